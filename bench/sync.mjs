// Goods sync bench, on a slow phone (4x CPU slowdown). The candidate sheet of the matching
// board with 1,000 own products: the time from a keystroke in its filter to the filtered
// list drawn. The category mapping of goods moving with 200 products of four pickers each:
// the time from the rows' reply to the cards drawn, and from a level-1 choice on 200 ticked
// rows to every row showing it.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, quantile } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'sync')
const ORDERS_TAB = 'pages/tabbar/index/index'
const BOARD = 'pages/affair/sync/sync_data'
const MAPPING = 'pages/affair/movegoods/moveingMoreTwo'
const CPU_SLOWDOWN = 4
const CANDIDATES = 1000
const MAPPING_ROWS = 200
const RUNS = 3
// typed one after the other into the filter: narrowing, widening and back to all
const KEYSTROKES = ['鸡', '鸡腿', '鸡', '', '饭', '']
const BUDGET = {
  /** a keystroke answered within one response window */
  keystrokeMs: 100,
  /** 200 cards of four pickers drawn */
  drawMs: 1500,
  /** a level-1 choice shown on 200 ticked rows */
  choiceMs: 200,
}

const write = (line) => process.stdout.write(`${line}\n`)

const DISHES = [
  '黄焖鸡米饭',
  '香辣鸡腿堡',
  '番茄牛腩饭',
  '酸辣粉',
  '红烧牛肉面',
  '鲜榨橙汁',
  '宫保鸡丁饭',
  '扬州炒饭',
]

const candidate = (i) => ({
  product_id: 5000 + i,
  spec_id: 8000 + i,
  title: `${i % 3 ? '' : '【未匹配】'}${DISHES[i % DISHES.length]} ${i + 1}号`,
  bind_type: 1,
  p_sale_sku: 10 + (i % 50),
  p_price: (8 + (i % 20)).toFixed(2),
  p_upc: `6901234${String(10000 + i)}`,
  is_onsale: i % 7 ? '在售' : '已下架',
})

const TAGS = {
  sptag: Array.from({ length: 8 }, (_, a) => ({
    name: `一级${a + 1}`,
    list: Array.from({ length: 5 }, (_, b) => ({
      name: `二级${a + 1}-${b + 1}`,
      list: Array.from({ length: 5 }, (_, c) => ({
        name: `三级${a + 1}-${b + 1}-${c + 1}`,
        value: a * 100 + b * 10 + c,
      })),
    })),
  })),
  cat_list: Array.from({ length: 12 }, (_, i) => ({ name: `店内分类${i + 1}`, value: 500 + i })),
}

const mappingRow = (i) => ({
  product_id: 2000 + i,
  name: `${DISHES[i % DISHES.length]} ${i + 1}号`,
  imgs: '',
  meituan_sp_name: ['一级1', '二级1-1', '三级1-1-1'],
  meituan_cate_name: '店内分类1',
})

function replyTo(body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  if (api === 'biz/waimai/newshop/index')
    return {
      error: 0,
      message: '',
      data: { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '演示店' }] },
    }
  if (api === 'biz/product/pipeiproduct/data_sync_list')
    return {
      error: 0,
      message: '',
      data: {
        items: [{ syn: { title: '鸡腿', app_product_code: 'MT1', sku_spec_id: 's1' }, ben: { title: '' } }],
        syncArr: Array.from({ length: CANDIDATES }, (_, i) => candidate(i)),
      },
    }
  if (api === 'biz/product/syncproduct/poi_cate') return { error: 0, message: '', data: TAGS }
  if (api === 'biz/product/syncproduct/syncnext_data')
    return {
      error: 0,
      message: '',
      data: { items: Array.from({ length: MAPPING_ROWS }, (_, i) => mappingRow(i)) },
    }
  if (api === 'biz/waimai/newmsg/systemlist') return { error: 0, message: '', data: { items: [] } }
  return { error: 0, message: '', data: [] }
}

/** Keeps the shop in the session and marks when the mapping rows' reply reached the page. */
function benchSession() {
  localStorage.setItem('kv:userInfo', JSON.stringify({ shop_id: 1, title: '演示店' }))
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    if (String(init?.body ?? '').includes('syncnext_data')) window.__rowsReplyAt = performance.now()
    return response
  }
}

const phone = (browser) =>
  benchPhone(browser, {
    answer: replyTo,
    slowdown: CPU_SLOWDOWN,
    scripts: [[benchSession]],
  })

const at = (route) => `[data-route="${route}"]`
const afterPaint = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))

/** ms from each keystroke in the sheet's filter to the frame after the list is drawn again. */
async function keystrokes(page) {
  const board = page.locator(at(BOARD))
  await board.locator('.sync-board__store .easy-select__field').click({ timeout: 60_000 })
  await board.getByText('美团：演示店').click()
  await board.getByText('请选择对应商品').click()
  await page.waitForFunction(() => document.querySelectorAll('.sync-sheet__item').length > 0, null, {
    timeout: 60_000,
  })
  const times = []
  for (const typed of KEYSTROKES) {
    times.push(
      await page.evaluate(
        async ([text, paint]) => {
          const input = document.querySelector('.sync-sheet__filter input')
          const started = performance.now()
          input.value = text
          input.dispatchEvent(new Event('input', { bubbles: true }))
          const painted = await new Function(`return (${paint})()`)()
          return painted - started
        },
        [typed, afterPaint.toString()],
      ),
    )
    // the sheet draws its first part at once and the rest as it is scrolled
    const titles = await page.evaluate(() =>
      [...document.querySelectorAll('.sync-sheet__title')].map((t) => t.textContent.trim()),
    )
    const found = Array.from({ length: CANDIDATES }, (_, i) => candidate(i)).filter((c) =>
      c.title.includes(typed),
    )
    if (!titles.length || titles.some((t, i) => t !== found[i].title))
      throw new Error(
        `"${typed}" shows ${titles.length} candidates that are not the first ${found.length} found`,
      )
  }
  return times
}

const QUERY = new URLSearchParams({
  source_shop_type: 'ml',
  app_poi_code: '1',
  target_shop_type: 'mt',
  target_shop_id: 'M1',
  sync_attr: '1',
  is_onsale: '0',
  product_ids: Array.from({ length: MAPPING_ROWS }, (_, i) => 2000 + i).join(','),
  target_shop_name: '美团：演示店',
}).toString()

/** ms from the rows' reply to the 200 cards drawn, and from a level-1 choice on all of them to it shown. */
async function mapping(page) {
  await page.evaluate((url) => window.__kitOpen(url), `/${MAPPING}?${QUERY}`)
  // the first part of the rows is what the screen shows; the rest follows as it scrolls
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length > 0,
    `${at(MAPPING)} .move-map__card`,
    {
      timeout: 60_000,
      polling: 'raf',
    },
  )
  const draw = await page.evaluate(
    (paint) => new Function(`return (${paint})()`)().then((t) => t - window.__rowsReplyAt),
    afterPaint.toString(),
  )
  const map = page.locator(at(MAPPING))
  await map.getByRole('button', { name: '全选' }).click()
  await map.getByText(`全选（${MAPPING_ROWS}）`).waitFor()
  await map.locator('.move-map__card').first().locator('.easy-select__field').first().click()
  const choice = await page.evaluate(
    async ([selector, paint]) => {
      const option = [...document.querySelectorAll(`${selector} .easy-select__row`)].find(
        (o) => o.textContent.trim() === '一级3',
      )
      const started = performance.now()
      option.click()
      const painted = await new Function(`return (${paint})()`)()
      return painted - started
    },
    [at(MAPPING), afterPaint.toString()],
  )
  // every row shows it once scrolled to
  for (let i = 0; i < 20; i++) {
    await page.evaluate((selector) => {
      let el = document.querySelector(`${selector} .move-map`)
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
        el = el.parentElement
      ;(el || document.scrollingElement).scrollTop = 1e9
    }, at(MAPPING))
    await page.waitForTimeout(150)
  }
  const changed = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} .move-map__card`)].filter(
        (card) => card.querySelector('.easy-select__input').value === '一级3',
      ).length,
    at(MAPPING),
  )
  if (changed !== MAPPING_ROWS) throw new Error(`the choice shows on ${changed} rows, not ${MAPPING_ROWS}`)
  return { draw, choice }
}

const list = (values) => values.map((d) => d.toFixed(0)).join(', ')

write('building the app ...')
// the e2e build, for its door to pages that no button of the bench reaches
await buildApp(OUT, 'e2e')

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const keys = []
  const draws = []
  const choices = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phone(browser)
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await page.evaluate((url) => window.__kitOpen(url), `/${BOARD}`)
      keys.push(...(await keystrokes(page)))
      const { draw, choice } = await mapping(page)
      draws.push(draw)
      choices.push(choice)
    } finally {
      await context.close()
    }
  }
  const key = { median: quantile(keys, 0.5), worst: Math.max(...keys) }
  const draw = quantile(draws, 0.5)
  const choice = quantile(choices, 0.5)
  write(`Goods sync, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  keystroke to filtered sheet (${CANDIDATES} candidates): median ${key.median.toFixed(0)} ms, worst ${key.worst.toFixed(0)} ms (${list(keys)}); budget ${BUDGET.keystrokeMs} ms each`,
  )
  write(
    `  ${MAPPING_ROWS} mapping rows to cards drawn: median ${draw.toFixed(0)} ms (${list(draws)}); budget ${BUDGET.drawMs} ms`,
  )
  write(
    `  level-1 choice on ${MAPPING_ROWS} ticked rows: median ${choice.toFixed(0)} ms (${list(choices)}); budget ${BUDGET.choiceMs} ms`,
  )
  const holds = key.worst <= BUDGET.keystrokeMs && draw <= BUDGET.drawMs && choice <= BUDGET.choiceMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
