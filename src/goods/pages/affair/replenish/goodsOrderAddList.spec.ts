/*
 * Checks the log of generated replenishment runs, which is loaded page by page. A load is
 * triggered when the page is shown and when its bottom is reached, and what arrives is added to
 * the runs already there. The footer's status tells whether more may follow. Replies set before
 * `open` shape the first load, and those set after it shape a later page.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type GoodsOrderAddListPage from './goodsOrderAddList.vue'

const ROUTE = 'pages/affair/replenish/goodsOrderAddList'
const DETAILS = 'pages/affair/replenish/viewTasks'
const LOG = 'biz/shop/productbuhuo/buhuo_gh_log'

const run = (id: number) => ({ id, intro: '成功1件，失败0件', time: '2024-03-12 10:00:00' })
/**
 * Consecutive ids, so `runs(1, 10)` gives 1 to 10.
 */
const runs = (from: number, count: number) => Array.from({ length: count }, (_, i) => run(from + i))
const ok = (data: unknown) => ({ error: 0, message: '', data })

const open = (shop: 0 | 1 = 0) => openPage<typeof GoodsOrderAddListPage>(ROUTE, {}, { signedIn: shop })
const ids = (page: OpenedPage<typeof GoodsOrderAddListPage>) => page.vm.replenishmentList.map((r) => r.id)
/**
 * Undefined means that no footer is drawn at all, which differs from a footer with a status.
 */
const footer = (page: OpenedPage<typeof GoodsOrderAddListPage>) =>
  page.el().querySelector('.load-more')?.getAttribute('data-status')

describe('the generation log', () => {
  it('loads the next page on every show: back from a run adds the runs that follow, never page 1 again', async () => {
    const page = await open()
    expect([ids(page).length, footer(page)]).toEqual([10, 'loading'])
    expect(page.text()).toContain('ID：512')
    await page.tap('查看货单')
    expect(page.routes()).toEqual([ROUTE, DETAILS])
    expect(page.top().id).toBe('512')
    await page.back()
    await page.vm.$nav.navigateTo(`/${DETAILS}?id=511`)
    await page.tick()
    await page.back()
    // The first show and two returns make three requests. Ten runs come first and the total ends
    // at twelve distinct ids, so asking for page 1 again could not pass.
    expect(api.calls(LOG).map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(new Set(ids(page)).size).toBe(12)
    expect(footer(page)).toBe('noMore')
  })

  it('with exactly ten runs keeps loading, and the empty next page ends the list adding nothing', async () => {
    api.reply(LOG, ok(runs(1, 10)), { times: 1 })
    api.reply(LOG, ok([]), { times: 1 })
    const page = await open()
    expect(footer(page)).toBe('loading')
    await page.reachBottom()
    // Ten runs don't reveal whether more exist, so the end is known only after the empty reply.
    // `page` is the next page to ask for: 1 at the start, 2 after the full page, 3 after the empty
    // one.
    expect([ids(page).length, footer(page), page.vm.page]).toEqual([10, 'noMore', 3])
  })

  it('shows the empty view and no footer for a shop without runs', async () => {
    const page = await open(1)
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
    expect(footer(page)).toBeUndefined()
  })

  it.each([
    {
      what: 'no supply account (211)',
      body: { error: 211, message: '请先绑定Marlu供货APP账号' },
      toasts: ['请先绑定Marlu供货APP账号'],
    },
    { what: 'another refusal', body: { error: 1, message: '系统繁忙' }, toasts: [] },
    { what: 'data that is no list', body: ok({ id: 3 }), toasts: [] },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT] },
  ])('on $what a later page leaves the runs shown and tells only what it must', async ({ body, toasts }) => {
    const page = await open()
    // Set after opening, so the first ten runs load normally and the failure hits the second page.
    if (body) api.reply(LOG, body)
    else api.noReply(LOG)
    await page.reachBottom()
    expect([ids(page).length, page.toasts()]).toEqual([10, toasts])
  })
})
