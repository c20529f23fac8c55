// The shop's money: bills by period with their orders and settlements, the fund flow, petty
// cash, the payout account, withdrawals and their records. A withdrawal lowers the balance
// (the bills page's too) and adds a record; an unbinding leaves no WeChat bound.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { defineTable, shops } from '../store'
import {
  billOrders,
  daysAgo,
  qrPicture,
  seedBills,
  seedFundFlow,
  seedPettyCash,
  seedWithdrawals,
  withdrawalRecord,
  type DemoBill,
  type DemoFundFlow,
  type DemoPettyCash,
  type DemoWithdrawal,
} from '../seed/finance'

/**
 * One shop's money, held as a single object that all the calls below read and change.
 */
export interface DemoFinance {
  /** the balance in cents */
  balance: number
  bills: DemoBill[]
  fundFlow: DemoFundFlow[]
  /**
   * The two lists are picked by the request's type, 0 for the first and 1 for the second.
   */
  pettyCash: [DemoPettyCash[], DemoPettyCash[]]
  wechat_bind: number
  withdrawals: DemoWithdrawal[]
}

const finances = defineTable(() => {
  // The first two shops are seeded, so the table of shops must hold at least two.
  const [one, two] = shops()
  return new Map<number, DemoFinance>([
    [
      one.session.shop_id,
      {
        balance: 268_050,
        bills: seedBills(),
        fundFlow: seedFundFlow(),
        pettyCash: seedPettyCash(),
        wechat_bind: 1,
        withdrawals: seedWithdrawals(),
      },
    ],
    [
      two.session.shop_id,
      { balance: 3_620, bills: [], fundFlow: [], pettyCash: [[], []], wechat_bind: 0, withdrawals: [] },
    ],
  ])
})

/** The shop's money; the package routes pay from its `balance`. */
export function financeOf(shopId: number): DemoFinance {
  const table = finances()
  let finance = table.get(shopId)
  // An unknown shop gets an empty record that is stored before it is returned. The callers change
  // this object directly, and without the set their changes would be lost.
  if (!finance) {
    finance = { balance: 0, bills: [], fundFlow: [], pettyCash: [[], []], wechat_bind: 0, withdrawals: [] }
    table.set(shopId, finance)
  }
  return finance
}

/**
 * Amounts leave as text with two decimals: 268050 cents become 2680.50.
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2)

function pageOf<T>(list: T[], page: unknown, size: number): T[] {
  // An unreadable, zero or negative page becomes page 1.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return list.slice((n - 1) * size, n * size)
}

/** The first and last day of a period code; null for every bill. */
function periodDays(code: string, start: string, end: string): [string, string] | null {
  const today = daysAgo(0)
  switch (code) {
    case '0':
      return [daysAgo(30), today]
    case '1': {
      const d = new Date()
      // A month of -1 is valid for Date and means December of the year before, so January needs no
      // special case.
      const first = new Date(d.getFullYear(), d.getMonth() - 1, 1)
      // Day 0 of this month is the last day of the previous one, so the length of the month and
      // leap years are taken care of.
      const last = new Date(d.getFullYear(), d.getMonth(), 0)
      const days = (x: Date) => Math.round((d.getTime() - x.getTime()) / 86_400_000)
      return [daysAgo(days(first)), daysAgo(days(last))]
    }
    case '2':
      return [daysAgo(182), today]
    case '3':
      return [daysAgo(365), today]
    case '5':
      return [start, end]
    // Code 6 ends up here and stands for all bills; the bills call has refused unknown codes
    // before.
    default:
      return null
  }
}

defineApi('biz/waimai/bills/index', (data, ctx) => {
  const code = text(data.time_type)
  if (!['0', '1', '2', '3', '5', '6'].includes(code)) return fail('时间类型错误')
  const start = text(data.starttime)
  const end = text(data.endtime)
  // Dates compare as text. An empty start is below every date and leaves the beginning open, while
  // a start without an end is refused.
  if (code === '5' && !(start <= end)) return fail('开始时间不能晚于结束时间')
  const finance = financeOf(ctx.shop.session.shop_id)
  const days = periodDays(code, start, end)
  // Both the first and the last day belong to the period.
  const inPeriod = days ? finance.bills.filter((b) => b.day >= days[0] && b.day <= days[1]) : finance.bills
  // Each amount is rounded to whole cents before adding, so the total does not collect floating
  // point errors: 0.10 and 0.20 give 30 cents, shown as 0.30.
  const cents = (list: DemoBill[], pick: (b: DemoBill) => string) =>
    list.reduce((sum, b) => sum + Math.round(Number(pick(b)) * 100), 0)
  // The counts and sums cover the whole period, while bills_list holds only the asked page of ten;
  // turning the page leaves the totals unchanged.
  return ok(
    {
      shop: { money: yuan(finance.balance) },
      count: {
        yes_order: inPeriod.reduce((n, b) => n + b.orders, 0),
        yes_money: yuan(cents(inPeriod, (b) => b.amount)),
        no_order: inPeriod.reduce((n, b) => n + b.refunds, 0),
        no_money: yuan(cents(inPeriod, (b) => b.refund_money)),
      },
      bills_list: pageOf(inPeriod, data.page, 10).map(({ bills_id, dateline, amount }) => ({
        bills_id,
        dateline,
        amount,
      })),
    },
    '获取成功',
  )
})

/**
 * Searches only the given shop's bills, so the bill of another shop reads as missing.
 */
function billOf(shopId: number, id: unknown): DemoBill | undefined {
  return financeOf(shopId).bills.find((b) => String(b.bills_id) === text(id))
}

defineApi('biz/waimai/bills/detail', (data, ctx) => {
  const bill = billOf(ctx.shop.session.shop_id, data.bills_id)
  if (!bill) return fail('账单不存在')
  // A bill without a detail succeeds with an empty object, so the page has to allow for a missing
  // detail.
  return ok(bill.detail ? { detail: { ...bill.detail } } : {}, '获取成功')
})

defineApi('biz/waimai/bills/loadorder', (data, ctx) => {
  const bill = billOf(ctx.shop.session.shop_id, data.bills_id)
  if (!bill) return fail('账单不存在')
  return ok(
    pageOf(billOrders(bill), data.page, 10).map(({ bills_number, from, amount }) => ({
      bills_number,
      from,
      amount,
    })),
    '获取成功',
  )
})

defineApi('biz/waimai/bills/order_detail', (data, ctx) => {
  const number = text(data.order_id)
  // An order is not indexed by its number, so the orders of each bill are built in turn until one
  // matches; the first match answers.
  for (const bill of financeOf(ctx.shop.session.shop_id).bills) {
    const order = billOrders(bill).find((o) => o.bills_number === number)
    if (!order) continue
    // The fee is taken off in cents: 25.80 less 1.29 is 2580 - 129 = 2451, shown as 24.51.
    const cents = Math.round(Number(order.amount) * 100)
    const fee = Math.round(Number(order.fee) * 100)
    // The product count adds up the quantities, so two lines of 2 and 3 pieces count as 5.
    return ok(
      {
        log: { amount: order.amount, fee: order.fee, total_amount: yuan(cents - fee) },
        count_product: order.products.reduce((n, p) => n + p.product_number, 0),
        product: order.products.map((p) => ({ ...p })),
        order: {
          intro: order.intro,
          order_id: order.bills_number,
          dateline: order.dateline,
          lasttime: order.lasttime,
        },
      },
      '获取成功',
    )
  }
  return fail('订单不存在')
})

defineApi('biz/waimai/bills/balancelist', (data, ctx) =>
  ok(
    pageOf(financeOf(ctx.shop.session.shop_id).fundFlow, data.page, 20).map((e) => ({ ...e })),
    '获取成功',
  ),
)

defineApi('biz/waimai/bills/loaditems', (data, ctx) => {
  const kind = text(data.type)
  // Only 0 and 1 pass, which keeps the index below inside the pair of lists.
  if (kind !== '0' && kind !== '1') return fail('类型错误')
  const list = financeOf(ctx.shop.session.shop_id).pettyCash[Number(kind)]
  return ok({ items: pageOf(list, data.page, 10).map((e) => ({ ...e })) }, '获取成功')
})

defineApi('biz/waimai/tixian/index', (_data, ctx) => {
  const finance = financeOf(ctx.shop.session.shop_id)
  // Without a bound account the wechat field is an empty object rather than absent.
  const bound = finance.wechat_bind !== 0
  return ok(
    {
      money: yuan(finance.balance),
      wechat_bind: finance.wechat_bind,
      wechat_url: qrPicture(ctx.shop.session.shop_id),
      wechat: bound ? { headimgurl: ctx.shop.session.logo, nickname: `${ctx.shop.session.title}店长` } : {},
    },
    '获取成功',
  )
})

defineApi('biz/waimai/tixian/tixian', (data, ctx) => {
  const finance = financeOf(ctx.shop.session.shop_id)
  if (finance.wechat_bind !== 1) return fail('请先绑定微信')
  const typed = text(data.money)
  const cents = Math.round(Number(typed) * 100)
  // The pattern refuses signs, exponents and more than two decimals, so the cents are exact. The
  // least amount is 1000 cents: 10 passes, 9.99 does not.
  if (!/^\d+(\.\d{1,2})?$/.test(typed) || cents < 1_000) return fail('提现金额最少10元')
  if (cents > finance.balance) return fail('可提现余额不足')
  // The balance goes down before the fund flow entry is written, because that entry reports the
  // balance left: 2680.50 less 100 is recorded as 2580.50.
  finance.balance -= cents
  const now = new Date()
  // The first eight characters of toTimeString are the local time as HH:MM:SS. Both entries below
  // share this one moment.
  const time = `${daysAgo(0)} ${now.toTimeString().slice(0, 8)}`
  // New records go to the front, which the record list below relies on.
  finance.withdrawals.unshift(withdrawalRecord(yuan(cents), 0, time))
  finance.fundFlow.unshift({
    intro: '余额提现',
    dateline: time,
    type: 0,
    money: yuan(cents),
    balance: yuan(finance.balance),
  })
  return ok(undefined, '提现申请已提交')
})

defineApi('biz/waimai/tixian/unwxbind', (_data, ctx) => {
  const finance = financeOf(ctx.shop.session.shop_id)
  if (finance.wechat_bind === 0) return fail('未绑定微信')
  // From here on a withdrawal is refused, as it needs the value 1; the balance and the records
  // stay.
  finance.wechat_bind = 0
  return ok(undefined, '解绑成功')
})

// Returns at most the first 20 records, without paging; since withdrawals are added in front, a
// new one is among them.
defineApi('biz/waimai/tixian/tixianlist', (_data, ctx) =>
  ok(
    financeOf(ctx.shop.session.shop_id)
      .withdrawals.slice(0, 20)
      .map((r) => ({ ...r })),
    '获取成功',
  ),
)
