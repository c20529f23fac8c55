// The shop's activities: the overview carries the newest activity of each kind, the history
// every one of a kind, and a revoke turns an activity to 0 ("已撤销"). Shop two has none.
import { fieldEquals, text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { ACTIVITY_SEED, type DemoActivity } from '../seed/activities'
import { defineTable, shops, type DemoShop } from '../store'

/**
 * The order carries meaning: a key's position plus one is the activity type, so "manjian" at index
 * 1 stands for type 2. Add new keys at the end.
 */
const KEYS = ['first', 'manjian', 'manfan', 'coupon', 'half', 'pei', 'huangou', 'discount']

/**
 * The rows are copied so that a revoke, which writes status, changes the table and not the seed
 * constant.
 */
const activities = defineTable(
  () => new Map<number, DemoActivity[]>([[shops()[0].session.shop_id, ACTIVITY_SEED.map((a) => ({ ...a }))]]),
)

function activitiesOf(shop: DemoShop): DemoActivity[] {
  return activities().get(shop.session.shop_id) ?? []
}

/**
 * A deep copy, so nested values in a reply are not shared with the stored activity.
 */
const copy = (a: DemoActivity) => JSON.parse(JSON.stringify(a)) as DemoActivity

defineApi('biz/waimai/huodong', (_data, { shop }) => {
  const list = activitiesOf(shop)
  const entries = Object.fromEntries(
    KEYS.map((key, i) => {
      // Takes the first match, so the list must be kept newest first. A kind without an activity
      // is sent as an empty string.
      const newest = list.find((a) => a.type === i + 1)
      return [key, newest ? copy(newest) : '']
    }),
  )
  // The history count takes in each status, revoked ones too, so it can exceed the sum of the
  // other two.
  return ok(
    {
      start_count: list.filter((a) => fieldEquals(a.status, 1)).length,
      no_start_count: list.filter((a) => fieldEquals(a.status, 2) || fieldEquals(a.status, 3)).length,
      history_count: list.length,
      ...entries,
    },
    '获取成功',
  )
})

defineApi('biz/waimai/huodong/history', (data, { shop }) =>
  ok(
    activitiesOf(shop)
      .filter((a) => String(a.type) === text(data.type))
      .map(copy),
    '获取成功',
  ),
)

defineApi('biz/waimai/huodong/detail', (data, { shop }) => {
  const found = activitiesOf(shop).find((a) => String(a.huodong_id) === text(data.huodong_id))
  return found ? ok(copy(found), '获取成功') : fail('活动不存在')
})

defineApi('biz/waimai/huodong/close', (data, { shop }) => {
  // The id and the type must both match; an id sent with another type counts as not found.
  const found = activitiesOf(shop).find(
    (a) => String(a.huodong_id) === text(data.huodong_id) && String(a.type) === text(data.type),
  )
  if (!found) return fail('活动不存在')
  if (fieldEquals(found.status, 0)) return fail('该活动已撤销')
  found.status = 0
  return ok(undefined, '撤销成功')
})
