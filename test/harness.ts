/**
 * Page tests: `openPage(route, query)` starts the real kit host with the registry, an
 * in-memory store, the API test server (demo data behind scripted replies), fake timers
 * and recording doubles of every device capability; it returns the live page instance.
 *
 *   const page = await openPage('pages/commonly/guide/judge', {}, { storage: { launchFlag: true } })
 *   await page.tick(1000)
 *   expect(page.routes()).toEqual(['pages/commonly/guide/guide'])
 */
import { afterEach } from 'vitest'
import { h } from 'vue'
import {
  buildUrl,
  definePage,
  onTopChange,
  topEntry,
  type AppHooks,
  type PageEntry,
  type PageLoader,
} from '@/kit/framework'
import { setStorage, getStorage } from '@/kit/storage'
import { audioService } from '@/kit/audio'
import { deviceService } from '@/kit/device'
import { feedbackService } from '@/kit/feedback'
import { keepAliveService } from '@/kit/keepalive'
import { oneClickService } from '@/kit/oneclick'
import { paymentService } from '@/kit/payment'
import { pushService } from '@/kit/push'
import { socketService } from '@/kit/socket'
import { appConfig, shellAppOptions } from '@/shell/app'
import { api, useApiServer } from './api'
import { settle, startKit, stopKit, type StartedKit } from './kit'
import { createAudioDouble } from './doubles/audio'
import { createDeviceDouble } from './doubles/device'
import { createFeedbackDouble } from './doubles/feedback'
import { createKeepAliveDouble } from './doubles/keepalive'
import { createOneClickDouble } from './doubles/oneclick'
import { createPaymentDouble } from './doubles/payment'
import { createPushDouble } from './doubles/push'
import { createSocketDouble } from './doubles/socket'

export { api, settle }

function createDoubles() {
  return {
    feedback: createFeedbackDouble(),
    device: createDeviceDouble(),
    push: createPushDouble(),
    oneclick: createOneClickDouble(),
    keepalive: createKeepAliveDouble(),
    payment: createPaymentDouble(),
    audio: createAudioDouble(),
    socket: createSocketDouble(),
  }
}

export type Doubles = ReturnType<typeof createDoubles>

function installDoubles(d: Doubles): void {
  feedbackService.install(d.feedback)
  deviceService.install(d.device)
  pushService.install(d.push)
  oneClickService.install(d.oneclick)
  keepAliveService.install(d.keepalive)
  paymentService.install(d.payment)
  audioService.install(d.audio)
  socketService.install(d.socket)
}

export interface OpenOptions {
  /** keys stored before the page loads */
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's fields and methods, read by the test
export type PageVm = any

export interface OpenedPage {
  /** the page opened first (it may have left the top since) */
  vm: PageVm
  entry: PageEntry
  doubles: Doubles
  /** the page on top now */
  top(): PageVm
  /** routes on the stack, bottom first */
  routes(): string[]
  /** the visible text of the page on top, blanks collapsed */
  text(): string
  root: HTMLElement
  /** the root element of the page on top */
  el(): HTMLElement
  /** lets `ms` of fake time pass, and every promise settle */
  tick(ms?: number): Promise<void>
  /** the toasts shown so far, by text */
  toasts(): string[]
  storage(key: string): unknown
  kit: StartedKit
}

useApiServer()
afterEach(() => stopKit())

export async function openPage(
  route: string,
  query: Record<string, unknown> = {},
  opts: OpenOptions = {},
): Promise<OpenedPage> {
  const doubles = createDoubles()
  doubles.device.script.platform = opts.platform ?? 'android'
  installDoubles(doubles)
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorage(k, v)
  const base = shellAppOptions(opts.hooks)
  let first: PageEntry | null = null
  const stopWatching = onTopChange((e) => (first ??= e))
  const kit = await startKit(
    {
      ...appConfig,
      entryPagePath: buildUrl(route, query).slice(1),
      loadPage: opts.stubMissing === false ? appConfig.loadPage : withStubs(appConfig.loadPage),
    },
    { hooks: base.hooks, plugins: base.plugins, notice: base.notice, onReLaunch: base.onReLaunch },
  )
  stopWatching()
  const entry = first as PageEntry | null
  if (!entry || entry.route !== route || !entry.vm)
    throw new Error(`${route} did not open (is its page file there?)`)
  return {
    vm: entry.vm,
    entry,
    doubles,
    top: () => topEntry()?.vm,
    routes: kit.routes,
    text: kit.text,
    root: kit.root,
    el: () => kit.root.querySelector('.kit-page--top .kit-page__body') as HTMLElement,
    tick: (ms = 0) => settle(ms),
    toasts: () => doubles.feedback.toasts.map((t) => t.title),
    storage: (key) => getStorage(key),
    kit,
  }
}
