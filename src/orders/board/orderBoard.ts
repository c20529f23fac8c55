import { defineComponent, type InjectionKey } from 'vue'
import { pageEnvelope } from '@/shell/envelope'
import { ORDERS_TAB_CARD, type OrderCardOptions } from '../card'
import { boardActions } from './boardActions'
import { boardDialogs } from './boardDialogs'
import { callDialogs, type CallRules } from './callDialogs'
import { cardTaps } from './cardTaps'
import { TRACKED_DELIVERY, selfDeliveryUnit, type DeliveryStrategy } from './delivery'
import type { ActionHandling } from './host'
import { boardList, type BoardListOptions } from './list'
import { logDialogs } from './logDialogs'
import { memoDialog } from './memo'
import { refusalDialogs } from './refusals'
import { verifyCode, type VerifyRules } from './verifyCode'

/** How a board's actions differ from the Orders tab's. */
export interface BoardActionRules {
  /** per action, how its reply is answered */
  handling?: ActionHandling
  /** how the board runs self-delivery (default: the Orders tab's, with its position reports) */
  delivery?: DeliveryStrategy
  /** the urge reply's text stays after a success */
  keepsCuiText?: boolean
  verify?: VerifyRules
  calls?: CallRules
}

export interface OrderBoardOptions extends BoardListOptions {
  /** the card this board draws: its parts, its buttons and the rules of its lists */
  card?: OrderCardOptions
  actions?: BoardActionRules
}

/**
 * Every order board (the Orders tab, the search results, the history page, the earlier
 * boards): the list of order cards with its paging, the card's taps, the order actions and
 * the dialogs between a button and its request, each a unit of its own. A board page adds
 * what is its own (its tabs, its requests, its hooks) and draws `OrderBoardList` and
 * `OrderBoardDialogs`.
 *
 * The page builds its envelope (`env`) in the hook its screen names, and its `loadData()`
 * (the list contract pages above rely on) asks for page `pageNum` through `loadOrders`.
 */
export function orderBoard(options: OrderBoardOptions = {}) {
  const rules = options.actions ?? {}
  return defineComponent({
    mixins: [
      pageEnvelope,
      boardList(options),
      boardActions(rules.handling),
      cardTaps(options.card ?? ORDERS_TAB_CARD),
      refusalDialogs({ keepsCuiText: rules.keepsCuiText }),
      memoDialog,
      callDialogs(rules.calls),
      logDialogs,
      verifyCode(rules.verify),
      selfDeliveryUnit(rules.delivery ?? TRACKED_DELIVERY),
      boardDialogs,
    ],
    provide() {
      return { [BOARD as symbol]: this }
    },
  })
}

/** A board page as its list and dialogs see it. */
export type OrderBoard = InstanceType<ReturnType<typeof orderBoard>>

/** How `OrderBoardList` and `OrderBoardDialogs` find the board page they belong to. */
export const BOARD: InjectionKey<OrderBoard> = Symbol('order-board')
