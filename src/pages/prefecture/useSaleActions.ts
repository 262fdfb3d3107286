import { ref, type Ref } from 'vue'
import type ConfirmDialog from '@/components/ConfirmDialog.vue'
import { getPlatform } from '@/platform'
import { isHandledFailure } from '@/request/errors'
import { useOrderStore, waybillFault, type SaleRecord } from '@/stores/order'

type Confirm = Ref<InstanceType<typeof ConfirmDialog> | undefined>

/**
 * Revoking and shipping a sale, shared by the sale list and the sale detail. The busy marks name
 * the sale they belong to, so only that sale's buttons wait.
 */
export function useSaleActions(confirm: Confirm, after: (done: 'revoked' | 'shipped') => unknown) {
  const order = useOrderStore()
  const { ui } = getPlatform()

  const revoking = ref('')
  const shipping = ref('')
  const chosen = ref('')
  const sheetOpen = ref(false)

  async function onRevoke(sale: Pick<SaleRecord, 'id'>) {
    if (revoking.value) return
    await confirm.value?.open('确定要撤销吗')
    revoking.value = sale.id
    try {
      await order.revokeSell(sale.id)
      await after('revoked')
    } finally {
      revoking.value = ''
    }
  }

  function onShip(sale: Pick<SaleRecord, 'id'>) {
    chosen.value = sale.id
    sheetOpen.value = true
  }

  /** True once the waybill was accepted; a refusal leaves the sheet open with it. */
  async function onSubmitWaybill(waybill: string): Promise<boolean> {
    if (shipping.value) return false
    const fault = waybillFault(waybill)
    if (fault) {
      ui.toast({ title: fault, duration: 1000 })
      return false
    }
    shipping.value = chosen.value
    try {
      // Shipping cannot be undone: the member reads the number once more.
      await confirm.value?.open(`确认物流单号 ${waybill}？发货后不可修改`)
      await order.sellDelivery({ expressNo: waybill, sellId: chosen.value })
      sheetOpen.value = false
      ui.toast({ title: '发货成功', duration: 1000 })
      await after('shipped')
      return true
    } catch (error) {
      // The API client has shown why; the sheet stays with the waybill to correct it.
      if (isHandledFailure(error)) return false
      throw error
    } finally {
      shipping.value = ''
    }
  }

  function closeSheet() {
    sheetOpen.value = false
  }

  return { revoking, shipping, chosen, sheetOpen, onRevoke, onShip, onSubmitWaybill, closeSheet }
}
