import { deferredPart } from '@/kit/framework'

/** The re-pull dialogs (`RepullDialogs.vue`), fetched when first opened (`want`). */
export const RepullDialogs = deferredPart(() => import('./RepullDialogs.vue')).Part
