/** The wide round button that ends an editor. */
export { default as SaveButton } from './SaveButton.vue'
