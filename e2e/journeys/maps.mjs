import { demoLogIn, recordTopPages, seedStore, storedValue, waitForTopPage } from '../app.mjs'

export const name = 'maps'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const BUYER_MAP = 'pages/affair/mapBuyer/mapBuyer'
const RIDER_MAP = 'pages/affair/map/map'
const TAB = `[data-route="${ORDERS}"]`

const inPage = (route) => `[data-route="${route}"]`

/** Waits until the map of `route` has drawn `markers` marker pictures and, when asked, a line. */
async function mapDrawn(page, route, { markers, line = false, timeout = 10_000 }) {
  await page
    .waitForFunction(
      ({ scope, markers, line }) => {
        const root = document.querySelector(scope)
        if (!root) return false
        const pictures = root.querySelectorAll('.leaflet-marker-icon.kit-map__icon').length
        const lines = root.querySelectorAll('.leaflet-overlay-pane path').length
        return pictures >= markers && (!line || lines > 0)
      },
      { scope: inPage(route), markers, line },
      { timeout, polling: 50 },
    )
    .catch((error) => {
      if (error?.name !== 'TimeoutError') throw error
      throw new Error(
        `${route} drew fewer than ${markers} markers${line ? ' or no line' : ''} in ${timeout} ms`,
      )
    })
}

async function bubbles(page, route) {
  return page.locator(`${inPage(route)} .kit-map__callout-box`).allInnerTexts()
}

async function goBack(page, to) {
  await page.evaluate(() => history.back())
  await waitForTopPage(page, to)
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  // the merchant stands near the shop; the hand-off to the navigation app starts there
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.2562, longitude: 120.1648 })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // the orders on their way: each card has the buyer's and the rider's map
  const tab = page.locator(TAB)
  await tab.locator('.board-header__nav-entry', { hasText: '配送中' }).click()
  await page.waitForFunction((t) => !!document.querySelector(`${t} [data-order] [data-rider]`), TAB)
  const card = tab.locator('[data-order]', { has: page.locator('[data-rider]') }).first()

  await card.getByRole('button', { name: '顾客位置' }).click()
  await waitForTopPage(page, BUYER_MAP)
  const stored = await storedValue(page, 'mapBuyer')
  expect(stored?.order_id !== undefined, 'order stored for the buyer map').toBe(true)
  await mapDrawn(page, BUYER_MAP, { markers: 2 })
  const buyerMap = page.locator(inPage(BUYER_MAP))
  expect(await buyerMap.getByRole('button', { name: '导航' }).isVisible(), 'navigation button').toBe(true)
  // the road route needs the map service; offline the two markers stand alone
  await page.waitForTimeout(1200)
  await shot('buyer map')

  // the hand-off: the browser has no navigation app, and says so
  await buyerMap.getByRole('button', { name: '导航' }).click()
  const missing = page.locator('.van-dialog', { hasText: '高德地图未安装' })
  await missing.waitFor({ state: 'visible' })
  await shot('navigation app missing')
  await missing.getByRole('button').first().click()
  await missing.waitFor({ state: 'hidden' })

  await goBack(page, ORDERS)
  await card.getByRole('button', { name: '骑手位置' }).click()
  await waitForTopPage(page, RIDER_MAP)
  const riderMap = page.locator(inPage(RIDER_MAP))
  // shop, buyer and both ends of the track, the track line, and the status bubble
  await mapDrawn(page, RIDER_MAP, { markers: 4, line: true })
  await page.waitForFunction((scope) => !document.querySelector(`${scope} .dsc-loading`), inPage(RIDER_MAP))
  await page.waitForFunction(
    (scope) => document.querySelectorAll(`${scope} .kit-map__callout-box`).length > 0,
    inPage(RIDER_MAP),
  )
  const bubble = (await bubbles(page, RIDER_MAP)).join(' ')
  expect(/骑手已(接单|取货|送达)/.test(bubble), `status bubble "${bubble}"`).toBe(true)
  expect(
    await page.locator(`${inPage(RIDER_MAP)} .kit-map__arrow`).count(),
    'arrows on the track',
  ).toBeGreaterThanOrEqual(1)
  await page.waitForTimeout(400)
  await shot('rider log')

  // the panel: delivery details, courier tabs and the log
  await riderMap.getByRole('button', { name: '展开' }).click()
  await riderMap.locator('.time-axis__row').first().waitFor()
  const tabs = await riderMap.locator('.rider-panel__tab').allInnerTexts()
  expect(tabs.length, 'courier tabs').toBeGreaterThanOrEqual(2)
  const entries = await riderMap.locator('.time-axis__row').count()
  await riderMap.locator('.rider-panel__tab').nth(1).click()
  const filtered = await riderMap.locator('.time-axis__row').count()
  expect(filtered > 0 && filtered < entries, `tab "${tabs[1]}" lists ${filtered} of ${entries}`).toBe(true)
  await shot('rider log panel')
}
