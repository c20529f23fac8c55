/**
 * What the demo shops hand to the courier services: the sender address book, the courier
 * services each shop has bound (one table the dispatch, accounts and settings pages share),
 * the remaining dispatch count, and each order's courier orders as they are placed, tipped
 * and cancelled.
 */
import { defineTable, shops } from '../store'

export interface DemoAddress {
  addr_id: number
  contact: string
  mobile: string
  addr: string
  house: string
  lat: number
  lng: number
  moren: number
}

/** A courier service bound to a shop, with what the demo quotes from it. */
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

/** One service's courier order for one order. */
export interface DemoCourierOrder {
  label: '待发单' | '待接单' | '已接单' | '已取消'
  num: string
  tip: number
  /** newest first */
  logs: Array<{ time: string; label: string }>
  fails: string[]
}

/** A small round picture with the service's first character, so the demo needs no image files. */
function logoOf(text: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" rx="16" fill="${colour}"/>` +
    `<text x="44" y="60" font-size="42" text-anchor="middle" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const shopIds = () => shops().map((s) => s.session.shop_id)

export const senderBooks = defineTable(() => {
  const [one, two] = shopIds()
  return new Map<number, DemoAddress[]>([
    [
      one,
      [
        {
          addr_id: 501,
          contact: '李师傅',
          mobile: '13800000001',
          addr: '杭州市上城区解放路126号',
          house: '后门仓库',
          lat: 30.25517,
          lng: 120.17362,
          moren: 0,
        },
        {
          addr_id: 502,
          contact: '王店长',
          mobile: '13800000000',
          addr: '杭州市上城区人民路88号',
          house: '1层102铺',
          lat: 30.25904,
          lng: 120.16943,
          moren: 1,
        },
      ],
    ],
    [
      two,
      [
        {
          addr_id: 601,
          contact: '周老板',
          mobile: '13900000000',
          addr: '杭州市滨江区江南大道588号',
          house: '恒鑫大厦1楼',
          lat: 30.20851,
          lng: 120.21096,
          moren: 1,
        },
      ],
    ],
  ])
})

export function senderBookOf(shopId: number): DemoAddress[] {
  const books = senderBooks()
  if (!books.has(shopId)) books.set(shopId, [])
  return books.get(shopId)!
}

/** The other party of the shop's parcels; phones keep extensions after "#" or, older rows, "_". */
export const receiverBooks = defineTable(() => {
  const [one, two] = shopIds()
  return new Map<number, DemoAddress[]>([
    [
      one,
      [
        {
          addr_id: 701,
          contact: '陈女士',
          mobile: '13700000001#1234',
          addr: '杭州市西湖区文三路259号',
          house: '昌地火炬大厦1号楼501',
          lat: 30.27826,
          lng: 120.13528,
          moren: 1,
        },
        {
          addr_id: 702,
          contact: '刘先生',
          mobile: '13700000002_88',
          addr: '杭州市拱墅区莫干山路100号',
          house: '耀江国际大厦B座12楼',
          lat: 30.28412,
          lng: 120.15327,
          moren: 0,
        },
        {
          addr_id: 703,
          contact: '赵阿姨',
          mobile: '13700000003',
          addr: '杭州市上城区清泰街360号',
          house: '3单元402',
          lat: 30.24967,
          lng: 120.17648,
          moren: 0,
        },
      ],
    ],
    [two, []],
  ])
})

export function receiverBookOf(shopId: number): DemoAddress[] {
  const books = receiverBooks()
  if (!books.has(shopId)) books.set(shopId, [])
  return books.get(shopId)!
}

const DADA_TIP = '达达余额需在达达平台充值，请输入整数金额后前往充值页面。'

function couriersOfShopOne(): DemoCourier[] {
  return [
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
  ]
}

/** The courier services each shop has bound; shop two has bound none. */
export const boundCouriers = defineTable(() => {
  const [one, two] = shopIds()
  return new Map<number, DemoCourier[]>([
    [one, couriersOfShopOne()],
    [two, []],
  ])
})

export function couriersOf(shopId: number): DemoCourier[] {
  return boundCouriers().get(shopId) ?? []
}

/** Remaining dispatch counts and whether the urgent service is on, per shop. */
export const dispatchAccounts = defineTable(() => {
  const [one, two] = shopIds()
  return new Map<number, { fa_num: number; is_enable_Urgent: number }>([
    [one, { fa_num: 20, is_enable_Urgent: 0 }],
    [two, { fa_num: 0, is_enable_Urgent: 0 }],
  ])
})

export function dispatchAccountOf(shopId: number): { fa_num: number; is_enable_Urgent: number } {
  const accounts = dispatchAccounts()
  if (!accounts.has(shopId)) accounts.set(shopId, { fa_num: 0, is_enable_Urgent: 0 })
  return accounts.get(shopId)!
}

/** Courier orders by shop and order id, then by the service's code as text. */
export const courierOrders = defineTable(() => new Map<string, Map<string, DemoCourierOrder>>())

const orderKey = (shopId: number, orderId: string) => `${shopId}:${orderId}`

/** The courier orders of an order, made on its first quote. */
export function courierOrdersOf(shopId: number, orderId: string): Map<string, DemoCourierOrder> {
  const table = courierOrders()
  const key = orderKey(shopId, orderId)
  let orders = table.get(key)
  if (!orders) {
    orders = new Map()
    for (const courier of couriersOf(shopId)) {
      orders.set(String(courier.type), {
        label: '待发单',
        num: `${courier.type_alias.toUpperCase()}${orderId.slice(-8).padStart(8, '0')}`,
        tip: 0,
        logs: [],
        // the service that gives no price failed once already
        fails: courier.desc ? ['发单失败：当前时段运力紧张'] : [],
      })
    }
    table.set(key, orders)
  }
  return orders
}

/** The courier orders of an order when any was made, without making them. */
export function knownCourierOrders(
  shopId: number,
  orderId: string,
): Map<string, DemoCourierOrder> | undefined {
  return courierOrders().get(orderKey(shopId, orderId))
}

/** Where each placed parcel goes, by its order id. */
export const parcels = defineTable(() => new Map<string, { lat: number; lng: number }>())
