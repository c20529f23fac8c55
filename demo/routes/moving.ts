// Goods moving: the moving points, the source store's copy by category, the mapping of the
// chosen products to the target's categories, the task it creates (paid in points, polled
// to its end) with its moved and failed goods, the task records, and the own goods browser.
import { defineApi, fail, ok, type DemoData } from '../api'
import type { DemoShop } from '../store'
import {
  PLATFORM_TAGS,
  STORE_CATEGORIES,
  makeCopy,
  movingOfShops,
  ownGoods,
  type DemoDraftRow,
  type DemoMoving,
  type DemoMovingProduct,
} from '../seed/moving'

const PAGE_SIZE = 10
/**
 * First and second letter of a task id, by source and target platform.
 */
const LETTERS: Record<string, string> = { ml: 'w', elm: 'e', mt: 'm' }
/** the progress the task reports at each poll */
const RATES = [0, 40, 100]

/**
 * Turns anything other than a string or number into '', so a missing field and an empty one are
 * treated alike below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
const onePage = <T>(list: T[], data: DemoData): T[] =>
  list.slice((pageOf(data) - 1) * PAGE_SIZE, pageOf(data) * PAGE_SIZE)

/**
 * Gives the shop's stored record, which the handlers change directly. A shop without one gets an
 * empty record put into the table at once, so its copies and drafts are still there at the next
 * request. An is_expired of 1 is the value suresync lets through, but with 0 points any task is
 * still refused.
 */
function movingOf(shop: DemoShop): DemoMoving {
  const table = movingOfShops()
  let m = table.get(shop.session.shop_id)
  if (!m)
    table.set(
      shop.session.shop_id,
      (m = {
        rest_number: 0,
        synced_number: 0,
        is_expired: 1,
        limit_date: '',
        copies: new Map(),
        drafts: new Map(),
        tasks: [],
      }),
    )
  return m
}

/**
 * Joins platform and store code, as in "elm:77". The platform has to come first, since
 * syncdatacatelist tells Ele.me stores by the "elm:" prefix.
 */
const copyKey = (data: DemoData) => `${text(data.source_shop_type)}:${text(data.app_poi_code)}`
// the rows request names no target store, so a draft is kept per source and target platform
const draftKey = (data: DemoData) => `${copyKey(data)}>${text(data.target_shop_type)}`

defineApi('biz/shop/newshop/getshopsynced_number', (_data, { shop }) => {
  const m = movingOf(shop)
  return ok(
    {
      rest_number: m.rest_number,
      synced_number: m.synced_number,
      is_expired: m.is_expired,
      limit_date: m.limit_date,
    },
    '获取成功',
  )
})

defineApi('biz/product/syncproduct/syncdatacatelist', (data, { shop }) => {
  const m = movingOf(shop)
  const key = copyKey(data)
  // Only sync_type 2 makes a copy, and only where none exists; a copy already there is kept as it
  // is.
  if (Number(data.sync_type) === 2 && !m.copies.has(key)) m.copies.set(key, makeCopy('EL', '刚刚'))
  const copy = m.copies.get(key)
  // an Ele.me store has no copy until it is refreshed; other stores always have one
  if (!copy && !key.startsWith('elm:')) return fail('暂无可搬的分类', 202)
  // An Ele.me store without a copy gets an empty list and an empty cacheday as a success, not an
  // error.
  return ok({ items: copy ? copy.categories : [], cacheday: copy?.cacheday ?? '' }, '获取成功')
})

defineApi('biz/product/syncproduct/syncdatalist', (data, { shop }) => {
  const copy = movingOf(shop).copies.get(copyKey(data))
  if (!copy) return fail('请先更新商品')
  // The category is required in effect: a missing cate_id becomes NaN, which equals nothing, so no
  // product matches. An empty child category or keyword leaves that test out.
  const cate = Number(data.cate_id)
  const child = text(data.cate_child_id)
  const word = text(data.keyword).trim()
  const found = copy.products.filter(
    (p) =>
      p.cate_id === cate &&
      (child === '' || String(p.cate_child_id) === child) &&
      (word === '' || p.title.includes(word)),
  )
  return ok({ items: found.map((p) => ({ ...p })) }, '获取成功')
})

defineApi('biz/product/syncproduct/poi_cate', () =>
  ok(
    { sptag: structuredClone(PLATFORM_TAGS), cat_list: STORE_CATEGORIES.map((c) => ({ ...c })) },
    '获取成功',
  ),
)

/** the product ids each draft was made from */
const draftFrom = new WeakMap<DemoDraftRow[], string>()

/** The categories the server proposes: one product comes without a platform category. */
function proposed(p: DemoMovingProduct, i: number): DemoDraftRow {
  // The second chosen product is the one left without categories, so a choice of a single product
  // has none missing. The null later drops meituan_sp_name from the answer altogether.
  if (i === 1) return { product: p, sp: null, cate: '' }
  return { product: p, sp: ['美食', '快餐便当', '盖浇饭'], cate: '主食' }
}

defineApi('biz/product/syncproduct/syncnext_data', (data, { shop }) => {
  const m = movingOf(shop)
  const copy = m.copies.get(copyKey(data))
  const ids = Array.isArray(data.product_ids) ? data.product_ids.map(text) : []
  const key = draftKey(data)
  // a new choice of products starts the draft again; a search within it keeps the deletions
  if (!m.drafts.has(key) || draftFrom.get(m.drafts.get(key)!) !== ids.join(',')) {
    // Rows follow the order of the store's copy, not of the request, and ids the copy doesn't hold
    // are dropped. Without a copy the draft is empty.
    const chosen = (copy?.products ?? []).filter((p) => ids.includes(p.product_id))
    const rows = chosen.map(proposed)
    // The ids are remembered against the row array itself. Deletions must therefore splice that
    // same array: a filtered replacement would have no entry here, and the next request would
    // rebuild the draft with the deleted goods back in. The same ids in another order also count
    // as a new choice.
    draftFrom.set(rows, ids.join(','))
    m.drafts.set(key, rows)
  }
  const word = text(data.keyword).trim()
  // The keyword narrows only what is shown; the stored draft keeps all its rows, and suresync
  // moves all of them.
  const rows = m.drafts.get(key)!.filter((r) => word === '' || r.product.title.includes(word))
  return ok(
    {
      items: onePage(rows, data).map((r) => ({
        product_id: r.product.product_id,
        name: r.product.title,
        imgs: r.product.imgs,
        ...(r.sp ? { meituan_sp_name: [...r.sp] } : {}),
        meituan_cate_name: r.cate,
      })),
    },
    '获取成功',
  )
})

function draftRows(m: DemoMoving, data: DemoData): DemoDraftRow[] {
  return m.drafts.get(draftKey(data)) ?? []
}

/**
 * Picks the draft rows a category change applies to. A non-empty good_ids wins; otherwise the
 * single product_id is used. The rows are the stored ones, so assigning to them changes the draft,
 * and ids not in the draft are ignored.
 */
function touched(m: DemoMoving, data: DemoData): DemoDraftRow[] {
  const ids = new Set(
    Array.isArray(data.good_ids) && data.good_ids.length ? data.good_ids.map(text) : [text(data.product_id)],
  )
  return draftRows(m, data).filter((r) => ids.has(r.product.product_id))
}

defineApi('biz/product/syncproduct/del_product', (data, { shop }) => {
  const rows = draftRows(movingOf(shop), data)
  const at = rows.findIndex((r) => r.product.product_id === text(data.product_id))
  if (at < 0) return fail('商品不存在')
  rows.splice(at, 1)
  return ok(undefined, '删除成功')
})

defineApi('biz/product/syncproduct/sptagchg', (data, { shop }) => {
  // The name carries the whole category path: "美食->快餐便当->盖浇饭" becomes three names.
  const names = text(data.name).split('->')
  for (const row of touched(movingOf(shop), data)) row.sp = names
  return ok(undefined, '修改成功')
})

defineApi('biz/product/syncproduct/catchg', (data, { shop }) => {
  for (const row of touched(movingOf(shop), data)) row.cate = text(data.name)
  return ok(undefined, '修改成功')
})

function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

let nextTask = 3100

defineApi('biz/product/syncproduct/suresync', (data, { shop }) => {
  const m = movingOf(shop)
  const rows = draftRows(m, data)
  if (!rows.length) return fail('请选择商品')
  // Each product costs one point. Both refusals come before any change, so a refused request
  // leaves points and draft as they were. With 5 points, 3 products pass and leave 2; with 2
  // points they are refused.
  if (m.is_expired !== 1 || m.rest_number < rows.length) return fail('充值点数不足')
  m.rest_number -= rows.length
  m.synced_number += rows.length
  // Two platform letters and a running number: from ml to mt the first task is "wm3100". An
  // unknown platform gets 'w'.
  const id = `${LETTERS[text(data.source_shop_type)] ?? 'w'}${LETTERS[text(data.target_shop_type)] ?? 'w'}${nextTask++}`
  // Newest task first. The target name loses everything up to its first full-width colon, so
  // "美团：一店" is kept as "一店". The polls count starts at 0 and drives the progress in syncdetial.
  m.tasks.unshift({
    id,
    source_name: shop.session.title,
    target_name: text(data.target_shop_name).replace(/^[^：]*：/, ''),
    text: `共${rows.length}件商品，正在搬品`,
    status: '处理中',
    create_time: nowText(),
    is_onsale: text(data.is_onsale),
    sync_attr: text(data.sync_attr),
    polls: 0,
    products: rows.map((r) => r.product),
  })
  // The products now belong to the task. With the draft gone, choosing the same goods again starts
  // from fresh proposals.
  m.drafts.delete(draftKey(data))
  return ok({ id }, '任务创建成功')
})

defineApi('biz/product/syncproduct/syncdetial', (data, { shop }) => {
  const task = movingOf(shop).tasks.find((t) => t.id === text(data.id))
  if (!task) return fail('任务不存在')
  // Progress comes from the number of polls, not from time. The first poll reads 0, the second 40
  // and the third 100; the count is raised only after the reading, or 0 would be skipped. A task
  // no longer in progress always reports 100.
  const rate = task.status === '处理中' ? RATES[Math.min(task.polls, RATES.length - 1)] : 100
  task.polls += 1
  const done = rate >= 100
  // One product fails whenever the task has more than one, so 3 products give 2 moved and 1
  // failed. getsyncproduct applies the same rule and has to stay in step with it.
  const failed = task.products.length > 1 ? 1 : 0
  // The closing text and status are written once, at the poll that reaches 100.
  if (done && task.status === '处理中') {
    task.status = '已完成'
    task.text = `共${task.products.length}件商品，成功${task.products.length - failed}件，失败${failed}件`
  }
  return ok(
    {
      id: task.id,
      source_name: task.source_name,
      target_name: task.target_name,
      text: done ? task.text : `正在搬品，已完成${rate}%`,
      status: done ? 1 : 0,
      rate,
      fail_text: done && failed ? `${failed}件商品搬品失败` : '',
      is_onsale: task.is_onsale,
      sync_attr: task.sync_attr,
    },
    '获取成功',
  )
})

// Polls, products and the two options are taken out of each row, so the records list carries only
// the remaining fields.
defineApi('biz/product/syncproduct/synctasklist', (data, { shop }) =>
  ok(
    onePage(movingOf(shop).tasks, data).map(
      ({ polls: _p, products: _g, is_onsale: _o, sync_attr: _a, ...row }) => row,
    ),
    '获取成功',
  ),
)

defineApi('biz/product/syncproduct/endsynctask', (data, { shop }) => {
  const task = movingOf(shop).tasks.find((t) => t.id === text(data.id))
  if (!task) return fail('任务不存在')
  // The next poll answers 100 straight away, because RATES is read only while the task is in
  // progress.
  task.status = '已完成'
  return ok(undefined, '任务已结束')
})

defineApi('biz/product/syncproduct/getsyncproduct', (data, { shop }) => {
  const task = movingOf(shop).tasks.find((t) => t.id === text(data.id))
  if (!task) return fail('任务不存在')
  // The failed product is the last one. Status '2' lists it with a reason, and any other status
  // lists those before it, so the two lists never share a product.
  const failed = task.products.length > 1 ? task.products.slice(-1) : []
  const list =
    text(data.sync_status) === '2'
      ? failed.map((p) => ({ ...p, fail_reason: '目标店铺已有同名商品' }))
      : task.products.slice(0, task.products.length - failed.length).map((p) => ({ ...p }))
  return ok(onePage(list, data), '获取成功')
})

defineApi('biz/product/product/get_product_cate', () => ok({ items: ownGoods() }, '获取成功'))
