// The order actions every board runs: the table, the requests it gives, the reply handling,
// self-delivery with its position reports, the calls and the log pop-ups' loading.
export {
  ORDER_ACTIONS,
  POSITION_REPORT,
  isOwnMarketplace,
  memoType,
  type ActionOrder,
  type ActionPath,
  type FieldValue,
  type OrderActionEntry,
  type OrderActionName,
  type ReplyHandling,
} from './table'
export { NO_POSITION_TEXT, createPositionedActions, type PositionedActions } from './positioned'
export {
  actionRequest,
  needsPosition,
  positionRequest,
  type ActionInputs,
  type ActionRequest,
  type Position,
} from './request'
export {
  RELOAD_DELAY,
  answerReply,
  createOrderActions,
  type ActionOutcome,
  type ActionHost,
  type OrderActions,
  type Poster,
} from './runner'
export { GPS_OFF_TEXT, IOS_LOCATION_TEXT } from './locationTexts'
export {
  REPORT_INTERVAL,
  REPORT_TIMER,
  checkLocationService,
  createSelfDelivery,
  type DeliveryHost,
  type SelfDelivery,
  type StartOutcome,
} from './selfDelivery'
export {
  CALL_PERMISSION,
  buyerInfoText,
  callNumber,
  copyText,
  dialNumber,
  isGranted,
  openAppSettings,
  type BuyerFields,
  type CallOutcome,
} from './calls'
export { loadCuiLog, loadRefundLog, type CuiLogEntry } from './logs'
