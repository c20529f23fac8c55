/**
 * Page tests: `openPage(route, query)` starts the real kit host with the registry, an
 * in-memory store, the API test server (demo data behind scripted replies), fake timers
 * and recording doubles of every device capability; it returns the live page instance.
 *
 *   const page = await openPage('pages/commonly/guide/judge', {}, { storage: { launchFlag: true } })
 *   await page.tick(1000)
 *   expect(page.routes()).toEqual(['pages/commonly/guide/guide'])
 *
 *   import type My from '@/shell/pages/tabbar/my/my.vue'
 *   const my = await openPage<typeof My>('pages/tabbar/my/my', {}, { signedIn: true })
 *   await my.tap('意见反馈')
 *   await my.hide() // the app goes to the background …
 *   await my.show() // … and comes back
 */
import { afterEach } from 'vitest'
import { h, type ComponentPublicInstance } from 'vue'
import {
  buildUrl,
  definePage,
  navigateBack,
  onTopChange,
  setForeground,
  topEntry,
  triggerPullDownRefresh,
  type AppHooks,
  type PageEntry,
  type PageLoader,
} from '@/kit/framework'
import { setStorage, getStorage } from '@/kit/storage'
import { appConfig, shellAppOptions } from '@/shell/app'
import { api, kefuServer, useApiServer } from './api'
import { settle, startKit, stopKit, type StartedKit } from './kit'
import { createDoubles, installDoubles, type Doubles } from './doubles'
import { signedIn, type DemoShopIndex } from './fixtures'
import { tapElement, tapText, type TapOptions } from './tap'
import { withTestRoutes } from './testRoutes'

export { api, kefuServer, settle, signedIn }
export { useDoubles, type Doubles, type LiveDoubles } from './doubles'
export type { HeldCall } from './api'
export type { TapOptions } from './tap'

export interface OpenOptions {
  /** signed in as demo shop one (true or 0) or two (1): the keys a login leaves, stored first */
  signedIn?: boolean | DemoShopIndex
  /** keys stored before the page loads (after those of `signedIn`, so they win) */
  storage?: Record<string, unknown>
  /** 'android' (default) or 'ios' */
  platform?: 'android' | 'ios'
  /** app-level hooks to run (launch handling) */
  hooks?: AppHooks
  /** open registered routes that have no page file yet as blank stand-ins (default true) */
  stubMissing?: boolean
}

/** A blank page standing in for one not built yet, so a test can see it was opened. */
const stubPage = definePage({
  data: () => ({ query: {} as Record<string, string> }),
  onLoad(query) {
    this.query = query
  },
  render() {
    return h('p', { class: 'stub-page' }, `stub ${this.$route}`)
  },
})

function withStubs(load: PageLoader): PageLoader {
  return (route) => load(route) ?? (() => Promise.resolve(stubPage))
}

/** What every page instance has: `$el`, `$refs`, `$nav`, `$route`, `tui` … */
export type PageVm = ComponentPublicInstance

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's fields and methods, read by the test
type UntypedPage = any

/**
 * A page typed by its module (`openPage<typeof Page>` with `import type Page from './page.vue'`),
 * by the fields the test names, or untyped (any) when it names none.
 */
export type PageOf<Fields> = unknown extends Fields
  ? UntypedPage
  : Fields extends abstract new (...args: never) => infer Instance
    ? Instance & PageVm
    : Fields & PageVm

export interface OpenedPage<Fields = UntypedPage> {
  /** the page opened first (it may have left the top since) */
  vm: PageOf<Fields>
  entry: PageEntry
  doubles: Doubles
  /** the page on top now */
  top(): UntypedPage
  /** routes on the stack, bottom first */
  routes(): string[]
  /** the visible text of the page on top, blanks collapsed */
  text(): string
  root: HTMLElement
  /** the root element of the page on top */
  el(): HTMLElement
  /** lets `ms` of fake time pass, and every promise settle */
  tick(ms?: number): Promise<void>
  /**
   * Taps the `nth` shown element of the page on top whose text is `text` (or the element
   * given), then lets the page settle. A text that is not there fails the test, naming the
   * texts that are.
   */
  tap(target: string | Element | null | undefined, opts?: TapOptions): Promise<void>
  /** the merchant scrolls the page on top to its end (its `onReachBottom`, if any), then `ms` of fake time pass */
  reachBottom(ms?: number): Promise<void>
  /** the merchant pulls the page on top down: it refreshes only where its route enables it */
  pullDown(): Promise<void>
  /** the app goes to the background: the page on top hides */
  hide(): Promise<void>
  /**
   * The merchant comes back to the page on top: it shows again. A page that is shown is
   * hidden first, as it is when the app went to the background in between.
   */
  show(): Promise<void>
  /** the merchant goes back (`delta` pages): the pages above leave, the one below shows */
  back(delta?: number): Promise<void>
  /** the toasts shown so far, by text */
  toasts(): string[]
  storage(key: string): unknown
  kit: StartedKit
}

useApiServer()
afterEach(() => stopKit())

function storedFirst(opts: OpenOptions): Record<string, unknown> {
  const shop = opts.signedIn === true ? 0 : opts.signedIn === false ? undefined : opts.signedIn
  return { ...(shop === undefined ? {} : signedIn(shop)), ...opts.storage }
}

export async function openPage<Fields = UntypedPage>(
  route: string,
  query: Record<string, unknown> = {},
  opts: OpenOptions = {},
): Promise<OpenedPage<Fields>> {
  const doubles = createDoubles({ platform: opts.platform })
  installDoubles(doubles)
  for (const [k, v] of Object.entries(storedFirst(opts))) setStorage(k, v)
  const base = shellAppOptions(opts.hooks)
  let first: PageEntry | null = null
  const stopWatching = onTopChange((e) => (first ??= e))
  const config = withTestRoutes(appConfig)
  const kit = await startKit(
    {
      ...config,
      entryPagePath: buildUrl(route, query).slice(1),
      loadPage: opts.stubMissing === false ? config.loadPage : withStubs(config.loadPage),
    },
    { hooks: base.hooks, plugins: base.plugins, notice: base.notice, onReLaunch: base.onReLaunch },
  )
  stopWatching()
  const entry = first as PageEntry | null
  if (!entry || entry.route !== route || !entry.vm)
    throw new Error(`${route} did not open (is its page file there?)`)
  const el = () => kit.root.querySelector('.kit-page--top .kit-page__body') as HTMLElement
  const onTop = () => ({ root: el(), name: topEntry()?.route ?? route })
  return {
    vm: entry.vm as PageOf<Fields>,
    entry,
    doubles,
    top: () => topEntry()?.vm,
    routes: kit.routes,
    text: kit.text,
    root: kit.root,
    el,
    tick: (ms = 0) => settle(ms),
    async tap(target, tapOpts) {
      if (typeof target === 'string') tapText(onTop(), target, tapOpts)
      else tapElement(target, onTop())
      await settle()
    },
    async reachBottom(ms = 0) {
      const vm = topEntry()?.vm
      const hook = vm?.$options.onReachBottom
      if (typeof hook === 'function') hook.call(vm)
      await settle(ms)
    },
    async pullDown() {
      const top = topEntry()
      if (top) triggerPullDownRefresh(top)
      await settle()
    },
    async hide() {
      setForeground(false)
      await settle()
    },
    async show() {
      if (topEntry()?.shown) setForeground(false)
      setForeground(true)
      await settle()
    },
    async back(delta = 1) {
      await navigateBack(delta)
      await settle()
    },
    toasts: () => doubles.feedback.toasts.map((t) => t.title),
    storage: (key) => getStorage(key),
    kit,
  }
}
