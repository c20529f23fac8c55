import { describe, expect, it } from 'vitest'
import { tabBarState, topEntry } from '@/kit/framework'
import { setStorage } from '@/kit/storage'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type ChatPage from './chat.vue'

const ROUTE = 'pages/tabbar/chat/chat'
const SYSTEM_LIST = 'biz/waimai/newmsg/systemlist'
const SHOP_LIST = 'biz/waimai/newmsg/msglist'
const READ = 'biz/shop/msg/read'
const READ_ALL_SHOP = 'biz/waimai/newmsg/delmsgread'

type Page = OpenedPage<typeof ChatPage>

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ error: 0, message: '', data, ...extra })
const conversation = (n: number, extra: Record<string, unknown> = {}) => ({
  msg_id: n,
  msg_from_type: 2,
  is_read: 1,
  app_poi_name: `门店${n}`,
  msg_content: `消息${n}`,
  order_index: String(n),
  dateline_label: '10:00',
  ...extra,
})
const conversations = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => conversation(from + i))
const notice = (n: number, extra: Record<string, unknown> = {}) => ({
  msg_id: n,
  is_read: 1,
  title: `通知${n}`,
  content: `内容${n}`,
  dateline: 1710300000,
  ...extra,
})
const notices = (count: number, from = 1) => Array.from({ length: count }, (_, i) => notice(from + i))
const shopReply = (rows: unknown[], total_count: unknown = 0) => ok(rows, { total_count })
const systemReply = (items: unknown[], total_count: unknown = 0) => ok({ items, total_count })

const open = () => openPage<typeof ChatPage>(ROUTE, {}, { signedIn: true })
const tabItem = (page: Page) => page.root.querySelector('[data-tab="1"]')
const topTab = (page: Page, index: number) => page.el().querySelector(`[data-top-tab="${index}"]`)
/** Opens the tab and taps its item: the first load, as the merchant starts it. */
async function opened(): Promise<Page> {
  const page = await open()
  await page.tap(tabItem(page))
  return page
}
const footer = (page: Page) => page.el().querySelector('.load-more')?.getAttribute('data-status') ?? null
const counts = (page: Page) =>
  [...page.el().querySelectorAll('[data-count]')].map((el) => el.textContent?.trim())
const listCalls = () => api.calls().filter((c) => c.api === SYSTEM_LIST || c.api === SHOP_LIST)
const asked = () => listCalls().map((c) => [c.api, c.data])
const dot = () => tabBarState.dots[1] === true

describe('Messages tab: loading', () => {
  it('asks nothing on load and show; a tap on its tab item loads the shop list and the counts', async () => {
    const page = await open()
    await page.tick(3000)
    expect(asked()).toEqual([])
    expect(footer(page)).toBe('loading')

    await page.tap(tabItem(page))
    expect(asked()).toEqual([
      [SHOP_LIST, { page: 1, type: 0 }],
      [SYSTEM_LIST, { page: 1, type: 0 }],
      [SHOP_LIST, { page: 1, type: 0 }],
    ])
    expect(page.storage('newMsgShow')).toBe(true)
    // the demo shop: ten conversations (four unread), twelve notices (three unread)
    expect([page.vm.conversations.length, footer(page), counts(page), dot()]).toEqual([
      8,
      'more',
      ['4', '3'],
      true,
    ])
    expect(page.text()).toContain('老板，能快点送吗？')
  })

  it.each([
    { tab: 'shop', rows: 8, footer: 'more', next: true },
    { tab: 'shop', rows: 7, footer: 'noMore', next: false },
    { tab: 'shop', rows: 9, footer: 'loading', next: true },
    { tab: 'system', rows: 10, footer: 'loading', next: true },
    { tab: 'system', rows: 9, footer: 'noMore', next: false },
  ])('a $tab page of $rows rows leaves the footer "$footer"', async ({ tab, rows, footer: state, next }) => {
    api.reply(SHOP_LIST, shopReply(conversations(rows)), { times: 2 })
    api.reply(SYSTEM_LIST, systemReply(notices(rows)), { times: 2 })
    const page = await opened()
    if (tab === 'system') {
      await page.tap(topTab(page, 1))
      api.reply(SYSTEM_LIST, systemReply(notices(rows)), { times: 1 })
    }
    expect([page.vm.conversations.length, page.vm.loadingType, footer(page)]).toEqual([rows, state, state])
    const api_ = tab === 'system' ? SYSTEM_LIST : SHOP_LIST
    const before = api.calls(api_).length
    page.vm.lower()
    await page.tick()
    expect(
      api
        .calls(api_)
        .slice(before)
        .map((c) => c.data),
    ).toEqual(next ? [{ page: 2, type: 0 }] : [])
  })

  it('an empty system page 2 adds nothing and ends the list', async () => {
    // the count refresh and the tab's page 1
    api.reply(SYSTEM_LIST, systemReply(notices(10)), { times: 2 })
    const page = await opened()
    await page.tap(topTab(page, 1))
    api.reply(SYSTEM_LIST, systemReply([]))
    page.vm.lower()
    await page.tick()
    expect([page.vm.conversations.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'noMore', 3])
    page.vm.lower()
    await page.tick()
    expect(api.calls(SYSTEM_LIST).at(-1)!.data).toEqual({ page: 2, type: 0 })
  })

  it('an empty first page shows the empty view', async () => {
    api.reply(SHOP_LIST, shopReply([]))
    const page = await opened()
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
    expect(footer(page)).toBeNull()
  })

  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(SHOP_LIST, { error: 1, message: '系统繁忙' }),
      toast: '系统繁忙',
    },
    {
      what: 'an expired login',
      answer: () => api.reply(SHOP_LIST, { error: 101, message: '登录已过期' }),
      toast: '登录已过期',
    },
    { what: 'no reply', answer: () => api.noReply(SHOP_LIST), toast: NO_REPLY_TEXT },
  ])(
    '$what of the list and the counts adds nothing and leaves the counts: it says why',
    async ({ answer, toast }) => {
      const page = await open()
      page.vm.navList[0].num = 5
      answer()
      await page.tap(tabItem(page))
      expect([page.vm.conversations, page.vm.pageNum, page.vm.navList[0].num, page.vm.isChange]).toEqual([
        [],
        1,
        5,
        false,
      ])
      expect(page.toasts()).toContain(toast)
    },
  )

  it('keeps one request per page out and drops the old list when a sub-menu tap starts another', async () => {
    const page = await opened()
    const late = api.hold(SHOP_LIST)
    await page.tap('美团消息')
    expect(page.vm.isChange).toBe(true)
    await page.tap('饿了么消息')
    expect(
      api
        .calls(SHOP_LIST)
        .slice(-2)
        .map((c) => c.data),
    ).toEqual([
      { page: 1, type: 2 },
      { page: 1, type: 3 },
    ])
    await late.reply(shopReply([conversation(1, { msg_content: '美团的旧消息' })]))
    expect(page.text()).not.toContain('美团的旧消息')
    expect(page.vm.conversations.every((row) => 'msg_from_type' in row && row.msg_from_type === 3)).toBe(true)
    expect(page.vm.isChange).toBe(false)
  })
})

describe('Messages tab: top tabs and the sub-menu', () => {
  it('a top tab shows its list with its five entries; a top-tab tap during a load does nothing', async () => {
    const page = await opened()
    await page.tap(topTab(page, 1))
    expect(page.vm.list1.map((e) => e.name)).toEqual([
      '全部消息',
      '订单消息',
      '评价消息',
      '投诉催单消息',
      '平台消息',
    ])
    expect(page.text()).toContain('新订单提醒')

    const held = api.hold(SYSTEM_LIST)
    await page.tap('评价消息')
    await page.tap(topTab(page, 0))
    expect([page.vm.tabCurrentIndex, page.vm.curIndex1]).toEqual([1, 2])
    await held.reply(systemReply([notice(1, { title: '收到新评价' })]))
    await page.tap(topTab(page, 0))
    expect(page.vm.tabCurrentIndex).toBe(0)
    expect(page.vm.list1.map((e) => e.name)).toEqual([
      '全部消息',
      'Marlu消息',
      '美团消息',
      '饿了么消息',
      '京东消息',
    ])
  })

  it('the sub-menu shows only four entries until a top tab is tapped', async () => {
    const page = await open()
    expect(page.vm.list1.map((e) => e.name)).toEqual(['全部消息', 'Marlu消息', '美团消息', '饿了么消息'])
  })

  it('centres the chosen entry: scrollLeft = left − W/2 + width/2', async () => {
    const page = await opened()
    page.vm.contentScrollW = 320
    page.vm.list1[3].left = 300
    page.vm.list1[3].width = 90
    await page.tap('饿了么消息')
    expect(page.vm.scrollLeft).toBe(300 - 160 + 45)
    expect(api.lastCall(SHOP_LIST)!.data).toEqual({ page: 1, type: 3 })
  })

  it.each([
    { num: 0, shown: [] },
    { num: 98, shown: ['98'] },
    { num: 99, shown: ['99+'] },
    { num: '150', shown: ['99+'] },
  ])('an unread count of $num shows $shown', async ({ num, shown }) => {
    api.reply(SHOP_LIST, shopReply(conversations(3), num))
    api.reply(SYSTEM_LIST, systemReply([], 0))
    const page = await opened()
    expect(counts(page)).toEqual(shown)
  })
})

describe('Messages tab: the red dot of tab 1', () => {
  const unread = (n: number) => ({ is_read: 0, msg_id: n })
  const read = (n: number) => ({ is_read: 1, msg_id: n })

  it.each([
    { system: [unread(1)], shop: [read(2)], last: 'system', dot: true },
    { system: [unread(1)], shop: [read(2)], last: 'shop', dot: true },
    { system: [read(1)], shop: [read(2)], last: 'shop', dot: false },
    { system: [read(1)], shop: [unread(2)], last: 'system', dot: true },
    { system: [], shop: [], last: 'shop', dot: false },
  ])(
    'system rows $system, shop rows $shop, $last answering last: dotted $dot',
    async ({ system, shop, last, dot: on }) => {
      api.reply(SHOP_LIST, shopReply(shop))
      const page = await open()
      const held = api.hold(last === 'system' ? SYSTEM_LIST : SHOP_LIST)
      if (last === 'shop') api.reply(SYSTEM_LIST, systemReply(system))
      await page.tap(tabItem(page))
      // the list's own page 1 answered already; the held count reply comes last
      await held.reply(last === 'system' ? systemReply(system) : shopReply(shop))
      expect(dot()).toBe(on)
    },
  )

  it('a shop read-all while the system list holds unread rows leaves the dot; a system read-all then hides it', async () => {
    api.reply(SYSTEM_LIST, systemReply([unread(1)], 1))
    api.reply(SHOP_LIST, shopReply([unread(2)], 1))
    const page = await opened()
    await page.tap('全部已读')
    expect(api.calls(READ_ALL_SHOP).map((c) => c.data)).toEqual([{ type: 0 }])
    expect([dot(), page.vm.navList.map((n) => n.num)]).toEqual([true, [0, 1]])
    expect(page.vm.conversations.map((row) => row.is_read)).toEqual([1])

    await page.tap(topTab(page, 1))
    await page.tap('全部已读')
    expect(api.calls(READ).map((c) => c.data)).toEqual([{ is_all: 1, msg_id: '', type: 0 }])
    expect([dot(), page.vm.navList.map((n) => n.num)]).toEqual([false, [0, 0]])
  })

  it.each([
    { what: 'an unread row on page 2 does not raise it', first: [read(1)], second: [unread(2)], dot: false },
    { what: 'an all-read page 2 does not lower it', first: [unread(1)], second: [read(2)], dot: true },
  ])('the shop list sets its part from page 1 only: $what', async ({ first, second, dot: on }) => {
    const page1 = [...conversations(7, 10), ...first]
    api.reply(SYSTEM_LIST, systemReply([]))
    api.reply(SHOP_LIST, (data) => shopReply(data.page === 1 ? page1 : second))
    const page = await opened()
    expect(dot()).toBe(on)
    await page.reachBottom()
    expect([page.vm.conversations.length, dot()]).toEqual([9, on])
  })

  it('an empty first page keeps its list part', async () => {
    api.reply(SYSTEM_LIST, systemReply([unread(1)], 1))
    const page = await opened()
    expect(dot()).toBe(true)
    api.reply(SYSTEM_LIST, systemReply([], 0))
    api.reply(SHOP_LIST, shopReply([]))
    await page.tap(tabItem(page))
    expect(dot()).toBe(true)
  })

  it.each([
    {
      what: 'a refused',
      answer: () => api.reply(READ_ALL_SHOP, { error: 1, message: '操作失败' }),
      toast: '操作失败',
    },
    { what: 'an unanswered', answer: () => api.noReply(READ_ALL_SHOP), toast: NO_REPLY_TEXT },
  ])('$what read-all changes no row, count or dot', async ({ answer, toast }) => {
    const page = await opened()
    answer()
    await page.tap('全部已读')
    expect([page.vm.navList[0].num, dot(), page.toasts()]).toEqual([4, true, [toast]])
    expect(page.vm.conversations.filter((row) => row.is_read === 0)).toHaveLength(3)
  })
})

describe('Messages tab: system read marks', () => {
  async function systemTab(): Promise<Page> {
    const page = await opened()
    await page.tap(topTab(page, 1))
    return page
  }
  const firstRow = (page: Page) => page.el().querySelector('[data-row]')!

  it('marks a tapped unread row read on the server and lowers the count once for two taps', async () => {
    const page = await systemTab()
    expect(page.vm.navList[1].num).toBe(3)
    await page.tap(firstRow(page))
    await page.tap(firstRow(page))
    expect(api.calls(READ).map((c) => c.data)).toEqual([
      { is_all: 0, msg_id: 600, type: 0 },
      { is_all: 0, msg_id: 600, type: 0 },
    ])
    expect([page.vm.navList[1].num, page.vm.conversations[0].is_read]).toEqual([2, 1])
    expect(firstRow(page).querySelector('[data-unread]')!.getAttribute('data-unread')).toBe('0')
  })

  it('a mark sends the type of the sub-menu entry shown', async () => {
    const page = await systemTab()
    await page.tap(page.el().querySelectorAll('[data-menu]')[2])
    expect(api.lastCall(SYSTEM_LIST)!.data).toEqual({ page: 1, type: 2 })
    await page.tap(firstRow(page))
    expect(api.calls(READ).map((c) => c.data.type)).toEqual([2])
  })

  it('two taps while the mark is out send it once', async () => {
    const page = await systemTab()
    const held = api.hold(READ)
    await page.tap(firstRow(page))
    await page.tap(firstRow(page))
    await held.reply({ error: 0, message: '' })
    expect([api.calls(READ).length, page.vm.navList[1].num]).toEqual([1, 2])
  })

  it.each([
    { what: 'refused', body: { error: 1, message: '消息不存在' }, toast: '消息不存在' },
    { what: 'answered 101', body: { error: 101, message: '登录已过期' }, toast: '登录已过期' },
  ])('a mark $what changes nothing and says why', async ({ body, toast }) => {
    const page = await systemTab()
    api.reply(READ, body)
    await page.tap(firstRow(page))
    expect([page.vm.navList[1].num, page.vm.conversations[0].is_read, page.toasts()]).toEqual([3, 0, [toast]])
  })

  it('shows a notice with its time as year-month-day hours:minutes:seconds', async () => {
    const at = new Date(2024, 2, 5, 9, 7, 3).getTime() / 1000
    api.reply(SYSTEM_LIST, systemReply([notice(1, { dateline: at })]))
    const page = await systemTab()
    expect(page.text()).toContain('2024-03-05 09:07:03')
  })
})

describe('Messages tab: shop rows and chats', () => {
  it.each([
    {
      code: 1,
      row: { msg_from_type: 1, uid: 'u1&x=2', order_index: '5', order_id: '99' },
      route: 'pages/tabbar/chat/chatDetailml',
      query: { typeid: '1', uid: 'u1&x=2', order_index: '5' },
    },
    {
      code: 2,
      row: {
        msg_from_type: '2',
        open_user_id: 'mt#1',
        order_id: '123',
        order_index: '3',
        app_poi_code: 'mt_1',
      },
      route: 'pages/tabbar/chat/chatDetailmt',
      query: { typeid: '2', open_user_id: 'mt#1', order_id: '123', order_index: '3', app_poi_code: 'mt_1' },
    },
    {
      code: 3,
      row: { msg_from_type: 3, group_id: 'g 1', order_id: '124', order_index: '', app_poi_code: 'elm_1' },
      route: 'pages/tabbar/chat/chatDetailelm',
      query: { typeid: '3', group_id: 'g 1', order_id: '124', order_index: '', app_poi_code: 'elm_1' },
    },
  ])(
    'a code $code row opens its buyer chat with its fields whole, and shows read',
    async ({ row, route, query }) => {
      api.reply(SHOP_LIST, shopReply([conversation(1, { ...row, is_read: 0 })], 1))
      const page = await opened()
      await page.tap(page.el().querySelector('[data-row]'))
      expect(page.routes()).toEqual([ROUTE, route])
      expect(topEntry()?.query ?? {}).toEqual(query)
      expect(Object.keys(topEntry()?.query ?? {})).toEqual(Object.keys(query))
      expect([page.vm.conversations[0].is_read, page.vm.navList[0].num]).toEqual([1, 1])
    },
  )

  it('a JD row opens nothing and shows read afterwards', async () => {
    api.reply(SHOP_LIST, shopReply([conversation(1, { msg_from_type: 4, is_read: 0 })], 1))
    const page = await opened()
    await page.tap(page.el().querySelector('[data-row]'))
    expect(page.routes()).toEqual([ROUTE])
    expect(page.el().querySelector('[data-unread]')).toBeNull()
  })

  it('reads odd rows without throwing: no face, an unknown code, a text dateline, no order serial', async () => {
    api.reply(
      SHOP_LIST,
      shopReply([
        { msg_from_type: 1, nickname: '无头像', content_format: '你好', order_index: '' },
        { msg_from_type: 7, msg_content: '未知平台' },
        null,
        'row',
      ]),
    )
    api.reply(SYSTEM_LIST, systemReply([notice(1, { dateline: '昨天' }), { title: 5 }]))
    const page = await opened()
    expect(page.text()).toContain('无头像')
    expect(page.text()).toContain('未知平台')
    expect(page.el().querySelectorAll('[data-serial]')).toHaveLength(0)
    await page.tap(page.el().querySelectorAll('[data-row]')[1])
    expect(page.routes()).toEqual([ROUTE])
    await page.tap(topTab(page, 1))
    expect(page.text()).toContain('通知1')
    expect(page.vm.conversations).toHaveLength(2)
  })

  it('the smart-reply control opens the smart replies', async () => {
    const page = await open()
    await page.tap('智能回复')
    expect(page.routes()).toEqual([ROUTE, 'pages/tabbar/chat/smartReply'])
  })
})

describe('Messages tab: the newMsg check and reloads', () => {
  it('runs one check from the first show, also while covered: a raised flag reloads page 1 and the counts, then clears it', async () => {
    const page = await opened()
    for (let i = 0; i < 3; i++) {
      await page.vm.$nav.navigateTo('/pages/tabbar/chat/commonWords')
      await page.tick()
      await page.back()
    }
    await page.vm.$nav.navigateTo('/pages/tabbar/chat/commonWords')
    await page.tick()
    const before = listCalls().length
    setStorage('newMsg', true)
    await page.tick(1000)
    expect(
      listCalls()
        .slice(before)
        .map((c) => [c.api, c.data]),
    ).toEqual([
      [SHOP_LIST, { page: 1, type: 0 }],
      [SYSTEM_LIST, { page: 1, type: 0 }],
      [SHOP_LIST, { page: 1, type: 0 }],
    ])
    expect([page.storage('newMsg'), page.vm.conversations.length]).toEqual([false, 8])
    await page.tick(5000)
    expect(listCalls().length).toBe(before + 3)
  })

  it('a tab-item tap reloads page 1 without touching newMsg, keeping the footer until the reply', async () => {
    const page = await opened()
    page.vm.lower()
    await page.tick()
    expect(page.vm.conversations).toHaveLength(10)
    setStorage('newMsg', 'kept')
    const held = api.hold(SHOP_LIST)
    await page.tap(tabItem(page))
    expect([page.vm.conversations.length, page.vm.pageNum, page.vm.loadingType]).toEqual([0, 1, 'noMore'])
    await held.reply(shopReply(conversations(8)))
    expect([page.vm.conversations.length, page.vm.loadingType, page.storage('newMsg')]).toEqual([
      8,
      'more',
      'kept',
    ])
  })

  it('shows the back-to-top button past 500 px; a tap hides it and takes the list to its first row', async () => {
    const page = await opened()
    const button = () => page.el().querySelector('[aria-label="回到顶部"]')
    const scrollTo = async (scrollTop: number) => {
      page.vm.onScroll({ scrollTop, scrollLeft: 0, scrollWidth: 0, scrollHeight: 0 })
      await page.tick()
    }
    await scrollTo(500)
    expect(button()).toBeNull()
    await scrollTo(501)
    await page.tap(button())
    expect([button(), page.vm.topItem]).toEqual([null, 'top'])
  })

  it('a pull-down released at the top reloads 500 ms later without the counts; other pulls are ignored', async () => {
    const page = await opened()
    const before = asked().length
    page.vm.onPulling({ deltaY: -20 })
    expect(page.vm.triggered).toBe(false)
    page.vm.onScroll({ scrollTop: 120, scrollLeft: 0, scrollWidth: 0, scrollHeight: 0 })
    page.vm.onPulling({ deltaY: 30 })
    page.vm.onRefresh()
    expect(page.vm.triggered).toBe(false)
    await page.tick(1000)
    expect(asked().length).toBe(before)

    page.vm.onScroll({ scrollTop: 0, scrollLeft: 0, scrollWidth: 0, scrollHeight: 0 })
    page.vm.onPulling({ deltaY: 30 })
    page.vm.onRefresh()
    page.vm.onRefresh()
    await page.tick(499)
    expect([asked().length, page.vm.triggered]).toEqual([before, true])
    await page.tick(1)
    expect(asked().slice(before)).toEqual([[SHOP_LIST, { page: 1, type: 0 }]])
    expect([page.vm.triggered, page.vm.conversations.length]).toEqual([false, 8])
  })
})
