/**
 * The lists indexxin keeps side by side, each in page fields of its own names: the table,
 * their first values, and one list as the paged list sees it.
 */
import { pagedList, type ListFields, type LoadingType, type PagedList } from '@/shell/list'
import { orderKey, type Order } from '@/orders/records'

/** One of the lists indexxin keeps side by side: its place and the names of its fields. */
export interface HeldList {
  tab: number
  sub: number
  /** the list, its next page and its footer state */
  field: string
  pageField: string
  stateField: string
  /** the page method that loads its next page */
  loader: string
}

const held = (tab: number, sub: number, name: string, state: number): HeldList => ({
  tab,
  sub,
  field: `${name}List`,
  pageField: `${name}pageNum`,
  stateField: `loadingType${state}`,
  loader: `loadData${state}`,
})

/** indexxin's seventeen lists, in the order they load. */
export const HELD_LISTS: readonly HeldList[] = [
  held(0, 0, 'daijiedan', 1),
  held(0, 1, 'daipeisong', 2),
  held(0, 2, 'peisongzhong', 3),
  held(0, 3, 'daiziti', 4),
  held(0, 4, 'tuikuan', 5),
  held(0, 5, 'cuidan', 6),
  held(1, 0, 'yuquan', 11),
  held(1, 1, 'yuji', 12),
  held(1, 2, 'yujin', 13),
  held(1, 3, 'yuming', 14),
  held(1, 4, 'yusan', 15),
  held(1, 5, 'yusi', 16),
  held(1, 6, 'yuwu', 17),
  held(1, 7, 'yuliu', 18),
  held(1, 8, 'yuqi', 19),
  held(2, 0, 'historyOne', 21),
  held(2, 1, 'historyTwo', 22),
]

export function heldListAt(tab: number, sub: number): HeldList | undefined {
  return HELD_LISTS.find((list) => list.tab === tab && list.sub === sub)
}

/** The fields of the held lists, each named as the table names it. */
type HeldFields = Record<string, Order[] | number | LoadingType>

export function heldFields(): HeldFields {
  const fields: HeldFields = {}
  for (const list of HELD_LISTS) {
    fields[list.field] = []
    fields[list.pageField] = 1
    fields[list.stateField] = 'loading'
  }
  return fields
}

/**
 * One held list as a paged list sees a list: its rows, next page and footer under the names
 * the list works on, the page's `loadError` for why it is empty.
 */
export function heldHost(
  fields: Record<string, unknown>,
  list: HeldList,
  page: { loadError: string },
): ListFields<Order> {
  return {
    get orderList() {
      return fields[list.field] as Order[]
    },
    set orderList(rows: Order[]) {
      fields[list.field] = rows
    },
    get pageNum() {
      return fields[list.pageField] as number
    },
    set pageNum(next: number) {
      fields[list.pageField] = next
    },
    get loadingType() {
      return fields[list.stateField] as LoadingType
    },
    set loadingType(state: LoadingType) {
      fields[list.stateField] = state
    },
    get loadError() {
      return page.loadError
    },
    set loadError(text: string) {
      page.loadError = text
    },
  }
}

/** The paging of each held list, by its list field. */
export function heldPagings(): Record<string, PagedList<Order, 'orderList'>> {
  return Object.fromEntries(
    HELD_LISTS.map((list) => [
      list.field,
      pagedList<Order, 'orderList'>({ field: 'orderList', key: orderKey }),
    ]),
  )
}
