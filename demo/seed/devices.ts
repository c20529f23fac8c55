// The unmanned store of shop one: its door lock, a week of door openings with a black
// list, three vending machines and two pages of records for each of their logs. Shop two
// runs no unmanned store.
import { defineTable, shops } from '../store'

/**
 * One digit gains a leading zero, so 3 becomes "03". The fixed width makes the timestamps built
 * from it sort as text in time order.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The local time `hours` before now, YYYY-MM-DD HH:MM:SS: every record lies in the past week. */
export function ago(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000)
  // getMonth counts from zero, so January needs the + 1.
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Unix seconds of the moment `hours` before now. */
const secondsAgo = (hours: number) => Math.floor(Date.now() / 1000 - hours * 3600)

export const DEMO_LOCK = { name: '智能密码锁', is_online: 1, dianliang: '85%', door_lock_type: 1 }

export interface DemoOpening {
  order_id: string
  open_type: string
  phone: string
  /**
   * 0 goes with a successful opening and 1 with a failed one, so a truthy check reads it
   * backwards.
   */
  open_status: number
  open_info: string
  huodao: string
  created_at: string
}

export interface DemoBlocked {
  id: number
  mobile: string
  create_time: string
}

export const MACHINES = [
  { machine_id: 1, title: '一号货柜' },
  { machine_id: 2, title: '二号货柜' },
  { machine_id: 3, title: '三号货柜' },
]

/**
 * Same order and length as MACHINES: replenishmentRecords indexes both lists by record number, so
 * reordering one would pair a title with another machine's code.
 */
export const MACHINE_STATES = [
  {
    machine_code: 'MC20240001',
    title: '一号货柜',
    network: 1,
    door: 0,
    drop_check: 1,
    freight_way: 1,
    address: '人民路88号一楼大厅',
    version: 'v2.3.1',
  },
  {
    machine_code: 'MC20240002',
    title: '二号货柜',
    network: 0,
    door: 1,
    drop_check: 0,
    freight_way: 1,
    address: '人民路88号二楼走廊',
    version: 'v2.3.1',
  },
  {
    machine_code: 'MC20240003',
    title: '三号货柜',
    network: 1,
    door: 0,
    drop_check: 1,
    freight_way: 0,
    address: '人民路90号门口',
    version: 'v2.2.8',
  },
]

const REPEAT_PHONE = '13712345678'

/**
 * Newest first, seven hours apart: record 22 is 1 + 22 * 7 = 155 hours old, inside the week's 168.
 * A 25th record would be 169 hours old and fall outside it.
 */
function seedOpenings(): DemoOpening[] {
  return Array.from({ length: 23 }, (_, i) => {
    const failed = i % 6 === 4
    // Every third record (2, 5, 8 and so on) is a scan and carries an empty order id.
    const byOrder = i % 3 !== 2
    return {
      order_id: byOrder ? `2024031300${pad(i + 1)}` : '',
      open_type: byOrder ? '订单开门' : '扫码开门',
      phone: i % 5 === 0 ? REPEAT_PHONE : `139${10000000 + i * 1379}`,
      open_status: failed ? 1 : 0,
      open_info: failed ? '开门失败，门锁离线' : '开门成功',
      huodao: i % 4 === 3 ? '' : String(101 + (i % 14)),
      created_at: ago(1 + i * 7),
    }
  })
}

export interface DemoDevices {
  openings: DemoOpening[]
  blocked: DemoBlocked[]
  /**
   * Starts one above the highest seeded id, 33; it has to stay above every id in the list or ids
   * would repeat.
   */
  nextBlockedId: number
}

/**
 * Only the first shop gets an entry, so a lookup by any other shop id gives undefined unless one
 * is added.
 */
export const devices = defineTable(
  () =>
    new Map<number, DemoDevices>([
      [
        shops()[0].session.shop_id,
        {
          openings: seedOpenings(),
          blocked: [
            { id: 31, mobile: '13600001111', create_time: ago(75) },
            { id: 32, mobile: '13600002222', create_time: ago(50) },
            { id: 33, mobile: '13600003333', create_time: ago(26) },
          ],
          nextBlockedId: 34,
        },
      ],
    ]),
)

/** 16 records of each machine log, two pages, the newest first and all within the week. */
const RECORD_COUNT = 16
/**
 * Cycles through the machines by record number: 0, 1, 2, then 0 again.
 */
const machineOf = (i: number) => MACHINES[i % MACHINES.length]

export const networkRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => ({
    machine_id: machineOf(i).machine_id,
    machine_title: machineOf(i).title,
    status: i % 4 === 1 ? 2 : 1,
    dateline: ago(2 + i * 9),
  }))

export const doorRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => ({
    machine_id: machineOf(i).machine_id,
    machine_title: machineOf(i).title,
    status: i % 2,
    dateline: ago(3 + i * 9),
  }))

const FAULTS = [
  ['E01', '货道电机', '货道电机堵转'],
  ['E07', '掉货检测', '掉货检测未触发'],
  ['E12', '柜门', '柜门未关闭超过5分钟'],
]

/**
 * Log ids fall from 9016 to 9001 as the records get older, so id order and time order agree.
 */
export const alarmRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => {
    const [err_code, theme, intro] = FAULTS[i % FAULTS.length]
    // Machines, faults and this test all repeat every three records, so the first machine only has
    // E01 alarms and none of them is handled. A handled alarm is closed one hour after it was
    // raised: record 1 was raised 13 hours ago and dealt with 12 hours ago.
    const handled = i % 3 !== 0
    return {
      log_id: 9000 + RECORD_COUNT - i,
      machine_id: machineOf(i).machine_id,
      machine_title: machineOf(i).title,
      huodao: String(101 + i),
      err_code,
      theme,
      intro,
      dateline: ago(4 + i * 9),
      deal_time: handled ? ago(3 + i * 9) : '',
    }
  })

const GOODS = [
  ['可口可乐 330ml', 301],
  ['农夫山泉 550ml', 302],
  ['乐事薯片 原味', 305],
  ['雪碧 500ml', 321],
] as const

/**
 * The first status test wins: record 13 meets both and gets 2, which leaves record 6 as the only
 * one with 3.
 */
export const shipmentRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => ({
    log_id: 7000 + RECORD_COUNT - i,
    status: i % 5 === 3 ? 2 : i % 7 === 6 ? 3 : 1,
    machine_id: machineOf(i).machine_id,
    machine_title: machineOf(i).title,
    huodao: String(101 + (i % 5)),
    product_id: GOODS[i % GOODS.length][1],
    product_title: GOODS[i % GOODS.length][0],
    order_id: `2024031300${pad(i + 1)}`,
    dateline: ago(1 + i * 9),
  }))

/**
 * Times here are numbers in Unix seconds, unlike the text dates of the other logs. The machine is
 * spread into a new object, so changing a record leaves MACHINES as it was.
 */
export const commandRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => ({
    machine_id: machineOf(i).machine_id,
    machine: { ...machineOf(i) },
    huodao: String(101 + (i % 5)),
    type: '出货',
    status: i % 4 === 2 ? 1 : 0,
    exc_time: secondsAgo(2 + i * 9) + 3,
    dateline: secondsAgo(2 + i * 9),
    val: `远程打开货道${101 + (i % 5)}`,
  }))

/**
 * after_num repeats the terms of number and before_num, so the sum holds: record 3 adds 8 to 2 and
 * ends at 10. Change the three together.
 */
export const replenishmentRecords = () =>
  Array.from({ length: RECORD_COUNT }, (_, i) => ({
    machine_id: machineOf(i).machine_id,
    machine_code: MACHINE_STATES[i % MACHINE_STATES.length].machine_code,
    machine_title: machineOf(i).title,
    product_title: GOODS[i % GOODS.length][0],
    dateline: ago(5 + i * 9),
    number: 5 + (i % 4),
    before_num: 2 + (i % 3),
    after_num: 7 + (i % 4) + (i % 3),
  }))
