/**
 * The generation log and a run's details share one list: ten rows a page, the next page on
 * every load, only "no supply account" (211) told, other refusals silent.
 */
import { markRaw } from 'vue'
import { errorCode, isOk, NO_REPLY_TEXT, type ApiReply } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { pagedList, type ListFields, type LoadingType, type PageOutcome } from '@/shell/list'

/** The page fields the list works on, named as the log pages name them. */
export interface RunListHost<T> {
  page: number
  loadingType: LoadingType
  replenishmentList: T[]
}

export interface RunListOptions<T> {
  /** the rows of a successful reply's `data` */
  rowsOf: (data: unknown) => T[]
  key: (row: T) => string
}

export const NOT_BOUND = 211

/** The list fields under the names the shared list machine uses. */
function asListFields<T>(host: RunListHost<T>): ListFields<T, 'replenishmentList'> {
  return {
    get pageNum() {
      return host.page
    },
    set pageNum(page: number) {
      host.page = page
    },
    get loadingType() {
      return host.loadingType
    },
    set loadingType(state: LoadingType) {
      host.loadingType = state
    },
    get replenishmentList() {
      return host.replenishmentList
    },
    set replenishmentList(list: T[]) {
      host.replenishmentList = list
    },
  }
}

export function runList<T>(options: RunListOptions<T>) {
  const paging = pagedList<T, 'replenishmentList'>({ field: 'replenishmentList', key: options.key })

  function receive(reply: ApiReply | null): PageOutcome<T> {
    if (!reply) {
      tui.toast(NO_REPLY_TEXT)
      return { unanswered: NO_REPLY_TEXT }
    }
    const code = errorCode(reply)
    if (code === 0) return { rows: options.rowsOf(reply.data) }
    if (code === NOT_BOUND) tui.toast(reply.message)
    return 'unchanged'
  }

  return markRaw({
    /** Back to page 1 with an empty list; a page still out for the old list is dropped. */
    reset(host: RunListHost<T>): void {
      paging.reset(asListFields(host))
    },
    /**
     * Asks for the page `page` points to and appends it; `onReply` sees a successful reply
     * of the page it asked for, before its rows go in.
     */
    async load(
      host: RunListHost<T>,
      send: (page: number) => Promise<ApiReply | null>,
      onReply?: (reply: ApiReply, page: number) => void,
    ): Promise<void> {
      let asked = 0
      await paging.load(
        asListFields(host),
        (page) => ((asked = page), send(page)),
        (reply) => {
          if (onReply && isOk(reply)) onReply(reply, asked)
          return receive(reply)
        },
      )
    },
  })
}
