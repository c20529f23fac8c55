import { defineComponent } from 'vue'
import type { MapPoint } from '@/kit/map'
import type { RequestEnvelope } from '@/shell/api'
import { courierCalls, type CallOptions } from './courierCalls'
import { readRiderStatus, riderBubble, type DeliveryLogEntry } from './deliveryLog'
import { greatCircleKm, zoomForDistance } from './geo'
import { isTrackMarker, riderCallout, trackMarkers, tripMarkers, withCallout } from './markers'
import { tripMap } from './tripMap'

export interface RiderLogOptions extends Pick<CallOptions, 'dial'> {
  /** whether the map zooms to the distance the rider still has to go */
  zooms: boolean
}

/**
 * A rider's delivery on the map: the rider's status with its bubble over the last marker,
 * the track the rider drove, the log panel and the call and cancel boxes.
 */
export function riderLog(options: RiderLogOptions) {
  return defineComponent({
    mixins: [tripMap, courierCalls({ dial: options.dial, cancellable: true })],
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
      env: null as RequestEnvelope | null,
    }),
    methods: {
      takeStatus(data: unknown) {
        const status = readRiderStatus(data)
        this.riderstatus = status.status
        this.status_label = status.status_label
        this.juli_label = status.juli_label
        this.riderlat = status.lat
        this.riderlog = status.lng
      },
      /** The shop and the buyer in front of the track drawn so far, and the map centred on them. */
      placeTrip() {
        const shop = { latitude: this.latitude1, longitude: this.longitude1 }
        const buyer = { latitude: this.latitude2, longitude: this.longitude2 }
        this.markers = [...tripMarkers(shop, buyer), ...this.markers.filter(isTrackMarker)]
        this.mapGetCenter()
      },
      /** The track in order of travel; a new track takes the place of the earlier one. */
      drawTrack(points: MapPoint[]) {
        if (points.length === 0) return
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
      panel() {
        this.questList.t = !this.questList.t
      },
    },
  })
}
