// Bills bench: on a slow phone (4x CPU slowdown), the bills page paged to 300 bills. Measures
// the time from each page's reply to its ten rows drawn, the frame times while scrolling
// through all 300, and the first opening of the date-range picker (its chunk loads then).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, quantile, scrollFrames } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'finance')
const ORDERS_TAB = 'pages/tabbar/index/index'
const BILLS = 'pages/affair/orderReconciliation/orderReconciliation'
const ON = `[data-route="${BILLS}"]`
const CPU_SLOWDOWN = 4
const BILL_COUNT = 300
const PAGE_SIZE = 10
const RUNS = 3
const BUDGET = {
  /** ms from a page's reply (10 bills) to its rows on screen, "加载中" ended: median and worst page */
  appendMs: 150,
  worstAppendMs: 300,
  medianFrameMs: 17,
  p95FrameMs: 34,
  /** ms from the tap on the dates to the calendar on screen, its chunk and style loaded on first use */
  pickerMs: 1500,
}

const write = (line) => process.stdout.write(`${line}\n`)

const bill = (i) => ({
  bills_id: 9000 + i,
  dateline: `2026-${String(12 - (Math.floor(i / 28) % 12)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')} 23:59:59`,
  amount: (2680 - i * 3.5).toFixed(2),
})

function replyTo(body) {
  const form = new URLSearchParams(body)
  const ok = (data) => ({ error: 0, message: '', data })
  if (form.get('API') === 'biz/waimai/bills/index') {
    const { page } = JSON.parse(form.get('data') || '{}')
    const rows = Array.from({ length: BILL_COUNT }, (_, i) => bill(i)).slice(
      (page - 1) * PAGE_SIZE,
      page * PAGE_SIZE,
    )
    return ok({
      shop: { money: '2680.50' },
      count: { yes_order: 48, yes_money: '10316.50', no_order: 1, no_money: '18.50' },
      bills_list: rows,
    })
  }
  if (form.get('API') === 'biz/waimai/newmsg/systemlist') return ok({ items: [] })
  return ok([])
}

/** Notes when each bills reply reached the page, which the append times count from. */
function noteReplies() {
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    if (String(init?.body ?? '').includes('bills%2Findex')) window.__replyAt = performance.now()
    return response
  }
}

const phone = (browser) =>
  benchPhone(browser, { answer: replyTo, slowdown: CPU_SLOWDOWN, scripts: [[noteReplies]] })

async function drawTime(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll(`${n.on} .bill-rows__row`).length >= n.count,
    { on: ON, count },
    {
      timeout: 60_000,
      polling: 'raf',
    },
  )
  return page.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - window.__replyAt))),
      ),
  )
}

/** The element that scrolls the bills page. */
const SCROLLER = `(() => {
  let el = document.querySelector('${ON} .bills')
  while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
  return el || document.scrollingElement
})()`

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

/** Scrolls to the end as a finger would: from above the end, so the page sees it reached. */
async function toBottom(page) {
  await page.evaluate(`(async () => { const s = ${SCROLLER}; const frame = ${frame};
    s.scrollTop = s.scrollHeight - s.clientHeight - 300; await frame(); s.scrollTop = s.scrollHeight })()`)
}

/** From the tap on the panel's dates to the calendar drawn. */
async function pickerTime(page) {
  await page.locator(`${ON} .bills__period`).click()
  await page.locator(`${ON} .bills__dates`).waitFor()
  const tapAt = await page.evaluate(() => performance.now())
  await page.locator(`${ON} .bills__dates`).click()
  await page.locator('.van-calendar').first().waitFor({ state: 'visible', timeout: 60_000 })
  return page.evaluate(
    (at) =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - at)))),
    tapAt,
  )
}

write('building the app ...')
// the e2e build, for its door to a page that the Orders tab does not reach
await buildApp(OUT, 'e2e')

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const appends = []
  const frames = []
  const pickers = []
  let reached = 1
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await phone(browser)
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await page.evaluate((url) => window.__kitOpen(url), '/' + BILLS)
      await drawTime(page, PAGE_SIZE)
      for (let count = 2 * PAGE_SIZE; count <= BILL_COUNT; count += PAGE_SIZE) {
        await toBottom(page)
        appends.push(await drawTime(page, count))
      }
      await page.evaluate(`(() => { ${SCROLLER}.scrollTop = 0 })()`)
      await page.waitForTimeout(500)
      const scrolled = await scrollFrames(page, cdp, SCROLLER, 'mouse')
      frames.push(...scrolled.frames)
      reached = Math.min(reached, scrolled.reached)
      await page.evaluate(`(() => { ${SCROLLER}.scrollTop = 0 })()`)
      await page.waitForTimeout(300)
      pickers.push(await pickerTime(page))
    } finally {
      await context.close()
    }
  }
  const append = quantile(appends, 0.5)
  const worstAppend = Math.max(...appends)
  const median = quantile(frames, 0.5)
  const p95 = quantile(frames, 0.95)
  const picker = quantile(pickers, 0.5)
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  write(`Bills page, paged to ${BILL_COUNT} bills, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  page reply (${PAGE_SIZE} bills) to rows drawn, ${appends.length} pages: median ${append.toFixed(0)} ms, worst ${worstAppend.toFixed(0)} ms; budget median ${BUDGET.appendMs}, worst ${BUDGET.worstAppendMs}`,
  )
  write(
    `  scrolling ${frames.length} frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${Math.max(...frames).toFixed(0)} ms; budget median ${BUDGET.medianFrameMs}, p95 ${BUDGET.p95FrameMs}`,
  )
  write(`  scrolled through ${(reached * 100).toFixed(0)}% of the list`)
  write(
    `  date-range picker, first opening: median ${picker.toFixed(0)} ms (${list(pickers)}); budget ${BUDGET.pickerMs} ms`,
  )
  const holds =
    append <= BUDGET.appendMs &&
    worstAppend <= BUDGET.worstAppendMs &&
    median <= BUDGET.medianFrameMs &&
    p95 <= BUDGET.p95FrameMs &&
    picker <= BUDGET.pickerMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
