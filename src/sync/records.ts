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

export interface ShopOptionsOf {
  /** the stored session: the own shop comes first */
  own?: unknown
  /** the marketplaces offered; all outside ones when not given */
  platforms?: readonly SyncPlatform[]
}

/**
 * The picker entries of the bindings reply `data`: every Meituan store, then every Ele.me
 * store, then every JD store, each in reply order.
 */
export function shopOptions(data: unknown, { own, platforms }: ShopOptionsOf = {}): ShopOption[] {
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
    if (!p.list || (platforms && !platforms.includes(p.type))) continue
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

// --- goods moving ---------------------------------------------------------------------------

/** The moving points of the shop; every field '' until a reply has carried it. */
export interface MovingPointsAccount {
  rest_number: string
  synced_number: string
  /** 1 when the points may be used */
  is_expired: string
  limit_date: string
}

export const NO_POINTS: MovingPointsAccount = Object.freeze({
  rest_number: '',
  synced_number: '',
  is_expired: '',
  limit_date: '',
})

export function readPoints(data: unknown): MovingPointsAccount {
  const d = record(data)
  return {
    rest_number: text(d.rest_number),
    synced_number: text(d.synced_number),
    is_expired: text(d.is_expired),
    limit_date: text(d.limit_date),
  }
}

/** A moving task as the progress page reads it. */
export interface MovingTaskDetail {
  id: string
  source_name: string
  target_name: string
  text: string
  status: string
  /** the percentage as sent; read as an integer by the page */
  rate: unknown
  fail_text: string
  is_onsale: string
  sync_attr: string
}

export function readTaskDetail(data: unknown): MovingTaskDetail {
  const d = record(data)
  return {
    id: text(d.id),
    source_name: text(d.source_name),
    target_name: text(d.target_name),
    text: text(d.text),
    status: text(d.status),
    rate: d.rate,
    fail_text: text(d.fail_text),
    is_onsale: text(d.is_onsale),
    sync_attr: text(d.sync_attr),
  }
}

/** A moving task as the records list it; `showsEnd` is the row's hidden end button. */
export interface MovingTaskRow {
  id: string
  source_name: string
  target_name: string
  text: string
  status: string
  create_time: string
  showsEnd: boolean
}

export function readTaskRow(row: Json): MovingTaskRow {
  return {
    id: text(row.id),
    source_name: text(row.source_name),
    target_name: text(row.target_name),
    text: text(row.text),
    status: text(row.status),
    create_time: text(row.create_time),
    showsEnd: false,
  }
}

/** The status of a task that can still be ended. */
export const TASK_RUNNING = '处理中'
export const TASK_DONE = '已完成'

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

/** A category of the source store, with its sub-categories. */
export interface MovingCategory {
  id: NumberOrText
  cate_name: string
  cate_son: Array<{ id: NumberOrText; cate_name: string }>
}

export function readCategory(row: Json): MovingCategory {
  return {
    id: numberOrText(row.id),
    cate_name: text(row.cate_name),
    cate_son: rows(row.cate_son).map((s) => ({ id: numberOrText(s.id), cate_name: text(s.cate_name) })),
  }
}

/** A product of the moving lists; `checked` is the page's tick. */
export interface MovingProduct {
  product_id: string
  title: string
  imgs: string
  is_spec: string
  spec_name: string
  upc: string
  price: string
  sale_sku: string
  fail_reason: string
  checked: boolean
}

export function readMovingProduct(row: Json): MovingProduct {
  return {
    product_id: text(row.product_id),
    title: text(row.title),
    imgs: text(row.imgs),
    is_spec: text(row.is_spec),
    spec_name: text(row.spec_name),
    upc: text(row.upc),
    price: text(row.price),
    sale_sku: text(row.sale_sku),
    fail_reason: text(row.fail_reason),
    checked: false,
  }
}

/** An entry of the category pickers: `list` below it (levels 1 and 2) or `value` sent (level 3, store). */
export interface PlatformCategoryOption {
  name: string
  list: PlatformCategoryOption[]
  value: NumberOrText
}

export function readCategoryOption(row: Json): PlatformCategoryOption {
  return {
    name: text(row.name),
    list: rows(row.list).map(readCategoryOption),
    value: numberOrText(row.value),
  }
}

/** The text a category picker shows for a product without that category. */
export const NO_CATEGORY = '无'
/** What a higher-level choice leaves in the levels below it. */
export const CHOOSE_PLATFORM_CATEGORY = '请选择平台类目'

/** A product of the category mapping, with the texts its four pickers show. */
export interface MovingMappingRow {
  product_id: string
  name: string
  imgs: string
  checked: boolean
  className1: string
  className2: string
  className3: string
  className4: string
}

export function readMappingRow(row: Json): MovingMappingRow {
  const given = row.meituan_sp_name
  // a single name may come as text
  const names = Array.isArray(given)
    ? given.map(text)
    : typeof given === 'string' && given !== ''
      ? [given]
      : []
  const or = (value: string) => (value === '' ? NO_CATEGORY : value)
  return {
    product_id: text(row.product_id),
    name: text(row.name),
    imgs: text(row.imgs),
    checked: false,
    className1: or(names[0] ?? ''),
    className2: or(names[1] ?? ''),
    className3: or(names[2] ?? ''),
    className4: names.length ? or(text(row.meituan_cate_name)) : NO_CATEGORY,
  }
}

// --- the own goods browser ------------------------------------------------------------------

/** A product of the own goods browser. */
export interface BrowserProduct {
  product_id: NumberOrText
  photo: string
  title: string
  sales: string
  sale_sku: string
  huodao: string
  price: string
}

/** A shop category with its sub-categories and products. */
export interface BrowserCategory {
  title: string
  childrens: Array<{ title: string }>
  product: BrowserProduct[]
}

export function readBrowserCategory(row: Json): BrowserCategory {
  return {
    title: text(row.title),
    childrens: rows(row.childrens).map((c) => ({ title: text(c.title) })),
    product: rows(row.product).map((p) => ({
      product_id: numberOrText(p.product_id),
      photo: text(p.photo),
      title: text(p.title),
      sales: text(p.sales),
      sale_sku: text(p.sale_sku),
      huodao: text(p.huodao),
      price: text(p.price),
    })),
  }
}
