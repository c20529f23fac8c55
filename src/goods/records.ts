/**
 * The goods records as the server sends them, read into the shapes the goods pages keep,
 * with the stock values normalised. Field names are the server's. Every reader takes
 * outside input: a missing list is empty, a wrong type is converted or left out.
 */
import { fieldEquals, numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/**
 * A stock value: the whole number the server's value starts with, or NaN when it starts
 * with none. A count the merchant typed stays the typed text until the next reload.
 */
export type StockCount = number | string

/** One SKU of a product. */
export interface ProductSpec {
  spec_id: NumberOrText
  product_id: NumberOrText
  spec_name: string
  price: NumberOrText
  cost_price: NumberOrText
  package_price: NumberOrText
  sale_sku: StockCount
  max_sku: StockCount
  start_selling: NumberOrText
  upc: NumberOrText
  huodao: NumberOrText
}

export interface ActivityTag {
  text: string
  color: string
}

/** A product as the product lists send it. */
export interface Product {
  product_id: NumberOrText
  title: string
  photo: string
  price: NumberOrText
  sales: NumberOrText
  huodao: string
  is_audit: NumberOrText
  is_onsale: NumberOrText
  sale_sku: StockCount
  max_sku: StockCount
  huodong: ActivityTag[]
  sync_product: string[]
  spec_data: ProductSpec[]
}

export interface ShopSubCategory {
  cate_id: NumberOrText
  title: string
}

/** A shop category as the goods board reads it. */
export interface ShopCategory {
  cate_id: NumberOrText
  title: string
  childrens: ShopSubCategory[]
}

/** One machine of the shop's unmanned store. */
export interface MachineOption {
  machine_id: NumberOrText
  title: string
  name: string
}

/** The lanes reply: the shop's machines and the free lanes. */
export interface LaneInfo {
  machines: MachineOption[]
  huodaos: NumberOrText[]
}

/** One goods of the goods-order cart. */
export interface GoodsOrderCartItem {
  id: NumberOrText
  upc: NumberOrText
  /** a number, or the digits typed in the replenishment quantity dialog */
  num: NumberOrText
  /** fields another writer put in the entry travel with it to the server */
  [field: string]: unknown
}

const LEADING_WHOLE = /^\s*([+-]?\d+)/

/** The whole number at the start of a stock value ("007" 7, "12件" 12, " -3" -3); NaN otherwise. */
export function leadingWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value !== 'string') return NaN
  const found = LEADING_WHOLE.exec(value)
  return found ? Number(found[1]) : NaN
}

/** True when two server values are the same code or id, number or text alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = text(a).trim()
  return left !== '' && left === text(b).trim()
}

export function readSpec(value: unknown): ProductSpec {
  const row = record(value)
  return {
    spec_id: numberOrText(row.spec_id),
    product_id: numberOrText(row.product_id),
    spec_name: text(row.spec_name),
    price: numberOrText(row.price),
    cost_price: numberOrText(row.cost_price),
    package_price: numberOrText(row.package_price),
    sale_sku: leadingWhole(row.sale_sku),
    max_sku: leadingWhole(row.max_sku),
    start_selling: numberOrText(row.start_selling),
    upc: numberOrText(row.upc),
    huodao: numberOrText(row.huodao),
  }
}

function readTag(row: Json): ActivityTag {
  return { text: text(row.text), color: text(row.color) }
}

/** A product row, normalised: its stock and maximum and those of each SKU read as whole numbers. */
export function readProduct(value: unknown): Product {
  const row = record(value)
  return {
    product_id: numberOrText(row.product_id),
    title: text(row.title),
    photo: text(row.photo),
    price: numberOrText(row.price),
    sales: numberOrText(row.sales),
    huodao: text(row.huodao),
    is_audit: numberOrText(row.is_audit),
    is_onsale: numberOrText(row.is_onsale),
    sale_sku: leadingWhole(row.sale_sku),
    max_sku: leadingWhole(row.max_sku),
    huodong: rows(row.huodong).map(readTag),
    sync_product: Array.isArray(row.sync_product) ? row.sync_product.map(text).filter((t) => t !== '') : [],
    spec_data: rows(row.spec_data).map(readSpec),
  }
}

/** The rows of a product page; entries that are no record are left out. */
export function readProducts(data: unknown): Product[] {
  return rows(data).map(readProduct)
}

function readSubCategory(row: Json): ShopSubCategory {
  return { cate_id: numberOrText(row.cate_id), title: text(row.title) }
}

export function readCategory(value: unknown): ShopCategory {
  const row = record(value)
  return {
    cate_id: numberOrText(row.cate_id),
    title: text(row.title),
    childrens: rows(row.childrens).map(readSubCategory),
  }
}

export function readMachine(value: unknown): MachineOption {
  const row = record(value)
  return { machine_id: numberOrText(row.machine_id), title: text(row.title), name: text(row.name) }
}

export function readLaneInfo(value: unknown): LaneInfo {
  const data = record(value)
  const huodaos = Array.isArray(data.huodaos) ? data.huodaos.map(numberOrText).filter((v) => v !== '') : []
  return { machines: rows(data.machines).map(readMachine), huodaos }
}

/** The review badge of `is_audit`. */
export function auditBadge(isAudit: unknown): string {
  if (fieldEquals(isAudit, 1)) return '售卖中'
  if (fieldEquals(isAudit, 2)) return '已拒绝'
  if (fieldEquals(isAudit, 3)) return '已下架'
  return '审核中'
}

/** Off the shelf only for `is_onsale` 0. */
export function isOnSale(product: Pick<Product, 'is_onsale'>): boolean {
  return !fieldEquals(product.is_onsale, 0)
}

/**
 * The stock bounds, written so that a NaN maximum (a value that was no number) refuses:
 * every comparison with NaN is false.
 */
export function canLower(count: StockCount): boolean {
  return leadingWhole(count) > 1
}

export function canRaise(count: StockCount, max: StockCount): boolean {
  return leadingWhole(count) < leadingWhole(max)
}

/** A product's stock as the sum of its SKUs' stock, each read as a whole number. */
export function totalStock(specs: ProductSpec[]): number {
  return specs.reduce((sum, spec) => sum + leadingWhole(spec.sale_sku), 0)
}
