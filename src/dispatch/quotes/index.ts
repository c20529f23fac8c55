// What both dispatch pages show of the courier quotes: the split with the best price, the
// row, the actions' courier lists, the tip dialog, the logs and the recharge dialog.
export { priceValue, isUsable, splitQuotes, type SplitQuotes } from './split'
export { canCancel, canPlace, canTip, hasLog, hasTip, type CourierEntry } from './actions'
export {
  BAD_TIP_TEXT,
  TIP_VALUES,
  isTipAmount,
  pickPreset,
  resetTip,
  tipPresets,
  typeTip,
  type TipChoice,
  type TipPreset,
} from './tips'
export { default as QuoteRow } from './QuoteRow.vue'
export { default as TipDialog } from './TipDialog.vue'
export { default as LogPopup } from './LogPopup.vue'
export { default as TextPopup } from './TextPopup.vue'
export { default as RechargeDialog } from './RechargeDialog.vue'
export { rechargeDialog } from './recharge'
export { quoteBoard, type QuoteBoardHost, type QuoteBoardPage } from './board'
export { default as QuoteBoard } from './QuoteBoard.vue'
