/**
 * A unit of goods sync and moving mounted on a fake page: an envelope that records what is
 * posted and answers from a script (default: error 0 with an empty message), a navigation
 * that records where it went, page timers on the test's fake clock and the page's `tui`.
 * `fields` are the host's own fields that the unit reads and writes, as the page has them.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { tui } from '@/shell/helpers'
import type { PageOf } from './harness'

/** A request the unit posted through the fake page's envelope. */
export interface SyncPost {
  api: string
  data: Record<string, unknown>
}

/** A reply the fake envelope gives: the body, or null for a request that gets none. */
export type SyncReply = Record<string, unknown> | null

export function fakeSyncPage(
  units: ComponentOptionsMixin[],
  fields: () => Record<string, unknown> = () => ({}),
) {
  const posts: SyncPost[] = []
  const replies = new Map<string, Array<SyncReply | Promise<SyncReply>>>()
  const opened: string[] = []
  const counts = { back: 0 }
  const poster = {
    async post(api: string, data: object = {}) {
      posts.push({ api, data: data as Record<string, unknown> })
      const queue = replies.get(api)
      if (queue && queue.length > 1) return queue.shift()!
      return queue ? queue[0] : { error: 0, message: '', data: {} }
    },
  }
  // eslint-disable-next-line vue/one-component-per-file -- the fake page and its host are one test page
  const fakes = defineComponent({
    data: fields,
    computed: {
      tui: () => tui,
      $nav: () => ({
        navigateTo: (url: string) => void opened.push(url),
        navigateBack: () => void counts.back++,
      }),
    },
    methods: {
      envelope: () => poster,
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({ mixins: [fakes, ...units], render: () => null })
  const wrapper = mount(Host)
  return {
    vm: wrapper.vm as unknown as PageOf<unknown>,
    posts,
    /** the data of every request to `api`, in order */
    sent: (api: string) => posts.filter((p) => p.api === api).map((p) => p.data),
    opened,
    counts,
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply(api: string, ...bodies: Array<SyncReply | Promise<SyncReply>>) {
      replies.set(api, bodies)
    },
    /** the next request to `api` waits until the test answers it */
    hold(api: string) {
      let answer!: (body: SyncReply) => void
      this.reply(api, new Promise<SyncReply>((resolve) => (answer = resolve)))
      return {
        async answer(body: SyncReply) {
          answer(body)
          await flushPromises()
        },
      }
    },
    /** lets promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}
