/** The goods-order quantity: the steppers keep it within 1 to 999, the dialog takes only that. */
export const MAX_ORDER_QUANTITY = 999

export const QUANTITY_TEXTS = {
  invalid: '请输入库存数',
  over: '当前数量为最大库存',
} as const

/**
 * A typed quantity: a whole number from 1 to 999 is taken as the digits typed; a larger
 * whole number is "over" (the dialog closes, the quantity stays); anything else, 0 and an
 * empty entry included, is "invalid" (the dialog stays open).
 */
import { tui } from '@/shell/helpers'

export type TypedQuantity = { kind: 'ok'; value: string } | { kind: 'over' } | { kind: 'invalid' }

export function checkOrderQuantity(typed: unknown): TypedQuantity {
  const digits = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d+$/.test(digits)) return { kind: 'invalid' }
  const n = Number(digits)
  if (n > MAX_ORDER_QUANTITY) return { kind: 'over' }
  return n >= 1 ? { kind: 'ok', value: digits } : { kind: 'invalid' }
}

/** One step of a stepper, kept within 1 to 999; a typed quantity steps from its number. */
export function stepQuantity(quantity: number | string, by: 1 | -1): number {
  const n = Math.trunc(Number(quantity))
  const from = Number.isFinite(n) ? n : 1
  return Math.min(MAX_ORDER_QUANTITY, Math.max(1, from + by))
}

/**
 * "确定" of a quantity dialog: toasts what is wrong and says whether the dialog closes and
 * which quantity the row takes (null: it keeps its own).
 */
export function confirmQuantity(typed: unknown): { close: boolean; value: string | null } {
  const checked = checkOrderQuantity(typed)
  if (checked.kind === 'ok') return { close: true, value: checked.value }
  tui.toast(QUANTITY_TEXTS[checked.kind])
  return { close: checked.kind === 'over', value: null }
}
