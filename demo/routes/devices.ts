// The unmanned store: the door lock, its openings and black list (blocking a number shows
// on both lists), the machines, their logs filtered as the record pages ask, and the
// occupied lanes of the goods catalogue (lanes, lane moves and stock are the goods routes').
import { defineApi, fail, ok, type DemoData } from '../api'
import { shops } from '../store'
import { catalogueOf } from '../seed/goods'
import {
  DEMO_LOCK,
  MACHINES,
  MACHINE_STATES,
  alarmRecords,
  commandRecords,
  ago,
  devices,
  doorRecords,
  networkRecords,
  replenishmentRecords,
  shipmentRecords,
} from '../seed/devices'

const PAGE_SIZE = 10
const NO_STORE = '该门店暂未开通无人仓'

/**
 * Missing, unreadable, zero and negative pages all become page 1, and 2.7 becomes 2.
 */
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
/**
 * Page 2 is the slice from 10 up to 20; a page past the end is an empty list, not an error.
 */
const paged = <T>(list: T[], page: number) => list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
/**
 * Only the first shop of the table has the lock and the machines; the other shops get a refusal or
 * empty lists.
 */
const isShopOne = (shopId: number) => shops()[0].session.shop_id === shopId

function storeOf(shopId: number) {
  return devices().get(shopId) ?? null
}

/** Within the asked days (YYYY-MM-DD, both ends included); an unset end is open. */
function withinDays(data: DemoData, day: string): boolean {
  const begin = textOf(data.begin_time)
  const end = textOf(data.end_time)
  // Days in YYYY-MM-DD form sort as text in date order, so plain string comparison is enough:
  // '2024-02-09' comes before '2024-02-10'. Callers must cut the time off first, or rows of the
  // last day would compare as later than the end.
  return (begin === '' || day >= begin) && (end === '' || day <= end)
}

/**
 * Takes the request first and returns the row test; with no machine_id asked, every row passes.
 */
const ofMachine = (data: DemoData) => (row: { machine_id: number }) =>
  textOf(data.machine_id) === '' || textOf(data.machine_id) === String(row.machine_id)

defineApi('biz/shop/newshop/shoplocklist', (_data, ctx) =>
  isShopOne(ctx.shop.session.shop_id) ? ok({ ...DEMO_LOCK }, '获取成功') : fail(NO_STORE),
)

defineApi('biz/shop/newshop/openlock', (_data, ctx) =>
  isShopOne(ctx.shop.session.shop_id) ? ok(undefined, '开锁成功') : fail(NO_STORE),
)

defineApi('biz/shop/newshop/setlockpass', (data, ctx) => {
  if (!isShopOne(ctx.shop.session.shop_id)) return fail(NO_STORE)
  const pass = textOf(data.admin_pass)
  // The digits are tested as text, so the string 012345 is accepted although it starts with zero.
  if (!/^\d{6}$/.test(pass)) return fail('门锁密码须为6位数字')
  return ok(undefined, '密码修改成功')
})

defineApi('biz/shop/opendoor/openlist', (data, ctx) => {
  const store = storeOf(ctx.shop.session.shop_id)
  // A shop without an unmanned store reads an empty list here, while changing the black list fails
  // for it.
  if (!store) return ok({ items: [] }, '获取成功')
  // The mark is_back is worked out from the black list on every read and not stored with the
  // opening, so blocking or unblocking a number changes all its openings at the next request.
  const blocked = new Set(store.blocked.map((b) => b.mobile))
  const list = store.openings
    .filter((o) => withinDays(data, o.created_at.slice(0, 10)))
    .map((o) => ({ ...o, is_back: blocked.has(o.phone) ? 1 : 0 }))
  return ok({ items: paged(list, pageOf(data)) }, '获取成功')
})

defineApi('biz/shop/opendoor/doorblacklist', (data, ctx) => {
  const store = storeOf(ctx.shop.session.shop_id)
  const keyword = textOf(data.keyword).trim()
  // The keyword may be any part of the number, and a shop without a store gives an empty list.
  const list = (store?.blocked ?? []).filter((b) => keyword === '' || b.mobile.includes(keyword))
  return ok({ items: paged(list, pageOf(data)).map((b) => ({ ...b })) }, '获取成功')
})

defineApi('biz/shop/opendoor/updateblack', (data, ctx) => {
  const store = storeOf(ctx.shop.session.shop_id)
  if (!store) return fail(NO_STORE)
  // Type 1 adds by mobile and type 2 removes by the record's id; Number lets the type come as text
  // or as a number.
  if (Number(data.type) === 1) {
    const mobile = textOf(data.mobile).trim()
    if (mobile === '') return fail('手机号不能为空')
    // A number is added only if it is not listed yet, so removing one record is enough to unblock
    // a number added here.
    if (store.blocked.some((b) => b.mobile === mobile)) return fail('该手机号已在黑名单中')
    // New records go to the front and so show on the first page; the id counter belongs to the
    // store.
    store.blocked.unshift({ id: store.nextBlockedId++, mobile, create_time: ago(0) })
    return ok(undefined, '已加入黑名单')
  }
  if (Number(data.type) === 2) {
    const index = store.blocked.findIndex((b) => String(b.id) === textOf(data.id))
    if (index < 0) return fail('该记录不存在')
    store.blocked.splice(index, 1)
    return ok(undefined, '已移出黑名单')
  }
  return fail('操作类型错误')
})

defineApi('biz/waimai/newmachine/machineslist', (data, ctx) => {
  if (!isShopOne(ctx.shop.session.shop_id)) return ok([], '获取成功')
  const title = textOf(data.title).trim()
  const code = textOf(data.machine_code).trim()
  // An empty title or code matches every machine, because every string includes the empty string.
  const list = MACHINE_STATES.filter((m) => m.title.includes(title) && m.machine_code.includes(code))
  return ok(
    paged(list, pageOf(data)).map((m) => ({ ...m })),
    '获取成功',
  )
})

/** A page of a machine log: the shop's machines beside the records. */
function machineLog<T extends { machine_id: number }>(
  shopId: number,
  list: T[],
  data: DemoData,
  keep: (row: T) => boolean,
) {
  // Other shops get the same shape with both lists empty, so the pages can read machines and items
  // without a special case.
  if (!isShopOne(shopId)) return ok({ machines: [], items: [] }, '获取成功')
  // Both tests run before paging, so every page but the last is full.
  const items = list.filter((row) => ofMachine(data)(row) && keep(row))
  return ok(
    { machines: MACHINES.map((m) => ({ ...m })), items: paged(items, pageOf(data)).map((r) => ({ ...r })) },
    '获取成功',
  )
}

/**
 * An unset status lets all rows through.
 */
const statusIs = (data: DemoData, status: number) =>
  textOf(data.status) === '' || Number(data.status) === status

// The log is asked for with 1 or 2, so every record whose own status is not 1 is matched as 2.
defineApi('biz/waimai/newmachine/network', (data, ctx) =>
  machineLog(
    ctx.shop.session.shop_id,
    networkRecords(),
    data,
    (r) => withinDays(data, r.dateline.slice(0, 10)) && statusIs(data, r.status === 1 ? 1 : 2),
  ),
)

// the door log, and with a `status` the alarms of the doors (0 all, 1 open, 2 handled)
defineApi('biz/waimai/newmachine/door', (data, ctx) => {
  // The presence of the key decides, not its value: a request with an empty status still gets the
  // alarms, and one without the key gets the door log.
  if (!('status' in data))
    return machineLog(ctx.shop.session.shop_id, doorRecords(), data, (r) =>
      withinDays(data, r.dateline.slice(0, 10)),
    )
  // An empty status counts as 0. The deal_time tells the rest: 1 keeps alarms where it is empty,
  // other values those where it is filled.
  const wanted = textOf(data.status) === '' ? 0 : Number(data.status)
  return machineLog(
    ctx.shop.session.shop_id,
    alarmRecords(),
    data,
    (r) =>
      withinDays(data, r.dateline.slice(0, 10)) &&
      (wanted === 0 || (wanted === 1 ? r.deal_time === '' : r.deal_time !== '')),
  )
})

// The title and the order number match on any part, the status must be equal, and the empty
// filters drop out.
defineApi('biz/waimai/buhuo/chuhuo', (data, ctx) => {
  const title = textOf(data.product_title).trim()
  const orderId = textOf(data.order_id).trim()
  return machineLog(
    ctx.shop.session.shop_id,
    shipmentRecords(),
    data,
    (r) =>
      withinDays(data, r.dateline.slice(0, 10)) &&
      statusIs(data, r.status) &&
      r.product_title.includes(title) &&
      r.order_id.includes(orderId),
  )
})

defineApi('biz/waimai/newmachine/command', (data, ctx) => {
  const lane = textOf(data.huodao).trim()
  // The lane must be equal here, so 1 does not find 12, unlike the keyword of the occupied lanes
  // below.
  return machineLog(ctx.shop.session.shop_id, commandRecords(), data, (r) => lane === '' || r.huodao === lane)
})

defineApi('biz/waimai/buhuo/buhuolist', (data, ctx) =>
  machineLog(ctx.shop.session.shop_id, replenishmentRecords(), data, (r) =>
    withinDays(data, r.dateline.slice(0, 10)),
  ),
)

defineApi('biz/product/product/get_huodao_list_product', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  // One row is made for each spec that has a lane, so goods with two such specs appear twice. In a
  // row spec_data is a single object, not the array it is in the catalogue.
  const occupied = catalogue.products.flatMap((goods) =>
    goods.spec_data
      .filter((spec) => spec.huodao !== '')
      .map((spec) => ({
        product_id: goods.product_id,
        title: goods.title,
        photo: goods.photo,
        spec_data: {
          spec_id: spec.spec_id,
          spec_name: spec.spec_name,
          huodao: spec.huodao,
          sale_sku: spec.sale_sku,
          max_sku: spec.max_sku,
        },
      })),
  )
  const keyword = textOf(data.keyword).trim()
  // Anything but asc sorts from the highest lane down.
  const order = data.sort === 'asc' ? 1 : -1
  // The filter returns a new array, so the sort leaves occupied as it was. Lanes compare as
  // numbers, which puts 9 before 10 in ascending order where text would not.
  const list = occupied
    .filter((row) => keyword === '' || row.spec_data.huodao.includes(keyword))
    .sort((a, b) => order * (Number(a.spec_data.huodao) - Number(b.spec_data.huodao)))
  // The count covers all occupied lanes of the shop, whatever the keyword or page.
  return ok({ count: occupied.length, items: paged(list, pageOf(data)) }, '获取成功')
})
