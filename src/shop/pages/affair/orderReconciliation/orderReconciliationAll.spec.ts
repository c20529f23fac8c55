/*
 * Checks the page listing a shop's whole bill history, which posts as soon as it opens and at each
 * reach of the bottom, without delay or indicator.
 */
import { expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/orderReconciliation/orderReconciliationAll'
const BILLS = 'biz/waimai/bills/index'

it('asks every bill at once with the code as text "6" and no dates, page by page, also after the end', async () => {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  expect(api.calls(BILLS).map((c) => c.data)).toEqual([
    { page: 1, time_type: '6', starttime: '', endtime: '' },
  ])
  expect(page.doubles.feedback.loadingHistory).toEqual([])
  expect(page.vm.billList).toHaveLength(10)
  // The load at opening and three reaches make four requests. Page 3 is short with 3 rows, yet the
  // bottom still asks for page 4.
  for (let i = 0; i < 3; i++) {
    await page.reachBottom()
  }
  // the demo's 23 bills: 10, 10, 3, then an empty page
  expect(api.calls(BILLS).map((c) => c.data.page)).toEqual([1, 2, 3, 4])
  expect([page.vm.billList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([23, 'noMore', 5])
})

it('shows "空空如也" for a shop without bills', async () => {
  const page = await openPage(ROUTE, {}, { signedIn: 1 })
  expect(page.text()).toContain('空空如也')
})
