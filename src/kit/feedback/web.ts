import { deferredModule } from '../framework/deferred'
import { log } from '../log'
import { toastDuration, type Feedback, type ModalResult, type ToastIcon } from './types'
import { clearToast, drawToast, type ToastKind } from './toast'

type Dialogs = typeof import('./dialogs')

const TOAST_KIND: Record<ToastIcon, ToastKind> = { none: 'text', success: 'success', error: 'fail' }

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * The web feedback. The toast and the loading indicator are drawn at once, by the kit's own
 * toast; the modal and the sheet are Vant's, loaded with the first of them. Calls made while
 * they load run in order once they are there, so a reset still closes a modal asked for
 * before it. One whose code could not be fetched answers as dismissed, and the next one
 * fetches it again.
 */
export function createWebFeedback(loadDialogs: () => Promise<Dialogs> = () => import('./dialogs')): Feedback {
  // one box for toast and loading: whichever came last is on screen, and `slot` says which
  let slot: 'toast' | 'loading' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const dialogs = deferredModule('kit/feedback/dialogs', loadDialogs)
  let asked = false
  // modals and sheets asked for and not answered yet
  let open = 0

  const occupy = (kind: 'toast' | 'loading') => {
    clearTimeout(timer)
    slot = kind
  }
  const clearSlot = () => {
    clearTimeout(timer)
    slot = null
    clearToast()
  }
  const withDialogs = <T>(run: (d: Dialogs) => T | Promise<T>, dismissed: T): Promise<T> => {
    asked = true
    return dialogs.load().then(run, (error: unknown) => {
      log.warn('the dialogs could not be loaded', error)
      return dismissed
    })
  }
  const ask = <T>(run: (d: Dialogs) => Promise<T>, dismissed: T): Promise<T> => {
    open++
    return withDialogs(run, dismissed).finally(() => open--)
  }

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
    showModal: (opts) => ask((d) => d.openModal(opts), CANCELLED),
    showActionSheet: (opts) => ask((d) => d.openSheet(opts), null),
    isLoading: () => slot === 'loading',
    dismiss() {
      if (open === 0) return false
      void withDialogs((d) => d.closeDialogs(), undefined)
      return true
    },
    reset() {
      clearSlot()
      // nothing was ever asked for: no reason to load the dialogs to close them
      if (asked) void withDialogs((d) => d.closeDialogs(), undefined)
    },
  }
}
