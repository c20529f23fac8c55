import { defineComponent, markRaw } from 'vue'
import { hideLoading } from '@/kit/feedback'
import {
  NO_REPLY_TEXT,
  isOk,
  replyMessage,
  toastReply,
  type ApiReply,
  type RequestEnvelope,
} from '@/shell/api'
import { latestOnly, pagedList, type LoadingType, type PageOutcome } from '@/shell/list'
import { rows, text, type NumberOrText } from '@/shell/readers'
import { CATEGORY_LIST, PRODUCT_PAGE, WARNING_PAGE, productPagePayload } from '../calls'
import { readCategory, readProducts, type Product, type ShopCategory, type ShopSubCategory } from '../records'

/** the list the product column shows; paging and reloads follow it */
export type CurrentList =
  | { kind: 'category'; cate_id: NumberOrText }
  | { kind: 'sub'; cate_id: NumberOrText }
  | { kind: 'search' }
  | { kind: 'warning' }

/** What the list needs of its board: the envelope, and the search run again on a reload. */
interface BoardListHost {
  envelope(): RequestEnvelope
  submitSearch(): void
}

const WARNING_LOADING_CLOSE = 100
const NOT_FOUND = '没有此商品'

const hostOf = (vm: unknown) => vm as BoardListHost

export interface BoardListOptions {
  /** an empty page of a search for a text says "没有此商品"; true */
  sayNotFound?: boolean
}

/**
 * The goods board's product list: its categories and sub-categories, the pages of the
 * current list (a category, a sub-category, a search or the stock warnings), the next page
 * at the bottom and page 1 again after a change. The board's test copy shares it.
 */
export const boardList = ({ sayNotFound = true }: BoardListOptions = {}) =>
  defineComponent({
    data: () => ({
      paging: markRaw(
        pagedList<Product, 'productList'>({ field: 'productList', key: (row) => text(row.product_id) }),
      ),
      currentList: null as CurrentList | null,
      keywords: '',
      leftList: [] as ShopCategory[],
      leftIndex: 0 as number | null,
      childrens: [] as ShopSubCategory[],
      tabIndex: null as number | null,
      productList: [] as Product[],
      pageNum: 1,
      loadingType: 'loading' as LoadingType,
      yujing: 0,
      sousuoOne: 0,
      /** an earlier category load's answer is dropped */
      categoryLoad: markRaw(latestOnly()),
    }),
    methods: {
      /** Starts again on the first category; callers reset the list first. */
      async getListData() {
        const current = this.categoryLoad.next()
        const reply = await hostOf(this).envelope().post(CATEGORY_LIST, {})
        if (!current()) return
        if (!isOk(reply)) {
          if (!reply) return
          this.loadingType = 'noMore'
          toastReply(reply)
          return
        }
        this.leftList = rows(reply.data).map(readCategory)
        this.yujing = 0
        this.sousuoOne = 0
        this.tabIndex = null
        const first = this.leftList[0]
        if (!first) {
          this.childrens = []
          this.currentList = null
          this.loadingType = 'noMore'
          return
        }
        this.childrens = first.childrens
        this.currentList = { kind: 'category', cate_id: first.cate_id }
        await this.getRightListData(first.cate_id)
      },

      /** One page of a category or sub-category, or of the search when `cateId` is null. */
      async getRightListData(cateId: NumberOrText | null) {
        const keyword = this.keywords
        await this.paging.load(
          this,
          (page) =>
            hostOf(this)
              .envelope()
              .post(PRODUCT_PAGE, productPagePayload(page, cateId, keyword)),
          (reply) => this.receiveProducts(reply, keyword),
        )
      },

      receiveProducts(reply: ApiReply | null, keyword: string): PageOutcome<Product> {
        if (!isOk(reply)) return this.failedPage(reply)
        const found = readProducts(reply.data)
        if (sayNotFound && !found.length && keyword !== '') this.tui.toast(NOT_FOUND)
        return { rows: found }
      },

      /** A refusal shows its message and ends the list; no reply changes nothing and says nothing. */
      failedPage(reply: ApiReply | null): PageOutcome<Product> {
        if (!reply) return { unanswered: NO_REPLY_TEXT }
        toastReply(reply)
        return { refused: replyMessage(reply) }
      },

      /** One page of the stock-warning list; the first closes its blocking indicator. */
      async getyujingList(withLoading: boolean) {
        const outcome = await this.paging.load(
          this,
          (page) => hostOf(this).envelope().post(WARNING_PAGE, { page }),
          (reply) => {
            if (!isOk(reply)) {
              if (!reply && withLoading) hideLoading()
              return this.failedPage(reply)
            }
            this.leftIndex = null
            if (withLoading) this.$after(WARNING_LOADING_CLOSE, hideLoading)
            return { rows: readProducts(reply.data) }
          },
        )
        if (outcome !== 'applied' && withLoading) hideLoading()
      },

      /** The next page of the current list; asked also after the end, when an empty page only restores it. */
      lower() {
        const current = this.currentList
        if (!current) return
        this.loadingType = 'loading'
        if (current.kind === 'warning') void this.getyujingList(false)
        else if (current.kind === 'search') void this.getRightListData(null)
        else void this.getRightListData(current.cate_id)
      },

      /** Page 1 of the current list again, after a stock or shelf change. */
      reloadCurrent() {
        const current = this.currentList
        if (!current) return
        if (current.kind === 'search') return hostOf(this).submitSearch()
        this.paging.reset(this)
        if (current.kind === 'warning') void this.getyujingList(false)
        else void this.getRightListData(current.cate_id)
      },
    },
  })
