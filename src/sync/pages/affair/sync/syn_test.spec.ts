/*
 * Opens the matching test page signed in and checks the list request it sends on its own, the
 * store entries it holds and what its controls leave unchanged. The first case relies on the
 * harness's default answer, while the second scripts a reply of ten rows before opening, since the
 * request goes out during opening.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/sync/syn_test'
const LIST = 'biz/product/pipeiproduct/data_sync_list'

const paired = (i: number) => ({ syn: { title: `商品${i}`, app_product_code: `MT${i}` }, ben: { title: '' } })

describe('the matching test page', () => {
  it("shows page 1 of the test store's matched products, whatever the shop has bound", async () => {
    const page = await openPage(ROUTE, {}, { signedIn: 1 })
    expect(api.calls(LIST).map((c) => c.data)).toEqual([
      { poi_type: 'mt', poi_code: '18620377', err_code: 2, page: 1, keyword: '' },
    ])
    expect(page.vm.shoplist).toEqual([
      { id: '10587', title: 'Marlu：鲜果时光(滨江店)', type: 'ml', logo: '/static/movegoods/move_4.png' },
    ])
  })

  it('a page of 10 leaves the footer loading for good; the cards only toggle their marks', async () => {
    api.reply(LIST, {
      error: 0,
      message: '',
      data: { items: Array.from({ length: 10 }, (_, i) => paired(i)) },
    })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // Reaching the bottom must send nothing: the call count stays at 1 and the footer keeps its
    // loading state.
    await page.reachBottom()
    expect([api.calls(LIST).length, page.vm.loadingType]).toEqual([1, 'loading'])
    expect(page.el().querySelector('.load-more')).not.toBeNull()
    await page.tap('忽略')
    await page.tap('请选择对应商品')
    await page.tap(page.el().querySelector('.match-card__check'))
    expect([page.routes(), page.vm.productList[0].checked]).toEqual([[ROUTE], true])
    // Signed in as true the page holds three stores, against the single 'ml' entry that signedIn:
    // 1 gives in the case above.
    expect(page.vm.shoplist.map((s: { type: string }) => s.type)).toEqual(['ml', 'mt', 'elm'])
  })

  it('"更新记录" opens the goods-moving task records', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap('更新记录')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/movegoods/moverecord'])
  })
})
