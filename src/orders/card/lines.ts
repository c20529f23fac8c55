import { fieldAbove, fieldEquals, type NumberOrText } from '@/shell/readers'
import type { Order } from '../records'

/** The goods-line labels, aligned with an ideographic space and ordinary ones (shown with white-space: pre). */
export const SPEC_LABEL = '规\u3000  格：'
export const COUNT_LABEL = '数\u3000 量：'
export const ALERT_RED = '#FD3E3C'

export interface StatusLabel {
  text: string
  colour: string
  /** a tap opens the rider log */
  opensRiderLog: boolean
}

const label = (text: string, colour: string, opensRiderLog = false): StatusLabel => ({
  text,
  colour,
  opensRiderLog,
})

/** The Orders tab's status labels by `order_status`. */
export const ORDER_STATUS_LABELS: Readonly<Record<number, StatusLabel>> = {
  1: label('等待商家确认', '#FFD103'),
  2: label('待配送', '#C0C0C0'),
  3: label('待自提', '#C0C0C0'),
  4: label('催单中', '#C0C0C0'),
  5: label('退款中', '#C0C0C0'),
  6: label('正在配送中', ALERT_RED, true),
  7: label('已完成', '#000000', true),
  8: label('已取消', '#000000'),
  9: label('已送达', '#000000', true),
}

/** The label of an order's status (number or text); null for a status outside the table. */
export function statusLabelOf(
  order: Pick<Order, 'order_status'>,
  labels: Readonly<Record<number, StatusLabel>> = ORDER_STATUS_LABELS,
): StatusLabel | null {
  const code = Object.keys(labels)
    .map(Number)
    .find((n) => fieldEquals(order.order_status, n))
  return code === undefined ? null : labels[code]
}

export interface FeeLine {
  label: string
  amount: NumberOrText
}

/** The money lines under the income, shown while the goods are open. */
export function feeLines(order: Order, paidLabel = '顾客实际支付：'): FeeLine[] {
  const lines: FeeLine[] = []
  if (fieldEquals(order.express_type, 1) && fieldAbove(order.third_price, 0))
    lines.push({ label: '三方跑腿配送费：', amount: order.third_price })
  if (fieldEquals(order.express_type, 2) && fieldAbove(order.send_fee, 0))
    lines.push({ label: '平台配送费：', amount: order.send_fee })
  lines.push(
    { label: '包装费：', amount: order.package_fee },
    { label: '履约服务费：', amount: order.sharefeecharge },
    { label: paidLabel, amount: order.user_fee },
  )
  return lines
}

/** A display switch flipped: `from` becomes `to`, anything else goes back to `from`. */
export function flip(value: unknown, from: number, to: number): number {
  return fieldEquals(value, from) ? to : from
}

/** The goods fold is open (its switch on the order record reads 2). */
export function goodsOpen(order: Order): boolean {
  return fieldEquals(order.goodsStatusChange, 2)
}
