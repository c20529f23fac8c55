/**
 * The order board's records as the server sends them, read defensively: a missing field
 * takes the value the card shows for nothing (empty text), lists that are not lists are
 * empty, and money and codes keep the form they came in (number or text).
 */
import { isRecord, numberOrText, text, type Json, type NumberOrText } from '@/shell/readers'

export type { NumberOrText }

/** `from`: the marketplace an order came through. */
export type OrderPlatform = 'waimai' | 'other' | 'meituan' | 'elm' | 'jddj'

export interface OrderProduct {
  product_name: string
  product_spec: string
  product_prices: NumberOrText
  product_number: NumberOrText
  /** shelf number */
  huodao: string
}

/** `show_btn`: one flag per offered button, "1" (or 1) when shown. */
export type OrderActionFlags = Record<string, unknown>

/** `msginfo`: the order's chat with its buyer. */
export interface OrderChatRef {
  /** own marketplace and "other" */
  uid?: NumberOrText
  /** Meituan */
  open_user_id?: NumberOrText
  /** Ele.me */
  group_id?: NumberOrText
  app_poi_code?: NumberOrText
  [field: string]: unknown
}

/** `deliveryInfo`: the rider, once one is known. */
export interface DeliveryInfo {
  delivery_name: string
  /** a short text shown as a tag */
  delivery_type: string
  delivery_phone: string
  /** a progress text */
  delivery_status: string
  [field: string]: unknown
}

/** The card's display switches and goods count, added to every row as it arrives. */
export interface OrderClientFields {
  /** 1 goods folded, 2 goods and fee lines open */
  goodsStatusChange: number
  /** 1 details folded, 2 open */
  orderStatusChange: number
  /** 0 address on one line, 1 in full */
  addrshow: number
  goodsNumber: number
}

/** One order as the order lists return it, with the client fields. Other fields the server sends ride along. */
export interface Order extends OrderClientFields {
  /** kept as it came: an id beyond 2^53 arrives as text and must be sent back so */
  order_id: NumberOrText
  order_index: NumberOrText
  from: string
  app_poi_code: NumberOrText
  order_status: NumberOrText
  user_name: string
  /** may end in "#" or "_" and an extension */
  phone: string
  addr: string
  house: string
  user_latitude: NumberOrText
  user_longitude: NumberOrText
  intro: string
  shop_name: string
  dateline: string
  code: NumberOrText
  pei_type: NumberOrText
  pei_time: string
  sd_time: string
  online_pay: NumberOrText
  price: NumberOrText
  express_type: NumberOrText
  third_price: NumberOrText
  send_fee: NumberOrText
  package_fee: NumberOrText
  sharefeecharge: NumberOrText
  user_fee: NumberOrText
  shop_remark: string
  cui_text: string
  tui_text: string
  redis_text: string
  products: OrderProduct[]
  /** null when the server sent none: no buttons */
  show_btn: OrderActionFlags | null
  /** null when there is no chat (the server sends an empty list) */
  msginfo: OrderChatRef | null
  /** null while no rider is known (the server sends an empty list) */
  deliveryInfo: DeliveryInfo | null
  [field: string]: unknown
}

/** The count of a goods line, read as a whole number; anything unreadable counts 0. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) ? n : 0
}

export function parseProduct(raw: unknown): OrderProduct | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    product_name: text(raw.product_name),
    product_spec: text(raw.product_spec),
    product_prices: numberOrText(raw.product_prices),
    product_number: numberOrText(raw.product_number),
    huodao: text(raw.huodao),
  }
}

function parseDelivery(raw: unknown): DeliveryInfo | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    delivery_name: text(raw.delivery_name),
    delivery_type: text(raw.delivery_type),
    delivery_phone: text(raw.delivery_phone),
    delivery_status: text(raw.delivery_status),
  }
}

const TEXT_FIELDS = [
  'user_name',
  'phone',
  'addr',
  'house',
  'intro',
  'shop_name',
  'dateline',
  'pei_time',
  'sd_time',
  'shop_remark',
  'cui_text',
  'tui_text',
  'redis_text',
  'from',
] as const

const NUMBER_OR_TEXT_FIELDS = [
  'order_id',
  'order_index',
  'app_poi_code',
  'order_status',
  'user_latitude',
  'user_longitude',
  'code',
  'pei_type',
  'online_pay',
  'price',
  'express_type',
  'third_price',
  'send_fee',
  'package_fee',
  'sharefeecharge',
  'user_fee',
] as const

/** A row of an order list as an `Order`, folded; null for a row that is no record at all. */
export function parseOrder(raw: unknown): Order | null {
  if (!isRecord(raw)) return null
  const order: Json = { ...raw }
  for (const field of TEXT_FIELDS) order[field] = text(raw[field])
  for (const field of NUMBER_OR_TEXT_FIELDS) order[field] = numberOrText(raw[field])
  const products = Array.isArray(raw.products)
    ? raw.products.map(parseProduct).filter((p): p is OrderProduct => p !== null)
    : []
  order.products = products
  // the server sends an empty list for "none"; any list counts as a present, empty flag set
  order.show_btn = isRecord(raw.show_btn) ? raw.show_btn : Array.isArray(raw.show_btn) ? {} : null
  order.msginfo = isRecord(raw.msginfo) ? raw.msginfo : null
  order.deliveryInfo = parseDelivery(raw.deliveryInfo)
  order.goodsStatusChange = 1
  order.orderStatusChange = 1
  order.addrshow = 0
  order.goodsNumber = products.reduce((sum, p) => sum + wholeNumber(p.product_number), 0)
  return order as Order
}

/** The rows of a list reply's `data` (anything but a list holds none). */
export function parseOrders(data: unknown): Order[] {
  return Array.isArray(data) ? data.map(parseOrder).filter((o): o is Order => o !== null) : []
}

/** Whether a list reply's `data` holds any order: what `parseOrders` would keep, without reading them. */
export function hasOrders(data: unknown): boolean {
  return Array.isArray(data) && data.some(isRecord)
}

/** What makes two rows one order. */
export function orderKey(order: Pick<Order, 'order_id'>): string {
  return String(order.order_id)
}
