// The Messages tab's lists and read marks, and the shop's common phrases.
import { text } from '@/shell/readers'
import { defineApi, fail, ok, type DemoData } from '../api'
import { defineTable } from '../store'
import {
  seedConversations,
  seedPhrases,
  seedSystemMessages,
  type DemoConversation,
  type DemoPhrase,
  type DemoSystemMessage,
} from '../seed/messages'

const conversations = defineTable(seedConversations)
const systemMessages = defineTable(seedSystemMessages)
const phrases = defineTable(seedPhrases)

function ofShop<T>(table: () => Map<number, T[]>, shopId: number): T[] {
  const rows = table()
  if (!rows.has(shopId)) rows.set(shopId, [])
  return rows.get(shopId)!
}

const PAGE_SIZE = { system: 10, shop: 8 }

function page<T>(rows: T[], data: DemoData, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(data.page)) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/** `type` 0 is every kind; otherwise the kind of that number. */
function ofType<T>(rows: T[], data: DemoData, kind: (row: T) => number): T[] {
  const type = Number(data.type) || 0
  return type === 0 ? rows : rows.filter((row) => kind(row) === type)
}

const unreadOf = (rows: Array<{ is_read: number }>) => rows.filter((row) => row.is_read === 0).length

defineApi('biz/waimai/newmsg/systemlist', (data, ctx) => {
  const all = ofShop(systemMessages, ctx.shop.session.shop_id)
  const rows = ofType(all, data, (row: DemoSystemMessage) => row.type)
  return ok(
    { items: page(rows, data, PAGE_SIZE.system).map((row) => ({ ...row })), total_count: unreadOf(all) },
    '获取成功',
  )
})

defineApi('biz/waimai/newmsg/msglist', (data, ctx) => {
  const all = ofShop(conversations, ctx.shop.session.shop_id)
  const rows = ofType(all, data, (row: DemoConversation) => row.msg_from_type)
  return ok(
    page(rows, data, PAGE_SIZE.shop).map((row) => ({ ...row })),
    '获取成功',
    { total_count: unreadOf(all) },
  )
})

defineApi('biz/shop/msg/read', (data, ctx) => {
  const all = ofShop(systemMessages, ctx.shop.session.shop_id)
  if (Number(data.is_all) === 1) {
    for (const row of all) row.is_read = 1
    return ok(undefined, '已全部标记为已读')
  }
  const row = all.find((r) => String(r.msg_id) === text(data.msg_id))
  if (!row) return fail('消息不存在')
  row.is_read = 1
  return ok(undefined, '已读')
})

defineApi('biz/waimai/newmsg/delmsgread', (_data, ctx) => {
  for (const row of ofShop(conversations, ctx.shop.session.shop_id)) row.is_read = 1
  return ok(undefined, '已全部标记为已读')
})

const PHRASE_MAX = 100

function checkedContent(data: DemoData): string | null {
  const content = text(data.content).trim()
  return content === '' || content.length > PHRASE_MAX ? null : content
}

defineApi('biz/waimai/phrase/items', (_data, ctx) =>
  ok({ items: ofShop(phrases, ctx.shop.session.shop_id).map((row) => ({ ...row })) }, '获取成功'),
)

defineApi('biz/waimai/phrase/create', (data, ctx) => {
  const content = checkedContent(data)
  if (content === null) return fail('请输入常用语内容')
  const list = ofShop(phrases, ctx.shop.session.shop_id)
  const phrase_id = Math.max(30, ...list.map((row) => row.phrase_id)) + 1
  list.push({ phrase_id, content } satisfies DemoPhrase)
  return ok(undefined, '添加成功')
})

defineApi('biz/waimai/newmsg/edit_phrase', (data, ctx) => {
  const content = checkedContent(data)
  if (content === null) return fail('请输入常用语内容')
  const row = ofShop(phrases, ctx.shop.session.shop_id).find(
    (r) => String(r.phrase_id) === text(data.phrase_id),
  )
  if (!row) return fail('常用语不存在')
  row.content = content
  return ok(undefined, '修改成功')
})

defineApi('biz/waimai/newmsg/del_phrase', (data, ctx) => {
  const list = ofShop(phrases, ctx.shop.session.shop_id)
  const index = list.findIndex((r) => String(r.phrase_id) === text(data.phrase_id))
  if (index < 0) return fail('常用语不存在')
  list.splice(index, 1)
  return ok(undefined, '删除成功')
})
