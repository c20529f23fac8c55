import { fieldEquals } from '@/shell/readers'
import type { Order } from '../records'

/** The page methods a card's action buttons call, with the card's order. */
export type ButtonMethod =
  | 'goReceivingNo'
  | 'goReceiving'
  | 'gorefundRefund'
  | 'gorefundAgree'
  | 'goOwnIng'
  | 'goSetSpend'
  | 'goCuidan'
  | 'goPeiFinish'
  | 'goPeicacle'
  | 'gotuikuanlog'
  | 'gocuidanlog'
  | 'goComplete'
  | 'toLogistics'
  | 'goPriceRadio'

/** filled: accent blue with white text; grey and blue: outlined */
export type ButtonStyle = 'filled' | 'grey' | 'blue'

export interface CardButton {
  /** the `show_btn` flag that offers it */
  flag: string
  text: string
  style: ButtonStyle
  method: ButtonMethod
}

/** own: orders whose `from` is "waimai"; outside: every other `from`, "other" included. */
export type ButtonGroup = 'own' | 'outside'

export type ButtonGroups = Readonly<Record<ButtonGroup, readonly CardButton[]>>

const button = (flag: string, text: string, style: ButtonStyle, method: ButtonMethod): CardButton => ({
  flag,
  text,
  style,
  method,
})

/** The Orders tab's buttons, in the order they stand on the card. */
export const ORDER_BUTTONS: ButtonGroups = {
  own: [
    button('cancel', '取消接单', 'grey', 'goReceivingNo'),
    button('jiedan', '确定接单', 'filled', 'goReceiving'),
    button('refuse', '拒绝退款', 'grey', 'gorefundRefund'),
    button('agree', '同意退款', 'filled', 'gorefundAgree'),
    button('setpei', '自己配送', 'blue', 'goOwnIng'),
    button('setSpend', '验证核销', 'filled', 'goSetSpend'),
    button('replyCui', '回复催单', 'filled', 'goCuidan'),
    button('delivered', '完成配送', 'grey', 'goPeiFinish'),
    button('thired_send', '物流发货', 'filled', 'toLogistics'),
    button('tongfadan', '配送下单', 'filled', 'goPriceRadio'),
  ],
  outside: [
    button('cancel', '取消接单', 'grey', 'goReceivingNo'),
    button('jiedan', '确定接单', 'filled', 'goReceiving'),
    button('setownpei', '商家配送', 'blue', 'goOwnIng'),
    button('setownconfirm', '完成配送', 'filled', 'goPeiFinish'),
    button('setowncancel', '取消自配', 'grey', 'goPeicacle'),
    button('refund_agree', '同意退款', 'filled', 'gorefundAgree'),
    button('refund_log', '退款日志', 'grey', 'gotuikuanlog'),
    button('refund_refuse', '拒绝退款', 'grey', 'gorefundRefund'),
    button('cui', '回复催单', 'filled', 'goCuidan'),
    button('cui_log', '催单日志', 'grey', 'gocuidanlog'),
    button('setconfirm', '完成订单', 'grey', 'goComplete'),
    button('thired_send', '物流发货', 'filled', 'toLogistics'),
    button('tongfadan', '配送下单', 'filled', 'goPriceRadio'),
  ],
}

/** The group an order's card draws its buttons from; null when the server offered none. */
export function buttonGroupOf(order: Pick<Order, 'from' | 'show_btn'>): ButtonGroup | null {
  if (!order.show_btn) return null
  return order.from === 'waimai' ? 'own' : 'outside'
}

/**
 * The buttons an order's card shows, in table order: those of its group whose flag is "1"
 * (or 1), less those `leaveOut` drops.
 */
export function shownButtons(
  order: Pick<Order, 'from' | 'show_btn'>,
  groups: ButtonGroups = ORDER_BUTTONS,
  leaveOut: (button: CardButton, group: ButtonGroup) => boolean = () => false,
): CardButton[] {
  const group = buttonGroupOf(order)
  if (!group) return []
  const flags = order.show_btn!
  return groups[group].filter((b) => fieldEquals(flags[b.flag], 1) && !leaveOut(b, group))
}
