/** The opening weekdays as laid out on screen, and the delivery slots; neither is saved. */

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The marked days in week order: the first whole, each further one without its "周" ("周一,三,日"). */
export function weekText(marked: boolean[]): string {
  return WEEKDAYS.filter((_, i) => marked[i])
    .map((day, n) => (n === 0 ? day : day.slice(1)))
    .join(',')
}

export const UNPICKED = '请选择'
export const MAX_SLOTS = 3

export interface DeliverySlot {
  stime: string
  ltime: string
}

export const emptySlot = (): DeliverySlot => ({ stime: UNPICKED, ltime: UNPICKED })
