import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import type { NumberOrText } from '@/shell/readers'
import { FAMILIES, type FamilyName } from './families'

/**
 * The delete dialog of the book and the search: "删除" on a row keeps its id, the dialog's
 * "删除" posts it once (a second tap while it is out sends nothing) and `afterDelete` reloads.
 */
export const deleteDialog = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    family: 'sender' as FamilyName,
    close_order: false,
    del_id: '' as NumberOrText,
    deleting: false,
  }),
  methods: {
    goDel(row: { addr_id: NumberOrText }) {
      this.del_id = row.addr_id
      this.close_order = true
    },
    closeOrderClose() {
      this.close_order = false
    },
    async delRunning() {
      if (this.deleting) return
      this.deleting = true
      const reply = await this.envelope().post(`${FAMILIES[this.family].api}del`, { addr_id: this.del_id })
      this.deleting = false
      if (!isOk(reply)) return toastReply(reply)
      this.close_order = false
      this.afterDelete()
      toastReply(reply)
    },
    /** the page's own reload after a delete */
    afterDelete() {},
  },
})
