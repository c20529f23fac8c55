/*
 * Takes a shop without a supply account through binding, filling a cart, generating goods orders,
 * reading the log and unbinding. The stages form a chain, each using what the one before left
 * behind: binding brings up the goods cards, the two ticked goods become the two rows of the order
 * list, and the run over those rows is what the log shows. Reordering or dropping a stage
 * therefore breaks the ones after it.
 */
import { demoLogIn, seedStore, storedValue, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'replenish'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const REPLENISH = 'pages/affair/replenish/replenish'
const BIND = 'pages/affair/replenish/bangding'
const ORDER_LIST = 'pages/affair/replenish/goodsOrderList'
const TASKS = 'pages/affair/replenish/viewTasks'
const LOG = 'pages/affair/replenish/goodsOrderAddList'
const OPERATE = 'pages/tabbar/operate/operate'
/** the demo shop without a supply account */
const SHOP_TWO = { mobile: '13900000000', password: '123456' }

export async function run({ page, baseUrl, shot, expect }) {
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  // This account replaces the default demo login, because the flow starts from the "not bound"
  // message checked below.
  await demoLogIn(page, SHOP_TWO)
  await page.evaluate((url) => window.__kitOpen(url), '/' + REPLENISH)
  await waitForTopPage(page, REPLENISH)
  const replenish = page.locator(`[data-route="${REPLENISH}"]`)
  await replenish.getByText('未绑定Marlu供货APP账号，请先绑定后使用。').waitFor()
  await shot('not bound')

  // binding with an SMS code
  await replenish.getByRole('button', { name: '现在绑定' }).click()
  await waitForTopPage(page, BIND)
  const bind = page.locator(`[data-route="${BIND}"]`)
  await bind.getByPlaceholder('请输入手机号').fill(SHOP_TWO.mobile)
  await bind.getByRole('button', { name: '发送验证码' }).click()
  // The label ends in a seconds countdown once a code has been requested, so seeing it shows that
  // the tap took effect.
  await bind.getByRole('button', { name: /s后获取$/ }).waitFor()
  await bind.getByPlaceholder('请输入验证码').fill('123456')
  await shot('binding')
  // Playwright matches button names by substring unless `exact` is set, so a longer label
  // containing 绑定 would match as well.
  await bind.getByRole('button', { name: '绑定', exact: true }).click()
  await toastShown(page, '绑定成功')
  await waitForTopPage(page, REPLENISH)

  // two goods ticked into the cart
  const cards = replenish.locator('.replenish__card')
  await cards.first().waitFor()
  // The order matters: the cart assertion further down compares the barcodes in the sequence in
  // which the goods were ticked.
  for (const title of ['农夫山泉 550ml', '统一冰红茶']) {
    await cards.filter({ hasText: title }).getByRole('checkbox').click()
    await toastShown(page, '添加货单成功')
  }
  await replenish.locator('.replenish__dot').waitFor()
  await shot('low stock ticked')

  // the filter panel, confirmed as it stands
  await replenish.getByRole('button', { name: '筛选' }).click()
  await replenish.getByText('补货筛选').waitFor()
  await shot('filter panel')
  await replenish.getByRole('button', { name: '确定', exact: true }).click()
  await cards.first().waitFor()
  // With nothing stored, the fallback to an empty list makes this fail as a plain mismatch instead
  // of a TypeError on `map`.
  expect(
    ((await storedValue(page, 'lenlent')) ?? []).map((entry) => entry.upc),
    'the cart',
  ).toEqual(['6921168509256', '6925303721367'])

  // the goods-order list: select all, add to the supply account's cart
  await replenish.getByRole('button', { name: '货单列表' }).click()
  await waitForTopPage(page, ORDER_LIST)
  const list = page.locator(`[data-route="${ORDER_LIST}"]`)
  await list.getByText('城东批发中心').waitFor()
  await list.getByText('鲜达供应链').waitFor()
  // a tap on the word "全选" selects every row, a second tap none
  const allWord = list.locator('.order-list__all').getByText('全选', { exact: true })
  // `tap()` sends touch events, so the browser context has to be created with touch support.
  await allWord.tap()
  await list.getByText('已选（2）').waitFor()
  // The count is immediate, so it follows the wait for the counter. It covers the 全选 box as well
  // as the rows.
  expect(await list.getByRole('checkbox', { checked: false }).count(), 'rows left unselected').toBe(0)
  await allWord.tap()
  await list.getByText('已选（0）').waitFor()
  expect(await list.getByRole('checkbox', { checked: true }).count(), 'rows left selected').toBe(0)
  // This time the checkbox itself is tapped, not the word, and the selection stays on because the
  // generation below needs both rows.
  await list.getByRole('checkbox', { name: '全选' }).tap()
  await list.getByText('已选（2）').waitFor()
  await shot('goods-order list')
  await list.getByRole('button', { name: '生成货单' }).click()
  await list.getByRole('button', { name: '叠加生成' }).click()
  // the supplier has taken 统一冰红茶 off sale, so the run logs one failure
  await toastShown(page, '叠加生成完成：成功1件，失败1件')

  // the run in the generation log
  await list.getByRole('button', { name: '生成记录' }).click()
  await waitForTopPage(page, LOG)
  const log = page.locator(`[data-route="${LOG}"]`)
  await log.getByText('生成进度：成功1件，失败1件').first().waitFor()
  await shot('generation log')
  await log.getByRole('button', { name: '查看货单' }).first().click()
  await waitForTopPage(page, TASKS)
  const tasks = page.locator(`[data-route="${TASKS}"]`)
  await tasks.getByText('生成失败商品').first().click()
  await tasks.getByText('失败原因：商品已下架').waitFor()
  await shot('failed goods of the run')
  await page.goBack()
  await waitForTopPage(page, LOG)

  // back to the replenishment page, then unbinding lands on the Operations tab
  await page.goBack()
  await waitForTopPage(page, ORDER_LIST)
  await page.goBack()
  await waitForTopPage(page, REPLENISH)
  await replenish.getByRole('button', { name: '解绑' }).click()
  await replenish.getByRole('button', { name: '确定解绑' }).click()
  await toastShown(page, '解绑成功')
  await waitForTopPage(page, OPERATE)
}
