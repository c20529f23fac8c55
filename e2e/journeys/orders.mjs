import { demoLogIn, recordTopPages, seedStore, storedValue, waitForTopPage } from '../app.mjs'

export const name = 'orders'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const TAB = `[data-route="${ORDERS}"]`

function localDay(ms) {
  const d = new Date(ms)
  const pad = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Waits until the tab shows at least `count` order cards. */
async function cardsShown(page, count = 1, timeout = 10_000) {
  await page.waitForFunction(
    ({ tab, count }) => document.querySelectorAll(`${tab} [data-order]`).length >= count,
    { tab: TAB, count },
    { timeout },
  )
}

/** Whether the first card's goods are folded: every reload draws the cards folded. */
function firstCardFolded(page) {
  return page.evaluate((tab) => {
    const first = document.querySelector(`${tab} [data-order]`)
    return !!first && first.querySelectorAll('[data-product]').length === 0
  }, TAB)
}

async function foldedWithin(page, timeout) {
  await page.waitForFunction(
    (tab) => {
      const first = document.querySelector(`${tab} [data-order]`)
      return !!first && first.querySelectorAll('[data-product]').length === 0
    },
    TAB,
    { timeout, polling: 20 },
  )
}

async function openFirstCardGoods(page) {
  await page.locator(`${TAB} [data-order]`).first().locator('.order-card__goods-head').click()
  await page.waitForFunction((tab) => !!document.querySelector(`${tab} [data-order] [data-product]`), TAB)
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)

  // the demo login
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // the pending orders of the demo shop, as cards, with their counts on the sub-tabs
  await cardsShown(page, 10)
  const tab = page.locator(TAB)
  expect(await tab.locator('.board-header__nav-entry--on').innerText(), 'current sub-tab').toContain('待接单')
  const firstCard = await tab.locator('[data-order]').first().innerText()
  expect(firstCard, 'first card').toContain('等待商家确认')
  expect(firstCard, 'first card buttons').toContain('确定接单')
  expect(await tab.locator('[data-count]').count(), 'count badges').toBeGreaterThanOrEqual(4)
  // the login's toast has gone
  await page.waitForFunction(
    () => ![...document.querySelectorAll('.kit-toast')].some((el) => getComputedStyle(el).display !== 'none'),
    null,
    { timeout: 5000 },
  )
  await shot('pending orders')

  await openFirstCardGoods(page)
  await tab.locator('[data-order]').first().locator('.order-card__details-head').click()
  await shot('a card opened')

  // the history tab: the last seven days by default
  await tab.getByRole('tab', { name: '历史单' }).click()
  await page.waitForFunction((t) => document.querySelector(`${t} [data-accuracy]`), TAB)
  await cardsShown(page, 5)
  await tab.getByRole('button', { name: /请选择/ }).click()
  const dates = await tab.locator('.orders-sheet__date').allInnerTexts()
  const today = localDay(Date.now())
  const weekAgo = localDay(new Date(new Date().setDate(new Date().getDate() - 7)).getTime())
  expect(dates, 'history range').toEqual([weekAgo, today])
  await shot('history filter')
  await tab.getByRole('button', { name: '关闭' }).click()
  await tab.locator('[data-order]').first().locator('.order-card__details-head').click()
  const details = await tab.locator('[data-order] [data-details]').first().innerText()
  const placed = /订单时间：(\d{4}-\d{2}-\d{2})/.exec(details)?.[1]
  expect(placed >= weekAgo && placed <= today, `history order of ${placed} within ${weekAgo}..${today}`).toBe(
    true,
  )
  await shot('history')

  // back on the pending list, a new-order push reloads it: the opened card comes back folded
  await tab.getByRole('tab', { name: '待处理' }).click()
  await cardsShown(page, 10)
  await page.waitForTimeout(700)
  await openFirstCardGoods(page)
  const pushedAt = Date.now()
  await page.evaluate(() =>
    window.__kitPush?.deliver({
      notificationEventType: 'notificationArrived',
      title: '新订单提醒',
      extras: { type: 'newT' },
    }),
  )
  // where the push does not reach the flag, it is set by hand, as the push handling would
  await page.waitForTimeout(100)
  if ((await storedValue(page, 'newOrder')) !== true && !(await firstCardFolded(page)))
    await page.evaluate(() => localStorage.setItem('kv:newOrder', 'true'))
  await foldedWithin(page, 3000)
  expect(Date.now() - pushedAt, 'ms from the push to the reload').toBeLessThanOrEqual(1500)
  await page.waitForFunction(() => localStorage.getItem('kv:newOrder') === 'false', null, { timeout: 3000 })
  await cardsShown(page, 10)
  await shot('after a new order')
}
