/*
 * Checks that a reload resets the paging fields before it calls the page's `getListData`, and that
 * a page unable to load is left untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { reloadGoodsList, type GoodsListPage } from './contracts'

describe('the goods list reload', () => {
  it('starts the list below again from its first category', () => {
    const old = [{}] as GoodsListPage['productList']
    const page: Partial<GoodsListPage> = { pageNum: 4, leftIndex: 3, loadingType: 'noMore', productList: old }
    // Asserts inside the call, because the same check made afterwards would also pass if the reset
    // came too late.
    const getListData = vi.fn(() =>
      expect(page).toMatchObject({ pageNum: 1, leftIndex: 0, loadingType: 'loading' }),
    )
    page.getListData = getListData
    expect(reloadGoodsList(page)).toBe(true)
    expect([getListData.mock.calls.length, page.productList, page.productList === old]).toEqual([
      1,
      [],
      false,
    ])
  })

  it('leaves a page below without getListData alone', () => {
    const page = { pageNum: 4 }
    expect([reloadGoodsList(page), reloadGoodsList(undefined), page.pageNum]).toEqual([false, false, 4])
  })
})
