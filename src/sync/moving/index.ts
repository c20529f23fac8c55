export { firstMatch, NEXT_RULES, SOURCE_RULES, TARGET_RULES, type Pairing, type PairingRule } from './pairing'
export {
  letterPicture,
  NO_STORE_PICTURE,
  resultLine,
  scrollColumnTo,
  selectionLine,
  topRowFor,
} from './lines'
export { movedGoodsPage, MOVED_GOODS, type MovedGoodsKind } from './movedGoods'
export { default as MovedGoodsList } from './MovedGoodsList.vue'
export { categorySaves, type CategoryKind, type CategorySave, type CategorySaves } from './categorySaves'
export { categoryColumn } from './categoryColumn'
export { categoryMapping, type CategoryMappingHost } from './categoryMapping'
export { movingDraft, type DraftStores } from './draft'
export { movingPoints } from './points'
export { movingSelection, type TickedRow } from './selection'
