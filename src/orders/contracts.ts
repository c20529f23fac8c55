import type { LoadingType } from '@/shell/list'
import type { Order } from './records'

/**
 * An order list that a page above it can reload: set `pageNum` 1, `orderList` to a new
 * empty list and `loadingType` "loading", then call `loadData()`, which requests the
 * page `pageNum` and appends it. The Orders tab, the search results, the history page and
 * the earlier boards offer the list; one earlier board has no `loadData()`, so a caller
 * checks for it.
 */
export interface OrderListPage {
  pageNum: number
  orderList: Order[]
  loadingType: LoadingType
  loadData?(): void
}

/** Starts the list of `page` again from its first page, when it can load one; true when it did. */
export function reloadOrderList(page: Partial<OrderListPage> | undefined): boolean {
  if (!page || typeof page.loadData !== 'function') return false
  page.pageNum = 1
  page.orderList = []
  page.loadingType = 'loading'
  page.loadData()
  return true
}
