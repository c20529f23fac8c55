// What the order board's map pages share: distances and zoom, the rider's log, the
// hand-off to the navigation app, the pictures, the rider's sheet and the question boxes.
export {
  ZOOM_STEPS_KM,
  centreOf,
  coordText,
  degrees,
  greatCircleKm,
  kmOf,
  routePoints,
  zoomForDistance,
} from './geo'
export {
  AMAP_ANDROID_PACKAGE,
  AMAP_IOS_SCHEME,
  AMAP_MISSING_TEXT,
  addressText,
  amapRouteLink,
  handOffToAmap,
  type NaviPlace,
} from './amapLink'
// the rider's number is dialled as the order card dials it
export { dialNumber } from '../actions'
export {
  entriesOfTab,
  eventParts,
  keepTrack,
  riderBubble,
  riderLine,
  type CourierTab,
  type DeliveryLogEntry,
  type OrderDeliveryLog,
  type RiderStatus,
  type Sent,
  type TrackPoint,
} from './deliveryLog'
export { pictures } from './pictures'
export {
  TRACK_IDS,
  distanceCallout,
  isTrackMarker,
  riderCallout,
  trackMarkers,
  tripMarkers,
  withCallout,
} from './markers'
export { distanceText, durationText, fetchRoute, routeLine } from './route'
export { loadDeliveryLog, loadRiderStatus, loadTrack, type ReadFailed } from './reads'
export { backToOrders, cancelDelivery, type CancelShape } from './cancel'
export { mapTiles, tripMap } from './tripMap'
export { courierCalls, type CallOptions, type DialogKey, type DialogState } from './courierCalls'
export { riderLog, type RiderLogOptions } from './riderLog'
export { default as RiderSheet, type SheetRow } from './RiderSheet.vue'
export { default as MapButton } from './MapButton.vue'
export { default as CourierDialogs } from './CourierDialogs.vue'
