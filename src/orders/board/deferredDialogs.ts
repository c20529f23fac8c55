import { computed, defineComponent, h, inject, watch } from 'vue'
import { deferredPart, whenIdle } from '@/kit/framework'
import { loadActionCore } from '../actions/deferred'
import { BOARD } from './orderBoard'

const dialogs = deferredPart('orders/board/OrderBoardDialogs', () => import('./OrderBoardDialogs.vue'))

/**
 * The dialogs of an order board (`OrderBoardDialogs.vue`), fetched apart from the board: no
 * first screen draws one. They load once the board has drawn its first cards, when the
 * phone is idle, and at the latest when one of them is opened, which then shows as soon as
 * they are there; when they cannot be fetched, the board puts its dialogs' fields back and
 * says why (the next opener fetches them again). The actions the cards' buttons run load at
 * the same idle moment.
 */
export default defineComponent({
  name: 'OrderBoardDialogs',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const board = inject(BOARD)
    if (!board) throw new Error('OrderBoardDialogs is drawn by a page made with orderBoard()')
    const wanted = computed(() => board.wantsPart('dialogs'))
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
    const failed = () => board.partFailed('dialogs')
    return () => h(dialogs.Part, { ...attrs, want: wanted.value, onFailed: failed }, slots)
  },
})
