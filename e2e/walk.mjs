// Opens every registered route of the app, a few browser tabs at a time, and reports what
// went wrong on each: a page error, the "not built yet" toast, or nothing drawn.
import { demoLogIn, seedStore, UNAVAILABLE_TOAST, waitForTopPage } from './app.mjs'
import { PHONE } from './browser.mjs'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const DRAW_TIMEOUT = 8000
// replies of the demo come within a few frames; this lets the page draw them
const SETTLE_MS = 700

/** Pages that show nothing of their own without the query their caller gives them. */
export const ROUTE_QUERIES = {
  'pages/affair/shopActivity/shopActivityHistory': 'title=%E6%BB%A1%E5%87%8F%E4%BC%98%E6%83%A0&type=2',
}

/** Pages that show what their caller stored for them: what they find stored on the walk. */
export const ROUTE_STORE = {
  'pages/affair/noticeDetail/noticeDetail': { fuwenben: '<p>店铺公告：今日营业至22:00</p>' },
  'pages/commonly/helplist/helpdetail': { contenthelp: '# 如何接单\n\n在待处理中点击“确定接单”即可。' },
}

/**
 * Pages blank by design when opened alone: the web views show the address their caller
 * stored, and the two pages no button opens have nothing of their own.
 */
const BLANK_ALONE = new Set([
  'pages/affair/web/web',
  'pages/affair/web/webimage',
  'pages/affair/webs/webs',
  'pages/affair/video_monitoring/video_monitoring',
  'pages/commonly/settleIn/settleIn',
])

/** Records every toast text shown since the last load in window.__toastsSeen. */
async function recordToasts(context) {
  await context.addInitScript(() => {
    const seen = []
    Object.defineProperty(window, '__toastsSeen', { value: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim()
        if (text && getComputedStyle(el).display !== 'none' && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** The registered routes as the running app knows them: [{ path, built }]. */
export function registeredRoutes(page) {
  return page.evaluate(() => window.__kitRoutes())
}

/** A new signed-in phone tab on the Orders tab; `prepare(context)` runs before the app loads. */
async function signedInTab(browser, baseUrl, prepare) {
  const context = await browser.newContext(PHONE)
  await recordToasts(context)
  if (prepare) await prepare(context)
  await seedStore(context, { launchFlag: true })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('dialog', (dialog) => {
    errors.push(`a ${dialog.type()} dialog opened: ${dialog.message()}`)
    dialog.dismiss().catch(() => {})
  })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  return { context, page, errors }
}

/**
 * Opens `route` (with its query) as the only page, waits until it has drawn something of its
 * own and its replies have landed; resolves to the problems seen (empty when none).
 */
async function openRoute(tab, route, query) {
  const { page, errors } = tab
  errors.length = 0
  await page.evaluate(() => window.__toastsSeen.splice(0))
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`kv:${key}`, JSON.stringify(value))
    },
    Object.entries(ROUTE_STORE[route] ?? {}),
  )
  const problems = []
  await page.evaluate((url) => window.__kitReLaunch(url), `/${route}${query ? `?${query}` : ''}`)
  // some pages hand over to another at once (the entry page, the splash): it is enough that
  // this one came on top and the page after it draws
  const drawn = await page
    .waitForFunction(
      () => {
        const body = document.querySelector('.kit-page--top .kit-page__body')
        return (
          !!body &&
          ((body.textContent ?? '').trim().length > 0 ||
            !!body.querySelector('img, canvas, svg, input, iframe'))
        )
      },
      null,
      { timeout: DRAW_TIMEOUT },
    )
    .then(() => true)
    .catch(() => false)
  await page.waitForTimeout(SETTLE_MS)
  if (!drawn && !BLANK_ALONE.has(route)) problems.push('drew nothing')
  const toasts = await page.evaluate(() => [...window.__toastsSeen])
  if (toasts.some((text) => text.includes(UNAVAILABLE_TOAST))) problems.push(`toast "${UNAVAILABLE_TOAST}"`)
  for (const message of errors) problems.push(`page error: ${message}`)
  return problems
}

/**
 * Walks `routes` ([{ path, built }]) in `workers` signed-in tabs. For each built route
 * `visit(tab, route)` runs after it opened (a screenshot, further checks; it resolves to more
 * problems). Resolves to { walked, skipped, failures: [{ route, problems }] }.
 */
export async function walkRoutes({ browser, baseUrl, routes, workers = 6, prepare, visit }) {
  const built = routes.filter((route) => route.built)
  const queue = [...built]
  const failures = []
  const worker = async () => {
    const tab = await signedInTab(browser, baseUrl, prepare)
    try {
      for (let route = queue.shift(); route; route = queue.shift()) {
        const problems = await openRoute(tab, route.path, ROUTE_QUERIES[route.path]).catch((error) => [
          `could not be walked: ${error.message}`,
        ])
        if (visit) problems.push(...((await visit(tab.page, route.path)) ?? []))
        if (problems.length > 0) failures.push({ route: route.path, problems })
      }
    } finally {
      await tab.context.close().catch(() => {})
    }
  }
  await Promise.all(Array.from({ length: Math.min(workers, built.length) }, worker))
  return { walked: built.length, skipped: routes.length - built.length, failures }
}

/** One line per failed route, for the journey's error. */
export function describeFailures(failures) {
  return failures
    .sort((a, b) => a.route.localeCompare(b.route))
    .map(({ route, problems }) => `${route}: ${problems.join('; ')}`)
    .join('\n')
}
