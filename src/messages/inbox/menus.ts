/** The top tabs of the Messages tab, by their place in `navList`. */
export const SHOP_TAB = 0
export const SYSTEM_TAB = 1

/** The sub-menu of each list: an entry's place is the `type` its list requests send. */
export const SHOP_MENU = ['全部消息', 'Marlu消息', '美团消息', '饿了么消息', '京东消息']
export const SYSTEM_MENU = ['全部消息', '订单消息', '评价消息', '投诉催单消息', '平台消息']

/** An entry of the sub-menu strip, with its place in the strip once measured. */
export interface MenuEntry {
  name: string
  left?: number
  width?: number
}

export const menuOf = (names: string[]): MenuEntry[] => names.map((name) => ({ name }))

/** The strip's offset that centres `entry` in a strip `stripWidth` wide; an entry not measured counts from 0. */
export function centredOn(entry: MenuEntry, stripWidth: number): number {
  return (entry.left ?? 0) - stripWidth / 2 + (entry.width ?? 0) / 2
}
