/*
 * Builds the page for either result list of a moving task: the kind picks a status filter and a
 * reason flag, and the returned page closes over both. The first load, reaching the bottom and
 * pulling down all go through one getData, where the paging object supplies the page number and
 * takes the rows read from the reply. In onLoad the envelope and the id must be in place before
 * the request that uses them.
 */
import { markRaw } from 'vue'
import { definePage, stopPullDownRefresh } from '@/kit/framework'
import { pageEnvelope } from '@/shell/envelope'
import { pagedList, type LoadingType, pageReply } from '@/shell/list'
import { rows } from '@/shell/readers'
import { readMovingProduct, type MovingProduct } from '../records'
import MovedGoodsList from './MovedGoodsList.vue'

export type MovedGoodsKind = 'success' | 'fail'

/** The two result lists of a task: what they ask for and whether a row shows its reason. */
export const MOVED_GOODS: Readonly<Record<MovedGoodsKind, { sync_status: string; showsReason: boolean }>> =
  Object.freeze({
    success: { sync_status: '1', showsReason: false },
    fail: { sync_status: '2', showsReason: true },
  })

const REFRESH_STOP_MS = 1000

/** The page of one of a task's result lists, ten goods a page. */
export function movedGoodsPage(kind: MovedGoodsKind) {
  const { sync_status, showsReason } = MOVED_GOODS[kind]
  return definePage({
    components: { MovedGoodsList },
    mixins: [pageEnvelope],
    // The pager is made inside data, so each opened page has its own, and markRaw keeps Vue from
    // making it reactive.
    data: () => ({
      paging: markRaw(
        pagedList<MovingProduct, 'productList'>({
          field: 'productList',
          // The whole row is the key: rows differing in any serialised field stay distinct.
          key: (row) => JSON.stringify(row),
        }),
      ),
      id: '',
      productList: [] as MovingProduct[],
      pageNum: 1,
      loadingType: 'loading' as LoadingType,
      showsReason,
    }),
    onLoad(query) {
      this.renewEnvelope()
      this.id = query.id ?? ''
      this.getData()
    },
    onReachBottom() {
      this.loadingType = 'loading'
      this.getData()
    },
    onPullDownRefresh() {
      this.paging.reset(this)
      this.getData()
      // The indicator stops a fixed second after the pull, whether or not the reply is in.
      this.$after(REFRESH_STOP_MS, () => stopPullDownRefresh())
    },
    methods: {
      getData() {
        return this.paging.load(
          this,
          (page) =>
            this.env!.post('biz/product/syncproduct/getsyncproduct', { id: this.id, sync_status, page }),
          (reply) =>
            pageReply(reply, (ok) => rows(ok.data).map(readMovingProduct), {
              refusalEnds: true,
              silentWithoutReply: true,
            }),
        )
      },
    },
  })
}
