/*
 * Covers the list of promotion records with its date range, paging and search. A request goes out
 * 500 ms after it is asked for, with the page number and dates it had at that moment. Full pages
 * keep the list open and an empty one ends it, while a failed request changes neither page number
 * nor footer. A new search restarts from page 1 and makes the answer of an earlier one void.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { get7Date, todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'
import type DistributionDetailPage from './distributionDetail.vue'

const ROUTE = 'pages/affair/distribution/distributionDetail'
const DETAIL = 'biz/product/member/memberDetail'

type Page = OpenedPage<typeof DistributionDetailPage>

/**
 * The numeric type and status are defaults; extra is spread last, so a case can replace them with
 * texts or unknown kinds.
 */
const promotion = (id: number, extra: Record<string, unknown> = {}) => ({
  reward_id: id,
  order_id: `O${id}`,
  nickname: '会员',
  uid: 1,
  from_nickname: '阿杰',
  from_uid: 2,
  type: 1,
  order_time: '2026-12-01 10:00:00',
  dateline: '2026-12-01 11:00:00',
  commission: '3.20',
  status: 0,
  ...extra,
})
const items = (list: unknown) => ({ error: 0, message: '', items: list })
/**
 * Ids run on from the first one, so rows(90, 3) gives 90, 91 and 92 and can be told from other
 * answers.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => promotion(from + i))

const open = async () => {
  const page = await openPage<typeof DistributionDetailPage>(ROUTE, {}, { signedIn: true })
  // Lets the delayed first request go out; before that the list has asked for nothing.
  await page.tick(500)
  return page
}
const bar = (page: Page) => [...page.el().querySelectorAll('.promotion__date')].map((d) => d.textContent)

describe('the promotion details', () => {
  it('asks the last seven days 500 ms after opening, with the payload fixed when asked', async () => {
    const page = await openPage<typeof DistributionDetailPage>(ROUTE, {}, { signedIn: true })
    expect(bar(page)).toEqual([get7Date(), todayDate()])
    // The picker starts on today alone even though the bar, and the first request, cover seven
    // days.
    expect(page.vm.range).toEqual([todayDate(), todayDate()])
    await page.tick(499)
    // At 499 ms nothing has been sent, which leaves one millisecond in which the dates can still
    // be changed.
    expect(api.calls(DETAIL)).toHaveLength(0)
    ;(page.vm as unknown as { ed(e: unknown): void }).ed({ value: ['2026-01-01', '2026-01-31'] })
    await page.tick(1)
    // January was taken before the request left, yet the dates sent are those from opening, so the
    // payload is not built when the timer fires.
    expect(api.calls(DETAIL).map((c) => c.data)).toEqual([{ page: 1, stime: get7Date(), ltime: todayDate() }])
  })

  it('shows a record with its labels, and none for unknown kinds', async () => {
    // Type and status arrive as texts in the first record and must find the same labels as numbers
    // would; 9 and 5 have no label.
    api.reply(DETAIL, items([promotion(1, { type: '2', status: '1' }), promotion(2, { type: 9, status: 5 })]))
    const page = await open()
    const [first, second] = [...page.el().querySelectorAll('.promotion__box')].map((b) => b.textContent!)
    expect(first).toContain('类型：团长服务费')
    expect(first).toContain('佣金状态：已入账')
    expect(first).toContain('下单用户：会员(ID:1)')
    expect(second).toContain('类型：')
    // An unknown status drops its whole line, while an unknown type keeps its caption with nothing
    // after it.
    expect(second).not.toContain('佣金状态')
  })

  it('keeps a page of 10 open and ends on an empty next page, pageNum rising', async () => {
    // Replies limited to one use are taken in order: ten rows for page 1, none for page 2.
    api.reply(DETAIL, items(rows(1, 10)), { times: 1 })
    api.reply(DETAIL, items([]), { times: 1 })
    const page = await open()
    await page.reachBottom(500)
    await page.reachBottom(500)
    expect(api.calls(DETAIL).map((c) => (c.data as { page: number }).page)).toEqual([1, 2])
    // The number rises after the empty page too, from 1 to 3 over two answers. The second pull at
    // the bottom sent nothing, because the footer was already "noMore".
    expect([page.vm.pageNum, page.vm.loadingType]).toEqual([3, 'noMore'])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(DETAIL, { error: 1, message: '查询失败' }, { times: 1 }),
      toast: '查询失败',
    },
    { what: 'no reply', script: () => api.noReply(DETAIL, { times: 1 }), toast: NO_REPLY_TEXT },
  ])(
    'keeps pageNum and footer on $what, so the bottom asks the same page again',
    async ({ script, toast }) => {
      api.reply(DETAIL, items(rows(1, 10)), { times: 1 })
      // Queued after the ten rows, so the failure meets page 2 and not the opening request.
      script()
      const page = await open()
      await page.reachBottom(500)
      expect([page.toasts(), page.vm.pageNum, page.vm.loadingType]).toEqual([[toast], 2, 'loading'])
      await page.reachBottom(500)
      // Page 2 appears twice because the failed attempt left the number at 2; raising it would
      // have skipped ten records.
      expect(api.calls(DETAIL).map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 2])
      expect(page.vm.replenishmentList).toHaveLength(10)
    },
  )

  it('shows "空空如也" only once an empty reply has come', async () => {
    // Items that are not a list count as an empty list and end in the empty picture, not in an
    // error.
    api.reply(DETAIL, items({ not: 'a list' }))
    const page = await openPage<typeof DistributionDetailPage>(ROUTE, {}, { signedIn: true })
    expect(page.text()).not.toContain('空空如也')
    await page.tick(500)
    expect(page.text()).toContain('空空如也')
  })

  it('opens the picker on today, then on the range taken, which "搜索" sends', async () => {
    const page = await open()
    await page.tap(page.el().querySelector('.promotion__dates'))
    expect(page.vm.range).toEqual([todayDate(), todayDate()])
    ;(page.vm as unknown as { ed(e: unknown): void }).ed({ value: ['2026-11-01', '2026-11-30'] })
    await page.tick()
    expect(bar(page)).toEqual(['2026-11-01', '2026-11-30'])
    ;(page.vm as unknown as { ed(e?: unknown): void }).ed()
    expect(page.vm.range).toEqual(['2026-11-01', '2026-11-30'])
    // Taking a range only changes the bar; the one call so far is that of the opening.
    expect(api.calls(DETAIL)).toHaveLength(1)
    // Holds the first search so that its answer can arrive after the second tap.
    const late = api.hold(DETAIL)
    await page.tap('搜索')
    await page.tick(500)
    await page.tap('搜索')
    // Arrives before the second search's 500 ms are over, so the tap itself must make the older
    // answer void, not the sending of the new request.
    await late.reply(items(rows(90, 3)))
    await page.tick(500)
    expect(api.lastCall(DETAIL)!.data).toEqual({ page: 1, stime: '2026-11-01', ltime: '2026-11-30' })
    // Id 90 occurs only in the held answer, so its absence shows that those rows were dropped.
    expect(page.vm.replenishmentList.some((r) => r.reward_id === 90)).toBe(false)
  })
})
