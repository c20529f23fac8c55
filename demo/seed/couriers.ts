// The courier services each demo shop has bound: shop one has Dada, SF and Meituan bound
// (Meituan switched off), the others not yet; shop two has none. The dispatch quotes read
// `boundCouriers` so that only bound services quote.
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
