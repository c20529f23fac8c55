import { defineComponent } from 'vue'
import { hostOf } from '../host'
import { scrollColumnTo, topRowFor } from './lines'

/** The page's chosen category; none reads as the first. */
interface ColumnHost {
  leftIndex: number | null
}

/** A category column (ref `left`) that keeps the row five above the chosen one at its top. */
export const categoryColumn = defineComponent({
  data: () => ({ leftTopIndex: 0 }),
  methods: {
    scrollLeft() {
      this.leftTopIndex = topRowFor(hostOf<ColumnHost>(this).leftIndex ?? 0)
      this.$nextTick(() => scrollColumnTo(this.$refs.left as Element | undefined, this.leftTopIndex))
    },
  },
})
