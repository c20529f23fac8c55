/*
 * Checks the paged list of dispatch records: what it asks on load, how it goes on at the bottom of
 * the page, and how it restarts for a chosen range. The page keeps the number of the next page to
 * ask, which moves on after a success and stays after a failure. Replies limited to one use let a
 * test give successive pages different answers. Holds keep a request open, to show that a second
 * one is not sent or that an outdated answer is dropped.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { get7Date, todayDate } from '@/shell/helpers'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage } from '~test/harness'
import type IssuelisthoustPage from './issuelisthoust.vue'

const ROUTE = 'pages/affair/issueList/issuelisthoust'
const LOG = 'biz/fapackage/log'

/**
 * The remainder keeps the day to one digit from 1 to 9: n = 8 gives 2026-03-09 and n = 9 starts
 * again at 2026-03-01.
 */
const usage = (n: number) => ({
  pei_type: '达达',
  pei_order_id: `PS${n}`,
  time_label: `2026-03-0${(n % 9) + 1} 10:00`,
  num: 1,
  text: '发单扣除',
})
/**
 * Builds a reply whose rows run on from the given number, so pageOf(11, 2) holds PS11 and PS12.
 * With a count of 0 the list is empty but num is still sent.
 */
const pageOf = (from: number, count: number, num: number | string = 18) => ({
  error: 0,
  message: '',
  data: { num, items: Array.from({ length: count }, (_, i) => usage(from + i)) },
})

const pagesAsked = () => api.calls(LOG).map((c) => c.data.page)

describe('the dispatch records', () => {
  it('asks page 1 of the last seven days on load and shows the count and the five lines', async () => {
    api.reply(LOG, pageOf(1, 3, '18'), { times: 1 })
    const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
    expect(api.lastCall(LOG)!.data).toEqual({ page: 1, stime: get7Date(), ltime: todayDate() })
    expect(page.text()).toContain('当前剩余次数：18')
    expect(page.text()).toContain('配送平台：达达')
    expect(page.text()).toContain('配送单号：PS1')
    // pageNum is the page to ask next, so it is 2 once page 1 has landed. Three rows are a short
    // page and give 'noMore'; the ten rows of the next test leave 'loading'.
    expect([page.vm.pageNum, page.vm.loadingType]).toEqual([2, 'noMore'])
  })

  it('keeps asking the next page after "noMore", one request at a time', async () => {
    api.reply(LOG, pageOf(1, 10), { times: 1 })
    const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
    expect(page.vm.loadingType).toBe('loading')
    // An empty page 2 still counts as read: the next page becomes 3, and 'noMore' does not stop
    // the page from asking it.
    api.reply(LOG, pageOf(11, 0), { times: 1 })
    await page.reachBottom()
    expect([page.vm.list.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'noMore', 3])
    const held = api.hold(LOG)
    await page.reachBottom()
    // The second reach-bottom comes while page 3 is out and must send nothing, or page 3 would be
    // added twice.
    await page.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    await held.reply(pageOf(11, 2))
    expect(page.vm.list.length).toBe(12)
  })

  it('shows four alike dispatches of one courier order as four records, across pages too', async () => {
    const same = {
      pei_type: '达达',
      pei_order_id: 'PS7',
      time_label: '2026-03-01 10:00',
      num: 1,
      text: '发单扣除',
    }
    const full = pageOf(1, 7)
    // Seven generated rows and three alike make a full page of ten. PS7 is also the seventh
    // generated row, so it appears 1 + 3 times here and once more on page 2, five in all among
    // eleven cards. Dropping rows by order number or by equal content would lower these figures.
    full.data.items.push(same, same, same)
    api.reply(LOG, full, { times: 1 })
    const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
    api.reply(LOG, { error: 0, message: '', data: { num: 14, items: [same] } }, { times: 1 })
    await page.reachBottom()
    expect(page.vm.list.filter((r) => r.pei_order_id === 'PS7')).toHaveLength(5)
    expect(page.el().querySelectorAll('.usage__card')).toHaveLength(11)
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(LOG, { error: 1, message: '读取失败' }, { times: 1 }),
      toast: '读取失败',
    },
    { what: 'no reply', answer: () => api.noReply(LOG, { times: 1 }), toast: NO_REPLY_TEXT },
  ])(
    'keeps the page number after $what, so the next reach-bottom asks it again',
    async ({ answer, toast }) => {
      api.reply(LOG, pageOf(1, 10), { times: 1 })
      const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
      answer()
      await page.reachBottom()
      // The page number stays 2 after the failure, so the rows of page 2 are not skipped; the
      // pages asked are then 1, 2, 2.
      expect([page.toasts().at(-1), page.vm.pageNum, page.vm.list.length]).toEqual([toast, 2, 10])
      api.reply(LOG, pageOf(11, 1))
      await page.reachBottom()
      expect(pagesAsked()).toEqual([1, 2, 2])
    },
  )

  it('starts a chosen range at page 1 and drops a page of the earlier range', async () => {
    api.reply(LOG, pageOf(1, 10), { times: 1 })
    const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
    const late = api.hold(LOG)
    await page.reachBottom()
    // The hold is already taken by the request for page 2, so this reply goes to the request of
    // the new range.
    api.reply(LOG, pageOf(50, 1))
    page.vm.ed({ value: ['2026-02-01', '2026-02-10'] })
    await page.tick()
    // Ten rows of the old range arrive last. If they were accepted, they would follow PS50 and
    // move the page number past 2.
    await late.reply(pageOf(11, 10))
    expect(api.lastCall(LOG)!.data).toEqual({ page: 1, stime: '2026-02-01', ltime: '2026-02-10' })
    expect([page.vm.list.map((r) => r.pei_order_id), page.vm.pageNum]).toEqual([['PS50'], 2])
  })

  it.each([
    { what: 'no data', reply: { error: 0, message: '' } },
    { what: 'items that are no list', reply: { error: 0, message: '', data: { items: {}, num: null } } },
  ])('stands $what with an empty list', async ({ reply }) => {
    api.reply(LOG, reply)
    const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
    expect([page.text().includes('暂无记录'), page.vm.loadingType]).toEqual([true, 'noMore'])
  })

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'keeps the count shown through a next page with $what',
    async ({ reply }) => {
      // A full first page with the count 18; the second page then succeeds without a usable count,
      // which must not blank or replace the 18.
      api.reply(LOG, pageOf(1, 10, 18), { times: 1 })
      const page = await openPage<typeof IssuelisthoustPage>(ROUTE, {}, { signedIn: true })
      api.reply(LOG, reply)
      await page.reachBottom()
      expect([pagesAsked(), page.text().includes('当前剩余次数：18')]).toEqual([[1, 2], true])
    },
  )
})
