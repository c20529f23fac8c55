import { defineComponent } from 'vue'
import type { RefresherPullingEvent } from './types'

/** from a release at the top to the reload */
const RELOAD_AFTER_MS = 500

/** How a page's pull-down reloads its list. */
export interface RefresherRules {
  /**
   * the reload starts at any release and the refresher stays up until it has ended; by
   * default a release counts only with the list at its top (`scrollTop`, kept by the page's
   * scroll handler) and reloads 500 ms later, the refresher lowered as it starts
   */
  held?: boolean
}

/**
 * The pull-to-refresh of a page's `KitScrollView` list, bound as `refresher-enabled`
 * (`isOpenRefresh`), `refresher-triggered` (`triggered`) and the events pulling, refresh
 * (the page's handler calls `pulledDown` with its reload) and restore. A second release
 * while a reload is pending adds nothing; a release that does not count lowers the
 * refresher at once instead of leaving it spinning.
 */
export function listRefresher(rules: RefresherRules = {}) {
  const held = rules.held === true
  return defineComponent({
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
      /** A release of the pull-down: `reload` reloads the list (its promise, if any, ends a held refresh). */
      pulledDown(reload: () => unknown) {
        // the reload already pending lowers the refresher when it ends
        if (this.freshing) return
        if (!held && this.scrollTop !== 0) {
          this.triggered = false
          return
        }
        this.freshing = true
        if (held) {
          this.triggered = true
          void Promise.resolve(reload()).then(() => this.endRefresh())
          return
        }
        this.$after(RELOAD_AFTER_MS, () => {
          this.endRefresh()
          reload()
        })
      },
      endRefresh() {
        this.triggered = false
        this.freshing = false
      },
      onRestore() {
        // a held refresher that folded back is over; a lowered one is marked folded
        if (held) this.endRefresh()
        else this.triggered = 'restore'
      },
    },
  })
}
