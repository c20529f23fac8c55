/** The rows of the matching board, its candidates and the rest of its list reply. */
import {
  isLooseZero,
  isRecord,
  numberOrText,
  record,
  rows,
  text,
  type Json,
  type NumberOrText,
} from '@/shell/readers'

/** The outside product of a paired match row. */
export interface OutsideProduct {
  app_poi_type: string
  app_poi_code: string
  app_product_code: string
  title: string
  sku_spec_id: string
  spec_name: string
  upc: string
  dateline: string
}

/** The own product paired with it; `title` is empty while none is paired. */
export interface OwnProduct {
  title: string
  product_id: NumberOrText
  spec_name: string
  upc: string
}

/** A row of the tabs matched and unmatched. */
export interface PairedMatch {
  form: 'paired'
  syn: OutsideProduct
  ben: OwnProduct
  checked: boolean
}

/** A row of the tabs abnormal and ignored; `id` takes a row off the ignore list. */
export interface FlatMatch {
  form: 'flat'
  id: NumberOrText
  type: string
  title: string
  app_product_code: string
  spec_name: string
  upc: string
  checked: boolean
}

export type ProductMatch = PairedMatch | FlatMatch

export type MatchForm = ProductMatch['form']

const OUTSIDE_FIELDS = [
  'app_poi_type',
  'app_poi_code',
  'app_product_code',
  'title',
  'sku_spec_id',
  'spec_name',
  'upc',
  'dateline',
] as const

export function readMatch(row: Json, form: MatchForm): ProductMatch {
  if (form === 'flat')
    return {
      form,
      id: numberOrText(row.id),
      type: text(row.type),
      title: text(row.title),
      app_product_code: text(row.app_product_code),
      spec_name: text(row.spec_name),
      upc: text(row.upc),
      checked: false,
    }
  const syn = record(row.syn)
  const ben = record(row.ben)
  return {
    form,
    syn: Object.fromEntries(OUTSIDE_FIELDS.map((f) => [f, text(syn[f])])) as unknown as OutsideProduct,
    ben: {
      title: text(ben.title),
      product_id: numberOrText(ben.product_id),
      spec_name: text(ben.spec_name),
      upc: text(ben.upc),
    },
    checked: false,
  }
}

/** What makes two rows the same record: everything the row carries but its check mark. */
export function matchKey(row: ProductMatch): string {
  const { checked: _checked, ...rest } = row
  return JSON.stringify(rest)
}

/**
 * The ignore key of an outside product: six of its fields joined with "&" as they stand;
 * the server splits it by its own rule, so nothing is escaped.
 */
export function ignoreKey(row: PairedMatch): string {
  const s = row.syn
  return [s.app_poi_type, s.app_poi_code, s.app_product_code, s.title, s.sku_spec_id, s.spec_name].join('&')
}

/** An own product offered for manual matching. */
export interface MatchCandidate {
  product_id: NumberOrText
  spec_id: NumberOrText
  title: string
  /** 0, "0" or "" binds without the already-matched check */
  bind_type: unknown
  p_sale_sku: string
  p_price: string
  p_upc: string
  is_onsale: string
}

/** The title prefix of an own product that is matched with nothing. */
export const UNMATCHED_PREFIX = '【未匹配】'

export function readCandidate(row: Json): MatchCandidate {
  return {
    product_id: numberOrText(row.product_id),
    spec_id: numberOrText(row.spec_id),
    title: text(row.title),
    bind_type: row.bind_type,
    p_sale_sku: text(row.p_sale_sku),
    p_price: text(row.p_price),
    p_upc: text(row.p_upc),
    is_onsale: text(row.is_onsale),
  }
}

/** The `bind_type` to send for a candidate: 0 skips the server's already-matched check. */
export function bindTypeOf(candidate: MatchCandidate): 0 | 1 {
  return isLooseZero(candidate.bind_type) ? 0 : 1
}

/** The title once matched: without the unmatched prefix. */
export function matchedTitle(title: string): string {
  return title.startsWith(UNMATCHED_PREFIX) ? title.slice(UNMATCHED_PREFIX.length) : title
}

/** The automatic-matching runs left: absent until a reply has carried them. */
export interface MatchCounters {
  day_g_s_num: string
  month_g_s_num: string
}

export const TIP_FIELDS = [
  'hulv_shuoming',
  'hulv_tip',
  'yichang_tip',
  'update_shuoming',
  'update_tip',
] as const

export type TipField = (typeof TIP_FIELDS)[number]

/** One reply of `data_sync_list`, read where it stands: under `data`, else at the top level. */
export interface SyncListReply {
  items: ProductMatch[]
  syncArr: MatchCandidate[]
  apps_data: MatchCounters | null
  text_tip: Record<TipField, string> | null
}

function field(reply: Json, name: string): unknown {
  const data = reply.data
  return isRecord(data) && name in data ? data[name] : reply[name]
}

export function readSyncList(reply: Json, form: MatchForm): SyncListReply {
  const apps = field(reply, 'apps_data')
  const tips = field(reply, 'text_tip')
  return {
    items: rows(field(reply, 'items')).map((row) => readMatch(row, form)),
    syncArr: rows(field(reply, 'syncArr')).map(readCandidate),
    apps_data: isRecord(apps)
      ? { day_g_s_num: text(apps.day_g_s_num), month_g_s_num: text(apps.month_g_s_num) }
      : null,
    text_tip: isRecord(tips)
      ? (Object.fromEntries(TIP_FIELDS.map((f) => [f, text(tips[f])])) as Record<TipField, string>)
      : null,
  }
}
