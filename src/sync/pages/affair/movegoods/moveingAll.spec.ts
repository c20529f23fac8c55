/*
 * Covers the progress page of a moving task, which asks for the task's state on show and then
 * every ten seconds until the rate reaches 100, and a gauge demonstration that fills without
 * requests. Time is moved on with `page.tick`, so the number of detail calls tells whether the
 * ticker is running. Other cases check what the page draws from one reply: the failure banner, the
 * platform pictures and the rule rows.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/movegoods/moveingAll'
const DETAIL = 'biz/product/syncproduct/syncdetial'

/**
 * `extra` is spread last, so a case overrides only the fields it is about; the rest describes a
 * running task at 0.
 */
const detail = (extra: Record<string, unknown>) => ({
  error: 0,
  message: '',
  data: {
    id: 'we3100',
    status: 0,
    rate: 0,
    text: '正在搬品',
    source_name: '源店',
    target_name: '目标店',
    ...extra,
  },
})
const shown = (page: OpenedPage) => page.el().querySelector('[data-percent]')!.textContent
const open = () => openPage(ROUTE, { id: 'we3100' }, { signedIn: true })

describe('the moving progress', () => {
  it('asks at 0, 10 and 20 s and stops at 30 s without asking once 100 came (demo: 0, 40, 100)', async () => {
    // the demo's running task
    const page = await openPage(ROUTE, { id: 'wm3000' }, { signedIn: true })
    // The first request goes out on show, before any time has passed.
    expect([api.calls(DETAIL).map((c) => c.data), shown(page)]).toEqual([[{ id: 'wm3000' }], '0%'])
    await page.tick(10000)
    expect(shown(page)).toBe('40%')
    await page.tick(10000)
    expect([shown(page), page.text().includes('完成')]).toEqual(['100%', true])
    await page.tick(10000)
    await page.tick(30000)
    // Three calls at 0, 10 and 20 s; the further 40 s add none.
    expect(api.calls(DETAIL)).toHaveLength(3)
  })

  it('shows 120 as "120%" until the next tick, then "100%"', async () => {
    api.reply(DETAIL, detail({ rate: '120.7' }))
    const page = await open()
    // The fraction is cut, but the value is not capped when it arrives: '120.7' shows as 120%. The
    // next tick finds it past 100, sets 100 and asks nothing, so the count stays at one.
    expect(shown(page)).toBe('120%')
    await page.tick(10000)
    expect([shown(page), api.calls(DETAIL).length]).toEqual(['100%', 1])
  })

  it.each([
    { what: 'a rate that is no number', body: detail({ rate: 'abc' }), toast: [] },
    { what: 'a refusal', body: { error: 1, message: '任务不存在' }, toast: ['任务不存在'] },
    { what: 'no reply', body: null, toast: [NO_REPLY_TEXT] },
  ])('$what keeps the percentage and the polling on', async ({ body, toast }) => {
    // Only the first request gets 30; the polls after it get the case's body or no reply.
    api.reply(DETAIL, detail({ rate: 30 }), { times: 1 })
    if (body) api.reply(DETAIL, body)
    else api.noReply(DETAIL)
    const page = await open()
    await page.tick(10000)
    await page.tick(10000)
    // Three calls prove that polling went on. Just the first toast is compared, since a later poll
    // may repeat it.
    expect([shown(page), api.calls(DETAIL).length, page.toasts().slice(0, 1)]).toEqual(['30%', 3, toast])
  })

  it('a hide stops the ticker; a show below 100 asks at once and starts it again', async () => {
    api.reply(DETAIL, detail({ rate: 10 }))
    const page = await open()
    await page.vm.$nav.navigateTo('/pages/affair/movegoods/movesuccess?id=we3100')
    await page.tick(30000)
    // The page stays on the stack but is hidden; a running ticker would have asked three more
    // times in these 30 s.
    expect(api.calls(DETAIL)).toHaveLength(1)
    await page.back()
    // The show asks at once, without waiting for a tick, and the next call comes a full ten
    // seconds later.
    expect(api.calls(DETAIL)).toHaveLength(2)
    await page.tick(10000)
    expect(api.calls(DETAIL)).toHaveLength(3)
  })

  it.each([
    {
      what: 'done without failures',
      data: { status: 1, rate: 100, fail_text: '' },
      banner: false,
      success: true,
    },
    {
      what: 'done with failures',
      data: { status: 1, rate: 100, fail_text: '1件失败' },
      banner: true,
      success: true,
    },
    { what: 'running', data: { status: 0, rate: 40, fail_text: '1件失败' }, banner: false, success: false },
  ])('$what', async ({ data, banner, success }) => {
    api.reply(DETAIL, detail(data))
    const page = await open()
    // The running case has a failure text too, yet no banner: it needs both a finished task and a
    // text.
    expect([page.text().includes('异常商品'), page.text().includes('查看成功商品')]).toEqual([
      banner,
      success,
    ])
    if (banner) {
      await page.tap('查看详情 ›')
      expect([page.routes().at(-1), page.top().id]).toEqual(['pages/affair/movegoods/movefail', 'we3100'])
    }
  })

  it.each([
    { id: 'we1', left: '/static/movegoods/move_4.png', right: '/static/movegoods/move_3.png' },
    { id: 'mw1', left: '/static/movegoods/move_2.png', right: '/static/movegoods/move_4.png' },
    { id: 'x', left: null, right: '/static/movegoods/move_1.png' },
  ])('task $id shows its platforms from its letters', async ({ id, left, right }) => {
    api.reply(DETAIL, detail({ id }))
    const page = await open()
    const src = (alt: string) => page.el().querySelector(`[alt="${alt}"]`)?.getAttribute('src') ?? null
    // The first letter of the id gives the source and the second the target. For 'x' the unknown
    // letter has no picture, while the absent second letter falls to the '' entry, move_1.png.
    expect([src('原始平台'), src('目标平台')]).toEqual([left, right])
  })

  it.each([
    { sync_attr: 0, rows: ['同步商品上下架状态'] },
    { sync_attr: 1, rows: ['同步商品上下架状态', '同步商品属性'] },
  ])('sync_attr $sync_attr shows the rule rows it calls for', async ({ sync_attr, rows }) => {
    api.reply(DETAIL, detail({ sync_attr, is_onsale: 1 }))
    const page = await open()
    expect(
      [...page.el().querySelectorAll('.move-progress__rule p:first-child')].map((p) => p.textContent),
    ).toEqual(rows)
    expect(page.text()).toContain('已开启')
  })

  it('"返回运营页" switches to the Operations tab and leaves the chain', async () => {
    const page = await open()
    await page.tap('返回运营页')
    // One route is left, so the pages of the chain are gone from the stack.
    expect(page.routes()).toEqual(['pages/tabbar/operate/operate'])
  })
})

describe('the gauge demonstration', () => {
  it('fills by 5 every 5 s from its show and stops at 100', async () => {
    const page = await openPage('pages/affair/movegoods/test', {}, { signedIn: true })
    expect(shown(page)).toBe('5%')
    await page.tick(5000)
    expect(shown(page)).toBe('10%')
    // From 10%, eighteen steps of 5 make the remaining 90.
    await page.tick(5000 * 18)
    expect(shown(page)).toBe('100%')
    await page.tick(5000)
    expect([shown(page), api.calls().length]).toEqual(['100%', 0])
  })
})
