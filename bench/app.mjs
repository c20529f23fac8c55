// The app as the benches run it: built with an API address of no server, which a bench
// answers itself or leaves unanswered, so the numbers are the app's and not a server's.
import './production.mjs'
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

/**
 * A finger's tap on the centre of the first element matching `selector`: touchstart and
 * touchend through the browser's input, as a phone delivers it, so the page runs its touch,
 * pointer and mouse handlers and the browser its hit tests before the click.
 */
export async function touchTap(page, selector) {
  const target = page.locator(selector).first()
  await target.waitFor({ timeout: 60_000 })
  const box = await target.boundingBox()
  if (!box) throw new Error(`${selector} has no box to tap`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * In the page: `window.__tapAt` is the time of the latest touch's start, as the event
 * carries it (when the finger came down, not when the page got round to it), and
 * `window.__tapEvents()` the Event Timing entries of the touch, pointer, mouse and click
 * events since.
 */
export function noteTouches() {
  document.addEventListener('touchstart', (event) => (window.__tapAt = event.timeStamp), {
    capture: true,
    passive: true,
  })
  const entries = []
  // 16 ms is the least duration the browser reports
  new PerformanceObserver((list) => entries.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  })
  window.__tapEvents = () =>
    entries.filter((e) => e.startTime >= window.__tapAt - 1 && /^(touch|pointer|mouse|click)/.test(e.name))
}

/**
 * ms the page took to handle the latest tap: the longest Event Timing duration of its
 * events, each from the finger's touch to the frame painted after its handlers ran (16 when
 * none took that long).
 */
export const tapHandling = (page) =>
  page.evaluate(() => Math.max(16, ...window.__tapEvents().map((e) => e.duration)))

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

/**
 * Starts a watch inside the page for the elements matching `selector`: `count` of them, or
 * `count` or more with `atLeast`. `drawnAfter` then gives the time of the frame after they were
 * in place, timed in the page so the driver's round trips on a slowed phone are not counted.
 */
export const watchDrawn = (page, selector, count, { atLeast = false } = {}) =>
  page.evaluate(
    ([selector, count, atLeast]) => {
      window.__drawn = new Promise((resolve, reject) => {
        const start = performance.now()
        const check = () => {
          const n = document.querySelectorAll(selector).length
          if (atLeast ? n >= count : n === count) requestAnimationFrame(() => resolve(performance.now()))
          else if (performance.now() - start > 60_000)
            reject(new Error(`${selector}: ${n} of ${count} drawn`))
          else requestAnimationFrame(check)
        }
        check()
      })
    },
    [selector, count, atLeast],
  )

/** ms from `window[mark]` to the frame after the elements `watchDrawn` watches were in place. */
export const drawnAfter = (page, mark) =>
  page.evaluate((mark) => window.__drawn.then((at) => at - window[mark]), mark)

/**
 * ms from `window[mark]` to two frames after the elements matching `selector` fill the
 * screen: the last one drawn reaches the bottom of the window, as the merchant first sees
 * the list (or all `count` are drawn, for a list shorter than the screen).
 */
export async function screenDrawnSince(page, mark, selector, count) {
  await page.waitForFunction(
    ({ selector, count }) => {
      const drawn = document.querySelectorAll(selector)
      if (drawn.length >= count) return true
      const last = drawn[drawn.length - 1]
      return last !== undefined && last.getBoundingClientRect().bottom >= window.innerHeight
    },
    { selector, count },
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

/**
 * Frame times (ms) while a finger (`touch`) or a wheel (`mouse`) scrolls the element that
 * `scroller` (a script expression) gives through to its end, and how far it got (0 to 1).
 */
export async function scrollFrames(page, cdp, scroller, gestureSourceType = 'touch') {
  const box = await page.evaluate(`(() => { const s = ${scroller}; const r = s.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + Math.min(r.height, innerHeight) * 0.8, distance: s.scrollHeight - s.clientHeight } })()`)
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
    gestureSourceType,
    preventFling: true,
    repeatCount: 1,
  })
  return page.evaluate(`(() => { window.__recording = false; const s = ${scroller};
    return { frames: window.__frames.slice(1), reached: s.scrollTop / Math.max(1, s.scrollHeight - s.clientHeight) } })()`)
}
