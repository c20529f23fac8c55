/**
 * Turns for the requests of one kind: each request takes a turn, and its reply is applied
 * only while no later request of that kind has been sent, so a slow reply of an earlier
 * period or show never overwrites a newer one.
 */
export type Turns = () => () => boolean

export function latestOnly(): Turns {
  let last = 0
  return () => {
    const mine = ++last
    return () => mine === last
  }
}
