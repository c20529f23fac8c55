// The shop's money on the demo: bills with their figures and orders, the fund flow, petty
// cash, the payout account and past withdrawals. Shop one has all of it; shop two a bare
// account with no WeChat bound.

/** Dates relative to today, so the periods of the bills page always find bills. */
export function daysAgo(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const yuan = (cents: number): string => (cents / 100).toFixed(2)

export interface DemoBill {
  bills_id: number
  dateline: string
  /** the day, for the periods */
  day: string
  amount: string
  orders: number
  refunds: number
  refund_money: string
  /** the deductions; absent for a bill the server has not itemised */
  detail?: Record<string, number | string>
}

/** 23 bills, one every eight days from yesterday back. */
export function seedBills(): DemoBill[] {
  return Array.from({ length: 23 }, (_, i) => {
    const day = daysAgo(1 + i * 8)
    const cents = 268_000 - i * 7_300 + (i % 3) * 1_150
    return {
      bills_id: 5200 + 23 - i,
      dateline: `${day} 23:59:59`,
      day,
      amount: yuan(cents),
      orders: 12,
      refunds: i % 4 === 0 ? 1 : 0,
      refund_money: i % 4 === 0 ? '18.50' : '0.00',
      // the first bill shows a deduction sent as the number 0 (hidden) beside "0.00" (shown)
      detail:
        i === 2
          ? undefined
          : {
              fee: yuan(Math.round(cents * 0.06)),
              shop_amount: i === 0 ? 0 : yuan(1_200 + i * 10),
              roof_amount: '0.00',
              freight: yuan(3_600),
              refund_amount: i % 4 === 0 ? '18.50' : '',
            },
    }
  })
}

const DISHES = [
  ['招牌牛肉面', '26.00'],
  ['酸辣土豆丝', '14.00'],
  ['卤蛋', '3.00'],
  ['冰镇酸梅汤', '6.00'],
  ['葱油拌面', '16.00'],
] as const

export interface DemoBillOrder {
  bills_number: string
  from: string
  amount: string
  products: Array<{ product_name: string; product_number: number; product_prices: string }>
  intro: string
  dateline: string
  lasttime: string
  fee: string
}

/** The twelve orders of a bill; the last came from no platform the server names. */
export function billOrders(bill: DemoBill): DemoBillOrder[] {
  return Array.from({ length: bill.orders }, (_, i) => {
    const lines = [DISHES[i % DISHES.length], DISHES[(i + 2) % DISHES.length]].map(([name, price], k) => ({
      product_name: name,
      product_number: 1 + ((i + k) % 2),
      product_prices: price,
    }))
    const cents = lines.reduce(
      (sum, l) => sum + Math.round(Number(l.product_prices) * 100) * l.product_number,
      0,
    )
    const hour = String(10 + (i % 10)).padStart(2, '0')
    return {
      bills_number: `${bill.bills_id}${String(i + 1).padStart(3, '0')}`,
      from: i === bill.orders - 1 ? '' : 'waimai',
      amount: yuan(cents),
      products: lines,
      intro: i % 3 === 0 ? '不要香菜，多放辣' : '',
      dateline: `${bill.day} ${hour}:12:05`,
      lasttime: `${bill.day} ${hour}:48:30`,
      fee: yuan(Math.round(cents * 0.06)),
    }
  })
}

export interface DemoFundFlow {
  intro: string
  dateline: string
  type: number
  money: string
  balance: string
}

/** 45 movements, newest first; one has a direction the app does not know. */
export function seedFundFlow(): DemoFundFlow[] {
  let balance = 268_050
  return Array.from({ length: 45 }, (_, i) => {
    const out = i % 5 === 4
    const type = i === 7 ? 3 : out ? 0 : 1
    const cents = out ? 50_000 : 8_800 + (i % 6) * 1_230
    const entry = {
      intro: type === 3 ? '平台调账' : out ? '余额提现' : '订单结算入账',
      dateline: `${daysAgo(Math.floor(i / 2))} ${String(20 - (i % 10)).padStart(2, '0')}:30:00`,
      type,
      money: yuan(cents),
      balance: yuan(balance),
    }
    balance += out ? cents : -cents
    return entry
  })
}

export interface DemoPettyCash {
  intro: string
  dateline: string
  money: string
  /** the petty cash after the record */
  balance: string
}

export function seedPettyCash(): [DemoPettyCash[], DemoPettyCash[]] {
  const recharges = Array.from({ length: 14 }, (_, i) => ({
    intro: '备用金充值',
    dateline: `${daysAgo(i * 3)} 09:00:00`,
    cents: 10_000 + i * 5_000,
  }))
  const spent = Array.from({ length: 6 }, (_, i) => ({
    intro: '配送费扣款',
    dateline: `${daysAgo(i)} 12:30:00`,
    cents: -(650 + i * 120),
  }))
  // each record's balance: the running total of every record up to it, oldest first
  const all = [...recharges, ...spent].sort((a, b) => a.dateline.localeCompare(b.dateline))
  const after = new Map<object, number>()
  let running = 0
  for (const entry of all) after.set(entry, (running += entry.cents))
  const shown = (entry: (typeof all)[number]): DemoPettyCash => ({
    intro: entry.intro,
    dateline: entry.dateline,
    money: yuan(Math.abs(entry.cents)),
    balance: yuan(after.get(entry)!),
  })
  return [recharges.map(shown), spent.map(shown)]
}

export interface DemoWithdrawal {
  type_label: string
  dateline: string
  reason: string
  money: string
  status: number
  status_text: string
}

const STATUS_TEXT = ['待审核', '审核通过', '已驳回', '已撤销', '已到账', '打款失败', '打款中']

export function withdrawalRecord(
  money: string,
  status: number,
  dateline: string,
  reason = '',
): DemoWithdrawal {
  return { type_label: '提现到微信', dateline, reason, money, status, status_text: STATUS_TEXT[status] ?? '' }
}

/** One past withdrawal in every status, newest first. */
export function seedWithdrawals(): DemoWithdrawal[] {
  return [4, 6, 0, 1, 2, 5, 3].map((status, i) =>
    withdrawalRecord(
      yuan(20_000 + i * 3_500),
      status,
      `${daysAgo(2 + i * 5)} 15:2${i}:00`,
      status === 2 ? '微信实名信息与店铺不一致' : status === 5 ? '微信账户异常，请重新绑定' : '',
    ),
  )
}

/** A QR-code-like picture, so the binding dialog has something to show without image files. */
export function qrPicture(seed: number): string {
  const cells: string[] = []
  const ring = (lx: number, ly: number) =>
    lx === 0 || lx === 6 || ly === 0 || ly === 6 || (lx >= 2 && lx <= 4 && ly >= 2 && ly <= 4)
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const corner = [
        [0, 0],
        [14, 0],
        [0, 14],
      ].find(([cx, cy]) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7)
      const on = corner ? ring(x - corner[0], y - corner[1]) : (x * 7 + y * 13 + seed) % 3 === 0
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" width="230" height="230"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
