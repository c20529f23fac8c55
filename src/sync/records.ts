/**
 * The records of goods sync and moving as the server sends them, and the readers that turn a
 * reply into them: a missing field reads as the value a page starts with, never a throw.
 */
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

/** The marketplace code of a store, sent as `poi_type` and as the moving pages' shop types. */
export type SyncPlatform = 'mt' | 'elm' | 'jddj' | 'ml'

/** One entry of a store picker. */
export interface ShopOption {
  id: string
  title: string
  type: SyncPlatform
  logo: string
}

interface PlatformRow {
  type: SyncPlatform
  label: string
  logo: string
  /** the list of `biz/waimai/newshop/index` and its code and name fields; none for the own shop */
  list?: string
  code?: string
  name?: string
}

/** The marketplaces in picker order: the outside stores in reply order, then the own shop. */
export const SYNC_PLATFORMS: readonly PlatformRow[] = Object.freeze([
  {
    type: 'mt',
    label: '美团',
    logo: '/static/movegoods/move_2.png',
    list: 'meituan_bind_pois',
    code: 'meituan_poi_code',
    name: 'meituan_poi_name',
  },
  {
    type: 'elm',
    label: '饿了么',
    logo: '/static/movegoods/move_3.png',
    list: 'elm_bind_pois',
    code: 'elm_poi_code',
    name: 'elm_poi_name',
  },
  {
    type: 'jddj',
    label: '京东',
    logo: '/static/movegoods/move_3.png',
    list: 'jd_bind_pois',
    code: 'jd_poi_code',
    name: 'jd_poi_name',
  },
  { type: 'ml', label: 'Marlu', logo: '/static/movegoods/move_4.png' },
])

const TITLE_COLON = '：'

/** The platform label of an option title: the text before the first full-width colon. */
export function platformLabel(title: string): string {
  const at = title.indexOf(TITLE_COLON)
  return at < 0 ? title : title.slice(0, at)
}

/** The stores that the bindings reply lists for one marketplace (an absent list holds none). */
export function boundStores(data: unknown, type: SyncPlatform): Json[] {
  const row = SYNC_PLATFORMS.find((p) => p.type === type)
  return row?.list ? rows(record(data)[row.list]) : []
}

/**
 * The picker entries of the bindings reply `data`: every Meituan store, then every Ele.me
 * store, then every JD store, each in reply order; with `own` (the stored session) the own
 * shop comes first.
 */
export function shopOptions(data: unknown, own?: unknown): ShopOption[] {
  const options: ShopOption[] = []
  const ml = SYNC_PLATFORMS.find((p) => p.type === 'ml')!
  if (own !== undefined) {
    const session = record(own)
    options.push({
      id: text(session.shop_id),
      title: `${ml.label}${TITLE_COLON}${text(session.title)}`,
      type: 'ml',
      logo: ml.logo,
    })
  }
  for (const p of SYNC_PLATFORMS) {
    if (!p.list) continue
    for (const store of boundStores(data, p.type))
      options.push({
        id: text(store[p.code!]),
        title: `${p.label}${TITLE_COLON}${text(store[p.name!])}`,
        type: p.type,
        logo: p.logo,
      })
  }
  return options
}

// --- matching -------------------------------------------------------------------------------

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

// --- logs -----------------------------------------------------------------------------------

/** One run of the matching-data updates, every field shown as sent. */
export interface MatchRunRecord {
  id: string
  shop_title: string
  type: string
  poi_type: string
  status: string
  create_time: string
  update_time: string
}

export function readMatchRun(row: Json): MatchRunRecord {
  return {
    id: text(row.id),
    shop_title: text(row.shop_title),
    type: text(row.type),
    poi_type: text(row.poi_type),
    status: text(row.status),
    create_time: text(row.create_time),
    update_time: text(row.update_time),
  }
}

export interface StockSyncStoreResult {
  poi_name: string
  fail_reason: string
  dateline: string
}

/** One stock-sync event; `current_sku` as sent (a number, a text or nothing). */
export interface StockSyncRecord {
  id: string
  title: string
  order_id: string
  sku_num: string
  current_sku: NumberOrText
  type: string
  type_arr: StockSyncStoreResult[]
  fail_reason: string
}

export function readStockSync(row: Json): StockSyncRecord {
  return {
    id: text(row.id),
    title: text(row.title),
    order_id: text(row.order_id),
    sku_num: text(row.sku_num),
    current_sku: numberOrText(row.current_sku),
    type: text(row.type),
    type_arr: rows(row.type_arr).map((r) => ({
      poi_name: text(r.poi_name),
      fail_reason: text(r.fail_reason),
      dateline: text(r.dateline),
    })),
    fail_reason: text(row.fail_reason),
  }
}
