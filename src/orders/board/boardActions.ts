import { defineComponent, markRaw } from 'vue'
import type {
  ActionInputs,
  ActionOrder,
  ActionOutcome,
  DeliveryHost,
  OrderActionName,
  OrderActions,
  Poster,
  ReplyHandling,
} from '../actions'
import { deferredOrderActions } from '../actions/deferred'
import type { Order } from '../records'

/** How a board answers an action's reply where the Orders tab answers otherwise. */
export type ActionHandling = Partial<Record<OrderActionName, Partial<ReplyHandling>>>

/** What the action core needs of its board: the envelope, the list's reload and its settle. */
interface ActionsHost {
  envelope(): Poster
  reloadList(): void
  settle(order: ActionOrder): void
}

/** What the dialog units need of the board they join. */
export interface ActionBoard {
  actions: OrderActions
  actionHandling: ActionHandling
  boardHost: DeliveryHost
  runAction(
    action: OrderActionName,
    order: ActionOrder | null,
    inputs?: ActionInputs,
    handling?: Partial<ReplyHandling>,
  ): Promise<ActionOutcome>
  settle(order: ActionOrder): void
  envelope(): Poster
  orderList: Order[]
}

/** The dialog units' way to the board they join. */
export const boardOf = (vm: unknown) => vm as ActionBoard

/**
 * The order actions of a board: what they lend the requests (envelope, reload, timers),
 * the run that leaves the order's cards inert once it went through, and the two actions
 * that go at the tap (accept, refund agreement).
 */
export function boardActions(handling: ActionHandling = {}) {
  return defineComponent({
    data: () => ({ actions: deferredOrderActions(), actionHandling: markRaw(handling) }),
    computed: {
      boardHost(): DeliveryHost {
        const host = this as unknown as ActionsHost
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
        const outcome = await this.actions.run(this.boardHost, action, order, inputs, {
          ...once,
          ...this.actionHandling[action],
        })
        if (outcome === 'done' && order) (this as unknown as ActionsHost).settle(order)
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
