import { buildRouteUrl } from '@/platform/navigation/query'

const resultRoute = '/pages/my/result'

/** What a paid order's result names: the amount and the order number. */
export interface PaidOrder {
  amount: string
  orderId: string
}

export function paySuccessUrl({ amount, orderId }: PaidOrder): string {
  return buildRouteUrl(resultRoute, {
    label: '支付成功',
    buttonLabel: '返回首页',
    goHome: 'true',
    amountLabel: '支付金额',
    amount: '¥' + amount,
    reference: orderId,
  })
}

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

/** The bank has not answered in time: the order stands unpaid or paid, to be seen in the orders. */
export const payPendingUrl = buildRouteUrl(resultRoute, {
  label: '支付结果确认中',
  sublabel: '请稍后在我的订单中查看支付结果',
  buttonLabel: '我的订单',
  type: 2,
  url: 'pages/orderpayment/myOrder',
})

export function refundSubmittedUrl({ amount, orderId }: PaidOrder): string {
  return buildRouteUrl(resultRoute, {
    label: '提交成功，等待平台审核',
    white: 1,
    buttonLabel: '返回首页',
    goHome: 'true',
    amountLabel: '退款金额',
    amount: '¥' + amount,
    reference: orderId,
  })
}
