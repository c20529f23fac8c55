/** The server's logs of the matching runs and of the stock syncs. */
import { numberOrText, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** One run of the matching-data updates, every field shown as sent. */
export interface MatchRunRecord {
  id: string
  shop_title: string
  type: string
  poi_type: string
  status: string
  create_time: string
  update_time: string
}

export function readMatchRun(row: Json): MatchRunRecord {
  return {
    id: text(row.id),
    shop_title: text(row.shop_title),
    type: text(row.type),
    poi_type: text(row.poi_type),
    status: text(row.status),
    create_time: text(row.create_time),
    update_time: text(row.update_time),
  }
}

export interface StockSyncStoreResult {
  poi_name: string
  fail_reason: string
  dateline: string
}

/** One stock-sync event; `current_sku` as sent (a number, a text or nothing). */
export interface StockSyncRecord {
  id: string
  title: string
  order_id: string
  sku_num: string
  current_sku: NumberOrText
  type: string
  type_arr: StockSyncStoreResult[]
  fail_reason: string
}

export function readStockSync(row: Json): StockSyncRecord {
  return {
    id: text(row.id),
    title: text(row.title),
    order_id: text(row.order_id),
    sku_num: text(row.sku_num),
    current_sku: numberOrText(row.current_sku),
    type: text(row.type),
    type_arr: rows(row.type_arr).map((r) => ({
      poi_name: text(r.poi_name),
      fail_reason: text(r.fail_reason),
      dateline: text(r.dateline),
    })),
    fail_reason: text(row.fail_reason),
  }
}
