/**
 * Reading what the server sends. A reply is outside input: a field may be missing, null, a
 * number where text was meant or text where a number was meant. These readers turn a field
 * into the value a page starts with instead of throwing or drawing "undefined".
 */

/** A value the server sends as a number or as the same number in text. */
export type NumberOrText = number | string

export type Json = Record<string, unknown>

/** A record (an object that is not a list). */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Text as it came, a finite number as its decimal text, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A finite number as it came, anything else as `text`: money, codes and ids keep their form. */
export function numberOrText(value: unknown): NumberOrText {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** The value as a number (a number, or text that reads as one); `fallback` otherwise. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The record itself, or an empty one for anything else. */
export function record(value: unknown): Json {
  return isRecord(value) ? value : {}
}

/** The entries of a list that are records; anything but a list holds none. */
export function rows(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** True for the number `n` or a text that reads as `n` ("1" and 1 alike). */
export function fieldEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n
}

/**
 * The loose 0 of a server's flag: 0, "0" and the empty text (also " 0") are 0; a switch
 * that shows on unless its flag is 0 reads it so. A missing field is not 0.
 */
export function isLooseZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && (value.trim() === '' || Number(value) === 0)
}

/** True when the value read as a number is above `n` ("3.50" counts as 3.5). */
export function fieldAbove(value: unknown, n: number): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  const v = Number(value)
  return Number.isFinite(v) && v > n
}

/** Present and not the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The fields `keys` of a reply's data, each as `numberOrText`, or null when the data is no
 * record or lacks one of them: a page that saves these values back must not take a default
 * for one it never read.
 */
export function readFields<K extends string>(
  data: unknown,
  keys: readonly K[],
): Record<K, NumberOrText> | null {
  if (!isRecord(data)) return null
  const read = {} as Record<K, NumberOrText>
  for (const key of keys) {
    const value = data[key]
    if (value === undefined || value === null) return null
    read[key] = numberOrText(value)
  }
  return read
}
