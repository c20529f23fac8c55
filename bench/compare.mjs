// The bench: what a merchant sees on a cheap phone (Chromium at 4x CPU slowdown), measured
// in one run beside a plain Vue + vue-router app (bench/baseline) built by the same Vite and
// doing the same jobs. Each figure is taken inside the page (observers and animation frames,
// not the driver's round trips) and printed beside the baseline's as a ratio; the run fails
// when a ratio or a figure passes its budget.
import './production.mjs'
import { readdir, readFile } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/browser.mjs'
import { API_ROOT, buildApp, noteTouches, quantile, scrollFrames, tapHandling, touchTap } from './app.mjs'
import { serveCompressed } from './serve.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const APP_OUT = join(HERE, 'out', 'app')
const BASE_OUT = join(HERE, 'out', 'baseline')
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 3)
const WARM_PUSHES = 15
const NEW_ORDER_PUSHES = 5
// slow 4G as the usual phone presets have it
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const FRAME_MS = 1000 / 60
const ENTRY_LIMIT_KB = 120
// the scripts a login and the Orders tab may fetch, gzipped, and in how many files (with styles)
const LOGIN_LIMIT = { kb: 80, files: 10 }

const APP = {
  orders: 'pages/tabbar/index/index',
  login: 'pages/commonly/loginIndex/loginIndex',
  passwordLogin: 'pages/commonly/login/login',
  my: 'pages/tabbar/my/my',
  settings: 'pages/commonly/set/set',
  buyerMap: 'pages/affair/mapBuyer/mapBuyer',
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
/** The orders the new-order pushes announce, numbered past every listed one. */
const NEW_ORDERS_FROM = 5000

/** The delivery log of an order as the buyer map reads it: the trip's two ends, a rider, events. */
function deliveryLog(orderId) {
  return {
    order_id: orderId,
    address: '浙江省杭州市上城区人民路128号锦绣大厦12楼1203',
    user_name: '顾客1',
    phone: '18268001122#5521',
    shop_latitude: '30.258934',
    shop_longitude: '120.164215',
    user_latitude: '30.252600',
    user_longitude: '120.169700',
    create_time: '2024-03-15 11:02:09',
    expect: '2024-03-15 11:45',
    remark: '不要香菜，多放辣，谢谢',
    rider_name: '王建国',
    rider_type: '达达',
    rider_logo: '',
    rider_phone: '13512345678',
    money: '5.80',
    rider_type_n: 2,
    order_num: 3,
    log: [
      { time: '11:02', text: '商家已接单', content: '', phone: '', code: '' },
      { time: '11:05', text: '已呼叫骑手(达达)', content: '配送费5.80元', phone: '', code: 2 },
      { time: '11:09', text: '骑手已接单(达达)', content: '王建国', phone: '13512345678', code: 2 },
      { time: '11:21', text: '骑手已取货(达达)', content: '王建国', phone: '13512345678', code: 2 },
    ],
    rider_list: [
      { name: '全部', code: '' },
      { name: '达达', code: 2 },
    ],
  }
}

/** The shop a login answers with. */
const SESSION = {
  token: 'bench-token',
  shop_id: 8841,
  title: '麦芦小厨(人民路店)',
  mobile: '13800000000',
  logo: '',
  cate_id: 1,
  online_pay: 1,
}
const LOGIN = { mobile: '13800000000', password: '123456' }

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
  if (api === 'biz/account/login') return { error: 0, message: '登录成功', data: SESSION }
  if (api === 'biz/waimai/newmsg/systemlist') return { error: 0, message: '', data: { items: [] } }
  if (api === 'biz/waimai/neworder/orderLog')
    return { error: 0, message: '', data: deliveryLog(JSON.parse(form.get('data') || '{}').order_id) }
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
  await context.addInitScript(noteTouches)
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
 * One finger's tap on `tap` and the ms from the touch's start to each part of the pushed
 * page drawn (for every name of `drawn`, [selector, count]: the frame after it is in place),
 * with `handling`, how long the page took to handle the tap's events; then back.
 */
async function pushOnce({ page, tap, drawn, back, shown }) {
  await page.waitForSelector(shown, { timeout: 60_000 })
  await page.waitForTimeout(400)
  // watched from the touch's start, so the page's own handling of the tap is timed with it
  await page.evaluate((drawn) => {
    window.__pushed = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the tap never reached the page')), 60_000)
      document.addEventListener(
        'touchstart',
        (event) => {
          const start = event.timeStamp
          const parts = Object.entries(drawn).map(([name, [selector, count]]) =>
            window
              .__benchUntil(() => document.querySelectorAll(selector).length >= count)
              .then((t) => [name, t - start]),
          )
          resolve(Promise.all(parts).then(Object.fromEntries))
        },
        { capture: true, once: true, passive: true },
      )
    })
  }, drawn)
  await touchTap(page, tap)
  const ms = await page.evaluate(() => window.__pushed)
  // the event entries come after the frame they were painted in
  await page.waitForTimeout(300)
  ms.handling = await tapHandling(page)
  await back()
  return ms
}

/**
 * The same push on both apps, warm, beside each other: the two phones are open together
 * and take turns, a tap on one and then on the other, so a busy moment of the machine hits
 * both alike. `opening` opens a side's phone ({ context, push, extra }); for each side its
 * `extra` with the median of each figure of `pushOnce` over the pushes after the first.
 */
async function pushesBeside(opening) {
  const phones = []
  try {
    for (const open of opening) phones.push(await open())
    const warm = phones.map(({ push }) =>
      Object.fromEntries([...Object.keys(push.drawn), 'handling'].map((name) => [name, []])),
    )
    for (let i = 0; i <= WARM_PUSHES; i++) {
      for (const [side, { push }] of phones.entries()) {
        const ms = await pushOnce(push)
        if (i > 0) for (const name in warm[side]) warm[side][name].push(ms[name])
      }
    }
    return phones.map(({ extra }, side) => ({
      ...extra,
      ...Object.fromEntries(Object.entries(warm[side]).map(([name, values]) => [name, median(values)])),
    }))
  } finally {
    for (const { context } of phones) await context.close()
  }
}

/** The app's phone on the Me tab, for the push of the settings. */
async function appPush(browser, server) {
  const { context, page } = await phone(browser)
  await page.goto(server.baseUrl)
  await page.waitForSelector(APP_LIST, { timeout: 60_000 })
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  const push = {
    page,
    shown: `.kit-page--top[data-route="${APP.my}"] .my__set`,
    tap: `.kit-page--top[data-route="${APP.my}"] .my__set`,
    drawn: { content: [`.kit-page--top[data-route="${APP.settings}"] .set__group`, 1] },
    back: () => page.locator(`[data-route="${APP.settings}"] .kit-navbar__back`).click(),
  }
  return { context, push, extra: {} }
}

/** The baseline's phone on its Me page, for the push of its settings. */
async function basePush(browser, server) {
  const { context, page } = await phone(browser)
  await page.goto(`${server.baseUrl}/#/me`)
  const push = {
    page,
    shown: '.me__set',
    tap: '.me__set',
    drawn: { content: ['.set__group', 1] },
    back: () => page.evaluate(() => history.back()),
  }
  return { context, push, extra: {} }
}

/** Starts watching, from the page's first frame, for the 20 cards of the order list. */
async function watchCards(page, scope) {
  await page.addInitScript((selector) => {
    window.__cardsShownAt = new Promise((resolve) => {
      const check = () =>
        document.querySelectorAll(selector).length >= 20
          ? resolve(performance.now())
          : requestAnimationFrame(check)
      requestAnimationFrame(check)
    })
  }, cards(scope))
}

/**
 * The build's scripts and style sheets the page fetched until its cards showed (what it
 * fetches after them is left out): their gzipped KB and their file names, hashes left out.
 */
function codeFetched(page, origin) {
  return page.evaluate(
    (origin) =>
      window.__cardsShownAt.then((shownAt) => {
        // a late import fetches its files before it imports them: the import's read of the
        // same file from the cache is no second fetch
        const seen = new Set()
        const code = performance.getEntriesByType('resource').filter((e) => {
          const { origin: from, pathname } = new URL(e.name)
          if (e.responseEnd > shownAt || from !== origin || !/\.(js|css)$/.test(pathname)) return false
          if (seen.has(e.name)) return false
          seen.add(e.name)
          return true
        })
        // encodedBodySize: the bytes as served, gzipped
        const kbOf = (entries) => entries.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024
        return {
          kb: kbOf(code),
          scriptKb: kbOf(code.filter((e) => new URL(e.name).pathname.endsWith('.js'))),
          files: code.map((e) =>
            new URL(e.name).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1'),
          ),
        }
      }),
    origin,
  )
}

/**
 * A returning merchant without a session: from the start through the login (phone number
 * and password) to the 20 cards of the Orders tab; what the build's code cost on the way.
 */
async function loginToOrders(browser, { url, origin, scope, logIn }) {
  const { context, page } = await phone(browser, { state: serverState(orders(20)), session: false })
  try {
    await watchCards(page, scope)
    await page.goto(url)
    await logIn(page)
    return await codeFetched(page, origin)
  } finally {
    await context.close()
  }
}

/**
 * One phone opened with a stored session on the order list of 20: the gzipped KB and the
 * number of the build's scripts and style sheets it fetched until the cards showed; its
 * push is the tap on a card's buyer location, to the map drawn and to its two markers drawn.
 */
async function buyerMap(browser, { url, origin, scope, tap, map, back }) {
  const { context, page } = await phone(browser, { state: serverState(orders(20)) })
  await watchCards(page, scope)
  await page.goto(url)
  const code = await codeFetched(page, origin)
  const push = {
    page,
    shown: tap,
    tap,
    drawn: { content: [`${map} .leaflet-container`, 1], markers: [`${map} .leaflet-marker-icon`, 2] },
    back: () => back(page),
  }
  return { context, push, extra: { fetched: { kb: code.kb, requests: code.files.length } } }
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
    // each card with all it draws inside; the median card of the list
    figures.cardElements = await page.evaluate((selector) => {
      const counts = [...document.querySelectorAll(selector)].map(
        (card) => 1 + card.querySelectorAll('*').length,
      )
      counts.sort((a, b) => a - b)
      return counts[Math.floor(counts.length / 2)]
    }, cards(scope))

    // a new order on top of page 1, announced by a push; one push says little on a busy
    // machine, so each phone takes several, each with a fresh order over the same list
    const listed = state.pages[0]
    const pushes = []
    for (let k = 0; k < NEW_ORDER_PUSHES; k++) {
      const fresh = order(NEW_ORDERS_FROM + k)
      state.pages[0] = [fresh, ...listed]
      if (k > 0) await page.waitForTimeout(1500)
      pushes.push(
        await page.evaluate(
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
          [cards(scope), fresh.order_id, push],
        ),
      )
    }
    figures.newOrder = median(pushes.map((p) => p.ms))
    figures.blank = pushes.some((p) => p.fewest === 0)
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
  const appMap = {
    url: app.baseUrl,
    origin: app.baseUrl,
    scope: APP_LIST,
    tap: `.kit-page--top${APP_LIST} [data-order] [aria-label="顾客位置"]`,
    map: `.kit-page--top[data-route="${APP.buyerMap}"]`,
    back: (page) => page.locator(`[data-route="${APP.buyerMap}"] .kit-navbar__back`).click(),
  }
  const baseMap = {
    url: `${base.baseUrl}/#/orders`,
    origin: base.baseUrl,
    scope: '.orders',
    tap: '.orders [data-order] [aria-label="顾客位置"]',
    map: '.buyer',
    back: (page) => page.evaluate(() => history.back()),
  }
  const appLogin = {
    url: app.baseUrl,
    origin: app.baseUrl,
    scope: APP_LIST,
    logIn: async (page) => {
      const entry = page.locator(`.kit-page--top[data-route="${APP.login}"]`)
      await entry.getByRole('button', { name: '其他账号登录' }).click()
      const form = page.locator(`.kit-page--top[data-route="${APP.passwordLogin}"]`)
      await form.getByPlaceholder('请输入手机号').fill(LOGIN.mobile)
      await form.getByPlaceholder('请输入密码').fill(LOGIN.password)
      await form.getByRole('checkbox').click()
      await form.getByRole('button', { name: '登录', exact: true }).click()
    },
  }
  const baseLogin = {
    url: base.baseUrl,
    origin: base.baseUrl,
    scope: '.orders',
    logIn: async (page) => {
      await page.getByPlaceholder('请输入手机号码').fill(LOGIN.mobile)
      await page.getByPlaceholder('请输入密码').fill(LOGIN.password)
      await page.getByRole('button', { name: '登录', exact: true }).click()
    },
  }
  const sides = [
    {
      side: 'app',
      kit: appKit,
      mapKit: appMap,
      loginKit: appLogin,
      server: app,
      loginReady: `.kit-page--top[data-route="${APP.login}"]`,
      pushes: appPush,
    },
    {
      side: 'base',
      kit: baseKit,
      mapKit: baseMap,
      loginKit: baseLogin,
      server: base,
      loginReady: '.login__form',
      pushes: basePush,
    },
  ]
  const runs = { app: [], base: [] }
  for (let i = 0; i < RUNS; i++) {
    // alternate, so a busy moment of the machine hits both alike
    for (const { side, kit, loginKit, server, loginReady } of sides) {
      const start = await startPaints(browser, server.baseUrl, loginReady)
      const login = await loginToOrders(browser, loginKit)
      const small = await orderList(browser, kit, 20)
      const long = await orderList(browser, kit, 190, orders(10))
      runs[side].push({ start, login, small, long })
      write(`  run ${i + 1} ${side}: done`)
    }
    // the taps: both phones open together, taking turns
    const push = await pushesBeside(
      sides.map(
        ({ pushes, server }) =>
          () =>
            pushes(browser, server),
      ),
    )
    const map = await pushesBeside(
      sides.map(
        ({ mapKit }) =>
          () =>
            buyerMap(browser, mapKit),
      ),
    )
    for (const [at, { side }] of sides.entries())
      Object.assign(runs[side][i], { push: push[at], map: map[at] })
    write(`  run ${i + 1} taps: done`)
  }
  const pick = (side, get) => median(runs[side].map(get))
  const both = (get) => [pick('app', get), pick('base', get)]

  row('start: first contentful paint (slow 4G)', ...both((r) => r.start.fcp))
  row('start: largest paint of the first real page', ...both((r) => r.start.lcp), { budget: 1.2 })
  row('tap → pushed page content (Me → settings), warm', ...both((r) => r.push.content), { budget: 1.3 })
  row('  its touch events handled (Event Timing), warm', ...both((r) => r.push.handling), {
    budget: 1.3,
  })
  row('tap → buyer map drawn, warm', ...both((r) => r.map.content), { budget: 1.3 })
  row('  its touch events handled (Event Timing), warm', ...both((r) => r.map.handling), {
    budget: 1.3,
  })
  row('tap → buyer map markers drawn, warm', ...both((r) => r.map.markers))
  row('new-order push → new card, 20 orders', ...both((r) => r.small.newOrder), { budget: 1.5 })
  row('new-order push → new card, 190 orders', ...both((r) => r.long.newOrder), { budget: 1.5 })
  row('elements drawn per order card', ...both((r) => r.small.cardElements), { unit: 'elements', limit: 25 })
  row('list reply (190) → first screen drawn', ...both((r) => r.long.firstScreen))
  row('next page (10) → drawn under 191', ...both((r) => r.long.append))
  const frames = (side) => runs[side].flatMap((r) => r.long.frames)
  row('touch scrolling 200 cards, frame p95', quantile(frames('app'), 0.95), quantile(frames('base'), 0.95), {
    limit: Math.ceil(2 * FRAME_MS),
  })
  row('scripts to the Orders tab after a login', ...both((r) => r.login.scriptKb), {
    unit: 'KB',
    limit: LOGIN_LIMIT.kb,
  })
  row('with their styles', ...both((r) => r.login.kb), { unit: 'KB' })
  row('their files, scripts and styles', ...both((r) => r.login.files.length), {
    unit: 'files',
    limit: LOGIN_LIMIT.files,
  })
  row('scripts and styles to the Orders tab with a session', ...both((r) => r.map.fetched.kb), { unit: 'KB' })
  row('their requests', ...both((r) => r.map.fetched.requests), { unit: 'requests' })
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
  for (const [side, name] of [
    ['app', "the app's"],
    ['base', "the baseline's"],
  ])
    write(`  ${name} files to the Orders tab after a login: ${runs[side][0].login.files.join(' ')}`)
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
