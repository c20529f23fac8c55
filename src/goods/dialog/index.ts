export { default as GoodsDialog } from './GoodsDialog.vue'
