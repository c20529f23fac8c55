import { defineComponent } from 'vue'
import { pageScrollTo } from '@/kit/framework'

/** The back-to-top button shows once the page has scrolled this far. */
export const BACK_TOP_OFFSET = 400

/** The back-to-top button of the long lists: each page's `onPageScroll` calls `followScroll`. */
export const backTopPage = defineComponent({
  data: () => ({ showsBackTop: false }),
  methods: {
    followScroll(scrollTop: number) {
      this.showsBackTop = scrollTop > BACK_TOP_OFFSET
    },
    toTop() {
      pageScrollTo({ scrollTop: 0 })
    },
  },
})
