import { defineComponent } from 'vue'
import { scrollingList } from '@/components/backTop'
import { boardOf } from './host'

/** The Orders tab's list, which scrolls on its own: its pull-to-refresh reloads the board's list. */
export const tabScroll = defineComponent({
  mixins: [scrollingList({ offset: 500 })],
  computed: {
    /** the back-to-top button stands */
    isShow(): boolean {
      return this.showsBackTop
    },
  },
  methods: {
    onRefresh() {
      this.pulledDown(() => boardOf(this).reloadList())
    },
  },
})
