/** An unread count as a tab shows it: the number, or the overflow mark from 99 on. */
export function countMark(num: number): string {
  return num >= 99 ? '99+' : String(num)
}

/** The count on a Messages top tab: nothing while none is unread. */
export function countText(num: number): string {
  return num > 0 ? countMark(num) : ''
}
