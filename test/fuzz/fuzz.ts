/**
 * The reply fuzzer: every registered page of a subsystem is opened signed in, and every
 * request it makes on load and first show is answered with one bad reply of the table. A
 * page passes when it throws nothing, lets no promise reject unhandled, draws no Vue error
 * or warning, and leaves no loading indicator or overlay on screen once the reply is in.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { apiPattern, readEnvelope } from '~demo/handlers'
import { dispatch } from '~demo/api'
import { setLogging } from '@/kit/log'
import { loadPage, routeList, routeOwner, type Subsystem } from '@/shell/registry'
import { openPage } from '../harness'
import { apiServer } from '../api'

type Answer =
  | { kind: 'json'; body: unknown }
  | { kind: 'twist'; twist: (value: unknown) => unknown }
  | { kind: 'raw'; text: string; status: number }
  | { kind: 'network' }
  | { kind: 'hang' }

export interface BadReply {
  name: string
  answer: Answer
  /** fake time to let pass after the page opened: its delayed first requests, the client's time-out for a hung call */
  wait?: number
}

const LONG = '长'.repeat(5000)

/** Every leaf of a demo reply changed by `leaf`, the reply's `error` and `message` kept. */
function twistData(reply: Record<string, unknown>, leaf: (value: unknown) => unknown): unknown {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk)
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]))
    return leaf(value)
  }
  return { ...reply, data: walk(reply.data) }
}

const numbersAsTexts = (v: unknown) => (typeof v === 'number' ? String(v) : v)
// a numeric text becomes its number, any other text a number the page cannot show as words
const textsAsNumbers = (v: unknown) =>
  typeof v === 'string' ? (v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 7) : v
const longTexts = (v: unknown) => (typeof v === 'string' ? v + LONG : v)

export const badReplies: BadReply[] = [
  { name: 'error 0 with data null', answer: { kind: 'json', body: { error: 0, message: '', data: null } } },
  {
    name: 'error 0 with data a string',
    answer: { kind: 'json', body: { error: 0, message: '', data: 'x' } },
  },
  { name: 'error 0 with data []', answer: { kind: 'json', body: { error: 0, message: '', data: [] } } },
  { name: 'error 0 with data {}', answer: { kind: 'json', body: { error: 0, message: '', data: {} } } },
  { name: 'error 0 with no other field', answer: { kind: 'json', body: { error: 0 } } },
  { name: 'numbers as texts', answer: { kind: 'twist', twist: numbersAsTexts } },
  { name: 'texts as numbers', answer: { kind: 'twist', twist: textsAsNumbers } },
  { name: 'very long texts', answer: { kind: 'twist', twist: longTexts } },
  { name: 'a non-zero error without message', answer: { kind: 'json', body: { error: 1 } } },
  { name: 'error 101', answer: { kind: 'json', body: { error: 101, message: '登录已过期,请重新登录' } } },
  {
    name: 'an HTML error page',
    answer: { kind: 'raw', text: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 200 },
  },
  { name: 'HTTP 500', answer: { kind: 'raw', text: 'Internal Server Error', status: 500 } },
  { name: 'no reply', answer: { kind: 'network' } },
  { name: 'a reply that never comes', answer: { kind: 'hang' }, wait: 65_000 },
]

/** Queries of pages that open only with one; every other page opens with none. */
export const routeQueries: Record<string, Record<string, unknown>> = {
  'pages/affair/map/map': { id: '1234567890123456789' },
  'pages/demo/cs2/cs2': { id: '6001' },
  'pages/affair/logistics/logistics': { id: '88001', from: 'meituan' },
  'pages/demo/map/maps': { id: '5001' },
  'pages/affair/priceRadio/priceRadio': { type: 1 },
  'pages/affair/remarks/remarks': { order_id: '30018212', remark: '少放辣' },
  'pages/affair/searchOrder/searchOrder': { keywords: '人民路' },
  'pages/affair/goodsEdit/goodsEdit': { id: 1001 },
  'pages/affair/goodsEdit/specsSet': { product_id: 1001 },
  'pages/affair/goodsEdit/attributeSet': { product_id: 1001 },
  'pages/affair/replenish/viewTasks': { id: '7' },
  'pages/affair/orderReconciliation/orderReconciliationDetail': { amount: '2680.00', bills_id: '5223' },
  'pages/affair/orderReconciliation/orderReconciliationDetailOne': { bills_id: '5223' },
  'pages/affair/orderReconciliation/pettyCash': { money: '66.80' },
  'pages/affair/agent_back/agent_recharge': { id: '1' },
  'pages/affair/agent_back/agent_share': { id: '1', num: '1200' },
  'pages/affair/shopActivity/shopActivityHistory': { title: '减免配送费', type: 6 },
  'pages/affair/shopActivity/shopActivityDetail': { title: '减免配送费', huodong_id: 9601, type: 6 },
  'pages/affair/zitiAddress/zitiAddress': { id: '0' },
  'pages/affair/app_lication_detail/app_lication_detail': { name: '商品搬家' },
  'pages/affair/movegoods/moveingAll': { id: 'wm3000' },
}

let current: BadReply | null = null
let requests = 0
const hung = new Set<() => void>()

// put in front of the test server's own handlers, so every API call gets the bad reply
const badReplyHandler = http.post(apiPattern, async ({ request }) => {
  if (!current) return undefined
  requests++
  const answer = current.answer
  switch (answer.kind) {
    case 'json':
      return HttpResponse.json(answer.body as Record<string, unknown>)
    case 'twist': {
      const envelope = await readEnvelope(request)
      const reply = await dispatch(envelope.fields, envelope.file)
      return HttpResponse.json(twistData(reply, answer.twist) as Record<string, unknown>)
    }
    case 'raw':
      return new HttpResponse(answer.text, {
        status: answer.status,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'network':
      return HttpResponse.error()
    case 'hang':
      return new Promise<Response>((resolve) => hung.add(() => resolve(HttpResponse.error())))
  }
})

/** What the page did wrong while it loaded: thrown errors, rejections, Vue's complaints. */
export function watchFaults(): { faults: string[]; stop(): void } {
  const faults: string[] = []
  const describeError = (e: unknown): string => {
    if (e instanceof Error) return `${e.name}: ${e.message}`
    // the kit's log hands an error on as a plain record of its fields
    return e !== null && typeof e === 'object' ? JSON.stringify(e) : String(e)
  }
  const onRejection = (e: unknown) => faults.push(`unhandled rejection: ${describeError(e)}`)
  const onException = (e: unknown) => faults.push(`uncaught exception: ${describeError(e)}`)
  const onWindowError = (e: ErrorEvent) =>
    faults.push(`uncaught exception: ${describeError(e.error ?? e.message)}`)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onException)
  window.addEventListener('error', onWindowError)
  // the kit logs a page hook that threw, and goes on: let that reach the console
  setLogging(true)
  const said =
    (how: string) =>
    (...values: unknown[]) => {
      const text = values.map((v) => (typeof v === 'string' ? v : describeError(v))).join(' ')
      if (how === 'error' || text.includes('[Vue warn]')) faults.push(`console.${how}: ${text.slice(0, 300)}`)
    }
  const warn = vi.spyOn(console, 'warn').mockImplementation(said('warn'))
  const error = vi.spyOn(console, 'error').mockImplementation(said('error'))
  return {
    faults,
    stop() {
      process.off('unhandledRejection', onRejection)
      process.off('uncaughtException', onException)
      window.removeEventListener('error', onWindowError)
      setLogging(false)
      warn.mockRestore()
      error.mockRestore()
    },
  }
}

const shown = (el: Element) => {
  for (let e: Element | null = el; e; e = e.parentElement)
    if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

/** Loading covers and overlays still drawn: the app's own loading cover, Vant's overlays and toasts. */
export function coversOnScreen(): string[] {
  const selectors = ['.dsc-loading', '.van-overlay', '.kit-toast--loading', '.van-loading']
  return selectors.flatMap((s) => [...document.querySelectorAll(s)].filter(shown).map(() => s))
}

export interface FuzzFigures {
  routes: number
  skipped: string[]
  cases: number
  requests: number
}

/** The routes of a subsystem, once each, and those among them with no page file yet. */
export function routesOf(subsystem: Subsystem): { built: string[]; skipped: string[] } {
  const paths = [...new Set(routeList.map((e) => e.path))].filter((p) => routeOwner(p) === subsystem)
  return { built: paths.filter((p) => loadPage(p)), skipped: paths.filter((p) => !loadPage(p)) }
}

/** Fuzzes every built page of `subsystem` with `replies` (the whole table by default). */
export function fuzzSubsystem(subsystem: Subsystem, replies: BadReply[] = badReplies): void {
  const { built, skipped } = routesOf(subsystem)
  const figures: FuzzFigures = { routes: built.length, skipped, cases: 0, requests: 0 }

  beforeEach(() => {
    apiServer.use(badReplyHandler)
  })
  afterEach(() => {
    current = null
    for (const release of hung) release()
    hung.clear()
  })
  afterAll(() => {
    // eslint-disable-next-line no-console -- the run's figures, per subsystem, in the test output
    console.info(
      `fuzz ${subsystem}: ${figures.routes} routes × ${replies.length} bad replies = ${figures.cases} cases, ` +
        `${figures.requests} requests answered badly; ${skipped.length} routes without a page yet`,
    )
  })

  describe.each(built)('%s', (route) => {
    it.each(replies)('stays whole on $name', async (bad) => {
      const watch = watchFaults()
      current = bad
      requests = 0
      let page
      try {
        page = await openPage(route, routeQueries[route] ?? {}, { signedIn: true, stubMissing: false })
        await page.tick(bad.wait ?? 3000)
      } catch (e) {
        watch.faults.push(`did not open: ${e instanceof Error ? e.message : String(e)}`)
      } finally {
        watch.stop()
      }
      figures.cases++
      figures.requests += requests
      expect({
        faults: watch.faults,
        loading: page?.doubles.feedback.loading ?? null,
        covers: coversOnScreen(),
      }).toEqual({ faults: [], loading: null, covers: [] })
    })
  })
}
