import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant'
import { toastDuration, type Feedback, type ToastIcon } from './types'
import { openModal, openSheet, closeDialogs } from './dialogs'

const TOAST_TYPE: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail' }

// Vant keeps one toast per document, so toast and loading share it: whichever came last is
// on screen, and `slot` says which one that is. The toast's time runs here, not in Vant: Vant
// does not restart its timer when the same text is shown again.
let slot: 'toast' | 'loading' | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function occupy(kind: 'toast' | 'loading'): void {
  clearTimeout(timer)
  slot = kind
}

function clearSlot(): void {
  clearTimeout(timer)
  slot = null
  closeToast()
}

export function createWebFeedback(): Feedback {
  return {
    toast({ title, icon = 'none', duration, mask = false }) {
      occupy('toast')
      showToast({ type: TOAST_TYPE[icon], message: title, duration: 0, forbidClick: mask })
      timer = setTimeout(clearSlot, toastDuration(duration))
    },
    showLoading({ title, mask = false }) {
      occupy('loading')
      showLoadingToast({ message: title, duration: 0, forbidClick: mask })
    },
    hideLoading() {
      if (slot === 'loading') clearSlot()
    },
    showModal: (opts) => openModal(opts),
    showActionSheet: (opts) => openSheet(opts),
    isLoading: () => slot === 'loading',
    reset() {
      clearSlot()
      closeDialogs()
    },
  }
}
