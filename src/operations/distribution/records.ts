import { isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import {
  fieldEquals,
  isLooseZero,
  numberOrText,
  record,
  text,
  type Json,
  type NumberOrText,
} from '@/shell/readers'

/** The programme's shop-wide setting, from the top-level `items` of its read. */
export interface ReferralSetting {
  /** as sent: the hub and the setting page read it each their own way */
  open_share: unknown
  share_percent: string
}

export function readSetting(items: unknown): ReferralSetting {
  const setting = record(items)
  return { open_share: setting.open_share, share_percent: text(setting.share_percent) }
}

/** Reads the setting; a refusal or no reply is toasted and gives null. */
export async function fetchSetting(env: RequestEnvelope): Promise<ReferralSetting | null> {
  const reply = await env.post('biz/product/member/getDistribution')
  if (!isOk(reply)) {
    toastReply(reply)
    return null
  }
  return readSetting(reply.items)
}

/** The hub's status: "关闭" for 0, "0" and '', "开启" for 1 and "1", nothing otherwise. */
export function openShareLabel(openShare: unknown): string {
  if (isLooseZero(openShare)) return '关闭'
  return fieldEquals(openShare, 1) ? '开启' : ''
}

/** The option a read marks: 1 on, 0 off, null to leave the marks alone ('' included). */
export function markedStatus(openShare: unknown): 0 | 1 | null {
  if (fieldEquals(openShare, 0)) return 0
  return fieldEquals(openShare, 1) ? 1 : null
}

export interface SharePoster {
  share_url: string
  text_url: string
}

export function readPoster(data: unknown): SharePoster {
  const poster = record(data)
  return { share_url: text(poster.share_url), text_url: text(poster.text_url) }
}

export interface Promoter {
  id: NumberOrText
  uid: NumberOrText
  nickname: string
  percent: NumberOrText
  people_num: NumberOrText
}

export function readPromoter(row: Json): Promoter {
  return {
    id: numberOrText(row.id),
    uid: numberOrText(row.uid),
    nickname: text(row.nickname),
    percent: numberOrText(row.percent),
    people_num: numberOrText(row.people_num),
  }
}

export interface DownlineMember {
  id: NumberOrText
  face: string
  from_nickname: string
  inviteuid: NumberOrText
  nickname: string
  uid: NumberOrText
  dateline: string
}

export function readMember(row: Json): DownlineMember {
  return {
    id: numberOrText(row.id),
    face: text(row.face),
    from_nickname: text(row.from_nickname),
    inviteuid: numberOrText(row.inviteuid),
    nickname: text(row.nickname),
    uid: numberOrText(row.uid),
    dateline: text(row.dateline),
  }
}

export interface PromotionRecord {
  reward_id: NumberOrText
  order_id: NumberOrText
  nickname: string
  uid: NumberOrText
  from_nickname: string
  from_uid: NumberOrText
  /** the label of `type`, '' for an unknown kind */
  typeLabel: string
  order_time: string
  dateline: string
  commission: NumberOrText
  /** the badge of `status`, '' for an unknown state */
  statusLabel: string
}

const TYPE_LABELS: Record<number, string> = { 1: '分销佣金', 2: '团长服务费' }
const STATUS_LABELS: Record<number, string> = {
  0: '佣金状态：待入账',
  1: '佣金状态：已入账',
  2: '佣金状态：已取消',
}

const labelOf = (labels: Record<number, string>, value: unknown): string => {
  const code = Object.keys(labels).find((k) => fieldEquals(value, Number(k)))
  return code === undefined ? '' : labels[Number(code)]
}

export function readPromotion(row: Json): PromotionRecord {
  return {
    reward_id: numberOrText(row.reward_id),
    order_id: numberOrText(row.order_id),
    nickname: text(row.nickname),
    uid: numberOrText(row.uid),
    from_nickname: text(row.from_nickname),
    from_uid: numberOrText(row.from_uid),
    typeLabel: labelOf(TYPE_LABELS, row.type),
    order_time: text(row.order_time),
    dateline: text(row.dateline),
    commission: numberOrText(row.commission),
    statusLabel: labelOf(STATUS_LABELS, row.status),
  }
}
