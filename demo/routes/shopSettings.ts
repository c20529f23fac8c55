// The own-marketplace shop's settings: the goods-sync flags (shop one's sent as 1 and "1",
// as the server mixes them) and the reservation days, kept in the shop record as typed.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { defineTable, shops } from '../store'
import { profileOf } from './shopProfile'

interface SyncFlags {
  is_sync_status: number | string
  is_sync_tong: number | string
}

const flags = defineTable(
  () =>
    new Map<number, SyncFlags>(
      shops().map((shop, i) => [
        shop.session.shop_id,
        i === 0 ? { is_sync_status: 1, is_sync_tong: '1' } : { is_sync_status: 0, is_sync_tong: 0 },
      ]),
    ),
)

defineApi('biz/shop/newshop/getShopInfo', (_data, { shop }) => ok({ ...flags().get(shop.session.shop_id) }))

defineApi('biz/shop/newshop/setShopInfo', (data, { shop }) => {
  const next = { is_sync_status: data.is_sync_status, is_sync_tong: data.is_sync_tong }
  if (Object.values(next).some((v) => !['0', '1'].includes(text(v)))) return fail('参数有误')
  flags().set(shop.session.shop_id, next)
  return ok(undefined, '设置成功')
})

// the server keeps what is typed but takes only a whole number of days from 0 to 7
defineApi('biz/shop/newshop/edityuyueday', (data, { shop }) => {
  const days = text(data.yuyue_day).trim()
  if (days !== '' && (!/^\d+$/.test(days) || Number(days) > 7)) return fail('预定天数范围1-7天')
  profileOf(shop).yuyue_day = data.yuyue_day
  return ok(undefined, '设置成功')
})

// the opening weekdays as the server writes them for display
defineApi('biz/shop/shop/get_business', (_data, { shop }) =>
  ok({ week_str: shop.session.shop_id === shops()[0].session.shop_id ? '周一,二,三,四,五' : '周一至周日' }),
)
