import { defineComponent, type PropType } from 'vue'
import { fieldEquals, isFilled } from '@/shell/readers'
import { maskIcon } from '../icons'
import type { Order } from '../records'
import type { CardMethod } from './events'
import type { CardExtra, ListPosition, OrderCardOptions } from './options'

/**
 * What every part of the card is drawn from, and how its taps reach the card. A part keeps
 * no state; the card hands its taps on to the page.
 */
export const cardPart = defineComponent({
  props: {
    order: { type: Object as PropType<Order>, required: true },
    options: { type: Object as PropType<OrderCardOptions>, required: true },
    /** the Orders tab's own parts this card draws */
    extras: { type: Object as PropType<ReadonlySet<CardExtra>>, required: true },
    at: { type: Object as PropType<ListPosition>, required: true },
  },
  emits: {
    tap: (_method: CardMethod, _value?: string) => true,
  },
  methods: {
    tap(method: CardMethod, value?: string) {
      this.$emit('tap', method, value)
    },
    /** what a tap on the serial or the buyer's name does, if anything */
    tapBuyer(part: 'serial' | 'name') {
      if (this.extras.has('buyerTaps')) this.tap(part === 'serial' ? 'goCopyMessage' : 'toshow_isshow_user')
      else if (this.options.buyerTap) this.tap(this.options.buyerTap)
    },
    /** after the tapped control's own method, as the event bubbles to the row */
    tapCell() {
      if (this.options.cellTap) this.tap(this.options.cellTap)
    },
    icon: maskIcon,
    isFilled,
    fieldEquals,
  },
})
