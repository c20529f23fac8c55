// The app as the benches run it: built with an API address of no server, which a bench
// answers itself or leaves unanswered, so the numbers are the app's and not a server's.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { PHONE } from '../e2e/browser.mjs'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const API_ROOT = 'https://api.bench.invalid/api.php'

/**
 * Builds the app into `outDir` with the bench's API address; the mode 'e2e' adds the
 * browser tests' doors (`window.__kitOpen`) for pages no button reaches.
 */
export async function buildApp(outDir, mode = 'production') {
  const saved = process.env.VITE_API_ROOT
  process.env.VITE_API_ROOT = API_ROOT
  try {
    await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    if (saved === undefined) delete process.env.VITE_API_ROOT
    else process.env.VITE_API_ROOT = saved
  }
}

/**
 * A phone at `slowdown` times CPU with the shop signed in. Its API calls get `answer(body)`
 * of the posted form body, after `delayOf(body)` ms; every other outside address is refused.
 * `scripts` ([fn, arg] pairs) run in the page before the app does.
 */
export async function benchPhone(browser, { answer, delayOf = () => 0, slowdown, scripts = [] }) {
  const context = await browser.newContext(PHONE)
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, async (route) => {
    if (!route.request().url().startsWith(API_ROOT)) return route.abort()
    const body = route.request().postData() ?? ''
    const delay = delayOf(body)
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify(answer(body)),
    })
  })
  await context.addInitScript(() => {
    localStorage.setItem('kv:launchFlag', 'true')
    localStorage.setItem('kv:token', JSON.stringify('bench-token'))
    localStorage.setItem('kv:handset', 'true')
  })
  for (const [script, arg] of scripts) await context.addInitScript(script, arg)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp }
}

/** The value at quantile `q` (0 to 1) of `values`. */
export const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]

/** ms from `window[mark]` to two frames after the page shows `count` elements matching `selector`. */
export async function drawnSince(page, mark, selector, count) {
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length >= count,
    {
      selector,
      count,
    },
    { timeout: 60_000, polling: 'raf' },
  )
  return page.evaluate(
    (mark) =>
      new Promise((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - window[mark]))),
      ),
    mark,
  )
}
