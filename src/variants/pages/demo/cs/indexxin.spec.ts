/*
 * Drives the board at `pages/demo/cs/indexxin` through the harness and compares three things: the
 * requests it sent, the rows on screen and the fields of `page.vm`. Replies are scripted before
 * the page opens, because loading starts at once. `tick` then moves time on, so that the delayed
 * requests go out and their replies arrive. The helpers read the page and the call log afresh at
 * each use, so their order relative to taps and ticks matters.
 */
import { describe, expect, it } from 'vitest'
import { tabBarState } from '@/kit/framework'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderPage, orderRow as row } from '~test/orders'

const ROUTE = 'pages/demo/cs/indexxin'
const ITEMS = 'biz/waimai/neworder/items'
const YUDING = 'biz/waimai/neworder/yuding'
const HISTORY = 'biz/waimai/neworder/history'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(String(from + i)))
const ids = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.order-card')].map((c) => c.getAttribute('data-order'))
const sent = () => api.calls(ITEMS).length + api.calls(YUDING).length + api.calls(HISTORY).length
const sub = (page: OpenedPage, index: number) => page.tap(page.el().querySelector(`[data-id="nav-${index}"]`))

/** Each list answers with its own rows, told apart by status (and date). */
function answerByList() {
  api.reply(ITEMS, (data) => orderPage(data.status === 4 ? [row('40')] : [row(`${data.status}0`)]))
  // The row id carries the last digit of the date, so a date ending in 5 gives row 95; a request
  // without a date gets an empty list.
  api.reply(YUDING, (data) => orderPage(data.date ? [row(`9${String(data.date).slice(-1)}`)] : []))
  // Status 8, page 1 gives row 81, so an id tells both what was asked and which page.
  api.reply(HISTORY, (data) => orderPage([row(`${data.status}${data.page}`)]))
}

describe('earlier board indexxin: the held lists', () => {
  it('sends two requests at load and the sixteen others 100 ms later; a sub-tab then shows its list without one', async () => {
    answerByList()
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick()
    expect(sent()).toBe(2)
    expect(ids(page)).toEqual(['10'])
    await page.tick(100)
    expect(sent()).toBe(18)
    await sub(page, 5)
    // The total is still 18 after the tap, so row 40 comes from a list already held.
    expect([sent(), ids(page)]).toEqual([18, ['40']])
    await page.tap('预订单')
    await sub(page, 8)
    // `toBe` compares identity: the shown list has to be the held array itself, not an equal copy.
    expect(page.vm.orderList).toBe(page.vm.yuqiList)
  })

  it('keeps a full page loading and asks for the next one at the end; a short page ends it', async () => {
    // Ten rows count as a full page and three as a short one, so the list ends at 10 + 3 = 13
    // rows.
    api.reply(ITEMS, (data) =>
      orderPage(data.status !== 1 ? [] : data.page === 1 ? rows(100, 10) : rows(200, 3)),
    )
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    // the counts' request asks for the same status and page as the first list
    const pending = () =>
      api
        .calls(ITEMS)
        .filter((c) => c.data.status === 1)
        .map((c) => c.data.page)
    expect(pending()).toEqual([1, 1])
    expect([page.vm.loadingType1, page.vm.loadingType]).toEqual(['loading', 'loading'])
    page.vm.lower()
    await page.tick()
    expect(pending()).toEqual([1, 1, 2])
    expect([page.vm.loadingType, page.vm.orderList.length]).toEqual(['noMore', 13])
  })

  it('an empty "全部" pre-order list hides the dot of tab 0', async () => {
    api.reply(YUDING, orderPage([]))
    api.reply(ITEMS, orderPage([]))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    expect([page.vm.isShowNew2, tabBarState.dots[0]]).toEqual([0, false])
  })

  it('"催单" on a card opens its dialog without a request; the filter reloads only the shown history list, emptied', async () => {
    answerByList()
    // Replaces the ITEMS answer set by `answerByList`, while its pre-order and history answers
    // stay in force.
    api.reply(ITEMS, (data) =>
      orderPage(data.status === 1 ? [row('9', { show_btn: { replyCui: '1' } })] : [row(`${data.status}0`)]),
    )
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    // Taken after the start-up requests have gone out, so a higher count later could come only
    // from the tap.
    const before = sent()
    await page.tap('回复催单')
    expect(sent()).toBe(before)
    await page.tap('取消')
    await page.tap('历史单')
    await sub(page, 1)
    expect(ids(page)).toEqual(['81'])
    await page.tap('请选择')
    await page.tap('全部')
    await page.tap('完成')
    // The list is emptied as soon as the filter is confirmed; its new rows arrive during the wait
    // that follows.
    expect(page.vm.orderList).toEqual([])
    await page.tick(500)
    expect(
      api
        .calls(HISTORY)
        .slice(-1)
        .map((c) => c.data),
    ).toEqual([{ status: 8, page: 1, stime: page.vm.stime, ltime: page.vm.ltime, type: '' }])
    // Status 7 was requested once before the filter was used, and a second request would mean that
    // a hidden list was reloaded too.
    expect(api.calls(HISTORY).filter((c) => c.data.status === 7)).toHaveLength(1)
    expect(ids(page)).toEqual(['81'])
  })

  it('an action reloads the shown list from page 1; the rider log finds no loadData to call', async () => {
    api.reply(ITEMS, orderPage([row('9', { show_btn: { jiedan: '1' } })]))
    api.reply('biz/waimai/order/jiedan', { error: 0, message: '已接单' })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(200)
    const before = api.calls(ITEMS).length
    await page.tap('确定接单')
    await page.tick(500)
    // Cutting off the calls made before the tap leaves exactly one reload, for the shown status
    // and from page 1.
    expect(
      api
        .calls(ITEMS)
        .slice(before)
        .map((c) => c.data),
    ).toEqual([{ status: 1, page: 1 }])
    expect('loadData' in page.vm).toBe(false)
  })
})
