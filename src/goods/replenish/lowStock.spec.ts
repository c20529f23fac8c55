/*
 * Checks the low-stock page in two parts: what a goods' card shows for given states of its first
 * SKU, and how ticks and quantity changes reach the stored cart. Rows go through
 * readReplenishGoods, so the card functions get the shape the page holds. The cart cases seed
 * storage first and load it with rereadCart, then compare the page's copy with what is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readStored } from '@/shell/keys'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage } from '~test/goods'
import { writeCart } from '../cart'
import { lowStockCart } from './lowStockCart'
import { goodCode, hasQuantity, showsStock, supplyText, tickable, wrongCode } from './lowStockRows'
import { readReplenishGoods } from './records'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

/**
 * The fields in sku override a good, supplied, stocked first SKU; those in more follow it, and
 * count only for hasQuantity, which wants exactly one SKU.
 */
const goods = (sku: object, more: object[] = []) =>
  readReplenishGoods({
    title: '农夫山泉',
    spec: [{ id: 7001, upc: '690', status: 1, gh_status: 1, sale_sku: 3, ...sku }, ...more],
  })

describe("a low-stock goods' card", () => {
  it.each([
    { what: 'good and in supply', sku: {}, more: [], shows: [true, true, '平台有货', true, false, true] },
    {
      what: 'as text',
      sku: { status: '1', gh_status: '1', sale_sku: '0' },
      more: [],
      shows: [true, true, '平台有货', true, false, false],
    },
    {
      what: 'out of supply',
      sku: { gh_status: 0 },
      more: [],
      shows: [false, true, '平台无货', true, false, true],
    },
    {
      what: 'a wrong bar code',
      sku: { status: 0, sale_sku: '' },
      more: [],
      shows: [false, false, '平台有货', false, true, false],
    },
    {
      what: 'neither state',
      sku: { status: 2, gh_status: 2 },
      more: [],
      shows: [false, false, '', false, false, true],
    },
    { what: 'two SKUs', sku: {}, more: [{ id: 7002 }], shows: [true, false, '平台有货', true, false, true] },
    { what: 'no SKU', sku: null, more: [], shows: [false, false, '', false, false, false] },
  ])('$what: tick, quantity, supply, good and wrong code, stock', ({ sku, more, shows }) => {
    // A goods without SKUs has no spec[0], so showsStock is given an empty stock value, which it
    // reads as nothing to show.
    const row = sku === null ? readReplenishGoods({ title: '无规格', spec: [] }) : goods(sku, more)
    expect([
      tickable(row),
      hasQuantity(row),
      supplyText(row),
      goodCode(row),
      wrongCode(row),
      showsStock(row.spec[0] ?? { sale_sku: '' }),
    ]).toEqual(shows)
  })
})

describe("the replenishment page's cart", () => {
  const page = (rows: unknown[]) => fakeGoodsPage([lowStockCart], { data: { replenishList: rows } })

  it('takes no tick on a goods it offers none, and keeps the first entry of a goods already in', () => {
    writeCart([{ id: 7001, upc: '690', num: 4 }])
    const p = page([goods({ status: 0 }), goods({})])
    // The page's copy starts empty, so it must be loaded before a tick: saveCart writes the whole
    // copy and would otherwise drop the stored entries.
    p.vm.rereadCart()
    p.vm.checkGoods(p.vm.replenishList[0])
    expect([p.vm.replenishList[0].checked, doubles.toasts(), readStored('lenlent')]).toEqual([
      false,
      [],
      [{ id: 7001, upc: '690', num: 4 }],
    ])
    // The tick appends a second entry for 7001, and the compaction in saveCart leaves the first,
    // so the quantity stays 4.
    p.vm.checkGoods(p.vm.replenishList[1])
    expect([readStored('lenlent'), p.vm.isshowhong]).toEqual([[{ id: 7001, upc: '690', num: 4 }], true])
  })

  it('gives a changed quantity to every entry of its bar code, number and text alike, written with the next save', () => {
    writeCart([
      { id: 1002, upc: 690, num: 1 },
      { id: 7001, upc: '690', num: 1 },
      { id: 3, upc: '700', num: 5 },
    ])
    const p = page([goods({})])
    p.vm.rereadCart()
    p.vm.addCount(p.vm.replenishList[0])
    // 690 and '690' compare equal as text, so both entries go from 1 to 2, while 700 keeps its 5.
    expect(p.vm.lenlent.map((e: { num: unknown }) => e.num)).toEqual([2, 2, 5])
    expect(readStored('lenlent')).toEqual([
      { id: 1002, upc: 690, num: 1 },
      { id: 7001, upc: '690', num: 1 },
      { id: 3, upc: '700', num: 5 },
    ])
    // Leaving for the goods-order list saves the copy first, so that page reads the new quantities
    // from storage.
    p.vm.toGoodsOrderList()
    expect([(readStored('lenlent') as Array<{ num: unknown }>).map((e) => e.num), p.opened]).toEqual([
      [2, 2, 5],
      ['/pages/affair/replenish/goodsOrderList'],
    ])
  })
})
