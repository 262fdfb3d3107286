import { buildRouteUrl } from '@/platform/navigation/query'

const resultRoute = '/pages/my/result'

export const paySuccessUrl = buildRouteUrl(resultRoute, {
  label: '支付成功',
  buttonLabel: '返回首页',
  goHome: 'true',
})

/** The back end's message travels as one encoded value, so it cannot add parameters. */
export function payFailureUrl(msg: string): string {
  return buildRouteUrl(resultRoute, {
    label: '支付失败',
    sublabel: msg,
    buttonLabel: '返回首页',
    type: 2,
    goHome: 'true',
  })
}

export const refundSubmittedUrl = buildRouteUrl(resultRoute, {
  label: '提交成功，等待平台审核',
  white: 1,
  buttonLabel: '返回首页',
  goHome: 'true',
})
