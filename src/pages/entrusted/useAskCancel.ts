import { ref, type Ref } from 'vue'
import type ConfirmDialog from '@/components/ConfirmDialog.vue'
import { getPlatform } from '@/platform'
import { useProductStore } from '@/stores/product'

type Confirm = Ref<InstanceType<typeof ConfirmDialog> | undefined>

/**
 * Withdrawing a buying request after a confirm. Whatever the answer, the list is read again: a
 * withdrawal whose answer was lost shows as withdrawn, and a second one changes nothing.
 */
export function useAskCancel(confirm: Confirm, reload: () => Promise<unknown>) {
  const product = useProductStore()
  const { ui } = getPlatform()
  const cancelling = ref('')

  async function onCancel(id: string) {
    if (cancelling.value) return
    await confirm.value?.open('确定要撤销这个委托吗')
    cancelling.value = id
    try {
      await product.cancelAskBuy(id)
      ui.toast({ title: '撤销成功', duration: 1000 })
    } finally {
      await reload().catch(() => undefined)
      cancelling.value = ''
    }
  }

  return { cancelling, onCancel }
}
