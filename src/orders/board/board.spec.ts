/*
 * Drives the Orders tab as a merchant would, with replies prepared per request path, and checks
 * what was sent and what the page shows afterwards. A test prepares the list reply before opening
 * the page, taps a button or a dialog control, then advances the page's time to see whether the
 * list is requested again. Requests are counted per path, so a tap that should send nothing shows
 * as an unchanged count. The later groups cover lists that fail to load, malformed replies, and a
 * list long enough to be drawn in two steps.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import { ORDERS, openOrders as open, orderPage, orderRow as row } from '~test/orders'

const ITEMS = 'biz/waimai/neworder/items'
const CANCEL = 'biz/waimai/order/cancel'
const REFUSE_OUTSIDE = 'biz/v1/tong/order/refund_refuse'
const MEMO = 'biz/waimai/neworder/setshopremark'
/**
 * This path and the next two belong to orders whose `from` is "waimai" in the action table. An
 * order from elsewhere posts to other paths, so tests counting calls here need own-marketplace
 * rows.
 */
const ACCEPT = 'biz/waimai/order/jiedan'
const AGREE = 'biz/waimai/order/refund'
const DELIVERED = 'biz/waimai/order/delivered'

const listOf = (...list: unknown[]) => orderPage(list)
/**
 * A non-zero `error` makes the reply a refusal; its message is what the page shows as a toast.
 */
const refused = (message: string) => ({ error: 1, message, data: [] })

/** The open dialog box whose title is `title`, or null. */
function dialog(p: OpenedPage, title: string): Element | null {
  // The search runs afresh on each call and compares the whole trimmed title, so null means no box
  // with that title is in the page at that moment.
  return (
    [...p.el().querySelectorAll('.order-dialog')].find(
      (box) => box.querySelector('.order-dialog__title')?.textContent?.trim() === title,
    ) ?? null
  )
}

/**
 * Assigning `value` from code fires no event, so the input event has to be dispatched by hand for
 * the page to take over the text.
 */
function type(box: Element, selector: string, text: string): void {
  const field = box.querySelector(selector) as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
}

/**
 * Tests take this count before an action and compare it afterwards: one more means a reload went
 * out.
 */
const listRequests = () => api.calls(ITEMS).length

function openDetails(p: OpenedPage): void {
  p.el()
    .querySelectorAll<HTMLElement>('.order-card__details-head')
    .forEach((head) => head.click())
}

/**
 * The marks come in card order, so their positions tell which card has a memo.
 */
const memoMarks = (p: OpenedPage) =>
  [...p.el().querySelectorAll('[data-memo]')].map((mark) => mark.getAttribute('data-memo'))

describe('Orders tab: cancelling an order', () => {
  it('posts the cancel with "店铺太忙", closes at once and reloads 500 ms later on the same sub-tab', async () => {
    api.reply(ITEMS, listOf(row('9162384019385747501')))
    api.reply(CANCEL, { error: 0, message: '取消成功', data: [] })
    const p = await open()
    // Leaving the first sub-tab makes the later check meaningful: a reload that fell back to index
    // 0 would send another status.
    p.vm.tabClick(1)
    await p.tick(200)
    await p.tap('取消接单')
    await p.tap('确定取消', { within: dialog(p, '是否确定取消订单')! })

    expect(dialog(p, '是否确定取消订单')).toBeNull()
    const [cancel] = api.calls(CANCEL)
    expect(cancel.data).toEqual({ order_id: '9162384019385747501', reason: '店铺太忙' })
    const before = listRequests()
    // 499 ms and then 1 ms pin the reload to the 500 ms mark: one sooner fails the first count,
    // one later the second.
    await p.tick(499)
    expect(listRequests()).toBe(before)
    await p.tick(1)
    expect(listRequests()).toBe(before + 1)
    expect(api.calls(ITEMS).at(-1)!.data).toMatchObject({ status: p.vm.navList[1].status, page: 1 })
    expect([p.vm.tabFromIndex, p.vm.tabCurrentIndex]).toEqual([0, 1])
  })

  it('a second confirm while the first cancel is out sends nothing', async () => {
    api.reply(ITEMS, listOf(row('501')))
    // The cancel gets no answer, so its run is still under way when the dialog is opened and
    // confirmed a second time.
    api.hang(CANCEL)
    const p = await open()
    await p.tap('取消接单')
    await p.tap('确定取消', { within: dialog(p, '是否确定取消订单')! })
    await p.tap('取消接单')
    await p.tap('确定取消', { within: dialog(p, '是否确定取消订单')! })
    expect(api.calls(CANCEL)).toHaveLength(1)
  })
})

describe('Orders tab: refusing a refund', () => {
  // "meituan" is not "waimai", so the refusal takes the outside path, whose body carries
  // `app_poi_code` and puts the typed text in `reason`.
  const refundOrder = row('702', {
    from: 'meituan',
    app_poi_code: 'mt9',
    show_btn: { refund_refuse: '1', refund_agree: '1' },
  })

  it('a refused refusal keeps the dialog and the typed reason; a done one closes it and reloads', async () => {
    api.reply(ITEMS, listOf(refundOrder))
    // With `times: 1` the refusal answers one request; the success prepared further down answers
    // the second confirm.
    api.reply(REFUSE_OUTSIDE, refused('退款单已处理'), { times: 1 })
    const p = await open()
    await p.tap('拒绝退款')
    type(dialog(p, '拒绝退款')!, 'input', '商品已送出')
    await p.tick()
    await p.tap('确定', { within: dialog(p, '拒绝退款')! })

    expect(api.calls(REFUSE_OUTSIDE)[0].data).toEqual({
      order_id: '702',
      app_poi_code: 'mt9',
      reason: '商品已送出',
    })
    expect(p.toasts()).toContain('退款单已处理')
    const box = dialog(p, '拒绝退款')
    expect(box).not.toBeNull()
    expect((box!.querySelector('input') as HTMLInputElement).value).toBe('商品已送出')
    const before = listRequests()
    // 600 ms is past the 500 ms reload delay, so an unchanged count shows that the refusal
    // scheduled no reload.
    await p.tick(600)
    expect(listRequests()).toBe(before)

    api.reply(REFUSE_OUTSIDE, { error: 0, message: '已拒绝', data: [] })
    await p.tap('确定', { within: box! })
    expect(dialog(p, '拒绝退款')).toBeNull()
    await p.tick(500)
    expect(listRequests()).toBe(before + 1)
  })
})

describe('Orders tab: the memo', () => {
  // Found by id because the test reorders the list: index 0 holds 801 before the reload and 802
  // after it.
  const memoCard = (p: OpenedPage, id: string) =>
    p.vm.orderList.find((o: { order_id: string }) => o.order_id === id) as { shop_remark: string }

  it('a saved memo shows on its card after a reload moved the card; a refused one keeps dialog and text', async () => {
    api.reply(ITEMS, listOf(row('801', { from: 'elm' }), row('802')), { times: 1 })
    api.reply(MEMO, refused('备注失败'), { times: 1 })
    const p = await open()
    openDetails(p)
    await p.tick()
    ;(p.el().querySelector('[data-memo]') as HTMLElement).click()
    await p.tick()
    type(dialog(p, '订单备忘')!, 'textarea', '少放辣')

    // the list reloads behind the open dialog with the cards in another order
    api.reply(ITEMS, listOf(row('802'), row('801', { from: 'elm' })))
    // Card 801 moves from index 0 to index 1 while its dialog is open. A save that remembered the
    // index would write to 802.
    p.vm.reloadList()
    await p.tick()

    await p.tap('确认添加', { within: dialog(p, '订单备忘')! })
    expect(p.toasts()).toContain('备注失败')
    expect(dialog(p, '订单备忘')).not.toBeNull()
    expect((dialog(p, '订单备忘')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('少放辣')
    expect(memoCard(p, '801').shop_remark).toBe('')

    api.reply(MEMO, { error: 0, message: '备注成功', data: [] })
    await p.tap('确认添加', { within: dialog(p, '订单备忘')! })
    // Both attempts name 801, the order the dialog was opened for. `type` is 2 because "elm" is
    // neither "waimai" nor "other".
    expect(api.calls(MEMO).map((c) => c.data)).toEqual([
      { order_id: '801', shop_remark: '少放辣', type: 2 },
      { order_id: '801', shop_remark: '少放辣', type: 2 },
    ])
    expect(dialog(p, '订单备忘')).toBeNull()
    openDetails(p)
    await p.tick()
    // After the reorder 802 comes first and has no memo, and 801 second with the saved one.
    expect(memoMarks(p)).toEqual(['empty', 'set'])
    expect(memoCard(p, '801').shop_remark).toBe('少放辣')
  })

  it('"清空" empties the field only: the card keeps its memo until one is saved', async () => {
    api.reply(ITEMS, listOf(row('803', { shop_remark: '多加饭' })))
    const p = await open()
    p.vm.goShowNotes(0)
    await p.tick()
    await p.tap('清空', { within: dialog(p, '订单备忘')! })
    expect((dialog(p, '订单备忘')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    // Clearing changes the dialog's text alone; the order record still holds its memo and no memo
    // request goes out.
    expect(memoCard(p, '803').shop_remark).toBe('多加饭')
    expect(api.calls(MEMO)).toHaveLength(0)
  })
})

describe('Orders tab: a card once its action went through', () => {
  // the server has taken the action; the card is replaced by the reload 500 ms later
  it.each([
    { button: '确定接单', path: ACCEPT, show_btn: { jiedan: '1' } },
    { button: '同意退款', path: AGREE, show_btn: { agree: '1' } },
    { button: '完成配送', path: DELIVERED, show_btn: { delivered: '1' } },
  ])('$button tapped again before the reload sends nothing more', async ({ button, path, show_btn }) => {
    api.reply(ITEMS, listOf(row('901', { show_btn })))
    api.reply(path, { error: 0, message: '操作成功', data: [] })
    const p = await open()
    // The taps fall at 0, 0 and 50 ms and the loop ends at 300 ms, all before the reload at 500
    // ms. The 300 ms waited below bring the time to 600 ms, past it.
    for (const wait of [0, 50, 250]) {
      await p.tap(button)
      await p.tick(wait)
    }
    expect(api.calls(path)).toHaveLength(1)
    // the reload brings the order back (still offering the button): it acts again
    await p.tick(300)
    await p.tap(button)
    expect(api.calls(path)).toHaveLength(2)
  })

  it('a refused action leaves the card acting, and another card acts meanwhile', async () => {
    api.reply(ITEMS, listOf(row('911'), row('912')))
    api.reply(ACCEPT, refused('订单状态已变更,请刷新后重试'), { times: 1 })
    api.reply(ACCEPT, { error: 0, message: '接单成功', data: [] })
    const p = await open()
    await p.tap('确定接单')
    await p.tap('确定接单')
    await p.tap('确定接单', { within: '[data-order="912"]' })
    // The second 911 shows that a refusal leaves the card acting. 912 follows without any time
    // passed, so the wait for 911's reload holds back 911's card and not its neighbour's.
    expect(api.calls(ACCEPT).map((c) => c.data.order_id)).toEqual(['911', '911', '912'])
  })
})

describe('Orders tab: a list that could not be loaded', () => {
  it.each([
    { what: 'refused', answer: () => api.reply(ITEMS, refused('系统繁忙'), { times: 1 }), says: '系统繁忙' },
    {
      what: 'refused without a reason',
      // An empty message leaves nothing to quote, so the page falls back to its own text.
      answer: () => api.reply(ITEMS, refused(''), { times: 1 }),
      says: '加载失败',
    },
    { what: 'unanswered', answer: () => api.noReply(ITEMS, { times: 1 }), says: '网络连接不可用,请检查网络' },
  ])('says why when the first page is $what, and a pull-down loads it', async ({ answer, says }) => {
    answer()
    const p = await open()
    // A failed load must not look like an empty list, so the empty state and its text have to be
    // absent while the reason is shown.
    expect(p.el().querySelector('[data-empty]')).toBeNull()
    expect(p.el().querySelector('[data-failed]')?.textContent).toContain(says)
    expect(p.text()).not.toContain('订单正在赶来的路上~')

    api.reply(ITEMS, listOf(row('921')))
    p.vm.onRefresh()
    await p.tick(600)
    expect(p.el().querySelector('[data-failed]')).toBeNull()
    expect(p.el().querySelector('[data-order="921"]')).not.toBeNull()
  })

  it('a refused action with no message shows no empty toast', async () => {
    api.reply(ITEMS, listOf(row('931')))
    api.reply(ACCEPT, { error: 1 })
    const p = await open()
    await p.tap('确定接单')
    expect(api.calls(ACCEPT)).toHaveLength(1)
    expect(p.toasts()).toEqual([])
  })
})

describe('Orders tab: odd replies from the server', () => {
  // Holds flags of both marketplaces at once, so the same record serves an own row and an outside
  // one.
  const ALL_BUTTONS = {
    cancel: 1,
    jiedan: '1',
    refuse: '1',
    agree: '1',
    setpei: '1',
    setSpend: '1',
    replyCui: '1',
    delivered: '1',
    setownpei: '1',
    setownconfirm: '1',
    setowncancel: '1',
    refund_agree: '1',
    refund_log: '1',
    refund_refuse: '1',
    cui: '1',
    cui_log: '1',
    setconfirm: '1',
    thired_send: '1',
    tongfadan: '1',
  }
  // Each field has a type or value the card does not expect. `from: 7` also counts as an outside
  // marketplace, since it is not "waimai".
  const odd = {
    order_id: { id: 1 },
    order_index: null,
    from: 7,
    order_status: 'abc',
    user_name: 12,
    phone: ['x'],
    addr: null,
    price: Number.NaN,
    products: 'x',
    show_btn: 'x',
    msginfo: 5,
    deliveryInfo: 'x',
    pei_time: {},
    sd_time: [],
    online_pay: 'yes',
    shop_remark: null,
    code: {},
    intro: 0,
  }
  const LIST_REPLIES: Array<{ what: string; body: unknown }> = [
    { what: 'data null', body: { error: 0, message: '', data: null } },
    { what: 'data a text', body: { error: 0, message: '', data: '订单' } },
    { what: 'data a record', body: { error: 0, data: { 0: row('1') } } },
    { what: 'rows that are no records', body: { error: 0, data: [null, 1, '订单', []] } },
    { what: 'fields of the wrong types', body: { error: '0', message: 5, data: [odd], total_count: 'x' } },
    {
      what: 'every button offered',
      body: {
        error: 0,
        data: [row('2', { show_btn: ALL_BUTTONS }), row('3', { from: 'meituan', show_btn: ALL_BUTTONS })],
      },
    },
    {
      what: 'a rider and goods of nulls',
      body: {
        error: 0,
        data: [
          row('4', {
            deliveryInfo: { delivery_name: null, delivery_phone: 5 },
            products: [null, { product_name: null, product_number: 'x' }],
          }),
        ],
      },
    },
    {
      what: 'counts of the wrong types',
      body: { error: 0, data: [], total_count: { wait_jiedan: 'many', ing: null, refund: {} } },
    },
  ]
  const ACTION_REPLIES = [
    { error: '0' },
    {},
    { error: 1, message: { text: 'x' } },
    { error: 0, message: '成功', data: 'x' },
  ]

  it.each(LIST_REPLIES)('draws a list with $what and every tap on it answers', async ({ body }) => {
    api.reply(ITEMS, body as Record<string, unknown>)
    for (const path of [ACCEPT, AGREE, DELIVERED, CANCEL, REFUSE_OUTSIDE, MEMO]) {
      // Each path gets four one-time replies, used up in this order by successive requests, so
      // repeated actions on a path meet different malformed answers.
      for (const reply of ACTION_REPLIES) api.reply(path, reply, { times: 1 })
    }
    const p = await open()
    const card = p.el().querySelector('[data-order]')
    const buttons = card ? [...card.querySelectorAll<HTMLButtonElement>('button')] : []
    for (const button of buttons) {
      // The buttons were collected before the first tap; a reload may since have removed some from
      // the page, and those are skipped.
      if (!button.isConnected) continue
      await p.tap(button)
      // Long enough for a reload 500 ms after a success to run before the dialogs are looked at.
      await p.tick(600)
      // and the confirming control of whatever dialog it opened
      for (const yes of p.el().querySelectorAll<HTMLElement>('.order-dialog__button--yes')) {
        if (yes.isConnected) await p.tap(yes)
      }
      await p.tick(600)
      // a tap that opened another page: back to the board for the next one
      if (p.routes().length > 1) await p.top().$nav.navigateBack()
      await p.tick()
    }
    const shown = p.text()
    // These are the traces a missing value, a failed number or a record leaves when written out as
    // text.
    expect(shown).not.toMatch(/undefined|NaN|\[object Object\]/)
    // A loading indicator still up here would mean some action ended without hiding it.
    expect(p.doubles.feedback.loading).toBeNull()
  })
})

describe('a long list', () => {
  const drawnIds = (p: OpenedPage) =>
    [...p.el().querySelectorAll<HTMLElement>('[data-order]')].map((card) => card.dataset.order)

  it('draws its first cards with the list and the rest while idle, with a tap on a later card acting on its order', async () => {
    const orders = Array.from({ length: 30 }, (_, i) => row(String(500 + i)))
    // The list reply is held back so that the test decides when it arrives and can count the cards
    // drawn right then.
    const first = api.hold(ITEMS)
    const p = await openPage(ORDERS, {}, { signedIn: true })
    await p.tick(150)
    await first.reply(listOf(...orders))
    // 20 of the 30 cards come with the reply; the other ten appear during the 200 ms that follow.
    expect(drawnIds(p)).toHaveLength(20)
    await p.tick(200)
    expect(drawnIds(p)).toEqual(orders.map((o) => o.order_id))

    // a new order on top of a list drawn to its end is drawn at once, moving every card down:
    // the last card still names its own order
    const reload = api.hold(ITEMS)
    p.vm.reloadList()
    await p.tick()
    await reload.reply(listOf(row('499'), ...orders))
    expect(drawnIds(p)).toHaveLength(31)
    openDetails(p)
    await p.tick()
    const cards = p.el().querySelectorAll<HTMLElement>('[data-order]')
    ;(cards[30].querySelector('[data-memo]') as HTMLElement).click()
    await p.tick()
    // 499 takes index 0 and the order 500 + i moves to i + 1, so index 30 is 529. A card still
    // using its old index 29 would open 528.
    expect(p.vm.notesShow_order?.order_id).toBe('529')
  })
})
