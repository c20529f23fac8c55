// The shop record as the profile and order settings read and change it, and the automatic
// rejection of refund requests. Each shop keeps its own; an edit changes only what it sends.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { defineTable, shops, type DemoShop } from '../store'

interface DemoProfile {
  title: string
  logo: string
  phone: string
  cate_str: string
  addr: string
  delcare: string
  is_ziti: number | string
  zero_ziti: number | string
  yuyue_day: number | string
  /** minutes before a refund request is rejected; 0 off */
  auto_reject_tui: number | string
}

const EDITABLE = ['title', 'phone', 'addr', 'delcare', 'yuyue_day', 'is_ziti', 'zero_ziti'] as const

const PLACES: Record<number, { cate_str: string; addr: string; delcare: string }> = {
  10231: { cate_str: '快餐简餐', addr: '杭州市上城区人民路188号', delcare: '本店支持到店自提，欢迎光临' },
  10587: { cate_str: '水果生鲜', addr: '杭州市滨江区江南大道3850号', delcare: '' },
}

const profiles = defineTable(
  () =>
    new Map<number, DemoProfile>(
      shops().map((shop) => [
        shop.session.shop_id,
        {
          title: shop.session.title,
          logo: shop.session.logo,
          phone: shop.session.phone,
          ...(PLACES[shop.session.shop_id] ?? { cate_str: '', addr: '', delcare: '' }),
          is_ziti: shop.session.is_ziti,
          zero_ziti: shop.session.zero_ziti,
          yuyue_day: shop.session.yuyue_day,
          auto_reject_tui: 0,
        },
      ]),
    ),
)

export function profileOf(shop: DemoShop): DemoProfile {
  return profiles().get(shop.session.shop_id)!
}

defineApi('biz/shop/shop/index', (_data, { shop }) => {
  const { auto_reject_tui: _minutes, ...record } = profileOf(shop)
  return ok(record)
})

defineApi('biz/shop/shop/edit', (data, { shop }) => {
  const profile = profileOf(shop)
  for (const field of ['is_ziti', 'zero_ziti'] as const) {
    if (field in data && !['0', '1'].includes(text(data[field]))) return fail('参数有误')
  }
  for (const field of EDITABLE)
    if (field in data) (profile as unknown as Record<string, unknown>)[field] = data[field]
  return ok(undefined, '修改成功')
})

defineApi('biz/shop/newshop/get_shop_auto_reject_time', (_data, { shop }) =>
  ok({ auto_reject_tui: profileOf(shop).auto_reject_tui }),
)

// kept as sent, as the server keeps the typed text; only a whole number of minutes is taken
defineApi('biz/shop/newshop/set_shop_auto_reject_time', (data, { shop }) => {
  const minutes = text(data.auto_reject_tui_day).trim()
  if (minutes !== '' && !/^\d+$/.test(minutes)) return fail('请输入整数')
  profileOf(shop).auto_reject_tui = data.auto_reject_tui_day === '' ? 0 : data.auto_reject_tui_day
  return ok(undefined, '设置成功')
})
