// Parcel delivery of an order: the courier companies, the order's waybills, and the
// report that the parcels were delivered.
import { defineApi, fail, ok } from '../api'
import { defineTable } from '../store'

/** The courier companies by code; numeric codes come first in the reply, as the server's table holds them. */
const COURIERS: Record<string, string> = {
  yuantong: '圆通速递',
  1: '顺丰速运',
  2: '中通快递',
  3: '韵达快递',
  10: '京东物流',
  ems: 'EMS',
  shentong: '申通快递',
}

type Row = Record<string, unknown>

// waybills saved per order id; an order without any gets one empty row
const waybills = defineTable(
  () => new Map<string, Row[]>([['1001', [{ name: '顺丰速运', type: '1', code: 'SF1400000001' }]]]),
)

const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

defineApi('biz/v1/tong/order/third_courier', (data) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  const rows = waybills().get(orderId) ?? [{ name: '', type: '', code: '' }]
  return ok({ logistics: rows.map((r) => ({ ...r })), wuliu: { ...COURIERS } }, '获取成功')
})

defineApi('biz/v1/tong/order/change_delivery_new', (data) => {
  const orderId = idOf(data.order_id)
  if (!orderId) return fail('订单不存在')
  if (!Array.isArray(data.data)) return fail('参数错误')
  const rows = (data.data as unknown[]).filter((r): r is Row => typeof r === 'object' && r !== null)
  const unknown = rows.find((r) => !(text(r.type) in COURIERS))
  if (unknown) return fail('快递公司不存在')
  waybills().set(
    orderId,
    rows.map((r) => ({ ...r })),
  )
  return ok(undefined, rows.length ? '物流信息已保存' : '物流信息已清空')
})

defineApi('biz/v1/tong/order/all_providers_end', (data) => {
  if (!idOf(data.order_id)) return fail('订单不存在')
  const numbers = text(data.delivery_order)
    .split(',')
    .filter((n) => n.trim() !== '')
  if (numbers.length === 0) return fail('请先填写快递单号')
  return ok(undefined, '已确认快递送达')
})
