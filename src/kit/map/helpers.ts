import type { MapPoint, MarkerCallout } from './types'

export const MIN_SCALE = 3
export const MAX_SCALE = 20
export const DEFAULT_SCALE = 16

/**
 * The zoom the map can show. Pages compute it from distance tables and may hand text,
 * values outside the map's range or nothing at all.
 */
export function clampScale(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean')
    return DEFAULT_SCALE
  const n = Number(value)
  if (!Number.isFinite(n)) return DEFAULT_SCALE
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(n)))
}

function toDegrees(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** [latitude, longitude] as numbers, or null when the point is missing or off the globe. */
export function toLatLng(point: Partial<MapPoint> | null | undefined): [number, number] | null {
  if (!point) return null
  const lat = toDegrees(point.latitude)
  const lng = toDegrees(point.longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return [lat, lng]
}

/** A size in px from a number or a numeric text. */
export function toPixels(value: unknown, fallback: number): number {
  const n = toDegrees(value)
  return n !== null && n > 0 ? n : fallback
}

export function calloutLines(content: unknown): string[] {
  const text = typeof content === 'string' ? content : content == null ? '' : String(content)
  return text.split(/\r\n|\r|\n/)
}

const px = (n: number | undefined): string | undefined =>
  typeof n === 'number' && n >= 0 ? `${n}px` : undefined

/**
 * The bubble as DOM: one line element per line of text (no HTML is parsed, so a buyer's
 * text stays text). Colours go through the style object, which drops invalid values.
 */
export function buildCallout(callout: MarkerCallout, doc: Document = document): HTMLElement {
  const box = doc.createElement('div')
  box.className = 'kit-map__callout-box'
  const s = box.style
  s.textAlign = callout.textAlign ?? 'center'
  s.padding = px(callout.padding) ?? '4px'
  s.fontSize = px(callout.fontSize) ?? '12px'
  s.borderRadius = px(callout.borderRadius) ?? '4px'
  const border = px(callout.borderWidth)
  if (border && callout.borderWidth) {
    s.borderStyle = 'solid'
    s.borderWidth = border
    s.borderColor = callout.borderColor ?? callout.bgColor ?? '#ffffff'
  }
  s.backgroundColor = callout.bgColor ?? '#ffffff'
  s.color = callout.color ?? '#000000'
  for (const line of calloutLines(callout.content)) {
    const row = doc.createElement('div')
    row.className = 'kit-map__callout-line'
    row.textContent = line
    box.appendChild(row)
  }
  return box
}

export interface ArrowMark {
  at: [number, number]
  /** clockwise from east, in degrees, as CSS rotate() takes it */
  angle: number
}

const mercatorY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))

/** Direction of travel between two points as drawn on a Mercator map (angles do not depend on zoom). */
export function screenAngle(from: [number, number], to: [number, number]): number {
  const dx = to[1] - from[1]
  const dy = ((mercatorY(to[0]) - mercatorY(from[0])) * 180) / Math.PI
  return (Math.atan2(-dy, dx) * 180) / Math.PI
}

/** Arrows at the middle of evenly spread segments, at most `max` of them. */
export function arrowMarks(points: Array<[number, number]>, max = 12): ArrowMark[] {
  const segments = points.length - 1
  if (segments < 1) return []
  const step = Math.max(1, Math.ceil(segments / max))
  const marks: ArrowMark[] = []
  for (let i = Math.floor((step - 1) / 2); i < segments; i += step) {
    const a = points[i]
    const b = points[i + 1]
    if (a[0] === b[0] && a[1] === b[1]) continue
    marks.push({ at: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], angle: screenAngle(a, b) })
  }
  return marks
}
