/**
 * What a low-stock goods' card shows, all from its first SKU: the tick box only for a good
 * bar code the supply app has in stock, the quantity only for a good bar code on a goods
 * of one SKU.
 */
import { defineComponent } from 'vue'
import { fieldEquals } from '@/shell/readers'
import { firstSku, type ReplenishGoods, type ReplenishSku } from './records'

export function tickable(row: ReplenishGoods): boolean {
  const sku = firstSku(row)
  return fieldEquals(sku.status, 1) && fieldEquals(sku.gh_status, 1)
}

export function hasQuantity(row: ReplenishGoods): boolean {
  return fieldEquals(firstSku(row).status, 1) && row.spec.length === 1
}

export function supplyText(row: ReplenishGoods): string {
  const supply = firstSku(row).gh_status
  return fieldEquals(supply, 1) ? '平台有货' : fieldEquals(supply, 0) ? '平台无货' : ''
}

export function onShelf(row: ReplenishGoods): boolean {
  return fieldEquals(row.is_onsale, 1)
}

export function goodCode(row: ReplenishGoods): boolean {
  return fieldEquals(firstSku(row).status, 1)
}

export function wrongCode(row: ReplenishGoods): boolean {
  return fieldEquals(firstSku(row).status, 0)
}

export function showsStock(sku: ReplenishSku): boolean {
  return sku.sale_sku !== '' && !fieldEquals(sku.sale_sku, 0)
}

/** The card's readings as the page's template names them. */
export const lowStockRows = defineComponent({
  methods: { sku: firstSku, tickable, hasQuantity, supplyText, onShelf, goodCode, wrongCode, showsStock },
})
