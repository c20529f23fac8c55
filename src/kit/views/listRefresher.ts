import { defineComponent } from 'vue'
import type { RefresherPullingEvent } from './types'

/** from a release at the top to the reload */
const RELOAD_AFTER_MS = 500

/** What a page with a refreshing list offers: its reload from the first page. */
interface RefreshedList {
  reloadList(): void
}

/**
 * The pull-to-refresh of a page's `KitScrollView` list, bound as `refresher-enabled`
 * (`isOpenRefresh`), `refresher-triggered` (`triggered === true`) and the events pulling,
 * refresh and restore. A release counts only with the list at its top (`scrollTop`, which
 * the page's scroll handler keeps); it reloads the list (`reloadList()`) 500 ms later, and
 * a second release meanwhile adds nothing. A release that does not count lowers the
 * refresher at once instead of leaving it spinning.
 */
export const listRefresher = defineComponent({
  data: () => ({
    scrollTop: 0,
    isOpenRefresh: true,
    /** the refresher's state: refreshing, or "restore" once it has folded back */
    triggered: false as boolean | 'restore',
    /** a reload is pending (the pages' `_freshing`, a name Vue keeps for itself) */
    freshing: false,
  }),
  methods: {
    onPulling(event: RefresherPullingEvent) {
      if (event.deltaY >= 0) this.triggered = true
    },
    onRefresh() {
      // the reload already pending lowers the refresher when it starts
      if (this.freshing) return
      if (this.scrollTop !== 0) {
        this.triggered = false
        return
      }
      this.freshing = true
      this.$after(RELOAD_AFTER_MS, () => {
        this.triggered = false
        this.freshing = false
        ;(this as unknown as RefreshedList).reloadList()
      })
    },
    onRestore() {
      this.triggered = 'restore'
    },
  },
})
