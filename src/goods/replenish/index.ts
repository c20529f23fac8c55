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
export { BACK_TOP_OFFSET } from './backTop'
export { categoryOptions, type CategoryOption } from './categories'
export { allGroupsMarked, dropGoods, toggleAll, toggleGoods, toggleGroup, type Selection } from './selection'
