/**
 * The Operations grid: one table of entries, three of which only a shop running unmanned
 * machines sees, and the place of the scroll thumb under it.
 */
import { ORDERS_TAB } from '@/shell/launch'
import { fieldEquals } from '@/shell/readers'

export interface OperationsEntry {
  title: string
  /** icon picture path under the app's base */
  img: string
  url: string
}

export const AGENT_BACK = '/pages/affair/agent_back/agent_back'

type Row = readonly [title: string, icon: number, url: string, machinesOnly?: true]

const ROWS: readonly Row[] = [
  ['Marlu店铺', 1, '/pages/affair/mlshopset/mlshopset'],
  ['帮取帮送', 2, '/pages/affair/priceRadio/priceRadios'],
  ['应用中心', 3, '/pages/affair/app_lication/app_lication'],
  ['跑腿绑定', 4, '/pages/affair/runningErrands/runningErrands'],
  ['无人仓管理', 5, '/pages/affair/un_manned/un_manned', true],
  ['门锁管理', 15, '/pages/affair/openDoor/openDoor', true],
  ['一键补货', 8, '/pages/affair/replenish/replenish'],
  ['分销管理', 14, '/pages/affair/distribution/distribution'],
  ['代理后台', 7, AGENT_BACK],
  ['外卖绑定', 6, '/pages/affair/bindingList/bindingList'],
  ['货架管理', 10, '/pages/affair/shelfNumber/shelfNumber', true],
  ['数据同步', 11, '/pages/affair/sync/sync_data'],
  ['充值中心', 12, '/pages/affair/issueList/issueList'],
  ['库存同步日志', 13, '/pages/affair/syncInventory/syncInventory'],
  ['历史订单', 9, ORDERS_TAB],
]

/** 0, "0" and "" count as a shop without machines; any other value, a missing one too, as one with. */
export function runsMachines(hasMachine: unknown): boolean {
  return !(hasMachine === '' || fieldEquals(hasMachine, 0))
}

/** The grid for a shop's `has_machine`: 12 entries, or all 15. */
export function gridEntries(hasMachine: unknown): OperationsEntry[] {
  const machines = runsMachines(hasMachine)
  return ROWS.filter(([, , , machinesOnly]) => machines || !machinesOnly).map(([title, icon, url]) => ({
    title,
    img: `static/operate/operate_${icon}.png`,
    url,
  }))
}

/** The thumb's share of the track, where it rests until the grid has scrolled past the first screen. */
export const THUMB_AT_REST = '65.625%'

/** The thumb's right edge for a scroll offset `left` of content `width` px wide. */
export function thumbRight(left: number, width: number): string {
  const seen = left + 375
  if (seen < 395 || !(width > 0)) return THUMB_AT_REST
  return `${(seen / width) * 100}%`
}
