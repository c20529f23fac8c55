import {
  recordTopPages,
  seedStore,
  storedValue,
  UNAVAILABLE_TOAST,
  waitForLeaving,
  waitForTopPage,
} from '../app.mjs'

export const name = 'login'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const LOGIN = 'pages/commonly/login/login'
const ORDERS = 'pages/tabbar/index/index'
const AGREEMENT_TOAST = '请勾选“隐私政策和用户协议”'
const SHOP_ONE = { mobile: '13800000000', password: '123456', title: '麦芦小厨(人民路店)' }

/** Waits for a toast showing `text`. */
async function toastShown(page, text, timeout = 5000) {
  await page
    .waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('.van-toast')].some(
          (el) => getComputedStyle(el).display !== 'none' && el.textContent?.includes(wanted),
        ),
      text,
      { timeout, polling: 50 },
    )
    .catch((error) => {
      if (error?.name !== 'TimeoutError') throw error
      throw new Error(`no toast "${text}" within ${timeout} ms`)
    })
}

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
  await mobile.fill(SHOP_ONE.mobile)
  await password.fill('654321')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, AGREEMENT_TOAST)

  // a wrong password: the server's message, and the form keeps what was typed
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, '手机号或密码错误')
  await shot('wrong password')
  expect(await mobile.inputValue(), 'phone after the refusal').toBe(SHOP_ONE.mobile)
  expect(await password.inputValue(), 'password after the refusal').toBe('654321')
  expect(await password.getAttribute('type'), 'password input').toBe('password')
  expect(await storedValue(page, 'token'), 'token after the refusal').toBe(undefined)

  await password.fill(SHOP_ONE.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, '登陆成功')
  const left = await waitForLeaving(page, LOGIN)
  await shot('after the login')
  if (left.toast) expect(left.toast, 'toast').toContain(UNAVAILABLE_TOAST)
  else expect(left.top, 'page on top').toBe(ORDERS)
  expect((await storedValue(page, 'userInfo'))?.title, 'stored shop').toBe(SHOP_ONE.title)
  expect(typeof (await storedValue(page, 'token')), 'stored token').toBe('string')
  expect((await storedValue(page, 'accountnumberlist'))?.length, 'saved accounts').toBe(1)
}
