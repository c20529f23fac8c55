/*
 * Checks how the cart behaves over real stored values: what a missing, malformed, foreign or
 * ownerless cart reads as, and what an add or a removal leaves in storage. The cases seed the raw
 * keys and read through the cart functions, or write through them and look at the raw keys, so
 * both forms are pinned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/kit/storage'
import { addToCart, clearCart, compactCart, readCart, removeFromCart } from '.'

const SHOP = { shop_id: 10231 }

// The shop id must be stored first: a write records `lenlent_shop` only when the current shop is
// not empty.
beforeEach(() => {
  clearStorage()
  setStorage('userInfo', SHOP)
})

describe('the goods-order cart', () => {
  it.each([
    ['missing', undefined],
    ['""', ''],
    ['no list', { id: 1 }],
  ])('reads a %s cart as empty', (_what, stored) => {
    if (stored !== undefined) setStorage('lenlent', stored)
    expect(readCart()).toEqual([])
    addToCart({ id: 8, upc: '690', num: 1 })
    expect(getStorage('lenlent')).toEqual([{ id: 8, upc: '690', num: 1 }])
    expect(getStorage('lenlent_shop')).toBe(10231)
  })

  it('reads each entry as it was stored: a typed quantity stays text, other fields stay, no quantity is 1', () => {
    setStorage('lenlent', [
      { id: 8, upc: '690', num: '12', product_id: 3 },
      { id: 9, upc: '691', num: 4 },
      { id: 10, upc: '692', num: '' },
      { id: 11, upc: '693' },
    ])
    expect(readCart()).toEqual([
      { id: 8, upc: '690', num: '12', product_id: 3 },
      { id: 9, upc: '691', num: 4 },
      { id: 10, upc: '692', num: 1 },
      { id: 11, upc: '693', num: 1 },
    ])
  })

  it('keeps the first entry of a goods added twice, number and text alike, and both SKUs of one product', () => {
    setStorage('lenlent', [{ id: 8, upc: '690', num: 4 }])
    // Goods are compared as trimmed text, so '8' with 690 gives the same key as 8 with '690'; the
    // later entry goes and `num` stays 4.
    addToCart({ id: '8', upc: 690, num: 1 })
    addToCart({ id: 8, upc: '691', num: 1 })
    expect(readCart()).toEqual([
      { id: 8, upc: '690', num: 4 },
      { id: 8, upc: '691', num: 1 },
    ])
    expect(compactCart([...readCart(), { id: 8, upc: '691', num: 9 }])).toHaveLength(2)
  })

  it('removes every entry of a barcode, whatever its id, and keeps the order of the rest', () => {
    setStorage('lenlent', [
      { id: 8, upc: '690', num: 1 },
      { id: 3, upc: '700', num: 2 },
      { id: 'r5', upc: 690, num: 6 },
    ])
    expect(removeFromCart('690')).toEqual([{ id: 3, upc: '700', num: 2 }])
    clearCart()
    expect(getStorage('lenlent')).toEqual([])
  })

  it("reads another shop's cart as empty and a cart without owner as the reader's", () => {
    setStorage('lenlent', [{ id: 8, upc: '690', num: 1 }])
    expect(readCart()).toHaveLength(1)
    setStorage('lenlent_shop', '10232')
    expect(readCart()).toEqual([])
    // The add builds on the empty list this shop reads, so it replaces the other shop's goods
    // instead of joining them, and the write takes over the ownership.
    addToCart({ id: 3, upc: '700', num: 1 })
    expect([getStorage('lenlent'), getStorage('lenlent_shop')]).toEqual([
      [{ id: 3, upc: '700', num: 1 }],
      10231,
    ])
  })
})
