import { demoLogIn, recordTopPages, seedStore, storedValue, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'dispatch'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const DISPATCH = 'pages/affair/priceRadio/priceRadio'
const TAB = `[data-route="${ORDERS}"]`
const PAGE = `[data-route="${DISPATCH}"]`

/** Waits until the quote rows are there and no indicator covers them. */
async function quotesShown(page) {
  await page.waitForFunction(
    (scope) =>
      document.querySelectorAll(`${scope} [data-quote]`).length > 0 &&
      ![...document.querySelectorAll('.van-toast')].some((el) => getComputedStyle(el).display !== 'none'),
    PAGE,
    { timeout: 10_000, polling: 50 },
  )
}

/** The row of the courier `title` among the usable quotes. */
const rowOf = (page, title) =>
  page.locator(`${PAGE} [data-quote]:not(.quote--unsupported)`, {
    has: page.locator('.quote__title', { hasText: title }),
  })

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // an order waiting for delivery offers "配送下单" on its card
  const tab = page.locator(TAB)
  await tab.locator('.board-header__nav-entry', { hasText: '待配送' }).click()
  await page.waitForFunction((t) => !!document.querySelector(`${t} [data-flag="tongfadan"]`), TAB)
  const card = tab.locator('[data-order]', { has: page.locator('[data-flag="tongfadan"]') }).first()
  const orderKey = await card.getAttribute('data-order')
  await card.locator('[data-flag="tongfadan"]').click()
  await waitForTopPage(page, DISPATCH)
  const stored = await storedValue(page, 'mapBuyer')
  expect(String(stored?.order_id), 'the card hands its order over').toBe(orderKey)

  // the quotes of every bound courier, the lowest usable price marked
  await quotesShown(page)
  const dispatch = page.locator(PAGE)
  const best = dispatch.locator('[data-quote]', { has: page.locator('.quote__best') })
  expect(await best.count(), 'one best price').toBe(1)
  const title = (await best.locator('.quote__title').innerText()).trim()
  expect(await dispatch.locator('.dispatch__count').innerText(), 'dispatch count').toContain('剩余次数：')
  await best.evaluate((row) => row.scrollIntoView({ block: 'center' }))
  await shot('quotes')

  await best.getByRole('button', { name: '配送下单' }).click()
  await toastShown(page, '发单成功')
  // the rows go and come back with the new label about a second later
  await rowOf(page, title).locator('.quote__label', { hasText: '待接单' }).waitFor({ timeout: 5000 })
  await quotesShown(page)

  await rowOf(page, title).getByRole('button', { name: '添加小费' }).click()
  const tip = dispatch.locator('.order-dialog', { hasText: '添加小费金额（元）' })
  await tip.waitFor()
  await tip.getByRole('button', { name: '3元' }).click()
  await shot('tip dialog')
  await tip.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '添加小费成功')
  await tip.waitFor({ state: 'hidden' })
  await rowOf(page, title).locator('.quote__tip', { hasText: '含小费3元' }).waitFor({ timeout: 5000 })
  await quotesShown(page)
  await shot('placed with a tip')
}
