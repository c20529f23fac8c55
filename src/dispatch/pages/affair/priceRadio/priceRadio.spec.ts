/*
 * Checks the dispatch page, which takes a stored order, asks couriers' quotes for it, and places,
 * cancels or tips them. On opening, the page asks for the sender list at once and for quotes 1000
 * ms later, then splits the rows into usable and unsupported ones. Placing, cancelling and tipping
 * act on those rows and, on success, lead to a new quote after a delay. The tests therefore move
 * the clock with page.tick and count the quote requests to prove that one was or was not sent.
 * Helpers bring the page to the state after its first quote, so those tests start with one such
 * request already made.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type PriceRadioPage from './priceRadio.vue'

const ROUTE = 'pages/affair/priceRadio/priceRadio'
const GET_PRICE = 'biz/v1/tong/order/getPrice'
const SENDERS = 'biz/shop/addr/items'
const PLACE = 'biz/v1/tong/order/getFadan'
const CANCEL = 'biz/v1/tong/order/getAllCancel'
const TIP = 'biz/waimai/neworder/ordertip'
const LOG = 'biz/waimai/neworder/paotui_log'
const RECHARGE_URL = 'biz/paotui/paotui/getRechargeUrl'
const SAVE_ADDRESS = 'biz/shop/addr/create'

/**
 * The part of a quote row that the helpers read. isShow is either 1 or absent, and marks() turns
 * the absence into 0.
 */
interface Row {
  type: number | string
  title: string
  label: string
  isShow?: 1
  fail_list: string[]
}

type Page = OpenedPage<typeof PriceRadioPage>

// a seeded order of demo shop one that is waiting for delivery
const ORDER = {
  order_id: 30018212,
  user_name: '陈女士',
  phone: '18667001234#5678',
  addr: '杭州市上城区清波街12号',
  house: '3单元502',
  user_latitude: 30.2471,
  user_longitude: 120.1632,
  intro: '不要辣',
}

/**
 * The moren of 1 makes this the default sender, so its addr_id 9 is the one expected in later
 * requests.
 */
const SENDER = {
  addr_id: 9,
  contact: '王店长',
  mobile: '13800000000',
  addr: '人民路88号',
  house: '1层',
  moren: 1,
}

/**
 * A usable row still waiting to be sent, with names built from the type: quote(3) has the title
 * 跑腿3 and the order number P3. The extra fields are spread last and so override the defaults.
 */
const quote = (type: number | string, extra: Record<string, unknown> = {}) => ({
  type,
  title: `跑腿${type}`,
  can_use: 1,
  label: '待发单',
  price: 8,
  order_id: `P${type}`,
  fail_list: [],
  ...extra,
})

const quoteReply = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  error: 0,
  message: '获取成功',
  data: { fa_num: 5, is_enable_Urgent: 0, items, ...extra },
})

/**
 * Sender rows stand beside error at the top level of the reply, whereas quoteReply puts its rows
 * under data.
 */
const senderReply = (items: unknown[]) => ({ error: 0, message: '', items })

/**
 * Leaving order out stores the seeded ORDER, null stores nothing, and another value is stored as
 * given. The query falls back to type 1 only when it is left out, so an empty object stays a query
 * without a type. Without quotes, the caller scripts the quote answer itself where it needs one.
 */
async function open(
  opts: { order?: unknown; query?: Record<string, unknown>; quotes?: unknown[] } = {},
): Promise<Page> {
  if (opts.quotes) api.reply(GET_PRICE, quoteReply(opts.quotes))
  const storage =
    opts.order === undefined ? { mapBuyer: ORDER } : opts.order === null ? {} : { mapBuyer: opts.order }
  const page = await openPage<typeof PriceRadioPage>(ROUTE, opts.query ?? { type: 1 }, {
    signedIn: true,
    storage,
  })
  return page
}

/** Opened with the quotes given, after the first quote has landed. */
async function quoted(items: unknown[]): Promise<Page> {
  api.reply(SENDERS, senderReply([SENDER]))
  const page = await open({ quotes: items })
  // Lets the delay before the first quote run out. Tests built on this helper therefore count from
  // one GET_PRICE call.
  await page.tick(1000)
  return page
}

const titles = (rows: Row[]) => rows.map((r) => r.title)
/**
 * Gives one figure per row, so the marks can be compared as a list: a best row is 1 and the others
 * are 0.
 */
const marks = (rows: Row[]) => rows.map((r) => r.isShow ?? 0)
/**
 * Counts the badges actually drawn, which can be fewer than the rows marked in the data.
 */
const bestBadges = (page: Page) => page.el().querySelectorAll('.quote__best').length
const loading = (page: Page) => page.doubles.feedback.loading

function type(page: Page, selector: string, text: string): void {
  const field = page.el().querySelector(selector) as HTMLInputElement
  field.value = text
  // Setting value from a script fires no event, so the page would not notice the text without this
  // one.
  field.dispatchEvent(new Event('input'))
}

describe('opening the dispatch page', () => {
  it.each([
    { what: 'no stored order', order: null, query: { type: 1 } },
    { what: 'a type other than 1', order: ORDER, query: { type: 2 } },
    { what: 'no type', order: ORDER, query: {} },
  ])('with $what requests nothing and shows an empty form', async ({ order, query }) => {
    const page = await open({ order, query })
    // Three times the delay of the first quote, so a request that was merely late would also be
    // caught.
    await page.tick(3000)
    expect(api.calls(SENDERS).length + api.calls(GET_PRICE).length).toBe(0)
    expect([page.vm.remark, page.vm.is_enable_UrgentDefaule, page.vm.runningListZhong]).toEqual([
      '',
      false,
      [],
    ])
    const remark = page.el().querySelector('input[readonly]') as HTMLInputElement
    expect(remark.placeholder).toBe('请输入备注信息')
    // no party field holds a text the merchant did not type
    const typed = [...page.el().querySelectorAll<HTMLInputElement>('input, textarea')].map((f) => f.value)
    const shown = [...page.el().querySelectorAll('.dispatch__value')].map((v) => v.textContent)
    // A set reduces equal texts to one, so the comparison holds only when fields were found and
    // all of them are empty. If no field were drawn, the set would be empty and the check would
    // fail.
    expect([new Set(typed), new Set(shown)]).toEqual([new Set(['']), new Set([''])])
    expect(page.text()).toContain('请选择发件地址')
    expect(page.text()).toContain('请选择收件地址')
  })

  it('quotes 1000 ms after load, without waiting for the sender list, with the addr_id held then', async () => {
    // Keeps the sender list unanswered past the 1000 ms. The quote must go out anyway, with the
    // empty addr_id the page holds at that moment; the 9 arrives only afterwards.
    const senders = api.hold(SENDERS)
    api.reply(GET_PRICE, quoteReply([quote(1)]))
    // The type comes as a text here and must count like the number 1.
    const page = await open({ query: { type: '1' } })
    await page.tick(999)
    expect(api.calls(GET_PRICE)).toHaveLength(0)
    await page.tick(1)
    expect(api.calls(GET_PRICE).map((c) => c.data)).toEqual([{ addr_id: '', order_id: 30018212 }])
    expect(titles(page.vm.runningListZhong)).toEqual(['跑腿1'])
    await senders.reply(senderReply([SENDER]))
    expect([page.vm.addr_id, page.vm.shop_name, page.vm.order_id, page.vm.remark]).toEqual([
      9,
      '王店长',
      30018212,
      '不要辣',
    ])
  })

  it('takes the last default of the top-level items, and masks the first quote under "加载中~"', async () => {
    api.reply(
      SENDERS,
      senderReply([
        { ...SENDER, addr_id: 1, contact: '甲', moren: 1 },
        { ...SENDER, addr_id: 2, contact: '乙', moren: '1' },
        { ...SENDER, addr_id: 3, contact: '丙', moren: 0 },
      ]),
    )
    const held = api.hold(GET_PRICE)
    const page = await open()
    await page.tick(1000)
    expect(held.calls[0].data).toEqual({ addr_id: 2, order_id: 30018212 })
    expect(loading(page)).toEqual({ title: '加载中~', mask: true })
    // The urgent flag arrives as the text '1' and must still turn the switch on, giving true.
    await held.reply(quoteReply([quote(1)], { fa_num: 7, is_enable_Urgent: '1' }))
    expect([page.vm.shop_name, page.vm.fa_num, page.vm.is_enable_UrgentDefaule, loading(page)]).toEqual([
      '乙',
      7,
      true,
      null,
    ])
    expect(page.text()).toContain('剩余次数：7')
    await page.tap('剩余次数：7')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/issueList/recharge'])
  })

  it.each([
    { phone: '18667001234#5678', shown: ['18667001234', '5678'] },
    { phone: 'a#b#c', shown: ['a', 'b'] },
    { phone: '18667001234_5678', shown: ['18667001234_5678', '无'] },
    { phone: '', shown: ['', '无'] },
  ])('splits the phone $phone at "#" only', async ({ phone, shown }) => {
    api.reply(SENDERS, senderReply([]))
    const page = await open({ order: { ...ORDER, phone } })
    expect([page.vm.user_phone, page.vm.user_phone2]).toEqual(shown)
  })

  it.each([
    { what: 'a sparse stored order', order: { order_id: 7 }, sender: senderReply([SENDER]) },
    {
      what: 'sender rows under data',
      order: ORDER,
      sender: { error: 0, message: '', data: { items: [SENDER] } },
    },
    { what: 'a refused sender list', order: ORDER, sender: { error: 1, message: '地址读取失败' } },
  ])('stands $what', async ({ order, sender }) => {
    api.reply(SENDERS, sender)
    // A success whose data is null must leave an empty list, just as missing order fields or
    // senders must not stop the page.
    api.reply(GET_PRICE, { error: 0, message: '', data: null })
    const page = await open({ order })
    await page.tick(1000)
    expect(page.vm.runningListZhong).toEqual([])
    // no dialog stands open over the page
    expect([page.vm.faaddrShow, page.vm.paotuiShow, page.vm.paotuiFailShow]).toEqual([false, false, false])
    expect(page.text()).toContain('选择跑腿')
  })
})

describe('the quotes', () => {
  // The lowest price among usable rows sets the mark, compared as numbers, so '8.5' equals 8.5 and
  // '12.50' equals 12.5. An unsupported row at that price is marked too but draws no badge: the
  // first case has three marks and two badges. An empty price ranks below 3. A usable price that
  // is no number leaves all rows unmarked, even the one at 3, and without a usable row there is no
  // best price to match.
  it.each([
    {
      what: 'two usable at 8.5, one at 12, an unsupported 8.5',
      items: [
        quote(1, { price: 8.5 }),
        quote(2, { price: '8.5' }),
        quote(3, { price: 12 }),
        quote(4, { price: 8.5, can_use: 0 }),
      ],
      usable: [1, 1, 0],
      unsupported: [1],
      badges: 2,
    },
    {
      what: 'a price text of 12.50 beside 12.5',
      items: [quote(1, { price: '12.50' }), quote(2, { price: 12.5 }), quote(3, { price: 13 })],
      usable: [1, 1, 0],
      unsupported: [],
      badges: 2,
    },
    {
      what: 'an empty price',
      items: [quote(1, { price: '' }), quote(2, { price: 3 })],
      usable: [1, 0],
      unsupported: [],
      badges: 1,
    },
    {
      what: 'a usable price that is no number',
      items: [quote(1, { price: 'abc' }), quote(2, { price: 3 })],
      usable: [0, 0],
      unsupported: [],
      badges: 0,
    },
    {
      what: 'no usable row',
      items: [quote(1, { can_use: 0, price: 3 }), quote(2, { can_use: '2', price: 3 })],
      usable: [],
      unsupported: [0, 0],
      badges: 0,
    },
  ])('marks the best price for $what', async ({ items, usable, unsupported, badges }) => {
    const page = await quoted(items)
    // Unfolds the unsupported rows first, so a badge wrongly drawn on one of them would be
    // counted.
    await page.tap('不支持配送平台')
    expect([marks(page.vm.runningListZhong), marks(page.vm.runningListZhongNo), bestBadges(page)]).toEqual([
      usable,
      unsupported,
      badges,
    ])
  })

  it('keeps the unsupported rows folded until the fold line is tapped, and folds them on a second tap', async () => {
    const page = await quoted([quote(1), quote(2, { can_use: 0, title: '远方跑腿' })])
    expect(page.text()).not.toContain('远方跑腿')
    await page.tap('不支持配送平台')
    expect(page.text()).toContain('远方跑腿')
    expect(page.text()).toContain('不支持配送')
    await page.tap('不支持配送平台')
    expect(page.text()).not.toContain('远方跑腿')
  })

  // The text '1' counts as usable, a fail_list that is no list becomes an empty one, and the bare
  // text among the rows is dropped, leaving two rows. The price text keeps its final zero on
  // screen.
  it('reads odd rows without throwing: texts for numbers, a fail_list that is no list', async () => {
    const page = await quoted([
      quote(1, { can_use: '1', price: '9.80', tip: '1.50', fail_list: 'x', desc: null }),
      quote(2, { fail_list: ['10:01 发单失败'], desc: '运力紧张' }),
      'not a row',
    ])
    expect(page.vm.runningListZhong.map((r) => r.fail_list)).toEqual([[], ['10:01 发单失败']])
    expect(page.text()).toContain('￥9.80（ 含小费1.50元 ）')
    expect(page.text()).toContain('运力紧张')
    await page.tap('失败日志')
    expect(page.text()).toContain('10:01 发单失败')
  })

  it.each([
    {
      what: 'refused',
      script: () => api.reply(GET_PRICE, { error: 1, message: '暂无可用运力' }),
      toast: '暂无可用运力',
    },
    { what: 'unanswered', script: () => api.noReply(GET_PRICE), toast: NO_REPLY_TEXT },
  ])('a $what quote says why and ends "加载中~", drawing no rows', async ({ script, toast }) => {
    api.reply(SENDERS, senderReply([SENDER]))
    script()
    const page = await open()
    await page.tick(1000)
    // The whole toast list is compared, so a second message for the same failure would show.
    expect([page.toasts(), loading(page), page.vm.runningListZhong]).toEqual([[toast], null, []])
  })

  it('a refusal of an earlier quote that answers last says nothing and leaves the latest rows', async () => {
    const page = await quoted([quote(1)])
    // Holds are taken in the order they were made: the first flip's quote gets this one and the
    // second flip's quote the next.
    const first = api.hold(GET_PRICE)
    const second = api.hold(GET_PRICE)
    await page.tap(page.el().querySelector('.van-switch'))
    // The flips are 300 ms apart and each waits 500 ms, so the quotes leave at 500 and 800 ms. The
    // ticks add up to 800, when both are out.
    await page.tick(300)
    await page.tap(page.el().querySelector('.van-switch'))
    await page.tick(500)
    await second.reply(quoteReply([quote(2)]))
    // The outdated request fails last. Its message would mislead, since valid rows of the newer
    // quote are on the page.
    await first.reply({ error: 1, message: '暂无可用运力' })
    expect([page.toasts(), titles(page.vm.runningListZhong)]).toEqual([[], ['跑腿2']])
  })

  it('shows only the latest quote when two overlap and answer in reverse', async () => {
    const page = await quoted([quote(1), quote(9, { can_use: 0 })])
    const first = api.hold(GET_PRICE)
    const second = api.hold(GET_PRICE)
    await page.tap(page.el().querySelector('.van-switch'))
    // both lists go at once: no row of the earlier quote stays to be placed
    expect([page.vm.runningListZhong, page.vm.runningListZhongNo]).toEqual([[], []])
    await page.tick(300)
    await page.tap(page.el().querySelector('.van-switch'))
    await page.tick(500)
    // The first request already carries 0, although its flip had turned the switch on. The second
    // flip came at 300 ms, and the value is read when the request leaves at 500 ms, not when the
    // switch is tapped.
    expect(first.calls[0].data).toEqual({ is_enable_Urgent: 0, addr_id: 9, order_id: 30018212 })
    await second.reply(quoteReply([quote(2), quote(3)]))
    await first.reply(quoteReply([quote(1), quote(2), quote(3)]))
    expect(titles(page.vm.runningListZhong)).toEqual(['跑腿2', '跑腿3'])
    expect([page.vm.is_enable_Urgent, loading(page)]).toEqual([0, null])
  })

  it('lets the switch quote 500 ms after a flip with no name check, and placing send its value', async () => {
    // Without senders there is no sender name and no addr_id. The quote after a flip goes out all
    // the same, unlike the ones asked through getRunningList or getpaotui below.
    api.reply(SENDERS, senderReply([]))
    const page = await open({ quotes: [quote(1)] })
    await page.tick(1000)
    await page.tap(page.el().querySelector('.van-switch'))
    // The indicator appears with the flip itself and so covers the 500 ms in which no request is
    // out yet.
    expect(loading(page)).toEqual({ title: '加载中~', mask: true })
    await page.tick(499)
    expect(api.calls(GET_PRICE)).toHaveLength(1)
    await page.tick(1)
    expect(api.lastCall(GET_PRICE)!.data).toEqual({ is_enable_Urgent: 1, addr_id: '', order_id: 30018212 })
    await page.tap('配送下单')
    expect(api.lastCall(PLACE)!.data.is_enable_Urgent).toBe(1)
  })

  it('starts placing with the urgent value of the first quote', async () => {
    api.reply(SENDERS, senderReply([SENDER]))
    // The flag comes from the server's answer and the switch is never touched, so placing must
    // take over the quoted value rather than start from 0.
    api.reply(GET_PRICE, quoteReply([quote(1)], { is_enable_Urgent: 1 }))
    const page = await open()
    await page.tick(1000)
    await page.tap('一键发单')
    expect(api.lastCall(PLACE)!.data).toEqual({
      is_enable_Urgent: 1,
      addr_id: 9,
      order_id: 30018212,
      type_list: [{ type: 1, num: 'P1' }],
    })
  })

  it.each([
    { what: 'the sender name', field: 'shop_name', toast: '选择发件信息' },
    { what: 'the receiver name', field: 'user_name', toast: '选择收件信息' },
  ])('empties the rows and asks for $what when it is empty', async ({ field, toast }) => {
    const page = await quoted([quote(1)])
    ;(page.vm as unknown as Record<string, string>)[field] = ''
    page.vm.getRunningList()
    // Waits well past the quoting delays; the count of 1 is the quote from opening, so nothing new
    // was sent.
    await page.tick(2000)
    expect([page.vm.runningListZhong, page.toasts().at(-1), api.calls(GET_PRICE).length]).toEqual([
      [],
      toast,
      1,
    ])
  })

  // Runs the call-back three times: without a receiver, without a sender, and with both. In the
  // first two, the indicator must end, the rows stay and no quote is sent. Unlike getRunningList,
  // it neither empties the list nor asks for the missing name.
  it('re-quotes from the address book call-back only with both names, ending its indicator and keeping the rows otherwise', async () => {
    const page = await quoted([quote(1)])
    const toasts = page.toasts().length
    page.vm.user_name = ''
    page.vm.getpaotui()
    await page.tick(500)
    expect([loading(page), api.calls(GET_PRICE).length, titles(page.vm.runningListZhong)]).toEqual([
      null,
      1,
      ['跑腿1'],
    ])
    page.vm.user_name = '陈女士'
    const shop = page.vm.shop_name
    page.vm.shop_name = ''
    page.vm.getpaotui()
    await page.tick(500)
    expect([loading(page), api.calls(GET_PRICE).length, titles(page.vm.runningListZhong)]).toEqual([
      null,
      1,
      ['跑腿1'],
    ])
    // Compared with the number of toasts at the start, so both incomplete runs together must have
    // added none.
    expect(page.toasts()).toHaveLength(toasts)
    page.vm.shop_name = shop
    page.vm.getpaotui()
    // This indicator does not mask the page, in contrast to the one shown for the first quote.
    expect([page.toasts().at(-1), loading(page)]).toEqual(['加载中', { title: '加载中', mask: false }])
    await page.tick(500)
    expect(api.calls(GET_PRICE).map((c) => c.data)).toEqual([
      { addr_id: 9, order_id: 30018212 },
      { addr_id: 9, order_id: 30018212 },
    ])
  })
})

describe('placing and cancelling', () => {
  // One row for each case the buttons distinguish: waiting to be sent, waiting for a courier,
  // cancelled, and unsupported. The fourth has the label of a sendable row, so it shows that
  // unsupported rows are left out whatever their label.
  const ROWS = [
    quote(1, { label: '待发单' }),
    quote(2, { label: '待接单' }),
    quote(3, { label: '已取消' }),
    quote(4, { label: '待发单', can_use: 0 }),
  ]

  // A waiting and a cancelled row can be placed, so 一键发单 takes 1 and 3. 全部取消 takes all three
  // usable rows, whatever their label, and the single 取消下单 takes row 2. Placing sends the quote's
  // order number as num, cancelling an empty text.
  it.each([
    {
      tap: '一键发单',
      nth: 0,
      path: PLACE,
      sent: {
        type_list: [
          { type: 1, num: 'P1' },
          { type: 3, num: 'P3' },
        ],
      },
    },
    { tap: '配送下单', nth: 1, path: PLACE, sent: { type_list: [{ type: 3, num: 'P3' }] } },
    {
      tap: '全部取消',
      nth: 0,
      path: CANCEL,
      sent: { isAll: '1', type_list: [1, 2, 3].map((type) => ({ type, num: '' })) },
    },
    { tap: '取消下单', nth: 0, path: CANCEL, sent: { isAll: '0', type_list: [{ type: 2, num: '' }] } },
  ])('"$tap" sends the rows it takes', async ({ tap, nth, path, sent }) => {
    const page = await quoted(ROWS)
    // nth picks among buttons with the same text. Row 2 offers 取消下单 instead, so the second 配送下单
    // belongs to row 3.
    await page.tap(tap, { nth })
    const call = api.lastCall(path)!
    expect(call.data).toMatchObject({ order_id: 30018212, ...sent })
    // toMatchObject lets extra fields pass, so the keys are compared as well, including their
    // order.
    expect(Object.keys(call.data)).toEqual(
      path === PLACE
        ? ['is_enable_Urgent', 'addr_id', 'order_id', 'type_list']
        : ['order_id', 'isAll', 'type_list'],
    )
  })

  it('sends "一键发单" with an empty list when no row waits, and shows what the server says', async () => {
    const page = await quoted([quote(1, { label: '待接单' })])
    api.reply(PLACE, { error: 1, message: '没有可发单的配送平台' })
    await page.tap('一键发单')
    // The page does not stop an empty placing itself; the request goes out and the server's
    // message is what the merchant sees.
    expect(api.lastCall(PLACE)!.data.type_list).toEqual([])
    expect(page.toasts()).toContain('没有可发单的配送平台')
  })

  it.each([
    { tap: '配送下单', path: PLACE, indicator: '发单中~' },
    { tap: '取消下单', path: CANCEL, indicator: '加载中~' },
  ])(
    'after "$tap" succeeds: toast, rows gone at +500 ms, new quote at +1000 ms',
    async ({ tap, path, indicator }) => {
      const page = await quoted([quote(1), quote(2, { label: '待接单' })])
      const held = api.hold(path)
      await page.tap(tap)
      expect(loading(page)).toEqual({ title: indicator, mask: true })
      await held.reply({ error: 0, message: '操作成功' })
      // Right after the answer the two old rows are still there; they go only at 500 ms.
      expect([page.toasts().at(-1), loading(page), page.vm.runningListZhong.length]).toEqual([
        '操作成功',
        null,
        2,
      ])
      // Scripted after the first quote has landed, so it answers the one that follows the action.
      // At 999 ms there is still one quote request, and the last millisecond brings the second.
      api.reply(GET_PRICE, quoteReply([quote(1, { label: '待接单' }), quote(2, { label: '待接单' })]))
      await page.tick(500)
      expect(page.vm.runningListZhong).toEqual([])
      await page.tick(499)
      expect(api.calls(GET_PRICE)).toHaveLength(1)
      await page.tick(1)
      expect(page.vm.runningListZhong.map((r) => r.label)).toEqual(['待接单', '待接单'])
    },
  )

  it.each([
    {
      what: 'a refusal',
      tap: '配送下单',
      path: PLACE,
      body: { error: 3, message: '余额不足' },
      toast: '余额不足',
    },
    { what: 'no reply', tap: '配送下单', path: PLACE, body: null, toast: NO_REPLY_TEXT },
    {
      what: 'a refusal',
      tap: '全部取消',
      path: CANCEL,
      body: { error: 1, message: '骑手已取货' },
      toast: '骑手已取货',
    },
    { what: 'no reply', tap: '全部取消', path: CANCEL, body: null, toast: NO_REPLY_TEXT },
  ])(
    '"$tap" with $what says so, leaves no indicator and re-quotes nothing',
    async ({ tap, path, body, toast }) => {
      const page = await quoted([quote(1)])
      if (body) api.reply(path, body)
      else api.noReply(path)
      await page.tap(tap)
      // A success would have cleared the rows and quoted again by now. The single quote request
      // and the one remaining row show that a failure starts neither.
      await page.tick(2000)
      expect([
        page.toasts().at(-1),
        loading(page),
        api.calls(GET_PRICE).length,
        page.vm.runningListZhong.length,
      ]).toEqual([toast, null, 1, 1])
    },
  )

  it.each([
    { what: 'refused', sender: (path: string) => api.reply(path, { error: 1, message: '地址读取失败' }) },
    { what: 'unanswered', sender: (path: string) => api.noReply(path) },
  ])('places the order shown when the sender list was $what', async ({ sender }) => {
    sender(SENDERS)
    const page = await open({ quotes: [quote(1)] })
    await page.tick(1000)
    await page.tap('配送下单')
    // The order number comes from the stored order, so a failed sender list must not leave the
    // placing without it.
    expect(api.lastCall(PLACE)!.data.order_id).toBe(30018212)
  })

  it('keeps the buttons inert while a placing is out', async () => {
    const page = await quoted([quote(1), quote(2)])
    const held = api.hold(PLACE)
    await page.tap('配送下单')
    await page.tap('配送下单', { nth: 1 })
    // Placing and cancelling block each other: while the first placing is out, neither another
    // row's button nor the cancel sends anything.
    await page.tap('全部取消')
    expect([api.calls(PLACE).length, api.calls(CANCEL).length]).toEqual([1, 0])
    await held.reply({ error: 1, message: '稍后再试' })
    // The refusal must free the buttons again, or the page would stay stuck after one failed
    // attempt.
    await page.tap('配送下单', { nth: 1 })
    expect(api.calls(PLACE)).toHaveLength(2)
  })
})

describe('tips', () => {
  const openTip = async () => {
    // The row waits for a courier and has no tip yet, the state in which the tests find 添加小费 on
    // it.
    const page = await quoted([quote(1, { label: '待接单', tip: 0 })])
    await page.tap('添加小费')
    return page
  }
  // Reads the pressed state of the preset buttons in the order they are drawn: 3元 is the second
  // and 5元 the third.
  const presets = (page: Page) =>
    [...page.el().querySelectorAll('.tip-presets__one')].map((b) => b.getAttribute('aria-pressed'))

  // The later choice replaces the earlier one, whether typed or preset. A typed amount is sent as
  // the text typed and a preset as a number, so '7' and 8 differ in type.
  it.each([
    { what: 'a typed 2.5, as typed', steps: [['type', '2.5']], sent: '2.5' },
    { what: 'a preset', steps: [['preset', '3元']], sent: 3 },
    {
      what: 'a typed amount after a preset',
      steps: [
        ['preset', '5元'],
        ['type', '7'],
      ],
      sent: '7',
    },
    {
      what: 'a preset after a typed amount',
      steps: [
        ['type', '7'],
        ['preset', '8元'],
      ],
      sent: 8,
    },
  ])('sends $what', async ({ steps, sent }) => {
    const page = await openTip()
    for (const [kind, value] of steps) {
      if (kind === 'type') type(page, '.tip-field input', value)
      else await page.tap(value)
    }
    await page.tap('确定')
    expect(api.lastCall(TIP)!.data).toEqual({ pao_num: 'P1', order_id: 30018212, type: 1, tip: sent })
  })

  // Beyond empty, zero, negative and non-numeric input, '1.234' has too many decimals and '2.' has
  // none after its point, while 2.5 is accepted in the test above.
  it.each(['', '0', '-5', '1.234', '2.', 'abc'])(
    'refuses the amount "%s" and sends nothing',
    async (typed) => {
      const page = await openTip()
      type(page, '.tip-field input', typed)
      await page.tap('确定')
      expect([api.calls(TIP).length, page.toasts().at(-1)]).toEqual([0, '请输入正确的小费金额'])
      // The dialog must stay open, so the amount can be corrected.
      expect(page.text()).toContain('添加小费金额（元）')
    },
  )

  it('unselects a preset tapped twice, so nothing is chosen', async () => {
    const page = await openTip()
    await page.tap('3元')
    expect(presets(page)).toEqual(['false', 'true', 'false', 'false', 'false'])
    await page.tap('3元')
    expect(presets(page)).toEqual(['false', 'false', 'false', 'false', 'false'])
    // With the preset released there is no amount left, and the confirm must not fall back on the
    // earlier 3.
    await page.tap('确定')
    expect(api.calls(TIP)).toHaveLength(0)
  })

  it('sends one tip for a double "确定", closes on success and quotes again', async () => {
    const page = await openTip()
    await page.tap('2元')
    const held = api.hold(TIP)
    await page.tap('确定')
    // The first request is still held, so this tap must not send a second tip.
    await page.tap('确定')
    expect(api.calls(TIP)).toHaveLength(1)
    await held.reply({ error: 0, message: '添加小费成功' })
    expect([page.toasts().at(-1), page.text().includes('添加小费金额（元）')]).toEqual([
      '添加小费成功',
      false,
    ])
    await page.tick(1000)
    // One quote from opening and one after the tip.
    expect(api.calls(GET_PRICE)).toHaveLength(2)
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '当前状态不能添加小费' }, toast: '当前状态不能添加小费' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('keeps the dialog, its choice and a working "确定" on $what', async ({ body, toast }) => {
    const page = await openTip()
    await page.tap('5元')
    if (body) api.reply(TIP, body)
    else api.noReply(TIP)
    await page.tap('确定')
    // Index 2 is the 5元 button; it must still be pressed, so the merchant can retry without
    // choosing again.
    expect([page.toasts().at(-1), presets(page)[2], page.text().includes('添加小费金额（元）')]).toEqual([
      toast,
      'true',
      true,
    ])
    // the control comes back: the tip can be sent again
    await page.tap('确定')
    expect(api.calls(TIP)).toHaveLength(2)
  })

  it('opens with no amount typed, and "×" clears a typed one so "确定" sends nothing', async () => {
    const page = await openTip()
    // Looks the field up anew at each use, so the check reads what is drawn at that moment.
    const field = () => page.el().querySelector('.tip-field input') as HTMLInputElement
    expect([field().value, page.el().querySelector('.tip-field__clear')]).toEqual(['', null])
    type(page, '.tip-field input', '6')
    // The clear button exists only while there is text, so the page must redraw before it can be
    // tapped.
    await page.tick()
    await page.tap(page.el().querySelector('.tip-field__clear'))
    expect([field().value, page.el().querySelector('.tip-field__clear')]).toEqual(['', null])
    await page.tap('确定')
    expect([api.calls(TIP).length, page.toasts().at(-1)]).toEqual([0, '请输入正确的小费金额'])
  })

  it('"取消" drops the choice', async () => {
    const page = await openTip()
    type(page, '.tip-field input', '4')
    await page.tap('取消')
    // Opens the dialog a second time, since only then would a leftover 4 be seen.
    await page.tap('添加小费')
    expect((page.el().querySelector('.tip-field input') as HTMLInputElement).value).toBe('')
  })
})

describe('logs, the sender address and the recharge', () => {
  it.each([
    {
      data: [
        { time: '10:01', label: '已发单' },
        { time: '10:03', label: '骑手已接单' },
      ],
      shown: '10:01已发单',
    },
    { data: [], shown: null },
  ])('opens the courier log of a label chip', async ({ data, shown }) => {
    const page = await quoted([quote(1, { label: '待接单' })])
    // Here data is the list itself. An empty list brings a toast instead of an empty dialog.
    api.reply(LOG, { error: 0, message: '', data })
    await page.tap('待接单')
    expect(api.lastCall(LOG)!.data).toEqual({ order_id: 30018212, type: 1 })
    if (shown) expect(page.text()).toContain(shown)
    else expect(page.toasts().at(-1)).toBe('当前无日志')
  })

  it('a refused log says why and opens nothing; a failure list without entries says so', async () => {
    const page = await quoted([quote(1, { label: '待接单' })])
    api.reply(LOG, { error: 1, message: '日志读取失败' })
    await page.tap('待接单')
    expect([page.toasts().at(-1), page.text().includes('骑手已接单')]).toEqual(['日志读取失败', false])
    // The row was quoted with an empty fail_list, so openFail has nothing to show and must say so.
    page.vm.openFail(page.vm.runningListZhong[0])
    await page.tick()
    expect(page.toasts().at(-1)).toBe('无失败日志')
  })

  it('shows the log of the chip tapped last when an earlier log answers late', async () => {
    const page = await quoted([quote(1, { label: '待接单' }), quote(2, { label: '已接单' })])
    const early = api.hold(LOG)
    await page.tap('待接单')
    // The hold already belongs to the first chip's request, so this answer goes to the second chip
    // and lands first.
    api.reply(LOG, { error: 0, message: '', data: [{ time: '10:05', label: '第二家已接单' }] })
    await page.tap('已接单')
    await early.reply({ error: 0, message: '', data: [{ time: '10:01', label: '第一家已发单' }] })
    expect(page.text()).toContain('10:05第二家已接单')
    // The late answer belongs to another courier and must not replace the log now open.
    expect(page.text()).not.toContain('第一家已发单')
  })

  it('shows the whole sender address of a row', async () => {
    const page = await quoted([quote(1, { fa_addr: '人民路88号1层102铺' })])
    await page.tap('发件地：人民路88号1层102铺')
    await page.tap('关闭')
    expect(page.el().querySelector('.order-dialog')).toBeNull()
  })

  it('opens the Dada page of the amount now typed, whichever reply came last', async () => {
    const page = await quoted([quote(1, { type_alias: 'dada', amount: '3.00', recharge_tip: '请充值' })])
    await page.tap('余额：3.00')
    await page.tap('确认')
    expect(page.toasts().at(-1)).toBe('请先输入充值金额')
    const five = api.hold(RECHARGE_URL)
    const fifty = api.hold(RECHARGE_URL)
    // Typing asks for a payment page for the amount, so the two inputs send two requests, the
    // first for 5 and the second for 50.
    type(page, '.order-dialog input', '5')
    type(page, '.order-dialog input', '50')
    await page.tap('确认')
    // Confirming while the address is still out only tells the merchant to wait.
    expect(page.toasts().at(-1)).toBe('加载中')
    await fifty.reply({ error: 0, message: '', url: 'https://pay.example.com/?m=50' })
    // The answer for 5 comes last. Taking it would open a payment of 5 for someone who typed 50.
    await five.reply({ error: 0, message: '', url: 'https://pay.example.com/?m=5' })
    await page.tap('确认')
    // The address reaches the web page through storage rather than through the route.
    expect([page.routes().at(-1), page.storage('meituan_bind_link')]).toEqual([
      'pages/affair/web/web',
      'https://pay.example.com/?m=50',
    ])
  })

  it("opens another service's own recharge page from its balance, badge or not", async () => {
    const page = await quoted([
      quote(1, { amount: 20, is_show_recharge: 0, recharge_url: 'https://sf.example.com/r' }),
    ])
    await page.tap('余额：20')
    expect(page.el().querySelector('.order-dialog input')).toBeNull()
    await page.tap('确认')
    expect(page.storage('meituan_bind_link')).toBe('https://sf.example.com/r')
  })

  it('saves the detail address on leaving it, only for an address of the book', async () => {
    api.reply(SENDERS, senderReply([]))
    const page = await open({ quotes: [quote(1)] })
    const area = page.el().querySelector('textarea')!
    area.dispatchEvent(new Event('blur'))
    await page.tick()
    // Without senders the page has no addr_id, so there is no entry in the address book to update
    // and leaving the field saves nothing.
    expect(api.calls(SAVE_ADDRESS)).toHaveLength(0)
    page.vm.addr_id = 9
    api.reply(SAVE_ADDRESS, { error: 1, message: '地址不存在' })
    area.dispatchEvent(new Event('blur'))
    await page.tick()
    // Compares the names and the order of the fields sent, not their values.
    expect(Object.keys(api.lastCall(SAVE_ADDRESS)!.data)).toEqual([
      'addr_id',
      'mobile',
      'contact',
      'house',
      'addr',
      'lng',
      'lat',
      'moren',
    ])
    expect(page.toasts().at(-1)).toBe('地址不存在')
  })

  it('takes a picked place as the receiver address, without saving or quoting', async () => {
    const page = await quoted([quote(1)])
    // The prompt 请选择收件地址 stands in for a missing address, so the address is emptied first to have
    // something to tap.
    page.vm.user_addr = ''
    await page.tick()
    page.doubles.device.script.pickedLocation = {
      name: '西湖',
      address: '北山街1号',
      latitude: 30.26,
      longitude: 120.15,
    }
    await page.tap('请选择收件地址')
    expect(page.text()).toContain('北山街1号')
    // The one quote is the one from opening: picking a place changes the page alone.
    expect([api.calls(GET_PRICE).length, api.calls(SAVE_ADDRESS).length]).toEqual([1, 0])
  })

  it('hands the remark to its editor whole', async () => {
    api.reply(SENDERS, senderReply([]))
    // The remark contains characters with a meaning in a URL. Passed on unencoded, it would end at
    // the & or the #, and its order_id=9 could be taken for the real number.
    const page = await open({ order: { ...ORDER, intro: '放门口&order_id=9#%' } })
    await page.tap('备注')
    expect(page.routes().at(-1)).toBe('pages/affair/remarks/remarks')
    expect(page.top().content).toBe('放门口&order_id=9#%')
    // The order number arrives as a text because it travels in the route's query.
    expect(page.top().order_id).toBe('30018212')
  })
})

describe('on the demo server', () => {
  // Runs the whole round without scripted replies: quote, place, quote, tip, quote, cancel, quote.
  // The 1000 ms ticks let the new quote land, and the later steps depend on it, as 添加小费 and 取消下单
  // are tapped on the rows it brings.
  it('places the best quote, tips it and shows the tip in the new quote', async () => {
    const page = await open()
    await page.tick(1000)
    const best = page.vm.runningListZhong.find((r) => r.isShow === 1)!
    expect(best.title).toBe('达达')
    // Finds the drawn row by its position in the usable list, so the tap hits the best quote's own
    // 配送下单 and not the first one on the page.
    const row = page.el().querySelectorAll('[data-quote]')[page.vm.runningListZhong.indexOf(best)]
    await page.tap('配送下单', { within: row })
    expect(page.toasts().at(-1)).toBe('发单成功')
    await page.tick(1000)
    expect(page.vm.runningListZhong.find((r) => r.title === '达达')!.label).toBe('待接单')
    await page.tap('添加小费')
    await page.tap('3元')
    await page.tap('确定')
    await page.tick(1000)
    expect(page.text()).toContain('含小费3元')
    await page.tap('取消下单')
    expect(page.toasts().at(-1)).toBe('取消成功')
    await page.tick(1000)
    expect(page.vm.runningListZhong.find((r) => r.title === '达达')!.label).toBe('已取消')
  })
})
