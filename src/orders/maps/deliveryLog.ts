/**
 * The delivery log of one order as the rider maps read it, parsed defensively: a missing
 * field takes the value the pages start with, so a page never throws on a reply.
 */
import { numberOrText, record, rows as records, text, type Json } from '@/shell/readers'

/** A coordinate, an id or a code as the server sent it (number or text), kept exactly. */
export type Sent = number | string

export interface DeliveryLogEntry {
  time: string
  /** the event; a part in parentheses is highlighted */
  text: string
  content: string
  phone: string
  /** matched against the courier tabs' codes; '' when the entry has none */
  code: Sent
}

export interface CourierTab {
  name: string
  code: Sent
}

export interface OrderDeliveryLog {
  order_id: Sent
  address: string
  user_name: string
  /** may end in "#" or "_" and an extension */
  phone: string
  shop_latitude: Sent
  shop_longitude: Sent
  user_latitude: Sent
  user_longitude: Sent
  create_time: string
  expect: string
  remark: string
  rider_name: string
  rider_type: string
  rider_logo: string
  rider_phone: string
  money: string
  /** sent back unchanged with a courier cancel */
  rider_type_n: Sent
  order_num: Sent
  log: DeliveryLogEntry[]
  rider_list: CourierTab[]
}

export interface RiderStatus {
  /** "3" heading for the shop, "20" heading for the buyer, "40" delivered; any other value is neither */
  status: string
  status_label: string
  juli_label: string
  lat: Sent
  lng: Sent
}

export interface TrackPoint {
  lat: Sent
  lng: Sent
}

const sent = numberOrText

function entryOf(row: Json): DeliveryLogEntry {
  return {
    time: text(row.time),
    text: text(row.text),
    content: text(row.content),
    phone: text(row.phone),
    code: sent(row.code),
  }
}

export function readDeliveryLog(data: unknown): OrderDeliveryLog {
  const d = record(data)
  return {
    order_id: sent(d.order_id),
    address: text(d.address),
    user_name: text(d.user_name),
    phone: text(d.phone),
    shop_latitude: sent(d.shop_latitude),
    shop_longitude: sent(d.shop_longitude),
    user_latitude: sent(d.user_latitude),
    user_longitude: sent(d.user_longitude),
    create_time: text(d.create_time),
    expect: text(d.expect),
    remark: text(d.remark),
    rider_name: text(d.rider_name),
    rider_type: text(d.rider_type),
    rider_logo: text(d.rider_logo),
    rider_phone: text(d.rider_phone),
    money: text(d.money),
    rider_type_n: sent(d.rider_type_n),
    order_num: sent(d.order_num),
    log: records(d.log).map(entryOf),
    rider_list: records(d.rider_list).map((tab) => ({ name: text(tab.name), code: sent(tab.code) })),
  }
}

export function readRiderStatus(data: unknown): RiderStatus {
  const d = record(data)
  return {
    status: text(d.status),
    status_label: text(d.status_label),
    juli_label: text(d.juli_label),
    lat: sent(d.lat),
    lng: sent(d.lng),
  }
}

const readable = (v: Sent) => v !== '' && Number.isFinite(Number(v))

/** The rider's track in order of travel, every point as it came. */
export const readTrack = (data: unknown): TrackPoint[] =>
  records(data).map((row) => ({ lat: sent(row.lat), lng: sent(row.lng) }))

/**
 * The track without the points that cannot be placed, and without a point at the same
 * position as the point kept before it (a rider standing still).
 */
export function keepTrack(track: readonly TrackPoint[]): TrackPoint[] {
  const kept: TrackPoint[] = []
  for (const point of track) {
    if (!readable(point.lat) || !readable(point.lng)) continue
    const last = kept[kept.length - 1]
    if (last && Number(last.lat) === Number(point.lat) && Number(last.lng) === Number(point.lng)) continue
    kept.push(point)
  }
  return kept
}

const sameCode = (a: Sent, b: Sent) => a !== '' && b !== '' && String(a) === String(b)

/** The entries a courier tab lists: every entry on the first tab, else those carrying its code. */
export function entriesOfTab(
  entries: readonly DeliveryLogEntry[],
  tabs: readonly CourierTab[],
  index: number,
): DeliveryLogEntry[] {
  if (index === 0) return [...entries]
  const tab = tabs[index]
  return tab ? entries.filter((e) => sameCode(e.code, tab.code)) : []
}

/** The bubble over the rider's marker for a status and a distance in km; null where none shows. */
export function riderBubble(status: string, km: number): string | null {
  if (status === '3') return `骑手已接单\r\n距离商家 ${km.toFixed(2)}公里`
  if (status === '20') return `骑手已取货\r\n距离用户 ${km.toFixed(2)}公里`
  if (status === '40') return '骑手已送达'
  return null
}

/** The rider as the sheets name them: name and courier service. */
export const riderLine = (log: Partial<OrderDeliveryLog>): string =>
  `${log.rider_name ?? ''} | ${log.rider_type ?? ''}`

/** An event text split for showing: the plain part, and from the first "(" on, the highlighted part. */
export function eventParts(event: string): { plain: string; marked: string } {
  const at = event.indexOf('(')
  return at < 0 ? { plain: event, marked: '' } : { plain: event.slice(0, at), marked: event.slice(at) }
}
