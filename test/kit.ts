import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import {
  codeService,
  createKitApp,
  currentEntries,
  deferredLoading,
  topEntry,
  type AppConfig,
  type AppHooks,
  type KitApp,
  type PageEntry,
  type RouteRecord,
} from '@/kit/framework'

// taken before any test fakes the timers: page chunks load in real time
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

// what the test's code double holds back on purpose (see test/doubles/code.ts): not waited for
interface Holding {
  held?(): number
  isHeld?(name: string): boolean
}
const holding = () => codeService.get() as Holding
const fetchesOut = () => deferredLoading() - (holding().held?.() ?? 0)
const pageWaits = (e: PageEntry) => e.loaded || e.status !== 'alive' || holding().isHeld?.(e.route) === true

/**
 * Waits (in real time, bounded) until every page on the stack has loaded its chunk, and
 * every part of a page that was wanted has its code, but for what the test holds back.
 * The first page of a test file waits for its modules to be transformed, which on a loaded
 * machine takes seconds.
 */
async function pagesLoaded(): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    await flushPromises()
    if (fetchesOut() === 0 && currentEntries().every(pageWaits)) return
    await new Promise((r) => realSetTimeout(r, 5))
  }
  throw new Error('a page or a part of one did not load within 15 s')
}

/** Waits (in real time, bounded) until every deferred part or module asked for has its code. */
export async function deferredLoaded(): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    await flushPromises()
    if (fetchesOut() === 0) return
    await new Promise((r) => realSetTimeout(r, 5))
  }
  throw new Error('a deferred part or module did not load within 15 s')
}

/** Lets page chunks load, promises settle and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  await pagesLoaded()
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
  await pagesLoaded()
}

export interface StartedKit {
  kit: KitApp
  root: HTMLElement
  top(): PageEntry | null
  routes(): string[]
  /** the text of the page on top */
  text(): string
  stop(): void
}

let running: StartedKit | null = null

/** Starts the kit host in a fresh container with fake timers. */
export async function startKit(
  config: AppConfig,
  opts: {
    hooks?: AppHooks
    plugins?: Plugin[]
    notice?: (text: string) => void
    onReLaunch?: () => void
    /** the browser's back goes through the page stack (default off) */
    backButton?: boolean
  } = {},
): Promise<StartedKit> {
  running?.stop()
  if (!vi.isFakeTimers())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const kit = createKitApp(root, { config, ...opts, backButton: opts.backButton ?? false, visibility: false })
  const started: StartedKit = {
    kit,
    root,
    top: () => topEntry(),
    routes: () => currentEntries().map((e) => e.route),
    text: () => {
      const el = root.querySelector(`.kit-page--top .kit-page__body`)
      return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
    },
    stop: () => {
      kit.unmount()
      root.remove()
      if (running === started) running = null
    },
  }
  running = started
  await settle()
  return started
}

export function stopKit(): void {
  running?.stop()
  vi.useRealTimers()
}

/** A small app config over inline page components, for kit tests. */
export function testConfig(
  pages: Record<
    string,
    { component?: Component; window?: RouteRecord['window']; meta?: RouteRecord['meta'] }
  >,
  entry = Object.keys(pages)[0],
): AppConfig {
  const routes: RouteRecord[] = Object.entries(pages).map(([path, p]) => ({
    path,
    window: p.window ?? {},
    meta: p.meta ?? {},
  }))
  return {
    entryPagePath: entry,
    routes,
    window: {
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#5c93ff',
      navigationBarTitleText: 'Default',
      backgroundColor: '#ffffff',
    },
    tabBar: {
      color: '#8E8E93',
      selectedColor: '#5A5A5A',
      backgroundColor: '#FFFFFF',
      borderStyle: 'rgba(0,0,0,0.4)',
      height: 50,
      list: routes
        .filter((r) => r.meta.isTabBar)
        .map((r) => ({ pagePath: r.path, text: r.path, iconPath: 'a.png', selectedIconPath: 'b.png' })),
    },
    loadPage: (route) => {
      const c = pages[route]?.component
      return c ? () => Promise.resolve(c) : undefined
    },
    missingPageText: '页面暂未开放',
    noConnectionText: '网络连接不可用,请检查网络',
  }
}
