const SEPARATOR_GAP_MS = 300000

/**
 * Whether message i of a conversation (times in ms) gets a date separator: the first one,
 * and each that comes more than five minutes after the one before it.
 */
export function opensStretch(timestamps: readonly number[], i: number): boolean {
  if (i < 0 || i >= timestamps.length) return false
  return i === 0 || timestamps[i] - timestamps[i - 1] > SEPARATOR_GAP_MS
}
