/**
 * The Orders tab's top tabs and the sub-tabs of each: their labels, the status code each
 * sends with the list request, the pending counts and the pre-order days.
 */

export interface TopTab {
  text: string
}

export const TAB_LIST: readonly TopTab[] = [{ text: '待处理' }, { text: '预订单' }, { text: '历史单' }]

export const PENDING_TAB = 0
export const PRE_ORDER_TAB = 1
export const HISTORY_TAB = 2

/** One sub-tab: `num` on the pending tab, `date` on the pre-order day tabs. */
export interface NavEntry {
  text: string
  status: number
  num?: number
  date?: string
}

/** The fields of `total_count` behind the pending sub-tabs, in strip order. */
export const PENDING_COUNT_FIELDS = ['wait_jiedan', 'wait_pei', 'ing', 'wait_ziti', 'refund', 'cui'] as const

export type PendingCounts = Record<(typeof PENDING_COUNT_FIELDS)[number], number>

const PENDING_TABS: ReadonlyArray<readonly [string, number]> = [
  ['待接单', 1],
  ['待配送', 2],
  ['配送中', 6],
  ['待自提', 3],
  ['退款', 5],
  ['催单', 4],
]

export const NO_COUNTS: PendingCounts = {
  wait_jiedan: 0,
  wait_pei: 0,
  ing: 0,
  wait_ziti: 0,
  refund: 0,
  cui: 0,
}

/** The counts of a pending-list reply; a missing or unreadable count is 0. */
export function readCounts(totalCount: unknown): PendingCounts {
  const source =
    totalCount !== null && typeof totalCount === 'object' ? (totalCount as Record<string, unknown>) : {}
  const counts = { ...NO_COUNTS }
  for (const field of PENDING_COUNT_FIELDS) {
    const n = Number(source[field])
    counts[field] = Number.isFinite(n) && n > 0 ? n : 0
  }
  return counts
}

/** Whether any pending count is above 0; `ignoring` counts that do not raise the dot. */
export function anyPending(
  counts: PendingCounts,
  ignoring: ReadonlyArray<keyof PendingCounts> = [],
): boolean {
  return PENDING_COUNT_FIELDS.some((field) => !ignoring.includes(field) && counts[field] > 0)
}

export function pendingTabs(counts: PendingCounts = NO_COUNTS): NavEntry[] {
  return PENDING_TABS.map(([text, status], i) => ({ text, status, num: counts[PENDING_COUNT_FIELDS[i]] }))
}

/** Two sub-tab strips that show the same: the strip in place need not be drawn again. */
export function sameTabs(a: readonly NavEntry[], b: readonly NavEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.text === b[i].text && x.status === b[i].status && x.num === b[i].num && x.date === b[i].date,
    )
  )
}

function dayAfter(days: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
}

/** The local date `days` after today as year-month-day without padding, e.g. 2024-3-5. */
export function getNowTimeFull(days: number, now: Date = new Date()): string {
  const d = dayAfter(days, now)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The day of month `days` after today followed by "日", e.g. 5日. */
export function getNowTimeFullNew(days: number, now: Date = new Date()): string {
  return `${dayAfter(days, now).getDate()}日`
}

/**
 * The pre-order sub-tabs: all, due soon, then today and the six days after it. `dayStatus`
 * is the status the day tabs send: 0 on the Orders tab, 1 on the earlier boards.
 */
export function preOrderTabs(
  now: Date = new Date(),
  { dayStatus = 0 }: { dayStatus?: number } = {},
): NavEntry[] {
  const days: NavEntry[] = [
    { text: '今日', status: dayStatus, date: getNowTimeFull(0, now) },
    { text: '明日', status: dayStatus, date: getNowTimeFull(1, now) },
  ]
  for (let n = 2; n <= 6; n++)
    days.push({ text: getNowTimeFullNew(n, now), status: dayStatus, date: getNowTimeFull(n, now) })
  return [{ text: '全部', status: 0 }, { text: '即将到时', status: 1 }, ...days]
}

export function historyTabs(): NavEntry[] {
  return [
    { text: '已完成', status: 7 },
    { text: '已取消', status: 8 },
  ]
}

/** The sub-tabs of a top tab (pending counts 0 unless given). */
export function navListOf(
  tab: number,
  now: Date = new Date(),
  { dayStatus = 0, counts = NO_COUNTS }: { dayStatus?: number; counts?: PendingCounts } = {},
): NavEntry[] {
  if (tab === PRE_ORDER_TAB) return preOrderTabs(now, { dayStatus })
  if (tab === HISTORY_TAB) return historyTabs()
  return pendingTabs(counts)
}

/**
 * The badge beside a pending sub-tab: "99+" from 99 on, the number from 1; for 0 nothing,
 * or "0" where the board shows every count (`zero`).
 */
export function countBadge(num: number | undefined, { zero = false }: { zero?: boolean } = {}): string {
  if (num === undefined || !(num > 0)) return zero && num !== undefined ? '0' : ''
  return num >= 99 ? '99+' : String(num)
}

/** The platforms the history filter offers; `jc` is sent as the history request's `type`. */
export interface PlatformChoice {
  id: number
  name: string
  jc: string
}

export const SORT_ORDER: readonly PlatformChoice[] = [
  { id: 0, name: '全部', jc: '' },
  { id: 1, name: 'Marlu', jc: 'waimai' },
  { id: 2, name: '美团', jc: 'meituan' },
  { id: 3, name: '饿了么', jc: 'elm' },
  { id: 4, name: '京东', jc: 'jddj' },
]
