import { ref } from 'vue'
import { getPlatform } from '@/platform'
import { onShow } from '@/platform/navigation'
import { useOrderStore } from '@/stores/order'
import { cardPaymentOf, forgetCardPayment } from './components/cardPaymentMemory'

export interface EarlierPayment {
  /** `open`: the bank has not settled it; `paid`: it went through; `failed`: the bank refused. */
  state: 'open' | 'paid' | 'failed'
  text: string
}

/**
 * A card payment of the same goods that this checkout started before a reload or a return: on
 * every show its outcome is asked, and the member is told before a second payment.
 */
export function useEarlierCardPayment(goodsId: () => string) {
  const order = useOrderStore()
  const { ui } = getPlatform()
  const notice = ref<EarlierPayment | null>(null)

  async function read() {
    const kept = cardPaymentOf(goodsId())
    if (!kept) return void (notice.value = null)
    const outcome = await order.queryPayResult(kept.orderId)
    if (outcome.status === 'PENDING') {
      notice.value = { state: 'open', text: '该商品有一笔银行卡支付尚未完成，请勿重复支付' }
      return
    }
    forgetCardPayment()
    if (outcome.status === 'SUCCESS') {
      notice.value = { state: 'paid', text: '该商品的上一笔银行卡支付已成功，请勿重复支付' }
    } else if (outcome.status === 'CLOSED') notice.value = null
    else notice.value = { state: 'failed', text: `上一笔银行卡支付未成功：${outcome.msg}` }
  }

  onShow(() => void read().catch(() => undefined))

  /** True when nothing is under way or paid, or the member chose to pay once more. */
  async function payAgainAnyway(): Promise<boolean> {
    const earlier = notice.value
    if (!earlier || earlier.state === 'failed') return true
    return ui
      .modal({
        title: '已有一笔支付',
        content: `${earlier.text}。仍要再次支付吗？`,
        confirmText: '再次支付',
        cancelText: '查看订单',
      })
      .then((again) => {
        if (!again) void getPlatform().nav.push('/pages/orderpayment/myOrder')
        return again
      })
  }

  return { notice, payAgainAnyway }
}
