/*
 * Checks how activity replies are turned into display text and states. Raw fields go through
 * `readActivity` first, then `ruleLines` composes by the kind passed in, so `type` on the activity
 * plays no part. The lookup tables take codes as numbers or numeric texts, and malformed coupons
 * or empty overview entries must yield plain results rather than exceptions.
 */
import { describe, expect, it } from 'vitest'
import { activityKind, activityStatus, overviewEntry, readActivity, ruleLines } from './activities'

const activity = (fields: Record<string, unknown>) => readActivity({ huodong_id: 1, ...fields })

describe('the rule lines', () => {
  // Amounts are printed as sent, so '50.00' keeps its decimals and gives 满50.00减10. Kind 5 ignores
  // its coupons and returns the title, while 9 and '' match no kind and give no lines even with a
  // title.
  it.each([
    [1, { coupons: { first_amount: 5, shop_amount: 3, roof_amount: 2 } }, ['首单优惠5,商家承担3,平台承担2']],
    [
      2,
      {
        coupons: [
          { order_amount: 30, coupon_amount: 5, shop_amount: 3, roof_amount: 2 },
          { order_amount: '50.00', coupon_amount: '10', shop_amount: '6', roof_amount: '4' },
        ],
      },
      ['满30减5,商家承担3,平台承担2', '满50.00减10,商家承担6,平台承担4'],
    ],
    [3, { coupons: [{ paid_amount: 60, order_amount: 20, coupon_amount: 3 }] }, ['订单满60送优惠券,满20减3']],
    [4, { coupons: [{ order_amount: 10, coupon_amount: 1 }] }, ['满10减1']],
    [
      '6',
      { coupons: [{ order_amount: 20, pei_reduce_amount: 3, shop_amount: 2, roof_amount: 1 }] },
      ['商家应得金额满20元，减3元配送费，商户承担2元，平台承担1元'],
    ],
    [5, { title: '第二份半价', coupons: [{ order_amount: 1 }] }, ['第二份半价']],
    [7, { title: '加1元换购' }, ['加1元换购']],
    [8, { title: '限时8折' }, ['限时8折']],
    [9, { title: '未知', coupons: [{ order_amount: 1 }] }, []],
    ['', { title: '未知' }, []],
  ])('kind %j composes %j', (kind, fields, lines) => {
    expect(ruleLines(kind, activity(fields))).toEqual(lines)
  })

  it.each([
    ['missing', {}],
    ['a text', { coupons: 'x' }],
    ['a list of non-records', { coupons: [1, null, 'a'] }],
    ['a record for a list kind', { coupons: { order_amount: 1 } }],
  ])('coupons %s give no tier and no exception', (_what, fields) => {
    // Kinds 5, 7 and 8 are left out because they return the title whatever the coupons hold.
    for (const kind of [2, 3, 4, 6]) expect(ruleLines(kind, activity(fields))).toEqual([])
    // Kind 1 reads one record instead of a tier list, so it still composes its single line, with
    // blank amounts.
    expect(ruleLines(1, activity(fields))).toEqual(['首单优惠,商家承担,平台承担'])
  })
})

describe('codes', () => {
  // An empty code must not pass for 0, or a missing status would read as 已撤销.
  it.each([
    [1, '已生效', true],
    ['1', '已生效', true],
    ['2', '待生效', true],
    [3, '待审核', true],
    [0, '已撤销', false],
    ['0', '已撤销', false],
    [4, undefined, undefined],
    ['', undefined, undefined],
  ])('status %j reads %j, revocable %j', (code, label, revocable) => {
    expect([activityStatus(code)?.label, activityStatus(code)?.revocable]).toEqual([label, revocable])
  })

  it('kinds compare loosely', () => {
    expect([activityKind('8')?.name, activityKind(2)?.key, activityKind('x')]).toEqual([
      '限时折扣',
      'manjian',
      undefined,
    ])
  })

  // The text '0' counts as empty like 0, while 'text' gets past those checks and is turned down
  // for not being a record.
  it.each([
    ['', null],
    [[], null],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['text', null],
  ])('an overview entry %j is no activity', (entry, expected) => {
    expect(overviewEntry(entry)).toBe(expected)
  })
})
