/*
 * Sends requests to the AMap web service and turns its differing reply shapes into one set of
 * types. A client adds its key to each call and passes it to the fetcher; readBody then separates
 * success from failure. Route bodies go on through normaliseRoute and a reverse geocode becomes a
 * place, while the place search, weather and input-tips bodies are returned as received. Failures
 * found here reject with a plain AmapFailure object, not an Error, so there is no stack and
 * instanceof Error is false.
 */
import { get, type HttpResult } from '../http'

/**
 * The AMap web service's route and place calls, each answering one Promise. Coordinates
 * go out as the caller gives them ("lng,lat", GCJ-02); nothing here converts or checks them.
 */

export const ROUTE_KINDS = [
  'getDrivingRoute',
  'getWalkingRoute',
  'getTransitRoute',
  'getRidingRoute',
] as const
/**
 * Derived from the list, so a kind added there fails to compile until ROUTE_PATHS has a path for
 * it.
 */
export type RouteKind = (typeof ROUTE_KINDS)[number]

export interface RouteRequest {
  /** "lng,lat" */
  origin: string
  destination: string
  /** needed by transit routes; the others ignore it */
  city?: string
  /**
   * Sent for driving and transit routes only; the other kinds drop it.
   */
  strategy?: string | number
}

export interface RouteStep {
  /** "lng,lat;lng,lat;..." */
  polyline: string
}

export interface RoutePath {
  /** metres */
  distance: number
  /** seconds */
  duration: number
  steps: RouteStep[]
}

export interface RouteAnswer {
  /**
   * Empty when the service reports success but gives no paths.
   */
  paths: RoutePath[]
}

/** What a refused or unanswered call rejects with. */
export interface AmapFailure {
  /**
   * The service's own code as text, the HTTP status where the body gives none, or this module's
   * NO_REPLY and UNKNOWN_ROUTE_KIND.
   */
  errCode: string
  errMsg: string
}

export interface RegeoPlace {
  name: string
  desc: string
  /**
   * Read back from the requested location, not from the reply; 0 when that part is not a number.
   */
  longitude: number
  latitude: number
  /**
   * The reply's regeocode record unchanged, or an empty object when there is none.
   */
  regeocodeData: Record<string, unknown>
}

export type AmapRecord = Record<string, unknown>

/**
 * A null result becomes a NO_REPLY failure; a rejection from the fetcher reaches the caller
 * unchanged.
 */
export type AmapFetcher = (url: string, query: Record<string, string | number>) => Promise<HttpResult | null>

export interface AmapClientOptions {
  /** the HTTP GET used; the kit's by default */
  fetcher?: AmapFetcher
  /** service root, without a trailing slash */
  baseUrl?: string
}

export interface AmapClient {
  getDrivingRoute(request: RouteRequest): Promise<RouteAnswer>
  getWalkingRoute(request: RouteRequest): Promise<RouteAnswer>
  getTransitRoute(request: RouteRequest): Promise<RouteAnswer>
  getRidingRoute(request: RouteRequest): Promise<RouteAnswer>
  /** one of the four by its name; any other name rejects and sends nothing */
  getRoute(kind: string, request: RouteRequest): Promise<RouteAnswer>
  /**
   * The array holds exactly one place, even when the reply has no address.
   */
  getRegeo(options: { location: string }): Promise<RegeoPlace[]>
  getPoiAround(options: { location?: string; querykeywords?: string }): Promise<AmapRecord>
  getWeather(options: { city: string }): Promise<AmapRecord>
  getInputtips(options: { keywords?: string; location?: string; city?: string }): Promise<AmapRecord>
}

export const AMAP_BASE_URL = 'https://restapi.amap.com'

const ROUTE_PATHS: Record<RouteKind, string> = {
  getDrivingRoute: '/v3/direction/driving',
  getWalkingRoute: '/v3/direction/walking',
  getTransitRoute: '/v3/direction/transit/integrated',
  getRidingRoute: '/v4/direction/bicycling',
}

const failure = (errCode: string, errMsg: string): AmapFailure => ({ errCode, errMsg })

const isRecord = (v: unknown): v is AmapRecord => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything but an array counts as an empty list and entries that are not objects are dropped, so
 * callers can map the result without checks.
 */
const records = (v: unknown): AmapRecord[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Accepts a number or numeric text, so '12340' gives 12340. Everything else becomes 0, which means
 * a 0 can stand for a real zero or for a missing value.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The body when the service says it succeeded (v3 `status` "1", v4 `errcode` 0). */
function readBody(result: HttpResult | null): AmapRecord {
  if (!result) throw failure('NO_REPLY', 'no reply from the map service')
  let body: unknown
  try {
    body = JSON.parse(result.text)
  } catch {
    throw failure(String(result.status), 'the map service answered without JSON')
  }
  // Valid JSON can still be null, an array or a bare value, and the field checks below need an
  // object.
  if (!isRecord(body)) throw failure(String(result.status), 'the map service answered without JSON')
  // A body that carries both fields is judged by its status.
  if ('errcode' in body && !('status' in body)) {
    // num also turns a null errcode into 0, which would pass as success; text gives '' for it, and
    // the second test stops that.
    if (num(body.errcode) === 0 && text(body.errcode) !== '') return body
    throw failure(text(body.errcode), text(body.errmsg) || text(body.errdetail))
  }
  if (text(body.status) === '1') return body
  throw failure(text(body.infocode) || String(result.status), text(body.info))
}

/**
 * Entries without a polyline are dropped, so there can be fewer steps than the service listed.
 */
const steps = (list: unknown): RouteStep[] =>
  records(list)
    .map((s) => ({ polyline: text(s.polyline) }))
    .filter((s) => s.polyline !== '')

/** A transit plan's legs: the walks and the first line of each ride, in order. */
function transitSteps(transit: AmapRecord): RouteStep[] {
  const out: RouteStep[] = []
  for (const segment of records(transit.segments)) {
    if (isRecord(segment.walking)) out.push(...steps(segment.walking.steps))
    if (isRecord(segment.bus)) out.push(...steps(records(segment.bus.buslines).slice(0, 1)))
    // A railway leg carries its polyline on the record itself, so it is wrapped in a list to pass
    // through steps; without a polyline it adds nothing.
    if (isRecord(segment.railway)) out.push(...steps([segment.railway]))
  }
  return out
}

export function normaliseRoute(kind: RouteKind, body: AmapRecord): RouteAnswer {
  // The v3 replies keep their paths under route and the v4 reply under data. With neither, the
  // empty object leads to an empty paths list instead of an exception.
  const route = isRecord(body.route) ? body.route : isRecord(body.data) ? body.data : {}
  if (kind === 'getTransitRoute') {
    return {
      paths: records(route.transits).map((t) => ({
        distance: num(t.distance),
        duration: num(t.duration),
        steps: transitSteps(t),
      })),
    }
  }
  return {
    paths: records(route.paths).map((p) => ({
      distance: num(p.distance),
      duration: num(p.duration),
      steps: steps(p.steps),
    })),
  }
}

/**
 * Tests membership in the list rather than looking the name up in ROUTE_PATHS, where inherited
 * names such as toString would be found.
 */
const isRouteKind = (kind: string): kind is RouteKind => (ROUTE_KINDS as readonly string[]).includes(kind)

export function createAmapClient(key: string, options: AmapClientOptions = {}): AmapClient {
  const fetcher: AmapFetcher = options.fetcher ?? ((url, query) => get(url, query))
  // The paths start with a slash, so trailing ones on the root are removed to avoid a doubled
  // slash.
  const base = (options.baseUrl ?? AMAP_BASE_URL).replace(/\/+$/, '')

  async function call(path: string, query: Record<string, string | number>): Promise<AmapRecord> {
    // The query is spread after the key and would override it if it had a key field of its own; no
    // call in this client passes one.
    return readBody(await fetcher(base + path, { key, ...query }))
  }

  async function getRoute(kind: string, request: RouteRequest): Promise<RouteAnswer> {
    // Inside an async function this throw becomes a rejection, and it comes before any request is
    // made.
    if (!isRouteKind(kind)) throw failure('UNKNOWN_ROUTE_KIND', `no route kind ${kind}`)
    const query: Record<string, string | number> = {
      origin: request.origin,
      destination: request.destination,
    }
    // Transit requests carry the parameter even without a city, as empty text.
    if (kind === 'getTransitRoute') query.city = request.city ?? ''
    if (request.strategy !== undefined && (kind === 'getDrivingRoute' || kind === 'getTransitRoute')) {
      query.strategy = request.strategy
    }
    return normaliseRoute(kind, await call(ROUTE_PATHS[kind], query))
  }

  return {
    getDrivingRoute: (r) => getRoute('getDrivingRoute', r),
    getWalkingRoute: (r) => getRoute('getWalkingRoute', r),
    getTransitRoute: (r) => getRoute('getTransitRoute', r),
    getRidingRoute: (r) => getRoute('getRidingRoute', r),
    getRoute,
    async getRegeo({ location }) {
      // The name below is read from the pois list, which the service includes only when all
      // extensions are asked for.
      const body = await call('/v3/geocode/regeo', { location, extensions: 'all' })
      const regeo = isRecord(body.regeocode) ? body.regeocode : {}
      // A location of '113.32,23.13' gives longitude 113.32 and latitude 23.13; without a comma
      // the latitude ends up as 0.
      const [lng, lat] = location.split(',')
      // Serves as the description, and as the name too when the first poi has none.
      const address = text(regeo.formatted_address)
      return [
        {
          name: text(records(regeo.pois)[0]?.name) || address,
          desc: address,
          longitude: num(lng),
          latitude: num(lat),
          regeocodeData: regeo,
        },
      ]
    },
    getPoiAround: ({ location = '', querykeywords = '' }) =>
      call('/v3/place/around', { location, keywords: querykeywords }),
    getWeather: ({ city }) => call('/v3/weather/weatherInfo', { city, extensions: 'base' }),
    getInputtips: ({ keywords = '', location = '', city = '' }) =>
      call('/v3/assistant/inputtips', { keywords, location, city }),
  }
}
