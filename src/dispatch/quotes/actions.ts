import { fieldAbove } from '@/shell/readers'
import type { CourierQuote, NumberOrText } from '../records'

/** One courier of a placing or cancel request. */
export interface CourierEntry {
  type: NumberOrText
  /** the courier order number, where the request names one */
  num?: NumberOrText
}

export const canPlace = (row: CourierQuote): boolean => row.label === '待发单' || row.label === '已取消'
export const canCancel = (row: CourierQuote): boolean => row.label === '待接单' || row.label === '已接单'
export const canTip = (row: CourierQuote): boolean => row.label === '待接单'
/** The label chips that open the courier's log ("待发单" has none yet). */
export const hasLog = (row: CourierQuote): boolean => canCancel(row) || row.label === '已取消'
export const hasTip = (row: CourierQuote): boolean => fieldAbove(row.tip, 0)
