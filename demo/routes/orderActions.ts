// What the order cards do to an order: accept, cancel, refunds, urge replies, self-delivery
// with its position reports, completion, verification codes and memos, each changing the
// demo order so that the lists show the new state; plus the refund and urge logs and the
// device report the Orders tab sends at start-up.
import { defineApi, fail, ok, type DemoData, type DemoReply, type SignedInContext } from '../api'
import { defineTable } from '../store'
import { MINUTE, dateTimeText, findOrder, offeredButtons, ordersOfShop, type DemoOrder } from '../seed/orders'

interface CuiLogRow {
  create_time: string
  content: string
}

interface OrderLogs {
  refund: string[]
  cui: CuiLogRow[]
}

/** Each order's refund and urge log, newest first, started from what the seed order shows. */
const orderLogs = defineTable(() => new Map<string, OrderLogs>())

/** Where each shop's rider last reported, as the rider log would show it. */
export const riderPositions = defineTable(() => new Map<number, { lat: number; lng: number }>())

const now = () => dateTimeText(Date.now())
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function logsOf(order: DemoOrder): OrderLogs {
  const table = orderLogs()
  const id = String(order.order_id)
  let logs = table.get(id)
  if (!logs) {
    const asked = dateTimeText(order.placedAt + 30 * MINUTE)
    logs = {
      refund: order.tui_text ? [`${asked} ${order.tui_text}`] : [],
      cui: order.cui_text ? [{ create_time: asked, content: order.cui_text }] : [],
    }
    table.set(id, logs)
  }
  return logs
}

const statusOf = (order: DemoOrder) => Number(order.order_status)

function setStatus(order: DemoOrder, status: number): void {
  order.order_status = status
  order.show_btn = offeredButtons(order.from, status, order.pei_type)
}

type OrderRoute = (order: DemoOrder, data: DemoData, ctx: SignedInContext) => DemoReply

interface RouteRules {
  /** own: only "waimai" orders; outside: every other marketplace, with the order's store code */
  side?: 'own' | 'outside'
  /** the states the action applies to */
  from?: number[]
}

/** An order action: the order must be the shop's, on the path's side and in a state the action takes. */
function defineOrderAction(path: string, rules: RouteRules, route: OrderRoute): void {
  defineApi(path, (data, ctx) => {
    const order = findOrder(data.order_id)
    if (!order || order.shop_id !== ctx.shop.session.shop_id) return fail('订单不存在')
    const own = order.from === 'waimai'
    if (rules.side === 'own' && !own) return fail('该订单不是本平台订单')
    if (rules.side === 'outside') {
      if (own) return fail('本平台订单请使用本平台接口')
      if (text(data.app_poi_code) !== order.app_poi_code) return fail('门店编码不匹配')
    }
    if (rules.from && !rules.from.includes(statusOf(order))) return fail('订单状态已变更,请刷新后重试')
    return route(order, data, ctx)
  })
}

function position(data: DemoData): { lat: number; lng: number } | null {
  const { lat, lng } = data
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null
}

// --- accepting and cancelling

function accept(order: DemoOrder): DemoReply {
  // a self-pickup order waits in the shop; the others wait for delivery
  setStatus(order, Number(order.pei_type) === 1 ? 3 : 2)
  return ok(undefined, '接单成功')
}

defineOrderAction('biz/waimai/order/jiedan', { side: 'own', from: [1] }, accept)
defineOrderAction('biz/v1/tong/order/jiedan', { side: 'outside', from: [1] }, accept)

defineOrderAction('biz/waimai/order/cancel', { from: [1, 2, 3, 4, 5] }, (order, data) => {
  if (text(data.reason) === '') return fail('请选择取消原因')
  setStatus(order, 8)
  return ok(undefined, '订单已取消')
})

// --- refunds

function agreeRefund(order: DemoOrder): DemoReply {
  logsOf(order).refund.unshift(`${now()} 商家同意退款`)
  order.tui_text = ''
  setStatus(order, 8)
  return ok(undefined, '已同意退款')
}

function refuseRefund(order: DemoOrder, reason: string): DemoReply {
  if (reason.trim() === '') return fail('请填写拒绝原因')
  logsOf(order).refund.unshift(`${now()} 商家拒绝退款：${reason}`)
  order.tui_text = ''
  setStatus(order, 2)
  return ok(undefined, '已拒绝退款')
}

defineOrderAction('biz/waimai/order/refund', { side: 'own', from: [5] }, agreeRefund)
defineOrderAction('biz/v1/tong/order/refund_agree', { side: 'outside', from: [5] }, agreeRefund)
defineOrderAction('biz/waimai/order/refund_refused', { side: 'own', from: [5] }, (order, data) =>
  refuseRefund(order, text(data.reply)),
)
defineOrderAction('biz/v1/tong/order/refund_refuse', { side: 'outside', from: [5] }, (order, data) =>
  refuseRefund(order, text(data.reason)),
)

// --- urges

function replyCui(order: DemoOrder, reply: string): DemoReply {
  if (reply.trim() === '') return fail('请填写回复内容')
  logsOf(order).cui.unshift({ create_time: now(), content: `商家回复：${reply}` })
  order.cui_text = ''
  setStatus(order, 2)
  return ok(undefined, '回复成功')
}

defineOrderAction('biz/waimai/neworder/cui_reply', { side: 'own', from: [4] }, (order, data) =>
  replyCui(order, text(data.reply)),
)
defineOrderAction('biz/v1/tong/order/cuidan', { side: 'outside', from: [4] }, (order, data) =>
  replyCui(order, text(data.reason)),
)

// --- self-delivery

defineApi('biz/v1/tong/order/setLocation', (data, { shop }) => {
  const at = position(data)
  if (!at) return fail('位置信息有误')
  riderPositions().set(shop.session.shop_id, at)
  return ok(undefined, '位置上报成功')
})

function startSelfDelivery(order: DemoOrder, ctx: SignedInContext): DemoReply {
  setStatus(order, 6)
  order.deliveryInfo = {
    delivery_name: '商家自配送',
    delivery_type: '自配送',
    delivery_phone: ctx.shop.session.mobile,
    delivery_status: '商家配送中',
  }
  return ok(undefined, '已开始配送')
}

defineOrderAction('biz/waimai/order/pei', { side: 'own', from: [2] }, (order, _data, ctx) =>
  startSelfDelivery(order, ctx),
)
defineOrderAction('biz/v1/tong/order/setownpei', { side: 'outside', from: [2] }, (order, data, ctx) => {
  if (!position(data)) return fail('请先上报配送位置')
  return startSelfDelivery(order, ctx)
})

function delivered(order: DemoOrder): DemoReply {
  setStatus(order, 9)
  return ok(undefined, '配送完成')
}

defineOrderAction('biz/waimai/order/delivered', { side: 'own', from: [6] }, delivered)
defineOrderAction('biz/v1/tong/order/setownconfirm', { side: 'outside', from: [6] }, delivered)

defineOrderAction('biz/v1/tong/order/setowncancel', { side: 'outside', from: [6] }, (order, data) => {
  if (!position(data)) return fail('请先上报配送位置')
  order.deliveryInfo = []
  setStatus(order, 2)
  return ok(undefined, '已取消商家配送')
})

// --- completing, verifying, memos

defineOrderAction('biz/v1/tong/order/setconfirm', { side: 'outside', from: [3, 6, 9] }, (order) => {
  setStatus(order, 7)
  return ok(undefined, '订单已完成')
})

// A verification code redeems the shop's self-pickup order waiting with that code.
defineApi('biz/quan/set', (data, { shop }) => {
  const code = text(data.code).trim()
  if (code === '') return fail('请输入验证码')
  const order = ordersOfShop(shop.session.shop_id).find(
    (o) => Number(o.pei_type) === 1 && statusOf(o) === 3 && o.code === code,
  )
  if (!order) return fail('验证码错误或已使用')
  setStatus(order, 7)
  return ok(undefined, '验证成功')
})

defineOrderAction('biz/waimai/neworder/setshopremark', {}, (order, data) => {
  const type = Number(data.type)
  const expected = order.from === 'waimai' || order.from === 'other' ? 1 : 2
  if (type !== expected) return fail('备注类型有误')
  order.shop_remark = text(data.shop_remark)
  return ok(undefined, '备注成功')
})

// --- the logs

defineOrderAction('biz/waimai/neworder/refund_courier', {}, (order) =>
  ok([...logsOf(order).refund], '获取成功'),
)
defineOrderAction('biz/waimai/neworder/cuilog', {}, (order) =>
  ok(
    logsOf(order).cui.map((row) => ({ ...row })),
    '获取成功',
  ),
)

// --- the device report

defineApi('biz/shop/feedback/handset', (data) =>
  text(data.brand) === '' && text(data.system) === '' ? fail('设备信息为空') : ok(undefined, '上报成功'),
)
