import { defineComponent } from 'vue'
import { backTopPage } from '@/components/backTop'
import { listRefresher, type ScrollDetail } from '@/kit/views'
import { boardOf } from './host'

/**
 * The Orders tab's list, which scrolls on its own: its pull-to-refresh reloads the board's
 * list, the back-to-top button follows its scroll and takes it back to its first row.
 */
export const tabScroll = defineComponent({
  mixins: [listRefresher(), backTopPage({ offset: 500 })],
  data: () => ({ topItem: '' }),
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
    onScroll(event: ScrollDetail) {
      this.scrollTop = event.scrollTop
      this.followScroll(event.scrollTop)
      this.topItem = ''
    },
    toTopClick() {
      this.followScroll(0)
      this.topItem = 'top'
    },
  },
})
