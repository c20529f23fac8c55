export { default as GoodsDialog } from './GoodsDialog.vue'
export { default as OptionList } from './OptionList.vue'
