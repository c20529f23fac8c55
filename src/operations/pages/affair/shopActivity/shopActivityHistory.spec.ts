/*
 * Tests the list of past activities of one kind and revoking from it. The page's own query
 * supplies the kind for requests, layout and links, even where a row carries another type. After a
 * successful revoke the page waits 1000 ms, has the overview below reload, and goes back to it.
 * The tests use two starting points: fromOverview() puts the overview underneath, alone() opens
 * the history with nothing below.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const OVERVIEW_ROUTE = 'pages/affair/shopActivity/shopActivity'
const ROUTE = 'pages/affair/shopActivity/shopActivityHistory'
const DETAIL = 'pages/affair/shopActivity/shopActivityDetail'
const OVERVIEW = 'biz/waimai/huodong'
const HISTORY = 'biz/waimai/huodong/history'
const CLOSE = 'biz/waimai/huodong/close'

/** The history of a kind opened from the overview, both loaded. */
async function fromOverview(title = '满减优惠', type = 2) {
  const page = await openPage(OVERVIEW_ROUTE, {}, { signedIn: true })
  await page.tick(500)
  await page.vm.goHistory({ name: title, code: type })
  await page.tick(500)
  return page
}

async function alone(query: Record<string, unknown>) {
  const page = await openPage(ROUTE, query, { signedIn: true })
  await page.tick(500)
  return page
}

const rowsShown = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.activity-card')].map((row) =>
    [...row.querySelectorAll('span, p, button')].map((e) => e.textContent!.trim()).join(' '),
  )

describe('the activity history', () => {
  it('is titled after its kind and asks for the kind with type as text and an empty id', async () => {
    const page = await alone({ title: '满返活动', type: 3 })
    expect([topEntry()!.title, api.calls(HISTORY).map((c) => c.data)]).toEqual([
      '满返活动-历史记录',
      [{ huodong_id: '', type: '3' }],
    ])
    // A kind without records leaves the page blank, with no message for an empty list.
    expect(page.el().textContent!.trim()).toBe('')
  })

  it("shows every record of the demo shop's kind with two buttons, laid out for the page's kind", async () => {
    const page = await fromOverview()
    // These rows end after two buttons; the history button of the overview cards would lead back
    // to this very list.
    expect(rowsShown(page)).toEqual([
      '满减优惠 已生效 满30减5,商家承担3,平台承担2 满50减10,商家承担6,平台承担4 满80减18,商家承担12,平台承担6 活动时间：2024-03-01 - 2024-04-30 撤销活动 查看详情',
      '满减优惠 已撤销 满40减6,商家承担4,平台承担2 活动时间：2024-01-01 - 2024-01-31 撤销活动 查看详情',
    ])
  })

  it.each([
    [
      'a kind outside 1 to 8',
      { title: '其他', type: 9 },
      { error: 0, message: '', data: [{ huodong_id: 1, status: 1 }] },
      [],
    ],
    ['data that is no list', { title: '满减优惠', type: 2 }, { error: 0, message: '', data: { x: 1 } }, []],
    ['a refusal', { title: '满减优惠', type: 2 }, { error: 1, message: '查询失败' }, ['查询失败']],
  ])('shows no rows for %s', async (_what, query, body, toasts) => {
    api.reply(HISTORY, body)
    const page = await alone(query)
    expect([rowsShown(page), page.toasts()]).toEqual([[], toasts])
  })

  it('says so when no reply comes', async () => {
    api.noReply(HISTORY)
    const page = await alone({ title: '满减优惠', type: 2 })
    expect([page.toasts(), page.doubles.feedback.loading]).toEqual([[NO_REPLY_TEXT], null])
  })

  // The row says type 8, but the detail is opened with type 2 and the page's title. The overview
  // does the opposite and follows the record's own type.
  it("opens a row's detail with the page's kind, whatever the row's own type", async () => {
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 77, type: 8, status: 1 }] })
    const page = await alone({ title: '满减优惠', type: '2' })
    await page.tap('查看详情')
    expect([page.routes().at(-1), topEntry()!.query]).toEqual([
      DETAIL,
      { title: '满减优惠', huodong_id: '77', type: '2' },
    ])
  })
})

describe('revoking from the history', () => {
  // 0, its text form and 5 all count as revoked here. The tap is answered locally with a toast and
  // no request is made, whereas the overview posts even in state 0.
  it.each([0, '0', 5])('sends nothing for a row in state %j and says "该活动已撤销"', async (status) => {
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 1, status }] })
    const page = await alone({ title: '满减优惠', type: 2 })
    await page.tap('撤销活动')
    await page.tick(500)
    expect([api.calls(CLOSE), page.toasts()]).toEqual([[], ['该活动已撤销']])
  })

  it("revokes a row in state 2 with the page's type as text, then reloads the overview and goes back 1000 ms later", async () => {
    const page = await fromOverview()
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 9201, type: 2, status: '2' }] })
    api.reply(CLOSE, { error: 0, message: '撤销成功' })
    const history = page.top()
    // The scripts were set after the first load, so the list is loaded again to show the row with
    // status '2'. This is the second history request counted below.
    history.jiazai()
    await page.tick(500)
    await page.tap('撤销活动')
    // The repeated tap must not post again; exactly one close request is expected.
    await page.tap('撤销活动')
    await page.tick(500)
    expect([api.calls(CLOSE).map((c) => c.data), page.toasts()]).toEqual([
      [{ huodong_id: 9201, type: '2' }],
      ['撤销成功'],
    ])
    await page.tick(999)
    expect([page.routes().at(-1), api.calls(OVERVIEW).length]).toEqual([ROUTE, 1])
    await page.tick(1)
    // The return happens exactly at 1000 ms, and the history is not reloaded on the way out. The
    // overview's request follows only after its own 500 ms delay.
    expect([page.routes(), api.calls(HISTORY).length]).toEqual([[OVERVIEW_ROUTE], 2])
    await page.tick(500)
    expect(api.calls(OVERVIEW)).toHaveLength(2)
  })

  it('keeps a detail opened within the 1000 ms, and goes back to the overview when it closes', async () => {
    const page = await fromOverview()
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 9201, type: 2, status: 1 }] })
    api.reply(CLOSE, { error: 0, message: '撤销成功' })
    page.top().jiazai()
    await page.tick(500)
    await page.tap('撤销活动')
    await page.tick(500)
    // Opens the detail 400 ms into the wait. The next 600 ms complete the 1000 while the history
    // is no longer on top.
    await page.tick(400)
    await page.tap('查看详情')
    await page.tick(600)
    // the history's back was due: the merchant stays on the detail just opened, the overview reloads
    await page.tick(500)
    expect([page.routes(), api.calls(OVERVIEW).length]).toEqual([[OVERVIEW_ROUTE, ROUTE, DETAIL], 2])
    // A single back from the detail ends on the overview, passing over the history page in
    // between.
    await page.top().$nav.navigateBack()
    await page.tick(0)
    // the revoked history is not shown again
    expect(page.routes()).toEqual([OVERVIEW_ROUTE])
  })

  // The page underneath has no overview to reload, and the return has to work all the same.
  it('with nothing below that reloads, just goes back', async () => {
    const page = await openPage('pages/commonly/business/business', {}, { signedIn: true })
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 3, status: 1 }] })
    api.reply(CLOSE, { error: 0, message: '撤销成功' })
    await page.vm.$nav.navigateTo(`/${ROUTE}?title=x&type=1`)
    await page.tick(500)
    await page.tap('撤销活动')
    // Covers both delays: 500 ms until the request and 1000 ms until the return.
    await page.tick(1500)
    expect(page.routes()).toEqual(['pages/commonly/business/business'])
  })

  it.each([
    ['a refusal', { error: 1, message: '不可撤销' }, '不可撤销'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('on %s stays with the list as it was', async (_what, body, toast) => {
    api.reply(HISTORY, { error: 0, message: '', data: [{ huodong_id: 3, status: 1 }] })
    if (body) api.reply(CLOSE, body)
    else api.noReply(CLOSE)
    const page = await alone({ title: '首单优惠', type: 1 })
    await page.tap('撤销活动')
    // The same span in which a successful revoke would have left the page, so still being on it
    // shows that no return was scheduled.
    await page.tick(1500)
    expect([page.routes(), page.toasts(), rowsShown(page).length]).toEqual([[ROUTE], [toast], 1])
  })
})
