import { canRaise, leadingWhole, type StockCount } from '../records'

/** Where a row keeps the stock its steppers change: a product row itself, a SKU, a lane row's SKU. */
export interface StockLine {
  sale_sku: StockCount
  max_sku: StockCount
}

/** What a typed stock is: nothing typed, more than the maximum (or no number), or a count to send. */
export type TypedStock = 'empty' | 'over' | 'ok'

/**
 * A typed stock against the maximum. The bound is written `typed <= max` so that a maximum
 * that was no number, or a typed text that is none, refuses. 0 is a count.
 */
export function checkTypedStock(typed: string, max: StockCount): TypedStock {
  if (typed.trim() === '') return 'empty'
  return Number(typed) <= leadingWhole(max) ? 'ok' : 'over'
}

/** What a typed count comes to: the count to send, more than the maximum, or no count ("请输入库存数"). */
export type TypedCount = { count: StockCount } | 'over' | 'empty'

/** A typed count as the goods board reads it: any number up to the maximum, sent as typed. */
export function typedAsTyped(typed: string, max: StockCount): TypedCount {
  const outcome = checkTypedStock(typed, max)
  return outcome === 'ok' ? { count: typed } : outcome
}

/** A typed count read as a whole number from 0 to the maximum, sent as a number. */
export function typedWhole(typed: string, max: StockCount): TypedCount {
  const trimmed = typed.trim()
  if (!/^\d+$/.test(trimmed)) return 'empty'
  const count = Number(trimmed)
  return count <= leadingWhole(max) ? { count } : 'over'
}

/**
 * A tap on a stepper: the count it leads to, or why none. The minus lowers a count above
 * `floor`; the plus raises one below the maximum (a maximum that was no number refuses).
 */
export function stepCount(line: StockLine, step: 1 | -1, floor: number): number | 'floor' | 'over' {
  const count = leadingWhole(line.sale_sku)
  if (step < 0) return count > floor ? count - 1 : 'floor'
  return canRaise(line.sale_sku, line.max_sku) ? count + 1 : 'over'
}

export const STOCK_TEXTS = {
  empty: '请输入库存数',
  over: '当前数量为最大库存',
  updating: '更新中',
} as const
