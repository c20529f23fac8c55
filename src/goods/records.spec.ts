/*
 * Checks the pure helpers behind the goods pages: reading loosely typed stock values, comparing
 * them with a maximum, badges, keyword cleaning and request payloads. Counts may be numbers or
 * typed text, and one that cannot be read becomes `NaN`, which the later comparisons have to
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { cleanInput } from '@/shell/helpers'
import { productPagePayload, rowStockPayload, skuStockPayload, lanePayload } from './calls'
import { auditBadge, canLower, canRaise, leadingWhole, readProducts, readSpec, totalStock } from './records'
import { checkTypedStock } from './stock'

describe('normalising stock values', () => {
  // Leading spaces, a sign and trailing text are accepted, and fractions are cut, so 9.8 gives 9.
  // Text before the digits, or a space between sign and digits, gives `NaN`.
  it.each([
    ['007', 7],
    ['12件', 12],
    ['  -3 箱', -3],
    ['+5', 5],
    [12, 12],
    [9.8, 9],
    ['', NaN],
    ['件12', NaN],
    ['- 4', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%j reads as %d', (value, whole) => {
    expect(leadingWhole(value)).toBe(whole)
  })

  it('normalises rows and SKUs and leaves the rest as sent; odd rows throw nothing', () => {
    const [row, bare] = readProducts([
      {
        product_id: '88',
        title: '可口可乐',
        price: 3.5,
        sale_sku: '007',
        max_sku: '',
        huodong: { text: '满减' },
        spec_data: [{ spec_id: 5, sale_sku: '12件', max_sku: 100, upc: '690' }],
      },
      { product_id: 89 },
      'not a row',
    ])
    // `huodong` arrived as an object and becomes an empty array, so it can be looped over; `price`
    // stays as sent.
    expect(row).toMatchObject({ product_id: '88', price: 3.5, sale_sku: 7, huodong: [], sync_product: [] })
    expect(row.max_sku).toBeNaN()
    expect(row.spec_data[0]).toMatchObject({ spec_id: 5, sale_sku: 12, max_sku: 100, upc: '690' })
    expect(bare).toMatchObject({ product_id: 89, title: '', spec_data: [], huodong: [] })
  })

  it('refuses every raise and every typed count against a maximum that is no number', () => {
    // An empty maximum reads as `NaN`. Even "0", which is fine against 100, must then count as
    // over, so a missing maximum never means unlimited.
    const max = readSpec({ max_sku: '' }).max_sku
    expect([canRaise(5, max), checkTypedStock('0', max), checkTypedStock('1', max)]).toEqual([
      false,
      'over',
      'over',
    ])
  })

  // The lower bound for stepping is 1: minus is refused at 1 and allowed at 2, while plus is
  // refused once the count equals the maximum.
  it.each([
    { count: 1, max: 100, lower: false, raise: true },
    { count: 2, max: 100, lower: true, raise: true },
    { count: 100, max: 100, lower: true, raise: false },
    { count: '7', max: 100, lower: true, raise: true },
  ])('stepping $count of $max: minus $lower, plus $raise', ({ count, max, lower, raise }) => {
    expect([canLower(count), canRaise(count, max)]).toEqual([lower, raise])
  })

  it.each([
    ['', 100, 'empty'],
    ['  ', 100, 'empty'],
    ['0', 100, 'ok'],
    ['100', 100, 'ok'],
    ['101', 100, 'over'],
    ['abc', 100, 'over'],
  ] as const)('a typed stock %j against %d is %s', (typed, max, outcome) => {
    expect(checkTypedStock(typed, max)).toBe(outcome)
  })

  it('adds the SKU counts as whole numbers, typed ones included', () => {
    // With the text "7" between two numbers, plain addition would join them as "372"; the expected
    // sum is 3 + 7 + 2 = 12.
    const specs = [3, '7', 2].map((sale_sku) => ({ ...readSpec({}), sale_sku }))
    expect(totalStock(specs)).toBe(12)
  })
})

describe('the review badge', () => {
  // Codes count alike as number or text, and 0, an empty text and a missing code all fall back to
  // "审核中".
  it.each([
    [1, '售卖中'],
    ['1', '售卖中'],
    [2, '已拒绝'],
    ['3', '已下架'],
    [0, '审核中'],
    ['', '审核中'],
    [undefined, '审核中'],
  ])('%j shows %s', (code, badge) => expect(auditBadge(code)).toBe(badge))
})

describe('the keyword filter', () => {
  it.each([
    ['可乐(大)、500ml', '可乐大500ml'],
    ["`~!@#$^&*()=|{}':;,[].<>/?", ''],
    ['！￥…（）—【】‘；：”“。，、？', ''],
    ['a"b%c+d-e\\f_g h', 'a"b%c+d-e\\f_g h'],
    ['A-01 货架 9', 'A-01 货架 9'],
  ])('%j keeps %j', (typed, kept) => expect(cleanInput(typed)).toBe(kept))
})

describe('the goods payloads', () => {
  it('leaves the category out of a search on page 1 and sends it empty later', () => {
    expect(productPagePayload(1, null, '可乐')).toEqual({ page: 1, keyword: '可乐' })
    // Comparing the JSON text fixes the key order too, and shows that an absent category is sent
    // as an empty text from page 2 on.
    expect(JSON.stringify(productPagePayload(2, null, ''))).toBe('{"page":2,"cate_id":"","keyword":""}')
    expect(JSON.stringify(productPagePayload(1, 7, ''))).toBe('{"page":1,"cate_id":7,"keyword":""}')
  })

  it('sends one row count without SKU ids, every SKU of a panel in order, a lane with the version', () => {
    expect(rowStockPayload(8, '0')).toEqual({ product_id: 8, stock: ['0'], spec_id: [] })
    const specs = [
      { ...readSpec({ spec_id: 1 }), sale_sku: 3 },
      { ...readSpec({ spec_id: '2' }), sale_sku: '7' },
    ]
    // `stock` and `spec_id` are matched by position, so both must keep the order of the SKUs; the
    // typed "7" and the id "2" stay text.
    expect(skuStockPayload(8, specs)).toEqual({ product_id: 8, stock: [3, '7'], spec_id: [1, '2'] })
    expect(lanePayload('101', 8, 2)).toEqual({ huodao: '101', product_id: 8, spec_id: 2, version: 1 })
  })
})
