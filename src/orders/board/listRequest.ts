import type { ApiReply } from '@/shell/api'
import { HISTORY_TAB, PRE_ORDER_TAB, anyPending, readCounts, type NavEntry, type PendingCounts } from './tabs'

/** The request of one page of a board's list. */
export interface ListRequest {
  api: string
  data: object
}

/** The history filter as the history request sends it. */
export interface HistoryRange {
  stime: string
  ltime: string
  type_sx: string
}

/**
 * The request of page `page` of the sub-tab `entry` (at `sub`) under the top tab `tab`:
 * pending orders by status, pre-orders (the day tabs with their date) or the history over
 * the filter's dates and platform.
 */
export function boardListRequest(
  tab: number,
  sub: number,
  entry: NavEntry | undefined,
  filter: HistoryRange,
  page: number,
): ListRequest {
  const status = entry?.status ?? 0
  if (tab === PRE_ORDER_TAB) {
    return sub >= 2
      ? { api: 'biz/waimai/neworder/yuding', data: { status, page, date: entry?.date ?? '' } }
      : { api: 'biz/waimai/neworder/yuding', data: { status, page } }
  }
  if (tab === HISTORY_TAB) {
    return {
      api: 'biz/waimai/neworder/history',
      data: { status, page, stime: filter.stime, ltime: filter.ltime, type: filter.type_sx },
    }
  }
  return { api: 'biz/waimai/neworder/items', data: { status, page } }
}

/** What a pending list's reply says of the counts: each sub-tab's, and whether any raises the dot. */
export function pendingCounts(
  reply: ApiReply,
  ignoring: ReadonlyArray<keyof PendingCounts> = [],
): { counts: PendingCounts; any: boolean } {
  const counts = readCounts(reply.total_count)
  return { counts, any: anyPending(counts, ignoring) }
}
