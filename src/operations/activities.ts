/**
 * The shop's activities: their kinds and states, read loosely (1 and "1" alike), and the one
 * composition of an activity's rule lines that the overview, the history and the detail share.
 */
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, toastReply, type ApiReply, type RequestEnvelope } from '@/shell/api'
import { fieldEquals, isRecord, numberOrText, record, rows, text, type NumberOrText } from '@/shell/readers'

export interface ActivityKind {
  code: number
  name: string
  /** the field of the overview reply that carries the kind's activity */
  key: string
  empty: string
}

export const ACTIVITY_KINDS: ActivityKind[] = [
  { code: 1, name: '首单优惠', key: 'first', empty: '您还没有创建「首单优惠」活动' },
  { code: 2, name: '满减优惠', key: 'manjian', empty: '您还没有创建「满减优惠」活动' },
  { code: 3, name: '满返活动', key: 'manfan', empty: '您还没有创建「满返」活动' },
  { code: 4, name: '领取优惠券', key: 'coupon', empty: '您还没有创建「领券」活动' },
  { code: 5, name: '第二件半价', key: 'half', empty: '您还没有创建「第二件半价」活动' },
  { code: 6, name: '减免配送费', key: 'pei', empty: '您还没有创建「减免配送费」活动' },
  { code: 7, name: '超值换购', key: 'huangou', empty: '您还没有创建「换购」活动' },
  { code: 8, name: '限时折扣', key: 'discount', empty: '您还没有创建「折扣」活动' },
]

/** The kind of a code, compared loosely; undefined outside 1 to 8. */
export function activityKind(code: unknown): ActivityKind | undefined {
  return ACTIVITY_KINDS.find((kind) => fieldEquals(code, kind.code))
}

export interface ActivityStatus {
  code: number
  label: string
  /** the history page may revoke it */
  revocable: boolean
}

export const ACTIVITY_STATUSES: ActivityStatus[] = [
  { code: 0, label: '已撤销', revocable: false },
  { code: 1, label: '已生效', revocable: true },
  { code: 2, label: '待生效', revocable: true },
  { code: 3, label: '待审核', revocable: true },
]

export function activityStatus(code: unknown): ActivityStatus | undefined {
  return ACTIVITY_STATUSES.find((status) => fieldEquals(code, status.code))
}

/** An activity as the server sends it; `coupons` is read only by the rule composer. */
export interface ShopActivity {
  huodong_id: NumberOrText
  type: NumberOrText
  status: NumberOrText
  stime: string
  ltime: string
  dateline: string
  title: string
  coupons: unknown
}

export function readActivity(value: unknown): ShopActivity {
  const r = record(value)
  return {
    huodong_id: numberOrText(r.huodong_id),
    type: numberOrText(r.type),
    status: numberOrText(r.status),
    stime: text(r.stime),
    ltime: text(r.ltime),
    dateline: text(r.dateline),
    title: text(r.title),
    coupons: r.coupons,
  }
}

/** An overview entry loosely equal to the empty text ("", [], 0) is no activity. */
export function overviewEntry(value: unknown): ShopActivity | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
  if (Array.isArray(value) && value.length === 0) return null
  return isRecord(value) ? readActivity(value) : null
}

const amount = (row: Record<string, unknown>, field: string) => text(row[field])

/**
 * The rule lines of an activity, composed by the kind given (the page's own kind where a
 * page has one): amounts as sent; no lines outside kinds 1 to 8.
 */
export function ruleLines(kindCode: unknown, activity: ShopActivity): string[] {
  const code = activityKind(kindCode)?.code
  const tiers = rows(activity.coupons)
  switch (code) {
    case 1: {
      const c = record(activity.coupons)
      return [
        `首单优惠${amount(c, 'first_amount')},商家承担${amount(c, 'shop_amount')},平台承担${amount(c, 'roof_amount')}`,
      ]
    }
    case 2:
      return tiers.map(
        (c) =>
          `满${amount(c, 'order_amount')}减${amount(c, 'coupon_amount')},商家承担${amount(c, 'shop_amount')},平台承担${amount(c, 'roof_amount')}`,
      )
    case 3:
      return tiers.map(
        (c) =>
          `订单满${amount(c, 'paid_amount')}送优惠券,满${amount(c, 'order_amount')}减${amount(c, 'coupon_amount')}`,
      )
    case 4:
      return tiers.map((c) => `满${amount(c, 'order_amount')}减${amount(c, 'coupon_amount')}`)
    case 6:
      return tiers.map(
        (c) =>
          `商家应得金额满${amount(c, 'order_amount')}元，减${amount(c, 'pei_reduce_amount')}元配送费，商户承担${amount(c, 'shop_amount')}元，平台承担${amount(c, 'roof_amount')}元`,
      )
    case 5:
    case 7:
    case 8:
      return [activity.title]
    default:
      return []
  }
}

/**
 * Posts under the "加载中" indicator, 500 ms after the tap that asked; the indicator ends
 * with the reply, whatever it is.
 */
export function postUnderLoading(
  after: (ms: number, fn: () => void) => void,
  send: () => Promise<ApiReply | null>,
): Promise<ApiReply | null> {
  showLoading({ title: '加载中' })
  return new Promise((resolve) =>
    after(500, () => {
      void send().then((reply) => {
        hideLoading()
        resolve(reply)
      })
    }),
  )
}

interface RevokingPage {
  $after(ms: number, fn: () => void): void
  env: RequestEnvelope | null
  revoking: boolean
}

/**
 * Revokes an activity for a page, once at a time: its "撤销活动" buttons are inert while
 * the revoke is out, and after a refusal or no reply they come back. Resolves to whether the
 * server took it; after a success the page decides when the buttons come back.
 */
export async function revokeActivity(
  page: RevokingPage,
  payload: { huodong_id: NumberOrText; type: NumberOrText },
): Promise<boolean> {
  if (page.revoking) return false
  page.revoking = true
  const reply = await postUnderLoading(page.$after, () => page.env!.post('biz/waimai/huodong/close', payload))
  toastReply(reply)
  if (!isOk(reply)) page.revoking = false
  return isOk(reply)
}
