/**
 * What the shop buys for dispatching and goods moving: the dispatch packages for sale, the
 * shop's balance, the recharge records of both accounts, the dispatches that used up counts
 * and the goods-moving points. The dispatch count itself is the quotes' `fa_num`.
 */
import { defineTable, shops } from '../store'
import { dateTimeText } from './orders'

export interface DemoRecord {
  /** ms */
  at: number
  time_label: string
  num: number | string
}

export interface DemoUsage {
  at: number
  pei_type: string
  pei_order_id: string
  time_label: string
  num: number
  text: string
}

export interface DemoRechargeAccount {
  /** yuan */
  balance: number
  /** newest first */
  dispatchRecharges: DemoRecord[]
  usages: DemoUsage[]
  movingPoints: number
  movingRecharges: DemoRecord[]
}

const HOUR = 3_600_000
const record = (hoursAgo: number, num: number | string): DemoRecord => {
  const at = Date.now() - hoursAgo * HOUR
  return { at, time_label: dateTimeText(at), num }
}

function usagesOfShopOne(): DemoUsage[] {
  const titles = ['达达', '顺丰同城', '美团跑腿']
  return Array.from({ length: 14 }, (_, i) => {
    const at = Date.now() - (i * 9 + 2) * HOUR
    return {
      at,
      pei_type: titles[i % titles.length],
      pei_order_id: `PS${String(880_120 + i).padStart(8, '0')}`,
      time_label: dateTimeText(at),
      num: 1,
      text: i % 4 === 3 ? '骑手取消后重新发单，再次扣除发单次数' : '发单扣除',
    }
  })
}

export const rechargeAccounts = defineTable(() => {
  const [one, two] = shops().map((s) => s.session.shop_id)
  return new Map<number, DemoRechargeAccount>([
    [
      one,
      {
        balance: 268.5,
        dispatchRecharges: [record(30, 50), record(96, '200')],
        usages: usagesOfShopOne(),
        movingPoints: 860,
        movingRecharges: [record(50, 1000)],
      },
    ],
    [two, { balance: 0, dispatchRecharges: [], usages: [], movingPoints: 0, movingRecharges: [] }],
  ])
})

export function rechargeAccountOf(shopId: number): DemoRechargeAccount {
  const table = rechargeAccounts()
  let account = table.get(shopId)
  if (!account) {
    account = { balance: 0, dispatchRecharges: [], usages: [], movingPoints: 0, movingRecharges: [] }
    table.set(shopId, account)
  }
  return account
}

/** A dispatch that took one of the shop's counts, for the records page. */
export function recordUsage(shopId: number, title: string, courierOrder: string): void {
  const at = Date.now()
  rechargeAccountOf(shopId).usages.unshift({
    at,
    pei_type: title,
    pei_order_id: courierOrder,
    time_label: dateTimeText(at),
    num: 1,
    text: '发单扣除',
  })
}
