import { defineComponent } from 'vue'
import { getLocation, type DevicePosition } from '@/kit/device'
import type { MapContext, MapMarker, MapPolyline } from '@/kit/map'
import { mapTileSubdomains, mapTileUrl } from '@/shell/config'
import { addressText, handOffToAmap } from './amapLink'
import type { OrderDeliveryLog, Sent } from './deliveryLog'
import { centreOf } from './geo'
import { pictures } from './pictures'

/** The tile source every order map draws on. */
export const mapTiles = Object.freeze({ url: mapTileUrl, subdomains: mapTileSubdomains })

/**
 * What every order map holds: the map's centre and zoom, the shop (1) and the buyer (2), the
 * markers and the line, the own-position dot; and the hand-off of the trip to the buyer to the
 * navigation app from where the merchant stands.
 */
export const tripMap = defineComponent({
  data: () => ({
    latitude: '' as Sent,
    longitude: '' as Sent,
    latitude1: '' as Sent,
    longitude1: '' as Sent,
    latitude2: '' as Sent,
    longitude2: '' as Sent,
    street: '',
    current_address: '',
    scale: '16' as Sent,
    markers: [] as MapMarker[],
    polyline: [] as MapPolyline[],
    selfPosition: null as DevicePosition | null,
    pictures,
    tiles: mapTiles,
  }),
  computed: {
    /** What the page's map is drawn from. */
    mapView() {
      return {
        latitude: this.latitude,
        longitude: this.longitude,
        scale: this.scale,
        markers: this.markers,
        polyline: this.polyline,
        showLocation: true,
        selfPosition: this.selfPosition,
        showScale: true,
        tileUrl: this.tiles.url,
        tileSubdomains: this.tiles.subdomains,
      }
    },
  },
  methods: {
    /** The two ends of the trip from the order's log. */
    takeTrip(log: OrderDeliveryLog) {
      this.street = log.address
      this.latitude1 = log.shop_latitude
      this.longitude1 = log.shop_longitude
      this.latitude2 = log.user_latitude
      this.longitude2 = log.user_longitude
    },
    /** Centres the map between the shop's and the buyer's markers. */
    mapGetCenter() {
      const centre = centreOf(this.markers.slice(0, 2))
      this.latitude = centre.latitude
      this.longitude = centre.longitude
    },
    /** The own-position dot, where the device can tell; the centre stays where the page put it. */
    async showOwnPosition(): Promise<DevicePosition | null> {
      const pos = await getLocation({ type: 'gcj02' })
      if (pos) this.selfPosition = pos
      return pos
    },
    async controltaps() {
      const pos = await getLocation({ type: 'gcj02', highAccuracy: true, geocode: true })
      if (!pos) return
      this.selfPosition = pos
      this.latitude = pos.latitude
      this.longitude = pos.longitude
      ;(this.$refs.map as MapContext | undefined)?.moveToLocation(pos)
      this.current_address = addressText(pos.address)
      await this.openAmap()
    },
    openAmap() {
      return handOffToAmap(
        { latitude: this.latitude, longitude: this.longitude, name: this.current_address },
        { latitude: this.latitude2, longitude: this.longitude2, name: this.street },
      )
    },
  },
})
