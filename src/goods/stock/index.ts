export {
  checkTypedStock,
  stepCount,
  STOCK_TEXTS,
  typedAsTyped,
  typedWhole,
  type StockLine,
  type TypedCount,
  type TypedStock,
} from './check'
export { stockVerbs, type StockHost, type StockVerbsOptions } from './stockVerbs'
export { default as StockStepper } from './StockStepper.vue'
export { default as StockDialog } from './StockDialog.vue'
