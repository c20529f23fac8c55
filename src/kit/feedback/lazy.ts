import type { Feedback } from './types'

/**
 * The web feedback, with Vant's toast, dialog and sheet (and their icon font) loaded on
 * first use instead of before the first page. Calls made while it loads run in order once
 * it is there, so "a toast ends the loading indicator" holds across the wait.
 */
export function createLazyWebFeedback(
  load = () => import('./web').then((m) => m.createWebFeedback()),
): Feedback {
  let impl: Feedback | null = null
  let loading = false
  let ready: Promise<Feedback> | null = null
  const whenReady = () => (ready ??= load().then((f) => (impl = f)))
  const run = <T>(call: (f: Feedback) => T): T | Promise<T> => (impl ? call(impl) : whenReady().then(call))

  return {
    toast(opts) {
      loading = false
      void run((f) => f.toast(opts))
    },
    showLoading(opts) {
      loading = true
      void run((f) => f.showLoading(opts))
    },
    hideLoading() {
      loading = false
      // nothing was ever shown: no reason to load the widgets for it
      if (impl || ready) void run((f) => f.hideLoading())
    },
    showModal: (opts) => Promise.resolve(run((f) => f.showModal(opts))),
    showActionSheet: (opts) => Promise.resolve(run((f) => f.showActionSheet(opts))),
    isLoading: () => (impl ? impl.isLoading() : loading),
    reset() {
      loading = false
      if (impl) impl.reset()
      else if (ready) void ready.then((f) => f.reset())
    },
  }
}
