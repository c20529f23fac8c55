/**
 * The websocket frames the shop sends to the customer-service server. The server reads
 * them by field order as well as by name, so each kind names its fields in its order.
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

type Field =
  | 'msg'
  | 'goods'
  | 'type'
  | 'to_id'
  | 'avatar'
  | 'uname'
  | 'goods_id'
  | 'store_id'
  | 'origin'
  | 'v'
  | 'v_type'
  | 'status_one'

/** The fields of each kind of message frame, in the order the server reads them. */
const FIELDS = {
  text: ['msg', 'type', 'to_id', 'avatar', 'goods_id', 'store_id', 'uname', 'origin', 'v', 'status_one'],
  picture: ['msg', 'type', 'to_id', 'avatar', 'uname', 'goods_id', 'store_id', 'origin', 'v', 'status_one'],
  question: [
    'msg',
    'type',
    'to_id',
    'avatar',
    'uname',
    'goods_id',
    'store_id',
    'origin',
    'v',
    'v_type',
    'status_one',
  ],
  human: ['msg', 'type', 'to_id', 'avatar', 'goods_id', 'store_id', 'uname', 'origin', 'v', 'status_one'],
  goods: ['msg', 'goods', 'type', 'to_id', 'avatar', 'goods_id', 'store_id', 'origin'],
  olderText: ['msg', 'type', 'to_id', 'avatar', 'store_id', 'uname', 'origin'],
  olderPicture: ['msg', 'type', 'to_id', 'avatar', 'uname', 'store_id', 'origin'],
} satisfies Record<string, Field[]>

type Values = Partial<Record<Field, unknown>>

function messageFrame(fields: readonly Field[], values: Values): string {
  return JSON.stringify(Object.fromEntries(fields.map((field) => [field, values[field]])))
}

/** The values a frame of the shop carries, before what its kind sets. */
function addressed(login: ServiceChatLogin, storeId: string): Values {
  return {
    type: 'sendmsg',
    to_id: login.services_id,
    avatar: login.user.avatar,
    uname: login.user.user_name,
    store_id: storeId,
    origin: 'app',
    v: 'v1',
  }
}

const centre = (c: FrameContext): Values => ({
  ...addressed(c.login, c.store_id),
  goods_id: c.goods_id,
  status_one: c.status_one,
})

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

export const textFrame = (c: FrameContext, msg: string): string =>
  messageFrame(FIELDS.text, { ...centre(c), msg })

export const pictureFrame = (c: FrameContext, msg: string): string =>
  messageFrame(FIELDS.picture, { ...centre(c), msg })

export const questionFrame = (c: FrameContext, question: CommonQuestion): string =>
  messageFrame(FIELDS.question, { ...centre(c), msg: question.title, v_type: `v_${question.id}` })

export const HUMAN_REQUEST = '人工客服'

/** The request for a human agent always goes to the agent. */
export const humanFrame = (c: FrameContext): string =>
  messageFrame(FIELDS.human, { ...centre(c), msg: HUMAN_REQUEST, status_one: 1 })

/** A goods link names the card's goods and, as its origin, the stored `platform`. */
export const goodsFrame = (
  c: FrameContext,
  goods: KefuGoods,
  goodsId: NumberOrText,
  platform: string,
): string =>
  messageFrame(FIELDS.goods, { ...centre(c), msg: goods.url, goods, goods_id: goodsId, origin: platform })

/** The older chat page's frames carry no goods id, version or hand-over mark. */
export const olderTextFrame = (login: ServiceChatLogin, storeId: string, msg: string): string =>
  messageFrame(FIELDS.olderText, { ...addressed(login, storeId), msg })

export const olderPictureFrame = (login: ServiceChatLogin, storeId: string, msg: string): string =>
  messageFrame(FIELDS.olderPicture, { ...addressed(login, storeId), msg })
