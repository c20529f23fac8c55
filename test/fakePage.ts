/**
 * A page's units mounted on a fake page: an envelope that records what is posted and answers
 * from a script (default: error 0 with the message "ok"), page timers on the test's fake
 * clock, and the page's other parts as `fakes` gives them. A subsystem's fake host (the order
 * board's, the goods pages') is this with the parts its units expect.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferredLoaded } from './kit'
import type { PageOf } from './harness'

/** A request a unit posted through the fake envelope. */
export interface FakePost {
  api: string
  data: Record<string, unknown>
}

/** A reply the fake envelope gives: the body, or null for a request that gets none. */
export type FakeReply = Record<string, unknown> | null

/** The envelope's recorder, for the fakes to hand to the units. */
export interface FakePoster {
  post(api: string, data?: object): Promise<FakeReply>
}

/**
 * Mounts `units` over the parts `fakes` makes with the page's fake envelope; the units come
 * last, so a unit replaces a faked part of the same name.
 */
export function fakePage(
  units: ComponentOptionsMixin[],
  fakes: (poster: FakePoster) => ComponentOptionsMixin,
) {
  const posts: FakePost[] = []
  const replies = new Map<string, Array<FakeReply | Promise<FakeReply>>>()
  const poster: FakePoster = {
    async post(api, data = {}) {
      posts.push({ api, data: data as Record<string, unknown> })
      const queue = replies.get(api)
      if (queue && queue.length > 1) return queue.shift()!
      return queue ? queue[0] : { error: 0, message: 'ok', data: [] }
    },
  }
  const timers: ComponentOptionsMixin = {
    methods: {
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
      $every: (_name: string, ms: number, fn: () => void) => void setInterval(fn, ms),
      $stopTimer: () => {},
    },
  }
  const Host = defineComponent({ mixins: [timers, fakes(poster), ...units], render: () => null })
  const vm: PageOf<unknown> = mount(Host).vm
  return {
    vm,
    posts,
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply(api: string, ...bodies: Array<FakeReply | Promise<FakeReply>>) {
      replies.set(api, bodies)
    },
    /** lets the code a tap loads come, promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await deferredLoaded()
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
      await deferredLoaded()
    },
  }
}
