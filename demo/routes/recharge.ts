// The shop's dispatch counts and goods-moving points: the counts and their records, the
// packages for sale and their purchase, by balance (settled at once) or through a payment
// provider (an order the app hands on), the shop's balance and the bound couriers the
// automatic dispatch may call first.
import { defineApi, fail, ok, type DemoData } from '../api'
import { couriersOf, dispatchAccountOf } from '../seed/dispatch'
import { rechargeAccountOf, type DemoRecord } from '../seed/recharge'
import { DISPATCH_PACKAGES } from '../seed/agent'
import { creditAgent } from './agent'
import { financeOf } from './finance'
import { dateTimeText } from '../seed/orders'

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The records of the days from `stime` to `ltime`, both included; a day that is no date fails. */
function withinDays<T extends { time_label: string }>(rows: T[], data: DemoData): T[] | string {
  const from = textOf(data.stime)
  const to = textOf(data.ltime)
  if (!DAY.test(from) || !DAY.test(to)) return '请选择日期'
  if (from > to) return '开始日期不能晚于结束日期'
  return rows.filter((r) => r.time_label.slice(0, 10) >= from && r.time_label.slice(0, 10) <= to)
}

const rechargeRows = (rows: DemoRecord[]) => rows.map(({ time_label, num }) => ({ time_label, num }))

defineApi('biz/fapackage/info', (_data, { shop }) =>
  ok({ num: dispatchAccountOf(shop.session.shop_id).fa_num }, '获取成功'),
)

// the centre lists the recharges (`type` 1); the records page the dispatches, 10 a page
defineApi('biz/fapackage/log', (data, { shop }) => {
  const shopId = shop.session.shop_id
  const account = rechargeAccountOf(shopId)
  if (data.type !== undefined) {
    const rows = withinDays(account.dispatchRecharges, data)
    return typeof rows === 'string' ? fail(rows) : ok({ items: rechargeRows(rows) }, '获取成功')
  }
  const page = Number(data.page)
  if (!Number.isInteger(page) || page < 1) return fail('页码有误')
  const rows = withinDays(account.usages, data)
  if (typeof rows === 'string') return fail(rows)
  const items = rows.slice((page - 1) * 10, page * 10).map(({ at: _at, ...row }) => row)
  return ok({ num: dispatchAccountOf(shopId).fa_num, items }, '获取成功')
})

defineApi('biz/fapackage/moneylog', (data, { shop }) => {
  const rows = withinDays(rechargeAccountOf(shop.session.shop_id).dispatchRecharges, data)
  return typeof rows === 'string' ? fail(rows) : ok({ items: rechargeRows(rows) }, '获取成功')
})

defineApi('biz/shop/newshop/getshopsync_log', (data, { shop }) => {
  const rows = withinDays(rechargeAccountOf(shop.session.shop_id).movingRecharges, data)
  return typeof rows === 'string' ? fail(rows) : ok({ items: rechargeRows(rows) }, '获取成功')
})

// the goods-moving points are the moving pages' (`getshopsynced_number`), the balance the
// finance pages' (`tixian/index`): one account each, whichever page shows it

// the dispatch counts' packages, also sold in the agent back office
defineApi('biz/fapackage/package', () => ok({ items: DISPATCH_PACKAGES.map((p) => ({ ...p })) }, '获取成功'))

defineApi('biz/fapackage/payment', (data, { shop }) => {
  const shopId = shop.session.shop_id
  const pack = DISPATCH_PACKAGES.find((p) => String(p.package_id) === textOf(data.package_id))
  if (!pack) return fail('套餐不存在')
  const code = textOf(data.code)
  if (code === 'wxpay') {
    // a WeChat Pay order record, which only the app inside WeChat Pay can pay
    return ok(
      {
        appid: 'wx5d4c1e7a9b0f2c31',
        partnerid: '1600012345',
        prepayid: `wx${Date.now()}`,
        noncestr: 'a1b2c3d4',
        timestamp: String(Math.floor(Date.now() / 1000)),
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
      '下单成功',
    )
  }
  if (code === 'alipay') {
    return ok(
      {
        signstr: `partner="2088101568358171"&out_trade_no="FA${Date.now()}"&subject="发单套餐${pack.num}次"&total_fee="${pack.price}"`,
        sign: 'lBBK%2F0w5LOajrMrji7DUgEqNjIhQbidR13GovA5r3TgIbNqv231yC1NksLdw%2Ba3JnfHXoXuet6XNNHtn7VE%2BeCoRO1O%2BR1KugLrQEZMtG5jmJI',
      },
      '下单成功',
    )
  }
  if (code !== 'money') return fail('支付方式有误')
  const account = rechargeAccountOf(shopId)
  const finance = financeOf(shopId)
  const cents = Math.round(Number(pack.payment_price) * 100)
  if (finance.balance < cents) return fail('余额不足,请选择其他支付方式')
  finance.balance -= cents
  dispatchAccountOf(shopId).fa_num += pack.num
  creditAgent(shopId, 'fa_num', pack.num)
  const at = Date.now()
  account.dispatchRecharges.unshift({ at, time_label: dateTimeText(at), num: pack.num })
  return ok(undefined, `购买成功,已增加${pack.num}次发单次数`)
})

// the services bound and switched on, by the code the quotes give them
defineApi('biz/paotui/paotui/paotuilist', (_data, { shop }) =>
  ok(
    couriersOf(shop.session.shop_id).map((c) => ({ name: c.title, type: c.type })),
    '获取成功',
  ),
)
