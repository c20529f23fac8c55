import { fieldEquals, isRecord, record, rows, text, type Json } from '@/shell/readers'
import { COURIER_SERVICES, type CourierKey } from './services'

/**
 * The shop's binding with one service, kept whole as the server sent it (the binding page
 * reads it back from the store): `id`, `status`, `shop_dpid`, `bind_time`, `developer_id`,
 * `recharge_tip`, `recharge_url`.
 */
export type CourierBinding = Json

export interface GoodsType extends Json {
  cate_id?: unknown
  name?: unknown
}

export interface CourierList {
  /** the first binding of each service; null where the reply holds none */
  bindings: Record<CourierKey, CourierBinding | null>
  meituan_bind_link: string
  fn_bind_link: string
  meituan_bind_id: string
  cates: GoodsType[]
  log: Json
}

/** The first element of a service's array, when it is a binding; further ones are not the shop's. */
function firstBinding(value: unknown): CourierBinding | null {
  if (!Array.isArray(value) || value.length === 0) return null
  return isRecord(value[0]) ? value[0] : {}
}

export function readCourierList(data: unknown): CourierList {
  const d = record(data)
  const bindings = Object.fromEntries(
    COURIER_SERVICES.map((s) => [s.key, firstBinding(d[`${s.key}_bind_pois`])]),
  ) as Record<CourierKey, CourierBinding | null>
  return {
    bindings,
    meituan_bind_link: text(d.meituan_bind_link),
    fn_bind_link: text(d.fn_bind_link),
    meituan_bind_id: text(d.meituan_bind_id),
    cates: rows(d.cates),
    log: record(d.log),
  }
}

/** Bound exactly when the binding carries a time it was made. */
export function isBound(binding: unknown): boolean {
  return text(record(binding).bind_time) !== ''
}

/** Switched on unless `status` is 0, as number or text. */
export function isEnabled(status: unknown): boolean {
  return !fieldEquals(status, 0)
}

/** The body that removes a binding: its `id` as the server sent it, or nothing without one. */
export function unbindBody(binding: unknown): { id?: unknown } {
  const id = record(binding).id
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? { id } : {}
}
