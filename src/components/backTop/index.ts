/** The round button over a long list that takes it back to its top, and the page mixin behind it. */
export { default as BackTopButton } from './BackTopButton.vue'
export { backTopPage, type BackTopOptions } from './backTopPage'
export { scrollingList } from './scrollingList'
