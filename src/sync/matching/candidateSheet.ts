import { defineComponent, markRaw, toRaw } from 'vue'
import type { PopssInstance } from '@/components/popss'
import { getSystemInfo } from '@/kit/device'
import { errorCode, isOk, toastReply } from '@/shell/api'
import { ROWS_PER_PART } from '../lists'
import { hostOf, type EnvelopeHost } from '../host'
import {
  bindTypeOf,
  matchedTitle,
  type MatchCandidate,
  type PairedMatch,
  type ProductMatch,
} from '../records'

const MANUAL = 'biz/product/pipeiproduct/manualAppProductCode'
const SHEET_SHARE = 0.7

/** What matching by hand needs of its board: the chosen store and the row in work. */
export interface CandidateSheetHost extends EnvelopeHost {
  poi_type: string
  poi_code: string
  productList: ProductMatch[]
  syn_index: number | null
}

/** A match under way: the row and the candidate it was asked for, whatever the list does meanwhile. */
interface Matching {
  row: PairedMatch
  candidate: MatchCandidate
}

/**
 * The candidates whose title holds the typed text. The lists are kept raw, as a long list
 * is filtered at every keystroke; a changed candidate is drawn by a new list.
 */
export function filterCandidates(list: MatchCandidate[], typed: string): MatchCandidate[] {
  const raw = toRaw(list)
  return markRaw(typed === '' ? raw.slice() : raw.filter((c) => c.title.includes(typed)))
}

/**
 * Matching by hand: the sheet of own products (ref `popup`) with its filter, the match a
 * tapped candidate asks for, and the confirmation when the server answers that the own
 * product is matched elsewhere (error 100), which sends the match again with `bind_type` 0.
 */
export const candidateSheet = defineComponent({
  data: () => ({
    synArr: [] as MatchCandidate[],
    synArr_xuan: [] as MatchCandidate[],
    xuan_index: null as number | null,
    keyword_arr: '',
    guanlianShow: false,
    matching: null as Matching | null,
    sheetHeight: 0,
    /** candidates drawn in the sheet: a long list is drawn a part at a time */
    sheetRows: ROWS_PER_PART,
    ROWS_PER_PART,
  }),
  computed: {
    shownCandidates(): MatchCandidate[] {
      return this.synArr_xuan.slice(0, this.sheetRows)
    },
  },
  methods: {
    measureSheet() {
      try {
        this.sheetHeight = Math.round(getSystemInfo().windowHeight * SHEET_SHARE)
      } catch {
        // without a height the sheet keeps the last one
      }
    },
    takeCandidates(list: MatchCandidate[]) {
      this.sheetRows = ROWS_PER_PART
      this.synArr = markRaw(list)
      this.synArr_xuan = filterCandidates(list, this.keyword_arr)
    },
    dropCandidates() {
      this.synArr = []
      this.synArr_xuan = []
    },
    sheet(): PopssInstance | undefined {
      return this.$refs.popup as PopssInstance | undefined
    },
    toShowTitle(row: ProductMatch, index: number) {
      if (row.form !== 'paired') return
      hostOf<CandidateSheetHost>(this).syn_index = index
      this.sheet()?.show()
    },
    toPopsTitle() {
      this.sheet()?.close()
    },
    searchInput_arr(event: Event) {
      this.keyword_arr = (event.target as HTMLInputElement).value
      this.synArr_xuan = filterCandidates(this.synArr, this.keyword_arr)
      this.sheetRows = ROWS_PER_PART
    },
    toxuanarr(candidate: MatchCandidate, index: number) {
      const board = hostOf<CandidateSheetHost>(this)
      const row = board.syn_index === null ? undefined : board.productList[board.syn_index]
      if (!row || row.form !== 'paired') return
      this.xuan_index = index
      this.matching = { row, candidate }
      this.sendMatch(bindTypeOf(candidate), true)
    },
    async sendMatch(bindType: 0 | 1, first: boolean) {
      const matching = this.matching
      if (!matching) return
      const { row, candidate } = matching
      const board = hostOf<CandidateSheetHost>(this)
      const reply = await board.envelope().post(MANUAL, {
        poi_type: board.poi_type,
        poi_code: board.poi_code,
        product_id: candidate.product_id,
        product_name: candidate.title,
        specid: candidate.spec_id,
        app_product_code: row.syn.app_product_code,
        appskuid: row.syn.sku_spec_id,
        bind_type: bindType,
      })
      if (!reply) return
      this.sheet()?.close()
      if (!first) this.guanlianShow = false
      if (isOk(reply)) {
        candidate.title = matchedTitle(candidate.title)
        this.synArr_xuan = markRaw(toRaw(this.synArr_xuan).slice())
        row.ben.title = candidate.title
        board.syn_index = null
        this.matching = null
        return toastReply(reply)
      }
      if (first && errorCode(reply) === 100) {
        this.guanlianShow = true
        return
      }
      toastReply(reply)
    },
    guanlianShowOn() {
      this.sendMatch(0, false)
    },
    guanlianShowClose() {
      this.guanlianShow = false
    },
  },
})
