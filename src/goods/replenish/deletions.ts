import { defineComponent } from 'vue'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { tui } from '@/shell/helpers'
import type { NumberOrText } from '@/shell/readers'
import { clearCart, readCart, removeFromCart } from '../cart'
import { sameValue } from '../records'
import { WORKING } from './generation'
import type { SupplierGroup, UnmatchedGoods } from './records'
import { dropGoods, type Selection } from './selection'

/** The goods-order list's fields and load, which the deletions change. */
interface DeletionHost {
  replenishList: SupplierGroup[]
  replenishListNo: UnmatchedGoods[]
  lenlents: Selection
  list_all_checked: boolean
  getList(): Promise<void>
}

const host = (vm: unknown) => vm as DeletionHost

const DELETED = '删除成功！'
/** a row whose bar code the cart no longer holds (another page changed it): nothing to delete */
const NOT_IN_CART = '货单中没有该商品'
const BACK_DELAY = 500

/** Removes the bar code's cart entries; false when the cart holds none. */
function removeCode(barCode: NumberOrText): boolean {
  if (!readCart().some((entry) => sameValue(entry.upc, barCode))) return false
  removeFromCart(barCode)
  return true
}

/**
 * Deleting goods from the cart on the goods-order list, each after the merchant confirms: a
 * swiped row (its bar code's entries, the row and its place in the selection), the selected
 * rows (then the list is loaded again), or the whole cart (then the page goes back).
 */
export const cartDeletions = defineComponent({
  methods: {
    /**
     * Asks, then runs `change` behind the masked indicator and says it is done; a change
     * that found nothing to delete says so instead.
     */
    async confirmDelete(
      question: { title?: string; content: string },
      change: () => boolean,
    ): Promise<boolean> {
      const { confirm } = await showModal(question)
      if (!confirm) return false
      showLoading({ title: WORKING, mask: true })
      const changed = change()
      hideLoading()
      tui.toast(changed ? DELETED : NOT_IN_CART, undefined, changed)
      return changed
    },
    deleteCartGoods(gi: number, barCode: NumberOrText) {
      return this.confirmDelete({ content: '您确定要删除此商品吗？' }, () => {
        if (!removeCode(barCode)) return false
        const p = host(this)
        p.list_all_checked = dropGoods(p.replenishList, p.lenlents, gi, barCode)
        return true
      })
    },
    deleteCartGoodsNo(index: number, upc: NumberOrText) {
      return this.confirmDelete({ content: '您确定要删除此商品吗？' }, () => {
        if (!removeCode(upc)) return false
        host(this).replenishListNo.splice(index, 1)
        return true
      })
    },
    toDeleteMore() {
      return this.confirmDelete({ title: '温馨提示', content: '您确定要删除这些商品吗？' }, () => {
        const p = host(this)
        for (const row of p.lenlents) removeFromCart(row.bar_code)
        p.lenlents = []
        void p.getList()
        p.list_all_checked = false
        return true
      })
    },
    async toDeleteAll() {
      const done = await this.confirmDelete(
        { title: '温馨提示', content: '您确定要清空商品列表吗？' },
        () => {
          const p = host(this)
          p.replenishList = []
          p.replenishListNo = []
          clearCart()
          p.lenlents = []
          void p.getList()
          p.list_all_checked = false
          return true
        },
      )
      if (done) this.$after(BACK_DELAY, () => this.$nav.navigateBack())
    },
  },
})
