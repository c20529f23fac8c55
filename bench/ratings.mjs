// The rating list on a slow phone (4x CPU slowdown): 200 ratings on screen and one reply box
// open. Measures each keystroke in the box, from the key going down to the frame that shows
// the box's counter with the new length.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, quantile } from './app.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out', 'ratings')
const LIST = '[data-route="pages/affair/rateList/rateList"]'
const CPU_SLOWDOWN = 4
const RATING_COUNT = 200
const KEYSTROKES = 30
const RUNS = 3
// a keystroke must show within about three frames of a 60 Hz screen, as a native box does
const BUDGET = { medianMs: 50, p95Ms: 100 }

const write = (line) => process.stdout.write(`${line}\n`)

const rating = (i) => ({
  comment_id: 60000 + i,
  member: i % 7 === 0 ? null : { face: '', nickname: `买家${i + 1}` },
  score_peisong: 1 + (i % 5),
  dateline: 1766800000 - i * 3600,
  content: i % 3 === 0 ? '' : '味道不错，包装也很用心，骑手送得很快，下次还会再点这家店的招牌菜。',
  reply: i % 4 === 1 ? '感谢您的支持，欢迎再次光临！' : '',
})
const RATINGS = Array.from({ length: RATING_COUNT }, (_, i) => rating(i))

function answer(body) {
  const form = new URLSearchParams(body)
  if (form.get('API') === 'biz/waimai/comment/items' && JSON.parse(form.get('data') || '{}').page === 1)
    return { error: 0, message: '', data: { items: RATINGS } }
  return { error: 0, message: '', data: { items: [] } }
}

/** Notes when each key goes down, before the app sees it. */
function noteKeys() {
  document.addEventListener('keydown', () => (window.__keyAt = performance.now()), true)
}

/**
 * Starts watching the open box's counter: `window.__drawn` resolves to the ms from the next
 * key down to the frame after the counter changed, so no round trip of the bench is counted.
 */
function watchCounter(page) {
  return page.evaluate((list) => {
    const counter = document.querySelector(`${list} .rate-list__count`)
    window.__drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect()
        requestAnimationFrame(() => resolve(performance.now() - window.__keyAt))
      })
      observer.observe(counter, { characterData: true, childList: true, subtree: true })
    })
  }, LIST)
}

write('building the app ...')
await buildApp(OUT, 'e2e')
const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const times = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await benchPhone(browser, {
      answer,
      slowdown: CPU_SLOWDOWN,
      scripts: [[noteKeys]],
    })
    try {
      await page.goto(server.baseUrl)
      await page.locator('[data-route="pages/tabbar/index/index"]').waitFor({ timeout: 60_000 })
      await page.evaluate(() => window.__kitOpen('/pages/affair/rateList/rateList'))
      await page.waitForFunction(
        ({ list, count }) => document.querySelectorAll(`${list} .rate-list__row`).length >= count,
        { list: LIST, count: RATING_COUNT },
        { timeout: 60_000 },
      )
      await page.locator(`${LIST} .rate-list__toggle`, { hasText: '商家回复' }).first().click()
      const box = page.locator(`${LIST} textarea`).first()
      await box.focus()
      for (let k = 0; k < KEYSTROKES; k++) {
        await watchCounter(page)
        await page.keyboard.press('a')
        times.push(await page.evaluate(() => window.__drawn))
      }
    } finally {
      await context.close()
    }
  }
  const [median, p95] = [quantile(times, 0.5), quantile(times, 0.95)]
  write(
    `Rating list, ${RATING_COUNT} ratings, one box open, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} x ${KEYSTROKES} keys:`,
  )
  write(`  key down to counter drawn: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`)
  write(`  budget: median ${BUDGET.medianMs} ms, p95 ${BUDGET.p95Ms} ms`)
  const holds = median <= BUDGET.medianMs && p95 <= BUDGET.p95Ms
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
