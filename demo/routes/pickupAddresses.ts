// The shop's pickup addresses: listed in the top-level `items`, created, changed and deleted.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { PICKUP_SEED, type DemoPickupAddress } from '../seed/pickupAddresses'
import { defineTable, shops, type DemoShop } from '../store'

/**
 * Keeps one address book per shop and answers the calls that list, create, edit and delete its
 * entries. Every handler reaches its rows through `bookOf`, and both writing calls validate their
 * input with `formOf`. The stored rows are changed in place, while the list call hands out copies.
 */
const books = defineTable(
  () =>
    new Map<number, { next: number; rows: DemoPickupAddress[] }>([
      [shops()[0].session.shop_id, { next: 900, rows: PICKUP_SEED.map((a) => ({ ...a })) }],
    ]),
)

/**
 * Creates an empty book on a shop's first use, so callers never handle a missing one.
 */
function bookOf(shop: DemoShop) {
  const table = books()
  if (!table.has(shop.session.shop_id)) table.set(shop.session.shop_id, { next: 950, rows: [] })
  return table.get(shop.session.shop_id)!
}

/**
 * Contact, mobile and address are required; an empty one gives null. House and coordinates are not
 * checked.
 */
function formOf(data: Record<string, unknown>): Omit<DemoPickupAddress, 'addr_id'> | null {
  const form = {
    contact: text(data.contact),
    mobile: text(data.mobile),
    addr: text(data.addr),
    house: text(data.house),
    lat: Number(data.lat),
    lng: Number(data.lng),
  }
  return form.contact && form.mobile && form.addr ? form : null
}

defineApi('biz/waimai/addr/items', (_data, { shop }) => ({
  error: 0,
  message: '获取成功',
  items: bookOf(shop).rows.map((a) => ({ ...a })),
}))

defineApi('biz/waimai/addr/create', (data, { shop }) => {
  const form = formOf(data)
  if (!form) return fail('请完善地址信息')
  const book = bookOf(shop)
  // The counter rises before use, so the first shop's first new id is 901. New addresses go to the
  // front.
  book.rows.unshift({ addr_id: ++book.next, ...form })
  return ok(undefined, '添加成功')
})

defineApi('biz/waimai/newaddr/edit', (data, { shop }) => {
  const row = bookOf(shop).rows.find((a) => String(a.addr_id) === text(data.addr_id))
  const form = formOf(data)
  if (!row) return fail('地址不存在')
  if (!form) return fail('请完善地址信息')
  // The form carries no `addr_id`, so the row keeps its id and place.
  Object.assign(row, form)
  return ok(undefined, '修改成功')
})

defineApi('biz/waimai/addr/del', (data, { shop }) => {
  const book = bookOf(shop)
  const at = book.rows.findIndex((a) => String(a.addr_id) === text(data.addr_id))
  if (at < 0) return fail('地址不存在')
  book.rows.splice(at, 1)
  return ok(undefined, '删除成功')
})
