/*
 * Drives the dialogs that stand between a button and its request: refund refusal, urge reply,
 * cancel and completion. Two behaviours are told apart. The dialogs with typed text stay open
 * until the server accepts, so a refusal loses nothing, while the plain confirmations close at the
 * tap whatever the answer. Fake timers let the tests step through the delays before a dialog
 * closes or the list reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders, type FakeReply } from '~test/orders'
import { boardActions } from './boardActions'
import { refusalDialogs } from './refusals'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const [own, outside] = parsedOrders(orderRow('11'), orderRow('12', { from: 'elm', app_poi_code: 'e7' }))
/**
 * Builds a fresh board per call, so recorded posts and the settled and reload counts start from
 * nothing in every case.
 */
const board = (keepsCuiText = false) => fakeBoard([boardActions(), refusalDialogs({ keepsCuiText })])

describe('refusals and reasons', () => {
  // `own` and `outside` give the path and body expected for the same typed text: an own order
  // sends it as `reply`, an outside one as `reason` together with its `app_poi_code`.
  // `closesAfter` is the time in ms from the success to the closed dialog.
  it.each([
    {
      dialog: 'refund refusal',
      open: 'gorefundRefund',
      field: 'showRefundNoCodeValue',
      shown: 'show_RefundNo',
      confirm: 'showRefundNoOn',
      close: 'showRefundNoClose',
      own: ['biz/waimai/order/refund_refused', { order_id: '11', reply: '已送出' }],
      outside: ['biz/v1/tong/order/refund_refuse', { order_id: '12', app_poi_code: 'e7', reason: '已送出' }],
      closesAfter: 0,
    },
    {
      dialog: 'urge reply',
      open: 'goCuidan',
      field: 'showCuiReturnCodeValue',
      shown: 'show_cuiReturn',
      confirm: 'showCuiReturnOn',
      close: 'showCuiReturnClose',
      own: ['biz/waimai/neworder/cui_reply', { order_id: '11', reply: '已送出' }],
      outside: ['biz/v1/tong/order/cuidan', { order_id: '12', app_poi_code: 'e7', reason: '已送出' }],
      closesAfter: 500,
    },
  ])(
    '$dialog: the path by platform, opened empty, kept open and typed on a refusal, closed after a success',
    async (row) => {
      for (const [order, [api, data]] of [
        [own, row.own],
        [outside, row.outside],
      ] as const) {
        const b = board()
        expect(b.vm[row.shown]).toBe(false)
        b.vm[row.open](order)
        expect([b.vm[row.shown], b.vm[row.field]]).toEqual([true, ''])
        b.vm[row.field] = '已送出'
        // Two replies are queued for one dialog: the first confirmation is refused and the second,
        // with the text untouched, goes through.
        b.reply(api as string, { error: 1, message: '已处理' }, { error: 0, message: '好的' })
        await b.vm[row.confirm]()
        expect([b.vm[row.shown], b.vm[row.field], doubles.toasts().at(-1)]).toEqual([
          true,
          '已送出',
          '已处理',
        ])
        await b.vm[row.confirm]()
        await b.tick(row.closesAfter)
        expect(b.posts.map((p) => [p.api, p.data])).toEqual([
          [api, data],
          [api, data],
        ])
        // Two requests went out but the order is settled once, so the refused attempt did not mark
        // the card.
        expect([b.vm[row.shown], b.counts.settled]).toEqual([false, [order.order_id]])
        // By now 500 ms have passed since the success for the refund refusal and 1000 ms for the
        // urge reply; a single reload shows that the refusal started none.
        await b.tick(500)
        expect(b.counts.reloads).toBe(1)
        // Text is typed afresh, so the empty field below is the work of the close itself and not
        // of the earlier success.
        b.vm[row.field] = '又一句'
        b.vm[row.close]()
        expect(b.vm[row.field]).toBe('')
      }
    },
  )

  it.each([
    { keepsCuiText: false, left: '' },
    { keepsCuiText: true, left: '催单已回' },
  ])(
    'an urge reply that went through leaves the text $left when keepsCuiText is $keepsCuiText',
    async (row) => {
      const b = board(row.keepsCuiText)
      b.vm.goCuidan(own)
      b.vm.showCuiReturnCodeValue = '催单已回'
      await b.vm.showCuiReturnOn()
      // The reply is already in, yet the dialog is still up: it goes 500 ms after the success, and
      // the text is judged only then.
      expect(b.vm.show_cuiReturn).toBe(true)
      await b.tick(500)
      expect([b.vm.show_cuiReturn, b.vm.showCuiReturnCodeValue]).toEqual([false, row.left])
    },
  )

  it.each<{ what: string; reply: FakeReply; toasts: string[] }>([
    { what: 'refused', reply: { error: 1, message: '催单已超时' }, toasts: ['催单已超时'] },
    { what: 'unanswered', reply: null, toasts: [] },
  ])('an urge reply $what keeps its dialog and the typed text past the close delay', async (row) => {
    const b = board()
    b.vm.goCuidan(outside)
    b.vm.showCuiReturnCodeValue = '马上送到'
    b.reply('biz/v1/tong/order/cuidan', row.reply)
    await b.vm.showCuiReturnOn()
    // Twice the 500 ms close delay, so a close wrongly scheduled by a failed reply would have
    // happened by now.
    await b.tick(1000)
    expect([b.vm.show_cuiReturn, b.vm.showCuiReturnCodeValue, doubles.toasts()]).toEqual([
      true,
      '马上送到',
      row.toasts,
    ])
  })

  // The test picks no reason, so the one in the cancel post is what the dialog sends by default.
  // For the same outside order the cancel goes without `app_poi_code`, the completion with it.
  it.each([
    {
      dialog: 'cancel',
      open: 'goReceivingNo',
      shown: 'close_order',
      confirm: 'closeOrderYes',
      post: ['biz/waimai/order/cancel', { order_id: '12', reason: '店铺太忙' }],
    },
    {
      dialog: 'completion',
      open: 'goComplete',
      shown: 'show_complete',
      confirm: 'showCompleteYes',
      post: ['biz/v1/tong/order/setconfirm', { order_id: '12', app_poi_code: 'e7' }],
    },
  ])('the $dialog confirmation closes at once, also when the server refuses', async (row) => {
    const b = board()
    b.reply(row.post[0] as string, { error: 1, message: '订单已变化' })
    b.vm[row.open](outside)
    expect(b.vm[row.shown]).toBe(true)
    // Not awaited on purpose: the dialog has to be closed before any reply can arrive.
    b.vm[row.confirm]()
    expect(b.vm[row.shown]).toBe(false)
    // Lets the request and its refusal run, and outlasts the 500 ms within which a successful
    // refund refusal reloads the list; here no reload may follow.
    await b.tick(600)
    expect([b.posts.map((p) => [p.api, p.data]), b.counts.reloads, doubles.toasts()]).toEqual([
      [row.post],
      0,
      ['订单已变化'],
    ])
  })
})

describe('leaving the refusal dialogs', () => {
  it.each([
    { open: 'goReceivingNo', close: 'closeOrderNo', shown: 'close_order' },
    { open: 'gorefundRefund', close: 'showRefundNoClose', shown: 'show_RefundNo' },
    { open: 'goCuidan', close: 'showCuiReturnClose', shown: 'show_cuiReturn' },
    { open: 'goComplete', close: 'showCompleteNo', shown: 'show_complete' },
  ])('$close closes the dialog and sends nothing', async (row) => {
    const b = board()
    b.vm[row.open](outside)
    expect(b.vm[row.shown]).toBe(true)
    b.vm[row.close]()
    // Waits well past the delays used above, so a request sent late would show up in the posts
    // too.
    await b.tick(1000)
    expect([b.vm[row.shown], b.posts]).toEqual([false, []])
  })
})
