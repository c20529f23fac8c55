export { stockChanges, typedStock, type TypedStock } from './stockChanges'
