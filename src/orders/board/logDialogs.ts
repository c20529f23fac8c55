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
    /** The rows of this opening of a log, or null when the log closed or was opened again meanwhile. */
    async rowsOfOpening<T>(load: () => Promise<T[] | null>, open: () => boolean): Promise<T[] | null> {
      const opening = ++this.logOpening
      const rows = await load()
      return rows && open() && opening === this.logOpening ? rows : null
    },
    async gotuikuanlog(order: Order) {
      this.tuikuanShow = true
      const rows = await this.rowsOfOpening(
        () => loadRefundLog(boardOf(this).envelope(), order),
        () => this.tuikuanShow,
      )
      if (rows) this.tuikuanlogList = rows
    },
    tuikuanYes() {
      this.tuikuanShow = false
      this.tuikuanlogList = []
    },
    async gocuidanlog(order: Order) {
      this.cuidanShow = true
      const rows = await this.rowsOfOpening(
        () => loadCuiLog(boardOf(this).envelope(), order),
        () => this.cuidanShow,
      )
      if (rows) this.cuidanlogList = rows
    },
    cuidanYes() {
      this.cuidanShow = false
      this.cuidanlogList = []
    },
  },
})
