import { isOk, toastReply } from '@/shell/api'
import { isRecord, text } from '@/shell/readers'
import { actionRequest } from './request'
import type { Poster } from './runner'
import type { ActionOrder } from './table'

/** One row of the urge log. */
export interface CuiLogEntry {
  create_time: string
  content: string
}

const rowsOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : [])

function cuiEntry(row: unknown): CuiLogEntry | null {
  if (!isRecord(row)) return null
  return { create_time: text(row.create_time), content: text(row.content) }
}

async function loadLog(
  envelope: Poster,
  action: 'refundLog' | 'cuiLog',
  order: ActionOrder,
): Promise<unknown[] | null> {
  const request = actionRequest(action, order)
  if (!request) return null
  const reply = await envelope.post(request.api, request.payload)
  if (!reply) return null
  if (!isOk(reply)) {
    toastReply(reply)
    return []
  }
  return rowsOf(reply.data)
}

/**
 * The refund log of an order, as texts in the order to show; [] after a refusal (toasted),
 * null when nothing came back or the order has no such log.
 */
export async function loadRefundLog(envelope: Poster, order: ActionOrder): Promise<string[] | null> {
  const rows = await loadLog(envelope, 'refundLog', order)
  return rows && rows.map(text).filter((row) => row !== '')
}

/** The urge log of an order, as {`create_time`, `content`} rows; as `loadRefundLog` otherwise. */
export async function loadCuiLog(envelope: Poster, order: ActionOrder): Promise<CuiLogEntry[] | null> {
  const rows = await loadLog(envelope, 'cuiLog', order)
  return rows && rows.map(cuiEntry).filter((row) => row !== null)
}
