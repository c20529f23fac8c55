export * from './calls'
export * from './records'
export {
  checkOrderQuantity,
  confirmQuantity,
  MAX_ORDER_QUANTITY,
  QUANTITY_TEXTS,
  stepQuantity,
  type TypedQuantity,
} from './quantity'
export { NOT_BOUND, runList, type RunListHost, type RunListOptions } from './runList'
export { default as SupplyDialog } from './SupplyDialog.vue'
export { default as SwipeRow } from './SwipeRow.vue'
export { categoryOptions, type CategoryOption } from './categories'
export { allGroupsMarked, dropGoods, toggleAll, toggleGoods, toggleGroup, type Selection } from './selection'
export { default as TickBox } from './TickBox.vue'
export { default as QuantityStepper } from './QuantityStepper.vue'
export { BINDING_PAGE, supplyBinding } from './binding'
export { GOODS_ORDER_LIST, lowStockCart } from './lowStockCart'
export {
  goodCode,
  hasQuantity,
  lowStockRows,
  onShelf,
  showsStock,
  supplyText,
  tickable,
  wrongCode,
} from './lowStockRows'
export { quantityDialog, type QuantityDialogOptions } from './quantityDialog'
export { quickReplenishSwitch } from './quickSwitch'
export { cartDeletions } from './deletions'
export { generationEntries, goodsOrderGeneration, RESULT_TOAST_MS, WORKING } from './generation'
