// The oldest earlier board on a slow phone (4x CPU slowdown): its pre-order tab, nine
// slides, answers with 200 orders. Measures the time from that reply to the first screen
// of cards and to all 200 drawn in the current slide (the other eight draw none).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, drawnSince, quantile } from './app.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out', 'variants')
const BOARD = '[data-route="pages/demo/cs/cs"]'
const CPU_SLOWDOWN = 4
const ORDER_COUNT = 200
const FIRST_SCREEN = 5
const RUNS = 3
// the first screen as fast as the search results draw theirs; the rest comes while the phone is idle
const BUDGET = { firstScreenMs: 1000, allMs: 8000 }

const write = (line) => process.stdout.write(`${line}\n`)

const FROM = ['waimai', 'meituan', 'elm', 'other', 'jddj']
const preOrder = (i) => ({
  order_id: `81623840193857${10000 + i}`,
  order_index: i + 1,
  from: FROM[i % FROM.length],
  app_poi_code: 'mt_8841275',
  order_status: 1 + (i % 6),
  user_name: `顾客${i + 1}`,
  phone: '13912345678',
  addr: '浙江省杭州市上城区人民路128号锦绣大厦12楼1203',
  intro: i % 4 === 0 ? '不要香菜，多放辣，谢谢' : '',
  shop_name: '麦芦小厨(人民路店)',
  dateline: '2024-03-15 11:02:09',
  pei_time: '2024-03-16 12:30',
  pei_type: 0,
  online_pay: 1,
  price: '42.80',
  redis_text: i % 3 === 0 ? '骑手王建国已取货，预计12:40送达' : '',
  products: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
    product_name: `招牌黄焖鸡米饭${k + 1}`,
    product_prices: '18.00',
    product_number: '1',
  })),
  show_btn: i % 2 ? { cancel: '1', jiedan: '1' } : { setownpei: '1', tongfadan: '1', cui_log: '1' },
})
const ORDERS = Array.from({ length: ORDER_COUNT }, (_, i) => preOrder(i))

function answer(body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  if (api === 'biz/waimai/neworder/yuding' && JSON.parse(form.get('data') || '{}').page === 1)
    return { error: 0, message: '', data: ORDERS }
  return { error: 0, message: '', data: [] }
}

/** Marks when the pre-order list's reply reached the page. */
function markReplies() {
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    const body = String(init?.body ?? '')
    if (body.includes('yuding') && body.includes('%22page%22%3A1') && window.__watching)
      window.__replyAt = performance.now()
    return response
  }
}

write('building the app ...')
await buildApp(OUT, 'e2e')
const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const firsts = []
  const alls = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await benchPhone(browser, {
      answer,
      slowdown: CPU_SLOWDOWN,
      scripts: [[markReplies]],
    })
    try {
      await page.goto(server.baseUrl)
      // the start-up lands on the Orders tab (a re-launch): the board opens over it
      await page.locator('[data-route="pages/tabbar/index/index"]').waitFor({ timeout: 60_000 })
      await page.evaluate(() => window.__kitOpen('/pages/demo/cs/cs'))
      await page.locator(`${BOARD} [role="tab"]`).first().waitFor({ timeout: 60_000 })
      await page.evaluate(() => (window.__watching = true))
      await page.locator(BOARD).getByRole('tab', { name: '预订单' }).click()
      const cards = `${BOARD} [data-order]`
      firsts.push(await drawnSince(page, '__replyAt', cards, FIRST_SCREEN))
      alls.push(await drawnSince(page, '__replyAt', cards, ORDER_COUNT))
      const slides = await page.locator(`${BOARD} .cs-board__slide`).count()
      if (slides !== 9) throw new Error(`expected nine slides, found ${slides}`)
    } finally {
      await context.close()
    }
  }
  const [first, all] = [quantile(firsts, 0.5), quantile(alls, 0.5)]
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  write(
    `Earlier board cs, ${ORDER_COUNT} pre-orders in nine slides, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`,
  )
  write(
    `  reply to the first screen of cards: median ${first.toFixed(0)} ms (${list(firsts)}); budget ${BUDGET.firstScreenMs} ms`,
  )
  write(
    `  reply to all ${ORDER_COUNT} cards drawn: median ${all.toFixed(0)} ms (${list(alls)}); budget ${BUDGET.allMs} ms`,
  )
  const holds = first <= BUDGET.firstScreenMs && all <= BUDGET.allMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
