// The Messages tab's lists: system notices and the shop's buyer messages, some unread.
import { defineApi, ok, type DemoData } from '../api'
import { defineTable } from '../store'
import { MINUTE, dateTimeText } from '../seed/orders'

interface SystemMessage {
  id: number
  title: string
  content: string
  /** 0 unread */
  is_read: number
  dateline: string
}

interface ShopMessage {
  msg_id: number
  /** 1 own marketplace, 2 Meituan, 3 Ele.me, 4 JD */
  msg_from_type: number
  user_name: string
  content: string
  order_index: number
  is_read: number
  dateline: string
}

const ago = (minutes: number) => dateTimeText(Date.now() - minutes * MINUTE)

const systemMessages = defineTable<SystemMessage[]>(() => [
  { id: 501, title: '订单拉取完成', content: '美团店铺近7天订单已同步完成。', is_read: 0, dateline: ago(25) },
  {
    id: 500,
    title: '配送点数即将用完',
    content: '您的配送点数剩余12次，请及时充值。',
    is_read: 0,
    dateline: ago(180),
  },
  {
    id: 498,
    title: '平台公告',
    content: '春节期间配送服务安排已更新，请查看详情。',
    is_read: 1,
    dateline: ago(1440),
  },
  { id: 495, title: '结算通知', content: '上周账单已结算至您的账户。', is_read: 1, dateline: ago(4320) },
])

const shopMessages = defineTable<ShopMessage[]>(() => [
  {
    msg_id: 9012,
    msg_from_type: 2,
    user_name: '张先生',
    content: '老板，能快点送吗？',
    order_index: 3,
    is_read: 0,
    dateline: ago(4),
  },
  {
    msg_id: 9011,
    msg_from_type: 1,
    user_name: '李女士',
    content: '麻烦不要放香菜哦',
    order_index: 5,
    is_read: 0,
    dateline: ago(12),
  },
  {
    msg_id: 9008,
    msg_from_type: 3,
    user_name: '王同学',
    content: '好的谢谢',
    order_index: 2,
    is_read: 1,
    dateline: ago(55),
  },
  {
    msg_id: 9003,
    msg_from_type: 1,
    user_name: '陈女士',
    content: '已收到，味道很好',
    order_index: 1,
    is_read: 1,
    dateline: ago(300),
  },
])

const PAGE_SIZE = { system: 10, shop: 8 }

function page<T>(rows: T[], data: DemoData, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(data.page)) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/** `type` 0 is every marketplace; otherwise a `msg_from_type`. */
function ofType<T extends { msg_from_type: number }>(rows: T[], data: DemoData): T[] {
  const type = Number(data.type) || 0
  return type === 0 ? rows : rows.filter((row) => row.msg_from_type === type)
}

defineApi('biz/waimai/newmsg/systemlist', (data, ctx) => {
  const rows = ctx.shop.session.shop_id === 10231 ? systemMessages() : []
  return ok({ items: page(rows, data, PAGE_SIZE.system).map((row) => ({ ...row })) }, '获取成功')
})

defineApi('biz/waimai/newmsg/msglist', (data, ctx) => {
  const rows = ctx.shop.session.shop_id === 10231 ? ofType(shopMessages(), data) : []
  return ok(
    page(rows, data, PAGE_SIZE.shop).map((row) => ({ ...row })),
    '获取成功',
    { total_count: rows.length },
  )
})
