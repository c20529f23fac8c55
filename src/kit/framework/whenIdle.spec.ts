/*
 * Checks both ways whenIdle schedules its work: through an idle queue run by hand, and through the
 * timer it falls back to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './runtime'

/** The phone's idle callbacks, run by hand. */
function idleCallbacks() {
  const waiting = new Map<number, () => void>()
  let next = 0
  vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
    waiting.set(++next, run)
    timeouts.push(options.timeout)
    return next
  })
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id))
  // Can stand below the stub that fills it, since that stub runs only once whenIdle is called.
  const timeouts: number[] = []
  return {
    timeouts,
    runAll: () => [...waiting.values()].forEach((run) => run()),
  }
}

afterEach(() => {
  // A stub left in place would keep the next test off the timer path.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdle', () => {
  it('runs at the idle moment, at the latest after its timeout, and not once cancelled', () => {
    const idle = idleCallbacks()
    const ran: string[] = []
    whenIdle(() => ran.push('kept'), 200)
    const cancel = whenIdle(() => ran.push('cancelled'))
    cancel()
    idle.runAll()
    expect(ran).toEqual(['kept'])
    // The cancelled call counts too: its default 2000 was recorded on scheduling.
    expect(idle.timeouts).toEqual([200, 2000])
  })

  it('without idle callbacks runs on the next frame, and not once cancelled', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    whenIdle(() => ran.push('kept'))
    whenIdle(() => ran.push('cancelled'))()
    // Exactly the fallback's delay; 15 would run nothing.
    vi.advanceTimersByTime(16)
    expect(ran).toEqual(['kept'])
  })
})
