import {
  picturesLoaded,
  recordTopPages,
  seedStore,
  storedValue,
  topPageHistory,
  UNAVAILABLE_TOAST,
  waitForLeaving,
  waitForTopPage,
} from '../app.mjs'

export const name = 'start-up'

const ENTRY = 'pages/commonly/guide/judge'
const GUIDE = 'pages/commonly/guide/guide'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const SPLASH = 'pages/affair/poster/poster'
const ORDERS = 'pages/tabbar/index/index'

/** The page was left for `target`, or the app said `target` is not built yet (and stayed). */
function expectLeftFor(expect, left, from, target) {
  if (left.toast) {
    expect(left.toast, 'toast').toContain(UNAVAILABLE_TOAST)
    expect(left.top, 'page on top while the toast shows').toBe(from)
  } else {
    expect(left.top, 'page on top').toBe(target)
  }
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())

  // First start: the entry page waits a second, then the guide replaces it.
  await page.goto(baseUrl)
  const guideAt = await waitForTopPage(page, GUIDE)
  const [entry] = await topPageHistory(page)
  expect(entry?.route, 'first page').toBe(ENTRY)
  expect(guideAt - entry.at, 'ms from the entry page to the guide').toBeGreaterThanOrEqual(800)
  expect(guideAt - entry.at, 'ms from the entry page to the guide').toBeLessThanOrEqual(2500)
  expect(await page.locator('#launch').count(), 'launch screens left').toBe(0)
  await picturesLoaded(page, GUIDE)
  await shot('guide first slide')

  // the control may be drawn once per slide; the first is the one on the slide in view
  await page.locator(`[data-route="${GUIDE}"]`).getByText('跳过', { exact: true }).first().click()
  const skipped = await waitForLeaving(page, GUIDE)
  await shot('guide skipped')
  expectLeftFor(expect, skipped, GUIDE, LOGIN)
  expect(await storedValue(page, 'launchFlag'), 'stored launchFlag').toBe(true)

  // A later start with a session: the splash, then the Orders tab a second later.
  await seedStore(page.context(), { launchFlag: true, token: 'demo-token' })
  await page.goto(baseUrl)
  const splashAt = await waitForTopPage(page, SPLASH)
  const routes = (await topPageHistory(page)).map((entry) => entry.route)
  expect(routes.includes(GUIDE), `guide shown again (${routes.join(' > ')})`).toBe(false)
  await picturesLoaded(page, SPLASH)
  await shot('splash')
  const left = await waitForLeaving(page, SPLASH)
  await shot('after the splash')
  expectLeftFor(expect, left, SPLASH, ORDERS)
  expect(left.at - splashAt, 'ms on the splash page').toBeGreaterThanOrEqual(800)
  expect(left.at - splashAt, 'ms on the splash page').toBeLessThanOrEqual(2500)
}
