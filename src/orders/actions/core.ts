// What the order actions run once a tap asks for one: fetched apart from the boards, which
// draw their cards without it (see `./deferred`).
export { createOrderActions } from './runner'
export { checkLocationService, createSelfDelivery } from './selfDelivery'
export { createPositionedActions } from './positioned'
export { loadCuiLog, loadRefundLog } from './logs'
