// Operations tab bench: on a slow phone (4x CPU slowdown), the time from the tap on "运营"
// to the entry grid drawn, and to the six figure tiles drawn with today's values. The
// figures are asked 500 ms after the show by design, so their budget holds that wait.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, noteTouches, touchTap } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'operations')
const ORDERS_TAB = 'pages/tabbar/index/index'
const OPERATE = 'pages/tabbar/operate/operate'
const CPU_SLOWDOWN = 4
const RUNS = 5
const BUDGET = {
  /** ms from the tap to the 15 entries on screen: the page's first load and the reply (about 250 ms of the stand-in server here) included */
  gridMs: 1000,
  /** ms from the tap to the tiles with their values: the 500 ms wait and the reply included */
  tilesMs: 1500,
}

const write = (line) => process.stdout.write(`${line}\n`)

const FIGURES = {
  current_order_num: 86,
  up_order_num: 81,
  order_num_trend: 2,
  current_total_amount: '2795.00',
  up_total_amount: '2632.50',
  total_amount_trend: 2,
  current_total_jiesuan: '2291.90',
  up_total_jiesuan: '2158.65',
  total_jiesuan_trend: 1,
  current_good_cost: '1062.10',
  up_good_cost: '1000.35',
  current_delivery_fee: '387.00',
  up_delivery_fee: '364.50',
  current_commission: '503.10',
  up_commission: '473.85',
  day_text: '昨日',
}

function replyTo(body) {
  const api = new URLSearchParams(body).get('API')
  const ok = (data) => ({ error: 0, message: '', data })
  if (api === 'biz/waimai/yunying/shop_info') return ok({ has_machine: 1 })
  if (api === 'biz/waimai/huodong/helplist') {
    return ok(Array.from({ length: 5 }, (_, i) => ({ title: `运营公告 ${i + 1}`, content: '<p>公告</p>' })))
  }
  if (api === 'biz/waimai/yunying/yunying_carousel') {
    return ok([29, 30, 31, 32].map((n) => ({ id: n, logo: `/static/operote/operpte${n}.png`, url: '' })))
  }
  if (api === 'biz/shop/newshopmoney/info') {
    return ok({ list: [1, 2, 3].map((t) => ({ poi_type: t, poi_name: `店铺${t}`, poi_data: FIGURES })) })
  }
  if (api === 'biz/waimai/newmsg/systemlist') return ok({ items: [] })
  return ok([])
}

const phone = (browser) =>
  benchPhone(browser, {
    answer: replyTo,
    slowdown: CPU_SLOWDOWN,
    scripts: [[noteTouches], [watchTab, OPERATE]],
  })

/**
 * Marks, in the page, the first frame after the tap in which the grid, and then the tiles,
 * are drawn: an observer notes the change and the next animation frame is when it shows.
 */
function watchTab(route) {
  const tab = `[data-route="${route}"]`
  window.__drawn = {}
  const note = (name, holds) => {
    if (window.__drawn[name] === undefined && window.__tapAt !== undefined && holds()) {
      window.__drawn[name] = null
      requestAnimationFrame(() => (window.__drawn[name] = performance.now() - window.__tapAt))
    }
  }
  new MutationObserver(() => {
    note('grid', () => document.querySelectorAll(`${tab} .operate__entry`).length === 15)
    note('tiles', () =>
      /\d/.test(document.querySelector(`${tab} .figures-tiles__current`)?.textContent ?? ''),
    )
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

async function drawnAfterTap(page) {
  await page.waitForFunction(
    () => typeof window.__drawn.grid === 'number' && typeof window.__drawn.tiles === 'number',
    null,
    {
      timeout: 60_000,
    },
  )
  return page.evaluate(() => window.__drawn)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

write('building the app ...')
await buildApp(OUT)

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const grids = []
  const tiles = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phone(browser)
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await page.waitForTimeout(1000)
      await touchTap(page, '.kit-tabbar__item:has-text("运营")')
      const drawn = await drawnAfterTap(page)
      grids.push(drawn.grid)
      tiles.push(drawn.tiles)
    } finally {
      await context.close()
    }
  }
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  const grid = median(grids)
  const tile = median(tiles)
  write(`Operations tab, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  tap on "运营" to the 15 entries drawn: median ${grid.toFixed(0)} ms (${list(grids)}); budget ${BUDGET.gridMs} ms`,
  )
  write(
    `  tap on "运营" to the figure tiles drawn: median ${tile.toFixed(0)} ms (${list(tiles)}); budget ${BUDGET.tilesMs} ms`,
  )
  const holds = grid <= BUDGET.gridMs && tile <= BUDGET.tilesMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
