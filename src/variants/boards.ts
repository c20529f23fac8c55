/**
 * The three earlier Orders boards as settings of the order board: the card each draws, how
 * its actions answer, and the lists the oldest-but-one keeps side by side.
 */
import { positionedDelivery, type BoardActionRules, type PositionedRules } from '@/orders/board'
import {
  ALERT_RED,
  ORDER_BUTTONS,
  ORDERS_TAB_CARD,
  cardOptions,
  type ButtonGroups,
  type OrderCardOptions,
  type StatusLabel,
} from '@/orders/card'
import { FOUND_STATUS_LABELS, RESULTS_BUTTONS, RESULTS_CARD } from '@/search/boards'

export const EMPTY_TEXT = '空空如也'
export const HISTORY_EMPTY_TEXT = '近7天无记录'
/** the pre-order day tabs of the earlier boards ask for due orders of that day */
export const DAY_STATUS = 1

/** The search results' own group; the outside group with its two logs, as on the Orders tab. */
const VARIANT_BUTTONS: ButtonGroups = { own: RESULTS_BUTTONS.own, outside: ORDER_BUTTONS.outside }

const YELLOW = '#FFD103'
const GREY = '#C0C0C0'
const label = (text: string, colour: string, opensRiderLog = false): StatusLabel => ({
  text,
  colour,
  opensRiderLog,
})

/** index's labels: a delivered order (9) has one too, and five of them open the rider log. */
const INDEX_STATUS_LABELS: Readonly<Record<number, StatusLabel>> = {
  1: label('等待商家确认', YELLOW, true),
  2: label('待配送', YELLOW),
  3: label('待自提', GREY),
  4: label('催单中', GREY, true),
  5: label('退款中', GREY),
  6: label('正在配送中', ALERT_RED, true),
  7: label('已完成', GREY, true),
  8: label('已取消', GREY),
  9: label('已送达', GREY, true),
}

/** The search results' card with the Orders tab's list rules (the notes, "配送下单" on sub-tab 2). */
const VARIANT_CARD: Partial<OrderCardOptions> = {
  ...RESULTS_CARD,
  buttons: VARIANT_BUTTONS,
  leavesOut: ORDERS_TAB_CARD.leavesOut,
  note: ORDERS_TAB_CARD.note,
  statusLabels: FOUND_STATUS_LABELS,
  cashText: '',
  orderIdCopied: '订单号复制成功',
}

// none of the Orders tab's own parts; index's buyer block copies the buyer, cs's head keeps the order
export const INDEXXIN_CARD: OrderCardOptions = cardOptions({ ...VARIANT_CARD, extras: [] })

export const INDEX_CARD: OrderCardOptions = cardOptions({
  ...VARIANT_CARD,
  extras: [],
  statusLabels: INDEX_STATUS_LABELS,
  showsPreOrderTime: (at) => at.tabFromIndex === 1,
  preOrderStamp: (at) => at.tabFromIndex === 1,
  pickupCode: 'inline',
  buyerTap: 'goCopyMessage',
})

export const CS_CARD: OrderCardOptions = cardOptions({
  ...VARIANT_CARD,
  extras: [],
  orderIdCopied: '',
  cellTap: 'goDetail',
})

const VARIANT_ACTIONS: BoardActionRules = {
  keepsCuiText: true,
  verify: { keepsCode: true },
  // the number before its extension, dialled at once
  calls: { dials: 'number', direct: true, plain: true },
  handling: {
    verify: { successText: '成功', noReplyText: true },
    complete: { noReplyText: true },
  },
}

const POSITIONED: PositionedRules = {
  start: 1000,
  finish: 1000,
  cancel: 1000,
  notice: true,
  loading: '加载中',
  finishUnpositioned: true,
  startNeedsPosition: true,
}

/** indexxin and index: an own order starts at once; a started delivery reports every minute. */
export const REPORTING_ACTIONS: BoardActionRules = {
  ...VARIANT_ACTIONS,
  delivery: positionedDelivery({ ...POSITIONED, coverCloses: false, reports: true, ownStartsAtOnce: true }),
}

/** cs: no toast for an accept, every start through the notice 100 ms after the position, no reports. */
export const CS_ACTIONS: BoardActionRules = {
  ...VARIANT_ACTIONS,
  handling: { ...VARIANT_ACTIONS.handling, accept: { toast: false } },
  delivery: positionedDelivery({ ...POSITIONED, start: 100, coverCloses: true }),
}
