export { default as EmptyList } from './EmptyList.vue'
export { default as ChoiceDialog } from './ChoiceDialog.vue'
