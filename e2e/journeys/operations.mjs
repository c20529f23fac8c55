import { demoLogIn, picturesLoaded, recordTopPages, seedStore, storedValue, waitForTopPage } from '../app.mjs'

export const name = 'operations'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const OPERATE = 'pages/tabbar/operate/operate'
const DATA = 'pages/affair/operate-data/operate-data'
const HUB = 'pages/affair/mlshopset/mlshopset'

const on = (route) => `[data-route="${route}"]`

/** Waits until the first tile's current value is a number: the summary has landed. */
async function figuresShown(page) {
  await page.waitForFunction(
    (tab) => /\d/.test(document.querySelector(`${tab} .figures-tiles__current`)?.textContent ?? ''),
    on(OPERATE),
    { timeout: 10_000 },
  )
}

/** Waits until the show's "加载中" has ended: the summary was answered. */
async function loadingEnded(page) {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.kit-toast--loading')].some(
        (el) => getComputedStyle(el).display !== 'none',
      ),
    null,
    { timeout: 10_000 },
  )
}

async function openOperations(page) {
  await page.locator('.kit-tabbar__item', { hasText: '运营' }).click()
  await waitForTopPage(page, OPERATE)
  await page.waitForFunction(
    (tab) => document.querySelectorAll(`${tab} .operate__entry`).length === 15,
    on(OPERATE),
  )
  await figuresShown(page)
  await loadingEnded(page)
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // the tab: figures of the first store, the 15 entries of a shop with machines, notices
  await openOperations(page)
  const tab = page.locator(on(OPERATE))
  await tab.locator('.operate__notice').first().waitFor()
  expect(await tab.locator('.operate__notice').count(), 'notices').toBe(3)
  expect(await tab.locator('.figures-tiles__tile').count(), 'tiles').toBe(6)
  await picturesLoaded(page, OPERATE)
  await shot('operations tab')

  // "历史订单": the Orders tab opens on its history list and takes the key back
  await tab.locator('[data-entry="历史订单"]').click()
  await waitForTopPage(page, ORDERS)
  await page
    .locator(`${on(ORDERS)} .board-header__segment--on`, { hasText: '历史单' })
    .waitFor({ timeout: 10_000 })
  expect(await storedValue(page, 'tabFromIndex_2'), 'tabFromIndex_2 after the switch').toBe(false)

  // business data: "近7天" shows the three stores' rows of the week
  await openOperations(page)
  await tab.locator('.operate__summary-title').click()
  await waitForTopPage(page, DATA)
  const data = page.locator(on(DATA))
  await data.locator('.operate-data__store').first().waitFor()
  await data.getByText('近7天', { exact: true }).click()
  await data.getByText('上7天：', { exact: false }).first().waitFor({ timeout: 10_000 })
  expect(await data.locator('.operate-data__store').count(), 'store rows').toBe(3)
  expect(await data.locator('.operate-data__tab--on').innerText(), 'chosen period').toBe('近7天')
  await picturesLoaded(page, DATA)
  await shot('business data, last seven days')

  // back on the tab, the shop hub lists its twelve cards
  await page.goBack()
  await waitForTopPage(page, OPERATE)
  await loadingEnded(page)
  await tab.locator('[data-entry="Marlu店铺"]').click()
  await waitForTopPage(page, HUB)
  const hub = page.locator(on(HUB))
  await hub.locator('.hub-cards__item').first().waitFor()
  expect(await hub.locator('.hub-cards__item').count(), 'hub cards').toBe(12)
  await picturesLoaded(page, HUB)
  await shot('shop hub')
}
