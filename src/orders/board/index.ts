// One order board for every order view: the mixin with the list, the card's taps, the actions
// and their dialogs; the components a board draws; the Orders tab's tabs, filters, re-pull
// stores and chat routes.
export {
  BOARD,
  orderBoard,
  type BoardActionRules,
  type OrderBoard,
  type OrderBoardOptions,
} from './orderBoard'
export { boardOf, type ActionHandling, type BoardHost, type CardHandlers } from './host'
export { LOAD_FAILED_TEXT, failureOf, type BoardListOptions } from './list'
export { type DeliveryStrategy } from './delivery'
export { positionedDelivery, type PositionedRules } from './positionedDelivery'
export { default as OrderBoardList } from './OrderBoardList.vue'
export { default as OrderBoardDialogs } from './deferredDialogs'
export { RepullDialogs, WarningBanner, warningBanner } from './deferredParts'
export { default as BoardHeader } from './BoardHeader.vue'
export { LOADING_TEXT, historyFilter } from './historyFilter'
export { boardListRequest, pendingCounts, type HistoryRange, type ListRequest } from './listRequest'
export { startupDuties } from './duties'
export { tabScroll } from './tabScroll'
export { buyerMapWarmup } from './buyerMapWarmup'
export { centredOffset, elementOf } from './strip'
export { chatRoute } from './chat'
export { orderRepull, parseRepullStores, shopPlatformName, type RepullStore } from './repull'
export {
  HISTORY_TAB,
  NO_COUNTS,
  PENDING_COUNT_FIELDS,
  PENDING_TAB,
  PRE_ORDER_TAB,
  SORT_ORDER,
  TAB_LIST,
  anyPending,
  countBadge,
  getNowTimeFull,
  getNowTimeFullNew,
  historyTabs,
  navListOf,
  pendingTabs,
  sameTabs,
  preOrderTabs,
  readCounts,
  type NavEntry,
  type PendingCounts,
  type PlatformChoice,
  type TopTab,
} from './tabs'
