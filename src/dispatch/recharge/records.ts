/*
 * Turns the `items` of a recharge or usage reply into typed records, passing each field through a
 * shell reader so pages need not check the raw data.
 */
import { numberOrText, record, rows, text, type NumberOrText } from '@/shell/readers'

/** One recharge of the shop's dispatch counts or goods-moving points. */
export interface RechargeRecord {
  time_label: string
  /**
   * Can be text as well as a number, so convert it before adding: `'2' + 1` gives `'21'`.
   */
  num: NumberOrText
}

/** One dispatch that used up counts. */
export interface DispatchUsageRecord {
  pei_type: string
  pei_order_id: NumberOrText
  time_label: string
  num: NumberOrText
  text: string
}

export function readRecharges(data: unknown): RechargeRecord[] {
  return rows(record(data).items).map((row) => ({
    time_label: text(row.time_label),
    num: numberOrText(row.num),
  }))
}

export function readUsages(data: unknown): DispatchUsageRecord[] {
  return rows(record(data).items).map((row) => ({
    pei_type: text(row.pei_type),
    pei_order_id: numberOrText(row.pei_order_id),
    time_label: text(row.time_label),
    num: numberOrText(row.num),
    text: text(row.text),
  }))
}
