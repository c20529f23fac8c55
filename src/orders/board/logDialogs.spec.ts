/*
 * Checks that an order's refund log and urge log show the entries of their current opening and no
 * others. The same cases run once per log: the table names the members to call and the api, while
 * a fake board with `logDialogs` mixed in records the posts and hands out the queued replies. The
 * late-reply cases hold a promise open, close or reopen the log, and settle the promise
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders, type FakeReply } from '~test/orders'
import { logDialogs } from './logDialogs'

useDoubles()
beforeEach(() => vi.useFakeTimers())

// the logs are the outside marketplaces'
const [first, second] = parsedOrders(orderRow('41', { from: 'meituan' }), orderRow('42', { from: 'elm' }))

describe.each([
  {
    log: 'refund log',
    api: 'biz/waimai/neworder/refund_courier',
    open: 'gotuikuanlog',
    close: 'tuikuanYes',
    shown: 'tuikuanShow',
    list: 'tuikuanlogList',
    rows: ['已申请退款'],
  },
  {
    log: 'urge log',
    api: 'biz/waimai/neworder/cuilog',
    open: 'gocuidanlog',
    close: 'cuidanYes',
    shown: 'cuidanShow',
    list: 'cuidanlogList',
    rows: [{ create_time: '12:00', content: '快点' }],
  },
])('the $log', ({ api, open, close, shown, list, rows }) => {
  it('opens empty at once, shows what its order replies and closes empty', async () => {
    const b = fakeBoard([logDialogs])
    b.reply(api, { error: 0, message: '', data: rows })
    const loading = b.vm[open](first)
    expect(b.vm[list]).toEqual([])
    await loading
    expect([b.posts.map((p) => p.data), b.vm[list]]).toEqual([[{ order_id: '41' }], rows])
    b.vm[close]()
    expect([b.vm[shown], b.vm[list]]).toEqual([false, []])
  })

  it.each<{ what: string; reply: FakeReply }>([
    { what: 'a refusal', reply: { error: 1, message: '无日志' } },
    { what: 'no reply', reply: null },
  ])('keeps no entries of another order after $what', async ({ reply }) => {
    const b = fakeBoard([logDialogs])
    b.reply(api, { error: 0, message: '', data: rows })
    await b.vm[open](first)
    // Opening does not clear the list, closing does: without this step the rows of order 41 would
    // still stand when the load for 42 fails.
    b.vm[close]()
    b.reply(api, reply)
    await b.vm[open](second)
    expect(b.vm[list]).toEqual([])
  })

  it('a reply that comes after its log was closed is not shown at the next opening', async () => {
    const b = fakeBoard([logDialogs])
    let answer!: (reply: FakeReply) => void
    // The second reply never settles, so any rows seen in the second opening could only have come
    // from the first.
    b.reply(api, new Promise<FakeReply>((r) => (answer = r)), new Promise<FakeReply>(() => {}))
    const earlier = b.vm[open](first)
    b.vm[close]()
    answer({ error: 0, message: '', data: rows })
    await earlier
    void b.vm[open](second)
    await b.tick()
    expect(b.vm[list]).toEqual([])
  })

  it('drops the reply of an earlier opening that comes late', async () => {
    const b = fakeBoard([logDialogs])
    let answer!: (reply: FakeReply) => void
    b.reply(api, new Promise<FakeReply>((r) => (answer = r)), { error: 0, message: '', data: [] })
    const earlier = b.vm[open](first)
    // The log is open again, so the `open()` check would let the first reply through; `latest()`
    // is what turns it away.
    await b.vm[open](second)
    answer({ error: 0, message: '', data: rows })
    await earlier
    expect(b.vm[list]).toEqual([])
  })
})
