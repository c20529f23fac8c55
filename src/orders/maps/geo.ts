import type { MapPoint, RoutePath } from '@/kit/map'

/**
 * Distances in kilometres at which the maps step their zoom, nearest first. The list is the
 * one the order maps have always used: the 50 at the tenth place stands before 20 and a
 * second 50, so those two never decide.
 */
export const ZOOM_STEPS_KM = [
  0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 50, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 25000,
  50000, 100000, 200000, 500000, 1000000, 2000000,
] as const

/**
 * `top` minus the place of the first step greater than `km` (a distance equal to a step goes
 * past it); null when `km` passes every step, so the map keeps its zoom.
 */
export function zoomForDistance(km: number, top: number): number | null {
  const place = ZOOM_STEPS_KM.findIndex((step) => step > km)
  return place < 0 ? null : top - place
}

/** A coordinate as a number; the empty text and anything unreadable count as 0. */
export function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const EARTH_RADIUS_KM = 6378.137
const radians = (deg: number) => (deg * Math.PI) / 180

/** The great-circle distance in kilometres (haversine), to the nearest ten-thousandth. */
export function greatCircleKm(a: MapPoint, b: MapPoint): number {
  const lat1 = degrees(a.latitude)
  const lat2 = degrees(b.latitude)
  const dLat = radians(lat2 - lat1)
  const dLng = radians(degrees(b.longitude) - degrees(a.longitude))
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10000
}

/** "lng,lat" as the map service takes it; missing values leave their side empty. */
export function coordText(longitude: unknown, latitude: unknown): string {
  const part = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return `${part(longitude)},${part(latitude)}`
}

/** The points of a route path's steps in order ("lng,lat;lng,lat" each); unreadable pieces are left out. */
export function routePoints(path: Pick<RoutePath, 'steps'> | undefined): MapPoint[] {
  const points: MapPoint[] = []
  for (const step of path?.steps ?? []) {
    for (const piece of String(step.polyline ?? '').split(';')) {
      const [lng, lat] = piece.split(',').map((v) => Number.parseFloat(v))
      if (Number.isFinite(lng) && Number.isFinite(lat)) points.push({ longitude: lng, latitude: lat })
    }
  }
  return points
}

/**
 * The middle of the markers: for each axis the mean of the first and the last value once
 * sorted as text, written with six decimals. For two markers that is their midpoint.
 */
export function centreOf(points: readonly MapPoint[]): { latitude: string; longitude: string } {
  const middle = (values: Array<number | string>) => {
    const sorted = values.map(String).sort()
    return ((degrees(sorted[0]) + degrees(sorted[sorted.length - 1])) / 2).toFixed(6)
  }
  if (points.length === 0) return { latitude: '', longitude: '' }
  return {
    latitude: middle(points.map((p) => p.latitude)),
    longitude: middle(points.map((p) => p.longitude)),
  }
}

/** Kilometres with two decimals, as a number, from metres. */
export const kmOf = (metres: number): number => Number((metres / 1000).toFixed(2))
