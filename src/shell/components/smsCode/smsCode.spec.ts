/*
 * Drives the code button through whole pages opened by the test harness, with the clock moved by
 * hand through `page.tick(ms)`. Each test opens a page with a phone number set, taps the button,
 * then compares its text, the toasts and the recorded `magic/sendsms` calls. Replies are set up
 * before the tap that needs them. Elapsed time adds up across ticks within a test, so the order of
 * the ticks matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const LOGIN = 'pages/commonly/login/login'
const REGISTER = 'pages/commonly/register/register'
const RESET = 'pages/commonly/forgotPassword/forgotPassword'
const SEND = 'magic/sendsms'

/** The page with the code row in view and the phone typed. */
async function openWithCode(route: string, mobile: string): Promise<OpenedPage> {
  const page = await openPage(route)
  // The login page has to be switched with `toTwitch()` before its code row can be used; the other
  // two pages need no such step.
  if (route === LOGIN) page.vm.toTwitch()
  page.vm.mobile = mobile
  await page.tick()
  return page
}

/**
 * Looked up again on each call, so a check reads the button in the page at that moment and not an
 * element kept from before a render.
 */
const codeButton = (page: OpenedPage) => page.el().querySelector('.sms-code') as HTMLButtonElement
const shown = (page: OpenedPage) => codeButton(page).textContent?.trim()
const tapCode = (page: OpenedPage) => page.tap(codeButton(page))

describe('the SMS-code button', () => {
  it('waits 500 ms, asks for the number typed by then, counts 60 s down and is ready 61 s after the reply', async () => {
    const page = await openWithCode(LOGIN, '13800000000')
    await tapCode(page)
    expect(shown(page)).toBe('请稍候...')
    // The number changes inside the 500 ms wait. The request carries 139…, which shows that the
    // number is read when the request goes and not at the tap.
    page.vm.mobile = '13900000000'
    await page.tick(499)
    expect(api.calls(SEND)).toEqual([])
    await page.tick(1)
    expect(api.calls(SEND).map((c) => c.data)).toEqual([{ mobile: '13900000000' }])
    // Each wait is added to the ones before it, so the texts are read 0, 1000, 2000 and 60000 ms
    // after the reply. The count stands at 60 for the first two, which is why 1 is reached at 60 s
    // and the button is ready at 61 s.
    const timeline: Array<[number, string]> = [
      [0, '60s后获取'],
      [1000, '60s后获取'],
      [1000, '59s后获取'],
      [58000, '1s后获取'],
    ]
    for (const [ms, text] of timeline) {
      await page.tick(ms)
      expect(shown(page)).toBe(text)
    }
    await tapCode(page)
    // A send would come only 500 ms after a tap, so this count alone cannot rule one out; the
    // total of 2 at the end does.
    expect(api.calls(SEND)).toHaveLength(1)
    await page.tick(1000)
    expect(shown(page)).toBe('获取验证码')
    await tapCode(page)
    await page.tick(500)
    expect(api.calls(SEND)).toHaveLength(2)
  })

  it('ignores taps while it waits for the reply', async () => {
    const page = await openWithCode(LOGIN, '13800000000')
    await tapCode(page)
    await tapCode(page)
    // Twice the 500 ms delay, so a request from the second tap would have been posted by now.
    await page.tick(1000)
    expect(api.calls(SEND)).toHaveLength(1)
  })

  // The rows cover an empty number, one of 10 digits, one of 12, and one of 11 characters with
  // letters in it.
  it.each([
    { route: LOGIN, mobile: '', toast: '请输入手机号码' },
    { route: LOGIN, mobile: '1380000000', toast: '请输入正确的手机号码' },
    { route: REGISTER, mobile: '138000000001', toast: '请输入正确的手机号码' },
    { route: RESET, mobile: '1380000abcd', toast: '请输入正确的手机号码' },
  ])('on $route the phone $mobile gives $toast and asks for nothing', async ({ route, mobile, toast }) => {
    const page = await openWithCode(route, mobile)
    // The first text differs between pages, so the button is compared with its own text from
    // before the tap.
    const before = shown(page)
    await tapCode(page)
    await page.tick(1000)
    expect(page.toasts()).toEqual([toast])
    expect(api.calls(SEND)).toEqual([])
    expect(shown(page)).toBe(before)
  })

  it.each([
    { route: LOGIN, ready: '获取验证码', answer: 'refusal', toast: '发送太频繁' },
    { route: REGISTER, ready: '获取验证码', answer: 'none', toast: '网络连接不可用,请检查网络' },
    { route: RESET, ready: '发送验证码', answer: 'refusal', toast: '发送太频繁' },
    { route: RESET, ready: '发送验证码', answer: 'none', toast: '网络连接不可用,请检查网络' },
  ])('on $route a code request with $answer shows $toast and is ready again', async (row) => {
    const page = await openWithCode(row.route, '13800000000')
    expect(shown(page)).toBe(row.ready)
    if (row.answer === 'refusal') api.reply(SEND, { error: 1, message: '发送太频繁' })
    else api.noReply(SEND)
    await tapCode(page)
    await page.tick(500)
    expect(page.toasts()).toEqual([row.toast])
    expect(shown(page)).toBe(row.ready)
    // The second tap must lead to a second request: the ready text alone would not show that the
    // button takes taps again.
    await tapCode(page)
    await page.tick(500)
    expect(api.calls(SEND)).toHaveLength(2)
  })

  it('on the reset page reads "获取验证码" after its first countdown', async () => {
    const page = await openWithCode(RESET, '13800000000')
    await tapCode(page)
    await page.tick(500)
    await page.tick(61000)
    expect(shown(page)).toBe('获取验证码')
  })

  it('leaves no timer running once its page is gone', async () => {
    const page = await openWithCode(REGISTER, '13800000000')
    await tapCode(page)
    await page.tick(500)
    // Makes sure a timer is running before the page goes; without this the 0 below would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await page.vm.$nav.redirectTo('/pages/commonly/login/login')
    await page.tick()
    // The count covers every faked timer, so the login page that replaces this one must have none
    // pending either.
    expect(vi.getTimerCount()).toBe(0)
  })
})
