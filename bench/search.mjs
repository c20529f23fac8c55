// Search results bench: a keyword that finds 200 orders, on a slow phone (4x CPU slowdown).
// The road is the merchant's: the Orders tab's search icon, the keyword, "搜索". Measures
// the time from the results reply (190 orders) to the first screen of cards drawn and to
// all of them, the page of 10 that the end of the list appends, and the frame times while
// scrolling through all 200.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import {
  benchPhone,
  buildApp,
  drawnAfter,
  drawnSince,
  quantile,
  screenDrawnSince,
  scrollFrames,
  watchDrawn,
} from './app.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out', 'search')
const RESULTS = '[data-route="pages/affair/searchOrder/searchOrder"]'
const CPU_SLOWDOWN = 4
const ORDER_COUNT = 200
const FIRST_REPLY = 190
const RUNS = 3
// the first screen is what the merchant waits for; the rest of the cards come while the phone is idle
const BUDGET = { screenMs: 1000, drawMs: 8000, appendMs: 150, medianFrameMs: 17, p95FrameMs: 34 }

const write = (line) => process.stdout.write(`${line}\n`)

const FROM = ['waimai', 'meituan', 'elm', 'other', 'jddj']
const BUTTONS = [{ cancel: '1', jiedan: '1' }, { setownpei: 1, tongfadan: '1' }, { setSpend: '1' }, {}]

/** A found order: every card shows its details open, some with a delivery line or a code. */
const found = (i) => ({
  order_id: `91623840193857${10000 + i}`,
  order_index: i + 1,
  from: FROM[i % FROM.length],
  app_poi_code: 'mt_8841275',
  order_status: 1 + (i % 8),
  user_name: `顾客${i + 1}`,
  phone: i % 3 ? '13912345678' : '18268001122#5521',
  addr: '浙江省杭州市上城区人民路128号锦绣大厦12楼1203',
  intro: i % 4 === 0 ? '不要香菜，多放辣，谢谢' : '',
  shop_name: '麦芦小厨(人民路店)',
  dateline: '2024-03-15 11:02:09',
  code: i % 5 === 0 ? `66${i}` : '',
  pei_type: i % 5 === 0 ? 1 : 0,
  online_pay: i % 8 === 0 ? 0 : 1,
  price: '42.80',
  express_type: 1,
  third_price: '5.80',
  package_fee: '2.00',
  sharefeecharge: '3.10',
  user_fee: '48.50',
  redis_text: i % 3 === 0 ? '骑手王建国已取货，预计12:40送达' : '',
  products: Array.from({ length: 1 + (i % 4) }, (_, k) => ({
    product_name: `招牌黄焖鸡米饭${k + 1}`,
    product_spec: k % 2 ? '大份' : '',
    product_prices: '18.00',
    product_number: String(1 + (k % 2)),
    huodao: '',
  })),
  show_btn: BUTTONS[i % BUTTONS.length],
})
const ORDERS = Array.from({ length: ORDER_COUNT }, (_, i) => found(i))

function replyTo(body) {
  const form = new URLSearchParams(body)
  if (form.get('API') === 'biz/waimai/neworder/searchOrder') {
    const { page } = JSON.parse(form.get('data') || '{}')
    const data = page === 1 ? ORDERS.slice(0, FIRST_REPLY) : page === 2 ? ORDERS.slice(FIRST_REPLY) : []
    return { error: 0, message: '', data }
  }
  if (form.get('API') === 'biz/waimai/newmsg/systemlist')
    return { error: 0, message: '', data: { items: [] } }
  return { error: 0, message: '', data: [] }
}

// the moment the results are in the app's hands
function markReplies() {
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    if (String(init?.body ?? '').includes('searchOrder')) window.__listReplyAt = performance.now()
    return response
  }
}

/** The element that scrolls the results page. */
const SCROLLER = `(() => {
  let el = document.querySelector('${RESULTS} .search-results')
  while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
  return el || document.scrollingElement
})()`

const CARDS = `${RESULTS} [data-order]`

write('building the app ...')
await buildApp(OUT)

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const screens = []
  const draws = []
  const appends = []
  const frames = []
  let reached = 1
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await benchPhone(browser, {
      answer: replyTo,
      // the next page comes once the jump to the end has been drawn, so only its cards are timed
      delayOf: (body) => (/searchOrder/.test(body) && /%22page%22%3A2/.test(body) ? 1000 : 0),
      slowdown: CPU_SLOWDOWN,
      scripts: [[markReplies]],
    })
    try {
      await page.goto(server.baseUrl)
      await page.locator('[aria-label="搜索订单"]').click({ timeout: 60_000 })
      await page.locator('[data-route="pages/affair/search/search"] input').fill('人民路')
      await page
        .locator('[data-route="pages/affair/search/search"]')
        .getByRole('button', { name: '搜索' })
        .click()
      screens.push(await screenDrawnSince(page, '__listReplyAt', CARDS, FIRST_REPLY))
      draws.push(await drawnSince(page, '__listReplyAt', CARDS, FIRST_REPLY))
      await page.waitForTimeout(500)
      // watched inside the page from before the scroll, as the other list benches time it
      await watchDrawn(page, CARDS, ORDER_COUNT, { atLeast: true })
      await page.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = s.scrollHeight })()`)
      appends.push(await drawnAfter(page, '__listReplyAt'))
      await page.evaluate(`(() => { ${SCROLLER}.scrollTop = 0 })()`)
      await page.waitForTimeout(500)
      const scrolled = await scrollFrames(page, cdp, SCROLLER, 'mouse')
      frames.push(...scrolled.frames)
      reached = Math.min(reached, scrolled.reached)
    } finally {
      await context.close()
    }
  }
  const [screen, draw, append, median, p95] = [
    quantile(screens, 0.5),
    quantile(draws, 0.5),
    quantile(appends, 0.5),
    quantile(frames, 0.5),
    quantile(frames, 0.95),
  ]
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  write(`Search results, ${ORDER_COUNT} orders, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  first reply (${FIRST_REPLY}) to the first screen of cards: median ${screen.toFixed(0)} ms (${list(screens)}); budget ${BUDGET.screenMs} ms`,
  )
  write(
    `  first reply (${FIRST_REPLY}) to all its cards drawn: median ${draw.toFixed(0)} ms (${list(draws)}); budget ${BUDGET.drawMs} ms`,
  )
  write(
    `  next page (${ORDER_COUNT - FIRST_REPLY}) to cards drawn: median ${append.toFixed(0)} ms (${list(appends)}); budget ${BUDGET.appendMs} ms`,
  )
  write(
    `  scrolling ${frames.length} frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${Math.max(...frames).toFixed(0)} ms; budget median ${BUDGET.medianFrameMs}, p95 ${BUDGET.p95FrameMs}`,
  )
  write(`  scrolled through ${(reached * 100).toFixed(0)}% of the list`)
  const holds =
    screen <= BUDGET.screenMs &&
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
