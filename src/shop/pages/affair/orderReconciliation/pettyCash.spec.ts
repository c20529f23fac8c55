/*
 * Tests the petty cash page, whose records are paged by showing the page again and not by
 * scrolling, and a recharge screen that only toasts. Requests leave without delay here, so no test
 * moves the clock. Kind 0 lists recharges and kind 1 spending; the balance comes from the query,
 * not from the server.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/orderReconciliation/pettyCash'
const ITEMS = 'biz/waimai/bills/loaditems'

const open = () => openPage(ROUTE, { money: '66.80' }, { signedIn: true })
const times = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.petty__time')].map((t) => t.textContent!.trim())
/**
 * Leaves for the recharge page and returns, which gives the page another show and so requests the
 * next page of the current kind.
 */
const comeBack = async (page: OpenedPage) => {
  await page.tap('充值')
  expect(page.top().$route).toBe('pages/affair/issueList/recharge')
  await page.back()
}

describe('the petty cash', () => {
  it("shows the query's balance and, on every show, appends the next page of recharges", async () => {
    const page = await open()
    expect(page.text()).toContain('备用金（元）66.80')
    expect(api.calls(ITEMS).map((c) => c.data)).toEqual([{ type: 0, page: 1 }])
    expect(page.vm.cashList).toHaveLength(10)
    await comeBack(page)
    expect(api.calls(ITEMS).map((c) => c.data)).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
    ])
    // the demo's fourteen recharges, each marked as the kind asked
    expect(times(page)).toHaveLength(14)
    // The direction is derived from the kind asked for, so all rows of one list end the same.
    expect(times(page).every((t) => t.endsWith(' 转入'))).toBe(true)
    expect(page.text()).toContain('备用金（元）66.80')
    // Reaching the bottom sends nothing, so the count stays at 2.
    await page.reachBottom()
    expect(api.calls(ITEMS)).toHaveLength(2)
  })

  it('shows each record\'s balance after "余额 " under its amount, as sent', async () => {
    api.reply(ITEMS, {
      error: 0,
      message: '',
      data: {
        items: [
          { intro: '备用金充值', dateline: 'a', money: '100.00', balance: '166.80' },
          { intro: '备用金充值', dateline: 'b', money: '50.00', balance: 0 },
          { intro: '备用金充值', dateline: 'c', money: '20.00' },
        ],
      },
    })
    const page = await open()
    expect(
      [...page.el().querySelectorAll('.petty__side')].map((side) => side.textContent!.replace(/\s+/g, '')),
    ).toEqual(['100.00余额166.80', '50.00余额0', '20.00余额'])
  })

  it('a tab starts its kind again from page 1, also the tab shown; a late page of the other kind is dropped', async () => {
    const page = await open()
    // Set after the first load, so it catches page 2 of the recharges, sent by the return below.
    const late = api.hold(ITEMS)
    await comeBack(page)
    await page.tap('消费记录')
    // This row belongs to kind 0 and arrives when kind 1 is on screen; if it were added there
    // would be 7 rows.
    await late.reply({
      error: 0,
      message: '',
      data: { items: [{ intro: '迟到', dateline: 'x', money: '1' }] },
    })
    expect(times(page)).toHaveLength(6)
    expect(times(page).every((t) => t.endsWith(' 转出'))).toBe(true)
    // Tapping the tab already shown clears the list and starts over: 6 rows remain, not 12.
    await page.tap('消费记录')
    expect(
      api
        .calls(ITEMS)
        .slice(-2)
        .map((c) => c.data),
    ).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 1 },
    ])
    expect(times(page)).toHaveLength(6)
  })

  it.each([
    {
      what: 'a refusal',
      // Wrapped in a function so it takes effect only after open has loaded the ten demo rows that
      // must survive.
      answer: () => api.reply(ITEMS, { error: 1, message: '暂无权限' }),
      toasts: ['暂无权限'],
    },
    { what: 'no reply', answer: () => api.noReply(ITEMS), toasts: [] },
    {
      what: 'a reply without items',
      answer: () => api.reply(ITEMS, { error: 0, message: '', data: { list: [] } }),
      toasts: [],
    },
  ])('on $what keeps what it shows', async ({ answer, toasts }) => {
    const page = await open()
    answer()
    await comeBack(page)
    expect([page.vm.cashList.length, page.toasts()]).toEqual([10, toasts])
  })
})

describe('the recharge screen', () => {
  it('toasts the typed amount, or 0, and sends nothing', async () => {
    // A different route from the recharge page that "充值" opens above.
    const page = await openPage('pages/affair/orderReconciliation/recharge', {}, { signedIn: true })
    expect(page.el().querySelectorAll('.payment-rows__check')).toHaveLength(1)
    // Tapped before anything is typed, which gives the toast with 0.
    await page.tap('确认充值')
    const input = page.el().querySelector<HTMLInputElement>('.recharge__input')!
    input.value = '88.5'
    input.dispatchEvent(new Event('input'))
    await page.tap('支付宝支付')
    await page.tap('确认充值')
    expect(page.toasts()).toEqual(['充值金额是0', '充值金额是88.5'])
    // The mark has moved to the tapped payment method.
    expect(page.el().querySelector('.payment-rows__check')!.closest('button')!.textContent).toContain(
      '支付宝支付',
    )
    expect(api.calls()).toEqual([])
  })
})
