import { toastDuration, type Feedback, type ToastIcon } from './types'
import { clearToast, drawToast, type ToastKind } from './toast'

type Dialogs = typeof import('./dialogs')

const TOAST_KIND: Record<ToastIcon, ToastKind> = { none: 'text', success: 'success', error: 'fail' }

/**
 * The web feedback. The toast and the loading indicator are drawn at once, by the kit's own
 * toast; the modal and the sheet are Vant's, loaded with the first of them. Calls made while
 * they load run in order once they are there, so a reset still closes a modal asked for
 * before it.
 */
export function createWebFeedback(loadDialogs: () => Promise<Dialogs> = () => import('./dialogs')): Feedback {
  // one box for toast and loading: whichever came last is on screen, and `slot` says which
  let slot: 'toast' | 'loading' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let dialogs: Promise<Dialogs> | null = null

  const occupy = (kind: 'toast' | 'loading') => {
    clearTimeout(timer)
    slot = kind
  }
  const clearSlot = () => {
    clearTimeout(timer)
    slot = null
    clearToast()
  }
  const withDialogs = <T>(run: (d: Dialogs) => T | Promise<T>): Promise<T> =>
    (dialogs ??= loadDialogs()).then(run)

  return {
    toast({ title, icon = 'none', duration, mask = false }) {
      occupy('toast')
      drawToast(TOAST_KIND[icon], title, mask)
      timer = setTimeout(clearSlot, toastDuration(duration))
    },
    showLoading({ title, mask = false }) {
      occupy('loading')
      drawToast('loading', title, mask)
    },
    hideLoading() {
      if (slot === 'loading') clearSlot()
    },
    showModal: (opts) => withDialogs((d) => d.openModal(opts)),
    showActionSheet: (opts) => withDialogs((d) => d.openSheet(opts)),
    isLoading: () => slot === 'loading',
    reset() {
      clearSlot()
      // nothing was ever asked for: no reason to load the dialogs to close them
      if (dialogs) void withDialogs((d) => d.closeDialogs())
    },
  }
}
