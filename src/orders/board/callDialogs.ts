import { defineComponent, markRaw } from 'vue'
import { makePhoneCall } from '@/kit/device'
import { callNumber, copyText, dialNumber, openAppSettings } from '../actions/calls'
import type { Order } from '../records'

const CALL_PROMPT_DELAY = 1000

/** How a board calls a buyer, where it calls otherwise than the Orders tab. */
export interface CallRules {
  /** the number dialled: the phone before its extension (default), or the whole text */
  dials?: 'number' | 'whole'
  /** the dialer opens at once, without asking for the call permission first */
  direct?: boolean
  /** the buyer call asks "暂不需要" / "立即呼叫", without the close picture or the copy link */
  plain?: boolean
}

/**
 * The phone calls of a board: the buyer call and the rider call with their dialogs, and
 * where a refused call permission sends the merchant.
 */
export function callDialogs(rules: CallRules = {}) {
  const dial = (phone: string) => (rules.dials === 'whole' ? phone : dialNumber(phone))
  return defineComponent({
    data: () => ({
      callRules: markRaw(rules),
      isshow_Buyer: false,
      buyer_phone: '',
      show_rider: false,
      delivery_phone: '',
      show_phone: false,
    }),
    methods: {
      goBuyerPhone(order: Order) {
        this.buyer_phone = order.phone
        this.isshow_Buyer = true
      },
      goDeliveryPhone(phone: string) {
        this.delivery_phone = dialNumber(phone)
        this.show_rider = true
      },
      isshow_BuyerNo() {
        this.isshow_Buyer = false
      },
      buyerShowClose() {
        this.isshow_Buyer = false
      },
      tocopyphone() {
        this.isshow_Buyer = false
        void copyText(this.buyer_phone, '电话号码复制成功')
      },
      buyerShow() {
        void this.placeCall(dial(this.buyer_phone), () => (this.isshow_Buyer = false))
      },
      closeBgShopDa() {
        this.show_rider = false
      },
      closeBgShopDaOn() {
        void this.placeCall(this.delivery_phone, () => (this.show_rider = false))
      },
      async placeCall(number: string, hide: () => void) {
        if (rules.direct) {
          makePhoneCall(number)
          hide()
          return
        }
        const outcome = await callNumber(number)
        if (outcome === 'failed') return
        hide()
        if (outcome === 'refused') this.$after(CALL_PROMPT_DELAY, () => (this.show_phone = true))
      },
      show_phoneNo() {
        this.show_phone = false
      },
      show_phoneYes() {
        this.show_phone = false
        void openAppSettings()
      },
    },
  })
}
