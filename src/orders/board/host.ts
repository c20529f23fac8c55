import type { ComponentPublicInstance } from 'vue'
import type {
  ActionInputs,
  ActionOrder,
  ActionOutcome,
  DeliveryHost,
  OrderActionName,
  OrderActions,
  PositionedActions,
  Poster,
  ReplyHandling,
  SelfDelivery,
} from '../actions'
import type { CardMethod } from '../card'
import type { Order } from '../records'

/** How a board answers an action's reply where the Orders tab answers otherwise. */
export type ActionHandling = Partial<Record<OrderActionName, Partial<ReplyHandling>>>

/** The late-loaded part of a board that draws a dialog. */
export type DialogPart = 'dialogs' | 'repull'

/** Card taps that carry something other than the order. */
type CardValueTaps = {
  goShowNotes(position: number): unknown
  toCopy(name: string): unknown
  goDeliveryPhone(phone: string): unknown
}

/** Every method a card names: the units together carry out each tap of every card. */
export type CardHandlers = CardValueTaps & {
  [method in Exclude<CardMethod, keyof CardValueTaps>]: (order: Order) => unknown
}

/**
 * An order board as its units see one another: the page's envelope and list loader, the
 * list with its verbs, the action core, the self-delivery state the strategies drive, the
 * dialog parts and every method a card names. A page made with `orderBoard()` is one (the
 * pages' type check holds it), so a unit left out fails there instead of at the first tap.
 */
export interface BoardHost extends ComponentPublicInstance, CardHandlers {
  /** the page's envelope as it stands now */
  envelope(): Poster
  /** the page's own load of page `pageNum` of the list it shows (none where it holds lists of its own) */
  loadData?(): unknown

  // --- the list (list.ts)
  orderList: Order[]
  /** cards whose action went through, inert until the reload */
  settled: WeakSet<object>
  reloadList(): void
  resetList(): void
  rewindList(): void
  settle(order: ActionOrder): void
  tapSettled(): void

  // --- the actions (boardActions.ts)
  actions: OrderActions
  actionHandling: ActionHandling
  /** what the actions borrow of the page: envelope, reload, timers */
  actionHost: DeliveryHost
  runAction(
    action: OrderActionName,
    order: ActionOrder | null,
    inputs?: ActionInputs,
    once?: Partial<ReplyHandling>,
  ): Promise<ActionOutcome>

  // --- self-delivery (delivery.ts), driven by the board's strategy
  show_map: boolean
  show_mapItem: Order | ''
  selfDelivery: SelfDelivery
  positioned: PositionedActions

  // --- the dialogs' parts (boardDialogs.ts)
  boardBlurred: boolean
  wantsPart(part: DialogPart): boolean
  partFailed(part: DialogPart): void
}

/**
 * The board a unit is mixed into. A unit's `this` knows only the unit; every board page is
 * checked to be a `BoardHost`, which makes this the one place that says so.
 */
export function boardOf(unit: ComponentPublicInstance): BoardHost {
  return unit as BoardHost
}
