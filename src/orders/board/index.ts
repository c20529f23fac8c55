// What the Orders tab's screen is made of beyond the card: its tabs, the re-pull stores and the chat routes.
export { chatRoute } from './chat'
export { parseRepullStores, shopPlatformName, type RepullStore } from './repull'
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
  preOrderTabs,
  readCounts,
  type NavEntry,
  type PendingCounts,
  type PlatformChoice,
  type TopTab,
} from './tabs'
