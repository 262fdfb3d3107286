import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The waiting half of a dialog that a flow awaits. `open()` shows it and returns a promise that
 * settles once: `resolve(value)` on the affirmative button, `cancel()` (rejects with "cancel") or
 * `reject(reason)` otherwise. A second `open()` cancels the first, so nothing waits forever.
 *
 *   const dialog = usePromiseDialog<string>()
 *   function open(text: string) { question.value = text; return dialog.open() }
 *   defineExpose({ open })
 *   // <BaseModal :show="dialog.shown.value" @submit="dialog.resolve('ok')" @cancel="dialog.cancel" />
 */
export function usePromiseDialog<T = void>() {
  const shown = ref(false)
  /** True from `open()` until the promise settles. */
  const waiting = ref(false)
  let pending: { resolve: (value: T) => void; reject: (reason?: unknown) => void } | undefined

  function take() {
    const answer = pending
    pending = undefined
    waiting.value = false
    return answer
  }

  function open(): Promise<T> {
    take()?.reject('cancel')
    shown.value = true
    waiting.value = true
    return new Promise<T>((resolve, reject) => {
      pending = { resolve, reject }
    })
  }

  function resolve(value: T) {
    shown.value = false
    take()?.resolve(value)
  }

  function reject(reason?: unknown) {
    shown.value = false
    take()?.reject(reason)
  }

  const cancel = () => reject('cancel')

  // A flow still waiting when its screen goes is dropped, not answered: nobody is left to act on it.
  if (getCurrentScope()) onScopeDispose(take)

  return { shown, waiting, open, resolve, reject, cancel }
}

/**
 * A promise dialog that asks one text: `open(text)` shows it; the exposed `onSubmit`/`onCancel`
 * and `closeModal` are the handles the flows and the tests call on the component.
 */
export function useTextDialog() {
  const dialog = usePromiseDialog()
  const text = ref('')

  function open(message: string): Promise<void> {
    text.value = message
    return dialog.open()
  }

  const closeModal = () => {
    dialog.shown.value = false
  }
  const onSubmit = () => dialog.resolve()
  const onCancel = () => dialog.cancel()

  return { dialog, text, exposed: { open, closeModal, onCancel, onSubmit } }
}
