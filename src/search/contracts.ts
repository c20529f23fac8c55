import { readStored, removeStored, writeStored } from '@/shell/keys'

/** The keyword history the order search and the goods-sync keyword page share. */
export const RECENT_KEYWORD_LIMIT = 15

/** The results page: opened with the keyword as `keywords` (the scan icons pass what they read). */
export const SEARCH_RESULTS = '/pages/affair/searchOrder/searchOrder'

/** The sample order of the detail page (19 digits: sent as text, so no digit is lost). */
export const SAMPLE_ORDER_ID = '1592765061523652608'

/** The stored history, oldest first; anything else stored there reads as none. */
export function readRecentKeyword(): string[] {
  const stored = readStored('recentKeyword')
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : []
}

/**
 * The history after `word` is submitted. A full history loses its newest entry (not its
 * oldest) before the word is appended, and only the first copy of a word stays: so a word
 * already among the first 14 of a full history leaves 14. Words are equal only when their
 * texts are (case and spaces count).
 */
export function withRecentKeyword(history: readonly string[], word: string): string[] {
  const list = [...history]
  if (list.length >= RECENT_KEYWORD_LIMIT) list.pop()
  list.push(word)
  return list.filter((entry, index) => list.indexOf(entry) === index)
}

/** Stores `word` in the history by the rule above; the stored list is returned. */
export function storeRecentKeyword(word: string): string[] {
  const list = withRecentKeyword(readRecentKeyword(), word)
  writeStored('recentKeyword', list)
  return list
}

/** Clears the history; no other key is touched. */
export function clearRecentKeyword(): void {
  removeStored('recentKeyword')
}
