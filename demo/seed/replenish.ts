/**
 * The supply-app side of the demo: each shop's goods low on stock (good and wrong bar codes,
 * in and out of supply stock), the suppliers whose goods match bar codes of the cart, the
 * accounts behind a phone number and the log of generation runs. Shop one has twelve runs,
 * shop two none. The phone 13700000000 holds two supply accounts.
 */
import { goodsPicture } from './goods'
import { defineTable, shops } from '../store'

/**
 * One SKU of a low-stock product. In the seed `status` is 1 where the bar code counts as good and
 * `gh_status` is 1 where the supply side has stock. Both flags are written by hand in LOW_STOCK,
 * not worked out from `upc`, so changing a bar code means setting its flag as well.
 */
export interface DemoReplenishSku {
  id: number
  upc: string
  status: number
  gh_status: number
  spec_name: string
  sale_sku: number
  /**
   * Text with two decimals, such as '3.50', so it has to be parsed before any sum.
   */
  price: string
}

export interface DemoReplenishGoods {
  cate_id: number
  title: string
  photo: string
  is_onsale: number
  spec: DemoReplenishSku[]
}

/**
 * `bar_code` is what ties a supplier's offer to a shop's SKU: 6921168509256 is both goods 30101
 * and the `upc` of the first low-stock row. `product_number` may be 0, and `attr_value` is empty
 * for goods without a pack description.
 */
export interface DemoSupplyGoods {
  goods_id: number
  goods_name: string
  goods_thumb: string
  is_on_sale: number
  attr_value: string
  goods_attr_id: number
  product_number: number
  product_price: string
  bar_code: string
}

export interface DemoSupplier {
  shop_name: string
  goods: DemoSupplyGoods[]
}

/**
 * A line that went through has status 1 and an empty `message`; a failed one has status 0 and the
 * reason as text.
 */
export interface DemoRunItem {
  goods_id: number
  photo: string
  goods_number: number | string
  goods_name: string
  goods_attr_value: string
  status: number
  message: string
  time: string
}

export interface DemoRun {
  id: number
  intro: string
  time: string
  items: DemoRunItem[]
}

export const SHARED_PHONE = '13700000000'

/**
 * A plain constant rather than a store table, so `resetStore()` does not undo a change made to
 * these objects. One account has status 1 and the other 0, which gives both cases to show.
 */
export const supplyAccounts = [
  {
    user_id: 90001,
    user_name: 'gh_marlu01',
    nick_name: '城东便利',
    last_login: '2024-03-12 20:15:09',
    status: 1,
  },
  {
    user_id: 90002,
    user_name: 'gh_marlu02',
    nick_name: '城东便利二店',
    last_login: '2024-02-27 09:41:33',
    status: 0,
  },
]

/**
 * The newline in `content` separates the two modes: the first empties the supply app's cart before
 * adding the chosen goods, the second adds them to what is already there.
 */
export const generationTip = {
  title: '生成货单',
  content:
    '覆盖生成：清空Marlu供货APP购物车后加入所选商品。\n叠加生成：在Marlu供货APP购物车原有商品上加入所选商品。',
}

/**
 * Picked by remainder, so a longer goods list reuses colours instead of running past the end.
 * Low-stock goods use their row index and supplier goods their id: 30101 % 7 is 1, the second
 * colour.
 */
const COLOURS = ['#ff7a45', '#36cfc9', '#597ef7', '#f759ab', '#73d13d', '#ffc53d', '#9254de']

// [category, title, sku name, stock, bar code, bar code good, supply stock, on the shelf, more SKUs]
const LOW_STOCK: Array<[number, string, string, number, string, number, number, number, string[]?]> = [
  [1, '农夫山泉 550ml', '550ml', 3, '6921168509256', 1, 1, 1],
  [1, '康师傅红烧牛肉面', '袋装', 2, '6900873021304', 1, 1, 1, ['桶装']],
  [1, '乐事薯片 原味', '70g', 15, '6924743915763', 1, 1, 1],
  [21, '芬达橙味 500ml', '500ml', 4, '6901939621431', 1, 1, 1],
  [21, '雪碧 500ml', '500ml', 30, '6901939621608', 1, 0, 1],
  [22, '统一冰红茶', '1L', 6, '6925303721367', 1, 1, 1],
  [22, '美汁源果粒橙', '420ml', 18, '6902538005141', 1, 1, 0],
  [1, '洽洽香瓜子', '160g', 11, '6924187820128', 1, 0, 1],
  [4, '自热小火锅', '麻辣', 5, '12345', 0, 0, 1],
  [4, '螺蛳粉', '原味', 9, '6970456820019', 1, 1, 1],
  [51, '清风抽纸', '3包', 14, '6922266440113', 1, 1, 1],
  [6, '伊利纯牛奶', '整箱', 1, '6907992100272', 1, 1, 1],
  [6, '桃李面包', '原味', 7, '', 0, 0, 1],
  [31, '膨化零食06 原味', '标准装', 2, '690000012306', 0, 0, 1],
  [1, '德芙丝滑牛奶巧克力', '43g', 0, '6914973600027', 1, 1, 0],
]

/**
 * Builds new objects on each call, so shops never share a list. SKU ids restart at 7001 each time
 * and are therefore unique within one shop only. An extra SKU takes its row's flags and price,
 * adds its position to the bar code and has 6 more in stock: the second row gives 7002 with stock
 * 2 and 7003 with stock 8, both at '3.50'.
 */
function seedLowStock(): DemoReplenishGoods[] {
  let id = 7000
  return LOW_STOCK.map(
    ([cate_id, title, spec_name, sale_sku, upc, status, gh_status, is_onsale, more], i) => ({
      cate_id,
      title,
      photo: goodsPicture(title, COLOURS[i % COLOURS.length]),
      is_onsale,
      spec: [spec_name, ...(more ?? [])].map((name, n) => ({
        id: ++id,
        upc: n === 0 ? upc : `${upc}${n}`,
        status,
        gh_status,
        spec_name: name,
        sale_sku: n === 0 ? sale_sku : sale_sku + 6,
        price: (3 + i * 0.5).toFixed(2),
      })),
    }),
  )
}

/**
 * Fills in what follows from the id: 30101 gets `goods_attr_id` 301011. Goods are on sale unless
 * the last argument says 0.
 */
const supply = (
  goods_id: number,
  goods_name: string,
  attr_value: string,
  bar_code: string,
  product_number: number,
  product_price: string,
  is_on_sale = 1,
): DemoSupplyGoods => ({
  goods_id,
  goods_name,
  goods_thumb: goodsPicture(goods_name, COLOURS[goods_id % COLOURS.length]),
  is_on_sale,
  attr_value,
  goods_attr_id: goods_id * 10 + 1,
  product_number,
  product_price,
  bar_code,
})

/** Two suppliers; a bar code may be offered by both. 可口可乐 matches the goods board's cart entries too. */
export const suppliers: DemoSupplier[] = [
  {
    shop_name: '城东批发中心',
    goods: [
      supply(30101, '农夫山泉饮用天然水 550ml*24', '整箱24瓶', '6921168509256', 320, '28.80'),
      supply(30102, '康师傅红烧牛肉面 袋装*24', '整箱', '6900873021304', 86, '52.00'),
      supply(30103, '芬达橙味汽水 500ml*12', '', '6901939621431', 3, '26.40'),
      supply(30104, '可口可乐 330ml*24', '整箱', '6901939621257', 500, '45.60'),
    ],
  },
  {
    shop_name: '鲜达供应链',
    goods: [
      supply(40201, '统一冰红茶 1L*12', '整箱12瓶', '6925303721367', 40, '42.00', 0),
      supply(40202, '伊利纯牛奶 250ml*24', '整箱', '6907992100272', 0, '55.00', 0),
      supply(40203, '清风抽纸 3层130抽*3包', '', '6922266440113', 150, '9.90'),
    ],
  },
]

/**
 * Run ids fall from 512 to 501. For i = 3 the run is 509 at 2024-03-09 12:30:00, with 2 pieces of
 * the first goods.
 */
function seedRuns(): DemoRun[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = 512 - i
    const day = String(12 - (i % 10)).padStart(2, '0')
    const time = `2024-03-${day} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`
    // Names and pictures are read from `suppliers` by position while the goods ids are written
    // out. Reordering the suppliers or their goods would put another product's name beside 30101
    // or 40202.
    const items: DemoRunItem[] = [
      {
        goods_id: 30101,
        photo: suppliers[0].goods[0].goods_thumb,
        goods_number: 2 + (i % 3),
        goods_name: suppliers[0].goods[0].goods_name,
        goods_attr_value: suppliers[0].goods[0].attr_value,
        status: 1,
        message: '',
        time,
      },
      {
        goods_id: 40202,
        photo: suppliers[1].goods[1].goods_thumb,
        goods_number: 1,
        goods_name: suppliers[1].goods[1].goods_name,
        goods_attr_value: suppliers[1].goods[1].attr_value,
        status: 0,
        message: '商品已下架',
        time,
      },
    ]
    // The summary is fixed text for one success and one failure, so it has to change together with
    // the statuses above.
    return { id, intro: '成功1件，失败1件', time, items }
  })
}

export interface DemoSupplyShop {
  lowStock: DemoReplenishGoods[]
  runs: DemoRun[]
}

/**
 * Seeded on first read, when `shops()` is read too. Only the first shop gets runs, which leaves
 * the second with an empty log to show.
 */
export const supplyShops = defineTable(
  () =>
    new Map<number, DemoSupplyShop>(
      shops().map((shop, i) => [
        shop.session.shop_id,
        { lowStock: seedLowStock(), runs: i === 0 ? seedRuns() : [] },
      ]),
    ),
)

/**
 * An id missing from the table gets its own low-stock list and no runs. The new entry is stored
 * before it is returned, so later calls see the same object and keep its changes until
 * `resetStore()`.
 */
export function supplyShopOf(shopId: number): DemoSupplyShop {
  const table = supplyShops()
  if (!table.has(shopId)) table.set(shopId, { lowStock: seedLowStock(), runs: [] })
  return table.get(shopId)!
}
