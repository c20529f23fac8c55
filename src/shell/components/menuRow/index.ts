import MenuRow, { MenuRows, type MenuListRow } from './MenuRow'

/**
 * A row of the Me tab and the settings pages: a tinted icon, the label, then an optional
 * value and the arrow, or a switch (`on`, `busy`, event `change`). Taps reach the page as
 * a plain `click`. `MenuRows` draws a group of arrow rows from a list (event `tap`).
 */
export { MenuRow, MenuRows }
export type { MenuListRow }
export type { MenuRowLook, MenuTone } from './rows'
