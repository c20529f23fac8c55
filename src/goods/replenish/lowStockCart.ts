import { defineComponent } from 'vue'
import { tui } from '@/shell/helpers'
import type { NumberOrText } from '@/shell/readers'
import { compactCart, readCart, writeCart } from '../cart'
import { sameValue, type GoodsOrderCartItem } from '../records'
import { tickable } from './lowStockRows'
import { quantityDialog } from './quantityDialog'
import { firstSku, type ReplenishGoods } from './records'

/** What the cart needs of the replenishment page: its rows, by which the dialog finds its row. */
interface LowStockHost {
  replenishList: ReplenishGoods[]
  indexde: number
  quantityChanged(row: ReplenishGoods): void
}

export const GOODS_ORDER_LIST = '/pages/affair/replenish/goodsOrderList'

/**
 * The replenishment page's copy of the goods-order cart: a tick adds the row's first SKU, an
 * untick removes every entry of its bar code (the goods board's too), a quantity changed on
 * a row goes to the entries of its bar code and is written with the next tick or on the
 * way to the goods-order list.
 */
export const lowStockCart = defineComponent({
  mixins: [
    quantityDialog({
      key: 'kucunnum',
      dialogRow: (host: LowStockHost) => host.replenishList[host.indexde],
      changed: (host: LowStockHost, row) => host.quantityChanged(row),
    }),
  ],
  data: () => ({
    lenlent: [] as GoodsOrderCartItem[],
    isshowhong: false,
    indexde: 0,
  }),
  methods: {
    /** The cart as it is stored now (another page may have changed it), and the red dot. */
    rereadCart() {
      this.lenlent = readCart()
      this.isshowhong = this.lenlent.length > 0
    },
    inCart(upc: NumberOrText): boolean {
      return this.lenlent.some((entry) => sameValue(entry.upc, upc))
    },
    /** The cart written whole, compacted, and the red dot following it. */
    saveCart() {
      this.lenlent = compactCart(this.lenlent)
      writeCart(this.lenlent)
      this.isshowhong = this.lenlent.length > 0
    },
    checkGoods(row: ReplenishGoods) {
      if (!tickable(row)) return
      const sku = firstSku(row)
      if (!row.checked) {
        row.checked = true
        this.lenlent.push({ id: sku.id, upc: sku.upc, num: row.kucunnum })
        tui.toast('添加货单成功')
      } else {
        row.checked = false
        this.lenlent = this.lenlent.filter((entry) => !sameValue(entry.upc, sku.upc))
        tui.toast('已从货单列表移出')
      }
      this.saveCart()
    },
    /** The cart entries of the row's bar code take its quantity; they are written with the next save. */
    quantityChanged(row: ReplenishGoods) {
      const upc = firstSku(row).upc
      for (const entry of this.lenlent) if (sameValue(entry.upc, upc)) entry.num = row.kucunnum
    },
    addCount(row: ReplenishGoods) {
      this.stepCount(row, 1)
    },
    signCount(row: ReplenishGoods) {
      this.stepCount(row, -1)
    },
    toShowkucun(index: number) {
      this.indexde = index
      this.kucunNumShow = true
    },
    toGoodsOrderList() {
      if (!this.isshowhong) return tui.toast('请点击加入货单按钮')
      this.saveCart()
      this.$nav.navigateTo(GOODS_ORDER_LIST)
    },
  },
})
