import DateRange from './DateRange.vue'

/** The date-range picker, tag `date-range`: `confirm` gives `{ value: [start, end] }`, `cancel` nothing. */
export const dateRange = DateRange
