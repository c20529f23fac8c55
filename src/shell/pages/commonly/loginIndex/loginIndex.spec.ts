/*
 * Checks one-click login on the entry page, with a double standing for the native login screen and
 * scripted result codes. A tap with the agreement ticked first sets the look of that screen, opens
 * it 500 ms later, and on success exchanges the returned token for a session. Other results end in
 * a toast without an exchange, and a refused exchange must leave storage alone. The last test
 * follows the page's plain links.
 */
import { describe, expect, it } from 'vitest'
import { oneClickService } from '@/kit/oneclick'
import { api, openPage, type OpenedPage } from '~test/harness'

const ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const EXCHANGE = 'biz/account/jgphone'

const tapOneClick = (page: OpenedPage) => page.tap('手机号码一键登录')
/**
 * Taps the agreement checkbox; it is unrelated to `page.tick`, which moves time.
 */
const tick = (page: OpenedPage) => page.tap(page.el().querySelector('[role="checkbox"]'))

describe('one-click login', () => {
  it('without the tick shows the agreement toast and never opens the login screen', async () => {
    const page = await openPage(ENTRY)
    await tapOneClick(page)
    // Waits well past the 500 ms delay, so a login screen that opened late would be noticed.
    await page.tick(1000)
    expect(page.toasts()).toEqual(['请勾选“隐私政策和用户协议”'])
    expect(page.doubles.oneclick.argsOf('setCustomUIWithConfig')).toEqual([])
    expect(page.doubles.oneclick.argsOf('loginAuth')).toEqual([])
  })

  it.each([
    {
      platform: 'android' as const,
      ui: {
        setNavColor: 4284257279,
        setLogBtnText: ' Marlu一键登录 ',
        logBtnTextColor: 4284257279,
        setPrivacyState: true,
        setAppPrivacyColor: [4278190080, 4284257279],
      },
    },
    {
      platform: 'ios' as const,
      ui: {
        navColor: 4284257279,
        logBtnText: ' Marlu一键登录 ',
        logBtnTextColor: 4284257279,
        privacyState: true,
        appPrivacyColor: [4278190080, 4284257279],
      },
    },
  ])('on $platform dresses the login screen and opens it 500 ms after the tap', async ({ platform, ui }) => {
    const page = await openPage(ENTRY, {}, { platform })
    await tick(page)
    await tapOneClick(page)
    // The look is set at the tap, before the wait, so it is in place when the login screen opens.
    expect(page.doubles.oneclick.argsOf('setCustomUIWithConfig')).toEqual([[ui]])
    await page.tick(499)
    expect(page.doubles.oneclick.argsOf('loginAuth')).toEqual([])
    await page.tick(1)
    expect(page.doubles.oneclick.argsOf('loginAuth')).toEqual([[{ autoFinish: true, timeout: 10000 }]])
  })

  // Both codes count as success and must lead to the same exchange.
  it.each([2000, 6000])(
    'result %i exchanges the login token for a session and opens the Orders tab',
    async (code) => {
      const page = await openPage(ENTRY, {}, { storage: { token: 'stored' } })
      // The result is scripted before the tap, because the login screen answers from it once
      // opened.
      Object.assign(page.doubles.oneclick.script, { code, content: 'carrier-token-1' })
      await tick(page)
      await tapOneClick(page)
      await page.tick(500)
      const call = api.lastCall(EXCHANGE)!
      expect(call.data).toEqual({ loginToken: 'carrier-token-1' })
      // Unlike the password and SMS logins, this request carries the stored token.
      expect(call.fields.TOKEN).toBe('stored')
      expect(page.toasts()).toEqual(['登陆成功'])
      await page.tick(200)
      expect(page.routes()).toEqual([ORDERS])
    },
  )

  // Three ways to a message: 2016 with operator 'CM' asks for mobile data, 6002 shows the operator
  // text itself, and 4031 with an empty text falls back to a general failure message.
  it.each([
    { code: 2016, operator: 'CM', toast: '请打开移动数据网络' },
    { code: 6002, operator: '用户取消登录', toast: '用户取消登录' },
    { code: 4031, operator: '', toast: '一键登录失败,请使用其他方式登录' },
  ])('result $code shows $toast and sends nothing', async ({ code, operator, toast }) => {
    const page = await openPage(ENTRY)
    Object.assign(page.doubles.oneclick.script, { code, operator })
    await tick(page)
    await tapOneClick(page)
    await page.tick(500)
    expect(page.toasts()).toEqual([toast])
    expect(api.calls(EXCHANGE)).toEqual([])
  })

  it('in the browser says one-click login is not available here', async () => {
    const page = await openPage(ENTRY)
    // Reset after the page has opened, so the tap meets a service with no native login behind it.
    oneClickService.reset()
    await tick(page)
    await tapOneClick(page)
    await page.tick(500)
    expect(page.toasts()).toEqual(['当前环境不支持一键登录'])
  })

  it('a refused exchange leaves the stored session as it was', async () => {
    const stored = { token: 'old', userInfo: { shop_id: 1, token: 'old' } }
    const page = await openPage(ENTRY, {}, { storage: stored })
    api.reply(EXCHANGE, { error: 1, message: '一键登录校验失败' })
    await tick(page)
    await tapOneClick(page)
    // Covers the 500 ms delay and a further half second, enough to show a redirect if the refusal
    // were taken for a success.
    await page.tick(1000)
    expect(page.toasts()).toEqual(['一键登录校验失败'])
    // Both values are compared because the token is kept twice, on its own and inside userInfo.
    expect([page.storage('token'), page.storage('userInfo')]).toEqual([stored.token, stored.userInfo])
    expect(page.routes()).toEqual([ENTRY])
  })
})

describe('the login entry links', () => {
  it.each([
    ['其他账号登录', 'pages/commonly/login/login'],
    ['申请入驻', 'pages/commonly/register/register'],
    ['《Marlu隐私政策》', 'pages/affair/train/train'],
    ['《Marlu用户协议》', 'pages/affair/agreement/agreement'],
  ])('"%s" pushes %s', async (text, route) => {
    const page = await openPage(ENTRY)
    await page.tap(text)
    // The entry page stays below the new one, so the user can come back to it from each link.
    expect(page.routes()).toEqual([ENTRY, route])
  })
})
