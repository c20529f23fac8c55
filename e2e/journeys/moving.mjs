/*
 * Drives the goods-moving flow from the demo login to the list of moved goods, then checks what it
 * cost in points. Each screen is a route, and the flow waits for a route to be on top before
 * touching its elements. The figures hang together: a balance of 50, two products at one point
 * each, and 48 left when the start page is opened again.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'moving'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const START = 'pages/affair/movegoods/movegoods'
const RULES = 'pages/affair/movegoods/moveset'
const PICK = 'pages/affair/movegoods/moveingMore'
const MAP = 'pages/affair/movegoods/moveingMoreTwo'
const PROGRESS = 'pages/affair/movegoods/moveingAll'
const SUCCESS = 'pages/affair/movegoods/movesuccess'
const at = (route) => `[data-route="${route}"]`

/**
 * Opens a dropdown and picks an option by its exact text. Options are searched in `scope` rather
 * than in the field, and `first()` keeps Playwright from rejecting the click when several options
 * match.
 */
async function choose(scope, field, option) {
  await field.click()
  await scope.getByRole('option', { name: option, exact: true }).first().click()
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  await page.evaluate((url) => window.__kitOpen(url), `/${START}`)
  await waitForTopPage(page, START)
  const start = page.locator(at(START))
  await start.getByText('剩余搬家点数').waitFor()
  // The label above can show before the balance does, so this polls until the figure reads exactly
  // 50, the base for the 48 expected later.
  await page.waitForFunction(
    (s) => document.querySelector(`${s} [data-points="rest"]`)?.textContent === '50',
    at(START),
  )
  await choose(
    start,
    start.locator('.move-start__picker--source .easy-select__field'),
    'Marlu：麦芦小厨(人民路店)',
  )
  await choose(
    start,
    start.locator('.move-start__picker--target .easy-select__field'),
    '美团：麦芦小厨(人民路店)',
  )
  await shot('stores')
  await start.getByRole('button', { name: '下一步' }).click()
  await waitForTopPage(page, RULES)
  await page.locator(at(RULES)).getByRole('button', { name: '下一步' }).click()
  await waitForTopPage(page, PICK)

  // two products of the first category
  const pick = page.locator(at(PICK))
  // Once the second checkbox exists, both clicks below have a target.
  await pick.locator('.move-pick__check').nth(1).waitFor({ timeout: 8000 })
  await pick.locator('.move-pick__check').nth(0).click()
  await pick.locator('.move-pick__check').nth(1).click()
  expect(await pick.getByText('共选2件商品').count(), 'two chosen').toBe(1)
  await shot('products')
  await pick.getByRole('button', { name: '下一步' }).click()
  // Two products use two points: 50 - 2 = 48.
  await pick.getByText('共选择2件商品，使用点数2，剩余点数48。').waitFor()
  await pick.locator('.kit-page-dialog').getByRole('button', { name: '确定' }).click()
  await waitForTopPage(page, MAP)

  // the second product comes without a platform category: give it one, and a store category
  const map = page.locator(at(MAP))
  const card = map.locator('.move-map__card').nth(1)
  await card.waitFor()
  // Fields 0 to 2 take the platform category from broad to narrow, and field 3 takes the store
  // category.
  await choose(card, card.locator('.easy-select__field').nth(0), '美食')
  await choose(card, card.locator('.easy-select__field').nth(1), '快餐便当')
  await choose(card, card.locator('.easy-select__field').nth(2), '盖浇饭')
  await choose(card, card.locator('.easy-select__field').nth(3), '主食')
  await shot('categories')
  await map.getByRole('button', { name: '开始搬品' }).click()
  await toastShown(page, '任务创建成功')
  await waitForTopPage(page, PROGRESS)

  // the demo task reports 0, 40 and 100 over three polls, ten seconds apart
  const progress = page.locator(at(PROGRESS))
  // Three polls ten seconds apart span twenty seconds, which leaves five to spare in this limit.
  await progress.getByRole('button', { name: '查看成功商品' }).waitFor({ timeout: 25_000 })
  expect(await progress.locator('[data-percent]').textContent(), 'done').toBe('100%')
  expect(await progress.locator('.move-progress__state').textContent(), 'centre').toBe('完成')
  await shot('done')
  await progress.getByRole('button', { name: '查看成功商品' }).click()
  await waitForTopPage(page, SUCCESS)
  await page
    .locator(`${at(SUCCESS)} .moved-goods__row`)
    .first()
    .waitFor()
  // `count()` reads once without retrying, hence the wait for a first row above.
  expect(await page.locator(`${at(SUCCESS)} .moved-goods__row`).count(), 'one moved, one failed').toBe(1)
  await shot('moved goods')

  // fewer points: two were spent
  await page.evaluate((url) => window.__kitOpen(url), `/${START}`)
  // Checks every matching figure, so a start page from earlier in the flow that still reads 50
  // does not block the match.
  await page.waitForFunction(
    (s) => [...document.querySelectorAll(`${s} [data-points="rest"]`)].some((e) => e.textContent === '48'),
    at(START),
  )
}
