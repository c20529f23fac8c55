export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; missing or 0 means the default 2000 */
  duration?: number
  /** blocks taps while the toast is up */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** true blocks every tap until the indicator goes; false lets taps reach the page */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  /** default true */
  showCancel?: boolean
  /** default "取消" */
  cancelText?: string
  /** default "确定" */
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/**
 * Toast, loading indicator, modal and action sheet. The toast and the loading indicator
 * share one slot: a toast ends any loading that is up and a newer toast replaces an older
 * one. A modal or sheet that goes away without a tap (browser back, re-launch, a newer one
 * taking its place) answers cancel, or null for the sheet.
 */
export interface Feedback {
  toast(opts: ToastOptions): void
  showLoading(opts: LoadingOptions): void
  /** closes the loading indicator only, never a toast that has taken its place */
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** the tapped item's index, or null when the sheet was dismissed */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null>
  isLoading(): boolean
  /**
   * Takes away the modal or sheet that is up (or asked for and still coming), answered as
   * dismissed; false when there is none. The phone's back does this before it goes back.
   */
  dismiss(): boolean
  /** closes everything on screen */
  reset(): void
}

export const DEFAULT_TOAST_DURATION = 2000

/** The duration a toast is shown for: the given one, or the default when missing or 0. */
export function toastDuration(duration?: number): number {
  return duration && duration > 0 ? duration : DEFAULT_TOAST_DURATION
}
