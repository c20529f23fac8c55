// The Messages tab's lists and read marks, and the shop's common phrases.
import { text } from '@/shell/readers'
import { defineApi, fail, ok, type DemoData } from '../api'
import { defineTable } from '../store'
import {
  BUYER_ANSWERS,
  chatKeyOf,
  seedChats,
  seedConversations,
  seedPhrases,
  seedSystemMessages,
  type DemoChatLine,
  type DemoConversation,
  type DemoPhrase,
  type DemoSystemMessage,
} from '../seed/messages'
import {
  seedArticles,
  seedFeedback,
  seedReplyRules,
  seedShopMessages,
  type DemoFeedback,
} from '../seed/support'

/**
 * Each of these tables is a map from shop id to that shop's rows. The handlers change rows in
 * place and count on the next table call giving the same map back, so a read mark or an edit shows
 * in later lists.
 */
const conversations = defineTable(seedConversations)
const systemMessages = defineTable(seedSystemMessages)
const phrases = defineTable(seedPhrases)

/**
 * Gives the stored array itself, not a copy, so a push or splice by a caller changes the shop's
 * data. A shop without rows gets an empty array that is put into the map first; without that step
 * its first new phrase would be lost.
 */
function ofShop<T>(table: () => Map<number, T[]>, shopId: number): T[] {
  const rows = table()
  if (!rows.has(shopId)) rows.set(shopId, [])
  return rows.get(shopId)!
}

const PAGE_SIZE = { system: 10, shop: 8 }

/**
 * Pages count from 1. A missing, zero, negative or non-numeric page becomes 1 and a fraction is
 * cut down, so 2.7 means page 2. With size 8, page 2 takes rows 8 to 15, and a page past the end
 * is empty.
 */
function page<T>(rows: T[], data: DemoData, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(data.page)) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/** `type` 0 is every kind; otherwise the kind of that number. */
function ofType<T>(rows: T[], data: DemoData, kind: (row: T) => number): T[] {
  // A type that is missing or not a number turns into 0 and so filters nothing.
  const type = Number(data.type) || 0
  return type === 0 ? rows : rows.filter((row) => kind(row) === type)
}

/**
 * Counts rows whose is_read is exactly 0.
 */
const unreadOf = (rows: Array<{ is_read: number }>) => rows.filter((row) => row.is_read === 0).length

defineApi('biz/waimai/newmsg/systemlist', (data, ctx) => {
  // The list is narrowed by type and paged, but total_count is the unread count over the shop's
  // whole list. Choosing a type or turning a page therefore leaves that number alone.
  const all = ofShop(systemMessages, ctx.shop.session.shop_id)
  const rows = ofType(all, data, (row: DemoSystemMessage) => row.type)
  return ok(
    { items: page(rows, data, PAGE_SIZE.system).map((row) => ({ ...row })), total_count: unreadOf(all) },
    '获取成功',
  )
})

// Same steps as systemlist, with conversations filtered by msg_from_type. Here the rows themselves
// are the answer's data and the unread count travels in the third argument of ok, beside the data.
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
  // The mark-all case is settled first and needs no msg_id; any other is_all value falls through
  // to the single message.
  if (Number(data.is_all) === 1) {
    for (const row of all) row.is_read = 1
    return ok(undefined, '已全部标记为已读')
  }
  // Stored ids are turned into strings before the comparison, so the match doesn't depend on the
  // id being a number in the store.
  const row = all.find((r) => String(r.msg_id) === text(data.msg_id))
  if (!row) return fail('消息不存在')
  row.is_read = 1
  return ok(undefined, '已读')
})

// Despite the path, no conversation is removed: every one of the shop's rows stays and is only
// marked as read.
defineApi('biz/waimai/newmsg/delmsgread', (_data, ctx) => {
  for (const row of ofShop(conversations, ctx.shop.session.shop_id)) row.is_read = 1
  return ok(undefined, '已全部标记为已读')
})

const PHRASE_MAX = 100

/**
 * Trims first, then gives null both for blank content and for more than 100 characters, so create
 * and edit answer the two cases with one message. Exactly 100 characters pass, and callers store
 * the trimmed text.
 */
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
  // The new id is one above the highest in the list and never below 31. An empty list gives 31,
  // and a list whose highest id is 45 gives 46. The 30 also keeps Math.max from returning
  // -Infinity on an empty list.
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
  // Removes the phrase from the stored array itself; assigning a filtered copy to the local
  // variable would leave the shop's list unchanged.
  list.splice(index, 1)
  return ok(undefined, '删除成功')
})

// The buyer chats: one store of lines, drawn in each marketplace's own message shape.
const chats = defineTable(seedChats)
const BUYER_ANSWER_DELAY_MS = 3000
/**
 * One counter serves all chats, for the shop's lines and the buyers' answers alike. It is raised
 * before use, so the first new line gets 90001.
 */
let nextLineId = 90000

/**
 * Finds the chat by the key built from the request and creates an empty one for a new key, so a
 * first message has somewhere to go. Null means the request named no buyer, which the handlers
 * answer with a failure.
 */
function chatOf(data: DemoData): DemoChatLine[] | null {
  const key = chatKeyOf(data)
  if (!key) return null
  const all = chats()
  if (!all.has(key)) all.set(key, [])
  return all.get(key)!
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Month and day stay unpadded while hours and minutes get two digits, in local time: 7 March, 9:05
 * reads "3-7 09:05".
 */
const datelineOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
/**
 * Spread into all three shapes. A line without goods adds no keys at all, rather than keys with
 * undefined values.
 */
const goodsFields = (line: DemoChatLine) =>
  line.goods
    ? {
        content_title: line.goods.title,
        content_img: line.goods.img,
        content_price: line.goods.price,
        content_url: line.goods.url,
      }
    : {}

/**
 * The side is coded 2 for the shop and 1 for the buyer, the reverse of msg_source in meituanShape.
 * The text sits one level down, in content.content.
 */
const ownShape = (line: DemoChatLine) => ({
  msg_id: line.id,
  type: line.mine ? 2 : 1,
  headimg: '/static/index/index_4.png',
  dateline: datelineOf(line.at),
  content: { msg_type: line.kind, content: line.text },
  ...goodsFields(line),
})

const meituanShape = (line: DemoChatLine) => ({
  id: line.id,
  msg_source: line.mine ? 1 : 2,
  msg_type: line.kind,
  msg_content_de: line.text,
  timestamp: line.at,
  dateline: datelineOf(line.at),
  ...goodsFields(line),
})

/**
 * Takes the group first and returns the mapper, because a stored line doesn't know its group. The
 * shop's own lines carry an empty sender_id, and kind 4 goes out as 101 while other kinds keep
 * their number.
 */
const elmShape = (group: string) => (line: DemoChatLine) => ({
  id: line.id,
  sender_id: line.mine ? '' : `buyer-${group}`,
  content_type: line.kind === 4 ? 101 : line.kind,
  content_text: line.text,
  timestamp: line.at,
  dateline: datelineOf(line.at),
  platform_shop_id: 'elm-shop-5001',
  receiver_ids: `buyer-${group}`,
  user_id: `elm-user-${group}`,
  ...goodsFields(line),
})

/** Stores the shop's line; a text gets the buyer's answer a few seconds later. */
function said(chat: DemoChatLine[], data: DemoData, words: unknown): DemoChatLine | null {
  // Blank text is refused, but what gets stored is the untrimmed original.
  const content = text(words)
  if (!content.trim()) return null
  const picture = Number(data.msg_type) === 2
  const line: DemoChatLine = {
    id: ++nextLineId,
    mine: true,
    kind: picture ? 2 : 1,
    text: content,
    at: Date.now(),
  }
  chat.push(line)
  // A picture gets no answer. The timer keeps hold of this chat array, so the reply lands in the
  // right chat even if other requests come in between. Its id is raised before the text is picked,
  // so the answer follows from the line's own id: with four answers, id 90002 takes index 2.
  if (!picture) {
    setTimeout(() => {
      chat.push({
        id: ++nextLineId,
        mine: false,
        kind: 1,
        text: BUYER_ANSWERS[nextLineId % BUYER_ANSWERS.length],
        at: Date.now(),
      })
    }, BUYER_ANSWER_DELAY_MS)
  }
  return line
}

defineApi('biz/waimai/msg/getmsgitems', (data) => {
  const chat = chatOf(data)
  if (!chat) return fail('缺少买家')
  const limit = Math.max(1, Math.floor(Number(data.limit)) || 10)
  const n = Math.max(1, Math.floor(Number(data.page)) || 1)
  const end = Math.max(0, chat.length - (n - 1) * limit)
  return ok(
    { count: chat.length, items: chat.slice(Math.max(0, end - limit), end).map(ownShape) },
    '获取成功',
  )
})

defineApi('biz/waimai/msg/sendtextmsg', (data) => {
  const chat = chatOf(data)
  if (!chat) return fail('缺少买家')
  const line = said(chat, data, data.content)
  return line ? ok(ownShape(line), '发送成功') : fail('不能发空消息')
})

defineApi('biz/waimai/msg/getmsg_meituan_detail', (data) => {
  // Only open_user_id is passed on, so no other field of the request can take part in choosing the
  // chat. The send handler does the same, and both must build the same key to reach the same
  // lines.
  const chat = chatOf({ open_user_id: data.open_user_id })
  return chat ? ok(chat.map(meituanShape), '获取成功') : fail('缺少买家')
})

defineApi('biz/waimai/msg/sendtextmsg_meituan', (data) => {
  const chat = chatOf({ open_user_id: data.open_user_id })
  if (!chat) return fail('缺少买家')
  return said(chat, data, data.msg_content) ? ok(undefined, '发送成功') : fail('不能发空消息')
})

defineApi('biz/waimai/msg/getmsg_elm_detail', (data) => {
  const chat = chatOf({ group_id: data.group_id })
  return chat ? ok(chat.map(elmShape(text(data.group_id))), '获取成功') : fail('缺少买家')
})

defineApi('biz/waimai/msg/sendtextmsg_elm', (data) => {
  const chat = chatOf({ group_id: data.group_id })
  if (!chat) return fail('缺少买家')
  return said(chat, data, data.msg_content) ? ok(undefined, '发送成功') : fail('不能发空消息')
})

// --- automatic replies, help articles, feedback and the earlier message list

const replyRules = defineTable(seedReplyRules)

/**
 * Anything but an array becomes an empty list. The truthiness test is needed because typeof null
 * is also 'object'.
 */
const ruleList = (value: unknown) =>
  Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []

defineApi('biz/waimai/newmsg/kefuinfo', (_data, ctx) => {
  // A shop that has saved nothing gets switched-off, empty rules. They are not stored; only a save
  // writes to the table.
  const rules = replyRules().get(ctx.shop.session.shop_id) ?? { status: 0, first: [], second: [], third: [] }
  return ok(structuredClone(rules), '获取成功')
})

defineApi('biz/waimai/newmsg/kefusave', (data, ctx) => {
  // Replaces the whole record, so a list left out of the request is saved as empty. Only a status
  // that converts to 0 is off; a missing one counts as 1.
  replyRules().set(ctx.shop.session.shop_id, {
    status: Number(data.status) === 0 ? 0 : 1,
    first: ruleList(data.first),
    second: ruleList(data.second),
    third: ruleList(data.third),
  })
  return ok(undefined, '保存成功')
})

const articles = defineTable(seedArticles)

defineApi('biz/waimai/msg/getArticleHelpList', (data) => {
  const keyword = text(data.keyword).trim()
  const size = Math.max(1, Math.floor(Number(data.size)) || 10)
  // An empty keyword keeps every article. Otherwise a match in title, desc or content is enough,
  // and letter case matters.
  const found = articles().filter(
    (a) => !keyword || a.title.includes(keyword) || a.desc.includes(keyword) || a.content.includes(keyword),
  )
  return ok(
    page(found, data, size).map((a) => ({ ...a })),
    '获取成功',
  )
})

const feedback = defineTable(() => new Map<number, DemoFeedback[]>())

/**
 * The seed entries need the shop's logo and title, so a shop's list is made at its first use
 * instead of with the table. Only shop 10231 starts with entries; others start empty.
 */
function feedbackOf(shop: { session: { shop_id: number; logo: string; title: string } }): DemoFeedback[] {
  const table = feedback()
  const id = shop.session.shop_id
  if (!table.has(id)) table.set(id, id === 10231 ? seedFeedback(shop.session.logo, shop.session.title) : [])
  return table.get(id)!
}

defineApi('biz/shop/feedback/feedbacklist', (_data, ctx) =>
  ok(structuredClone(feedbackOf(ctx.shop)), '获取成功'),
)

defineApi('biz/shop/feedback/feedback', (data, ctx) => {
  const content = text(data.content)
  if (!content) return fail('请输入您的问题')
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // New entries go in front, so the list reads newest first.
  feedbackOf(ctx.shop).unshift({
    shop_logo: ctx.shop.session.logo,
    shop_title: ctx.shop.session.title,
    dateline: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`,
    content,
    // the demo's picture addresses are data URLs, which hold a comma of their own
    content_img: text(data.content_img) ? text(data.content_img).split(/,(?=data:|https?:)/) : [],
    feed_type: text(data.feed_type),
    contact: text(data.contact),
    reply: [],
  })
  return ok(undefined, '提交成功')
})

const shopMessages = defineTable(seedShopMessages)

defineApi('biz/shop/msg/items', (data) =>
  ok({ items: page(shopMessages(), data, PAGE_SIZE.system) }, '获取成功'),
)
