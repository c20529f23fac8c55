/*
 * Tests the fund flow list: when it asks, how its pages join, how the footer ends and how an
 * entry's type is shown. Requests leave 500 ms after load or after a reach of the bottom, without
 * an indicator, and carry only the page number. A page is full at 20 entries, unlike the 10 of the
 * bill lists.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/orderReconciliation/orderReconciliationWater'
const FLOW = 'biz/waimai/bills/balancelist'

/**
 * The type is unknown because the tests also pass text, null and a number that has no direction.
 */
const entry = (n: number, type: unknown = 1) => ({
  intro: `入账${n}`,
  dateline: `2026-11-01 10:${n}`,
  type,
  money: `${n}.00`,
  balance: '100.00',
})
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))
const ok = (data: unknown) => ({ error: 0, message: '', data })

const open = async () => {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick(500)
  return page
}

describe('the fund flow', () => {
  it('asks 20 a page, 500 ms after load and after each reach of the bottom; the demo holds 45', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(499)
    expect(api.calls(FLOW)).toHaveLength(0)
    await page.tick(1)
    expect(page.doubles.feedback.loadingHistory).toEqual([])
    expect([page.vm.waterList.length, page.vm.loadingType]).toEqual([20, 'loading'])
    // Stops 1 ms short, so the call count is still 1; the next tick sends page 2.
    await page.reachBottom(499)
    expect(api.calls(FLOW)).toHaveLength(1)
    await page.tick(1)
    await page.reachBottom(500)
    expect(api.calls(FLOW).map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    // 20, 20 and 5 entries: the short third page ends the list.
    expect([page.vm.waterList.length, page.vm.loadingType]).toEqual([45, 'noMore'])
    // after the end the bottom still asks, and the empty page adds nothing
    await page.reachBottom(500)
    expect([api.calls(FLOW).length, page.vm.waterList.length, page.vm.pageNum]).toEqual([4, 45, 5])
  })

  // The edge lies between 20 and 19 entries. Both move on to page 2, but only 20 leave the footer
  // at loading.
  it.each([
    { what: '20 entries', body: ok(entries(1, 20)), rows: 20, footer: 'loading', pageNum: 2, toasts: [] },
    { what: '19 entries', body: ok(entries(1, 19)), rows: 19, footer: 'noMore', pageNum: 2, toasts: [] },
    { what: 'none', body: ok([]), rows: 0, footer: 'noMore', pageNum: 2, toasts: [] },
    {
      what: 'a refusal',
      body: { error: 1, message: '查询失败' },
      rows: 0,
      footer: 'noMore',
      pageNum: 1,
      toasts: ['查询失败'],
    },
    { what: 'no reply', body: null, rows: 0, footer: 'loading', pageNum: 1, toasts: [NO_REPLY_TEXT] },
  ])('$what: entries, footer, page number, toast', async ({ body, rows, footer, pageNum, toasts }) => {
    // Neither answer has a times limit; open sends just one request.
    if (body) api.reply(FLOW, body)
    else api.noReply(FLOW)
    const page = await open()
    expect([page.vm.waterList.length, page.vm.loadingType, page.vm.pageNum, page.toasts()]).toEqual([
      rows,
      footer,
      pageNum,
      toasts,
    ])
    expect(page.text().includes('空空如也')).toBe(rows === 0 && footer === 'noMore')
  })

  it('writes type 0 "转出" in black, 1 "转入" in red, any other type no direction and red', async () => {
    // The text "1" counts the same as the number 1, whereas null must not pass for 0, or the last
    // row would read "转出" in black.
    api.reply(FLOW, ok([entry(1, 0), entry(2, '1'), entry(3, 7), entry(4, null)]))
    const page = await open()
    const rows = [...page.el().querySelectorAll('.water__row')].map((row) => [
      row.querySelector('.water__direction')!.textContent!.trim(),
      row.querySelector('.water__money')!.classList.contains('water__money--out') ? 'black' : 'red',
    ])
    expect(rows).toEqual([
      ['转出', 'black'],
      ['转入', 'red'],
      ['', 'red'],
      ['', 'red'],
    ])
    expect(page.text()).toContain('入账12026-11-01 10:1 转出1.00余额 100.00')
  })
})
