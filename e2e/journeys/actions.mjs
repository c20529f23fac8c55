/*
 * Walks one shop through three order actions on the board: accepting an order, refusing a refund
 * and writing a memo. The steps form a chain: the key of the order accepted first is looked for
 * under 待配送 and later names the card that gets the memo. Each action is confirmed by what the page
 * shows, such as a card leaving the list, a toast or a dialog closing, before the next one starts.
 * The helpers search inside the orders tab's own element.
 */
import { demoLogIn, recordTopPages, seedStore, toastGone, waitForTopPage } from '../app.mjs'

export const name = 'actions'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const TAB = `[data-route="${ORDERS}"]`
const MEMO = '请多放餐具'

/** The keys of the cards shown, in list order. */
function cardKeys(page) {
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate(
    (tab) => [...document.querySelectorAll(`${tab} [data-order]`)].map((card) => card.dataset.order),
    TAB,
  )
}

async function cardsShown(page, timeout = 10_000) {
  await page.waitForFunction((tab) => document.querySelectorAll(`${tab} [data-order]`).length > 0, TAB, {
    timeout,
  })
}

async function subTab(page, text) {
  await page.locator(`${TAB} .board-header__nav-entry`, { hasText: text }).click()
  // The click alone does not prove the switch; the entry has to carry the `--on` class before the
  // wait for cards, or the former tab's cards could satisfy that wait.
  await page.waitForFunction(
    ({ tab, text }) =>
      document.querySelector(`${tab} .board-header__nav-entry--on`)?.textContent?.includes(text),
    { tab: TAB, text },
  )
  await cardsShown(page)
}

/** Waits for the card of `key` to leave the list (a reload follows the action's toast). */
async function cardLeaves(page, key) {
  // An empty list passes too, so this also works when the card was the last one.
  await page.waitForFunction(
    ({ tab, key }) =>
      ![...document.querySelectorAll(`${tab} [data-order]`)].some((c) => c.dataset.order === key),
    { tab: TAB, key },
    { timeout: 5000 },
  )
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)
  await cardsShown(page)
  await toastGone(page)
  const tab = page.locator(TAB)

  // accepting: the order leaves the pending list and is among the orders to deliver
  const pending = tab.locator('[data-order]').first()
  // The key is read before the click because `.first()` is resolved anew at each use: once this
  // card is gone, `pending` would point at the next order.
  const accepted = await pending.getAttribute('data-order')
  await pending.getByRole('button', { name: '确定接单' }).click()
  await cardLeaves(page, accepted)
  expect((await cardKeys(page)).includes(accepted), 'accepted order still pending').toBe(false)
  await shot('accepted')
  await subTab(page, '待配送')
  expect(await cardKeys(page), 'to deliver').toContain(accepted)
  await toastGone(page)

  // refusing a refund with a reason
  await subTab(page, '退款')
  await toastGone(page)
  const refundCard = tab
    .locator('[data-order]', { has: page.getByRole('button', { name: '拒绝退款' }) })
    .first()
  // Kept for the same reason: after the refusal `refundCard` matches another card with that
  // button, or none.
  const refunded = await refundCard.getAttribute('data-order')
  await refundCard.getByRole('button', { name: '拒绝退款' }).click()
  const refusal = tab.locator('.order-dialog', { hasText: '拒绝退款' })
  await refusal.locator('input').fill('餐品已出餐，无法退款')
  await shot('refund refusal')
  // `exact` stops 确定 from also matching longer button names that contain it, such as 确定接单.
  await refusal.getByRole('button', { name: '确定', exact: true }).click()
  await page.getByText('已拒绝退款').waitFor({ timeout: 5000 })
  await refusal.waitFor({ state: 'hidden', timeout: 5000 })
  await cardLeaves(page, refunded)
  expect((await cardKeys(page)).includes(refunded), 'refused order still among refunds').toBe(false)
  await shot('refund refused')
  await toastGone(page)

  // a memo written on a card shows on it
  await subTab(page, '待配送')
  // Found by key and not by position, so the memo goes to the accepted order wherever it stands in
  // the list.
  const card = tab.locator(`[data-order="${accepted}"]`)
  await card.locator('.order-card__details-head').click()
  await card.locator('[data-memo]').click()
  const memo = tab.locator('.order-dialog', { hasText: '订单备忘' })
  await memo.locator('textarea').fill(MEMO)
  await shot('memo typed')
  await memo.getByRole('button', { name: '确认添加' }).click()
  await page.getByText('备注成功').waitFor({ timeout: 5000 })
  await memo.waitFor({ state: 'hidden', timeout: 5000 })
  // `card` is a locator, looked up again here, so the mark is read from the card as it is now
  // drawn.
  expect(await card.locator('[data-memo]').getAttribute('data-memo'), 'memo mark').toBe('set')
  await toastGone(page)
  await card.locator('[data-memo]').scrollIntoViewIfNeeded()
  await shot('memo on the card')
  // opened again, the dialog shows the saved memo
  await card.locator('[data-memo]').click()
  expect(await memo.locator('textarea').inputValue(), 'memo shown').toBe(MEMO)
}
