import type { ActionOutcome, OrderActionName, ReplyHandling } from '../actions'
import type { Order } from '../records'
import type { DeliveryStrategy } from './delivery'
import type { BoardHost } from './host'

/**
 * Self-delivery run with a position read at the tap: start, finish and cancel go their
 * delay in ms after it, with a `loading` indicator that lets touches pass.
 */
export interface PositionedRules {
  start: number
  finish: number
  cancel: number
  /** the start goes from the self-delivery notice */
  notice: boolean
  loading: string
  /** a tap on the notice's cover closes it (default: yes) */
  coverCloses?: boolean
  /**
   * As the Orders tab keeps a started delivery: the position is reported every minute
   * while it is out, and a refused start closes the notice.
   */
  reports?: boolean
  /** an own-marketplace order's start goes at once, without the notice or a position */
  ownStartsAtOnce?: boolean
  /** a finish sends no position and goes at the tap, as on the Orders tab */
  finishUnpositioned?: boolean
  /**
   * the start waits for a position whatever the order, and without one shows the Orders
   * tab's location prompt instead of "定位失败"
   */
  startNeedsPosition?: boolean
}

/** A board's self-delivery with the position read at each tap, by `rules`. */
export function positionedDelivery(rules: PositionedRules): DeliveryStrategy {
  const loading: Partial<ReplyHandling> = { loading: rules.loading, mask: false }
  const delays: Partial<Record<OrderActionName, number>> = {
    selfDeliveryStart: rules.start,
    selfDeliveryCancel: rules.cancel,
    selfDeliveryFinishAt: rules.finish,
  }

  async function run(
    board: BoardHost,
    action: OrderActionName,
    order: Order,
  ): Promise<ActionOutcome | 'no-position'> {
    const start = action === 'selfDeliveryStart'
    const prompt =
      rules.startNeedsPosition && start
        ? () => board.selfDelivery.noPosition(() => (board.show_map = false))
        : undefined
    const outcome = await board.positioned.run(
      board.actionHost,
      action,
      order,
      delays[action] ?? 0,
      { ...loading, ...board.actionHandling[action] },
      prompt,
      start && rules.startNeedsPosition,
    )
    if (outcome !== 'done') return outcome
    board.settle(order)
    if (rules.reports) {
      if (start) board.selfDelivery.track(board.actionHost, order)
      else board.selfDelivery.untrack(board.actionHost, order)
    }
    return outcome
  }

  return {
    coverCloses: rules.coverCloses !== false,
    async open(board, order) {
      if (rules.ownStartsAtOnce && order.from === 'waimai') {
        await board.runAction('selfDeliveryStart', order, {}, loading)
        return
      }
      if (!rules.notice) return void (await run(board, 'selfDeliveryStart', order))
      board.show_mapItem = order
      board.show_map = true
    },
    async confirm(board, order) {
      const outcome = await run(board, 'selfDeliveryStart', order)
      // a board that reports as the Orders tab does also lets a refused start go
      if (outcome === 'done' || (outcome === 'refused' && rules.reports)) board.show_map = false
    },
    async finish(board, order) {
      if (!rules.finishUnpositioned) return void (await run(board, 'selfDeliveryFinishAt', order))
      const once = { ...loading, ...board.actionHandling.selfDeliveryFinish }
      if ((await board.selfDelivery.finish(board.actionHost, order, once)) === 'done') board.settle(order)
    },
    async cancel(board, order) {
      await run(board, 'selfDeliveryCancel', order)
    },
  }
}
