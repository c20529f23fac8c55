/**
 * The filter every search field passes its typed text through: the marks below are dropped,
 * everything else (letters, digits, blanks, and " % + - \ _) stays in its order. A scanned
 * code is not typed text and is not filtered.
 */
const DROPPED = new Set([..."`~!@#$^&*()=|{}':;,[].<>/?", ...'！￥…（）—【】‘；：”“。，、？'])

export function filterKeyword(typed: string): string {
  let kept = ''
  for (const c of typed) if (!DROPPED.has(c)) kept += c
  return kept
}
