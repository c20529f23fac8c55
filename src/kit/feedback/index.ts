import { defineService } from '../service'
import type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './types'
import { createLazyWebFeedback } from './lazy'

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

export const feedbackService = defineService<Feedback>(createLazyWebFeedback)

export function toast(opts: ToastOptions): void {
  feedbackService.get().toast(opts)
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

/** Called by the page framework on re-launch: no indicator or dialog outlives the old stack. */
export function resetFeedback(): void {
  feedbackService.get().reset()
}

export { default as PageDialog } from './PageDialog.vue'
