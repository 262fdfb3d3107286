import { showToast, showLoadingToast, closeToast, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Display time in ms; 1500 by default. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(options: ToastOptions): void
  /** A mask over the whole screen that takes every tap; no text. */
  showLoading(): void
  hideLoading(): void
  /** Takes away a toast shown without a time limit. */
  dismissToast(): void
  /** Resolves true on the confirm button, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
}

export function createVantUi(): Ui {
  let loadingShown = false
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      loadingShown = false
      // Text only: server messages are never rendered as markup.
      if (icon === 'none') {
        showToast({ message: title, duration, forbidClick: false })
      } else if (icon === 'loading') {
        showLoadingToast({ message: title, duration, forbidClick: true })
      } else {
        showToast({ type: icon === 'success' ? 'success' : 'fail', message: title, duration })
      }
    },
    showLoading() {
      loadingShown = true
      showLoadingToast({ message: '', duration: 0, forbidClick: true, overlay: true })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    dismissToast() {
      loadingShown = false
      closeToast()
    },
    modal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      return showConfirmDialog({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        showCancelButton: showCancel,
        confirmButtonColor: 'var(--primary)',
      }).then(
        () => true,
        () => false,
      )
    },
  }
}
