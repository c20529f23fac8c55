/** The round button over a long list that takes it back to its top. */
export { default as BackTopButton } from './BackTopButton.vue'
