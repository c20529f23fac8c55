export { default as OrderCard } from './OrderCard.vue'
export {
  ORDER_BUTTONS,
  buttonGroupOf,
  shownButtons,
  type ButtonGroup,
  type ButtonGroups,
  type ButtonMethod,
  type ButtonStyle,
  type CardButton,
} from './buttons'
export type { CardEvent, CardMethod, CardTap, CardTapMethod } from './events'
export {
  ALERT_RED,
  ORDER_STATUS_LABELS,
  feeLines,
  flip,
  statusLabelOf,
  type FeeLine,
  type StatusLabel,
} from './lines'
export {
  ORDERS_TAB_CARD,
  ORDERS_TAB_EXTRAS,
  cardOptions,
  type CardExtra,
  type ListPosition,
  type OrderCardOptions,
} from './options'
