import { defineComponent, markRaw } from 'vue'
import type { SelectOption } from '@/components/easySelect'
import type { ApiReply } from '@/shell/api'
import { pagedList, pageReply, type LoadingType, type PageOutcome } from '@/shell/list'
import { hostOf, type EnvelopeHost } from '../host'
import {
  matchKey,
  platformLabel,
  readSyncList,
  type MatchCandidate,
  type MatchForm,
  type ProductMatch,
  type ShopOption,
} from '../records'
import { tabOf, type MatchTab } from './tabs'

const LIST = 'biz/product/pipeiproduct/data_sync_list'

/** What the list needs of its board: the store options, and the candidate sheet it feeds. */
export interface MatchListHost extends EnvelopeHost {
  shoplist: ShopOption[]
  /** the candidates of a reply that brought any */
  takeCandidates(list: MatchCandidate[]): void
  /** a reload starts the candidates afresh too */
  dropCandidates(): void
}

/**
 * The matching board's list: the store, platform and tab that choose it, its pages of ten
 * rows with the keyword the search page set, the select-all mark, and the counters and tip
 * texts each reply brings.
 */
export const matchList = defineComponent({
  data: () => ({
    paging: markRaw(pagedList<ProductMatch, 'productList'>({ field: 'productList', key: matchKey })),
    className: '',
    poi_type: '',
    poi_code: '',
    xuanshoplist: [] as SelectOption[],
    xuanclassName: '',
    synCurrent: 2,
    keyword: '',
    pageNum: 1,
    productList: [] as ProductMatch[],
    loadingType: 'noMore' as LoadingType,
    isshowload: false,
    checkedAll: false,
    /** the row being matched, ignored or taken off the ignore list; -1 for the bulk ignore */
    syn_index: null as number | null,
    day_g_s_num: '',
    month_g_s_num: '',
    hulv_shuoming: '',
    hulv_tip: '',
    yichang_tip: '',
    update_shuoming: '',
    update_tip: '',
  }),
  computed: {
    tab(): MatchTab {
      return tabOf(this.synCurrent)
    },
    storeChosen(): boolean {
      return this.className !== ''
    },
    showsCounters(): boolean {
      return this.day_g_s_num !== '' && this.month_g_s_num !== ''
    },
  },
  methods: {
    selectOne(option: SelectOption) {
      const chosen = option as unknown as ShopOption
      this.className = chosen.title
      this.poi_type = chosen.type
      this.poi_code = chosen.id
      const first = hostOf<MatchListHost>(this).shoplist.find((s) => s.type === chosen.type) ?? chosen
      const label = platformLabel(first.title)
      this.xuanshoplist = [{ title: label }]
      this.xuanclassName = label
      this.reload()
    },
    selectOne1(option: SelectOption) {
      this.xuanclassName = String(option.title ?? '')
      this.reload()
    },
    tochoose(tab: MatchTab) {
      this.synCurrent = tab.num
      if (!this.storeChosen) return this.tui.toast('请选择店铺')
      this.reload()
    },
    /** Back to page 1 of the chosen store, tab and keyword. */
    reload() {
      this.paging.reset(this)
      hostOf<MatchListHost>(this).dropCandidates()
      this.getData()
    },
    async getData() {
      if (!this.storeChosen) return
      const query = {
        poi_type: this.poi_type,
        poi_code: this.poi_code,
        err_code: this.synCurrent,
        keyword: this.keyword,
      }
      const form = this.tab.form
      await this.paging.load(
        this,
        (page) =>
          hostOf<MatchListHost>(this).envelope().post(LIST, {
            poi_type: query.poi_type,
            poi_code: query.poi_code,
            err_code: query.err_code,
            page,
            keyword: query.keyword,
          }),
        (reply) => this.receivePage(reply, form),
      )
    },
    receivePage(reply: ApiReply | null, form: MatchForm): PageOutcome<ProductMatch> {
      return pageReply(reply, (ok) => this.takePage(ok, form), {
        refusalEnds: true,
        silentWithoutReply: true,
      })
    },
    takePage(reply: ApiReply, form: MatchForm): ProductMatch[] {
      const list = readSyncList(reply, form)
      if (list.apps_data) Object.assign(this, list.apps_data)
      if (list.text_tip) Object.assign(this, list.text_tip)
      if (list.syncArr.length) hostOf<MatchListHost>(this).takeCandidates(list.syncArr)
      const checked = this.pageNum > 1 && this.checkedAll
      for (const row of list.items) row.checked = checked
      if (list.items.length) this.isshowload = true
      return list.items
    },
    tochooseAll() {
      if (!this.storeChosen) return this.tui.toast('请选择店铺')
      this.checkedAll = !this.checkedAll
      for (const row of this.productList) row.checked = this.checkedAll
    },
    tochoose_syn(row: ProductMatch) {
      row.checked = !row.checked
    },
  },
})
