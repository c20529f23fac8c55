import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { buildUrl } from '@/kit/framework'
import { isLoginExpired, isOk, toastReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { writeStored } from '@/shell/keys'
import { record, rows, type Json } from '@/shell/readers'
import { LOGIN_ENTRY } from '@/shell/session'

export const CATEGORY_EDITOR = '/pages/affair/classifySet/classifySet'
export const LIST_LOADING = '加载中...'

/**
 * The shop's categories as a list page shows them (the category list and its test copies):
 * `mainArray` from `api`, the edit/sort label switch, and a row handed to the category
 * editor. Each page builds its envelope in its own hook.
 */
export function categoryListPage(api: string) {
  return defineComponent({
    mixins: [pageEnvelope],
    data: () => ({
      mainArray: [] as Json[],
      /** 1 edit mode, 2 sort mode: only the rows' label changes */
      ones: 1,
    }),
    methods: {
      async getListData() {
        showLoading({ title: LIST_LOADING })
        const reply = await this.envelope().post(api, { product_id: '' })
        if (isOk(reply)) {
          this.mainArray = rows(record(reply.data).items)
          hideLoading()
          return
        }
        toastReply(reply)
        if (isLoginExpired(reply)) this.$nav.navigateTo(LOGIN_ENTRY)
      },
      toSort() {
        this.ones = 2
      },
      toSave() {
        this.ones = 1
      },
      /** Hands the whole row to the editor, which edits it when `type` is 1. */
      openEditor(row: Json, query: Record<string, string | number>) {
        writeStored('classify', { ...row })
        this.$nav.navigateTo(buildUrl(CATEGORY_EDITOR, query))
      },
      navigateBack() {
        this.$nav.navigateBack()
      },
    },
  })
}
