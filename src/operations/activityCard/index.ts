export { default as ActivityCard } from './ActivityCard.vue'
export type { CardButton } from './types'
