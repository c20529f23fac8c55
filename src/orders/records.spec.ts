/*
 * Pins down how untyped server rows become orders and how loosely typed fields compare with
 * numbers. Literal rows go through the parsers, and the assertions cover both the fallback values
 * and what must pass through unchanged. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { fieldAbove, fieldEquals } from '@/shell/readers'
import { hasOrders, parseOrder, parseOrders } from './records'

describe('parseOrder', () => {
  it('gives a bare row the values a card shows for nothing, folded', () => {
    const order = parseOrder({ order_id: '9162384019385747501' })!
    // A partial match: fields left out here, such as order_index, are not checked.
    expect(order).toMatchObject({
      order_id: '9162384019385747501',
      user_name: '',
      price: '',
      products: [],
      show_btn: null,
      msginfo: null,
      deliveryInfo: null,
      goodsStatusChange: 1,
      orderStatusChange: 1,
      addrshow: 0,
      goodsNumber: 0,
    })
  })

  it('keeps money, codes and unknown fields as they came and reads "none" lists as none', () => {
    const order = parseOrder({
      order_id: 30018231,
      price: 12.5,
      send_fee: '3.50',
      order_status: '6',
      redis_text: '骑手距您约1.2公里',
      extra_field: { a: 1 },
      show_btn: [],
      msginfo: [],
      deliveryInfo: [],
      products: 'none',
      user_name: { bad: true },
    })!
    expect(order).toMatchObject({ price: 12.5, send_fee: '3.50', order_status: '6', user_name: '' })
    expect(order.extra_field).toEqual({ a: 1 })
    // An empty list means something different per field: show_btn turns into an empty flag set,
    // while msginfo and deliveryInfo become null.
    expect([order.show_btn, order.msginfo, order.deliveryInfo, order.products]).toEqual([{}, null, null, []])
  })

  it('counts the goods as whole numbers, an unreadable count as none, and skips lines that are no record', () => {
    const order = parseOrder({
      products: [
        { product_number: '2' },
        { product_number: 3 },
        { product_number: '2.7' },
        { product_number: 'x' },
        null,
        'y',
      ],
    })!
    expect(order.products).toHaveLength(4)
    // 2 + 3 + 2 + 0: '2.7' is cut to 2 rather than rounded, and 'x' adds nothing though its line
    // is kept.
    expect(order.goodsNumber).toBe(7)
  })

  it('reads a list reply, leaving out rows that are no record', () => {
    expect(parseOrders([{ order_id: 1 }, null, 'x', [1], { order_id: 2 }]).map((o) => o.order_id)).toEqual([
      1, 2,
    ])
    expect(parseOrders({ items: [] })).toEqual([])
  })

  it.each([
    [[], false],
    [[null, 'x', [1], 2], false],
    [[null, {}], true],
    [{ items: [{ order_id: 1 }] }, false],
    [null, false],
  ])('tells whether a list reply holds an order, as reading it would: %j', (data, any) => {
    // Both functions are held to one expected value, so a change to the row filter in only one of
    // them fails here.
    expect([hasOrders(data), parseOrders(data).length > 0]).toEqual([any, any])
  })
})

describe('field comparisons', () => {
  // Empty text and null must not equal 0, though Number() would turn both into 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['', 0, false],
    [null, 0, false],
    ['01', 1, true],
    [true, 1, false],
  ])('%j equals %j: %j', (value, n, result) => {
    expect(fieldEquals(value, n)).toBe(result)
  })

  it.each([
    ['3.50', 3, true],
    ['0.00', 0, false],
    [2.5, 0, true],
    ['', 0, false],
    ['abc', 0, false],
  ])('%j is above %j: %j', (value, n, result) => {
    expect(fieldAbove(value, n)).toBe(result)
  })
})
