import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeSyncPage } from '~test/sync'
import type { MatchCandidate } from '../records'
import { matchList } from './matchList'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const LIST = 'biz/product/pipeiproduct/data_sync_list'
const STORE = { id: 'M1', title: '美团：美店', type: 'mt', logo: '' }

const paired = (i: number) => ({ syn: { app_product_code: `MT${i}`, title: `商品${i}` }, ben: { title: '' } })
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  error: 0,
  message: '',
  data: { items, ...extra },
})

/** The list on a board whose sheet records what it is fed. */
function board() {
  // Kept outside the component's data and returned beside the page, so a case can read each list
  // handed over, in order.
  const fed: MatchCandidate[][] = []
  const sheet = {
    data: () => ({ shoplist: [STORE], dropped: 0 }),
    methods: {
      takeCandidates: (list: MatchCandidate[]) => void fed.push(list),
      dropCandidates(this: { dropped: number }) {
        this.dropped++
      },
    },
  }
  return { ...fakeSyncPage([sheet, matchList]), fed }
}

describe('the match list', () => {
  it('asks nothing before a store is chosen; a choice asks page 1 of the lit tab with the keyword', async () => {
    const b = board()
    // No store is chosen yet, so this returns before posting; the single request expected below
    // comes from selectOne.
    await b.vm.getData()
    b.vm.keyword = '鸡'
    b.vm.synCurrent = 4
    b.vm.selectOne(STORE)
    await b.tick()
    expect(b.sent(LIST)).toEqual([{ poi_type: 'mt', poi_code: 'M1', err_code: 4, page: 1, keyword: '鸡' }])
    expect([b.vm.dropped, b.vm.xuanclassName]).toEqual([1, '美团'])
  })

  it("feeds the sheet only a reply's candidates, and keeps the tips and counters a reply lacks", async () => {
    const b = board()
    b.reply(
      LIST,
      page([paired(1)], {
        syncArr: [{ product_id: 1, title: '牛腩面' }],
        apps_data: { day_g_s_num: 2, month_g_s_num: 9 },
        text_tip: { hulv_tip: '忽略后不再同步' },
      }),
      page([paired(2)]),
    )
    b.vm.selectOne(STORE)
    await b.tick()
    await b.vm.getData()
    // The second reply has no candidates, counters or tips: the sheet is fed once, and the 2 and 9
    // of the first reply still satisfy showsCounters.
    expect(b.fed.map((list) => list.map((c) => c.title))).toEqual([['牛腩面']])
    expect([b.vm.hulv_tip, b.vm.showsCounters, b.vm.productList.length]).toEqual(['忽略后不再同步', true, 2])
  })

  it.each([
    { what: 'select-all on: page 1 unchecked, later pages checked', all: true, checks: [false, true] },
    { what: 'select-all off: every page unchecked', all: false, checks: [false, false] },
  ])('$what', async ({ all, checks }) => {
    const b = board()
    b.reply(LIST, page(Array.from({ length: 10 }, (_, i) => paired(i))), page([paired(10)]))
    b.vm.selectOne(STORE)
    // Set after the choice but before page 1 arrives, so that page is read with select-all already
    // on and must still come out unchecked; row 10, the first of page 2, takes the mark.
    b.vm.checkedAll = all
    await b.tick()
    await b.vm.getData()
    expect([b.vm.productList[0].checked, b.vm.productList[10].checked]).toEqual(checks)
  })

  it.each([
    {
      what: 'a refusal',
      reply: { error: 101, message: '登录已过期' },
      footer: 'noMore',
      toasts: ['登录已过期'],
    },
    { what: 'no reply', reply: null, footer: 'loading', toasts: [] },
  ])('$what keeps the rows, sets the footer $footer and asks the same page next', async (c) => {
    const b = board()
    // Ten rows fill page 1 and move pageNum to 2. The second answer fails, so pageNum must still
    // be 2 for the next request to repeat that page.
    b.reply(LIST, page(Array.from({ length: 10 }, (_, i) => paired(i))), c.reply)
    b.vm.selectOne(STORE)
    await b.tick()
    await b.vm.getData()
    expect([b.vm.productList.length, b.vm.loadingType, doubles.toasts(), b.vm.pageNum]).toEqual([
      10,
      c.footer,
      c.toasts,
      2,
    ])
  })
})
