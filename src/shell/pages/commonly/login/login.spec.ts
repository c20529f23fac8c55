/*
 * Checks the login page and its second copy, logins, in password and SMS mode. Most cases fill the
 * form, tap the login button and then compare three things: the recorded API calls, the toasts and
 * the routes. The refusal cases make sure nothing is sent and the stored session survives; the
 * repeat cases make sure one login is out at a time. The remaining tests cover state kept across a
 * mode switch, the masked password, the Orders tab underneath and the icons.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const LOGIN = 'pages/commonly/login/login'
const LOGINS = 'pages/commonly/login/logins'
const ORDERS = 'pages/tabbar/index/index'
const AGREEMENT_TOAST = '请勾选“隐私政策和用户协议”'
const PASSWORD_API = 'biz/account/login'
const SMS_API = 'biz/account/mobilesms'
const session = { token: 'stored-token', userInfo: { shop_id: 7, token: 'stored-token' } }

async function type(page: OpenedPage, placeholder: string, value: string) {
  const input = page.el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  // Setting the value from script fires no event, so the input event is sent by hand for the page
  // to take over the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

/**
 * Joins both login endpoints, so an empty result proves that neither mode sent a request.
 */
const sent = () => [...api.calls(PASSWORD_API), ...api.calls(SMS_API)]

describe('the login form', () => {
  // The rows fix the order of the checks: phone first, then the tick, then the password or code.
  // '1380000000' with no tick and no password reports the phone; with a full number the same form
  // reports the missing tick.
  it.each([
    { cut: 1, mobile: '', password: 'x', ticked: true, toast: '请输入手机号码' },
    { cut: 1, mobile: '1380000000a', password: 'x', ticked: true, toast: '请输入正确的手机号码' },
    { cut: 1, mobile: '138000000001', password: 'x', ticked: true, toast: '请输入正确的手机号码' },
    { cut: 1, mobile: '1380000000', password: '', ticked: false, toast: '请输入正确的手机号码' },
    { cut: 1, mobile: '13800000000', password: '', ticked: false, toast: AGREEMENT_TOAST },
    { cut: 1, mobile: '13800000000', password: '', ticked: true, toast: '请输入密码' },
    { cut: 2, mobile: '13800000000', smsCode: '', ticked: true, toast: '请输入手机验证码' },
  ])(
    'mode $cut, phone $mobile, ticked $ticked: $toast, nothing sent, the stored session kept',
    async ({ cut, ticked, toast, ...values }) => {
      const page = await openPage(LOGIN, {}, { storage: session })
      page.vm.cut = cut
      page.vm.checkeds = ticked
      // Calls the handler directly, because the button does nothing while a field is empty. The
      // row's values override the blank defaults, so the field of the other mode stays ''.
      await page.vm.formLogin({ password: '', smsCode: '', ...values })
      await page.tick()
      expect(page.toasts()).toEqual([toast])
      expect(sent()).toEqual([])
      // A form that fails its checks must not touch the session already stored.
      expect(page.storage('token')).toBe('stored-token')
      expect(page.storage('userInfo')).toEqual(session.userInfo)
    },
  )

  it.each([
    {
      mode: 'password',
      api: PASSWORD_API,
      secret: '请输入密码',
      data: { mobile: '13800000000', passwd: '123456', register_id: '' },
    },
    {
      mode: 'SMS code',
      api: SMS_API,
      secret: '请输入验证码',
      data: { mobile: '13800000000', sms: '123456', register_id: '' },
    },
  ])(
    'logs in by $mode with an empty TOKEN and lands on the Orders tab',
    async ({ mode, api: path, secret, data }) => {
      const page = await openPage(LOGIN, {}, { storage: session })
      if (mode === 'SMS code') await page.tap('更多登录方式')
      await type(page, '请输入手机号', '13800000000')
      await type(page, secret, '123456')
      ;(page.el().querySelector('[role="checkbox"]') as HTMLElement).click()
      await page.tap('登录')
      expect(api.calls(path)).toHaveLength(1)
      const call = api.lastCall(path)!
      // A token is in storage, yet the login request must go out with an empty one.
      expect(call.fields.TOKEN).toBe('')
      // toEqual ignores the order of keys, so the order of the fields is compared separately.
      expect(Object.keys(call.data)).toEqual(Object.keys(data))
      expect(call.data).toEqual(data)
      expect(page.toasts()).toEqual(['登陆成功'])
      await page.tick(200)
      expect(page.routes()).toEqual([ORDERS])
      expect(page.storage('token')).not.toBe('stored-token')
    },
  )

  it.each([
    { mode: 1, filled: 'phone only', mobile: '13800000000', secret: '' },
    { mode: 1, filled: 'password only', mobile: '', secret: '123456' },
    { mode: 2, filled: 'phone only', mobile: '13800000000', secret: '' },
  ])('in mode $mode with the $filled the button does nothing at all', async ({ mode, mobile, secret }) => {
    const page = await openPage(LOGIN)
    if (mode === 2) await page.tap('更多登录方式')
    page.vm.checkeds = true
    await type(page, '请输入手机号', mobile)
    await type(page, mode === 1 ? '请输入密码' : '请输入验证码', secret)
    await page.tap('登录')
    const form = page.el().querySelector('form')!
    // Submitting the form directly goes round the button, so the same guard has to hold on this
    // path too.
    form.dispatchEvent(new Event('submit'))
    await page.tick()
    expect(page.toasts()).toEqual([])
    expect(sent()).toEqual([])
  })

  it('switching the mode empties the password and the code and keeps the phone', async () => {
    const page = await openPage(LOGIN)
    // All three fields are filled at once so that one switch shows which of them are emptied.
    Object.assign(page.vm, { mobile: '13800000000', password: 'secret', smsCode: '4321' })
    await page.tap('更多登录方式')
    expect([page.vm.cut, page.vm.mobile, page.vm.password, page.vm.smsCode]).toEqual([
      2,
      '13800000000',
      '',
      '',
    ])
    await page.tap('更多登录方式')
    expect(page.vm.cut).toBe(1)
  })

  it('keeps the SMS button waiting and counting across a switch to the password and back: no second code within the 60 s', async () => {
    const page = await openPage(LOGIN)
    await page.tap('更多登录方式')
    await type(page, '请输入手机号', '13800000000')
    // Looks the button up on each call, because switching modes may replace the element.
    const button = () => page.el().querySelector('.sms-code') as HTMLElement
    const shown = () => button().textContent!.trim()
    // Switches to the password mode, waits there, and switches back, so the waiting time passes
    // with the SMS form out of view.
    const twice = async (ms: number) => {
      await page.tap('更多登录方式')
      await page.tick(ms)
      await page.tap('更多登录方式')
    }
    await page.tap(button())
    await twice(100)
    expect(shown()).toBe('请稍候...')
    await page.tick(400)
    // 100 + 400 ms after the tap the one request has gone out; the time spent in the other mode
    // counted.
    expect(api.calls('magic/sendsms')).toHaveLength(1)
    await page.tick(10000)
    await twice(5000)
    // 10000 + 5000 ms have passed since the request, and the button reads 46s, so the 5 seconds
    // out of view were counted as well.
    expect(shown()).toBe('46s后获取')
    await page.tap(button())
    // Half a second is the delay before a code request is sent, so a second one would have
    // appeared by now.
    await page.tick(500)
    expect(api.calls('magic/sendsms')).toHaveLength(1)
    await page.tick(46000)
    expect(shown()).toBe('获取验证码')
  })

  it('a refused login shows the message and keeps what was typed', async () => {
    const page = await openPage(LOGIN)
    await type(page, '请输入手机号', '13800000000')
    await type(page, '请输入密码', 'wrong')
    page.vm.checkeds = true
    await page.tap('登录')
    expect(page.toasts()).toEqual(['手机号或密码错误'])
    // The typed values stay so that the user can correct the password without starting over.
    expect([page.vm.mobile, page.vm.password]).toEqual(['13800000000', 'wrong'])
    expect(page.storage('token')).toBe('')
    await page.tick(1000)
    expect(page.routes()).toEqual([LOGIN])
  })

  it.each([
    { route: LOGIN, mode: 'password', path: PASSWORD_API, secret: '请输入密码' },
    { route: LOGIN, mode: 'SMS code', path: SMS_API, secret: '请输入验证码' },
    { route: LOGINS, mode: 'password', path: PASSWORD_API, secret: '请输入密码' },
    { route: LOGINS, mode: 'SMS code', path: SMS_API, secret: '请输入验证码' },
  ])(
    '$route by $mode sends once while its login is out, and again after no reply or a refusal',
    async ({ route, mode, path, secret }) => {
      const page = await openPage(route)
      if (mode === 'SMS code') await page.tap('更多登录方式')
      await type(page, '请输入手机号', '13800000000')
      await type(page, secret, '123456')
      page.vm.checkeds = true
      // The first request gets no answer, which keeps the login pending while the second tap
      // arrives; that tap must send nothing.
      api.hang(path, { times: 1 })
      await page.tap('登录')
      await page.tap('登录')
      expect(api.calls(path)).toHaveLength(1)
      // A minute is enough for the unanswered request to be given up, which frees the button
      // again.
      await page.tick(60000)
      expect(page.toasts()).toEqual(['网络连接不可用,请检查网络'])
      api.reply(path, { error: 1, message: '账号已停用' }, { times: 1 })
      await page.tap('登录')
      await page.tap('登录')
      // One request without a reply, one refused and one accepted make 3. The second of these two
      // taps counts because the refusal has already released the form.
      expect(api.calls(path)).toHaveLength(3)
      expect(page.toasts()).toEqual(['网络连接不可用,请检查网络', '账号已停用', '登陆成功'])
    },
  )

  it('stays inert after a login went through, until the Orders tab replaces it', async () => {
    const page = await openPage(LOGIN)
    Object.assign(page.vm, { mobile: '13800000000', password: '123456', checkeds: true })
    await page.tick()
    await page.tap('登录')
    expect(page.toasts()).toEqual(['登陆成功'])
    // After a success the form stays locked, so this tap, made before the Orders tab takes over,
    // sends no second login.
    await page.tap('登录')
    expect(api.calls(PASSWORD_API)).toHaveLength(1)
  })

  it.each([LOGIN, 'pages/commonly/register/register', 'pages/commonly/forgotPassword/forgotPassword'])(
    '%s masks the password until the eye is tapped, and again at the next tap',
    async (route) => {
      const page = await openPage(route)
      const input = () => page.el().querySelector('input[placeholder="请输入密码"]') as HTMLInputElement
      const eye = () =>
        input().closest('.form-field')!.querySelector('.form-field__right-icon') as HTMLElement
      expect(input().type).toBe('password')
      eye().click()
      await page.tick()
      expect(input().type).toBe('text')
      eye().click()
      await page.tick()
      expect(input().type).toBe('password')
    },
  )
})

describe('the second copy of the login page', () => {
  it.each([
    { route: LOGIN, keepsTab: false },
    { route: LOGINS, keepsTab: true },
  ])('$route keeps the loaded Orders tab: $keepsTab', async ({ route, keepsTab }) => {
    const page = await openPage(ORDERS)
    // Keeps the page instance itself, because the routes end up as [ORDERS] in both cases.
    // Comparing identity shows whether the tab was kept (logins) or built anew (login).
    const tab = page.vm
    await page.vm.$nav.navigateTo('/' + route)
    await page.tick()
    // Fills the login page through `top()`, since `page.vm` was taken as the Orders tab just
    // above.
    Object.assign(page.top(), { mobile: '13900000000', password: '123456', checkeds: true })
    await page.tick()
    await page.tap('登录')
    await page.tick(200)
    expect(page.routes()).toEqual([ORDERS])
    expect(page.top() === tab).toBe(keepsTab)
  })
})

describe('the first pages a returning merchant sees', () => {
  it.each([
    ['pages/commonly/loginIndex/loginIndex', 1],
    [LOGIN, 1],
    [LOGIN, 2],
  ])('%s (mode %s) draws its marks without the icon font', async (route, cut) => {
    const page = await openPage(route)
    // Sets the mode directly, so both forms of the login page are checked for inline SVG marks and
    // for the absence of van-icon elements.
    if (route === LOGIN) page.vm.cut = cut
    await page.tick()
    expect(page.el().querySelectorAll('svg.form-icon').length).toBeGreaterThan(0)
    expect(page.el().querySelectorAll('.van-icon')).toHaveLength(0)
  })
})
