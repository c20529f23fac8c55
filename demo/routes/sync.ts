// Goods sync: the matching board's lists per store and tab, manual matching with the
// already-matched check, the ignore list, the automatic matching with its counters and runs,
// and the stock-sync log.
import { defineApi, fail, ok, type DemoData } from '../api'
import type { DemoShop } from '../store'
import {
  MATCH_TIPS,
  matchingOfShops,
  type DemoMatchRow,
  type DemoShopMatching,
  type DemoStoreMatching,
  type MatchState,
} from '../seed/sync'

const PAGE_SIZE = 10
const UNMATCHED = '【未匹配】'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Pages count from 1. A missing, non-numeric, zero or negative page becomes 1, and a fraction is
 * cut, so 2.7 reads page 2, which onePage turns into rows 10 to 19. A page past the end gives an
 * empty list.
 */
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
const onePage = <T>(list: T[], data: DemoData): T[] =>
  list.slice((pageOf(data) - 1) * PAGE_SIZE, pageOf(data) * PAGE_SIZE)

const STATE_OF_TAB: Record<string, MatchState> = {
  '2': 'matched',
  '1': 'unmatched',
  '4': 'abnormal',
  '3': 'ignored',
}

/**
 * A shop seen for the first time gets an empty record, stored so that later calls share it. With
 * no stores in it, storeOf finds nothing and the handlers that need a store refuse.
 */
function matchingOf(shop: DemoShop): DemoShopMatching {
  const table = matchingOfShops()
  let m = table.get(shop.session.shop_id)
  if (!m) table.set(shop.session.shop_id, (m = { own: [], stores: new Map(), runs: [], stockSync: [] }))
  return m
}

function storeOf(m: DemoShopMatching, data: DemoData): DemoStoreMatching | undefined {
  return m.stores.get(text(data.poi_code))
}

/**
 * The caller names rows to ignore by this joined text, not by id, so the fields, their order and
 * the separator must stay the same as what it sends.
 */
const ignoreKey = (row: DemoMatchRow) =>
  [
    row.syn.app_poi_type,
    row.syn.app_poi_code,
    row.syn.app_product_code,
    row.syn.title,
    row.syn.sku_spec_id,
    row.syn.spec_name,
  ].join('&')

/**
 * Pairing is judged within the given store alone: a product matched only in another store still
 * carries the unmatched mark in its title here.
 */
function candidates(m: DemoShopMatching, store: DemoStoreMatching) {
  const paired = new Set(store.rows.filter((r) => r.state === 'matched').map((r) => r.ben))
  return m.own.map((p) => ({
    product_id: p.product_id,
    spec_id: p.spec_id,
    title: paired.has(p.product_id) ? p.title : `${UNMATCHED}${p.title}`,
    bind_type: p.bind_type,
    p_sale_sku: p.p_sale_sku,
    p_price: p.p_price,
    p_upc: p.upc,
    is_onsale: p.is_onsale,
  }))
}

/**
 * The reply has two shapes: abnormal and ignored rows go out flat with the store's label, the
 * others as a syn and ben pair. An unmatched row, or one whose own product is no longer found,
 * gets a ben of empty texts rather than none.
 */
function rowOut(m: DemoShopMatching, store: DemoStoreMatching, row: DemoMatchRow) {
  if (row.state === 'abnormal' || row.state === 'ignored')
    return {
      id: row.id,
      type: store.label,
      title: row.syn.title,
      app_product_code: row.syn.app_product_code,
      spec_name: row.syn.spec_name,
      upc: row.syn.upc,
    }
  const own = row.state === 'matched' ? m.own.find((p) => p.product_id === row.ben) : undefined
  return {
    syn: { ...row.syn },
    ben: own
      ? { title: own.title, product_id: own.product_id, spec_name: own.spec_name, upc: own.upc }
      : { title: '', product_id: '', spec_name: '', upc: '' },
  }
}

defineApi('biz/product/pipeiproduct/data_sync_list', (data, { shop }) => {
  const m = matchingOf(shop)
  const store = storeOf(m, data)
  if (!store) return fail('店铺不存在')
  // An unknown or absent tab code falls back to the matched list.
  const state = STATE_OF_TAB[text(data.err_code)] ?? 'matched'
  const word = text(data.keyword).trim()
  // State and keyword filter the whole store before onePage cuts, so pages count only the hits.
  // The candidates in syncArr are not paged or filtered.
  const found = store.rows.filter((r) => r.state === state && (word === '' || r.syn.title.includes(word)))
  return ok(
    {
      items: onePage(found, data).map((r) => rowOut(m, store, r)),
      syncArr: candidates(m, store),
      apps_data: { day_g_s_num: store.day_g_s_num, month_g_s_num: store.month_g_s_num },
      text_tip: { ...MATCH_TIPS },
    },
    '获取成功',
  )
})

defineApi('biz/product/pipeiproduct/manualAppProductCode', (data, { shop }) => {
  const m = matchingOf(shop)
  const store = storeOf(m, data)
  if (!store) return fail('店铺不存在')
  // The row is found whatever its state, so matching by hand also takes an ignored or abnormal row
  // to matched.
  const row = store.rows.find(
    (r) =>
      r.syn.app_product_code === text(data.app_product_code) && r.syn.sku_spec_id === text(data.appskuid),
  )
  const own = m.own.find((p) => String(p.product_id) === text(data.product_id))
  if (!row || !own) return fail('商品不存在')
  const elsewhere = store.rows.filter((r) => r !== row && r.state === 'matched' && r.ben === own.product_id)
  // A product already matched to another row of this store is refused with code 100 unless
  // bind_type is 0. Leaving bind_type out gives NaN, which is refused too. With 0, the loop below
  // first frees the other rows, so the product moves to the new one.
  if (elsewhere.length && Number(data.bind_type) !== 0) return fail('该商品已匹配其他商品', 100)
  for (const other of elsewhere) {
    other.state = 'unmatched'
    other.ben = null
  }
  row.state = 'matched'
  row.ben = own.product_id
  return ok(undefined, '匹配成功')
})

// The keys are looked up in all of the shop's stores. Keys that fit no row are passed over, and
// the call fails only when not one row changed. Abnormal rows are left as they are.
defineApi('biz/product/pipeiproduct/ignoreproduct', (data, { shop }) => {
  const keys = new Set(Array.isArray(data.value) ? data.value.map(text) : [])
  const m = matchingOf(shop)
  let ignored = 0
  for (const store of m.stores.values())
    for (const row of store.rows)
      if ((row.state === 'matched' || row.state === 'unmatched') && keys.has(ignoreKey(row))) {
        // The row's ben is kept, because delignoreproduct reads it to choose the state to go back
        // to.
        row.state = 'ignored'
        ignored += 1
      }
  return ignored ? ok(undefined, '忽略成功') : fail('商品不存在')
})

defineApi('biz/product/pipeiproduct/delignoreproduct', (data, { shop }) => {
  for (const store of matchingOf(shop).stores.values()) {
    const row = store.rows.find((r) => r.state === 'ignored' && String(r.id) === text(data.id))
    if (!row) continue
    // A row that still holds its own product returns to matched, one with null to unmatched.
    row.state = row.ben === null ? 'unmatched' : 'matched'
    return ok(undefined, '移除成功')
  }
  return fail('商品不存在')
})

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Local time with padded parts, as in 2024-03-05 09:04:07; getMonth counts from 0, hence the added
 * 1.
 */
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

defineApi('biz/product/pipeiproduct/zidong_tong_product', (data, { shop }) => {
  const m = matchingOf(shop)
  const store = storeOf(m, data)
  if (!store) return fail('店铺不存在')
  // Both counters must be above zero, and a run takes one from each. The check comes before either
  // is lowered, so a refused call costs nothing.
  if (store.day_g_s_num <= 0 || store.month_g_s_num <= 0) return fail('今日更新次数已用完')
  store.day_g_s_num -= 1
  store.month_g_s_num -= 1
  // Runs are kept newest first, so the first one holds the latest id; with no runs yet the new id
  // is 7001. Adding at the end instead would repeat ids.
  const last = Number(m.runs[0]?.id ?? 7000)
  m.runs.unshift({
    id: last + 1,
    shop_title: shop.session.title,
    type: Number(data.type) === 2 ? '未匹配更新' : '全部更新',
    poi_type: store.label,
    status: '执行中',
    create_time: nowText(),
    update_time: '',
  })
  return ok(undefined, '更新任务已提交，请稍后查看')
})

defineApi('biz/product/pipeiproduct/sync_list', (data, { shop }) => {
  const m = matchingOf(shop)
  // A shop with no stores gets code 211, while one with stores but no runs gets an empty list.
  if (!m.stores.size) return fail('请先绑定三方店铺', 211)
  return ok(
    onePage(m.runs, data).map((r) => ({ ...r })),
    '获取成功',
  )
})

// Records are cloned in depth, so nested values are not shared with the table either. Unlike
// sync_list, a shop without stores is not refused here.
defineApi('biz/shop/sync/record_list', (data, { shop }) =>
  ok(
    onePage(matchingOf(shop).stockSync, data).map((r) => structuredClone(r)),
    '获取成功',
  ),
)
