import type { MapPoint, MapPolyline, RouteAnswer, RoutePath } from '@/kit/map'
import { getRoute } from '@/shell/maproute'
import { coordText, routePoints } from './geo'

/** The route of `kind` from one point to another; null when the map service gave none. */
export async function fetchRoute(
  from: MapPoint,
  to: MapPoint,
  kind: string,
  city: string,
): Promise<RouteAnswer | null> {
  try {
    return await getRoute(
      coordText(from.longitude, from.latitude),
      coordText(to.longitude, to.latitude),
      kind,
      city,
    )
  } catch {
    return null
  }
}

/** "距离约12.34公里" for a route of `metres`. */
export const distanceText = (metres: number): string => `距离约${(metres / 1000).toFixed(2)}公里`

/** "时间约12分钟" for a route of `seconds`, the part of a minute dropped. */
export const durationText = (seconds: number): string => `时间约${Math.floor(seconds / 60)}分钟`

/** The line a planned route is drawn with. */
export const routeLine = (path: Pick<RoutePath, 'steps'> | undefined): MapPolyline => ({
  points: routePoints(path),
  color: '#0091ff',
  width: 6,
})
