export { checkTypedStock, STOCK_TEXTS, type TypedStock } from './check'
export { default as StockStepper } from './StockStepper.vue'
export { default as StockDialog } from './StockDialog.vue'
