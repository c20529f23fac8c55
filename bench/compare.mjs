// The bench: what a merchant sees on a cheap phone (Chromium at 4x CPU slowdown), measured
// in one run beside a plain Vue + vue-router app (bench/baseline) built by the same Vite and
// doing the same jobs. Each figure is taken inside the page (observers and animation frames,
// not the driver's round trips) and printed beside the baseline's as a ratio; the run fails
// when a ratio or a figure passes its budget.
import { readdir, readFile } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/browser.mjs'
import { API_ROOT, buildApp, quantile, scrollFrames } from './app.mjs'
import { serveCompressed } from './serve.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const APP_OUT = join(HERE, 'out', 'app')
const BASE_OUT = join(HERE, 'out', 'baseline')
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 3)
const WARM_PUSHES = 5
// slow 4G as the usual phone presets have it
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const FRAME_MS = 1000 / 60
const ENTRY_LIMIT_KB = 120

const APP = {
  orders: 'pages/tabbar/index/index',
  login: 'pages/commonly/loginIndex/loginIndex',
  my: 'pages/tabbar/my/my',
  settings: 'pages/commonly/set/set',
}

const write = (line = '') => process.stdout.write(`${line}\n`)

// ---------------------------------------------------------------- orders as the server sends them

const PRODUCTS = ['招牌黄焖鸡米饭', '番茄牛腩饭', '酸辣粉', '鲜肉小笼包', '可口可乐', '杨枝甘露']
const PLATFORMS = ['waimai', 'meituan', 'elm', 'other', 'jddj']
const BUTTONS = [
  { cancel: '1', jiedan: '1' },
  { setownpei: 1, tongfadan: '1' },
  { refund_agree: '1', refund_refuse: '1', refund_log: '1' },
  { setpei: '1', tongfadan: '1', thired_send: '1' },
]

/** A realistic order row: some with riders, remarks, cash payment, pre-order times. */
function order(i) {
  return {
    order_id: `91623840193857${String(10000 + i)}`,
    order_index: i + 1,
    from: PLATFORMS[i % PLATFORMS.length],
    app_poi_code: 'mt_8841275',
    order_status: (i % 6) + 1,
    user_name: `顾客${i + 1}`,
    phone: i % 3 ? '13912345678' : '18268001122#5521',
    addr: '浙江省杭州市上城区人民路128号锦绣大厦12楼1203',
    user_latitude: 30.2526,
    user_longitude: 120.1697,
    intro: i % 4 === 0 ? '不要香菜，多放辣，谢谢' : '',
    shop_name: '麦芦小厨(人民路店)',
    dateline: '2024-03-15 11:02:09',
    pei_type: i % 7 === 0 ? 1 : 0,
    pei_time: i % 9 === 0 ? '2024-03-15 18:30' : '',
    sd_time: i % 2 ? '12:40' : '',
    online_pay: i % 8 === 0 ? 0 : 1,
    price: '42.80',
    express_type: 1 + (i % 2),
    third_price: '5.80',
    send_fee: '3.50',
    package_fee: '2.00',
    sharefeecharge: '3.10',
    user_fee: '48.50',
    products: Array.from({ length: 1 + (i % 4) }, (_, k) => ({
      product_name: PRODUCTS[(i + k) % PRODUCTS.length],
      product_spec: k % 2 ? '大份' : '',
      product_prices: '18.00',
      product_number: String(1 + (k % 2)),
      huodao: '',
    })),
    show_btn: BUTTONS[i % BUTTONS.length],
    msginfo: i % 5 === 4 ? [] : { uid: `u${i}` },
    deliveryInfo:
      i % 3 === 0
        ? {
            delivery_name: '王建国',
            delivery_type: '达达',
            delivery_phone: '13512345678',
            delivery_status: '',
          }
        : [],
  }
}

const orders = (count, from = 0) => Array.from({ length: count }, (_, i) => order(from + i))
const NEW_ORDER = order(5000)

/** What the server holds for one phone: the rows of page 1 and of page 2. */
function serverState(first, second = []) {
  return { pages: [first, second] }
}

function replyTo(state, body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  if (api === 'biz/waimai/neworder/items') {
    const page = JSON.parse(form.get('data') || '{}').page
    return {
      error: 0,
      message: '',
      data: state.pages[page - 1] ?? [],
      total_count: { wait_jiedan: 120, wait_pei: 40, ing: 20, wait_ziti: 8, refund: 6, cui: 6 },
    }
  }
  if (api === 'biz/waimai/newmsg/systemlist') return { error: 0, message: '', data: { items: [] } }
  return { error: 0, message: '', data: [] }
}

// ---------------------------------------------------------------- builds

async function buildBoth() {
  await buildApp(APP_OUT)
  await build({
    configFile: false,
    root: join(HERE, 'baseline'),
    logLevel: 'warn',
    plugins: [vue()],
    // one Vue, the project's
    resolve: { dedupe: ['vue'] },
    build: { outDir: BASE_OUT, emptyOutDir: true, target: 'es2020' },
  })
}

/** Gzipped KB of the scripts and style sheets a build ships. */
async function buildKb(dir) {
  const files = (await readdir(join(dir, 'assets'))).filter((f) => ['.js', '.css'].includes(extname(f)))
  let total = 0
  for (const f of files) total += gzipSync(await readFile(join(dir, 'assets', f)), { level: 9 }).length
  return total / 1024
}

// ---------------------------------------------------------------- phones

/** Helpers the measurements use inside the page. */
function benchHelpers() {
  /** resolves with the time of the frame after `test()` first holds */
  window.__benchUntil = (test, timeout = 60000) =>
    new Promise((resolve, reject) => {
      const start = performance.now()
      const check = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()))
        else if (performance.now() - start > timeout) reject(new Error('timed out'))
        else requestAnimationFrame(check)
      }
      check()
    })
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    const body = typeof init?.body === 'string' ? init.body : String(init?.body ?? '')
    if (body.includes('API=biz%2Fwaimai%2Fneworder%2Fitems')) {
      await response.clone().text()
      window.__listReplyAt = performance.now()
    }
    return response
  }
}

/**
 * A phone with the CPU slowed down, answering the API from `state`. `app` phones start as a
 * returning merchant (with a session when `session`); baseline phones know the API address.
 */
async function phone(
  browser,
  { state = serverState([]), session = true, network = null, delaySecondPage = 0 } = {},
) {
  const context = await browser.newContext(PHONE)
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, async (route) => {
    if (!route.request().url().startsWith(API_ROOT)) return route.abort()
    const body = route.request().postData() ?? ''
    if (delaySecondPage && /%22page%22%3A2/.test(body))
      await new Promise((r) => setTimeout(r, delaySecondPage))
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify(replyTo(state, body)),
    })
  })
  await context.addInitScript(
    ({ apiRoot, session }) => {
      window.__apiRoot = apiRoot
      localStorage.setItem('kv:launchFlag', 'true')
      localStorage.setItem('kv:handset', 'true')
      if (session) localStorage.setItem('kv:token', JSON.stringify('bench-token'))
    },
    { apiRoot: API_ROOT, session },
  )
  await context.addInitScript(benchHelpers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp, state }
}

const cards = (scope) => `${scope} [data-order]`
const APP_LIST = `[data-route="${APP.orders}"]`
const APP_SCROLLER = `${APP_LIST} .orders-tab__list`
const BASE_SCROLLER = '.orders__list'

async function waitForCount(page, selector, count) {
  await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length >= n, [selector, count], {
    timeout: 60_000,
    polling: 100,
  })
}

// ---------------------------------------------------------------- measures

/** First contentful and largest paint of the first real page, slow 4G and files compressed. */
async function startPaints(browser, url, ready) {
  const { context, page } = await phone(browser, { session: false, network: SLOW_4G })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { timeout: 60_000 })
    await page.waitForTimeout(1500)
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          let lcp = 0
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) lcp = entry.startTime
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(() => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
            resolve({ fcp, lcp })
          }, 100)
        }),
    )
  } finally {
    await context.close()
  }
}

/**
 * ms from a tap to the pushed page's content drawn, warm: the median of the pushes after
 * the first, as one push on a busy machine says little.
 */
async function pushToContent(page, { tap, content, back, shown }) {
  const warm = []
  for (let i = 0; i <= WARM_PUSHES; i++) {
    await page.waitForSelector(shown, { timeout: 60_000 })
    await page.waitForTimeout(400)
    const ms = await page.evaluate(
      ([tapAt, drawn]) => {
        const start = performance.now()
        document.querySelector(tapAt).click()
        return window.__benchUntil(() => document.querySelector(drawn) !== null).then((t) => t - start)
      },
      [tap, content],
    )
    if (i > 0) warm.push(ms)
    await page.waitForTimeout(300)
    await back()
  }
  return median(warm)
}

async function appPush(browser, server) {
  const { context, page } = await phone(browser)
  try {
    await page.goto(server.baseUrl)
    await page.waitForSelector(APP_LIST, { timeout: 60_000 })
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    return await pushToContent(page, {
      shown: `.kit-page--top[data-route="${APP.my}"] .my__set`,
      tap: `.kit-page--top[data-route="${APP.my}"] .my__set`,
      content: `.kit-page--top[data-route="${APP.settings}"] .set__group`,
      back: () => page.locator(`[data-route="${APP.settings}"] .kit-navbar__back`).click(),
    })
  } finally {
    await context.close()
  }
}

async function basePush(browser, server) {
  const { context, page } = await phone(browser)
  try {
    await page.goto(`${server.baseUrl}/#/me`)
    return await pushToContent(page, {
      shown: '.me__set',
      tap: '.me__set',
      content: '.set__group',
      back: () => page.evaluate(() => history.back()),
    })
  } finally {
    await context.close()
  }
}

/**
 * One phone on the order list with `first` orders on page 1 (and `second` on page 2): the
 * first draw, the new-order push, and with a second page its append and the scrolling.
 */
async function orderList(browser, { url, scope, scroller, push }, first, second = []) {
  const state = serverState(orders(first), orders(second.length, first))
  const { context, page, cdp } = await phone(browser, { state, delaySecondPage: second.length ? 1000 : 0 })
  try {
    const figures = {}
    await page.goto(url)
    await waitForCount(page, cards(scope), Math.min(first, 5))
    figures.firstScreen = await page.evaluate(() =>
      window.__benchUntil(() => true).then((t) => t - window.__listReplyAt),
    )
    await waitForCount(page, cards(scope), first)
    await page.waitForTimeout(1500)

    // a new order on top of page 1, announced by a push
    state.pages[0] = [NEW_ORDER, ...state.pages[0]]
    const pushed = await page.evaluate(
      ([selector, newId, how]) => {
        let fewest = Infinity
        const seen = new MutationObserver(() => {
          fewest = Math.min(fewest, document.querySelectorAll(selector).length)
        })
        seen.observe(document.body, { childList: true, subtree: true })
        const start = performance.now()
        if (how === 'app')
          window.__kitPush.deliver({
            notificationEventType: 'notificationArrived',
            title: '新订单提醒',
            extras: { type: 'newT' },
          })
        else window.__push()
        return window
          .__benchUntil(() => document.querySelector(`[data-order="${newId}"]`) !== null)
          .then((t) => {
            seen.disconnect()
            return { ms: t - start, fewest }
          })
      },
      [cards(scope), NEW_ORDER.order_id, push],
    )
    figures.newOrder = pushed.ms
    figures.blank = pushed.fewest === 0
    if (!second.length) return figures

    await waitForCount(page, cards(scope), first + 1)
    await page.waitForTimeout(1500)
    await page.evaluate((s) => {
      const list = document.querySelector(s)
      list.scrollTop = list.scrollHeight
    }, scroller)
    await waitForCount(page, cards(scope), first + 1 + second.length)
    figures.append = await page.evaluate(() =>
      window.__benchUntil(() => true).then((t) => t - window.__listReplyAt),
    )
    await page.evaluate((s) => (document.querySelector(s).scrollTop = 0), scroller)
    await page.waitForTimeout(800)
    figures.frames = (await scrollFrames(page, cdp, `document.querySelector('${scroller}')`)).frames
    return figures
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- the run

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

write('building the app and the baseline ...')
await buildBoth()
const app = await serveCompressed(APP_OUT)
const base = await serveCompressed(BASE_OUT)
const browser = await launchChromium()
const rows = []
let holds = true
/** One line of the table; `budget` is the highest ratio allowed, `limit` a figure's own. */
function row(what, appValue, baseValue, { unit = 'ms', budget = null, limit = null } = {}) {
  const ratio = baseValue > 0 ? appValue / baseValue : NaN
  const over = (budget !== null && !(ratio <= budget)) || (limit !== null && !(appValue <= limit))
  if (over) holds = false
  const rule = [budget !== null ? `ratio ≤ ${budget}` : '', limit !== null ? `≤ ${limit} ${unit}` : '']
    .filter(Boolean)
    .join(', ')
  rows.push([
    what,
    `${appValue.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`,
    `${baseValue.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`,
    ratio.toFixed(2),
    rule ? `${rule}${over ? '  BROKEN' : ''}` : '',
  ])
}

try {
  const appKit = { url: app.baseUrl, scope: APP_LIST, scroller: APP_SCROLLER, push: 'app' }
  const baseKit = {
    url: `${base.baseUrl}/#/orders`,
    scope: '.orders',
    scroller: BASE_SCROLLER,
    push: 'baseline',
  }
  const runs = { app: [], base: [] }
  for (let i = 0; i < RUNS; i++) {
    // alternate, so a busy moment of the machine hits both alike
    for (const [side, kit, server, loginReady] of [
      ['app', appKit, app, `.kit-page--top[data-route="${APP.login}"]`],
      ['base', baseKit, base, '.login__form'],
    ]) {
      const start = await startPaints(browser, server.baseUrl, loginReady)
      const push = side === 'app' ? await appPush(browser, server) : await basePush(browser, server)
      const small = await orderList(browser, kit, 20)
      const long = await orderList(browser, kit, 190, orders(10))
      runs[side].push({ start, push, small, long })
      write(`  run ${i + 1} ${side}: done`)
    }
  }
  const pick = (side, get) => median(runs[side].map(get))
  const both = (get) => [pick('app', get), pick('base', get)]

  row('start: first contentful paint (slow 4G)', ...both((r) => r.start.fcp))
  row('start: largest paint of the first real page', ...both((r) => r.start.lcp), { budget: 1.5 })
  row('tap → pushed page content (Me → settings), warm', ...both((r) => r.push), { budget: 1.3 })
  row('new-order push → new card, 20 orders', ...both((r) => r.small.newOrder), { budget: 3 })
  row('new-order push → new card, 190 orders', ...both((r) => r.long.newOrder), { budget: 3 })
  row('list reply (190) → first screen drawn', ...both((r) => r.long.firstScreen))
  row('next page (10) → drawn under 191', ...both((r) => r.long.append))
  const frames = (side) => runs[side].flatMap((r) => r.long.frames)
  row('touch scrolling 200 cards, frame p95', quantile(frames('app'), 0.95), quantile(frames('base'), 0.95), {
    limit: Math.ceil(2 * FRAME_MS),
  })
  row('scripts and styles of the build, gzipped', await buildKb(APP_OUT), await buildKb(BASE_OUT), {
    unit: 'KB',
  })

  const blank = runs.app.some((r) => r.small.blank || r.long.blank)
  if (blank) holds = false

  write()
  write(`${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs (frames: all runs)`)
  const widths = [0, 1, 2, 3, 4].map((c) =>
    Math.max(...[['what', 'app', 'baseline', 'ratio', 'budget'], ...rows].map((r) => r[c].length)),
  )
  for (const r of [['what', 'app', 'baseline', 'ratio', 'budget'], ...rows])
    write(`  ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ')}`)
  write(`  the list during a new-order reload: ${blank ? 'went BLANK' : 'never blank'}`)
  const entryKb = await entryKbOf(APP_OUT)
  write(
    `  the app's entry (HTML-loaded scripts and styles): ${entryKb.toFixed(1)} KB gzipped, limit ${ENTRY_LIMIT_KB} KB`,
  )
  if (entryKb > ENTRY_LIMIT_KB) holds = false
  write(`budgets ${holds ? 'hold' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await Promise.all([app.close(), base.close()])
}

/** Gzipped KB of what the HTML itself loads: the main script, its style sheet and preloads. */
async function entryKbOf(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  let total = 0
  for (const f of new Set(files)) total += gzipSync(await readFile(join(dir, f)), { level: 9 }).length
  return total / 1024
}
