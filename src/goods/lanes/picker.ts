/**
 * The lane picker: the free lanes of a lanes reply as entries the merchant marks, and the
 * lane search over them. The goods board, the SKU editor and the shelf-lane pages build
 * the same entries and search them the same way.
 */
import { toRaw } from 'vue'
import { cleanInput } from '@/shell/helpers'
import { text, type NumberOrText } from '@/shell/readers'
import { sameValue } from '../records'

export interface LaneEntry {
  value: NumberOrText
  selected: boolean
}

export const LANE_TEXTS = {
  notFound: '未查询到信息',
  noneChosen: '请选择货架号',
} as const

/** A search shorter than this many characters does not search. */
const SEARCH_FROM = 3

/** One entry per free lane; the SKU's lane now is marked (a number and its digits as text alike). */
export function laneEntries(huodaos: NumberOrText[], current: unknown): LaneEntry[] {
  return huodaos.map((value) => ({ value, selected: sameValue(value, current) }))
}

export interface LaneSearch {
  /** the filtered search text */
  keyword: string
  /** the results after this change of the input */
  results: LaneEntry[]
  /** a search ran and nothing is listed: the page says so and hides the keyboard */
  notFound: boolean
}

/**
 * The search after a change of the input. Empty: no results, the full list shows. From
 * three characters the lanes equal to the text join the results, each value once; results
 * only grow until the input is emptied. One or two characters change nothing.
 */
export function searchLanes(typed: string, results: LaneEntry[], entries: LaneEntry[]): LaneSearch {
  const keyword = cleanInput(typed)
  if (keyword === '') return { keyword, results: [], notFound: false }
  if (Array.from(keyword).length < SEARCH_FROM) return { keyword, results, notFound: false }
  const found = [...results]
  // the hundreds of lanes are read plain, without a reactive read each; a hit is taken as the list holds it
  const plain = toRaw(entries)
  for (let i = 0; i < plain.length; i++) {
    const { value } = plain[i]
    if (text(value) === keyword && !found.some((r) => sameValue(r.value, value))) found.push(entries[i])
  }
  return { keyword, results: found, notFound: found.length === 0 }
}

/**
 * A tap on an entry: a marked entry is unmarked and nothing is chosen; another is marked
 * alone and its value chosen. The marks follow the value across `lists` (the full list and
 * the search hits), so a hit kept from an earlier list of lanes is marked like its lane.
 * Returns the chosen lane, '' for none.
 */
export function markLane(lists: LaneEntry[][], entry: LaneEntry): NumberOrText {
  const on = !entry.selected
  for (const list of lists)
    for (const other of list) other.selected = on && sameValue(other.value, entry.value)
  entry.selected = on
  return on ? entry.value : ''
}

/** Lowers the phone's keyboard: the focused input lets go. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
