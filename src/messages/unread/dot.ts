/**
 * The red dot of the Messages tab: it tells that an unread message is waiting. Each message
 * list has its part, taken from the latest first page of that list seen by the page that
 * holds the dot (the Orders tab when it loads, the Messages tab on every reload).
 */
import { hideTabBarRedDot, showTabBarRedDot } from '@/kit/framework'
import { isOk, toastReply, type ApiReply, type RequestEnvelope } from '@/shell/api'
import { fieldEquals, record, rows, type Json } from '@/shell/readers'

/** The Messages tab's place in the tab bar. */
export const MESSAGES_TAB = 1

export const SYSTEM_LIST_API = 'biz/waimai/newmsg/systemlist'
export const SHOP_LIST_API = 'biz/waimai/newmsg/msglist'

export type MessageList = 'system' | 'shop'

export interface UnreadDot {
  /** A first page of one list: its rows decide that list's part; a page without rows says nothing. */
  firstPage(list: MessageList, found: Json[]): void
  /** The server marked the whole list read. */
  readAll(list: MessageList): void
}

/** One page's dot: both parts clear until a first page says otherwise. */
export function unreadDot(): UnreadDot {
  const unread: Record<MessageList, boolean> = { system: false, shop: false }
  const draw = () => {
    if (unread.system || unread.shop) showTabBarRedDot({ index: MESSAGES_TAB })
    else hideTabBarRedDot({ index: MESSAGES_TAB })
  }
  return {
    firstPage(list, found) {
      if (found.length === 0) return
      unread[list] = found.some((row) => fieldEquals(row.is_read, 0))
      draw()
    },
    readAll(list) {
      unread[list] = false
      draw()
    },
  }
}

/** The rows of a system-list reply (`data.items`). */
export function systemRows(reply: ApiReply): Json[] {
  return rows(record(reply.data).items)
}

/** The rows of a shop-list reply (`data`). */
export function shopRows(reply: ApiReply): Json[] {
  return rows(reply.data)
}

/** What the count refresh reports beside the dot: each list's unread count as the server sent it. */
export interface UnreadCounts {
  system?: (count: unknown) => void
  shop?: (count: unknown) => void
}

/**
 * The count refresh: page 1 of both lists, of every type, posted back to back. Each reply
 * sets its list's part of the dot and hands on its unread count; a refusal is toasted and
 * changes nothing, and only the shop list's missing reply is reported.
 */
export function refreshUnread(
  env: Pick<RequestEnvelope, 'post'>,
  dot: UnreadDot,
  counts: UnreadCounts = {},
): void {
  void env.post(SYSTEM_LIST_API, { page: 1, type: 0 }).then((reply) => {
    if (!reply) return
    if (!isOk(reply)) return toastReply(reply)
    counts.system?.(record(reply.data).total_count)
    dot.firstPage('system', systemRows(reply))
  })
  void env.post(SHOP_LIST_API, { page: 1, type: 0 }).then((reply) => {
    if (!isOk(reply)) return toastReply(reply)
    counts.shop?.(reply.total_count)
    dot.firstPage('shop', shopRows(reply))
  })
}
