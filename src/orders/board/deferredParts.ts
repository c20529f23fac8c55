import { deferredPart } from '@/kit/framework'

// Parts of the Orders tab that its first screen draws only now and then, fetched when first
// wanted (`want`) rather than with the tab.

/** The re-pull dialogs (`RepullDialogs.vue`), wanted while one of them is open. */
export const RepullDialogs = deferredPart(
  'orders/board/RepullDialogs',
  () => import('./RepullDialogs.vue'),
).Part

/** The warning banner (`WarningBanner.vue`), wanted while one of its warnings stands. */
export const warningBanner = deferredPart('orders/board/WarningBanner', () => import('./WarningBanner.vue'))
export const WarningBanner = warningBanner.Part
