export type {
  AppConfig,
  GlobalWindow,
  PageLoader,
  PageQuery,
  RouteMeta,
  RouteRecord,
  ScrollEvent,
  TabBarConfig,
  TabBarItem,
  WindowRecord,
} from './types'
export { buildUrl, parseUrl, resolveRoute } from './query'
export { definePage, type PageNav } from './definePage'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setForeground,
  topEntry,
  currentEntries,
  onTopChange,
  tapTabItem,
  preloadPage,
  whenIdle,
  openWhenFetched,
  type NavOutcome,
  type PageEntry,
  type TabItemTap,
} from './runtime'
export {
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  triggerPullDownRefresh,
  pageScrollTo,
  showTabBarRedDot,
  hideTabBarRedDot,
  setTabBarBadge,
  removeTabBarBadge,
  tabBarState,
} from './window'
export { closeLaunchScreen } from './launch'
export { deferredModule, deferredPart, forgetDeferredCode } from './deferred'
export { codeService, deferredLoading, fetchCode, type CodeFetcher } from './code'
export { createKitApp, type AppHooks, type KitApp, type KitAppOptions } from './app'

import { currentEntries } from './runtime'

/** The live page instances, bottom of the stack first. */
export function getCurrentPages(): unknown[] {
  // An entry can be on the stack while its instance is still null. Such entries are dropped, so an
  // index in this list can differ from the index in currentEntries().
  return currentEntries()
    .map((e) => e.vm)
    .filter((vm) => vm !== null)
}

/** The page instance under the top one, typed by the contract its subsystem exports. */
export function pageBelow<T extends object>(): Partial<T> | undefined {
  // Counts in the unfiltered entries, so a top entry without an instance still counts as the top
  // and the page below is not mistaken for it.
  const entries = currentEntries()
  // With two entries the index is 0. With one it is -1, which reads as undefined, and a null
  // instance becomes undefined too. The cast checks nothing at run time, hence the Partial.
  return (entries[entries.length - 2]?.vm ?? undefined) as Partial<T> | undefined
}
