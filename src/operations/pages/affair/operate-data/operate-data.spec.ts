/*
 * Exercises the business data page against scripted or demo replies, moving time forward by hand.
 * Loading the page, tapping a tab and confirming a date range all lead to the same summary
 * request, which goes out 500 ms later with the dates and a time_type. A reply replaces the rows
 * only if it belongs to the latest request and carries rows to show. Most tests start from open(),
 * which has already used up the first request, so their counts begin at one.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { get7Date, todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'
import type OperatedataPage from './operate-data.vue'

const ROUTE = 'pages/affair/operate-data/operate-data'
const SUMMARY = 'biz/shop/newshopmoney/info'

type Page = OpenedPage<typeof OperatedataPage>

/**
 * The defaults fit together: 10 orders now against 8 before gives the trend of 2. The 8 is the
 * figure shown next to day_text.
 */
const row = (poi_name: string, poi_type: unknown = 1, day_text = '上7天') => ({
  poi_type,
  poi_name,
  poi_data: { current_order_num: 10, up_order_num: 8, order_num_trend: 2, day_text },
})
const listOf = (...rows: unknown[]) => ({ error: 0, message: '获取成功', data: { list: rows } })

/**
 * Waits out the 500 ms delay, so the returned page has its first reply. Passing 1 instead of true
 * signs in to the shop that has no rows on the demo server.
 */
const open = async (shop: true | 1 = true) => {
  const page = await openPage<typeof OperatedataPage>(ROUTE, {}, { signedIn: shop })
  await page.tick(500)
  return page
}
const names = (page: Page) => page.vm.replenishmentList.map((r) => r.poi_name)
const chosenTab = (page: Page) =>
  page.el().querySelector('.operate-data__tab--on')?.textContent?.trim() ?? null

describe('business data', () => {
  it('loads the current day once on load, 500 ms after "加载中", with the last seven days in the boxes', async () => {
    const page = await openPage<typeof OperatedataPage>(ROUTE, {}, { signedIn: true })
    expect(page.doubles.feedback.loading?.title).toBe('加载中')
    // Stopping at 499 ms and then adding one pins the delay exactly: a shorter one fails the next
    // check, a longer one fails the check after it.
    await page.tick(499)
    expect(api.calls(SUMMARY)).toHaveLength(0)
    await page.tick(1)
    // Here the raw field is compared as JSON text, so the order of the keys counts too, unlike the
    // later checks on the parsed data.
    expect(api.calls(SUMMARY).map((c) => c.fields.data)).toEqual([
      JSON.stringify({ start_time: get7Date(), end_time: todayDate(), time_type: 0 }),
    ])
    // The two boxes start seven days back, while the picker's own range starts as today to today.
    // They are separate state until a range is confirmed.
    expect([page.vm.stime, page.vm.ltime, page.vm.range]).toEqual([
      get7Date(),
      todayDate(),
      [todayDate(), todayDate()],
    ])
    expect([names(page).length, chosenTab(page), page.doubles.feedback.loading]).toEqual([3, '实时', null])
    expect(page.text()).toContain('昨日：')
  })

  it('a tab asks again with its time_type and the dates as shown; a later show asks nothing', async () => {
    const page = await open()
    await page.tap('近7天')
    await page.tick(500)
    expect(api.lastCall(SUMMARY)!.data).toEqual({
      start_time: get7Date(),
      end_time: todayDate(),
      time_type: 2,
    })
    expect([chosenTab(page), page.text()]).toEqual(['近7天', expect.stringContaining('上7天：')])
    // Leaving for another page and returning shows this one again. Waiting 1000 ms, twice the
    // request delay, would expose a reload; the count stays at two, the load and the tab.
    await page.vm.$nav.navigateTo('/pages/affair/web/web')
    await page.tick()
    await page.top().$nav.navigateBack()
    await page.tick(1000)
    expect(api.calls(SUMMARY)).toHaveLength(2)
  })

  it('quick taps each post the latest choice, and only the latest reply lands', async () => {
    const page = await open()
    // The held request is the one from the first tap, and the one-time reply answers the second.
    // That lets the older answer arrive last.
    const first = api.hold(SUMMARY)
    api.reply(SUMMARY, listOf(row('本月店')), { times: 1 })
    await page.tap('昨天')
    await page.tap('本月')
    await page.tick(500)
    expect(
      api
        .calls(SUMMARY)
        .slice(1)
        .map((c) => c.data.time_type),
    ).toEqual([3, 3])
    // Both posts carry 3, the code of "本月": the choice is read when the delay ends, not when the
    // tab is tapped. The slice drops the request made by open().
    expect(names(page)).toEqual(['本月店'])
    await first.reply(listOf(row('迟到店')))
    expect(names(page)).toEqual(['本月店'])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('a confirmed range reloads with time_type 5 and its dates; a later tab keeps them', async () => {
    const page = await open()
    await page.tap('时间筛选：')
    expect(page.vm.showPicker).toBe(true)
    // Calls the picker's handler directly with a value, as a confirmation. The cancel test calls
    // the same handler with no argument.
    page.vm.ed({ value: ['2024-03-01', '2024-03-05'] })
    await page.tick(500)
    expect(api.lastCall(SUMMARY)!.data).toEqual({
      start_time: '2024-03-01',
      end_time: '2024-03-05',
      time_type: 5,
    })
    expect([page.vm.range, page.vm.showPicker, chosenTab(page)]).toEqual([
      ['2024-03-01', '2024-03-05'],
      false,
      null,
    ])
    expect(page.text()).toContain('时间筛选：2024-03-01至2024-03-05')
    // The tab changes only time_type, from 5 to 0. The confirmed dates stay in force until
    // something else sets them.
    await page.tap('实时')
    await page.tick(500)
    expect(api.lastCall(SUMMARY)!.data).toEqual({
      start_time: '2024-03-01',
      end_time: '2024-03-05',
      time_type: 0,
    })
  })

  it('a cancelled picker clears the chosen tab, keeps figures and dates, and sends nothing', async () => {
    const page = await open()
    await page.tap('当年')
    await page.tick(500)
    const shown = names(page)
    page.vm.showPicker = true
    page.vm.ed()
    await page.tick(1000)
    // After the cancel curIndex1 is 5, the value a confirmed range sends as time_type, and no tab
    // is highlighted for it. The two requests are the load and the "当年" tap.
    expect([chosenTab(page), page.vm.curIndex1, names(page), api.calls(SUMMARY)]).toEqual([
      null,
      5,
      shown,
      expect.objectContaining({ length: 2 }),
    ])
    expect([page.vm.stime, page.vm.ltime]).toEqual([get7Date(), todayDate()])
  })

  it('shows the empty view for a shop without rows; once rows are shown an empty list keeps them', async () => {
    const empty = await open(1)
    expect(empty.text()).toContain('亲，您还没有相关数据哦！')
    // The one-time reply serves the load and the standing empty list serves the tab tap, so the
    // page has rows before it meets the empty answer.
    api.reply(SUMMARY, listOf(row('甲店')), { times: 1 })
    api.reply(SUMMARY, listOf())
    const page = await open()
    expect(names(page)).toEqual(['甲店'])
    await page.tap('昨天')
    await page.tick(500)
    expect(names(page)).toEqual(['甲店'])
    expect(page.text()).not.toContain('亲，您还没有相关数据哦！')
  })

  // Only a refusal and a missing reply produce a toast. Malformed but successful answers are
  // passed over silently.
  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(SUMMARY, { error: 1, message: '查询失败' }),
      toast: '查询失败',
    },
    { what: 'no reply', answer: () => api.noReply(SUMMARY), toast: NO_REPLY_TEXT },
    { what: 'no data', answer: () => api.reply(SUMMARY, { error: 0, message: '' }), toast: null },
    {
      what: 'a list that is no list',
      answer: () => api.reply(SUMMARY, { error: 0, message: '', data: { list: 'x' } }),
      toast: null,
    },
  ])('keeps rows and tab on $what, and ends "加载中"', async ({ answer, toast }) => {
    const page = await open()
    const shown = names(page)
    answer()
    await page.tap('本月')
    await page.tick(500)
    // The tab moves to "本月" although its figures never came, so the highlight and the rows can
    // belong to different periods after a failure.
    expect([names(page), chosenTab(page), page.toasts()]).toEqual([shown, '本月', toast ? [toast] : []])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('draws a logo for codes 1 to 6 only, the name always, and day_text as the comparison label', async () => {
    // 0 and 7 lie just outside the range that has logos, and '6' arrives as text to show that a
    // numeric string is accepted as well.
    api.reply(SUMMARY, listOf(row('零店', 0), row('六店', '6', '上月'), row('七店', 7)))
    const page = await open()
    const stores = [...page.el().querySelectorAll('.operate-data__store')]
    expect(stores.map((s) => s.querySelector('.operate-data__logo')?.getAttribute('src') ?? '')).toEqual([
      '',
      '/static/platform/poi_type_6.png',
      '',
    ])
    expect(stores.map((s) => s.querySelector('.operate-data__store-name')!.textContent!.trim())).toEqual([
      '零店',
      '六店',
      '七店',
    ])
    expect(stores[1].textContent).toContain('上月：8')
  })
})
