import type { Plugin } from 'vue'
import type { AppConfig, AppHooks, KitAppOptions } from '@/kit/framework'
import { hideLoading, toast } from '@/kit/feedback'
import { appSettings, globalWindow, loadPage, routes, tabBar } from './registry'
import { formatDate, tui } from './helpers'
import { NO_REPLY_TEXT } from './noConnection'

export const MISSING_PAGE_TEXT = '页面暂未开放'

declare module 'vue' {
  interface ComponentCustomProperties {
    tui: typeof tui
    formatDate: typeof formatDate
  }
}

/** The registry as the page framework reads it. */
export const appConfig: AppConfig = {
  entryPagePath: appSettings.entryPagePath,
  routes,
  window: globalWindow,
  tabBar,
  loadPage,
  missingPageText: MISSING_PAGE_TEXT,
  noConnectionText: NO_REPLY_TEXT,
  assetBase: import.meta.env.BASE_URL,
}

/** `tui` and `formatDate` on every page. */
export const shellPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.tui = tui
    app.config.globalProperties.formatDate = formatDate
  },
}

/** The app-level hooks, and one more run at every re-launch (after a login, a switch, a logout). */
export interface ShellHooks extends AppHooks {
  onReLaunch?(): void
}

/** Everything the kit host needs from the shell, with the app-level hooks given. */
export function shellAppOptions(hooks: ShellHooks = {}): KitAppOptions {
  return {
    config: appConfig,
    hooks,
    plugins: [shellPlugin],
    notice: (text) => toast({ title: text }),
    onReLaunch: () => {
      // a loading indicator never outlives the pages that raised it
      hideLoading()
      hooks.onReLaunch?.()
    },
  }
}
