import IconStrip from './IconStrip.vue'

export type { StripItem } from './IconStrip.vue'

/** The icon strip, registered as `scroll`. */
export const scroll = IconStrip
