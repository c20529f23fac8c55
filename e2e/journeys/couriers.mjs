import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'couriers'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ACCOUNTS = 'pages/affair/runningErrands/runningErrands'
const UU = 'pages/affair/runningErrands/runninguu'

const inPage = (route) => `[data-route="${route}"]`

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)

  // no button reaches the accounts page yet: the Operations tab is another subsystem's
  await page.evaluate((url) => window.__kitOpen(url), '/' + ACCOUNTS)
  await waitForTopPage(page, ACCOUNTS)
  const accounts = page.locator(inPage(ACCOUNTS))
  const card = (key) => accounts.locator(`[data-courier="${key}"]`)
  await card('dada').getByText('已绑定').waitFor()
  await page.waitForFunction(
    (scope) => [...document.querySelectorAll(`${scope} .courier__banner`)].every((img) => img.complete),
    inPage(ACCOUNTS),
  )
  expect(await card('uu').getByText('未绑定').isVisible(), 'UU unbound at first').toBe(true)
  await shot('courier accounts')

  // bind UU with the phone number and the demo's SMS code
  await card('uu').getByText('去绑定 >').click()
  await waitForTopPage(page, UU)
  const uu = page.locator(inPage(UU))
  await uu.getByPlaceholder('请填写UU登录手机号').fill('13800000000')
  await uu.locator('.sms-code').click()
  await uu.locator('.sms-code', { hasText: 's后获取' }).waitFor()
  // a wrong code is refused and the page stays with what was typed
  await uu.getByPlaceholder('请输入短信验证码').fill('000000')
  await uu.getByRole('button', { name: '绑定', exact: true }).click()
  await toastShown(page, '验证码错误')
  await uu.getByPlaceholder('请输入短信验证码').fill('123456')
  await shot('UU binding')
  await uu.getByRole('button', { name: '绑定', exact: true }).click()
  await toastShown(page, '绑定成功')
  await waitForTopPage(page, ACCOUNTS)
  await card('uu').getByText('已绑定').waitFor()
  expect((await card('uu').locator('.courier__account').textContent())?.trim(), 'UU account').toMatch(
    /^店铺ID：uu0000/,
  )

  // switch it off and on again: each time the server says so and the switch follows
  const uuSwitch = card('uu').locator('.van-switch')
  expect(await uuSwitch.getAttribute('class'), 'UU enabled once bound').toContain('van-switch--on')
  await uuSwitch.click()
  await toastShown(page, '已关闭')
  await page.waitForFunction(
    (scope) => !document.querySelector(`${scope} [data-courier="uu"] .van-switch--on`),
    inPage(ACCOUNTS),
  )
  await uuSwitch.click()
  await toastShown(page, '已开启')
  await card('uu').locator('.van-switch--on').waitFor()
  await shot('UU bound and enabled')

  // unbind from the binding page: back on the accounts page UU is unbound again
  await card('uu').getByText('已绑定').click()
  await waitForTopPage(page, UU)
  expect(await uu.locator('.courier-binding__line').first().textContent(), 'the bound OPENID').toMatch(
    /OPENID：uu/,
  )
  await uu.getByRole('button', { name: '解绑' }).click()
  await toastShown(page, '解绑成功')
  await waitForTopPage(page, ACCOUNTS)
  await card('uu').getByText('未绑定').waitFor()
}
