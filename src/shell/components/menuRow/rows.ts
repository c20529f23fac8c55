export type MenuTone = 'blue' | 'green' | 'orange' | 'purple' | 'red'

/** What a menu row shows: its picture (a Vant icon name on a tinted square) and its label. */
export interface MenuRowLook {
  label: string
  icon: string
  tone: MenuTone
}
