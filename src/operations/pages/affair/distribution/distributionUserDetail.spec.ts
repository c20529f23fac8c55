/*
 * Covers the promoter page: two tabs that share one search text, a panel with one promoter's
 * downline, deletion, and the way to the commission editor. Page list and panel keep separate
 * rows, page numbers and end marks, though the downline tab and the panel ask the same endpoint,
 * the panel adding a uid. A restart begins at page 1, and answers to requests from before it are
 * dropped. A failed delete leaves its box open for another try.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type DistributionUserDetailPage from './distributionUserDetail.vue'

const ROUTE = 'pages/affair/distribution/distributionUserDetail'
const EDITOR = 'pages/affair/distribution/distributionMoneyChange'
const PROMOTERS = 'biz/product/member/memberList'
const MEMBERS = 'biz/product/member/memberLog'
const DELETE = 'biz/product/member/deletemember'

type Page = OpenedPage<typeof DistributionUserDetailPage>

/**
 * The uid follows from the id, so promoter 1 has 88001, the default owner in member() below.
 */
const promoter = (id: number) => ({
  id,
  uid: 88000 + id,
  nickname: `推广员${id}`,
  percent: '10',
  people_num: 2,
})
const member = (id: number, uid = 88001) => ({
  id,
  face: '',
  from_nickname: `会员${id}`,
  inviteuid: 99000 + id,
  nickname: '推广员1',
  uid,
  dateline: '2026-12-01 10:00:00',
})
/**
 * Ten rows make a full page, the size that keeps a list open; fewer end it.
 */
const page10 = (make: (id: number) => object, from = 1, count = 10) =>
  Array.from({ length: count }, (_, i) => make(from + i))
const items = (list: unknown) => ({ error: 0, message: '', items: list })

const open = () => openPage<typeof DistributionUserDetailPage>(ROUTE, {}, { signedIn: true })
const search = async (page: Page, text: string) => {
  const input = page.el().querySelector('.promoters__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await page.tick()
}
const ids = (list: Array<{ id: number | string }>) => list.map((r) => r.id)
/**
 * Calls the handler directly instead of scrolling the panel to its end.
 */
const panelLower = async (page: Page) => {
  ;(page.vm as unknown as { lower(): void }).lower()
  await page.tick()
}

describe('the promoter lists', () => {
  it('shows promoters from the demo server and the downline tab with the same search text', async () => {
    const page = await open()
    expect(page.text()).toContain('比例：10%')
    expect(page.text()).toContain('用户：阿杰(ID:88001)')
    expect(page.text()).toContain('下级用户：9人')
    await search(page, '会员2')
    await page.tap('推广下级')
    // Typing sends nothing itself; the text goes out with the next request, here the one made by
    // the tab.
    expect(api.lastCall(MEMBERS)!.data).toEqual({ keyword: '会员2', page: 1 })
    expect(page.text()).toContain('上级推广人：阿杰(ID:88001)')
  })

  it('asks the next page only while the list is open: 10 rows keep it, an empty page ends it', async () => {
    api.reply(PROMOTERS, items(page10(promoter)), { times: 1 })
    api.reply(PROMOTERS, items([]), { times: 1 })
    const page = await open()
    await page.reachBottom()
    // The empty page 2 has ended the list, so this second pull must not add a third call.
    await page.reachBottom()
    expect(api.calls(PROMOTERS).map((c) => c.data)).toEqual([
      { keyword: '', page: 1 },
      { keyword: '', page: 2 },
    ])
    expect(page.vm.loadingType).toBe('noMore')
  })

  // A refusal ends the list just as an empty answer does, but a missing reply leaves it open, so
  // no empty picture claims that there are no promoters.
  it.each([
    { what: 'no promoter', script: () => api.reply(PROMOTERS, items([])), empty: true, toasts: [] },
    {
      what: 'items that are no list',
      script: () => api.reply(PROMOTERS, items({ a: 1 })),
      empty: true,
      toasts: [],
    },
    {
      what: 'a refusal',
      script: () => api.reply(PROMOTERS, { error: 1, message: '无权限' }),
      empty: true,
      toasts: ['无权限'],
    },
    { what: 'no reply', script: () => api.noReply(PROMOTERS), empty: false, toasts: [] },
  ])('on $what shows the empty picture only once the list has ended', async ({ script, empty, toasts }) => {
    script()
    const page = await open()
    expect([page.text().includes('空空如也'), page.toasts()]).toEqual([empty, toasts])
  })

  it('restarts on a tab, "搜索" and every show, keeping tab and text, and drops a late reply', async () => {
    const page = await open()
    await page.tap('推广下级')
    await search(page, '阿')
    // Catches the request of "搜索", which the show two lines on then overtakes.
    const late = api.hold(MEMBERS)
    await page.tap('搜索')
    await page.show()
    // Ten rows with ids 501 to 510, a range checked below so that rows of the old request can be
    // recognised.
    await late.reply(items(page10((id) => member(id + 500))))
    expect(
      api
        .calls(MEMBERS)
        .slice(-2)
        .map((c) => c.data),
    ).toEqual([
      { keyword: '阿', page: 1 },
      { keyword: '阿', page: 1 },
    ])
    expect(page.vm.loaditems.some((r) => Number(r.id) > 500 && Number(r.id) <= 510)).toBe(false)
    // The list height is what remains of the window after a fixed 330 pixels.
    expect(page.vm.heightssChat).toBe(window.innerHeight - 330)
  })
})

describe('the downline panel', () => {
  it('asks with the search text and the promoter, pages on its own and stops at its own end', async () => {
    // Two promoters are fewer than a full page, so the page list has ended before the panel opens.
    api.reply(PROMOTERS, items([promoter(1), promoter(2)]))
    api.reply(MEMBERS, items(page10((id) => member(id))), { times: 1 })
    // One row on page 2 ends the panel, so of the two pulls below only the first sends a request.
    api.reply(MEMBERS, items([member(11)]), { times: 1 })
    const page = await open()
    await search(page, '会员')
    await page.tap('点击查看')
    expect(page.text()).toContain('推广员1的推广下级')
    await panelLower(page)
    await panelLower(page)
    expect(api.calls(MEMBERS).map((c) => c.data)).toEqual([
      { keyword: '会员', page: 1, uid: 88001 },
      { keyword: '会员', page: 2, uid: 88001 },
    ])
    // 10 + 1 = 11 rows. The last value belongs to the page list and ended on its own two rows,
    // independently of the panel.
    expect([page.vm.skuList.length, page.vm.skuLoadingType, page.vm.loadingType]).toEqual([
      11,
      'noMore',
      'noMore',
    ])
  })

  it("shows only the second promoter from page 1, dropping the first one's late page", async () => {
    api.reply(PROMOTERS, items([promoter(1), promoter(2)]))
    const page = await open()
    // Keeps the first promoter's page on its way while the panel is closed and opened for another.
    const late = api.hold(MEMBERS)
    await page.tap('点击查看')
    await page.tap('关闭')
    api.reply(MEMBERS, items([member(20, 88002)]))
    await page.tap('点击查看', { nth: 1 })
    await late.reply(items([member(10)]))
    // Member 10 must be missing: both promoters use the same panel list, so an old answer let
    // through would show under the wrong name.
    expect([ids(page.vm.skuList), api.lastCall(MEMBERS)!.data]).toEqual([
      [20],
      { keyword: '', page: 1, uid: 88002 },
    ])
  })
})

describe('deleting a promoter', () => {
  it('deletes on the demo server and restarts the list 1000 ms later with tab and text', async () => {
    const page = await open()
    await page.tap('删除')
    expect(page.text()).toContain('您确认删除该推广员？')
    await page.tap('确认')
    // The row's id goes out as a number and identifies the promoter without the uid.
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ id: 301 }])
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '删除中' })
    // The box closes with the toast, well before the list is read again.
    expect([page.toasts(), page.text().includes('您确认删除该推广员？')]).toEqual([['删除成功'], false])
    await page.tick(999)
    // At 999 ms there is still only the opening read; the next millisecond brings the restart.
    expect(api.calls(PROMOTERS)).toHaveLength(1)
    await page.tick(1)
    expect(api.calls(PROMOTERS)).toHaveLength(2)
    expect(ids(page.vm.loaditems)).not.toContain(301)
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(DELETE, { error: 1, message: '删除失败' }),
      toast: '删除失败',
    },
    { what: 'no reply', script: () => api.noReply(DELETE), toast: NO_REPLY_TEXT },
  ])('keeps the box on $what and says why', async ({ script, toast }) => {
    script()
    const page = await open()
    await page.tap('删除')
    await page.tap('确认')
    // The loading box has to close on failure too, or it would cover the question that stays open
    // for another try.
    expect([
      page.toasts(),
      page.text().includes('您确认删除该推广员？'),
      page.doubles.feedback.loading,
    ]).toEqual([[toast], true, null])
  })

  it('keeps "确认" inert while the delete is out', async () => {
    const page = await open()
    await page.tap('删除')
    const held = api.hold(DELETE)
    await page.tap('确认')
    // Sent while the first delete is unanswered, so it must not delete twice.
    await page.tap('确认')
    expect(api.calls(DELETE)).toHaveLength(1)
    await held.reply({ error: 1, message: '删除失败' })
    await page.tap('确认')
    // The refusal makes the button work again, and the box did not need reopening.
    expect(api.calls(DELETE)).toHaveLength(2)
  })
})

describe('the commission editor', () => {
  it("opens with the row's uid, percent and id whole", async () => {
    // "&" and "#" have a meaning of their own in a route: unescaped, the uid would be cut to "a"
    // and the id to "9".
    api.reply(PROMOTERS, items([{ ...promoter(1), uid: 'a&b', id: '9#1' }]))
    const page = await open()
    await page.tap('佣金修改')
    expect(page.routes()).toEqual([ROUTE, EDITOR])
    // Read from the page on top, so these are the values after the editor has decoded them.
    const { uid, percent, id } = page.top()
    expect({ uid, percent, id }).toEqual({ uid: 'a&b', percent: '10', id: '9#1' })
  })
})
