import { defineComponent } from 'vue'

export const PRIVACY_PAGE = '/pages/affair/train/train'
export const AGREEMENT_PAGE = '/pages/affair/agreement/agreement'

/** The page side of the agreement line: the tick, unticked on every opening, and the two links. */
export const agreementPage = defineComponent({
  data: () => ({
    checkeds: false,
  }),
  methods: {
    cutCheckeds() {
      this.checkeds = !this.checkeds
    },
    toTrain() {
      this.$nav.navigateTo(PRIVACY_PAGE)
    },
    toAgreement() {
      this.$nav.navigateTo(AGREEMENT_PAGE)
    },
  },
})
