import type { MovingProduct } from '../records'
import { fieldEquals } from '@/shell/readers'

/**
 * The description line of a moving product. The selection page ends each part with "；",
 * the result lists separate them with "; ".
 */
export function selectionLine(p: MovingProduct): string {
  if (!fieldEquals(p.is_spec, 0)) return `价格 ￥${p.price}；`
  return (
    (p.spec_name ? `规格 ${p.spec_name}；` : '') +
    (p.upc ? `条形码 ${p.upc}；` : '') +
    `价格 ￥${p.price}；库存${p.sale_sku}件；`
  )
}

export function resultLine(p: MovingProduct): string {
  if (!fieldEquals(p.is_spec, 0)) return `价格 ￥${p.price}`
  return `规格 ${p.spec_name}; 条形码 ${p.upc}; 价格 ￥${p.price}; 库存${p.sale_sku}件`
}

const LETTER_PICTURES: Readonly<Record<string, string>> = {
  w: '/static/movegoods/move_4.png',
  e: '/static/movegoods/move_3.png',
  m: '/static/movegoods/move_2.png',
  '': '/static/movegoods/move_1.png',
}

/** The picture of a task id's platform letter; none for a letter it does not know. */
export function letterPicture(letter: string): string {
  return LETTER_PICTURES[letter] ?? ''
}

/** The picture of a side with no store chosen. */
export const NO_STORE_PICTURE = '/static/movegoods/move_1.png'

/** Rows a column keeps above the chosen one when it scrolls to it. */
const ROWS_ABOVE = 5

/** The row a category column puts at its top for the chosen row: five above it, or the first. */
export function topRowFor(index: number): number {
  return Math.max(0, index - ROWS_ABOVE)
}

/** Scrolls a column so that its row `index` is at the top. */
export function scrollColumnTo(column: Element | null | undefined, index: number): void {
  const row = column?.children[index] as HTMLElement | undefined
  if (column) column.scrollTop = row ? row.offsetTop - (column as HTMLElement).offsetTop : 0
}
