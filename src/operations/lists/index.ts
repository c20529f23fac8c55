export { backTopPage, BACK_TOP_OFFSET } from '@/components/backTop'
export { default as EmptyList } from './EmptyList.vue'
export { default as ChoiceDialog } from './ChoiceDialog.vue'
