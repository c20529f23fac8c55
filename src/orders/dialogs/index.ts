// The dialogs the Orders tab (and every board like it) draws over its own screen. Each is
// shown by its `show` prop and answers through its events; typed text lives in the page's
// fields (`v-model`), so it is there again at the next opening.
export { default as DialogBox } from './DialogBox.vue'
export { default as ConfirmDialog } from './ConfirmDialog.vue'
export { default as TextDialog } from './TextDialog.vue'
export { default as SelfDeliveryNotice } from './SelfDeliveryNotice.vue'
export { default as MemoDialog } from './MemoDialog.vue'
export { default as BuyerInfoDialog } from './BuyerInfoDialog.vue'
export { default as BuyerCallDialog } from './BuyerCallDialog.vue'
export { default as RiderCallDialog } from './RiderCallDialog.vue'
export { default as LogDialog } from './LogDialog.vue'
export { default as UpgradeDialog } from './UpgradeDialog.vue'
export {
  CONFIRM_DIALOGS,
  TEXT_DIALOGS,
  LOG_TITLES,
  type ConfirmKind,
  type LogKind,
  type TextDialogTexts,
  type TextKind,
} from './texts'
