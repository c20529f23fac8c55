import { fieldAbove } from '@/shell/readers'
import type { CourierQuote, NumberOrText } from '../records'
import { isUsable } from './split'

/** One courier of a placing or cancel request. */
export interface CourierEntry {
  type: NumberOrText
  num: NumberOrText
}

export const canPlace = (row: CourierQuote): boolean => row.label === '待发单' || row.label === '已取消'
export const canCancel = (row: CourierQuote): boolean => row.label === '待接单' || row.label === '已接单'
export const canTip = (row: CourierQuote): boolean => row.label === '待接单'
/** The label chips that open the courier's log ("待发单" has none yet). */
export const hasLog = (row: CourierQuote): boolean => canCancel(row) || row.label === '已取消'
export const hasTip = (row: CourierQuote): boolean => fieldAbove(row.tip, 0)

/** Every usable row still waiting to be placed, with its courier order number. */
export function placingList(rows: readonly CourierQuote[]): CourierEntry[] {
  return rows
    .filter((row) => isUsable(row) && canPlace(row))
    .map((row) => ({ type: row.type, num: row.order_id }))
}

/** Every usable row, whatever its label: the server cancels what it holds. */
export function cancelList(rows: readonly CourierQuote[]): CourierEntry[] {
  return rows.filter(isUsable).map((row) => ({ type: row.type, num: '' }))
}
