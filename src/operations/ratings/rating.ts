import { localDate, localTime } from '@/shell/helpers/dates'
import { isRecord, numberOrText, text, type Json, type NumberOrText } from '@/shell/readers'

/** A buyer's rating as the list shows it, with the row's own open flag and typed reply. */
export interface ShopRating {
  comment_id: NumberOrText
  /** the buyer's picture and name, defaults in place when the rating has no buyer */
  face: string
  nickname: string
  score_peisong: number
  /** the local time of `dateline`, '' when it is no time */
  time: string
  content: string
  reply: string
  /** 0 closed, 1 open */
  open: 0 | 1
  typedReply: string
}

export const DEFAULT_FACE = '/static/center/grey.png'
export const DEFAULT_NICKNAME = 'Marlu买家'
export const REPLY_LIMIT = 200

/** Unix seconds as the phone's local "YYYY-MM-DD HH:MM:SS". */
export function ratingTime(dateline: unknown): string {
  const seconds = typeof dateline === 'string' && dateline.trim() !== '' ? Number(dateline) : dateline
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return ''
  const at = new Date(seconds * 1000)
  return `${localDate(at, '-')} ${localTime(at)}`
}

export function readRating(row: Json): ShopRating {
  const member = isRecord(row.member) ? row.member : null
  const reply = text(row.reply)
  const score = Number(row.score_peisong)
  return {
    comment_id: numberOrText(row.comment_id),
    // a buyer without a picture gets the default one rather than a broken image
    face: (member && text(member.face)) || DEFAULT_FACE,
    nickname: member ? text(member.nickname) : DEFAULT_NICKNAME,
    score_peisong: Number.isFinite(score) ? score : 0,
    time: ratingTime(row.dateline),
    content: text(row.content),
    reply,
    open: 0,
    typedReply: reply,
  }
}

/** The three chip rows: each sets one payload field to the chosen chip's code. */
export const RATING_FILTERS = [
  {
    field: 'reply',
    chips: [
      ['全部', 1],
      ['已回复', 2],
      ['未回复', 3],
    ],
  },
  {
    field: 'type',
    chips: [
      ['全部', 1],
      ['满意', 2],
      ['不满意', 3],
      ['一般', 4],
    ],
  },
  {
    field: 'content',
    chips: [
      ['全部', 1],
      ['有内容', 2],
    ],
  },
] as const

export type RatingFilterField = (typeof RATING_FILTERS)[number]['field']
