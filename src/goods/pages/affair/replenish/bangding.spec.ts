/*
 * Checks the page that binds a phone number to a supply account: sending the code, binding with
 * it, and choosing when one number has several accounts. `open` stacks the page over the
 * replenishment page with the form filled in, so a case can also see where the user lands
 * afterwards. Time is moved by `tick`, which drives the delay before sending, the countdown and
 * the delayed return. Replies scripted with `times: 1` serve one request, after which the harness
 * answers as usual.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type BangdingPage from './bangding.vue'

const ROUTE = 'pages/affair/replenish/bangding'
const BELOW = 'pages/affair/replenish/replenish'
const SMS = 'biz/shop/bindgh/send_sms'
const BIND = 'biz/shop/bindgh/bind_mobile_v2'
const SECOND = 'biz/shop/bindgh/second_bind_mobile_v2'

type Page = OpenedPage<typeof BangdingPage>

/**
 * Ids count up from 90001 by position and the first account alone has status 1: two names give
 * 90001 with status 1 and 90002 with status 0.
 */
const accounts = (...names: string[]) =>
  names.map((name, i) => ({
    user_id: 90001 + i,
    user_name: name,
    nick_name: `${name}店`,
    last_login: '2024-03-12',
    status: i === 0 ? 1 : 0,
  }))
/**
 * Error 400 is the one refusal that carries data: the accounts from which the page lets the user
 * choose.
 */
const several = (data: unknown) => ({ error: 400, message: '请选择账号', data })

/** The binding page over the replenishment page, as shop two (not bound), the form typed. */
async function open(mobile = '', smsCode = ''): Promise<Page> {
  const below = await openPage(BELOW, {}, { signedIn: 1 })
  await below.vm.$nav.navigateTo(`/${ROUTE}`)
  await below.tick()
  const vm = below.top() as Page['vm']
  vm.mobile = mobile
  vm.smsCode = smsCode
  await below.tick()
  // Puts the binding page's `vm` on the harness object. After the page goes back, `page.vm` still
  // means the binding page, while `page.top()` means the replenishment page.
  return Object.assign(below, { vm })
}

const codeButton = (page: Page) => page.el().querySelector('.sms-code') as HTMLElement
const shown = (page: Page) => codeButton(page).textContent!.trim()

describe('the send-code button', () => {
  it('is grey and inert while no number is typed', async () => {
    const page = await open()
    expect([shown(page), codeButton(page).getAttribute('aria-disabled')]).toEqual(['发送验证码', 'true'])
    await page.tap(codeButton(page))
    // Waits longer than the 500 ms that pass before a request is sent, so a delayed one would be
    // caught too.
    await page.tick(1000)
    expect([page.toasts(), api.calls(SMS)]).toEqual([[], []])
  })

  it('asks the supply path 500 ms after the tap, counts 60 s down and reads "获取验证码" at 61 s', async () => {
    const page = await open('13900000000')
    await page.tap(codeButton(page))
    expect(shown(page)).toBe('请稍候...')
    await page.tick(500)
    expect(api.calls(SMS).map((c) => c.data)).toEqual([{ mobile: '13900000000' }])
    expect(shown(page)).toBe('60s后获取')
    // Measured from the request, the label shows 61 minus the elapsed seconds: 59 after 2 s, 1
    // after 60 s, and at 61 s the button is ready again. The first 60 therefore stands for longer
    // than the other numbers.
    await page.tick(2000)
    expect(shown(page)).toBe('59s后获取')
    await page.tick(58000)
    expect(shown(page)).toBe('1s后获取')
    await page.tick(1000)
    expect(shown(page)).toBe('获取验证码')
  })

  it.each([
    { answer: 'a refusal', body: { error: 1, message: '发送太频繁' }, toast: '发送太频繁' },
    { answer: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('after $answer is ready again on "发送验证码" and asks once more', async ({ body, toast }) => {
    const page = await open('13900000000')
    // One failing reply only, so the second tap gets the usual answer and starts a countdown.
    if (body) api.reply(SMS, body, { times: 1 })
    else api.noReply(SMS, { times: 1 })
    await page.tap(codeButton(page))
    await page.tick(500)
    // A failed request puts back the first label, "发送验证码"; the label "获取验证码" belongs to a
    // countdown that ran out.
    expect([page.toasts(), shown(page)]).toEqual([[toast], '发送验证码'])
    await page.tap(codeButton(page))
    await page.tick(500)
    expect([api.calls(SMS).length, shown(page)]).toEqual([2, '60s后获取'])
  })

  it('stops a wrong number at the button', async () => {
    // Ten digits, one short of a mobile number; the button itself is active because something is
    // typed.
    const page = await open('1390000000')
    await page.tap(codeButton(page))
    await page.tick(500)
    expect([page.toasts(), api.calls(SMS)]).toEqual([['请输入正确的手机号码'], []])
  })
})

describe('binding', () => {
  it('binds with the code, says so and goes back 200 ms later; the replenishment page then shows the list', async () => {
    const page = await open('13900000000', '123456')
    await page.tap('绑定')
    expect(api.calls(BIND).map((c) => c.data)).toEqual([{ mobile: '13900000000', code: '123456' }])
    expect(page.toasts()).toEqual(['绑定成功'])
    // Ticks of 199 and 1 ms pin the return to exactly 200 ms after the reply.
    await page.tick(199)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    await page.tick(1)
    expect(page.routes()).toEqual([BELOW])
    expect(page.top().isBingding).toBe(true)
  })

  // The number is checked against its length, and a code made of blanks counts as missing. Neither
  // case reaches the server.
  it.each([
    { mobile: '1390000000', code: '123456', toast: '请输入正确的手机号码' },
    { mobile: '13900000000', code: '   ', toast: '请输入手机验证码' },
  ])('stops $mobile / "$code" with $toast', async ({ mobile, code, toast }) => {
    const page = await open(mobile, code)
    page.vm.formLogin()
    await page.tick()
    expect([page.toasts(), api.calls(BIND)]).toEqual([[toast], []])
  })

  it('keeps the form filled after a refused code', async () => {
    // Nothing is scripted here: the harness's own server refuses this code, and the user can
    // correct it without retyping the number.
    const page = await open('13900000000', '654321')
    await page.tap('绑定')
    expect([page.toasts(), page.vm.mobile, page.vm.smsCode, page.routes()]).toEqual([
      ['验证码错误'],
      '13900000000',
      '654321',
      [BELOW, ROUTE],
    ])
  })
})

describe('choosing one of several accounts', () => {
  it('opens the choice on 400, binds the first account (position 0) with the number and no code', async () => {
    // For this number the harness's server answers with several accounts, where 13900000000 is
    // bound directly.
    const page = await open('13700000000', '123456')
    await page.tap('绑定')
    expect(page.vm.isShowMore).toBe(true)
    expect(page.text()).toContain('多账号选择登录')
    expect(page.text()).toContain('用户名：gh_marlu01')
    expect(page.text()).toContain('经常')
    await page.tap('用户名：gh_marlu01')
    await page.tap('确定登录')
    // The second request names the account by `user_id` and leaves the code out, although the form
    // still holds it.
    expect(api.calls(SECOND).map((c) => c.data)).toEqual([{ mobile: '13700000000', user_id: 90001 }])
    expect([page.vm.isShowMore, page.toasts().at(-1)]).toEqual([false, '绑定成功'])
    await page.tick(200)
    expect(page.routes()).toEqual([BELOW])
  })

  it('keeps the position for a new list, and a shorter list counts as no choice', async () => {
    // Three lists follow one another. Choosing 乙 sets position 1, closing keeps it, and in the
    // next list position 1 is 丁. The last list has one entry, so position 1 points past its end:
    // the page shows a toast and sends no request.
    api.reply(BIND, several(accounts('甲', '乙')), { times: 1 })
    const page = await open('13700000000', '123456')
    await page.tap('绑定')
    await page.tap('用户名：乙')
    page.vm.toClose()
    api.reply(BIND, several(accounts('丙', '丁', '戊')), { times: 1 })
    await page.tap('绑定')
    expect(page.vm.curIndex).toBe(1)
    expect(page.el().querySelector('[aria-checked="true"]')!.textContent).toContain('用户名：丁')
    page.vm.toClose()
    api.reply(BIND, several(accounts('己')), { times: 1 })
    await page.tap('绑定')
    await page.tap('确定登录')
    expect([page.toasts().at(-1), api.calls(SECOND)]).toEqual(['请输入手机号码', []])
  })

  // A refusal closes the choice, while silence leaves it open; in both cases the user stays on the
  // binding page. The `open` column is renamed `stays` in the callback so that it doesn't hide the
  // `open` helper.
  it.each([
    { answer: 'a refusal', body: { error: 1, message: '账号已冻结' }, open: false, toast: '账号已冻结' },
    { answer: 'no reply', body: null, open: true, toast: NO_REPLY_TEXT },
  ])(
    'closes the choice on $answer only when a reply came, and tells why',
    async ({ body, open: stays, toast }) => {
      const page = await open('13700000000', '123456')
      await page.tap('绑定')
      await page.tap('用户名：gh_marlu02')
      if (body) api.reply(SECOND, body)
      else api.noReply(SECOND)
      await page.tap('确定登录')
      expect([page.vm.isShowMore, page.toasts().at(-1), page.routes()]).toEqual([
        stays,
        toast,
        [BELOW, ROUTE],
      ])
    },
  )
})
