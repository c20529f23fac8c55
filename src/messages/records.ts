/**
 * The records of the Messages tab as the server lists them, and the marketplace codes that
 * tell which buyer chat a conversation opens.
 */
import { buildUrl } from '@/kit/framework'
import { numberOf, numberOrText, text, type Json, type NumberOrText } from '@/shell/readers'

/** One buyer conversation of `biz/waimai/newmsg/msglist`. */
export interface Conversation {
  msg_id: NumberOrText
  /** the `ChatPlatform` code */
  msg_from_type: NumberOrText
  /** 0 unread */
  is_read: NumberOrText
  face: string
  nickname: string
  order_index: string
  app_poi_name: string
  content_format: string
  msg_content: string
  dateline_label: string
  uid: string
  open_user_id: string
  group_id: string
  order_id: string
  app_poi_code: string
}

/** One platform notice of `biz/waimai/newmsg/systemlist`. */
export interface SystemMessage {
  msg_id: NumberOrText
  is_read: NumberOrText
  title: string
  content: string
  /** Unix seconds; 0 when the server sent none that reads as a time */
  dateline: number
}

/** A row of the Messages tab's list: a conversation on the shop tab, a notice on the system tab. */
export type MessageRow = Conversation | SystemMessage

export function readConversation(row: Json): Conversation {
  return {
    msg_id: numberOrText(row.msg_id),
    msg_from_type: numberOrText(row.msg_from_type),
    is_read: numberOrText(row.is_read),
    face: text(row.face),
    nickname: text(row.nickname),
    order_index: text(row.order_index),
    app_poi_name: text(row.app_poi_name),
    content_format: text(row.content_format),
    msg_content: text(row.msg_content),
    dateline_label: text(row.dateline_label),
    uid: text(row.uid),
    open_user_id: text(row.open_user_id),
    group_id: text(row.group_id),
    order_id: text(row.order_id),
    app_poi_code: text(row.app_poi_code),
  }
}

export function readSystemMessage(row: Json): SystemMessage {
  return {
    msg_id: numberOrText(row.msg_id),
    is_read: numberOrText(row.is_read),
    title: text(row.title),
    content: text(row.content),
    dateline: numberOf(row.dateline),
  }
}

type ChatQueryField = 'uid' | 'open_user_id' | 'group_id' | 'order_id' | 'order_index' | 'app_poi_code'

/** The buyer chat of each marketplace code, with its query fields in order (`typeid` first). */
export const ChatPlatform: Readonly<Record<number, { route: string; query: ChatQueryField[] }>> = {
  1: { route: '/pages/tabbar/chat/chatDetailml', query: ['uid', 'order_index'] },
  2: {
    route: '/pages/tabbar/chat/chatDetailmt',
    query: ['open_user_id', 'order_id', 'order_index', 'app_poi_code'],
  },
  3: {
    route: '/pages/tabbar/chat/chatDetailelm',
    query: ['group_id', 'order_id', 'order_index', 'app_poi_code'],
  },
}

/** The marketplace code of a conversation, or 0 when it is none the app knows. */
export function platformOf(row: Pick<Conversation, 'msg_from_type'>): number {
  const code = numberOf(row.msg_from_type)
  return Number.isInteger(code) && code >= 1 && code <= 4 ? code : 0
}

/** The address of the conversation's buyer chat; null for JD and unknown codes, which open none. */
export function chatRouteOf(row: Conversation): string | null {
  const code = platformOf(row)
  const chat = ChatPlatform[code]
  if (!chat) return null
  const query: Record<string, string | number> = { typeid: code }
  for (const field of chat.query) query[field] = row[field]
  return buildUrl(chat.route, query)
}
