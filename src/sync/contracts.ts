/**
 * What other pages rely on of this subsystem's pages: the fields and methods they reach on
 * the page below them.
 */
import type { LoadingType } from '@/shell/list'
import type { MatchCandidate, ProductMatch } from './records'

/** The matching board as its keyword page reloads it: page 1, the lists emptied, the word set. */
export interface MatchingBoard {
  pageNum: number
  synArr: MatchCandidate[]
  synArr_xuan: MatchCandidate[]
  productList: ProductMatch[]
  keyword: string
  getData(): void
}

/**
 * The own goods browser as the product editor reloads it: the four fields set, then
 * `getListData()`, which reads the categories again from the first one.
 */
export interface OwnGoodsBrowser {
  pageNum: number
  leftIndex: number | null
  loadingType: LoadingType
  productList: unknown[]
  getListData(): void
}
