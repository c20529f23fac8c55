import { createApp, type App, type Plugin } from 'vue'
import Host from './Host.vue'
import type { AppConfig } from './types'
import {
  configureRuntime,
  navigateBack,
  openWhenFetched,
  reLaunch,
  resetRuntime,
  runtime,
  setForeground,
  topEntry,
  type PageEntry,
} from './runtime'
import { resetTabBar } from './window'
import { closeLaunchScreen } from './launch'
import { chainPageHooksIn } from './hooks'
import { dismissDialog } from '../feedback'

/** App-level hooks: launch, foreground, background. */
export interface AppHooks {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface KitAppOptions {
  config: AppConfig
  hooks?: AppHooks
  /** tells the merchant why a page does not open: it has no page yet, or no network to fetch it */
  notice?: (text: string) => void
  /** runs right before the stack is emptied by a re-launch */
  onReLaunch?: () => void
  /** installs app-wide properties and components */
  plugins?: Plugin[]
  /** map the browser's back button to the page stack (off in page tests) */
  backButton?: boolean
  /** follow the document's visibility as foreground/background (off in page tests) */
  visibility?: boolean
}

export interface KitApp {
  app: App
  /** resolves once the first page has rendered */
  firstRender: Promise<PageEntry>
  unmount(): void
}

/**
 * The browser's back maps to the page stack: one guard history entry is kept above the
 * app's own; popping it goes back a page and re-arms it, except on quit pages, where the
 * browser is let to leave the app. With a modal or sheet up, the back takes away only that.
 * Heard before anything else hears the popstate (capture), so the dialog is still up.
 */
function installBackButton(): () => void {
  const guard = { kit: 'guard' }
  history.replaceState({ kit: 'base' }, '')
  history.pushState(guard, '')
  const onPop = () => {
    if (dismissDialog()) {
      history.pushState(guard, '')
      return
    }
    const top = topEntry()
    if (!top || top.record.meta.isQuit) {
      history.back()
      return
    }
    void navigateBack()
    history.pushState(guard, '')
  }
  window.addEventListener('popstate', onPop, { capture: true })
  return () => window.removeEventListener('popstate', onPop, { capture: true })
}

export function createKitApp(container: Element | string, opts: KitAppOptions): KitApp {
  let firstDone: (entry: PageEntry) => void = () => {}
  const firstRender = new Promise<PageEntry>((resolve) => (firstDone = resolve))
  let rendered = false
  configureRuntime(opts.config, {
    notice: opts.notice,
    onReLaunch: opts.onReLaunch,
    onPageReady: (entry) => {
      if (rendered) return
      rendered = true
      closeLaunchScreen()
      firstDone(entry)
    },
  })
  resetRuntime()
  resetTabBar()

  const app = createApp(Host)
  chainPageHooksIn(app)
  for (const plugin of opts.plugins ?? []) app.use(plugin)
  const cleanups: Array<() => void> = []
  if (opts.backButton) cleanups.push(installBackButton())
  if (opts.visibility) {
    const onVisibility = () => {
      const visible = document.visibilityState === 'visible'
      setForeground(visible)
      if (visible) opts.hooks?.onShow?.()
      else opts.hooks?.onHide?.()
    }
    document.addEventListener('visibilitychange', onVisibility)
    cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
  }
  app.mount(container)
  opts.hooks?.onLaunch?.()
  opts.hooks?.onShow?.()
  // the first page of a start has no page under it to stay on
  openWhenFetched(() => reLaunch('/' + opts.config.entryPagePath))
  return {
    app,
    firstRender,
    unmount() {
      for (const c of cleanups) c()
      resetRuntime()
      app.unmount()
      runtime.config = null
    },
  }
}
