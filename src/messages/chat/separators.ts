const SEPARATOR_GAP_MS = 300000

/**
 * Whether a message (times in ms) gets a date separator: the first of a conversation (no
 * previous one), and each that comes more than five minutes after the one before it.
 */
export function opensStretch(previous: number | undefined, current: number): boolean {
  return previous === undefined || current - previous > SEPARATOR_GAP_MS
}
