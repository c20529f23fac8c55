/*
 * Drives the page behind ROUTE through the test harness: requests get scripted replies, page.tick
 * moves time on, and the checks read request bodies, toasts, page state and rendered text. Most
 * tests begin at quoted(), which registers both address books and a parcel quote before opening
 * the page and then waits out the first quote. Tests that care about load order or failing books
 * open the page themselves. A reply has to be registered before the tap or tick that sends its
 * request, while a held call stays open until the test answers it. The last block registers no
 * replies and runs the whole flow against the demo server.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type PriceRadiosPage from './priceRadios.vue'

const ROUTE = 'pages/affair/priceRadio/priceRadios'
const SENDERS = 'biz/shop/addr/items'
const RECEIVERS = 'biz/shop/addrr/items'
const OTHER_PRICE = 'biz/v1/tong/order/getOtherPrice'
const ORDER_PRICE = 'biz/v1/tong/order/getPrice'
const PLACE = 'biz/v1/tong/order/startOtherPlace'
const CANCEL = 'biz/v1/tong/order/getAllCancel'
const TIP = 'biz/waimai/neworder/ordertip'
const SAVE_SHOP = 'biz/shop/addr/create'

type Page = OpenedPage<typeof PriceRadiosPage>

const SENDER = {
  addr_id: 9,
  contact: '王店长',
  mobile: '13800000000',
  addr: '人民路88号',
  house: '1层',
  lat: 30.259,
  lng: 120.169,
  moren: 1,
}

/**
 * Coordinates and moren are strings here but numbers in SENDER. The expected quote bodies carry
 * '120.135' and '30.278' as strings, so a conversion on the way to the request would break them.
 */
const RECEIVER = {
  addr_id: 71,
  contact: '陈女士',
  mobile: '13700000001#1234',
  addr: '文三路259号',
  house: '501室',
  lat: '30.278',
  lng: '120.135',
  moren: '1',
}

/**
 * Address books carry their rows at the top level of the reply, unlike quotes, which nest them
 * under data.
 */
const book = (items: unknown[]) => ({ error: 0, message: '', items })

/**
 * Defaults describe a supported courier row that has not been placed. Since extra is spread last
 * it overrides any of them: quote(2, { can_use: 0 }) is the same row, unsupported.
 */
const quote = (type: number, extra: Record<string, unknown> = {}) => ({
  type,
  title: `跑腿${type}`,
  can_use: 1,
  label: '待发单',
  price: 8,
  order_id: '',
  fail_list: [],
  ...extra,
})

/**
 * Here extra lands inside data, next to items, so a test can change fa_num or the urgent flag
 * without rebuilding the reply.
 */
const quoteReply = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  error: 0,
  message: '获取成功',
  data: { fa_num: 5, is_enable_Urgent: 0, items, ...extra },
})

const loading = (page: Page) => page.doubles.feedback.loading

/**
 * Types without leaving the field. Saving on blur and saving after a pause are separate paths, so
 * a test has to call blur itself when it wants the first one.
 */
function type(page: Page, field: Element | null, text: string): void {
  const input = field as HTMLInputElement
  input.value = text
  // Assigning value from script fires no event, so without this dispatch the page would never
  // learn of the new text.
  input.dispatchEvent(new Event('input'))
}

const blur = (field: Element | null) => field!.dispatchEvent(new Event('blur'))
/**
 * The side is found by its data-party attribute, not by its heading, because the two headings swap
 * when the mode changes.
 */
const party = (page: Page, side: 'shop' | 'other') => page.el().querySelector(`[data-party="${side}"]`)!

/** Opened with both default rows, after the first parcel quote has landed. */
async function quoted(items: unknown[] = [quote(1)], receiver: unknown = RECEIVER): Promise<Page> {
  // Registered before the page opens, because the sender book is requested during opening.
  api.reply(SENDERS, book([SENDER]))
  api.reply(RECEIVERS, book([receiver]))
  api.reply(OTHER_PRICE, quoteReply(items))
  const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
  // The first quote leaves 1000 + 500 ms after load, so 1500 is the shortest wait that has the
  // rows in place.
  await page.tick(1500)
  return page
}

describe('loading the two parties', () => {
  it('reads the sender book at once, the receiver book at 200 ms and quotes 1000 + 500 ms after load', async () => {
    api.reply(SENDERS, book([SENDER]))
    api.reply(RECEIVERS, book([RECEIVER]))
    // Holding the quote keeps it unanswered, so its body and the loading indicator can be checked
    // before the rows arrive.
    const held = api.hold(OTHER_PRICE)
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    expect([api.calls(SENDERS).map((c) => c.data), api.calls(RECEIVERS).length]).toEqual([[{ page: 1 }], 0])
    await page.tick(200)
    expect(api.calls(RECEIVERS).map((c) => c.data)).toEqual([{ page: 1 }])
    // 200 + 1299 = 1499 ms, one short of the quote. The indicator is already up although no
    // request has gone out yet.
    await page.tick(1299)
    expect(held.calls).toHaveLength(0)
    expect(loading(page)).toEqual({ title: '加载中~', mask: true })
    await page.tick(1)
    // The address is addr and house joined with nothing between them. This first quote has no
    // is_enable_Urgent; the key appears in later quotes, once a quote reply has delivered the
    // flag.
    expect(held.calls[0].data).toEqual({
      addr_id: 9,
      remark: '',
      username: '陈女士',
      phone: '13700000001#1234',
      lng: '120.135',
      lat: '30.278',
      address: '文三路259号501室',
    })
    await held.reply(quoteReply([quote(1), quote(2, { can_use: 0 })], { fa_num: 3, is_enable_Urgent: 1 }))
    expect([page.vm.fa_num, page.vm.is_enable_UrgentDefaule, loading(page)]).toEqual([3, true, null])
    expect(page.text()).toContain('剩余次数：3')
  })

  it.each([
    { what: 'the sender book', late: SENDERS, toast: '选择发件信息' },
    { what: 'the receiver book', late: RECEIVERS, toast: '选择收件信息' },
  ])('asks for a name when $what answers after the first quote, and starts no quote then', async (c) => {
    // The book that is not late answers normally, so exactly one party is missing when the page
    // checks the names.
    api.reply(c.late === SENDERS ? RECEIVERS : SENDERS, book([c.late === SENDERS ? RECEIVER : SENDER]))
    const late = api.hold(c.late)
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    // The names are checked at 1000 ms, before the further 500 ms wait. A missing one ends the
    // sequence there, with a toast and no indicator.
    await page.tick(1000)
    expect([page.toasts().at(-1), loading(page)]).toEqual([c.toast, null])
    await late.reply(book([c.late === SENDERS ? SENDER : RECEIVER]))
    // The late book still fills its fields, but 2000 ms more brings no quote: the check is not
    // repeated, and the user has to ask for a reload.
    await page.tick(2000)
    expect([page.vm.shop_name, page.vm.user_name, api.calls(OTHER_PRICE).length]).toEqual([
      '王店长',
      '陈女士',
      0,
    ])
    api.reply(OTHER_PRICE, quoteReply([quote(1)]))
    await page.tap('加载跑腿')
    await page.tick(500)
    expect(page.vm.runningListZhong.map((r) => r.title)).toEqual(['跑腿1'])
  })

  // Both "#" and "_" separate number and extension on reading, while sending uses "#" only. A
  // third piece is dropped, so '13700000001#12#34' is sent as '13700000001#12', and an empty
  // extension leaves no trailing "#".
  it.each([
    { mobile: '13700000001#1234', shown: ['13700000001', '1234'], sent: '13700000001#1234' },
    { mobile: '13700000001_88', shown: ['13700000001', '88'], sent: '13700000001#88' },
    { mobile: '13700000001#12#34', shown: ['13700000001', '12'], sent: '13700000001#12' },
    { mobile: '13700000001', shown: ['13700000001', ''], sent: '13700000001' },
  ])('splits the receiver phone $mobile and sends it joined by "#"', async ({ mobile, shown, sent }) => {
    const page = await quoted([quote(1)], { ...RECEIVER, mobile })
    expect([page.vm.user_phone, page.vm.user_phone2]).toEqual(shown)
    expect(api.lastCall(OTHER_PRICE)!.data.phone).toBe(sent)
  })

  // Each reply succeeds with error 0 yet yields no default row: rows under data are not read, a
  // string is not taken as a list, and a row with moren 0 is not chosen.
  it.each([
    { what: 'no top-level items', reply: { error: 0, message: '', data: { items: [SENDER] } } },
    { what: 'items that are no list', reply: { error: 0, message: '', items: 'x' } },
    { what: 'no default row', reply: book([{ ...SENDER, moren: 0 }]) },
  ])('leaves the shop side empty on $what', async ({ reply }) => {
    api.reply(SENDERS, reply)
    api.reply(RECEIVERS, book([RECEIVER]))
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    await page.tick(1500)
    expect([page.vm.addr_id, page.vm.shop_name, page.toasts().at(-1)]).toEqual(['', '', '选择发件信息'])
  })

  // The answers are functions because the table is built when the tests are collected, whereas the
  // reply has to be registered inside the running test.
  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(RECEIVERS, { error: 1, message: '读取失败' }),
      toast: '读取失败',
    },
    { what: 'no reply', answer: () => api.noReply(RECEIVERS), toast: NO_REPLY_TEXT },
  ])('says so when the receiver book gets $what', async ({ answer, toast }) => {
    api.reply(SENDERS, book([SENDER]))
    answer()
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    expect(page.toasts()).toContain(toast)
  })
})

describe('the bodies of the parcel calls', () => {
  it.each([
    {
      what: 'an extension and a detail',
      phone2: '8',
      refer: '501室',
      phone: '13700000001#8',
      quoted: '文三路259号501室',
    },
    {
      what: 'no extension and no detail',
      phone2: '',
      refer: '',
      phone: '13700000001',
      quoted: '文三路259号',
    },
  ])('sends the other party with $what', async ({ phone2, refer, phone, quoted: address }) => {
    // The table's quoted column is renamed to address so that it does not hide the quoted() helper
    // called here.
    const page = await quoted()
    page.vm.user_phone2 = phone2
    page.vm.user_refer = refer
    await page.tap('加载跑腿')
    await page.tick(500)
    expect(api.lastCall(OTHER_PRICE)!.data).toMatchObject({ phone, address })
    // Flipping the switch starts a new quote by itself after 500 ms, now with the urgent flag in
    // the body.
    await page.tap(page.el().querySelector('.van-switch'))
    await page.tick(500)
    expect(api.lastCall(OTHER_PRICE)!.data).toEqual({
      is_enable_Urgent: 1,
      addr_id: 9,
      remark: '',
      username: '陈女士',
      phone,
      lng: '120.135',
      lat: '30.278',
      address,
    })
    // Set after the last quote, so the new remark can reach the server only through the placing
    // body.
    page.vm.remark = '易碎'
    await page.tap('配送下单')
    const placing = api.lastCall(PLACE)!.data
    // Comparing the key list pins the order of the keys and rules out extra ones, neither of which
    // toMatchObject below would notice.
    expect(Object.keys(placing)).toEqual([
      'is_enable_Urgent',
      'addr_id',
      'remark',
      'username',
      'phone',
      'lng',
      'lat',
      'address',
      'type_list',
    ])
    // Placing sends the street address alone, in both cases of the table, while the quote for the
    // same party had the detail appended: '文三路259号' against '文三路259号501室'.
    expect(placing).toMatchObject({ is_enable_Urgent: 1, remark: '易碎', phone, address: '文三路259号' })
  })

  it('sends the extension typed in the upper block in the pick-up mode', async () => {
    const page = await quoted()
    await page.tap('帮我取件')
    type(page, party(page, 'shop').querySelector('input[placeholder="选填"]'), '66')
    // Only one block offers the extension field in this mode. It sits in the shop block, yet what
    // is typed there goes out with the other party's phone.
    expect(party(page, 'other').querySelector('input[placeholder="选填"]')).toBeNull()
    await page.tap('加载跑腿')
    await page.tick(500)
    expect(api.lastCall(OTHER_PRICE)!.data.phone).toBe('13700000001#66')
  })

  it('switches the mode without a request, keeping every field', async () => {
    const page = await quoted([quote(1, { fa_addr: '人民路88号' })])
    const before = api.calls().length
    // A function, so that the headings are read again from the page after the switch.
    const heads = () =>
      [...page.el().querySelectorAll('.dispatch__heading')].slice(0, 2).map((h) => h.textContent)
    expect(heads()).toEqual(['发件信息', '收件信息'])
    await page.tap('帮我取件')
    // Longer than the 1500 ms a first quote takes, so a quote scheduled by the switch would show
    // up in the count.
    await page.tick(2000)
    expect([heads(), page.vm.curIndex, api.calls().length - before]).toEqual([['收件信息', '发件信息'], 1, 0])
    expect([page.vm.shop_name, page.vm.user_name, page.vm.runningListZhong.length]).toEqual([
      '王店长',
      '陈女士',
      1,
    ])
    expect(page.text()).toContain('收件地：人民路88号')
    // Only the wording follows the mode: the title now names the receiver, but the route and
    // fromid 'fa' still belong to the shop side.
    await page.tap('地址簿')
    expect([page.routes().at(-1), page.top().fromid, page.top().topTitle]).toEqual([
      'pages/affair/address/addressfa',
      'fa',
      '收件地址簿',
    ])
  })
})

describe('placing, cancelling and tipping a parcel', () => {
  // One row for each case the buttons tell apart. Placing all takes rows 1 and 3, skipping the one
  // already waiting for a courier and the unsupported one. Cancelling all takes rows 1, 2 and 3. A
  // row's num is sent only if it has an order_id.
  const ROWS = [
    quote(1, { label: '待发单' }),
    quote(2, { label: '待接单', order_id: 'UU2' }),
    quote(3, { label: '已取消', order_id: 'SF3' }),
    quote(4, { label: '待发单', can_use: 0 }),
  ]

  it.each([
    { what: 'with an order_id', reply: { order_id: 9100001 }, kept: 9100001 },
    { what: 'with an empty order_id', reply: { order_id: '' }, kept: '' },
    { what: 'without one', reply: {}, kept: '' },
  ])(
    'keeps the parcel id of a placing reply $what and asks the order quote 500 + 500 ms later',
    async (c) => {
      const page = await quoted(ROWS)
      const held = api.hold(PLACE)
      await page.tap('一键发单')
      expect(held.calls[0].data.type_list).toEqual([{ type: 1 }, { type: 3, num: 'SF3' }])
      expect(loading(page)).toEqual({ title: '发单中~', mask: true })
      await held.reply({ error: 0, message: '发单成功', ...c.reply })
      expect([page.vm.order_id, page.toasts().at(-1), loading(page)]).toEqual([c.kept, '发单成功', null])
      api.reply(ORDER_PRICE, quoteReply([quote(1, { label: '待接单' })]))
      await page.tick(500)
      // The list is emptied 500 ms after the placing reply, and the order quote follows another
      // 500 ms later, hence no call at 999 ms and one at 1000.
      expect(page.vm.runningListZhong).toEqual([])
      await page.tick(499)
      expect(api.calls(ORDER_PRICE)).toHaveLength(0)
      await page.tick(1)
      // The id is sent even when it is empty, so the body has the same keys in all three cases.
      expect(api.lastCall(ORDER_PRICE)!.data).toEqual({ addr_id: 9, order_id: c.kept })
      expect(page.vm.runningListZhong.map((r) => r.label)).toEqual(['待接单'])
    },
  )

  it.each([
    { what: 'on', urgent: 1, shown: true, sent: 1 },
    { what: 'off', urgent: 0, shown: false, sent: 0 },
  ])('places with the urgent flag the parcel quote turned $what', async ({ urgent, shown, sent }) => {
    api.reply(SENDERS, book([SENDER]))
    api.reply(RECEIVERS, book([RECEIVER]))
    // The first quote carries the opposite flag and is used up after one call. With urgent 1 the
    // replies go 0 then 1, so a page that kept the first value would place with the wrong flag.
    api.reply(OTHER_PRICE, quoteReply([quote(1)], { is_enable_Urgent: 1 - urgent }), { times: 1 })
    api.reply(OTHER_PRICE, quoteReply([quote(1)], { is_enable_Urgent: urgent }))
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    await page.tick(1500)
    await page.tap('加载跑腿')
    await page.tick(500)
    await page.tap('配送下单')
    expect([page.vm.is_enable_UrgentDefaule, api.lastCall(PLACE)!.data.is_enable_Urgent]).toEqual([
      shown,
      sent,
    ])
  })

  it('keeps the earlier parcel id when a later placing names none', async () => {
    const page = await quoted(ROWS)
    api.reply(PLACE, { error: 0, message: '发单成功', order_id: 77 }, { times: 1 })
    await page.tap('一键发单')
    // Placing empties the list, so the order quote has to bring rows back before the button can be
    // used a second time.
    api.reply(ORDER_PRICE, quoteReply(ROWS))
    await page.tick(1000)
    api.reply(PLACE, { error: 0, message: '发单成功' })
    await page.tap('一键发单')
    expect(page.vm.order_id).toBe(77)
  })

  it('cancels without an indicator, once for a double tap, each row with its courier number', async () => {
    const page = await quoted(ROWS)
    // With the first cancel still unanswered, the second tap arrives while it is under way and
    // must be ignored.
    const held = api.hold(CANCEL)
    await page.tap('全部取消')
    await page.tap('全部取消')
    expect([api.calls(CANCEL).length, loading(page)]).toEqual([1, null])
    expect(held.calls[0].data).toEqual({
      order_id: '',
      isAll: '1',
      type_list: [{ type: 1 }, { type: 2, num: 'UU2' }, { type: 3, num: 'SF3' }],
    })
    await held.reply({ error: 0, message: '取消成功' })
    await page.tick(500)
    await page.tick(500)
    // Two parcel quotes are the opening one and the one after the cancel; the order quote is not
    // used for this follow-up.
    expect([page.toasts().at(-1), api.calls(OTHER_PRICE).length, api.calls(ORDER_PRICE).length]).toEqual([
      '取消成功',
      2,
      0,
    ])
    // Cancelling a single row uses the same call, told apart by isAll '0' and a list of one.
    await page.tap('取消下单')
    expect(api.lastCall(CANCEL)!.data).toMatchObject({ isAll: '0', type_list: [{ type: 2, num: 'UU2' }] })
  })

  it('follows a tip with the parcel quote, naming the parcel', async () => {
    const page = await quoted(ROWS)
    // A parcel id is set on purpose: even with one known, the follow-up to a tip has to be the
    // parcel quote and not the order quote.
    page.vm.order_id = 9100001
    await page.tap('添加小费')
    await page.tap('3元')
    api.reply(TIP, { error: 0, message: '添加小费成功' })
    await page.tap('确定')
    // Two ids travel together: pao_num is the courier's own number from the row, order_id the
    // parcel's.
    expect(api.lastCall(TIP)!.data).toEqual({ pao_num: 'UU2', order_id: 9100001, type: 2, tip: 3 })
    await page.tick(1000)
    expect([api.calls(OTHER_PRICE).length, api.calls(ORDER_PRICE).length]).toEqual([2, 0])
  })

  it.each([
    { what: 'refused', answer: () => api.reply(PLACE, { error: 1, message: '余额不足' }), toast: '余额不足' },
    { what: 'unanswered', answer: () => api.noReply(PLACE), toast: NO_REPLY_TEXT },
  ])('re-quotes nothing after a placing $what', async ({ answer, toast }) => {
    const page = await quoted(ROWS)
    answer()
    await page.tap('配送下单')
    await page.tick(2000)
    // The three rows are the supported ones in ROWS. They stay because the list is emptied only
    // after a successful placing, and 2000 ms is well past the usual 1000 ms follow-up.
    expect([
      page.toasts().at(-1),
      loading(page),
      api.calls(ORDER_PRICE).length,
      page.vm.runningListZhong.length,
    ]).toEqual([toast, null, 0, 3])
  })

  it('marks the best price on unsupported rows too and breaks the tip note', async () => {
    // Both rows cost 6, so the tie gives two marks, one of them on a row with can_use 0.
    const page = await quoted([
      quote(1, { price: 6, tip: 2, label: '待接单' }),
      quote(2, { price: 6, can_use: 0 }),
    ])
    await page.tap('不支持配送平台')
    expect(page.el().querySelectorAll('.quote__best')).toHaveLength(2)
    expect(page.el().querySelector('.quote__tip br')).not.toBeNull()
  })
})

describe('saving the shop side', () => {
  const upper = (page: Page, selector: string) => party(page, 'shop').querySelector(selector)

  it('saves on leaving a typed field, not on every keystroke nor on a blur without typing', async () => {
    const page = await quoted()
    const name = upper(page, 'input[placeholder="请输入姓名"]')
    type(page, name, '王')
    type(page, name, '王二')
    expect(api.calls(SAVE_SHOP)).toHaveLength(0)
    blur(name)
    await page.tick()
    // Nothing was typed in this field, so leaving it must not add a second save.
    blur(upper(page, 'input[placeholder="请输入手机号码"]'))
    await page.tick()
    // A save sends the whole shop side, not just the edited field, so the row keeps its phone,
    // address and default mark.
    expect(api.calls(SAVE_SHOP).map((c) => c.data)).toEqual([
      {
        addr_id: 9,
        mobile: '13800000000',
        contact: '王二',
        house: '1层',
        addr: '人民路88号',
        lng: 120.169,
        lat: 30.259,
        moren: 1,
      },
    ])
  })

  // Three ways for typed text to be saved without a blur. The check at 499 ms shows that the pause
  // alone has not fired yet.
  it.each([
    ['typing pauses for 500 ms', (page: Page) => page.tick(500)],
    ['the page is hidden', (page: Page) => page.tap('备注')],
    ['the page is left', (page: Page) => page.vm.$nav.navigateBack()],
  ])('saves what was typed once when %s', async (_what, then) => {
    const page = await quoted()
    type(page, upper(page, 'input[placeholder="请输入手机号码"]'), '1390000')
    await page.tick(499)
    expect(api.calls(SAVE_SHOP)).toHaveLength(0)
    await then(page)
    // The extra second lets a leftover pause timer run out; the single entry below shows that it
    // does not save the same text again.
    await page.tick(1000)
    expect(api.calls(SAVE_SHOP).map((c) => c.data.mobile)).toEqual(['1390000'])
  })

  it('sends the latest side once the save under way has answered', async () => {
    const page = await quoted()
    const held = api.hold(SAVE_SHOP)
    const area = upper(page, 'textarea')
    type(page, area, '2层')
    blur(area)
    await page.tick()
    type(page, area, '3层')
    blur(area)
    await page.tick()
    // The second edit waits for the first save, so two saves never overlap and an older value
    // cannot arrive last.
    expect(api.calls(SAVE_SHOP)).toHaveLength(1)
    await held.reply({ error: 0, message: '' })
    expect(api.calls(SAVE_SHOP).map((c) => c.data.house)).toEqual(['2层', '3层'])
  })

  it('quotes after a shop-side place pick only once its save succeeded', async () => {
    const page = await quoted()
    page.doubles.device.script.pickedLocation = {
      name: '西湖',
      address: '北山街1号',
      latitude: 30.26,
      longitude: 120.15,
    }
    // The refusal answers one call only, so the first pick fails and the second can succeed.
    api.reply(SAVE_SHOP, { error: 1, message: '地址不存在' }, { times: 1 })
    await page.tap('人民路88号')
    await page.tick(1000)
    expect([api.lastCall(SAVE_SHOP)!.data.addr, page.toasts().at(-1), api.calls(OTHER_PRICE).length]).toEqual(
      ['北山街1号', '地址不存在', 1],
    )
    api.reply(SAVE_SHOP, { error: 0, message: '保存成功' })
    // The refused pick stays on the page, which is why the new address is now the text to tap.
    await page.tap('北山街1号')
    await page.tick(500)
    expect(api.calls(OTHER_PRICE)).toHaveLength(2)
  })

  it('saves nothing while the shop side is no row of the book', async () => {
    // An empty book leaves the shop side without an addr_id, so there is no row that a save could
    // update.
    api.reply(SENDERS, book([]))
    api.reply(RECEIVERS, book([RECEIVER]))
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    await page.tick(1500)
    const name = upper(page, 'input[placeholder="请输入姓名"]')
    type(page, name, '李')
    blur(name)
    page.doubles.device.script.pickedLocation = {
      name: '西湖',
      address: '北山街1号',
      latitude: 30.26,
      longitude: 120.15,
    }
    await page.tap('请选择发件地址')
    await page.tick(2000)
    // The pick still changes the address shown; only the save, and the quote that depends on it,
    // are left out.
    expect([api.calls(SAVE_SHOP).length, api.calls(OTHER_PRICE).length, page.vm.shop_addr]).toEqual([
      0,
      0,
      '北山街1号',
    ])
  })

  it('quotes 500 + 500 ms after a pick of the other party, saving nothing', async () => {
    const page = await quoted()
    page.doubles.device.script.pickedLocation = {
      name: '西湖',
      address: '北山街1号',
      latitude: 30.26,
      longitude: 120.15,
    }
    await page.tap('文三路259号')
    await page.tick(999)
    expect(api.calls(OTHER_PRICE)).toHaveLength(1)
    await page.tick(1)
    // The coordinates and street come from the pick, while the old detail '501室' is kept and
    // appended to the new street.
    expect(api.lastCall(OTHER_PRICE)!.data).toMatchObject({
      lat: 30.26,
      lng: 120.15,
      address: '北山街1号501室',
    })
    expect(api.calls(SAVE_SHOP)).toHaveLength(0)
  })
})

describe('the address books', () => {
  it('opens the receiver book with the mode', async () => {
    const page = await quoted()
    // nth counts from zero, so this is the second address book button, the other party's.
    await page.tap('地址簿', { nth: 1 })
    expect([page.routes().at(-1), page.top().fromid, page.top().topTitle]).toEqual([
      'pages/affair/address/address',
      'shou',
      '收件地址簿',
    ])
  })
})

describe('on the demo server', () => {
  it('quotes the default parties, places the best courier and shows its courier order', async () => {
    const page = await openPage<typeof PriceRadiosPage>(ROUTE, {}, { signedIn: true })
    await page.tick(1500)
    expect([page.vm.shop_name, page.vm.user_name]).toEqual(['王店长', '陈女士'])
    const best = page.vm.runningListZhong.find((r) => r.isShow === 1)!
    // Rows are rendered in list order, so the index in the list also finds the element.
    const row = page.el().querySelectorAll('[data-quote]')[page.vm.runningListZhong.indexOf(best)]
    // Several rows may offer this button, so the tap is confined to the best one.
    await page.tap('配送下单', { within: row })
    expect(page.toasts().at(-1)).toBe('发单成功')
    expect(page.vm.order_id).not.toBe('')
    await page.tick(1000)
    // Looked up again by title, because the order quote has refilled the list since best was read.
    expect(page.vm.runningListZhong.find((r) => r.title === best.title)!.label).toBe('待接单')
    await page.tap('取消下单')
    await page.tick(1000)
    expect(page.toasts()).toContain('取消成功')
  })
})
