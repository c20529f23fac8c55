/*
 * Turns card taps into changes on the order record, clipboard copies and page openings, for
 * whichever board mixes it in. A tap arrives as an event in `onCardAction`, which holds back the
 * buttons of an order already acted on and calls the method the event names, either one of those
 * below or one the board brings. The page openers store the order or put its id in the address
 * before navigating, so the next page can pick it up.
 */
import { defineComponent, markRaw, toRaw } from 'vue'
import { scanCode } from '@/kit/device'
import { buildUrl } from '@/kit/framework'
import { writeStored } from '@/shell/keys'
import { buyerInfoText, copyText } from '../actions/calls'
import { flip, type CardEvent, type OrderCardOptions } from '../card'
import type { Order } from '../records'
import { SEARCH_RESULTS } from '@/search/contracts'
import { chatRoute } from './chat'
import { boardOf } from './host'

/**
 * What a tap on a card does: the display switches on the order record, the copies, the
 * pages an order opens, and the hand-over of every other tap to the page method it names.
 */
export function cardTaps(card: OrderCardOptions) {
  // The methods behind the card's buttons, both its own and those outside it. Built once per card
  // layout, it decides which taps a settled order no longer answers.
  const buttonMethods = new Set<string>(
    [...card.buttons.own, ...card.buttons.outside].map((button) => button.method),
  )
  return defineComponent({
    // `markRaw` keeps Vue from wrapping the options in a reactive proxy. The order stays null
    // until the buyer-info dialog is first opened.
    data: () => ({
      cardOptions: markRaw(card),
      isshow_user: false,
      show_isshow_user: null as Order | null,
    }),
    methods: {
      // `toRaw` matters for the lookup: a WeakSet compares by identity, so a reactive proxy would
      // not match the plain record held in the set. Taps outside the button set, such as a fold or
      // a copy, go on working for a settled order.
      onCardAction(event: CardEvent) {
        const board = boardOf(this)
        // a card whose action went through waits for the reload that replaces it
        if (buttonMethods.has(event.method) && board.settled.has(toRaw(event.order)))
          return board.tapSettled()
        // Three methods take something other than the order: the notes get the card's index, the
        // other two the event's value, or empty text when there is none. The rest are called by
        // name with the order, so the board must have a method of that name.
        const { method, order } = event
        switch (method) {
          case 'goShowNotes':
            return board.goShowNotes(event.index)
          case 'toCopy':
            return board.toCopy(event.value ?? '')
          case 'goDeliveryPhone':
            return board.goDeliveryPhone(event.value ?? '')
          default:
            return board[method](order)
        }
      },
      /** The oldest earlier board keeps the tapped order; nothing opens. */
      goDetail(order: Order) {
        writeStored('item', order)
      },
      // Switches between 1 and 2 on the record itself: 1 becomes 2, and the next tap makes it 1
      // again.
      goodsChange(order: Order) {
        order.goodsStatusChange = flip(order.goodsStatusChange, 1, 2)
      },
      orderChange(order: Order) {
        order.orderStatusChange = flip(order.orderStatusChange, 1, 2)
      },
      // This fold counts 0 and 1, unlike the two above.
      addrshowChange(order: Order) {
        order.addrshow = flip(order.addrshow, 0, 1)
      },
      goCopyMessage(order: Order) {
        void copyText(buyerInfoText(order), '用户信息复制成功')
      },
      addrshowChangeNo(order: Order) {
        void copyText(buyerInfoText(order), '用户信息复制成功')
      },
      // The id is made text first, and the confirmation wording comes from the card options, so it
      // can differ by board.
      goCopy(order: Order) {
        void copyText(String(order.order_id), card.orderIdCopied)
      },
      toCopy(name: string) {
        void copyText(name, '复制商品标题成功')
      },
      // Keeps the order for the answer, since the dialog's buttons pass none back.
      toshow_isshow_user(order: Order) {
        this.show_isshow_user = order
        this.isshow_user = true
      },
      isshow_userNo() {
        this.isshow_user = false
      },
      // The null check covers an answer without an order: nothing is copied, but the dialog still
      // closes.
      isshow_userYes() {
        if (this.show_isshow_user) void copyText(buyerInfoText(this.show_isshow_user), '用户信息复制成功')
        this.isshow_user = false
      },

      // --- pages an order opens
      goPriceRadio(order: Order) {
        // Written before navigating, so the record is in place when the page starts. The two map
        // openers use the same key, and each write replaces the last order.
        writeStored('mapBuyer', order)
        this.$nav.navigateTo('/pages/affair/priceRadio/priceRadio?type=1')
      },
      goMapOrderId(order: Order) {
        writeStored('mapBuyer', order)
        this.$nav.navigateTo(buildUrl('/pages/affair/map/map', { id: order.order_id }))
      },
      goBuyerMap(order: Order) {
        writeStored('mapBuyer', order)
        this.$nav.navigateTo('/pages/affair/mapBuyer/mapBuyer')
      },
      toLogistics(order: Order) {
        this.$nav.navigateTo(
          buildUrl('/pages/affair/logistics/logistics', { id: order.order_id, from: order.from }),
        )
      },
      // An order without a chat route opens nothing, and the tap passes silently.
      navigateToChat(order: Order) {
        const route = chatRoute(order)
        if (route) this.$nav.navigateTo(route)
      },

      // --- the header's search
      goScan() {
        this.$nav.navigateTo('/pages/affair/search/search')
      },
      // A scan that yields null leaves the merchant on the board. Otherwise `buildUrl` encodes the
      // text, so 'A&B=1#2' arrives whole as one keyword.
      async goLookup() {
        const scanned = await scanCode()
        if (scanned === null) return
        // the results page searches for what was scanned
        this.$nav.navigateTo(buildUrl(SEARCH_RESULTS, { keywords: scanned }))
      },
    },
  })
}
