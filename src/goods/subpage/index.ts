export { default as SubpageHeader } from './SubpageHeader.vue'
