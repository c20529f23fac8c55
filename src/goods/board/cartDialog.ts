import { defineComponent, markRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { NO_REPLY_TEXT, isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { latestOnly } from '@/shell/list'
import { fieldEquals, readFields, record, text } from '@/shell/readers'
import { CART_CHECK, QUICK_REPLENISH, SUPPLY_BINDING } from '../calls'
import { addToCart } from '../cart'
import type { Product, ProductSpec } from '../records'

/** What the cart dialog needs of the board: the rows, and the SKU panel it also opens from. */
interface CartHost {
  envelope(): RequestEnvelope
  productList: Product[]
  huojiaId: number | null
  skuShow: boolean
}

const CART_ADDED = '货单加入成功，可到货单列表页面生成货单'

const hostOf = (vm: unknown) => vm as CartHost

/**
 * "加入货单": offered only to a shop with a supply-app account whose quick replenishment is
 * on; the dialog adds a goods to the goods-order cart once the supply app says it may.
 */
export const cartDialog = defineComponent({
  data: () => ({
    isShowhuodan: false,
    /** only the latest supply-app check's answers land */
    huodanCheck: markRaw(latestOnly()),
    checkingCart: false,
    huodanShows: false,
    huodanGoods: {} as Partial<ProductSpec>,
  }),
  methods: {
    async checkHuodan() {
      const current = this.huodanCheck.next()
      const bound = await hostOf(this).envelope().post(SUPPLY_BINDING)
      if (!current()) return
      if (!isOk(bound)) {
        this.isShowhuodan = false
        return
      }
      const status = await hostOf(this).envelope().post(QUICK_REPLENISH)
      if (!current()) return
      if (!isOk(status)) {
        if (status) toastReply(status)
        return
      }
      // a success without the switch read nothing: the buttons stay as they were
      const read = readFields(status.data, ['status'] as const)
      if (read) this.isShowhuodan = !fieldEquals(read.status, 0)
    },

    /** The goods to add: a row's only SKU, or the SKU tapped in the panel (which closes). */
    huodanShowsNow(target: Product | ProductSpec, _index: number, fromPanel: boolean) {
      const board = hostOf(this)
      const owner = fromPanel ? board.productList[board.huojiaId ?? -1] : (target as Product)
      const goods = fromPanel ? (target as ProductSpec) : (target as Product).spec_data[0]
      if (fromPanel) board.skuShow = false
      if (!goods) return
      this.huodanGoods = {
        ...goods,
        product_id: text(goods.product_id) !== '' ? goods.product_id : (owner?.product_id ?? ''),
      }
      this.huodanShows = true
    },

    huodanShowsRow(row: Product, index: number) {
      this.huodanShowsNow(row, index, false)
    },

    huodanShowsOff() {
      this.huodanShows = false
    },

    async huodanShowsOn() {
      this.huodanShows = false
      if (this.checkingCart) return
      const goods = this.huodanGoods
      this.checkingCart = true
      showLoading({ title: '加载中', mask: true })
      const reply = await hostOf(this)
        .envelope()
        .post(CART_CHECK, { upc: goods.upc ?? '' })
      this.checkingCart = false
      hideLoading()
      if (!reply) return this.tui.toast(NO_REPLY_TEXT)
      if (!isOk(reply)) return
      const data = record(reply.data)
      if (!fieldEquals(data.status, 1)) return this.tui.toast(text(data.msg))
      addToCart({ id: goods.product_id ?? '', upc: goods.upc ?? '', num: 1 })
      this.tui.toast(CART_ADDED)
    },
  },
})
