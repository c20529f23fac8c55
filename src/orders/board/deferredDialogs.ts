import { computed, defineComponent, h, inject, watch } from 'vue'
import { deferredPart, whenIdle } from '@/kit/framework'
import { loadActionCore } from '../actions/deferred'
import { BOARD } from './orderBoard'

// the board's fields that open one of its dialogs (the history filter and the update dialog
// are fields of the pages that draw them)
const OPENS = [
  'show_rider',
  'show_setSpend',
  'show_RefundNo',
  'show_cuiReturn',
  'show_map',
  'show_phone',
  'show_complete',
  'close_order',
  'show_lishiset',
  'tuikuanShow',
  'cuidanShow',
  'systemUpgradeShow',
  'notesShow',
  'isshow_user',
  'isshow_Buyer',
] as const

const dialogs = deferredPart('orders/board/OrderBoardDialogs', () => import('./OrderBoardDialogs.vue'))

/**
 * The dialogs of an order board (`OrderBoardDialogs.vue`), fetched apart from the board: no
 * first screen draws one. They load once the board has drawn its first cards, when the
 * phone is idle, and at the latest when one of them is opened, which then shows as soon as
 * they are there. The actions the cards' buttons run load at the same idle moment.
 */
export default defineComponent({
  name: 'OrderBoardDialogs',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const board = inject(BOARD)
    if (!board) throw new Error('OrderBoardDialogs is drawn by a page made with orderBoard()')
    const fields = board as unknown as Record<string, unknown>
    const wanted = computed(() => OPENS.some((field) => fields[field] === true))
    let asked = false
    watch(
      () => board.orderList.length > 0,
      (cards) => {
        if (!cards || asked) return
        asked = true
        whenIdle(() => {
          void dialogs.load()
          loadActionCore()
        })
      },
      { immediate: true },
    )
    return () => h(dialogs.Part, { ...attrs, want: wanted.value }, slots)
  },
})
