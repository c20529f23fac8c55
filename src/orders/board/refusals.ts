/*
 * Builds a component holding the state and methods of four order dialogs. An opening method copies
 * the order's identifying fields into that dialog's own state, and the confirming method later
 * sends those copies through the board's `runAction`. The cancel and completion dialogs close at
 * once and come back only on 'no-code'. The two with typed text stay open until the outcome is
 * 'done'.
 */
import { defineComponent } from 'vue'
import type { ActionOutcome } from '../actions'
import type { Order } from '../records'
import { boardOf } from './host'

/** the urge-reply dialog closes together with the reload */
const CUI_CLOSE_DELAY = 500

/**
 * A confirmation closes as its request leaves; when nothing could leave (the actions' code
 * did not come), it is back to be confirmed again.
 */
function closeAsSent(sent: Promise<ActionOutcome>, close: (shown: boolean) => void): void {
  // Closing comes first, so a late outcome can only reopen the dialog; any outcome other than
  // 'no-code' leaves it closed.
  close(false)
  void sent.then((outcome) => outcome === 'no-code' && close(true))
}

export interface RefusalRules {
  /** the urge reply's text stays after a success */
  keepsCuiText?: boolean
}

/**
 * The dialogs that ask before an order is turned down or answered: the cancel and the
 * completion confirmations, the refund refusal and the urge reply with their typed reasons.
 */
export function refusalDialogs(rules: RefusalRules = {}) {
  return defineComponent({
    data: () => ({
      order_id: '' as number | string,
      close_order: false,
      showRefundNos: '',
      RefundNoorder_id: '' as number | string,
      RefundNoapp_poi_code: '' as number | string,
      show_RefundNo: false,
      showRefundNoCodeValue: '',
      cuireturnorder_id: '' as number | string,
      cuireturnapp_poi_code: '' as number | string,
      show_cuiReturn: false,
      showCuiReturnCodeValue: '',
      completeorder_id: '' as number | string,
      completeapp_poi_code: '' as number | string,
      show_complete: false,
    }),
    methods: {
      goReceivingNo(order: Order) {
        this.order_id = order.order_id
        this.close_order = true
      },
      closeOrderNo() {
        this.close_order = false
      },
      closeOrderYes() {
        // The request starts before the dialog closes, and it carries the `order_id` kept by
        // `goReceivingNo`, so that method must have run first.
        const sent = boardOf(this).runAction('cancel', { order_id: this.order_id })
        closeAsSent(sent, (shown) => (this.close_order = shown))
      },
      gorefundRefund(order: Order) {
        this.showRefundNos = order.from
        this.RefundNoorder_id = order.order_id
        this.RefundNoapp_poi_code = order.app_poi_code
        this.show_RefundNo = true
      },
      showRefundNoClose() {
        this.show_RefundNo = false
        this.showRefundNoCodeValue = ''
      },
      async showRefundNoOn() {
        const order = {
          order_id: this.RefundNoorder_id,
          app_poi_code: this.RefundNoapp_poi_code,
          from: this.showRefundNos,
        }
        const outcome = await boardOf(this).runAction('refundRefuse', order, {
          text: this.showRefundNoCodeValue,
        })
        // Any outcome but 'done' leaves the dialog open with its typed reason, so the same text
        // can be sent again.
        if (outcome === 'done') this.show_RefundNo = false
      },
      goCuidan(order: Order) {
        // This `from` goes into the field the refund refusal also uses, so the dialog opened last
        // sets the `from` that both send.
        this.showRefundNos = order.from
        this.cuireturnapp_poi_code = order.app_poi_code
        this.cuireturnorder_id = order.order_id
        this.show_cuiReturn = true
      },
      showCuiReturnClose() {
        this.show_cuiReturn = false
        this.showCuiReturnCodeValue = ''
      },
      async showCuiReturnOn() {
        const order = {
          order_id: this.cuireturnorder_id,
          app_poi_code: this.cuireturnapp_poi_code,
          from: this.showRefundNos,
        }
        const board = boardOf(this)
        const outcome = await board.runAction('cuiReply', order, { text: this.showCuiReturnCodeValue })
        if (outcome !== 'done') return
        // After 'done' the dialog stays up for 500 ms more. The text is emptied in the same
        // callback as the close, so it does not vanish while the dialog still shows.
        board.actionHost.after(CUI_CLOSE_DELAY, () => {
          this.show_cuiReturn = false
          if (!rules.keepsCuiText) this.showCuiReturnCodeValue = ''
        })
      },
      goComplete(order: Order) {
        this.completeapp_poi_code = order.app_poi_code
        this.completeorder_id = order.order_id
        this.show_complete = true
      },
      showCompleteNo() {
        this.show_complete = false
      },
      showCompleteYes() {
        // Unlike the cancellation, completing also sends the store's `app_poi_code`.
        const sent = boardOf(this).runAction('complete', {
          order_id: this.completeorder_id,
          app_poi_code: this.completeapp_poi_code,
        })
        closeAsSent(sent, (shown) => (this.show_complete = shown))
      },
    },
  })
}
