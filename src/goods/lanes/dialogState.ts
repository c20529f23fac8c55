import { defineComponent } from 'vue'
import type { NumberOrText } from '@/shell/readers'
import { LANE_TEXTS, hideKeyboard, markLane, searchLanes, type LaneEntry } from './picker'

/**
 * The state and verbs of a page's "货架号" dialog: the lanes of the last reply, the search
 * results and the pending choice. The search text stays in the page's own field
 * `keywordField` (the goods board keeps its product search in `keywords`). What "确定"
 * does is the page's.
 */
export function laneDialogState(keywordField: string) {
  return defineComponent({
    data: () => ({
      huojiaShow: false,
      huojiahaoPicker: [] as LaneEntry[],
      huojiahaoPickers: [] as LaneEntry[],
      huojiaNew: '' as NumberOrText,
    }),
    computed: {
      /** the search results when there are any, else every lane */
      shownLanes(): LaneEntry[] {
        return this.huojiahaoPickers.length ? this.huojiahaoPickers : this.huojiahaoPicker
      },
    },
    methods: {
      setLaneKeyword(value: string) {
        ;(this as unknown as Record<string, string>)[keywordField] = value
      },
      resetLaneSearch() {
        this.setLaneKeyword('')
        this.huojiahaoPickers = []
        this.huojiaNew = ''
      },
      /** A change of the search input. */
      searchLane(typed: string) {
        const search = searchLanes(typed, this.huojiahaoPickers, this.huojiahaoPicker)
        this.setLaneKeyword(search.keyword)
        this.huojiahaoPickers = search.results
        if (search.notFound) {
          this.tui.toast(LANE_TEXTS.notFound)
          hideKeyboard()
        }
      },
      /** The clear icon of the search: the full list shows again. */
      clearLaneSearch() {
        this.setLaneKeyword('')
        this.huojiahaoPickers = []
      },
      choiceHuojia(entry: LaneEntry) {
        this.huojiaNew = markLane([this.huojiahaoPicker, this.huojiahaoPickers], entry)
      },
      choiceHuojias(entry: LaneEntry) {
        this.huojiaNew = markLane([this.huojiahaoPicker, this.huojiahaoPickers], entry)
      },
      pickLane(entry: LaneEntry) {
        if (this.huojiahaoPickers.length) this.choiceHuojias(entry)
        else this.choiceHuojia(entry)
      },
      huojiaNo() {
        this.huojiaShow = false
        this.resetLaneSearch()
      },
    },
  })
}
