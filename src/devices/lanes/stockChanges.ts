import { toRaw } from 'vue'
import type { LaneProduct } from '@/devices/replies'

/** What a typed stock is: a count to send, above the lane's maximum, or no whole number at all. */
export type TypedStock = { count: number } | 'over' | 'invalid'

/** A typed stock: whole numbers from 0 to `max` only. */
export function typedStock(typed: string, max: number): TypedStock {
  const trimmed = typed.trim()
  if (!/^\d+$/.test(trimmed)) return 'invalid'
  const count = Number(trimmed)
  return count > max ? 'over' : { count }
}

interface RowState {
  /** the stock the server last confirmed, and the change that confirmed it */
  confirmed: number
  confirmedBy: number
  /** the latest change sent */
  latest: number
}

/**
 * The stock changes of the lane rows. Each change is sent on its own, in order; a refused
 * or unanswered change puts back the stock the server last confirmed, unless a later
 * change of the same row is under way (its answer settles the row).
 */
export function stockChanges() {
  const rows = new WeakMap<object, RowState>()
  let sequence = 0

  const stateOf = (row: LaneProduct): RowState => {
    const raw = toRaw(row)
    let state = rows.get(raw)
    if (!state) {
      state = { confirmed: row.spec_data.sale_sku, confirmedBy: 0, latest: 0 }
      rows.set(raw, state)
    }
    return state
  }

  return {
    /** Notes a change about to be sent, before the row shows its count; returns its number. */
    begin(row: LaneProduct): number {
      const state = stateOf(row)
      state.latest = ++sequence
      return state.latest
    },
    /** The server took change `id`, which set `count`. */
    accepted(row: LaneProduct, id: number, count: number): void {
      const state = stateOf(row)
      if (id < state.confirmedBy) return
      state.confirmed = count
      state.confirmedBy = id
    },
    /** Change `id` failed: the row shows what the server holds, once no later change is out. */
    failed(row: LaneProduct, id: number): void {
      const state = stateOf(row)
      if (state.latest === id) row.spec_data.sale_sku = state.confirmed
    },
  }
}
