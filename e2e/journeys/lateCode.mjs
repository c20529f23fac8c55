import { startAsDemoShop, toastGone, toastShown } from '../app.mjs'

export const name = 'late code'

const ORDERS = 'pages/tabbar/index/index'
const TAB = `[data-route="${ORDERS}"]`
const NO_NETWORK = '网络连接不可用,请检查网络'
// chunks are named by what they hold (`chunkFileName` in vite.config.ts)
const DIALOGS_CHUNK = '**/*OrderBoardDialogs*.js'
const ACTIONS_CHUNK = '**/assets/shared-core-*.js'
// the accept of any marketplace, as the envelope's form field carries it
const ACCEPT = /(^|&)API=biz%2F(waimai|v1%2Ftong)%2Forder%2Fjiedan(&|$)/

const cardKeys = (page) =>
  page.evaluate(
    (tab) => [...document.querySelectorAll(`${tab} [data-order]`)].map((c) => c.dataset.order),
    TAB,
  )

/** What the list area looks like once its blur has had time to fade: blurred, and whether a dialog stands over it. */
async function listState(page) {
  const state = () =>
    page.evaluate((tab) => {
      const body = document.querySelector(`${tab} .orders-tab__body`)
      return {
        blurred: !!body && getComputedStyle(body).filter.includes('blur'),
        dialog: !!document.querySelector(`${tab} .kit-page-dialog`),
      }
    }, TAB)
  // the blur fades out in 0.2 s
  await page
    .waitForFunction(
      (tab) => !getComputedStyle(document.querySelector(`${tab} .orders-tab__body`)).filter.includes('blur'),
      TAB,
      { timeout: 1000 },
    )
    .catch(() => {})
  return state()
}

export async function run({ page, baseUrl, shot, expect }) {
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  let accepts = 0
  page.on('request', (request) => {
    if (request.method() === 'POST' && ACCEPT.test(request.postData() ?? '')) accepts += 1
  })
  const cut = () => (route) => route.abort('internetdisconnected')
  // the tab fetches both when the phone is idle after its first cards: cut before it draws.
  // On the context: the demo server's service worker fetches what it does not answer itself
  await page.context().route(DIALOGS_CHUNK, cut())
  await page.context().route(ACTIONS_CHUNK, cut())

  await startAsDemoShop(page, baseUrl)
  await page.waitForFunction((tab) => document.querySelectorAll(`${tab} [data-order]`).length > 0, TAB)
  await toastGone(page)
  const tab = page.locator(TAB)
  const card = tab.locator('[data-order]', { has: page.getByRole('button', { name: '取消接单' }) }).first()

  // the dialogs cannot be fetched: the merchant is told, and nothing is left over the list
  await card.getByRole('button', { name: '取消接单' }).click()
  await toastShown(page, NO_NETWORK)
  expect(await listState(page), 'list after a dialog that could not come').toEqual({
    blurred: false,
    dialog: false,
  })
  await shot('dialogs not fetched')
  await toastGone(page)

  // the network is back: the next tap fetches them and the confirmation opens
  await page.context().unroute(DIALOGS_CHUNK)
  await card.getByRole('button', { name: '取消接单' }).click()
  const confirmation = tab.locator('.order-dialog', { hasText: '是否确定取消订单' })
  await confirmation.waitFor({ timeout: 5000 })
  await shot('cancel confirmation')
  await confirmation.getByRole('button', { name: '我再想想' }).click()
  await confirmation.waitFor({ state: 'hidden', timeout: 5000 })

  // the actions cannot be fetched: "确定接单" says so and sends nothing
  const pending = tab.locator('[data-order]', { has: page.getByRole('button', { name: '确定接单' }) }).first()
  const accepted = await pending.getAttribute('data-order')
  await pending.getByRole('button', { name: '确定接单' }).click()
  await toastShown(page, NO_NETWORK)
  expect(accepts, 'accepts sent without the actions').toBe(0)
  expect(await cardKeys(page), 'pending after an accept that could not go').toContain(accepted)
  await toastGone(page)

  // back: the next tap sends the accept once and the order leaves the pending list
  await page.context().unroute(ACTIONS_CHUNK)
  await pending.getByRole('button', { name: '确定接单' }).click()
  await page.waitForFunction(
    ({ tab, key }) =>
      ![...document.querySelectorAll(`${tab} [data-order]`)].some((c) => c.dataset.order === key),
    { tab: TAB, key: accepted },
    { timeout: 5000 },
  )
  await shot('accepted')
  expect(accepts, 'accepts sent').toBe(1)
  expect(errors, 'page errors').toEqual([])
}
