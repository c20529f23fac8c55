/**
 * What the product editor reads beside the catalogue: units and sale times, the platform's
 * three-level product type with the attributes its third levels ask for, the editor's own
 * fields of each product (pictures, type, warehouse, flags), and the recycle bin.
 */
import { defineTable, shops } from '../store'
import { catalogueOf, goodsPicture, type DemoGoods } from './goods'

export const UNITS = ['份', '个', '瓶', '袋', '盒', '箱']
export const SALE_TIMES = [
  { time: '1', label: '全天售卖' },
  { time: '2', label: '早餐 06:00-10:00' },
  { time: '3', label: '午餐 10:00-14:00' },
  { time: '4', label: '晚餐 16:00-21:00' },
]

export interface DemoOption {
  id: number
  value: string
}

export interface DemoAttribute {
  attr_name: string
  need: number
  option_list?: DemoOption[]
  default_value: string
  value: string
}

interface TypeNode {
  id: number
  name: string
  children?: TypeNode[]
  /** the attributes a type ending here asks for */
  attrs?: DemoAttribute[]
}

const brand = (need = 1): DemoAttribute => ({ attr_name: '品牌', need, default_value: '', value: '' })

/** Drinks end at a third level; snacks have none, so their attributes hang on the second. */
export const PRODUCT_TYPES: TypeNode[] = [
  {
    id: 1,
    name: '食品饮料',
    children: [
      {
        id: 11,
        name: '饮料',
        children: [
          {
            id: 111,
            name: '碳酸饮料',
            attrs: [
              brand(),
              {
                attr_name: '口味',
                need: 1,
                option_list: [
                  { id: 1, value: '原味' },
                  { id: 2, value: '无糖' },
                ],
                default_value: '1',
                value: '',
              },
              {
                attr_name: '包装',
                need: 0,
                option_list: [
                  { id: 5, value: '罐装' },
                  { id: 6, value: '瓶装' },
                  { id: 7, value: '箱装' },
                ],
                default_value: '5,6',
                value: '',
              },
              { attr_name: '产地', need: 0, default_value: '广东,深圳', value: '' },
            ],
          },
          {
            id: 112,
            name: '果汁茶饮',
            attrs: [brand(), { attr_name: '规格', need: 0, default_value: '', value: '' }],
          },
        ],
      },
      {
        id: 12,
        name: '休闲零食',
        attrs: [
          brand(),
          {
            attr_name: '保质期',
            need: 0,
            option_list: [
              { id: 21, value: '6个月' },
              { id: 22, value: '12个月' },
            ],
            default_value: '',
            value: '',
          },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '日用百货',
    children: [{ id: 21, name: '纸品清洁', children: [{ id: 211, name: '抽纸', attrs: [brand(0)] }] }],
  },
]

const named = (list: TypeNode[] | undefined, name: unknown) =>
  list?.find((node) => node.name === String(name ?? ''))

/** The entries of one level below the names given; an unknown name lists none. */
export function typeLevel(path: unknown[]): TypeNode[] {
  let list: TypeNode[] | undefined = PRODUCT_TYPES
  for (const name of path) list = named(list, name)?.children
  return list ?? []
}

/** The attributes of the type the names lead to; "无" stands for a missing third level. */
export function typeAttributes(path1: unknown, path2: unknown, path3: unknown): DemoAttribute[] | null {
  const second = named(named(PRODUCT_TYPES, path1)?.children, path2)
  if (!second) return null
  const end = String(path3 ?? '') === '无' ? second : named(second.children, path3)
  return end?.attrs ? end.attrs.map((a) => structuredClone(a)) : null
}

/** The type ending at `id` as a product detail names it; null for an unknown id. */
export function typeById(id: unknown): DemoProductDetail['category'] {
  for (const first of PRODUCT_TYPES)
    for (const second of first.children ?? []) {
      if (String(second.id) === String(id) && second.attrs)
        return {
          id: second.id,
          name_path: `${first.name},${second.name}`,
          path_1: first.name,
          path_2: second.name,
          path_3: '',
        }
      for (const third of second.children ?? [])
        if (String(third.id) === String(id))
          return {
            id: third.id,
            name_path: `${first.name},${second.name},${third.name}`,
            path_1: first.name,
            path_2: second.name,
            path_3: third.name,
          }
    }
  return null
}

/** The editor's fields of a product, beside what the board lists. */
export interface DemoProductDetail {
  photos: string[]
  photos_detail: string[]
  unit: string
  chucan_time: string
  chucan_time_label: string
  category: { id: number; name_path: string; path_1: string; path_2: string; path_3: string } | null
  attrs: DemoAttribute[]
  specification: Array<{ key: string; val: string[] }>
  machine_id: number | string
  machine_name: string
  is_hot: number
  is_must: number
  is_tuijian: number
  is_reset: number
}

const COLA_TYPE = {
  id: 111,
  name_path: '食品饮料,饮料,碳酸饮料',
  path_1: '食品饮料',
  path_2: '饮料',
  path_3: '碳酸饮料',
}

function seedDetails(products: DemoGoods[]): Map<number, DemoProductDetail> {
  return new Map(
    products.map((goods, i) => [
      goods.product_id,
      {
        photos: [goods.photo],
        photos_detail: [goodsPicture(goods.title.slice(1) || goods.title, '#8c8c8c')],
        unit: '份',
        chucan_time: '1',
        chucan_time_label: '全天售卖',
        category: i === 0 ? COLA_TYPE : null,
        attrs:
          i === 0
            ? [
                { attr_name: '品牌', need: 1, default_value: '可口可乐', value: '可口可乐' },
                {
                  attr_name: '包装',
                  need: 0,
                  option_list: [
                    { id: 5, value: '罐装' },
                    { id: 6, value: '瓶装' },
                  ],
                  default_value: '罐装',
                  value: '罐装',
                },
              ]
            : [],
        specification: i === 0 ? [{ key: '温度', val: ['常温', '冰镇'] }] : [],
        // the second product keeps its goods in the second machine
        machine_id: i === 1 ? 2 : 1,
        machine_name: i === 1 ? '二号货柜' : '一号货柜',
        is_hot: i === 0 ? 1 : 0,
        is_must: 0,
        is_tuijian: i < 3 ? 1 : 0,
        is_reset: 0,
      },
    ]),
  )
}

/** The editor's fields of every product, by shop and product id. */
export const productDetails = defineTable(
  () =>
    new Map<number, Map<number, DemoProductDetail>>(
      shops().map((shop) => [shop.session.shop_id, seedDetails(catalogueOf(shop.session.shop_id).products)]),
    ),
)

export function detailsOf(shopId: number): Map<number, DemoProductDetail> {
  const table = productDetails()
  if (!table.has(shopId)) table.set(shopId, seedDetails(catalogueOf(shopId).products))
  return table.get(shopId)!
}

/** A deleted product in the recycle bin keeps the lane it had. */
export interface DemoBinEntry {
  goods: DemoGoods
  detail: DemoProductDetail | undefined
}

function seedBin(): DemoBinEntry[] {
  return Array.from({ length: 23 }, (_, i) => {
    const title = `回收商品${String(i + 1).padStart(2, '0')}`
    const product_id = 9001 + i
    return {
      goods: {
        product_id,
        cate_id: [1, 4, 6][i % 3],
        orderby: 900 + i,
        title,
        photo: goodsPicture(title, '#bfbfbf'),
        price: (5 + i).toFixed(2),
        sales: i * 3,
        is_audit: 3,
        is_onsale: 0,
        huodong: [],
        spec_data: [
          {
            spec_id: 9500 + i,
            product_id,
            spec_name: '标准',
            price: (5 + i).toFixed(2),
            cost_price: (3 + i).toFixed(2),
            package_price: '0.00',
            sale_sku: 10,
            max_sku: '100',
            start_selling: '1',
            upc: `6970000${String(i).padStart(5, '0')}`,
            huodao: i % 4 === 0 ? '' : String(130 + i),
          },
        ],
      },
      detail: undefined,
    }
  })
}

/** The recycle bin of every shop, the latest deleted first. */
export const recycleBins = defineTable(
  () => new Map<number, DemoBinEntry[]>(shops().map((shop) => [shop.session.shop_id, seedBin()])),
)

export function binOf(shopId: number): DemoBinEntry[] {
  const table = recycleBins()
  if (!table.has(shopId)) table.set(shopId, seedBin())
  return table.get(shopId)!
}
