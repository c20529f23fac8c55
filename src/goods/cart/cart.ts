/**
 * The goods-order cart under `lenlent`: the goods the merchant means to order from the
 * supply app, in the order of adding. It outlives logins and account switches, so it
 * carries the shop that wrote it (`lenlent_shop`); another shop reads it as empty.
 */
import { readStored, writeStored } from '@/shell/keys'
import { numberOrText, record, rows, text } from '@/shell/readers'
import { sameValue, type GoodsOrderCartItem } from '../records'
import type { NumberOrText } from '@/shell/readers'

function currentShop(): NumberOrText {
  return numberOrText(record(readStored('userInfo')).shop_id)
}

/** A cart written before the owner was kept belongs to whoever reads it: nothing is lost. */
function ownedByCurrentShop(): boolean {
  const owner = numberOrText(readStored('lenlent_shop'))
  return owner === '' || sameValue(owner, currentShop())
}

/** A stored quantity as it was written: a number, or typed digits as text; 1 when it is neither. */
function quantityOf(num: unknown): NumberOrText {
  if (typeof num === 'number') return Number.isFinite(num) ? num : 1
  return typeof num === 'string' && num.trim() !== '' ? num : 1
}

/**
 * The cart of the signed-in shop; a missing key, "" or another shop's cart is empty. Each
 * entry keeps every field it was stored with; the goods-order list sends it unchanged.
 */
export function readCart(): GoodsOrderCartItem[] {
  if (!ownedByCurrentShop()) return []
  return rows(readStored('lenlent')).map((entry) => ({
    ...entry,
    id: numberOrText(entry.id),
    upc: numberOrText(entry.upc),
    num: quantityOf(entry.num),
  }))
}

/**
 * The cart as the goods-order list sends it: the list the reader may see, or the empty
 * text when no cart was ever written on this phone.
 */
export function cartPayload(): GoodsOrderCartItem[] | '' {
  return readStored('lenlent') === '' ? '' : readCart()
}

export function writeCart(items: GoodsOrderCartItem[]): void {
  writeStored('lenlent', items)
  const shop = currentShop()
  if (shop !== '') writeStored('lenlent_shop', shop)
}

/**
 * One entry per goods: a later entry whose `id` and `upc` both match an earlier one goes,
 * so the earlier keeps its `num`; two SKUs of one product stay apart by their barcodes.
 */
export function compactCart(items: GoodsOrderCartItem[]): GoodsOrderCartItem[] {
  const seen = new Set<string>()
  return items.filter((item) => {
    const key = JSON.stringify([text(item.id).trim(), text(item.upc).trim()])
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Appends the goods and compacts; goods already in the cart keep their entry as it was. */
export function addToCart(item: GoodsOrderCartItem): GoodsOrderCartItem[] {
  const cart = compactCart([...readCart(), item])
  writeCart(cart)
  return cart
}

/** Removes every entry of the barcode; the others keep their order. */
export function removeFromCart(upc: NumberOrText): GoodsOrderCartItem[] {
  const cart = readCart().filter((item) => !sameValue(item.upc, upc))
  writeCart(cart)
  return cart
}

export function clearCart(): void {
  writeCart([])
}
