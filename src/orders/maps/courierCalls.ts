import { defineComponent } from 'vue'
import { makePhoneCall } from '@/kit/device'
import type { OrderDeliveryLog } from './deliveryLog'

export type DialogKey = 'rider' | 'buyer' | 'cancel'

/** Which question boxes stand open; `cancel` is undefined where the delivery cannot be cancelled. */
export interface DialogState {
  running: Partial<OrderDeliveryLog>
  rider: boolean
  buyer: boolean
  cancel?: boolean
}

export interface CallOptions {
  /** the number dialled for a phone text as the log holds it; '' dials nothing */
  dial: (phone: string) => string
  /** whether the page offers to cancel the delivery */
  cancellable: boolean
}

/**
 * The question boxes of a delivery map: asking before the rider or the buyer is called, and
 * before the delivery is cancelled. The page sends the cancel itself (`closeRunningDa`).
 */
export function courierCalls(options: CallOptions) {
  return defineComponent({
    data: () => ({
      running: {} as Partial<OrderDeliveryLog>,
      show_rider: false,
      show_buyer: false,
      show_running: false,
    }),
    computed: {
      dialogs(): DialogState {
        const { running, show_rider: rider, show_buyer: buyer } = this
        return options.cancellable
          ? { running, rider, buyer, cancel: this.show_running }
          : { running, rider, buyer }
      },
    },
    methods: {
      goRiderPhone() {
        this.show_rider = true
      },
      closeRider() {
        this.show_rider = false
      },
      closeRiderDa() {
        this.call(this.running.rider_phone)
        this.show_rider = false
      },
      goBuyerPhone() {
        this.show_buyer = true
      },
      closeBuyer() {
        this.show_buyer = false
      },
      closeBuyerDa() {
        this.call(this.running.phone)
        this.show_buyer = false
      },
      goRunningClose() {
        this.show_running = true
      },
      closeRunning() {
        this.show_running = false
      },
      /** overridden by the page that sends the cancel */
      closeRunningDa(): unknown {
        return undefined
      },
      call(phone: string | undefined) {
        const number = options.dial(phone ?? '')
        if (number) makePhoneCall(number)
      },
      answerDialog(key: DialogKey, confirmed: boolean) {
        if (key === 'rider') return confirmed ? this.closeRiderDa() : this.closeRider()
        if (key === 'buyer') return confirmed ? this.closeBuyerDa() : this.closeBuyer()
        return confirmed ? this.closeRunningDa() : this.closeRunning()
      },
    },
  })
}
