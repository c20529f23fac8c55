/*
 * Drives the history order page through the test harness: replies are scripted with `api.reply`,
 * taps go to the rendered DOM, and the checks read the view model, the toasts and the recorded
 * requests. List loads are delayed by 200 ms, so a test scripts its reply first and then calls
 * `open()`, which lets that time pass. The first group covers paging, tab changes and odd replies.
 * The second covers the buttons of an order card, which depend on the flags in the scripted
 * order's `show_btn`.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderRow as row } from '~test/orders'

const ROUTE = 'pages/affair/historyOrder/historyOrder'
const ITEMS = 'biz/order/items'
const CHECK = 'biz/quan/get'
const REDEEM = 'biz/quan/set'

/**
 * Gives orders with consecutive text ids: rows(11, 3) yields '11', '12' and '13'. `extra` is
 * spread last, so it can replace the default `order_status` 7, as the tab test does with 8.
 */
const rows = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => row(String(from + i), { order_status: 7, ...extra }))
const itemsReply = (items: unknown) => ({ error: 0, message: '', data: { items } })

/**
 * Waits out the 200 ms before the first list request. A test that must step in before that request
 * calls `openPage` itself.
 */
async function open(): Promise<OpenedPage> {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick(200)
  return page
}

const ids = (page: OpenedPage) => page.vm.orderList.map((o: { order_id: string }) => o.order_id)
/**
 * Bodies of the list requests in call order, so `sent().at(-1)` is the latest one.
 */
const sent = () => api.calls(ITEMS).map((c) => c.data)

/**
 * Matches on any text inside the dialog and gives null when none fits, which lets a test assert
 * that no dialog opened.
 */
function dialog(page: OpenedPage, title: string): Element | null {
  return [...page.el().querySelectorAll('.order-dialog')].find((d) => d.textContent!.includes(title)) ?? null
}

describe('history: the list', () => {
  it("shows the demo shop's finished orders in every tab", async () => {
    const page = await open()
    const shown = [ids(page).length]
    for (const tab of ['已退款', '已取消']) {
      await page.tap(tab)
      await page.tick()
      shown.push(ids(page).length)
    }
    expect(shown.every((count) => count > 0)).toBe(true)
  })

  it('loads 200 ms after every show and appends the next page on each return', async () => {
    // The two one-time replies are used up in order. Ten rows leave the footer at 'loading', as
    // another page may follow; three rows turn it to 'noMore'. Together they make the 13 ids
    // checked at the end.
    api.reply(ITEMS, itemsReply(rows(1, 10)), { times: 1 })
    api.reply(ITEMS, itemsReply(rows(11, 3)), { times: 1 })
    const page = await open()
    expect([sent(), ids(page).length, page.vm.loadingType]).toEqual([[{ status: 1, page: 1 }], 10, 'loading'])
    await page.tap(page.el().querySelector('.history__search'))
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/search/search'])
    // Returning shows the page again, and that asks for page 2 and appends it instead of starting
    // over at page 1.
    await page.top().$nav.navigateBack()
    await page.tick(200)
    expect(sent()).toEqual([
      { status: 1, page: 1 },
      { status: 1, page: 2 },
    ])
    expect([ids(page).length, page.vm.loadingType]).toEqual([13, 'noMore'])
  })

  it.each([
    { how: 'a tap', change: (page: OpenedPage) => page.tap('已取消') },
    {
      how: 'a swipe',
      change: async (page: OpenedPage) => {
        // Stands in for the swiper's change event; index 2 is the tab that the tap on "已取消"
        // selects.
        page.vm.changeTab({ detail: { current: 2, source: 'touch' } })
        await page.tick()
      },
    },
  ])('empties the list and loads page 1 of the new tab on $how', async ({ change }) => {
    api.reply(ITEMS, itemsReply(rows(1, 10)), { times: 1 })
    const page = await open()
    // Scripted after the first load has consumed the one-time reply, so these two rows go to the
    // new tab.
    api.reply(ITEMS, itemsReply(rows(30, 2, { order_status: 8 })))
    await change(page)
    await page.tick()
    expect(page.vm.tabCurrentIndex).toBe(2)
    // The request's status is the tab index plus one: index 0 sent 1 in the paging test, index 2
    // sends 3 here.
    expect(sent().at(-1)).toEqual({ status: 3, page: 1 })
    expect(ids(page)).toEqual(['30', '31'])
  })

  it('drops the late reply of the tab that was left', async () => {
    // Opened without the helper, because the first request has to be held before the 200 ms are
    // over.
    const page = await openPage(ROUTE, {}, { signedIn: true })
    const first = api.hold(ITEMS)
    await page.tick(200)
    api.reply(ITEMS, itemsReply(rows(40, 1)))
    await page.tap('已退款')
    await page.tick()
    // The first tab's ten rows arrive after the second tab has shown order 40. Were they accepted,
    // the list would no longer be ['40'].
    await first.reply(itemsReply(rows(1, 10)))
    expect([ids(page), page.vm.tabCurrentIndex]).toEqual([['40'], 1])
  })

  // Silence leaves the footer at 'loading', while the three answered cases end at 'noMore'.
  // Malformed data raises no toast; a refusal shows its own message.
  it.each([
    { what: 'no reply', set: () => api.noReply(ITEMS), toasts: [NO_REPLY_TEXT], footer: 'loading' },
    {
      what: 'a refusal',
      set: () => api.reply(ITEMS, { error: 101, message: '请先登录' }),
      toasts: ['请先登录'],
      footer: 'noMore',
    },
    {
      what: 'items that are no list',
      set: () => api.reply(ITEMS, itemsReply('none')),
      toasts: [],
      footer: 'noMore',
    },
    {
      what: 'rows in data itself',
      set: () => api.reply(ITEMS, { error: 0, data: rows(1, 2) }),
      toasts: [],
      footer: 'noMore',
    },
  ])('on $what shows what it calls for and never throws', async ({ set, toasts, footer }) => {
    // Has to run before `open()`, which already lets the first request go out.
    set()
    const page = await open()
    expect({ toasts: page.toasts(), footer: page.vm.loadingType, shown: ids(page) }).toEqual({
      toasts,
      footer,
      shown: [],
    })
  })
})

describe('history: actions', () => {
  const pickup = (extra: Record<string, unknown> = {}) =>
    row('9', { order_status: 3, pei_type: 1, code: '6601', show_btn: { setSpend: '1' }, ...extra })

  it("checks the order's code before the verification dialog; a refusal opens none", async () => {
    api.reply(ITEMS, itemsReply([pickup()]))
    api.reply(CHECK, { error: 1, message: '验证码已使用' }, { times: 1 })
    const page = await open()
    await page.tap('验证核销')
    expect(api.calls(CHECK).map((c) => c.data)).toEqual([{ code: '6601' }])
    expect([page.toasts(), dialog(page, '验证提示')]).toEqual([['验证码已使用'], null])
    // The refusal was scripted for one call, so the second tap meets silence; that too must keep
    // the dialog shut.
    api.noReply(CHECK)
    await page.tap('验证核销')
    expect([page.toasts().at(-1), dialog(page, '验证提示')]).toEqual([NO_REPLY_TEXT, null])
  })

  it('redeems the typed code with biz/quan/set and its message; the code stays', async () => {
    api.reply(ITEMS, itemsReply([pickup()]))
    api.reply(CHECK, { error: 0, message: '验证码有效' })
    api.reply(REDEEM, { error: 0, message: '验证成功' })
    const page = await open()
    await page.tap('验证核销')
    // A passed check opens the dialog without showing its message "验证码有效".
    expect(page.toasts()).toEqual([])
    const field = dialog(page, '验证提示')!.querySelector('input')!
    field.value = '6601'
    // Setting `value` from script fires no event, so the page learns of the text through this one.
    field.dispatchEvent(new Event('input'))
    await page.tick()
    await page.tap('确定', { within: dialog(page, '验证提示')! })
    expect(api.calls(REDEEM).map((c) => c.data)).toEqual([{ code: '6601' }])
    expect([page.toasts(), dialog(page, '验证提示')]).toEqual([['验证成功'], null])
    await page.tick(500)
    // The latest list request is for page 1, not for a following page.
    expect(sent().at(-1)).toEqual({ status: 1, page: 1 })
    await page.tap('验证核销')
    expect(dialog(page, '验证提示')!.querySelector('input')!.value).toBe('6601')
  })

  it('starts a self-delivery without a dialog, 1000 ms after the tap, no position report', async () => {
    api.reply(
      ITEMS,
      itemsReply([
        row('9', { from: 'jddj', app_poi_code: 'jd1', order_status: 2, show_btn: { setownpei: 1 } }),
      ]),
    )
    api.reply('biz/v1/tong/order/setownpei', { error: 0, message: '已开始配送' })
    const page = await open()
    await page.tap('自己配送')
    expect(dialog(page, '要求')).toBeNull()
    // Splits the 1000 ms wait at its edge: nothing has been sent at 999, and the request leaves
    // one millisecond later.
    await page.tick(999)
    expect(api.calls('biz/v1/tong/order/setownpei')).toHaveLength(0)
    await page.tick(1)
    expect(api.calls('biz/v1/tong/order/setownpei').map((c) => c.data)).toEqual([
      { order_id: '9', app_poi_code: 'jd1', lat: 31.2304, lng: 121.4737 },
    ])
    expect(page.toasts()).toEqual(['已开始配送'])
    // The position travels inside the start request itself; no separate report goes out.
    expect(api.calls('biz/v1/tong/order/setLocation')).toHaveLength(0)
  })

  it('toasts an accept as the Orders tab does', async () => {
    api.reply(ITEMS, itemsReply([row('9', { order_status: 1, show_btn: { jiedan: '1' } })]))
    api.reply('biz/waimai/order/jiedan', { error: 0, message: '接单成功' })
    const page = await open()
    await page.tap('确定接单')
    // The server's message is shown here, whereas accepting on the search results page stays
    // silent.
    expect(page.toasts()).toEqual(['接单成功'])
  })
})
