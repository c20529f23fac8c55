/*
 * Checks how the shared list unit pages, reloads and fails, using a fake board whose `loadData` is
 * as thin as a real page's. Replies are queued per api and used up in order, one for each load.
 * The cases turn on the difference between a reset, which empties the list at once, and a reload,
 * which leaves the cards up until page 1 is answered. Errors are read from `loadError` and from
 * the toasts, which do not always go together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, toRaw } from 'vue'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderPage, orderRow, type FakeReply } from '~test/orders'
import { boardList, LOAD_FAILED_TEXT, type BoardListOptions } from './list'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const LIST = 'biz/test/list'
/**
 * Ids run on from `from`: `page(11, 3)` holds the orders 11, 12 and 13.
 */
const page = (from: number, count: number) =>
  orderPage(Array.from({ length: count }, (_, i) => orderRow(String(from + i))))
const refused = { error: 1, message: '系统繁忙', data: [] }

/** The page's own `loadData`, as every board writes it. */
const loader = defineComponent({
  methods: {
    loadData(this: { loadOrders(r: (page: number) => { api: string; data: object }): Promise<unknown> }) {
      // The list passes in the page number, so the page only describes its request.
      return this.loadOrders((page) => ({ api: LIST, data: { page } }))
    },
  },
})

function listBoard(options: BoardListOptions = {}) {
  return fakeBoard([boardList(options), loader])
}
const ids = (b: ReturnType<typeof listBoard>) => b.vm.orderList.map((o: { order_id: string }) => o.order_id)

describe('the board list', () => {
  it('pages by ten, drops a late page of a list reset meanwhile and starts the new one empty', async () => {
    const b = listBoard()
    b.reply(LIST, page(1, 10), page(11, 3))
    await b.vm.loadData()
    expect([ids(b).length, b.vm.loadingType, b.vm.pageNum]).toEqual([10, 'loading', 2])
    // Left pending on purpose: page 2 has to be out when the reset comes.
    const late = b.vm.loadData()
    b.vm.resetList()
    expect([ids(b), b.vm.loadingType, b.vm.pageNum]).toEqual([[], 'loading', 1])
    // The reply with orders 11 to 13 still arrives, but it belongs to the list before the reset
    // and must not fill the new one.
    expect(await late).toBe('dropped')
    expect(ids(b)).toEqual([])
  })

  // `loadError` is set in every row, but a toast appears only for a refusal that brings its own
  // message, or for silence when `noReplyText` is on.
  it.each<{ what: string; reply: FakeReply; options?: BoardListOptions; error: string; toasts: string[] }>([
    { what: 'a refusal', reply: refused, error: '系统繁忙', toasts: ['系统繁忙'] },
    { what: 'a refusal without a message', reply: { error: 1 }, error: LOAD_FAILED_TEXT, toasts: [] },
    { what: 'no reply', reply: null, error: '网络连接不可用,请检查网络', toasts: [] },
    {
      what: 'no reply on a board that says so',
      reply: null,
      options: { noReplyText: true },
      error: '网络连接不可用,请检查网络',
      toasts: ['网络连接不可用,请检查网络'],
    },
  ])('a failed reload after an action drops the cards it was to replace: $what', async (row) => {
    const b = listBoard(row.options)
    b.reply(LIST, page(1, 2))
    await b.vm.loadData()
    b.vm.settle({ order_id: '1' })
    b.reply(LIST, row.reply)
    b.vm.reloadList()
    // the cards stay while page 1 is out
    expect(ids(b)).toEqual(['1', '2'])
    await b.tick()
    expect([ids(b), b.vm.loadError, doubles.toasts()]).toEqual([[], row.error, row.toasts])
    b.reply(LIST, page(5, 1))
    // After a failure, a reset and a good load must also clear `loadError`.
    b.vm.resetList()
    await b.vm.loadData()
    expect([ids(b), b.vm.loadError]).toEqual([['5'], ''])
  })

  it('keeps the cards of a failed reload where the board asks for it, and a good page 1 replaces them', async () => {
    const b = listBoard({ keepsRowsOnFailure: true })
    b.reply(LIST, page(1, 2))
    await b.vm.loadData()
    b.reply(LIST, refused, page(3, 1))
    b.vm.reloadList()
    await b.tick()
    // No error is set here, since the old cards are still on show.
    expect([ids(b), b.vm.loadError]).toEqual([['1', '2'], ''])
    b.vm.reloadList()
    await b.tick()
    expect(ids(b)).toEqual(['3'])
  })

  it.each([
    { options: {}, relaunches: false },
    { options: { loginExpiry: true }, relaunches: true },
  ])(
    'error 101 on a list with $options re-launches the login: $relaunches',
    async ({ options, relaunches }) => {
      const b = listBoard(options)
      const reLaunch = vi.fn()
      // The spy has to be in place before the load, whose reply may trigger the re-launch.
      Object.defineProperty(b.vm, '$nav', { value: { reLaunch } })
      b.reply(LIST, { error: 101, message: '请重新登录' })
      await b.vm.loadData()
      // Leaves a second for a re-launch that follows the toast with a delay.
      await b.tick(1000)
      expect([reLaunch.mock.calls.length > 0, doubles.toasts()]).toEqual([relaunches, ['请重新登录']])
    },
  )

  it("a settled card stays inert while page 2 comes in; only the reload's page 1 brings it back", async () => {
    const b = listBoard()
    b.reply(LIST, page(1, 10), page(11, 2), page(1, 10))
    await b.vm.loadData()
    // `orderList` hands out reactive proxies while `settled` holds the raw rows, so the lookup
    // finds nothing without `toRaw`.
    const settledNow = () => b.vm.orderList.filter((o: object) => b.vm.settled.has(toRaw(o)))
    b.vm.settle({ order_id: '1' })
    expect(settledNow().map((o: { order_id: string }) => o.order_id)).toEqual(['1'])
    await b.vm.loadData()
    expect([ids(b).length, settledNow().length]).toEqual([12, 1])
    b.vm.reloadList()
    await b.tick()
    // Order 1 is back in the list but as a new object, and `settled` goes by object, not by id.
    expect([ids(b).length, settledNow()]).toEqual([10, []])
  })

  it.each<{ what: string; reply: FakeReply }>([
    { what: 'refused', reply: refused },
    { what: 'unanswered', reply: null },
  ])('a next page $what keeps the cards already shown', async ({ reply }) => {
    const b = listBoard()
    b.reply(LIST, page(1, 10), reply)
    await b.vm.loadData()
    await b.vm.loadData()
    // Only a failed page 1 may clear the list; a failed page 2 leaves all ten cards and no error.
    expect([ids(b).length, b.vm.loadError]).toEqual([10, ''])
  })

  it('reads the rows where the board says they are', async () => {
    // Here `data` is an object with the rows under `items`, not the array itself.
    const b = listBoard({ rows: (reply) => (reply.data as { items: unknown }).items })
    b.reply(LIST, { error: 0, message: '', data: { items: [orderRow('8')] } })
    await b.vm.loadData()
    expect(ids(b)).toEqual(['8'])
  })
})
