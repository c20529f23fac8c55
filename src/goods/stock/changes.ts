import { toRaw } from 'vue'
import type { StockCount } from '../records'
import type { StockLine } from './check'

interface LineState {
  /** the stock the server last confirmed, and the change that confirmed it */
  confirmed: StockCount
  confirmedBy: number
  /** the latest change sent */
  latest: number
}

/**
 * The stock changes of a page whose refused changes go back. Each change is sent on its
 * own, in order; a refused or unanswered change puts back the stock the server last
 * confirmed, unless a later change of the same line is under way (its answer settles it).
 */
export function stockChanges() {
  const lines = new WeakMap<object, LineState>()
  let sequence = 0

  const stateOf = (line: StockLine): LineState => {
    const raw = toRaw(line)
    let state = lines.get(raw)
    if (!state) {
      state = { confirmed: line.sale_sku, confirmedBy: 0, latest: 0 }
      lines.set(raw, state)
    }
    return state
  }

  return {
    /** Notes a change about to be sent, before the line shows its count; returns its number. */
    begin(line: StockLine): number {
      const state = stateOf(line)
      state.latest = ++sequence
      return state.latest
    },
    /** The server took change `id`, which set `count`. */
    accepted(line: StockLine, id: number, count: StockCount): void {
      const state = stateOf(line)
      if (id < state.confirmedBy) return
      state.confirmed = count
      state.confirmedBy = id
    },
    /** Change `id` failed: the line shows what the server holds, once no later change is out. */
    failed(line: StockLine, id: number): void {
      const state = stateOf(line)
      if (state.latest === id) line.sale_sku = state.confirmed
    },
  }
}

export type StockChanges = ReturnType<typeof stockChanges>
