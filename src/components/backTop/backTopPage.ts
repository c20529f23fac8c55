import { defineComponent } from 'vue'
import { pageScrollTo } from '@/kit/framework'

/** The back-to-top button shows once the page has scrolled further than this. */
export const BACK_TOP_OFFSET = 400

/**
 * A long page's back-to-top button: `backTop` follows the page's scroll offset,
 * `showsBackTop` says when the button stands, `toTop` takes the page back up.
 */
export const backTopPage = defineComponent({
  data: () => ({ backTop: { src: '/static/back-top/top.png', scrollTop: 0 } }),
  computed: {
    showsBackTop(): boolean {
      return this.backTop.scrollTop > BACK_TOP_OFFSET
    },
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.backTop.scrollTop = scrollTop
  },
  methods: {
    toTop() {
      pageScrollTo({ scrollTop: 0 })
    },
  },
})
