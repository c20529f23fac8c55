/**
 * The generation log and a run's details share one list: ten rows a page, the next page on
 * every load, only "no supply account" (211) told, other refusals silent.
 */
import { markRaw } from 'vue'
import { isOk, type ApiReply } from '@/shell/api'
import { pagedList, pageReply, type ListFields, type LoadingType } from '@/shell/list'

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

export function runList<T>(options: RunListOptions<T>) {
  const paging = pagedList<T, 'replenishmentList'>({
    field: 'replenishmentList',
    key: options.key,
    pageField: 'page',
  })
  const fields = (host: RunListHost<T>) => host as unknown as ListFields<T, 'replenishmentList'>

  return markRaw({
    /** Back to page 1 with an empty list; a page still out for the old list is dropped. */
    reset(host: RunListHost<T>): void {
      paging.reset(fields(host))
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
        fields(host),
        (page) => ((asked = page), send(page)),
        (reply) => {
          if (onReply && isOk(reply)) onReply(reply, asked)
          return pageReply(reply, (ok) => options.rowsOf(ok.data), { toldCode: NOT_BOUND })
        },
      )
    },
  })
}
