import { defineService } from '../service'
import type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './types'
import { createWebFeedback } from './web'

export type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
} from './types'
export { DEFAULT_TOAST_DURATION, toastDuration } from './types'

export const feedbackService = defineService<Feedback>(() => createWebFeedback())

/** The most characters a toast draws; a longer text (a server's error page, a stack) is cut. */
export const TOAST_TEXT_LIMIT = 60

/** A toast's text as drawn: blanks at the ends dropped, cut to the limit with "…". */
export function toastText(title: unknown): string {
  const text = typeof title === 'string' ? title.trim() : ''
  const chars = Array.from(text)
  return chars.length > TOAST_TEXT_LIMIT ? chars.slice(0, TOAST_TEXT_LIMIT - 1).join('') + '…' : text
}

/**
 * Shows a toast. A toast with nothing to say and no icon is not drawn, but still ends the
 * loading indicator it would have replaced.
 */
export function toast(opts: ToastOptions): void {
  const title = toastText(opts.title)
  if (title === '' && (opts.icon ?? 'none') === 'none') {
    feedbackService.get().hideLoading()
    return
  }
  feedbackService.get().toast({ ...opts, title })
}

export function showLoading(opts: LoadingOptions): void {
  feedbackService.get().showLoading(opts)
}

export function hideLoading(): void {
  feedbackService.get().hideLoading()
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return feedbackService.get().showModal(opts)
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return feedbackService.get().showActionSheet(opts)
}

export function isLoading(): boolean {
  return feedbackService.get().isLoading()
}

/** The phone's back: takes away the modal or sheet that is up; false when there is none. */
export function dismissDialog(): boolean {
  return feedbackService.get().dismiss()
}

/** Called by the page framework on re-launch: no indicator or dialog outlives the old stack. */
export function resetFeedback(): void {
  feedbackService.get().reset()
}

export { default as PageDialog } from './PageDialog.vue'
export { KitSpinner } from './Spinner'
