import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isLoginExpired, isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import type { LoadingType, PagedList } from '@/shell/list'
import { numberOf, type NumberOrText } from '@/shell/readers'
import { LOGIN_ENTRY } from '@/shell/session'
import { SORT_PRODUCTS } from '../calls'
import type { Product } from '../records'

/** What the ordering bar needs of its board: the loaded rows and the restart on the first category. */
interface OrderingHost {
  envelope(): RequestEnvelope
  paging: PagedList<Product, 'productList'>
  productList: Product[]
  pageNum: number
  leftIndex: number | null
  loadingType: LoadingType
  getListData(): Promise<void>
}

const RESTART_DELAY = 50

const hostOf = (vm: unknown) => vm as OrderingHost

/**
 * The ordering bar: the loaded rows put in order of sales, and the save of that order;
 * after a save the board starts again on its first category.
 */
export const orderingBar = defineComponent({
  data: () => ({
    bottomShow: 0,
    product_ids: [] as NumberOrText[],
    saving: false,
  }),
  methods: {
    showBottomTrue() {
      this.bottomShow = this.bottomShow ? 0 : 1
    },

    /** Orders the loaded rows by sales, highest first; equal sales keep their order. */
    goEditPaixu() {
      const board = hostOf(this)
      // in place: a new array would start a new list and drop a page under way
      board.productList.sort((a, b) => numberOf(b.sales) - numberOf(a.sales))
      this.product_ids = board.productList.map((row) => row.product_id)
    },

    async goSave() {
      if (this.saving) return
      const board = hostOf(this)
      this.saving = true
      showLoading({ title: '加载中', mask: true })
      const reply = await board.envelope().post(SORT_PRODUCTS, { product_ids: this.product_ids })
      this.saving = false
      if (!reply) return hideLoading()
      if (!isOk(reply)) {
        board.loadingType = 'noMore'
        toastReply(reply)
        if (isLoginExpired(reply)) this.$nav.navigateTo(LOGIN_ENTRY)
        return
      }
      hideLoading()
      toastReply(reply)
      this.bottomShow = 0
      this.$after(RESTART_DELAY, () => {
        board.paging.reset(board)
        board.leftIndex = 0
        void board.getListData()
      })
    },
  },
})
