import { positionedDelivery, type BoardActionRules } from '@/orders/board'
import {
  ALERT_RED,
  ORDER_BUTTONS,
  cardOptions,
  feeLines,
  type ButtonGroups,
  type CardButton,
  type OrderCardOptions,
  type StatusLabel,
} from '@/orders/card'

const YELLOW = '#FFD103'
const GREY = '#C0C0C0'

const label = (text: string, colour: string): StatusLabel => ({ text, colour, opensRiderLog: false })

/** The status labels of found and past orders: no tap, and none for a delivered order (9). */
export const FOUND_STATUS_LABELS: Readonly<Record<number, StatusLabel>> = {
  1: label('等待商家确认', YELLOW),
  2: label('待配送', YELLOW),
  3: label('待自提', GREY),
  4: label('催单中', GREY),
  5: label('退款中', GREY),
  6: label('正在配送中', ALERT_RED),
  7: label('已完成', GREY),
  8: label('已取消', GREY),
}

/** The Orders tab's buttons of `group` with these flags, in this order. */
const pick = (group: readonly CardButton[], flags: readonly string[]): CardButton[] =>
  flags.flatMap((flag) => group.filter((b) => b.flag === flag))

/** The search results' buttons: the Orders tab's, self-delivery first, without the logs. */
export const RESULTS_BUTTONS: ButtonGroups = {
  own: pick(ORDER_BUTTONS.own, [
    'cancel',
    'jiedan',
    'setpei',
    'setSpend',
    'refuse',
    'agree',
    'replyCui',
    'delivered',
    'thired_send',
    'tongfadan',
  ]),
  outside: ORDER_BUTTONS.outside.filter((b) => b.flag !== 'refund_log' && b.flag !== 'cui_log'),
}

/** The history page's buttons: no logistics, and "自己配送" on outside cards too. */
export const HISTORY_BUTTONS: ButtonGroups = {
  own: RESULTS_BUTTONS.own.filter((b) => b.flag !== 'thired_send'),
  outside: RESULTS_BUTTONS.outside
    .filter((b) => b.flag !== 'thired_send')
    .map((b) => (b.flag === 'setownpei' ? { ...b, text: '自己配送' } : b)),
}

const FOUND_CARD: Partial<OrderCardOptions> = {
  leavesOut: () => false,
  note: () => '',
  showsPreOrderTime: () => false,
  statusLabels: FOUND_STATUS_LABELS,
  deliveryLine: true,
  incomeLabel: '本单预计收入：',
  remarkAlways: true,
  orderIdCopied: '',
}

export const RESULTS_CARD: OrderCardOptions = cardOptions({
  ...FOUND_CARD,
  extras: [],
  buttons: RESULTS_BUTTONS,
  shopName: true,
  fees: (order) => feeLines(order, '本单顾客实际支付：'),
})

export const HISTORY_CARD: OrderCardOptions = cardOptions({
  ...FOUND_CARD,
  extras: [],
  buttons: HISTORY_BUTTONS,
  pickupTypes: ['取货类型：外卖到家', '取货类型：到店自提'],
  fees: () => [],
  compactGoods: true,
})

const FOUND_ACTIONS: BoardActionRules = {
  keepsCuiText: true,
  verify: { keepsCode: true },
  // the phone as it comes, extension included, with no call permission asked
  calls: { dials: 'whole', direct: true, plain: true },
}

/** How the search results act where the Orders tab acts otherwise. */
export const RESULTS_ACTIONS: BoardActionRules = {
  ...FOUND_ACTIONS,
  handling: { accept: { toast: false }, verify: { successText: '成功' } },
  delivery: positionedDelivery({ start: 100, finish: 1000, cancel: 1000, notice: true, loading: '加载中' }),
}

/** How the history page acts where the Orders tab acts otherwise. */
export const HISTORY_ACTIONS: BoardActionRules = {
  ...FOUND_ACTIONS,
  verify: { keepsCode: true, check: true },
  delivery: positionedDelivery({ start: 1000, finish: 1000, cancel: 1000, notice: false, loading: '加载中' }),
}
