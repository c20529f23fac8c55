import type { LoadingType } from '@/shell/list'
import type { Product } from './records'

/**
 * A goods list that the product editor reloads after a save, a shelf change or a delete:
 * the goods board and the takeout page of goods sync offer it. The editor sets `pageNum`
 * 1, `leftIndex` 0, `loadingType` "loading" and a new empty `productList`, then calls
 * `getListData()`, which starts again from the first category.
 */
export interface GoodsListPage {
  pageNum: number
  leftIndex: number | null
  loadingType: LoadingType
  productList: Product[]
  getListData?(): void
}

/** Starts the list of `page` again from its first category; true when the page could. */
export function reloadGoodsList(page: Partial<GoodsListPage> | undefined): boolean {
  if (!page || typeof page.getListData !== 'function') return false
  page.pageNum = 1
  page.leftIndex = 0
  page.loadingType = 'loading'
  page.productList = []
  page.getListData()
  return true
}

/**
 * A category list that the category editor reloads after a save or a delete: the shop's
 * category list and its test copy offer it.
 */
export interface CategoryListPage {
  getListData?(): void
}

/** Loads the list of `page` again; true when the page could. */
export function reloadCategoryList(page: Partial<CategoryListPage> | undefined): boolean {
  if (!page || typeof page.getListData !== 'function') return false
  page.getListData()
  return true
}
