/*
 * Exercises the order actions, self-delivery, the location check, phone calls and the log pop-ups
 * against doubles of the server, the device, the feedback layer and the push module. A case
 * scripts its replies first, starts the call through a host made by `board()`, moves the fake
 * clock with `settle`, then compares the requests sent, the toasts, the loading indicator and the
 * reloads. Calls that wait on a timer are started without `await`, because the clock moves only
 * when the test moves it. The last group scripts no replies and checks the effect of an action by
 * reading the demo server's lists again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT, createEnvelope } from '@/shell/api'
import { todayDate } from '@/shell/helpers'
import { shops } from '~demo/store'
import { api, useApiServer } from '~test/api'
import type { DeviceDouble } from '~test/doubles/device'
import type { FeedbackDouble } from '~test/doubles/feedback'
import { useDoubles } from '~test/doubles'
import type { PushDouble } from '~test/doubles/push'
import { settle } from '~test/kit'
import {
  GPS_OFF_TEXT,
  IOS_LOCATION_TEXT,
  buyerInfoText,
  callNumber,
  checkLocationService,
  copyText,
  createOrderActions,
  createSelfDelivery,
  dialNumber,
  loadCuiLog,
  loadRefundLog,
  openAppSettings,
  type ActionInputs,
  type DeliveryHost,
  type OrderActionName,
} from './index'

useApiServer()

// beyond 2^53: must go out exactly as it came
const ID = '9007199254740993'
const POI = 'P-88'
/**
 * In the request table `waimai` takes the `own` column and the other four the `outside` column.
 */
const PLATFORMS = ['waimai', 'other', 'meituan', 'elm', 'jddj'] as const
/**
 * The shop code is set on every order built here, own-marketplace ones too, so an own request
 * expected without `app_poi_code` proves that the action left it out.
 */
const order = (from: string, order_id: string = ID) => ({ order_id, from, app_poi_code: POI })

let feedback: FeedbackDouble
let device: DeviceDouble
let push: PushDouble

const doubles = useDoubles()

beforeEach(() => {
  // `Date` is faked along with the timers, so `Date.now()` moves in step with them and a reload
  // can be checked to the millisecond. Promises are not in the list and still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  ;({ feedback, device, push } = doubles)
})

afterEach(() => {
  vi.useRealTimers()
})

/** A board as the actions see it, with the page's timers played by fake ones. */
function board() {
  // One envelope serves the whole board; `envelope()` hands out the same one on each call.
  const env = createEnvelope({ token: 'test-token' })
  // Holds the fake time of each reload, which lets a test check both how many there were and when
  // they came.
  const reloads: number[] = []
  const repeating = new Map<string, ReturnType<typeof setInterval>>()
  const host: DeliveryHost = {
    envelope: () => env,
    reload: () => void reloads.push(Date.now()),
    after: (ms, fn) => void setTimeout(fn, ms),
    // Starting a timer under a name already in use replaces the old one, so a name has at most one
    // interval running. For a new name `clearInterval(undefined)` does nothing.
    every(name, ms, fn) {
      clearInterval(repeating.get(name))
      repeating.set(name, setInterval(fn, ms))
    },
    stopTimer(name) {
      clearInterval(repeating.get(name))
      repeating.delete(name)
    },
  }
  return { host, reloads }
}

const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * The `data` field is compared as the JSON text that was sent, not as an object. That way a number
 * turned into a string, or an id rounded on the way, shows up as a difference.
 */
const dataOf = (path: string) => api.calls(path).map((c) => c.fields.data)
const OK = { error: 0, message: '操作成功' }

describe('the request of each action', () => {
  // `null` means the action does not exist for that kind of order: the run must answer
  // 'unavailable' and send nothing.
  type Wire = [api: string, data: Record<string, unknown>] | null
  // `own` is the request for a `waimai` order, `outside` the one for the other platforms. Rows
  // without `inputs` also pin the default wording: `cancel` sends its reason and an own
  // `refundAgree` its reply although the caller passes no text. The same typed text travels as
  // `reply` for own orders and as `reason` for outside ones.
  const rows: Array<{ action: OrderActionName; inputs?: ActionInputs; own: Wire; outside: Wire }> = [
    {
      action: 'accept',
      own: ['biz/waimai/order/jiedan', { order_id: ID }],
      outside: ['biz/v1/tong/order/jiedan', { order_id: ID, app_poi_code: POI }],
    },
    {
      action: 'cancel',
      own: ['biz/waimai/order/cancel', { order_id: ID, reason: '店铺太忙' }],
      outside: ['biz/waimai/order/cancel', { order_id: ID, reason: '店铺太忙' }],
    },
    {
      action: 'refundAgree',
      own: ['biz/waimai/order/refund', { order_id: ID, reply: '很抱歉给您造成了不便！' }],
      outside: ['biz/v1/tong/order/refund_agree', { order_id: ID, app_poi_code: POI }],
    },
    {
      action: 'refundRefuse',
      inputs: { text: '已出餐 & 已送出' },
      own: ['biz/waimai/order/refund_refused', { order_id: ID, reply: '已出餐 & 已送出' }],
      outside: [
        'biz/v1/tong/order/refund_refuse',
        { order_id: ID, app_poi_code: POI, reason: '已出餐 & 已送出' },
      ],
    },
    {
      action: 'cuiReply',
      inputs: { text: '马上送到' },
      own: ['biz/waimai/neworder/cui_reply', { order_id: ID, reply: '马上送到' }],
      outside: ['biz/v1/tong/order/cuidan', { order_id: ID, app_poi_code: POI, reason: '马上送到' }],
    },
    {
      action: 'selfDeliveryFinish',
      own: ['biz/waimai/order/delivered', { order_id: ID }],
      outside: ['biz/v1/tong/order/setownconfirm', { order_id: ID, app_poi_code: POI }],
    },
    {
      action: 'selfDeliveryCancel',
      inputs: { position: { lat: 30.27, lng: 120.15 } },
      own: null,
      outside: [
        'biz/v1/tong/order/setowncancel',
        { order_id: ID, app_poi_code: POI, lat: 30.27, lng: 120.15 },
      ],
    },
    {
      action: 'complete',
      own: null,
      outside: ['biz/v1/tong/order/setconfirm', { order_id: ID, app_poi_code: POI }],
    },
    {
      action: 'verify',
      inputs: { text: '8812 0034' },
      own: ['biz/quan/set', { code: '8812 0034' }],
      outside: ['biz/quan/set', { code: '8812 0034' }],
    },
    { action: 'refundLog', own: null, outside: ['biz/waimai/neworder/refund_courier', { order_id: ID }] },
    { action: 'cuiLog', own: null, outside: ['biz/waimai/neworder/cuilog', { order_id: ID }] },
  ]
  // Each of the 11 rows is run for all 5 platforms, 55 cases in all, so an outside request is
  // checked four times, once per outside platform.
  const cases = rows.flatMap((row) =>
    PLATFORMS.map((from) => ({ ...row, from, wire: from === 'waimai' ? row.own : row.outside })),
  )

  it.each(cases)('$action for a $from order', async ({ action, from, inputs, wire }) => {
    const { host } = board()
    if (wire) api.reply(wire[0], OK)
    const outcome = await createOrderActions().run(host, action, order(from), inputs)
    if (!wire) {
      expect(outcome).toBe('unavailable')
      expect(api.calls()).toEqual([])
      return
    }
    expect(outcome).toBe('done')
    // Comparing the full call list also proves that nothing else was sent. The JSON text fixes the
    // key order, so `order_id` has to come before `app_poi_code`.
    expect(api.calls().map((c) => [c.api, c.fields.data])).toEqual([[wire[0], JSON.stringify(wire[1])]])
  })

  // The split differs from that of the request table: `other` goes with `waimai` as type 1 here,
  // while its other actions use the outside requests. The empty text is deliberate, since a memo
  // can be cleared and must still be sent as ''.
  it.each([
    { from: 'waimai', type: 1 },
    { from: 'other', type: 1 },
    { from: 'meituan', type: 2 },
    { from: 'elm', type: 2 },
    { from: 'jddj', type: 2 },
  ])('the memo of a $from order goes with type $type', async ({ from, type }) => {
    const { host } = board()
    api.reply('biz/waimai/neworder/setshopremark', OK)
    await createOrderActions().run(host, 'memo', order(from), { text: '' })
    expect(dataOf('biz/waimai/neworder/setshopremark')).toEqual([
      JSON.stringify({ order_id: ID, shop_remark: '', type }),
    ])
  })

  // The id keeps the type it came with: 1024 goes out without quotes, while the long id used
  // elsewhere stays a string because a number could not hold it exactly.
  it('sends a numeric id as a number', async () => {
    const { host } = board()
    api.reply('biz/waimai/order/jiedan', OK)
    await createOrderActions().run(host, 'accept', { order_id: 1024, from: 'waimai' })
    expect(dataOf('biz/waimai/order/jiedan')).toEqual(['{"order_id":1024}'])
  })
})

describe('the reply of an action', () => {
  const ACCEPT = 'biz/v1/tong/order/jiedan'

  // An `error` of '0' as text counts as success just like the number 0. A refusal shows the
  // server's message but leaves the board alone, and for `accept` a missing reply shows nothing at
  // all.
  it.each([
    { reply: { error: 0, message: '接单成功' }, outcome: 'done', shown: ['接单成功'], reloaded: true },
    { reply: { error: '0', message: '接单成功' }, outcome: 'done', shown: ['接单成功'], reloaded: true },
    {
      reply: { error: 1, message: '订单已被取消' },
      outcome: 'refused',
      shown: ['订单已被取消'],
      reloaded: false,
    },
    { reply: null, outcome: 'no-reply', shown: [], reloaded: false },
  ])('$outcome: toasts $shown, reload $reloaded', async ({ reply, outcome, shown, reloaded }) => {
    const { host, reloads } = board()
    if (reply) api.reply(ACCEPT, reply)
    else api.noReply(ACCEPT)
    const start = Date.now()
    expect(await createOrderActions().run(host, 'accept', order('meituan'))).toBe(outcome)
    expect(toasts()).toEqual(shown)
    // The two steps pin the delay from both sides: no reload at 499 ms, one at exactly 500 ms. The
    // reload's time is `start + 500` because the request itself takes no fake time.
    await settle(499)
    expect(reloads).toEqual([])
    await settle(1)
    expect(reloads).toEqual(reloaded ? [start + 500] : [])
  })

  // An unreadable body counts as 'refused' with the connection text, unlike a request without any
  // answer, which gives 'no-reply' and, for `accept`, no toast.
  it('shows the connection text for a body that is not a reply', async () => {
    const { host, reloads } = board()
    api.rawBody(ACCEPT, '<html>502 Bad Gateway</html>', 502)
    expect(await createOrderActions().run(host, 'accept', order('elm'))).toBe('refused')
    await settle(500)
    expect([toasts(), reloads]).toEqual([[NO_REPLY_TEXT], []])
  })

  // Whether silence is reported depends on the action: here `verify` and `selfDeliveryFinish` tell
  // the user, the other three stay quiet. Each gets the same text '1', whether it uses it or not.
  it.each([
    { action: 'accept', path: 'biz/waimai/order/jiedan', text: false },
    { action: 'cancel', path: 'biz/waimai/order/cancel', text: false },
    { action: 'memo', path: 'biz/waimai/neworder/setshopremark', text: false },
    { action: 'verify', path: 'biz/quan/set', text: true },
    { action: 'selfDeliveryFinish', path: 'biz/waimai/order/delivered', text: true },
  ] as const)('without a reply, $action shows the connection text: $text', async ({ action, path, text }) => {
    const { host } = board()
    api.noReply(path)
    await createOrderActions().run(host, action, order('waimai'), { text: '1' })
    expect(toasts()).toEqual(text ? [NO_REPLY_TEXT] : [])
  })

  it('the memo does not reload the board', async () => {
    const { host, reloads } = board()
    api.reply('biz/waimai/neworder/setshopremark', OK)
    expect(await createOrderActions().run(host, 'memo', order('elm'), { text: '少放辣' })).toBe('done')
    // Four times the 500 ms after which other actions reload, so a late reload would be caught
    // too.
    await settle(2000)
    expect(reloads).toEqual([])
  })

  // The mask covers the board, so it has to go away on each of these endings and not just on
  // success.
  it.each([
    { name: 'a success', answer: () => api.reply('biz/waimai/order/delivered', OK) },
    {
      name: 'a refusal',
      answer: () => api.reply('biz/waimai/order/delivered', { error: 1, message: '失败' }),
    },
    { name: 'no reply', answer: () => api.noReply('biz/waimai/order/delivered') },
  ])('finishing a delivery ends its masked "加载中~" after $name', async ({ answer }) => {
    const { host } = board()
    answer()
    // Not awaited, so that the next line can look while the request is still out. It also requires
    // `run` to show the indicator before its first wait.
    const running = createOrderActions().run(host, 'selfDeliveryFinish', order('waimai'))
    expect(feedback.loading).toEqual({ title: '加载中~', mask: true })
    await running
    expect(feedback.loading).toBeNull()
  })

  it('a post that throws still ends the masked "加载中~", so nothing covers the board for good', async () => {
    const { host } = board()
    // Replaces just the envelope with one whose `post` rejects; the timers and the reload stay
    // those of the board. The rejection has to reach the caller, and the indicator must be gone by
    // then.
    const thrown = { ...host, envelope: () => ({ post: () => Promise.reject(new Error('envelope broke')) }) }
    const running = createOrderActions().run(thrown, 'selfDeliveryFinish', order('waimai'))
    expect(feedback.loading).toEqual({ title: '加载中~', mask: true })
    await expect(running).rejects.toThrow('envelope broke')
    expect(feedback.loading).toBeNull()
  })

  it('an action without an indicator of its own shows none, so nothing covers the board while it is out', async () => {
    const { host } = board()
    api.reply('biz/waimai/order/jiedan', OK)
    const running = createOrderActions().run(host, 'accept', order('waimai'))
    expect(feedback.loading).toBeNull()
    await running
    // The history is checked as well as the current state, so an indicator that flashed up and
    // vanished again would fail. Empty entries are dropped, because hiding an indicator that was
    // not shown is harmless.
    expect(feedback.loadingHistory.filter(Boolean)).toEqual([])
  })
})

describe('a second tap while the request is out', () => {
  it.each([
    { action: 'accept', path: 'biz/waimai/order/jiedan' },
    { action: 'cancel', path: 'biz/waimai/order/cancel' },
    { action: 'refundAgree', path: 'biz/waimai/order/refund' },
    { action: 'refundRefuse', path: 'biz/waimai/order/refund_refused' },
  ] as const)(
    'sends nothing for $action, and the control comes back after no reply',
    async ({ action, path }) => {
      const { host } = board()
      // All three runs go through the same object, as taps on one board do.
      const actions = createOrderActions()
      // The first request hangs and the one after it is answered, which leaves time for a second
      // tap in between and then lets the retry succeed.
      api.hang(path, { times: 1 })
      api.reply(path, OK)
      const first = actions.run(host, action, order('waimai'), { text: '不同意' })
      await settle()
      expect(await actions.run(host, action, order('waimai'), { text: '不同意' })).toBe('busy')
      expect(api.calls(path)).toHaveLength(1)
      // Within this minute of fake time the hanging request is given up, which ends the first run
      // and frees the control.
      await settle(60000)
      expect(await first).toBe('no-reply')
      expect(await actions.run(host, action, order('waimai'), { text: '不同意' })).toBe('done')
      // Two requests for three taps: the hanging one and the retry. The 'busy' tap added none.
      expect(api.calls(path)).toHaveLength(2)
    },
  )

  // The block covers one action on one order. While 'complete' for order 1 hangs, 'complete' for
  // order 2 and 'cancel' for order 1 both go through, which makes three requests.
  it('the completion of another order, or another action on the same one, still goes out', async () => {
    const { host } = board()
    const actions = createOrderActions()
    api.hang('biz/v1/tong/order/setconfirm', { times: 1 })
    api.reply('biz/v1/tong/order/setconfirm', OK)
    api.reply('biz/waimai/order/cancel', OK)
    void actions.run(host, 'complete', order('jddj', '1'))
    await settle()
    expect(await actions.run(host, 'complete', order('jddj', '2'))).toBe('done')
    expect(await actions.run(host, 'cancel', order('jddj', '1'))).toBe('done')
    expect(api.calls().map((c) => c.api)).toEqual([
      'biz/v1/tong/order/setconfirm',
      'biz/v1/tong/order/setconfirm',
      'biz/waimai/order/cancel',
    ])
  })
})

describe('self-delivery', () => {
  const REPORT = 'biz/v1/tong/order/setLocation'
  const HERE = { latitude: 30.2741, longitude: 120.1551 }
  const reports = () => api.calls(REPORT).length

  // Runs after the outer hook, so `device` is already set. The position is a copy, so a test that
  // changes it leaves `HERE` as it was. These success replies are defaults; a reply scripted later
  // in a test for the same path takes their place.
  beforeEach(() => {
    device.script.position = { ...HERE }
    api.reply(REPORT, OK)
    api.reply('biz/v1/tong/order/setownpei', { error: 0, message: '已开始配送' })
    api.reply('biz/waimai/order/pei', { error: 0, message: '已开始配送' })
    api.reply('biz/v1/tong/order/setownconfirm', { error: 0, message: '配送完成' })
    api.reply('biz/waimai/order/delivered', { error: 0, message: '配送完成' })
  })

  it('reports the position, then starts an outside order 500 ms later with the same position', async () => {
    const { host, reloads } = board()
    const closeNotice = vi.fn()
    // Awaiting this at once would hang, since `start` pauses on a timer that runs only when the
    // clock is moved below.
    const started = createSelfDelivery().start(host, order('meituan'), closeNotice)
    await settle()
    expect(dataOf(REPORT)).toEqual(['{"lat":30.2741,"lng":120.1551}'])
    expect(feedback.loading).toEqual({ title: '上报位置中~', mask: true })
    await settle(499)
    // The position report was answered at 0 ms, yet the start request must still be held back at
    // 499 ms.
    expect(api.calls('biz/v1/tong/order/setownpei')).toEqual([])
    await settle(1)
    expect(await started).toBe('started')
    expect(dataOf('biz/v1/tong/order/setownpei')).toEqual([
      JSON.stringify({ order_id: ID, app_poi_code: POI, lat: 30.2741, lng: 120.1551 }),
    ])
    // One toast in all: the start's message is shown, while the report's own '操作成功' is not.
    expect([closeNotice.mock.calls.length, toasts(), feedback.loading]).toEqual([1, ['已开始配送'], null])
    expect(device.argsOf('getLocation')[0]).toEqual([{ type: 'gcj02', highAccuracy: true, geocode: true }])
    // The reload comes 500 ms after the start succeeded, so 1000 ms after the tap.
    await settle(500)
    expect(reloads).toHaveLength(1)
  })

  // The position is still reported first, but the start request of an own order does not repeat
  // it.
  it('starts an own-marketplace order with its id alone', async () => {
    const { host } = board()
    const started = createSelfDelivery().start(host, order('waimai'), () => {})
    await settle(500)
    expect(await started).toBe('started')
    expect(dataOf('biz/waimai/order/pei')).toEqual([JSON.stringify({ order_id: ID })])
  })

  it('reports once a minute while either of two orders is out, and stops with the last', async () => {
    const { host } = board()
    const delivery = createSelfDelivery()
    const a = order('meituan', 'A')
    const b = order('waimai', 'B')
    void delivery.start(host, a, () => {})
    await settle(500)
    void delivery.start(host, b, () => {})
    await settle(500)
    // Each start sends one report of its own: A at 0 ms and B at 500 ms.
    expect([reports(), delivery.delivering()]).toEqual([2, ['A', 'B']])
    await settle(60000)
    // One more report for the minute, not two: both orders share a single timer. With a timer per
    // order the count would be 4 here.
    expect(reports()).toBe(3)
    expect(await delivery.finish(host, a)).toBe('done')
    await settle(60000)
    // A is finished but B is still out, so the next minute brings the fourth report. Once B is
    // finished too, three more minutes add none.
    expect(reports()).toBe(4)
    expect(await delivery.finish(host, b)).toBe('done')
    await settle(180000)
    expect([reports(), delivery.delivering()]).toEqual([4, []])
  })

  it('a cancelled self-delivery ends its reports too', async () => {
    const { host } = board()
    api.reply('biz/v1/tong/order/setowncancel', { error: 0, message: '已取消自配' })
    const delivery = createSelfDelivery()
    void delivery.start(host, order('elm'), () => {})
    await settle(500)
    const cancelled = delivery.cancel(host, order('elm'))
    // Gives the position lookup and the request time to finish before the result is awaited.
    await settle(100)
    expect(await cancelled).toBe('done')
    expect(dataOf('biz/v1/tong/order/setowncancel')).toEqual([
      JSON.stringify({ order_id: ID, app_poi_code: POI, lat: 30.2741, lng: 120.1551 }),
    ])
    await settle(120000)
    // The one report belongs to the start. Cancelling sends its position inside its own request,
    // and two further minutes bring no tick.
    expect(reports()).toBe(1)
  })

  // Order Z was never in the list of running deliveries, so finishing it must not stop the timer
  // of A. One report from A's start and one tick make 2.
  it('finishing an order the board did not start keeps the reports for the one it did', async () => {
    const { host } = board()
    const delivery = createSelfDelivery()
    void delivery.start(host, order('meituan', 'A'), () => {})
    await settle(500)
    await delivery.finish(host, order('meituan', 'Z'))
    await settle(60000)
    expect(reports()).toBe(2)
  })

  it('a refused start closes the notice and reports nothing afterwards', async () => {
    const { host, reloads } = board()
    api.reply('biz/v1/tong/order/setownpei', { error: 1, message: '订单状态已变更' })
    const closeNotice = vi.fn()
    const started = createSelfDelivery().start(host, order('jddj'), closeNotice)
    await settle(500)
    expect(await started).toBe('refused')
    expect([closeNotice.mock.calls.length, toasts(), feedback.loading]).toEqual([1, ['订单状态已变更'], null])
    await settle(120000)
    // The single report was sent before the refusal. Two minutes without another show that the
    // timer does not run for an order that failed to start.
    expect([reports(), reloads]).toEqual([1, []])
  })

  it('a refused position report keeps the notice open, ends the indicator and starts nothing', async () => {
    const { host } = board()
    api.reply(REPORT, { error: 1, message: '位置上报失败' }, { times: 1 })
    const closeNotice = vi.fn()
    // Awaited without moving the clock: after a refused report there is no 500 ms pause to sit
    // through.
    expect(await createSelfDelivery().start(host, order('meituan'), closeNotice)).toBe('report-refused')
    await settle(120000)
    expect([closeNotice.mock.calls.length, toasts(), feedback.loading]).toEqual([0, ['位置上报失败'], null])
    expect([reports(), api.calls('biz/v1/tong/order/setownpei')]).toEqual([1, []])
  })

  // Silence at either step ends the same way: no toast, no mask, and the notice still up. This
  // differs from a refused start, which closes the notice.
  it.each([
    { step: 'the position report', path: REPORT },
    { step: 'the start', path: 'biz/v1/tong/order/setownpei' },
  ])('no reply to $step ends the indicator and leaves the notice', async ({ path }) => {
    const { host } = board()
    api.noReply(path)
    const closeNotice = vi.fn()
    const started = createSelfDelivery().start(host, order('meituan'), closeNotice)
    await settle(500)
    expect(await started).toBe('no-reply')
    expect([closeNotice.mock.calls.length, toasts(), feedback.loading]).toEqual([0, [], null])
  })

  // The settings open here even though GPS is on, because the lookup itself gave no position.
  // `checkLocationService` behaves differently and skips them once GPS is on.
  it('without a position on Android the notice closes, then GPS is asked for and its settings open', async () => {
    const { host } = board()
    // GPS on, but no fix
    device.script.position = null
    const closeNotice = vi.fn()
    expect(await createSelfDelivery().start(host, order('meituan'), closeNotice)).toBe('no-position')
    expect(closeNotice).toHaveBeenCalledOnce()
    expect(feedback.modals).toEqual([{ title: '提示', content: GPS_OFF_TEXT, showCancel: false }])
    expect(device.argsOf('openSystemSettings')).toEqual([['location-source']])
    expect([api.calls(), feedback.loading]).toEqual([[], null])
  })

  it('without a position on iOS the notice stays and a confirm opens the location privacy settings', async () => {
    const { host } = board()
    device.script.platform = 'ios'
    device.script.position = null
    // The answer has to be in place before `start`, which waits for the modal to be closed.
    feedback.answerModal({ confirm: true })
    const closeNotice = vi.fn()
    expect(await createSelfDelivery().start(host, order('waimai'), closeNotice)).toBe('no-position')
    expect(closeNotice).not.toHaveBeenCalled()
    expect(feedback.modals.map((m) => m.content)).toEqual([IOS_LOCATION_TEXT])
    expect(device.argsOf('openSystemSettings')).toEqual([['ios-location-privacy']])
  })

  // The position is looked up anew at each tick, not kept from the start: with none available the
  // tick is skipped, yet the timer goes on and reports again a minute later.
  it('a tick without a position sends nothing; a refused report is toasted', async () => {
    const { host } = board()
    void createSelfDelivery().start(host, order('meituan'), () => {})
    await settle(500)
    device.script.position = null
    await settle(60000)
    expect(reports()).toBe(1)
    device.script.position = { ...HERE }
    api.reply(REPORT, { error: 1, message: '定位异常' })
    await settle(60000)
    expect([reports(), toasts().at(-1)]).toEqual([2, '定位异常'])
  })

  it('cancelling without a position sends and shows nothing', async () => {
    const { host } = board()
    device.script.position = null
    expect(await createSelfDelivery().cancel(host, order('meituan'))).toBe('no-position')
    // The empty history shows that the position is looked up before any indicator appears.
    expect([api.calls(), feedback.loadingHistory, toasts()]).toEqual([[], [], []])
  })

  it('a second tap on "上报位置" while the start runs sends nothing', async () => {
    const { host } = board()
    const delivery = createSelfDelivery()
    const first = delivery.start(host, order('meituan'), () => {})
    await settle()
    // The report has already been answered at this moment, so the tap falls into the 500 ms pause
    // when no request is out. The block must cover that pause too, or the order would be started
    // twice.
    expect(await delivery.start(host, order('meituan'), () => {})).toBe('busy')
    await settle(500)
    expect(await first).toBe('started')
    expect([reports(), api.calls('biz/v1/tong/order/setownpei').length]).toEqual([1, 1])
  })
})

describe('the location-service check before a self-delivery', () => {
  // The Android rows vary just GPS, the iOS rows the service switch and the authorisation. On iOS
  // status 0 still opens the notice and 2 does not, and switched-off services close it even with
  // status 3.
  it.each([
    { platform: 'android', gps: true, enabled: true, status: 3, open: true, modal: undefined },
    { platform: 'android', gps: false, enabled: true, status: 3, open: false, modal: GPS_OFF_TEXT },
    { platform: 'ios', gps: true, enabled: true, status: 3, open: true, modal: undefined },
    { platform: 'ios', gps: true, enabled: true, status: 0, open: true, modal: undefined },
    { platform: 'ios', gps: true, enabled: true, status: 2, open: false, modal: IOS_LOCATION_TEXT },
    { platform: 'ios', gps: true, enabled: false, status: 3, open: false, modal: IOS_LOCATION_TEXT },
  ] as const)(
    '$platform, GPS $gps, services $enabled, authorisation $status: notice $open',
    async ({ platform, gps, enabled, status, open, modal }) => {
      device.script.platform = platform
      device.script.gpsEnabled = gps
      push.script.locationServicesEnabled = enabled
      push.script.locationStatus = status
      expect(await checkLocationService()).toBe(open)
      // Where the table has no text this compares `undefined` with a missing first modal, so it
      // also checks that none was shown.
      expect(feedback.modals[0]?.content).toBe(modal)
    },
  )

  it('opens no settings on Android when GPS came on while the notice was up', async () => {
    device.script.gpsEnabled = false
    // Left running on purpose: GPS is turned on before the modal's end is awaited, so the check
    // has to look at GPS again afterwards instead of relying on its first result.
    const checked = checkLocationService()
    device.script.gpsEnabled = true
    await checked
    expect(device.argsOf('openSystemSettings')).toEqual([])
  })
})

describe('calls', () => {
  // A '#' takes precedence over '_': '138_00#12' is cut at the '#' and keeps its '_', while
  // '13800000000_1234' has no '#' and is cut at the '_'.
  it.each([
    ['13800000000', '13800000000'],
    ['13800000000#1234', '13800000000'],
    ['13800000000_1234', '13800000000'],
    ['138_00#12', '138_00'],
    ['', ''],
  ])('%s is dialled as "%s"', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled)
  })

  // iOS dials without asking for a permission, even with 'deniedAlways' scripted. Android asks
  // once per call and dials only when granted; a request that breaks is 'failed', kept apart from
  // a 'refused' one.
  it.each([
    { platform: 'ios', permission: 'deniedAlways', outcome: 'dialled', asked: 0 },
    { platform: 'android', permission: 'granted', outcome: 'dialled', asked: 1 },
    { platform: 'android', permission: 'deniedOnce', outcome: 'refused', asked: 1 },
    { platform: 'android', permission: 'deniedAlways', outcome: 'refused', asked: 1 },
    { platform: 'android', permission: 'none', outcome: 'refused', asked: 1 },
    { platform: 'android', permission: 'fails', outcome: 'failed', asked: 1 },
  ] as const)('$platform with $permission: $outcome', async ({ platform, permission, outcome, asked }) => {
    device.script.platform = platform
    device.script.permission = permission
    expect(await callNumber('13800000000')).toBe(outcome)
    expect(device.argsOf('requestPermission')).toHaveLength(asked)
    expect(device.argsOf('makePhoneCall')).toEqual(outcome === 'dialled' ? [['13800000000']] : [])
  })

  it.each([
    { platform: 'ios', screen: 'ios-app-settings' },
    { platform: 'android', screen: 'app-details' },
  ] as const)('the call-permission prompt opens $screen on $platform', async ({ platform, screen }) => {
    device.script.platform = platform
    await openAppSettings()
    expect(device.argsOf('openSystemSettings')).toEqual([[screen]])
  })

  // A failed copy is silent and does not reject, so callers need not catch it.
  it.each([
    { fails: false, shown: ['电话号码复制成功'] },
    { fails: true, shown: [] },
  ])('a copy toasts only once copied (failing: $fails)', async ({ fails, shown }) => {
    device.script.clipboardFails = fails
    await copyText('13800000000#12', '电话号码复制成功')
    expect(toasts()).toEqual(shown)
  })

  // Empty fields keep their place, hence the comma at the end for the missing longitude. The phone
  // is passed on whole, with its '_1', unlike the number that is dialled.
  it('the buyer line joins name, phone, address and position with ","', () => {
    expect(
      buyerInfoText({
        user_name: '李雷',
        phone: '138_1',
        addr: '人民路1号',
        user_latitude: 30.1,
        user_longitude: '',
      }),
    ).toBe('李雷,138_1,人民路1号,30.1,')
  })
})

describe('the log pop-ups', () => {
  const env = () => createEnvelope({ token: 'test-token' })

  it('reads the refund log as texts and the urge log as rows, in list order', async () => {
    api.reply('biz/waimai/neworder/refund_courier', {
      error: 0,
      message: '',
      data: ['买家申请退款', 12, null],
    })
    api.reply('biz/waimai/neworder/cuilog', {
      error: 0,
      message: '',
      data: [{ create_time: '10:02', content: '催单' }, 'broken', { content: 5 }],
    })
    // The number 12 becomes text and `null` is dropped. In the urge log the entry that is no
    // record is dropped, a missing time becomes '' and the number 5 becomes '5'.
    expect(await loadRefundLog(env(), order('meituan'))).toEqual(['买家申请退款', '12'])
    expect(await loadCuiLog(env(), order('meituan'))).toEqual([
      { create_time: '10:02', content: '催单' },
      { create_time: '', content: '5' },
    ])
  })

  // `null` stands for no reply, an empty list for a reply without usable rows, so a caller can
  // tell the two apart.
  it.each([
    {
      name: 'a refusal',
      answer: () => api.reply('biz/waimai/neworder/cuilog', { error: 1, message: '无日志' }),
      rows: [],
      shown: ['无日志'],
    },
    {
      name: 'data that is no list',
      answer: () => api.reply('biz/waimai/neworder/cuilog', { error: 0, message: '', data: {} }),
      rows: [],
      shown: [],
    },
    { name: 'no reply', answer: () => api.noReply('biz/waimai/neworder/cuilog'), rows: null, shown: [] },
  ])('$name leaves the pop-up empty', async ({ answer, rows, shown }) => {
    answer()
    expect(await loadCuiLog(env(), order('elm'))).toEqual(rows)
    expect(toasts()).toEqual(shown)
  })
})

describe('on the demo server', () => {
  const shopOne = () => createEnvelope({ token: shops()[0].session.token })
  // Takes the timers and reload of a fresh board but signs its requests as the demo's first shop.
  const host = (): DeliveryHost => ({ ...board().host, envelope: shopOne })
  // Reads the first page and turns a missing reply into an empty list.
  const rows = async (path: string, data: object): Promise<Array<Record<string, unknown>>> =>
    (await shopOne().post(path, { page: 1, ...data }))?.data ?? []
  const pending = (status: number) => rows('biz/waimai/neworder/items', { status })
  const ids = (list: Array<Record<string, unknown>>) => list.map((o) => String(o.order_id))
  const today = todayDate()

  it('an accepted order leaves the pending list for the orders to deliver', async () => {
    const [first] = await pending(1)
    expect(await createOrderActions().run(host(), 'accept', first)).toBe('done')
    expect(ids(await pending(1))).not.toContain(String(first.order_id))
    expect(ids(await pending(2))).toContain(String(first.order_id))
  })

  it('a cancelled order goes to the history', async () => {
    const [first] = await pending(1)
    // The order is passed with its id alone. `cancel` uses the same request and data for every
    // platform, so it does not need `from`.
    expect(await createOrderActions().run(host(), 'cancel', { order_id: first.order_id as string })).toBe(
      'done',
    )
    const cancelled = await rows('biz/waimai/neworder/history', {
      status: 8,
      stime: today,
      ltime: today,
      type: '',
    })
    expect(ids(cancelled)).toContain(String(first.order_id))
  })

  it.each([
    { action: 'refundAgree', left: 'history' },
    { action: 'refundRefuse', left: 'the orders to deliver' },
  ] as const)('a refund answered with $action leaves the refund list for $left', async ({ action }) => {
    const refunds = await pending(5)
    for (const refund of refunds) {
      // The answers go out one after another, so each has taken effect before the next and the
      // list is read again only at the end.
      expect(await createOrderActions().run(host(), action, refund, { text: '已出餐' })).toBe('done')
    }
    expect(await pending(5)).toEqual([])
  })

  it('a refused refund is in its log, and a saved memo is on the order', async () => {
    // An outside order is picked because the refund log is not available as an action for own
    // orders.
    const refund = (await pending(5)).find((o) => o.from !== 'waimai')!
    await createOrderActions().run(host(), 'refundRefuse', refund, { text: '已出餐' })
    expect((await loadRefundLog(shopOne(), refund))?.[0]).toMatch(/商家拒绝退款：已出餐$/)
    const [order] = await pending(2)
    await createOrderActions().run(host(), 'memo', order, { text: '门口左转' })
    // The list is fetched again and searched by id, so the memo is read from the server and not
    // from the object held here.
    expect((await pending(2)).find((o) => o.order_id === order.order_id)?.shop_remark).toBe('门口左转')
  })
})
