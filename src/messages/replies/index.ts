export { default as ReplySection } from './ReplySection.vue'
