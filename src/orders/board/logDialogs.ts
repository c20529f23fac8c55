import { defineComponent, markRaw } from 'vue'
import { latestOnly } from '@/shell/list'
import type { CuiLogEntry } from '../actions'
import { loadCuiLog, loadRefundLog } from '../actions/deferred'
import type { Order } from '../records'
import { boardOf } from './host'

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
    // only the latest opening's reply is shown
    logOpenings: markRaw(latestOnly()),
  }),
  methods: {
    /** The rows of this opening of a log, or null when the log closed or was opened again meanwhile. */
    async rowsOfOpening<T>(load: () => Promise<T[] | null>, open: () => boolean): Promise<T[] | null> {
      const latest = this.logOpenings.next()
      const rows = await load()
      return rows && open() && latest() ? rows : null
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
