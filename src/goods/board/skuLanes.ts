import { defineComponent } from 'vue'
import { isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { text, type NumberOrText } from '@/shell/readers'
import { LANE_INFO, SAVE_LANE, lanePayload } from '../calls'
import { LANE_TEXTS, laneDialogState, laneEntries } from '../lanes'
import { readLaneInfo, sameValue, type Product, type ProductSpec } from '../records'

/** What the lane picker needs of the board: the SKU panel it opens from, and the rows. */
interface SkuLanesHost {
  envelope(): RequestEnvelope
  productList: Product[]
  skuList: ProductSpec[]
  huodaoProductId: NumberOrText | null
  huojiaId: number | null
  skuShow: boolean
}

const hostOf = (vm: unknown) => vm as SkuLanesHost

/**
 * The "货架号" dialog of a SKU in the SKU panel: the lanes offered to it, the search, and
 * the save, which shows the new lanes on the SKU and its row without a reload.
 */
export const skuLanes = defineComponent({
  mixins: [laneDialogState('keywordss')],
  data: () => ({
    keywordss: '',
    spec_id_one: null as NumberOrText | null,
    spec_id_index: null as number | null,
    savingLane: false,
  }),
  methods: {
    /** Opens on the lanes for the SKU, its own marked; a refusal says why and opens nothing. */
    async toChoosehuojiamore(sku: ProductSpec, index: number) {
      this.resetLaneSearch()
      this.spec_id_one = sku.spec_id
      this.spec_id_index = index
      const reply = await hostOf(this)
        .envelope()
        .post(LANE_INFO, {
          product_id: hostOf(this).huodaoProductId,
          spec_id: sku.spec_id,
        })
      if (!isOk(reply)) {
        if (reply) toastReply(reply)
        return
      }
      this.huojiahaoPicker = laneEntries(readLaneInfo(reply.data).huodaos, sku.huodao)
      this.huojiaShow = true
    },

    searchInputs(typed: string) {
      this.searchLane(typed)
    },

    toDel() {
      this.clearLaneSearch()
    },

    async huojiaYes() {
      if (this.huojiaNew === '') return this.tui.toast(LANE_TEXTS.noneChosen)
      if (this.savingLane) return
      const board = hostOf(this)
      this.savingLane = true
      const lane = this.huojiaNew
      const reply = await board
        .envelope()
        .post(SAVE_LANE, lanePayload(lane, board.huodaoProductId ?? '', this.spec_id_one ?? ''))
      this.savingLane = false
      if (!isOk(reply)) {
        if (reply) toastReply(reply)
        return
      }
      this.huojiaShow = false
      const sku = this.spec_id_index === null ? undefined : board.skuList[this.spec_id_index]
      if (sku) sku.huodao = lane
      const row = board.huojiaId === null ? undefined : board.productList[board.huojiaId]
      if (row && sameValue(row.product_id, board.huodaoProductId)) row.huodao = text(reply.data)
      this.resetLaneSearch()
      board.skuShow = false
    },
  },
})
