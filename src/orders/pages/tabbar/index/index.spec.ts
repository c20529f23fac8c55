/*
 * Drives the orders tab through a mock API server and checks its list, badges, dots, dialogs and
 * the pages it opens. Replies are scripted per API path before the page opens or before the action
 * that requests them; where the order of answers matters, a test holds the requests and answers
 * them by hand. Time moves with p.tick(ms), which is how the delays, the poll and the idle work
 * are reached. Results are read from the page instance, the DOM, the route stack and the recorded
 * calls. The storage key newOrder is the signal by which other code asks the tab for a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { preloadPage, switchTab, tabBarState, topEntry } from '@/kit/framework'
import { preloadMapView } from '@/kit/map/view'
import { getStorage, setStorage } from '@/kit/storage'
import { reloadOrderList } from '@/orders/contracts'
import { apiPattern, readEnvelope } from '~demo/handlers'
import { apiServer } from '~test/api'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import { ORDERS, openOrders as open, orderPage, orderRow as row } from '~test/orders'

// Just the two preload functions become spies; the rest of both modules stays real, because the
// tests navigate and read the route stack through the same framework module.
vi.mock('@/kit/framework', async (real) => ({ ...(await real<object>()), preloadPage: vi.fn() }))
vi.mock('@/kit/map/view', async (real) => ({ ...(await real<object>()), preloadMapView: vi.fn() }))

const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const ITEMS = 'biz/waimai/neworder/items'
const YUDING = 'biz/waimai/neworder/yuding'
const HISTORY = 'biz/waimai/neworder/history'
const SYSTEM_LIST = 'biz/waimai/newmsg/systemlist'
const SHOP_LIST = 'biz/waimai/newmsg/msglist'
const GETSHOPLIST = 'biz/waimai/shopordertrapstask/getshoplist'

/**
 * Consecutive ids starting at from: rows(8, 10) gives 8 to 17. Tests pick ranges that overlap or
 * stay apart to tell which reply ended up in the list.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const page = orderPage

/**
 * Ids arrive as numbers or as text, so both are turned into text before comparing.
 */
const ids = (p: OpenedPage) => (p.vm.orderList as Array<{ order_id: unknown }>).map((o) => String(o.order_id))

/** Holds every request of `path` until the test answers it. */
function holdReplies(path: string) {
  // Filled in order of arrival: held[0] is the first request made for the path, whatever order the
  // test answers in. The entry appears once the request has reached the server, so tick before
  // indexing it.
  const held: Array<{ data: Record<string, unknown>; answer(body: object): void; fail(): void }> = []
  apiServer.use(
    http.post(apiPattern, async ({ request }) => {
      // Reads a copy, because a request body can be consumed once and the handler that takes over
      // below may need it.
      const { fields } = await readEnvelope(request.clone())
      // Returning undefined makes msw try the next matching handler, so requests for other paths
      // still get their scripted replies.
      if (fields.API !== path) return undefined
      return new Promise<Response>((resolve) =>
        held.push({
          data: JSON.parse(fields.data || '{}'),
          answer: (body) => resolve(HttpResponse.json(body)),
          // A network-level failure, unlike a reply whose error field is set: the app gets no
          // envelope at all.
          fail: () => resolve(HttpResponse.error()),
        }),
      )
    }),
  )
  return held
}

describe('Orders tab: paging', () => {
  // Four requests are out of step on purpose: the first page, page 2, a restart by a push and a
  // restart by a sub-tab tap. Just the newest may fill the list. If an older reply were accepted,
  // rows of the 110 or 200 range would show up among the 300s.
  it('drops the reply of a list state that was reset, and never shows an order twice', async () => {
    const held = holdReplies(ITEMS)
    const p = await open()
    held[0].answer(page(rows(100, 10)))
    await p.tick()
    expect(ids(p)).toHaveLength(10)

    // page 2 is out when a push reload and then a sub-tab tap each restart the list
    p.vm.lower()
    await p.tick()
    p.vm.getNewMessage()
    await p.tick()
    p.vm.tabClick(0)
    await p.tick()
    expect(held.map((h) => h.data.page)).toEqual([1, 2, 1, 1])

    // Nine rows with one repeated, so eight orders remain. Nine is below a full page of ten, which
    // ends the list.
    held[3].answer(page([...rows(300, 8), row(300)]))
    await p.tick()
    // Both late replies hold ten rows. Accepting one would also move pageNum past 2 or set the
    // footer back to loading, which the last two checks would catch.
    held[2].answer(page(rows(200, 10)))
    held[1].answer(page(rows(110, 10)))
    await p.tick()
    expect(ids(p)).toEqual(rows(300, 8).map((r) => String(r.order_id)))
    expect(p.vm.loadingType).toBe('noMore')
    expect(p.vm.pageNum).toBe(2)
  })

  it('reloads from page 1 when a page above resets its list fields and calls loadData()', async () => {
    const held = holdReplies(ITEMS)
    const p = await open()
    held[0].answer(page(rows(1, 10)))
    await p.tick()
    p.vm.lower()
    await p.tick()
    // Goes through the shared contract instead of the tab's own methods, which is the route a page
    // above the list takes. Page 2 is still out at this point, so its reply has to be dropped
    // later.
    expect(reloadOrderList(p.vm)).toBe(true)
    await p.tick()
    expect(held.map((h) => h.data.page)).toEqual([1, 2, 1])
    held[2].answer(page(rows(50, 3)))
    held[1].answer(page(rows(11, 10)))
    await p.tick()
    expect(ids(p)).toEqual(['50', '51', '52'])
  })

  it('leaves out orders already shown when a page overlaps the one before', async () => {
    // Page 1 holds 1 to 10 and page 2 holds 8 to 17. Orders 8, 9 and 10 come twice and are kept
    // once, leaving 17 rows in order. This happens when new orders push rows onto the next page
    // between two requests.
    api.reply(ITEMS, (data) => page(data.page === 1 ? rows(1, 10) : rows(8, 10)))
    const p = await open()
    p.vm.lower()
    await p.tick()
    expect(ids(p)).toEqual(rows(1, 17).map((r) => String(r.order_id)))
  })

  it('sends no second page request while one is out, and none once the list has ended', async () => {
    const held = holdReplies(ITEMS)
    const p = await open()
    held[0].answer(page(rows(1, 10)))
    await p.tick()
    // Three triggers in a row, two from the list and one from the page's own bottom event, must
    // share one request.
    p.vm.lower()
    p.vm.lower()
    await p.reachBottom()
    await p.tick()
    expect(held).toHaveLength(2)
    // Four rows are fewer than ten, so the list has ended and the next lower() must not send.
    held[1].answer(page(rows(11, 4)))
    await p.tick()
    p.vm.lower()
    await p.tick()
    expect(held).toHaveLength(2)
    expect(ids(p)).toHaveLength(14)
  })

  // Ten is the page size. A full page may have a successor, so the footer stays at loading even
  // with no request out; nine rows prove the end. pageNum is the next page to ask for, hence 2 in
  // both cases.
  it.each([
    { count: 10, loadingType: 'loading', footer: '正在加载...' },
    { count: 9, loadingType: 'noMore', footer: '没有更多数据了' },
  ])('a page of $count orders leaves the footer at $loadingType', async ({ count, loadingType, footer }) => {
    api.reply(ITEMS, page(rows(1, count)))
    const p = await open()
    expect(p.vm.loadingType).toBe(loadingType)
    expect(p.vm.pageNum).toBe(2)
    expect(p.text()).toContain(footer)
  })

  it('an empty list ends at once and shows the empty state without a footer', async () => {
    api.reply(ITEMS, page([]))
    const p = await open()
    expect(p.vm.loadingType).toBe('noMore')
    expect(p.text()).toContain('订单正在赶来的路上~')
    expect(p.text()).not.toContain('没有更多数据了')
  })

  it('a refused page ends the footer, keeps the list and pageNum, and toasts the message', async () => {
    // Good for one request; the refusal scripted below it answers those that follow.
    api.reply(ITEMS, page(rows(1, 10)), { times: 1 })
    api.reply(ITEMS, { error: 3, message: '服务器繁忙' })
    const p = await open()
    p.vm.lower()
    await p.tick()
    expect([ids(p).length, p.vm.pageNum, p.vm.loadingType]).toEqual([10, 2, 'noMore'])
    expect(p.toasts()).toContain('服务器繁忙')
    // The refusal set noMore, which blocks further paging, so the call count stays at two.
    p.vm.lower()
    await p.tick()
    expect(api.calls(ITEMS)).toHaveLength(2)
  })

  it('a page with no reply changes nothing and ends the loading indicator', async () => {
    api.reply(ITEMS, page(rows(1, 10)), { times: 1 })
    const p = await open()
    api.noReply(ITEMS)
    p.vm.tabClick(1)
    await p.tick()
    expect(p.doubles.feedback.loading).toBeNull()
    // The tap on the sub-tab had already reset the list to page 1. Without a reply the state stays
    // there, and the footer does not claim that the list has ended.
    expect([p.vm.loadingType, p.vm.pageNum]).toEqual(['loading', 1])
  })

  // The code is accepted as a number and as text. The page stays in place for 999 ms so that the
  // toast can be read, and the re-launch then replaces the whole stack.
  it.each([101, '101'])(
    'error %j re-launches at the login entry page a second after the toast',
    async (error) => {
      const p = await open()
      api.reply(ITEMS, { error, message: '登录已过期,请重新登录' })
      p.vm.tabClick(1)
      await p.tick()
      expect(p.toasts()).toContain('登录已过期,请重新登录')
      expect(p.vm.loadingType).toBe('loading')
      await p.tick(999)
      expect(p.routes()).toEqual([ORDERS])
      await p.tick(1)
      expect(p.routes()).toEqual([LOGIN])
    },
  )
})

describe('Orders tab: the newOrder flag', () => {
  it('reloads from page 1 keeping tab, sub-tab, range and platform, then writes the flag false', async () => {
    const p = await open()
    p.vm.tabClicks(2)
    await p.tick(600)
    p.vm.tabClick(1)
    p.vm.ed({ value: ['2024-03-01', '2024-03-05'] })
    p.vm.changeMenu1(2)
    p.vm.setLishiYes()
    await p.tick(600)
    const before = api.calls(HISTORY).length

    setStorage('newOrder', true)
    await p.tick(1000)
    const calls = api.calls(HISTORY)
    expect(calls).toHaveLength(before + 1)
    // Sub-tab 1 of the history tab sends status 8, where sub-tab 0 sends 7. The range and the
    // platform chosen above must survive the reload.
    expect(calls.at(-1)!.data).toEqual({
      status: 8,
      page: 1,
      stime: '2024-03-01',
      ltime: '2024-03-05',
      type: 'meituan',
    })
    expect(calls.at(-1)!.order).toContain('data')
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately here.
    expect(Object.keys(calls.at(-1)!.data)).toEqual(['status', 'page', 'stime', 'ltime', 'type'])
    expect([p.vm.tabFromIndex, p.vm.tabCurrentIndex]).toEqual([2, 1])
    expect(getStorage('newOrder')).toBe(false)
    // Three more seconds give the poll time to fire again; with the flag back at false it must not
    // reload.
    await p.tick(3000)
    expect(api.calls(HISTORY)).toHaveLength(before + 1)
  })

  /** the order ids of the cards on screen, and the card element of each */
  const cards = (p: OpenedPage) =>
    new Map([...p.el().querySelectorAll<HTMLElement>('[data-order]')].map((el) => [el.dataset.order!, el]))
  /** what the card last drew: a card drawn again draws a new tree */
  const drawing = (card: HTMLElement | undefined) =>
    (card as unknown as { __vueParentComponent: { subTree: object } }).__vueParentComponent.subTree

  it('a write in this run reloads at once and once; the cards stay until page 1 replaces them', async () => {
    api.reply(ITEMS, page(rows(1, 3)), { times: 1 })
    const p = await open()
    const before = api.calls(ITEMS).length
    const shown = cards(p)
    // Remembers what cards 1 and 3 have drawn, to tell later whether they were merely moved or
    // drawn again.
    const drawn = [drawing(shown.get('1')), drawing(shown.get('3'))]
    const reload = api.hold(ITEMS)

    setStorage('newOrder', true)
    await p.tick()
    expect(reload.posted).toBe(true)
    expect(reload.calls[0].data.page).toBe(1)
    // The request is out and the old cards are still on screen: the list must not be emptied while
    // it waits.
    expect([...cards(p).keys()]).toEqual(['1', '2', '3'])

    // a new order on top, order 2 gone, order 3 repeated
    await reload.reply(page([row(9), row(1), row(3), row(3)]))
    const now = cards(p)
    expect([...now.keys()]).toEqual(['9', '1', '3'])
    // The same DOM elements are kept for orders that stay, which needs cards keyed by order and
    // not by position.
    expect([now.get('1') === shown.get('1'), now.get('3') === shown.get('3')]).toEqual([true, true])
    // the new order above them does not draw them again
    expect(drawing(now.get('1'))).toBe(drawn[0])
    expect(drawing(now.get('3'))).toBe(drawn[1])
    expect(getStorage('newOrder')).toBe(false)
    await p.tick(3000)
    expect(api.calls(ITEMS)).toHaveLength(before + 1)
  })

  it.each([
    {
      how: 'refused',
      answer: (h: ReturnType<typeof api.hold>) => h.reply({ error: 1, message: '系统繁忙' }),
    },
    { how: 'unanswered', answer: (h: ReturnType<typeof api.hold>) => h.fail() },
  ])('a $how reload keeps the cards on screen', async ({ answer }) => {
    // Serves the opening load only. The reload is held, so each case decides how that one request
    // ends.
    api.reply(ITEMS, page(rows(1, 3)), { times: 1 })
    const p = await open()
    const reload = api.hold(ITEMS)
    setStorage('newOrder', true)
    await p.tick()
    await answer(reload)
    expect([...cards(p).keys()]).toEqual(['1', '2', '3'])
    // Neither the failure state nor the empty state may replace cards that are already there.
    expect(p.el().querySelector('[data-failed], [data-empty]')).toBeNull()
  })

  // Each show could start another poll. After several switches the flag must still cause one
  // reload, and it must be noticed while another tab is in front.
  it('keeps one poll across shows, and polls on while another tab is in front', async () => {
    const p = await open()
    await switchTab('/pages/tabbar/my/my')
    await p.tick()
    await switchTab('/' + ORDERS)
    await p.tick()
    await switchTab('/pages/tabbar/my/my')
    await p.tick()
    const before = api.calls(ITEMS).length

    // A 1 in place of true: the flag has to work for this value as well.
    setStorage('newOrder', 1)
    await p.tick(1000)
    expect(api.calls(ITEMS)).toHaveLength(before + 1)
    expect(api.calls(YUDING).at(-1)!.data).toEqual({ status: 0, page: 1 })
    expect(getStorage('newOrder')).toBe(false)
  })

  it('ends its poll with the page', async () => {
    const p = await open()
    p.vm.$nav.reLaunch('/' + LOGIN)
    await p.tick()
    setStorage('newOrder', true)
    await p.tick(2000)
    // The flag stays true because nobody is left to read it. A poll that outlived the page would
    // have written false.
    expect(getStorage('newOrder')).toBe(true)
  })
})

describe('Orders tab: sub-tabs', () => {
  it('builds the pre-order days across a year end, unpadded, and sends the day of a day tab', async () => {
    const p = await open()
    // Month 11 is December, as Date counts months from 0. Starting on 30 December makes the seven
    // days cross into the next year.
    vi.setSystemTime(new Date(2024, 11, 30, 9, 0))
    p.vm.tabClicks(1)
    await p.tick(600)
    expect(p.vm.navList.map((n: { text: string }) => n.text)).toEqual([
      '全部',
      '即将到时',
      '今日',
      '明日',
      '1日',
      '2日',
      '3日',
      '4日',
      '5日',
    ])
    expect(p.vm.navList.slice(2).map((n: { date: string }) => n.date)).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-1-1',
      '2025-1-2',
      '2025-1-3',
      '2025-1-4',
      '2025-1-5',
    ])
    // Index 4 is the third day: after 全部 and 即将到时 come 30 December at 2, 31 December at 3 and 1
    // January at 4. A day tab sends status 0 with its date in the unpadded form, while tab 1 sends
    // status 1 and no date.
    p.vm.tabClick(4)
    await p.tick()
    expect(api.lastCall(YUDING)!.data).toEqual({ status: 0, page: 1, date: '2025-1-1' })
    p.vm.tabClick(1)
    await p.tick()
    expect(api.lastCall(YUDING)!.data).toEqual({ status: 1, page: 1 })
  })

  // The cap starts at 99 itself: 98 is shown as it is, 99 already becomes 99+. Counts may be text,
  // and 0 draws no badge instead of a zero.
  it.each([
    { num: 99, badge: '99+' },
    { num: 120, badge: '99+' },
    { num: 98, badge: '98' },
    { num: '7', badge: '7' },
    { num: 0, badge: null },
  ])('a pending count of $num shows the badge $badge', async ({ num, badge }) => {
    api.reply(ITEMS, page(rows(1, 3), { total_count: { wait_jiedan: num } }))
    const p = await open()
    const first = p.el().querySelector('[data-id="nav-0"]')!
    expect(first.querySelector('[data-count]')?.textContent ?? null).toBe(badge)
    expect(p.el().querySelectorAll('[data-count]')).toHaveLength(badge ? 1 : 0)
  })

  it('a reload redraws the strip only when a count changed', async () => {
    api.reply(ITEMS, page(rows(1, 3), { total_count: { wait_jiedan: 5, cui: 2 } }))
    const p = await open()
    const strip = p.vm.navList
    const badges = () => [...p.el().querySelectorAll('[data-count]')].map((b) => b.textContent)

    setStorage('newOrder', true)
    await p.tick()
    // toBe compares identity: with equal counts the very same array must stay in place, since a
    // new one would make the strip draw again.
    expect(p.vm.navList).toBe(strip)

    // One count goes from 2 to 3, and that is enough to redraw the badges.
    api.reply(ITEMS, page(rows(1, 3), { total_count: { wait_jiedan: 5, cui: 3 } }))
    setStorage('newOrder', true)
    await p.tick()
    expect(badges()).toEqual(['5', '3'])
  })

  it('shows no count badges on the pre-order and history tabs', async () => {
    api.reply(ITEMS, page(rows(1, 3), { total_count: { wait_jiedan: 5, wait_pei: 2 } }))
    const p = await open()
    p.vm.tabClicks(1)
    await p.tick(600)
    expect(p.el().querySelectorAll('[data-count]')).toHaveLength(0)
    p.vm.tabClicks(2)
    await p.tick(600)
    expect(p.el().querySelectorAll('[data-count]')).toHaveLength(0)
  })

  it('opens on the history tab when the Operations tab asked for it, without asking for the re-pull stores', async () => {
    const p = await open({ tabFromIndex_2: true })
    await p.tick(600)
    expect([p.vm.tabFromIndex, p.vm.tabCurrentIndex]).toEqual([2, 0])
    // The request works once: the tab writes false after following it, so a later opening starts
    // on the usual tab.
    expect(getStorage('tabFromIndex_2')).toBe(false)
    expect(api.calls(HISTORY)[0].data).toMatchObject({ status: 7, page: 1, type: '' })
    // The usual way into the history tab asks for these stores. Here nothing was asked, so the
    // page shows the plain notice without the 更新数据 action.
    expect(api.calls(GETSHOPLIST)).toHaveLength(0)
    expect(p.text()).toContain('订单数据不准确')
    expect(p.text()).not.toContain('更新数据')
  })
})

describe('Orders tab: red dots', () => {
  const dot = (index: number) => tabBarState.dots[index] === true

  // Either source is enough for the dot: a count in the order reply or a pre-order row. Both have
  // to be empty for it to go out.
  it.each([
    { counts: { ing: 2 }, preOrders: 0, dot: true },
    { counts: {}, preOrders: 2, dot: true },
    { counts: {}, preOrders: 0, dot: false },
  ])(
    'tab 0 with counts $counts and $preOrders pre-orders is dotted: $dot',
    async ({ counts, preOrders, dot: on }) => {
      api.reply(YUDING, page(rows(500, preOrders)))
      api.reply(ITEMS, page([], { total_count: counts }))
      const p = await open()
      expect(dot(0)).toBe(on)
      expect(p.vm.isShowNew2).toBe(preOrders > 0 ? 1 : 0)
    },
  )

  // Emptiness says something about pre-orders on page 1 alone. Page 1 had ten rows, so the empty
  // page 2 ends the list but must not clear the dot or isShowNew2.
  it('an empty later page of pre-orders leaves the dot: pre-orders still exist', async () => {
    api.reply(ITEMS, page([], { total_count: {} }))
    api.reply(YUDING, (data) => page(data.page === 1 ? rows(500, 10) : []))
    const p = await open()
    p.vm.tabClicks(1)
    await p.tick(600)
    p.vm.lower()
    await p.tick()
    expect(p.vm.loadingType).toBe('noMore')
    expect([dot(0), p.vm.isShowNew2]).toEqual([true, 1])
  })

  // is_read 0 marks an unread row. One unread row in either list sets the dot; rows that are all
  // read, or an empty list, do not.
  it.each([
    { system: [1, 1], shop: [0, 1], dot: true },
    { system: [1, 0], shop: [1, 1], dot: true },
    { system: [1], shop: [1, 1], dot: false },
    { system: [], shop: [1], dot: false },
  ])(
    'tab 1 with system rows $system and shop rows $shop is dotted: $dot',
    async ({ system, shop, dot: on }) => {
      const read = (flags: number[]) => flags.map((is_read, id) => ({ id, is_read }))
      api.reply(SYSTEM_LIST, { error: 0, message: '', data: { items: read(system) } })
      api.reply(SHOP_LIST, { error: 0, message: '', data: read(shop) })
      await open()
      expect(dot(1)).toBe(on)
    },
  )

  it('the last of two unread answers keeps the dot whichever comes first', async () => {
    // Holds the shop answer so that the system answer, with an unread row given as the text '0',
    // arrives first. The later answer has nothing unread and must not overwrite the dot.
    const held = holdReplies(SHOP_LIST)
    api.reply(SYSTEM_LIST, { error: 0, message: '', data: { items: [{ is_read: '0' }] } })
    const p = await open()
    expect(dot(1)).toBe(true)
    held[0].answer({ error: 0, message: '', data: [{ is_read: 1 }] })
    await p.tick()
    expect(dot(1)).toBe(true)
  })

  it('a shop-message request with no reply shows the connection text', async () => {
    api.noReply(SHOP_LIST)
    const p = await open()
    expect(p.toasts()).toContain('网络连接不可用,请检查网络')
  })
})

describe('Orders tab: pages an order opens', () => {
  // The id is text on purpose: it lies far above 2^53, so as a JavaScript number it would lose its
  // last digits and the chat would open for another order.
  const chatOrder = (from: string, msginfo: Record<string, unknown>) =>
    row('9162384019385747501', { from, order_index: 12, msginfo })

  // The values contain &, = and #, which would split or cut a query string unless they are
  // encoded. 'g%20#1' also catches decoding twice, which would turn %20 into a space. Numbers such
  // as order_index 12 arrive as text. An order from 'other' takes the same page and typeid as one
  // from waimai.
  it.each([
    {
      from: 'waimai',
      msginfo: { uid: 'u&1#2' },
      route: 'pages/tabbar/chat/chatDetailml',
      query: { typeid: '1', uid: 'u&1#2', order_index: '12', order_id: '9162384019385747501' },
    },
    {
      from: 'other',
      msginfo: { uid: 7 },
      route: 'pages/tabbar/chat/chatDetailml',
      query: { typeid: '1', uid: '7', order_index: '12', order_id: '9162384019385747501' },
    },
    {
      from: 'meituan',
      msginfo: { open_user_id: 'o=1&x', app_poi_code: 'mt 5' },
      route: 'pages/tabbar/chat/chatDetailmt',
      query: {
        typeid: '2',
        open_user_id: 'o=1&x',
        order_id: '9162384019385747501',
        order_index: '12',
        app_poi_code: 'mt 5',
      },
    },
    {
      from: 'elm',
      msginfo: { group_id: 'g%20#1', app_poi_code: 'e1' },
      route: 'pages/tabbar/chat/chatDetailelm',
      query: {
        typeid: '3',
        group_id: 'g%20#1',
        order_id: '9162384019385747501',
        order_index: '12',
        app_poi_code: 'e1',
      },
    },
  ])(
    'the chat of a $from order opens $route with every value whole',
    async ({ from, msginfo, route, query }) => {
      api.reply(ITEMS, page([chatOrder(from, msginfo)]))
      const p = await open()
      ;(p.el().querySelector('[aria-label="联系顾客"]') as HTMLElement).click()
      await p.tick()
      expect(p.routes()).toEqual([ORDERS, route])
      expect(topEntry()?.query).toEqual(query)
    },
  )

  it('a jddj order opens no chat', async () => {
    const p = await open()
    // Takes a real row and changes its source. The uid is present, so it is the source and not a
    // missing id that keeps the chat closed.
    p.vm.navigateToChat(p.vm.orderList[0] && { ...p.vm.orderList[0], from: 'jddj', msginfo: { uid: 'x' } })
    await p.tick()
    expect(p.routes()).toEqual([ORDERS])
  })

  it('dispatch stores the whole order with its client fields under mapBuyer', async () => {
    api.reply(ITEMS, page([row(42, { show_btn: { tongfadan: '1' }, house: '3楼' })]))
    const p = await open()
    ;(p.el().querySelector('[data-flag="tongfadan"]') as HTMLElement).click()
    await p.tick()
    expect(p.routes()).toEqual([ORDERS, 'pages/affair/priceRadio/priceRadio'])
    expect(topEntry()!.query).toEqual({ type: '1' })
    expect(getStorage('mapBuyer')).toMatchObject({
      order_id: 42,
      house: '3楼',
      goodsStatusChange: 1,
      goodsNumber: 1,
    })
  })

  it('a scan opens the search results with the scanned text', async () => {
    const p = await open()
    // The device double returns this text as the scan result, and null stands for a cancelled
    // scan. The & and # check that the keyword survives the trip through the page address.
    p.doubles.device.script.scan = 'A&B#9'
    await p.vm.goLookup()
    await p.tick()
    expect(p.routes().at(-1)).toBe('pages/affair/searchOrder/searchOrder')
    expect(p.top().keyword).toBe('A&B#9')
  })

  it('a cancelled scan opens nothing', async () => {
    const p = await open()
    p.doubles.device.script.scan = null
    await p.vm.goLookup()
    await p.tick()
    expect(p.routes()).toEqual([ORDERS])
  })
})

describe('Orders tab: cards from odd replies', () => {
  it('draws orders without products or buttons, with money as numbers and texts and phones with extensions', async () => {
    api.reply(
      ITEMS,
      page([
        row(1, { products: undefined, show_btn: undefined, phone: '13900001111#123', price: 12.5 }),
        row(2, { products: 'none', phone: '13900002222_5', price: '8.00', package_fee: 1, user_fee: '9.00' }),
        row(3, {
          deliveryInfo: { delivery_name: '王师傅', delivery_phone: '13512345678#2046' },
          order_status: '6',
        }),
        'not an order',
        null,
      ]),
    )
    const p = await open()
    // The text entry and the null are dropped, while orders with missing or malformed fields stay
    // in the list.
    expect(ids(p)).toEqual(['1', '2', '3'])
    // Products that are undefined or not a list count as zero goods.
    expect(p.text()).toContain('共计0件商品')
    expect(p.text()).toContain('￥12.5')
    const cards = p.el().querySelectorAll('[data-order]')
    expect(cards[0].querySelectorAll('[data-flag]')).toHaveLength(0)

    ;(cards[0].querySelector('[aria-label="拨打顾客电话"]') as HTMLElement).click()
    ;(cards[2].querySelector('[aria-label="拨打骑手电话"]') as HTMLElement).click()
    await p.tick()
    // The two phones are treated differently: the buyer's keeps its extension for the dialog,
    // whereas the rider's is cut at the "#". Code that shares one path for both would break one of
    // these lines.
    expect([p.vm.buyer_phone, p.vm.isshow_Buyer]).toEqual(['13900001111#123', true])
    expect([p.vm.delivery_phone, p.vm.show_rider]).toEqual(['13512345678', true])
    expect(p.el().querySelector('.orders-tab__body--blurred')).not.toBeNull()
  })

  it('folds every card again after a reload', async () => {
    const p = await open()
    const card = () => p.el().querySelector('[data-order]') as HTMLElement
    ;(card().querySelector('.order-card__goods-head') as HTMLElement).click()
    await p.tick()
    expect(card().querySelectorAll('[data-product]').length).toBeGreaterThan(0)
    // A refresh reloads after 500 ms, hence the tick. The unfolded state must not carry over, even
    // though the same order comes back.
    p.vm.onRefresh()
    await p.tick(500)
    expect(card().querySelectorAll('[data-product]')).toHaveLength(0)
  })

  it('copies the buyer, not the serial, from the serial number', async () => {
    api.reply(
      ITEMS,
      page([
        row(5, { user_name: '李女士', addr: '凤起路3号', user_latitude: 30.25, user_longitude: '120.16' }),
      ]),
    )
    const p = await open()
    ;(p.el().querySelector('.order-card__serial') as HTMLElement).click()
    await p.tick()
    // The parts are joined by commas in the order name, phone, address, latitude, longitude. The
    // coordinates may be a number or text, and the phone comes from the default row.
    expect(p.doubles.device.clipboard).toBe('李女士,13900001111,凤起路3号,30.25,120.16')
    expect(p.toasts()).toContain('用户信息复制成功')
  })
})

describe('Orders tab: the list refresher', () => {
  it('a pull while the list is scrolled lowers the refresher at once and reloads nothing', async () => {
    const p = await open()
    const before = api.calls(ITEMS).length
    // Tells the tab that the list is 240 px down, so the pull that follows is not a pull at the
    // top.
    p.vm.onScroll({ scrollTop: 240, scrollLeft: 0, scrollWidth: 390, scrollHeight: 3000 })
    p.vm.onPulling({ deltaY: 120 })
    p.vm.onRefresh()
    // Checked before any tick: the refresher has to drop in the same step, or it would hang open
    // with no reload to close it.
    expect(p.vm.triggered).toBe(false)
    await p.tick(1000)
    expect(api.calls(ITEMS)).toHaveLength(before)
  })

  it('a pull at the top reloads once 500 ms later, however often it fires', async () => {
    const p = await open()
    const before = api.calls(ITEMS).length
    p.vm.onPulling({ deltaY: 120 })
    // Fires twice within the delay. Both calls must end in one request, sent at 500 ms and not at
    // 499.
    p.vm.onRefresh()
    p.vm.onRefresh()
    await p.tick(499)
    expect(api.calls(ITEMS)).toHaveLength(before)
    await p.tick(1)
    expect(api.calls(ITEMS)).toHaveLength(before + 1)
    // lowered: it folds back ("restore") once the reload starts
    expect(p.vm.triggered).toBe('restore')
  })
})

describe('Orders tab: back to top', () => {
  it('shows its button past 500 px; a tap hides it and takes the list to its first row', async () => {
    const p = await open()
    const button = () => p.el().querySelector('[aria-label="回到顶部"]')
    const scrollTo = async (scrollTop: number) => {
      p.vm.onScroll({ scrollTop, scrollLeft: 0, scrollWidth: 390, scrollHeight: 3000 })
      await p.tick()
    }
    // The limit itself does not count: 500 shows nothing and 501 shows the button.
    await scrollTo(500)
    expect(button()).toBeNull()
    await scrollTo(501)
    await p.tap(button())
    // The jump is made by setting topItem to the id of the list's first row; the button goes in
    // the same step.
    expect([button(), p.vm.topItem]).toEqual([null, 'top'])
  })
})

describe('Orders tab: the warning banner', () => {
  const rowsShown = (p: OpenedPage) =>
    [...p.el().querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'))

  it('counts the raised rows once, lists them in their fixed order and loses one to "忽略"', async () => {
    const p = await open()
    expect(p.el().querySelector('.warning-banner')).toBeNull()
    // Raised in the order sound, locate and later push, yet listed as locate, push, sound: the
    // position of a row does not depend on when its warning came.
    p.vm.sound_show = true
    p.vm.locate_show = true
    await p.tick()
    expect(p.text()).toContain('异常提示您有2项设置异常，可能收不到订单消息。')
    expect(p.text()).toContain('展开(2)')
    ;(p.el().querySelector('.warning-banner__strip') as HTMLElement).click()
    p.vm.push_show = true
    await p.tick()
    expect(rowsShown(p)).toEqual(['locate', 'push', 'sound'])
    ;(p.el().querySelector('[data-row="push"] .warning-banner__ignore') as HTMLElement).click()
    await p.tick()
    // Ignoring one of three rows leaves two, so the counter in the strip returns to 2.
    expect(rowsShown(p)).toEqual(['locate', 'sound'])
    expect(p.text()).toContain('展开(2)')
  })

  it('"去设置" of the volume row sets half volume and keeps the row', async () => {
    const p = await open()
    p.vm.sound_show = true
    p.vm.isshowkai = true
    await p.tick()
    ;(p.el().querySelector('[data-row="sound"] .warning-banner__set') as HTMLElement).click()
    await p.tick()
    expect(p.doubles.device.volume).toBe(0.5)
    expect(rowsShown(p)).toEqual(['sound'])
  })
})

describe('Orders tab: history filter and re-pull', () => {
  it('asks for a platform before it filters, also after only the dates changed', async () => {
    const p = await open()
    p.vm.tabClicks(2)
    await p.tick(600)
    p.vm.toChooseXia()
    // Choosing dates does not stand in for a platform. The filter is refused with a toast and its
    // dialog stays open so that the choice can be completed.
    p.vm.ed({ value: ['2024-03-01', '2024-03-02'] })
    p.vm.setLishiYes()
    expect(p.toasts()).toContain('请选择平台')
    expect(p.vm.show_lishiset).toBe(true)
    p.vm.changeMenu1(1)
    // Clears the platform picked one line above, which is why the next confirmation is refused
    // again and the toast count reaches two.
    p.vm.setLishiSetNew()
    p.vm.setLishiYes()
    expect(p.toasts().filter((t) => t === '请选择平台')).toHaveLength(2)
  })

  it('entering the history tab again resets the dates but keeps the platform', async () => {
    const p = await open()
    p.vm.tabClicks(2)
    await p.tick(600)
    p.vm.changeMenu1(2)
    p.vm.ed({ value: ['2024-03-01', '2024-03-02'] })
    p.vm.tabClicks(0)
    await p.tick(600)
    p.vm.tabClicks(2)
    await p.tick(600)
    // The platform picked before leaving is still sent, while the start date is the page's fresh
    // default and no longer the one chosen earlier.
    expect(api.lastCall(HISTORY)!.data).toMatchObject({ stime: p.vm.stime, type: 'meituan' })
    expect(p.vm.stime).not.toBe('2024-03-01')
  })

  it('refuses a store that cannot be pulled now with its own tip', async () => {
    const p = await open()
    p.vm.tabClicks(2)
    await p.tick(600)
    ;(p.el().querySelector('.orders-tab__update') as HTMLElement).click()
    await p.tick()
    // Looks the store up by its type instead of a fixed index, so the test does not depend on the
    // order of the list.
    const jd = p.vm.shop_list.findIndex((s: { poi_type: number }) => s.poi_type === 3)
    p.vm.change_shop_Menu1(jd)
    expect(p.toasts()).toContain('该店铺今日已拉取过，请明天再试')
    // The store list stays open for another choice, and the confirmation does not appear.
    expect([p.vm.show_shop_list, p.vm.shop_list_laqu]).toEqual([true, false])
  })

  it('a refused store list is toasted and changes nothing', async () => {
    api.reply(GETSHOPLIST, { error: 1, message: '暂无权限' })
    const p = await open()
    p.vm.tabClicks(2)
    await p.tick(600)
    expect(p.toasts()).toContain('暂无权限')
    // The code stays empty and the text stays at the plain notice, as if no store list had been
    // asked for.
    expect([p.vm.shop_list_code, p.vm.shop_list_text]).toEqual(['', '订单数据不准确'])
  })
})

describe('Orders tab: pulling a store again', () => {
  const ADDTASK = 'biz/waimai/shopordertrapstask/addtask'

  // Walks from a freshly opened tab to the confirmation and returns its button without pressing
  // it. It picks the first store that may be pulled, because one with is_can_update 0 is refused
  // with a tip and opens no confirmation.
  async function confirmation(p: OpenedPage): Promise<HTMLButtonElement> {
    p.vm.tabClicks(2)
    await p.tick(600)
    const store = p.vm.shop_list.findIndex((s: { is_can_update: number }) => s.is_can_update !== 0)
    p.vm.toclickdata()
    p.vm.change_shop_Menu1(store)
    await p.tick()
    const box = p.el().querySelector('[data-box="repull"]')!
    return [...box.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定拉取')!
  }

  it('"确定拉取" is inert while its request is out and acts again after no reply', async () => {
    // Two one-time scripts used in turn: the first request gets no reply, the second stays open.
    // The first shows that the button recovers, the second that it ignores taps while waiting.
    api.noReply(ADDTASK, { times: 1 })
    api.hang(ADDTASK, { times: 1 })
    const p = await open()
    const yes = await confirmation(p)
    yes.click()
    await p.tick()
    expect(api.calls(ADDTASK)).toHaveLength(1)
    // no reply: the confirmation stays and answers the next tap
    expect(yes.disabled).toBe(false)
    yes.click()
    await p.tick()
    yes.click()
    yes.click()
    await p.tick()
    // Four taps in all, two requests: the last two fell into the time when the second request was
    // open.
    expect(api.calls(ADDTASK)).toHaveLength(2)
    expect(yes.disabled).toBe(true)
  })
})

describe('Orders tab: the buyer map ahead of the tap', () => {
  it('loads the buyer map page and the map view once, when idle after the first cards', async () => {
    // These spies belong to the module and earlier tests have opened the tab with orders, so their
    // calls must be cleared before counting.
    vi.mocked(preloadPage).mockClear()
    vi.mocked(preloadMapView).mockClear()
    const held = holdReplies(ITEMS)
    const p = await open()
    held[0].answer(page([]))
    await p.tick(1000)
    // no card, no map icon: nothing is fetched for it
    expect(preloadPage).not.toHaveBeenCalled()

    p.vm.getNewMessage()
    await p.tick()
    held[1].answer(page(rows(1, 3)))
    await p.tick()
    expect(ids(p)).toHaveLength(3)
    // the cards first, the map when the phone has a moment
    expect(preloadPage).not.toHaveBeenCalled()
    await p.tick(1000)
    expect(vi.mocked(preloadPage).mock.calls).toEqual([['/pages/affair/mapBuyer/mapBuyer']])
    expect(preloadMapView).toHaveBeenCalledTimes(1)

    // A further load with cards must not fetch the map code again; both counts stay at one.
    p.vm.getNewMessage()
    await p.tick()
    held[2].answer(page(rows(10, 3)))
    await p.tick(1000)
    expect(preloadPage).toHaveBeenCalledTimes(1)
    expect(preloadMapView).toHaveBeenCalledTimes(1)
  })
})

describe('Orders tab: late code that could not be fetched', () => {
  const DIALOGS = 'orders/board/OrderBoardDialogs'
  const CORE = 'orders/actions/core'
  // Two cards that between them offer the buttons the table below taps: this one has the order
  // actions and a rider to call, the other the refund and reminder logs.
  const own = row('11', {
    show_btn: { cancel: '1', refuse: '1', replyCui: '1', setSpend: '1', setpei: '1' },
    deliveryInfo: { delivery_name: '王师傅', delivery_phone: '13500001111' },
  })
  const outside = row('12', {
    from: 'elm',
    app_poi_code: 'e7',
    show_btn: { setconfirm: '1', refund_log: '1', cui_log: '1' },
  })
  const blurred = (p: OpenedPage) => p.el().querySelector('.orders-tab__body--blurred') !== null
  const dialogUp = (p: OpenedPage) => p.el().querySelector('.kit-page-dialog') !== null
  const noNetwork = (p: OpenedPage) => p.toasts().filter((t) => t === NO_REPLY_TEXT).length

  /** The tab with `cut` failing from before its first cards (the idle fetch ahead of the taps fails too). */
  async function openCut(cut: string, ...cards: unknown[]): Promise<OpenedPage> {
    api.reply(ITEMS, page(cards.length ? cards : [own, outside]))
    // no update on offer: its dialog would want the dialogs at start
    api.reply('magic/appver', { error: 0, message: '', data: {} })
    // Uses openPage directly, because the failure has to be in place before time moves. The 1000
    // ms then let the idle fetch run and fail, so a later tap has to fetch the code itself.
    const p = await openPage(ORDERS, {}, { signedIn: true })
    p.doubles.code.fail(cut)
    await p.tick(1000)
    return p
  }
  const history = async (p: OpenedPage) => {
    p.vm.tabClicks(2)
    await p.tick(600)
  }

  // In each row, field is the page flag that opens the dialog, blurs tells whether the list behind
  // is blurred, part is the code to cut if it is not the usual dialogs, and before brings the
  // opening control on screen.
  it.each<{
    field: string
    blurs: boolean
    part?: string
    before?: (p: OpenedPage) => Promise<void>
    open(p: OpenedPage): Promise<void>
  }>([
    { field: 'close_order', blurs: true, open: (p) => p.tap('取消接单') },
    { field: 'show_RefundNo', blurs: false, open: (p) => p.tap('拒绝退款') },
    { field: 'show_cuiReturn', blurs: true, open: (p) => p.tap('回复催单') },
    { field: 'show_setSpend', blurs: true, open: (p) => p.tap('验证核销') },
    { field: 'show_complete', blurs: true, open: (p) => p.tap('完成订单') },
    { field: 'show_map', blurs: true, open: (p) => p.tap('自己配送') },
    { field: 'tuikuanShow', blurs: false, open: (p) => p.tap('退款日志') },
    { field: 'cuidanShow', blurs: false, open: (p) => p.tap('催单日志') },
    { field: 'isshow_user', blurs: false, open: (p) => p.tap(p.el().querySelector('.order-card__name')) },
    {
      field: 'isshow_Buyer',
      blurs: true,
      open: (p) => p.tap(p.el().querySelector('[aria-label="拨打顾客电话"]')),
    },
    {
      field: 'show_rider',
      blurs: true,
      open: (p) => p.tap(p.el().querySelector('[aria-label="拨打骑手电话"]')),
    },
    {
      field: 'notesShow',
      blurs: true,
      // The memo sits in the folded details, so they have to be opened before it can be tapped.
      before: (p) => p.tap(p.el().querySelector('.order-card__details-head')),
      open: (p) => p.tap(p.el().querySelector('[data-memo]')),
    },
    { field: 'show_lishiset', blurs: false, before: history, open: (p) => p.tap('请选择') },
    {
      field: 'systemUpgradeShow',
      blurs: false,
      // This dialog has no button on the tab. It opens when the version check finds a newer
      // version, so the empty reply from openCut is replaced by one that offers 99.0.0.
      open: async (p) => {
        api.reply('magic/appver', {
          error: 0,
          message: '',
          data: {
            apk_biz_version: '99.0.0',
            apk_biz_intro: '新版',
            apk_biz_download: 'https://dl.example.cn/a.apk',
          },
        })
        await p.vm.appver()
        await p.tick()
      },
    },
    {
      field: 'show_shop_list',
      blurs: true,
      part: 'orders/board/RepullDialogs',
      before: history,
      open: (p) => p.tap('更新数据'),
    },
  ])(
    '$field: while its dialogs are fetched the list is blurred ($blurs); a failed fetch lets go and says so; the next opening shows it',
    async ({ field, blurs, part = DIALOGS, before, open: opener }) => {
      const p = await openCut(part)
      await before?.(p)
      // Holds the fetch that the next tap starts. The restore that follows is for fetches after
      // the held one, so the second opening can succeed.
      const cut = p.doubles.code.hold(part)
      p.doubles.code.restore(part)
      await opener(p)
      // In between, the flag is set and the blur follows it, but there is no dialog to draw yet.
      expect([p.vm[field], blurred(p), dialogUp(p)]).toEqual([true, blurs, false])
      await cut.fail()
      // A failed fetch must reset the flag. If it stayed true, the list would remain blurred
      // behind a dialog that is not there, with nothing to close.
      expect([p.vm[field], blurred(p), noNetwork(p)]).toEqual([false, false, 1])
      await opener(p)
      expect([p.vm[field], dialogUp(p)]).toEqual([true, true])
    },
  )

  it('a warning banner that could not be fetched comes with the next page of the list', async () => {
    const BANNER = 'orders/board/WarningBanner'
    const p = await openCut(BANNER)
    p.vm.sound_show = true
    await p.tick()
    // Making the code available does not start a new fetch by itself, so the banner is still
    // absent after the tick. The pull-down loads a page of the list, and that brings it.
    p.doubles.code.restore(BANNER)
    await p.tick()
    // the warning stands and nothing was shown of it: the merchant asked for nothing
    expect([p.el().querySelector('.warning-banner'), noNetwork(p)]).toEqual([null, 0])
    await p.pullDown()
    await p.tick(100)
    expect(p.text()).toContain('您有1项设置异常，可能收不到订单消息。')
  })

  it.each([
    { confirm: '确定取消', opener: '取消接单', field: 'close_order', api: 'biz/waimai/order/cancel' },
    { confirm: '确定完成', opener: '完成订单', field: 'show_complete', api: 'biz/v1/tong/order/setconfirm' },
    { confirm: '确定', opener: '拒绝退款', field: 'show_RefundNo', api: 'biz/waimai/order/refund_refused' },
  ])(
    '"$confirm" without the actions\' code sends nothing, says so and stays; the next tap sends once',
    async ({ confirm, opener, field, api: path }) => {
      api.reply(path, { error: 0, message: '已处理', data: [] })
      const p = await openCut(CORE)
      await p.tap(opener)
      p.vm.showRefundNoCodeValue = '已出餐'
      await p.tick()
      // Limited to the dialog, so that a button with similar text on a card is not hit instead.
      await p.tap(confirm, { within: '.kit-page-dialog' })
      // The dialog stays open and no request went out, so the merchant can repeat the tap without
      // filling anything in again.
      expect([p.vm[field], dialogUp(p), api.calls(path).length, noNetwork(p)]).toEqual([true, true, 0, 1])
      p.doubles.code.restore(CORE)
      await p.tap(confirm, { within: '.kit-page-dialog' })
      // One request in total: the tap that failed was not stored and sent later along with the
      // second one.
      expect([p.vm[field], api.calls(path).length, p.toasts().at(-1)]).toEqual([false, 1, '已处理'])
    },
  )

  // After an accept the card stays until the reload replaces it, still with its accept button. The
  // page has to remember that this order is done, so a tap on the stale card must lead to a list
  // request and not to a second accept.
  it.each([
    {
      what: 'refused',
      answer: () => api.reply(ITEMS, { error: 1, message: '系统繁忙', data: [] }, { times: 1 }),
    },
    { what: 'unanswered', answer: () => api.noReply(ITEMS, { times: 1 }) },
  ])(
    'a card left after an accept whose reload was $what loads the list again at a tap, and accepts nothing twice',
    async ({ answer }) => {
      const ACCEPT = 'biz/waimai/order/jiedan'
      api.reply(ACCEPT, { error: 0, message: '接单成功', data: [] })
      const p = await open()
      api.reply(ITEMS, page([row('5', { show_btn: { jiedan: '1' } })]))
      p.vm.reloadList()
      await p.tick()
      const lists = () => api.calls(ITEMS).length
      await p.tap('确定接单')
      // Counted right after the accept, before its reload has been sent; the later checks are
      // steps from this number.
      const before = lists()
      // the reload is on its way: the tap waits for it
      await p.tap('确定接单')
      expect([lists(), api.calls(ACCEPT).length]).toEqual([before, 1])
      // Scripts the failure for the one reload still to come, which the 600 ms then let through.
      answer()
      await p.tick(600)
      // Order 5 is still shown because the reload failed, and exactly one list request was added.
      expect([ids(p), lists()]).toEqual([['5'], before + 1])
      api.reply(ITEMS, page([row('6')]))
      await p.tap('确定接单')
      // The tap added the second list request, whose reply replaced card 5 with card 6. The accept
      // count is still one.
      expect([ids(p), lists(), api.calls(ACCEPT).length]).toEqual([['6'], before + 2, 1])
    },
  )
})
