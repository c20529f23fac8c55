import { localDate } from '@/shell/helpers/dates'

// What the ratings and the referral programme show on the demo: shop one's ratings, its
// promoters with their downline and the programme's orders.

const asset = (path: string): string => import.meta.env.BASE_URL + path

export interface DemoRating {
  comment_id: number
  member?: { face: string; nickname: string }
  score_peisong: number
  dateline: number
  content: string
  reply: string
}

const BUYERS = ['林小鹿', '阿福', '陈皮皮', '王大锤', '周周', '豆豆妈', '李想', '橙子']
const TEXTS = [
  '味道很好，送得也快',
  '包装有点漏，汤洒了一半',
  '分量足，下次还点',
  '',
  '骑手态度不错，就是慢了点',
  '米饭有点硬',
]

/** local seconds, so the demo's days read the same on every phone */
const at = (month: number, day: number, hour: number, minute: number, second: number) =>
  Math.floor(new Date(2026, month - 1, day, hour, minute, second).getTime() / 1000)

/** 26 ratings, newest first: every third answered, one without a buyer, one on a 5th */
export function seedRatings(): DemoRating[] {
  return Array.from({ length: 26 }, (_, i) => {
    const rating: DemoRating = {
      comment_id: 5001 + i,
      member: { face: '', nickname: BUYERS[i % BUYERS.length] },
      score_peisong: [5, 4, 2, 3, 5, 1][i % 6],
      dateline: at(12, 27 - i, 20 - (i % 12), (i * 7) % 60, (i * 13) % 60),
      content: TEXTS[i % TEXTS.length],
      reply: i % 3 === 1 ? '感谢您的支持，欢迎再次光临！' : '',
    }
    if (i === 2) delete rating.member
    return rating
  }).map((r, i) => (i === 22 ? { ...r, dateline: at(12, 5, 8, 4, 9) } : r))
}

export const POSTER = {
  share_url: asset('static/poster/1.png'),
  text_url: 'https://help.marlu.example/distribution/intro',
}

export interface DemoPromoter {
  id: number
  uid: number
  nickname: string
  percent: string
}

export interface DemoMember {
  id: number
  face: string
  from_nickname: string
  inviteuid: number
  /** the promoter's uid */
  uid: number
  dateline: string
}

export interface DemoPromotion {
  reward_id: number
  order_id: string
  nickname: string
  uid: number
  from_nickname: string
  from_uid: number
  type: number
  order_time: string
  dateline: string
  commission: string
  status: number
}

const NAMES = [
  '阿杰',
  '小雨',
  '老周',
  '琪琪',
  '大伟',
  '晓燕',
  '明明',
  '阿豪',
  '佳佳',
  '强子',
  '莉莉',
  '小北',
  '胖虎',
]

export function seedPromoters(): DemoPromoter[] {
  return NAMES.map((nickname, i) => ({
    id: 301 + i,
    uid: 88001 + i,
    nickname,
    percent: String([10, 12, 15, 8, 20][i % 5]),
  }))
}

const FACE = asset('static/center/grey.png')

/** 25 downline members: the first promoter has eight, the next ones fewer */
export function seedMembers(): DemoMember[] {
  return Array.from({ length: 25 }, (_, i) => {
    const promoter = i < 8 ? 0 : i < 14 ? 1 : i < 18 ? 2 : i % 10
    return {
      id: 7001 + i,
      face: FACE,
      from_nickname: `会员${i + 1}`,
      inviteuid: 99001 + i,
      uid: 88001 + promoter,
      dateline: `2026-12-${String(26 - (i % 20)).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    }
  })
}

/** 14 programme orders, one a day back from today, so the default week shows some */
export function seedPromotions(): DemoPromotion[] {
  const today = new Date()
  return Array.from({ length: 14 }, (_, i) => {
    const day = localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i), '-')
    return {
      reward_id: 9101 + i,
      order_id: `2026122${String(1000 + i)}`,
      nickname: `会员${i + 1}`,
      uid: 99001 + i,
      from_nickname: NAMES[i % 3],
      from_uid: 88001 + (i % 3),
      type: i % 4 === 3 ? 2 : 1,
      order_time: `${day} 11:3${i % 10}:00`,
      dateline: `${day} 12:1${i % 10}:00`,
      commission: (2.5 + i * 0.8).toFixed(2),
      status: i % 3,
    }
  })
}
