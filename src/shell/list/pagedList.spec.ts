/*
 * Checks the paged list with replies that the tests mostly resolve by hand, so that a reset, a
 * refresh or another request can overtake one still out. `setUp` ties a reactive host, which holds
 * the rows, page number and footer state, to a list; `sent` records the pages asked for and
 * `pending` the open replies under the same index. What `load` resolves with (`applied`, `skipped`
 * or `dropped`) and the host's fields then show what became of a reply. A second block covers
 * refresh, which keeps the rows shown until a new page 1 replaces them.
 */
import { describe, expect, it } from 'vitest'
import { reactive, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { LoadMoreFooter, pagedList, type ListFields, type PageOutcome } from '.'

interface Row {
  id: string
}

type Host = ListFields<Row, 'orderList'>

const rows = (...ids: Array<number | string>): Row[] => ids.map((id) => ({ id: String(id) }))
/**
 * `ten(11)` gives the ids '11' to '20'. Ten rows count as a full page under the default footer
 * rule; fewer end the list.
 */
const ten = (from: number): Row[] => rows(...Array.from({ length: 10 }, (_, i) => from + i))

/** A request the test answers when it likes. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before `deferred` returns; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setUp() {
  const host = reactive({ pageNum: 1, loadingType: 'loading', orderList: [] as Row[] }) as Host
  const list = pagedList<Row, 'orderList'>({ field: 'orderList', key: (row) => row.id })
  const sent: number[] = []
  const pending: Array<ReturnType<typeof deferred<PageOutcome<Row>>>> = []
  /** sends one request for the host's next page; resolves with what load() reported */
  const load = () =>
    list.load(
      host,
      (page) => {
        // Runs within the call to `load`, so a test can read `sent` and resolve `pending[n]`
        // without awaiting anything first.
        sent.push(page)
        const d = deferred<PageOutcome<Row>>()
        pending.push(d)
        return d.promise
      },
      (outcome) => outcome,
    )
  // Reads the host's field anew at each call, since a test may have put another array there.
  const ids = () => host.orderList.map((row) => row.id)
  return { host, list, sent, pending, load, ids }
}

describe('pagedList', () => {
  it('appends pages in order: 10 rows keep the footer loading, a short page ends it, pageNum always advances', async () => {
    const { host, pending, load, ids } = setUp()
    const first = load()
    pending[0].resolve({ rows: ten(1) })
    expect(await first).toBe('applied')
    expect([host.pageNum, host.loadingType, ids().length]).toEqual([2, 'loading', 10])

    const second = load()
    // An empty page counts as a short one: the footer ends, yet the page number still moves from 2
    // to 3.
    pending[1].resolve({ rows: [] })
    await second
    expect([host.pageNum, host.loadingType, ids().length]).toEqual([3, 'noMore', 10])
  })

  it('keeps the page number and footer of a list in fields of its own, leaving the page-wide ones alone', async () => {
    // The page-wide fields start at 7 and `noMore`, values this list would not leave there if it
    // wrote to them by mistake.
    const host = reactive({
      pageNum: 7,
      loadingType: 'noMore',
      orderList: [] as Row[],
      cuidanList: [] as Row[],
      cuidanpageNum: 1,
      loadingType6: 'loading',
    })
    const list = pagedList<Row, 'cuidanList'>({
      field: 'cuidanList',
      key: (row) => row.id,
      pageField: 'cuidanpageNum',
      stateField: 'loadingType6',
    })
    const sent: number[] = []
    const answer = (rows: Row[]) =>
      list.load(
        host as unknown as ListFields<Row, 'cuidanList'>,
        async (page) => (sent.push(page), { rows }),
        (outcome) => outcome,
      )
    await answer(ten(1))
    await answer(rows(11))
    // Ten rows from page 1 and one from page 2 make 11; the number ends at 3 and the short second
    // page ends the footer.
    expect([sent, host.cuidanpageNum, host.loadingType6, host.cuidanList.length]).toEqual([
      [1, 2],
      3,
      'noMore',
      11,
    ])
    // Only the list's own fields go back to their start values.
    list.reset(host as unknown as ListFields<Row, 'cuidanList'>)
    expect([host.cuidanpageNum, host.loadingType6, host.cuidanList, host.pageNum, host.loadingType]).toEqual([
      1,
      'loading',
      [],
      7,
      'noMore',
    ])
  })

  it('lets a list set its own footer rule, which sees the footer as it stands', async () => {
    const host = reactive({ pageNum: 1, loadingType: 'loading', orderList: [] as Row[] }) as Host
    const seen: Array<[number, string]> = []
    const list = pagedList<Row, 'orderList'>({
      field: 'orderList',
      key: (row) => row.id,
      // The rule gets the number of rows in the reply and the present footer state. Two rows turn
      // `loading` into `more`; the next page passes 3, not the 5 rows then shown, and the rule
      // hands back `more` unchanged. The default rule would have ended the list at either page.
      footerAfter: (count, current) => (seen.push([count, current]), count === 2 ? 'more' : current),
    })
    const page = (found: Row[]) =>
      list.load(
        host,
        async () => ({ rows: found }),
        (outcome) => outcome,
      )
    await page(rows(1, 2))
    await page(rows(3, 4, 5))
    expect(seen).toEqual([
      [2, 'loading'],
      [3, 'more'],
    ])
    expect([host.loadingType, host.pageNum]).toEqual(['more', 3])
  })

  it('keeps one request out per list state: a second load while one is out sends nothing', async () => {
    const { sent, pending, load } = setUp()
    const first = load()
    // The skipped call resolves at once, although the first request is still unanswered.
    expect(await load()).toBe('skipped')
    expect(sent).toEqual([1])
    pending[0].resolve({ rows: ten(1) })
    await first
    // This request is left unanswered on purpose; only its sending matters, so the promise is not
    // awaited.
    void load()
    expect(sent).toEqual([1, 2])
  })

  it.each([
    { how: 'reset()', reset: (s: ReturnType<typeof setUp>) => s.list.reset(s.host) },
    {
      how: 'the fields written from outside',
      // Writes the fields without calling the list, which has to notice by itself that its state
      // was restarted.
      reset: ({ host }: ReturnType<typeof setUp>) => {
        host.pageNum = 1
        host.orderList = []
        host.loadingType = 'loading'
      },
    },
  ])(
    'drops a reply for a list state reset by $how, and lets the new state request at once',
    async ({ reset }) => {
      const s = setUp()
      const { host, sent, pending, load, ids } = s
      const first = load()
      pending[0].resolve({ rows: ten(1) })
      await first
      const late = load() // page 2 of the old state
      reset(s)
      const fresh = load()
      // The page 2 still out does not block the new state: page 1 goes out as a third request.
      expect(sent).toEqual([1, 2, 1])
      // The new state's reply lands first and the old page 2 after it, the order in which a late
      // reply could append its rows to the wrong list.
      pending[2].resolve({ rows: rows('a', 'b') })
      await fresh
      pending[1].resolve({ rows: ten(11) })
      expect(await late).toBe('dropped')
      expect(ids()).toEqual(['a', 'b'])
      expect([host.pageNum, host.loadingType]).toEqual([2, 'noMore'])
    },
  )

  it('drops a page 1 sent before a refresh once a reset follows the refresh (a pull-down, then another tab)', async () => {
    const s = setUp()
    const late = s.load()
    // The list is empty and at page 1 before and after both calls, so those fields alone cannot
    // show that the reply is stale.
    s.list.refresh(s.host)
    s.list.reset(s.host)
    s.pending[0].resolve({ rows: ten(1) })
    expect(await late).toBe('dropped')
    expect([s.ids(), s.host.pageNum]).toEqual([[], 1])
  })

  it('sends no second page 1 when the reply of a list from before a reset lands while the new page 1 is out', async () => {
    const { list, host, sent, pending, load } = setUp()
    const old = load()
    list.reset(host)
    void load()
    // The stale reply must not free the slot held by the new page 1; otherwise the next `load`
    // would send page 1 a second time.
    pending[0].resolve({ rows: ten(1) })
    await old
    void load()
    expect(sent).toEqual([1, 1])
  })

  it('asks page 1 at once when the page sets its page number back, and drops the page 2 still out', async () => {
    const { host, sent, pending, load, ids } = setUp()
    const first = load()
    pending[0].resolve({ rows: ten(1) })
    await first
    const page2 = load()
    // as the history filter does when its date picker opens: the numbering restarts, the rows stay
    host.pageNum = 1
    const again = load()
    expect(sent).toEqual([1, 2, 1])
    pending[1].resolve({ rows: ten(11) })
    expect(await page2).toBe('dropped')
    pending[2].resolve({ rows: ten(1) })
    await again
    // The rows stayed on the host, so the repeated page 1 brings ids already shown: the list holds
    // 10 rows, not 20, and the number moves on from 1 to 2.
    expect([ids().length, host.pageNum]).toEqual([10, 2])
  })

  it.each([
    { how: 'reset()', start: (s: ReturnType<typeof setUp>) => s.list.reset(s.host) },
    { how: 'refresh()', start: (s: ReturnType<typeof setUp>) => s.list.refresh(s.host) },
    {
      how: 'a new array from the page',
      start: (s: ReturnType<typeof setUp>) => void (s.host.orderList = []),
    },
  ])('counts a new list state after $how, for callers that check a reset by it', async ({ start }) => {
    const s = setUp()
    const first = s.load()
    s.pending[0].resolve({ rows: ten(1) })
    await first
    const before = s.list.generation
    // An ordinary request belongs to the present state and must leave `generation` as it is.
    void s.load()
    expect(s.list.generation).toBe(before)
    start(s)
    // The count is read after another `load` because in the last case the page only writes a field
    // and calls nothing on the list.
    void s.load()
    expect(s.list.generation).not.toBe(before)
  })

  it('drops a reply that arrives after a reset even before the new state has sent anything', async () => {
    const s = setUp()
    const late = s.load()
    // Nothing is sent after the reset, so the reply has to be dropped because of the reset itself
    // and not because a newer request replaced it.
    s.list.reset(s.host)
    s.pending[0].resolve({ rows: ten(1) })
    expect(await late).toBe('dropped')
    expect(s.ids()).toEqual([])
    expect(s.host.pageNum).toBe(1)
  })

  it('never shows a record twice when pages overlap', async () => {
    const { pending, load, ids } = setUp()
    const first = load()
    pending[0].resolve({ rows: ten(1) })
    await first
    // a new order pushed the list down by two while the merchant scrolled
    const second = load()
    // Of the five rows, 9 and 10 are already shown and 11 comes twice within the reply, so only 11
    // and 12 are added.
    pending[1].resolve({ rows: rows(9, 10, 11, 11, 12) })
    await second
    expect(ids()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  })

  // Both a missing `key` and a key of `''` mean that a record has no identity. Such rows must not
  // be taken for duplicates of each other.
  it.each([
    { how: 'without a key', key: undefined },
    { how: 'with an empty key', key: (row: Row) => (row.id === 'same' ? '' : row.id) },
  ])('keeps every row of records that carry no identity ($how), also on a refresh', async ({ key }) => {
    const host = reactive({ pageNum: 1, loadingType: 'loading', orderList: [] as Row[] }) as Host
    const list = pagedList<Row, 'orderList'>({ field: 'orderList', key })
    const page = (found: Row[]) =>
      list.load(
        host,
        async () => ({ rows: found }),
        (outcome) => outcome,
      )
    await page(rows('same', 'same', 'same'))
    await page(rows('same'))
    // Three rows and then one more give 4, though all look alike. After the refresh, page 1
    // replaces them with its own 2.
    expect(host.orderList).toHaveLength(4)
    list.refresh(host)
    await page(rows('same', 'same'))
    expect(host.orderList).toHaveLength(2)
  })

  it.each([
    { outcome: { refused: '系统繁忙' }, loadingType: 'noMore' },
    { outcome: { unanswered: '网络连接不可用,请检查网络' }, loadingType: 'loading' },
    { outcome: 'unchanged' as const, loadingType: 'loading' },
  ])('a $outcome reply keeps the list and pageNum; the footer reads $loadingType', async (row) => {
    const { host, pending, load, ids } = setUp()
    const first = load()
    pending[0].resolve({ rows: ten(1) })
    await first
    const second = load()
    pending[1].resolve(row.outcome)
    // reported as applied: a board shows why a reload failed only for a reply that reached it
    expect(await second).toBe('applied')
    // The number stays at 2, so the next load asks for the failed page again. Only a refusal ends
    // the footer; the other two outcomes leave it at `loading`.
    expect([host.pageNum, host.loadingType, ids().length]).toEqual([2, row.loadingType, 10])
  })

  it.each([
    { outcome: { refused: '系统繁忙' }, loadingType: 'noMore', loadError: '系统繁忙' },
    {
      outcome: { unanswered: '网络连接不可用,请检查网络' },
      loadingType: 'loading',
      loadError: '网络连接不可用,请检查网络',
    },
  ])('a failed first page says why the list is empty until a page arrives', async (row) => {
    const host = reactive({
      pageNum: 1,
      loadingType: 'loading',
      orderList: [] as Row[],
      loadError: '',
    }) as Host
    const list = pagedList<Row, 'orderList'>({ field: 'orderList', key: (r) => r.id })
    await list.load(
      host,
      async () => row.outcome,
      (outcome) => outcome,
    )
    // The number stays at 1, so the next request is again a first page. After a refusal it goes
    // out even though the footer reads `noMore`.
    expect([host.loadingType, host.loadError, host.pageNum]).toEqual([row.loadingType, row.loadError, 1])
    await list.load(
      host,
      async () => ({ rows: rows(1) }),
      (outcome) => outcome,
    )
    expect([host.loadError, host.orderList.length]).toEqual(['', 1])
    await list.load(
      host,
      async () => row.outcome,
      (outcome) => outcome,
    )
    // a failed later page leaves the rows shown and no reason
    expect(host.loadError).toBe('')
    await list.load(
      host,
      async () => row.outcome,
      (outcome) => outcome,
    )
    list.reset(host)
    expect(host.loadError).toBe('')
  })

  it('hands a stale reply to nobody', async () => {
    const host = reactive({ pageNum: 1, loadingType: 'loading', orderList: [] as Row[] }) as Host
    const list = pagedList<Row, 'orderList'>({ field: 'orderList', key: (row) => row.id })
    const d = deferred<string>()
    const seen: string[] = []
    // The third argument turns a reply into an outcome and may act on what it reads, here by
    // noting it in `seen`. A stale reply must not get that far, so dropping only its rows would
    // not be enough.
    const late = list.load(
      host,
      () => d.promise,
      (reply) => (seen.push(reply), { rows: [] }),
    )
    list.reset(host)
    d.resolve('old counts')
    await late
    expect(seen).toEqual([])
  })
})

describe('pagedList refresh', () => {
  /** a list of two loaded pages: rows 1 to 15 */
  async function loaded() {
    // Leaves the host at page 3 with the footer at `noMore`, and two answered entries in
    // `pending`: the first request a test sends afterwards is `pending[2]`.
    const s = setUp()
    const first = s.load()
    s.pending[0].resolve({ rows: ten(1) })
    await first
    const second = s.load()
    s.pending[1].resolve({ rows: rows(11, 12, 13, 14, 15) })
    await second
    return s
  }

  it('keeps the rows until page 1 arrives, then shows it once, keeping the rows that did not change', async () => {
    const s = await loaded()
    const { host, sent, pending, load, ids, list } = s
    // Rows read from a reactive host are proxies, so the objects beneath them are compared to tell
    // a kept row from a replaced one.
    const shown = host.orderList.map((row) => toRaw(row))
    list.refresh(host)
    const reload = load()
    expect(sent).toEqual([1, 2, 1])
    expect(ids()).toHaveLength(15)
    expect(host.pageNum).toBe(1)

    // a new order on top, order 2 changed, order 3 twice
    pending[2].resolve({ rows: [{ id: 'new' }, ...rows(1), { id: '2', note: 'x' } as Row, ...rows(3, 3, 4)] })
    expect(await reload).toBe('applied')
    expect(ids()).toEqual(['new', '1', '2', '3', '4'])
    const raw = host.orderList.map((row) => toRaw(row))
    // The new order shifts the old rows down by one, so `raw[1]` is set against `shown[0]`. Orders
    // 1 and 3 keep their objects; order 2 gained a `note` and is replaced by the fresh one.
    expect([raw[1] === shown[0], raw[2] === shown[1], raw[3] === shown[2]]).toEqual([true, false, true])
    // Page 1 brought six rows, one of them a repeat, which is short of ten and ends the footer.
    expect([host.pageNum, host.loadingType]).toEqual([2, 'noMore'])

    // the refreshed list pages on as usual, without repeats
    host.loadingType = 'loading'
    const next = load()
    // Row 4 is on the refreshed page 1 and is skipped. Row 5 is added even though it was shown
    // before the refresh: only the rows shown now count as repeats.
    pending[3].resolve({ rows: rows(4, 5) })
    await next
    expect(ids()).toEqual(['new', '1', '2', '3', '4', '5'])
  })

  // a shown row as the reload finds it, beside its fresh copy from page 1
  const SHOWN = { id: '1', n: 1, goods: [{ name: 'a', count: '2' }], rider: { name: 'b' }, open: 1 }
  // Two rows are alike when their contents match in depth, whatever the order of their keys, as
  // the first row shows. A difference in type (1 against '1'), a longer array, an array or null in
  // place of an object, or one extra key, even with an empty value, makes the fresh copy take
  // over.
  it.each([
    {
      fresh: { open: 1, rider: { name: 'b' }, goods: [{ count: '2', name: 'a' }], n: 1, id: '1' },
      kept: true,
    },
    { fresh: { ...SHOWN, n: '1' }, kept: false },
    { fresh: { ...SHOWN, open: 2 }, kept: false },
    { fresh: { ...SHOWN, goods: [{ name: 'a', count: '3' }] }, kept: false },
    { fresh: { ...SHOWN, goods: [...SHOWN.goods, ...SHOWN.goods] }, kept: false },
    { fresh: { ...SHOWN, rider: [] }, kept: false },
    { fresh: { ...SHOWN, rider: null }, kept: false },
    { fresh: { ...SHOWN, extra: '' }, kept: false },
  ])(
    'a refresh keeps the shown row for a fresh copy alike to it: $kept for $fresh',
    async ({ fresh, kept }) => {
      const { host, pending, load, list } = setUp()
      const first = load()
      // `SHOWN` itself is sent as page 1, so the row beneath the proxy can be compared with it by
      // identity.
      pending[0].resolve({ rows: [SHOWN as Row] })
      await first
      list.refresh(host)
      const again = load()
      pending[1].resolve({ rows: [fresh as Row] })
      await again
      expect(toRaw(host.orderList[0]) === SHOWN).toBe(kept)
      // A replaced row carries the whole fresh record, with nothing merged in from the old one.
      expect(toRaw(host.orderList[0])).toEqual(kept ? SHOWN : fresh)
    },
  )

  it('drops the replies of the list as it stood and of an earlier refresh', async () => {
    const s = await loaded()
    const { host, pending, load, ids, list } = s
    host.loadingType = 'loading'
    const page3 = load()
    list.refresh(host)
    const early = load()
    list.refresh(host)
    const late = load()
    // `pending[2]` is page 3, `pending[3]` the first refresh and `pending[4]` the second. They are
    // answered newest first, so both older replies arrive when the list is already up to date and
    // must not touch it.
    pending[4].resolve({ rows: rows('b') })
    await late
    pending[3].resolve({ rows: rows('a') })
    pending[2].resolve({ rows: ten(16) })
    expect([await page3, await early]).toEqual(['dropped', 'dropped'])
    expect(ids()).toEqual(['b'])
  })

  it.each([
    { outcome: { refused: '系统繁忙' }, loadingType: 'noMore' },
    { outcome: { unanswered: '网络连接不可用,请检查网络' }, loadingType: 'noMore' },
  ])('a $outcome page 1 keeps the rows; the next page 1 still replaces them', async (row) => {
    const s = await loaded()
    const { host, pending, load, ids, list } = s
    list.refresh(host)
    const failed = load()
    pending[2].resolve(row.outcome)
    await failed
    expect(ids()).toHaveLength(15)
    // The number remains 1, so the next load asks for page 1 again. For the unanswered case the
    // `noMore` is simply what the short second page had left.
    expect([host.pageNum, host.loadingType]).toEqual([1, row.loadingType])
    const again = load()
    pending[3].resolve({ rows: rows(1, 2) })
    await again
    // The refresh is still pending after the failure: the two rows replace all 15 instead of being
    // merged into them.
    expect(ids()).toEqual(['1', '2'])
  })

  it("asks a list's own likeness rule only about rows it shows: a new record on page 1 comes in as sent", async () => {
    const host = reactive({ pageNum: 1, loadingType: 'loading', orderList: [] as Row[] }) as Host
    const list = pagedList<Row, 'orderList'>({
      field: 'orderList',
      key: (row) => row.id,
      // Reads `shown.id` without a guard, so calling the rule for a record that has no shown row
      // would throw. The record 'new' below is such a case.
      same: (shown, fresh) => shown.id === fresh.id,
    })
    const page = (found: Row[]) =>
      list.load(
        host,
        async () => ({ rows: found }),
        (outcome) => outcome,
      )
    await page(rows(1))
    list.refresh(host)
    expect(await page(rows('new', 1))).toBe('applied')
    expect(host.orderList.map((row) => row.id)).toEqual(['new', '1'])
  })

  it('gives way to a reset: the emptied list takes the new page 1 as a first page', async () => {
    const s = await loaded()
    const { host, pending, load, ids, list } = s
    list.refresh(host)
    const refreshed = load()
    // The reset overrides the refresh under way: its page 1, `pending[2]`, becomes stale, and
    // `pending[3]` fills the emptied list.
    list.reset(host)
    const fresh = load()
    pending[3].resolve({ rows: rows('x') })
    await fresh
    pending[2].resolve({ rows: rows('y') })
    expect(await refreshed).toBe('dropped')
    expect(ids()).toEqual(['x'])
  })
})

describe('LoadMoreFooter', () => {
  it.each([
    ['loading', '正在加载...'],
    ['more', '上拉显示更多'],
    ['noMore', '没有更多数据了'],
  ] as const)('shows the %s state as "%s"', (status, text) => {
    // Compares the footer's whole text, so anything shown beside the state's own wording would
    // fail.
    expect(mount(LoadMoreFooter, { props: { status } }).text()).toBe(text)
  })
})
