import { defineComponent } from 'vue'
import { get7Date, todayDate } from '@/shell/helpers'

/** What the date-range picker hands back on "确定": the chosen days, start first. */
export interface RangeChoice {
  value: readonly string[]
}

/**
 * The date range of the recharge centre and the records page: the last seven days up to
 * the phone's today, the picker opening on the last range chosen, and `ed` for both of its
 * answers. A page says what a chosen range loads in `rangeChosen`.
 */
export const rechargeDates = defineComponent({
  data: () => ({
    stime: get7Date(),
    ltime: todayDate(),
    range: [todayDate(), todayDate()] as string[],
    showPicker: false,
    /** the picker's mode; it picks ranges only */
    type: 'range' as const,
    value: [] as string[],
  }),
  methods: {
    resetDates() {
      this.stime = get7Date()
      this.ltime = todayDate()
    },
    toDataShow() {
      this.onShowDatePicker('range')
    },
    onShowDatePicker(type: 'range') {
      this.type = type
      this.showPicker = true
      this.value = this.range
    },
    /** The picker's confirm (with the range) and cancel (without one). */
    ed(result?: RangeChoice) {
      this.showPicker = false
      if (!result) return
      const [start, end] = result.value
      this.range = [...result.value]
      this.stime = start
      this.ltime = end
      ;(this as unknown as { rangeChosen(): void }).rangeChosen()
    },
  },
})
