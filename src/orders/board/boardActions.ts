import { defineComponent, markRaw } from 'vue'
import type {
  ActionInputs,
  ActionOrder,
  ActionOutcome,
  DeliveryHost,
  OrderActionName,
  ReplyHandling,
} from '../actions'
import { deferredOrderActions } from '../actions/deferred'
import type { Order } from '../records'
import { boardOf, type ActionHandling } from './host'

/**
 * The order actions of a board: what they lend the requests (envelope, reload, timers),
 * the run that leaves the order's cards inert once it went through, and the two actions
 * that go at the tap (accept, refund agreement).
 */
export function boardActions(handling: ActionHandling = {}) {
  return defineComponent({
    data: () => ({ actions: deferredOrderActions(), actionHandling: markRaw(handling) }),
    computed: {
      actionHost(): DeliveryHost {
        const host = boardOf(this)
        return markRaw({
          envelope: () => host.envelope(),
          reload: () => host.reloadList(),
          after: (ms: number, fn: () => void) => void this.$after(ms, fn),
          every: (name: string, ms: number, fn: () => void) => this.$every(name, ms, fn),
          stopTimer: (name: string) => this.$stopTimer(name),
        })
      },
    },
    methods: {
      /** Runs an action; once it went through, the order's card stays inert until the reload. */
      async runAction(
        action: OrderActionName,
        order: ActionOrder | null,
        inputs?: ActionInputs,
        once?: Partial<ReplyHandling>,
      ): Promise<ActionOutcome> {
        const outcome = await this.actions.run(this.actionHost, action, order, inputs, {
          ...once,
          ...this.actionHandling[action],
        })
        if (outcome === 'done' && order) boardOf(this).settle(order)
        return outcome
      },
      goReceiving(order: Order) {
        void this.runAction('accept', order)
      },
      gorefundAgree(order: Order) {
        void this.runAction('refundAgree', order)
      },
    },
  })
}
