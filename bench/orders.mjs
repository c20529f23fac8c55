// Orders tab bench: 200 orders in the list on a slow phone (4x CPU slowdown). Measures the
// time from a list reply to its cards drawn (a first reply of 190 orders, then the page of
// 10 that scrolling to the end appends), and the frame times while scrolling through all
// 200, against budgets that keep the tab smooth on a cheap phone.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'orders')
const ORDERS_TAB = 'pages/tabbar/index/index'
const CPU_SLOWDOWN = 4
const ORDER_COUNT = 200
/** the first reply holds all but the last page */
const FIRST_REPLY = 190
const RUNS = 5
const BUDGET = {
  /** ms from the first reply (190 orders) to their cards on screen */
  drawMs: 1000,
  /**
   * ms from the reply of the next page (10 orders) to its cards on screen, with 190 above
   * them: about 100 ms of work plus the two frames the measurement waits for
   */
  appendMs: 150,
  /** frame times while scrolling, ms: most frames in one refresh, nearly all within two */
  medianFrameMs: 17,
  p95FrameMs: 34,
}

const write = (line) => process.stdout.write(`${line}\n`)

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

const ORDERS = Array.from({ length: ORDER_COUNT }, (_, i) => order(i))

function replyTo(body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  if (api === 'biz/waimai/neworder/items') {
    const page = JSON.parse(form.get('data') || '{}').page
    return {
      error: 0,
      message: '',
      data: page === 1 ? ORDERS.slice(0, FIRST_REPLY) : page === 2 ? ORDERS.slice(FIRST_REPLY) : [],
      total_count: { wait_jiedan: 120, wait_pei: 40, ing: 20, wait_ziti: 8, refund: 6, cui: 6 },
    }
  }
  if (api === 'biz/waimai/newmsg/systemlist') return { error: 0, message: '', data: { items: [] } }
  return { error: 0, message: '', data: [] }
}

/** Notes the moment the list reply is in the app's hands. */
function noteListReplies() {
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    const body = typeof init?.body === 'string' ? init.body : String(init?.body ?? '')
    if (body.includes('API=biz%2Fwaimai%2Fneworder%2Fitems')) window.__listReplyAt = performance.now()
    return response
  }
}

const phone = (browser) =>
  benchPhone(browser, {
    answer: replyTo,
    // the next page comes once the jump to the end has been drawn, so only the append is timed
    delayOf: (body) => (/%22page%22%3A2/.test(body) ? 1000 : 0),
    slowdown: CPU_SLOWDOWN,
    scripts: [[noteListReplies]],
  })

/** ms from the last list reply to the frame after `count` cards are in the page. */
async function drawTime(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route="pages/tabbar/index/index"] [data-order]').length >= n,
    count,
    { timeout: 60_000, polling: 'raf' },
  )
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.now() - window.__listReplyAt)),
        ),
      ),
  )
}

/** Frame times (ms) while the list scrolls through to its end at a brisk, steady speed. */
async function scrollFrames(page, cdp) {
  const box = await page.evaluate(() => {
    const list = document.querySelector('[data-route="pages/tabbar/index/index"] .orders-tab__list')
    const r = list.getBoundingClientRect()
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height * 0.8,
      distance: list.scrollHeight - list.clientHeight,
    }
  })
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      if (window.__recording) requestAnimationFrame(tick)
    }
    window.__recording = true
    requestAnimationFrame(tick)
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y),
    yDistance: -Math.round(box.distance),
    speed: 3000,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  })
  const { frames, reached } = await page.evaluate(() => {
    window.__recording = false
    const list = document.querySelector('[data-route="pages/tabbar/index/index"] .orders-tab__list')
    return {
      frames: window.__frames.slice(1),
      reached: list.scrollTop / Math.max(1, list.scrollHeight - list.clientHeight),
    }
  })
  return { frames, reached }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

write('building the app ...')
await buildApp(OUT)

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const draws = []
  const appends = []
  const frames = []
  let reached = 1
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await phone(browser)
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      draws.push(await drawTime(page, FIRST_REPLY))
      await page.waitForTimeout(500)
      // the end of the list asks for the next page
      await page.evaluate(() => {
        const list = document.querySelector('[data-route="pages/tabbar/index/index"] .orders-tab__list')
        list.scrollTop = list.scrollHeight
      })
      appends.push(await drawTime(page, ORDER_COUNT))
      await page.evaluate(() => {
        document.querySelector('[data-route="pages/tabbar/index/index"] .orders-tab__list').scrollTop = 0
      })
      await page.waitForTimeout(500)
      const scrolled = await scrollFrames(page, cdp)
      frames.push(...scrolled.frames)
      reached = Math.min(reached, scrolled.reached)
    } finally {
      await context.close()
    }
  }
  const draw = quantile(draws, 0.5)
  const append = quantile(appends, 0.5)
  const median = quantile(frames, 0.5)
  const p95 = quantile(frames, 0.95)
  const worst = Math.max(...frames)
  const over = (ms) => ((100 * frames.filter((f) => f > ms).length) / frames.length).toFixed(1)
  write(`Orders tab, ${ORDER_COUNT} orders, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  write(
    `  first reply (${FIRST_REPLY}) to cards drawn: median ${draw.toFixed(0)} ms (${list(draws)}); budget ${BUDGET.drawMs} ms`,
  )
  write(
    `  next page (${ORDER_COUNT - FIRST_REPLY}) to cards drawn: median ${append.toFixed(0)} ms (${list(appends)}); budget ${BUDGET.appendMs} ms`,
  )
  write(
    `  scrolling ${frames.length} frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${worst.toFixed(0)} ms;` +
      ` ${over(17)}% over 17 ms, ${over(34)}% over 34 ms; budget median ${BUDGET.medianFrameMs}, p95 ${BUDGET.p95FrameMs}`,
  )
  write(`  scrolled through ${(reached * 100).toFixed(0)}% of the list`)
  const holds =
    draw <= BUDGET.drawMs &&
    append <= BUDGET.appendMs &&
    median <= BUDGET.medianFrameMs &&
    p95 <= BUDGET.p95FrameMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
