/**
 * The parts every fake page of a unit spec shares: an envelope that records what is posted
 * and answers from a script, and a tick that lets fake time pass and promises settle.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferredLoaded } from './kit'

/** A request a unit posted through the fake envelope. */
export interface FakePost {
  api: string
  data: Record<string, unknown>
}

/** A reply the fake envelope gives: the body, or null for a request that gets none. */
export type FakeReply = Record<string, unknown> | null

/** An envelope that records each post and answers from `reply` (default: error 0 with the message "ok"). */
export function fakePoster() {
  const posts: FakePost[] = []
  const replies = new Map<string, Array<FakeReply | Promise<FakeReply>>>()
  return {
    posts,
    poster: {
      async post(api: string, data: object = {}) {
        posts.push({ api, data: data as Record<string, unknown> })
        const queue = replies.get(api)
        if (queue && queue.length > 1) return queue.shift()!
        return queue ? queue[0] : { error: 0, message: 'ok', data: [] }
      },
    },
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply(api: string, ...bodies: Array<FakeReply | Promise<FakeReply>>) {
      replies.set(api, bodies)
    },
  }
}

/** Lets the code a tap loads come, promises settle and `ms` of fake time pass. */
export async function fakeTick(ms = 0): Promise<void> {
  await deferredLoaded()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await deferredLoaded()
}
