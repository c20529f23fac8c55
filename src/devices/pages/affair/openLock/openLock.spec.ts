/*
 * Follows the unlock log and the black list opened from it, first each alone and then together.
 * The log pages through the openings of a date range, and a row can send its number to the black
 * list; the black list page can take an entry off again. Both changes go to the same update path,
 * told apart by their type, and going back from the black list reloads the log so that its rows
 * show the result.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { get7Date, todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'
import type BlacklistPage from './blacklist.vue'
import type OpenLockPage from './openLock.vue'

const LOG = 'pages/affair/openLock/openLock'
const BLACKLIST = 'pages/affair/openLock/blacklist'
const LIST = 'biz/shop/opendoor/openlist'
const BLACK = 'biz/shop/opendoor/doorblacklist'
const UPDATE = 'biz/shop/opendoor/updateblack'

type Page = OpenedPage<typeof OpenLockPage>

/**
 * Numbers repeat every ten rows, so openings 1 and 11 share 13800000001.
 */
const opening = (i: number, extra: object = {}) => ({
  order_id: `A${i}`,
  open_type: '订单开门',
  phone: `1380000000${i % 10}`,
  open_status: 0,
  open_info: '开门成功',
  huodao: '101',
  created_at: '2024-03-13 12:00:00',
  is_back: 0,
  ...extra,
})
const items = (list: unknown[]) => ({ error: 0, message: '', data: { items: list } })
const openings = (n: number) => Array.from({ length: n }, (_, i) => opening(i))

const open = () => openPage<typeof OpenLockPage>(LOG, {}, { signedIn: true })
const rowsShown = (page: Page) => [...page.el().querySelectorAll('.unlock-log__row')]

describe('the unlock log', () => {
  it("opens on the last seven days of the demo shop's openings, the picker on today", async () => {
    const page = await open()
    expect(api.calls(LIST).map((c) => c.data)).toEqual([
      { page: 1, begin_time: get7Date(), end_time: todayDate() },
    ])
    // The picker starts on today although the request covers seven days; the two agree once a
    // range is chosen.
    expect(page.vm.range).toEqual([todayDate(), todayDate()])
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '加载中' })
    expect([page.vm.doorList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'loading', 2])
    await page.reachBottom(500)
    await page.reachBottom(500)
    await page.reachBottom(500)
    // At ten a page the 23 openings fill three pages, and the empty fourth ends the log. It is
    // counted too, so pageNum is 5 after four requests.
    expect([page.vm.doorList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([23, 'noMore', 5])
    expect(api.calls(LIST).map((c) => c.data.page)).toEqual([1, 2, 3, 4])
  })

  it('shows a row without order or lane, its result coloured by open_status, the button by is_back', async () => {
    // The third row is an empty record: it must still draw, with "无" for the order, and it keeps
    // the button because its is_back is not 1.
    api.reply(
      LIST,
      items([
        opening(1, { order_id: '', huodao: undefined, open_status: '1', open_info: '门锁离线', is_back: 1 }),
        opening(2, { phone: '13900001111' }),
        {},
      ]),
    )
    const page = await open()
    const [first, second, bare] = rowsShown(page)
    expect(first.textContent).toContain('订单号：无')
    expect(first.textContent).not.toContain('货架号')
    expect(first.textContent).not.toContain('加入黑名单')
    // Red marks a failed opening: open_status is the string '1' here, while the 0 of the second
    // row gives green.
    expect(first.querySelector<HTMLElement>('span[style]')!.style.color).toBe('var(--color-red-20)')
    expect(second.textContent).toContain('类型：订单开门13900001111')
    expect(second.querySelector<HTMLElement>('span[style]')!.style.color).toBe('var(--color-green-7)')
    expect(bare.textContent).toContain('订单号：无')
    expect(bare.textContent).toContain('加入黑名单')
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(LIST, { error: 101, message: '请重新登录' }),
      toast: '请重新登录',
    },
    { what: 'no reply', script: () => api.noReply(LIST), toast: NO_REPLY_TEXT },
  ])('keeps rows, page and footer on $what of a later page', async ({ script, toast }) => {
    api.reply(LIST, items(openings(10)), { times: 1 })
    const page = await open()
    script()
    await page.reachBottom(500)
    // The failed page isn't counted: pageNum stays 2 and the footer stays on 'loading', so a
    // further scroll can ask for page 2 again.
    expect([page.vm.doorList.length, page.vm.pageNum, page.vm.loadingType, page.toasts()]).toEqual([
      10,
      2,
      'loading',
      [toast],
    ])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('ends a full last page at the next, empty one, and shows the empty view only when nothing came', async () => {
    // Ten rows can't tell that they are the last, so it takes an empty page 2 to end the log; the
    // rows already held keep the empty view away.
    api.reply(LIST, items(openings(10)), { times: 1 })
    api.reply(LIST, items([]))
    const page = await open()
    await page.reachBottom(500)
    expect([page.vm.doorList.length, page.vm.loadingType, page.text()]).toEqual([
      10,
      'noMore',
      expect.not.stringContaining('亲，您还没有相关数据哦！'),
    ])
    // A new search drops the ten rows and gets the empty reply again, which leaves nothing to
    // show.
    await page.tap('搜索')
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })

  it('takes a chosen range on confirm without loading, keeps it on cancel, and searches it from page 1', async () => {
    const page = await open()
    await page.reachBottom(500)
    // ed takes both answers of the picker: with a value it is the confirmed range, without an
    // argument the cancel, which must leave the range alone.
    page.vm.ed({ value: ['2024-03-01', '2024-03-05'] })
    page.vm.ed()
    await page.tick()
    // Two calls, the opening and the scroll: choosing a range sends nothing by itself.
    expect([page.vm.stime, page.vm.ltime, page.vm.range, api.calls(LIST).length]).toEqual([
      '2024-03-01',
      '2024-03-05',
      ['2024-03-01', '2024-03-05'],
      2,
    ])
    await page.tap('搜索')
    expect(api.lastCall(LIST)!.data).toEqual({ page: 1, begin_time: '2024-03-01', end_time: '2024-03-05' })
    expect([page.vm.doorList.length, page.vm.loadingType]).toEqual([0, 'noMore'])
  })

  it('blocks the number of a row: that row loses its button, others with the number keep theirs', async () => {
    api.reply(LIST, items([opening(1), opening(11)]))
    const page = await open()
    await page.tap('加入黑名单')
    expect(page.doubles.feedback.loadingHistory.at(-2)).toMatchObject({ title: '加入中' })
    expect(api.calls(UPDATE).map((c) => c.data)).toEqual([{ type: 1, mobile: '13800000001' }])
    expect(page.toasts()).toEqual(['已加入黑名单'])
    // Just the tapped row is marked on the page, though both carry the number; the other shows it
    // after the log is next loaded.
    expect(page.vm.doorList.map((r) => r.is_back)).toEqual([1, 0])
    expect(rowsShown(page)[1].textContent).toContain('加入黑名单')
  })

  it.each([
    { what: 'a refusal', script: () => api.reply(UPDATE, { error: 1, message: '该手机号已在黑名单中' }) },
    { what: 'no reply', script: () => api.noReply(UPDATE) },
  ])('keeps the button on $what of a block', async ({ script }) => {
    api.reply(LIST, items([opening(1)]))
    const page = await open()
    script()
    await page.tap('加入黑名单')
    // is_back is still 0 after the failure, which is what keeps the button; the one toast tells
    // the user why.
    expect([page.vm.doorList[0].is_back, page.toasts().length]).toEqual([0, 1])
  })
})

describe('the black list', () => {
  // The black list sends its request 500 ms after it opens, so tests that need its rows wait that
  // long first.
  const openList = async () => {
    const page = await openPage<typeof BlacklistPage>(BLACKLIST, {}, { signedIn: true })
    await page.tick(500)
    return page
  }
  const type = async (page: OpenedPage<typeof BlacklistPage>, value: string) => {
    const input = page.el().querySelector<HTMLInputElement>('.blacklist__input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await page.tick()
    return input
  }

  it('asks 500 ms after "加载中" and shows the three demo numbers', async () => {
    const page = await openPage<typeof BlacklistPage>(BLACKLIST, {}, { signedIn: true })
    expect([page.doubles.feedback.loading?.title, api.calls(BLACK)]).toEqual(['加载中', []])
    await page.tick(500)
    expect(api.calls(BLACK).map((c) => c.data)).toEqual([{ keyword: '', page: 1 }])
    expect(page.text()).toContain('ID：31移出黑名单手机号：13600001111')
    expect(page.vm.loadingType).toBe('noMore')
  })

  it('filters the typed search text and sends what the field shows', async () => {
    const page = await openList()
    // The hash and the full-width brackets go, the hyphen stays; the field and the request must
    // both hold "a-bcd".
    const input = await type(page, 'a-b#c（d）')
    expect(input.value).toBe('a-bcd')
    await page.tap('搜索')
    await page.tick(500)
    expect(api.lastCall(BLACK)!.data).toEqual({ keyword: 'a-bcd', page: 1 })
  })

  it('removes an entry 500 ms after "移出中"; the last one leaves the empty view', async () => {
    // The second entry has no id: it shows "无" in place of one and can still be removed.
    api.reply(BLACK, items([{ id: 7, mobile: '13600001111', create_time: 't' }, { mobile: '136' }]))
    api.reply(UPDATE, { error: 0, message: '已移出黑名单' })
    const page = await openList()
    expect(page.text()).toContain('ID：无')
    await page.tap('移出黑名单')
    expect([page.doubles.feedback.loading?.title, api.calls(UPDATE)]).toEqual(['移出中', []])
    await page.tick(500)
    // A removal sends type 2 with the entry's id, where a block sends type 1 with the number.
    expect(api.calls(UPDATE).map((c) => c.data)).toEqual([{ type: 2, id: 7 }])
    await page.tap('移出黑名单')
    await page.tick(500)
    expect(page.toasts()).toEqual(['已移出黑名单', '已移出黑名单'])
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })

  it('keeps the entry when the removal is refused', async () => {
    api.reply(UPDATE, { error: 1, message: '该记录不存在' })
    const page = await openList()
    await page.tap('移出黑名单')
    await page.tick(500)
    expect([page.vm.doorList.length, page.toasts()]).toEqual([3, ['该记录不存在']])
  })
})

describe('going back from the black list', () => {
  it('reloads the log from page 1 with its range, and the blocked and unblocked numbers show so', async () => {
    const log = await open()
    // A second page is loaded so that the reload can be told: afterwards the log holds 10 rows
    // again and pageNum is back at 2.
    await log.reachBottom(500)
    log.vm.ed({ value: [get7Date(), todayDate()] })
    const repeated = log.vm.doorList[0].phone
    await log.tap('加入黑名单')
    await log.tap(log.el().querySelector('.unlock-log__blacklist'))
    await log.tick(500)
    expect(log.top().doorList.map((r: { mobile: string }) => r.mobile)).toContain(repeated)
    await log.back()
    expect(api.lastCall(LIST)!.data).toEqual({ page: 1, begin_time: get7Date(), end_time: todayDate() })
    expect([log.vm.pageNum, log.vm.doorList.length]).toEqual([2, 10])
    // The rows come from the server again, so now each opening with this number is marked, not
    // just the one tapped.
    expect(log.vm.doorList.filter((r) => r.phone === repeated).every((r) => r.is_back === 1)).toBe(true)
  })
})
