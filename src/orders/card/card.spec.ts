/*
 * Mounts the order card with parsed orders and checks what it draws and which taps it emits.
 * Orders go through `parseOrder` first, so the cases can feed numbers, text numbers and missing
 * fields as a server reply might hold them. The two folds are opened by setting
 * `goodsStatusChange` or `orderStatusChange` to 2 on the order, either before mounting or by
 * passing a new order as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseOrder, type Order } from '../records'
import { ORDERS_TAB_CARD, OrderCard, cardOptions, type CardTap } from '.'

/**
 * The given fields are spread last and so replace the defaults; a case names just what it is
 * about.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return parseOrder({
    order_id: 3001,
    order_index: 7,
    from: 'waimai',
    order_status: 1,
    user_name: '张先生',
    addr: '人民路128号',
    price: '20.00',
    products: [{ product_name: '黄焖鸡米饭', product_number: 1, product_prices: '20.00' }],
    ...fields,
  })!
}

/**
 * With `at` left out the card gets no tab props and falls back to its own defaults.
 */
function card(
  o: Order,
  at: { tabFromIndex?: number; tabCurrentIndex?: number } = {},
  options = ORDERS_TAB_CARD,
) {
  return mount(OrderCard, { props: { order: o, options, ...at } })
}

const buttonTexts = (w: ReturnType<typeof card>) => w.findAll('[data-flag]').map((b) => b.text())
/**
 * Runs of whitespace become one space, so expected texts need not follow the template's line
 * breaks.
 */
const text = (w: ReturnType<typeof card>) => w.text().replace(/\s+/g, ' ')

describe('OrderCard buttons', () => {
  // Flags of the other group are ignored: `setownpei` adds nothing to a "waimai" order. The order
  // of the buttons comes from the button table, so `delivered`, given first, is shown last.
  // Neither 'yes' nor true counts as 1.
  it.each([
    {
      from: 'waimai',
      show_btn: { cancel: '1', jiedan: 1, setpei: '0', setownpei: '1' },
      shown: ['取消接单', '确定接单'],
    },
    {
      from: 'other',
      show_btn: { setpei: '1', setownpei: '1', refund_log: 1 },
      shown: ['商家配送', '退款日志'],
    },
    { from: 'meituan', show_btn: { refuse: '1', refund_refuse: '1', agree: '1' }, shown: ['拒绝退款'] },
    {
      from: 'unknown',
      show_btn: { cui: '1', cui_log: '1', setconfirm: '1' },
      shown: ['回复催单', '催单日志', '完成订单'],
    },
    {
      from: 'waimai',
      show_btn: { delivered: '1', replyCui: '1', setSpend: '1' },
      shown: ['验证核销', '回复催单', '完成配送'],
    },
    { from: 'elm', show_btn: undefined, shown: [] },
    { from: 'waimai', show_btn: null, shown: [] },
    { from: 'jddj', show_btn: [], shown: [] },
    { from: 'waimai', show_btn: { jiedan: 'yes', cancel: true }, shown: [] },
  ])('a $from order with show_btn $show_btn shows $shown', ({ from, show_btn, shown }) => {
    expect(buttonTexts(card(order({ from, show_btn })))).toEqual(shown)
  })

  // `sub` is a position in the pending strip, not a status code: 2 is 配送中, whose status is 6.
  // There the button is dropped for outside orders but kept for "waimai" ones.
  it.each([
    { from: 'waimai', sub: 2, shown: true },
    { from: 'meituan', sub: 2, shown: false },
    { from: 'other', sub: 2, shown: false },
    { from: 'meituan', sub: 1, shown: true },
  ])('"配送下单" of a $from order in sub-tab $sub shows: $shown', ({ from, sub, shown }) => {
    const w = card(order({ from, show_btn: { tongfadan: '1' } }), { tabFromIndex: 0, tabCurrentIndex: sub })
    expect(buttonTexts(w)).toEqual(shown ? ['配送下单'] : [])
  })

  it('names the page method of a tapped button and hands over the order', async () => {
    const o = order({ from: 'elm', show_btn: { setowncancel: '1' } })
    const w = card(o)
    await w.find('[data-flag="setowncancel"]').trigger('click')
    const [event] = w.emitted<[CardTap]>('action')![0]
    expect(event).toMatchObject({ method: 'goPeicacle' })
    // `toBe` asks for the very same object, so a card that emitted a copy of the order would fail.
    expect(event.order).toBe(o)
  })
})

describe('OrderCard money', () => {
  // Type 1 takes its courier line from `third_price` and type 2 from `send_fee`, and an amount of
  // zero, even as '0.00', gives no line. Type 3 has no courier line although both amounts are set.
  it.each([
    { express_type: 1, third_price: '0.00', send_fee: '3', line: null },
    { express_type: 1, third_price: '5.80', send_fee: '3', line: '三方跑腿配送费：￥5.80' },
    { express_type: '2', third_price: '5.80', send_fee: 2.5, line: '平台配送费：￥2.5' },
    { express_type: 2, third_price: '5.80', send_fee: '0', line: null },
    { express_type: 3, third_price: '5.80', send_fee: '2.50', line: null },
  ])(
    'express_type $express_type, third_price $third_price, send_fee $send_fee: courier line $line',
    async (row) => {
      const o = order({ ...row, package_fee: 1, sharefeecharge: '1.20', user_fee: '25.00' })
      const w = card(o)
      expect(w.findAll('[data-fee]')).toHaveLength(0)
      // The plain order object is not reactive, so the fold is opened by passing a new object as
      // the prop.
      await w.setProps({ order: { ...o, goodsStatusChange: 2 } })
      const lines = w.findAll('[data-fee]').map((l) => l.text())
      expect(lines.slice(-3)).toEqual(['包装费：￥1', '履约服务费：￥1.20', '顾客实际支付：￥25.00'])
      // The last three lines are the same for every row, so a fourth line can only be the courier
      // line, standing first.
      expect(lines.length === 4 ? lines[0] : null).toBe(row.line)
    },
  )

  // The count is 2 + 3 + 1 = 6; adding the text values without converting them would join the
  // digits instead.
  it('counts the goods from text numbers and marks a line of more than one', () => {
    const o = order({
      products: [
        {
          product_name: '酸辣粉',
          product_number: '2',
          product_prices: '14.50',
          product_spec: '加蛋',
          huodao: 'A-03',
        },
        { product_name: '可乐', product_number: '3', product_prices: 3.5 },
        { product_name: '米饭', product_number: '1', product_prices: '2.00' },
      ],
    })
    o.goodsStatusChange = 2
    const w = card(o)
    expect(text(w)).toContain('共计6件商品')
    const times = w.findAll('[data-times]')
    expect(times.map((t) => [t.text(), t.classes('order-card__times--many')])).toEqual([
      ['x2', true],
      ['x3', true],
      ['x1', false],
    ])
    expect(text(w)).toContain('货架号：A-03')
    // This reads the label itself, without the `text` helper, so the wide space and the blanks
    // inside it must match exactly.
    expect(w.find('[data-product] .order-card__label').text()).toBe('规　  格：')
  })
})

describe('OrderCard head and details', () => {
  // Statuses come both as numbers and as text and must read alike. Just 6, 7 and 9 make the label
  // open the rider log.
  it.each([
    { status: 1, label: '等待商家确认', colour: '#FFD103', opensLog: false },
    { status: '2', label: '待配送', colour: '#C0C0C0', opensLog: false },
    { status: 3, label: '待自提', colour: '#C0C0C0', opensLog: false },
    { status: 4, label: '催单中', colour: '#C0C0C0', opensLog: false },
    { status: 5, label: '退款中', colour: '#C0C0C0', opensLog: false },
    { status: '6', label: '正在配送中', colour: '#FD3E3C', opensLog: true },
    { status: 7, label: '已完成', colour: '#000000', opensLog: true },
    { status: 8, label: '已取消', colour: '#000000', opensLog: false },
    { status: 9, label: '已送达', colour: '#000000', opensLog: true },
  ])(
    'status $status reads "$label"; a tap opens the rider log: $opensLog',
    async ({ status, label, colour, opensLog }) => {
      const w = card(order({ order_status: status }))
      const shown = w.find('[data-status]')
      expect(shown.text()).toBe(label)
      expect((shown.element as HTMLElement).style.color).toBe(colour)
      await shown.trigger('click')
      // `emitted` gives undefined when the event never fired, hence the fallback to 0.
      expect(w.emitted('action')?.length ?? 0).toBe(opensLog ? 1 : 0)
    },
  )

  // 0 and 10 lie just outside the known statuses 1 to 9; the others are empty or not numbers.
  it.each([0, 10, '', 'abc', null])('status %j shows no label', (status) => {
    expect(
      card(order({ order_status: status }))
        .find('[data-status]')
        .exists(),
    ).toBe(false)
  })

  // `pei_time` makes the order a pre-order and `online_pay` 0 a cash one. The same order words its
  // delivery time differently on the pre-order tab (1) than on a card without a tab.
  it('a cash pre-order has the tinted head, both badges and the pre-order lines', () => {
    const o = order({ pei_time: '2024-03-16 12:30', online_pay: 0 })
    const pending = card(o)
    expect(pending.find('.order-card__head--tinted').exists()).toBe(true)
    expect(pending.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['pre', 'cash'])
    expect(text(pending)).toContain('预订单 | 顾客预约2024-03-16 12:30前送达')
    expect(text(pending)).not.toContain('预计送达时间：')
    expect(text(card(o, { tabFromIndex: 1 }))).toContain('预计送达时间：2024-03-16 12:30')
  })

  // Neither fold field is set here, so this pins the state that parsing alone gives. The remark
  // and the store's delivery time show even while folded.
  it('a freshly loaded card is folded: no goods lines, fees or details', () => {
    const w = card(order({ intro: '不要辣', sd_time: '12:40' }))
    expect(text(w)).toContain('门店设置12:40前送达')
    expect(text(w)).toContain('备注：不要辣')
    expect(text(w)).toContain('展开详情')
    expect(w.findAll('[data-product], [data-fee], [data-details]')).toHaveLength(0)
  })

  // `online_pay` 2 reads as cash on delivery, as 0 does in the pre-order case, and text values
  // read like numbers.
  it.each([
    {
      fields: { pei_type: 1, code: '4821', online_pay: 1 },
      lines: ['取货类型：用户自提（ 取货码 4821 ）', '支付方式：线上支付'],
    },
    { fields: { pei_type: 0, code: '', online_pay: 2 }, lines: ['取货类型：外卖订单', '支付方式：货到付款'] },
    { fields: { pei_type: '0', online_pay: '1' }, lines: ['取货类型：外卖订单', '支付方式：线上支付'] },
  ])('the details of $fields read $lines', ({ fields, lines }) => {
    const o = order({ ...fields, dateline: '2024-03-15 11:02:09', shop_name: '麦芦小厨' })
    o.orderStatusChange = 2
    const w = card(o)
    // Cutting from the fold's closing label on keeps text higher up the card from satisfying the
    // checks. If the label were missing, `indexOf` gives -1 and just the last character would
    // remain, so the checks would fail.
    const details = text(w).slice(text(w).indexOf('收起详情'))
    for (const line of lines) expect(details).toContain(line)
    expect(details).toContain('订单号：3001')
    // This order has no `pei_time`, so its head stays plain.
    expect(w.find('.order-card__head--tinted').exists()).toBe(false)
  })

  it('a self-pickup order says so above the address', () => {
    expect(text(card(order({ pei_type: 1 })))).toContain('用户到店自提')
  })

  it('shows the rider, with the waiting text when the rider has no status yet', () => {
    const w = card(
      order({ deliveryInfo: { delivery_name: '王建国', delivery_type: '达达', delivery_status: '' } }),
    )
    expect(w.find('[data-rider]').text()).toMatch(/^王建国\s*达达/)
    expect(text(w)).toContain('骑手正在赶往商家')
    // An empty array in place of the rider record means no rider, and the whole block is left out.
    expect(
      card(order({ deliveryInfo: [] }))
        .find('[data-rider]')
        .exists(),
    ).toBe(false)
  })

  // The order carries both texts, so the sub-tab alone picks the note. Positions count from 0: 4
  // is 退款 and 5 is 催单, the reverse of their status codes.
  it.each([
    { sub: 4, note: '顾客申请退款' },
    { sub: 5, note: '顾客已催单' },
    { sub: 3, note: null },
  ])('sub-tab $sub shows the note $note', ({ sub, note }) => {
    const w = card(order({ tui_text: '顾客申请退款', cui_text: '顾客已催单' }), { tabCurrentIndex: sub })
    expect(w.find('.order-card__note').exists() ? w.find('.order-card__note').text() : null).toBe(note)
  })

  it('the memo picture follows the memo', async () => {
    const o = order({ shop_remark: '' })
    o.orderStatusChange = 2
    const w = card(o)
    expect(w.find('[data-memo]').attributes('data-memo')).toBe('empty')
    // The card is already mounted, so this also shows that the picture changes when a memo is
    // added later.
    await w.setProps({ order: { ...o, shop_remark: '老顾客' } })
    expect(w.find('[data-memo]').attributes('data-memo')).toBe('set')
    expect(w.find('.order-card__memo-dot').exists()).toBe(true)
  })

  it('shows the delivery line only on boards that ask for it', async () => {
    const o = order({ redis_text: '骑手距您约1.2公里' })
    // The order has the text, yet the Orders tab's options keep it off; the second card differs
    // only in its options.
    expect(text(card(o))).not.toContain('骑手距您约1.2公里')
    const w = card(o, {}, cardOptions({ extras: [], deliveryLine: true }))
    await w.find('.order-card__delivery-line').trigger('click')
    expect(w.emitted<[CardTap]>('action')![0][0].method).toBe('goMapOrderId')
  })
})

describe('OrderCard weight', () => {
  // A long list draws many such cards, so the limit guards their cost. An element added to the
  // folded card counts against the 25.
  it('a pending Orders-tab order is drawn in at most 25 elements, its folds unbuilt', () => {
    const o = order({
      from: 'meituan',
      sd_time: '12:40',
      msginfo: { id: 1 },
      show_btn: { cancel: '1', jiedan: '1' },
      products: [
        { product_name: '酸辣粉', product_number: 2, product_prices: '14.50', product_spec: '加蛋' },
        { product_name: '可乐', product_number: 1, product_prices: '3.50' },
      ],
    })
    const el = card(o).element as HTMLElement
    expect(el.querySelector('[aria-label="联系顾客"]')).not.toBeNull()
    // `querySelectorAll` finds descendants only; the 1 adds the card's root.
    expect(el.querySelectorAll('*').length + 1).toBeLessThanOrEqual(25)
    // The folded parts must be absent from the DOM, not merely hidden, or they would still count.
    expect(el.querySelector('.order-card__goods, [aria-label="复制顾客信息"], [data-memo]')).toBeNull()
  })

  // The rule sits under whichever line comes right before the remark: the expected income while
  // the goods are folded, the customer's payment once they are open. Without a remark no line is
  // ruled.
  it.each([
    { intro: '', open: false, ruled: [] },
    { intro: '不要辣', open: false, ruled: ['预计收入：￥20.00'] },
    { intro: '不要辣', open: true, ruled: ['顾客实际支付：￥25.00'] },
    { intro: '', open: true, ruled: [] },
  ])('remark "$intro", goods open $open: the dashed rule above the remark under $ruled', (row) => {
    const o = order({ intro: row.intro, user_fee: '25.00' })
    if (row.open) o.goodsStatusChange = 2
    const w = card(o)
    expect(w.findAll('.order-card__ruled').map((l) => l.text().replace(/\s+/g, ''))).toEqual(row.ruled)
  })
})
