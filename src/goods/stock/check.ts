import { leadingWhole, type StockCount } from '../records'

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

export const STOCK_TEXTS = {
  empty: '请输入库存数',
  over: '当前数量为最大库存',
  updating: '更新中',
} as const
