import { fieldEquals } from '@/shell/readers'
import type { CourierQuote } from '../records'

/** A price as a number: an empty price is 0, a text that is no number NaN. */
export function priceValue(price: unknown): number {
  if (price === '' || price === undefined || price === null) return 0
  if (typeof price === 'number') return price
  if (typeof price !== 'string' || price.trim() === '') return Number.NaN
  return Number(price)
}

export const isUsable = (row: Pick<CourierQuote, 'can_use'>): boolean => fieldEquals(row.can_use, 1)

export interface SplitQuotes {
  usable: CourierQuote[]
  unsupported: CourierQuote[]
}

/**
 * The rows in the server's order, usable ones apart from the others, with the lowest usable
 * price marked on every row that has it (unsupported rows too: the parcel page shows them).
 * A usable price that is no number marks nothing: no lowest can be told then.
 */
export function splitQuotes(items: readonly CourierQuote[]): SplitQuotes {
  const usable = items.filter(isUsable)
  const prices = usable.map((row) => priceValue(row.price))
  const lowest = prices.length > 0 && prices.every(Number.isFinite) ? Math.min(...prices) : null
  const marked = items.map((row) => {
    const copy: CourierQuote = { ...row }
    delete copy.isShow
    if (lowest !== null && priceValue(row.price) === lowest) copy.isShow = 1
    return copy
  })
  return { usable: marked.filter(isUsable), unsupported: marked.filter((row) => !isUsable(row)) }
}
