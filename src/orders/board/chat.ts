/*
 * Maps an order's `from` code to the chat page of that marketplace and fills in the ids that page
 * is opened with, taking the buyer's side from `msginfo` and the order's own from the order.
 */
import { buildUrl } from '@/kit/framework'
import type { Order } from '../records'

/**
 * A missing id becomes '' instead of the text "undefined", while the number 0 stays '0'.
 */
const value = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The buyer chat of an order's marketplace, every value encoded; null for a marketplace
 * without chats ("jddj" and unknown codes).
 */
export function chatRoute(
  order: Pick<Order, 'from' | 'msginfo' | 'order_id' | 'order_index'>,
): string | null {
  // An order without `msginfo` still gets its route, with the buyer ids empty.
  const ref = order.msginfo ?? {}
  switch (order.from) {
    case 'waimai':
    case 'other':
      return buildUrl('/pages/tabbar/chat/chatDetailml', {
        typeid: 1,
        uid: value(ref.uid),
        order_index: value(order.order_index),
        order_id: value(order.order_id),
      })
    case 'meituan':
      return buildUrl('/pages/tabbar/chat/chatDetailmt', {
        typeid: 2,
        open_user_id: value(ref.open_user_id),
        order_id: value(order.order_id),
        order_index: value(order.order_index),
        app_poi_code: value(ref.app_poi_code),
      })
    case 'elm':
      return buildUrl('/pages/tabbar/chat/chatDetailelm', {
        typeid: 3,
        group_id: value(ref.group_id),
        order_id: value(order.order_id),
        order_index: value(order.order_index),
        app_poi_code: value(ref.app_poi_code),
      })
    default:
      return null
  }
}
