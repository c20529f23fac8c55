export { default as BindPrompt } from './BindPrompt.vue'
export { default as SyncDialog } from './SyncDialog.vue'
export { cleanTyped } from './input'
export { storeBindings } from './storeBindings'
