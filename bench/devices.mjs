// Shelf-lane picker bench: a SKU whose lane picker offers 500 free lanes, on a slow phone
// (4x CPU slowdown). Measures the time from the lane-choices reply to the picker drawn with
// its 500 lanes, and from one keystroke in the picker's search (the third digit, which
// searches) to the hits drawn, against budgets that keep the picker quick on a cheap phone.
// Both are timed inside the page, to the frame after the chips are in place, so the driver's
// round trips on the slowed phone are not counted.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, drawnAfter, quantile, watchDrawn } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'devices')
const ORDERS_TAB = 'pages/tabbar/index/index'
const SHELF = 'pages/affair/shelfNumber/shelfNumber'
const CPU_SLOWDOWN = 4
const FREE_LANES = 500
const RUNS = 5
const BUDGET = {
  /** ms from the lane-choices reply to the picker on screen with every lane */
  openMs: 300,
  /** ms from a keystroke in the picker's search to its hits on screen: an instant answer */
  keystrokeMs: 100,
}

const write = (line) => process.stdout.write(`${line}\n`)

const LANE_LIST = Array.from({ length: FREE_LANES }, (_, i) => String(100 + i))
const row = (i) => ({
  product_id: 100 + i,
  title: `商品${i + 1}`,
  photo: '',
  spec_data: { spec_id: 500 + i, spec_name: '标准装', huodao: String(101 + i), sale_sku: 5, max_sku: 20 },
})

function answer(body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  if (api === 'biz/product/product/get_huodao_list_product')
    return { error: 0, message: '', data: { count: 10, items: Array.from({ length: 10 }, (_, i) => row(i)) } }
  if (api === 'biz/product/product/waimaimachineInfo')
    return { error: 0, message: '', data: { machines: [], huodaos: LANE_LIST } }
  return { error: 0, message: '', data: [] }
}

// the moment the lane choices are in the app's hands
function markReplies() {
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    const body = typeof init?.body === 'string' ? init.body : String(init?.body ?? '')
    if (body.includes('API=biz%2Fproduct%2Fproduct%2FwaimaimachineInfo') && body.includes('product_id'))
      window.__lanesAt = performance.now()
    return response
  }
}

const LANE_CHIPS = `[data-route="${SHELF}"] .lane-dialog__lane`

write('building the app ...')
// the e2e build, for its door to a page by its route
await buildApp(OUT, 'e2e')

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const opens = []
  const keystrokes = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await benchPhone(browser, {
      answer,
      slowdown: CPU_SLOWDOWN,
      scripts: [[markReplies]],
    })
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await page.evaluate((url) => window.__kitOpen(url), '/' + SHELF)
      const lane = page.locator(`[data-route="${SHELF}"] .shelf__line--lane`).first()
      await lane.waitFor({ timeout: 60_000 })
      await watchDrawn(page, LANE_CHIPS, FREE_LANES)
      await lane.click()
      opens.push(await drawnAfter(page, '__lanesAt'))

      const input = page.locator(`[data-route="${SHELF}"] .lane-dialog__input`)
      await input.fill('13')
      await page.waitForTimeout(200)
      await input.evaluate((el) =>
        el.addEventListener('keydown', () => (window.__keyAt = performance.now()), { once: true }),
      )
      await watchDrawn(page, LANE_CHIPS, 1)
      await input.press('5')
      keystrokes.push(await drawnAfter(page, '__keyAt'))
    } finally {
      await context.close()
    }
  }
  const open = quantile(opens, 0.5)
  const key = quantile(keystrokes, 0.5)
  write(`Shelf-lane picker with ${FREE_LANES} free lanes, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  lane choices reply to picker drawn: median ${open.toFixed(0)} ms, worst ${Math.max(...opens).toFixed(0)} ms; budget median ${BUDGET.openMs}`,
  )
  write(
    `  keystroke to hits drawn: median ${key.toFixed(0)} ms, worst ${Math.max(...keystrokes).toFixed(0)} ms; budget median ${BUDGET.keystrokeMs}`,
  )
  const holds = open <= BUDGET.openMs && key <= BUDGET.keystrokeMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
