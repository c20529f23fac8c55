/**
 * What differs between the three buyer chats: the paths and payloads, how a message record
 * reads, how a poll merges, the send indicators and the title. The chat page does the rest.
 */
import type { ApiReply } from '@/shell/api'
import { isRecord, numberOf, record, text, type Json } from '@/shell/readers'

export type ChatKind = 'text' | 'picture' | 'goods' | 'other'

/** One message as the chat screen draws it. */
export interface ChatMessage {
  id: string
  /** sent by the shop */
  mine: boolean
  kind: ChatKind
  /** the text, or the picture's address */
  text: string
  avatar: string
  dateline: string
  /** "sending" or "fail" marks the bubble */
  status: string
  /** ms; 0 when the chat has none */
  timestamp: number
  goods: { title: string; img: string; price: string; url: string }
  /** Ele.me: who a reply goes to, taken from the conversation's first message */
  platform_shop_id: string
  receiver_ids: string
  user_id: string
}

/** The query and the state a payload is built from. */
export interface ChatContext {
  uid: string
  order_id: string
  open_user_id: string
  app_poi_code: string
  group_id: string
  messages: readonly ChatMessage[]
}

export type SendKind = 'text' | 'phrase' | 'picture'

export interface ChatAdapter {
  /** the query values the chat keeps beside `typeid`, `order_index` and `order_id` */
  queryKeys: ReadonlyArray<'uid' | 'open_user_id' | 'app_poi_code' | 'group_id'>
  titlePrefix: string
  pollMs: number
  /** the own chat fetches a page of its newest messages and counts them */
  counted: boolean
  listApi: string
  listPayload(ctx: ChatContext, limit: number): Json
  sendApi: string
  sendPayload(ctx: ChatContext, content: string, picture: boolean): Json
  /** the messages of a list reply; null when the reply carries no list */
  readList(reply: ApiReply): ChatMessage[] | null
  /** the message a send's reply carries, when the chat adds it itself */
  readSent(reply: ApiReply): ChatMessage | null
  /** the poll keeps running while the chat is covered */
  pollsWhileCovered: boolean
  /** the send indicator: loading with a mask, and whether an accepted send scrolls */
  sendLoading: Record<SendKind, { loading: boolean; scroll: boolean }>
  separators: boolean
  /** the phrases are read again on every show */
  phrasesOnShow: boolean
}

const goodsOf = (row: Json) => ({
  title: text(row.content_title),
  img: text(row.content_img),
  price: text(row.content_price),
  url: text(row.content_url),
})

function kindOf(code: number, goods: number): ChatKind {
  if (code === 1) return 'text'
  if (code === 2) return 'picture'
  if (code === goods) return 'goods'
  return 'other'
}

interface Shape {
  id: (row: Json) => unknown
  mine: (row: Json) => boolean
  kind: (row: Json) => number
  text: (row: Json) => unknown
  goodsKind: number
  avatar: (row: Json) => string
}

function reader(shape: Shape) {
  return (value: unknown): ChatMessage | null => {
    if (!isRecord(value)) return null
    return {
      id: text(shape.id(value)),
      mine: shape.mine(value),
      kind: kindOf(shape.kind(value), shape.goodsKind),
      text: text(shape.text(value)),
      avatar: shape.avatar(value),
      dateline: text(value.dateline),
      status: text(value.status),
      timestamp: numberOf(value.timestamp),
      goods: goodsOf(value),
      platform_shop_id: text(value.platform_shop_id),
      receiver_ids: text(value.receiver_ids),
      user_id: text(value.user_id),
    }
  }
}

const readAll = (read: (row: unknown) => ChatMessage | null, list: unknown) =>
  Array.isArray(list) ? list.map(read).filter((m): m is ChatMessage => m !== null) : null

export const readOwnMessage = reader({
  id: (row) => row.msg_id,
  mine: (row) => numberOf(row.type) === 2,
  kind: (row) => numberOf(record(row.content).msg_type),
  text: (row) => record(row.content).content,
  goodsKind: 4,
  avatar: (row) => text(row.headimg),
})

const readMeituan = reader({
  id: (row) => row.id,
  mine: (row) => numberOf(row.msg_source) === 1,
  kind: (row) => numberOf(row.msg_type),
  text: (row) => row.msg_content_de,
  goodsKind: 4,
  avatar: () => '/static/index/index_4.png',
})

const readElm = reader({
  id: (row) => row.id,
  mine: (row) => text(row.sender_id) === '',
  kind: (row) => numberOf(row.content_type),
  text: (row) => row.content_text,
  goodsKind: 101,
  avatar: () => '/static/index/index_5.png',
})

const withPicture = (payload: Json, picture: boolean): Json =>
  picture ? { ...payload, msg_type: 2 } : payload
const withOrder = (payload: Json, orderId: string): Json =>
  orderId ? { ...payload, order_id: orderId } : payload

const MARKET_SEND = { loading: true, scroll: true }

export const ownChat: ChatAdapter = {
  queryKeys: ['uid'],
  titlePrefix: 'Marlu用户',
  pollMs: 2000,
  counted: true,
  listApi: 'biz/waimai/msg/getmsgitems',
  listPayload: (ctx, limit) => ({ page: 1, limit, uid: ctx.uid }),
  sendApi: 'biz/waimai/msg/sendtextmsg',
  sendPayload: (ctx, content, picture) =>
    withOrder(withPicture({ content, uid: ctx.uid }, picture), ctx.order_id),
  readList: (reply) => {
    const data = record(reply.data)
    return 'items' in data ? (readAll(readOwnMessage, data.items) ?? []) : null
  },
  readSent: (reply) => readOwnMessage(reply.data),
  pollsWhileCovered: false,
  sendLoading: {
    text: { loading: false, scroll: true },
    phrase: { loading: false, scroll: true },
    picture: MARKET_SEND,
  },
  separators: false,
  phrasesOnShow: false,
}

export const meituanChat: ChatAdapter = {
  queryKeys: ['open_user_id', 'app_poi_code'],
  titlePrefix: '美团用户',
  pollMs: 1000,
  counted: false,
  listApi: 'biz/waimai/msg/getmsg_meituan_detail',
  listPayload: (ctx) => ({ open_user_id: ctx.open_user_id, app_poi_code: ctx.app_poi_code }),
  sendApi: 'biz/waimai/msg/sendtextmsg_meituan',
  sendPayload: (ctx, content, picture) =>
    withPicture(
      {
        msg_content: content,
        app_poi_code: ctx.app_poi_code,
        open_user_id: ctx.open_user_id,
        order_id: ctx.order_id,
      },
      picture,
    ),
  readList: (reply) => readAll(readMeituan, reply.data),
  readSent: () => null,
  pollsWhileCovered: true,
  sendLoading: { text: MARKET_SEND, phrase: MARKET_SEND, picture: MARKET_SEND },
  separators: true,
  phrasesOnShow: true,
}

export const elmChat: ChatAdapter = {
  queryKeys: ['group_id'],
  titlePrefix: '饿了么用户',
  pollMs: 1000,
  counted: false,
  listApi: 'biz/waimai/msg/getmsg_elm_detail',
  listPayload: (ctx) => ({ group_id: ctx.group_id }),
  sendApi: 'biz/waimai/msg/sendtextmsg_elm',
  sendPayload: (ctx, content, picture) => {
    const first = ctx.messages[0]
    return withPicture(
      {
        msg_content: content,
        platform_shop_id: first?.platform_shop_id ?? '',
        group_id: ctx.group_id,
        receiver_ids: first?.receiver_ids ?? '',
        user_id: first?.user_id ?? '',
        order_id: ctx.order_id,
      },
      picture,
    )
  },
  readList: (reply) => readAll(readElm, reply.data),
  readSent: () => null,
  pollsWhileCovered: true,
  sendLoading: {
    text: { loading: true, scroll: false },
    phrase: { loading: false, scroll: true },
    picture: MARKET_SEND,
  },
  separators: true,
  phrasesOnShow: false,
}

/**
 * The own chat's poll: every fetched message not shown yet, in order; null when none of the
 * fetched ids is shown (messages were missed: the conversation must be loaded again).
 */
export function mergeOwn(
  shown: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
): ChatMessage[] | null {
  const ids = new Set(shown.map((m) => m.id))
  if (shown.length && fetched.length && !fetched.some((m) => ids.has(m.id))) return null
  const added: ChatMessage[] = []
  for (const m of fetched) {
    if (ids.has(m.id)) continue
    ids.add(m.id)
    added.push(m)
  }
  return added
}

/**
 * A marketplace poll fetches the whole conversation: a longer list adds what follows the last
 * shown message; a list without that message (the server dropped it) is taken as it is,
 * whatever its length, so later messages are not hidden behind the missing one.
 */
export function mergeMarket(
  shown: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
): { append: ChatMessage[] } | { replace: ChatMessage[] } | null {
  const last = shown[shown.length - 1]
  if (!last) return fetched.length ? { replace: [...fetched] } : null
  const at = fetched.findIndex((m) => m.id === last.id)
  if (at < 0) return { replace: [...fetched] }
  if (fetched.length <= shown.length) return null
  const ids = new Set(shown.map((m) => m.id))
  return { append: fetched.slice(at + 1).filter((m) => !ids.has(m.id)) }
}
