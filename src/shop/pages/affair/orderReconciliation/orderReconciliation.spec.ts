/*
 * Drives the bills list page through the test harness: replies are scripted or held per endpoint,
 * the page is tapped, scrolled or revisited, and the posted data, rows, footer and figures are
 * compared. A request leaves 500 ms after what triggers it, so the tests move the clock with tick
 * before they look. Where no reply is scripted, the demo server answers. Order matters: replies
 * limited by times are used up in the order they were registered, so they are set before the step
 * that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'
import type OrderReconciliationPage from './orderReconciliation.vue'

const ROUTE = 'pages/affair/orderReconciliation/orderReconciliation'
const BILLS = 'biz/waimai/bills/index'

type Page = OpenedPage<typeof OrderReconciliationPage>

/**
 * The id fixes the other fields, so rows can be told apart: id 10 gives day 10 and amount 10.50.
 * The remainder keeps the day within 1 to 27, and a remainder of 0, as for id 28, becomes day 01.
 */
const bill = (id: number) => ({
  bills_id: id,
  dateline: `2026-11-${String(id % 28 || 1).padStart(2, '0')} 23:59:59`,
  amount: `${id}.50`,
})
const bills = (from: number, count: number) => Array.from({ length: count }, (_, i) => bill(from + i))
/**
 * A successful answer around the given list. The list is unknown so that malformed ones fit too,
 * and extra is spread last, so a shop passed there replaces the default balance of 880.00.
 */
const reply = (list: unknown, extra: Record<string, unknown> = {}) => ({
  error: 0,
  message: '获取成功',
  data: {
    shop: { money: '880.00' },
    count: { yes_order: 5, yes_money: '120.00', no_order: 1, no_money: '8.00' },
    bills_list: list,
    ...extra,
  },
})

/** Opens the page and lets its first load go out and land. */
async function open(): Promise<Page> {
  const page = await openPage<typeof OrderReconciliationPage>(ROUTE, {}, { signedIn: true })
  // The 500 ms cover the delay before the post, and the scripted answer lands within the same
  // tick.
  await page.tick(500)
  return page
}
const ids = (page: Page) => page.vm.billList.map((b) => b.bills_id)
const sent = () => api.calls(BILLS).map((c) => c.data)
const chipLit = (page: Page) =>
  [...page.el().querySelectorAll('.bills__chip--on')].map((c) => c.textContent!.trim())

describe('the bills page', () => {
  it('asks nothing at load: the show asks with "加载中" and posts 500 ms later, for today, period 0', async () => {
    const page = await openPage<typeof OrderReconciliationPage>(ROUTE, {}, { signedIn: true })
    // The indicator is already up while no request has gone out, so it covers the delay as well as
    // the request.
    expect([api.calls(BILLS).length, page.doubles.feedback.loading?.title]).toEqual([0, '加载中'])
    // the summary reads 0 until the server's figures come
    expect(page.text()).toMatch(/外卖订单0笔i0外卖退款0笔i0/)
    // Stopping at 499 ms and then adding 1 pins the delay from both sides; one tick of 500 would
    // also pass with a shorter delay.
    await page.tick(499)
    expect(api.calls(BILLS)).toHaveLength(0)
    await page.tick(1)
    const today = todayDate()
    expect(sent()).toEqual([{ page: 1, time_type: 0, starttime: today, endtime: today }])
    expect(page.doubles.feedback.loading).toBeNull()
    // the demo's recent month: its balance, summary and bills
    expect(page.text()).toContain('2680.50')
    expect(page.text()).toMatch(/外卖订单48笔i\d+\.\d\d/)
    expect(page.vm.billList.length).toBe(4)
    // The label first reads "当前月" although the lit chip is "最近一月": its text follows a chip only
    // once one has been tapped.
    await page.tap('当前月')
    expect(chipLit(page)).toEqual(['最近一月'])
    // a second tap on the label closes the panel again
    await page.tap('当前月')
    expect(page.el().querySelector('.bills__panel')).toBeNull()
  })

  // pageNum is the page to ask for next. A successful answer moves it on even when the page is
  // empty, while a refusal or silence leaves it at 1 so the same page can be asked again. Ten rows
  // keep the footer at loading; fewer end the list.
  it.each([
    { what: 'a full page', body: reply(bills(1, 10)), rows: 10, footer: 'loading', pageNum: 2, toasts: [] },
    { what: 'a short page', body: reply(bills(1, 4)), rows: 4, footer: 'noMore', pageNum: 2, toasts: [] },
    { what: 'an empty page', body: reply([]), rows: 0, footer: 'noMore', pageNum: 2, toasts: [] },
    {
      what: 'a refusal',
      body: { error: 1, message: '账单维护中' },
      rows: 0,
      footer: 'noMore',
      pageNum: 1,
      toasts: ['账单维护中'],
    },
    { what: 'no reply', body: null, rows: 0, footer: 'loading', pageNum: 1, toasts: [NO_REPLY_TEXT] },
  ])('$what: rows, footer, page number and toast', async ({ body, rows, footer, pageNum, toasts }) => {
    // A null body stands for a request that gets no answer.
    if (body) api.reply(BILLS, body, { times: 1 })
    else api.noReply(BILLS, { times: 1 })
    const page = await open()
    expect({
      rows: page.vm.billList.length,
      footer: page.vm.loadingType,
      pageNum: page.vm.pageNum,
      toasts: page.toasts(),
      loading: page.doubles.feedback.loading,
    }).toEqual({ rows, footer, pageNum, toasts, loading: null })
    // The empty text needs both no rows and an ended list, so the silent case shows none: it has 0
    // rows, but its footer still says loading.
    expect(page.text().includes('空空如也')).toBe(rows === 0 && footer === 'noMore')
  })

  it('asks again at the bottom after the end, with the indicator; an empty page keeps it ended', async () => {
    api.reply(BILLS, reply(bills(1, 10)), { times: 1 })
    // Two uses, one for page 2 and one for page 3.
    api.reply(BILLS, reply([]), { times: 2 })
    const page = await open()
    await page.reachBottom(500)
    expect([page.vm.loadingType, page.vm.pageNum]).toEqual(['noMore', 3])
    // Without a time argument the delay is still running here, which lets the next line see the
    // indicator before the answer takes it down.
    await page.reachBottom()
    expect(page.doubles.feedback.loading?.title).toBe('加载中')
    await page.tick(500)
    expect(sent().map((d) => d.page)).toEqual([1, 2, 3])
    expect([page.vm.billList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'noMore', 4])
  })

  // Page 1 holds ids 1 to 10 and page 2 holds 10 to 12. Joined plainly that makes 13 rows with 10
  // twice; the page must show 12, in order.
  it('a page shifted by a new bill shows the bill it repeats once', async () => {
    api.reply(BILLS, reply(bills(1, 10)), { times: 1 })
    // a bill came in meanwhile: page 2 starts with the last bill of page 1
    api.reply(BILLS, reply(bills(10, 3)), { times: 1 })
    const page = await open()
    await page.reachBottom(500)
    expect(ids(page)).toEqual(bills(1, 12).map((b) => b.bills_id))
  })

  it('a refused page is asked again at the bottom, and its rows join those shown', async () => {
    api.reply(BILLS, reply(bills(1, 10)), { times: 1 })
    api.reply(BILLS, { error: 1, message: '系统繁忙' }, { times: 1 })
    api.reply(BILLS, reply(bills(11, 3)), { times: 1 })
    const page = await open()
    await page.reachBottom(500)
    // The refusal ends the footer but leaves pageNum at 2, so the next reach of the bottom asks
    // for page 2 again and not for page 3.
    expect([page.vm.loadingType, page.vm.pageNum, page.toasts()]).toEqual(['noMore', 2, ['系统繁忙']])
    await page.reachBottom(500)
    expect(sent().map((d) => d.page)).toEqual([1, 2, 2])
    expect(ids(page)).toEqual(bills(1, 13).map((b) => b.bills_id))
  })

  it('sends each chip position as a number with the dates, and "确定" 5 with the confirmed range', async () => {
    const page = await open()
    const today = todayDate()
    // The round finishes on "最近一月", which moves the label away from its first text; the check at
    // the end of the test relies on that.
    for (const [chip, code] of [
      ['上月', 1],
      ['最近半年', 2],
      ['最近一年', 3],
      ['最近一月', 0],
    ] as const) {
      // A chip tap closes the panel, so it has to be opened again for each round.
      await page.tap(page.el().querySelector('.bills__period'))
      await page.tap(chip)
      await page.tick(500)
      expect(api.lastCall(BILLS)!.data).toEqual({
        page: 1,
        time_type: code,
        starttime: today,
        endtime: today,
      })
      expect(page.el().querySelector('.bills__panel')).toBeNull()
      expect(page.el().querySelector('.bills__period')!.textContent!.trim()).toBe(chip)
    }
    await page.tap(page.el().querySelector('.bills__period'))
    page.vm.ed({ value: ['2026-10-01', '2026-10-31'] })
    // Waiting out the delay gives a stray request time to show up. The five calls counted next are
    // the first load and the four chips.
    await page.tick(500)
    // a confirmed pick changes the dates only
    expect(api.calls(BILLS)).toHaveLength(5)
    expect(page.text()).toContain('2026-10-01至2026-10-31')
    page.vm.ed()
    await page.tap('确定')
    await page.tick(500)
    // Code 5 belongs to none of the four chips and is posted with the chosen range in place of
    // today's date.
    expect(api.lastCall(BILLS)!.data).toEqual({
      page: 1,
      time_type: 5,
      starttime: '2026-10-01',
      endtime: '2026-10-31',
    })
    await page.tap(page.el().querySelector('.bills__period'))
    // With period 5 in force no chip is lit, while the label keeps the text of the last chip
    // tapped.
    expect([chipLit(page), page.el().querySelector('.bills__period')!.textContent!.trim()]).toEqual([
      [],
      '最近一月',
    ])
  })

  it('a chip starts the list again and its reply replaces the figures', async () => {
    const page = await open()
    // Registered after the first load, so that one still gets the demo's four bills; they must be
    // gone once the chip's answer lands.
    api.reply(BILLS, reply(bills(100, 2), { shop: { money: '12.00' } }))
    await page.tap(page.el().querySelector('.bills__period'))
    await page.tap('最近一年')
    await page.tick(500)
    expect([ids(page), page.vm.money, page.vm.pageNum]).toEqual([[100, 101], '12.00', 2])
  })

  it('of two chips within 500 ms only the later is posted; a late reply of an earlier chip is dropped', async () => {
    const page = await open()
    await page.tap(page.el().querySelector('.bills__period'))
    await page.tap('上月')
    // The second chip comes 200 ms after the first, while the first request is still waiting. The
    // 500 ms that follow would be long enough for both, so a single post proves the first was
    // cancelled.
    await page.tick(200)
    await page.tap(page.el().querySelector('.bills__period'))
    await page.tap('最近半年')
    await page.tick(500)
    expect(
      sent()
        .slice(1)
        .map((d) => d.time_type),
    ).toEqual([2])

    // Keeps the answer to the next request back until late.reply is called, so a newer request can
    // overtake it.
    const late = api.hold(BILLS)
    await page.tap(page.el().querySelector('.bills__period'))
    await page.tap('最近一年')
    await page.tick(500)
    // Set only after the held request has gone out, so this answer goes to the chip tapped next.
    api.reply(BILLS, reply(bills(300, 1), { shop: { money: '1.00' } }))
    await page.tap(page.el().querySelector('.bills__period'))
    await page.tap('最近一月')
    await page.tick(500)
    // If this were accepted, ten bills and a balance of 999.00 would replace the newer chip's
    // single bill.
    await late.reply(reply(bills(200, 10), { shop: { money: '999.00' } }))
    expect([ids(page), page.vm.money]).toEqual([[300], '1.00'])
  })

  it('appends the next page on every return to it, and refreshes the figures', async () => {
    api.reply(BILLS, reply(bills(1, 10)), { times: 1 })
    api.reply(BILLS, reply(bills(11, 10), { shop: { money: '770.00' } }), { times: 1 })
    const page = await open()
    await page.tap('余额提现')
    // Coming back shows the page again, and a show asks for the page in pageNum, here 2, without
    // clearing the list: 10 and 10 rows make 20.
    await page.top().$nav.navigateBack()
    await page.tick(500)
    expect(
      api
        .calls(BILLS)
        .filter((c) => c.data.time_type === 0)
        .map((c) => c.data.page),
    ).toEqual([1, 2])
    expect([page.vm.billList.length, page.vm.money]).toEqual([20, '770.00'])
  })

  it.each([
    { what: 'without bills_list or count', data: { shop: { money: '5.00' } } },
    { what: 'with data of the wrong kinds', data: { shop: 'x', count: [1], bills_list: { bills_id: 1 } } },
    { what: 'without data', data: undefined },
  ])('keeps the page whole on a reply $what', async ({ data }) => {
    const page = await open()
    const shown = page.text()
    api.reply(BILLS, { error: 0, message: '', data })
    await page.reachBottom(500)
    expect(page.vm.billList.length).toBe(4)
    // Only the first case carries a usable balance, so its 5.00 is turned back into 2680.50 before
    // comparing. In the other cases the text must not have changed at all.
    expect(page.text().replace('5.00', '2680.50')).toBe(shown)
  })

  it('opens a bill with its amount and key whole, and the links of the band', async () => {
    // The key contains & and =, which would cut the query string apart if it were passed on
    // without encoding.
    api.reply(BILLS, reply([{ bills_id: 'B&1=2', dateline: '2026-11-02 23:59:59', amount: '12.30' }]))
    const page = await open()
    await page.tap('2026-11-02 23:59:59')
    expect(page.top().$route).toBe('pages/affair/orderReconciliation/orderReconciliationDetail')
    expect(page.top().amount).toBe('12.30')
    expect(page.top().bills_id).toBe('B&1=2')
    await page.top().$nav.navigateBack()
    for (const [text, route] of [
      ['余额（元）', 'pages/affair/orderReconciliation/orderReconciliationWater'],
      ['余额提现', 'pages/affair/cashOut/cashOut'],
    ]) {
      await page.tap(text)
      expect(page.routes()).toEqual([ROUTE, route])
      // Returns to the bills page, since the next link is tapped there and the route check expects
      // exactly two entries.
      await page.back()
    }
  })
})
