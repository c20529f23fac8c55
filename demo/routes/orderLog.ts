// The delivery of an order as the rider maps follow it: the delivery log with its courier
// tabs, the rider's state and position, the rider's track, and the courier cancel. Seeded
// orders are followed by their state; any other order id gets a delivery under way, made
// up from the id, so every map page has something to show.
import { defineApi, fail, ok } from '../api'
import { kmBetween } from '../geo'
import { findOrder, type DemoOrder, type DemoRider } from '../seed/orders'
import { defineTable, type DemoShop } from '../store'
import { cancelPlacedCouriers } from './dispatch'

/** Where each demo shop stands (GCJ-02). */
const SHOP_PLACES: Record<number, { lat: number; lng: number }> = {
  10231: { lat: 30.25904, lng: 120.16943 },
  10587: { lat: 30.20851, lng: 120.21096 },
}

/**
 * Code '4' is a string while the others are numbers. entriesOf compares with === '4', so changing
 * its type would break the choice of the losing courier.
 */
const COURIER_TABS = [
  { name: '全部', code: 0 },
  { name: '达达', code: 1 },
  { name: '顺丰同城', code: '4' },
]

/**
 * The single value that track, log, labels and rider details all depend on; stageOf works it out
 * anew for each request.
 */
type Stage = 'waiting' | 'toShop' | 'toBuyer' | 'delivered'

const RIDER_STATUS: Record<Stage, string> = { waiting: '0', toShop: '3', toBuyer: '20', delivered: '40' }
const STATUS_LABEL: Record<Stage, string> = {
  waiting: '等待骑手接单',
  toShop: '骑手正在赶往商家',
  toBuyer: '骑手正在送货',
  delivered: '商品已送达',
}

// orders whose courier delivery was cancelled here
const cancelled = defineTable(() => new Set<string>())

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A missing or unusable id becomes '', which every handler here refuses before building a trip.
 */
const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** A number in [0, 1) that depends only on the text. */
function hashOf(seedText: string, salt = 0): number {
  // Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned, so the remainder can't
  // be negative. A final value of 123456 leaves 3456 and gives 0.3456. The salt lets one id yield
  // several different numbers.
  let h = 2166136261 ^ salt
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return ((h >>> 0) % 10000) / 10000
}

/**
 * Everything the answers need about one delivery, built per request and not stored. A null order
 * means the delivery is made up from its id.
 */
interface Trip {
  orderId: string
  stage: Stage
  shop: { lat: number; lng: number }
  buyer: { lat: number; lng: number }
  order: DemoOrder | null
  rider: { name: string; type: string; phone: string }
  placedAt: Date
}

function stageOf(orderId: string, order: DemoOrder | null): Stage {
  // Checked before the order's own state, so a cancelled delivery counts as waiting whatever that
  // state says.
  if (cancelled().has(orderId)) return 'waiting'
  // An id without an order is treated as status 6, which puts its rider on the way to the buyer.
  // Of the order states, 7 and 9 are delivered, 2 and 4 are heading to the shop, and those not
  // named here wait.
  const status = order ? Number(text(order.order_status)) : 6
  if (status === 7 || status === 9) return 'delivered'
  if (status === 6) return 'toBuyer'
  if (status === 2 || status === 4) return 'toShop'
  return 'waiting'
}

/**
 * deliveryInfo can be an array when there is no delivery, so both the shape and the name are
 * tested before the rider's fields are read.
 */
const isRider = (info: DemoOrder['deliveryInfo']): info is DemoRider =>
  !Array.isArray(info) && !!info.delivery_name

function tripOf(orderId: string, shop: DemoShop): Trip {
  const order = findOrder(orderId) ?? null
  // A shop without a place of its own stands where shop 10231 does.
  const from = SHOP_PLACES[shop.session.shop_id] ?? SHOP_PLACES[10231]
  // A made-up buyer lies 0.012 to 0.030 degrees north of the shop and up to 0.02 degrees west or
  // east. Both offsets come from the id, so every map request for it finds the buyer at the same
  // spot.
  const buyer = order
    ? { lat: order.user_latitude, lng: order.user_longitude }
    : {
        lat: round6(from.lat + 0.012 + hashOf(orderId, 1) * 0.018),
        lng: round6(from.lng - 0.02 + hashOf(orderId, 2) * 0.04),
      }
  // A made-up order was placed 26 minutes before each request. Its log reaches at most minute 15,
  // the pickup, so none of its entries lies in the future.
  const placedAt = order ? new Date(order.placedAt) : minutesAgo(new Date(), 26)
  const info = order?.deliveryInfo
  const rider =
    info && isRider(info)
      ? { name: info.delivery_name, type: info.delivery_type, phone: info.delivery_phone }
      : { ...DEFAULT_RIDER }
  return { orderId, stage: stageOf(orderId, order), shop: from, buyer, order, rider, placedAt }
}

function minutesAgo(at: Date, minutes: number): Date {
  return new Date(at.getTime() - minutes * 60000)
}

const pad = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock(d)}:${pad(d.getSeconds())}`
const later = (d: Date, minutes: number) => new Date(d.getTime() + minutes * 60000)

/** The way the rider has come, as far as the stage goes; a rider waiting at a light repeats a point. */
function trackOf(trip: Trip): Array<{ lat: number; lng: number }> {
  // An empty track is how a waiting delivery shows it has no rider; riderAt turns it into null.
  if (trip.stage === 'waiting') return []
  const { shop, buyer } = trip
  // the rider comes to the shop from the south-west, then rides to the buyer on a bend to the east
  const start = { lat: shop.lat - 0.008, lng: shop.lng - 0.01 }
  // Fractions of the way from the start to the shop. The doubled 0.5 is the stop at a light.
  const toShop = [0, 0.25, 0.5, 0.5, 0.75, 1].map((f) => ({
    lat: start.lat + (shop.lat - start.lat) * f,
    lng: start.lng + (shop.lng - start.lng) * f,
  }))
  // Keeps fractions 0, 0.25, 0.5 and 0.5, which leaves the rider halfway to the shop.
  if (trip.stage === 'toShop') return toShop.slice(0, 4).map(rounded)
  // On the way, the fractions up to 0.6 remain: 5 points after the 6 to the shop, 11 in all. A
  // delivered trip has all 8, so 14.
  const reach = trip.stage === 'delivered' ? 1 : 0.6
  // The sine term pushes the path east by up to 0.006 degrees around the middle and fades to
  // nothing at 1, so a delivered track ends exactly on the buyer after rounding.
  const toBuyer = [0.15, 0.3, 0.3, 0.45, 0.6, 0.75, 0.9, 1]
    .filter((f) => f <= reach)
    .map((f) => ({
      lat: shop.lat + (buyer.lat - shop.lat) * f,
      lng: shop.lng + (buyer.lng - shop.lng) * f + Math.sin(f * Math.PI) * 0.006,
    }))
  return [...toShop, ...toBuyer].map(rounded)
}

const rounded = (p: { lat: number; lng: number }) => ({ lat: round6(p.lat), lng: round6(p.lng) })

/**
 * Used by tripOf further up, which works because that function runs only on a request, after the
 * module has loaded. Callers get a copy.
 */
const DEFAULT_RIDER = { name: '张师傅', type: '达达', phone: '13712345678#2046' }

/** A round picture with the rider's first character, so the demo needs no image files. */
function riderLogo(name: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#ffb300"/>' +
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`
  // The encoding is required: the colours contain '#', which would otherwise end the data URL and
  // start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The courier tab an entry about this rider goes under. */
const courierCode = (type: string) => COURIER_TABS.find((tab) => tab.name === type)?.code ?? 1

function entriesOf(trip: Trip): Array<Record<string, unknown>> {
  const t = trip.placedAt
  // A type without a tab, such as 自配送, falls back to code 1 and its entries go under 达达.
  const code = courierCode(trip.rider.type)
  // the courier that lost the order to the rider's
  const other = code === '4' ? { name: '达达', code: 1 } : { name: '顺丰同城', code: '4' }
  // Entries are collected oldest first and each way out reverses them, so the log reads newest
  // first. New entries must be added in order of time, and another early return needs the reverse
  // too. For an order placed at 12:00, both couriers are asked at 12:01.
  const rows: Array<Record<string, unknown>> = [
    { time: clock(t), text: '商家已接单', content: '订单已推送至配送平台', code: '' },
    { time: clock(later(t, 1)), text: '达达已下单', content: '等待骑手接单', code: 1 },
    { time: clock(later(t, 1)), text: '顺丰同城已下单', content: '等待骑手接单', code: '4' },
  ]
  // Has to come before the waiting test: a cancelled delivery also has the stage waiting and would
  // otherwise leave without its cancel entry.
  if (cancelled().has(trip.orderId)) {
    rows.push({
      time: clock(later(t, 3)),
      text: '配送已取消(商家取消)',
      content: '商家取消了全部配送',
      code: '',
    })
    return rows.reverse()
  }
  if (trip.stage === 'waiting') return rows.reverse()
  // Both entries carry the same minute, so their order here decides the display: after the
  // reverse, the rider's acceptance stands above the other courier's cancellation. Only the
  // acceptance holds the phone number.
  rows.push(
    {
      time: clock(later(t, 4)),
      text: `${other.name}已取消(其他平台已接单)`,
      content: `${trip.rider.type}骑手已接单`,
      code: other.code,
    },
    {
      time: clock(later(t, 4)),
      text: `骑手已接单(${trip.rider.name})`,
      content: `${trip.rider.type}骑手${trip.rider.name}正在赶往商家`,
      phone: trip.rider.phone,
      code,
    },
  )
  // Waiting has already returned, so this covers toBuyer and delivered. An order placed at 12:00
  // shows arrival at 12:12 and pickup at 12:15.
  if (trip.stage !== 'toShop') {
    rows.push(
      { time: clock(later(t, 12)), text: '骑手已到店', content: '骑手已到达商家', code },
      { time: clock(later(t, 15)), text: '骑手已取货(配送中)', content: '骑手正在送货', code },
    )
  }
  if (trip.stage === 'delivered') {
    rows.push({ time: clock(later(t, 31)), text: '商品已送达(用户已签收)', content: '订单已完成', code })
  }
  return rows.reverse()
}

function riderAt(trip: Trip): { lat: number; lng: number } | null {
  const track = trackOf(trip)
  return track.length ? track[track.length - 1] : null
}

defineApi('biz/waimai/neworder/orderLog', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  const trip = tripOf(orderId, shop)
  const { order, rider } = trip
  // The trip always has a rider, if only the default one, so name, phone, logo and fee must be
  // blanked here while nobody has accepted.
  const riderKnown = trip.stage !== 'waiting'
  // The order number is DD and the last 8 characters of the id, filled with zeros on the left: 123
  // gives DD00000123. The expected time is 40 minutes after placing.
  return ok(
    {
      order_id: orderId,
      address: order ? `${order.addr}${order.house}` : '文三路478号华星时代广场A座1203',
      user_name: order?.user_name || '陈先生',
      phone: order?.phone || '18667001234_5678',
      shop_latitude: trip.shop.lat,
      shop_longitude: trip.shop.lng,
      user_latitude: trip.buyer.lat,
      user_longitude: trip.buyer.lng,
      create_time: stamp(trip.placedAt),
      expect: clock(later(trip.placedAt, 40)),
      remark: order ? order.intro : '放门口就好,谢谢',
      rider_name: riderKnown ? rider.name : '',
      rider_type: riderKnown ? rider.type : '',
      rider_logo: riderKnown ? riderLogo(rider.name) : '',
      rider_phone: riderKnown ? rider.phone : '',
      money: riderKnown ? '6.80' : '',
      rider_type_n: courierCode(rider.type),
      order_num: `DD${orderId.slice(-8).padStart(8, '0')}`,
      log: entriesOf(trip),
      rider_list: COURIER_TABS.map((tab) => ({ ...tab })),
    },
    '获取成功',
  )
})

defineApi('biz/waimai/neworder/rider_log_task', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  const trip = tripOf(orderId, shop)
  const rider = riderAt(trip)
  // The distance is measured to the rider's next stop: the shop before pickup, the buyer after.
  const to = trip.stage === 'toShop' ? trip.shop : trip.buyer
  // Empty without a rider, which does no harm because only the two riding labels use it.
  const km = rider ? kmBetween(rider, to).toFixed(1) : ''
  const juli: Record<Stage, string> = {
    waiting: '正在为您寻找骑手',
    toShop: `骑手距商家${km}公里`,
    toBuyer: `骑手距用户${km}公里`,
    delivered: '骑手已将商品送达',
  }
  // Without a rider, lat and lng go out as empty strings rather than null or 0.
  return ok(
    {
      status: RIDER_STATUS[trip.stage],
      status_label: STATUS_LABEL[trip.stage],
      juli_label: juli[trip.stage],
      lat: rider?.lat ?? '',
      lng: rider?.lng ?? '',
    },
    '获取成功',
  )
})

defineApi('biz/waimai/neworder/qishou_ridel_log', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  return ok(trackOf(tripOf(orderId, shop)), '获取成功')
})

defineApi('biz/v1/tong/order/getAllCancel', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  if (!Array.isArray(data.type_list) || data.type_list.length === 0) return fail('请选择要取消的配送')
  // couriers placed from the dispatch page are cancelled there, whichever page asks
  const placed = cancelPlacedCouriers(shop.session.shop_id, data)
  if (placed) return placed
  const trip = tripOf(orderId, shop)
  if (trip.stage === 'delivered') return fail('订单已送达,无法取消配送')
  // A repeated cancel gets this far because its stage is now waiting, so the delivered test above
  // lets it through.
  if (cancelled().has(orderId)) return fail('配送已取消,请勿重复操作')
  // This entry alone changes what the other handlers answer: the stage becomes waiting, the track
  // empties, the rider's details vanish and the log gains its cancel line.
  cancelled().add(orderId)
  return ok(undefined, '取消配送成功')
})
