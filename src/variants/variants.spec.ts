/*
 * Runs the three earlier boards through the same situations and pins down where they agree and
 * where they differ: card contents, order actions, self-delivery and logs. Most tests open a page
 * with `board`, which scripts the pending list first and then lets the start-up loads finish. They
 * go on to script the reply of the action under test, tap, and move time on to reach a delay.
 * Results are read from the call log, the toasts, the routes, the stored values and the open
 * dialogs. Tables of routes carry the differences between boards as expected values.
 */
import { describe, expect, it } from 'vitest'
import { readStored } from '@/shell/keys'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderPage, orderRow as row } from '~test/orders'

const INDEXXIN = 'pages/demo/cs/indexxin'
const INDEX = 'pages/demo/cs/index'
const CS = 'pages/demo/cs/cs'
const BOARDS = [INDEXXIN, INDEX, CS]
const ITEMS = 'biz/waimai/neworder/items'
const REPORT = 'biz/v1/tong/order/setLocation'

/**
 * The origin decides the endpoints: in these tests orders like this one go to `biz/waimai/...`
 * with the order id, while `ELM` orders go to `biz/v1/tong/...` and send `app_poi_code` as well.
 */
const OWN = { from: 'waimai', app_poi_code: '' }
const ELM = { from: 'elm', app_poi_code: 'elm_1' }
/**
 * The position the tests expect while the device script has not been given another one.
 */
const HERE = { lat: 31.2304, lng: 121.4737 }

/** A board with these orders on its first pending sub-tab, once its loads are in. */
async function board(route: string, ...orders: Array<Record<string, unknown>>): Promise<OpenedPage> {
  // The same orders answer every ITEMS request, whatever its status or page, so they turn up again
  // on the other pending sub-tabs and after a reload.
  api.reply(ITEMS, orderPage(orders, { total_count: { wait_jiedan: orders.length } }))
  const page = await openPage(route, {}, { signedIn: true })
  // Long enough to include the lists that indexxin requests 100 ms after load; without it those
  // calls would mix with the ones a test counts.
  await page.tick(1000)
  return page
}

/**
 * `nth` counts from 0. Without a match the result is undefined in spite of the cast, which is why
 * absence is tested with `!!flag(...)`.
 */
const flag = (page: OpenedPage, name: string, nth = 0) =>
  page.el().querySelectorAll(`[data-flag="${name}"]`)[nth] as Element
/**
 * Finds a dialog by any part of its text and throws when none matches, so a missing dialog fails
 * with its title. Use `isOpen` where being closed is a valid outcome.
 */
const dialog = (page: OpenedPage, title: string): Element => {
  const box = [...page.el().querySelectorAll('.order-dialog')].find((d) => d.textContent!.includes(title))
  if (!box) throw new Error(`no dialog "${title}"`)
  return box
}
const isOpen = (page: OpenedPage, title: string) =>
  [...page.el().querySelectorAll('.order-dialog')].some((d) => d.textContent!.includes(title))
/**
 * Goes up to the dialog's own wrapper before looking for the cover, so that the cover of another
 * dialog is not taken by mistake.
 */
const cover = (page: OpenedPage, title: string) =>
  dialog(page, title).closest('.kit-page-dialog')!.querySelector('[data-cover]')

describe('earlier boards: the card', () => {
  const order = row('9', {
    ...ELM,
    shop_name: '一号店',
    order_status: 9,
    pei_type: 1,
    code: '',
    online_pay: 0,
    redis_text: '骑手已取货',
    show_btn: { tongfadan: '1', refund_log: '1', cui_log: '1' },
  })

  it.each([
    { route: INDEXXIN, pickup: '取货类型：用户自提', label: false, logs: true },
    { route: INDEX, pickup: '取货类型：用户自提（ 取货码  ）', label: true, logs: true },
    { route: CS, pickup: '取货类型：用户自提', label: false, logs: true },
  ])('$route: shop, facts, delivery line and the outside group with its logs', async (c) => {
    const page = await board(c.route, order)
    const card = page.el().querySelector('.order-card')!
    const lines = [...card.querySelectorAll('[data-details] p')].map((p) => p.textContent!.trim())
    expect(card.textContent).toContain('一号店')
    expect(card.textContent).toContain('本单预计收入：')
    // `lines` holds whole trimmed paragraphs, so this is an exact match on one of them: the plain
    // pickup text does not pass on a card that appends the pickup code.
    expect(lines).toContain(c.pickup)
    expect(lines).toContain('支付方式：')
    expect(card.querySelector('[data-status]') !== null).toBe(c.label)
    expect(card.textContent).toContain('骑手已取货')
    expect([!!flag(page, 'refund_log'), !!flag(page, 'cui_log'), !!flag(page, 'tongfadan')]).toEqual([
      c.logs,
      c.logs,
      true,
    ])
  })

  it('leaves the outside "配送下单" out on the third sub-tab only; an own order keeps it', async () => {
    const page = await board(
      INDEX,
      row('1', { ...ELM, show_btn: { tongfadan: '1' } }),
      row('2', { ...OWN, show_btn: { tongfadan: '1' } }),
    )
    // Sub-tab ids count from 0, so `nav-2` is the third. Both orders are listed there again
    // because the scripted reply ignores the status.
    await page.tap(page.el().querySelector('[data-id="nav-2"]'))
    await page.tick(100)
    expect(page.el().querySelectorAll('[data-flag="tongfadan"]')).toHaveLength(1)
    // One button is left, and its card must be that of the own order; the count alone would also
    // pass if the wrong one had been dropped.
    expect(
      page.el().querySelector('[data-flag="tongfadan"]')!.closest('.order-card')!.getAttribute('data-order'),
    ).toBe('2')
  })

  it.each([
    { route: INDEX, tap: '.order-card__serial', toast: ['用户信息复制成功'], item: false },
    { route: INDEXXIN, tap: '.order-card__serial', toast: [], item: false },
    { route: CS, tap: '[aria-label="拨打顾客电话"]', toast: [], item: true },
  ])('$route: a tap on the buyer block', async ({ route, tap, toast, item }) => {
    const page = await board(route, row('9'))
    await page.tap(page.el().querySelector(tap))
    expect(page.toasts()).toEqual(toast)
    // With nothing stored the optional chain gives undefined, the comparison is false, and that is
    // what the boards with `item: false` expect.
    expect((readStored('item') as { order_id?: unknown })?.order_id === '9').toBe(item)
  })

  it('index stamps the pre-order cards and shows their delivery time; the copy toasts per board', async () => {
    api.reply('biz/waimai/neworder/yuding', orderPage([row('5', { pei_time: '12:30' })]))
    const page = await board(INDEX, row('9'))
    await page.tap('预订单')
    await page.tick(600)
    expect(page.el().querySelector('[data-stamp]')).not.toBeNull()
    expect(page.text()).toContain('预计送达时间：12:30')
    await page.tap('复制')
    expect(page.toasts()).toContain('订单号复制成功')
    // A second board is opened within the same test. Its toasts are counted separately, so the
    // copy toast of the first board does not show up in the empty list expected below.
    const cs = await board(CS, row('9'))
    await cs.tap('复制')
    expect(cs.toasts()).toEqual([])
  })
})

describe('earlier boards: actions', () => {
  it.each([
    { route: INDEXXIN, toast: ['已接单'] },
    { route: INDEX, toast: ['已接单'] },
    { route: CS, toast: [] },
  ])(
    '$route: an accept toasts as the board says and reloads the list from page 1',
    async ({ route, toast }) => {
      const page = await board(route, row('9', { ...ELM }))
      api.reply('biz/v1/tong/order/jiedan', { error: 0, message: '已接单' })
      // Marks where the reload begins in the call log, as the start-up loads already asked for
      // page 1.
      const before = api.calls(ITEMS).length
      await page.tap('确定接单')
      expect(api.calls('biz/v1/tong/order/jiedan').map((c) => c.data)).toEqual([
        { order_id: '9', app_poi_code: 'elm_1' },
      ])
      expect(page.toasts()).toEqual(toast)
      await page.tick(500)
      // Asks only that page 1 is among the requests sent since the tap; how many there were is
      // left open, since the boards load their lists in different ways.
      expect(
        api
          .calls(ITEMS)
          .slice(before)
          .map((c) => c.data.page),
      ).toContain(1)
    },
  )

  it.each(BOARDS)('%s: verification toasts "成功" and keeps the code for the next order', async (route) => {
    // Two orders are needed: the code is entered for the first and looked for in the dialog of the
    // second.
    const page = await board(
      route,
      row('9', { show_btn: { setSpend: '1' } }),
      row('8', { show_btn: { setSpend: '1' } }),
    )
    api.reply('biz/quan/set', { error: 0, message: '核销成功' })
    await page.tap(flag(page, 'setSpend'))
    // Confirming with no code entered must stop at the toast. The single call expected further
    // down proves that this attempt sent nothing.
    await page.tap('确定', { within: dialog(page, '验证提示') })
    expect(page.toasts()).toEqual(['请输入密码'])
    page.doubles.device.script.scan = 'Q-77'
    await page.tap('扫描二维码', { within: dialog(page, '验证提示'), nth: 1 })
    await page.tap('确定', { within: dialog(page, '验证提示') })
    expect(api.calls('biz/quan/set').map((c) => c.data)).toEqual([{ code: 'Q-77' }])
    // The board shows its own fixed text here, not the message of the reply, which is deliberately
    // different.
    expect(page.toasts().at(-1)).toBe('成功')
    await page.tap(flag(page, 'setSpend', 1))
    expect(dialog(page, '验证提示').querySelector('input')!.value).toBe('Q-77')
  })

  it.each([
    { order: OWN, api: 'biz/waimai/neworder/cui_reply', body: { order_id: '9', reply: '马上到' } },
    {
      order: ELM,
      api: 'biz/v1/tong/order/cuidan',
      body: { order_id: '9', app_poi_code: 'elm_1', reason: '马上到' },
    },
  ])(
    'an urge reply to a $order.from order closes 500 ms after success, its text kept for the next',
    async ({ order, api: path, body }) => {
      // The scripted list gives the card both urge flags, one for each kind of order, so the same
      // row serves both cases.
      const page = await board(INDEX, row('9', { ...order, show_btn: { replyCui: '1', cui: '1' } }))
      api.reply(path, { error: 0, message: '已回复' })
      await page.tap('回复催单')
      const input = dialog(page, '回复催单').querySelector('input')!
      input.value = '马上到'
      // Setting `value` from a script does not fire an event, so the page would not learn of the
      // text without this dispatch.
      input.dispatchEvent(new Event('input'))
      await page.tick()
      await page.tap('确定', { within: dialog(page, '回复催单') })
      expect(api.calls(path).map((c) => c.data)).toEqual([body])
      // The dialog must still be open once the reply is in; it closes only after the 500 ms that
      // follow.
      expect(isOpen(page, '回复催单')).toBe(true)
      await page.tick(500)
      expect(isOpen(page, '回复催单')).toBe(false)
      await page.tap('回复催单')
      expect(dialog(page, '回复催单').querySelector('input')!.value).toBe('马上到')
    },
  )

  it.each(BOARDS)('%s: the buyer is called without the extension after "#" or "_"', async (route) => {
    const page = await board(
      route,
      row('9', { phone: '13800001111#12' }),
      row('8', { phone: '13800002222_12' }),
    )
    for (const nth of [0, 1]) {
      await page.tap(page.el().querySelectorAll('[aria-label="拨打顾客电话"]')[nth])
      // The tap on the phone button brings up a choice first; the number is dialled after the
      // confirming tap.
      expect(page.text()).toContain('暂不需要')
      await page.tap('立即呼叫')
    }
    // Both calls are compared in order, so the loop covers the "#" form first and the "_" form
    // second.
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([['13800001111'], ['13800002222']])
  })

  it('opens the parcel page on a second tap of the floating button within 3 s; a scan opens the results with its text', async () => {
    const page = await board(INDEX, row('9'))
    const add = page.el().querySelector('[data-add]')
    await page.tap(add)
    // The first tap is remembered for 3000 ms. Waiting exactly that long lets it lapse, so the
    // next tap counts as a first one again and the route stays; the third tap follows at once and
    // opens the page.
    await page.tick(3000)
    await page.tap(add)
    expect(page.routes()).toEqual([INDEX])
    await page.tap(add)
    expect(page.routes()).toEqual([INDEX, 'pages/affair/priceRadio/priceRadios'])
    await page.top().$nav.navigateBack()
    await page.tick()
    // "&" and "#" have a meaning of their own in a URL, so the keyword arrives whole only if it
    // was encoded on the way.
    page.doubles.device.script.scan = 'A&B#9'
    await page.tap(page.el().querySelector('[aria-label="扫码查单"]'))
    expect(page.routes().at(-1)).toBe('pages/affair/searchOrder/searchOrder')
    expect(page.top().keyword).toBe('A&B#9')
  })
})

describe('earlier boards: self-delivery', () => {
  it.each([INDEXXIN, INDEX])(
    '%s starts an own order at once, without the notice and without reports',
    async (route) => {
      const page = await board(route, row('9', { ...OWN, show_btn: { setpei: '1' } }))
      api.reply('biz/waimai/order/pei', { error: 0, message: '开始配送' })
      await page.tap('自己配送')
      expect(isOpen(page, '要求')).toBe(false)
      expect(api.calls('biz/waimai/order/pei').map((c) => c.data)).toEqual([{ order_id: '9' }])
      // The history also holds empty entries, which are filtered out before looking for the
      // loading box that leaves the page usable (`mask: false`).
      expect(page.doubles.feedback.loadingHistory.filter(Boolean)).toContainEqual({
        title: '加载中',
        mask: false,
      })
      // Two minutes would be enough for two reports at the one-minute pace of outside orders.
      await page.tick(120000)
      expect(api.calls(REPORT)).toHaveLength(0)
    },
  )

  it.each([INDEXXIN, INDEX])(
    '%s: an outside start goes 1000 ms after the position, then reports a fresh one every minute until finished',
    async (route) => {
      // Both buttons are on the card from the start because the list reply never changes: the
      // order can be started and finished without scripting a new list.
      const page = await board(route, row('9', { ...ELM, show_btn: { setownpei: '1', setownconfirm: '1' } }))
      api.reply('biz/v1/tong/order/setownpei', { error: 0, message: '开始配送' })
      await page.tap('商家配送')
      // Tapping the cover must not dismiss the notice on these two boards; on cs the same tap
      // closes it.
      await page.tap(cover(page, '要求'))
      expect(isOpen(page, '要求')).toBe(true)
      await page.tap('上报位置', { within: dialog(page, '要求') })
      // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing sent just before, the
      // request sent on the dot.
      await page.tick(999)
      expect(api.calls('biz/v1/tong/order/setownpei')).toHaveLength(0)
      await page.tick(1)
      expect(api.calls('biz/v1/tong/order/setownpei').map((c) => c.data)).toEqual([
        { order_id: '9', app_poi_code: 'elm_1', ...HERE },
      ])
      expect(isOpen(page, '要求')).toBe(false)
      expect(api.calls(REPORT)).toHaveLength(0)
      // The position changes after the start, so a report that reused the first reading would
      // carry the old coordinates and fail.
      page.doubles.device.script.position = { latitude: 31.3, longitude: 121.5, accuracy: 5 }
      await page.tick(60000)
      expect(api.calls(REPORT).map((c) => c.data)).toEqual([{ lat: 31.3, lng: 121.5 }])
      api.reply('biz/v1/tong/order/setownconfirm', { error: 0, message: '已送达' })
      await page.tap(flag(page, 'setownconfirm'))
      expect(api.calls('biz/v1/tong/order/setownconfirm').map((c) => c.data)).toEqual([
        { order_id: '9', app_poi_code: 'elm_1' },
      ])
      // Two more minutes pass, yet the count stays at the one report made before the order was
      // finished.
      await page.tick(120000)
      expect(api.calls(REPORT)).toHaveLength(1)
    },
  )

  it.each([INDEXXIN, INDEX])(
    '%s: the reports of an order still out stop when the board is left',
    async (route) => {
      const page = await board(route, row('9', { ...ELM, show_btn: { setownpei: '1' } }))
      api.reply('biz/v1/tong/order/setownpei', { error: 0, message: '开始配送' })
      await page.tap('商家配送')
      await page.tap('上报位置', { within: dialog(page, '要求') })
      // 1000 ms until the start request plus 60000 ms until the first report.
      await page.tick(61000)
      expect(api.calls(REPORT)).toHaveLength(1)
      await page.vm.$nav.redirectTo('/pages/affair/search/search')
      // Three more minutes would add three reports if the timer outlived the page.
      await page.tick(180000)
      expect([page.routes(), api.calls(REPORT)]).toEqual([
        ['pages/affair/search/search'],
        [expect.anything()],
      ])
    },
  )

  it('index: a refused start toasts, closes the notice and reports nothing', async () => {
    const page = await board(INDEX, row('9', { ...ELM, show_btn: { setownpei: '1' } }))
    api.reply('biz/v1/tong/order/setownpei', { error: 1, message: '订单已取消' })
    await page.tap('商家配送')
    await page.tap('上报位置', { within: dialog(page, '要求') })
    await page.tick(1000)
    // The toast shows the message of the reply, and the notice closes although the start failed.
    expect([isOpen(page, '要求'), page.toasts()]).toEqual([false, ['订单已取消']])
    await page.tick(120000)
    expect(api.calls(REPORT)).toHaveLength(0)
  })

  it('cs: every start goes through the notice 100 ms after the position; no reports; its cover closes it', async () => {
    const page = await board(CS, row('9', { ...OWN, show_btn: { setpei: '1' } }))
    api.reply('biz/waimai/order/pei', { error: 0, message: '开始配送' })
    await page.tap('自己配送')
    // Closing by the cover sends no start, so the button has to be tapped again to reopen the
    // notice before going on.
    await page.tap(cover(page, '要求'))
    expect(isOpen(page, '要求')).toBe(false)
    await page.tap('自己配送')
    await page.tap('上报位置', { within: dialog(page, '要求') })
    // The delay on cs is 100 ms, checked from both sides as 99 + 1.
    await page.tick(99)
    expect(api.calls('biz/waimai/order/pei')).toHaveLength(0)
    await page.tick(1)
    expect(api.calls('biz/waimai/order/pei').map((c) => c.data)).toEqual([{ order_id: '9' }])
    await page.tick(120000)
    expect(api.calls(REPORT)).toHaveLength(0)
  })

  it.each(BOARDS)('%s: a cancel without a position toasts "定位失败" and sends nothing', async (route) => {
    const page = await board(route, row('9', { ...ELM, show_btn: { setowncancel: '1' } }))
    // A null position makes the device double fail to locate, which has to end the cancel before
    // any request.
    page.doubles.device.script.position = null
    await page.tap('取消自配')
    await page.tick(1000)
    expect([api.calls('biz/v1/tong/order/setowncancel'), page.toasts()]).toEqual([[], ['定位失败']])
  })
})

describe('earlier boards: the logs', () => {
  const LOGS = [
    {
      log: '退款日志',
      api: 'biz/waimai/neworder/refund_courier',
      flag: 'refund_log',
      // The two logs differ in the shape of their entries: the refund log takes plain text, the
      // urge log a record with time and content.
      entry: (text: string) => text,
    },
    {
      log: '催单日志',
      api: 'biz/waimai/neworder/cuilog',
      flag: 'cui_log',
      entry: (text: string) => ({ create_time: '10:00', content: text }),
    },
  ]
  // Three boards times two logs gives six cases.
  it.each(BOARDS.flatMap((route) => LOGS.map((log) => ({ route, ...log }))))(
    '$route: the $log shows its own order, not a late reply for the order before',
    async ({ route, log, api: path, flag: name, entry }) => {
      const show_btn = { refund_log: '1', cui_log: '1' }
      const page = await board(route, row('7', { ...ELM, show_btn }), row('8', { ...ELM, show_btn }))
      // Leaves the request of order 7 unanswered, so that its reply can be delivered after the one
      // for order 8.
      const first = api.hold(path)
      await page.tap(flag(page, name, 0))
      await page.tap('关闭', { within: dialog(page, log) })
      api.reply(path, { error: 0, message: '', data: [entry('第二单的记录')] })
      await page.tap(flag(page, name, 1))
      // The reply for order 7 arrives while the dialog shows order 8; a page that accepted any
      // reply would now display the wrong record.
      await first.reply({ error: 0, message: '', data: [entry('第一单的记录')] })
      await page.tick()
      const text = dialog(page, log).textContent!
      expect(api.calls(path).map((c) => c.data.order_id)).toEqual(['7', '8'])
      expect([text.includes('第二单的记录'), text.includes('第一单的记录')]).toEqual([true, false])
    },
  )
})
