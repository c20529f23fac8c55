import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { hostOf, type EnvelopeHost } from '../host'
import { NO_POINTS, readPoints, type MovingPointsAccount } from '../records'

/**
 * The shop's moving points as the last successful reply gave them (every field '' before):
 * a refusal changes nothing and shows nothing, no reply says so.
 */
export const movingPoints = defineComponent({
  data: () => ({ ...NO_POINTS }),
  methods: {
    async getNumber() {
      const reply = await hostOf<EnvelopeHost>(this).envelope().post('biz/shop/newshop/getshopsynced_number')
      if (!reply) return toastReply(reply)
      if (isOk(reply)) Object.assign(this, readPoints(reply.data))
    },
    pointsNow(): MovingPointsAccount {
      return {
        rest_number: this.rest_number,
        synced_number: this.synced_number,
        is_expired: this.is_expired,
        limit_date: this.limit_date,
      }
    },
  },
})
