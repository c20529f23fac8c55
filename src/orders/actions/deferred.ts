import { markRaw } from 'vue'
import { deferredModule } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { tui } from '@/shell/helpers'
import type { CuiLogEntry } from './logs'
import type { PositionedActions } from './positioned'
import type { OrderActions, Poster } from './runner'
import type { ActionOrder } from './table'
import type { SelfDelivery } from './selfDelivery'

type Core = typeof import('./core')

// The action table, the requests, the runner, self-delivery and the log loading come with
// the first tap that needs them, or once a board has drawn its first cards and the phone
// is idle (`loadActionCore`): a board's first screen draws no action.
const core = deferredModule<Core>('orders/actions/core', () => import('./core'))

/** Fetches the actions' code ahead of the first tap; a failed fetch is tried again at the tap. */
export function loadActionCore(): void {
  core.load().catch(() => {})
}

/**
 * Every way a tap reaches the actions: `use` runs with their code. Without it (no network)
 * nothing is sent, the merchant is told so and the tap's caller gets `missing`; the next
 * tap fetches the code again.
 */
function withCore<T>(use: (c: Core) => T | Promise<T>, missing: T): Promise<T> {
  return core.load().then(use, () => {
    tui.toast(NO_REPLY_TEXT)
    return missing
  })
}

/** The actions of one board, created with their code. */
export function deferredOrderActions(): OrderActions {
  let impl: OrderActions | null = null
  return markRaw({
    run: (...args) => withCore((c) => (impl ??= c.createOrderActions()).run(...args), 'no-code'),
    isBusy: (action, order) => impl?.isBusy(action, order) ?? false,
  })
}

/** The actions that read the position at the tap, over `actions`. */
export function deferredPositionedActions(actions: OrderActions): PositionedActions {
  let impl: PositionedActions | null = null
  return markRaw({
    run: (...args) => withCore((c) => (impl ??= c.createPositionedActions(actions)).run(...args), 'no-code'),
  })
}

/** The self-deliveries of one board, created with their code. */
export function deferredSelfDelivery(): SelfDelivery {
  let impl: SelfDelivery | null = null
  const of = (c: Core) => (impl ??= c.createSelfDelivery())
  // what follows a run comes after its code, so it is there: done at once as before
  const atOnce = (run: (delivery: SelfDelivery) => void) => {
    const c = core.now()
    if (c) run(of(c))
    else void withCore((c) => run(of(c)), undefined)
  }
  return markRaw({
    start: (...args) => withCore((c) => of(c).start(...args), 'no-code'),
    finish: (...args) => withCore((c) => of(c).finish(...args), 'no-code'),
    cancel: (...args) => withCore((c) => of(c).cancel(...args), 'no-code'),
    noPosition: (...args) => withCore((c) => of(c).noPosition(...args), undefined),
    // nothing was started before the code came: nothing is out
    delivering: () => impl?.delivering() ?? [],
    track: (...args) => atOnce((d) => d.track(...args)),
    untrack: (...args) => atOnce((d) => d.untrack(...args)),
  })
}

/** Whether location services allow a self-delivery; without the code, they are not known to. */
export const checkLocationService = (): Promise<boolean> => withCore((c) => c.checkLocationService(), false)

export const loadRefundLog = (envelope: Poster, order: ActionOrder): Promise<string[] | null> =>
  withCore((c) => c.loadRefundLog(envelope, order), null)

export const loadCuiLog = (envelope: Poster, order: ActionOrder): Promise<CuiLogEntry[] | null> =>
  withCore((c) => c.loadCuiLog(envelope, order), null)
