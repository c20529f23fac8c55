/**
 * The app's one gateway to the map web service: route planning and the place look-ups,
 * each answering one promise. One client, made with the key from the settings on first
 * use, serves every page for the whole run. Coordinates are "lng,lat" texts in GCJ-02,
 * passed on as the caller gives them.
 */
import { getLocation } from '@/kit/device'
import {
  createAmapClient,
  ROUTE_KINDS,
  type AmapClient,
  type AmapRecord,
  type MapPoint,
  type PlaceAddress,
  type RegeoPlace,
  type RouteAnswer,
  type RouteKind,
} from '@/kit/map'
import { amapKey } from '@/shell/config'

export type { RegeoPlace, RouteAnswer, RouteKind, RoutePath, RouteStep } from '@/kit/map'
export { ROUTE_KINDS }

/** Why a map call failed: the service's own code where it gave one. */
export class MapServiceError extends Error {
  readonly code: string

  constructor(message: string, code: string) {
    super(message)
    this.name = 'MapServiceError'
    this.code = code
  }
}

let client: AmapClient | undefined

function sdk(): AmapClient {
  return (client ??= createAmapClient(amapKey))
}

function failure(operation: string, reason: unknown): MapServiceError {
  if (reason instanceof MapServiceError) return reason
  const { errCode, errMsg } = (reason ?? {}) as { errCode?: unknown; errMsg?: unknown }
  if (typeof errCode === 'string') {
    return new MapServiceError(
      `${operation} failed: ${errMsg ? String(errMsg) : 'refused'} (${errCode})`,
      errCode,
    )
  }
  const text = reason instanceof Error ? reason.message : String(reason)
  return new MapServiceError(`${operation} failed: ${text}`, 'FAILED')
}

async function forward<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (reason) {
    throw failure(operation, reason)
  }
}

const isRouteKind = (method: string): method is RouteKind =>
  (ROUTE_KINDS as readonly string[]).includes(method)

/**
 * The route from `origin` to `destination` by `method`, one of the four route kinds.
 * Every path of the answer has its distance (m), duration (s) and steps with polylines;
 * an answer without any path is a failure, so a caller reading `paths[0]` never meets nothing.
 */
export function getRoute(
  origin: string,
  destination: string,
  method: string,
  city: string,
): Promise<RouteAnswer> {
  if (!isRouteKind(method)) {
    return Promise.reject(
      new MapServiceError(`getRoute failed: "${method}" is not a route kind`, 'UNKNOWN_ROUTE_KIND'),
    )
  }
  return forward(method, async () => {
    const answer = await sdk().getRoute(method, { origin, destination, city })
    if (answer.paths.length === 0)
      throw new MapServiceError(`${method} failed: the answer holds no route`, 'NO_ROUTE')
    return answer
  })
}

/** The device's position as the service takes it; the place look-ups start from there. */
async function devicePosition(): Promise<string> {
  const position = await getLocation({ type: 'gcj02', highAccuracy: true })
  if (!position) throw new MapServiceError('the device gave no position', 'NO_POSITION')
  return `${position.longitude},${position.latitude}`
}

/** Places around the device, found by keyword. */
export function getPoiAround(querykeywords = ''): Promise<AmapRecord> {
  return forward('getPoiAround', async () =>
    sdk().getPoiAround({ location: await devicePosition(), querykeywords }),
  )
}

/** The address of the device's position. */
export function getRegeo(): Promise<RegeoPlace[]> {
  return forward('getRegeo', async () => sdk().getRegeo({ location: await devicePosition() }))
}

/** The address at a point, for the place picker; null when the service cannot tell it. */
export async function lookupPlace(point: MapPoint): Promise<PlaceAddress | null> {
  try {
    const [place] = await sdk().getRegeo({ location: `${point.longitude},${point.latitude}` })
    return place && place.desc ? { name: place.name, address: place.desc } : null
  } catch {
    return null
  }
}

/** The weather where the device is. */
export function getWeather(): Promise<AmapRecord> {
  return forward('getWeather', async () => {
    const [place] = await sdk().getRegeo({ location: await devicePosition() })
    const area = place?.regeocodeData.addressComponent as { adcode?: unknown } | undefined
    const adcode = typeof area?.adcode === 'string' ? area.adcode : ''
    if (!adcode) throw new MapServiceError('getWeather failed: no area code for the position', 'NO_AREA')
    return sdk().getWeather({ city: adcode })
  })
}

/** Input suggestions for `keywords` in `city`, near `location` when given. */
export function getInputtips(city: string, location = '', keywords = ''): Promise<AmapRecord> {
  return forward('getInputtips', () => sdk().getInputtips({ keywords, location, city }))
}
