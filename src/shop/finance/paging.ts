import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, replyMessage, toastReply, type ApiReply } from '@/shell/api'
import type { ListFields, LoadResult, PagedList, PageOutcome } from '@/shell/list'

/** A page's one-shot timer (`$after`), as a promise. */
interface Timers {
  $after(ms: number, fn: () => void): number
}

export interface FinancePageAsk<T> {
  /** builds the request of `page`; the payload is fixed then, the call goes out on `post()` */
  request: (page: number) => () => Promise<ApiReply | null>
  /** the rows of a successful reply (where the page also takes its other figures) */
  rows: (reply: ApiReply, page: number) => T[]
  /** ms between asking and posting */
  delay?: number
  /** "加载中" from asking until the reply */
  loading?: boolean
  /** a request without a reply shows nothing (the toast otherwise) */
  silentWithoutReply?: boolean
}

/**
 * Asks for the next page of a finance list and appends it. A refusal ends the list and says
 * why, keeping the page number; no reply says so and changes nothing; a request asked for a
 * list that has been started again meanwhile is never posted.
 */
export function loadFinancePage<T, K extends string>(
  host: ListFields<T, K> & Timers,
  paging: PagedList<T, K>,
  ask: FinancePageAsk<T>,
): Promise<LoadResult> {
  return paging.load(
    host,
    async (page) => {
      const post = ask.request(page)
      const generation = paging.generation
      if (ask.loading) showLoading({ title: '加载中' })
      if (ask.delay) await new Promise<void>((resolve) => host.$after(ask.delay!, resolve))
      if (paging.generation !== generation) return { page, reply: null }
      return { page, reply: await post() }
    },
    ({ page, reply }): PageOutcome<T> => {
      if (isOk(reply)) {
        if (ask.loading) hideLoading()
        return { rows: ask.rows(reply, page) }
      }
      if (!reply && ask.silentWithoutReply) return 'unchanged'
      toastReply(reply)
      return reply ? { refused: replyMessage(reply) } : { unanswered: replyMessage(reply) }
    },
  )
}
