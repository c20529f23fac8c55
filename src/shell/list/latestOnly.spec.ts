/*
 * Steps one counter through two overlapping requests, a drop and a fresh request, calling the
 * returned checks to see which still count.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '.'

describe('latestOnly', () => {
  it('lets only the latest request count; a drop makes every request out stale', () => {
    const turns = latestOnly()
    const first = turns.next()
    const second = turns.next()
    expect([first(), second()]).toEqual([false, true])
    turns.drop()
    expect(second()).toBe(false)
    const third = turns.next()
    expect(third()).toBe(true)
  })
})
