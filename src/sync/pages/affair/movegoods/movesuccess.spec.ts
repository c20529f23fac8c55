/*
 * Checks the two result lists of a task, moved and failed products, which ask the same path and
 * differ in `sync_status`. Each test sets the reply, opens a route with a task id and compares the
 * request, the product lines and the footer.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const GOODS = 'biz/product/syncproduct/getsyncproduct'
const product = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `商品${i}`,
  is_spec: 0,
  spec_name: '大份',
  upc: '690',
  price: '9.90',
  sale_sku: 3,
  ...extra,
})

describe('the result lists of a task', () => {
  it.each([
    { route: 'pages/affair/movegoods/movesuccess', sync_status: '1', reason: false },
    { route: 'pages/affair/movegoods/movefail', sync_status: '2', reason: true },
  ])(
    '$route asks sync_status $sync_status and shows the lines with "; "',
    async ({ route, sync_status, reason }) => {
      // Both routes get the same reply, fail reason included, so the difference in what is shown
      // comes from the page alone.
      api.reply(GOODS, {
        error: 0,
        message: '',
        data: [product(1, { fail_reason: '同名商品' }), product(2, { is_spec: 1 })],
      })
      const page = await openPage(route, { id: 'we1' }, { signedIn: true })
      expect(api.calls(GOODS).map((c) => c.data)).toEqual([{ id: 'we1', sync_status, page: 1 }])
      const lines = [...page.el().querySelectorAll('.moved-goods__line')].map((l) => l.textContent)
      // A product with `is_spec` 0 lists its spec, barcode, price and stock; with `is_spec` 1 only
      // the price remains.
      expect(lines).toEqual(['规格 大份; 条形码 690; 价格 ￥9.90; 库存3件', '价格 ￥9.90'])
      expect(page.text().includes('同名商品')).toBe(reason)
    },
  )

  it('an empty failed list shows "暂无记录"; the bottom asks on after the end', async () => {
    api.reply(GOODS, { error: 0, message: '', data: [] })
    const page = await openPage('pages/affair/movegoods/movefail', { id: 'we1' }, { signedIn: true })
    expect(page.text()).toContain('暂无记录')
    await page.reachBottom()
    // An empty page 1 does not stop the paging: the bottom still asks for page 2.
    expect(api.calls(GOODS).map((c) => c.data.page)).toEqual([1, 2])
  })

  it('a refusal ends the list with its message', async () => {
    api.reply(GOODS, { error: 1, message: '任务不存在' })
    const page = await openPage('pages/affair/movegoods/movesuccess', { id: 'x' }, { signedIn: true })
    expect([page.toasts(), page.vm.loadingType]).toEqual([['任务不存在'], 'noMore'])
  })
})
