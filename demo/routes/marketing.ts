// Ratings with their replies and the referral programme: its setting, poster, promoters,
// downline and orders. Shop one runs the programme at 12 %; shop two has it off.
import { text } from '@/shell/readers'
import { defineApi, fail, ok, type DemoData } from '../api'
import {
  POSTER,
  seedMembers,
  seedPromoters,
  seedPromotions,
  seedRatings,
  type DemoMember,
  type DemoPromoter,
  type DemoPromotion,
  type DemoRating,
} from '../seed/marketing'
import { defineTable, shops } from '../store'

const PAGE_SIZE = 10

interface ShopMarketing {
  ratings: DemoRating[]
  setting: { open_share: number; share_percent: string }
  promoters: DemoPromoter[]
  members: DemoMember[]
  promotions: DemoPromotion[]
}

/**
 * Seeds just the first shop. Any other shop gets its entry from of, the first time one of its
 * pages asks.
 */
const marketing = defineTable(() => {
  const [one] = shops()
  return new Map<number, ShopMarketing>([
    [
      one.session.shop_id,
      {
        ratings: seedRatings(),
        setting: { open_share: 1, share_percent: '12' },
        promoters: seedPromoters(),
        members: seedMembers(),
        promotions: seedPromotions(),
      },
    ],
  ])
})

/**
 * Creates a missing shop's entry and stores it, so that later changes to the returned object
 * persist. The programme starts switched off at "5", the lowest percentage setDistribution
 * accepts.
 */
function of(shopId: number): ShopMarketing {
  const table = marketing()
  if (!table.has(shopId)) {
    table.set(shopId, {
      ratings: [],
      setting: { open_share: 0, share_percent: '5' },
      promoters: [],
      members: [],
      promotions: [],
    })
  }
  return table.get(shopId)!
}

const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
/**
 * Page 3 takes indexes 20 to 29, and a page past the end is empty. Callers filter first, so paging
 * runs over the matches.
 */
const slice = <T>(list: T[], data: DemoData): T[] =>
  list.slice((pageOf(data) - 1) * PAGE_SIZE, pageOf(data) * PAGE_SIZE)

/**
 * Missing, zero or unreadable filter codes become 1, which ratingMatches treats as no filter.
 */
const code = (value: unknown) => Number(value) || 1

/**
 * The three filters combine. Reply 2 keeps answered ratings and 3 unanswered ones; type 2 keeps
 * delivery scores from 4 up, 3 those up to 2, and 4 exactly 3; content 2 keeps ratings with text.
 * So reply 3 with type 3 leaves the unanswered ratings scored 2 or lower.
 */
function ratingMatches(r: DemoRating, data: DemoData): boolean {
  const reply = code(data.reply)
  if (reply === 2 && r.reply === '') return false
  if (reply === 3 && r.reply !== '') return false
  const type = code(data.type)
  if (type === 2 && r.score_peisong < 4) return false
  if (type === 3 && r.score_peisong > 2) return false
  if (type === 4 && r.score_peisong !== 3) return false
  return !(code(data.content) === 2 && r.content === '')
}

defineApi('biz/waimai/comment/items', (data, ctx) => {
  const list = of(ctx.shop.session.shop_id).ratings.filter((r) => ratingMatches(r, data))
  return ok({ items: slice(list, data).map((r) => structuredClone(r)) }, '获取成功')
})

defineApi('biz/waimai/comment/reply', (data, ctx) => {
  const rating = of(ctx.shop.session.shop_id).ratings.find(
    (r) => String(r.comment_id) === text(data.comment_id),
  )
  if (!rating) return fail('评价不存在')
  // A rating takes one reply only; a second is refused and doesn't overwrite the first.
  if (rating.reply !== '') return fail('该评价已回复')
  const reply = text(data.reply).trim()
  if (reply === '') return fail('请输入回复内容')
  rating.reply = reply
  return ok(undefined, '回复成功')
})

// The setting travels under items in the third argument, with no data in the first. It is copied,
// so the reply isn't the stored object.
defineApi('biz/product/member/getDistribution', (_data, ctx) =>
  ok(undefined, '获取成功', { items: { ...of(ctx.shop.session.shop_id).setting } }),
)

defineApi('biz/product/member/setDistribution', (data, ctx) => {
  const setting = of(ctx.shop.session.shop_id).setting
  const open = Number(data.open_share) === 1 ? 1 : 0
  // The percentage is checked and stored only when the programme is switched on with one.
  // Switching off ignores a posted value and keeps the stored one, which applies again if it is
  // later switched on without a percentage.
  if (open === 1 && data.share_percent !== undefined) {
    const percent = Number(data.share_percent)
    // 5 and 25 themselves pass and 12.5 doesn't. The refusal comes before open_share is written,
    // so a bad percentage doesn't switch the programme on.
    if (!Number.isInteger(percent) || percent < 5 || percent > 25) return fail('佣金比例须在5-25之间', 221)
    setting.share_percent = text(data.share_percent)
  }
  setting.open_share = open
  return ok(undefined, open === 1 ? '已开启全店分销' : '已关闭全店分销')
})

defineApi('biz/shop/newshop/getshopShareImg', () => ok({ ...POSTER }, '获取成功'))

/**
 * Numbers are searched as text, so 12 also finds uid 3120. Callers trim the keyword first; a blank
 * one matches everything.
 */
const matches = (keyword: string, ...fields: Array<string | number>) =>
  keyword === '' || fields.some((f) => String(f).includes(keyword))

defineApi('biz/product/member/memberList', (data, ctx) => {
  const shop = of(ctx.shop.session.shop_id)
  const keyword = text(data.keyword).trim()
  // people_num is counted from the members at each request and isn't stored, so it can't drift
  // from the downline list.
  const list = shop.promoters
    .filter((p) => matches(keyword, p.nickname, p.uid))
    .map((p) => ({ ...p, people_num: shop.members.filter((m) => m.uid === p.uid).length }))
  return ok(undefined, '获取成功', { items: slice(list, data) })
})

defineApi('biz/product/member/memberLog', (data, ctx) => {
  const shop = of(ctx.shop.session.shop_id)
  const keyword = text(data.keyword).trim()
  const uid = text(data.uid)
  // The uid must match exactly, while the keyword may match in part. The promoter's nickname is
  // added before the keyword filter because that filter searches it too; a member whose promoter
  // is gone gets a blank one.
  const list = shop.members
    .filter((m) => uid === '' || String(m.uid) === uid)
    .map((m) => ({ ...m, nickname: shop.promoters.find((p) => p.uid === m.uid)?.nickname ?? '' }))
    .filter((m) => matches(keyword, m.from_nickname, m.inviteuid, m.nickname, m.uid))
  return ok(undefined, '获取成功', { items: slice(list, data) })
})

defineApi('biz/product/member/deletemember', (data, ctx) => {
  const shop = of(ctx.shop.session.shop_id)
  const index = shop.promoters.findIndex((p) => String(p.id) === text(data.id))
  if (index < 0) return fail('推广员不存在')
  // Only the promoter goes. Members point to a promoter by uid, not by this id, and stay in the
  // downline list.
  shop.promoters.splice(index, 1)
  return ok(undefined, '删除成功')
})

defineApi('biz/product/member/editmember', (data, ctx) => {
  const promoter = of(ctx.shop.session.shop_id).promoters.find((p) => String(p.id) === text(data.id))
  if (!promoter) return fail('推广员不存在')
  const percent = Number(data.percent)
  // 5 and 60 are both allowed, and a fraction such as 12.5 passes here, unlike in the shop-wide
  // setting.
  if (text(data.percent).trim() === '' || !Number.isFinite(percent) || percent < 5 || percent > 60)
    return fail('佣金比例须在5~60之间')
  promoter.percent = text(data.percent)
  return ok(undefined, '修改成功')
})

defineApi('biz/product/member/memberDetail', (data, ctx) => {
  const stime = text(data.stime)
  const ltime = text(data.ltime)
  const list = of(ctx.shop.session.shop_id).promotions.filter((p) => {
    // Days are compared as text, which works only while both sides are written year, month, day
    // with leading zeros. Both ends are included, so equal stime and ltime select one day; a blank
    // end leaves that side open.
    const day = p.order_time.slice(0, 10)
    return (stime === '' || day >= stime) && (ltime === '' || day <= ltime)
  })
  return ok(undefined, '获取成功', { items: slice(list, data) })
})
