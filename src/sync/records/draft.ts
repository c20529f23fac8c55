/** The moving task being prepared, as it travels from page to page in the query. */
import { text } from '@/shell/readers'

/**
 * The parameters of the task being prepared, as texts: they travel page to page in the
 * query only.
 */
export interface MovingDraft {
  source_shop_type: string
  app_poi_code: string
  target_shop_type: string
  target_shop_id: string
  target_shop_name: string
  is_onsale: string
  sync_attr: string
  product_ids: string
}

export type DraftField = keyof MovingDraft

/** The draft fields each page of the chain hands to the next, in their order. */
export const DRAFT_HANDOVER = Object.freeze({
  moveset: ['source_shop_type', 'app_poi_code', 'target_shop_type', 'target_shop_id', 'target_shop_name'],
  moveingMore: [
    'source_shop_type',
    'app_poi_code',
    'target_shop_type',
    'target_shop_id',
    'sync_attr',
    'is_onsale',
    'target_shop_name',
  ],
  moveingMoreTwo: [
    'source_shop_type',
    'app_poi_code',
    'target_shop_type',
    'target_shop_id',
    'sync_attr',
    'is_onsale',
    'product_ids',
    'target_shop_name',
  ],
} satisfies Record<string, DraftField[]>)

export type DraftStep = keyof typeof DRAFT_HANDOVER

/** The query a step hands on: its fields in order, every value as text. */
export function draftQuery(step: DraftStep, draft: Partial<MovingDraft>): Record<string, string> {
  return Object.fromEntries(DRAFT_HANDOVER[step].map((f) => [f, text(draft[f])]))
}

/** The draft fields of a page's query; a missing one reads as ''. */
export function readDraft(query: Record<string, unknown>): MovingDraft {
  const fields: DraftField[] = [
    'source_shop_type',
    'app_poi_code',
    'target_shop_type',
    'target_shop_id',
    'target_shop_name',
    'is_onsale',
    'sync_attr',
    'product_ids',
  ]
  return Object.fromEntries(fields.map((f) => [f, text(query[f])])) as unknown as MovingDraft
}

/** `product_ids` as a list: "" holds no id. */
export function splitIds(ids: string): string[] {
  return ids === '' ? [] : ids.split(',')
}
