import type { LoadingType } from '@/shell/list'
import { numberOf } from '@/shell/readers'
import { localDate, localTime } from '@/shell/helpers/dates'
import type { MessageRow } from '../records'

/** A full page of the shop list; the system list's is 10. */
export const SHOP_PAGE = 8

/** A shop page of exactly 8 rows may have more behind it; a short one ends the list; a longer one says nothing. */
export function shopFooter(count: number, current: LoadingType): LoadingType {
  if (count === SHOP_PAGE) return 'more'
  return count < SHOP_PAGE ? 'noMore' : current
}

/** A record's key in its list: the id the server names it by, or what tells conversations apart. */
export function rowKey(row: MessageRow): string {
  if ('msg_from_type' in row && (row.msg_id === '' || row.msg_id === undefined)) {
    return ['c', row.msg_from_type, row.uid, row.open_user_id, row.group_id, row.order_id].join('|')
  }
  return `m${row.msg_id}`
}

/** A notice's time: year-month-day hours:minutes:seconds of `dateline` Unix seconds; '' for none. */
export function noticeTime(dateline: unknown): string {
  const seconds = numberOf(dateline)
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${localDate(d, '-')} ${localTime(d)}`
}
