/** The date-range picker of the figures and records pages: both its answers go to `ed`. */
export { default as RangePicker } from './RangePicker.vue'
