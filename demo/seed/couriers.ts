// The demo's one courier table: the services each shop has bound, and what each service
// quotes. Shop one has Dada, SF and Shansong bound and Meituan bound but switched off, the
// others not yet; shop two has none. The quotes, the placing and the bound-courier list of
// the automatic dispatch all read the shop's bound services from it (`couriersOf`).
import { defineTable, shops } from '../store'
import { dateTimeText } from './orders'

export type DemoCourierKey =
  'dada' | 'meituan' | 'shunfeng' | 'shansong' | 'uu' | 'fengniao' | 'zb' | 'gxd' | 'ccg'

export const DEMO_COURIER_KEYS: DemoCourierKey[] = [
  'dada',
  'meituan',
  'shunfeng',
  'shansong',
  'uu',
  'fengniao',
  'zb',
  'gxd',
  'ccg',
]

/** What the demo quotes from a courier service. */
export interface DemoCourier {
  /** the server's code: numbers for most, text for one, as real servers mix them */
  type: number | string
  type_alias: string
  title: string
  logo: string
  /** the balance, as text or as a number */
  amount: string | number
  is_show_recharge: number
  recharge_url: string
  recharge_tip: string
  /** the fixed part of a quote, yuan */
  base: number
  /** yuan per kilometre */
  perKm: number
  coupon: number
  /** whether it has the urgent one-to-one service */
  urgent: boolean
  /** false: it does not deliver to the demo's buyers */
  reaches: boolean
  /** set: the service gives no price now, and placing with it fails */
  desc?: string
}

/** A small round picture with the service's first character, so the demo needs no image files. */
function logoOf(text: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" rx="16" fill="${colour}"/>` +
    `<text x="44" y="60" font-size="42" text-anchor="middle" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const DADA_TIP = '达达余额需在达达平台充值，请输入整数金额后前往充值页面。'

/** Each service's quote figures, by its key; `type` is the code the quotes give it. */
const QUOTED: Record<DemoCourierKey, DemoCourier> = Object.fromEntries(
  [
    {
      type: 1,
      type_alias: 'dada',
      title: '达达',
      logo: logoOf('达', '#2b8cff'),
      amount: '12.30',
      is_show_recharge: 1,
      recharge_url: '',
      recharge_tip: DADA_TIP,
      base: 5,
      perKm: 1.2,
      coupon: 1,
      urgent: true,
      reaches: true,
    },
    {
      type: 2,
      type_alias: 'meituan',
      title: '美团跑腿',
      logo: logoOf('美', '#ffc300'),
      amount: 86,
      is_show_recharge: 0,
      recharge_url: 'https://peisong.example.com/recharge',
      recharge_tip: '美团跑腿余额请在美团配送商家后台充值。',
      base: 4.5,
      perKm: 1,
      coupon: 0,
      urgent: false,
      reaches: true,
    },
    {
      type: '4',
      type_alias: 'shunfeng',
      title: '顺丰同城',
      logo: logoOf('顺', '#1f1f1f'),
      amount: '45.00',
      is_show_recharge: 1,
      recharge_url: 'https://sf.example.com/recharge',
      recharge_tip: '顺丰同城余额不足时将无法发单，请及时充值。',
      base: 6,
      perKm: 1.5,
      coupon: 2,
      urgent: true,
      reaches: true,
    },
    {
      type: 5,
      type_alias: 'shansong',
      title: '闪送',
      logo: logoOf('闪', '#ff6a3d'),
      amount: '0.00',
      is_show_recharge: 1,
      recharge_url: 'https://ss.example.com/recharge',
      recharge_tip: '闪送余额不足，请充值后再发单。',
      base: 9,
      perKm: 2,
      coupon: 0,
      urgent: true,
      reaches: true,
      desc: '当前时段运力紧张，暂无报价',
    },
    {
      type: 6,
      type_alias: 'uu',
      title: 'UU跑腿',
      logo: logoOf('U', '#7a5cff'),
      amount: '20.00',
      is_show_recharge: 0,
      recharge_url: 'https://uu.example.com/recharge',
      recharge_tip: 'UU跑腿余额请在UU跑腿商家端充值。',
      base: 4,
      perKm: 1,
      coupon: 0,
      urgent: false,
      reaches: false,
    },
    {
      type: 7,
      type_alias: 'fengniao',
      title: '蜂鸟即配',
      logo: logoOf('蜂', '#0091ff'),
      amount: '8.00',
      is_show_recharge: 0,
      recharge_url: 'https://fn.example.com/recharge',
      recharge_tip: '蜂鸟即配余额请在蜂鸟开放平台充值。',
      base: 5.5,
      perKm: 1.1,
      coupon: 0,
      urgent: false,
      reaches: true,
    },
    ...(['zb', 'gxd', 'ccg'] as const).map((key, i) => ({
      type: 8 + i,
      type_alias: key,
      title: ['美团众包', '裹小递', '曹操跑腿'][i],
      logo: logoOf(['众', '裹', '曹'][i], ['#ffb300', '#00b578', '#3d5afe'][i]),
      amount: '0.00',
      is_show_recharge: 0,
      recharge_url: '',
      recharge_tip: '',
      base: 6 + i,
      perKm: 1.3,
      coupon: 0,
      urgent: false,
      reaches: true,
    })),
  ].map((c) => [c.type_alias, c]),
) as Record<DemoCourierKey, DemoCourier>

export interface DemoCourierBinding {
  id: number
  /** 1 on, 0 off; Meituan's comes as text, as some servers send it */
  status: number | string
  shop_dpid: string
  bind_time: string
  developer_id: string
  recharge_tip: string
  recharge_url: string
}

export interface DemoCourierAccounts {
  bindings: Record<DemoCourierKey, DemoCourierBinding[]>
  meituan_bind_id: string
}

/** The courier's balance page; the demo has none of its own, so one address stands in. */
export const rechargeUrlOf = (key: string, money?: string) =>
  `https://pay.example.com/courier/${key}/recharge${money ? `?money=${encodeURIComponent(money)}` : ''}`

export const RECHARGE_TIP = '充值金额将存入该跑腿平台账户余额，仅用于该平台配送费用扣除。'

export const GOODS_TYPES = [
  { cate_id: 1, name: '快餐' },
  { cate_id: 2, name: '饮品' },
  { cate_id: 3, name: '甜品' },
  { cate_id: 4, name: '生鲜' },
  { cate_id: 99, name: '其他' },
]

export const MEITUAN_AUTH_URL = 'https://peisong.example.com/open/auth?app=marlu'
export const FENGNIAO_AUTH_URL = 'https://open.fengniao.example.com/authorize?app=marlu'

let nextBindingId = 8000

export function newBindingId(): number {
  return ++nextBindingId
}

export const bindTimeNow = () => dateTimeText(Date.now())

function emptyBindings(): Record<DemoCourierKey, DemoCourierBinding[]> {
  return Object.fromEntries(DEMO_COURIER_KEYS.map((k) => [k, []])) as unknown as Record<
    DemoCourierKey,
    DemoCourierBinding[]
  >
}

const courierAccounts = defineTable<Map<number, DemoCourierAccounts>>(() => {
  const [one, two] = shops()
  const bindings = emptyBindings()
  const earlier = dateTimeText(Date.now() - 72 * 3_600_000)
  bindings.dada = [
    {
      id: 7101,
      status: 1,
      shop_dpid: '73752',
      bind_time: earlier,
      developer_id: '1288031',
      recharge_tip: '',
      recharge_url: '',
    },
  ]
  bindings.shunfeng = [
    {
      id: 7102,
      status: 1,
      shop_dpid: '3243279847393',
      bind_time: earlier,
      developer_id: '快餐',
      recharge_tip: RECHARGE_TIP,
      recharge_url: rechargeUrlOf('shunfeng'),
    },
  ]
  bindings.shansong = [
    {
      id: 7104,
      status: 1,
      shop_dpid: 'ss20231188',
      bind_time: earlier,
      developer_id: '',
      recharge_tip: '',
      recharge_url: '',
    },
  ]
  bindings.meituan = [
    {
      id: 7103,
      status: '0',
      shop_dpid: 'mt1023100',
      bind_time: earlier,
      developer_id: '',
      recharge_tip: '',
      recharge_url: '',
    },
  ]
  return new Map([
    [one.session.shop_id, { bindings, meituan_bind_id: '10231002' }],
    [two.session.shop_id, { bindings: emptyBindings(), meituan_bind_id: '' }],
  ])
})

export function accountsOfShop(shopId: number): DemoCourierAccounts {
  const table = courierAccounts()
  let entry = table.get(shopId)
  if (!entry) table.set(shopId, (entry = { bindings: emptyBindings(), meituan_bind_id: '' }))
  return entry
}

/** The services of the shop that are bound and switched on, for the quotes and the settings. */
export function boundCouriers(shopId: number): DemoCourierKey[] {
  const { bindings } = accountsOfShop(shopId)
  return DEMO_COURIER_KEYS.filter((k) =>
    bindings[k].some((b) => b.bind_time !== '' && String(b.status) !== '0'),
  )
}

/** The shop's bound services as they quote. */
export function couriersOf(shopId: number): DemoCourier[] {
  return boundCouriers(shopId).map((key) => QUOTED[key])
}

/** A banner made in code, like the demo logos: the service's colours and name. */
export function bannerOf(name: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="170" viewBox="0 0 690 170">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="690" height="170" rx="16" fill="url(#g)"/>` +
    `<circle cx="560" cy="40" r="120" fill="#fff" fill-opacity="0.18"/>` +
    `<text x="660" y="150" font-size="40" text-anchor="end" fill="#fff" fill-opacity="0.35">${name}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
