import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { appConfig } from '@/config/appConfig'
import { getPlatform } from '@/platform'
import { useAnswerNav } from '@/composables/useAnswerNav'
import { onShow } from '@/platform/navigation'
import { notFound, operationKey, sendOnce, wentThrough, type Verdict } from '@/request'
import { useBusy } from '@/stores/loading'
import { useOrderStore, type OrderResult } from '@/stores/order'
import { useProductStore, type BuyForm } from '@/stores/product'
import type { AddressRecord } from '@/stores/user'
import { payKindOf, needsSecurityCode } from './components/payTypes'
import { payFailureUrl, payPendingUrl, paySuccessUrl } from './components/resultUrls'
import { findPlacedOrder, isUnpaid, orderIds } from './components/placedOrder'
import { pollCardOutcome, type CardPayOutcome } from './components/cardOutcome'
import { useEarlierCardPayment } from './useEarlierCardPayment'
import { forgetCardPayment, rememberCardPayment } from './components/cardPaymentMemory'

/** What the checkout pays: its query, the member's choices and the figures it shows. */
export interface CheckoutChoice {
  id: Ref<string>
  count: Ref<string>
  kind: Ref<'round' | 'zone' | 'recharge'>
  address: Ref<AddressRecord | null>
  remark: Ref<string>
  payType: Ref<string>
  bankCardId: Ref<string>
  goodsName: Ref<string>
  lineCount: Ref<number>
  /** The amount the checkout shows as paid. */
  total: Ref<string>
}

interface Dialogs {
  /** The security code; rejects when the member cancels. */
  securityCode: () => Promise<unknown> | undefined
  /** The bank's SMS code; answers how the card payment ended. */
  cardCode: () => Promise<CardPayOutcome> | undefined
}

/**
 * The checkout's payment from the tap to its end: places the order once (a lost answer is
 * checked against the orders of before), pays by card code, WeChat or nothing more, and ends
 * on the result screen. A flow whose screen went ends with it.
 */
export function useCheckoutPay(choice: CheckoutChoice, dialogs: Dialogs) {
  const product = useProductStore()
  const order = useOrderStore()
  const busy = useBusy()
  const { ui, outside } = getPlatform()
  // The outcome arrives late: it opens the result only while the checkout is on top.
  const answerNav = useAnswerNav()

  const orderResult = ref<OrderResult | null>(null)
  const smsMobile = ref('')
  const pendingOrderId = ref('')
  // From the send through the check of a lost answer: the tap stays busy.
  const sending = ref(false)
  const placing = computed(() => sending.value || busy('product/buyProduct', 'order/createOrder'))
  const placement = operationKey()
  let confirming = false
  let cardPoll: ReturnType<typeof pollCardOutcome> | undefined
  const paidUrl = (orderId: string) => paySuccessUrl({ amount: choice.total.value, orderId })
  const earlier = useEarlierCardPayment(() => choice.id.value)

  // The member's orders before the operation: after a lost answer, a new one is the one it
  // placed. Taken with the screen's loads, so the tap does not wait for it; an operation uses
  // it up, and the next takes its own.
  let standing: Promise<Set<string> | null> | undefined
  let ordersBefore: Promise<Set<string> | null> = Promise.resolve(null)

  function snapshotOrders() {
    return order.fetchOrderList({ pageNum: 1, pageSize: 10 }).then(
      (page) => orderIds(page.records),
      () => null,
    )
  }

  async function takeOrdersBefore() {
    const taken = standing ? await standing : null
    standing = undefined
    return taken ?? snapshotOrders()
  }

  // While an operation's outcome is unknown its orders of before stay what they were.
  onShow(() => {
    if (!placement.unsettled && !sending.value) standing = snapshotOrders()
  })

  // What the checkout sends as it stands: a zone order, or a buy (also a recharge).
  function placementBody() {
    const c = choice
    if (c.kind.value === 'zone') {
      return {
        spuId: c.id.value,
        count: c.count.value,
        memberAdderId: c.address.value?.id ?? '',
        supportExpress: true,
        payType: c.payType.value,
        remark: c.remark.value,
        bankCardId: c.bankCardId.value,
      }
    }
    // Absent fields stay out of the body: a recharge has no round, a buy may have no address.
    const form: BuyForm = {
      ...(c.kind.value === 'recharge' ? {} : { auctionRoundId: c.id.value }),
      quantity: Number(c.count.value),
      ...(c.address.value ? { deliveryAddressId: c.address.value.id } : {}),
      payType: c.payType.value,
      remark: c.remark.value,
      bankCardId: c.bankCardId.value,
    }
    return form
  }

  function placeOrder(key: string): Promise<OrderResult> {
    const body = placementBody()
    return 'spuId' in body ? order.createOrder(body, key) : product.buyProduct(body, key)
  }

  async function findPlaced(): Promise<Verdict<OrderResult>> {
    const before = await ordersBefore
    // Without the orders of before, a new order cannot be told from an old one.
    if (!before) throw new Error('no orders of before')
    const page = await order.fetchOrderList({ pageNum: 1, pageSize: 10 })
    const placed = findPlacedOrder(page.records, {
      before,
      spuName: choice.goodsName.value,
      count: choice.lineCount.value,
      payType: choice.payType.value,
    })
    if (!placed) return notFound
    if (!isUnpaid(placed))
      return wentThrough({ needPay: false, orderId: placed.id, payType: placed.payType })
    // Placed but still to pay: its payment's fields are in the first answer, which a repeat under
    // the same key answers again without placing anything.
    return wentThrough(await placeOrder(placement.key))
  }

  async function onConfirmPay() {
    if (confirming || placing.value) return
    const { payType, kind, address } = choice
    if (!payType.value) return ui.toast({ title: '请先选择支付方式' })
    if (kind.value === 'zone' && !address.value) return ui.toast({ title: '请先选择地址信息' })
    confirming = true
    try {
      if (!(await earlier.payAgainAnyway())) return
      // A retry after a lost answer stays the same operation, with the same orders of before;
      // a changed address, pay type or card makes it a new one.
      const body = placementBody()
      if (!placement.retries(body)) ordersBefore = takeOrdersBefore()
      placement.begin(body)
      if (needsSecurityCode(payType.value)) await dialogs.securityCode()
      sending.value = true
      await ordersBefore
      const result = await sendOnce(placement, { send: placeOrder, check: findPlaced }).finally(
        () => (sending.value = false),
      )
      // Only an explicit answer counts: anything else is not a settled payment.
      if (typeof result?.needPay !== 'boolean') return ui.toast({ title: '服务错误' })
      orderResult.value = result
      if (!result.needPay) return void answerNav.openResult(paidUrl(result.orderId))
      if (payKindOf(payType.value) === 'wx') return await payByWeChat(result)
      smsMobile.value = String(result.mobile ?? '')
      // A reload during the bank's check must not lose the payment: the checkout asks again.
      rememberCardPayment(result.orderId, choice.id.value)
      const outcome = await dialogs.cardCode()
      if (outcome) endCardPayment(outcome)
    } finally {
      confirming = false
    }
  }

  /** Asked by the code dialog once the bank has the code. */
  function cardOutcome(): Promise<CardPayOutcome> {
    cardPoll?.stop()
    const orderId = String(orderResult.value?.orderId ?? '')
    cardPoll = pollCardOutcome(() => order.queryPayResult(orderId))
    return cardPoll.outcome()
  }

  function endCardPayment(outcome: CardPayOutcome) {
    // A cancelled dialog leaves nobody waiting for the bank.
    cardPoll?.stop()
    if (outcome.status !== 'pending') forgetCardPayment()
    if (outcome.status === 'paid') {
      void answerNav.openResult(paidUrl(String(orderResult.value?.orderId ?? '')))
    } else if (outcome.status === 'pending') void answerNav.openResult(payPendingUrl)
    else if (outcome.status === 'failed') ui.toast({ title: outcome.msg, duration: 2000 })
  }

  onScopeDispose(() => cardPoll?.stop())

  async function payByWeChat(result: OrderResult) {
    const services = await outside.shareServices()
    const weixin = services.find((service) => service.id === 'weixin')
    // Without the WeChat service the payment cannot be handed over; nothing more happens.
    if (!weixin) return
    pendingOrderId.value = result.orderId
    await weixin.launchMiniProgram({
      id: appConfig.miniProgramId,
      path: '/pages/pay/index?id=' + result.orderId + '&token=' + (result.shortToken ?? ''),
      type: 0,
    })
  }

  async function onPaidWeChat() {
    const outcome = await order.queryPayResult(pendingOrderId.value)
    if (outcome.status === 'PENDING') ui.toast({ title: '暂未查询到，请重试', duration: 2000 })
    else if (outcome.status === 'SUCCESS') void answerNav.openResult(paidUrl(pendingOrderId.value))
    else void answerNav.openResult(payFailureUrl(outcome.msg))
  }

  return {
    earlier: earlier.notice,
    placing,
    orderResult,
    smsMobile,
    pendingOrderId,
    onConfirmPay,
    cardOutcome,
    onPaidWeChat,
  }
}
