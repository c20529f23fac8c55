/**
 * The demo shops' orders: a working day of shop one (new orders, orders to deliver, on the
 * way, to pick up, refunds and urges from every marketplace), pre-orders for the coming
 * days and a week of finished ones; a few for shop two. Times are relative to the moment
 * the store is seeded, so the lists always look like today.
 */
import { defineTable } from '../store'

/**
 * `waimai` and `other` share fees, `express_type` and the `uid` chat reference, but
 * `offeredButtons` gives the shop's own button set to `waimai` alone. A new value needs an entry
 * in POI_CODES and in the other records keyed by this type.
 */
export type DemoPlatform = 'waimai' | 'other' | 'meituan' | 'elm' | 'jddj'

export interface DemoProduct {
  product_name: string
  product_spec: string
  product_prices: string | number
  product_number: string | number
  huodao: string
}

export interface DemoRider {
  delivery_name: string
  delivery_type: string
  delivery_phone: string
  delivery_status: string
}

/** One order as the order lists send it, with the shop it belongs to and two demo-only times. */
export interface DemoOrder {
  shop_id: number
  /**
   * Number for most orders, text for the long ids, so compare ids as strings, the way `findOrder`
   * does.
   */
  order_id: string | number
  order_index: number
  from: DemoPlatform
  app_poi_code: string
  /**
   * Arrives as text on every fifth draft and as a number otherwise; convert it with Number before
   * comparing.
   */
  order_status: number | string
  user_name: string
  phone: string
  addr: string
  house: string
  user_latitude: number
  user_longitude: number
  intro: string
  shop_name: string
  dateline: string
  code: string
  pei_type: number
  pei_time: string
  sd_time: string
  online_pay: number
  price: string | number
  express_type: number
  third_price: string | number
  send_fee: string | number
  package_fee: string | number
  sharefeecharge: string | number
  user_fee: string | number
  shop_remark: string
  cui_text: string
  tui_text: string
  redis_text: string
  products: DemoProduct[]
  /** absent on some finished orders: the card shows no buttons */
  show_btn?: Record<string, string | number>
  /**
   * An empty array, not an empty object, stands for "no chat reference", so test with
   * Array.isArray before reading a key. `deliveryInfo` follows the same convention for "no rider".
   */
  msginfo: Record<string, string> | []
  deliveryInfo: DemoRider | []
  /** when the order was placed (ms); not sent */
  placedAt: number
  /** when a pre-order is due (ms), null for the others; not sent */
  dueAt: number | null
}

/** The order without the demo-only fields, as a list reply carries it. */
export function orderRow(order: DemoOrder): Omit<DemoOrder, 'placedAt' | 'dueAt'> {
  // The copy is shallow: `products`, `msginfo` and `deliveryInfo` are still the stored order's own
  // objects, so changing them through the row changes the table.
  const { placedAt: _placed, dueAt: _due, ...row } = order
  return row
}

const SHOP_ONE = 10231
const SHOP_TWO = 10587
const SHOP_ONE_NAME = '麦芦小厨(人民路店)'
const SHOP_TWO_NAME = '鲜果时光(滨江店)'
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Each marketplace's store code of the demo shops. */
const POI_CODES: Record<DemoPlatform, string> = {
  waimai: '',
  other: '',
  meituan: 'mt_8841275',
  elm: 'elm_2201934',
  jddj: 'jd_11870265',
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Local "YYYY-MM-DD HH:MM:SS". */
export function dateTimeText(ms: number): string {
  // Every part is zero-padded, so the text has a fixed width. `hhmm`, `dayAndTime` and the serial
  // key in `seedOrders` cut it by character position and would break if the layout changed.
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/**
 * "2024-03-14 08:05:09" gives "08:05" here and "2024-03-14 08:05" from `dayAndTime`.
 */
const hhmm = (ms: number) => dateTimeText(ms).slice(11, 16)
const dayAndTime = (ms: number) => dateTimeText(ms).slice(0, 16)

/**
 * Name, specification and price. The price is text because it is sent as it stands, yet
 * `buildOrder` also runs it through Number, so it must remain a plain decimal.
 */
const MENU: ReadonlyArray<readonly [string, string, string]> = [
  ['招牌黄焖鸡米饭', '大份/微辣', '23.80'],
  ['番茄牛腩饭', '标准', '28.00'],
  ['酸辣粉', '加蛋', '14.50'],
  ['鲜肉小笼包', '8只', '16.00'],
  ['可口可乐', '330ml 冰', '3.50'],
  ['麻婆豆腐盖饭', '', '18.90'],
  ['蜜汁鸡翅', '4只', '19.90'],
  ['皮蛋瘦肉粥', '中碗', '9.90'],
  ['杨枝甘露', '少冰', '15.00'],
  ['香煎鸡排饭', '不要葱', '21.50'],
  ['清炒时蔬', '', '12.00'],
  ['柠檬茶', '大杯 去冰', '11.00'],
]

const FRUIT: ReadonlyArray<readonly [string, string, string]> = [
  ['海南金钻凤梨', '1个约1.5kg', '19.90'],
  ['阳光玫瑰葡萄', '500g', '29.90'],
  ['赣南脐橙', '2.5kg装', '25.80'],
  ['进口香蕉', '1kg', '9.90'],
]

/**
 * Some phones carry a suffix after `#` or `_`, so the field can't be treated as digits only. This
 * list and REMARKS both have ten entries and are indexed by the same n, so a given buyer comes
 * with the same remark each time.
 */
const BUYERS: ReadonlyArray<readonly [string, string]> = [
  ['张先生', '13912345678'],
  ['李女士', '15867781234'],
  ['王同学', '18268001122#5521'],
  ['陈女士', '13757193344'],
  ['刘先生', '17706526677_3'],
  ['赵女士', '13588904411'],
  ['孙先生', '15157182233'],
  ['周女士', '18867115599#8800'],
  ['吴先生', '13666661234'],
  ['郑女士', '19957102288'],
]

/**
 * Address, house, latitude, longitude, unpacked by position in `buildOrder`. With eight addresses
 * against ten buyers, a buyer and address pair comes round again only after 40 drafts.
 */
const ADDRESSES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['浙江省杭州市上城区人民路128号锦绣大厦', '12楼1203', 30.2526, 120.1697],
  ['浙江省杭州市上城区解放路208号银泰百货后门', '前台', 30.2561, 120.1712],
  ['浙江省杭州市拱墅区凤起路334号同方财富大厦', 'B座905', 30.2668, 120.1631],
  ['浙江省杭州市上城区清泰街560号华成国际', '3单元1101', 30.2508, 120.1788],
  ['浙江省杭州市西湖区文三路90号东部软件园', '1号楼6层', 30.2782, 120.1434],
  ['浙江省杭州市上城区延安路98号湖滨银泰in77', 'C区二楼', 30.2591, 120.1649],
  ['浙江省杭州市拱墅区武林广场1号杭州大厦', '东门', 30.2719, 120.1643],
  ['浙江省杭州市上城区望江东路332号中豪望江国际', '2幢1808', 30.2398, 120.1821],
]

const REMARKS = [
  '',
  '不要香菜，多放辣，谢谢',
  '',
  '到了放门口，打电话',
  '',
  '麻烦多给两双筷子',
  '',
  '',
  '尽快送达，孩子饿了',
  '',
]

const RIDERS: ReadonlyArray<DemoRider> = [
  {
    delivery_name: '王建国',
    delivery_type: '达达',
    delivery_phone: '13512345678#2046',
    delivery_status: '骑手已取货，正在配送',
  },
  {
    delivery_name: '李师傅',
    delivery_type: '顺丰同城',
    delivery_phone: '15700001111_9',
    delivery_status: '',
  },
  {
    delivery_name: '陈晓东',
    delivery_type: '美团跑腿',
    delivery_phone: '18800002222',
    delivery_status: '骑手已到店',
  },
  {
    delivery_name: '赵强',
    delivery_type: '自配送',
    delivery_phone: '13600003333',
    delivery_status: '商家配送中',
  },
]

function riderOf(n: number, status: number): DemoRider {
  // Copied because the status may be overwritten on the next line; without the copy, one delivered
  // order would change the rider text in RIDERS for the orders built after it.
  const rider = { ...RIDERS[n % RIDERS.length] }
  if (status === 7 || status === 9) rider.delivery_status = '已送达'
  return rider
}

/** The buttons the server offers for an order in a given state, as `show_btn` carries them. */
export function offeredButtons(
  from: DemoPlatform,
  status: number,
  peiType = 0,
): Record<string, string | number> {
  const own = from === 'waimai'
  // Values mix text and numbers, and `thired_send` is '0', which is truthy in JavaScript, so a
  // button has to be judged by its value and not by the key being there. Status 6 from outside
  // `waimai` has buttons only when `peiType` is 0, and statuses 7 to 9 fall through to an empty
  // object.
  switch (status) {
    case 1:
      return { cancel: '1', jiedan: '1' }
    case 2:
      return own ? { setpei: '1', tongfadan: '1', thired_send: '0' } : { setownpei: 1, tongfadan: '1' }
    case 3:
      return own ? { setSpend: '1' } : { setconfirm: '1' }
    case 4:
      return own ? { replyCui: '1' } : { cui: '1', cui_log: '1' }
    case 5:
      return own ? { refuse: '1', agree: '1' } : { refund_agree: '1', refund_refuse: '1', refund_log: '1' }
    case 6:
      return own ? { delivered: '1' } : peiType === 0 ? { setownconfirm: '1', setowncancel: '1' } : {}
    default:
      return {}
  }
}

/**
 * The key differs by marketplace, and `chatKeyOf` in the messages seed reads whichever of the
 * three is set. As n is unique to each draft, no two orders share a chat; `jddj` has none.
 */
function chatOf(from: DemoPlatform, n: number): DemoOrder['msginfo'] {
  switch (from) {
    case 'waimai':
    case 'other':
      return { uid: `u${20480 + n}` }
    case 'meituan':
      return { open_user_id: `mtu${77100 + n}`, app_poi_code: POI_CODES.meituan }
    case 'elm':
      return { group_id: `elm-g-${5530 + n}`, app_poi_code: POI_CODES.elm }
    default:
      return []
  }
}

/**
 * What `seedOrders` has to say about an order; `buildOrder` derives the rest. A missing `dueAt`
 * means an ordinary order, a missing `peiType` counts as 0 and a missing `cash` as paid online.
 */
interface Draft {
  shop: number
  from: DemoPlatform
  status: number
  placedAt: number
  dueAt?: number
  peiType?: 0 | 1
  cash?: boolean
  items: number
  rider?: boolean
  /** an order id beyond 2^53, sent as text */
  longId?: boolean
  withoutButtons?: boolean
  cui?: boolean
  tui?: boolean
  memo?: string
  fruit?: boolean
}

/**
 * The draft's index is added to this, so an id depends on the draft's place in the list.
 */
const ID_BASE = 30018200

/**
 * Nothing here is random: n, the draft's index, picks the buyer, address, dishes, remark and the
 * types of some fields, so the same draft list gives the same orders apart from their times.
 * `serial` must already be worked out by the caller.
 */
function buildOrder(draft: Draft, n: number, serial: number): DemoOrder {
  const menu = draft.fruit ? FRUIT : MENU
  const [user_name, phone] = BUYERS[n % BUYERS.length]
  const [addr, house, lat, lng] = ADDRESSES[n % ADDRESSES.length]
  const products: DemoProduct[] = []
  let goods = 0
  for (let i = 0; i < draft.items; i++) {
    // Takes neighbouring menu entries, wrapping at the end: n = 5 starts at 15 % 12 = 3. An order
    // repeats no dish as long as `items` doesn't exceed the menu length, which is only 4 for
    // fruit.
    const [product_name, product_spec, price] = menu[(n * 3 + i) % menu.length]
    // Only the first line of every third draft has a count of 2.
    const count = i === 0 && n % 3 === 0 ? 2 : 1
    goods += Number(price) * count
    products.push({
      product_name,
      product_spec,
      product_prices: price,
      // some servers send counts as text, some as numbers
      product_number: n % 2 === 0 ? String(count) : count,
      huodao: n % 4 === 1 ? `A-${pad2((n % 9) + 1)}` : '',
    })
  }
  const packageFee = draft.items > 2 ? 2 : 1
  const expressType = draft.from === 'waimai' || draft.from === 'other' ? 1 : 2
  const sendFee = expressType === 2 ? 3.5 : 0
  const thirdPrice = expressType === 1 && draft.status >= 6 ? '5.80' : '0.00'
  // Traced for n = 0, a `meituan` order of three items: goods are 2 × 23.80 + 28.00 + 14.50 =
  // 90.10, package fee 2 and send fee 3.50, so the user pays 95.60. The service share is 8%,
  // rounded to 7.21, which leaves a `price` of 82.89.
  const userFee = goods + packageFee + (expressType === 2 ? sendFee : 4)
  const service = Math.round(goods * 0.08 * 100) / 100
  const outside = draft.from !== 'waimai' && draft.from !== 'other'
  // The long form has to be put together as text, because a 19-digit id would be rounded as a
  // number. For n = 3 it is "9162384019385703504".
  const orderId = draft.longId ? `91623840193857${pad2(n)}${501 + n}` : ID_BASE + n
  const peiType = draft.peiType ?? 0
  const placed = draft.placedAt
  // Field types vary on purpose of n: the send and package fees are numbers for odd n and
  // two-decimal text for even n. `sd_time`, 45 minutes after placing, is filled only up to status
  // 2, without a due time and with `pei_type` 0; a `code` exists only with `pei_type` 1.
  return {
    shop_id: draft.shop,
    order_id: orderId,
    order_index: serial,
    from: draft.from,
    app_poi_code: POI_CODES[draft.from],
    order_status: n % 5 === 0 ? String(draft.status) : draft.status,
    user_name,
    phone,
    addr,
    house,
    user_latitude: lat,
    user_longitude: lng,
    intro: REMARKS[n % REMARKS.length],
    shop_name: draft.shop === SHOP_ONE ? SHOP_ONE_NAME : SHOP_TWO_NAME,
    dateline: dateTimeText(placed),
    code: peiType === 1 ? String(4100 + ((n * 37) % 900)) : '',
    pei_type: peiType,
    pei_time: draft.dueAt ? dayAndTime(draft.dueAt) : '',
    sd_time: draft.status <= 2 && !draft.dueAt && peiType === 0 ? hhmm(placed + 45 * MINUTE) : '',
    online_pay: draft.cash ? 0 : 1,
    price: (goods - service).toFixed(2),
    express_type: expressType,
    third_price: thirdPrice,
    send_fee: n % 2 ? sendFee : sendFee.toFixed(2),
    package_fee: n % 2 ? packageFee : packageFee.toFixed(2),
    sharefeecharge: service.toFixed(2),
    user_fee: userFee.toFixed(2),
    shop_remark: draft.memo ?? '',
    cui_text: draft.cui ? `顾客已催单 ${hhmm(placed + 35 * MINUTE)}` : '',
    tui_text: draft.tui ? '顾客申请退款：商品与描述不符' : '',
    redis_text: draft.rider ? '骑手距您约1.2公里' : '',
    products,
    ...(draft.withoutButtons ? {} : { show_btn: offeredButtons(draft.from, draft.status, peiType) }),
    msginfo: outside && draft.from === 'jddj' ? [] : chatOf(draft.from, n),
    deliveryInfo: draft.rider ? riderOf(n, draft.status) : [],
    placedAt: placed,
    dueAt: draft.dueAt ?? null,
  }
}

/** The start of the local day `days` before today, plus `minutes`. */
function dayTime(now: number, days: number, minutes: number): number {
  const d = new Date(now)
  // Going through the Date constructor lets a day of zero or less roll back into the previous
  // month and finds true local midnight. A negative `days` looks ahead: -1 with 690 minutes is
  // 11:30 tomorrow.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime() + minutes * MINUTE
}

/**
 * Works in three passes: list the drafts, number them in order of time, then return the built
 * orders in draft order. The first and last passes use the same index, which is what ties an order
 * to its id.
 */
function seedOrders(): DemoOrder[] {
  const now = Date.now()
  // today's orders were placed during the last hours (never before midnight)
  const earlier = (minutes: number) => Math.max(dayTime(now, 0, 1), now - minutes * MINUTE)
  const one = SHOP_ONE
  // Order matters here. Inserting a draft shifts the index of those after it, and with it their
  // ids, buyers and dishes. The message seed also takes its conversations from the first ten
  // orders of shop one with status 1 to 6.
  const drafts: Draft[] = [
    // waiting for the shop to accept
    { shop: one, from: 'meituan', status: 1, placedAt: earlier(1), items: 3 },
    { shop: one, from: 'waimai', status: 1, placedAt: earlier(3), items: 2, cash: true },
    { shop: one, from: 'elm', status: 1, placedAt: earlier(4), items: 1 },
    { shop: one, from: 'jddj', status: 1, placedAt: earlier(6), items: 2, longId: true },
    { shop: one, from: 'other', status: 1, placedAt: earlier(7), items: 4 },
    { shop: one, from: 'meituan', status: 1, placedAt: earlier(9), items: 2, longId: true },
    { shop: one, from: 'waimai', status: 1, placedAt: earlier(11), items: 1, peiType: 1 },
    { shop: one, from: 'elm', status: 1, placedAt: earlier(12), items: 3 },
    { shop: one, from: 'meituan', status: 1, placedAt: earlier(14), items: 1 },
    { shop: one, from: 'waimai', status: 1, placedAt: earlier(15), items: 2 },
    { shop: one, from: 'elm', status: 1, placedAt: earlier(17), items: 2 },
    { shop: one, from: 'meituan', status: 1, placedAt: earlier(19), items: 3, memo: '老顾客，送小菜' },
    // to deliver
    { shop: one, from: 'waimai', status: 2, placedAt: earlier(21), items: 2 },
    { shop: one, from: 'meituan', status: 2, placedAt: earlier(24), items: 3, longId: true },
    { shop: one, from: 'elm', status: 2, placedAt: earlier(26), items: 1 },
    { shop: one, from: 'other', status: 2, placedAt: earlier(28), items: 2 },
    // on the way
    { shop: one, from: 'waimai', status: 6, placedAt: earlier(33), items: 2, rider: true },
    { shop: one, from: 'meituan', status: 6, placedAt: earlier(36), items: 3, rider: true },
    { shop: one, from: 'elm', status: 6, placedAt: earlier(41), items: 1, rider: true },
    { shop: one, from: 'jddj', status: 6, placedAt: earlier(44), items: 2, rider: true },
    // to pick up in the shop
    { shop: one, from: 'waimai', status: 3, placedAt: earlier(38), items: 2, peiType: 1 },
    { shop: one, from: 'meituan', status: 3, placedAt: earlier(47), items: 1, peiType: 1 },
    // refunds
    { shop: one, from: 'waimai', status: 5, placedAt: earlier(52), items: 2, tui: true },
    { shop: one, from: 'elm', status: 5, placedAt: earlier(58), items: 3, tui: true },
    // urged
    { shop: one, from: 'meituan', status: 4, placedAt: earlier(40), items: 2, cui: true },
    { shop: one, from: 'waimai', status: 4, placedAt: earlier(46), items: 1, cui: true },
  ]
  // pre-orders over the coming days
  const dueIn: Array<[number, number, DemoPlatform, boolean]> = [
    [0, 90, 'waimai', true],
    [0, 150, 'meituan', false],
    [1, 11 * 60 + 30, 'elm', false],
    [1, 12 * 60, 'waimai', false],
    [2, 18 * 60, 'meituan', true],
    [3, 11 * 60 + 45, 'other', false],
    [4, 12 * 60 + 15, 'elm', false],
    [5, 17 * 60 + 30, 'meituan', false],
  ]
  for (const [days, minutes, from, cash] of dueIn) {
    // Orders due today are counted from now, so they are still ahead at any hour, though late in
    // the evening they can fall after midnight. Those for later days get a fixed clock time.
    const dueAt = days === 0 ? now + minutes * MINUTE : dayTime(now, -days, minutes)
    // All pre-orders wait at status 1. The entry with 690 minutes was placed 60 + 69 = 129 minutes
    // ago, or at 00:01 if that would fall on yesterday.
    drafts.push({ shop: one, from, status: 1, placedAt: earlier(60 + minutes / 10), dueAt, items: 2, cash })
  }
  // a week of finished and cancelled orders
  const platforms: DemoPlatform[] = ['meituan', 'waimai', 'elm', 'other', 'jddj']
  for (let day = 0; day < 7; day++) {
    // Today gets fewer because its orders lie 120, 160 and 200 minutes back; with six full days
    // that makes 33 drafts.
    const perDay = day === 0 ? 3 : 5
    for (let i = 0; i < perDay; i++) {
      const k = day * 5 + i
      // The third order of each day has status 8, and this test comes first: k = 17 also meets k %
      // 7 === 3 but stays 8. Status 9 is left for k = 10, 24 and 31, and the rest are 7.
      const status = i === 2 ? 8 : k % 7 === 3 ? 9 : 7
      // Earlier days start at 10:00 with 95 minutes between orders and a shift of 7 minutes per
      // day back: day 3, i = 2 is 13:31. The latest possible is 17:02, so no order slips into the
      // next day.
      const placedAt = day === 0 ? earlier(120 + i * 40) : dayTime(now, day, 10 * 60 + i * 95 + day * 7)
      drafts.push({
        shop: one,
        from: platforms[k % platforms.length],
        status,
        placedAt,
        items: 1 + (k % 3),
        rider: status !== 8 && k % 2 === 0,
        withoutButtons: k % 4 === 1,
        peiType: k % 6 === 5 ? 1 : 0,
      })
    }
  }
  // shop two sells fruit
  const two = SHOP_TWO
  // These continue the same index, so their ids never collide with shop one's, while their serials
  // are counted separately.
  drafts.push(
    { shop: two, from: 'meituan', status: 1, placedAt: earlier(5), items: 2, fruit: true },
    { shop: two, from: 'elm', status: 2, placedAt: earlier(18), items: 1, fruit: true },
    { shop: two, from: 'waimai', status: 7, placedAt: dayTime(now, 1, 15 * 60), items: 3, fruit: true },
  )

  // serials count up through each shop's day
  const serials = new Map<string, number>()
  // Sorts wrapped entries, which keeps `drafts` in place and remembers each index. Shortly after
  // midnight many of today's drafts are clamped to the same 00:01; the sort is stable, so they are
  // numbered in list order.
  const order = drafts.map((draft, n) => ({ draft, n })).sort((a, b) => a.draft.placedAt - b.draft.placedAt)
  const built = new Map<number, DemoOrder>()
  for (const { draft, n } of order) {
    // The day is the one the order was placed on, so a pre-order takes its number from that day
    // and not from the day it is due.
    const day = `${draft.shop}:${dateTimeText(draft.placedAt).slice(0, 10)}`
    const serial = (serials.get(day) ?? 0) + 1
    serials.set(day, serial)
    built.set(n, buildOrder(draft, n, serial))
  }
  // The assertion holds because the loop above stores an order for every index.
  return drafts.map((_, n) => built.get(n)!)
}

/** Every order of both demo shops. */
export const ordersTable = defineTable<DemoOrder[]>(seedOrders)

/** The order with this id (number or text alike), as stored: changing it changes what the lists send. */
export function findOrder(order_id: unknown): DemoOrder | undefined {
  // Both sides are compared as text, so 30018200 and "30018200" find the same order and long ids
  // lose no digits. A null or undefined id becomes '' and matches nothing, as every seeded id has
  // digits.
  const id = String(order_id ?? '')
  return ordersTable().find((order) => String(order.order_id) === id)
}

/**
 * The array is new but its orders are the stored ones, so edits reach the table. They come in
 * table order, not by time, and an unknown shop gives an empty array.
 */
export function ordersOfShop(shop_id: number): DemoOrder[] {
  return ordersTable().filter((order) => order.shop_id === shop_id)
}

export { DAY, HOUR, MINUTE }
