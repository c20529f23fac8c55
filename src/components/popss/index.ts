import Popss from './Popss.vue'

export type { PanelDirection } from './Popss.vue'

/** The slide-in panel, registered as `popss` and, identically, as `popcateTitle`. */
export const popss = Popss
export const popcateTitle = { ...Popss, name: 'popcateTitle' } as typeof Popss

/** What a page's template ref on a panel reaches: `show()`, `close()` and the `open` state. */
export type PopssInstance = InstanceType<typeof Popss>
