/**
 * Which of several overlapping requests still counts: each `next()` starts a new one and
 * makes every earlier one stale, so only the latest reply lands.
 */
export function latestOnly() {
  let current = 0
  return {
    next(): number {
      return ++current
    },
    /** makes every request out stale without starting one */
    drop(): void {
      current++
    },
    isLatest(ticket: number): boolean {
      return ticket === current
    },
  }
}

export type LatestOnly = ReturnType<typeof latestOnly>
