import { backTopPage } from '@/components/backTop'
import { defineComponent, markRaw } from 'vue'
import type { RequestEnvelope } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { get7Date, todayDate } from '@/shell/helpers'
import { pagedList, type ListFields, type LoadingType, type PagedList } from '@/shell/list'
import { record, rows, text, type NumberOrText } from '@/shell/readers'
import { arrivalKey, loadDevicePage, type TimedHost } from '@/devices/paging'
import type { RecordFilters, RecordPageConfig, RecordRow, StatusEntry } from './table'

/** One entry of the machine panel. */
export interface MachineEntry {
  machine_id: NumberOrText
  title: string
  checkeds: boolean
}

/** The fields every record page holds under its own names, as the frame reads them. */
export interface RecordHost extends TimedHost {
  env: RequestEnvelope | null
  envelope(): RequestEnvelope
  renewEnvelope(): RequestEnvelope
  paging: PagedList<RecordRow, string>
  pageNum: number
  loadingType: LoadingType
  machine_id: NumberOrText | undefined
  stime: string
  ltime: string
  range: string[]
  type: string
  showPicker: boolean
  showMachines: boolean
  showStatus: boolean
  statusid: NumberOrText
  statusname: string
  goodsname: string
  ordername: string
  huodao_id: string
  [field: string]: unknown
}

export const RECORD_PAGE = Symbol('record-page')

/** The page as its paged list sees it: the list field is the one the page's row names. */
const asList = (host: RecordHost) => host as unknown as ListFields<RecordRow, string> & TimedHost

/** The page's own fields that its template and methods use by name. */
interface RecordPageData {
  goodsname: string
  ordername: string
  huodao_id: string
  [field: string]: unknown
}

function filtersOf(host: RecordHost): RecordFilters {
  const { machine_id, stime, ltime, statusid, goodsname, ordername, huodao_id } = host
  return { machine_id, stime, ltime, statusid, goodsname, ordername, huodao_id }
}

/** The first page's machines replace the panel's; the label names the first while none is picked. */
function takeMachines(host: RecordHost, config: RecordPageConfig, data: unknown) {
  const machines: MachineEntry[] = rows(record(data).machines).map((m) => ({
    machine_id: typeof m.machine_id === 'number' ? m.machine_id : text(m.machine_id),
    title: text(m.title),
    checkeds: false,
  }))
  host[config.machines] = machines
  const unpicked = host.machine_id === undefined || host.machine_id === ''
  if (unpicked && machines.length > 0) host[config.label] = machines[0].title
}

/**
 * A radio of a panel: an unmarked entry is marked alone (entries told apart by `same`) and
 * taken; the marked one is unmarked and nothing else changes. Returns whether it was taken.
 */
function pick<T extends { checkeds: boolean }>(list: T[], entry: T, same: (a: T, b: T) => boolean): boolean {
  if (entry.checkeds) {
    entry.checkeds = false
    return false
  }
  for (const other of list) other.checkeds = same(other, entry)
  return true
}

/**
 * The page logic of a machine record page, configured by its row of the table: the
 * fields under the page's own names, loading and paging, the two panels and the dates.
 */
export function recordPage(config: RecordPageConfig) {
  const statusConfig = config.status
  const methods: Record<string, (this: RecordHost, ...args: never[]) => unknown> = {
    jiazai(this: RecordHost) {
      return loadDevicePage(asList(this), this.paging, {
        request: (page) => {
          const payload = config.payload(page, filtersOf(this))
          return () => this.envelope().post(config.api, payload)
        },
        read: (reply, page) => {
          if (page === 1) takeMachines(this, config, reply.data)
          return rows(record(reply.data).items).map(config.read)
        },
        delayMs: 500,
      }).then((result) => {
        // the page shows the server's first page alone, whatever it holds
        if (!config.paged) this.pageNum = 1
        return result
      })
    },
    goSearch(this: RecordHost) {
      this.paging.reset(asList(this))
      return (this.jiazai as () => Promise<unknown>)()
    },
    toShowPop(this: RecordHost) {
      this.showMachines = true
    },
    toShowPopStatus(this: RecordHost) {
      this.showStatus = true
    },
    [config.pickMachine](this: RecordHost, entry: MachineEntry) {
      const list = this[config.machines] as MachineEntry[]
      if (!pick(list, entry, (a, b) => a.title === b.title)) return
      this.machine_id = entry.machine_id
      this[config.label] = entry.title
      this.showMachines = false
    },
    toDataShow(this: RecordHost) {
      ;(this.onShowDatePicker as (type: string) => void)('range')
    },
    onShowDatePicker(this: RecordHost, type: string) {
      this.type = type
      this.showPicker = true
    },
    ed(this: RecordHost, result?: { value: [string, string] }) {
      this.showPicker = false
      if (!result) return
      this.range = [...result.value]
      this.stime = result.value[0]
      this.ltime = result.value[1]
    },
  }
  if (statusConfig) {
    methods[statusConfig.pick] = function (this: RecordHost, entry: StatusEntry) {
      const list = this[statusConfig.list] as StatusEntry[]
      if (!pick(list, entry, (a, b) => a.name === b.name)) return
      this.statusid = entry.id
      this.statusname = entry.name
      this.showStatus = false
    }
  }

  return defineComponent({
    mixins: config.paged ? [pageEnvelope, backTopPage()] : [pageEnvelope],
    provide() {
      return { [RECORD_PAGE]: { host: this, config } }
    },
    data(): RecordPageData {
      const today = todayDate()
      return {
        goodsname: '',
        ordername: '',
        huodao_id: '',
        paging: markRaw(pagedList<RecordRow, string>({ field: config.list, key: arrivalKey() })),
        pageNum: 1,
        loadingType: 'loading' as LoadingType,
        [config.list]: [] as RecordRow[],
        [config.machines]: [] as MachineEntry[],
        [config.label]: config.labelAtOpen,
        machine_id: config.machineAtOpen as NumberOrText | undefined,
        stime: '',
        ltime: '',
        range: [today, today],
        type: 'range',
        showPicker: false,
        showMachines: false,
        showStatus: false,
        ...(statusConfig
          ? {
              [statusConfig.list]: statusConfig.entries(),
              statusid: statusConfig.filterAtOpen as NumberOrText,
              statusname: statusConfig.labelAtOpen,
            }
          : {}),
      }
    },
    onLoad() {
      const host = this as unknown as RecordHost
      host.renewEnvelope()
      if (config.dates) {
        host.stime = get7Date()
        host.ltime = todayDate()
      }
      if (config.loadsOnOpen) void (host.jiazai as () => Promise<unknown>)()
    },
    ...(config.paged
      ? {
          onReachBottom() {
            void ((this as unknown as RecordHost).jiazai as () => Promise<unknown>)()
          },
        }
      : {}),
    methods: methods as Record<string, (...args: never[]) => unknown>,
  })
}

/** What the frame and the page's rows read of the page. */
export interface RecordFrameContext {
  host: RecordHost
  config: RecordPageConfig
}
