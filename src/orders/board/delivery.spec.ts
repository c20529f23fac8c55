/*
 * Drives the self-delivery unit on a fake board and checks which requests leave, when they leave,
 * and what is left of the notice, the toasts and the settled cards. Most cases build a board from
 * a set of `PositionedRules`; calling `board()` without a strategy gives the Orders tab's tracked
 * one. A case taps through the view model, moves the fake clock with `b.tick`, then reads the
 * recorded posts. Two orders carry all the cases: `own` starts by its id alone, `outside` also
 * needs a shop code and a position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders } from '~test/orders'
import { boardActions } from './boardActions'
import { TRACKED_DELIVERY, selfDeliveryUnit } from './delivery'
import { positionedDelivery, type PositionedRules } from './positionedDelivery'

const doubles = useDoubles()
// The start delays and the minute reports run on timers, so nothing delayed happens until a case
// ticks the clock.
beforeEach(() => vi.useFakeTimers())

const START_OWN = 'biz/waimai/order/pei'
const START_OUT = 'biz/v1/tong/order/setownpei'
const REPORT = 'biz/v1/tong/order/setLocation'
/**
 * The start of 61 is expected at `START_OWN`, that of the meituan order 62 at `START_OUT`.
 */
const [own, outside] = parsedOrders(orderRow('61'), orderRow('62', { from: 'meituan', app_poi_code: 'm2' }))
/**
 * The coordinates expected in a post as long as a case leaves the device's scripted position
 * alone.
 */
const AT = { lat: 31.2304, lng: 121.4737 }

/**
 * The numbers are milliseconds from the tap to the request. With `notice` on, the start counts
 * from the notice's button; HISTORY below has none, so it counts from the card.
 */
const SEARCH: PositionedRules = { start: 100, finish: 1000, cancel: 1000, notice: true, loading: '加载中' }
const HISTORY: PositionedRules = { ...SEARCH, start: 1000, notice: false }
/**
 * `startNeedsPosition` holds back even an own order's start when no position is found, although
 * that request carries no coordinates.
 */
const EARLIER: PositionedRules = {
  ...SEARCH,
  start: 1000,
  finishUnpositioned: true,
  startNeedsPosition: true,
}
/**
 * `ownStartsAtOnce` skips the notice for own orders only; an outside order still goes through it.
 * The finish inherits `finishUnpositioned` and so is sent without coordinates.
 */
const REPORTING: PositionedRules = { ...EARLIER, reports: true, ownStartsAtOnce: true, coverCloses: false }

/**
 * `boardActions` is mixed in as well because the strategies pass the board's `actionHost` to each
 * delivery call.
 */
const board = (strategy = TRACKED_DELIVERY) => fakeBoard([boardActions(), selfDeliveryUnit(strategy)])
const sent = (b: ReturnType<typeof board>) => b.posts.map((p) => [p.api, p.data])

/** A tap on the card's start and, where a notice opens, on "上报位置"; then the waits. */
async function start(b: ReturnType<typeof board>, order: typeof own) {
  b.vm.goOwnIng(order)
  // `goOwnIng` returns nothing to wait for, and the tracked strategy opens the notice only after
  // an awaited location check, so `show_map` can be read only after this tick.
  await b.tick()
  // Not awaited: the request may sit behind a timer that only the next tick fires, and awaiting it
  // here would hang.
  if (b.vm.show_map) void b.vm.mapShowClose()
  // One second covers the longest start delay in the rules above.
  await b.tick(1000)
}

describe('self-delivery start, by strategy', () => {
  it.each([
    {
      board: 'search results',
      rules: SEARCH,
      order: own,
      notice: true,
      sent: [[START_OWN, { order_id: '61' }]],
    },
    {
      board: 'search results',
      rules: SEARCH,
      order: outside,
      notice: true,
      sent: [[START_OUT, { order_id: '62', app_poi_code: 'm2', ...AT }]],
    },
    { board: 'history', rules: HISTORY, order: own, notice: false, sent: [[START_OWN, { order_id: '61' }]] },
    { board: 'cs', rules: EARLIER, order: own, notice: true, sent: [[START_OWN, { order_id: '61' }]] },
    { board: 'index', rules: REPORTING, order: own, notice: false, sent: [[START_OWN, { order_id: '61' }]] },
  ])('$board: a $order.from order', async (row) => {
    const b = board(positionedDelivery(row.rules))
    b.vm.goOwnIng(row.order)
    // Read before any tick, so a positioned board has to open its notice within the tap itself.
    expect(b.vm.show_map).toBe(row.notice)
    // The helper taps the card a second time, yet one post and one settled id are expected: a
    // repeated tap must not start the delivery twice.
    await start(b, row.order)
    expect([sent(b), b.vm.show_map, b.counts.settled]).toEqual([row.sent, false, [row.order.order_id]])
  })

  // Only the own order on the search results gets through, since its start carries no coordinates.
  // The outside order there fails with a toast and keeps its notice, while the earlier board shows
  // a modal for both orders.
  it.each([
    { board: 'search results', rules: SEARCH, order: outside, toast: ['定位失败'], modals: [], notice: true },
    { board: 'search results', rules: SEARCH, order: own, toast: ['ok'], modals: [], notice: false },
    { board: 'cs', rules: EARLIER, order: own, toast: [], modals: ['请打开定位服务功能'], notice: false },
    { board: 'cs', rules: EARLIER, order: outside, toast: [], modals: ['请打开定位服务功能'], notice: false },
  ])('$board without a position: a $order.from order', async (row) => {
    doubles.device.script.position = null
    const b = board(positionedDelivery(row.rules))
    await start(b, row.order)
    // The expected post is read off the toast column: 'ok' appears only where a request was
    // answered, and an empty list gives false.
    const posted = row.toast[0] === 'ok'
    expect([
      b.posts.length > 0,
      doubles.toasts(),
      doubles.feedback.modals.map((m) => m.content),
      b.vm.show_map,
    ]).toEqual([posted, row.toast, row.modals, row.notice])
  })

  it('a reporting board reports every minute while its started order is out, and stops at its finish', async () => {
    const b = board(positionedDelivery(REPORTING))
    await start(b, outside)
    await b.tick(60000)
    // Exactly one report: the start leaves at 1000 ms and one minute has passed since. Unlike the
    // Orders tab, this board sends none before the start.
    expect(b.posts.filter((p) => p.api === REPORT).map((p) => p.data)).toEqual([AT])
    b.vm.goPeiFinish(outside)
    await b.tick(1000)
    expect(b.posts.at(-1)).toEqual({
      api: 'biz/v1/tong/order/setownconfirm',
      data: { order_id: '62', app_poi_code: 'm2' },
    })
    // Two more minutes would add two reports if the timer were still running.
    await b.tick(120000)
    expect(b.posts.filter((p) => p.api === REPORT)).toHaveLength(1)
  })

  // A refusal closes the notice and shows its message; silence leaves the notice open without a
  // toast, so the start can be tried again from it.
  it.each([
    { what: 'refused', reply: { error: 1, message: '不可自配' }, notice: false, toasts: ['不可自配'] },
    { what: 'unanswered', reply: null, notice: true, toasts: [] },
  ])('a reporting board on a $what start: the notice closed $notice, no report', async (row) => {
    const b = board(positionedDelivery(REPORTING))
    b.reply(START_OUT, row.reply)
    await start(b, outside)
    // A full report interval, so that reports begun by a failed start would show up among the
    // posts.
    await b.tick(60000)
    expect([b.vm.show_map, b.posts.map((p) => p.api), doubles.toasts()]).toEqual([
      row.notice,
      [START_OUT],
      row.toasts,
    ])
  })

  it('the Orders tab reports the position before the start and keeps the notice on a refused report', async () => {
    const b = board()
    b.reply(REPORT, { error: 1, message: '上报失败' })
    await start(b, outside)
    // The refused report ends the attempt: `START_OUT` is not sent.
    expect([b.vm.show_map, sent(b)]).toEqual([true, [[REPORT, AT]]])
    b.reply(REPORT, { error: 0, message: '' })
    // The retry needs no new tap on the card, because `show_mapItem` still holds the order.
    void b.vm.mapShowClose()
    await b.tick(500)
    expect([b.vm.show_map, b.posts.map((p) => p.api)]).toEqual([false, [REPORT, REPORT, START_OUT]])
  })
})

describe('self-delivery finish and cancel', () => {
  it.each([
    { board: 'search results', rules: SEARCH, finish: { order_id: '62', app_poi_code: 'm2', ...AT } },
    { board: 'index', rules: REPORTING, finish: { order_id: '62', app_poi_code: 'm2' } },
  ])('$board: the finish sends $finish and the cancel waits for a position', async (row) => {
    const b = board(positionedDelivery(row.rules))
    b.vm.goPeiFinish(outside)
    await b.tick(1000)
    expect(sent(b)).toEqual([['biz/v1/tong/order/setownconfirm', row.finish]])
    // The position is taken away only after the finish has gone out, so the cancel alone meets the
    // failure and the count stays at 1.
    doubles.device.script.position = null
    b.vm.goPeicacle(outside)
    await b.tick(1000)
    expect([b.posts.length, doubles.toasts().at(-1)]).toEqual([1, '定位失败'])
  })
})

describe('the self-delivery requests on the positioned boards', () => {
  // The index row expects 0 ms although its rules say `finish: 1000`: a finish that needs no
  // position does not wait.
  it.each([
    { board: 'search results', rules: SEARCH, tap: 'mapShowClose', api: START_OUT, delay: 100 },
    { board: 'history', rules: HISTORY, tap: 'goOwnIng', api: START_OUT, delay: 1000 },
    {
      board: 'index',
      rules: REPORTING,
      tap: 'goPeiFinish',
      api: 'biz/v1/tong/order/setownconfirm',
      delay: 0,
    },
    { board: 'cs', rules: EARLIER, tap: 'goPeicacle', api: 'biz/v1/tong/order/setowncancel', delay: 1000 },
  ])('$board: $api goes $delay ms after the tap under "加载中" that lets touches pass', async (row) => {
    const b = board(positionedDelivery(row.rules))
    // `mapShowClose` takes its order from `show_mapItem` and does nothing while that is empty, so
    // the notice must be opened first.
    if (row.tap === 'mapShowClose') b.vm.goOwnIng(outside)
    void b.vm[row.tap](outside)
    // Stops one millisecond short: with a delay of 100 there is no post at 99 and one at 100. A
    // delay of 0 only lets pending promises run.
    await b.tick(Math.max(row.delay - 1, 0))
    if (row.delay) {
      expect(b.posts).toEqual([])
      await b.tick(1)
    }
    expect(b.posts.map((p) => p.api)).toEqual([row.api])
    expect(doubles.feedback.loadingHistory).toContainEqual({ title: '加载中', mask: false })
  })

  it('a board that does not report sends no position after a start', async () => {
    const b = board(positionedDelivery(SEARCH))
    await start(b, outside)
    await b.tick(120000)
    expect(b.posts.map((p) => p.api)).toEqual([START_OUT])
  })

  it('"取消" in the notice closes it and sends nothing', async () => {
    const b = board(positionedDelivery(SEARCH))
    b.vm.goOwnIng(outside)
    // Without this check the case would also pass on a board whose notice never opened.
    expect(b.vm.show_map).toBe(true)
    b.vm.mapShowCloseNo()
    await b.tick(1000)
    expect([b.vm.show_map, b.posts]).toEqual([false, []])
  })
})

describe('self-delivery on the earlier and search boards', () => {
  it('a reporting board stops the reports when the delivery is cancelled', async () => {
    const b = board(positionedDelivery(REPORTING))
    await start(b, outside)
    await b.tick(60000)
    b.vm.goPeicacle(outside)
    await b.tick(1000)
    await b.tick(120000)
    expect(b.posts.map((p) => p.api).filter((api) => api !== START_OUT)).toEqual([
      REPORT,
      'biz/v1/tong/order/setowncancel',
    ])
  })

  // The opposite of the reporting board, whose notice closes on a refusal.
  it('the search results keep the notice open after a refused start', async () => {
    const b = board(positionedDelivery(SEARCH))
    b.reply(START_OUT, { error: 1, message: '不可自配' })
    await start(b, outside)
    expect([b.vm.show_map, b.counts.settled, doubles.toasts()]).toEqual([true, [], ['不可自配']])
  })

  it('a refused finish on a reporting board leaves the card live; one that went through makes it inert', async () => {
    const b = board(positionedDelivery(REPORTING))
    const FINISH = 'biz/v1/tong/order/setownconfirm'
    // Replies are used up in order, one per post: the first finish is refused, the second
    // accepted.
    b.reply(FINISH, { error: 1, message: '未送达' }, { error: 0, message: '好' })
    b.vm.goPeiFinish(outside)
    await b.tick(1000)
    expect(b.counts.settled).toEqual([])
    b.vm.goPeiFinish(outside)
    await b.tick(1000)
    expect([b.posts.filter((p) => p.api === FINISH).length, b.counts.settled]).toEqual([2, ['62']])
  })
})

describe("the Orders tab's self-delivery", () => {
  it('opens no notice while the location service is off', async () => {
    // The order is still stored in `show_mapItem`; only `show_map` depends on the check.
    doubles.device.script.gpsEnabled = false
    const b = board()
    b.vm.goOwnIng(outside)
    await b.tick()
    expect([b.vm.show_map, b.posts]).toEqual([false, []])
  })

  it.each([
    { what: 'start', tap: 'mapShowClose', api: START_OUT },
    { what: 'finish', tap: 'goPeiFinish', api: 'biz/v1/tong/order/setownconfirm' },
    { what: 'cancel', tap: 'goPeicacle', api: 'biz/v1/tong/order/setowncancel' },
  ])('a refused $what leaves the card live; one that went through makes it inert', async (row) => {
    const b = board()
    b.reply(row.api, { error: 1, message: '订单已变化' }, { error: 0, message: '好' })
    // Round one expects one post and nothing settled, round two a second post and card 62 settled,
    // hence `expected.length + 1`.
    for (const expected of [[], ['62']]) {
      // Set by hand for the start row, which reads the order from here and not from its argument;
      // this also skips the location check.
      b.vm.show_mapItem = outside
      void b.vm[row.tap](outside)
      await b.tick(1000)
      // Filtered by api because a start on this tab posts a position report as well.
      expect([b.posts.filter((p) => p.api === row.api).length, b.counts.settled]).toEqual([
        expected.length + 1,
        expected,
      ])
    }
  })
})
