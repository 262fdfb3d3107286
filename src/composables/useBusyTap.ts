import { readonly, ref } from 'vue'

/**
 * One request per tap: `busy` from the tap until `action` settles, and taps meanwhile do nothing.
 * Await the navigation that follows a success inside `action`, so the button stays busy through
 * it and a second tap cannot send again from the screen being left.
 *
 *   const { busy: paying, run: onPay } = useBusyTap(async () => {
 *     await order.payOrder(form)
 *     await nav.replace(paySuccessUrl)
 *   })
 *   // <van-button :loading="paying" @click="onPay">确认支付</van-button>
 *
 * A failure ends the tap as it ends any flow (the API client has shown why); the button is free again.
 */
export function useBusyTap<A extends unknown[]>(action: (...args: A) => unknown) {
  const busy = ref(false)

  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
