export { default as MoreRows } from './MoreRows.vue'

/** Rows a long list draws at first and adds each time its end comes near. */
export const ROWS_PER_PART = 20
