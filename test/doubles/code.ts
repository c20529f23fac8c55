import type { CodeFetcher } from '@/kit/framework'

/** A fetch that waits until the test lets it load or fail. */
export interface HeldFetch {
  /** the held fetches load (and the page settles) */
  release(): Promise<void>
  /** the held fetches fail, as with no network (and the page settles) */
  fail(): Promise<void>
}

export interface CodeDouble extends CodeFetcher {
  /**
   * Fetches of `name` (a route for a page's chunk, the declared name of a deferred part or
   * module) fail as with no network: every one until `restore`, or only the next.
   */
  fail(name: string, opts?: { once?: boolean }): void
  /** Fetches of `name` from now on wait for the handle; a fetch already out is not held. */
  hold(name: string): HeldFetch
  /** Fetches of `name` (or of every name) load again. */
  restore(name?: string): void
  /** how many fetches of `name` were asked for */
  fetches(name: string): number
  /** whether a fetch of `name` waits on a hold now */
  isHeld(name: string): boolean
  /**
   * how many fetches wait on a hold now, counting those of earlier tests that were never
   * answered (they stay out for good, and nothing waits for them)
   */
  held(): number
}

let heldEverywhere = 0

export const NO_NETWORK = 'TypeError: Failed to fetch dynamically imported module (held by the test)'

/**
 * Late code fetched as the test says: by default every fetch loads; `fail` and `hold` cut
 * a page's chunk or a deferred part at the moment a test names.
 */
export function createCodeDouble(settle: () => Promise<void>): CodeDouble {
  const failing = new Map<string, 'once' | 'always'>()
  const holds = new Map<string, Array<(ok: boolean) => void>>()
  const asked = new Map<string, number>()
  const waiting = new Map<string, number>()
  const holding = new Set<string>()
  const offline = () => new TypeError(NO_NETWORK)

  return {
    fetch<T>(name: string, load: () => Promise<T>): Promise<T> {
      asked.set(name, (asked.get(name) ?? 0) + 1)
      const fails = failing.get(name)
      if (fails === 'once') failing.delete(name)
      if (fails) return Promise.reject(offline())
      if (!holding.has(name)) return load()
      waiting.set(name, (waiting.get(name) ?? 0) + 1)
      heldEverywhere++
      return new Promise<T>((resolve, reject) => {
        const list = holds.get(name) ?? []
        list.push((ok) => {
          waiting.set(name, (waiting.get(name) ?? 1) - 1)
          heldEverywhere--
          if (ok) load().then(resolve, reject)
          else reject(offline())
        })
        holds.set(name, list)
      })
    },
    fail(name, opts = {}) {
      failing.set(name, opts.once ? 'once' : 'always')
    },
    hold(name) {
      holding.add(name)
      const answer = async (ok: boolean) => {
        holding.delete(name)
        const list = holds.get(name) ?? []
        holds.delete(name)
        for (const done of list) done(ok)
        await settle()
      }
      return { release: () => answer(true), fail: () => answer(false) }
    },
    restore(name) {
      if (name === undefined) failing.clear()
      else failing.delete(name)
    },
    fetches: (name) => asked.get(name) ?? 0,
    isHeld: (name) => (waiting.get(name) ?? 0) > 0,
    held: () => heldEverywhere,
  }
}
