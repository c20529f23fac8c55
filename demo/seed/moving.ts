/**
 * Goods moving of the demo shops: the moving points (shop one 50, shop two none), the
 * server's copies of the source stores (six categories with sub-categories and 30
 * products; the Ele.me store has no copy until it is refreshed), the target platform's
 * three-level tags and store categories, 12 earlier tasks (one still running) and the own
 * goods by category for the goods browser (10 categories, one of them empty).
 */
import { defineTable } from '../store'
import { DISHES, MEITUAN_STORE, SHOP_ONE } from './sync'

/**
 * Both category fields hold ids from the `categories` of the same `DemoCopy`, so a product only
 * makes sense next to the copy it came from. `price` is text with two decimals, and `upc` may be
 * empty.
 */
export interface DemoMovingProduct {
  product_id: string
  title: string
  imgs: string
  is_spec: number
  spec_name: string
  upc: string
  price: string
  sale_sku: number
  cate_id: number
  cate_child_id: number
}

export interface DemoCopy {
  cacheday: string
  categories: Array<{ id: number; cate_name: string; cate_son: Array<{ id: number; cate_name: string }> }>
  products: DemoMovingProduct[]
}

export interface DemoDraftRow {
  product: DemoMovingProduct
  sp: string[] | null
  cate: string
}

/**
 * Seeded tasks start with `polls` at 0 and no products.
 */
export interface DemoTask {
  id: string
  source_name: string
  target_name: string
  text: string
  status: string
  create_time: string
  is_onsale: string
  sync_attr: string
  polls: number
  products: DemoMovingProduct[]
}

export interface DemoMoving {
  rest_number: number
  synced_number: number
  is_expired: number
  limit_date: string
  /** by "<type>:<code>" of the source store */
  copies: Map<string, DemoCopy>
  /** the products handed to the mapping page, by "<source>><target>" */
  drafts: Map<string, DemoDraftRow[]>
  tasks: DemoTask[]
}

/**
 * The SVG has to be percent-encoded: a raw `#` in `colour` would start the URL's fragment and cut
 * the picture off. The label is drawn at 44px on a 120px square, which suits a single character.
 */
const picture = (label: string, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="16" fill="${colour}"/>` +
      `<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )}`

/**
 * Position decides the ids: entry i becomes category 100 + i and its sub-category k becomes 1000 +
 * i * 10 + k. Each entry needs exactly two sub-categories, because `makeCopy` spreads products
 * over child 0 and child 1.
 */
const CATEGORIES = [
  ['热销推荐', ['招牌', '新品']],
  ['米饭套餐', ['盖饭', '炒饭']],
  ['面食', ['汤面', '拌面']],
  ['小吃', ['炸物', '凉菜']],
  ['饮品', ['果汁', '奶茶']],
  ['汤粥', ['粥', '汤']],
] as const

const COLOURS = ['#ff8a3d', '#5c93ff', '#36b37e', '#ffb020', '#ff5a5f', '#8e6cf0']

/**
 * `prefix` goes into the product ids only, so the copies of two stores hold the same goods under
 * different ids ("2001" and "MT2001") while their category ids are identical.
 */
export function makeCopy(prefix: string, cacheday: string): DemoCopy {
  const categories = CATEGORIES.map(([name, subs], i) => ({
    id: 100 + i,
    cate_name: name,
    cate_son: subs.map((sub, k) => ({ id: 1000 + i * 10 + k, cate_name: sub })),
  }))
  const products = DISHES.map((title, i) => {
    // The 6 must match the length of both CATEGORIES and COLOURS. For i = 10, c is 4, so the
    // product lands in category 104 and, as floor(10 / 6) is 1, in child 1041; it has `is_spec` 1,
    // upc "6902340010", price "15.90" and stock 10 + 130 % 90 = 50.
    const c = i % 6
    return {
      product_id: `${prefix}${2001 + i}`,
      title,
      imgs: picture(title.charAt(0), COLOURS[c]),
      is_spec: i % 7 === 3 ? 1 : 0,
      spec_name: i % 3 === 0 ? '大份' : '',
      upc: i % 4 === 0 ? '' : `69023${String(40000 + i)}`,
      price: (9.9 + (i % 8) * 3).toFixed(2),
      sale_sku: 10 + ((i * 13) % 90),
      cate_id: 100 + c,
      cate_child_id: 1000 + c * 10 + (Math.floor(i / 6) % 2),
    }
  })
  return { cacheday, categories, products }
}

/**
 * Index 0 is the running task and the rest are done, newest first. Days count down from 14 to 3,
 * so more than 13 tasks would run out of valid days. The counts in the text agree: i = 3 reads 13
 * goods, 12 moved, 1 failed.
 */
function tasks(): DemoTask[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `${i % 2 ? 'we' : 'wm'}${String(3000 - i)}`,
    source_name: '麦芦小厨(人民路店)',
    target_name: i % 2 ? '麦芦小厨·人民路' : '麦芦小厨(人民路店)',
    text: i === 0 ? '正在搬品，已完成12/30' : `共${10 + i}件商品，成功${9 + i}件，失败1件`,
    status: i === 0 ? '处理中' : '已完成',
    create_time: `2024-03-${String(14 - i).padStart(2, '0')} 15:0${i % 10}:00`,
    is_onsale: '0',
    sync_attr: '1',
    polls: 0,
    products: [],
  }))
}

/**
 * Only shop one has an entry, so a lookup for another shop gives undefined. The maps and tasks are
 * built inside the factory, so each run of it yields fresh ones that can be changed freely.
 */
export const movingOfShops = defineTable<Map<number, DemoMoving>>(
  () =>
    new Map([
      [
        SHOP_ONE,
        {
          rest_number: 50,
          synced_number: 12,
          is_expired: 1,
          limit_date: '2025-12-31',
          copies: new Map([
            ['ml:10231', makeCopy('', '2024-03-14 08:00')],
            [`mt:${MEITUAN_STORE}`, makeCopy('MT', '2024-03-13 21:30')],
          ]),
          drafts: new Map(),
          tasks: tasks(),
        },
      ],
    ]),
)

/** The target platform's categories: level 1 with level 2 with level 3 and its code. */
export const PLATFORM_TAGS = [
  {
    name: '美食',
    list: [
      {
        name: '快餐便当',
        list: [
          { name: '盖浇饭', value: 20011 },
          { name: '炒饭', value: 20012 },
        ],
      },
      {
        name: '面食粥点',
        list: [
          { name: '面条', value: 20021 },
          { name: '粥', value: 20022 },
        ],
      },
    ],
  },
  {
    name: '甜品饮品',
    list: [
      {
        name: '饮品',
        list: [
          { name: '果汁', value: 30011 },
          { name: '奶茶', value: 30012 },
        ],
      },
      { name: '甜品', list: [{ name: '蛋糕', value: 30021 }] },
    ],
  },
  { name: '小吃夜宵', list: [{ name: '炸串', list: [{ name: '炸鸡', value: 40011 }] }] },
]

export const STORE_CATEGORIES = [
  { name: '热销', value: 501 },
  { name: '主食', value: 502 },
  { name: '饮品', value: 503 },
  { name: '小吃', value: 504 },
]

/**
 * The last entry is the one `ownGoods` leaves without products, by position and not by title, so a
 * category appended here becomes the empty one.
 */
const OWN = [
  ['热销', ['今日特价', '人气']],
  ['米饭', ['盖饭', '炒饭']],
  ['面食', []],
  ['小吃', ['炸物']],
  ['饮品', ['果汁', '奶茶', '咖啡']],
  ['汤粥', []],
  ['凉菜', []],
  ['套餐', ['单人', '双人']],
  ['甜品', []],
  ['季节限定', []],
] as const

/** The own goods by category; "季节限定" is empty. */
export function ownGoods() {
  return OWN.map(([title, subs], i) => ({
    cat_id: 700 + i,
    title,
    childrens: subs.map((sub) => ({ title: sub })),
    product:
      i === OWN.length - 1
        ? []
        : Array.from({ length: 2 + (i % 3) }, (_, k) => {
            // n drives all of the product's values. For i = 4 and k = 1 it is 13: product 6014,
            // sales 121, stock 5 + 143 % 60 = 28, price "14.00" and no `huodao`, since k is odd.
            // The dish name wraps round when n passes the end of DISHES.
            const n = i * 3 + k
            const name = DISHES[n % DISHES.length]
            return {
              product_id: 6001 + n,
              photo: picture(name.charAt(0), COLOURS[i % COLOURS.length]),
              title: name,
              sales: 30 + n * 7,
              sale_sku: 5 + ((n * 11) % 60),
              huodao: k % 2 ? '' : `A-${String(n + 1).padStart(2, '0')}`,
              price: (12 + (n % 6) * 2).toFixed(2),
            }
          }),
  }))
}
