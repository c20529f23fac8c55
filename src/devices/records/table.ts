/**
 * The six machine record pages: one row each of what differs between them. The frame
 * (`recordPage`, `RecordFrame`) does everything else the same way on all six.
 */
import { fieldEquals, numberOrText, record, text, type Json, type NumberOrText } from '@/shell/readers'

/** A record as a page shows it: each field it draws, read as text or number. */
export type RecordRow = Record<string, NumberOrText>

/** An entry of a status panel; `checkeds` marks its radio. */
export interface StatusEntry {
  name: string
  id: number
  checkeds: boolean
}

/** The filters a payload is built from, as the page holds them at that moment. */
export interface RecordFilters {
  machine_id: NumberOrText | undefined
  stime: string
  ltime: string
  statusid: NumberOrText
  goodsname: string
  ordername: string
  huodao_id: string
}

export interface RecordPageConfig {
  api: string
  /** the page fields of the row list, the machine list and the machine label */
  list: 'callThePoliceList' | 'doorList' | 'replenishmentList'
  machines: 'machineList' | 'paymentList'
  label: 'jiqiname' | 'title'
  labelAtOpen: string
  /** undefined: no machine filter is sent until one is picked */
  machineAtOpen: '' | undefined
  /** the method bound to a machine's radio */
  pickMachine: 'toStatusjiqi' | 'toStatuss'
  status?: {
    list: 'statusList' | 'paymentLists'
    entries: () => StatusEntry[]
    /** the filter sent until a status is picked (then the entry's number) */
    filterAtOpen: '' | '1'
    labelAtOpen: string
    pick: 'toStatuss' | 'toStatus'
  }
  dates: boolean
  /** the first page is asked on load, or only by "搜索" or the bottom of the page */
  loadsOnOpen: boolean
  /** false: one page only, always page 1, no footer, no back-to-top */
  paged: boolean
  /** the empty view shows while the list is empty, or only once it has ended empty */
  emptyOnlyAtEnd: boolean
  /** the payload in the server's field order */
  payload(page: number, filters: RecordFilters): object
  read(row: Json): RecordRow
  /** the pages drawn as a table of machine, type and time: the type of a record's status */
  typeText?(status: NumberOrText): string
}

const reader =
  (...fields: string[]) =>
  (row: Json): RecordRow =>
    Object.fromEntries(fields.map((f) => [f, numberOrText(row[f])]))

const entries = (list: Array<[string, number, boolean?]>) => () =>
  list.map(([name, id, checkeds = false]) => ({ name, id, checkeds }))

const dated = (filters: RecordFilters) => ({ begin_time: filters.stime, end_time: filters.ltime })

export const RECORD_PAGES = {
  networkStatus: {
    api: 'biz/waimai/newmachine/network',
    list: 'callThePoliceList',
    machines: 'machineList',
    label: 'jiqiname',
    labelAtOpen: '请选择',
    machineAtOpen: undefined,
    pickMachine: 'toStatusjiqi',
    status: {
      list: 'statusList',
      entries: entries([
        ['在线', 1],
        ['离线', 2],
      ]),
      filterAtOpen: '1',
      labelAtOpen: '在线',
      pick: 'toStatuss',
    },
    dates: true,
    loadsOnOpen: false,
    paged: true,
    emptyOnlyAtEnd: false,
    payload: (page, f) => ({ page, machine_id: f.machine_id, ...dated(f), status: f.statusid }),
    read: reader('machine_title', 'status', 'dateline'),
    typeText: (status) => (fieldEquals(status, 1) ? '在线' : '离线'),
  },
  openAndCloseTheDoor: {
    api: 'biz/waimai/newmachine/door',
    list: 'doorList',
    machines: 'paymentList',
    label: 'title',
    labelAtOpen: '全部',
    machineAtOpen: '',
    pickMachine: 'toStatuss',
    dates: true,
    loadsOnOpen: true,
    paged: true,
    emptyOnlyAtEnd: true,
    payload: (page, f) => ({ page, machine_id: f.machine_id, ...dated(f) }),
    read: reader('machine_title', 'status', 'dateline'),
    typeText: (status) => (fieldEquals(status, 0) ? '关门' : fieldEquals(status, 1) ? '开门' : ''),
  },
  replenishment: {
    api: 'biz/waimai/buhuo/buhuolist',
    list: 'replenishmentList',
    machines: 'paymentList',
    label: 'jiqiname',
    labelAtOpen: '请选择',
    machineAtOpen: '',
    pickMachine: 'toStatuss',
    dates: true,
    loadsOnOpen: true,
    paged: false,
    emptyOnlyAtEnd: false,
    payload: (_page, f) => ({ page: 1, machine_id: f.machine_id, ...dated(f) }),
    read: reader(
      'machine_code',
      'machine_title',
      'product_title',
      'dateline',
      'number',
      'before_num',
      'after_num',
    ),
  },
  shippingRecord: {
    api: 'biz/waimai/buhuo/chuhuo',
    list: 'callThePoliceList',
    machines: 'machineList',
    label: 'jiqiname',
    labelAtOpen: '请选择',
    machineAtOpen: '',
    pickMachine: 'toStatusjiqi',
    status: {
      list: 'paymentLists',
      entries: entries([
        ['成功', 1, true],
        ['失败', 2],
      ]),
      filterAtOpen: '1',
      labelAtOpen: '成功',
      pick: 'toStatus',
    },
    dates: true,
    loadsOnOpen: true,
    paged: true,
    emptyOnlyAtEnd: true,
    payload: (page, f) => ({
      product_title: f.goodsname,
      page,
      ...dated(f),
      machine_id: f.machine_id,
      order_id: f.ordername,
      status: f.statusid,
    }),
    read: reader(
      'log_id',
      'status',
      'machine_title',
      'huodao',
      'product_id',
      'product_title',
      'order_id',
      'dateline',
    ),
  },
  callthepolicelist: {
    api: 'biz/waimai/newmachine/door',
    list: 'callThePoliceList',
    machines: 'machineList',
    label: 'jiqiname',
    labelAtOpen: '请选择',
    machineAtOpen: '',
    pickMachine: 'toStatusjiqi',
    status: {
      list: 'statusList',
      entries: entries([
        ['全部', 0, true],
        ['未处理', 1],
        ['已处理', 2],
      ]),
      filterAtOpen: '',
      labelAtOpen: '全部',
      pick: 'toStatus',
    },
    dates: true,
    loadsOnOpen: true,
    paged: true,
    emptyOnlyAtEnd: true,
    payload: (page, f) => ({ page, machine_id: f.machine_id, ...dated(f), status: f.statusid }),
    read: reader('log_id', 'machine_title', 'huodao', 'err_code', 'theme', 'intro', 'dateline', 'deal_time'),
  },
  remoteshipment: {
    api: 'biz/waimai/newmachine/command',
    list: 'callThePoliceList',
    machines: 'machineList',
    label: 'jiqiname',
    labelAtOpen: '请选择',
    machineAtOpen: '',
    pickMachine: 'toStatusjiqi',
    dates: false,
    loadsOnOpen: true,
    paged: true,
    emptyOnlyAtEnd: true,
    payload: (page, f) => ({ page, huodao: f.huodao_id, machine_id: f.machine_id }),
    read: (row) => ({
      ...reader('huodao', 'type', 'status', 'exc_time', 'dateline', 'val')(row),
      machine_title: text(record(row.machine).title),
    }),
  },
} satisfies Record<string, RecordPageConfig>

export type RecordPageName = keyof typeof RECORD_PAGES
