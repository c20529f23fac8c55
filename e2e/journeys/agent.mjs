/*
 * Follows the point stocks of the agent back office through one allocation and one purchase. The
 * first figure starts at 1200, falls to 1000 when 200 points are given to a phone number, and
 * rises to 1500 after a package of 500 is bought, so the later checks rest on the earlier steps.
 * The sub-pages are opened from the back office, and the run returns there each time to see the
 * new figure.
 */
import {
  demoLogIn,
  picturesLoaded,
  recordTopPages,
  seedStore,
  toastShown,
  waitForLeaving,
  waitForTopPage,
} from '../app.mjs'

export const name = 'agent'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const OPERATE = 'pages/tabbar/operate/operate'
const AGENT = 'pages/affair/agent_back/agent_back'
const SHARE = 'pages/affair/agent_back/agent_share'
const CENTRE = 'pages/affair/agent_back/agent_recharge'

const on = (route) => `[data-route="${route}"]`

/** The three figures of the back office once they have come: dispatch, goods-moving, discount. */
async function figures(page) {
  const numbers = page.locator(`${on(AGENT)} .agent__number`)
  // `allInnerTexts` takes what is there without waiting, so a digit in the first figure serves as
  // the sign that the numbers have arrived.
  await page.waitForFunction(
    (sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''),
    `${on(AGENT)} .agent__number`,
  )
  return numbers.allInnerTexts()
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // "代理后台" on the Operations tab: level 2, both point stocks and the discount
  await page.locator('.kit-tabbar__item', { hasText: '运营' }).click()
  await waitForTopPage(page, OPERATE)
  await page.locator(`${on(OPERATE)} [data-entry="代理后台"]`).click()
  await waitForTopPage(page, AGENT)
  expect(await figures(page), 'figures at first').toEqual(['1200', '860', '8.5折'])
  await picturesLoaded(page, AGENT)
  await shot('agent back office')

  // allocate 200 of the dispatch points: the total on the page and on the back office drop
  await page.locator(on(AGENT)).getByText('发单点数', { exact: true }).click()
  await waitForTopPage(page, SHARE)
  const share = page.locator(on(SHARE))
  await share.getByPlaceholder('请输入手机号').fill('13700001111')
  await share.getByPlaceholder('输入要分配的点数').fill('200')
  await share.locator('.share__confirm').click()
  // The first button only opens the dialog; the allocation goes through with the dialog's own
  // 确定-style button, `.share__ok`, clicked after the screenshot.
  await share.locator('.share__dialog').waitFor()
  await shot('allocation confirmation')
  await share.locator('.share__ok').click()
  await toastShown(page, '分配成功')
  await share.locator('.share__total', { hasText: '1000' }).waitFor({ timeout: 10_000 })
  // `inputValue` is read once without retrying, which is why the wait for the new total comes
  // first.
  expect(await share.getByPlaceholder('请输入手机号').inputValue(), 'phone after the allocation').toBe('')
  await page.goBack()
  await waitForTopPage(page, AGENT)
  // The anchors demand the whole text: 1200 - 200 gives 1000, and a longer number containing 1000
  // would not pass.
  await page.locator(`${on(AGENT)} .agent__number`, { hasText: /^1000$/ }).waitFor({ timeout: 10_000 })

  // "去充值" → a package of 500 counts, "余额支付", "确认充值": toast, back, the figures raised
  await page.locator(on(AGENT)).getByText('去充值').first().click()
  await waitForTopPage(page, CENTRE)
  const centre = page.locator(on(CENTRE))
  // `nth` counts from zero, so this is the third tile; waiting for it makes sure the packages are
  // listed before the choice.
  await centre.locator('.centre__tile').nth(2).waitFor({ timeout: 10_000 })
  await centre.locator('.centre__tile').nth(2).click()
  await centre.locator('.payment-rows__row', { hasText: '余额支付' }).click()
  await centre.locator('.centre__banner').waitFor()
  await picturesLoaded(page, CENTRE)
  await shot('recharge centre, package chosen')
  await centre.getByRole('button', { name: '确认充值' }).click()
  await toastShown(page, '购买成功')
  // The script does not navigate here: the page goes back by itself after the purchase, so the run
  // waits for it to leave before looking for the back office.
  await waitForLeaving(page, CENTRE)
  await waitForTopPage(page, AGENT)
  // 1000 + 500 = 1500 shows that the dispatch stock was raised; the same package on the other
  // stock would give 860 + 500 = 1360.
  await page.locator(`${on(AGENT)} .agent__number`, { hasText: /^1500$/ }).waitFor({ timeout: 10_000 })
}
