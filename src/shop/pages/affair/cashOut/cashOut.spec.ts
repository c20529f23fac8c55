/*
 * Covers withdrawing a balance to WeChat, including binding and unbinding the WeChat account. The
 * page loads the account 500 ms after opening, and its `wechat_bind` value decides which dialog a
 * tap on the withdraw button opens. The amount is checked before the dialog, and the withdrawal is
 * sent from inside it. After a success the page waits another 500 ms, then clears itself and
 * reloads the balance.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/cashOut/cashOut'
const INDEX = 'biz/waimai/tixian/index'
const WITHDRAW = 'biz/waimai/tixian/tixian'
const UNBIND = 'biz/waimai/tixian/unwxbind'

/**
 * Takes `wechat_bind` as unknown so tests can pass numbers, strings and null, which the page has
 * to tell apart.
 */
const account = (wechat_bind: unknown, money: unknown = '500.00') => ({
  error: 0,
  message: '',
  data: {
    money,
    wechat_bind,
    wechat_url: 'https://qr.example/bind.png',
    wechat: { headimgurl: 'https://img.example/a.png', nickname: '店长' },
  },
})

/**
 * Waits out the delay before the first account request, so that the account is known when a test
 * starts. The number picks the demo shop: 0 has WeChat bound, 1 does not.
 */
async function open(shop: 0 | 1 = 0): Promise<OpenedPage> {
  const page = await openPage(ROUTE, {}, { signedIn: shop })
  await page.tick(500)
  return page
}
async function type(page: OpenedPage, value: string) {
  const input = page.el().querySelector<HTMLInputElement>('.cashout__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}
async function goWeChat(page: OpenedPage, value: string) {
  await type(page, value)
  await page.tap('提现到微信')
}
/**
 * Returns null when no dialog is open, which is different from an open one without text.
 * Whitespace is removed so that the expected strings do not depend on the template's layout.
 */
const dialog = (page: OpenedPage) => {
  const box = page.el().querySelector('.cashout__dialog')
  return box ? box.textContent!.replace(/\s+/g, '') : null
}

describe('the withdrawal page', () => {
  it('asks for the account 500 ms after load and shows the balance', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(499)
    expect(api.calls(INDEX)).toHaveLength(0)
    await page.tick(1)
    expect(api.calls(INDEX)[0].data).toBeUndefined()
    expect(page.text()).toContain('可提现金额 ￥ 2680.50')
  })

  // Empty, zero, negative and non-numeric input all get the same request for an amount; 9.99 falls
  // under the minimum of 10, which itself is accepted. 99999 exceeds the demo balance of 2680.50
  // and still opens the dialog, so the page leaves that check to the reply.
  it.each([
    { typed: '', toast: '请输入提现金额' },
    { typed: '0', toast: '请输入提现金额' },
    { typed: 'abc', toast: '请输入提现金额' },
    { typed: '-20', toast: '请输入提现金额' },
    { typed: '9.99', toast: '提现金额最少10元' },
    { typed: '10', toast: null },
    { typed: '99999', toast: null },
  ])('"$typed": $toast', async ({ typed, toast }) => {
    const page = await open()
    await goWeChat(page, typed)
    expect(page.toasts()).toEqual(toast ? [toast] : [])
    expect(dialog(page) !== null).toBe(toast === null)
    expect(api.calls(INDEX)).toHaveLength(1)
  })

  // 0 leads to the QR code and 1 to the withdrawal, each as number or string. Other values, null
  // included, offer unbinding without a withdraw button.
  it.each([
    { bind: 0, shows: '微信二维码请在微信中识别二维码绑定关闭' },
    { bind: '0', shows: '微信二维码请在微信中识别二维码绑定关闭' },
    { bind: 1, shows: '×￥20微信用户:店长提现解绑' },
    { bind: '1', shows: '×￥20微信用户:店长提现解绑' },
    { bind: 2, shows: '×￥20微信用户:店长解绑该微信号授权信息有误，请解绑后重新绑定' },
    { bind: null, shows: '×￥20微信用户:店长解绑该微信号授权信息有误，请解绑后重新绑定' },
  ])('wechat_bind $bind opens the dialog it calls for', async ({ bind, shows }) => {
    api.reply(INDEX, account(bind))
    const page = await open()
    await goWeChat(page, '20')
    expect(dialog(page)).toBe(shows)
  })

  it('before a successful reply the tap asks again and opens the dialog that reply calls for', async () => {
    // The two scripted replies are used up in order: the refusal meets the request on load, the
    // missing reply meets the first tap.
    api.reply(INDEX, { error: 1, message: '系统繁忙' }, { times: 1 })
    api.noReply(INDEX, { times: 1 })
    const page = await open()
    expect(page.toasts()).toEqual(['系统繁忙'])
    await goWeChat(page, '20')
    expect([dialog(page), page.toasts().at(-1)]).toEqual([null, NO_REPLY_TEXT])
    const held = api.hold(INDEX)
    // Both taps fall while the third request is pending, so the count stays at 3.
    await page.tap('提现到微信')
    await page.tap('提现到微信')
    expect(api.calls(INDEX)).toHaveLength(3)
    await held.reply(account(0))
    expect(dialog(page)).toContain('微信二维码')
    // known now: the next tap asks nothing
    await page.tap('关闭')
    await page.tap('提现到微信')
    // The fourth request came from closing the binding dialog, which asks for the account again.
    // The tap after it adds none.
    expect(api.calls(INDEX)).toHaveLength(4)
  })

  it('withdraws the amount as typed text: toast, and 500 ms later the input empties, the dialog closes, the balance reloads', async () => {
    const page = await open()
    await goWeChat(page, '20.5')
    await page.tap('提现')
    expect(api.calls(WITHDRAW).map((c) => c.data)).toEqual([{ type: 'wechat', money: '20.5' }])
    expect(page.toasts()).toEqual(['提现申请已提交'])
    expect(dialog(page)).not.toBeNull()
    // The request has already succeeded here, but the dialog stays open for 500 ms, and a tap in
    // that time must not withdraw twice.
    await page.tap('提现')
    await page.tick(499)
    expect(api.calls(WITHDRAW)).toHaveLength(1)
    expect(api.calls(INDEX)).toHaveLength(1)
    await page.tick(1)
    expect([dialog(page), page.el().querySelector<HTMLInputElement>('.cashout__input')!.value]).toEqual([
      null,
      '',
    ])
    expect(api.calls(INDEX)).toHaveLength(2)
    // 2680.50 - 20.50 = 2660.00, taken from the reloaded account.
    expect(page.text()).toContain('可提现金额 ￥ 2660.00')
  })

  it('sends one withdrawal for a double tap, and the button comes back on a refusal or no reply', async () => {
    const page = await open()
    await goWeChat(page, '30')
    const held = api.hold(WITHDRAW)
    await page.tap('提现')
    await page.tap('提现')
    // The pending withdrawal locks unbinding as well, so the account cannot be detached in the
    // middle of it.
    await page.tap('解绑')
    expect([api.calls(WITHDRAW).length, api.calls(UNBIND).length]).toEqual([1, 0])
    await held.reply({ error: 1, message: '可提现余额不足' })
    expect([page.toasts(), dialog(page) !== null]).toEqual([['可提现余额不足'], true])
    expect(page.el().querySelector<HTMLInputElement>('.cashout__input')!.value).toBe('30')
    api.noReply(WITHDRAW, { times: 1 })
    await page.tap('提现')
    await page.tick(500)
    // A missing reply adds no toast, so the list still holds just the earlier refusal.
    expect([page.toasts(), dialog(page) !== null]).toEqual([['可提现余额不足'], true])
    await page.tap('提现')
    // The held request, the unanswered one and this last one make three; the tap ignored while the
    // first was pending is not among them.
    expect(api.calls(WITHDRAW)).toHaveLength(3)
  })

  it('unbinds without a question; afterwards the tap opens the binding dialog', async () => {
    const page = await open()
    await goWeChat(page, '20')
    await page.tap('解绑')
    expect(api.calls(UNBIND).map((c) => c.data)).toEqual([undefined])
    expect(page.toasts()).toEqual(['解绑成功'])
    await page.tick(500)
    expect(dialog(page)).toBeNull()
    await goWeChat(page, '20')
    expect(dialog(page)).toContain('微信二维码')
  })

  it('the binding dialog swallows touches; "关闭" closes it and asks again; the close icon sends nothing', async () => {
    const page = await open(1)
    await goWeChat(page, '15')
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    page.el().querySelector('.cover-dialog')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    // Scripted after the dialog is open, so it answers the request sent by the close button and
    // the next tap finds a bound account.
    api.reply(INDEX, account(1))
    await page.tap('关闭')
    expect([dialog(page), api.calls(INDEX).length]).toEqual([null, 2])
    await page.tap('提现到微信')
    await page.tap('×')
    // Counts requests to every endpoint: one on load and one from the close button, so neither the
    // second opening nor the close icon sent anything.
    expect([dialog(page), api.calls().length]).toEqual([null, 2])
  })

  it('keeps the page whole on an account reply without data', async () => {
    // Data that is text has no balance and no binding state. The page falls back to 0 and to the
    // dialog for an invalid authorisation instead of failing.
    api.reply(INDEX, { error: 0, message: '', data: 'oops' })
    const page = await open()
    expect(page.text()).toContain('可提现金额 ￥ 0')
    await goWeChat(page, '20')
    expect(dialog(page)).toContain('该微信号授权信息有误')
  })
})
