export { default as MatchCard, type CardKind } from './MatchCard.vue'
export { default as SyncIcon, type SyncIconName } from './SyncIcon.vue'
export { outsideLine, ownLine, productLine } from './lines'
export { shopData, tabOf, type MatchTab } from './tabs'
