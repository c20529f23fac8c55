// The Operations tab, its agent gate and business data. Shop one runs unmanned machines,
// is an agent and has three stores with figures; shop two has neither machines nor stores.
import { defineApi, fail, ok } from '../api'
import { shops } from '../store'
import { CAROUSEL, NOTICES, storeFigures } from '../seed/operations'

const isShopOne = (shopId: number): boolean => shops()[0].session.shop_id === shopId

defineApi('biz/waimai/yunying/shop_info', (_data, ctx) =>
  ok({ has_machine: isShopOne(ctx.shop.session.shop_id) ? 1 : '0' }, '获取成功'),
)

defineApi('biz/shop/shopmoney/info', () => ok({ money: '1286.40' }, '获取成功'))

defineApi('biz/waimai/huodong/helplist', () =>
  ok(
    NOTICES.map((n) => ({ ...n })),
    '获取成功',
  ),
)

defineApi('biz/waimai/yunying/yunying_carousel', () =>
  ok(
    CAROUSEL.map((c) => ({ ...c })),
    '获取成功',
  ),
)

defineApi('biz/shop/newshopmoney/info', (data, ctx) => {
  const timeType = Number(data.time_type)
  if (!Number.isInteger(timeType) || timeType < 0 || timeType > 5) return fail('时间类型错误')
  if (timeType === 5 && !(String(data.start_time ?? '') <= String(data.end_time ?? ''))) {
    return fail('开始时间不能晚于结束时间')
  }
  return ok({ list: isShopOne(ctx.shop.session.shop_id) ? storeFigures(timeType) : [] }, '获取成功')
})
