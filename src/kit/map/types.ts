/** A position as the pages hold it: degrees, as numbers or as text. */
export interface MapPoint {
  latitude: number | string
  longitude: number | string
}

export type CalloutDisplay = 'ALWAYS' | 'BYCLICK'

/** The bubble over a marker; `content` breaks lines at "\r\n". */
export interface MarkerCallout {
  content: string
  /** 'BYCLICK' (the default) opens it on a tap of the marker */
  display?: CalloutDisplay
  textAlign?: 'left' | 'center' | 'right'
  padding?: number
  fontSize?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  bgColor?: string
  color?: string
}

export interface MapMarker extends MapPoint {
  id: number | string
  iconPath?: string
  width?: number | string
  height?: number | string
  title?: string
  /** opacity, 0 to 1 */
  alpha?: number
  callout?: MarkerCallout
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  arrowLine?: boolean
}

export interface MarkerTapEvent {
  markerId: number | string
}

export interface RegionChangeEvent {
  type: 'begin' | 'end'
  latitude: number
  longitude: number
  scale: number
}

/** What a page reaches through the map's template ref. */
export interface MapContext {
  /** centres the map on `pos`, or on the device position handed in as `selfPosition` */
  moveToLocation(pos?: MapPoint): void
  getScale(): number
}
