import { toRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, toastReply, type ApiReply } from '@/shell/api'
import { type ListFields, type LoadResult, type PagedList } from '@/shell/list'

/** The page a list load runs on: its own timers end with it. */
export interface TimedHost {
  $after(ms: number, fn: () => void): number
}

export interface DevicePageLoad<T> {
  /**
   * Called when the load starts: fixes the request for `page` as the filters stand now and
   * returns the post that sends it.
   */
  request(page: number): () => Promise<ApiReply | null>
  /** The rows of an accepted reply to `page` (and whatever else the page takes from it). */
  read(reply: ApiReply, page: number): T[]
  /** "加载中" while the page is out; default true */
  indicator?: boolean
  /** ms between the indicator and the post; default 0 */
  delayMs?: number
}

/**
 * One page of a device list. An accepted reply appends its rows; a refusal or no reply is
 * toasted and changes nothing at all (rows, page number and footer stay), so the next load
 * asks for the same page again.
 */
export function loadDevicePage<T, K extends string>(
  host: ListFields<T, K> & TimedHost,
  paging: PagedList<T, K>,
  load: DevicePageLoad<T>,
): Promise<LoadResult> {
  let asked = 0
  return paging.load(
    host,
    async (page) => {
      asked = page
      const post = load.request(page)
      if (load.indicator !== false) showLoading({ title: '加载中' })
      if (load.delayMs) await new Promise<void>((resolve) => host.$after(load.delayMs!, resolve))
      return post()
    },
    (reply) => {
      hideLoading()
      if (!isOk(reply)) {
        toastReply(reply)
        return 'unchanged'
      }
      return { rows: load.read(reply, asked) }
    },
  )
}

/**
 * Record lists keep every row they are sent, alike or not (records may come without any
 * field that tells them apart): a row is known by the object it arrived as.
 */
export function arrivalKey(): (row: object) => string {
  const keys = new WeakMap<object, string>()
  let count = 0
  return (row) => {
    const raw = toRaw(row)
    let key = keys.get(raw)
    if (key === undefined) keys.set(raw, (key = String(++count)))
    return key
  }
}
