/**
 * The records of the supply-app pages as the server sends them, read defensively: a missing
 * list is empty, a missing field takes the value the page starts with.
 */
import { numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** One SKU of a low-stock goods; only the first is shown and used. */
export interface ReplenishSku {
  id: NumberOrText
  upc: NumberOrText
  status: NumberOrText
  gh_status: NumberOrText
  spec_name: string
  sale_sku: NumberOrText
  price: NumberOrText
}

/** A goods of the shop whose stock is below the threshold, with the page's own fields. */
export interface ReplenishGoods {
  title: string
  photo: string
  is_onsale: NumberOrText
  spec: ReplenishSku[]
  /** the quantity to order: a number from the buttons, the typed digits from the dialog */
  kucunnum: number | string
  checked: boolean
}

/** One supply goods matched to a cart entry by its bar code. */
export interface SupplierGoods {
  goods_id: NumberOrText
  goods_name: string
  goods_thumb: string
  is_on_sale: NumberOrText
  attr_value: string
  goods_attr_id: NumberOrText
  product_number: NumberOrText
  product_price: NumberOrText
  bar_code: NumberOrText
  buhuo_num: number | string
  checked: boolean
}

/** One supplier with the cart goods it offers. */
export interface SupplierGroup {
  shop_name: string
  goods_list: SupplierGoods[]
  checked: boolean
}

/** A cart goods that no supplier offers. */
export interface UnmatchedGoods {
  title: string
  photo: string
  is_onsale: NumberOrText
  spec: ReplenishSku[]
}

/** The generation dialog's texts. */
export interface GenerationTip {
  title: string
  content: string
}

/** One generation run of the log. */
export interface GoodsOrderRun {
  id: NumberOrText
  intro: string
  time: string
}

/** One goods of a run. */
export interface GoodsOrderRunItem {
  goods_id: NumberOrText
  photo: string
  goods_number: NumberOrText
  goods_name: string
  goods_attr_value: string
  status: NumberOrText
  message: string
  time: string
}

export function readSku(value: unknown): ReplenishSku {
  const row = record(value)
  return {
    id: numberOrText(row.id),
    upc: numberOrText(row.upc),
    status: numberOrText(row.status),
    gh_status: numberOrText(row.gh_status),
    spec_name: text(row.spec_name),
    sale_sku: numberOrText(row.sale_sku),
    price: numberOrText(row.price),
  }
}

const NO_SKU = readSku({})

/** The SKU a row shows: its first, or an empty one for a row sent without any. */
export function firstSku(row: { spec: ReplenishSku[] }): ReplenishSku {
  return row.spec[0] ?? NO_SKU
}

export function readReplenishGoods(row: Json): ReplenishGoods {
  return {
    title: text(row.title),
    photo: text(row.photo),
    is_onsale: numberOrText(row.is_onsale),
    spec: rows(row.spec).map(readSku),
    kucunnum: 1,
    checked: false,
  }
}

export function readSupplierGoods(value: unknown): SupplierGoods {
  const row = record(value)
  const proposed = numberOrText(row.buhuo_num)
  return {
    goods_id: numberOrText(row.goods_id),
    goods_name: text(row.goods_name),
    goods_thumb: text(row.goods_thumb),
    is_on_sale: numberOrText(row.is_on_sale),
    attr_value: text(row.attr_value),
    goods_attr_id: numberOrText(row.goods_attr_id),
    product_number: numberOrText(row.product_number),
    product_price: numberOrText(row.product_price),
    bar_code: numberOrText(row.bar_code),
    buhuo_num: proposed === '' ? 1 : proposed,
    checked: false,
  }
}

export function readSupplierGroup(row: Json): SupplierGroup {
  return {
    shop_name: text(row.shop_name),
    goods_list: rows(row.goods_list).map(readSupplierGoods),
    checked: false,
  }
}

export function readUnmatchedGoods(row: Json): UnmatchedGoods {
  return {
    title: text(row.title),
    photo: text(row.photo),
    is_onsale: numberOrText(row.is_onsale),
    spec: rows(row.spec).map(readSku),
  }
}

export function readTip(value: unknown): GenerationTip {
  const tip = record(value)
  return { title: text(tip.title), content: text(tip.content) }
}

export function readRun(row: Json): GoodsOrderRun {
  return { id: numberOrText(row.id), intro: text(row.intro), time: text(row.time) }
}

export function readRunItem(row: Json): GoodsOrderRunItem {
  return {
    goods_id: numberOrText(row.goods_id),
    photo: text(row.photo),
    goods_number: numberOrText(row.goods_number),
    goods_name: text(row.goods_name),
    goods_attr_value: text(row.goods_attr_value),
    status: numberOrText(row.status),
    message: text(row.message),
    time: text(row.time),
  }
}
