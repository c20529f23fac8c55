// The agent back office and the point packages. Shop one is an agent (level 2) with both
// kinds of points; shop two is refused. An allocation lowers the stock and is logged; a
// package paid from the balance lowers it and adds the points (dispatch counts to
// `fa_num`, goods-moving points to `rest_number`); WeChat Pay and Alipay get order data.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { defineTable, shops } from '../store'
import { MOVING_PACKAGES, seedAllocations, type DemoAllocation, type DemoPackage } from '../seed/agent'
import { financeOf } from './finance'

interface DemoAgent {
  fa_num: number
  rest_number: number
  log: DemoAllocation[]
}

const agents = defineTable(
  () =>
    new Map<number, DemoAgent>([
      [shops()[0].session.shop_id, { fa_num: 1200, rest_number: 860, log: seedAllocations() }],
    ]),
)

/**
 * Hands out the stored object itself, so callers change the stock by writing to it; undefined for
 * a shop that is no agent.
 */
const agentOf = (shopId: number): DemoAgent | undefined => agents().get(shopId)

/** A package bought elsewhere (the dispatch counts' purchase) raises an agent's points too. */
export function creditAgent(shopId: number, field: 'fa_num' | 'rest_number', num: number): void {
  // A shop that is no agent is passed over without an error.
  const agent = agentOf(shopId)
  if (agent) agent[field] += num
}

const NOT_AN_AGENT = '您还不是代理商，请联系客服开通'

defineApi('biz/shop/recharge/getagentinfo', (_data, ctx) => {
  const agent = agentOf(ctx.shop.session.shop_id)
  if (!agent) return fail(NOT_AN_AGENT)
  return ok(
    {
      agent_level: 2,
      agent_expire: '有效期至2027-06-30',
      fa_num: agent.fa_num,
      rest_number: agent.rest_number,
      agent_dis: 8.5,
      page_url: 'https://help.marlu.example/agent',
    },
    '获取成功',
  )
})

// All checks come before the first write, so a refused allocation leaves both the stock and the
// log as they were.
defineApi('biz/shop/recharge/syncinfo', (data, ctx) => {
  const agent = agentOf(ctx.shop.session.shop_id)
  if (!agent) return fail(NOT_AN_AGENT)
  const kind = text(data.type)
  const mobile = text(data.mobile)
  const typed = text(data.number)
  if (kind !== '1' && kind !== '2') return fail('点数类型错误')
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
  if (mobile === ctx.shop.session.mobile) return fail('不能分配给本账号')
  // Lets through digits without a leading zero only, so "0", "-5", "1.5" and an empty text are
  // refused and the number below is a positive integer.
  if (!/^[1-9]\d*$/.test(typed)) return fail('分配点数须为正整数')
  const points = Number(typed)
  const field = kind === '1' ? 'fa_num' : 'rest_number'
  // Giving away the whole stock is allowed: 1200 of 1200 leaves 0.
  if (points > agent[field]) return fail('分配点数大于总点数')
  // Lowered before the log entry is made, because the entry records what is left: 200 out of 1200
  // is logged with 1000. New entries go to the front, which puts the latest on page one.
  agent[field] -= points
  agent.log.unshift({
    type: kind === '1' ? '发单点数分配' : '搬品点数分配',
    op_number: points,
    mobile,
    rest_number: agent[field],
    op_date: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })
  return ok(undefined, '分配成功')
})

defineApi('biz/shop/recharge/agentnumlog', (data, ctx) => {
  // A shop that is no agent gets an empty list here, not the refusal of the other calls.
  const log = agentOf(ctx.shop.session.shop_id)?.log ?? []
  // A missing, non-numeric, zero or negative page becomes 1 and a fraction is cut off. With ten
  // rows to a page, page 2 takes indexes 10 to 19.
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  return ok({ items: log.slice((page - 1) * 10, page * 10).map((r) => ({ ...r })) }, '获取成功')
})

/**
 * Returns a handler that copies the packages on each call, so a reply never shares its rows with
 * the list.
 */
const packageList = (list: DemoPackage[]) => () => ok({ items: list.map((p) => ({ ...p })) }, '获取成功')
defineApi('biz/fapackage/sync_package', packageList(MOVING_PACKAGES))

/**
 * Makes the purchase handler for one package list and the kind of points it sells. Only a payment
 * from the balance changes anything here; the two outside payment codes just return order data.
 */
function payment(list: DemoPackage[], field: 'fa_num' | 'rest_number') {
  return (data: Record<string, unknown>, ctx: { shop: { session: { shop_id: number } } }) => {
    const chosen = list.find((p) => String(p.package_id) === text(data.package_id))
    if (!chosen) return fail('套餐不存在')
    const code = text(data.code)
    if (code === 'wxpay')
      return ok(
        {
          appid: 'wx0demo',
          partnerid: '1900000109',
          prepayid: `wx${chosen.package_id}`,
          noncestr: 'n0',
          timestamp: 1767000000,
          package: 'Sign=WXPay',
          sign: 'S1',
        },
        '下单成功',
      )
    if (code === 'alipay')
      return ok(
        { signstr: `app_id=2021000&biz_content={"out_trade_no":"${chosen.package_id}"}`, sign: 'c2lnbg==' },
        '下单成功',
      )
    if (code !== 'money') return fail('支付方式错误')
    const finance = financeOf(ctx.shop.session.shop_id)
    // The balance is kept in cents. Rounding is needed because a price such as 19.99 times 100
    // gives 1998.9999999999998 in floating point, not 1999.
    const cents = Math.round(Number(chosen.payment_price) * 100)
    if (cents > finance.balance) return fail('余额不足')
    // Writes to the object financeOf returned; the check above lets the balance reach 0 but not go
    // below it.
    finance.balance -= cents
    const agent = agentOf(ctx.shop.session.shop_id)
    if (agent) agent[field] += chosen.num
    return ok(undefined, '充值成功')
  }
}
defineApi('biz/fapackage/sync_payment', payment(MOVING_PACKAGES, 'rest_number'))
