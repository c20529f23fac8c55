import { defineComponent } from 'vue'
import { pageScrollTo } from '@/kit/framework'

const BACK_TOP_OFFSET = 400

/** The back-to-top button of a long device list, fed by the page's scroll offset. */
export const backTopPage = defineComponent({
  data: () => ({
    backTop: { src: '/static/back-top/top.png', scrollTop: 0 },
  }),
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
