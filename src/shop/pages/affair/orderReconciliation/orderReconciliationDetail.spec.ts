/*
 * Covers two linked pages: a bill with its fee figures and paged orders, and the settlement of one
 * order, opened from a row of the first. The bill page runs two separate requests, figures at 500
 * ms and orders at 1500 ms after load, so a test ticks 1500 when it needs both. A picked date asks
 * for the figures again. Answers are scripted per endpoint, which lets one request fail while the
 * other succeeds.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/orderReconciliation/orderReconciliationDetail'
const FIGURES = 'biz/waimai/bills/detail'
const ORDERS = 'biz/waimai/bills/loadorder'

type Page = OpenedPage

/**
 * The number is padded to three digits, so order 1 is 5223001. An empty from stands for an order
 * without a platform.
 */
const order = (n: number, from = 'waimai') => ({
  bills_number: `5223${String(n).padStart(3, '0')}`,
  from,
  amount: `${n}.00`,
})
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))
const ok = (data: unknown) => ({ error: 0, message: '', data })

const open = (query: Record<string, string> = { amount: '2680.00', bills_id: '5223' }) =>
  openPage(ROUTE, query, { signedIn: true })
/**
 * Whitespace is stripped, so label and figure join into one string and a hidden figure leaves the
 * bare label.
 */
const figureTexts = (page: Page) =>
  [...page.el().querySelectorAll('.bill__figure')].map((li) => li.textContent!.replace(/\s+/g, ''))
/**
 * Sets the native input and fires change by hand, as assigning value alone raises no event. The
 * tick only lets the page react; callers wait the 500 ms before the request themselves.
 */
const pickDate = async (page: Page, value: string) => {
  const input = page.el().querySelector<HTMLInputElement>('.bill__date-input')!
  input.value = value
  input.dispatchEvent(new Event('change'))
  await page.tick()
}

describe('the bill detail page', () => {
  it('asks the figures 500 ms after load without indicator, the orders at 1000 ms with "加载中" 500 ms later', async () => {
    const page = await open()
    await page.tick(499)
    expect(api.calls()).toHaveLength(0)
    await page.tick(1)
    expect(api.calls().map((c) => [c.api, c.data])).toEqual([[FIGURES, { bills_id: '5223', day: '' }]])
    // The history also holds indicators already closed, so an empty one proves that none flashed
    // up during the figures request.
    expect(page.doubles.feedback.loadingHistory).toEqual([])
    // Now at 1000 ms: the order load has begun and shows its indicator, but its post follows only
    // at 1500 ms.
    await page.tick(500)
    expect(page.doubles.feedback.loading?.title).toBe('加载中')
    await page.tick(499)
    expect(api.calls(ORDERS)).toHaveLength(0)
    await page.tick(1)
    expect(api.calls(ORDERS).map((c) => c.data)).toEqual([{ page: 1, bills_id: '5223' }])
    expect(page.doubles.feedback.loading).toBeNull()
    // the header shows the amount handed over, the demo bill's twelve orders come 10 a page
    expect(page.text()).toContain('+ 2680.00外卖订单')
    // Ten of the twelve orders fill the first page, so the footer stays at loading although just
    // two remain.
    expect([page.vm.orderList.length, page.vm.loadingType]).toEqual([10, 'loading'])
  })

  it('shows a figure unless it is empty text or the number 0; "0.00" shows', async () => {
    // Number 0 and empty text are both falsy and hide the amount, while the text "0.00" is truthy
    // and shows. The number 3 is printed as it came, without decimals.
    api.reply(
      FIGURES,
      ok({ detail: { fee: '12.50', shop_amount: 0, roof_amount: '0.00', freight: '', refund_amount: 3 } }),
    )
    const page = await open()
    await page.tick(500)
    expect(figureTexts(page)).toEqual([
      '平台服务费-￥12.50',
      '活动款商家',
      '平台补贴活动款-￥0.00',
      '配送费',
      '退款金额-￥3',
    ])
  })

  it.each([
    { what: 'without detail', body: ok({}) },
    { what: 'without data', body: { error: 0, message: '' } },
    { what: 'with a detail that is no record', body: ok({ detail: ['1'] }) },
  ])('leaves the labels alone on a reply $what', async ({ body }) => {
    api.reply(FIGURES, body)
    const page = await open()
    // Long enough for the figures and the orders, so the empty toast list speaks for both
    // requests.
    await page.tick(1500)
    expect(figureTexts(page)).toEqual(['平台服务费', '活动款商家', '平台补贴活动款', '配送费', '退款金额'])
    expect(page.toasts()).toEqual([])
  })

  it('a picked date asks the figures of that day; only the answer to the latest pick lands', async () => {
    const page = await open()
    await page.tick(1500)
    expect(page.el().querySelector('.bill__date')!.textContent).toContain(todayDate())
    // Holds the answer for 2026-10-03 so that it can arrive after that of a later pick.
    const first = api.hold(FIGURES)
    await pickDate(page, '2026-10-03')
    await page.tick(500)
    api.reply(FIGURES, ok({ detail: { fee: '2.00' } }))
    // No wait between these two picks: the second replaces the first within the delay, so
    // 2026-10-04 is never posted.
    await pickDate(page, '2026-10-04')
    await pickDate(page, '2026-10-05')
    await page.tick(500)
    // The oldest answer comes last; its fee of 1.00 must not overwrite the 2.00 already shown.
    await first.reply(ok({ detail: { fee: '1.00' } }))
    expect(api.calls(FIGURES).map((c) => c.data.day)).toEqual(['', '2026-10-03', '2026-10-05'])
    expect(figureTexts(page)[0]).toBe('平台服务费-￥2.00')
    expect(page.el().querySelector('.bill__date')!.textContent).toContain('2026-10-05')
  })

  it('a refused figures request ends the order list and says why; no reply only says so', async () => {
    api.reply(FIGURES, { error: 1, message: '账单不存在' }, { times: 1 })
    api.noReply(FIGURES, { times: 1 })
    api.reply(ORDERS, ok(orders(1, 10)))
    const page = await open()
    // At 500 ms only the figures have been answered, so the ended footer can come from their
    // refusal alone.
    await page.tick(500)
    expect([page.vm.loadingType, page.toasts()]).toEqual(['noMore', ['账单不存在']])
    // Takes the clock to 1500 ms, where the orders load, before the pick uses up the unanswered
    // figures request.
    await page.tick(1000)
    await pickDate(page, '2026-10-03')
    await page.tick(500)
    expect(page.toasts()).toEqual(['账单不存在', NO_REPLY_TEXT])
  })

  it('pages the orders: a full page keeps loading, an empty one ends, the bottom asks again after the end', async () => {
    api.reply(ORDERS, ok(orders(1, 10)), { times: 1 })
    // Has no times limit, so it answers page 2 and any page after it.
    api.reply(ORDERS, ok([]))
    const page = await open()
    await page.tick(1500)
    await page.reachBottom(500)
    // The empty page still counts as answered, which moves pageNum from 2 to 3.
    expect([page.vm.orderList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'noMore', 3])
    await page.reachBottom()
    expect(page.doubles.feedback.loading?.title).toBe('加载中')
    await page.tick(500)
    expect(api.calls(ORDERS).map((c) => c.data.page)).toEqual([1, 2, 3])
  })

  it('an order with no platform reads "暂无"; a row opens its settlement with its number', async () => {
    api.reply(ORDERS, ok([order(1), order(2, '')]))
    const page = await open()
    await page.tick(1500)
    const rows = [...page.el().querySelectorAll('.bill__order')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    expect(rows).toEqual(['5223001外卖+1.00', '5223002暂无+2.00'])
    await page.tap('5223002')
    expect(page.top().$route).toBe('pages/affair/orderReconciliation/orderReconciliationDetailOne')
    // The settlement page is open but waits 500 ms before asking, so nothing has been sent yet.
    expect(api.lastCall('biz/waimai/bills/order_detail')).toBeUndefined()
    await page.tick(500)
    // The row's bills_number travels on and is posted under the name order_id.
    expect(api.lastCall('biz/waimai/bills/order_detail')!.data).toEqual({ order_id: '5223002' })
  })

  it('shows "空空如也" once the orders have ended empty', async () => {
    // The refusal ends the list with no rows, and the empty text depends on both.
    api.reply(ORDERS, { error: 1, message: '系统繁忙' })
    const page = await open()
    await page.tick(1500)
    expect(page.text()).toContain('空空如也')
  })
})

describe('the settlement detail page', () => {
  const SETTLEMENT = 'biz/waimai/bills/order_detail'

  it('sends the query\'s bills_id as order_id 500 ms after "加载中" and shows the server\'s figures', async () => {
    const page = await openPage(
      'pages/affair/orderReconciliation/orderReconciliationDetailOne',
      { bills_id: '5223001' },
      { signedIn: true },
    )
    expect([page.doubles.feedback.loading?.title, api.calls(SETTLEMENT).length]).toEqual(['加载中', 0])
    await page.tick(500)
    expect(api.calls(SETTLEMENT).map((c) => c.data)).toEqual([{ order_id: '5223001' }])
    expect(page.doubles.feedback.loading).toBeNull()
    const text = page.text()
    expect(text).toContain('3件商品')
    expect(text).toContain('招牌牛肉面数量 ：X1￥26.00')
    // The labels follow one another directly, which shows that no amount stands beside the first
    // three.
    expect(text).toContain('餐盒费配送费满减优惠平台抽佣-￥')
    expect(text).toContain('单号5223001')
    expect(text).toContain('没有更多内容了 ~')
  })

  it('shows the settled amount, the commission and the total the server sends', async () => {
    // The three amounts differ, so a figure shown in the wrong place would be noticed; order is
    // empty and must not stop them from showing.
    api.reply(SETTLEMENT, {
      error: 0,
      message: '',
      data: { log: { amount: '23.41', fee: '2.59', total_amount: '26.07' }, count_product: 1, order: {} },
    })
    const page = await openPage(
      'pages/affair/orderReconciliation/orderReconciliationDetailOne',
      { bills_id: '5223001' },
      { signedIn: true },
    )
    await page.tick(500)
    const shown = (selector: string) => page.el().querySelector(selector)!.textContent!.trim()
    expect([shown('.settle__credit'), shown('.settle__total')]).toEqual(['23.41', '￥26.07'])
    expect(page.text()).toContain('平台抽佣-￥2.59')
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '订单不存在' }, toast: '订单不存在' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
    { what: 'a reply without data', body: { error: 0, message: '' }, toast: null },
  ])('stays empty on $what', async ({ body, toast }) => {
    if (body) api.reply(SETTLEMENT, body)
    else api.noReply(SETTLEMENT)
    const page = await openPage(
      'pages/affair/orderReconciliation/orderReconciliationDetailOne',
      { bills_id: '1' },
      { signedIn: true },
    )
    await page.tick(500)
    // A null toast means none is expected. In all three cases the indicator must be gone.
    expect([page.toasts(), page.doubles.feedback.loading]).toEqual([toast ? [toast] : [], null])
    // With no data the product count is blank, so "件商品" follows the first label without a number.
    expect(page.text()).toContain('入账金额件商品餐盒费')
  })
})
