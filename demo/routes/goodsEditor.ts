// The product editor's answers: the detail, units and sale times, the platform type and its
// attributes, the shop categories, and the saves. A created product joins the catalogue
// under its category, an edit rewrites it, a delete moves it into the recycle bin.
import { defineApi, fail, ok, type DemoData } from '../api'
import { catalogueOf, type DemoGoods } from '../seed/goods'
import {
  SALE_TIMES,
  UNITS,
  binOf,
  detailsOf,
  typeAttributes,
  typeById,
  typeLevel,
  type DemoProductDetail,
} from '../seed/goodsEditor'
import { goodsOf, same, savedSpecs } from './goods'

/**
 * Blank or null entries become empty strings instead of being dropped, so positions hold and the
 * first entry stays the main photo.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v ?? '')) : [])
const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0)

/**
 * Title, price, sale state and SKUs come from the catalogue, the rest from the stored detail. A
 * product without a detail still gets a full reply: its single photo, blanks, empty lists and
 * zeros. Nested lists are cloned, so the reply shares none of them with the store. A missing
 * platform type is sent as an empty array, not as an object.
 */
function detailReply(goods: DemoGoods, detail: DemoProductDetail | undefined, categoryTitle: string) {
  const d = detail
  return {
    product_id: goods.product_id,
    photo_img: d?.photos[0] ?? goods.photo,
    photo_jianjie_img: d?.photos_detail[0] ?? '',
    photos: d?.photos ?? [goods.photo],
    photos_detail: d?.photos_detail ?? [],
    title: goods.title,
    unit: d?.unit ?? '',
    chucan_time: d?.chucan_time ?? '',
    chucan_time_label: d?.chucan_time_label ?? '',
    category: d?.category ? { category: { ...d.category } } : [],
    attrs: { attrs: structuredClone(d?.attrs ?? []) },
    cate_data: [{ cate_id: goods.cate_id, title: categoryTitle }],
    is_onsale: goods.is_onsale,
    machine_id: d?.machine_id ?? '',
    machine_name: d?.machine_name ?? '',
    spec_data: goods.spec_data.map((s) => ({ ...s })),
    specification: structuredClone(d?.specification ?? []),
    orderby: goods.orderby,
    is_hot: d?.is_hot ?? 0,
    is_must: d?.is_must ?? 0,
    is_tuijian: d?.is_tuijian ?? 0,
    is_reset: d?.is_reset ?? 0,
    price: goods.price,
    sale_sku: goods.spec_data[0]?.sale_sku ?? '',
  }
}

/**
 * Looks at each top category and then at its subs. A product in a sub gets the sub's own title
 * without the parent's, and an id found nowhere gives a blank title.
 */
function categoryTitle(shopId: number, cateId: unknown): string {
  for (const top of catalogueOf(shopId).categories) {
    if (same(top.cate_id, cateId)) return top.title
    const sub = top.childrens.find((c) => same(c.cate_id, cateId))
    if (sub) return sub.title
  }
  return ''
}

defineApi('biz/product/product/detail', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  const goods = goodsOf(catalogueOf(shopId), data.product_id)
  if (!goods) return fail('商品不存在')
  return ok(
    detailReply(goods, detailsOf(shopId).get(goods.product_id), categoryTitle(shopId, goods.cate_id)),
    '获取成功',
  )
})

defineApi('biz/common/get_unit_and_stetime', () =>
  ok(undefined, '获取成功', { items: { unit: [...UNITS], chucan_time: SALE_TIMES.map((t) => ({ ...t })) } }),
)

// First of three steps through the platform types: this one lists the top level, path1 the level
// under the chosen entry, path2 the level under both choices. Each step sends the name under its
// own key, path_1 to path_3.
defineApi('biz/waimai/neworder/shopcategory', () =>
  ok(
    typeLevel([]).map((n) => ({ id: n.id, path_1: n.name })),
    '获取成功',
  ),
)

defineApi('biz/waimai/neworder/path1', (data) =>
  ok({ data: typeLevel([data.path1]).map((n) => ({ id: n.id, path_2: n.name })) }, '获取成功'),
)

defineApi('biz/waimai/neworder/path2', (data) =>
  ok({ data: typeLevel([data.path1, data.path2]).map((n) => ({ id: n.id, path_3: n.name })) }, '获取成功'),
)

// Ends the walk: the three choices together lead to attributes instead of a further level, and a
// combination without attributes is refused.
defineApi('biz/waimai/neworder/path3', (data) => {
  const attrs = typeAttributes(data.path1, data.path2, data.path3)
  return attrs ? ok({ data: attrs }, '获取成功') : fail('商品类型不存在')
})

defineApi('biz/product/cate/items', (_data, ctx) =>
  ok({ items: catalogueOf(ctx.shop.session.shop_id).categories.map((c) => structuredClone(c)) }, '获取成功'),
)

/** The editor's fields of a posted record. */
function postedDetail(data: DemoData): DemoProductDetail {
  // Builds a complete record from the post alone. A field that wasn't posted becomes blank, empty
  // or 0 and doesn't keep its former value, so an edit has to send everything. The posted lists
  // are cloned, so the stored record is independent of the request.
  return {
    photos: texts(data.photo),
    photos_detail: texts(data.photos_detail),
    unit: String(data.unit ?? ''),
    chucan_time: String(data.chucan_time ?? ''),
    chucan_time_label: String(data.chucan_time_label ?? ''),
    category: typeById(data.category),
    attrs: Array.isArray(data.categoryattr) ? structuredClone(data.categoryattr) : [],
    specification: Array.isArray(data.specification) ? structuredClone(data.specification) : [],
    machine_id: (data.machine_id as number | string | undefined) ?? '',
    machine_name: String(data.machine_name ?? ''),
    is_hot: flag(data.is_hot),
    is_must: flag(data.is_must),
    is_tuijian: flag(data.is_tuijian),
    is_reset: flag(data.is_reset),
  }
}

/** What the server itself refuses in a product save. */
function problemOf(data: DemoData): string {
  // Returns the first problem found, or an empty string when the save may go on. Both saves call
  // this before applySave, which depends on these checks.
  if (String(data.title ?? '').trim() === '') return '请输入商品名称'
  // Exactly one category is accepted, and applySave then reads entry 0 without testing it.
  if (!Array.isArray(data.cate_id) || data.cate_id.length !== 1) return '请选择分类'
  if (!Array.isArray(data.spec) || data.spec.length === 0) return '请添加规格'
  if (data.reset_time !== '06:00') return '参数错误'
  return ''
}

/**
 * Shared by create and edit; run it only after problemOf has passed, since it indexes cate_id and
 * hands spec over as an array. It leaves orderby, sales and the sale state alone, so an edit
 * doesn't move a product or take it off sale.
 */
function applySave(goods: DemoGoods, data: DemoData) {
  goods.title = String(data.title).trim()
  goods.cate_id = Number(data.cate_id[0])
  // savedSpecs reads the current SKUs to number new rows, so the old list has to be still in place
  // when it is called.
  goods.spec_data = savedSpecs(goods, data.spec)
  // The product's price follows its first SKU, so the order of the posted rows matters.
  goods.price = goods.spec_data[0]?.price ?? ''
  const photos = texts(data.photo)
  // Without a first photo the former one stays; on a new product that is the blank it was made
  // with.
  if (photos[0]) goods.photo = photos[0]
}

defineApi('biz/product/product/create_v2', (data, ctx) => {
  // Even a blank product_id is refused: create gives out the id itself, and changes to a known
  // product go through edit_v2.
  if (data.product_id !== undefined) return fail('参数错误')
  const problem = problemOf(data)
  if (problem) return fail(problem)
  const shopId = ctx.shop.session.shop_id
  const catalogue = catalogueOf(shopId)
  const product_id = Math.max(0, ...catalogue.products.map((g) => g.product_id)) + 1
  // A shell whose blanks applySave fills in. For orderby, a lowest value of -3 gives -4, while a
  // catalogue with none below zero gives -1.
  const goods: DemoGoods = {
    product_id,
    cate_id: 0,
    // a new product leads its category
    orderby: Math.min(0, ...catalogue.products.map((g) => g.orderby)) - 1,
    title: '',
    photo: '',
    price: '',
    sales: 0,
    is_audit: 0,
    is_onsale: 1,
    huodong: [],
    spec_data: [],
  }
  applySave(goods, data)
  for (const spec of goods.spec_data) spec.product_id = product_id
  // The product joins the catalogue only once it is completely filled in, and its detail is stored
  // under the same id, where the detail page looks for it.
  catalogue.products.push(goods)
  detailsOf(shopId).set(product_id, postedDetail(data))
  return ok(undefined, '添加成功')
})

defineApi('biz/product/product/edit_v2', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  const goods = goodsOf(catalogueOf(shopId), data.product_id)
  if (!goods) return fail('商品不存在')
  // Has to run before applySave, which writes straight to the catalogue's object; a refused edit
  // then changes nothing.
  const problem = problemOf(data)
  if (problem) return fail(problem)
  applySave(goods, data)
  detailsOf(shopId).set(goods.product_id, postedDetail(data))
  return ok(undefined, '修改成功')
})

defineApi('biz/product/product/del_status', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  const catalogue = catalogueOf(shopId)
  const goods = goodsOf(catalogue, data.product_id)
  if (!goods) return fail('商品不存在')
  catalogue.products.splice(catalogue.products.indexOf(goods), 1)
  // The detail is read before the next line deletes it, so the bin holds all that a restore needs.
  // Adding at the front shows the latest deletion first.
  binOf(shopId).unshift({ goods, detail: detailsOf(shopId).get(goods.product_id) })
  detailsOf(shopId).delete(goods.product_id)
  return ok(undefined, '删除成功')
})

defineApi('biz/product/product/product_specification_update', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  const goods = goodsOf(catalogueOf(shopId), data.product_id)
  if (!goods) return fail('商品不存在')
  if (!Array.isArray(data.specification)) return fail('参数错误')
  const detail = detailsOf(shopId).get(goods.product_id)
  // Only the specification changes; the other editor fields and the product's SKUs stay as they
  // are.
  if (detail) detail.specification = structuredClone(data.specification)
  return ok(undefined, '保存成功')
})
