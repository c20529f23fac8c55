import { markRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { NO_REPLY_TEXT, isOk, toastReply, type ApiReply } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { actionRequest, type ActionInputs } from './request'
import { ORDER_ACTIONS, type ActionOrder, type OrderActionName, type ReplyHandling } from './table'

/** What a board posts through: its own request envelope. */
export interface Poster {
  post(api: string, payload?: object): Promise<ApiReply | null>
}

/** What a board lends the actions; the page builds it from itself (`this.env`, `this.$after`, …). */
export interface ActionHost {
  /** the board's envelope as it stands now (the Orders tab rebuilds it on every show) */
  envelope(): Poster
  /** reloads the list from page 1, keeping the selected tab and sub-tab */
  reload(): void
  /** a one-shot timer that ends with the page */
  after(ms: number, fn: () => void): void
}

/**
 * done: error 0; refused: another error; no-reply: nothing came back; busy: the same action
 * for the same order is still out, so nothing was sent; unavailable: no path for this order;
 * no-code: the actions' code could not be fetched, so nothing was sent.
 */
export type ActionOutcome = 'done' | 'refused' | 'no-reply' | 'busy' | 'unavailable' | 'no-code'

export const RELOAD_DELAY = 500

/** Keys of the requests still out; a key that is out refuses a second start. */
export function createInFlight() {
  const keys = new Set<string>()
  return {
    has: (key: string) => keys.has(key),
    async run<T>(key: string, work: () => Promise<T>): Promise<T | 'busy'> {
      if (keys.has(key)) return 'busy'
      keys.add(key)
      try {
        return await work()
      } finally {
        keys.delete(key)
      }
    },
  }
}

export type InFlight = ReturnType<typeof createInFlight>

export function actionKey(action: string, order: ActionOrder | null): string {
  return `${action}:${order?.order_id ?? ''}`
}

export function wait(host: ActionHost, ms: number): Promise<void> {
  return new Promise((resolve) => host.after(ms, resolve))
}

/**
 * Toasts the reply and, after a success, reloads the board 500 ms later. Every loading
 * indicator ends, whatever came back.
 */
export function answerReply(
  host: ActionHost,
  reply: ApiReply | null,
  handling: ReplyHandling,
): ActionOutcome {
  hideLoading()
  if (!reply) {
    if (handling.noReplyText) tui.toast(NO_REPLY_TEXT)
    return 'no-reply'
  }
  if (!isOk(reply)) {
    toastReply(reply)
    return 'refused'
  }
  if (handling.successText) tui.toast(handling.successText)
  else if (handling.toast !== false) toastReply(reply)
  if (handling.reload) host.after(RELOAD_DELAY, () => host.reload())
  return 'done'
}

export interface OrderActions {
  /**
   * Sends the action for the order and answers the reply as its table row says (`handling`
   * overrides it for one call). A second call for the same action and order while the
   * first is out sends nothing.
   */
  run(
    host: ActionHost,
    action: OrderActionName,
    order: ActionOrder | null,
    inputs?: ActionInputs,
    handling?: Partial<ReplyHandling>,
  ): Promise<ActionOutcome>
  isBusy(action: OrderActionName, order: ActionOrder | null): boolean
}

/** The actions of one board; it keeps only which requests are out. */
export function createOrderActions(): OrderActions {
  const inFlight = createInFlight()
  return markRaw({
    run(host, action, order, inputs = {}, handling = {}) {
      const request = actionRequest(action, order, inputs)
      if (!request) return Promise.resolve('unavailable' as const)
      const rules = { ...ORDER_ACTIONS[action].handling, ...handling }
      return inFlight.run(actionKey(action, order), async () => {
        if (rules.loading) showLoading({ title: rules.loading, mask: rules.mask !== false })
        // also when posting threw: no indicator outlives its request
        const reply = await host
          .envelope()
          .post(request.api, request.payload)
          .finally(() => rules.loading && hideLoading())
        return answerReply(host, reply, rules)
      })
    },
    isBusy: (action, order) => inFlight.has(actionKey(action, order)),
  })
}
