/*
 * Covers the search results page: loading and paging the list, the request behind each tested
 * order button, and the dialogs that keep typed text. A test scripts the search reply, opens the
 * page past its 200 ms delay, taps a button or dialog and compares the recorded request bodies.
 * Orders from the shop's own channel and from outside platforms use different paths and bodies, so
 * many cases come in pairs. Waits are checked on both sides of their edge by ticking one
 * millisecond short and then one more.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { reloadOrderList } from '@/orders/contracts'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderPage, orderRow as row } from '~test/orders'

const ROUTE = 'pages/affair/searchOrder/searchOrder'
const SEARCH = 'biz/waimai/neworder/searchOrder'

const rows = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => row(String(from + i), extra))

/**
 * Lets the 200 ms before the first request pass. A query given by the caller replaces the default
 * whole, so {} opens the page without a keyword.
 */
async function open(query: Record<string, string> = { keywords: '人民路' }): Promise<OpenedPage> {
  const page = await openPage(ROUTE, query, { signedIn: true })
  await page.tick(200)
  return page
}

const cards = (page: OpenedPage) => page.el().querySelectorAll('.order-card').length
/**
 * Null means that no footer is drawn at all, which differs from a footer with an empty status.
 */
const footer = (page: OpenedPage) =>
  page.el().querySelector('.load-more')?.getAttribute('data-status') ?? null

/** The open dialog box whose title (or first line) is `title`. */
function dialog(page: OpenedPage, title: string): Element {
  const box = [...page.el().querySelectorAll('.order-dialog')].find((d) => d.textContent!.includes(title))
  // Naming the title makes a missing dialog fail here, not later on a null element. Use `isOpen`
  // to check that a dialog is absent.
  if (!box) throw new Error(`no dialog "${title}"`)
  return box
}
const isOpen = (page: OpenedPage, title: string) =>
  [...page.el().querySelectorAll('.order-dialog')].some((d) => d.textContent!.includes(title))

/**
 * Sends the input event by hand, since setting `value` fires none, and waits a tick so that a
 * following confirm sees the text.
 */
async function type(page: OpenedPage, box: Element, text: string): Promise<void> {
  const field = box.querySelector('input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await page.tick()
}

describe('search results: the list', () => {
  it('asks 200 ms after entry with the keyword; until the reply only the footer shows, loading', async () => {
    // Held before the page opens, so the state between request and reply can be inspected.
    const held = api.hold(SEARCH)
    const page = await openPage(ROUTE, { keywords: '#12 人民路' }, { signedIn: true })
    await page.tick(199)
    expect(api.calls(SEARCH)).toHaveLength(0)
    await page.tick(1)
    // The "#" reaches the request as it is: this page does not clean the keyword the way the
    // search field does.
    expect(api.calls(SEARCH).map((c) => c.data)).toEqual([{ keyword: '#12 人民路', page: 1 }])
    expect([cards(page), footer(page), page.text()]).toEqual([0, 'loading', '正在加载...'])
    await held.reply(orderPage(rows(1, 7)))
    // Seven rows are fewer than a full page of ten, so the list counts as complete.
    expect([cards(page), footer(page)]).toEqual([7, 'noMore'])
    await page.reachBottom()
    // Once the footer says 'noMore', reaching the bottom asks for nothing further.
    expect(api.calls(SEARCH)).toHaveLength(1)
  })

  it('keeps paging after a full page; an empty next page ends the list with the 10 kept', async () => {
    api.reply(SEARCH, orderPage(rows(1, 10)), { times: 1 })
    api.reply(SEARCH, orderPage([]), { times: 1 })
    const page = await open()
    expect([cards(page), footer(page)]).toEqual([10, 'loading'])
    await page.reachBottom()
    expect(api.calls(SEARCH).map((c) => c.data.page)).toEqual([1, 2])
    // `pageNum` is the page to ask for next. It rises after an answered page, even an empty one,
    // so it goes from 1 to 2 to 3 here.
    expect([cards(page), footer(page), page.vm.pageNum]).toEqual([10, 'noMore', 3])
  })

  it.each<{ query: Record<string, string> }>([{ query: {} }, { query: { keywords: '' } }])(
    'sends the page alone without a keyword ($query)',
    async ({ query }) => {
      await open(query)
      // An empty keyword is treated like a missing one: the field is left out of the body, not
      // sent as ''.
      expect(api.calls(SEARCH).map((c) => c.data)).toEqual([{ page: 1 }])
    },
  )

  // A refusal and silence leave `pageNum` at 1, so the same page can be asked for again, while
  // malformed data counts as an answered page and moves it to 2. Silence raises no toast here,
  // unlike on the history page.
  it.each([
    {
      what: 'a refusal',
      set: () => api.reply(SEARCH, { error: 1, message: '搜索太频繁' }),
      toasts: ['搜索太频繁'],
      footer: 'noMore',
      pageNum: 1,
    },
    { what: 'no reply', set: () => api.noReply(SEARCH), toasts: [], footer: 'loading', pageNum: 1 },
    {
      what: 'data that is no list',
      set: () => api.reply(SEARCH, orderPage({ id: 1 } as never)),
      toasts: [],
      footer: 'noMore',
      pageNum: 2,
    },
  ])(
    'on $what shows the toast and footer it calls for, and never throws',
    async ({ what: _what, set, ...seen }) => {
      set()
      const page = await open()
      // `seen` is the case without `what` and `set`, so the remaining keys of a case must match
      // this object exactly.
      expect({ toasts: page.toasts(), footer: page.vm.loadingType, pageNum: page.vm.pageNum }).toEqual(seen)
      expect(cards(page)).toBe(0)
    },
  )

  it('shows "空空如也" for a keyword that finds nothing', async () => {
    api.reply(SEARCH, orderPage([]))
    const page = await open()
    expect(page.text()).toContain('空空如也')
  })

  it('offers its list to the rider log: a reset and loadData() starts again from page 1', async () => {
    api.reply(SEARCH, orderPage(rows(1, 10)), { times: 1 })
    const page = await open()
    // Scripted after the first load has used its one-time reply, so these rows can reach the page
    // only through the reload.
    api.reply(SEARCH, orderPage(rows(50, 2)))
    expect(reloadOrderList(page.vm)).toBe(true)
    await page.tick()
    expect(api.calls(SEARCH).at(-1)!.data).toEqual({ keyword: '人民路', page: 1 })
    // Only the new ids remain: the reset emptied the ten old orders before page 1 was loaded
    // again.
    expect(page.vm.orderList.map((o: { order_id: string }) => o.order_id)).toEqual(['50', '51'])
  })

  it('reads odd orders without throwing: no products, no show_btn, phones with extensions', async () => {
    api.reply(
      SEARCH,
      orderPage([
        row('1', { products: undefined, show_btn: undefined, phone: '13900001111#123' }),
        row('2', { products: 'x', show_btn: null, phone: '13900001111_5' }),
      ]),
    )
    const page = await open()
    expect(cards(page)).toBe(2)
    // A missing or null `show_btn` gives a card without buttons; the card itself is still drawn.
    expect(page.el().querySelectorAll('.order-card__button')).toHaveLength(0)
    await page.tap(page.el().querySelectorAll('[aria-label="拨打顾客电话"]')[1])
    expect(dialog(page, '是否拨打买家电话').textContent).toContain('13900001111_5')
    await page.tap('立即呼叫')
    // The extension stays part of the dialled number, and no permission is requested for the call.
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([['13900001111_5']])
    expect(page.doubles.device.argsOf('requestPermission')).toEqual([])
  })
})

/**
 * In the table below, `OWN` orders go to biz/waimai paths with the order id, while `ELM` orders go
 * to biz/v1/tong paths and add their `app_poi_code`.
 */
const OWN = { from: 'waimai', app_poi_code: '' }
const ELM = { from: 'elm', app_poi_code: 'elm_1' }
/**
 * The position that requests carry unless a test sets the device's position to null.
 */
const HERE = { lat: 31.2304, lng: 121.4737 }

describe('search results: what each action sends', () => {
  // `wait` is the time in milliseconds between tap and request; without it the request is expected
  // at once. One button can stand for different flags: "同意退款" is `agree` on the own order but
  // `refund_agree` on the outside one. Finishing a delivery adds the position for the outside
  // order only.
  it.each([
    {
      button: '确定接单',
      flags: { jiedan: '1' },
      order: OWN,
      api: 'biz/waimai/order/jiedan',
      body: { order_id: '9' },
    },
    {
      button: '确定接单',
      flags: { jiedan: '1' },
      order: ELM,
      api: 'biz/v1/tong/order/jiedan',
      body: { order_id: '9', app_poi_code: 'elm_1' },
    },
    {
      button: '同意退款',
      flags: { agree: '1' },
      order: OWN,
      api: 'biz/waimai/order/refund',
      body: { order_id: '9', reply: '很抱歉给您造成了不便！' },
    },
    {
      button: '同意退款',
      flags: { refund_agree: '1' },
      order: ELM,
      api: 'biz/v1/tong/order/refund_agree',
      body: { order_id: '9', app_poi_code: 'elm_1' },
    },
    {
      button: '完成配送',
      flags: { delivered: '1' },
      order: OWN,
      api: 'biz/waimai/order/delivered',
      body: { order_id: '9' },
      wait: 1000,
    },
    {
      button: '完成配送',
      flags: { setownconfirm: '1' },
      order: ELM,
      api: 'biz/v1/tong/order/setownconfirm',
      body: { order_id: '9', app_poi_code: 'elm_1', ...HERE },
      wait: 1000,
    },
    {
      button: '取消自配',
      flags: { setowncancel: '1' },
      order: ELM,
      api: 'biz/v1/tong/order/setowncancel',
      body: { order_id: '9', app_poi_code: 'elm_1', ...HERE },
      wait: 1000,
    },
  ])(
    '"$button" on a $order.from order posts $api',
    async ({ button, flags, order, api: path, body, wait = 0 }) => {
      api.reply(SEARCH, orderPage([row('9', { ...order, show_btn: flags })]), { times: 1 })
      // The case's `api` field is renamed to `path` in the parameters, as the harness's `api` is
      // needed in here.
      api.reply(path, { error: 0, message: '操作成功' })
      const page = await open()
      await page.tap(button)
      if (wait) {
        // Stops one millisecond short to show that nothing leaves early.
        await page.tick(wait - 1)
        expect(api.calls(path)).toHaveLength(0)
        await page.tick(1)
      }
      expect(api.calls(path).map((c) => c.data)).toEqual([body])
    },
  )

  it('accepts without a toast and reloads page 1 500 ms later with every card folded', async () => {
    // Scripted without `times`, so the same two orders answer both the first load and the reload.
    api.reply(SEARCH, orderPage([row('9', { show_btn: { jiedan: '1' } }), row('8')]))
    api.reply('biz/waimai/order/jiedan', { error: 0, message: '接单成功' })
    const page = await open()
    // Marks the second card as changed; after the reload both cards are back at 1, as the list is
    // built anew.
    page.vm.orderList[1].goodsStatusChange = 2
    await page.tap('确定接单')
    expect(page.toasts()).toEqual([])
    await page.tick(500)
    expect(api.calls(SEARCH).map((c) => c.data.page)).toEqual([1, 1])
    expect(page.vm.orderList.map((o: { goodsStatusChange: number }) => o.goodsStatusChange)).toEqual([1, 1])
  })

  it('cancels a Meituan order by the own path, with the reason only', async () => {
    api.reply(
      SEARCH,
      orderPage([row('9', { from: 'meituan', app_poi_code: 'mt', show_btn: { cancel: '1' } })]),
    )
    const page = await open()
    await page.tap('取消接单')
    await page.tap('确定取消', { within: dialog(page, '是否确定取消订单') })
    expect(isOpen(page, '是否确定取消订单')).toBe(false)
    // The order has an `app_poi_code`, yet it is not sent. The reason was not typed in this test;
    // it is the one the dialog already holds.
    expect(api.calls('biz/waimai/order/cancel').map((c) => c.data)).toEqual([
      { order_id: '9', reason: '店铺太忙' },
    ])
  })

  it.each([
    { order: OWN, flag: 'setpei', api: 'biz/waimai/order/pei', body: { order_id: '9' } },
    {
      order: ELM,
      flag: 'setownpei',
      api: 'biz/v1/tong/order/setownpei',
      body: { order_id: '9', app_poi_code: 'elm_1', ...HERE },
    },
  ])(
    'starts a $order.from self-delivery from the notice 100 ms after "上报位置", no check and no report',
    async ({ order, flag, api: path, body }) => {
      api.reply(SEARCH, orderPage([row('9', { ...order, show_btn: { [flag]: '1' } })]))
      api.reply(path, { error: 0, message: '开始配送' })
      const page = await open()
      // Location is switched off on the device, and the start must still go through, since this
      // page does not check the setting first.
      page.doubles.device.script.gpsEnabled = false
      await page.tap(page.el().querySelector(`[data-flag="${flag}"]`))
      await page.tap('上报位置', { within: dialog(page, '要求') })
      await page.tick(99)
      expect(api.calls(path)).toHaveLength(0)
      await page.tick(1)
      expect(api.calls(path).map((c) => c.data)).toEqual([body])
      // Falsy entries of the loading history are left out; what remains is a single indicator,
      // shown without a mask.
      expect(page.doubles.feedback.loadingHistory.filter(Boolean)).toEqual([{ title: '加载中', mask: false }])
      expect([isOpen(page, '要求'), page.toasts()]).toEqual([false, ['开始配送']])
      expect(page.doubles.device.argsOf('getLocation')[0]).toEqual([{ type: 'gcj02', highAccuracy: true }])
      expect(api.calls('biz/v1/tong/order/setLocation')).toHaveLength(0)
      // A further minute passes, so a position report started on a timer within that time would
      // show up here.
      await page.tick(60000)
      expect(api.calls('biz/v1/tong/order/setLocation')).toHaveLength(0)
    },
  )

  it('keeps the notice open on a refused start; its cover closes it', async () => {
    api.reply(SEARCH, orderPage([row('9', { show_btn: { setpei: '1' } })]))
    api.reply('biz/waimai/order/pei', { error: 1, message: '订单已取消' })
    const page = await open()
    await page.tap('自己配送')
    await page.tap('上报位置', { within: dialog(page, '要求') })
    // The start is sent after 100 ms. Its refusal raises the toast but leaves the notice open, so
    // the user can try again or close it.
    await page.tick(100)
    expect([isOpen(page, '要求'), page.toasts()]).toEqual([true, ['订单已取消']])
    await page.tap(page.el().querySelector('.kit-dialog__cover, .page-dialog__cover, [data-cover]'))
    expect(isOpen(page, '要求')).toBe(false)
  })

  it.each([
    { button: '商家配送', flag: 'setownpei', api: 'biz/v1/tong/order/setownpei' },
    { button: '完成配送', flag: 'setownconfirm', api: 'biz/v1/tong/order/setownconfirm' },
    { button: '取消自配', flag: 'setowncancel', api: 'biz/v1/tong/order/setowncancel' },
  ])(
    '"$button" on an outside order without a position toasts "定位失败" and sends nothing',
    async ({ button, flag, api: path }) => {
      api.reply(SEARCH, orderPage([row('9', { ...ELM, show_btn: { [flag]: '1' } })]))
      const page = await open()
      // Set after opening and before the tap, because the position is needed for the action, not
      // for the list.
      page.doubles.device.script.position = null
      await page.tap(button)
      // The start goes through the notice while the other actions may run straight from the tap,
      // so this step depends on what is open. The 1000 ms that follow cover the longer of the two
      // waits.
      if (isOpen(page, '要求')) await page.tap('上报位置', { within: dialog(page, '要求') })
      await page.tick(1000)
      expect([api.calls(path), page.toasts()]).toEqual([[], ['定位失败']])
    },
  )

  it('sends one delivery done for a double tap during the wait', async () => {
    api.reply(SEARCH, orderPage([row('9', { show_btn: { delivered: '1' } })]))
    const page = await open()
    await page.tap('完成配送')
    await page.tick(500)
    await page.tap('完成配送')
    // The second tap came at 500 ms, so this runs to 1500 ms, when a timer of its own would have
    // ended too. One request proves that it started none.
    await page.tick(1000)
    expect(api.calls('biz/waimai/order/delivered')).toHaveLength(1)
  })

  it('finishes an own delivery without a position', async () => {
    api.reply(SEARCH, orderPage([row('9', { show_btn: { delivered: '1' } })]))
    const page = await open()
    page.doubles.device.script.position = null
    await page.tap('完成配送')
    await page.tick(1000)
    // Own orders send just the id, so a missing position does not stop them as it stops outside
    // orders.
    expect(api.calls('biz/waimai/order/delivered').map((c) => c.data)).toEqual([{ order_id: '9' }])
  })
})

describe('search results: the dialogs keep what was typed', () => {
  it('keeps the refusal text for the next order; an empty text sends nothing', async () => {
    api.reply(
      SEARCH,
      orderPage([row('9', { show_btn: { refuse: '1' } }), row('8', { show_btn: { refuse: '1' } })]),
    )
    api.reply('biz/waimai/order/refund_refused', { error: 0, message: '已拒绝' })
    const page = await open()
    await page.tap('拒绝退款')
    await page.tap('确定', { within: dialog(page, '拒绝退款') })
    // The empty text is stopped on the page: a toast, no request, and the dialog stays open for
    // the typing below.
    expect([page.toasts(), api.calls('biz/waimai/order/refund_refused')]).toEqual([['请输入内容'], []])
    await type(page, dialog(page, '拒绝退款'), '菜已做好')
    await page.tap('确定', { within: dialog(page, '拒绝退款') })
    expect(api.calls('biz/waimai/order/refund_refused').map((c) => c.data)).toEqual([
      { order_id: '9', reply: '菜已做好' },
    ])
    expect(isOpen(page, '拒绝退款')).toBe(false)
    // Gives the list its 500 ms to reload before the second card is tapped.
    await page.tick(500)
    await page.tap('拒绝退款', { nth: 1 })
    // The text belongs to the page, not to one order: what was typed for order 9 is offered again
    // for order 8.
    expect(dialog(page, '拒绝退款').querySelector('input')!.value).toBe('菜已做好')
  })

  it('keeps the urge reply open 500 ms after a success, with its text kept', async () => {
    api.reply(SEARCH, orderPage([row('9', { ...ELM, show_btn: { cui: '1' } })]))
    api.reply('biz/v1/tong/order/cuidan', { error: 0, message: '回复成功' })
    const page = await open()
    await page.tap('回复催单')
    await type(page, dialog(page, '回复催单'), '马上送到')
    await page.tap('确定', { within: dialog(page, '回复催单') })
    expect(api.calls('biz/v1/tong/order/cuidan').map((c) => c.data)).toEqual([
      { order_id: '9', app_poi_code: 'elm_1', reason: '马上送到' },
    ])
    // The dialog outlasts the successful reply by 500 ms, unlike the refusal dialog, which is
    // closed right after its reply.
    await page.tick(499)
    expect(isOpen(page, '回复催单')).toBe(true)
    await page.tick(1)
    // Read from the view model, since the dialog's input may be gone once the 500 ms are over.
    expect(page.vm.showCuiReturnCodeValue).toBe('马上送到')
  })

  it('verifies a scanned code with "成功"; the code stays for the next card; no reply says so', async () => {
    api.reply(
      SEARCH,
      orderPage([row('9', { show_btn: { setSpend: '1' } }), row('8', { show_btn: { setSpend: '1' } })]),
    )
    // Good for one call, so the second confirm further down meets the silence scripted there.
    api.reply('biz/quan/set', { error: 0, message: '验证成功' }, { times: 1 })
    const page = await open()
    page.doubles.device.script.scan = '880012'
    await page.tap('验证核销')
    await page.tap('扫描二维码', { within: dialog(page, '验证提示'), nth: 1 })
    expect(dialog(page, '验证提示').querySelector('input')!.value).toBe('880012')
    await page.tap('确定', { within: dialog(page, '验证提示') })
    expect(api.calls('biz/quan/set').map((c) => c.data)).toEqual([{ code: '880012' }])
    // The toast is the page's own "成功", not the server's "验证成功"; the history page shows the
    // server's message instead.
    expect([page.toasts(), isOpen(page, '验证提示')]).toEqual([['成功'], false])
    await page.tick(500)
    await page.tap('验证核销', { nth: 1 })
    expect(dialog(page, '验证提示').querySelector('input')!.value).toBe('880012')
    api.noReply('biz/quan/set')
    await page.tap('确定', { within: dialog(page, '验证提示') })
    expect(page.toasts().at(-1)).toBe(NO_REPLY_TEXT)
    // Silence does not clear the code, so it can be sent again without another scan.
    expect(page.vm.setSpendCodeValue).toBe('880012')
  })

  it('shows a refused completion with its confirmation already closed', async () => {
    api.reply(SEARCH, orderPage([row('9', { ...ELM, show_btn: { setconfirm: '1' } })]))
    api.reply('biz/v1/tong/order/setconfirm', { error: 1, message: '订单未送达' })
    const page = await open()
    await page.tap('完成订单')
    await page.tap('确定完成', { within: dialog(page, '是否确定完成订单') })
    // The confirmation is closed even though the server refuses, in contrast to the self-delivery
    // notice, which a refusal leaves open. The refusal is then visible through the toast alone.
    expect([isOpen(page, '是否确定完成订单'), page.toasts()]).toEqual([false, ['订单未送达']])
    expect(api.calls(SEARCH)).toHaveLength(1)
  })
})
