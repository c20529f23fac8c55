/*
 * Runs one set of form tests against two pages, registration and password reset, then checks what
 * is particular to each. The `forms` table carries route, button label, API path, payload and
 * success text, and `describe.each` builds a suite from each row. A test opens the page, types
 * into the inputs and taps, or calls `formLogin` directly, then reads toasts, recorded calls and
 * routes. Replies have to be scripted before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/kit/storage'
import { api, openPage, type OpenedPage } from '~test/harness'

const REGISTER = 'pages/commonly/register/register'
const RESET = 'pages/commonly/forgotPassword/forgotPassword'
const LOGIN = 'pages/commonly/login/login'

/**
 * The two endpoints name the same inputs differently: `passwd` and `sms` against `new_passwd` and
 * `sms_code`. `data` is the exact payload, so both key names and key order count.
 */
const forms = [
  {
    page: 'registration',
    route: REGISTER,
    submit: '申请入驻',
    path: 'biz/account/setmobile',
    data: { mobile: '13700000000', passwd: 'pw1234', sms: '123456' },
    ok: '申请已提交,请等待审核',
  },
  {
    page: 'password reset',
    route: RESET,
    submit: '确定',
    path: 'biz/account/forgot',
    data: { mobile: '13800000000', new_passwd: 'pw1234', sms_code: '123456' },
    ok: '密码修改成功,请重新登录',
  },
]

/**
 * Finds the inputs by placeholder. Setting `value` from script fires no event, so `input` is
 * dispatched by hand; without it the page would not learn of the text.
 */
async function fill(page: OpenedPage, values: { mobile: string; smsCode: string; password: string }) {
  const typed: Array<[string, string]> = [
    ['请输入手机号', values.mobile],
    ['请输入验证码', values.smsCode],
    ['请输入密码', values.password],
  ]
  for (const [placeholder, value] of typed) {
    const input = page.el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await page.tick()
}

describe.each(forms)('the $page form', ({ route, submit, path, data, ok }) => {
  const mobile = data.mobile

  // The rows also fix the order of the checks: `1380000000x` comes with an empty code and
  // password, yet only the mobile toast appears. `138000000001` has twelve digits; `1380000000x`
  // has eleven characters, one of them a letter.
  it.each([
    { values: { mobile: '', smsCode: '1', password: '1' }, toast: '请输入手机号码' },
    { values: { mobile: '138000000001', smsCode: '1', password: '1' }, toast: '请输入正确的手机号码' },
    { values: { mobile: '1380000000x', smsCode: '', password: '' }, toast: '请输入正确的手机号码' },
    { values: { mobile: '13800000000', smsCode: '', password: '' }, toast: '请输入验证码' },
    { values: { mobile: '13800000000', smsCode: '1', password: '' }, toast: '请输入密码' },
  ])('refuses $values.mobile / $values.smsCode / $values.password with $toast', async ({ values, toast }) => {
    const page = await openPage(route)
    await page.vm.formLogin(values)
    expect(page.toasts()).toEqual([toast])
    expect(api.calls(path)).toEqual([])
  })

  it.each([
    { mobile, smsCode: '123456', password: '' },
    { mobile, smsCode: '', password: 'pw' },
    { mobile: '', smsCode: '123456', password: 'pw' },
  ])('stays inert with $mobile / $smsCode / $password', async (values) => {
    const page = await openPage(route)
    await fill(page, values)
    await page.tap(submit)
    expect(page.toasts()).toEqual([])
    expect(api.calls(path)).toEqual([])
  })

  it('sends the form, shows the message at once and replaces itself by the login page a second later', async () => {
    const page = await openPage(route)
    await fill(page, { mobile, smsCode: data.sms ?? data.sms_code!, password: 'pw1234' })
    await page.tap(submit)
    const call = api.lastCall(path)!
    // `toEqual` ignores key order, so the key lists are compared separately.
    expect(Object.keys(call.data)).toEqual(Object.keys(data))
    expect(call.data).toEqual(data)
    expect(page.toasts()).toEqual([ok])
    await page.tick(999)
    expect(page.routes()).toEqual([route])
    await page.tick(1)
    expect(page.routes()).toEqual([LOGIN])
  })

  it('sends once while its request is out, and again after no reply or a refusal', async () => {
    const page = await openPage(route)
    await fill(page, { mobile, smsCode: '000000', password: 'pw1234' })
    // Only the first request hangs, and the second tap is swallowed meanwhile. After 60 seconds
    // the no-reply toast comes and the next two taps are each refused, which makes 1 + 2 = 3 calls
    // and three toasts.
    api.hang(path, { times: 1 })
    await page.tap(submit)
    await page.tap(submit)
    expect(api.calls(path)).toHaveLength(1)
    await page.tick(60000)
    await page.tap(submit)
    await page.tap(submit)
    expect(api.calls(path)).toHaveLength(3)
    expect(page.toasts()).toEqual(['网络连接不可用,请检查网络', '验证码错误或已过期', '验证码错误或已过期'])
  })

  it('stays inert once the server took it, until the login page replaces it', async () => {
    const page = await openPage(route)
    await fill(page, { mobile, smsCode: '123456', password: 'pw1234' })
    await page.tap(submit)
    await page.tap(submit)
    expect(api.calls(path)).toHaveLength(1)
  })

  it.each([
    { answer: 'refusal', toast: '验证码错误或已过期' },
    { answer: 'no reply', toast: '网络连接不可用,请检查网络' },
  ])('on $answer shows $toast and keeps what was typed', async ({ answer, toast }) => {
    const page = await openPage(route)
    if (answer === 'no reply') api.noReply(path)
    await fill(page, { mobile, smsCode: '000000', password: 'pw1234' })
    await page.tap(submit)
    // Two seconds outlasts the one-second delay after a success, so an unwanted move to the login
    // page would show in `routes`.
    await page.tick(2000)
    expect(page.toasts()).toEqual([toast])
    expect(page.routes()).toEqual([route])
    expect([page.vm.mobile, page.vm.smsCode, page.vm.password]).toEqual([mobile, '000000', 'pw1234'])
  })
})

describe('the registration page', () => {
  it('is sent without the agreement tick', async () => {
    const page = await openPage(REGISTER)
    expect(page.vm.checkeds).toBe(false)
    await page.vm.formLogin({ mobile: '13700000000', smsCode: '123456', password: 'pw' })
    expect(api.calls('biz/account/setmobile')).toHaveLength(1)
  })

  it('reads the token again each time it shows; the reset page never sends one', async () => {
    const register = await openPage(REGISTER, {}, { storage: { token: 'first' } })
    await register.vm.$nav.navigateTo('/pages/affair/agreement/agreement')
    await register.tick()
    // The token changes while another page lies on top, so a value kept from the first show would
    // send `first`.
    setStorage('token', 'second')
    await register.back()
    await register.vm.formLogin({ mobile: '13700000000', smsCode: '123456', password: 'pw' })
    expect(api.lastCall('biz/account/setmobile')!.fields.TOKEN).toBe('second')

    // A token is stored here too, so the empty TOKEN field comes from the page and not from a
    // missing session.
    const reset = await openPage(RESET, {}, { storage: { token: 'second' } })
    await reset.vm.formLogin({ mobile: '13800000000', smsCode: '123456', password: 'pw' })
    expect(api.lastCall('biz/account/forgot')!.fields.TOKEN).toBe('')
  })
})
