import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { text } from '@/shell/readers'
import { GENERATE_ORDERS } from './calls'
import type { GenerationTip, SupplierGoods } from './records'
import type { Selection } from './selection'

interface GenerationHost {
  envelope(): RequestEnvelope
  /** the selected rows, in the order they were selected */
  lenlents: Selection
}

const host = (vm: unknown) => vm as GenerationHost

export const WORKING = '处理中~'
/** the generation's result stays long enough to be read */
export const RESULT_TOAST_MS = 5000

/** One generation entry per selected row: the quantity as the row holds it now. */
export function generationEntries(selection: SupplierGoods[]) {
  return selection.map((row) => ({
    goods_id: row.goods_id,
    goods_number: row.buhuo_num,
    goods_attr_id: row.goods_attr_id,
    goods_attr_value: row.attr_value,
    goods_name: row.goods_name,
    upc: row.bar_code,
  }))
}

/**
 * Generating the goods orders of the selection, replacing ("覆盖生成") or adding to ("叠加生成")
 * what the supply account holds: one generation at a time behind the masked indicator; the
 * page and the cart stay as they were.
 */
export const goodsOrderGeneration = defineComponent({
  data: () => ({
    tip: { title: '', content: '' } as GenerationTip,
    secureShow: false,
    generating: false,
  }),
  methods: {
    toAddMore() {
      if (host(this).lenlents.length === 0) return tui.toast('请选择商品')
      this.secureShow = true
    },
    secureShowNo() {
      return this.generate(1)
    },
    secureShowYes() {
      return this.generate(0)
    },
    toClose() {
      this.secureShow = false
    },
    async generate(isDeleteCart: 0 | 1) {
      this.secureShow = false
      if (this.generating) return
      this.generating = true
      showLoading({ title: WORKING, mask: true })
      const list = generationEntries(host(this).lenlents)
      const reply = await host(this).envelope().post(GENERATE_ORDERS, { list, is_delete_cart: isDeleteCart })
      this.generating = false
      hideLoading()
      if (isOk(reply)) return tui.toast(text(reply.data), RESULT_TOAST_MS)
      toastReply(reply)
    },
  },
})
