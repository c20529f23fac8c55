import { markRaw } from 'vue'
import { deferredModule } from '@/kit/framework'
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

/** The actions of one board, created with their code. */
export function deferredOrderActions(): OrderActions {
  let impl: OrderActions | null = null
  return markRaw({
    run: (...args) => core.load().then((c) => (impl ??= c.createOrderActions()).run(...args)),
    isBusy: (action, order) => impl?.isBusy(action, order) ?? false,
  })
}

/** The actions that read the position at the tap, over `actions`. */
export function deferredPositionedActions(actions: OrderActions): PositionedActions {
  let impl: PositionedActions | null = null
  return markRaw({
    run: (...args) => core.load().then((c) => (impl ??= c.createPositionedActions(actions)).run(...args)),
  })
}

/** The self-deliveries of one board, created with their code. */
export function deferredSelfDelivery(): SelfDelivery {
  let impl: SelfDelivery | null = null
  const of = (c: Core) => (impl ??= c.createSelfDelivery())
  const later = <T>(run: (delivery: SelfDelivery) => T | Promise<T>): Promise<T> =>
    core.load().then((c) => run(of(c)))
  // what follows a run comes after its code, so it is there: done at once as before
  const atOnce = (run: (delivery: SelfDelivery) => void) => {
    const c = core.now()
    if (c) run(of(c))
    else void later(run)
  }
  return markRaw({
    start: (...args) => later((d) => d.start(...args)),
    finish: (...args) => later((d) => d.finish(...args)),
    cancel: (...args) => later((d) => d.cancel(...args)),
    noPosition: (...args) => later((d) => d.noPosition(...args)),
    // nothing was started before the code came: nothing is out
    delivering: () => impl?.delivering() ?? [],
    track: (...args) => atOnce((d) => d.track(...args)),
    untrack: (...args) => atOnce((d) => d.untrack(...args)),
  })
}

export const checkLocationService = (): Promise<boolean> => core.load().then((c) => c.checkLocationService())

export const loadRefundLog = (envelope: Poster, order: ActionOrder): Promise<string[] | null> =>
  core.load().then((c) => c.loadRefundLog(envelope, order))

export const loadCuiLog = (envelope: Poster, order: ActionOrder): Promise<CuiLogEntry[] | null> =>
  core.load().then((c) => c.loadCuiLog(envelope, order))
