import { reactive } from 'vue'
import { entryOf, topEntry, type PageEntry } from './runtime'

/** Red dots and badges of the tab bar, by tab index. */
export const tabBarState = reactive({
  dots: [] as boolean[],
  badges: [] as string[],
})

export function showTabBarRedDot({ index }: { index: number }): void {
  tabBarState.dots[index] = true
}

export function hideTabBarRedDot({ index }: { index: number }): void {
  tabBarState.dots[index] = false
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  tabBarState.badges[index] = text
}

export function removeTabBarBadge({ index }: { index: number }): void {
  tabBarState.badges[index] = ''
}

export function resetTabBar(): void {
  tabBarState.dots = []
  tabBarState.badges = []
}

function target(vm?: unknown): PageEntry | null {
  return (vm !== undefined ? entryOf(vm) : undefined) ?? topEntry()
}

/** Sets the native bar's title of the given page, or of the page on top. */
export function setNavigationBarTitle({ title }: { title: string }, vm?: unknown): void {
  const e = target(vm)
  if (e) e.title = title
}

/** Ends the pull-down refresh indicator of the given page, or of the page on top. */
export function stopPullDownRefresh(vm?: unknown): void {
  const e = target(vm)
  if (e) e.refreshing = false
}

/** Starts a pull-down refresh as if the merchant had pulled (only where the page has it). */
export function startPullDownRefresh(vm?: unknown): boolean {
  const e = target(vm)
  return e ? triggerPullDownRefresh(e) : false
}

/** Delivers the pull-down event only to pages whose window record enables it. */
export function triggerPullDownRefresh(e: PageEntry): boolean {
  if (!e.record.window.enablePullDownRefresh || e.status !== 'alive') return false
  e.refreshing = true
  const fn = e.vm?.$options.onPullDownRefresh
  if (typeof fn === 'function') fn.call(e.vm)
  return true
}

type ScrollSink = { scrollTo(top: number, smooth: boolean): void }
const scrollers = new WeakMap<PageEntry, ScrollSink>()

export function registerScroller(e: PageEntry, sink: ScrollSink): void {
  scrollers.set(e, sink)
}

/** Scrolls the page on top. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const e = topEntry()
  if (e) scrollers.get(e)?.scrollTo(scrollTop, duration > 0)
}
