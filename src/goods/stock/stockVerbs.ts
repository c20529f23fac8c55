import { defineComponent, markRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, type ApiReply, type RequestEnvelope } from '@/shell/api'
import { apiVersion } from '@/shell/config'
import type { NumberOrText } from '@/shell/readers'
import { SAVE_STOCK, rowStockPayload, type StockPayload } from '../calls'
import type { StockCount } from '../records'
import { STOCK_TEXTS, stepCount, typedAsTyped, type StockLine, type TypedCount } from './check'
import { stockChanges } from './changes'

/** A request leaves this long after its "更新中" shows; on the goods board, "更新中" this long after the tap. */
const STOCK_DELAY = 50

/** What the stock verbs need of their page: its rows and its envelope. */
export interface StockHost<Row> {
  productList: Row[]
  envelope(): RequestEnvelope
}

export interface StockVerbsOptions<Row, Host> {
  /** where a row keeps its stock */
  line(row: Row): StockLine
  /** what the page does with the reply to a change (null: none came) */
  answered(host: Host, reply: ApiReply | null): void
  /** the SKU ids a row's change sends beside its count; none by default */
  skuIds?(row: Row): NumberOrText[]
  /** the loaded rows a change of `row` applies to; `row` alone by default */
  rowsOf?(list: Row[], row: Row): Row[]
  steps?: {
    /** a minus lowers a count above this; 1 */
    floor?: number
    /** a plus at the maximum says "当前数量为最大库存" (true), or does nothing */
    sayAtMax?: boolean
    /** what a typed count comes to; by default any number up to the maximum, sent as typed */
    judge?(typed: string, max: StockCount): TypedCount
  }
  request?: {
    /** ms a change shows on screen before its request starts; 50 */
    lead?: number
    /** "更新中" blocks the page (true); without it taps go on while changes are out */
    mask?: boolean
    /** the request carries `version` */
    version?: boolean
    /** a refused or unanswered change puts back the count the server holds */
    restore?: boolean
  }
}

/**
 * The stock verbs of a page's rows: the steppers, the "修改库存" dialog and the stock
 * request. A change shows on the row at once and is sent on its own, with the values of its
 * tap. The goods board and the shelf-lane page share them; each says where its rows keep
 * their stock and what a reply does.
 */
export function stockVerbs<Row extends { product_id: NumberOrText }, Host extends StockHost<Row>>(
  options: StockVerbsOptions<Row, Host>,
) {
  const { line, answered } = options
  const floor = options.steps?.floor ?? 1
  const sayAtMax = options.steps?.sayAtMax ?? true
  const judge = options.steps?.judge ?? typedAsTyped
  const { lead = STOCK_DELAY, mask = true, version = false, restore = false } = options.request ?? {}
  const rowsOf = options.rowsOf ?? ((_list: Row[], row: Row) => [row])
  const hostOf = (vm: unknown) => vm as Host

  return defineComponent({
    data: () => ({
      kucunNumShow: false,
      kucunNum: '',
      indexde: null as number | null,
      /** the row the dialog was opened on, and the changes of a page whose refusals go back */
      stockState: markRaw({ dialogRow: null as Row | null, changes: stockChanges() }),
    }),
    methods: {
      signCount(row: Row) {
        this.stepRows(row, -1)
      },
      addCount(row: Row) {
        this.stepRows(row, 1)
      },
      stepRows(row: Row, step: 1 | -1) {
        for (const each of rowsOf(hostOf(this).productList, row)) {
          const next = stepCount(line(each), step, floor)
          if (typeof next === 'number') this.changeStock(each, next)
          else if (next === 'over' && sayAtMax) this.tui.toast(STOCK_TEXTS.over)
        }
      },
      toShowkucun(row: Row, index: number) {
        this.indexde = index
        this.stockState.dialogRow = row
        this.kucunNum = ''
        this.kucunNumShow = true
      },
      kucunNumNoClose() {
        this.kucunNumShow = false
        this.kucunNum = ''
      },
      /** Nothing usable typed keeps the dialog; otherwise it closes, sending the count if it fits. */
      kucunNumNoOn() {
        const row = this.stockState.dialogRow
        if (!row) return this.kucunNumNoClose()
        const typed = this.kucunNum
        if (judge(typed, line(row).max_sku) === 'empty') return this.tui.toast(STOCK_TEXTS.empty)
        this.kucunNumNoClose()
        for (const each of rowsOf(hostOf(this).productList, row)) {
          const outcome = judge(typed, line(each).max_sku)
          if (outcome === 'over') this.tui.toast(STOCK_TEXTS.over)
          else if (outcome !== 'empty') this.changeStock(each, outcome.count)
        }
      },
      changeStock(row: Row, count: StockCount) {
        const stock = line(row)
        const { changes } = this.stockState
        const change = changes.begin(stock)
        stock.sale_sku = count
        const sent = this.sendStock(rowStockPayload(row.product_id, count, options.skuIds?.(row)))
        if (restore)
          void sent.then((reply) =>
            isOk(reply) ? changes.accepted(stock, change, count) : changes.failed(stock, change),
          )
      },
      /** A change's request, `lead` ms after it shows; its reply goes to the page. */
      async sendStock(payload: StockPayload): Promise<ApiReply | null> {
        if (lead > 0) await new Promise<void>((resolve) => this.$after(lead, resolve))
        const reply = await this.batch_stock_new(payload.product_id, payload.stock, payload.spec_id)
        answered(hostOf(this), reply)
        return reply
      },
      async batch_stock_new(
        product_id: NumberOrText,
        stock: StockCount[],
        spec_id: NumberOrText[],
      ): Promise<ApiReply | null> {
        showLoading(mask ? { title: STOCK_TEXTS.updating, mask: true } : { title: STOCK_TEXTS.updating })
        await new Promise<void>((resolve) => this.$after(STOCK_DELAY, resolve))
        const data = version
          ? { product_id, stock, spec_id, version: apiVersion }
          : { product_id, stock, spec_id }
        const reply = await hostOf(this).envelope().post(SAVE_STOCK, data)
        hideLoading()
        return reply
      },
    },
  })
}
