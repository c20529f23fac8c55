import type { MapMarker, MapPoint, MarkerCallout } from '@/kit/map'
import { pictures } from './pictures'

/** The ids of the two ends of the rider's track; the shop is 0 and the buyer 1. */
export const TRACK_IDS: readonly number[] = [3, 4]

export const isTrackMarker = (marker: MapMarker) => TRACK_IDS.includes(Number(marker.id))

/** The shop (where the trip starts) and the buyer (where it ends). */
export function tripMarkers(shop: MapPoint, buyer: MapPoint): MapMarker[] {
  return [
    {
      id: 0,
      latitude: shop.latitude,
      longitude: shop.longitude,
      iconPath: pictures.qidian,
      width: 40,
      height: 40,
    },
    {
      id: 1,
      latitude: buyer.latitude,
      longitude: buyer.longitude,
      iconPath: pictures.zhongdian,
      width: 40,
      height: 40,
    },
  ]
}

/** Where the rider's track starts and the rider's last known position. */
export function trackMarkers(first: MapPoint, last: MapPoint): MapMarker[] {
  return [
    {
      id: 3,
      latitude: first.latitude,
      longitude: first.longitude,
      iconPath: pictures.qishouqi,
      width: 24,
      height: 24,
    },
    {
      id: 4,
      latitude: last.latitude,
      longitude: last.longitude,
      iconPath: pictures.map2,
      width: 40,
      height: 40,
    },
  ]
}

/** The markers with `callout` on the one at `index` (a negative index counts from the end). */
export function withCallout(
  markers: readonly MapMarker[],
  index: number,
  callout: MarkerCallout,
): MapMarker[] {
  const at = index < 0 ? markers.length + index : index
  return markers.map((m, i) => (i === at ? { ...m, callout } : m))
}

/** The route's distance in a bubble over where it ends. */
export const distanceCallout = (content: string): MarkerCallout => ({
  content,
  display: 'ALWAYS',
  padding: 12,
  fontSize: 14,
  textAlign: 'center',
  borderRadius: 4,
  borderWidth: 2,
  bgColor: '#ffffff',
})

/** The status bubble over the rider's marker. */
export const riderCallout = (content: string): MarkerCallout => ({
  content,
  display: 'ALWAYS',
  textAlign: 'center',
  padding: 6,
  fontSize: 13,
})
