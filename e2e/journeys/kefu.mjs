/*
 * Takes the demo shop from the login to the customer service page, through an automatic answer, a
 * talk with a human agent and the end of that talk. Each step waits for the text or control that
 * the one before brings up, so the order is fixed: the message is sent only once the agent has
 * greeted, and the transfer control is looked for only after the ending is confirmed.
 */
import { demoLogIn, recordTopPages, seedStore, waitForTopPage } from '../app.mjs'

export const name = 'kefu'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const CENTRE = 'pages/commonly/kefu/kefu_center'

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  const left = await demoLogIn(page)
  // The tab bar is used when the login ends on the Orders tab; from elsewhere the Me tab is
  // re-launched by its route with a slash put before it.
  if (left.top === ORDERS) await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  else await page.evaluate((url) => window.__kitReLaunch(url), '/' + MY)
  await waitForTopPage(page, MY)

  await page.locator(`[data-route="${MY}"] .my__row`, { hasText: '在线客服' }).click()
  await waitForTopPage(page, CENTRE)
  const centre = page.locator(`[data-route="${CENTRE}"]`)
  // the history's order card, then the automatic answering's greeting with its questions
  await centre.locator('.kefu-order').waitFor()
  await centre.locator('.kefu-row .kefu-questions').getByText('如何申请提现？').waitFor()
  await centre.locator('.kefu-faq').getByText('如何申请提现？').click()
  await centre.getByText('一般1-3个工作日到账', { exact: false }).waitFor()
  await shot('automatic answers')

  await centre.locator('.kefu__accent', { hasText: '人工客服' }).click()
  await centre.getByText('人工客服小美为您服务', { exact: false }).waitFor()
  // count() does not wait, so it is read only after the agent's greeting is there.
  expect(await centre.locator('[data-end]').count(), 'the end button once an agent serves').toBe(1)
  const input = centre.locator('.kefu-bar__input')
  await input.fill('顾客说少送了饮料')
  await input.press('Enter')
  await centre.getByText('收到，正在为您查询，请稍候。').waitFor()
  await shot('human agent')

  await centre.locator('[data-end]').click()
  const ending = page.locator('.van-dialog', { hasText: '确定结束人工客服吗？' })
  await ending.locator('.van-dialog__confirm').click()
  await centre.getByText('本次人工服务已结束', { exact: false }).waitFor()
  await centre.locator('[data-transfer]').waitFor()
}
