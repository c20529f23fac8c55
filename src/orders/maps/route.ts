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

/** The line a planned route is drawn with. */
export const routeLine = (path: Pick<RoutePath, 'steps'> | undefined): MapPolyline => ({
  points: routePoints(path),
  color: '#0091ff',
  width: 6,
})
