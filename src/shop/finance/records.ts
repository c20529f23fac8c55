/**
 * The finance records as the server sends them: bills, their figures and orders, one order's
 * settlement, fund-flow and petty-cash entries, withdrawal records. Every value is shown as
 * it came; nothing here computes money. Read defensively: a page never throws on a reply.
 */
import { numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** A row of a paged list: `rowKey` tells records apart, also those that came without an id. */
interface Keyed {
  rowKey: string
}

/** The record's id as its key, or its place in the reply when it has none. */
function keyOf(id: unknown, page: number, index: number): string {
  const value = text(id)
  return value === '' ? `#${page}-${index}` : value
}

export interface Bill extends Keyed {
  bills_id: NumberOrText
  dateline: string
  amount: NumberOrText
}

export function readBills(list: unknown, page: number): Bill[] {
  return rows(list).map((row, i) => ({
    rowKey: keyOf(row.bills_id, page, i),
    bills_id: numberOrText(row.bills_id),
    dateline: text(row.dateline),
    amount: numberOrText(row.amount),
  }))
}

/** The period's takeout orders and refunds, as texts at open ("0"). */
export interface BillSummary {
  yes_order: NumberOrText
  yes_money: NumberOrText
  no_order: NumberOrText
  no_money: NumberOrText
}

export const EMPTY_SUMMARY: BillSummary = { yes_order: '0', yes_money: '0', no_order: '0', no_money: '0' }

export function readSummary(count: unknown): BillSummary {
  const c = record(count)
  return {
    yes_order: numberOrText(c.yes_order),
    yes_money: numberOrText(c.yes_money),
    no_order: numberOrText(c.no_order),
    no_money: numberOrText(c.no_money),
  }
}

/** The five deductions of a bill, in screen order. */
export const BILL_FIGURES = [
  { field: 'fee', label: '平台服务费' },
  { field: 'shop_amount', label: '活动款商家' },
  { field: 'roof_amount', label: '平台补贴活动款' },
  { field: 'freight', label: '配送费' },
  { field: 'refund_amount', label: '退款金额' },
] as const

export type BillFigureField = (typeof BILL_FIGURES)[number]['field']
export type BillFigures = Record<BillFigureField, NumberOrText>

export const EMPTY_FIGURES: BillFigures = {
  fee: '',
  shop_amount: '',
  roof_amount: '',
  freight: '',
  refund_amount: '',
}

export function readFigures(detail: unknown): BillFigures {
  const d = record(detail)
  const figures = { ...EMPTY_FIGURES }
  for (const { field } of BILL_FIGURES) figures[field] = numberOrText(d[field])
  return figures
}

/** A figure stands without a value when it is empty text or the number 0 ("0.00" shows). */
export function showsFigure(value: NumberOrText): boolean {
  return value !== '' && value !== 0
}

export interface BillOrder extends Keyed {
  bills_number: NumberOrText
  from: string
  amount: NumberOrText
}

export function readBillOrders(list: unknown, page: number): BillOrder[] {
  return rows(list).map((row, i) => ({
    rowKey: keyOf(row.bills_number, page, i),
    bills_number: numberOrText(row.bills_number),
    from: text(row.from),
    amount: numberOrText(row.amount),
  }))
}

export interface SettlementLine {
  product_name: string
  product_number: NumberOrText
  product_prices: NumberOrText
}

export interface OrderSettlement {
  log: { amount: NumberOrText; fee: NumberOrText; total_amount: NumberOrText }
  count_product: NumberOrText
  product: SettlementLine[]
  order: { intro: string; order_id: NumberOrText; dateline: string; lasttime: string }
}

export function readSettlement(data: unknown): OrderSettlement {
  const d = record(data)
  const log = record(d.log)
  const order = record(d.order)
  return {
    log: {
      amount: numberOrText(log.amount),
      fee: numberOrText(log.fee),
      total_amount: numberOrText(log.total_amount),
    },
    count_product: numberOrText(d.count_product),
    product: rows(d.product).map((p) => ({
      product_name: text(p.product_name),
      product_number: numberOrText(p.product_number),
      product_prices: numberOrText(p.product_prices),
    })),
    order: {
      intro: text(order.intro),
      order_id: numberOrText(order.order_id),
      dateline: text(order.dateline),
      lasttime: text(order.lasttime),
    },
  }
}

export interface FundFlowEntry extends Keyed {
  intro: string
  dateline: string
  type: NumberOrText
  money: NumberOrText
  balance: NumberOrText
}

export function readFundFlow(list: unknown, page: number): FundFlowEntry[] {
  return rows(list).map((row, i) => ({
    rowKey: keyOf(row.id, page, i),
    intro: text(row.intro),
    dateline: text(row.dateline),
    type: numberOrText(row.type),
    money: numberOrText(row.money),
    balance: numberOrText(row.balance),
  }))
}

/** The petty-cash kinds, by the tab that asks for them. */
export const PETTY_CASH_KINDS = [
  { kind: 0, tab: '充值记录', direction: ' 转入' },
  { kind: 1, tab: '消费记录', direction: ' 转出' },
] as const

export interface PettyCashEntry extends Keyed {
  intro: string
  dateline: string
  money: NumberOrText
  balance: NumberOrText
  /** the kind the page asked for: the entry itself does not say */
  kind: number
}

export function readPettyCash(list: unknown, page: number, kind: number): PettyCashEntry[] {
  return rows(list).map((row, i) => ({
    rowKey: keyOf(row.id, page, i),
    intro: text(row.intro),
    dateline: text(row.dateline),
    money: numberOrText(row.money),
    balance: numberOrText(row.balance),
    kind,
  }))
}

export interface WithdrawalRecord {
  type_label: string
  dateline: string
  reason: string
  money: NumberOrText
  status: NumberOrText
  status_text: string
}

export function readWithdrawalRecords(list: unknown): WithdrawalRecord[] {
  return rows(list).map((row: Json) => ({
    type_label: text(row.type_label),
    dateline: text(row.dateline),
    reason: text(row.reason),
    money: numberOrText(row.money),
    status: numberOrText(row.status),
    status_text: text(row.status_text),
  }))
}

/** The colour of a record's status label, or null where the label is not shown. */
export function statusColour(status: NumberOrText): string | null {
  const code = typeof status === 'number' ? status : status.trim() === '' ? NaN : Number(status)
  if (code === 0 || code === 1 || code === 6) return '#ffd103'
  if (code === 2 || code === 5) return '#fd3e3c'
  if (code === 4) return '#1b1b1b'
  return null
}
