import { defineComponent } from 'vue'
import { pageScrollTo } from '@/kit/framework'

export interface BackTopOptions {
  /** the button shows once the page (or the list it follows) has scrolled further than this; 400 */
  offset?: number
}

/**
 * A long page's back-to-top button: `backTop` follows the page's scroll offset (its own
 * scroll hook, or `followScroll` from a page that follows a scrolling list instead),
 * `showsBackTop` says when the button stands, `toTop` takes the page back up.
 */
export function backTopPage(options: BackTopOptions = {}) {
  const offset = options.offset ?? 400
  return defineComponent({
    data: () => ({ backTop: { src: '/static/back-top/top.png', scrollTop: 0 } }),
    computed: {
      showsBackTop(): boolean {
        return this.backTop.scrollTop > offset
      },
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      this.backTop.scrollTop = scrollTop
    },
    methods: {
      followScroll(scrollTop: number) {
        this.backTop.scrollTop = scrollTop
      },
      toTop() {
        pageScrollTo({ scrollTop: 0 })
      },
    },
  })
}
