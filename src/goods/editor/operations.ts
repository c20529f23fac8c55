import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isLoginExpired, isOk, toastReply } from '@/shell/api'
import { tui } from '@/shell/helpers'
import type { Json } from '@/shell/readers'
import { LOGIN_ENTRY } from '@/shell/session'
import { SAVE_SHELF, shelfPayload } from '../calls'
import type { EditorBase } from './host'
import { OPERATION_TEXTS, readsAsZero, type OperationOption, type ProductFields } from './product'

interface OperationHost extends EditorBase, Pick<ProductFields, 'product_id' | 'is_onsale'> {
  /** a save, shelf change or delete is under way, or done and the page is leaving */
  busy: boolean
  /** resets and reloads the goods list below the editor */
  reloadBelow(): void
}

const host = (vm: unknown) => vm as OperationHost

const DELETE = 'biz/product/product/del_status'
/** the shelf change and the delete wait this long behind their indicator */
export const OPERATION_DELAY = 1000
/** after a shelf change or a delete the list below reloads and the editor goes this long after the reply */
export const OPERATION_BACK_DELAY = 500

/**
 * The operation dialog of a stored product: one option marked at a time, "确定" runs the
 * delete or the shelf change it names. Either is inert while one is out; on success the
 * list below is reloaded and the editor goes back.
 */
export const productOperations = defineComponent({
  data: () => ({
    caozuoList: [] as OperationOption[],
    close_caocuo: false,
  }),
  methods: {
    tocaozuo() {
      if (!host(this).busy) this.close_caocuo = true
    },
    caozuochoice(option: OperationOption) {
      if (option.selected) option.selected = false
      else for (const each of this.caozuoList) each.selected = each === option
    },
    caozuocloseNo() {
      this.close_caocuo = false
    },
    caozuocloseYes() {
      this.close_caocuo = false
      const [remove, shelf] = this.caozuoList
      if (remove?.selected) {
        tui.toast(OPERATION_TEXTS.delete)
        this.todelete()
      } else if (shelf?.selected) {
        tui.toast(shelf.value)
        this.toxiajia()
      } else tui.toast(OPERATION_TEXTS.none)
      for (const each of this.caozuoList) each.selected = false
    },
    todelete() {
      this.operate('删除中', DELETE, { product_id: host(this).product_id })
    },
    toxiajia() {
      const p = host(this)
      const putOn = readsAsZero(p.is_onsale)
      this.operate(putOn ? '上架中' : '下架中', SAVE_SHELF, shelfPayload(p.product_id, putOn ? 1 : 0))
    },
    operate(loading: string, api: string, payload: Json) {
      const p = host(this)
      if (p.busy) return
      p.busy = true
      showLoading({ title: loading, mask: true })
      this.$after(OPERATION_DELAY, async () => {
        const reply = await p.envelope().post(api, payload)
        hideLoading()
        toastReply(reply)
        if (!isOk(reply)) {
          p.busy = false
          if (isLoginExpired(reply)) this.$nav.navigateTo(LOGIN_ENTRY)
          return
        }
        this.$after(OPERATION_BACK_DELAY, () => {
          p.reloadBelow()
          this.$nav.navigateBack()
        })
      })
    },
  },
})
