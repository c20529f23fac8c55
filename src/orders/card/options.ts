import type { Order } from '../records'
import { ORDER_BUTTONS, type ButtonGroup, type ButtonGroups, type CardButton } from './buttons'
import type { CardTapMethod } from './events'
import { ORDER_STATUS_LABELS, feeLines, type FeeLine, type StatusLabel } from './lines'

/** Where the card stands: the board's top tab and sub-tab (indexes from 0). */
export interface ListPosition {
  tabFromIndex: number
  tabCurrentIndex: number
}

/** What differs between the boards that show the order card. */
export interface OrderCardOptions {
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
  /** the chat icon beside the buyer's name */
  chat: boolean
  /** the rider's row (`deliveryInfo`) with the rider call */
  riderRow: boolean
  /**
   * true: the order's details fold behind "展开详情", with the memo; false: they stand open
   * under the remark ("订单号：", "下单时间：", "取货码：", pick-up type, payment), without memo
   */
  detailsFold: boolean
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
  /** what a tap on the serial or the buyer's name does; 'default': the serial copies, the name opens the buyer */
  buyerTap: CardTapMethod | null | 'default'
  /** called after any tap on the card's head and buyer rows, the icons' included */
  cellTap: CardTapMethod | null
}

/**
 * The Orders tab's card. Its list rules go by the sub-tab index in whichever list is
 * shown: sub-tab 2 ("配送中", or "今日" among the pre-orders) leaves the outside group's
 * "配送下单" out; sub-tab 4 shows `tui_text`, sub-tab 5 `cui_text`.
 */
export const ORDERS_TAB_CARD: OrderCardOptions = {
  buttons: ORDER_BUTTONS,
  leavesOut: (button, group, at) =>
    group === 'outside' && button.flag === 'tongfadan' && at.tabCurrentIndex === 2,
  note: (order, at) =>
    at.tabCurrentIndex === 5 ? order.cui_text : at.tabCurrentIndex === 4 ? order.tui_text : '',
  showsPreOrderTime: (at) => at.tabFromIndex === 1,
  statusLabels: ORDER_STATUS_LABELS,
  deliveryLine: false,
  chat: true,
  riderRow: true,
  detailsFold: true,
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
  buyerTap: 'default',
  cellTap: null,
}

/** The Orders tab's card with some parts replaced. */
export function cardOptions(changes: Partial<OrderCardOptions> = {}): OrderCardOptions {
  return { ...ORDERS_TAB_CARD, ...changes }
}
