import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppConfig, PageQuery, RouteRecord } from './types'
import { parseUrl } from './query'
import { log } from '../log'
import { fetchCode } from './code'

/** What a page instance offers the framework (the hooks of its options). */
export interface PageVm {
  $options: Record<string, unknown>
  [key: string]: unknown
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  record: RouteRecord
  /** the page's component; null while its chunk loads, and the frame is not drawn until then */
  component: Component | null
  status: 'alive' | 'leaving' | 'gone'
  vm: PageVm | null
  title: string
  refreshing: boolean
  /** whether the page last got onShow (and not onHide since) */
  shown: boolean
  loaded: boolean
  /** a tab-item tap that came before the page was created, delivered once it is */
  tabItemTap: TabItemTap | null
}

/** What a tab page's `onTabItemTap` hears: the tapped item of the tab bar. */
export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

/**
 * How a navigation ended: `opened` (the stack changed; a page opened has its code),
 * `unavailable` (the route has no page yet, or its code could not be fetched, and the
 * merchant was told so), `ignored` (the page asking is leaving, there is nothing to go back
 * to, or a later navigation took the place of this one while its page's code came). A
 * navigation the app should never ask for (an unregistered route, a tab page pushed) rejects.
 */
export type NavOutcome = 'opened' | 'unavailable' | 'ignored'

export type NavResult = Promise<NavOutcome>

interface Runtime {
  config: AppConfig | null
  byRoute: Map<string, RouteRecord>
  tabs: PageEntry[]
  activeTab: PageEntry | null
  stack: PageEntry[]
  foreground: boolean
  nextId: number
}

export const runtime: Runtime = shallowReactive({
  config: null,
  byRoute: new Map(),
  tabs: [],
  activeTab: null,
  stack: [],
  foreground: true,
  nextId: 1,
})

type Listener = (entry: PageEntry | null) => void
const topListeners = new Set<Listener>()
let notice: (text: string) => void = (text) => log.warn(text)
let onReLaunch: () => void = () => {}
let onPageReady: (entry: PageEntry) => void = () => {}

export function configureRuntime(
  config: AppConfig,
  opts: {
    notice?: (text: string) => void
    onReLaunch?: () => void
    onPageReady?: (entry: PageEntry) => void
  } = {},
): void {
  runtime.config = config
  // pages loaded belong to the configuration that loaded them
  loadedPages.clear()
  loadingPages.clear()
  runtime.byRoute = new Map(config.routes.map((r) => [r.path, r]))
  waiting = null
  if (opts.notice) notice = opts.notice
  if (opts.onReLaunch) onReLaunch = opts.onReLaunch
  if (opts.onPageReady) onPageReady = opts.onPageReady
}

/** Empties everything (tests, and a fresh app mount). */
export function resetRuntime(): void {
  waiting = null
  for (const stop of [...stalled]) stop()
  for (const e of [...runtime.stack].reverse()) unload(e)
  for (const e of runtime.tabs) unload(e)
  runtime.stack = []
  runtime.tabs = []
  runtime.activeTab = null
  runtime.foreground = true
}

export function onTopChange(listener: Listener): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

/** The page the merchant sees. */
export function topEntry(): PageEntry | null {
  return runtime.stack.length ? runtime.stack[runtime.stack.length - 1] : runtime.activeTab
}

/** Pages from the bottom of the stack to the top, as the page stack sees them. */
export function currentEntries(): PageEntry[] {
  return runtime.activeTab ? [runtime.activeTab, ...runtime.stack] : [...runtime.stack]
}

function callHook(entry: PageEntry, hook: string, ...args: unknown[]): void {
  const vm = entry.vm
  const fn = vm?.$options[hook]
  if (!vm || typeof fn !== 'function') return
  try {
    fn.apply(vm, args)
  } catch (e) {
    log.error(`${entry.route} ${hook} failed`, e)
  }
}

function show(entry: PageEntry | null): void {
  if (!entry || entry.status !== 'alive' || !entry.loaded || entry.shown || !runtime.foreground) return
  entry.shown = true
  callHook(entry, 'onShow')
}

function hide(entry: PageEntry | null): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  callHook(entry, 'onHide')
}

function unload(entry: PageEntry): void {
  if (entry.status === 'gone') return
  entry.status = 'gone'
  entry.shown = false
  callHook(entry, 'onUnload')
  const stop = entry.vm?.$options.__kitStopTimers
  if (typeof stop === 'function') stop.call(entry.vm)
}

/** Runs a change of the stack and moves show/hide from the old top to the new one. */
function transition(change: () => void): void {
  const before = topEntry()
  change()
  const after = topEntry()
  if (before !== after) {
    if (before && before.status === 'alive') hide(before)
    show(after)
  }
  if (typeof document !== 'undefined') document.body.dataset.page = after?.route ?? ''
  for (const l of topListeners) l(after)
}

/** Called by the page itself once created: load, then show when it is on top. */
export function pageCreated(entry: PageEntry, vm: PageVm): void {
  entry.vm = vm
  entry.loaded = true
  callHook(entry, 'onLoad', { ...entry.query })
  if (topEntry() === entry) show(entry)
  const tap = entry.tabItemTap
  entry.tabItemTap = null
  if (tap) callHook(entry, 'onTabItemTap', tap)
}

export function pageReady(entry: PageEntry): void {
  callHook(entry, 'onReady')
  onPageReady(entry)
}

function resolve(
  url: string,
  from?: string,
): { record: RouteRecord; query: PageQuery; loader: () => Promise<Component> } | string {
  const cfg = runtime.config
  if (!cfg) return 'the app is not started'
  const { route, query } = parseUrl(url, from ?? topEntry()?.route)
  const record = runtime.byRoute.get(route)
  if (!record) return `no page is registered under ${route}`
  const loader = cfg.loadPage(route)
  if (!loader) return 'missing'
  return { record, query, loader }
}

// the components of the pages loaded in this run, so a page opened again is drawn at once
const loadedPages = new Map<string, Component>()
const loadingPages = new Map<string, Promise<Component>>()

/** The page's component with all its frame needs, loaded once per route. */
function loadComponent(record: RouteRecord, loader: () => Promise<Component>): Promise<Component> {
  const route = record.path
  let loading = loadingPages.get(route)
  if (!loading) {
    loading = fetchCode(route, loader).then(
      (component) => {
        const raw = markRaw(component)
        loadedPages.set(route, raw)
        return raw
      },
      (error: unknown) => {
        // the next opening tries the network again
        loadingPages.delete(route)
        throw error
      },
    )
    loadingPages.set(route, loading)
  }
  return loading
}

/**
 * Loads the page of `url` ahead of its opening, so the tap that opens it draws it in its
 * first frame. A page that fails to load now is tried again when it is opened.
 */
export function preloadPage(url: string): void {
  const found = resolve(url)
  if (typeof found === 'string') return
  loadComponent(found.record, found.loader).catch(() => {})
}

/**
 * Runs `run` when the phone has a moment (at the latest after `timeout` ms); returns the
 * call that cancels it.
 */
export function whenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, 16)
  return () => clearTimeout(id)
}

/**
 * The navigation waiting for its page's code. Only one waits: the merchant's latest tap wins,
 * so a second tap on the same control opens one page, and a tap elsewhere meanwhile is not
 * overtaken by the page of the first.
 */
interface Waiting {
  /** takes the waiting page off the stack, if it is on it (called inside a change of the stack) */
  cancel(): void
}
let waiting: Waiting | null = null

function supersede(): void {
  const earlier = waiting
  waiting = null
  earlier?.cancel()
}

/** Makes `turn` the waiting navigation; the check says, once, whether it still is. */
function wait(turn: Waiting): () => boolean {
  waiting = turn
  return () => {
    if (waiting !== turn) return false
    waiting = null
    return true
  }
}

function couldNotFetch(route: string, error: unknown): NavOutcome {
  log.error(`${route} could not be loaded`, error)
  notice(runtime.config?.noConnectionText ?? '')
  return 'unavailable'
}

/**
 * Gives a pushed entry its component. Until then the page below stays drawn; a page whose
 * chunk could not be fetched leaves the stack, so the merchant is back on the page that
 * opened it, told why.
 */
function attach(entry: PageEntry, loader: () => Promise<Component>): NavResult {
  const title = entry.title
  const drop = () => {
    unload(entry)
    runtime.stack = runtime.stack.filter((e) => e !== entry)
  }
  const ours = wait({ cancel: () => runtime.stack.includes(entry) && drop() })
  return loadComponent(entry.record, loader).then(
    (component) => {
      ours()
      if (entry.status !== 'alive') return 'ignored'
      // a page's loader may bring its record's title along
      if (entry.title === title) entry.title = titleOf(entry.record)
      entry.component = component
      return 'opened'
    },
    (error: unknown) => {
      ours()
      if (entry.status !== 'alive' || !runtime.stack.includes(entry)) return 'ignored'
      transition(drop)
      return couldNotFetch(entry.route, error)
    },
  )
}

/**
 * Runs a navigation that closes pages (`change`) once the new page's code is there: at once
 * when it is (most opens), else after the fetch, unless a later navigation took its place.
 * A fetch that fails changes nothing: every page stays as it was.
 */
function withCode(
  found: { record: RouteRecord; loader: () => Promise<Component> },
  change: () => NavOutcome,
): NavResult {
  if (loadedPages.has(found.record.path)) return Promise.resolve(change())
  // a push still waiting for its chunk gives way now
  if (waiting) transition(supersede)
  const ours = wait({ cancel: () => {} })
  return loadComponent(found.record, found.loader).then(
    () => (ours() ? change() : 'ignored'),
    (error: unknown) => (ours() ? couldNotFetch(found.record.path, error) : 'ignored'),
  )
}

function titleOf(record: RouteRecord): string {
  return record.window.navigationBarTitleText ?? runtime.config!.window.navigationBarTitleText
}

function makeEntry(record: RouteRecord, query: PageQuery): PageEntry {
  return reactive({
    id: runtime.nextId++,
    route: record.path,
    query,
    record,
    component: loadedPages.get(record.path) ?? null,
    status: 'alive',
    vm: null,
    title: titleOf(record),
    refreshing: false,
    shown: false,
    loaded: false,
    tabItemTap: null,
  }) as PageEntry
}

const OPENED: NavResult = Promise.resolve('opened')

function refuse(url: string, reason: string): NavResult {
  if (reason === 'missing') {
    notice(runtime.config?.missingPageText ?? '')
    return Promise.resolve('unavailable')
  }
  log.warn(`navigation to ${url} refused: ${reason}`)
  return Promise.reject(new Error(reason))
}

function isTab(record: RouteRecord): boolean {
  return record.meta.isTabBar === true
}

/** Pushes a page. Tab pages are refused: they are reached by switchTab or reLaunch. */
export function navigateTo(url: string, from?: string): NavResult {
  const r = resolve(url, from)
  if (typeof r === 'string') return refuse(url, r)
  if (isTab(r.record)) return refuse(url, 'a tab page is opened with switchTab')
  const entry = makeEntry(r.record, r.query)
  transition(() => {
    supersede()
    runtime.stack = [...runtime.stack, entry]
  })
  return entry.component ? OPENED : attach(entry, r.loader)
}

/** Replaces the top page (a tab page at the base stays). */
export function redirectTo(url: string, from?: string): NavResult {
  const r = resolve(url, from)
  if (typeof r === 'string') return refuse(url, r)
  if (isTab(r.record)) return refuse(url, 'a tab page is opened with switchTab')
  const topPage = () => runtime.stack[runtime.stack.length - 1]
  // the page on top when the redirect began to wait for its code (null: it did not wait)
  let replaced: PageEntry | undefined | null = null
  const asked = withCode(r, () => {
    // that page went back meanwhile: there is nothing left to replace
    if (replaced !== null && topPage() !== replaced) return 'ignored'
    const entry = makeEntry(r.record, r.query)
    transition(() => {
      supersede()
      const old = topPage()
      if (old) {
        unload(old)
        runtime.stack = [...runtime.stack.slice(0, -1), entry]
      } else {
        runtime.stack = [entry]
      }
    })
    return 'opened'
  })
  replaced = topPage()
  return asked
}

/** Empties the stack, tab pages included, and opens one page. */
export function reLaunch(url: string, from?: string): NavResult {
  const r = resolve(url, from)
  if (typeof r === 'string') return refuse(url, r)
  return withCode(r, () => {
    const entry = makeEntry(r.record, r.query)
    onReLaunch()
    transition(() => {
      supersede()
      for (const e of [...runtime.stack].reverse()) unload(e)
      for (const e of runtime.tabs) unload(e)
      if (isTab(r.record)) {
        runtime.tabs = [entry]
        runtime.activeTab = entry
        runtime.stack = []
      } else {
        runtime.tabs = []
        runtime.activeTab = null
        runtime.stack = [entry]
      }
    })
    return 'opened'
  })
}

/** Closes every page above the tabs and shows the tab, opening it the first time. */
export function switchTab(url: string, from?: string): NavResult {
  const r = resolve(url.split('?')[0], from)
  if (typeof r === 'string') return refuse(url, r)
  if (!isTab(r.record)) return refuse(url, 'not a tab page')
  return withCode(r, () => {
    transition(() => {
      supersede()
      for (const e of [...runtime.stack].reverse()) unload(e)
      runtime.stack = []
      let tab = runtime.tabs.find((t) => t.route === r.record.path)
      if (!tab) {
        tab = makeEntry(r.record, {})
        runtime.tabs = [...runtime.tabs, tab]
      }
      runtime.activeTab = tab
    })
    return 'opened'
  })
}

// navigations waiting for a tap or the network to be tried again
const stalled = new Set<() => void>()

/**
 * Runs a navigation that a page asks for by itself, with nothing on screen to tap again (the
 * first page of a start, a start page moving on): when its page's code could not be fetched,
 * the notice says so, and the next tap anywhere or the network's return tries again.
 */
export function openWhenFetched(open: () => NavResult): void {
  void open().then((outcome) => {
    if (outcome !== 'unavailable') return
    const again = () => {
      stop()
      openWhenFetched(open)
    }
    const stop = () => {
      document.removeEventListener('click', again, true)
      window.removeEventListener('online', again)
      stalled.delete(stop)
    }
    document.addEventListener('click', again, true)
    window.addEventListener('online', again)
    stalled.add(stop)
  })
}

/**
 * The merchant tapped item `index` of the tab bar: its tab is shown, and its page hears
 * `onTabItemTap` also when it was shown already (a tab reloads by hand this way). A page
 * still being created hears it right after its first show.
 */
export function tapTabItem(index: number): void {
  const item = runtime.config?.tabBar.list[index]
  if (!item) return
  const tap: TabItemTap = { index, pagePath: item.pagePath, text: item.text }
  const tell = () => {
    const tab = runtime.tabs.find((t) => t.route === item.pagePath)
    if (!tab || tab.status !== 'alive') return
    if (tab.loaded) callHook(tab, 'onTabItemTap', tap)
    else tab.tabItemTap = tap
  }
  if (topEntry()?.route === item.pagePath) return tell()
  const switched = switchTab('/' + item.pagePath)
  // a tab whose code is here is on screen now; one still fetched hears the tap once it is
  if (runtime.activeTab?.route === item.pagePath) tell()
  else void switched.then((outcome) => outcome === 'opened' && tell())
}

/** Pops pages; on the bottom page there is nothing to go back to. */
export function navigateBack(delta = 1): NavResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), runtime.stack.length - (runtime.activeTab ? 0 : 1))
  if (n <= 0) return Promise.resolve('ignored')
  transition(() => {
    const popped = runtime.stack.slice(-n)
    for (const e of popped.reverse()) {
      e.status = 'leaving'
      unload(e)
    }
    runtime.stack = runtime.stack.slice(0, -n)
  })
  return OPENED
}

/** The app went to the background or came back: the top page hides and shows with it. */
export function setForeground(foreground: boolean): void {
  if (runtime.foreground === foreground) return
  runtime.foreground = foreground
  const top = topEntry()
  if (foreground) show(top)
  else hide(top)
}

export function entryOf(vm: unknown): PageEntry | undefined {
  return currentEntries().find((e) => e.vm === vm)
}

export function canGoBack(entry: PageEntry): boolean {
  const i = runtime.stack.indexOf(entry)
  return i > 0 || (i === 0 && runtime.activeTab !== null)
}
