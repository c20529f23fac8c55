/*
 * Checks the list of past withdrawals: status colours, the note line, the empty state and pulling
 * down to refresh. A pull clears the rows at once, ends the refresh indicator after 1000 ms and
 * then sends a new request. Several tests depend on when a reply is scripted, since the page also
 * asks while it opens.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/cashOut/cashoutList'
const LIST = 'biz/waimai/tixian/tixianlist'

const record = (status: unknown, reason = '') => ({
  type_label: '提现到微信',
  dateline: '2026-11-02 15:20:00',
  reason,
  money: '200.00',
  status,
  status_text: `状态${String(status)}`,
})
const ok = (data: unknown) => ({ error: 0, message: '', data })
const rows = (page: OpenedPage) => [...page.el().querySelectorAll('.records__row')]

describe('the withdrawal records', () => {
  // The string '1' is coloured like the number. Blank codes need care because `Number('')` and
  // `Number(' ')` are both 0, which would give them the yellow of status 0.
  it('colours each status as the table says and leaves 3, unknown and blank codes without a label', async () => {
    const statuses = [0, 1, 6, 2, 5, 4, 3, '1', 9, '', ' ']
    api.reply(LIST, ok(statuses.map((s) => record(s))))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    const labels = rows(page).map((row) => {
      const label = row.querySelector<HTMLElement>('.records__status')
      return label ? label.style.color : null
    })
    const yellow = '#ffd103'
    const red = '#fd3e3c'
    expect(labels).toEqual([yellow, yellow, yellow, red, red, '#1b1b1b', null, yellow, null, null, null])
    // Row 6 has status 3: it loses its label but keeps its amount.
    expect(rows(page)[6].textContent).toContain('200.00')
  })

  it('shows the note line only for a reason, and the closing line under the records', async () => {
    api.reply(LIST, ok([record(2, '实名不一致'), record(4)]))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(rows(page).map((r) => r.textContent!.includes('注：'))).toEqual([true, false])
    expect(page.text()).toContain('注：实名不一致')
    // The pattern is anchored at the end, so the closing line must come after the last record.
    expect(page.text()).toMatch(/当前仅展示最近20条记录$/)
  })

  it('shows "空空如也" without the closing line for a shop with none', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: 1 })
    expect(page.text()).toBe('空空如也')
  })

  it('a pull-down empties at once, stops 1000 ms later, then asks; a late answer of the earlier ask is dropped', async () => {
    // The hold is set before the page opens, so it catches the first request. The one sent after
    // the pull gets the demo answer.
    const late = api.hold(LIST)
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.pullDown()
    expect([rows(page).length, page.entry.refreshing]).toEqual([0, true])
    await page.tick(999)
    expect([api.calls(LIST).length, page.entry.refreshing]).toEqual([1, true])
    await page.tick(1)
    expect([api.calls(LIST).length, page.entry.refreshing]).toEqual([2, false])
    await late.reply(ok([record(0), record(0), record(0)]))
    // The second answer brought seven rows. The late first answer has three, and would show up as
    // 3 or 10 if it replaced or extended them.
    expect(rows(page)).toHaveLength(7)
    await page.pullDown()
    // emptied, and not called empty while the new answer is out
    expect([rows(page).length, page.text().includes('空空如也')]).toEqual([0, false])
  })

  it.each([
    { what: 'no reply', answer: () => api.noReply(LIST), toast: '网络连接不可用,请检查网络' },
    {
      what: 'a refusal',
      answer: () => api.reply(LIST, { error: 1, message: '查询失败' }),
      toast: '查询失败',
    },
  ])('a pull-down that gets $what says so and leaves the empty page, which a pull fills again', async (c) => {
    api.reply(LIST, ok([record(0)]))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // Runs after the page has loaded its one record, so the failure hits the pull and not the
    // opening.
    c.answer()
    await page.pullDown()
    await page.tick(1000)
    // The failed request counts as finished, so the empty text appears here, unlike during a
    // pending one.
    expect([page.toasts(), page.text(), page.entry.refreshing]).toEqual([[c.toast], '空空如也', false])
    api.reply(LIST, ok([record(0), record(2)]))
    await page.pullDown()
    await page.tick(1000)
    expect(rows(page)).toHaveLength(2)
  })

  // The first load stays silent without a reply, whereas a pull reports the network error. An
  // object in place of the list is treated as no records.
  it.each([
    {
      what: 'a refusal',
      answer: () => api.reply(LIST, { error: 1, message: '查询失败' }),
      toasts: ['查询失败'],
    },
    { what: 'no reply', answer: () => api.noReply(LIST), toasts: [] },
    { what: 'data that is no list', answer: () => api.reply(LIST, ok({ items: [] })), toasts: [] },
  ])('on $what shows no records and no error', async ({ answer, toasts }) => {
    answer()
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([rows(page).length, page.toasts()]).toEqual([0, toasts])
  })
})
