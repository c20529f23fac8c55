import { defineComponent } from 'vue'
import { orderKey, type Order } from '../records'
import { boardOf } from './host'

/** The memo's order by key, so a reload behind its dialog cannot point it at another card. */
type MemoOrder = Pick<Order, 'order_id' | 'from' | 'app_poi_code'>

/** The shop's memo of an order: its dialog and its save. */
export const memoDialog = defineComponent({
  data: () => ({
    notesShow: false,
    noteShow_index: null as number | null,
    notesShow_content: '',
    notesShow_order: null as MemoOrder | null,
  }),
  methods: {
    goShowNotes(position: number) {
      const order = boardOf(this).orderList[position]
      if (!order) return
      this.notesShow = true
      this.noteShow_index = position
      this.notesShow_order = {
        order_id: order.order_id,
        from: order.from,
        app_poi_code: order.app_poi_code,
      }
      this.notesShow_content = order.shop_remark
    },
    notesShowClose() {
      this.notesShow = false
    },
    notesShowClose_1() {
      // only the field: the card keeps its memo until one is saved
      this.notesShow_content = ''
    },
    async notesShowOn() {
      const order = this.notesShow_order
      if (!order) return
      const text = this.notesShow_content
      const board = boardOf(this)
      // a memo leaves the card as it is: no reload to wait for
      const outcome = await board.actions.run(board.actionHost, 'memo', order, { text })
      // a refused save keeps the dialog and the text, so nothing typed is lost
      if (outcome !== 'done') return
      this.notesShow = false
      const saved = board.orderList.find((o) => orderKey(o) === orderKey(order))
      if (saved) saved.shop_remark = text
      this.notesShow_content = ''
    },
  },
})
