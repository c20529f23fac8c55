import { defineComponent } from 'vue'
import { pageScrollTo } from '@/kit/framework'

const SHOWN_FROM = 400

/** The back-to-top button of a long reading page: shown once the page has scrolled down. */
export const backTopPage = defineComponent({
  data: () => ({ backTop: { src: '/static/back-top/top.png', scrollTop: 0 } }),
  computed: {
    showBackTop(): boolean {
      return this.backTop.scrollTop > SHOWN_FROM
    },
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.backTop.scrollTop = scrollTop
  },
  methods: {
    toTop() {
      pageScrollTo({ scrollTop: 0, duration: 200 })
    },
  },
})
