import { defineComponent } from 'vue'
import { showLoading } from '@/kit/feedback'
import { get7Date, todayDate } from '@/shell/helpers'
import { boardOf } from './host'
import { SORT_ORDER } from './tabs'

export const LOADING_TEXT = '数据加载中~'
const FILTER_DELAY = 500

/**
 * The history list's filter: the order dates (the last seven days at first) and the
 * platform. Closing the sheet keeps what was chosen in it; the next history load uses it.
 */
export const historyFilter = defineComponent({
  data: () => ({
    stime: todayDate(),
    ltime: todayDate(),
    type_sx: '',
    sortOrder: SORT_ORDER,
    curIndex1: null as number | null,
    scrollLeft1: 0,
    show_lishiset: false,
    chooseXia: 0,
    showPicker: false,
    type: 'rangetime',
    value: '' as string | string[],
    range: [todayDate(), todayDate()],
    /** the loading indicator while a confirmed filter reloads */
    filterLoadingText: LOADING_TEXT,
  }),
  methods: {
    /** The dates of a history list opened afresh: the last seven days. */
    lastSevenDays() {
      this.stime = get7Date()
      this.ltime = todayDate()
    },
    toChooseXia() {
      if (this.chooseXia === 0) {
        this.chooseXia = 1
        this.show_lishiset = true
      } else {
        this.chooseXia = 0
      }
    },
    setLishiNo() {
      this.show_lishiset = false
      this.chooseXia = 0
    },
    changeMenu1(index: number) {
      this.curIndex1 = index
      this.type_sx = this.sortOrder[index]?.jc ?? ''
    },
    toChooseTime() {
      this.onShowDatePicker('range')
    },
    onShowDatePicker(mode: string) {
      this.type = mode
      boardOf(this).rewindList()
      this.showPicker = true
      this.value = this.range
    },
    ed(result?: { value: string[] }) {
      this.showPicker = false
      if (!result) return
      this.range = result.value
      this.stime = result.value[0]
      this.ltime = result.value[1]
    },
    setLishiSetNew() {
      this.lastSevenDays()
      this.curIndex1 = null
    },
    setLishiYes() {
      if (this.curIndex1 === null) return this.tui.toast('请选择平台')
      const board = boardOf(this)
      this.show_lishiset = false
      this.chooseXia = 0
      board.resetList()
      showLoading({ title: this.filterLoadingText, mask: true })
      this.$after(FILTER_DELAY, () => board.loadData?.())
    },
  },
})

/** A board with the history filter mixed in. */
export type FilteredBoard = InstanceType<typeof historyFilter>

export function isFilteredBoard(board: object): board is FilteredBoard {
  return 'setLishiYes' in board
}
