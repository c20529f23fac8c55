import { defineComponent, markRaw } from 'vue'
import type { SelectOption } from '@/components/easySelect'
import { isOk, toastReply } from '@/shell/api'
import { hostOf, type EnvelopeHost } from '../host'
import {
  CHOOSE_PLATFORM_CATEGORY,
  NO_CATEGORY,
  type MovingMappingRow,
  type PlatformCategoryOption,
} from '../records'
import { categorySaves, type CategoryKind } from './categorySaves'
import type { DraftStores } from './draftStores'

/** What the category choices need of the mapping page: its rows, the selection and the stores. */
export interface CategoryMappingHost extends EnvelopeHost {
  moveinggoods: MovingMappingRow[]
  product_ids: string[]
  /** the target is an outside store, whose categories the rows need */
  withCategories: boolean
  stores(): DraftStores
}

/** A category text that names no category yet. */
const unset = (value: string): boolean =>
  value === '' || value === NO_CATEGORY || value === CHOOSE_PLATFORM_CATEGORY

/**
 * The target-side categories of the mapping rows: a choice applies to the ticked rows (else
 * to the row whose picker was used); levels 2 and 3 open only once the level above was
 * chosen; the last level and the store category go to the server at once, and a refused or
 * unanswered save takes its rows back to what the server holds.
 */
export const categoryMapping = defineComponent({
  data: () => ({
    path_1_list: [] as PlatformCategoryOption[],
    path_2_list: [] as PlatformCategoryOption[],
    path_3_list: [] as PlatformCategoryOption[],
    path_4_list: [] as PlatformCategoryOption[],
    point1: false,
    point2: false,
    /** the categories the server holds for each row, and the saves out */
    saves: markRaw(categorySaves()),
  }),
  methods: {
    /** The rows a choice in row `index` applies to: the ticked ones, else that row. */
    rowsFor(index: number): MovingMappingRow[] {
      const page = hostOf<CategoryMappingHost>(this)
      if (page.product_ids.length) return page.moveinggoods.filter((r) => r.checked)
      const row = page.moveinggoods[index]
      return row ? [row] : []
    },
    selectOne1(option: SelectOption, index: number) {
      const chosen = option as unknown as PlatformCategoryOption
      for (const row of this.rowsFor(index)) {
        row.className1 = chosen.name
        row.className2 = CHOOSE_PLATFORM_CATEGORY
        row.className3 = CHOOSE_PLATFORM_CATEGORY
      }
      this.path_2_list = chosen.list
      this.point1 = true
    },
    selectOne2(option: SelectOption, index: number) {
      if (!this.point1) return this.tui.toast('请先选择一级类目')
      const chosen = option as unknown as PlatformCategoryOption
      for (const row of this.rowsFor(index)) {
        row.className2 = chosen.name
        row.className3 = CHOOSE_PLATFORM_CATEGORY
      }
      this.path_3_list = chosen.list
      this.point2 = true
    },
    selectOne3(option: SelectOption, index: number) {
      if (!this.point2) return this.tui.toast('请先选择二级类目')
      const chosen = option as unknown as PlatformCategoryOption
      const changed = this.rowsFor(index)
      for (const row of changed) row.className3 = chosen.name
      const last = changed.at(-1)
      const name = last ? `${last.className1}->${last.className2}->${last.className3}` : ''
      this.sendChange('platform', changed, index, chosen.value, name)
    },
    selectOne4(option: SelectOption, index: number) {
      const chosen = option as unknown as PlatformCategoryOption
      const changed = this.rowsFor(index)
      for (const row of changed) row.className4 = chosen.name
      this.sendChange('store', changed, index, chosen.value, chosen.name)
    },
    /** Saves a choice; a refused or unanswered one takes its rows back to what the server holds. */
    async sendChange(
      kind: CategoryKind,
      changed: MovingMappingRow[],
      index: number,
      value: unknown,
      name: string,
    ) {
      const page = hostOf<CategoryMappingHost>(this)
      const save = this.saves.begin(kind, changed)
      const api = kind === 'platform' ? 'biz/product/syncproduct/sptagchg' : 'biz/product/syncproduct/catchg'
      const reply = await this.saves.track(
        page.envelope().post(api, {
          ...page.stores(),
          product_id: page.moveinggoods[index]?.product_id ?? '',
          good_ids: [...page.product_ids],
          value,
          name,
        }),
      )
      this.saves.settle(save, isOk(reply))
      if (!isOk(reply)) toastReply(reply)
    },
    /** The first row's missing category, in list order: what "开始搬品" answers. */
    missingCategory(): string {
      const page = hostOf<CategoryMappingHost>(this)
      if (!page.withCategories) return ''
      for (const row of page.moveinggoods) {
        if (unset(row.className1) || unset(row.className2) || unset(row.className3)) return '请选择平台类目'
        if (row.className4 === '' || row.className4 === NO_CATEGORY) return '请选择店铺内分类'
      }
      return ''
    },
  },
})
