import MenuRow from './MenuRow'

/**
 * A row of the Me tab and the settings pages: a tinted icon, the label, then an optional
 * value and the arrow, or a switch (`on`, `busy`, event `change`). Taps reach the page as
 * a plain `click`.
 */
export { MenuRow }
export type { MenuRowLook, MenuTone } from './rows'
