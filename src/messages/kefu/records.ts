/**
 * The customer-service server's records as the chat pages hold them, read defensively: its
 * replies and frames are outside input, and a page never throws on one.
 */
import { isRecord, numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

export interface KefuGoods {
  goods_id: NumberOrText
  goods_thumb: string
  goods_name: string
  shop_price: string
  url: string
}

export interface KefuUser {
  user_id: NumberOrText
  user_name: string
  nick_name: string
  avatar: string
}

/** The whole body of the login-data reply. */
export interface ServiceChatLogin {
  listen_route: string
  services_id: NumberOrText
  user: KefuUser
  goods: KefuGoods
}

export interface CommonQuestion {
  id: NumberOrText
  title: string
}

/** An order as a history row shows it. */
export interface KefuOrder {
  order_sn: string
  add_time: string
  consignee: string
  order_status: string
  total_amount_formated: string
}

/**
 * One row of a chat list. `message` is HTML text; a question list and an order card keep
 * their parsed records beside it, so the view never guesses at the kind of `message`.
 */
export interface ServiceChatEntry {
  message: string
  questions: CommonQuestion[]
  order: KefuOrder | null
  msg_type: NumberOrText
  order_type: NumberOrText
  goods_id: NumberOrText
  goods: KefuGoods | null
  avatar: string
  name: string
  time: string
  user_type: NumberOrText
  to_user_id: NumberOrText | null
  /** 0 on the shop's own rows, "fail" when the frame could not go out */
  status: NumberOrText
}

export function readGoods(value: unknown): KefuGoods {
  const goods = record(value)
  return {
    goods_id: numberOrText(goods.goods_id),
    goods_thumb: text(goods.goods_thumb),
    goods_name: text(goods.goods_name),
    shop_price: text(goods.shop_price),
    url: text(goods.url),
  }
}

export function readLogin(body: unknown): ServiceChatLogin {
  const login = record(body)
  const user = record(login.user)
  return {
    listen_route: text(login.listen_route),
    services_id: numberOrText(login.services_id),
    user: {
      user_id: numberOrText(user.user_id),
      user_name: text(user.user_name),
      nick_name: text(user.nick_name),
      avatar: text(user.avatar),
    },
    goods: readGoods(login.goods),
  }
}

export const readQuestions = (value: unknown): CommonQuestion[] =>
  rows(value).map((q) => ({ id: numberOrText(q.id), title: text(q.title) }))

/** A list sent as JSON text (or, from a lenient server, as the list itself). */
export function parseQuestions(value: unknown): CommonQuestion[] {
  if (typeof value !== 'string') return readQuestions(value)
  try {
    return readQuestions(JSON.parse(value))
  } catch {
    return []
  }
}

function readOrder(value: unknown): KefuOrder {
  let order: unknown = value
  if (typeof value === 'string') {
    try {
      order = JSON.parse(value)
    } catch {
      order = {}
    }
  }
  const o = record(order)
  return {
    order_sn: text(o.order_sn),
    add_time: text(o.add_time),
    consignee: text(o.consignee),
    order_status: text(o.order_status),
    total_amount_formated: text(o.total_amount_formated),
  }
}

export const isAgentSide = (userType: unknown): boolean => text(userType) === '1' || userType === 'service'

export const isQuestionList = (msgType: unknown): boolean => text(msgType) === '1'

/** A history item as a row; `withQuestions` off reads a question list's `message` as text. */
export function readHistoryRow(item: Json, withQuestions: boolean): ServiceChatEntry {
  const questions = withQuestions && isQuestionList(item.msg_type)
  const isOrder = text(item.order_type) === '111'
  return {
    message: questions || isOrder ? '' : text(item.message),
    questions: questions ? parseQuestions(item.message) : [],
    order: isOrder ? readOrder(item.message) : null,
    msg_type: numberOrText(item.msg_type),
    order_type: numberOrText(item.order_type),
    goods_id: numberOrText(item.goods_id),
    goods: isRecord(item.goods) ? readGoods(item.goods) : null,
    avatar: text(item.avatar),
    name: text(item.name),
    time: text(item.time),
    user_type: numberOrText(item.user_type),
    to_user_id:
      item.to_user_id === undefined || item.to_user_id === null ? null : numberOrText(item.to_user_id),
    status: numberOrText(item.status),
  }
}

/** An empty row that a frame or a send fills in. */
export function blankRow(): ServiceChatEntry {
  return {
    message: '',
    questions: [],
    order: null,
    msg_type: '',
    order_type: '',
    goods_id: '',
    goods: null,
    avatar: '',
    name: '',
    time: '',
    user_type: '',
    to_user_id: null,
    status: 0,
  }
}
