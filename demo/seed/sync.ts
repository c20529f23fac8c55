/**
 * Product matching of the demo shop one, per outside store (its Meituan store 18620377 and
 * its Ele.me store 500123987): 14 matched, 6 unmatched, 3 abnormal and 2 ignored outside
 * products, the own products offered as candidates, the automatic-matching counters, 13
 * runs of the matching updates and 12 stock-sync records. Shop two has no bound store.
 */
import { defineTable } from '../store'

export type MatchState = 'matched' | 'unmatched' | 'abnormal' | 'ignored'

export interface DemoOutside {
  app_poi_type: string
  app_poi_code: string
  app_product_code: string
  title: string
  sku_spec_id: string
  spec_name: string
  upc: string
  dateline: string
}

export interface DemoOwnProduct {
  product_id: number
  spec_id: number
  title: string
  spec_name: string
  upc: string
  /** 0 lets a match skip the already-matched check */
  bind_type: number | string
  p_sale_sku: number
  p_price: string
  is_onsale: string
}

/**
 * `ben` holds a `product_id` from the own products, and in the seed it is null in every state but
 * 'matched'. Keep the two fields in step when a row changes state.
 */
export interface DemoMatchRow {
  id: number
  state: MatchState
  syn: DemoOutside
  /** the own product paired with it */
  ben: number | null
}

/**
 * The two counters are set by hand when the store is seeded and are not counted from `rows`.
 */
export interface DemoStoreMatching {
  label: string
  rows: DemoMatchRow[]
  day_g_s_num: number
  month_g_s_num: number
}

export interface DemoShopMatching {
  own: DemoOwnProduct[]
  /**
   * Keyed by the outside store's code as text; looking it up with a number finds nothing.
   */
  stores: Map<string, DemoStoreMatching>
  runs: Array<Record<string, string | number>>
  stockSync: Array<Record<string, unknown>>
}

/**
 * Has to equal the first shop's `shop_id` in the store seed, since `matchingOfShops` uses it as
 * the key without reading `shops()`.
 */
export const SHOP_ONE = 10231
export const MEITUAN_STORE = '18620377'
export const ELEME_STORE = '500123987'

/** The dishes both demo copies of goods are named after. */
export const DISHES = [
  '招牌黄焖鸡米饭',
  '香辣鸡腿堡',
  '鸡翅&薯条套餐',
  '番茄牛腩饭',
  '酸辣粉',
  '红烧牛肉面',
  '鲜榨橙汁',
  '宫保鸡丁饭',
  '鱼香肉丝饭',
  '麻婆豆腐饭',
  '可乐(中杯)',
  '卤肉饭',
  '扬州炒饭',
  '老坛酸菜鱼',
  '皮蛋瘦肉粥',
  '小笼包(8只)',
  '葱油拌面',
  '珍珠奶茶',
  '香菇滑鸡饭',
  '椒盐排条',
  '冰红茶',
  '凉拌黄瓜',
  '水煮肉片',
  '紫菜蛋花汤',
  '蜜汁叉烧饭',
  '炸鸡块',
  '牛肉拉面',
  '柠檬茶',
  '南瓜粥',
  '酸菜鱼饭',
]

/**
 * The empty entry gives every fourth product no spec name.
 */
const SPECS = ['标准份', '大份', '', '中杯']

/** The own products: the first 16 paired somewhere, the rest still unmatched. */
function ownProducts(): DemoOwnProduct[] {
  // Ids follow the dish index: index 2 is product 5003 with spec 8003. Every third bar code,
  // starting with the first, is left empty. The outside rows use the same dish order and bar code
  // formula, so index 2 has 690123451002 on both sides.
  return DISHES.slice(0, 22).map((title, i) => ({
    product_id: 5001 + i,
    spec_id: 8001 + i,
    title,
    spec_name: SPECS[i % SPECS.length],
    upc: i % 3 === 0 ? '' : `69012345${String(1000 + i)}`,
    // one product the server lets be re-bound without asking
    bind_type: i === 20 ? '0' : 1,
    p_sale_sku: 20 + ((i * 7) % 60),
    p_price: (12 + (i % 9) * 2.5).toFixed(2),
    is_onsale: i % 5 === 4 ? '已下架' : '在售',
  }))
}

/**
 * Makes the 25 rows of one store. `poiType` '1' gives the MT and mts prefixes, any other value EL
 * and els.
 */
function store(poiType: string, code: string, label: string, day: number): DemoStoreMatching {
  // Separate starts keep row ids apart across the two stores: 100 to 124 and 200 to 224. A store
  // with more than 100 rows would break that.
  let id = poiType === '1' ? 100 : 200
  // Takes the next id on each call, so the order of the loops below decides the ids. With type '1'
  // and i = 20 it makes row 120, product MT320, spec mts920, dated 2024-03-07 10:22:00.
  const row = (state: MatchState, i: number, ben: number | null): DemoMatchRow => ({
    id: id++,
    state,
    ben,
    syn: {
      app_poi_type: poiType,
      app_poi_code: code,
      app_product_code: `${poiType === '1' ? 'MT' : 'EL'}${String(300 + i)}`,
      title: DISHES[i % DISHES.length],
      sku_spec_id: `${poiType === '1' ? 'mts' : 'els'}${900 + i}`,
      spec_name: SPECS[i % SPECS.length],
      upc: i % 4 === 1 ? '' : `69012345${String(1000 + i)}`,
      dateline: `2024-03-${String(1 + (i % 14)).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 10}`,
    },
  })
  const rows: DemoMatchRow[] = []
  // Both stores pair these rows with the same own products, 5001 to 5014. `i` runs on through the
  // later loops, so no dish appears twice within a store.
  for (let i = 0; i < 14; i++) rows.push(row('matched', i, 5001 + i))
  for (let i = 14; i < 20; i++) rows.push(row('unmatched', i, null))
  for (let i = 20; i < 23; i++) rows.push(row('abnormal', i, null))
  for (let i = 23; i < 25; i++) rows.push(row('ignored', i, null))
  return { label, rows, day_g_s_num: day, month_g_s_num: 28 }
}

/**
 * The four entries go with the `i % 4 === 2` test in `runs`: the running state sits at index 2,
 * and exactly those runs have no `update_time`. Adding or moving a state would separate the two.
 */
const RUN_STATES = ['已完成', '已完成', '执行中', '失败']

/**
 * Newest first, one run a day from 14 March back to 2 March. For i = 2 this is run 7011, created
 * 2024-03-12 09:12:00 and still running.
 */
function runs(): Array<Record<string, string | number>> {
  return Array.from({ length: 13 }, (_, i) => ({
    id: 7013 - i,
    shop_title: i % 2 ? '麦芦小厨·人民路' : '麦芦小厨(人民路店)',
    type: i % 3 === 0 ? '未匹配更新' : '全部更新',
    poi_type: i % 2 ? '饿了么' : '美团',
    status: RUN_STATES[i % RUN_STATES.length],
    create_time: `2024-03-${String(14 - i).padStart(2, '0')} 09:1${i % 10}:00`,
    update_time: i % 4 === 2 ? '' : `2024-03-${String(14 - i).padStart(2, '0')} 09:2${i % 10}:30`,
  }))
}

/**
 * One value for each stock-sync record, mixing numbers, zero, a negative, an empty string and
 * numeric text, so a reader of `current_sku` meets each form. It needs as many entries as there
 * are records, or the rest get undefined.
 */
const CURRENT_SKU: unknown[] = [12, 0, '', -1, '8', 3, 25, 1, 0, 40, 6, 9]

function stockSync(): Array<Record<string, unknown>> {
  return Array.from({ length: 12 }, (_, i) => {
    // Records 3, 7 and 11 fail as a whole: no store results, and the reason on the record itself.
    // The others list a result for each of two stores, where `fail_reason` also carries the
    // success text. In records 0, 5 and 10 the first store failed while the record's own reason
    // stays empty.
    const failed = i % 4 === 3
    return {
      id: 9120 - i,
      title: DISHES[i],
      order_id: `2024031412${String(3456 + i)}`,
      sku_num: 1 + (i % 3),
      current_sku: CURRENT_SKU[i],
      type: i % 2 ? '订单退款' : '订单下单',
      type_arr: failed
        ? []
        : [
            {
              poi_name: '麦芦小厨(人民路店)',
              fail_reason: i % 5 === 0 ? '同步失败：商品未匹配' : '同步成功',
              dateline: `2024-03-14 12:${String(10 + i).padStart(2, '0')}:05`,
            },
            {
              poi_name: '麦芦小厨·人民路',
              fail_reason: '同步成功',
              dateline: `2024-03-14 12:${String(10 + i).padStart(2, '0')}:07`,
            },
          ],
      fail_reason: failed ? '商品未匹配三方店铺' : '',
    }
  })
}

/**
 * Only shop one has an entry, so a lookup for another shop gives undefined. Everything is built
 * inside the seed function, so edits to rows and pairings are dropped by `resetStore()`.
 */
export const matchingOfShops = defineTable<Map<number, DemoShopMatching>>(
  () =>
    new Map([
      [
        SHOP_ONE,
        {
          own: ownProducts(),
          stores: new Map([
            [MEITUAN_STORE, store('1', MEITUAN_STORE, '美团', 5)],
            [ELEME_STORE, store('2', ELEME_STORE, '饿了么', 3)],
          ]),
          runs: runs(),
          stockSync: stockSync(),
        },
      ],
    ]),
)

/**
 * `update_tip` explains the two kinds of update that `runs` writes as `type`; keep the wording of
 * both the same.
 */
export const MATCH_TIPS = {
  hulv_shuoming: '忽略后的商品不再参与库存同步，可在“忽略”中移除忽略。',
  hulv_tip: '忽略后该商品将不再同步库存，确定忽略吗？',
  yichang_tip: '异常商品：三方平台商品缺少规格或条形码，无法自动匹配。',
  update_shuoming: '更新数据商品会重新拉取三方店铺的商品，并按条形码自动匹配。',
  update_tip: '全部更新会重新匹配所有商品；未匹配更新只处理未匹配的商品。',
}
