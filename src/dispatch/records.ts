/**
 * The dispatch pages' records as the server sends them, read defensively: a missing field is
 * the empty text, a list that is not one is empty, and codes, ids and money keep the form
 * they came in, so what goes back to the server is what it sent.
 */
import { fieldEquals, numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

export type { NumberOrText }

/** One courier service's quote for a delivery. */
export interface CourierQuote {
  /** the service's code on the server, sent back unchanged */
  type: NumberOrText
  /** only "dada" is told apart: its recharge asks for an amount */
  type_alias: string
  title: string
  logo: string
  /** 1 (number or text): the service can deliver this one */
  can_use: NumberOrText
  /** "待发单", "待接单", "已接单", "已取消"; anything else shows no label */
  label: string
  /** yuan, tip included */
  price: NumberOrText
  tip: NumberOrText
  coupon_fee: NumberOrText
  /** shown in place of price, tip and discount when not empty */
  desc: string
  distance: string
  /** the shop's balance with this service */
  amount: NumberOrText
  is_show_recharge: NumberOrText
  recharge_url: string
  recharge_tip: string
  fail_list: string[]
  fa_addr: string
  /** this service's courier order number */
  order_id: NumberOrText
  is_enable_Urgent: NumberOrText
  /** set by the page: the lowest usable price */
  isShow?: 1
}

export const LABELS = ['待发单', '待接单', '已接单', '已取消'] as const

export function readQuote(row: Json): CourierQuote {
  return {
    type: numberOrText(row.type),
    type_alias: text(row.type_alias),
    title: text(row.title),
    logo: text(row.logo),
    can_use: numberOrText(row.can_use),
    label: text(row.label),
    price: numberOrText(row.price),
    tip: numberOrText(row.tip),
    coupon_fee: numberOrText(row.coupon_fee),
    desc: text(row.desc),
    distance: text(row.distance),
    amount: numberOrText(row.amount),
    is_show_recharge: numberOrText(row.is_show_recharge),
    recharge_url: text(row.recharge_url),
    recharge_tip: text(row.recharge_tip),
    fail_list: Array.isArray(row.fail_list) ? row.fail_list.map(text).filter((t) => t !== '') : [],
    fa_addr: text(row.fa_addr),
    order_id: numberOrText(row.order_id),
    is_enable_Urgent: numberOrText(row.is_enable_Urgent),
  }
}

/** A quote reply's `data`: the shop's dispatch count, its urgent service and the rows. */
export interface QuoteReply {
  fa_num: number
  is_enable_Urgent: boolean
  items: CourierQuote[]
}

export function readQuoteReply(data: unknown): QuoteReply {
  const d = record(data)
  const count = Number(d.fa_num)
  return {
    fa_num: Number.isFinite(count) ? count : 0,
    is_enable_Urgent: fieldEquals(d.is_enable_Urgent, 1),
    items: rows(d.items).map(readQuote),
  }
}

/** One address of the shop's sender book (or the receiver book). */
export interface DeliveryAddress {
  addr_id: NumberOrText
  contact: string
  mobile: string
  addr: string
  /** the door number */
  house: string
  lat: NumberOrText
  lng: NumberOrText
  /** 1 for the book's default address */
  moren: NumberOrText
}

export function readAddress(row: Json): DeliveryAddress {
  return {
    addr_id: numberOrText(row.addr_id),
    contact: text(row.contact),
    mobile: text(row.mobile),
    addr: text(row.addr),
    house: text(row.house),
    lat: numberOrText(row.lat),
    lng: numberOrText(row.lng),
    moren: numberOrText(row.moren),
  }
}

/** One line of a courier's log. */
export interface CourierLogEntry {
  time: string
  label: string
}

export function readLogEntries(data: unknown): CourierLogEntry[] {
  return rows(data).map((row) => ({ time: text(row.time), label: text(row.label) }))
}
