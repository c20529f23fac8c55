/*
 * Drives the recharge centre from opening to payment, with the server's answers and the payment
 * provider both replaced by doubles the tests can hold, refuse or settle. Most tests open the
 * centre on top of the back office, choose a package tile and a payment method, confirm, and then
 * compare the posted fields, the provider's requests, the toasts and the route stack. The last
 * group opens the three result pages directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/agent_back/agent_recharge'
const BELOW = 'pages/affair/agent_back/agent_back'
const BALANCE = 'biz/waimai/tixian/index'
/**
 * Index 0 belongs to the tab opened with id 0 and index 1 to the tab with id 1; `PAYMENTS` is
 * ordered the same way, so one index selects a matching pair.
 */
const PACKAGES = ['biz/fapackage/package', 'biz/fapackage/sync_package']
const PAYMENTS = ['biz/fapackage/payment', 'biz/fapackage/sync_payment']

/**
 * The amounts follow from the id, so an expected text can be worked out: `pkg(3)` has price 3.00,
 * old price 8.00 and payment price 2.50. With `agent_dis` 0 a package shows no banner unless a
 * case overrides it.
 */
const pkg = (id: number, fields: Record<string, unknown> = {}) => ({
  package_id: id,
  num: id * 10,
  price: `${id}.00`,
  old_price: `${id + 5}.00`,
  expiration: 6,
  payment_price: `${id - 1}.50`,
  agent_dis: 0,
  youhui_price: '0.50',
  ...fields,
})
const items = (...list: unknown[]) => ({ error: 0, message: '', data: { items: list } })

/** The centre opened from the back office, so "back" has somewhere to go. */
async function open(id = '0'): Promise<OpenedPage> {
  const page = await openPage(BELOW, {}, { signedIn: true })
  await page.vm.$nav.navigateTo(`/${ROUTE}?id=${id}`)
  await page.tick()
  return page
}
const centre = (page: OpenedPage) => page.top()
/**
 * Whitespace is removed so that the comparison depends on the bar's wording and not on how its
 * template is laid out.
 */
const bar = (page: OpenedPage) => page.el().querySelector('.centre__bar')!.textContent!.replace(/\s+/g, '')
const tile = (page: OpenedPage, nth: number) => page.tap(page.el().querySelectorAll('.centre__tile')[nth])
const tap = (page: OpenedPage, text: string) => page.tap(text)

describe('the recharge centre', () => {
  // An empty id opens the first tab, the same as '0'.
  it.each([
    { id: '0', tab: '发单充值', packages: PACKAGES[0] },
    { id: '1', tab: '搬品充值', packages: PACKAGES[1] },
    { id: '', tab: '发单充值', packages: PACKAGES[0] },
  ])('id "$id" opens on $tab and asks the balance once and its packages', async ({ id, tab, packages }) => {
    const page = await open(id)
    expect(page.el().querySelector('.centre__tab--on')!.textContent!.trim()).toBe(tab)
    expect([api.calls(BALANCE).length, api.calls(packages).length]).toEqual([1, 1])
    expect(page.text()).toContain('麦芦小厨(人民路店)')
    expect(page.text()).toContain('余额支付 余额￥2680.50')
    expect(bar(page)).toBe('充值金额0元确认充值')
  })

  it('asks "请选择充值金额" before "请选择充值方式", and sends nothing for either', async () => {
    const page = await open()
    await page.tap(page.el().querySelector('.payment-rows__row'))
    await tap(page, '确认充值')
    await tile(page, 0)
    await tap(page, '支付宝支付')
    // The method is emptied by writing the page's field directly, after a tile and a method were
    // tapped, so that only the missing method can stop the second confirm.
    centre(page).code = ''
    await page.tick()
    await tap(page, '确认充值')
    expect(page.toasts()).toEqual(['请选择充值金额', '请选择充值方式'])
    expect(PAYMENTS.flatMap((p) => api.calls(p))).toEqual([])
  })

  it("a tab switch clears the choice and the banner, keeps the method, and drops the other tab's late answer", async () => {
    api.reply(PACKAGES[0], items(pkg(1, { agent_dis: 8.5 }), pkg(2)))
    const page = await open('0')
    await tile(page, 0)
    await tap(page, '微信支付')
    // `pkg(1)` gives a payment price of 0.50, and the banner takes 8.5 from `agent_dis` and 0.50
    // from `youhui_price`.
    expect(bar(page)).toBe('本单充值享8.5折权益，优惠0.50充值金额0.50元确认充值')
    // The second tab's request stays open here until the first tab has been chosen again and has
    // loaded `pkg(7)`; only then does its answer arrive, and it must not replace the list.
    const late = api.hold(PACKAGES[1])
    await tap(page, '搬品充值')
    expect(bar(page)).toBe('充值金额0元确认充值')
    expect(page.el().querySelectorAll('.centre__tile')).toHaveLength(0)
    api.reply(PACKAGES[0], items(pkg(7)))
    await tap(page, '发单充值')
    await late.reply(items(pkg(90), pkg(91)))
    expect(centre(page).list.map((p: { package_id: number }) => p.package_id)).toEqual([7])
    expect(centre(page).code).toBe('wxpay')
    // The method is still set, so the toast about the amount shows that the switch dropped the
    // chosen package.
    await tap(page, '确认充值')
    expect(page.toasts()).toEqual(['请选择充值金额'])
  })

  // A discount counts as a number or as numeric text. Zero, a missing value and text that is no
  // number show no banner, and the amount stays 2.50 in all five cases.
  it.each([
    { dis: 8.5, banner: true },
    { dis: '8.5', banner: true },
    { dis: 0, banner: false },
    { dis: undefined, banner: false },
    { dis: 'x', banner: false },
  ])('agent_dis $dis: banner $banner', async ({ dis, banner }) => {
    api.reply(PACKAGES[0], items(pkg(3, { agent_dis: dis })))
    const page = await open()
    await tile(page, 0)
    expect(page.el().querySelector('.centre__banner') !== null).toBe(banner)
    expect(bar(page)).toContain('充值金额2.50元')
  })

  it('pays from the balance: toasts the message and goes back 500 ms later; the back office shows the new points', async () => {
    const page = await open()
    await tile(page, 2)
    await page.tap(page.el().querySelector('.payment-rows__row'))
    await tap(page, '确认充值')
    // The second tap comes before the 500 ms are over and must not buy again: one call and one
    // toast are expected.
    await tap(page, '确认充值')
    expect(api.calls(PAYMENTS[0]).map((c) => c.data)).toEqual([{ code: 'money', package_id: 103 }])
    expect(page.toasts()).toEqual(['购买成功,已增加500次发单次数'])
    await page.tick(499)
    expect(page.routes().at(-1)).toBe(ROUTE)
    await page.tick(1)
    expect(page.routes()).toEqual([BELOW])
    // The back office asks again when it is shown, so its figure goes from 1200 to 1700 with the
    // 500 points just bought.
    expect(page.text()).toContain('1700发单点数')
  })

  it("hands WeChat Pay the reply's data unchanged and goes back 500 ms after it is paid, without a toast", async () => {
    // The nested list, the mixed types and the `&` are there to catch any flattening, conversion
    // or escaping on the way to the provider.
    const order = { appid: 'wx1', prepayid: 'p&1', nested: { a: [1, '2'] }, timestamp: 17 }
    api.reply(PAYMENTS[1], { error: 0, message: '下单成功', data: order })
    const page = await open('1')
    await tile(page, 1)
    await tap(page, '微信支付')
    await tap(page, '确认充值')
    expect(api.lastCall(PAYMENTS[1])!.data).toEqual({ code: 'wxpay', package_id: 202 })
    expect(page.doubles.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: order }])
    await page.tick(500)
    expect([page.routes(), page.toasts()]).toEqual([[BELOW], []])
  })

  it('hands Alipay the signed order text exactly', async () => {
    api.reply(PAYMENTS[0], {
      error: 0,
      message: '',
      data: { signstr: 'app_id=1&biz={"a":"b"}', sign: 'c2ln+/=' },
    })
    const page = await open()
    await tile(page, 0)
    await tap(page, '支付宝支付')
    await tap(page, '确认充值')
    // The order text is `signstr` with the signature and its type appended in quotes. The `+/=` of
    // the signature must arrive as they are, since URL encoding would change the text.
    expect(page.doubles.payment.requests).toEqual([
      { provider: 'alipay', orderInfo: 'app_id=1&biz={"a":"b"}&sign="c2ln+/="&sign_type="RSA"' },
    ])
  })

  it('stays after a failed or cancelled payment, and a new tap posts anew', async () => {
    const page = await open()
    page.doubles.payment.result = { ok: false, cancelled: true, errMsg: 'cancel' }
    await tile(page, 0)
    await tap(page, '微信支付')
    await tap(page, '确认充值')
    // Twice the 500 ms a paid order waits before going back, so a wrongly started return would
    // show in the route.
    await page.tick(1000)
    expect([page.routes().at(-1), page.toasts()]).toEqual([ROUTE, []])
    await tap(page, '确认充值')
    expect([api.calls(PAYMENTS[0]).length, page.doubles.payment.requests.length]).toEqual([2, 2])
  })

  // The button is locked across two waits, first for the server and then for the provider. The
  // first held call swallows the second tap, the pending payment swallows the third, and the
  // failed settlement frees the button, so the fourth tap makes the second call.
  it('sends nothing for a tap while the server or the provider is still answering', async () => {
    const page = await open()
    await tile(page, 0)
    await tap(page, '微信支付')
    const held = api.hold(PAYMENTS[0])
    await tap(page, '确认充值')
    await tap(page, '确认充值')
    expect(api.calls(PAYMENTS[0])).toHaveLength(1)
    page.doubles.payment.hold = true
    await held.reply({ error: 0, message: '', data: { prepayid: 'p1' } })
    await tap(page, '确认充值')
    expect([api.calls(PAYMENTS[0]).length, page.doubles.payment.pending]).toEqual([1, 1])
    page.doubles.payment.settle({ ok: false, cancelled: false, errMsg: 'fail' })
    await page.tick()
    await tap(page, '确认充值')
    expect(api.calls(PAYMENTS[0])).toHaveLength(2)
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(PAYMENTS[0], { error: 1, message: '余额不足' }),
      toasts: ['余额不足'],
    },
    { what: 'no reply', answer: () => api.noReply(PAYMENTS[0], { times: 1 }), toasts: [] },
  ])('keeps its choices on $what, and the button comes back', async ({ answer, toasts }) => {
    const page = await open()
    await tile(page, 0)
    await page.tap(page.el().querySelector('.payment-rows__row'))
    // The answer is set only after the choices are made, so that it meets the payment request; the
    // missing reply lasts for one call, and the second confirm gets through to the harness's
    // normal answer.
    answer()
    await tap(page, '确认充值')
    // Read before the second confirm, whose own outcome could add a toast or change the route.
    expect([page.toasts(), centre(page).package_id, centre(page).code, page.routes().at(-1)]).toEqual([
      toasts,
      101,
      'money',
      ROUTE,
    ])
    await tap(page, '确认充值')
    expect(api.calls(PAYMENTS[0])).toHaveLength(2)
  })

  it('centres the chosen tile: its left − half the scroller + half the tile, measured 1000 ms after layout', async () => {
    const rect = (left: number, width: number) => ({
      left,
      width,
      top: 0,
      height: 80,
      right: left + width,
      bottom: 80,
      x: left,
      y: 0,
      toJSON() {},
    })
    // The DOM of the tests does no layout and would report zero sizes, so tiles of 104 at steps of
    // 116 and a scroller of 375 are faked. It is a plain `function` because the element measured
    // arrives as `this`.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.classList.contains('centre__tile')) {
        const index = [...this.parentElement!.children].indexOf(this)
        return rect(16 + index * 116, 104) as DOMRect
      }
      if (this.classList.contains('centre__scroller')) return rect(0, 375) as DOMRect
      return rect(0, 0) as DOMRect
    })
    const page = await open()
    // The page measures its tiles 1000 ms after layout; a tile chosen earlier would have no
    // positions to be centred by.
    await page.tick(1000)
    await tile(page, 3)
    // 16 + 3 × 116 − 375 / 2 + 104 / 2
    expect(centre(page).scrollLeft).toBe(228.5)
    // The spy sits on the prototype shared by all elements, so leaving it in place would carry the
    // faked sizes into later tests.
    spy.mockRestore()
  })

  it.each([
    { what: 'without items', body: { error: 0, message: '', data: {} } },
    { what: 'with items that are no list', body: { error: 0, message: '', data: { items: 'x' } } },
    { what: 'refused', body: { error: 1, message: '套餐维护中' } },
  ])('shows no package and throws nothing on a reply $what', async ({ body }) => {
    api.reply(PACKAGES[0], body)
    const page = await open()
    expect(page.el().querySelectorAll('.centre__tile')).toHaveLength(0)
    await tap(page, '确认充值')
    // Only the last toast is compared, because a refused package request may have shown its own
    // message before.
    expect(page.toasts().at(-1)).toBe('请选择充值金额')
  })
})

describe('the recharge result pages', () => {
  it.each([
    { page: 'rechargeSuccess', text: '充值成功' },
    { page: 'rechargeFail', text: '充值失败对不起，您的本次充值状态异常。请重试或进入公众号选择人工服务。' },
    { page: 'rechargeWait', text: '温馨提醒您好，由于您长时间未操作，即将为您返回充值页。' },
  ])('$page shows its picture and texts and asks nothing', async ({ page, text }) => {
    const opened = await openPage(`pages/affair/${page}/${page}`, {}, { signedIn: true })
    // Five seconds pass to show that none of the three pages moves on by itself or sends a request
    // in that time.
    await opened.tick(5000)
    expect([opened.text(), opened.routes(), api.calls()]).toEqual([
      text,
      [`pages/affair/${page}/${page}`],
      [],
    ])
    expect(opened.el().querySelector('img')!.getAttribute('src')).toMatch(/^\/static\/recharge\//)
  })
})
