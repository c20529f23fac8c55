import {
  toastDuration,
  type ActionSheetOptions,
  type Feedback,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastIcon,
} from '@/kit/feedback'

export interface ShownToast {
  title: string
  icon: ToastIcon
  /** the time it stays, default applied */
  duration: number
}

export interface FeedbackDouble extends Feedback {
  /** every toast shown, in order */
  readonly toasts: ShownToast[]
  readonly lastToast: ShownToast | undefined
  /** the loading indicator on screen, or null */
  readonly loading: Required<LoadingOptions> | null
  /** each change of the loading state: an indicator shown, or null when it ended */
  readonly loadingHistory: Array<Required<LoadingOptions> | null>
  /** every modal shown, in order */
  readonly modals: ModalOptions[]
  /** the answer for the next modal not yet answered; a modal with no answer scripted is cancelled */
  answerModal(answer: { confirm: boolean } | { cancel: boolean }): void
  readonly actionSheets: ActionSheetOptions[]
  /** the item the next sheet taps, or null to dismiss it (also the default) */
  answerActionSheet(tapIndex: number | null): void
}

/** Records what a page shows. Same slot rule as the real one: a toast ends the loading indicator. */
export function createFeedbackDouble(): FeedbackDouble {
  const toasts: ShownToast[] = []
  const loadingHistory: Array<Required<LoadingOptions> | null> = []
  const modals: ModalOptions[] = []
  const modalAnswers: ModalResult[] = []
  const actionSheets: ActionSheetOptions[] = []
  const sheetAnswers: Array<number | null> = []
  let loading: Required<LoadingOptions> | null = null

  const endLoading = () => {
    if (!loading) return
    loading = null
    loadingHistory.push(null)
  }

  return {
    toasts,
    loadingHistory,
    modals,
    actionSheets,
    get lastToast() {
      return toasts[toasts.length - 1]
    },
    get loading() {
      return loading
    },
    toast({ title, icon = 'none', duration }) {
      endLoading()
      toasts.push({ title, icon, duration: toastDuration(duration) })
    },
    showLoading({ title, mask = false }) {
      loading = { title, mask }
      loadingHistory.push(loading)
    },
    hideLoading: endLoading,
    isLoading: () => loading !== null,
    showModal(opts) {
      modals.push(opts)
      return Promise.resolve(modalAnswers.shift() ?? { confirm: false, cancel: true })
    },
    answerModal(answer) {
      const confirm = 'confirm' in answer ? answer.confirm : !answer.cancel
      modalAnswers.push({ confirm, cancel: !confirm })
    },
    showActionSheet(opts) {
      actionSheets.push(opts)
      const tapIndex = sheetAnswers.shift() ?? null
      return Promise.resolve(tapIndex === null ? null : { tapIndex })
    },
    answerActionSheet(tapIndex) {
      sheetAnswers.push(tapIndex)
    },
    // its modals and sheets are answered as they are asked: none stays up
    dismiss: () => false,
    reset: endLoading,
  }
}
