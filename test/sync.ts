/**
 * A unit of goods sync and moving mounted on a fake page: an envelope that records what is
 * posted and answers from a script, and the page's `tui`. `fields` are the host's own fields
 * that the unit reads and writes, as the page has them; `units` are mixed in as they are on
 * the page.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { tui } from '@/shell/helpers'
import type { PageOf } from './harness'
import { scriptedPoster } from './poster'

export function fakeSyncPage(
  units: ComponentOptionsMixin[],
  fields: () => Record<string, unknown> = () => ({}),
) {
  const { posts, poster, reply } = scriptedPoster()
  // eslint-disable-next-line vue/one-component-per-file -- the fake page and its host are one test page
  const fakes = defineComponent({
    data: fields,
    computed: { tui: () => tui },
    methods: { envelope: () => poster },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({ mixins: [fakes, ...units], render: () => null })
  const wrapper = mount(Host)
  return {
    vm: wrapper.vm as PageOf<unknown>,
    posts,
    /** the data of every request to `api`, in order */
    sent: (api: string) => posts.filter((p) => p.api === api).map((p) => p.data),
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply,
    /** lets promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}
