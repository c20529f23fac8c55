import { defineComponent } from 'vue'
import type { MapPoint } from '@/kit/map'
import { pageEnvelope } from '@/shell/envelope'
import { courierCalls, type CallOptions } from './courierCalls'
import { riderBubble, type DeliveryLogEntry, type RiderStatus, type TrackPoint } from './deliveryLog'
import { greatCircleKm, zoomForDistance } from './geo'
import { isTrackMarker, riderCallout, trackMarkers, tripMarkers, withCallout } from './markers'
import { tripMap } from './tripMap'

export interface RiderLogOptions extends Pick<CallOptions, 'dial'> {
  /** whether the map zooms to the distance the rider still has to go */
  zooms: boolean
  /** whether a delivered order gets its bubble, over the trip from the shop to the buyer */
  measuresDelivered: boolean
}

/**
 * A rider's delivery on the map: the rider's status with its bubble over the last marker,
 * the track the rider drove, the log panel and the call and cancel boxes.
 */
export function riderLog(options: RiderLogOptions) {
  return defineComponent({
    mixins: [pageEnvelope, tripMap, courierCalls({ dial: options.dial, cancellable: true })],
    data: () => ({
      order_id: '',
      riderstatus: '',
      status_label: '',
      juli_label: '',
      riderlat: '' as MapPoint['latitude'],
      riderlog: '' as MapPoint['longitude'],
      orderProgress: [] as DeliveryLogEntry[],
      questList: { t: false },
      isshowniu: true,
      typesfs: '',
    }),
    methods: {
      /** The rider's status, with the shop and the buyer placed for it. */
      takeStatus(status: RiderStatus) {
        this.riderstatus = status.status
        this.status_label = status.status_label
        this.juli_label = status.juli_label
        this.riderlat = status.lat
        this.riderlog = status.lng
        this.placeTrip()
      },
      /** The shop and the buyer in front of the track drawn so far, and the map centred on them. */
      placeTrip() {
        const shop = { latitude: this.latitude1, longitude: this.longitude1 }
        const buyer = { latitude: this.latitude2, longitude: this.longitude2 }
        this.markers = [...tripMarkers(shop, buyer), ...this.markers.filter(isTrackMarker)]
        this.mapGetCenter()
      },
      /** The track in order of travel; a new track takes the place of the earlier one. */
      drawTrack(track: readonly TrackPoint[]) {
        if (track.length === 0) return
        const points: MapPoint[] = track.map((p) => ({ latitude: p.lat, longitude: p.lng }))
        const ends = trackMarkers(points[0], points[points.length - 1])
        this.markers = [...this.markers.filter((m) => !isTrackMarker(m)), ...ends]
        this.polyline = [{ points, color: '#0091ff', width: 10, arrowLine: true }]
      },
      GetDistance(from: MapPoint, to: MapPoint) {
        const km = greatCircleKm(from, to)
        this.typesfs = km < 1200 ? 'getRidingRoute' : 'getDrivingRoute'
        const content = riderBubble(this.riderstatus, km)
        if (content !== null) this.markers = withCallout(this.markers, -1, riderCallout(content))
        if (!options.zooms) return
        const zoom = zoomForDistance(km, this.riderstatus === '40' ? 20 : 18)
        if (zoom !== null) this.scale = zoom
      },
      /** The distance and bubble of the status: the rider to the shop at "3", to the buyer at "20". */
      applyStatus() {
        const shop = { latitude: this.latitude1, longitude: this.longitude1 }
        const buyer = { latitude: this.latitude2, longitude: this.longitude2 }
        const rider = { latitude: this.riderlat, longitude: this.riderlog }
        if (this.riderstatus === '40') {
          // delivered: nothing left to cancel
          this.isshowniu = false
          if (options.measuresDelivered) this.GetDistance(shop, buyer)
        } else if (this.riderstatus === '3') this.GetDistance(rider, shop)
        else if (this.riderstatus === '20') this.GetDistance(rider, buyer)
      },
      panel() {
        this.questList.t = !this.questList.t
      },
    },
  })
}
