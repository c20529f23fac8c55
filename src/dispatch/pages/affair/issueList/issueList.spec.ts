/*
 * Drives the recharge centre page with scripted server replies and checks its requests, its list
 * and its count. A test first queues replies or holds, then opens the page, because the page reads
 * its records and count while opening. The two tabs share one list, one count and one date range
 * but ask different paths, so much of the checking concerns which tab or range an answer belongs
 * to. Holding a reply lets a test switch tabs while the request is still out. The last block
 * scripts nothing and runs against the demo server.
 */
import { topEntry } from '@/kit/framework'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage, type OpenedPage } from '~test/harness'
import type IssueListPage from './issueList.vue'

const ROUTE = 'pages/affair/issueList/issueList'
const SHOP_CHECK = 'biz/waimai/yunying/shop_info'
const LOG = 'biz/fapackage/log'
const MONEY_LOG = 'biz/fapackage/moneylog'
const INFO = 'biz/fapackage/info'
const SYNC_LOG = 'biz/shop/newshop/getshopsync_log'
const SYNC_NUMBER = 'biz/shop/newshop/getshopsynced_number'

type Page = OpenedPage<typeof IssueListPage>

/**
 * Numbers the rows from 1 in the order of the labels, so records('a', 'b') gives num 1 and 2.
 */
const records = (...labels: string[]) => ({
  error: 0,
  message: '',
  data: { items: labels.map((time_label, i) => ({ time_label, num: i + 1 })) },
})

/**
 * Scripts both tabs before opening, so a later switch to 搬品 finds its answers ready. The two
 * counts come under different keys and types: num is the number 19, rest_number the text '860'. A
 * test that needs another answer calls api.reply again for the same path afterwards.
 */
async function opened(): Promise<Page> {
  api.reply(LOG, records('2026-03-01 10:00'))
  api.reply(INFO, { error: 0, message: '', data: { num: 19 } })
  api.reply(SYNC_LOG, records('2026-03-02 09:00', '2026-03-03 09:00'))
  api.reply(SYNC_NUMBER, { error: 0, message: '', data: { rest_number: '860' } })
  return openPage<typeof IssueListPage>(ROUTE, {}, { signedIn: true })
}

/**
 * Matches the whole text of a tab, since 搬品 is also the start of other texts on the page, such as
 * 搬品充值记录.
 */
const tab = (page: Page, name: string) =>
  page.tap([...page.el().querySelectorAll('.recharge-centre__tab')].find((t) => t.textContent === name))
const calls = (...paths: string[]) =>
  api
    .calls()
    .filter((c) => paths.includes(c.api))
    .map((c) => [c.api, c.data])

afterEach(() => {
  // process.env belongs to the whole process, so the zone set by the UTC+8 test would otherwise
  // shift the dates of the tests after it.
  process.env.TZ = 'UTC'
})

describe('the recharge centre', () => {
  it('checks the shop, then reads the dispatch records and counts of the last seven days', async () => {
    const page = await opened()
    expect(api.calls().map((c) => c.api)).toEqual([SHOP_CHECK, LOG, INFO])
    expect(api.lastCall(LOG)!.data).toEqual({ stime: page.vm.stime, ltime: page.vm.ltime, type: 1 })
    expect(page.text()).toContain('19发单剩余次数')
    expect(page.text()).toContain('2026-03-01 10:00')
  })

  it('dates the range by the phone: at 07:00 in UTC+8 today is the local day', async () => {
    const page = await opened()
    process.env.TZ = 'Asia/Shanghai'
    // 23:00 UTC on 9 March is 07:00 on 10 March in UTC+8. The range must therefore end on the 10th
    // and start seven days earlier, on the 3rd; dates taken in UTC would end on the 9th.
    vi.setSystemTime(new Date('2026-03-09T23:00:00Z'))
    await page.tap('发单充值记录')
    await page.tick()
    expect(page.routes().at(-1)).toBe('pages/affair/issueList/issuenotice')
    // Coming back shows the page again, and that is when it works out the range afresh and repeats
    // the request with it.
    page.top().$nav.navigateBack()
    await page.tick()
    expect([page.vm.stime, page.vm.ltime]).toEqual(['2026-03-03', '2026-03-10'])
    expect(api.lastCall(LOG)!.data).toMatchObject({ stime: '2026-03-03', ltime: '2026-03-10' })
  })

  it('empties the list at once on a tab switch and asks that tab its own records and count', async () => {
    const page = await opened()
    const log = api.hold(SYNC_LOG)
    const number = api.hold(SYNC_NUMBER)
    await tab(page, '搬品')
    // With both answers held, the list is already empty while the count still shows the 19 of the
    // first tab. The count changes only when the new tab's own number lands.
    expect([page.vm.list, page.text().includes('暂无记录'), page.vm.money]).toEqual([[], true, 19])
    await log.reply(records('2026-03-02 09:00'))
    await number.reply({ error: 0, message: '', data: { rest_number: '860' } })
    expect(calls(SYNC_LOG, SYNC_NUMBER).map(([path]) => path)).toEqual([SYNC_LOG, SYNC_NUMBER])
    expect(api.lastCall(SYNC_LOG)!.data).toEqual({ stime: page.vm.stime, ltime: page.vm.ltime })
    expect([page.vm.money, page.text()]).toEqual(['860', expect.stringContaining('搬品充值记录')])
  })

  it("drops the other tab's records and count that answer after the switch", async () => {
    // Both holds are placed before the page opens, so the first tab's requests are still out when
    // the tab is switched.
    const log = api.hold(LOG)
    const info = api.hold(INFO)
    api.reply(SYNC_LOG, records('搬品记录'))
    api.reply(SYNC_NUMBER, { error: 0, message: '', data: { rest_number: 860 } })
    const page = await openPage<typeof IssueListPage>(ROUTE, {}, { signedIn: true })
    await tab(page, '搬品')
    await log.reply(records('发单记录'))
    await info.reply({ error: 0, message: '', data: { num: 19 } })
    // The late answers would have put 发单记录 and 19 here if they were not matched to the tab that
    // asked.
    expect([page.vm.list.map((r) => r.time_label), page.vm.money]).toEqual([['搬品记录'], 860])
  })

  it.each([
    { tab: '发单', path: MONEY_LOG },
    { tab: '搬品', path: SYNC_LOG },
  ])('filters the $tab tab by a chosen range with $path, without a type or the counts', async (c) => {
    const page = await opened()
    await tab(page, c.tab)
    // Counted after the tab tap, because switching to 搬品 asks for that tab's count itself. From
    // here on, choosing a range must add no count request.
    const before = api.calls(INFO).length + api.calls(SYNC_NUMBER).length
    api.reply(c.path, records('2026-02-20 08:00'))
    // The 发单 tab filters through another path than the one it loads from, while 搬品 uses the same
    // path for both.
    page.vm.ed({ value: ['2026-02-01', '2026-02-28'] })
    await page.tick()
    expect(api.lastCall(c.path)!.data).toEqual({ stime: '2026-02-01', ltime: '2026-02-28' })
    expect(api.calls(INFO).length + api.calls(SYNC_NUMBER).length).toBe(before)
    expect([page.vm.stime, page.vm.ltime, page.vm.list.map((r) => r.time_label)]).toEqual([
      '2026-02-01',
      '2026-02-28',
      ['2026-02-20 08:00'],
    ])
  })

  it('hides the picker on cancel and asks nothing', async () => {
    const page = await opened()
    await page.tap(`${page.vm.stime} 至 ${page.vm.ltime}`)
    const before = api.calls().length
    // Called without an argument, ed acts as the cancel; with a value it sets the range.
    page.vm.ed()
    await page.tick()
    expect([page.top().showPicker, api.calls().length]).toEqual([false, before])
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(INFO, { error: 1, message: '读取失败' }),
      toast: '读取失败',
    },
    { what: 'no reply', answer: () => api.noReply(INFO), toast: NO_REPLY_TEXT },
    {
      what: 'no data',
      answer: () => api.reply(INFO, { error: 0, message: '' }),
      toast: undefined,
    },
  ])('keeps the count through $what', async ({ answer, toast }) => {
    // The text 'x' in place of a list must give an empty list. It also keeps the record request
    // free of a toast, so the last toast can come only from the count.
    api.reply(LOG, { error: 0, message: '', data: { items: 'x' } })
    answer()
    const page = await openPage<typeof IssueListPage>(ROUTE, {}, { signedIn: true })
    expect([page.toasts().at(-1), page.vm.list]).toEqual([toast, []])
  })

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'keeps the count shown when a later show reads $what',
    async ({ reply }) => {
      const page = await opened()
      api.reply(INFO, reply)
      // Hiding and showing reads the count again, hence the two INFO calls. The second answer
      // carries no usable count, and the 19 of the first must stay.
      await page.hide()
      await page.show()
      expect([api.calls(INFO).length, page.text().includes('19发单剩余次数')]).toEqual([2, true])
    },
  )

  it.each([
    { tap: '充值', tab: '发单', route: 'pages/affair/agent_back/agent_recharge', id: '0' },
    { tap: '充值', tab: '搬品', route: 'pages/affair/agent_back/agent_recharge', id: '1' },
    { tap: '记录', tab: '发单', route: 'pages/affair/issueList/issuelisthoust' },
    { tap: '记录', tab: '搬品', route: 'pages/affair/movegoods/moverecord' },
    { tap: '搬品充值记录', tab: '搬品', route: 'pages/affair/issueList/issuenotice' },
  ])('"$tap" on the $tab tab opens $route', async (c) => {
    const page = await opened()
    await tab(page, c.tab)
    await page.tap(c.tap)
    expect(page.routes().at(-1)).toBe(c.route)
    // The id '0' is a non-empty text and so passes this test; only the rows without an id skip the
    // check.
    if (c.id) expect(topEntry()!.query.id).toBe(c.id)
  })
})

describe('on the demo server', () => {
  it('shows the dispatch count and the recharges of the last days', async () => {
    const page = await openPage<typeof IssueListPage>(ROUTE, {}, { signedIn: true })
    expect(Number(page.vm.money)).toBeGreaterThan(0)
    expect(page.vm.list.length).toBeGreaterThan(0)
  })
})
