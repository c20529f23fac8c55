import { defineComponent } from 'vue'
import { listRefresher, type ScrollDetail } from '@/kit/views'
import { backTopPage, type BackTopOptions } from './backTopPage'

/**
 * A tab's list that scrolls on its own (`KitScrollView`): its pull-to-refresh (the page's
 * refresh handler calls `pulledDown`), and the back-to-top button that follows its scroll
 * (`onScroll`) and takes it back to the element `top` (`toTopClick`, through `topItem`).
 */
export function scrollingList(options: BackTopOptions = {}) {
  return defineComponent({
    mixins: [listRefresher(), backTopPage(options)],
    data: () => ({ topItem: '' }),
    methods: {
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
}
