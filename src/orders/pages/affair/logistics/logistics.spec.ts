/*
 * Drives the waybill page of one order from loading to sending, with server replies set per test.
 * `openFor` sets the courier reply and opens the page; the tests then tap buttons or call the
 * page's methods, and check its rows, its toasts and the recorded requests. The order's origin,
 * passed as `from`, decides how many rows may be added.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const LOGISTICS = 'pages/affair/logistics/logistics'
const COURIERS = 'biz/v1/tong/order/third_courier'
const SAVE = 'biz/v1/tong/order/change_delivery_new'
const DELIVERED = 'biz/v1/tong/order/all_providers_end'
/**
 * JavaScript lists integer-like keys first, in ascending order, and the rest as written, so this
 * table reads 1, 2, 10, ems, yuantong however it is typed here. The chooser indexes below count in
 * that order.
 */
const WUILU = { ems: 'EMS', 10: '京东物流', 1: '顺丰速运', yuantong: '圆通速递', 2: '中通快递' }

const reply = (logistics: unknown[] | undefined, wuliu: object = WUILU) => ({
  error: 0,
  message: '',
  data: { logistics, wuliu },
})

/**
 * The reply has to be set before the page opens, because opening sends the request; the tick lets
 * the rows render. An undefined `from` is left out of the query altogether, which stands for a
 * page entered without an origin.
 */
async function openFor(from: string | undefined, logistics?: unknown[], id = '88001') {
  api.reply(COURIERS, reply(logistics))
  const query: Record<string, string> = { id }
  if (from !== undefined) query.from = from
  const page = await openPage(LOGISTICS, query)
  await page.tick()
  return page
}

const names = (page: OpenedPage) => page.vm.logisticsList.map((r: { name: string }) => r.name)

describe('loading the waybills', () => {
  it('lists the server rows and the couriers in the table key order', async () => {
    const page = await openFor('meituan', [{ name: '顺丰速运', type: '1', code: 'SF1', weight: 2 }])
    expect(api.calls(COURIERS).map((c) => c.data)).toEqual([{ order_id: '88001' }])
    expect(page.vm.wuliuList.map((o: { type: string }) => o.type)).toEqual([
      '1',
      '2',
      '10',
      'ems',
      'yuantong',
    ])
    // `weight` is a member the page has no field for; it must survive loading.
    expect(page.vm.logisticsList).toEqual([{ name: '顺丰速运', type: '1', code: 'SF1', weight: 2 }])
  })

  // Only a single nameless row gets the placeholder name and its grey style; with two such rows
  // the names stay empty and nothing is greyed.
  it.each([
    { rows: [{ name: '', type: '', code: '' }], shown: ['请选择'], grey: 1 },
    {
      rows: [
        { name: '', type: '', code: '' },
        { name: '', type: '', code: '' },
      ],
      shown: ['', ''],
      grey: 0,
    },
  ])('a server list of $rows.length rows with empty names shows $shown', async ({ rows, shown, grey }) => {
    const page = await openFor('elm', rows)
    expect(names(page)).toEqual(shown)
    expect(page.el().querySelectorAll('.waybill__value--unset')).toHaveLength(grey)
  })

  it('keeps one empty row and an empty chooser when the server refuses', async () => {
    api.reply(COURIERS, { error: 1, message: '订单不支持物流发货' })
    const page = await openPage(LOGISTICS, { id: '88001', from: 'meituan' })
    await page.tick()
    expect(page.toasts()).toEqual(['订单不支持物流发货'])
    expect(page.vm.logisticsList).toEqual([{ name: '请选择', type: '', code: '' }])
    expect(page.vm.wuliuList).toEqual([])
  })
})

describe('adding rows', () => {
  // `start` is the number of rows the server sends, and an empty list stays empty, with no
  // placeholder row. An unknown or absent origin may add nothing, so its count never moves.
  it.each([
    { from: 'meituan', start: 0, end: 5, refusal: '美团最多添加5个快递' },
    { from: 'waimai', start: 1, end: 5, refusal: '美团最多添加5个快递' },
    { from: 'elm', start: 1, end: 1, refusal: '饿了么最多添加1个快递' },
    { from: 'jddj', start: 0, end: 1, refusal: '京东到家最多添加1个快递' },
    { from: 'other', start: 1, end: 1, refusal: '未知途径进入' },
    { from: undefined, start: 0, end: 0, refusal: '未知途径进入' },
  ])(
    'from $from, $start rows: "增加" stops at $end rows with "$refusal"',
    async ({ from, start, end, refusal }) => {
      const rows = Array.from({ length: start }, (_, i) => ({ name: '顺丰速运', type: '1', code: `SF${i}` }))
      const page = await openFor(from, rows)
      // Seven taps go past the highest limit of five: from 0 rows on meituan, five taps add and
      // two are refused, so each case ends in a refusal.
      for (let i = 0; i < 7; i++) await page.tap('增加')
      expect(page.vm.logisticsList).toHaveLength(end)
      expect(page.toasts().at(-1)).toBe(refusal)
      expect(page.toasts().every((t) => t === refusal)).toBe(true)
    },
  )

  // The limit counts the rows present now, not the additions made, so removing one frees its
  // place.
  it('an elm order whose only waybill is removed can add one again', async () => {
    const page = await openFor('elm', [{ name: '顺丰速运', type: '1', code: 'SF1' }])
    await page.tap('增加')
    expect(page.toasts()).toEqual(['饿了么最多添加1个快递'])
    await page.tap('删除')
    await page.tap('增加')
    expect(page.vm.logisticsList).toEqual([{ name: '请选择', type: '', code: '' }])
  })
})

describe('the courier chooser', () => {
  it('writes the tapped courier into its row; "确定" without a pick leaves the row as it was', async () => {
    const page = await openFor('meituan', [
      { name: '', type: '', code: '' },
      { name: '中通快递', type: '2', code: 'ZT9' },
    ])
    page.vm.choosekuaidi(0)
    page.vm.choice(0)
    // A second pick replaces the first: index 2 is key 10 in the table order, and one courier
    // alone stays selected.
    page.vm.choice(2)
    page.vm.setSpendOn()
    expect(page.vm.logisticsList[0]).toMatchObject({ name: '京东物流', type: '10' })
    expect(page.vm.wuliuList.filter((o: { selected: boolean }) => o.selected)).toHaveLength(1)

    // The pick made for row 0 must not carry over: confirming here without choosing would
    // otherwise overwrite row 1 with 京东物流.
    page.vm.choosekuaidi(1)
    page.vm.setSpendOn()
    expect(page.vm.logisticsList[1]).toMatchObject({ name: '中通快递', type: '2' })
    expect(page.vm.kuaidiShow).toBe(false)
  })
})

describe('sending the waybills', () => {
  // In the first case both rows are incomplete, yet one toast appears, for the earlier row:
  // checking stops at the first fault.
  it.each([
    {
      what: 'the first row without a courier',
      rows: [
        { name: '请选择', type: '', code: 'X1' },
        { name: '顺丰速运', type: '1', code: '' },
      ],
      toast: '请选择快递名称',
    },
    {
      what: 'the second row without a number',
      rows: [
        { name: '顺丰速运', type: '1', code: 'SF1' },
        { name: '中通快递', type: '2', code: '' },
      ],
      toast: '请输入快递单号',
    },
  ])('"确认物流" with $what sends nothing', async ({ rows, toast }) => {
    const page = await openFor('meituan', rows)
    await page.tap('确认物流')
    expect(page.toasts()).toEqual([toast])
    expect(api.calls(SAVE)).toEqual([])
  })

  it('"确认物流" posts every row as typed, other members kept, and shows the message whatever the error', async () => {
    const page = await openFor('meituan', [{ name: '顺丰速运', type: '1', code: 'SF1', extra: 'keep' }])
    const input = page.el().querySelector<HTMLInputElement>('.waybill__input')!
    input.value = ' SF 2 '
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // page to take the text. The spaces in it show that the number is sent untrimmed.
    input.dispatchEvent(new Event('input'))
    api.reply(SAVE, { error: 3, message: '单号格式不正确' })
    await page.tap('确认物流')
    expect(api.lastCall(SAVE)?.data).toEqual({
      data: [{ name: '顺丰速运', type: '1', code: ' SF 2 ', extra: 'keep' }],
      order_id: '88001',
    })
    // `toEqual` ignores the order of keys, so the order of the posted body is checked separately.
    expect(Object.keys(api.lastCall(SAVE)?.data)).toEqual(['data', 'order_id'])
    expect(page.toasts()).toEqual(['单号格式不正确'])
    expect(page.vm.logisticsList).toHaveLength(1)
  })

  // Each code is followed by a comma, even an empty one: "SF1" and "" give "SF1," and then
  // "SF1,,". No rows give the empty text, and the row without a courier or number does not hold
  // the request back.
  it.each([
    {
      rows: [
        { name: '顺丰速运', type: '1', code: 'SF1' },
        { name: '', type: '', code: '' },
      ],
      delivery_order: 'SF1,,',
    },
    { rows: [], delivery_order: '' },
  ])('"快递送达" sends delivery_order "$delivery_order" unchecked', async ({ rows, delivery_order }) => {
    const page = await openFor('meituan', rows)
    api.reply(DELIVERED, { error: 0, message: '已确认快递送达' })
    await page.tap('快递送达')
    expect(api.calls(DELIVERED).map((c) => c.data)).toEqual([{ delivery_order, order_id: '88001' }])
    expect(page.toasts()).toEqual(['已确认快递送达'])
  })

  // An empty list has no row that could fail the checks, so it is posted; the missing reply then
  // shows the network message in place of a server one.
  it('with every row removed, "确认物流" posts an empty list; no reply is said so', async () => {
    const page = await openFor('meituan', [{ name: '顺丰速运', type: '1', code: 'SF1' }])
    await page.tap('删除')
    api.noReply(SAVE)
    await page.tap('确认物流')
    expect(api.lastCall(SAVE)?.data).toEqual({ data: [], order_id: '88001' })
    expect(page.toasts()).toEqual(['网络连接不可用,请检查网络'])
  })
})
