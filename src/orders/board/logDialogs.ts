import { defineComponent } from 'vue'
import { loadCuiLog, loadRefundLog, type CuiLogEntry } from '../actions'
import type { Order } from '../records'
import { boardOf } from './boardActions'

/**
 * The refund log and the urge log of an order: each opens at once, empty, and shows the
 * entries of its own opening (a reply for an earlier opening is dropped).
 */
export const logDialogs = defineComponent({
  data: () => ({
    tuikuanShow: false,
    tuikuanlogList: [] as string[],
    cuidanShow: false,
    cuidanlogList: [] as CuiLogEntry[],
    // which log opening a reply belongs to
    logOpening: 0,
  }),
  methods: {
    async gotuikuanlog(order: Order) {
      this.tuikuanShow = true
      const opening = ++this.logOpening
      const rows = await loadRefundLog(boardOf(this).envelope(), order)
      if (rows && this.tuikuanShow && opening === this.logOpening) this.tuikuanlogList = rows
    },
    tuikuanYes() {
      this.tuikuanShow = false
      this.tuikuanlogList = []
    },
    async gocuidanlog(order: Order) {
      this.cuidanShow = true
      const opening = ++this.logOpening
      const rows = await loadCuiLog(boardOf(this).envelope(), order)
      if (rows && this.cuidanShow && opening === this.logOpening) this.cuidanlogList = rows
    },
    cuidanYes() {
      this.cuidanShow = false
      this.cuidanlogList = []
    },
  },
})
