/*
 * Opens the details of one replenishment run and checks how its two halves, generated goods with
 * status 1 and failed goods with status 0, are loaded, counted and switched. Switching empties the
 * list at once and sends the request 50 ms later, so the tests move time on with `page.tick`
 * before they look at calls. Replies are queued per request where the order of pages or answers
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import type ViewTasksPage from './viewTasks.vue'

const ROUTE = 'pages/affair/replenish/viewTasks'
const DETAILS = 'biz/shop/productbuhuo/buhuo_gh_log_details'

type Page = OpenedPage<typeof ViewTasksPage>

const item = (name: string, status: number, message = '') => ({
  goods_id: 1,
  photo: '',
  goods_number: 2,
  goods_name: name,
  goods_attr_value: '整箱',
  status,
  message,
  time: '2024-03-12 10:00:00',
})
const ok = (data: unknown) => ({ error: 0, message: '', data })
const names = (page: Page) => page.vm.replenishmentList.map((i) => i.goods_name)
const counts = (page: Page) => [page.vm.success_count, page.vm.fail_count]

describe('the details of a run', () => {
  it('opens on the generated goods of page 1, and a half tap restarts at page 1 of the other half 50 ms later', async () => {
    const page = await openPage<typeof ViewTasksPage>(ROUTE, { id: '512' }, { signedIn: true })
    expect(api.calls(DETAILS).map((c) => c.data)).toEqual([{ page: 1, id: '512', status: 1 }])
    expect([counts(page), page.text()]).toEqual([[1, 1], expect.stringContaining('生成成功商品')])
    expect(page.text()).not.toContain('失败原因')

    await page.tap('生成失败商品', { nth: 0 })
    expect(names(page)).toEqual([])
    // Checks both sides of the delay: after 49 ms there is still only the opening call, and one
    // more millisecond sends the next.
    await page.tick(49)
    expect(api.calls(DETAILS)).toHaveLength(1)
    await page.tick(1)
    expect(api.lastCall(DETAILS)!.data).toEqual({ page: 1, id: '512', status: 0 })
    expect([page.vm.status, page.text()]).toEqual([0, expect.stringContaining('失败原因：商品已下架')])
  })

  it('takes the counts from page 1 only', async () => {
    api.reply(
      DETAILS,
      ok({ success_count: 12, fail_count: 3, list: Array.from({ length: 10 }, (_, i) => item(`甲${i}`, 1)) }),
      { times: 1 },
    )
    // The ten rows of page 1 make the page ask for another at the bottom. This reply adds one row,
    // 11 in all, but its counts of 99 must not replace 12 and 3.
    api.reply(DETAILS, ok({ success_count: 99, fail_count: 99, list: [item('乙', 1)] }), { times: 1 })
    const page = await openPage<typeof ViewTasksPage>(ROUTE, { id: '7' }, { signedIn: true })
    await page.reachBottom()
    expect([counts(page), names(page).length]).toEqual([[12, 3], 11])
  })

  it('drops the page of a half the merchant has left, however quickly the halves were tapped', async () => {
    const page = await openPage<typeof ViewTasksPage>(ROUTE, { id: '7' }, { signedIn: true })
    const failed = api.hold(DETAILS)
    // Goes to the failed half and, 50 ms later, back to the generated one, so the statuses sent
    // are 1, 0, 1. The parked answer of the middle request comes last and must be dropped.
    page.vm.isChanges()
    await page.tick(50)
    page.vm.isChange()
    await page.tick(50)
    await failed.reply(ok({ success_count: 0, fail_count: 1, list: [item('失败的', 0, '库存不足')] }))
    expect(api.calls(DETAILS).map((c) => c.data.status)).toEqual([1, 0, 1])
    expect(names(page)).not.toContain('失败的')
    expect(page.vm.status).toBe(1)
  })

  it('shows 0 and the empty view for a run whose goods all failed, and survives a reply without list or counts', async () => {
    api.reply(DETAILS, ok({ success_count: 0, fail_count: 2, list: [] }), { times: 1 })
    const page = await openPage<typeof ViewTasksPage>(ROUTE, { id: '7' }, { signedIn: true })
    expect([counts(page), page.text()]).toEqual([[0, 2], expect.stringContaining('亲，您还没有相关数据哦！')])
    // A string in place of the data has neither list nor counts, so both counts must fall to 0
    // instead of keeping 0 and 2.
    api.reply(DETAILS, ok('oops'))
    await page.tap('生成失败商品', { nth: 0 })
    await page.tick(50)
    expect([counts(page), names(page)]).toEqual([[0, 0], []])
  })
})
