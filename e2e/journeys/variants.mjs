/*
 * Exercises three earlier order boards in one signed-in session, one typical action on each:
 * accepting an order, filtering the history by platform, and answering an urged order. Each board
 * is opened by its route, and the first two are left again through the browser history before the
 * next one opens. Reloads are awaited by looking at the cards in the document, since the same
 * selectors match before and after them.
 */
import { demoLogIn, recordTopPages, seedStore, waitForTopPage } from '../app.mjs'

export const name = 'variants'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const INDEX = 'pages/demo/cs/index'
const CS = 'pages/demo/cs/cs'
const INDEXXIN = 'pages/demo/cs/indexxin'
const at = (route) => `[data-route="${route}"]`

/** Opens an earlier board, which no button reaches, and waits for its first card. */
async function openBoard(page, route) {
  await page.evaluate((url) => window.__kitOpen(url), `/${route}`)
  await waitForTopPage(page, route)
  await page
    .locator(`${at(route)} [data-order]`)
    .first()
    .waitFor()
}

/**
 * Goes one step back in the browser history and waits until the page's element has left the
 * document. If it is still there after 5 seconds the timeout is swallowed, and the journey goes on
 * to open the next board.
 */
async function back(page, route) {
  await page.evaluate(() => window.history.back())
  await page
    .waitForFunction((sel) => !document.querySelector(sel), at(route), { timeout: 5000 })
    .catch(() => {})
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // index: an order accepted from its card comes back from the reload as one to deliver
  await openBoard(page, INDEX)
  const board = page.locator(at(INDEX))
  const card = board.locator('[data-order]').first()
  // Remembered before accepting, because first() may point at a different order once the board
  // reloads.
  const id = await card.getAttribute('data-order')
  await shot('index')
  await card.getByRole('button', { name: '确定接单' }).click()
  // Waits for this order's card to vanish, whatever other cards remain. The selector and id travel
  // as one object, since a browser function takes a single argument.
  await page.waitForFunction(
    ({ sel, id }) => !document.querySelector(`${sel} [data-order="${id}"]`),
    { sel: at(INDEX), id },
    { timeout: 5000 },
  )
  expect(
    await board.locator(`[data-order="${id}"]`).count(),
    'the accepted order left the pending list',
  ).toBe(0)
  await back(page, INDEX)

  // cs: the history over the last seven days, filtered to one platform
  await openBoard(page, CS)
  const cs = page.locator(at(CS))
  await cs.getByRole('tab', { name: '历史单' }).click()
  await cs.locator('[data-order]').first().waitFor()
  await cs.getByRole('button', { name: '请选择' }).click()
  await page.getByRole('button', { name: '美团', exact: true }).click()
  await page.getByRole('button', { name: '完成', exact: true }).click()
  await page.waitForFunction(
    (sel) => {
      // The length check matters because every() is true for an empty list: without it the wait
      // would pass while the reloading board has no cards.
      const cards = [...document.querySelectorAll(`${sel} .cs-board__slide [data-order]`)]
      return cards.length > 0 && cards.every((c) => c.querySelector('[data-platform="meituan"]'))
    },
    at(CS),
    { timeout: 5000 },
  )
  await shot('cs-history')
  await back(page, CS)

  // indexxin: the urged orders are held already; one is answered
  await openBoard(page, INDEXXIN)
  const xin = page.locator(at(INDEXXIN))
  await xin.locator('[data-id="nav-5"]').click()
  // Keeps the cards that contain a reply button; the inner locator is matched relative to each
  // card.
  const urged = xin.locator('[data-order]').filter({ has: page.getByRole('button', { name: '回复催单' }) })
  await urged.first().waitFor()
  await urged.first().getByRole('button', { name: '回复催单' }).click()
  await page.locator('.order-dialog input').fill('马上就到')
  await shot('indexxin-urge')
  await page.locator('.order-dialog').getByRole('button', { name: '确定' }).click()
  // The input's disappearance shows that the dialog has closed. The null fills the argument slot,
  // so that the options land in third place.
  await page.waitForFunction(() => !document.querySelector('.order-dialog input'), null, { timeout: 5000 })
}
