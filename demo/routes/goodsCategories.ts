// The shop categories and the recycle bin. A category added or edited here is the one the
// goods board lists on its next load; a restored product goes back to the catalogue without
// its lane, and a product deleted for good is gone.
import { defineApi, fail, ok, type DemoData } from '../api'
import { catalogueOf, type DemoCategory } from '../seed/goods'
import { binOf, detailsOf } from '../seed/goodsEditor'
import { same } from './goods'

const PAGE_SIZE = 10

const categoriesOf = (shopId: number) => catalogueOf(shopId).categories

function nextCategoryId(categories: DemoCategory[]): number {
  // Top categories and sub-categories draw ids from one sequence, because a product's cate_id may
  // point at either. The 0 makes the first id 1 when there are no categories.
  const ids = categories.flatMap((c) => [c.cate_id, ...c.childrens.map((s) => s.cate_id)])
  return Math.max(0, ...ids) + 1
}

/** A posted category's fields, or the server's refusal. */
function postedCategory(
  data: DemoData,
  categories: DemoCategory[],
  own?: DemoCategory,
): DemoCategory | string {
  // A string result is the refusal and an object is the accepted category, so callers test with
  // typeof. Nothing stored is changed here, and a refused edit leaves the category as it was.
  const title = String(data.title ?? '').trim()
  if (title === '') return '请输入分类名称'
  // A blank orderby converts to 0 and passes; a missing one converts to NaN and is refused.
  const orderby = Number(data.orderby)
  if (!Number.isFinite(orderby)) return '分类排序须为数字'
  // Sub-categories take their ids first and a new category takes the one after them. With 40 as
  // the highest id, a new category with two subs gives them 41 and 42 and gets 43 itself.
  let next = nextCategoryId(categories)
  const childrens = (Array.isArray(data.childrens) ? data.childrens : []).map((child: unknown) => {
    const c = (child ?? {}) as Record<string, unknown>
    // A sub keeps its id only if it already belongs to the category being edited; others are
    // numbered anew. Keeping the id matters because products refer to it.
    const known = own?.childrens.find((s) => same(s.cate_id, c.cate_id))
    return { cate_id: known ? known.cate_id : next++, title: String(c.title ?? '') }
  })
  const ranges: unknown[] = Array.isArray(data.time) ? data.time : []
  const settime = ranges.map((range) => {
    const r = (range ?? {}) as Record<string, unknown>
    return { stime: String(r.stime ?? ''), ltime: String(r.ltime ?? '') }
  })
  const showType = data.show_type === null || data.show_type === undefined ? 0 : Number(data.show_type)
  return {
    cate_id: own?.cate_id ?? next++,
    title,
    orderby,
    show_type: Number.isFinite(showType) ? showType : 0,
    settime,
    childrens,
  }
}

defineApi('biz/waimai/newcate/list', (_data, ctx) =>
  ok({ items: categoriesOf(ctx.shop.session.shop_id).map((c) => structuredClone(c)) }, '获取成功'),
)

defineApi('biz/product/cate/create', (data, ctx) => {
  const categories = categoriesOf(ctx.shop.session.shop_id)
  const made = postedCategory(data, categories)
  if (typeof made === 'string') return fail(made)
  categories.push(made)
  // The stored array itself is kept in orderby order. The category lists send it as it stands, and
  // a restored product without a category falls to its first entry.
  categories.sort((a, b) => a.orderby - b.orderby)
  return ok(undefined, '添加成功')
})

defineApi('biz/waimai/newcate/edit', (data, ctx) => {
  const categories = categoriesOf(ctx.shop.session.shop_id)
  const own = categories.find((c) => same(c.cate_id, data.cate_id))
  if (!own) return fail('分类不存在')
  const edited = postedCategory(data, categories, own)
  if (typeof edited === 'string') return fail(edited)
  // Copies the fields onto the stored object, so the array still holds the same category. Its
  // cate_id doesn't change, since postedCategory takes it over from own.
  Object.assign(own, edited)
  categories.sort((a, b) => a.orderby - b.orderby)
  return ok(undefined, '修改成功')
})

defineApi('biz/waimai/newcate/del', (data, ctx) => {
  const catalogue = catalogueOf(ctx.shop.session.shop_id)
  const index = catalogue.categories.findIndex((c) => same(c.cate_id, data.cate_id))
  if (index < 0) return fail('分类不存在')
  const category = catalogue.categories[index]
  // A product in any sub-category blocks the deletion as well. Products in the recycle bin don't
  // count; their category is checked when they are restored.
  const ids = new Set([category.cate_id, ...category.childrens.map((s) => s.cate_id)])
  if (catalogue.products.some((g) => ids.has(g.cate_id))) return fail('该分类下还有商品，不能删除')
  catalogue.categories.splice(index, 1)
  return ok(undefined, '删除成功')
})

defineApi('biz/product/product/recycle', (data, ctx) => {
  const keyword = String(data.keyword ?? '').trim()
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  // A blank keyword is part of every title and so lists the whole bin. Filtering comes before
  // paging, so pages are counted over the matches.
  const found = binOf(ctx.shop.session.shop_id).filter((entry) => entry.goods.title.includes(keyword))
  const items = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ goods }) => {
    const lane = goods.spec_data[0]?.huodao ?? ''
    // a product that had no lane comes without the field
    return {
      product_id: goods.product_id,
      title: goods.title,
      photo: goods.photo,
      sales: goods.sales,
      price: goods.price,
      ...(lane === '' ? {} : { huodao: lane }),
    }
  })
  return ok({ items }, '获取成功')
})

defineApi('biz/product/product/recycleRecoveryProduct', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  const bin = binOf(shopId)
  const index = bin.findIndex((entry) => same(entry.goods.product_id, data.product_id))
  if (index < 0) return fail('商品不在回收站')
  const type = Number(data.type)
  // The type has to be checked before the entry is taken out, or a bad request would lose the
  // product.
  if (type !== 1 && type !== 2) return fail('参数错误')
  // Both types take the entry out of the bin. Type 2 stops there and the product is gone; type 1
  // goes on to put it back.
  const [{ goods, detail }] = bin.splice(index, 1)
  if (type === 2) return ok(undefined, '删除成功')
  // While the product was in the bin its lanes counted as free and may have gone to another SKU,
  // so keeping them could put two SKUs on one lane.
  for (const spec of goods.spec_data) spec.huodao = ''
  const catalogue = catalogueOf(shopId)
  // its category may be gone: it then waits in the first one
  const known = catalogue.categories.some(
    (c) => same(c.cate_id, goods.cate_id) || c.childrens.some((s) => same(s.cate_id, goods.cate_id)),
  )
  if (!known && catalogue.categories[0]) goods.cate_id = catalogue.categories[0].cate_id
  // The place in the array hardly matters, since the lists sort by orderby and the product still
  // has its old one.
  catalogue.products.push(goods)
  if (detail) detailsOf(shopId).set(goods.product_id, detail)
  return ok(undefined, '恢复成功')
})
