/*
 * Covers the rating list from loading to replying. The chips and a page number make up each list
 * request; reaching the bottom asks for the next page, and tapping a chip starts again at page 1.
 * Sending a reply empties the list and schedules a reload of page 1 after 500 ms, which a chip
 * tapped in between replaces. Several tests hold a reply back to show what happens when answers
 * and taps cross.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import type RateListPage from './rateList.vue'

const ROUTE = 'pages/affair/rateList/rateList'
const ITEMS = 'biz/waimai/comment/items'
const REPLY = 'biz/waimai/comment/reply'

type Page = OpenedPage<typeof RateListPage>

/**
 * extra is spread last, so a test can override any default, including setting member to null or
 * undefined.
 */
const rating = (id: number, extra: Record<string, unknown> = {}) => ({
  comment_id: id,
  member: { face: `/face/${id}.png`, nickname: `买家${id}` },
  score_peisong: 4,
  dateline: 1700000000,
  content: `评价${id}`,
  reply: '',
  ...extra,
})
/**
 * Ids run upwards from the first argument: ratings(90, 10) gives 90 to 99, which keeps them apart
 * from other rows.
 */
const ratings = (from: number, count: number) => Array.from({ length: count }, (_, i) => rating(from + i))
const listReply = (items: unknown) => ({ error: 0, message: '', data: { items } })

/**
 * No waiting is needed here: unlike the delayed reload after a reply, the first list request goes
 * out as the page opens.
 */
const open = () => openPage<typeof RateListPage>(ROUTE, {}, { signedIn: true })
const sent = () => api.calls(ITEMS).map((c) => c.data)
const rows = (page: Page) => [...page.el().querySelectorAll('.rate-list__row')]
const textarea = (page: Page, nth = 0) => page.el().querySelectorAll('textarea')[nth] as HTMLTextAreaElement
/**
 * Setting value from code fires no event, so the input event has to be dispatched by hand for the
 * page to notice the text. The tick lets the page redraw before the next check.
 */
const type = async (page: Page, nth: number, value: string) => {
  const box = textarea(page, nth)
  box.value = value
  box.dispatchEvent(new Event('input'))
  await page.tick()
}

describe('the rating list', () => {
  it('asks page 1 with the first chips, fields in order, and every reach of the bottom the next page', async () => {
    api.reply(ITEMS, listReply(ratings(1, 3)))
    api.reply(ITEMS, listReply([]), { times: 2 })
    const page = await open()
    // Key order is checked through Object.keys because toEqual ignores it.
    expect(Object.keys(api.calls(ITEMS)[0].data as object)).toEqual(['page', 'content', 'type', 'reply'])
    await page.reachBottom()
    await page.reachBottom()
    // An empty page still counts as answered, so the page number moves on to 3 rather than
    // stopping at the end of the list.
    expect(sent().map((d) => (d as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.vm.rateList).toHaveLength(3)
    expect(page.doubles.feedback.loading).toBeNull()
  })

  // Each case changes one code and leaves the others at 1, which stands for "全部". That label
  // occurs in more than one chip row, so nth 2 picks its third occurrence.
  it.each([
    { chip: '未回复', nth: 0, payload: { page: 1, content: 1, type: 1, reply: 3 } },
    { chip: '已回复', nth: 0, payload: { page: 1, content: 1, type: 1, reply: 2 } },
    { chip: '不满意', nth: 0, payload: { page: 1, content: 1, type: 3, reply: 1 } },
    { chip: '一般', nth: 0, payload: { page: 1, content: 1, type: 4, reply: 1 } },
    { chip: '有内容', nth: 0, payload: { page: 1, content: 2, type: 1, reply: 1 } },
    { chip: '全部', nth: 2, payload: { page: 1, content: 1, type: 1, reply: 1 } },
  ])('"$chip" restarts the list with its code', async ({ chip, nth, payload }) => {
    const page = await open()
    // Moves the list on to page 2 first. Otherwise page 1 in the payload would not show that the
    // chip had restarted the count.
    await page.reachBottom()
    await page.tap(chip, { nth })
    expect(sent().at(-1)).toEqual(payload)
  })

  it('keeps the chips for the next page after a chip, and drops the reply of the list before it', async () => {
    const page = await open()
    // Holds the page 2 request of the unfiltered list. The chip then starts a new list while that
    // request is still out.
    const late = api.hold(ITEMS)
    await page.reachBottom()
    await page.tap('未回复')
    await late.reply(listReply(ratings(90, 10)))
    expect(page.vm.rateList.some((r) => r.comment_id === 90)).toBe(false)
    await page.reachBottom()
    // Page 2 here shows two things: the late reply did not advance the counter of the new list,
    // and the chip's reply code 3 is kept for further pages.
    expect(sent().at(-1)).toEqual({ page: 2, content: 1, type: 1, reply: 3 })
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(ITEMS, { error: 1, message: '查询失败' }),
      toasts: ['查询失败'],
    },
    { what: 'no reply', script: () => api.noReply(ITEMS), toasts: [] },
    { what: 'items that are no list', script: () => api.reply(ITEMS, listReply({ a: 1 })), toasts: [] },
    { what: 'data that is null', script: () => api.reply(ITEMS, { error: 0, data: null }), toasts: [] },
  ])('ends "加载中" on $what without throwing', async ({ script, toasts }) => {
    script()
    const page = await open()
    // By now the loading notice has gone again, so the history is the only place that shows it was
    // ever raised.
    expect(page.doubles.feedback.loadingHistory[0]).toMatchObject({ title: '加载中' })
    expect(page.doubles.feedback.loading).toBeNull()
    expect(page.toasts()).toEqual(toasts)
    expect(page.vm.rateList).toEqual([])
  })

  // The covered page must not react to a scroll that belongs to the page above it. The single call
  // is the one from opening.
  it('asks nothing on a reach of the bottom while another page covers it', async () => {
    const page = await open()
    await page.vm.$nav.navigateTo('/pages/affair/rateList/rateset')
    await page.tick()
    await page.reachBottom()
    expect([api.calls(ITEMS).length, page.doubles.feedback.loading]).toEqual([1, null])
  })

  it('asks the same page again after a refused one', async () => {
    api.reply(ITEMS, { error: 1, message: '查询失败' })
    const page = await open()
    await page.reachBottom()
    // The page number advances only after a successful reply, so a refused page 1 is asked for
    // again instead of being skipped.
    expect(sent().map((d) => (d as { page: number }).page)).toEqual([1, 1])
  })
})

describe('a rating row', () => {
  it('shows the buyer, or the defaults without one, the padded local time and the content box only with content', async () => {
    // Built from local date parts, so the expected text holds in any time zone. Month 2 is March,
    // and the single digits 5, 7, 4 and 9 make the zero padding visible. The division turns
    // milliseconds into the seconds the server uses.
    const fifth = Math.floor(new Date(2026, 2, 5, 7, 4, 9).getTime() / 1000)
    api.reply(
      ITEMS,
      listReply([
        rating(1, { dateline: fifth }),
        rating(2, { member: null, content: '' }),
        rating(3, { member: undefined, dateline: String(fifth) }),
        rating(4, { dateline: 'soon', member: { face: '', nickname: '小周' } }),
      ]),
    )
    const page = await open()
    const [first, second, third, fourth] = rows(page)
    expect(first.querySelector('.rate-list__time')!.textContent).toBe('2026-03-05 07:04:09')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/face/1.png')
    expect(second.querySelector('img')!.getAttribute('src')).toBe('/static/center/grey.png')
    expect(second.textContent).toContain('Marlu买家')
    expect(second.querySelector('.rate-list__content')).toBeNull()
    expect(third.querySelector('.rate-list__time')!.textContent).toBe('2026-03-05 07:04:09')
    expect(fourth.querySelector('.rate-list__time')!.textContent).toBe('')
    expect([fourth.querySelector('img')!.getAttribute('src'), fourth.textContent]).toEqual([
      '/static/center/grey.png',
      expect.stringContaining('小周'),
    ])
  })

  it('opens an unanswered row with a box and "提交", an answered one read-only with its reply', async () => {
    api.reply(ITEMS, listReply([rating(1), rating(2, { reply: '谢谢惠顾' })]))
    const page = await open()
    expect(rows(page).map((r) => r.querySelector('.rate-list__toggle')!.textContent!.trim())).toEqual([
      '商家回复',
      '展开',
    ])
    await page.tap('展开')
    // Looked up after the tap, so that the check reads the row in its opened state. The count of 4
    // is the length of the stored reply.
    const answered = rows(page)[1]
    expect(answered.querySelector('textarea')!.disabled).toBe(true)
    expect(answered.querySelector('textarea')!.value).toBe('谢谢惠顾')
    expect(answered.textContent).toContain('4/200字')
    expect(answered.textContent).not.toContain('提交')
    await page.tap('商家回复')
    expect(rows(page)[0].textContent).toContain('提交')
    await page.tap('收起')
    expect(rows(page)[0].querySelector('textarea')).toBeNull()
  })

  it('counts each open box by its own text', async () => {
    api.reply(ITEMS, listReply([rating(1), rating(2)]))
    const page = await open()
    await page.tap('商家回复')
    // An opened row's toggle reads "收起", so the same label now finds the second row and both boxes
    // end up open.
    await page.tap('商家回复')
    await type(page, 0, '十二个字的回复内容正好十二')
    await type(page, 1, '好的')
    const counts = rows(page).map((r) => r.querySelector('.rate-list__count')!.textContent)
    // The first text is 13 characters long and the second 2. Each box keeps its own text, so
    // typing in one leaves the other's count alone.
    expect(counts).toEqual(['13/200字', '2/200字'])
    expect(textarea(page).maxLength).toBe(200)
  })
})

describe('sending a reply', () => {
  it('sends the typed reply, empties the list at once and shows page 1 again 500 ms later (demo server)', async () => {
    const page = await open()
    await page.tap('未回复')
    // Must be taken before sending: a successful reply empties the list, and the id is needed for
    // the later checks.
    const first = page.vm.rateList[0]
    await page.tap('商家回复')
    await type(page, 0, '感谢支持')
    await page.tap('提交')
    expect(api.calls(REPLY).map((c) => c.data)).toEqual([{ comment_id: first.comment_id, reply: '感谢支持' }])
    expect([page.toasts(), page.vm.rateList]).toEqual([['回复成功'], []])
    await page.tick(499)
    // Two list requests so far, from opening and from the chip. One more millisecond completes the
    // 500 and brings the third.
    expect(api.calls(ITEMS)).toHaveLength(2)
    await page.tick(1)
    expect(sent().at(-1)).toEqual({ page: 1, content: 1, type: 1, reply: 3 })
    // The reload still asks for unanswered ratings, so the one just answered is no longer among
    // them.
    expect(page.vm.rateList.some((r) => r.comment_id === first.comment_id)).toBe(false)
  })

  it('leaves the delayed reload out when a chip has restarted the list meanwhile', async () => {
    api.reply(REPLY, { error: 0, message: '回复成功' })
    const page = await open()
    await page.tap('商家回复')
    await page.tap('提交')
    await page.tap('已回复')
    await page.tick(500)
    // The chip's request already shows the list after the reply. The delayed reload would have
    // added a second, identical one.
    expect(sent().slice(1)).toEqual([{ page: 1, content: 1, type: 1, reply: 2 }])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('sends the empty text from an untouched box', async () => {
    api.reply(ITEMS, listReply([rating(7)]))
    api.reply(REPLY, { error: 1, message: '请输入回复内容' })
    const page = await open()
    await page.tap('商家回复')
    await page.tap('提交')
    // The page does not block an empty reply itself. The text goes out and the server's refusal is
    // what the user sees.
    expect(api.lastCall(REPLY)!.data).toEqual({ comment_id: 7, reply: '' })
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(REPLY, { error: 1, message: '回复失败' }),
      toasts: ['回复失败'],
    },
    { what: 'no reply', script: () => api.noReply(REPLY), toasts: [] },
  ])('keeps the row open with its text on $what', async ({ script, toasts }) => {
    api.reply(ITEMS, listReply([rating(7)]))
    script()
    const page = await open()
    await page.tap('商家回复')
    await type(page, 0, '马上改进')
    await page.tap('提交')
    // Twice the reload delay, so a reload wrongly scheduled after a failure would show up in the
    // count of list requests below.
    await page.tick(1000)
    expect(page.toasts()).toEqual(toasts)
    expect(textarea(page).value).toBe('马上改进')
    expect(api.calls(ITEMS)).toHaveLength(1)
  })

  it('keeps "提交" inert while a reply is out', async () => {
    api.reply(ITEMS, listReply([rating(7), rating(8)]))
    const page = await open()
    await page.tap('商家回复')
    await page.tap('商家回复')
    const held = api.hold(REPLY)
    await page.tap('提交')
    // This taps the other row's button, which shows that the lock covers the whole page and not
    // just the row being sent.
    await page.tap('提交', { nth: 1 })
    expect(api.calls(REPLY)).toHaveLength(1)
    await held.reply({ error: 1, message: '回复失败' })
    // A refusal leaves both rows open, so nth 1 still points at comment 8, and its button works
    // again once the first reply has come back.
    await page.tap('提交', { nth: 1 })
    expect(api.calls(REPLY).map((c) => (c.data as { comment_id: number }).comment_id)).toEqual([7, 8])
  })
})
