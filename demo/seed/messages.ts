/**
 * The Messages tab's seed: shop one's buyer conversations, drawn from its seeded orders so a
 * chat opens on a real order, its platform notices, and its common phrases. Shop two has none.
 */
import { shops } from '../store'
import { MINUTE, ordersOfShop, type DemoOrder, type DemoPlatform } from './orders'

export interface DemoConversation {
  msg_id: number
  msg_from_type: number
  /** 0 unread */
  is_read: number
  face: string
  nickname: string
  order_index: string
  app_poi_name: string
  content_format: string
  msg_content: string
  /** Unix seconds */
  dateline: number
  dateline_label: string
  uid: string
  open_user_id: string
  group_id: string
  order_id: string
  app_poi_code: string
}

export interface DemoSystemMessage {
  msg_id: number
  /** 1 orders, 2 ratings, 3 complaints and urges, 4 platform */
  type: number
  is_read: number
  title: string
  content: string
  dateline: number
}

export interface DemoPhrase {
  phrase_id: number
  content: string
}

const CODES: Record<DemoPlatform, number> = { waimai: 1, other: 1, meituan: 2, elm: 3, jddj: 4 }
const STORES: Record<number, string> = {
  1: '麦芦小厨(人民路店)',
  2: '麦芦小厨·美团店',
  3: '麦芦小厨·饿了么店',
  4: '麦芦小厨·京东到家店',
}

const LAST_WORDS = [
  '老板，能快点送吗？',
  '麻烦不要放香菜哦',
  '好的谢谢',
  '已收到，味道很好',
  '可以帮忙多放一双筷子吗',
  '骑手到哪里了？',
  '地址写错了，门牌是12号',
  '辣度可以调成微辣吗',
  '谢谢老板，下次还点',
  '餐具不用了，环保一点',
  '汤洒了一点，下次注意下包装',
]

const seconds = (ms: number) => Math.floor(ms / 1000)
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

function labelOf(ms: number, now: number): string {
  const d = new Date(ms)
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  return new Date(now).toDateString() === d.toDateString()
    ? time
    : `${d.getMonth() + 1}-${d.getDate()} ${time}`
}

/** A round picture with the buyer's first character, so the demo needs no image files. */
function faceOf(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><circle cx="44" cy="44" r="44" fill="#8fb3ff"/>` +
    `<text x="44" y="58" font-size="38" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function conversationOf(order: DemoOrder, n: number, now: number): DemoConversation {
  const code = CODES[order.from]
  const chat = Array.isArray(order.msginfo) ? {} : order.msginfo
  const at = now - (4 + n * 17) * MINUTE
  const words = LAST_WORDS[n % LAST_WORDS.length]
  return {
    msg_id: 9100 - n,
    msg_from_type: code,
    is_read: n < 3 || n === 8 ? 0 : 1,
    face: code === 1 ? faceOf(order.user_name) : '',
    nickname: code === 1 ? order.user_name : '',
    // the last conversation came before any order
    order_index: n === 9 ? '' : String(order.order_index),
    app_poi_name: STORES[code],
    content_format: code === 1 ? words : '',
    msg_content: code === 1 ? '' : words,
    dateline: seconds(at),
    dateline_label: labelOf(at, now),
    uid: chat.uid ?? '',
    open_user_id: chat.open_user_id ?? '',
    group_id: chat.group_id ?? '',
    order_id: n === 9 ? '' : String(order.order_id),
    app_poi_code: chat.app_poi_code ?? order.app_poi_code,
  }
}

const shopOne = () => shops()[0].session.shop_id

/** Ten conversations: a full page of 8 and two more, four of them unread. */
export function seedConversations(): Map<number, DemoConversation[]> {
  const now = Date.now()
  const orders = ordersOfShop(shopOne())
    .filter((order) => Number(order.order_status) >= 1 && Number(order.order_status) <= 6)
    .slice(0, 10)
  return new Map([[shopOne(), orders.map((order, n) => conversationOf(order, n, now))]])
}

const NOTICES: ReadonlyArray<readonly [number, string, string]> = [
  [1, '新订单提醒', '您有一笔美团订单待处理，请及时接单。'],
  [3, '顾客催单', '#5号订单的顾客催单了，请尽快出餐。'],
  [2, '收到新评价', '顾客给您的店铺打了5星好评：味道很好，送餐很快。'],
  [4, '平台公告', '春节期间配送服务安排已更新，请查看详情。'],
  [1, '订单已取消', '#12号订单已被顾客取消，退款已原路返回。'],
  [2, '收到差评', '顾客给出2星评价：汤有点洒了。请及时回复顾客。'],
  [4, '结算通知', '上周账单已结算至您的账户。'],
  [3, '顾客投诉', '顾客投诉#8号订单送达超时，请在24小时内处理。'],
  [1, '订单拉取完成', '美团店铺近7天订单已同步完成。'],
  [4, '配送点数即将用完', '您的配送点数剩余12次，请及时充值。'],
  [2, '评价回复提醒', '有3条评价尚未回复，及时回复可提升店铺口碑。'],
  [4, '新功能上线', '智能回复已上线，可自动回复顾客的常见问题。'],
]

/** Twelve notices of the four types, newest first, three unread. */
export function seedSystemMessages(): Map<number, DemoSystemMessage[]> {
  const now = Date.now()
  const rows = NOTICES.map(([type, title, content], n) => ({
    msg_id: 600 - n,
    type,
    is_read: n < 3 ? 0 : 1,
    title,
    content,
    dateline: seconds(now - (25 + n * 190) * MINUTE),
  }))
  return new Map([[shopOne(), rows]])
}

export function seedPhrases(): Map<number, DemoPhrase[]> {
  return new Map([
    [
      shopOne(),
      [
        { phrase_id: 31, content: '您好，您的订单正在制作中，请耐心等待。' },
        { phrase_id: 32, content: '骑手已取餐，马上就到，请注意接听电话。' },
        { phrase_id: 33, content: '非常抱歉给您带来不便，我们马上为您处理。' },
      ],
    ],
  ])
}

/** One line of a buyer chat, whatever its marketplace; the routes give it that marketplace's shape. */
export interface DemoChatLine {
  id: number
  /** sent by the shop */
  mine: boolean
  /** 1 text, 2 picture, 4 goods card */
  kind: 1 | 2 | 4
  text: string
  /** ms */
  at: number
  goods?: { title: string; img: string; price: string; url: string }
}

/** The conversation's key: `uid`, `open_user_id` or `group_id` of the order's chat reference. */
export const chatKeyOf = (data: { uid?: unknown; open_user_id?: unknown; group_id?: unknown }): string =>
  String(data.uid || data.open_user_id || data.group_id || '')

function goodsPicture(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" rx="12" fill="#ffe1a8"/>` +
    `<text x="80" y="100" font-size="56" text-anchor="middle" fill="#c8751a">面</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Each seeded order's buyer has a short talk, minutes apart, opening with the goods asked about. */
export function seedChats(): Map<string, DemoChatLine[]> {
  const now = Date.now()
  const chats = new Map<string, DemoChatLine[]>()
  ordersOfShop(shopOne()).forEach((order, n) => {
    if (Array.isArray(order.msginfo)) return
    const key = chatKeyOf(order.msginfo)
    if (!key || chats.has(key)) return
    const start = now - (30 + n * 11) * MINUTE
    const id = 50000 + n * 10
    chats.set(key, [
      {
        id,
        mine: false,
        kind: 4,
        text: '',
        at: start,
        goods: {
          title: '招牌牛肉面',
          img: goodsPicture(),
          price: '22.00',
          url: 'https://example.com/goods/101',
        },
      },
      { id: id + 1, mine: false, kind: 1, text: '这个面辣吗？', at: start + 1 * MINUTE },
      { id: id + 2, mine: true, kind: 1, text: '微辣，可以备注免辣哦', at: start + 3 * MINUTE },
      { id: id + 3, mine: false, kind: 1, text: LAST_WORDS[n % LAST_WORDS.length], at: start + 9 * MINUTE },
    ])
  })
  return chats
}

/** What a buyer says back a moment after the shop's text. */
export const BUYER_ANSWERS = ['好的，谢谢老板！', '收到', '麻烦快一点哦', '嗯嗯，辛苦了']
