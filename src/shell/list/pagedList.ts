import { toRaw } from 'vue'

/**
 * The list footer: more pages may follow ("loading"), more may follow once the merchant
 * scrolls on ("more"), or the list has ended.
 */
export type LoadingType = 'loading' | 'more' | 'noMore'

/**
 * The page fields a paged list works on, named as the pages name them: the next page to
 * request, the footer state and the list itself under the field `K`. A page that declares
 * `loadError` learns why a list is still empty: the text of the failed load ('' otherwise),
 * so it does not pass an unanswered first page off as "no orders".
 */
export type ListFields<T, K extends string = 'orderList'> = {
  pageNum: number
  loadingType: LoadingType
  loadError?: string
} & { [field in K]: T[] }

/**
 * What a reply means for the list: a page of rows (possibly none); a refusal (the footer
 * ends the list, what it holds stays); no reply (nothing changes, the next load asks again);
 * or nothing to change at all. A refusal and a missing reply carry the text that says so.
 */
export type PageOutcome<T> = { rows: T[] } | { refused: string } | { unanswered: string } | 'unchanged'

/** `applied`: the reply reached the list; `dropped`: the list was reset meanwhile; `skipped`: a request was already out. */
export type LoadResult = 'applied' | 'dropped' | 'skipped'

export interface PagedListOptions<T, K extends string> {
  /** the page's list field */
  field: K
  /**
   * what makes two rows the same record; rows whose records carry no identity (no key, or
   * an empty one) are each their own record, however alike they look
   */
  key?: (row: T) => string
  /** a page with fewer rows is the last; default 10 */
  pageSize?: number
  /** the footer after a page of `count` rows, where a list has its own rule (default: by `pageSize`) */
  footerAfter?: (count: number, current: LoadingType) => LoadingType
  /**
   * whether a shown row and the same record fresh from a reload are alike, so the shown one
   * stays and its card is not drawn again; default: the same values throughout
   */
  same?: (shown: T, fresh: T) => boolean
  /** the page's field of the next page to request, where a page holds several lists (default `pageNum`) */
  pageField?: string
  /** the page's field of the list's footer state (default `loadingType`) */
  stateField?: string
}

export interface PagedList<T, K extends string> {
  /** Starts the list again: `pageNum` 1, the list empty, footer "loading". */
  reset(host: ListFields<T, K>): void
  /**
   * Starts the list again from page 1 while its rows stay on screen: the next page 1 that
   * arrives replaces them (a row alike to the one shown keeps the shown one), and replies
   * for the list as it stood are dropped. A refused or unanswered page 1 leaves the rows.
   */
  refresh(host: ListFields<T, K>): void
  /**
   * Requests page `pageNum` with `send` and, when the reply still belongs to the list as it
   * stands, hands it to `receive` and applies the outcome: new rows appended (a row already
   * shown is left out), the footer set, `pageNum` advanced by one.
   */
  load<R>(
    host: ListFields<T, K>,
    send: (page: number) => Promise<R>,
    receive: (reply: R) => PageOutcome<T>,
  ): Promise<LoadResult>
  /** counts the list states seen; a new one starts whenever the list is reset */
  readonly generation: number
}

interface Request {
  generation: number
  page: number
}

/**
 * One paged list of a page, as a small state machine over the page's own fields. A list
 * state lasts until the list array is replaced (every reset assigns a fresh one, whoever
 * does it: the page itself or a page above it on the stack); a reply is applied only to the
 * state that sent it, and each state has at most one page request out.
 */
export function pagedList<T, K extends string>(options: PagedListOptions<T, K>): PagedList<T, K> {
  const { field } = options
  // '' stands for "no identity": such a row never matches another
  const key = options.key ?? (() => '')
  const pageSize = options.pageSize ?? 10
  const footerAfter =
    options.footerAfter ?? ((count: number): LoadingType => (count < pageSize ? 'noMore' : 'loading'))
  const same = options.same ?? sameValues
  const pageField = options.pageField ?? 'pageNum'
  const stateField = options.stateField ?? 'loadingType'
  // a page holding several lists keeps each one's page and footer under names of its own
  const fields = (host: ListFields<T, K>) => host as unknown as Record<string, unknown>
  const pageOf = (host: ListFields<T, K>) => fields(host)[pageField] as number
  const setPage = (host: ListFields<T, K>, page: number) => void (fields(host)[pageField] = page)
  const stateOfFooter = (host: ListFields<T, K>) => fields(host)[stateField] as LoadingType
  const setFooter = (host: ListFields<T, K>, state: LoadingType) => void (fields(host)[stateField] = state)
  let generation = 0
  let seen: unknown = null
  let out: Request | null = null
  // the list state whose rows are still those of the state before it, until its page 1
  let replacing: number | null = null

  /** The generation of the list as it stands now; a replaced array starts a new one. */
  function stateOf(host: ListFields<T, K>): number {
    const list = toRaw(host[field])
    if (list !== seen) {
      seen = list
      generation += 1
      out = null
      replacing = null
    }
    return generation
  }

  function tellFailure(host: ListFields<T, K>, text: string): void {
    if ('loadError' in host) host.loadError = text
  }

  function append(host: ListFields<T, K>, rows: T[]): void {
    const shown = new Set(host[field].map(key))
    const fresh: T[] = []
    for (const row of rows) {
      const k = key(row)
      if (k !== '') {
        if (shown.has(k)) continue
        shown.add(k)
      }
      fresh.push(row)
    }
    if (fresh.length) host[field].push(...fresh)
  }

  /** Page 1 of a refresh in place of the rows shown; the rows it keeps keep their identity. */
  function replace(host: ListFields<T, K>, rows: T[]): void {
    const shown = new Map(toRaw(host[field]).map((row) => [key(row), toRaw(row)]))
    const taken = new Set<string>()
    const next: T[] = []
    for (const row of rows) {
      const k = key(row)
      if (k === '') {
        next.push(row)
        continue
      }
      if (taken.has(k)) continue
      taken.add(k)
      const before = shown.get(k)
      next.push(before !== undefined && same(before, row) ? before : row)
    }
    ;(host as Record<string, unknown>)[field] = next
    // the same list state goes on with the new array
    seen = next
  }

  return {
    get generation() {
      return generation
    },

    reset(host) {
      setPage(host, 1)
      setFooter(host, 'loading')
      ;(host as Record<string, unknown>)[field] = []
      tellFailure(host, '')
      stateOf(host)
    },

    refresh(host) {
      stateOf(host)
      generation += 1
      out = null
      replacing = generation
      setPage(host, 1)
    },

    async load(host, send, receive) {
      const request: Request = { generation: stateOf(host), page: pageOf(host) }
      if (out && out.generation === request.generation && out.page === request.page) return 'skipped'
      out = request
      let reply: Awaited<ReturnType<typeof send>>
      try {
        reply = await send(request.page)
      } finally {
        if (out === request) out = null
      }
      if (stateOf(host) !== request.generation || pageOf(host) !== request.page) return 'dropped'
      const outcome = receive(reply)
      if (outcome === 'unchanged') return 'applied'
      if ('rows' in outcome) {
        if (replacing === request.generation) {
          replacing = null
          replace(host, outcome.rows)
        } else append(host, outcome.rows)
        setFooter(host, footerAfter(outcome.rows.length, stateOfFooter(host)))
        setPage(host, request.page + 1)
        tellFailure(host, '')
        return 'applied'
      }
      if ('refused' in outcome) setFooter(host, 'noMore')
      // a later page that failed leaves what is shown; only an empty list needs the reason
      if (host[field].length === 0)
        tellFailure(host, 'refused' in outcome ? outcome.refused : outcome.unanswered)
      return 'applied'
    },
  }
}

/**
 * Rows as a reply brings them (texts, numbers, lists and records) hold the same values
 * throughout; a record's fields may come in any order. A reload compares every shown row
 * with its fresh copy, so this walks them once instead of writing both out as JSON.
 */
function sameValues(a: unknown, b: unknown): boolean {
  try {
    return alike(a, b)
  } catch {
    // nested beyond the stack: not known to be alike
    return false
  }
}

function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (!alike(a[i], b[i])) return false
    return true
  }
  if (Array.isArray(b)) return false
  const x = a as Record<string, unknown>
  const y = b as Record<string, unknown>
  const keys = Object.keys(x)
  if (keys.length !== Object.keys(y).length) return false
  for (const k of keys) if (!Object.hasOwn(y, k) || !alike(x[k], y[k])) return false
  return true
}
