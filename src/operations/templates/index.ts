/** The one page behind the good, middling and bad rating template routes. */
export { default as RatingTemplates } from './RatingTemplates.vue'
