import { defineComponent } from 'vue'
import { SHOP_MENU, SHOP_TAB, SYSTEM_MENU, SYSTEM_TAB, centredOn, menuOf, type MenuEntry } from './menus'

/** What the strip needs of its page: whether a list load is out, the list's restart and its way back to the top. */
export interface StripHost {
  isChange: boolean
  reloadList(): void
  toTopClick(): void
}

const hostOf = (vm: unknown) => vm as StripHost

/**
 * The Messages tab's top tabs and the sub-menu strip under them: a choice restarts the list
 * it selects, and the strip scrolls the chosen entry to its middle. The strip is the page's
 * `strip` ref, its entries the elements marked `data-menu`.
 */
export const messageStrip = defineComponent({
  data: () => ({
    list1: [] as MenuEntry[],
    tabCurrentIndex: SHOP_TAB,
    curIndex1: 0,
    scrollLeft: 0,
    contentScrollW: 0,
  }),
  computed: {
    systemShown(): boolean {
      return this.tabCurrentIndex === SYSTEM_TAB
    },
  },
  methods: {
    /** A top tab, also the one shown: its list from page 1 with its five entries; inert while a load is out. */
    tabClick(index: number) {
      const host = hostOf(this)
      if (host.isChange) return
      this.tabCurrentIndex = index
      this.curIndex1 = 0
      host.toTopClick()
      this.list1 = menuOf(index === SYSTEM_TAB ? SYSTEM_MENU : SHOP_MENU)
      this.scrollLeft = 0
      host.reloadList()
      this.$nextTick(() => this.getScrollW())
    },
    /** A sub-menu entry: its list from page 1, even while a load is out. */
    changeMenu1(index: number) {
      this.curIndex1 = index
      hostOf(this).reloadList()
      const entry = this.list1[index]
      if (entry) this.scrollLeft = centredOn(entry, this.contentScrollW)
    },
    /** Measures the sub-menu strip and each entry's left edge and width within it. */
    getScrollW() {
      const strip = this.$refs.strip as { $el?: unknown } | undefined
      const el = strip?.$el
      if (!(el instanceof HTMLElement)) return
      const box = el.getBoundingClientRect()
      this.contentScrollW = box.width
      const entries = el.querySelectorAll<HTMLElement>('[data-menu]')
      entries.forEach((node, i) => {
        const entry = this.list1[i]
        if (!entry) return
        const at = node.getBoundingClientRect()
        entry.left = at.left - box.left + el.scrollLeft
        entry.width = at.width
      })
    },
  },
})
