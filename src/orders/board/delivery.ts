import { defineComponent, markRaw } from 'vue'
import {
  checkLocationService,
  deferredOrderActions,
  deferredPositionedActions,
  deferredSelfDelivery,
} from '../actions/deferred'
import type { Order } from '../records'
import { boardOf, type BoardHost } from './host'

/** How a board runs self-delivery: the start from the card and the notice, the finish, the cancel. */
export interface DeliveryStrategy {
  /** a tap on the notice's cover closes it */
  coverCloses: boolean
  /** "自己配送" / "商家配送" on a card */
  open(board: BoardHost, order: Order): Promise<void>
  /** "上报位置" in the notice, for the order it was opened for */
  confirm(board: BoardHost, order: Order): Promise<void>
  finish(board: BoardHost, order: Order): Promise<void>
  cancel(board: BoardHost, order: Order): Promise<void>
}

/**
 * The Orders tab's: the location service is checked before the notice opens, the start
 * reports the position first and then every minute while the order is out; finish and
 * cancel end the reports.
 */
export const TRACKED_DELIVERY: DeliveryStrategy = {
  // the notice closes only by its button
  coverCloses: false,
  async open(board, order) {
    board.show_mapItem = order
    if (await checkLocationService()) board.show_map = true
  },
  async confirm(board, order) {
    const outcome = await board.selfDelivery.start(board.actionHost, order, () => (board.show_map = false))
    if (outcome === 'started') board.settle(order)
  },
  async finish(board, order) {
    if ((await board.selfDelivery.finish(board.actionHost, order)) === 'done') board.settle(order)
  },
  async cancel(board, order) {
    if ((await board.selfDelivery.cancel(board.actionHost, order)) === 'done') board.settle(order)
  },
}

/** The self-delivery of a board, run by the strategy it chose. */
export function selfDeliveryUnit(strategy: DeliveryStrategy) {
  return defineComponent({
    data: () => ({
      deliveryStrategy: markRaw(strategy),
      selfDelivery: deferredSelfDelivery(),
      positioned: deferredPositionedActions(deferredOrderActions()),
      show_mapItem: '' as Order | '',
      show_map: false,
    }),
    methods: {
      goOwnIng(order: Order) {
        void strategy.open(boardOf(this), order)
      },
      async mapShowClose() {
        const order = this.show_mapItem
        if (order) await strategy.confirm(boardOf(this), order)
      },
      mapShowCloseNo() {
        this.show_map = false
      },
      goPeiFinish(order: Order) {
        void strategy.finish(boardOf(this), order)
      },
      goPeicacle(order: Order) {
        void strategy.cancel(boardOf(this), order)
      },
    },
  })
}
