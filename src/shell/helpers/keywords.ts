/**
 * The marks that search inputs drop while the merchant types: titles, barcodes and lanes
 * never hold them, and the server's search chokes on some. `"`, `%`, `+`, `-`, `\` and `_`
 * stay, as do letters, digits and blanks. A scanned code is taken whole, never filtered.
 */
const DROPPED = new Set(Array.from("`~!@#$^&*()=|{}':;,[].<>/?！￥…（）—【】‘；：”“。，、？"))

/** The typed text without the dropped marks, the rest in its order. */
export function filterKeyword(typed: string): string {
  let kept = ''
  for (const ch of typed) if (!DROPPED.has(ch)) kept += ch
  return kept
}
