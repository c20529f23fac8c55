/* eslint-disable vue/one-component-per-file -- the page mixin and the page wrapper */
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { PageQuery, ScrollEvent } from './types'
import type { TabItemTap } from './runtime'
import {
  canGoBack,
  currentEntries,
  navigateBack,
  navigateTo,
  pageCreated,
  pageReady,
  reLaunch,
  redirectTo,
  switchTab,
  topEntry,
  type NavResult,
  type PageEntry,
  type PageVm,
} from './runtime'

export const PAGE_ENTRY = Symbol('kit-page-entry')

/** Navigation bound to one page: a page that is leaving or gone navigates no more. */
export interface PageNav {
  navigateTo(url: string): NavResult
  redirectTo(url: string): NavResult
  reLaunch(url: string): NavResult
  switchTab(url: string): NavResult
  navigateBack(delta?: number): NavResult
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: ScrollEvent): void
    /** a tab page: its item in the tab bar was tapped, also while the tab was shown */
    onTabItemTap?(item: TabItemTap): void
  }
  interface ComponentCustomProperties {
    /** one-shot timer that ends with the page */
    $after(ms: number, fn: () => void): number
    /** named repeating timer that ends with the page; starting it again replaces it */
    $every(name: string, ms: number, fn: () => void): void
    $stopTimer(name: string): void
    $nav: PageNav
    /** the page right under this one on the stack, typed by the contract its subsystem exports */
    $pageBelow<T extends object>(): Partial<T> | undefined
    $route: string
    $isLeaving(): boolean
  }
}

interface TimerState {
  once: Set<ReturnType<typeof setTimeout>>
  named: Map<string, ReturnType<typeof setInterval>>
}

const timersOf = new WeakMap<object, TimerState>()

function timers(vm: object): TimerState {
  let t = timersOf.get(vm)
  if (!t) timersOf.set(vm, (t = { once: new Set(), named: new Map() }))
  return t
}

function stopTimers(this: object): void {
  const t = timersOf.get(this)
  if (!t) return
  for (const id of t.once) clearTimeout(id)
  for (const id of t.named.values()) clearInterval(id)
  t.once.clear()
  t.named.clear()
}

function entryOfVm(vm: ComponentPublicInstance): PageEntry | undefined {
  return (vm as unknown as { __kitEntry?: PageEntry }).__kitEntry
}

function alive(vm: ComponentPublicInstance): boolean {
  const e = entryOfVm(vm)
  return !e || e.status === 'alive'
}

const ignored: NavResult = Promise.resolve('ignored')

/** Lifecycle wiring shared by every page. */
const pageMixin = defineComponent({
  inject: { __kitEntry: { from: PAGE_ENTRY as symbol, default: undefined } },
  __kitStopTimers: stopTimers,
  computed: {
    $route(): string {
      return entryOfVm(this)?.route ?? ''
    },
    $nav(): PageNav {
      const from = () => entryOfVm(this)?.route
      return {
        navigateTo: (url) => (alive(this) ? navigateTo(url, from()) : ignored),
        redirectTo: (url) => (alive(this) ? redirectTo(url, from()) : ignored),
        reLaunch: (url) => (alive(this) ? reLaunch(url, from()) : ignored),
        switchTab: (url) => (alive(this) ? switchTab(url, from()) : ignored),
        navigateBack: (delta = 1) => {
          const entry = entryOfVm(this)
          // a page already leaving, or one covered by others (its late reply or timer),
          // pops nothing: the back would take away the page the merchant is on
          if (!entry || entry.status !== 'alive' || topEntry() !== entry || !canGoBack(entry)) return ignored
          return navigateBack(delta)
        },
      }
    },
  },
  created() {
    const entry = entryOfVm(this)
    if (entry) pageCreated(entry, this as unknown as PageVm)
  },
  mounted() {
    const entry = entryOfVm(this)
    if (entry) pageReady(entry)
  },
  beforeUnmount() {
    stopTimers.call(this)
  },
  methods: {
    $after(ms: number, fn: () => void): number {
      const t = timers(this)
      const id = setTimeout(() => {
        t.once.delete(id)
        if (alive(this)) fn()
      }, ms)
      t.once.add(id)
      return id as unknown as number
    },
    $every(name: string, ms: number, fn: () => void): void {
      const t = timers(this)
      const running = t.named.get(name)
      if (running !== undefined) clearInterval(running)
      t.named.set(name, setInterval(fn, ms))
    },
    $stopTimer(name: string): void {
      const t = timers(this)
      const running = t.named.get(name)
      if (running !== undefined) clearInterval(running)
      t.named.delete(name)
    },
    $pageBelow<T extends object>(): Partial<T> | undefined {
      const entries = currentEntries()
      const i = entries.findIndex((e) => e.vm === (this as unknown))
      const below = i > 0 ? entries[i - 1] : undefined
      return (below?.vm ?? undefined) as Partial<T> | undefined
    },
    $isLeaving(): boolean {
      return !alive(this)
    },
  },
})

/**
 * A page: data with initial values, the page hooks and methods, as Vue's Options API.
 * The page hooks are options (`onLoad(query)`, `onShow()` …) run by the page framework.
 */
export const definePage = ((options: Record<string, unknown>) =>
  defineComponent({
    ...options,
    mixins: [pageMixin, ...((options.mixins as unknown[]) ?? [])],
  } as never)) as unknown as typeof defineComponent
