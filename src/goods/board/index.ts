export { default as ProductRow } from './ProductRow.vue'
export { default as CategoryColumn } from './CategoryColumn.vue'
export { default as CategoryTabs } from './CategoryTabs.vue'
