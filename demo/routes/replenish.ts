// The supply-app answers: binding by SMS code (one phone with two accounts), unbinding, the
// quick-replenish switch, the shop's low-stock goods, the cart matched against the
// suppliers, the generation of goods orders and its log.
import { defineApi, fail, ok, type DemoData } from '../api'
import { DEMO_SMS_CODE } from '../store'
import { supplyBinding } from '../seed/goods'
import {
  generationTip,
  SHARED_PHONE,
  supplyAccounts,
  supplyShopOf,
  suppliers,
  type DemoReplenishGoods,
  type DemoRunItem,
  type DemoSupplyGoods,
} from '../seed/replenish'

/**
 * Answers the supply-app calls, nearly all of which depend on the shop's binding. Binding by SMS
 * code sets the `bound` flag, and the goods, cart, generation and log calls refuse with `notBound`
 * until it is set. From there a cart is matched by barcode against the suppliers, the chosen goods
 * are checked one by one, and the outcome is stored as a run that the two log calls read back.
 */
const PAGE_SIZE = 10
const NOT_BOUND = 211

const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const isPhone = (value: unknown) => /^1\d{10}$/.test(textOf(value))

/**
 * Returns the stored object itself, created unbound on first use, so handlers change the binding
 * by assigning to its fields.
 */
function bindingOf(shopId: number) {
  const table = supplyBinding()
  if (!table.has(shopId)) table.set(shopId, { bound: false, quick: 0 })
  return table.get(shopId)!
}

const notBound = () => fail('请先绑定Marlu供货APP账号', NOT_BOUND)

defineApi('biz/shop/bindgh/send_sms', (data) =>
  isPhone(data.mobile) ? ok(undefined, '验证码已发送') : fail('手机号码格式不正确'),
)

defineApi('biz/shop/bindgh/bind_mobile_v2', (data, ctx) => {
  if (!isPhone(data.mobile)) return fail('手机号码格式不正确')
  if (textOf(data.code) !== DEMO_SMS_CODE) return fail('验证码错误')
  // A correct code is not enough for the shared phone: the reply carries the accounts to choose
  // from and the shop stays unbound until `second_bind_mobile_v2` names one of them.
  if (textOf(data.mobile) === SHARED_PHONE)
    return { error: 400, message: '该手机号绑定了多个账号，请选择', data: supplyAccounts }
  bindingOf(ctx.shop.session.shop_id).bound = true
  return ok(undefined, '绑定成功')
})

defineApi('biz/shop/bindgh/second_bind_mobile_v2', (data, ctx) => {
  if (textOf(data.mobile) !== SHARED_PHONE) return fail('请重新获取验证码')
  if (!supplyAccounts.some((a) => String(a.user_id) === textOf(data.user_id))) return fail('账号不存在')
  bindingOf(ctx.shop.session.shop_id).bound = true
  return ok(undefined, '绑定成功')
})

defineApi('biz/shop/bindgh/del_band_gh', (_data, ctx) => {
  const binding = bindingOf(ctx.shop.session.shop_id)
  if (!binding.bound) return notBound()
  // Only `bound` is cleared; the `quick` setting survives and applies again after a new binding.
  binding.bound = false
  return ok(undefined, '解绑成功')
})

defineApi('biz/shop/productbuhuo/sethuhuostatus', (data, ctx) => {
  const binding = bindingOf(ctx.shop.session.shop_id)
  if (!binding.bound) return notBound()
  binding.quick = Number(data.status) === 1 ? 1 : 0
  return ok(undefined, binding.quick ? '快捷补货已开启' : '快捷补货已关闭')
})

/**
 * Dropping the last digit gives the parent, so 21 matches both 21 and 2, but 213 matches 21 and
 * not 2. The empty id has to return early: a one-digit category cut this way is also empty and
 * would match it.
 */
function inCategory(cateId: unknown): (goods: DemoReplenishGoods) => boolean {
  const id = textOf(cateId)
  if (id === '') return () => true
  // a top-level category holds its sub-categories: 2 holds 21 and 22
  return (goods) => String(goods.cate_id) === id || String(goods.cate_id).slice(0, -1) === id
}

defineApi('biz/shop/productbuhuo/goods_list', (data, ctx) => {
  if (!bindingOf(ctx.shop.session.shop_id).bound) return notBound()
  const keyword = textOf(data.keyword)
  // An empty limit becomes Infinity so that stock does not filter. The test is strict and looks at
  // the first spec only: with a limit of 5, a stock of 5 is left out.
  const below = textOf(data.sale_sku) === '' ? Infinity : Number(data.sale_sku)
  // 0, or anything that is not a number, keeps all goods; 1 keeps those on sale; other values keep
  // those off sale.
  const shelf = Number(data.is_onsale) || 0
  const list = supplyShopOf(ctx.shop.session.shop_id)
    .lowStock.filter((g) => g.spec[0].sale_sku < below)
    .filter((g) => shelf === 0 || (shelf === 1 ? g.is_onsale === 1 : g.is_onsale !== 1))
    .filter(inCategory(data.cate_id))
    .filter((g) => keyword === '' || g.title.includes(keyword) || g.spec.some((s) => s.upc === keyword))
  const page = pageOf(data)
  return ok(
    list
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ cate_id: _c, ...goods }) => ({ ...goods, spec: goods.spec.map((s) => ({ ...s })) })),
    '获取成功',
  )
})

function supplyGoodsOf(barCode: string): Array<{ shop_name: string; goods: DemoSupplyGoods }> {
  return suppliers.flatMap((s) =>
    s.goods.filter((g) => g.bar_code === barCode).map((goods) => ({ shop_name: s.shop_name, goods })),
  )
}

defineApi('biz/shop/productbuhuo/gh_goods_list', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  if (!bindingOf(shopId).bound) return notBound()
  const cart: unknown[] = Array.isArray(data.list) ? data.list : []
  const groups = new Map<string, Array<DemoSupplyGoods & { buhuo_num: number }>>()
  const benList: unknown[] = []
  // Each barcode is handled once. A repeated one is skipped, so the first entry's quantity counts
  // and quantities are not added up.
  const seen = new Set<string>()
  for (const entry of cart) {
    const e = (entry ?? {}) as Record<string, unknown>
    const upc = textOf(e.upc)
    if (upc === '' || seen.has(upc)) continue
    seen.add(upc)
    // The quantity is a whole number of at least 1: 3.7 becomes 3, while 0 or a missing value
    // becomes 1.
    const num = Math.max(1, Math.floor(Number(e.num)) || 1)
    const offered = supplyGoodsOf(upc)
    // A barcode sold by several suppliers is listed under each of them, every time with the full
    // quantity.
    for (const { shop_name, goods } of offered) {
      if (!groups.has(shop_name)) groups.set(shop_name, [])
      groups.get(shop_name)!.push({ ...goods, buhuo_num: num })
    }
    // What no supplier offers goes to `ben_list`, described from the shop's own low-stock goods
    // where the barcode is found there, otherwise with a title built from the barcode and default
    // values.
    if (offered.length) continue
    const own = supplyShopOf(shopId).lowStock.find((g) => g.spec.some((s) => s.upc === upc))
    const sku = own?.spec.find((s) => s.upc === upc)
    benList.push({
      title: own?.title ?? `条码 ${upc} 的商品`,
      photo: own?.photo ?? '',
      is_onsale: own?.is_onsale ?? 1,
      spec: [{ upc, sale_sku: sku?.sale_sku ?? 0, price: sku?.price ?? '' }],
    })
  }
  return ok(
    {
      tip: generationTip,
      ben_list: benList,
      gh_list: [...groups].map(([shop_name, goods_list]) => ({ shop_name, goods_list })),
    },
    '获取成功',
  )
})

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

defineApi('biz/shop/productbuhuo/add_gh_goods_list', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  if (!bindingOf(shopId).bound) return notBound()
  const list: unknown[] = Array.isArray(data.list) ? data.list : []
  if (!list.length) return fail('请选择商品')
  const time = now()
  // A bad entry does not stop the run: it becomes an item with status 0 and a message, next to the
  // successful ones.
  const items: DemoRunItem[] = list.map((entry) => {
    const e = (entry ?? {}) as Record<string, unknown>
    const goods = suppliers.flatMap((s) => s.goods).find((g) => String(g.goods_id) === textOf(e.goods_id))
    const count = Number(e.goods_number)
    // The first problem found wins: unknown goods, then off sale, then quantity. `!(count >= 1)`
    // also catches NaN, which `count < 1` would let through.
    const problem = !goods
      ? '商品不存在'
      : goods.is_on_sale !== 1
        ? '商品已下架'
        : !(count >= 1) || count > goods.product_number
          ? '平台库存不足'
          : ''
    return {
      goods_id: goods?.goods_id ?? 0,
      photo: goods?.goods_thumb ?? '',
      goods_number: textOf(e.goods_number),
      goods_name: textOf(e.goods_name),
      goods_attr_value: textOf(e.goods_attr_value),
      status: problem ? 0 : 1,
      message: problem,
      time,
    }
  })
  const runs = supplyShopOf(shopId).runs
  const succeeded = items.filter((i) => i.status === 1).length
  // Counts entries, not units: one entry with a quantity of 5 adds 1.
  const intro = `成功${succeeded}件，失败${items.length - succeeded}件`
  // The new id is one above the highest so far and at least 501, so ids stay unique within the
  // shop. The newest run goes first, the order in which the log pages them.
  runs.unshift({ id: Math.max(500, ...runs.map((r) => r.id)) + 1, intro, time, items })
  const how = Number(data.is_delete_cart) === 1 ? '覆盖生成' : '叠加生成'
  return ok(`${how}完成：${intro}，请到Marlu供货APP查看`, '生成成功')
})

defineApi('biz/shop/productbuhuo/buhuo_gh_log', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  if (!bindingOf(shopId).bound) return notBound()
  const page = pageOf(data)
  return ok(
    supplyShopOf(shopId)
      .runs.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ id, intro, time }) => ({ id, intro, time })),
    '获取成功',
  )
})

defineApi('biz/shop/productbuhuo/buhuo_gh_log_details', (data, ctx) => {
  const shopId = ctx.shop.session.shop_id
  if (!bindingOf(shopId).bound) return notBound()
  const run = supplyShopOf(shopId).runs.find((r) => String(r.id) === textOf(data.id))
  if (!run) return fail('记录不存在')
  // Status 1 lists the successes and any other value the failures. Both counts cover the whole
  // run, while the list holds one page of the chosen side.
  const status = Number(data.status) === 1 ? 1 : 0
  const page = pageOf(data)
  return ok(
    {
      success_count: run.items.filter((i) => i.status === 1).length,
      fail_count: run.items.filter((i) => i.status !== 1).length,
      list: run.items.filter((i) => i.status === status).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    },
    '获取成功',
  )
})
