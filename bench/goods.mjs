// Goods board bench: one category paged to 200 products on a slow phone (4x CPU slowdown).
// Measures the time from each page's reply to its rows drawn (20 pages of 10, each asked by
// scrolling the product column to its end, the later ones with up to 190 rows above them),
// and the frame times while scrolling through all 200, against budgets that keep the board
// smooth on a cheap phone. A page is timed inside the page, to the frame after its rows are
// in place, so the driver's round trips on the slowed phone are not counted.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, drawnAfter, quantile, scrollFrames, watchDrawn } from './app.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out', 'goods')
const ORDERS_TAB = 'pages/tabbar/index/index'
const BOARD = 'pages/affair/goodsList/goodsList'
const PRODUCT_PAGE = 'biz/product/product/get_product_cate_new'
const CPU_SLOWDOWN = 4
const PRODUCT_COUNT = 200
const PAGE_SIZE = 10
const RUNS = 3
const BUDGET = {
  /** ms from a page's reply (10 rows) to its rows on screen: median and worst page */
  pageMs: 150,
  worstPageMs: 300,
  /** frame times while scrolling, ms: most frames in one refresh, nearly all within two */
  medianFrameMs: 17,
  p95FrameMs: 34,
}

const write = (line) => process.stdout.write(`${line}\n`)

const NAMES = ['可口可乐', '农夫山泉', '乐事薯片', '康师傅红烧牛肉面', '洽洽瓜子', '伊利纯牛奶', '清风抽纸']

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes) => {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}
/** A product photo as a real shop sends one: a 160 px raster picture of one colour. */
function photoOf(i) {
  const size = 160
  const [r, g, b] = [(i * 53) % 256, (i * 97) % 256, (i * 151) % 256]
  const row = Buffer.alloc(1 + size * 3)
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return `data:image/png;base64,${png.toString('base64')}`
}

/** A product row as the list sends it: one SKU or three, tags, matched marketplace products. */
function product(i) {
  const skus = i % 4 === 0 ? 3 : 1
  return {
    product_id: 10000 + i,
    title: `${NAMES[i % NAMES.length]} ${i + 1}号`,
    photo: photoOf(i),
    price: (2 + (i % 30) * 0.5).toFixed(2),
    sales: (i * 37) % 500,
    huodao: i % 3 ? String(100 + (i % 60)) : '',
    is_audit: 1 + (i % 5 === 0 ? 2 : 0),
    is_onsale: i % 5 === 0 ? 0 : 1,
    sale_sku: String(5 + (i % 40)),
    max_sku: '100',
    huodong: i % 2 ? [{ text: '满减', color: '#ff4d4f' }] : [],
    sync_product: i % 6 === 0 ? ['三方商品甲', '三方商品乙'] : [],
    spec_data: Array.from({ length: skus }, (_, k) => ({
      spec_id: 50000 + i * 10 + k,
      product_id: 10000 + i,
      spec_name: `规格${k + 1}`,
      price: '3.50',
      sale_sku: String(5 + k),
      max_sku: '100',
      upc: `690${i}${k}`,
      huodao: '',
    })),
  }
}

const PRODUCTS = Array.from({ length: PRODUCT_COUNT }, (_, i) => product(i))

function replyTo(body) {
  const form = new URLSearchParams(body)
  const api = form.get('API')
  const data = JSON.parse(form.get('data') || '{}')
  if (api === 'biz/product/product/get_product_cate_list')
    return { error: 0, message: '', data: [{ cate_id: 1, title: '全部商品', childrens: [] }] }
  if (api === PRODUCT_PAGE) {
    const from = (data.page - 1) * PAGE_SIZE
    return { error: 0, message: '', data: PRODUCTS.slice(from, from + PAGE_SIZE) }
  }
  if (api === 'biz/shop/productbuhuo/gethuhuostatus') return { error: 0, message: '', data: { status: 1 } }
  if (api === 'biz/waimai/newmsg/systemlist') return { error: 0, message: '', data: { items: [] } }
  return { error: 0, message: '', data: [] }
}

// the signed-in shop, and the moment a product page is in the app's hands
function markReplies() {
  localStorage.setItem('kv:userInfo', JSON.stringify({ shop_id: 1, title: '演示店' }))
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOriginal(input, init)
    const body = typeof init?.body === 'string' ? init.body : String(init?.body ?? '')
    if (body.includes('API=biz%2Fproduct%2Fproduct%2Fget_product_cate_new'))
      window.__pageReplyAt = performance.now()
    return response
  }
}

const ROWS = `[data-route="${BOARD}"] .product-row`
const COLUMN = `[data-route="${BOARD}"] .goods-board__products`

write('building the app ...')
// the e2e build, for its door to a page that no button reaches yet
await buildApp(OUT, 'e2e')

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const pages = []
  const frames = []
  let reached = 1
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await benchPhone(browser, {
      answer: replyTo,
      // a later page comes once the jump to the end has been drawn, so only its rows are timed
      delayOf: (body) => (body.includes('get_product_cate_new') && !/%22page%22%3A1%2C/.test(body) ? 300 : 0),
      slowdown: CPU_SLOWDOWN,
      scripts: [[markReplies]],
    })
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await watchDrawn(page, ROWS, PAGE_SIZE, { atLeast: true })
      await page.evaluate((url) => window.__kitOpen(url), '/' + BOARD)
      pages.push(await drawnAfter(page, '__pageReplyAt'))
      for (let count = 2 * PAGE_SIZE; count <= PRODUCT_COUNT; count += PAGE_SIZE) {
        await watchDrawn(page, ROWS, count, { atLeast: true })
        await page.evaluate((selector) => {
          const list = document.querySelector(selector)
          list.scrollTop = list.scrollHeight
        }, COLUMN)
        pages.push(await drawnAfter(page, '__pageReplyAt'))
      }
      await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), COLUMN)
      await page.waitForTimeout(500)
      const scrolled = await scrollFrames(page, cdp, `document.querySelector('${COLUMN}')`, 'mouse')
      frames.push(...scrolled.frames)
      reached = Math.min(reached, scrolled.reached)
    } finally {
      await context.close()
    }
  }
  const pageMedian = quantile(pages, 0.5)
  const pageWorst = Math.max(...pages)
  const median = quantile(frames, 0.5)
  const p95 = quantile(frames, 0.95)
  const worst = Math.max(...frames)
  const over = (ms) => ((100 * frames.filter((f) => f > ms).length) / frames.length).toFixed(1)
  write(
    `Goods board, one category paged to ${PRODUCT_COUNT} products, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`,
  )
  write(
    `  page reply (${PAGE_SIZE} rows) to rows drawn, ${pages.length} pages: median ${pageMedian.toFixed(0)} ms, p90 ${quantile(pages, 0.9).toFixed(0)} ms, worst ${pageWorst.toFixed(0)} ms; budget median ${BUDGET.pageMs}, worst ${BUDGET.worstPageMs}`,
  )
  write(
    `  scrolling ${frames.length} frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${worst.toFixed(0)} ms;` +
      ` ${over(17)}% over 17 ms, ${over(34)}% over 34 ms; budget median ${BUDGET.medianFrameMs}, p95 ${BUDGET.p95FrameMs}`,
  )
  write(`  scrolled through ${(reached * 100).toFixed(0)}% of the list`)
  const holds =
    pageMedian <= BUDGET.pageMs &&
    pageWorst <= BUDGET.worstPageMs &&
    median <= BUDGET.medianFrameMs &&
    p95 <= BUDGET.p95FrameMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
