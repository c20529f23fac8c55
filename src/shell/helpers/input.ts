/**
 * The marks a search or amount field drops as they are typed: ASCII punctuation that would
 * break a query or a number (the double quote, percent, plus, hyphen, underscore and
 * backslash stay) and the common full-width marks of a Chinese keyboard.
 */
const DROPPED = new Set(
  "!#$&'()*,./:;<=>?@[]^`{|}~" +
    '\u2014\u2018\u201c\u201d\u2026\u3001\u3002\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uffe5',
)

/** The text without those marks; every other character stays where it was, spaces too. */
export function cleanInput(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  let kept = ''
  for (const ch of text) if (!DROPPED.has(ch)) kept += ch
  return kept
}
