/*
 * Checks that both ways to log in ask for the agreement tick, that a refused password leaves the
 * form filled and no token stored, and that the right one stores the session. The attempts build
 * on each other in one form: the wrong password is typed before the tick, so the first press is
 * stopped by the agreement and the second by the server.
 */
import {
  DEMO_SHOP,
  recordTopPages,
  seedStore,
  storedValue,
  toastShown,
  UNAVAILABLE_TOAST,
  waitForLeaving,
  waitForTopPage,
} from '../app.mjs'

export const name = 'login'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const LOGIN = 'pages/commonly/login/login'
const ORDERS = 'pages/tabbar/index/index'
const AGREEMENT_TOAST = '请勾选“隐私政策和用户协议”'

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  // the guide has been seen before; there is no session
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  const entry = page.locator(`[data-route="${LOGIN_ENTRY}"]`)
  await shot('login entry')

  // one-click login asks for the agreement tick first
  await entry.getByRole('button', { name: '手机号码一键登录' }).click()
  await toastShown(page, AGREEMENT_TOAST)
  await shot('one-click without the tick')

  await entry.getByRole('button', { name: '其他账号登录' }).click()
  await waitForTopPage(page, LOGIN)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  const mobile = login.getByPlaceholder('请输入手机号')
  const password = login.getByPlaceholder('请输入密码')
  await mobile.fill(DEMO_SHOP.mobile)
  await password.fill('654321')
  // Without exact, the name would match as a substring and take in longer button names that
  // contain 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, AGREEMENT_TOAST)

  // a wrong password: the server's message, and the form keeps what was typed
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, '手机号或密码错误')
  await shot('wrong password')
  expect(await mobile.inputValue(), 'phone after the refusal').toBe(DEMO_SHOP.mobile)
  expect(await password.inputValue(), 'password after the refusal').toBe('654321')
  expect(await password.getAttribute('type'), 'password input').toBe('password')
  expect(await storedValue(page, 'token'), 'token after the refusal').toBe(undefined)

  // Only the password is typed again; the phone number and the tick carry over from the refused
  // attempt, so ticking once more here would clear the box.
  await password.fill(DEMO_SHOP.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, '登陆成功')
  const left = await waitForLeaving(page, LOGIN)
  await shot('after the login')
  // Leaving the form has two accepted ends: a toast, which must contain UNAVAILABLE_TOAST, or no
  // toast and the Orders tab on top.
  if (left.toast) expect(left.toast, 'toast').toContain(UNAVAILABLE_TOAST)
  else expect(left.top, 'page on top').toBe(ORDERS)
  // With nothing stored, ?. gives undefined and the comparison fails under its label instead of
  // throwing a TypeError.
  expect((await storedValue(page, 'userInfo'))?.title, 'stored shop').toBe(DEMO_SHOP.title)
  expect(typeof (await storedValue(page, 'token')), 'stored token').toBe('string')
  expect((await storedValue(page, 'accountnumberlist'))?.length, 'saved accounts').toBe(1)
}
