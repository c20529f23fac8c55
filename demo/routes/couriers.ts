// The shop's courier service accounts: the list with the banners, the enable switches, the
// bindings of the nine services (UU and 裹小递 by SMS code) and their removal, and Dada's
// recharge address for an amount.
import { defineApi, fail, ok, type DemoData } from '../api'
import { DEMO_SMS_CODE, defineTable } from '../store'
import {
  DEMO_COURIER_KEYS,
  FENGNIAO_AUTH_URL,
  GOODS_TYPES,
  MEITUAN_AUTH_URL,
  RECHARGE_TIP,
  accountsOfShop,
  bannerOf,
  bindTimeNow,
  newBindingId,
  rechargeUrlOf,
  type DemoCourierBinding,
  type DemoCourierKey,
} from '../seed/couriers'

/**
 * The first entry of each tuple is the field of the reply that carries the picture; the other
 * three are handed to bannerOf in this order. The Record type makes the compiler ask for an entry
 * here when a courier key is added.
 */
const BANNERS: Record<DemoCourierKey, [field: string, name: string, from: string, to: string]> = {
  dada: ['dd_logo', '达达', '#e8f3ff', '#b9d8ff'],
  meituan: ['mt_logo', '美团', '#fff8d6', '#ffe08a'],
  shunfeng: ['sf_logo', '顺丰', '#f1f1f1', '#cfcfcf'],
  shansong: ['ss_logo', '闪送', '#eaf2ff', '#bcd3ff'],
  uu: ['uu_logo', 'UU', '#fff0e8', '#ffc8ad'],
  fengniao: ['fn_logo', '蜂鸟', '#e6f4ff', '#a9d6ff'],
  zb: ['zb_logo', '众包', '#fff8d6', '#ffe58a'],
  gxd: ['gxd_logo', '裹小递', '#f2f8e4', '#d3e8a4'],
  ccg: ['ccg_logo', '曹操', '#ffeeee', '#ffc0c1'],
}

// the binding calls' service codes; UU and 裹小递 share 6 and come on their own paths
const BY_EXPRESS_ID: Record<string, DemoCourierKey> = {
  '1': 'shunfeng',
  '2': 'dada',
  '3': 'shansong',
  '4': 'fengniao',
  '5': 'zb',
}

/**
 * Strings are trimmed and numbers become strings, so 2 and ' 2 ' read the same; other values count
 * as empty.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

const isMobile = (v: string) => /^1\d{10}$/.test(v)

/**
 * The dada row, for instance, gives dd_logo with bannerOf('达达', '#e8f3ff', '#b9d8ff').
 */
const logos = () =>
  Object.fromEntries(Object.values(BANNERS).map(([field, ...art]) => [field, bannerOf(...art)]))

defineApi('biz/paotui/paotui/list', (_data, { shop }) => {
  const accounts = accountsOfShop(shop.session.shop_id)
  // Every courier key yields a field such as dada_bind_pois, an empty array when nothing is bound,
  // with copies of the bindings so that the reply stays apart from the stored accounts.
  return ok(
    {
      ...Object.fromEntries(
        DEMO_COURIER_KEYS.map((k) => [`${k}_bind_pois`, accounts.bindings[k].map((b) => ({ ...b }))]),
      ),
      meituan_bind_link: MEITUAN_AUTH_URL,
      fn_bind_link: FENGNIAO_AUTH_URL,
      meituan_bind_id: accounts.meituan_bind_id,
      cates: GOODS_TYPES.map((c) => ({ ...c })),
      log: logos(),
    },
    '获取成功',
  )
})

/**
 * Looks through the services in key order and returns where the binding sits rather than the
 * binding itself, because the callers change its status or splice it out of the stored array.
 */
function findBinding(shopId: number, id: unknown): { key: DemoCourierKey; index: number } | null {
  const { bindings } = accountsOfShop(shopId)
  for (const key of DEMO_COURIER_KEYS) {
    const index = bindings[key].findIndex((b) => String(b.id) === text(id))
    if (index >= 0) return { key, index }
  }
  return null
}

defineApi('biz/paotui/paotui/updatestatus', (data, { shop }) => {
  const found = findBinding(shop.session.shop_id, data.id)
  if (!found) return fail('绑定信息不存在')
  const status = text(data.status)
  // Only 0 and 1 pass, compared as text, so the Number below cannot store anything else.
  if (status !== '0' && status !== '1') return fail('参数错误')
  accountsOfShop(shop.session.shop_id).bindings[found.key][found.index].status = Number(status)
  return ok(undefined, status === '1' ? '已开启' : '已关闭')
})

/** The shop's one binding of the service, in place of any earlier one. */
function bind(shopId: number, key: DemoCourierKey, fields: Partial<DemoCourierBinding>) {
  // These three services carry a recharge tip and address; the others get empty strings.
  const withLink = key === 'shunfeng' || key === 'uu' || key === 'gxd'
  // The array is replaced, not extended, so binding again gives a new id and switches the service
  // on. The given fields are spread last and override the defaults above them.
  accountsOfShop(shopId).bindings[key] = [
    {
      id: newBindingId(),
      status: 1,
      shop_dpid: '',
      developer_id: '',
      bind_time: bindTimeNow(),
      recharge_tip: withLink ? RECHARGE_TIP : '',
      recharge_url: withLink ? rechargeUrlOf(key) : '',
      ...fields,
    },
  ]
  return ok(undefined, '绑定成功')
}

defineApi('biz/paotui/paotui/bindshop', (data, { shop }) => {
  const key = BY_EXPRESS_ID[text(data.express_id)]
  if (!key) return fail('暂不支持该配送平台')
  const shopDpid = text(data.shop_dpid)
  if (shopDpid === '') return fail(key === 'zb' ? '请先绑定美团外卖店铺' : '请填写店铺ID')
  // Only shansong needs this second value; it must be filled in but is not passed on to the
  // binding.
  if (key === 'shansong' && text(data.merchant_servlet) === '') return fail('APP_secret不正确')
  return bind(shop.session.shop_id, key, { shop_dpid: shopDpid, developer_id: text(data.developer_id) })
})

// the phone numbers a code was sent to; only the demo code binds them
const codesSent = defineTable(() => new Set<string>())

/**
 * Both SMS paths share this handler and one set of numbers, so a number registered through either
 * path passes the check in codeBind for both services. Numbers are added only after the format
 * check.
 */
function sendCode(data: DemoData) {
  const mobile = text(data.mobile)
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  codesSent().add(mobile)
  return ok(undefined, '验证码已发送')
}

/**
 * Builds the bind handler of one service. The mobile is not checked for its format again, since
 * the set holds only numbers that passed it in sendCode. A number stays in the set after binding,
 * so it can bind again without another send.
 */
function codeBind(key: 'uu' | 'gxd') {
  return (data: DemoData, { shop }: { shop: { session: { shop_id: number } } }) => {
    const mobile = text(data.mobile)
    if (text(data.express_id) !== '6') return fail('参数错误')
    if (!codesSent().has(mobile)) return fail('请先获取验证码')
    if (text(data.validate_code) !== DEMO_SMS_CODE) return fail('验证码错误')
    // The id joins the service, the last four digits of the mobile and the last three of the shop
    // id: uu, a mobile ending in 1234 and shop 10086 give uu1234086.
    const openId = `${key}${mobile.slice(-4)}${String(shop.session.shop_id).slice(-3)}`
    return bind(shop.session.shop_id, key, { shop_dpid: openId })
  }
}

defineApi('biz/paotui/paotui/uu_send_sms', sendCode)
defineApi('biz/paotui/paotui/gxd_send_sms', sendCode)
defineApi('biz/paotui/paotui/uu_shop_bind', codeBind('uu'))
defineApi('biz/paotui/paotui/gxd_shop_bind', codeBind('gxd'))

defineApi('biz/paotui/paotui/caocaog_shop_bind', (data, { shop }) => {
  const mobile = text(data.mobile)
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  // The length is taken from the raw string, so spaces count and a password sent as a number is
  // refused.
  if (typeof data.password !== 'string' || data.password.length < 6) return fail('账号或密码错误')
  return bind(shop.session.shop_id, 'ccg', { shop_dpid: mobile })
})

defineApi('biz/paotui/paotui/bind_del', (data, { shop }) => {
  const found = findBinding(shop.session.shop_id, data.id)
  if (!found) return fail('未找到绑定信息')
  // The splice works on the stored array, so the next list call no longer shows the binding.
  accountsOfShop(shop.session.shop_id).bindings[found.key].splice(found.index, 1)
  return ok(undefined, '解绑成功')
})

defineApi('biz/paotui/paotui/getRechargeUrl', (data) => {
  const money = text(data.money)
  // Whole amounts without a leading zero pass: 50 does, while 0, 050 and 1.5 do not.
  if (!/^[1-9]\d*$/.test(money)) return fail('请输入正确的充值金额')
  return ok(undefined, '获取成功', { url: rechargeUrlOf('dada', money) })
})
