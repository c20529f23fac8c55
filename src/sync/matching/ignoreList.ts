import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { hostOf, type EnvelopeHost } from '../host'
import { ignoreKey, type PairedMatch, type ProductMatch } from '../records'

/** What the ignore list needs of its board: the rows, the select-all mark and the reload. */
export interface IgnoreListHost extends EnvelopeHost {
  productList: ProductMatch[]
  checkedAll: boolean
  syn_index: number | null
  reload(): void
}

/**
 * The ignore list: one row or the checked rows put on it, a row of the tab "忽略" taken off
 * it, each behind its confirmation. A row leaves, or the bulk reloads from page 1, only when
 * the server took the change; any answer is told and closes the dialog, no reply keeps it.
 */
export const ignoreList = defineComponent({
  data: () => ({
    hulueShow: false,
    huluenoShow: false,
    /** the row whose ignore or remove-ignore dialog is open; null for the bulk ignore */
    dialogRow: null as ProductMatch | null,
  }),
  methods: {
    toshowhulue(target: ProductMatch | -1, index = -1) {
      const board = hostOf<IgnoreListHost>(this)
      if (target === -1) {
        if (!board.checkedAll || !board.productList.some((r) => r.checked))
          return this.tui.toast('请选择商品')
        board.syn_index = -1
        this.dialogRow = null
      } else {
        board.syn_index = index
        this.dialogRow = target
      }
      this.hulueShow = true
    },
    async hulueShowOn() {
      const board = hostOf<IgnoreListHost>(this)
      const single = this.dialogRow
      const chosen = single ? [single] : board.productList.filter((r) => r.checked)
      const value = chosen.filter((r): r is PairedMatch => r.form === 'paired').map(ignoreKey)
      if (!value.length) {
        this.hulueShow = false
        return this.tui.toast('请选择商品')
      }
      const reply = await board.envelope().post('biz/product/pipeiproduct/ignoreproduct', { value })
      if (!reply) return
      toastReply(reply)
      this.closeRowDialog()
      if (!isOk(reply)) return
      if (single) this.removeRow(single)
      else {
        board.checkedAll = false
        board.reload()
      }
    },
    toshownohulue(row: ProductMatch, index: number) {
      hostOf<IgnoreListHost>(this).syn_index = index
      this.dialogRow = row
      this.huluenoShow = true
    },
    async huluenoShowOn() {
      const row = this.dialogRow
      if (!row || row.form !== 'flat') return
      const reply = await hostOf<IgnoreListHost>(this)
        .envelope()
        .post('biz/product/pipeiproduct/delignoreproduct', { id: row.id })
      if (!reply) return
      toastReply(reply)
      this.closeRowDialog()
      if (isOk(reply)) this.removeRow(row)
    },
    closeRowDialog() {
      this.hulueShow = false
      this.huluenoShow = false
      hostOf<IgnoreListHost>(this).syn_index = null
      this.dialogRow = null
    },
    removeRow(row: ProductMatch) {
      // in place: a new array would start a new list and drop a page under way
      const list = hostOf<IgnoreListHost>(this).productList
      const at = list.indexOf(row)
      if (at >= 0) list.splice(at, 1)
    },
  },
})
