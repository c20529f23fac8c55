/**
 * The server's records of the unmanned store, read defensively: a missing field becomes
 * what the page starts with, a number where text was meant its text.
 */
import { numberOf, numberOrText, record, text, type Json, type NumberOrText } from '@/shell/readers'
import { leadingWhole } from '@/goods/records'

/** The shop's door lock; every field '' until a status reply has come. */
export interface DoorLock {
  name: string
  is_online: NumberOrText
  dianliang: string
  door_lock_type: NumberOrText
}

export const NO_LOCK: DoorLock = { name: '', is_online: '', dianliang: '', door_lock_type: '' }

export function readDoorLock(value: unknown): DoorLock {
  const row = record(value)
  return {
    name: text(row.name),
    is_online: numberOrText(row.is_online),
    dianliang: text(row.dianliang),
    door_lock_type: numberOrText(row.door_lock_type),
  }
}

/** One opening of the store's door. */
export interface UnlockRecord {
  order_id: string
  open_type: string
  phone: string
  open_status: NumberOrText
  open_info: string
  huodao: string
  created_at: string
  is_back: NumberOrText
}

export function readUnlockRecord(row: Json): UnlockRecord {
  return {
    order_id: text(row.order_id),
    open_type: text(row.open_type),
    phone: text(row.phone),
    open_status: numberOrText(row.open_status),
    open_info: text(row.open_info),
    huodao: text(row.huodao),
    created_at: text(row.created_at),
    // a row that does not say counts as not blocked, so its button shows
    is_back: row.is_back === undefined || row.is_back === null ? 0 : numberOrText(row.is_back),
  }
}

/** One blocked phone number. */
export interface BlacklistEntry {
  id: NumberOrText
  mobile: string
  create_time: string
}

export function readBlacklistEntry(row: Json): BlacklistEntry {
  return { id: numberOrText(row.id), mobile: text(row.mobile), create_time: text(row.create_time) }
}

/** One vending machine of the shop, as the machine list shows it. */
export interface Machine {
  machine_code: string
  title: string
  network: NumberOrText
  door: NumberOrText
  drop_check: NumberOrText
  freight_way: NumberOrText
  address: string
  version: string
}

export function readMachine(row: Json): Machine {
  return {
    machine_code: text(row.machine_code),
    title: text(row.title),
    network: numberOrText(row.network),
    door: numberOrText(row.door),
    drop_check: numberOrText(row.drop_check),
    freight_way: numberOrText(row.freight_way),
    address: text(row.address),
    version: text(row.version),
  }
}

/** One occupied lane: the product and the SKU that sits in it. */
export interface LaneProduct {
  product_id: NumberOrText
  title: string
  photo: string
  spec_data: {
    spec_id: NumberOrText
    spec_name: string
    huodao: NumberOrText
    sale_sku: number
    max_sku: number
  }
}

/** A stock as a whole number: the leading digits of a text ("15件" is 15), 0 for none. */
export function wholeStock(value: unknown): number {
  const n = leadingWhole(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function readLaneProduct(row: Json): LaneProduct {
  const spec = record(row.spec_data)
  return {
    product_id: numberOrText(row.product_id),
    title: text(row.title),
    photo: text(row.photo),
    spec_data: {
      spec_id: numberOrText(spec.spec_id),
      spec_name: text(spec.spec_name),
      huodao: numberOrText(spec.huodao),
      sale_sku: wholeStock(spec.sale_sku),
      max_sku: wholeStock(spec.max_sku),
    },
  }
}

/** The number of occupied lanes the reply names; a text that is no number keeps the count shown. */
export function countOf(value: unknown, shown: number): number {
  return Math.max(0, Math.trunc(numberOf(value, shown)))
}
