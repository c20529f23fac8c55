/*
 * Follows one pending order from the Orders tab through search, folding and acceptance, then
 * checks the history page's tabs and the sample order detail. The number read from the first card
 * ties the first half together: it is the search term, the selector of the found card and the chip
 * expected in the search history. Accepting the order changes its status, so the pending check has
 * to come before it. For the refunded tab, an observer kept on `window` carries its finding from
 * one `evaluate` call to a later one.
 */
import { demoLogIn, recordTopPages, seedStore, waitForTopPage } from '../app.mjs'

export const name = 'search'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const SEARCH = 'pages/affair/search/search'
const RESULTS = 'pages/affair/searchOrder/searchOrder'
const HISTORY = 'pages/affair/historyOrder/historyOrder'
const DETAIL = 'pages/affair/orderDetail/orderDetail'
const at = (route) => `[data-route="${route}"]`

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)
  await page.waitForSelector(`${at(ORDERS)} [data-order]`)

  // a pending order, found again by its number from the Orders tab's search icon
  const pending = await page
    .locator(`${at(ORDERS)} [data-order]`)
    .first()
    .getAttribute('data-order')
  await page.locator(`${at(ORDERS)} [aria-label="搜索订单"]`).click()
  await waitForTopPage(page, SEARCH)
  const field = page.locator(`${at(SEARCH)} input`)
  await field.fill(`#${pending}`)
  // The field strips the sign as it is filled: "#12" has to read back as "12".
  expect(await field.inputValue(), 'the number sign leaves the field').toBe(pending)
  await page.locator(at(SEARCH)).getByRole('button', { name: '搜索' }).click()
  await waitForTopPage(page, RESULTS)

  // Selecting by order number rather than by position keeps the checks on the same order, even if
  // the search returns others.
  const card = page.locator(`${at(RESULTS)} [data-order="${pending}"]`)
  await card.waitFor()
  expect(await card.locator('[data-status]').textContent(), 'found pending').toContain('等待商家确认')
  await shot('found')

  // the goods fold: "展开" opens the goods lines, "收起" folds them again
  const fold = card.locator('.order-card__fold')
  // The label names what the next tap will do, not the current state, so a folded card reads 展开.
  expect((await fold.textContent()).trim(), 'folded').toBe('展开')
  await card.locator('.order-card__goods-head').click()
  await card.locator('[data-product]').first().waitFor()
  expect((await fold.textContent()).trim(), 'unfolded').toBe('收起')
  await shot('unfolded')
  await card.locator('.order-card__goods-head').click()
  // Folding has to remove the goods lines from the document; merely hiding them would not satisfy
  // this wait.
  await card.locator('[data-product]').first().waitFor({ state: 'detached' })
  expect((await fold.textContent()).trim(), 'folded again').toBe('展开')

  // accepted: the card comes back from the reload as an order to deliver
  await card.getByRole('button', { name: '确定接单' }).click()
  // While the list reloads the card may be absent. The optional chaining then gives undefined and
  // the polling simply goes on.
  await page.waitForFunction(
    ({ results, id }) =>
      document
        .querySelector(`${results} [data-order="${id}"] [data-status]`)
        ?.textContent?.includes('待配送'),
    { results: at(RESULTS), id: pending },
    { timeout: 5000 },
  )
  await shot('accepted')

  // back on the search page the keyword is a chip of the history
  await page.goBack()
  await waitForTopPage(page, SEARCH)
  const chips = page.locator(`${at(SEARCH)} .order-search__chip`)
  await chips.first().waitFor()
  expect(await page.locator(at(SEARCH)).textContent(), 'history title').toContain('历史搜索')
  const words = (await chips.allTextContents()).map((word) => word.trim())
  // The whole list is compared, so the keyword must be there once, without the number sign and
  // with no other entry beside it.
  expect(words, 'history chips').toEqual([pending])
  await shot('history')

  // the history page, which no button opens: its cancelled tab by a tap
  await page.evaluate((url) => window.__kitOpen(url), `/${HISTORY}`)
  await waitForTopPage(page, HISTORY)
  await page
    .locator(`${at(HISTORY)} [data-order]`)
    .first()
    .waitFor()
  await shot('history-completed')
  const completed = await page.locator(`${at(HISTORY)} .order-card [data-status]`).allTextContents()
  // `every` is true for an empty list, so the length check keeps a tab without orders from
  // passing.
  expect(completed.length > 0 && completed.every((t) => t.includes('已完成')), 'completed tab').toBe(true)

  // the refunded tab never shows a completed order, not even while its first page is out
  await page.evaluate((history) => {
    // The observer has to be running before the tab is tapped, since a completed order could show
    // for a moment and be gone before a later check looked. The flag only ever goes from false to
    // true, so one sighting is enough to fail the assertion.
    const root = document.querySelector(history)
    window.__completedUnderRefunded = false
    const look = () => {
      const tab = root.querySelector('.history__tab--current')?.textContent ?? ''
      const statuses = [...root.querySelectorAll('.order-card [data-status]')].map((s) => s.textContent)
      if (tab.includes('已退款') && statuses.some((s) => s.includes('已完成')))
        window.__completedUnderRefunded = true
    }
    window.__refundedWatch = new MutationObserver(look)
    // Attributes and text are watched along with nodes, because a tab change may alter just a
    // class or a label.
    window.__refundedWatch.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  }, at(HISTORY))
  await page.locator(at(HISTORY)).getByRole('button', { name: '已退款' }).click()
  // Settled means that an order or the empty notice is present and the first status is not a
  // completed one. With no orders the status is undefined, which also passes.
  await page.waitForFunction(
    (history) => {
      const root = document.querySelector(history)
      return (
        root.querySelector('[data-order], [data-empty]') &&
        !root.querySelector('.order-card [data-status]')?.textContent?.includes('已完成')
      )
    },
    at(HISTORY),
    { timeout: 5000 },
  )
  // Gives late redraws time to reach the observer before it is disconnected.
  await page.waitForTimeout(400)
  const sawCompleted = await page.evaluate(() => {
    window.__refundedWatch.disconnect()
    return window.__completedUnderRefunded
  })
  expect(sawCompleted, 'a completed order under the refunded tab').toBe(false)
  await shot('history-refunded')
  await page.locator(at(HISTORY)).getByRole('button', { name: '已取消' }).click()
  await page.waitForFunction(
    (history) => document.querySelector(`${history} .history__tab--current`)?.textContent?.includes('已取消'),
    at(HISTORY),
  )
  await page.waitForTimeout(400)
  await shot('history-cancelled')

  // the sample order detail
  await page.evaluate((url) => window.__kitOpen(url), `/${DETAIL}`)
  await waitForTopPage(page, DETAIL)
  await page
    .locator(`${at(DETAIL)} [data-goods]`)
    .first()
    .waitFor()
  expect(await page.locator(at(DETAIL)).textContent(), 'detail goods').toContain('共计3件商品')
  await shot('detail')
}
