/**
 * What each order action sends: the card flag that offers it and, per marketplace, the path
 * and the body fields in wire order. Every board (the Orders tab, the search results, the
 * history page, the earlier boards) reads this one table.
 */

export type OrderActionName =
  | 'accept'
  | 'cancel'
  | 'refundAgree'
  | 'refundRefuse'
  | 'cuiReply'
  | 'selfDeliveryStart'
  | 'selfDeliveryFinish'
  | 'selfDeliveryCancel'
  | 'selfDeliveryFinishAt'
  | 'complete'
  | 'verify'
  | 'verifyCheck'
  | 'memo'
  | 'refundLog'
  | 'cuiLog'

/** The fields of an order the actions read; every board's order record has them. */
export interface ActionOrder {
  /** sent exactly as it came: an id beyond 2^53 arrives and goes as text */
  order_id?: string | number
  from?: string
  app_poi_code?: string | number
}

/** How a body field gets its value, when not from the order's field of the same name. */
export type FieldValue = string | number | ((order: ActionOrder) => string | number)

export interface ActionPath {
  api: string
  /** field names in wire order */
  body: readonly string[]
  /** fields with a value of their own */
  fixed?: Readonly<Record<string, FieldValue>>
  /** the field that carries what the merchant typed or scanned */
  typed?: string
}

/** How a board answers the reply, unless the caller says otherwise. */
export interface ReplyHandling {
  /** a loading indicator while the request is out */
  loading?: string
  /** false: the indicator lets touches pass (default: masked) */
  mask?: boolean
  /** false: a success shows no toast (default: the reply's message) */
  toast?: boolean
  /** a success shows this text in place of the reply's message */
  successText?: string
  /** a request without a reply shows the connection text */
  noReplyText: boolean
  /** a success reloads the list from page 1, 500 ms after the toast */
  reload: boolean
}

export interface OrderActionEntry {
  /** the `show_btn` flag that offers it on own-marketplace cards and on all others; null: not there */
  flags: { own: string | null; outside: string | null }
  /** for orders whose `from` is "waimai" */
  own: ActionPath | null
  /** for every other `from`, "other" included */
  outside: ActionPath | null
  handling: ReplyHandling
}

/** The memo's `type`: 1 for own-marketplace and "other" orders, 2 for the outside marketplaces. */
export function memoType(from: unknown): 1 | 2 {
  return from === 'waimai' || from === 'other' ? 1 : 2
}

const cancelPath: ActionPath = {
  api: 'biz/waimai/order/cancel',
  body: ['order_id', 'reason'],
  fixed: { reason: '店铺太忙' },
}

const memoPath: ActionPath = {
  api: 'biz/waimai/neworder/setshopremark',
  body: ['order_id', 'shop_remark', 'type'],
  fixed: { type: (order) => memoType(order.from) },
  typed: 'shop_remark',
}

// The code alone: a verification is not tied to the card it was opened from.
const verifyPath: ActionPath = { api: 'biz/quan/set', body: ['code'], typed: 'code' }

const common: ReplyHandling = { noReplyText: false, reload: true }

export const ORDER_ACTIONS: Readonly<Record<OrderActionName, OrderActionEntry>> = {
  accept: {
    flags: { own: 'jiedan', outside: 'jiedan' },
    own: { api: 'biz/waimai/order/jiedan', body: ['order_id'] },
    outside: { api: 'biz/v1/tong/order/jiedan', body: ['order_id', 'app_poi_code'] },
    handling: common,
  },
  cancel: {
    flags: { own: 'cancel', outside: 'cancel' },
    own: cancelPath,
    outside: cancelPath,
    handling: common,
  },
  refundAgree: {
    flags: { own: 'agree', outside: 'refund_agree' },
    own: {
      api: 'biz/waimai/order/refund',
      body: ['order_id', 'reply'],
      fixed: { reply: '很抱歉给您造成了不便！' },
    },
    outside: { api: 'biz/v1/tong/order/refund_agree', body: ['order_id', 'app_poi_code'] },
    handling: common,
  },
  refundRefuse: {
    flags: { own: 'refuse', outside: 'refund_refuse' },
    own: { api: 'biz/waimai/order/refund_refused', body: ['order_id', 'reply'], typed: 'reply' },
    outside: {
      api: 'biz/v1/tong/order/refund_refuse',
      body: ['order_id', 'app_poi_code', 'reason'],
      typed: 'reason',
    },
    handling: common,
  },
  cuiReply: {
    flags: { own: 'replyCui', outside: 'cui' },
    own: { api: 'biz/waimai/neworder/cui_reply', body: ['order_id', 'reply'], typed: 'reply' },
    outside: {
      api: 'biz/v1/tong/order/cuidan',
      body: ['order_id', 'app_poi_code', 'reason'],
      typed: 'reason',
    },
    handling: common,
  },
  // preceded by the position report (POSITION_REPORT) with the same position
  selfDeliveryStart: {
    flags: { own: 'setpei', outside: 'setownpei' },
    own: { api: 'biz/waimai/order/pei', body: ['order_id'] },
    outside: { api: 'biz/v1/tong/order/setownpei', body: ['order_id', 'app_poi_code', 'lat', 'lng'] },
    handling: common,
  },
  selfDeliveryFinish: {
    flags: { own: 'delivered', outside: 'setownconfirm' },
    own: { api: 'biz/waimai/order/delivered', body: ['order_id'] },
    outside: { api: 'biz/v1/tong/order/setownconfirm', body: ['order_id', 'app_poi_code'] },
    handling: { loading: '加载中~', noReplyText: true, reload: true },
  },
  selfDeliveryCancel: {
    flags: { own: null, outside: 'setowncancel' },
    own: null,
    outside: { api: 'biz/v1/tong/order/setowncancel', body: ['order_id', 'app_poi_code', 'lat', 'lng'] },
    handling: { loading: '加载中~', noReplyText: false, reload: true },
  },
  // as the search results and the history page finish a delivery: with the position
  selfDeliveryFinishAt: {
    flags: { own: 'delivered', outside: 'setownconfirm' },
    own: { api: 'biz/waimai/order/delivered', body: ['order_id'] },
    outside: {
      api: 'biz/v1/tong/order/setownconfirm',
      body: ['order_id', 'app_poi_code', 'lat', 'lng'],
    },
    handling: { loading: '加载中', mask: false, noReplyText: false, reload: true },
  },
  complete: {
    flags: { own: null, outside: 'setconfirm' },
    own: null,
    outside: { api: 'biz/v1/tong/order/setconfirm', body: ['order_id', 'app_poi_code'] },
    handling: { noReplyText: true, reload: true },
  },
  verify: {
    flags: { own: 'setSpend', outside: null },
    own: verifyPath,
    outside: verifyPath,
    handling: { noReplyText: true, reload: true },
  },
  // the history page asks about the order's own code before its verification dialog opens
  verifyCheck: {
    flags: { own: 'setSpend', outside: null },
    own: { api: 'biz/quan/get', body: ['code'] },
    outside: { api: 'biz/quan/get', body: ['code'] },
    handling: { toast: false, noReplyText: true, reload: false },
  },
  // offered on every card by the memo picture in its details, not by a flag
  memo: {
    flags: { own: null, outside: null },
    own: memoPath,
    outside: memoPath,
    handling: { noReplyText: false, reload: false },
  },
  refundLog: {
    flags: { own: null, outside: 'refund_log' },
    own: null,
    outside: { api: 'biz/waimai/neworder/refund_courier', body: ['order_id'] },
    handling: { noReplyText: false, reload: false },
  },
  cuiLog: {
    flags: { own: null, outside: 'cui_log' },
    own: null,
    outside: { api: 'biz/waimai/neworder/cuilog', body: ['order_id'] },
    handling: { noReplyText: false, reload: false },
  },
}

/** The rider's position, sent before a self-delivery starts and every minute while one runs. */
export const POSITION_REPORT: ActionPath = { api: 'biz/v1/tong/order/setLocation', body: ['lat', 'lng'] }

/** Own-marketplace orders take the own paths; every other `from`, "other" included, the outside ones. */
export function isOwnMarketplace(order: ActionOrder | null | undefined): boolean {
  return order?.from === 'waimai'
}
