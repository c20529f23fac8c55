import { isOk, type ApiReply, type RequestEnvelope } from '@/shell/api'
import {
  readDeliveryLog,
  readRiderStatus,
  readTrack,
  type OrderDeliveryLog,
  type RiderStatus,
  type TrackPoint,
} from './deliveryLog'

/** Told of a read that failed: the refusal, or null when no reply came. */
export type ReadFailed = (reply: ApiReply | null) => void

async function readOfOrder<T>(
  env: RequestEnvelope,
  api: string,
  orderId: unknown,
  read: (data: unknown) => T,
  failed: ReadFailed,
): Promise<T | null> {
  const reply = await env.post(api, { order_id: orderId })
  if (isOk(reply)) return read(reply.data)
  failed(reply)
  return null
}

// The three reads of one order's delivery. Each resolves to what it read, or to null once the
// page's own `failed` was told why, since each map answers a failure its own way.

export const loadDeliveryLog = (
  env: RequestEnvelope,
  orderId: unknown,
  failed: ReadFailed,
): Promise<OrderDeliveryLog | null> =>
  readOfOrder(env, 'biz/waimai/neworder/orderLog', orderId, readDeliveryLog, failed)

export const loadRiderStatus = (
  env: RequestEnvelope,
  orderId: unknown,
  failed: ReadFailed,
): Promise<RiderStatus | null> =>
  readOfOrder(env, 'biz/waimai/neworder/rider_log_task', orderId, readRiderStatus, failed)

/** The rider's track as it came, in order of travel. */
export const loadTrack = (
  env: RequestEnvelope,
  orderId: unknown,
  failed: ReadFailed,
): Promise<TrackPoint[] | null> =>
  readOfOrder(env, 'biz/waimai/neworder/qishou_ridel_log', orderId, readTrack, failed)
