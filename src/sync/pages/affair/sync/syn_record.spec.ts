/*
 * Checks the log of matching runs, which loads one more page each time it is shown or scrolled to
 * its bottom. `runs` builds replies with consecutive ids, `showAgain` leaves the page and returns
 * to trigger another load, and `cards` counts what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/sync/syn_record'
const LIST = 'biz/product/pipeiproduct/sync_list'

const run = (id: number) => ({ id, shop_title: '店', type: '全部更新', poi_type: '美团', status: '已完成' })
const runs = (from: number, n: number) => Array.from({ length: n }, (_, i) => run(from + i))
const open = () => openPage(ROUTE, {}, { signedIn: true })
const cards = (page: OpenedPage) => page.el().querySelectorAll('.run-log__card').length

async function showAgain(page: OpenedPage) {
  await page.vm.$nav.navigateTo('/pages/affair/sync/sync_search')
  await page.tick()
  await page.back()
}

describe('the matching run log', () => {
  it('shows the demo runs and loads the next page on every show and at the bottom, also after the end', async () => {
    const page = await open()
    expect([cards(page), page.vm.loadingType]).toEqual([10, 'loading'])
    expect(page.text()).toContain('店铺名称：麦芦小厨(人民路店)')
    await showAgain(page)
    expect([cards(page), page.vm.loadingType]).toEqual([13, 'noMore'])
    await page.reachBottom()
    // Ten and three runs make 13. Page 3 is asked although the footer has ended, and adds nothing.
    expect(api.calls(LIST).map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(cards(page)).toBe(13)
  })

  it('the footer stays at its end once a short page came', async () => {
    // Page 1 is short with 3 runs and page 2 full with 10. The full page is still added, giving
    // 13, but must not reopen the footer.
    api.reply(LIST, (data) => ({ error: 0, message: '', data: data.page === 1 ? runs(1, 3) : runs(10, 10) }))
    const page = await open()
    expect([cards(page), page.vm.loadingType]).toEqual([3, 'noMore'])
    await showAgain(page)
    expect([cards(page), page.vm.loadingType]).toEqual([13, 'noMore'])
  })

  // Error 211 is shown, error 101 stays silent here, and data that is not an array counts as no
  // runs.
  it.each([
    { what: 'error 211', body: { error: 211, message: '请先绑定三方店铺' }, toasts: ['请先绑定三方店铺'] },
    { what: 'error 101', body: { error: 101, message: '登录已过期' }, toasts: [] },
    { what: 'data that is no list', body: { error: 0, message: '', data: 'x' }, toasts: [] },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT] },
  ])('on $what keeps the empty view and says only what it must', async ({ body, toasts }) => {
    if (body) api.reply(LIST, body)
    else api.noReply(LIST)
    const page = await open()
    expect([page.text(), page.toasts()]).toEqual([
      expect.stringContaining('亲，您还没有相关数据哦！'),
      toasts,
    ])
  })
})
