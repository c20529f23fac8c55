// Handing an order or a parcel to the shop's courier services: both address books, quotes
// from every bound service, placing, tips, the courier logs, the courier cancel (reached
// through the rider log's cancel) and the recharge address of the service that takes an amount.
import { defineApi, fail, ok, type DemoData, type DemoReply } from '../api'
import { kmBetween } from '../geo'
import { findOrder } from '../seed/orders'
import { recordUsage } from '../seed/recharge'
import {
  courierOrdersOf,
  couriersOf,
  dispatchAccountOf,
  knownCourierOrders,
  parcels,
  receiverBookOf,
  saveCourierRemark,
  senderBookOf,
  type DemoAddress,
  type DemoCourier,
  type DemoCourierOrder,
} from '../seed/dispatch'

/**
 * Ids come as text or numbers and are compared as text throughout; other values become an empty
 * string, which the callers treat as not given.
 */
const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
const clock = (d = new Date()) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Rounds to two decimals, so sums such as 0.1 + 0.2 come out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** The sender the quote is for: the one asked for, else the book's default. */
function senderOf(shopId: number, addrId: unknown): DemoAddress | undefined {
  const book = senderBookOf(shopId)
  // With no default marked the first address serves, and an empty book gives undefined, which the
  // quote has to cope with.
  return book.find((a) => String(a.addr_id) === idOf(addrId)) ?? book.find((a) => a.moren === 1) ?? book[0]
}

function quoteRow(
  courier: DemoCourier,
  state: DemoCourierOrder,
  km: number,
  urgent: boolean,
  sender: DemoAddress | undefined,
) {
  // The wish for urgent delivery counts only for a courier that offers it, so one request can mix
  // urgent and normal rows.
  const urgentNow = urgent && courier.urgent
  // With a base of 5, 2 per km, 2.4 km, urgent delivery and a tip of 1, the price is 5 + 4.8 + 3 +
  // 1 = 13.8, sent as '13.80' by the services that quote in text.
  const price = money(courier.base + km * courier.perKm + (urgentNow ? 3 : 0) + state.tip)
  return {
    type: courier.type,
    type_alias: courier.type_alias,
    title: courier.title,
    logo: courier.logo,
    can_use: courier.reaches ? 1 : '0',
    label: state.label,
    // some services quote as text, some as numbers
    price: typeof courier.type === 'string' ? price.toFixed(2) : price,
    tip: state.tip,
    coupon_fee: courier.coupon.toFixed(2),
    desc: courier.desc ?? '',
    distance: `${km.toFixed(1)}km`,
    amount: courier.amount,
    is_show_recharge: courier.is_show_recharge,
    recharge_url: courier.recharge_url,
    recharge_tip: courier.recharge_tip,
    fail_list: [...state.fails],
    fa_addr: sender ? `${sender.addr}${sender.house}` : '',
    order_id: state.num,
    is_enable_Urgent: urgentNow ? 1 : 0,
  }
}

/** One address book's calls: list and search, create (also an addr_id's default), edit, delete. */
function defineBook(api: string, bookOf: (shopId: number) => DemoAddress[], firstId: number) {
  // Every editable field gets a value, and a missing one becomes an empty string or 0. A save
  // therefore replaces the whole address: a caller who sends only the mobile clears the contact
  // and the default mark.
  const fieldsOf = (data: DemoData) => ({
    contact: idOf(data.contact),
    mobile: idOf(data.mobile),
    addr: idOf(data.addr),
    house: idOf(data.house),
    lat: Number(data.lat) || 0,
    lng: Number(data.lng) || 0,
    moren: Number(data.moren) === 1 ? 1 : 0,
  })
  // Takes the default mark from all other addresses once the saved one has it. Saving an address
  // without the mark can leave a book with no default; senderOf then falls back to the first
  // entry.
  const keepOneDefault = (book: DemoAddress[], saved: DemoAddress) => {
    if (saved.moren === 1) for (const a of book) if (a !== saved) a.moren = 0
  }
  defineApi(`${api}items`, (data, { shop }) => {
    const keyword = idOf(data.keyword)
    // The keyword may be part of the contact, mobile, address or house.
    const rows = bookOf(shop.session.shop_id).filter(
      (a) => !keyword || [a.contact, a.mobile, a.addr, a.house].some((t) => t.includes(keyword)),
    )
    return ok(undefined, '获取成功', { items: rows.map((a) => ({ ...a })) })
  })
  defineApi(`${api}create`, (data, { shop }) => {
    const book = bookOf(shop.session.shop_id)
    // An addr_id found in the book turns the create into an update of that address, which is how
    // the app can mark a default through this call.
    let saved = book.find((a) => String(a.addr_id) === idOf(data.addr_id))
    // A new id is one above the highest in the book and never below firstId + 1: an empty sender
    // book starts at 501, and ids 501 and 510 lead to 511.
    if (saved) Object.assign(saved, fieldsOf(data))
    else
      book.push(
        (saved = { addr_id: Math.max(firstId, ...book.map((a) => a.addr_id)) + 1, ...fieldsOf(data) }),
      )
    keepOneDefault(book, saved)
    return ok(undefined, '保存成功')
  })
  defineApi(`${api}edit`, (data, { shop }) => {
    const book = bookOf(shop.session.shop_id)
    const saved = book.find((a) => String(a.addr_id) === idOf(data.addr_id))
    if (!saved) return fail('地址不存在')
    // The fields are written into the existing object, so it keeps its addr_id and its place in
    // the book.
    Object.assign(saved, fieldsOf(data))
    keepOneDefault(book, saved)
    return ok(undefined, '修改成功')
  })
  defineApi(`${api}del`, (data, { shop }) => {
    const book = bookOf(shop.session.shop_id)
    const index = book.findIndex((a) => String(a.addr_id) === idOf(data.addr_id))
    if (index < 0) return fail('地址不存在')
    book.splice(index, 1)
    return ok(undefined, '删除成功')
  })
}

defineBook('biz/shop/addr/', senderBookOf, 500)
// The two books differ only in path, storage and the number their ids start after.
defineBook('biz/shop/addrr/', receiverBookOf, 700)

defineApi('biz/v1/tong/order/getPrice', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  const shopId = shop.session.shop_id
  const account = dispatchAccountOf(shopId)
  // A flag in the request wins over the account's setting, for this quote only; the reply still
  // reports the account's own setting.
  const urgent =
    data.is_enable_Urgent === undefined ? account.is_enable_Urgent === 1 : Number(data.is_enable_Urgent) === 1
  const sender = senderOf(shopId, data.addr_id)
  const order = findOrder(orderId)
  // The target is the customer's position for an order, or the point that startOtherPlace kept for
  // a parcel.
  const to = order ? { lat: order.user_latitude, lng: order.user_longitude } : parcels().get(orderId)
  // Without a sender or a target the quote goes on with a fixed 2.4 km instead of failing.
  const km = sender && to ? kmBetween(sender, to) : 2.4
  const states = courierOrdersOf(shopId, orderId)
  // The states are keyed by the type as text, while a courier's type may be a number. The lookup
  // relies on courierOrdersOf having a state for every courier of the shop; a missing one would
  // throw in quoteRow.
  const items = couriersOf(shopId).map((courier) =>
    quoteRow(courier, states.get(String(courier.type))!, km, urgent, sender),
  )
  return ok({ fa_num: account.fa_num, is_enable_Urgent: account.is_enable_Urgent, items }, '获取成功')
})

/**
 * Anything but an array gives an empty list, and a null entry becomes empty strings that match no
 * courier instead of throwing.
 */
const typeListOf = (data: DemoData): Array<{ type: string; num: string }> =>
  Array.isArray(data.type_list)
    ? data.type_list.map((e: DemoData) => ({ type: idOf(e?.type), num: idOf(e?.num) }))
    : []

/** Places the wanted couriers of an order or a parcel, each taking one of the shop's counts. */
function placeCouriers(shopId: number, orderId: string, data: DemoData, extra: Record<string, unknown> = {}) {
  const wanted = typeListOf(data)
  if (wanted.length === 0) return fail('没有可发单的配送平台')
  const account = dispatchAccountOf(shopId)
  // The counts must cover all wanted couriers before any is placed, although only the successful
  // ones are charged in the end.
  if (account.fa_num < wanted.length) return fail('剩余发单次数不足,请先购买发单套餐')
  const states = courierOrdersOf(shopId, orderId)
  const urgent = Number(data.is_enable_Urgent) === 1
  let placed = 0
  for (const { type } of wanted) {
    const courier = couriersOf(shopId).find((c) => String(c.type) === type)
    const state = states.get(type)
    // Only a courier still to be placed or cancelled can be placed. The label changes below at
    // once, so a type listed twice is placed and charged only the first time.
    if (!courier || !state || (state.label !== '待发单' && state.label !== '已取消')) continue
    // A courier out of reach, or one with a desc, gets an entry in its failure log and costs
    // nothing; the next quote of the order shows it in fail_list.
    if (!courier.reaches || courier.desc) {
      state.fails.unshift(`${clock()} 发单失败：${courier.desc ?? '超出配送范围'}`)
      continue
    }
    state.label = '待接单'
    state.logs.unshift({
      time: clock(),
      label: `${urgent && courier.urgent ? '专送' : ''}已发单，等待骑手接单`,
    })
    // Usage is recorded for each courier placed, so the records match the counts taken below.
    recordUsage(shopId, courier.title, state.num)
    placed++
  }
  // Taken once after the loop: with 5 counts, three couriers wanted and two placed, 3 remain.
  account.fa_num -= placed
  // The reply fails when nothing was placed, but the failure logs written above stay.
  if (placed === 0) return fail('发单失败,请查看失败日志')
  const message = placed === wanted.length ? '发单成功' : `发单成功${placed}个,其余请查看失败日志`
  return ok(undefined, message, extra)
}

defineApi('biz/v1/tong/order/getFadan', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  return placeCouriers(shop.session.shop_id, orderId, data)
})

/** The other party of a parcel quote or placing, or the message of what it lacks. */
function otherPartyOf(data: DemoData): { lat: number; lng: number } | string {
  if (!idOf(data.username)) return '请填写收件人'
  // Eleven digits, optionally followed by # and an extension, as in 13800000000#1234.
  if (!/^\d{11}(#\d+)?$/.test(idOf(data.phone))) return '请填写正确的手机号'
  const lat = Number(data.lat)
  const lng = Number(data.lng)
  // A coordinate that is missing, unreadable or 0 counts as no address chosen.
  if (!idOf(data.address) || !lat || !lng) return '请选择收件地址'
  return { lat, lng }
}

defineApi('biz/v1/tong/order/getOtherPrice', (data, { shop }) => {
  const shopId = shop.session.shop_id
  // Unlike senderOf, this does not fall back to a default: a parcel needs a sender named by its
  // id.
  const sender = senderBookOf(shopId).find((a) => String(a.addr_id) === idOf(data.addr_id))
  if (!sender) return fail('请选择发件地址')
  const other = otherPartyOf(data)
  // A string from otherPartyOf is the message to show; an object is the target point.
  if (typeof other === 'string') return fail(other)
  const account = dispatchAccountOf(shopId)
  const urgent =
    data.is_enable_Urgent === undefined ? account.is_enable_Urgent === 1 : Number(data.is_enable_Urgent) === 1
  const km = kmBetween(sender, other)
  // a parcel not placed yet has no courier orders: every service waits to be placed
  const items = couriersOf(shopId).map((courier) =>
    quoteRow(courier, { label: '待发单', num: '', tip: 0, logs: [], fails: [] }, km, urgent, sender),
  )
  return ok({ fa_num: account.fa_num, is_enable_Urgent: account.is_enable_Urgent, items }, '获取成功')
})

/**
 * Raised before use, so the first parcel is 9100001. A failed placing uses up its number too.
 */
let nextParcel = 9_100_000

defineApi('biz/v1/tong/order/startOtherPlace', (data, { shop }) => {
  const shopId = shop.session.shop_id
  if (!senderBookOf(shopId).some((a) => String(a.addr_id) === idOf(data.addr_id)))
    return fail('请选择发件地址')
  const other = otherPartyOf(data)
  if (typeof other === 'string') return fail(other)
  const orderId = String(++nextParcel)
  // The new id travels in the extra fields, which only a successful reply carries.
  const reply = placeCouriers(shopId, orderId, data, { order_id: orderId })
  // The target is kept only once a courier was placed; getPrice finds it by this id when the
  // parcel is quoted again.
  if (reply.error === 0) parcels().set(orderId, other)
  return reply
})

defineApi('biz/waimai/neworder/ordertip', (data, { shop }) => {
  const orderId = idOf(data.order_id)
  const state = knownCourierOrders(shop.session.shop_id, orderId)?.get(idOf(data.type))
  // Both the service and its courier order number must match, so a tip meant for another courier
  // order is refused.
  if (!state || state.num !== idOf(data.pao_num)) return fail('配送订单不存在')
  if (state.label !== '待接单') return fail('当前状态不能添加小费')
  const tip = Number(data.tip)
  if (!Number.isFinite(tip) || tip <= 0) return fail('小费金额有误')
  // Tips add up, and the sum enters the price of later quotes through quoteRow.
  state.tip = money(state.tip + tip)
  state.logs.unshift({ time: clock(), label: `追加小费${tip}元` })
  return ok(undefined, '添加小费成功')
})

// the courier remark of an order: kept, and answered as the remark it now holds
defineApi('biz/waimai/neworder/updateremark', (data, { shop }) => {
  const order = findOrder(data.order_id)
  // An order of another shop gets the same answer as one that does not exist.
  if (!order || order.shop_id !== shop.session.shop_id) return fail('订单不存在')
  // Longer remarks are cut to 100 characters, and a value that is not a string clears the remark.
  const remark = typeof data.remark === 'string' ? data.remark.slice(0, 100) : ''
  saveCourierRemark(shop.session.shop_id, String(order.order_id), remark)
  return ok(remark, '修改成功')
})

defineApi('biz/waimai/neworder/paotui_log', (data, { shop }) => {
  const state = knownCourierOrders(shop.session.shop_id, idOf(data.order_id))?.get(idOf(data.type))
  // An order without courier orders gives an empty log and still succeeds.
  return ok(state ? state.logs.map((l) => ({ ...l })) : [], '获取成功')
})

// the Dada recharge address is answered by the courier accounts' routes (couriers.ts)

/**
 * The courier cancel of an order whose couriers were placed here (the dispatch page and the
 * rider log both send it); undefined for an order that has none, which the rider log answers.
 */
export function cancelPlacedCouriers(shopId: number, data: DemoData): DemoReply | undefined {
  const states = knownCourierOrders(shopId, idOf(data.order_id))
  if (!states) return undefined
  // Cancelling everything needs isAll as the string 1; otherwise the types in type_list are taken.
  const types = data.isAll === '1' ? [...states.keys()] : typeListOf(data).map((e) => e.type)
  let cancelled = 0
  for (const type of types) {
    const state = states.get(type)
    // Couriers that wait for a rider or have one can be cancelled; others are passed over. The new
    // label lets placeCouriers place the courier again, and the count it took is not given back
    // here.
    if (!state || (state.label !== '待接单' && state.label !== '已接单')) continue
    state.label = '已取消'
    state.logs.unshift({ time: clock(), label: '商家已取消配送' })
    cancelled++
  }
  return cancelled > 0 ? ok(undefined, '取消成功') : fail('没有可取消的配送')
}
