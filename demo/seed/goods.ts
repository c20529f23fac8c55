/**
 * The demo shops' catalogue: seven categories (three with sub-categories, one holding 25
 * products, one empty), products with one SKU and with several, lanes taken and free,
 * activity tags, matched marketplace products, some low on stock and some off the shelf.
 * 休闲零食 holds 25 products, all in its sub-category 膨化食品. Shop two has the same catalogue; only shop one has a supply-app account bound.
 */
import { defineTable, shops } from '../store'

export interface DemoSpec {
  spec_id: number
  product_id: number
  spec_name: string
  price: string
  cost_price: string
  package_price: string
  sale_sku: string | number
  max_sku: string | number
  start_selling: string
  upc: string
  huodao: string
}

export interface DemoGoods {
  product_id: number
  cate_id: number
  /** the shop's own order ("保存" of the ordering bar writes it) */
  orderby: number
  title: string
  photo: string
  price: string
  sales: number
  is_audit: number
  is_onsale: number
  huodong: Array<{ text: string; color: string }>
  sync_product?: string[]
  spec_data: DemoSpec[]
}

export interface DemoCategory {
  cate_id: number
  title: string
  orderby: number
  show_type: number
  settime: Array<{ stime: string; ltime: string }>
  childrens: Array<{ cate_id: number; title: string }>
}

export interface DemoCatalogue {
  categories: DemoCategory[]
  products: DemoGoods[]
  /** every lane of the shop's machines; those no SKU holds are free */
  lanes: string[]
  machines: Array<{ machine_id: number; title: string; name: string }>
}

/** A square picture with the product's first character, so the demo needs no image files. */
export function goodsPicture(title: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" rx="16" fill="${colour}"/>` +
    `<text x="80" y="102" font-size="64" text-anchor="middle" fill="#fff">${title.slice(0, 1)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const COLOURS = ['#ff7a45', '#36cfc9', '#597ef7', '#f759ab', '#73d13d', '#ffc53d', '#9254de']
const TAGS = [
  { text: '满减', color: '#ff4d4f' },
  { text: '折扣', color: '#fa8c16' },
  { text: '新品', color: '#13c2c2' },
]

const category = (
  cate_id: number,
  title: string,
  childrens: DemoCategory['childrens'] = [],
): DemoCategory => ({
  cate_id,
  title,
  orderby: cate_id,
  show_type: 0,
  settime: [],
  childrens,
})

function seedCatalogue(): DemoCatalogue {
  const categories = [
    category(1, '热销推荐'),
    category(2, '饮料酒水', [
      { cate_id: 21, title: '碳酸饮料' },
      { cate_id: 22, title: '果汁茶饮' },
    ]),
    category(3, '休闲零食', [{ cate_id: 31, title: '膨化食品' }]),
    category(4, '方便速食'),
    category(5, '日用百货', [{ cate_id: 51, title: '纸品清洁' }]),
    category(6, '乳品烘焙'),
    category(7, '季节限定'),
  ]
  const products: DemoGoods[] = []
  let specId = 5000
  const add = (
    cate_id: number,
    title: string,
    price: string,
    sales: number,
    skus: Array<{ name: string; stock: string | number; max?: string | number; lane?: string; upc?: string }>,
    extra: Partial<DemoGoods> = {},
  ) => {
    const product_id = 1000 + products.length + 1
    products.push({
      product_id,
      cate_id,
      orderby: products.length + 1,
      title,
      photo: goodsPicture(title, COLOURS[products.length % COLOURS.length]),
      price,
      sales,
      is_audit: 1,
      is_onsale: 1,
      huodong: [],
      spec_data: skus.map((sku) => ({
        spec_id: ++specId,
        product_id,
        spec_name: sku.name,
        price,
        cost_price: (Number(price) * 0.6).toFixed(2),
        package_price: '0.00',
        sale_sku: sku.stock,
        max_sku: sku.max ?? '100',
        start_selling: '1',
        upc: sku.upc ?? `69${String(product_id).padStart(6, '0')}${String(specId % 100).padStart(2, '0')}`,
        huodao: sku.lane ?? '',
      })),
      ...extra,
    })
  }
  add(1, '可口可乐 330ml', '3.50', 326, [{ name: '330ml', stock: 42, lane: '101', upc: '6901939621257' }], {
    huodong: [TAGS[0]],
    sync_product: ['可口可乐330ml罐装', '可乐 听装 330ml'],
  })
  add(1, '农夫山泉 550ml', '2.00', 512, [{ name: '550ml', stock: 3, lane: '102' }], { huodong: [TAGS[1]] })
  add(1, '康师傅红烧牛肉面', '4.50', 188, [
    { name: '袋装', stock: 12, lane: '103' },
    { name: '桶装', stock: 8, lane: '104' },
    { name: '五连包', stock: 2, max: 50 },
  ])
  add(1, '乐事薯片 原味', '7.90', 240, [{ name: '70g', stock: '15件', lane: '105' }])
  add(1, '德芙丝滑牛奶巧克力', '9.90', 97, [{ name: '43g', stock: 0 }], { is_onsale: 0, is_audit: 3 })
  for (let i = 1; i <= 25; i++) {
    const flavour = ['原味', '海苔', '烧烤', '番茄', '芝士'][i % 5]
    add(31, `膨化零食${String(i).padStart(2, '0')} ${flavour}`, (4 + (i % 7)).toFixed(2), (i * 37) % 300, [
      { name: '标准装', stock: i % 6 === 0 ? 2 : 20 + i, lane: i <= 8 ? String(110 + i) : '' },
    ])
  }
  add(21, '雪碧 500ml', '3.50', 140, [{ name: '500ml', stock: 30, lane: '120' }], { huodong: [TAGS[2]] })
  add(21, '芬达橙味 500ml', '3.50', 66, [{ name: '500ml', stock: 4 }])
  add(22, '统一冰红茶', '3.00', 210, [
    { name: '500ml', stock: 25 },
    { name: '1L', stock: 6 },
  ])
  add(22, '美汁源果粒橙', '4.00', 54, [{ name: '420ml', stock: 18 }], { is_onsale: 0, is_audit: 3 })
  add(1, '洽洽香瓜子', '6.50', 88, [{ name: '160g', stock: 11 }])
  add(4, '自热小火锅', '19.90', 35, [{ name: '麻辣', stock: 5, max: '' }])
  add(4, '螺蛳粉', '13.80', 72, [{ name: '原味', stock: 9 }], { is_audit: 0 })
  add(51, '清风抽纸', '12.90', 41, [{ name: '3包', stock: 14 }])
  add(6, '伊利纯牛奶', '5.50', 120, [
    { name: '250ml', stock: 24 },
    { name: '整箱', stock: 1, max: 20 },
  ])
  add(6, '桃李面包', '6.00', 63, [{ name: '原味', stock: 7 }], { is_audit: 2 })
  // 季节限定 stays empty
  const lanes = Array.from({ length: 40 }, (_, i) => String(101 + i))
  return {
    categories,
    products,
    lanes,
    machines: [
      { machine_id: 1, title: '一号货柜', name: 'A01' },
      { machine_id: 2, title: '二号货柜', name: 'A02' },
    ],
  }
}

export const catalogues = defineTable(
  () => new Map<number, DemoCatalogue>(shops().map((shop) => [shop.session.shop_id, seedCatalogue()])),
)

/** The catalogue of a shop (an unknown shop starts with the seed). */
export function catalogueOf(shopId: number): DemoCatalogue {
  const table = catalogues()
  if (!table.has(shopId)) table.set(shopId, seedCatalogue())
  return table.get(shopId)!
}

/** The shops with a supply-app account bound, and whether their quick replenishment is on. */
export const supplyBinding = defineTable(
  () =>
    new Map<number, { bound: boolean; quick: number }>(
      shops().map((shop, i) => [shop.session.shop_id, { bound: i === 0, quick: i === 0 ? 1 : 0 }]),
    ),
)
