// The Orders tab's lists (pending with counts, pre-orders, history) and the order re-pull.
import { defineApi, fail, ok, type DemoData } from '../api'
import { defineTable } from '../store'
import { HOUR, dateTimeText, orderRow, ordersOfShop, type DemoOrder } from '../seed/orders'

/**
 * Answers the order calls for the shop in the session. The list calls filter that shop's orders,
 * sort them and hand them to `onePage`, which cuts out the requested page before turning orders
 * into rows. The board and the pre-order list overlap: a pre-order due by the end of today shows
 * in both. The re-pull pair shares the `repullStores` table, so a submitted task changes what the
 * store list shows next.
 */
const PAGE_SIZE = 10
/** pending sub-tab statuses and the `total_count` field of each */
const PENDING_COUNTS: ReadonlyArray<readonly [string, number]> = [
  ['wait_jiedan', 1],
  ['wait_pei', 2],
  ['ing', 6],
  ['wait_ziti', 3],
  ['refund', 5],
  ['cui', 4],
]
/** a pre-order is "即将到时" within this time of being due */
const DUE_SOON = 3 * HOUR

const statusOf = (order: DemoOrder) => Number(order.order_status)
const isPreOrder = (order: DemoOrder) => order.dueAt !== null
/**
 * A missing, non-numeric or zero page falls back to 1 through `||`, and a negative one is raised
 * to 1 by `Math.max`; 2.7 becomes 2.
 */
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)

function onePage(orders: DemoOrder[], data: DemoData) {
  const start = (pageOf(data) - 1) * PAGE_SIZE
  return orders.slice(start, start + PAGE_SIZE).map(orderRow)
}

const newestFirst = (a: DemoOrder, b: DemoOrder) => b.placedAt - a.placedAt

/** Orders of today's board: everything still open that is not a pre-order for a later day. */
function openOrders(shop_id: number): DemoOrder[] {
  // Hour 24 rolls over to the next local midnight, and the comparison below is strict: a pre-order
  // due today at 23:59 is on the board, one due at 00:00 tomorrow is not. Overdue ones stay.
  const endOfToday = new Date(new Date().setHours(24, 0, 0, 0)).getTime()
  return ordersOfShop(shop_id).filter(
    (order) => statusOf(order) <= 6 && (!isPreOrder(order) || order.dueAt! < endOfToday),
  )
}

defineApi('biz/waimai/neworder/items', (data, ctx) => {
  const open = openOrders(ctx.shop.session.shop_id)
  // Counted over all open orders before the status filter, so the counts are the same whichever
  // sub-tab is asked for.
  const total_count = Object.fromEntries(
    PENDING_COUNTS.map(([field, status]) => [field, open.filter((o) => statusOf(o) === status).length]),
  )
  const status = Number(data.status)
  const rows = open.filter((order) => statusOf(order) === status).sort(newestFirst)
  return ok(onePage(rows, data), '获取成功', { total_count })
})

/** The local day of a date text such as 2024-3-5 (unpadded) or 2024-03-05. */
function sameDay(ms: number, text: string): boolean {
  // Both spellings become the numbers 2024, 3 and 5, hence the numeric comparison. A malformed
  // text gives NaN or undefined parts and matches no day.
  const [y, m, d] = text.split('-').map(Number)
  const day = new Date(ms)
  return day.getFullYear() === y && day.getMonth() + 1 === m && day.getDate() === d
}

defineApi('biz/waimai/neworder/yuding', (data, ctx) => {
  const now = Date.now()
  let rows = ordersOfShop(ctx.shop.session.shop_id).filter((o) => isPreOrder(o) && statusOf(o) <= 6)
  // A date takes precedence over the status. Without one, status 1 keeps orders due within three
  // hours, overdue ones included because their difference is negative.
  const day = typeof data.date === 'string' && data.date !== '' ? data.date : null
  // the earlier boards ask for a day's due orders with status 1 and the date
  if (day) rows = rows.filter((o) => sameDay(o.dueAt!, day))
  else if (Number(data.status) === 1) rows = rows.filter((o) => o.dueAt! - now <= DUE_SOON)
  rows.sort((a, b) => a.dueAt! - b.dueAt!)
  return ok(onePage(rows, data), '获取成功')
})

/**
 * Maps the requested status to the order statuses it covers: 7 also brings in 9. A status without
 * an entry gives an empty list, not an error.
 */
const FINISHED: Readonly<Record<number, number[]>> = { 7: [7, 9], 8: [8] }

defineApi('biz/waimai/neworder/history', (data, ctx) => {
  const statuses = FINISHED[Number(data.status)] ?? []
  const from = typeof data.stime === 'string' ? data.stime : ''
  const to = typeof data.ltime === 'string' ? data.ltime : ''
  // Dates are compared as text, which follows the calendar only when they are zero-padded. An
  // empty end leaves the range open on that side.
  if (from !== '' && to !== '' && from > to) return fail('开始日期不能晚于结束日期')
  const platform = typeof data.type === 'string' ? data.type : ''
  const rows = ordersOfShop(ctx.shop.session.shop_id)
    .filter((order) => {
      const day = dateTimeText(order.placedAt).slice(0, 10)
      return (
        statuses.includes(statusOf(order)) &&
        (from === '' || day >= from) &&
        (to === '' || day <= to) &&
        (platform === '' || order.from === platform)
      )
    })
    .sort(newestFirst)
  return ok(onePage(rows, data), '获取成功')
})

// --- re-pulling an outside store's orders

interface RepullStore {
  poi_id: string
  poi_name: string
  poi_type: number
  is_can_update: number
  tip: string
}

const repullStores = defineTable<Record<number, RepullStore[]>>(() => ({
  10231: [
    { poi_id: 'mt_8841275', poi_name: '麦芦小厨(人民路店)', poi_type: 1, is_can_update: 1, tip: '' },
    { poi_id: 'elm_2201934', poi_name: '麦芦小厨·人民路', poi_type: 2, is_can_update: 1, tip: '' },
    {
      poi_id: 'jd_11870265',
      poi_name: '麦芦小厨(人民路)',
      poi_type: 3,
      is_can_update: 0,
      tip: '该店铺今日已拉取过，请明天再试',
    },
  ],
}))

const REPULL_TIP = '将重新拉取该店铺近7天的订单数据，预计需要1~3分钟，确定拉取吗？'

defineApi('biz/waimai/shopordertrapstask/getshoplist', (_data, ctx) => {
  const stores = repullStores()[ctx.shop.session.shop_id]
  if (!stores) return ok({ code: 200, tip: '', shoplist: [], msg: '订单数据已是最新' })
  return ok({ code: 300, tip: REPULL_TIP, shoplist: stores.map((s) => ({ ...s })), msg: '' })
})

defineApi('biz/waimai/shopordertrapstask/addtask', (data, ctx) => {
  // `find` returns the table's own object, not a copy, so the two assignments below make the next
  // request for this store fail with the new tip.
  const store = repullStores()[ctx.shop.session.shop_id]?.find((s) => s.poi_id === String(data.poi_id))
  if (!store) return fail('未找到该店铺')
  if (!store.is_can_update) return fail(store.tip)
  store.is_can_update = 0
  store.tip = '该店铺正在拉取订单，请稍后再试'
  return ok(undefined, '拉取任务已提交，请稍后刷新查看')
})
