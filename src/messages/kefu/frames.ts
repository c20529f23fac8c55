/**
 * The websocket frames the shop sends to the customer-service server. The server reads
 * them by field order as well as by name, so each builder writes its fields in its order.
 */
import type { NumberOrText } from '@/shell/readers'
import type { CommonQuestion, KefuGoods, ServiceChatLogin } from './records'

export type IdentityType = 'login' | 'join_ren' | 'leave_ren'

export const PING_FRAME = JSON.stringify({ type: 'ping' })
export const PONG_FRAME = JSON.stringify({ type: 'pong' })

/** What every message frame is addressed with. */
export interface FrameContext {
  login: ServiceChatLogin
  store_id: string
  /** the centre's goods id (the empty text) */
  goods_id: string
  status_one: number
}

export function identityFrame(login: ServiceChatLogin, storeId: string, type: IdentityType): string {
  return JSON.stringify({
    uid: login.user.user_id,
    name: login.user.user_name,
    avatar: login.user.avatar,
    store_id: storeId,
    user_type: 'customer',
    type,
    origin: 'app',
  })
}

export function textFrame(c: FrameContext, msg: string): string {
  return JSON.stringify({
    msg,
    type: 'sendmsg',
    to_id: c.login.services_id,
    avatar: c.login.user.avatar,
    goods_id: c.goods_id,
    store_id: c.store_id,
    uname: c.login.user.user_name,
    origin: 'app',
    v: 'v1',
    status_one: c.status_one,
  })
}

export function pictureFrame(c: FrameContext, msg: string): string {
  return JSON.stringify({
    msg,
    type: 'sendmsg',
    to_id: c.login.services_id,
    avatar: c.login.user.avatar,
    uname: c.login.user.user_name,
    goods_id: c.goods_id,
    store_id: c.store_id,
    origin: 'app',
    v: 'v1',
    status_one: c.status_one,
  })
}

export function questionFrame(c: FrameContext, question: CommonQuestion): string {
  return JSON.stringify({
    msg: question.title,
    type: 'sendmsg',
    to_id: c.login.services_id,
    avatar: c.login.user.avatar,
    uname: c.login.user.user_name,
    goods_id: c.goods_id,
    store_id: c.store_id,
    origin: 'app',
    v: 'v1',
    v_type: `v_${question.id}`,
    status_one: c.status_one,
  })
}

export const HUMAN_REQUEST = '人工客服'

export function humanFrame(c: FrameContext): string {
  return JSON.stringify({
    msg: HUMAN_REQUEST,
    type: 'sendmsg',
    to_id: c.login.services_id,
    avatar: c.login.user.avatar,
    goods_id: c.goods_id,
    store_id: c.store_id,
    uname: c.login.user.user_name,
    origin: 'app',
    v: 'v1',
    status_one: 1,
  })
}

/** A goods link names the card's goods and, as its origin, the stored `platform`. */
export function goodsFrame(
  c: FrameContext,
  goods: KefuGoods,
  goodsId: NumberOrText,
  platform: string,
): string {
  return JSON.stringify({
    msg: goods.url,
    goods,
    type: 'sendmsg',
    to_id: c.login.services_id,
    avatar: c.login.user.avatar,
    goods_id: goodsId,
    store_id: c.store_id,
    origin: platform,
  })
}

/** The older chat page's frames carry no goods id, version or hand-over mark. */
export function olderTextFrame(login: ServiceChatLogin, storeId: string, msg: string): string {
  return JSON.stringify({
    msg,
    type: 'sendmsg',
    to_id: login.services_id,
    avatar: login.user.avatar,
    store_id: storeId,
    uname: login.user.user_name,
    origin: 'app',
  })
}

export function olderPictureFrame(login: ServiceChatLogin, storeId: string, msg: string): string {
  return JSON.stringify({
    msg,
    type: 'sendmsg',
    to_id: login.services_id,
    avatar: login.user.avatar,
    uname: login.user.user_name,
    store_id: storeId,
    origin: 'app',
  })
}
