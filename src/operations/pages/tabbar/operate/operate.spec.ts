/*
 * Tests the Operations tab: the calls it makes on each show, the grid, tiles, notices and carousel
 * it builds from the replies, and where taps lead. Four calls go out at once and the summary 500
 * ms later, so the open helper waits that long before a test looks at the page. Replies are
 * scripted per path and held ones released by hand, which lets a test choose the order of arrival.
 * Leaving for another tab and switching back gives a second show on the same page, used to check
 * what survives a new read.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'
import type OperatePage from './operate.vue'

const ROUTE = 'pages/tabbar/operate/operate'
const SHOP_INFO = 'biz/waimai/yunying/shop_info'
const MONEY = 'biz/shop/shopmoney/info'
const NOTICES = 'biz/waimai/huodong/helplist'
const CAROUSEL = 'biz/waimai/yunying/yunying_carousel'
const SUMMARY = 'biz/shop/newshopmoney/info'
const AGENT = 'biz/shop/recharge/getagentinfo'

type Page = OpenedPage<typeof OperatePage>

/**
 * The grid of a shop without a machine. FIFTEEN adds 无人仓管理, 门锁管理 and 货架管理 in the middle, so
 * comparing titles checks positions as well as presence.
 */
const TWELVE = [
  'Marlu店铺',
  '帮取帮送',
  '应用中心',
  '跑腿绑定',
  '一键补货',
  '分销管理',
  '代理后台',
  '外卖绑定',
  '数据同步',
  '充值中心',
  '库存同步日志',
  '历史订单',
]
const FIFTEEN = [
  'Marlu店铺',
  '帮取帮送',
  '应用中心',
  '跑腿绑定',
  '无人仓管理',
  '门锁管理',
  '一键补货',
  '分销管理',
  '代理后台',
  '外卖绑定',
  '货架管理',
  '数据同步',
  '充值中心',
  '库存同步日志',
  '历史订单',
]

const ok = (data: unknown) => ({ error: 0, message: '获取成功', data })
/**
 * Amounts mix text such as '88.50' with numbers such as 72, and the three trends default to 2, 1
 * and 0, so one reply covers both value forms and each mark. Only the order count and its trend
 * can be varied.
 */
const figures = (orders: number | string, trend = 2) => ({
  current_order_num: orders,
  up_order_num: 3,
  order_num_trend: trend,
  current_total_amount: '88.50',
  up_total_amount: '70.00',
  total_amount_trend: 1,
  current_total_jiesuan: 72,
  up_total_jiesuan: 60,
  total_jiesuan_trend: 0,
  current_good_cost: '30.00',
  up_good_cost: '25.00',
  current_delivery_fee: '9.00',
  up_delivery_fee: '8.00',
  current_commission: '5.10',
  up_commission: '4.20',
  day_text: '昨日',
})
/**
 * Each argument becomes one store in the list; called with none it gives a valid reply with an
 * empty list.
 */
const summaryOf = (...rows: unknown[]) =>
  ok({ list: rows.map((poi_data) => ({ poi_type: 1, poi_name: '店', poi_data })) })

/**
 * signedIn may also be 1, which signs in the demo's second shop. The wait lets the delayed summary
 * go out, so tests that need the time before it call openPage directly.
 */
const open = async (opts: { signedIn?: boolean | 1 } = { signedIn: true }) => {
  const page = await openPage<typeof OperatePage>(ROUTE, {}, opts)
  await page.tick(500)
  return page
}
const titles = (page: Page) => page.vm.giantList.map((e) => e.title)
/**
 * Whitespace is stripped so that template line breaks do not matter, and a tile without a picture
 * gives an empty mark.
 */
const tiles = (page: Page) =>
  [...page.el().querySelectorAll('.figures-tiles__tile')].map((tile) => ({
    text: tile.textContent!.replace(/\s+/g, ''),
    mark: tile.querySelector('img')?.getAttribute('src') ?? '',
  }))
const entry = (page: Page, title: string) => page.el().querySelector(`[data-entry="${title}"]`)

describe('the Operations tab on show', () => {
  it('posts the four calls at once with a fresh envelope, and the summary 500 ms later under "加载中"', async () => {
    const page = await openPage<typeof OperatePage>(ROUTE, {}, { signedIn: true })
    // Compared as an ordered list, which also proves that the summary is not among the first
    // calls.
    expect(api.calls().map((c) => c.api)).toEqual([SHOP_INFO, MONEY, NOTICES, CAROUSEL])
    expect(api.calls().every((c) => c.fields.TOKEN === signedIn().token && c.fields.data === '')).toBe(true)
    expect(page.doubles.feedback.loading?.title).toBe('加载中')
    await page.tick(499)
    expect(api.calls(SUMMARY)).toHaveLength(0)
    await page.tick(1)
    // The raw field is compared as text, so the order of the keys and the number 0 are fixed too.
    expect(api.calls(SUMMARY).map((c) => c.fields.data)).toEqual([
      '{"start_time":"","end_time":"","time_type":0}',
    ])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('shows the demo shop its grid, figures of the first store, notices and carousel', async () => {
    const page = await open()
    expect(titles(page)).toEqual(FIFTEEN)
    // The pattern accepts any count, since only the form of the tile matters with the demo's own
    // figures.
    expect(tiles(page)[0].text).toMatch(/^完成单量\d+昨日：\d+$/)
    expect(page.vm.noticeList).toHaveLength(3)
    expect(page.vm.huodongList.map((c) => c.logo)).toEqual(
      [29, 30, 31, 32].map((n) => `/static/operote/operpte${n}.png`),
    )
    expect(page.el().querySelectorAll('.operate__dot')).toHaveLength(4)
    expect(page.toasts()).toEqual([])
  })

  // 0, '0' and '' mean no machine and give twelve entries. A missing value is not treated like
  // them: it gives the full fifteen, as 1 and '2' do.
  it.each([
    { has_machine: 0, grid: TWELVE },
    { has_machine: '0', grid: TWELVE },
    { has_machine: '', grid: TWELVE },
    { has_machine: 1, grid: FIFTEEN },
    { has_machine: '2', grid: FIFTEEN },
    { has_machine: undefined, grid: FIFTEEN },
  ])('has_machine $has_machine gives the grid of its shop', async ({ has_machine, grid }) => {
    // For undefined the key is left out altogether, so the row tests a reply without has_machine.
    api.reply(SHOP_INFO, ok(has_machine === undefined ? {} : { has_machine }))
    const page = await open()
    expect(titles(page)).toEqual(grid)
    expect(page.vm.giantList[0]).toEqual({
      title: 'Marlu店铺',
      img: 'static/operate/operate_1.png',
      url: '/pages/affair/mlshopset/mlshopset',
    })
  })

  it('draws the values as sent, the trend marks of the first three tiles only, and "昨日："', async () => {
    // Two stores are sent, but only the first is drawn: 12 orders and not 99. Its trends give
    // fill.png for 2, arrow-down.png for 1 and no mark for 0.
    api.reply(SUMMARY, summaryOf(figures('12'), figures(99)))
    const page = await open()
    expect(tiles(page)).toEqual([
      { text: '完成单量12昨日：3', mark: '/static/operote/fill.png' },
      { text: '实收金额88.50昨日：70.00', mark: '/static/operote/arrow-down.png' },
      { text: '预计收入72昨日：60', mark: '' },
      { text: '商品成本30.00昨日：25.00', mark: '' },
      { text: '配送成本9.00昨日：8.00', mark: '' },
      { text: '平台扣点5.10昨日：4.20', mark: '' },
    ])
  })

  it('keeps what it showed until each part is replaced, and an empty list keeps the tiles', async () => {
    const page = await open()
    const shown = tiles(page)
    api.reply(SUMMARY, summaryOf())
    api.reply(SHOP_INFO, ok({ has_machine: 0 }))
    const held = api.hold(NOTICES)
    await switchTab('/pages/tabbar/my/my')
    await page.tick()
    await switchTab('/' + ROUTE)
    await page.tick(500)
    // The tiles survive an empty list and the three notices stay while their reply is held, yet
    // the grid has already changed to twelve. Each part waits only for its own reply.
    expect([tiles(page), page.vm.noticeList.length, titles(page)]).toEqual([shown, 3, TWELVE])
    await held.reply(ok([{ title: '新公告', content: '<p>新</p>' }]))
    expect(page.vm.noticeList).toEqual([{ title: '新公告', content: '<p>新</p>' }])
  })

  it('applies each reply when it comes, whatever the order', async () => {
    const info = api.hold(SHOP_INFO)
    const carousel = api.hold(CAROUSEL)
    const page = await open()
    // The notices are in place although two other calls are still out, and those are then answered
    // in the reverse of the order they were sent.
    expect([titles(page), page.vm.huodongList, page.vm.noticeList.length]).toEqual([[], [], 3])
    await carousel.reply(ok([{ id: 7, logo: '/a.png', url: 'https://a.example/' }]))
    await info.reply(ok({ has_machine: '0' }))
    expect([titles(page), page.vm.huodongList.map((c) => c.id)]).toEqual([TWELVE, [7]])
  })

  it("drops a late reply of an earlier show's call", async () => {
    const early = api.hold(SHOP_INFO)
    const page = await open()
    api.reply(SHOP_INFO, ok({ has_machine: 0 }))
    await switchTab('/pages/tabbar/my/my')
    await switchTab('/' + ROUTE)
    await page.tick(500)
    expect(titles(page)).toEqual(TWELVE)
    // The first show's reply would give fifteen entries, but a newer show has already built the
    // grid, so it must not be applied.
    await early.reply(ok({ has_machine: 1 }))
    expect(titles(page)).toEqual(TWELVE)
  })

  it.each([
    {
      what: 'refusals',
      // Wrapped in a function so that the replies are scripted while the test runs, before the
      // page opens. Three of the calls fail, hence three toasts with the same text.
      answer: () =>
        [SHOP_INFO, NOTICES, SUMMARY].forEach((p) => api.reply(p, { error: 3, message: '店铺异常' })),
      toasts: 3,
      text: '店铺异常',
    },
    {
      what: 'no replies',
      answer: () => [SHOP_INFO, NOTICES, SUMMARY].forEach((p) => api.noReply(p)),
      toasts: 3,
      text: NO_REPLY_TEXT,
    },
  ])('on $what toasts each, leaves the parts empty and ends "加载中"', async ({ answer, toasts, text }) => {
    answer()
    const page = await open()
    expect(page.toasts()).toEqual(Array(toasts).fill(text))
    expect([titles(page), page.vm.noticeList, page.vm.replenishment]).toEqual([[], [], {}])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  // These are successes by error code, so the page has to check the data itself. In the last body
  // list is an object and not an array.
  it.each([
    { what: 'no data', body: { error: 0, message: '' } },
    { what: 'data of the wrong kind', body: { error: 0, message: '', data: 'x' } },
    { what: 'a list that is no list', body: ok({ list: { poi_data: {} } }) },
  ])('keeps its state on a success with $what', async ({ body }) => {
    const page = await open()
    const before = { grid: titles(page), notices: page.vm.noticeList.length, tiles: tiles(page) }
    for (const path of [SHOP_INFO, NOTICES, CAROUSEL, SUMMARY]) api.reply(path, body)
    await switchTab('/pages/tabbar/my/my')
    await switchTab('/' + ROUTE)
    await page.tick(500)
    expect({ grid: titles(page), notices: page.vm.noticeList.length, tiles: tiles(page) }).toEqual(before)
    expect(page.vm.huodongList).toHaveLength(4)
  })

  it('posts without a token when nobody is signed in', async () => {
    await open({ signedIn: false })
    // The set collapses to a single empty string only if every call went out without a token.
    expect(new Set(api.calls().map((c) => c.fields.TOKEN))).toEqual(new Set(['']))
  })
})

describe('the grid', () => {
  it('without a token refuses with "请先登录" and opens the login entry page 1000 ms later, once', async () => {
    // The grid needs a scripted reply here: without a token the server refuses the shop info, and
    // there would be no entries to tap.
    api.reply(SHOP_INFO, ok({ has_machine: 1 }))
    const page = await open({ signedIn: false })
    await page.tap(entry(page, 'Marlu店铺'))
    await page.tap(entry(page, '历史订单'))
    await page.tick(999)
    // the show's calls went out without a token, and the server's refusals toasted first
    expect(page.toasts().filter((t) => t === '请先登录')).toHaveLength(1)
    // Two taps gave one warning. The stored value is still empty, so the refused tap on "历史订单" did
    // not leave a request behind for the Orders tab.
    expect([page.toasts().at(-1), page.routes(), page.storage('tabFromIndex_2')]).toEqual([
      '请先登录',
      [ROUTE],
      '',
    ])
    await page.tick(1)
    expect(page.routes()).toEqual([ROUTE, 'pages/commonly/loginIndex/loginIndex'])
  })

  it.each([
    ['Marlu店铺', 'pages/affair/mlshopset/mlshopset'],
    ['帮取帮送', 'pages/affair/priceRadio/priceRadios'],
    ['无人仓管理', 'pages/affair/un_manned/un_manned'],
    ['库存同步日志', 'pages/affair/syncInventory/syncInventory'],
  ])('"%s" pushes %s', async (title, route) => {
    const page = await open()
    await page.tap(entry(page, title))
    expect(page.routes()).toEqual([ROUTE, route])
  })

  it('"历史订单" stores tabFromIndex_2 before it switches to the Orders tab, which opens its history', async () => {
    const page = await open()
    await page.tap(entry(page, '历史订单'))
    // Switching tabs replaces the stack, so the Operations page is no longer in the routes. The
    // Orders page holds 2, and the stored flag reads false by then.
    expect(page.routes()).toEqual(['pages/tabbar/index/index'])
    expect(page.top().tabFromIndex).toBe(2)
    expect(page.storage('tabFromIndex_2')).toBe(false)
  })

  it('"代理后台" opens the agent back office only on error 0, with no payload and one request at a time', async () => {
    const page = await open()
    // Holding the reply leaves time for a second tap, which must not send another request. The
    // page opens only after the answer has come.
    const gate = api.hold(AGENT)
    await page.tap(entry(page, '代理后台'))
    await page.tap(entry(page, '代理后台'))
    expect(api.calls(AGENT).map((c) => c.fields.data)).toEqual([''])
    await gate.reply(ok({ agent_level: 1 }))
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/agent_back/agent_back'])
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(AGENT, { error: 1, message: '您还不是代理商' }),
      toast: '您还不是代理商',
    },
    { what: 'no reply', answer: () => api.noReply(AGENT), toast: NO_REPLY_TEXT },
  ])('"代理后台" stays on $what with its toast', async ({ answer, toast }) => {
    const page = await open()
    // Scripted after opening, since this call is made by the tap and not by the show.
    answer()
    await page.tap(entry(page, '代理后台'))
    expect([page.routes(), page.toasts()]).toEqual([[ROUTE], [toast]])
  })

  it('the demo refuses shop two the agent back office', async () => {
    const page = await open({ signedIn: 1 })
    expect(titles(page)).toEqual(TWELVE)
    await page.tap(entry(page, '代理后台'))
    expect([page.routes(), page.toasts()]).toEqual([[ROUTE], ['您还不是代理商，请联系客服开通']])
  })

  // The last two rows fit (L + 375) / W: 395 / 790 is 50% and 600 / 600 is 100%. With L under 20
  // that does not apply: 0 of 750 would give 50%, but the thumb is at its starting 65.625%. The
  // rows with 19 and 20 mark the boundary.
  it.each([
    { left: 0, width: 750, right: '65.625%' },
    { left: 19, width: 750, right: '65.625%' },
    { left: 20, width: 790, right: '50%' },
    { left: 225, width: 600, right: '100%' },
  ])('puts the thumb at $right for L $left of W $width', async ({ left, width, right }) => {
    const page = await open()
    expect(page.vm.leftscroll).toBe('65.625%')
    page.vm.scrollview({ scrollLeft: left, scrollWidth: width, scrollTop: 0, scrollHeight: 0 })
    expect(page.vm.leftscroll).toBe(right)
  })
})

describe('notices, carousel, search and figures', () => {
  it('a notice tap stores its HTML under fuwenben and opens the notice page', async () => {
    const page = await open()
    await page.tap(page.vm.noticeList[1].title)
    // The content goes through storage and the route carries no part of it, so it must be stored
    // under this key for the notice page to find.
    expect(page.storage('fuwenben')).toBe(page.vm.noticeList[1].content)
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/noticeDetail/noticeDetail'])
  })

  it('a picture tap stores its address under meituan_bind_link and opens the web page; a change moves the dot', async () => {
    api.reply(
      CAROUSEL,
      ok([
        { id: 1, logo: '/1.png', url: 'https://a.example/1' },
        { id: 2, logo: '/2.png', url: 'https://a.example/2?x=1&y=2' },
      ]),
    )
    const page = await open()
    // After 3000 ms the carousel has moved on by itself to index 1, and the second dot is the one
    // marked.
    await page.tick(3000)
    expect(page.vm.currentPageindexss).toBe(1)
    expect(page.el().querySelector('.operate__dot--on')).toBe(page.el().querySelectorAll('.operate__dot')[1])
    await page.tap(page.el().querySelectorAll('.operate__slide')[1])
    // The second address has a query of its own with ? and &, and it arrives unchanged in storage.
    expect(page.storage('meituan_bind_link')).toBe('https://a.example/2?x=1&y=2')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/web/web'])
  })

  it.each([
    ['搜索订单', 'pages/affair/search/search'],
    ['合计收益', 'pages/affair/operate-data/operate-data'],
  ])('a tap on "%s" opens %s', async (text, route) => {
    // Opened without signing in: unlike the grid entries, the search and the figures do not ask
    // for a login first.
    const page = await open({ signedIn: false })
    await page.tap(text === '搜索订单' ? page.el().querySelector('.operate__search') : text)
    expect(page.routes()).toEqual([ROUTE, route])
  })
})
