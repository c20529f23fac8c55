/*
 * Takes the product matching board through its row states for one store: it lists matched rows,
 * matches an unmatched row, ignores another, then searches by keyword. Row texts are read before
 * the action that moves or changes the row and compared afterwards. The steps build on each other,
 * because the ignored row is picked after the first one has been matched and the search history is
 * expected to hold this run's word alone.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'sync'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const BOARD = 'pages/affair/sync/sync_data'
const SEARCH = 'pages/affair/sync/sync_search'
/**
 * Turns a route into the selector of its page element, for locators and for functions run inside
 * the browser.
 */
const at = (route) => `[data-route="${route}"]`

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  await page.evaluate((url) => window.__kitOpen(url), `/${BOARD}`)
  await waitForTopPage(page, BOARD)
  const board = page.locator(at(BOARD))
  await board.locator('.sync-board__store .easy-select__field').click()
  await board.getByText('美团：麦芦小厨(人民路店)').click()
  await board.locator('.match-card').first().waitFor()
  expect(await board.locator('.match-card').count(), 'page 1 of the matched rows').toBe(10)
  await shot('matched')

  // an unmatched row matched from the sheet
  await board.getByRole('button', { name: '未匹配', exact: true }).click()
  await board.getByText('请选择对应商品').first().waitFor()
  // Read before the match, because the card's text may differ once a product is chosen.
  const outside = await board.locator('.match-card .match-card__line').first().textContent()
  await board.getByText('请选择对应商品').first().click()
  await board.locator('.sync-sheet__filter input').fill('奶茶')
  await shot('candidate sheet')
  await board.locator('.sync-sheet__item').getByText('【未匹配】珍珠奶茶').click()
  await toastShown(page, '匹配成功')
  // The matched row is expected to stay first, and its own title to lose the candidate's prefix:
  // "【未匹配】珍珠奶茶" becomes "珍珠奶茶".
  const matched = board.locator('.match-card').first()
  expect(await matched.locator('.match-card__own-title').textContent(), 'the own product, prefix gone').toBe(
    '珍珠奶茶',
  )

  // an ignored row shows under "忽略"
  const second = await board.locator('.match-card .match-card__line').nth(1).textContent()
  // Index 1 is the card whose text was just read; index 0 holds the row matched above.
  await board.locator('.match-card').nth(1).getByRole('button', { name: '忽略' }).click()
  await board.locator('.kit-page-dialog').getByRole('button', { name: '确定' }).click()
  await toastShown(page, '忽略成功')
  // Scoped to the tabs, because the cards' own ignore buttons carry the same name.
  await board.locator('.sync-tabs').getByRole('button', { name: '忽略', exact: true }).click()
  // This button marks the ignored list as drawn, so the card texts read below are not those of the
  // previous tab.
  await board.getByText('移除忽略').first().waitFor()
  // Captures what stands between "名称：" and the next "；", so "名称：牛腩饭；" would give "牛腩饭". Without
  // that pattern the index fails on null and ends the journey.
  const title = second.match(/名称：([^；]+)；/)[1]
  const ignored = await board.locator('.match-card').allTextContents()
  expect(
    ignored.some((card) => card.includes(title)),
    'ignored row listed',
  ).toBe(true)
  expect(outside.length > 0, 'the matched row had an outside product').toBe(true)
  await shot('ignored')

  // a searched word: the board reloads with it, and the history keeps it
  await board.locator('.sync-tabs').getByRole('button', { name: '已匹配', exact: true }).click()
  await board.getByRole('button', { name: '商品关键字' }).click()
  await waitForTopPage(page, SEARCH)
  await page.locator(`${at(SEARCH)} input`).fill('牛腩')
  await page.locator(at(SEARCH)).getByRole('button', { name: '搜索', exact: true }).click()
  await waitForTopPage(page, BOARD)
  // The function runs in the browser and cannot see at(), so the finished selector is passed in as
  // its argument.
  await page.waitForFunction(
    (b) => [...document.querySelectorAll(`${b} .match-card`)].every((c) => c.textContent.includes('牛腩')),
    at(BOARD),
  )
  await shot('searched')
  await board.getByRole('button', { name: '商品关键字' }).click()
  await waitForTopPage(page, SEARCH)
  await page
    .locator(`${at(SEARCH)} .sync-search__word`)
    .first()
    .waitFor()
  // The texts are read without waiting, hence the wait for the first word above. The exact list
  // also fails on a duplicate or an extra word.
  expect(await page.locator(`${at(SEARCH)} .sync-search__word`).allTextContents(), 'history').toEqual([
    '牛腩',
  ])
  await shot('history')
}
