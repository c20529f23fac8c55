/*
 * Drives the deferred entry points through one scenario: a first tap whose code fetch fails, then
 * a second tap that fetches again and goes through. Each table row pairs a call with the value its
 * caller gets without the code and the endpoint it should reach. The rows share one fake clock
 * setup, one host and two orders, one per request path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT, createEnvelope } from '@/shell/api'
import { api, useApiServer } from '~test/api'
import { useDoubles } from '~test/doubles'
import { settle } from '~test/kit'
import {
  checkLocationService,
  deferredOrderActions,
  deferredPositionedActions,
  deferredSelfDelivery,
  loadCuiLog,
  loadRefundLog,
} from './deferred'
import type { DeliveryHost } from './selfDelivery'

useApiServer()
const doubles = useDoubles()
const CORE = 'orders/actions/core'

beforeEach(() => {
  // Promise callbacks stay on the real queue; just timers and the date wait for the test to move
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * "waimai" selects an action's own path, any other `from` the outside one.
 */
const own = { order_id: '31', from: 'waimai', app_poi_code: '' }
const outside = { order_id: '32', from: 'elm', app_poi_code: 'e7' }
const env = createEnvelope({ token: 'test-token' })
const host: DeliveryHost = {
  envelope: () => env,
  reload: () => {},
  after: (ms, fn) => void setTimeout(fn, ms),
  every: () => {},
  stopTimer: () => {},
}

/** Runs the call with every wait of it played out on the fake clock. */
async function played<T>(call: () => Promise<T>): Promise<T> {
  // Started before the clock moves and awaited after: awaiting first would hang on a faked timer.
  const out = call()
  await settle(1000)
  return out
}

describe('every way a tap reaches the actions', () => {
  it.each<{ way: string; call: () => Promise<unknown>; missing: unknown; api: string | null }>([
    {
      way: 'run',
      call: () => deferredOrderActions().run(host, 'accept', own),
      missing: 'no-code',
      api: 'biz/waimai/order/jiedan',
    },
    {
      way: 'positioned run',
      // The 100 ms delay runs through `host.after`, so it ends within the 1000 ms that `played`
      // settles.
      call: () =>
        deferredPositionedActions(deferredOrderActions()).run(host, 'selfDeliveryFinishAt', outside, 100),
      missing: 'no-code',
      api: 'biz/v1/tong/order/setownconfirm',
    },
    {
      way: 'self-delivery start',
      call: () => deferredSelfDelivery().start(host, own, () => {}),
      missing: 'no-code',
      api: 'biz/v1/tong/order/setLocation',
    },
    {
      way: 'self-delivery finish',
      call: () => deferredSelfDelivery().finish(host, own),
      missing: 'no-code',
      api: 'biz/waimai/order/delivered',
    },
    {
      way: 'self-delivery cancel',
      call: () => deferredSelfDelivery().cancel(host, outside),
      missing: 'no-code',
      api: 'biz/v1/tong/order/setowncancel',
    },
    {
      way: 'refund log',
      call: () => loadRefundLog(env, outside),
      missing: null,
      api: 'biz/waimai/neworder/refund_courier',
    },
    {
      way: 'urge log',
      call: () => loadCuiLog(env, outside),
      missing: null,
      api: 'biz/waimai/neworder/cuilog',
    },
    { way: 'location-service check', call: () => checkLocationService(), missing: false, api: null },
  ])(
    '$way: without the code nothing is sent and the merchant is told; the next tap fetches it and goes',
    async (row) => {
      doubles.code.fail(CORE, { once: true })
      // The location check has no endpoint, so its count stays 0.
      const sent = () => (row.api ? api.calls(row.api).length : 0)
      expect(await played(row.call)).toBe(row.missing)
      expect([sent(), doubles.toasts()]).toEqual([0, [NO_REPLY_TEXT]])
      expect(await played(row.call)).not.toBe(row.missing)
      // Two fetches are the failed one and its retry; the positioned run's nested load adds none.
      expect([sent(), doubles.code.fetches(CORE)]).toEqual([row.api ? 1 : 0, 2])
    },
  )
})
