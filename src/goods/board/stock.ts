import { defineComponent } from 'vue'
import { isOk, toastReply, type ApiReply } from '@/shell/api'
import type { NumberOrText } from '@/shell/readers'
import { skuStockPayload, type StockPayload } from '../calls'
import { sameValue, totalStock, type Product, type ProductSpec } from '../records'
import { STOCK_TEXTS, stepCount, stockVerbs, typedAsTyped, type StockHost } from '../stock'

/** What a stock reply does on the board: the SKU panel closes, a success reloads the list. */
interface BoardStockHost extends StockHost<Product> {
  skuShow: boolean
  reloadCurrent(): void
}

/**
 * The stock of the board's rows: a change goes for every loaded row of its product, 50 ms
 * after it shows, behind a blocking "更新中"; no reply shows nothing.
 */
export const boardStock = stockVerbs<Product, BoardStockHost>({
  line: (row) => row,
  rowsOf: (list, row) => list.filter((each) => sameValue(each.product_id, row.product_id)),
  answered(board, reply) {
    if (!reply) return
    board.skuShow = false
    if (isOk(reply)) board.reloadCurrent()
    toastReply(reply)
  },
})

/** What the SKU panel needs of the board: its rows, the stock dialog's position and the stock request. */
interface SkuPanelHost {
  productList: Product[]
  indexde: number | null
  sendStock(payload: StockPayload): Promise<ApiReply | null>
}

const hostOf = (vm: unknown) => vm as SkuPanelHost

/**
 * The SKU panel: the SKUs of one product with their lanes and steppers. A change of one
 * SKU sends every SKU of the product, and the row shows their sum until the reload.
 */
export const skuPanel = defineComponent({
  data: () => ({
    skuShow: false,
    skuList: [] as ProductSpec[],
    indexdes: null as number | null,
    product_id_xin: '' as NumberOrText,
    huodaoProductId: null as NumberOrText | null,
    huojiaId: null as number | null,
    kucunNumShows: false,
    kucunNums: '',
  }),
  methods: {
    toShowSku(row: Product, index: number) {
      this.huojiaId = index
      hostOf(this).indexde = index
      this.huodaoProductId = row.product_id
      this.product_id_xin = row.product_id
      this.skuList = row.spec_data
      this.skuShow = true
    },

    toCloseSku() {
      this.skuShow = false
    },

    sendSkus() {
      const board = hostOf(this)
      const row = this.huojiaId === null ? undefined : board.productList[this.huojiaId]
      if (row && sameValue(row.product_id, this.product_id_xin)) row.sale_sku = totalStock(this.skuList)
      void board.sendStock(skuStockPayload(this.product_id_xin, this.skuList))
    },

    signCounts(sku: ProductSpec) {
      const next = stepCount(sku, -1, 1)
      if (typeof next !== 'number') return
      sku.sale_sku = next
      this.sendSkus()
    },

    addCounts(sku: ProductSpec) {
      const next = stepCount(sku, 1, 1)
      if (typeof next !== 'number') return this.tui.toast(STOCK_TEXTS.over)
      sku.sale_sku = next
      this.sendSkus()
    },

    toShowkucuns(_sku: ProductSpec, index: number) {
      this.indexdes = index
      this.kucunNums = ''
      this.kucunNumShows = true
    },

    kucunNumNoCloses() {
      this.kucunNumShows = false
      this.kucunNums = ''
    },

    kucunNumNoOns() {
      const sku = this.indexdes === null ? undefined : this.skuList[this.indexdes]
      const outcome = sku ? typedAsTyped(this.kucunNums, sku.max_sku) : 'empty'
      if (!sku || outcome === 'empty') return this.tui.toast(STOCK_TEXTS.empty)
      if (outcome === 'over') this.tui.toast(STOCK_TEXTS.over)
      else {
        sku.sale_sku = outcome.count
        this.sendSkus()
      }
      this.kucunNumNoCloses()
    },
  },
})
