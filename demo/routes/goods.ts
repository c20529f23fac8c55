// The goods board's answers: categories, product pages (a category with its sub-categories,
// a search, the stock-warning list), and the stock, shelf, lane and order changes, stored so
// that the next page shows them. The supply-app check and the cart check of the goods order.
import { defineApi, fail, ok, type DemoData } from '../api'
import { catalogueOf, supplyBinding, type DemoCatalogue, type DemoGoods } from '../seed/goods'

const PAGE_SIZE = 10
/** a product below this stock is on the stock-warning list */
const WARN_BELOW = 10

/**
 * Reads the integer a value starts with and ignores what follows: "12 pcs" gives 12, while blank,
 * null or plain text gives NaN. Callers rely on that NaN: sums turn it into 0, and the stock
 * change refuses it as a count.
 */
const whole = (value: unknown): number => {
  const found = /^\s*([+-]?\d+)/.exec(String(value ?? ''))
  return found ? Number(found[1]) : NaN
}
/**
 * Compares ids as trimmed text, so a posted "7" finds a stored 7. A blank side never matches, not
 * even another blank, so a request without an id finds nothing.
 */
export const same = (a: unknown, b: unknown) =>
  String(a ?? '').trim() !== '' && String(a).trim() === String(b ?? '').trim()
/**
 * Missing, non-numeric, zero and negative pages all become page 1, and 2.9 becomes 2, so the slice
 * in paged never starts below zero.
 */
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)

const stockOf = (goods: DemoGoods) =>
  goods.spec_data.reduce((sum, spec) => sum + (whole(spec.sale_sku) || 0), 0)
/**
 * Lists each lane once, in SKU order, and leaves out SKUs without one: lanes A1, blank, A1, B2
 * give "A1,B2".
 */
const lanesOf = (goods: DemoGoods) =>
  [...new Set(goods.spec_data.map((s) => s.huodao).filter((l) => l !== ''))].join(',')

/** A product as the lists send it: the row's stock and maximum are those of its first SKU, or the sum. */
function row(goods: DemoGoods) {
  const single = goods.spec_data.length === 1 ? goods.spec_data[0] : null
  // cate_id and orderby are taken out here because the list rows don't carry them; paged must
  // therefore sort before it maps to rows.
  const { cate_id: _cate, orderby: _order, ...shown } = goods
  // A single SKU passes its stock on as stored, number or text. Several are summed into text: "5"
  // and 7 give "12", and an unreadable amount counts as 0. The SKUs are copied, so the reply
  // doesn't hold the catalogue's own objects.
  return {
    ...shown,
    huodao: lanesOf(goods),
    sale_sku: single ? single.sale_sku : String(stockOf(goods)),
    max_sku: single
      ? single.max_sku
      : String(goods.spec_data.reduce((sum, s) => sum + (whole(s.max_sku) || 0), 0)),
    spec_data: goods.spec_data.map((spec) => ({ ...spec })),
  }
}

/**
 * Sorts a copy, because sort works in place and would reorder the catalogue when the whole product
 * list is passed in. The lowest orderby comes first and equal ones keep their order. Page 2 takes
 * indexes 10 to 19; a page past the end is empty.
 */
function paged(list: DemoGoods[], page: number) {
  return [...list]
    .sort((a, b) => a.orderby - b.orderby)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map(row)
}

function inCategory(catalogue: DemoCatalogue, cateId: unknown): (goods: DemoGoods) => boolean {
  const top = catalogue.categories.find((c) => same(c.cate_id, cateId))
  // Only top categories are looked up, so a sub-category's id stands alone. A top category 3 with
  // children 31 and 32 accepts products filed under 3, 31 or 32.
  const ids = new Set([String(cateId), ...(top?.childrens ?? []).map((c) => String(c.cate_id))])
  return (goods) => ids.has(String(goods.cate_id))
}

/**
 * A keyword may be any part of the title, but must equal a UPC or lane in full. A blank keyword
 * accepts every product.
 */
function matches(keyword: string): (goods: DemoGoods) => boolean {
  const word = keyword.trim()
  if (word === '') return () => true
  return (goods) =>
    goods.title.includes(word) || goods.spec_data.some((s) => s.upc === word || s.huodao === word)
}

/**
 * Hands back the catalogue's own object, not a copy. The handlers change stock, status, lane and
 * order directly on it, and that is how a change reaches the next page.
 */
export function goodsOf(catalogue: DemoCatalogue, productId: unknown): DemoGoods | undefined {
  return catalogue.products.find((g) => same(g.product_id, productId))
}

defineApi('biz/product/product/get_product_cate_list', (_data, ctx) =>
  ok(catalogueOf(ctx.shop.session.shop_id).categories, '获取成功'),
)

defineApi('biz/product/product/get_product_cate_new', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const cateId: unknown = data.cate_id
  let list = catalogue.products.filter(matches(String(data.keyword ?? '')))
  // Keyword and category narrow the list together; without a cate_id the search runs over the
  // shop's whole catalogue.
  if (cateId !== undefined && String(cateId) !== '') list = list.filter(inCategory(catalogue, cateId))
  return ok(paged(list, pageOf(data)), '获取成功')
})

defineApi('biz/product/product/getProductWarnskuList', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  // One low SKU is enough, even when the row's summed stock looks ample: SKUs of 9 and 50 are
  // listed with 59. Exactly 10 is not low, and unreadable stock is NaN, which fails the comparison
  // and stays off the list.
  const low = catalogue.products.filter((g) => g.spec_data.some((s) => whole(s.sale_sku) < WARN_BELOW))
  return ok(paged(low, pageOf(data)), '获取成功')
})

defineApi('biz/product/product/batch_stock_new', (data, ctx) => {
  const goods = goodsOf(catalogueOf(ctx.shop.session.shop_id), data.product_id)
  if (!goods) return fail('商品不存在')
  const stock: unknown[] = Array.isArray(data.stock) ? data.stock : []
  const specIds: unknown[] = Array.isArray(data.spec_id) ? data.spec_id : []
  // Counts and spec ids pair up by position. Without spec ids only the first SKU is meant, so
  // exactly one count must be posted.
  const targets = specIds.length
    ? specIds.map((id) => goods.spec_data.find((s) => same(s.spec_id, id)))
    : goods.spec_data.slice(0, 1)
  if (!stock.length || targets.length !== stock.length || targets.some((s) => !s)) return fail('规格参数错误')
  const counts = stock.map(whole)
  if (counts.some((n) => !Number.isInteger(n) || n < 0)) return fail('库存数不正确')
  // A count equal to the maximum passes. A blank maximum reads as NaN, which makes the comparison
  // false, so such a SKU has no upper limit.
  if (targets.some((spec, i) => counts[i] > whole(spec!.max_sku))) return fail('库存不能超过最大库存')
  // Writing starts only after every pair has passed, so a refused request leaves all stocks as
  // they were.
  targets.forEach((spec, i) => (spec!.sale_sku = counts[i]))
  return ok(undefined, '库存修改成功')
})

defineApi('biz/product/product/batch_status', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const ids: unknown[] = Array.isArray(data.product_ids) ? data.product_ids : []
  const list = ids.map((id) => goodsOf(catalogue, id))
  // One unknown id refuses the whole batch before any product is changed, which is also what makes
  // the non-null assertions below hold.
  if (!list.length || list.some((g) => !g)) return fail('商品不存在')
  const on = Number(data.status) === 1
  // The two fields move together: 1 and 1 when put on sale, 0 and 3 for any other posted status.
  for (const goods of list) {
    goods!.is_onsale = on ? 1 : 0
    goods!.is_audit = on ? 1 : 3
  }
  return ok(undefined, on ? '上架成功' : '下架成功')
})

defineApi('biz/product/product/waimaimachineInfo', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const taken = new Set(catalogue.products.flatMap((g) => g.spec_data.map((s) => s.huodao)))
  const spec = goodsOf(catalogue, data.product_id)?.spec_data.find((s) => same(s.spec_id, data.spec_id))
  // the SKU's own lane is listed too, so the picker shows it marked
  const huodaos = catalogue.lanes.filter((lane) => !taken.has(lane) || lane === spec?.huodao)
  return ok({ machines: catalogue.machines, huodaos }, '获取成功')
})

defineApi('biz/product/product/savehuodao', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const goods = goodsOf(catalogue, data.product_id)
  const spec = goods?.spec_data.find((s) => same(s.spec_id, data.spec_id))
  if (!goods || !spec) return fail('规格不存在')
  const lane = String(data.huodao ?? '').trim()
  if (!catalogue.lanes.includes(lane)) return fail('货架号不存在')
  // The SKU itself is left out by object identity, so saving the lane it already has is accepted.
  // The search covers the product's other SKUs too, not just other products.
  const holder = catalogue.products.flatMap((g) => g.spec_data).find((s) => s.huodao === lane && s !== spec)
  if (holder) return fail('该货架号已被占用')
  spec.huodao = lane
  // Returns the lanes of the whole product, joined as in the list rows, not just the one saved.
  return ok(lanesOf(goods), '货架号修改成功')
})

defineApi('biz/product/product/sort', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const ids: unknown[] = Array.isArray(data.product_ids) ? data.product_ids : []
  if (!ids.length) return fail('请先排序商品')
  ids.forEach((id, i) => {
    const goods = goodsOf(catalogue, id)
    // Three posted ids get -3, -2 and -1, which keeps their order and puts them ahead of products
    // at zero or above. Products not posted keep their orderby, and an unknown id is skipped.
    if (goods) goods.orderby = -ids.length + i
  })
  return ok(undefined, '排序保存成功')
})

defineApi('biz/shop/bindgh/is_band_gh', (_data, ctx) =>
  supplyBinding().get(ctx.shop.session.shop_id)?.bound
    ? ok(undefined, '已绑定', { url: 'https://gh.example.com/help/replenish.html' })
    : fail('未绑定Marlu供货APP账号', 211),
)

defineApi('biz/shop/productbuhuo/gethuhuostatus', (_data, ctx) =>
  ok({ status: supplyBinding().get(ctx.shop.session.shop_id)?.quick ?? 0 }, '获取成功'),
)

defineApi('biz/shop/productbuhuo/iscanjoinhuodan', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const upc = String(data.upc ?? '').trim()
  const known = upc !== '' && catalogue.products.some((g) => g.spec_data.some((s) => s.upc === upc))
  // Both outcomes are successful replies; the page has to read status inside the data to learn
  // whether the product can be joined.
  return ok(
    known && upc.startsWith('69') ? { status: 1, msg: '' } : { status: 0, msg: '供货APP暂无此商品' },
    '',
  )
})

/** A SKU list as the SKU editor saves it: a new row gets its id, a lane picked there becomes the SKU's lane. */
export function savedSpecs(goods: DemoGoods | undefined, rows: unknown[]): DemoGoods['spec_data'] {
  // New ids start 1000 above the product's highest: with SKUs 12 and 15 the new rows get 1015 and
  // 1016. Without a product they start at 1000. Ids are thus distinct within a product only, so a
  // SKU is looked up through its product.
  let next = Math.max(0, ...(goods?.spec_data.map((s) => s.spec_id) ?? [])) + 1000
  return rows.map((row) => {
    const r = (row ?? {}) as Record<string, unknown>
    const id = whole(r.spec_id)
    const lane = String(r.huojiahao ?? '').trim()
    return {
      spec_id: id > 0 ? id : next++,
      product_id: goods?.product_id ?? 0,
      spec_name: String(r.spec_name ?? ''),
      price: String(r.price ?? ''),
      cost_price: String(r.cost_price ?? ''),
      package_price: String(r.package_price ?? ''),
      sale_sku: (r.sale_sku as string | number) ?? '',
      max_sku: (r.max_sku as string | number) ?? '',
      start_selling: String(r.start_selling ?? ''),
      upc: String(r.upc ?? ''),
      huodao: lane || String(r.huodao ?? ''),
    }
  })
}

/**
 * Null stands for both a missing and an empty list, so neither SKU save accepts a product without
 * SKUs.
 */
const specRows = (data: DemoData): unknown[] | null => {
  const rows: unknown = data.spec
  return Array.isArray(rows) && rows.length ? rows : null
}

// a product not created yet keeps its SKUs in the editor until its own save
defineApi('biz/product/product/product_spec_create_v2', (data) =>
  specRows(data) ? ok(undefined, '保存成功') : fail('请填写规格'),
)

defineApi('biz/product/product/product_spec_update_v2', (data, ctx) => {
  const goods = goodsOf(catalogueOf(ctx.shop.session.shop_id), data.product_id)
  if (!goods) return fail('商品不存在')
  const rows = specRows(data)
  if (!rows) return fail('请填写规格')
  // The posted rows replace the whole list: a SKU left out is dropped, and one posted with its
  // spec_id keeps that id.
  goods.spec_data = savedSpecs(goods, rows)
  return ok(undefined, '保存成功')
})
