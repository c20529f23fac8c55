/*
 * Opens the index board signed in and checks when it sends its list, pre-order and history
 * requests, and with what data. Unlike a board that reloads on every show, this one reloads only
 * when the stored `newOrder` is set, so many tests count requests before and after a step. Delays
 * are pinned by ticking to just before and then onto the moment.
 */
import { describe, expect, it } from 'vitest'
import { tabBarState } from '@/kit/framework'
import { writeStored } from '@/shell/keys'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderPage, orderRow as row } from '~test/orders'

const ROUTE = 'pages/demo/cs/index'
const ITEMS = 'biz/waimai/neworder/items'
const YUDING = 'biz/waimai/neworder/yuding'
const HISTORY = 'biz/waimai/neworder/history'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(String(from + i)))
const cards = (page: OpenedPage) => page.el().querySelectorAll('.order-card').length
const footer = (page: OpenedPage) => page.el().querySelector('.load-more')?.getAttribute('data-status')
/**
 * The history dates need two digits, 3 becoming '03'; the date of the day tabs is expected without
 * them.
 */
const pad = (n: number) => String(n).padStart(2, '0')

describe('earlier board index: the list', () => {
  it('checks pre-orders at load and asks for the first pending page 100 ms later; reach-bottom asks even after the end', async () => {
    // Two replies serve once each, ten rows and then three; the empty one after them answers every
    // later page.
    api.reply(ITEMS, orderPage(rows(1, 10)), { times: 1 })
    api.reply(ITEMS, orderPage(rows(11, 3)), { times: 1 })
    api.reply(ITEMS, orderPage([]))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(api.calls(YUDING).map((c) => c.data)).toEqual([{ status: 0, page: 1 }])
    // 99 ms and then 1 more fix the delay at 100 ms; a longer first tick would also let an earlier
    // request pass.
    await page.tick(99)
    expect(api.calls(ITEMS)).toHaveLength(0)
    await page.tick(1)
    expect(api.calls(ITEMS).map((c) => c.data)).toEqual([{ status: 1, page: 1 }])
    expect([cards(page), footer(page)]).toEqual([10, 'loading'])
    await page.reachBottom()
    expect([cards(page), footer(page)]).toEqual([13, 'noMore'])
    await page.reachBottom()
    await page.reachBottom()
    // The three rows of page 2 already bring 'noMore', yet pages 3 and 4 are asked for: the footer
    // does not block requests, and the page number moves on even after an empty reply.
    expect(api.calls(ITEMS).map((c) => c.data.page)).toEqual([1, 2, 3, 4])
    expect(footer(page)).toBe('noMore')
  })

  it('reloads from page 1 on a show that finds newOrder, clears it a second later; a show without it sends nothing', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    // Both paths are counted because a reload asks for the pre-orders as well as the shown list.
    const sent = () => [api.calls(ITEMS).length, api.calls(YUDING).length]
    const before = sent()
    await page.show()
    expect(sent()).toEqual(before)
    writeStored('newOrder', true)
    await page.show()
    expect(sent()).toEqual([before[0] + 1, before[1] + 1])
    expect(api.calls(ITEMS).at(-1)!.data).toEqual({ status: 1, page: 1 })
    // The flag outlives the show that used it: still set after 999 ms, cleared at 1000.
    await page.tick(999)
    expect(page.storage('newOrder')).toBe(true)
    await page.tick(1)
    expect(page.storage('newOrder')).toBe(false)
  })

  it('the day tabs send status 1 and the date without leading zeros; "全部" and "即将到时" no date', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    await page.tap('预订单')
    await page.tick(500)
    await page.tap('即将到时')
    await page.tap('今日')
    const now = new Date()
    // Opening the board has already asked for pre-orders, so only the last three calls belong to
    // the three taps.
    const lastThree = api
      .calls(YUDING)
      .slice(-3)
      .map((c) => c.data)
    expect(lastThree).toEqual([
      { status: 0, page: 1 },
      { status: 1, page: 1 },
      { status: 1, page: 1, date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` },
    ])
  })

  // The counts sit at the edge of the cap: 98 is shown as it is, 99 and 150 both become '99+', and
  // a count the reply leaves out reads '0'.
  it.each([
    {
      counts: { wait_jiedan: 98, ing: 99, cui: 150 },
      badges: ['98', '0', '99+', '0', '0', '99+'],
      dot: true,
    },
    { counts: {}, badges: ['0', '0', '0', '0', '0', '0'], dot: false },
  ])('shows the pending counts $badges; the dot of tab 0 follows them', async ({ counts, badges, dot }) => {
    api.reply(YUDING, orderPage([]))
    api.reply(ITEMS, orderPage(rows(1, 1), { total_count: counts }))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    const shown = [...page.el().querySelectorAll('[data-count]')].map((b) => b.textContent!.trim())
    expect([shown, page.vm.isShowNew, tabBarState.dots[0] === true]).toEqual([badges, dot ? 1 : 0, dot])
  })

  it('a list reply without total_count or data leaves the board standing', async () => {
    api.reply(ITEMS, { error: 0, message: '' })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    expect([cards(page), page.vm.loadingType, page.text()]).toEqual([
      0,
      'noMore',
      expect.stringContaining('订单正在赶来的路上~'),
    ])
  })
})

describe('earlier board index: the history filter', () => {
  it('asks for a platform, then sends the history over the chosen dates 500 ms after "加载中"', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    await page.tap('历史单')
    await page.tick(500)
    const now = new Date()
    // `Date` carries a day below 1 into the month before: 3 March 2026 less 7 days is day -4,
    // which gives 24 February.
    const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)
    expect(api.calls(HISTORY).at(-1)!.data).toEqual({
      status: 7,
      page: 1,
      stime: `${week.getFullYear()}-${pad(week.getMonth() + 1)}-${pad(week.getDate())}`,
      ltime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      type: '',
    })
    await page.tap('请选择')
    // The dates are filled from the start with the last seven days, so the platform is the first
    // thing found missing.
    await page.tap('完成')
    expect(page.toasts()).toEqual(['请选择平台'])
    page.vm.ed({ value: ['2026-12-01', '2026-12-20'] })
    await page.tap('饿了么')
    // Taken after the platform is chosen, so the slice below holds only what "完成" sends.
    const sent = api.calls(HISTORY).length
    await page.tap('完成')
    expect(page.doubles.feedback.loadingHistory.filter(Boolean).at(-1)).toEqual({
      title: '加载中',
      mask: true,
    })
    await page.tick(500)
    expect(
      api
        .calls(HISTORY)
        .slice(sent)
        .map((c) => c.data),
    ).toEqual([{ status: 7, page: 1, stime: '2026-12-01', ltime: '2026-12-20', type: 'elm' }])
    expect(page.text()).toContain('近7天无记录')
  })
})

describe('earlier board index: reaching the bottom', () => {
  it('asks for the next page when its own body scrolls to the end, not while another page covers it', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    // Found by route, since the page opened on top may bring a body of its own.
    const body = page.root.querySelector(`[data-route="${ROUTE}"] .kit-page__body`)!
    const asked = () => api.calls(ITEMS).length
    const before = asked()
    await page.vm.$nav.navigateTo('/pages/affair/search/search')
    await page.tick()
    // No scroll position is set; the bare event counts as reaching the end. The same event on the
    // same body asks for a page further down, so being covered is what stops it here.
    body.dispatchEvent(new Event('scroll'))
    await page.tick()
    expect(asked()).toBe(before)
    await page.top().$nav.navigateBack()
    await page.tick()
    body.dispatchEvent(new Event('scroll'))
    await page.tick()
    expect(asked()).toBe(before + 1)
  })
})
