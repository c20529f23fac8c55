/**
 * The records of goods sync and moving as the server sends them, and the readers that turn a
 * reply into them: a missing field reads as the value a page starts with, never a throw.
 */
export {
  boundStores,
  platformLabel,
  shopOptions,
  SYNC_PLATFORMS,
  type ShopOption,
  type ShopOptionsOf,
  type SyncPlatform,
} from './stores'
export {
  bindTypeOf,
  ignoreKey,
  matchedTitle,
  matchKey,
  readCandidate,
  readMatch,
  readSyncList,
  TIP_FIELDS,
  UNMATCHED_PREFIX,
  type FlatMatch,
  type MatchCandidate,
  type MatchCounters,
  type MatchForm,
  type OutsideProduct,
  type OwnProduct,
  type PairedMatch,
  type ProductMatch,
  type SyncListReply,
  type TipField,
} from './matching'
export {
  readMatchRun,
  readStockSync,
  type MatchRunRecord,
  type StockSyncRecord,
  type StockSyncStoreResult,
} from './logs'
export { NO_POINTS, readPoints, type MovingPointsAccount } from './points'
export {
  readTaskDetail,
  readTaskRow,
  TASK_DONE,
  TASK_RUNNING,
  type MovingTaskDetail,
  type MovingTaskRow,
} from './tasks'
export {
  DRAFT_HANDOVER,
  draftQuery,
  readDraft,
  splitIds,
  type DraftField,
  type DraftStep,
  type MovingDraft,
} from './draft'
export {
  CHOOSE_PLATFORM_CATEGORY,
  NO_CATEGORY,
  readCategory,
  readCategoryOption,
  readMappingRow,
  readMovingProduct,
  type MovingCategory,
  type MovingMappingRow,
  type MovingProduct,
  type PlatformCategoryOption,
} from './movingGoods'
export { readBrowserCategory, type BrowserCategory, type BrowserProduct } from './browser'
