/**
 * What the demo shops hand to the courier services: both address books, the remaining
 * dispatch count, and each order's courier orders as they are placed, tipped and cancelled.
 * The services that quote are the shop's bound ones (`couriersOf`, from the courier table).
 */
import { defineTable, shops } from '../store'
import { couriersOf } from './couriers'

export { couriersOf, type DemoCourier } from './couriers'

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

/** One service's courier order for one order. */
export interface DemoCourierOrder {
  label: '待发单' | '待接单' | '已接单' | '已取消'
  num: string
  tip: number
  /** newest first */
  logs: Array<{ time: string; label: string }>
  fails: string[]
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

/** The courier remark saved for an order, by shop and order id. */
export const courierRemarks = defineTable(() => new Map<string, string>())

export function saveCourierRemark(shopId: number, orderId: string, remark: string): void {
  courierRemarks().set(orderKey(shopId, orderId), remark)
}

/** Where each placed parcel goes, by its order id. */
export const parcels = defineTable(() => new Map<string, { lat: number; lng: number }>())
