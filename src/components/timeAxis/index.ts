export { default as TimeAxis } from './TimeAxis.vue'
