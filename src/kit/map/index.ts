export { KitMap, preloadMapView } from './view'
export type {
  CalloutDisplay,
  MapContext,
  MapMarker,
  MapPoint,
  MapPolyline,
  MarkerCallout,
  MarkerTapEvent,
  RegionChangeEvent,
} from './types'
export { configureLocationPicker, type LocationPickerSettings, type PlaceAddress } from './pickerSettings'
export { clampScale, calloutLines, DEFAULT_SCALE, MAX_SCALE, MIN_SCALE } from './helpers'
export {
  AMAP_BASE_URL,
  createAmapClient,
  ROUTE_KINDS,
  type AmapClient,
  type AmapClientOptions,
  type AmapFailure,
  type AmapFetcher,
  type AmapRecord,
  type RegeoPlace,
  type RouteAnswer,
  type RouteKind,
  type RoutePath,
  type RouteRequest,
  type RouteStep,
} from './amap'
