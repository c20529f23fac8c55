/*
 * Checks the purchase of a dispatch package, from the choice of package and method to the payment
 * and the way back. The page loads packages and balance, asks the server for a payment, then
 * either hands the answer to a payment provider or, for a balance purchase, finishes without one.
 * The recharge page is opened over the list page, so a return shows in the routes. The returned
 * handle belongs to the lower page, and the tests read the recharge page's state through
 * page.top(). The provider is a double whose result, or whose silence, a test sets before tapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import type IssueListPage from './issueList.vue'

const ROUTE = 'pages/affair/issueList/recharge'
const PACKAGES = 'biz/fapackage/package'
const BALANCE = 'biz/waimai/tixian/index'
const PAYMENT = 'biz/fapackage/payment'

type Page = OpenedPage<typeof IssueListPage>

/**
 * The ids and prices mix numbers and texts on purpose of the checks below: they must be shown and
 * sent in the type they came in, such as 11 as a number and '12' as a text.
 */
const PACKS = [
  { package_id: 11, num: 50, price: '9.90', old_price: '15.00' },
  { package_id: '12', num: 200, price: 35, old_price: 60 },
]

/** Opened below another page, so that going back can be seen. */
async function opened(): Promise<Page> {
  api.reply(PACKAGES, { error: 0, message: '', data: { items: PACKS } })
  api.reply(BALANCE, { error: 0, message: '', data: { money: '268.50' } })
  const page = await openPage<typeof IssueListPage>(
    'pages/affair/issueList/issueList',
    {},
    { signedIn: true },
  )
  page.vm.$nav.navigateTo(`/${ROUTE}`)
  await page.tick()
  return page
}

const choose = async (page: Page, pack: string, method?: string) => {
  await page.tap(pack)
  if (method) await page.tap(method)
}

// The measuring test replaces a method on HTMLElement.prototype, which all elements share, so it
// must be put back before the next test.
afterEach(() => vi.restoreAllMocks())

describe('choosing', () => {
  it('loads the packages, then the balance, and shows the choice and its amount', async () => {
    const page = await opened()
    expect(
      api
        .calls()
        .map((c) => c.api)
        .filter((p) => p === PACKAGES || p === BALANCE),
    ).toEqual([PACKAGES, BALANCE])
    expect(page.text()).toContain('余额￥268.50')
    expect(page.text()).toContain('充值金额0元')
    await choose(page, '200次', '余额支付')
    // Choosing a second package replaces the first: amount and id become those of the 50次 package,
    // and a single tick remains drawn.
    await choose(page, '50次')
    expect([page.top().payMoney, page.top().package_id, page.text()]).toEqual([
      '9.90',
      11,
      expect.stringContaining('充值金额9.90元'),
    ])
    expect(page.el().querySelectorAll('.package-buy__tick')).toHaveLength(1)
  })

  it.each([
    { what: 'nothing chosen', steps: [] as string[], toast: '请选择充值金额' },
    { what: 'only a method', steps: ['微信支付'], toast: '请选择充值金额' },
    { what: 'only a package', steps: ['50次'], toast: '请选择充值方式' },
  ])('asks for the missing choice with $what', async ({ steps, toast }) => {
    const page = await opened()
    for (const step of steps) await page.tap(step)
    await page.tap('确认充值')
    expect([page.toasts().at(-1), api.calls(PAYMENT).length]).toEqual([toast, 0])
  })

  it('centres a chosen package only once the boxes were measured, 1000 ms after the first draw', async () => {
    // Gives the package boxes places by their position among their siblings: index 0 starts at 12
    // and index 1 at 128, both 104 wide. Other elements measure as 200 wide from 0, which stands
    // for the visible strip.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = [...(this.parentElement?.children ?? [])].indexOf(this)
      const box = this.hasAttribute('data-package')
        ? { left: 12 + index * 116, width: 104 }
        : { left: 0, width: 200 }
      return { ...box, top: 0, height: 80, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const page = await opened()
    await page.tap('200次')
    // Before the 1000 ms have passed there are no measurements, so the tap selects the package
    // without scrolling.
    expect(page.top().scrollLeft).toBe(0)
    await page.tick(1000)
    await page.tap('200次')
    // The box's middle is 128 + 52 = 180 and the strip's middle is 100, so a scroll of 80 centres
    // it.
    expect(page.top().scrollLeft).toBe(128 - 100 + 52)
  })

  it.each([
    { what: 'a refused list', reply: { error: 1, message: '套餐读取失败' }, toast: '套餐读取失败' },
    { what: 'no items', reply: { error: 0, message: '', data: null }, toast: undefined },
  ])('stands $what', async ({ reply, toast }) => {
    api.reply(PACKAGES, reply)
    // Opened directly here, without the list page below, since these cases never go back.
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([page.el().querySelectorAll('[data-package]').length, page.toasts()[0]]).toEqual([0, toast])
  })
})

describe('paying', () => {
  it('sends the code and the package id as the package holds it', async () => {
    const page = await opened()
    // A refusal ends the flow at the server, so the request can be checked without a provider
    // payment following it.
    api.reply(PAYMENT, { error: 1, message: '套餐已下架' })
    await choose(page, '200次', '支付宝支付')
    await page.tap('确认充值')
    expect(api.lastCall(PAYMENT)!.data).toEqual({ code: 'alipay', package_id: '12' })
    expect(page.toasts().at(-1)).toBe('套餐已下架')
  })

  it('hands Alipay the signed text exactly, and WeChat Pay the data as it came', async () => {
    const page = await opened()
    const signstr = 'partner="2088"&subject="发单 套餐&50次"&total_fee="9.90"'
    api.reply(PAYMENT, { error: 0, message: '', data: { signstr, sign: 'a%2Fb+c==' } }, { times: 1 })
    // A cancelled result keeps the page open, so the second payment can be made on it with another
    // method.
    page.doubles.payment.result = { ok: false, cancelled: true, errMsg: 'cancel' }
    await choose(page, '50次', '支付宝支付')
    await page.tap('确认充值')
    const order = { appid: 'wx1', prepayid: 'p1', timestamp: 1700000000 }
    api.reply(PAYMENT, { error: 0, message: '', data: order })
    await page.tap('微信支付')
    await page.tap('确认充值')
    expect(page.doubles.payment.requests).toEqual([
      { provider: 'alipay', orderInfo: `${signstr}&sign="a%2Fb+c=="&sign_type="RSA"` },
      { provider: 'wxpay', orderInfo: order },
    ])
  })

  it.each([
    { what: 'paid', result: { ok: true as const }, back: true },
    { what: 'failed', result: { ok: false as const, cancelled: false, errMsg: 'fail' }, back: false },
    { what: 'cancelled', result: { ok: false as const, cancelled: true, errMsg: 'cancel' }, back: false },
  ])('goes back 500 ms after a provider payment only when $what is paid', async ({ result, back }) => {
    const page = await opened()
    api.reply(PAYMENT, { error: 0, message: '', data: { appid: 'wx1' } })
    page.doubles.payment.result = result
    await choose(page, '50次', '微信支付')
    await page.tap('确认充值')
    // Stops one millisecond short of the 500, where even a paid order is still on the recharge
    // page; the next tick crosses the limit.
    await page.tick(499)
    expect(page.routes().at(-1)).toBe(ROUTE)
    await page.tick(1)
    expect([page.routes().at(-1), page.toasts()]).toEqual([
      back ? 'pages/affair/issueList/issueList' : ROUTE,
      [],
    ])
    if (!back) {
      // After a failed or cancelled payment the button must work again, which a second request
      // shows.
      await page.tap('确认充值')
      expect(api.calls(PAYMENT)).toHaveLength(2)
    }
  })

  it('shows the message of a balance purchase and goes back 500 ms later, without a provider', async () => {
    const page = await opened()
    // The reply has no data to hand to a provider; its message is shown instead.
    api.reply(PAYMENT, { error: 0, message: '购买成功' })
    await choose(page, '50次', '余额支付')
    await page.tap('确认充值')
    expect([page.toasts().at(-1), page.doubles.payment.requests]).toEqual(['购买成功', []])
    await page.tick(500)
    expect(page.routes().at(-1)).toBe('pages/affair/issueList/issueList')
  })

  it('pays once for a double "确认充值", while the request and while the provider are out', async () => {
    const page = await opened()
    const held = api.hold(PAYMENT)
    await choose(page, '50次', '微信支付')
    await page.tap('确认充值')
    await page.tap('确认充值')
    expect(api.calls(PAYMENT)).toHaveLength(1)
    // The first two taps test the wait for the server. The provider is now held as well, so the
    // third tap falls while the payment itself is open, and there must still be one request and
    // one pending payment.
    page.doubles.payment.hold = true
    await held.reply({ error: 0, message: '', data: { appid: 'wx1' } })
    await page.tap('确认充值')
    expect([api.calls(PAYMENT).length, page.doubles.payment.pending]).toEqual([1, 1])
    // Settling the payment, even as cancelled, releases the button, and the next tap sends the
    // second request.
    page.doubles.payment.settle({ ok: false, cancelled: true, errMsg: 'cancel' })
    await page.tick()
    await page.tap('确认充值')
    expect(api.calls(PAYMENT)).toHaveLength(2)
  })
})
