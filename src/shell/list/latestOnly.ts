/**
 * Which of several overlapping requests of one kind still counts: each `next()` starts a
 * request and makes every earlier one stale; the check it hands back says whether that
 * request is still the latest, so a slow reply of an earlier period, tab or search never
 * overwrites a newer one.
 */
export interface LatestOnly {
  next(): () => boolean
  /** makes every request out stale without starting one */
  drop(): void
}

export function latestOnly(): LatestOnly {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current++
    },
  }
}
