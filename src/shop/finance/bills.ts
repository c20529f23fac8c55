import { defineComponent, markRaw } from 'vue'
import { buildUrl } from '@/kit/framework'
import type { ApiReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { pagedList, type LoadingType } from '@/shell/list'
import { record } from '@/shell/readers'
import { loadFinancePage } from './paging'
import { readBills, type Bill } from './records'

export const BILLS_API = 'biz/waimai/bills/index'

export interface BillsQuery {
  page: number
  time_type: number | string
  starttime: string
  endtime: string
}

/**
 * The bills of a list page, ten at a time, through `biz/waimai/bills/index`. Every show
 * builds the envelope with the token of that moment and appends the next page; so does
 * every reach of the bottom, also after the end. A page sets its period in `billsQuery`
 * and takes the reply's other figures in `takeReply`; the default is every bill.
 */
export function billsPage(opts: { loading: boolean; delay: number }) {
  return defineComponent({
    mixins: [pageEnvelope],
    data: () => ({
      paging: markRaw(pagedList<Bill, 'billList'>({ field: 'billList', key: (row) => row.rowKey })),
      billList: [] as Bill[],
      pageNum: 1,
      loadingType: 'loading' as LoadingType,
    }),
    onShow() {
      this.renewEnvelope()
      void this.jiazai()
    },
    onReachBottom() {
      void this.jiazai()
    },
    methods: {
      billsQuery(page: number): BillsQuery {
        return { page, time_type: '6', starttime: '', endtime: '' }
      },
      takeReply(_reply: ApiReply): void {},
      jiazai() {
        return loadFinancePage(this, this.paging, {
          loading: opts.loading,
          delay: opts.delay,
          request: (page) => {
            const data = this.billsQuery(page)
            return () => this.envelope().post(BILLS_API, data)
          },
          rows: (reply, page) => {
            this.takeReply(reply)
            return readBills(record(reply.data).bills_list, page)
          },
        })
      },
      goDetail(row: Bill) {
        this.$nav.navigateTo(
          buildUrl('/pages/affair/orderReconciliation/orderReconciliationDetail', {
            amount: row.amount,
            bills_id: row.bills_id,
          }),
        )
      },
    },
  })
}
