import type { Order } from '../records'
import { ORDER_BUTTONS, type ButtonGroup, type ButtonGroups, type CardButton } from './buttons'
import type { CardTapMethod } from './events'
import { ORDER_STATUS_LABELS, feeLines, type FeeLine, type StatusLabel } from './lines'

/** Where the card stands: the board's top tab and sub-tab (indexes from 0). */
export interface ListPosition {
  tabFromIndex: number
  tabCurrentIndex: number
}

/**
 * The Orders tab's own parts of the card; any other board draws only those it names.
 * chat: the chat icon beside the buyer's name; rider: the rider's row with the rider call;
 * details: the order's details folded behind "展开详情", with the memo; buyerTaps: the
 * serial copies the buyer's data and the name opens the buyer dialog; addressFold: the
 * address folds open and copies; badges: "预订" / "到付" on a tinted head; deadline:
 * "门店设置…前送达"; preOrderLine: "预订单 | 顾客预约…前送达"; selfPickup: "用户到店自提".
 */
export type CardExtra =
  | 'chat'
  | 'rider'
  | 'details'
  | 'buyerTaps'
  | 'addressFold'
  | 'badges'
  | 'deadline'
  | 'preOrderLine'
  | 'selfPickup'

export const ORDERS_TAB_EXTRAS: readonly CardExtra[] = [
  'chat',
  'rider',
  'details',
  'buyerTaps',
  'addressFold',
  'badges',
  'deadline',
  'preOrderLine',
  'selfPickup',
]

/** What differs between the boards that show the order card. */
export interface OrderCardOptions {
  /** the Orders tab's own parts this board's card draws */
  extras: readonly CardExtra[]
  /** the goods fold reads "展开" / "收起" beside its arrow (the Orders tab's has the arrow alone) */
  foldLabels: boolean
  buttons: ButtonGroups
  /** true for a button the list at this position leaves out */
  leavesOut(button: CardButton, group: ButtonGroup, at: ListPosition): boolean
  /** the small red note under the buttons ('' for none) */
  note(order: Order, at: ListPosition): string
  /** the line "预计送达时间：" with `pei_time` */
  showsPreOrderTime(at: ListPosition): boolean
  statusLabels: Readonly<Record<number, StatusLabel>>
  /** the delivery line with `redis_text`, which opens the rider log */
  deliveryLine: boolean
  /** the pick-up type line for a delivery and for a self-pickup */
  pickupTypes: readonly [string, string]
  /** the shop's name at the head of the card */
  shopName: boolean
  /** the label of the income line */
  incomeLabel: string
  /** the money lines under the income while the goods are open */
  fees(order: Order): FeeLine[]
  /** the remark line also when `intro` is empty */
  remarkAlways: boolean
  /** each goods line on one row: name, "X n", price */
  compactGoods: boolean
  /** toasted once the order number is copied ('' for none) */
  orderIdCopied: string
  /** the pick-up code on a line of its own (when there is one), or inside a self-pickup's type line */
  pickupCode: 'line' | 'inline'
  /** what follows "支付方式：" for an order not paid online */
  cashText: string
  /** the pre-order stamp laid over the card */
  preOrderStamp(at: ListPosition): boolean
  /** what a tap on the serial or the buyer's name does, where the buyer taps are not drawn */
  buyerTap: CardTapMethod | null
  /** called after any tap on the card's head and buyer rows, the icons' included */
  cellTap: CardTapMethod | null
}

/**
 * The Orders tab's layout, which the other boards start from. Its list rules go by the
 * sub-tab index in whichever list is shown: sub-tab 2 ("配送中", or "今日" among the
 * pre-orders) leaves the outside group's "配送下单" out; sub-tab 4 shows `tui_text`,
 * sub-tab 5 `cui_text`.
 */
const TAB_LAYOUT: Omit<OrderCardOptions, 'extras' | 'foldLabels'> = {
  buttons: ORDER_BUTTONS,
  leavesOut: (button, group, at) =>
    group === 'outside' && button.flag === 'tongfadan' && at.tabCurrentIndex === 2,
  note: (order, at) =>
    at.tabCurrentIndex === 5 ? order.cui_text : at.tabCurrentIndex === 4 ? order.tui_text : '',
  showsPreOrderTime: (at) => at.tabFromIndex === 1,
  statusLabels: ORDER_STATUS_LABELS,
  deliveryLine: false,
  pickupTypes: ['取货类型：外卖订单', '取货类型：用户自提'],
  shopName: false,
  incomeLabel: '预计收入：',
  fees: (order) => feeLines(order),
  remarkAlways: false,
  compactGoods: false,
  orderIdCopied: '订单号复制成功',
  pickupCode: 'line',
  cashText: '货到付款',
  preOrderStamp: () => false,
  buyerTap: null,
  cellTap: null,
}

/** A board's card: the Orders tab's layout with some parts replaced, and the extras it names. */
export function cardOptions(
  changes: Partial<OrderCardOptions> & Pick<OrderCardOptions, 'extras'>,
): OrderCardOptions {
  return { ...TAB_LAYOUT, foldLabels: true, ...changes }
}

export const ORDERS_TAB_CARD: OrderCardOptions = cardOptions({ extras: ORDERS_TAB_EXTRAS, foldLabels: false })
