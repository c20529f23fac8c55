import { defineComponent } from 'vue'
import { preloadPage, whenIdle } from '@/kit/framework'
// the map view alone: the map module's index brings the map service's client along
import { preloadMapView } from '@/kit/map/view'

const BUYER_MAP = '/pages/affair/mapBuyer/mapBuyer'

/**
 * Every card opens the buyer map: once cards are drawn, its page and the map view with
 * Leaflet load while the phone is idle, so the tap draws the page and its map at once.
 */
export const buyerMapWarmup = defineComponent({
  data: () => ({ buyerMapReady: false }),
  methods: {
    readyBuyerMap() {
      if (this.buyerMapReady) return
      this.buyerMapReady = true
      whenIdle(() => {
        preloadPage(BUYER_MAP)
        preloadMapView()
      })
    },
  },
})
