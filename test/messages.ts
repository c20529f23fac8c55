/**
 * The Messages tab's units on a fake tab: an envelope that records what is posted and
 * answers from a script, the tab's other parts faked (the top tab and sub-menu entry shown,
 * the rows, the dot, a list restart and a way to the top that count their calls), and a
 * fresh tab bar. `units` are mixed in as they are on the page and replace the fakes they have.
 */
import { vi } from 'vitest'
import { defineComponent, markRaw, type ComponentOptionsMixin, type VNodeChild } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { tabBarState } from '@/kit/framework'
import { MESSAGES_TAB, unreadDot } from '@/messages/unread'
import type { MessageRow } from '@/messages/records'
import type { PageOf } from './harness'
import { scriptedPoster } from './poster'

export interface FakeTabOptions {
  /** what the tab draws (default nothing), for a unit that measures what it drew */
  render?: (vm: PageOf<unknown>) => VNodeChild
}

export function fakeMessagesTab(units: ComponentOptionsMixin[], options: FakeTabOptions = {}) {
  const { posts, poster, reply } = scriptedPoster()
  const counts = { reloads: 0, toTop: 0 }
  tabBarState.dots = []
  // the tab's other parts, faked; a unit under test replaces those it has
  // eslint-disable-next-line vue/one-component-per-file -- the fakes and the host are one test tab
  const fakes = defineComponent({
    data: () => ({
      tabCurrentIndex: 0,
      curIndex1: 0,
      isChange: false,
      conversations: [] as MessageRow[],
      unread: markRaw(unreadDot()),
    }),
    computed: {
      systemShown(): boolean {
        return this.tabCurrentIndex === 1
      },
    },
    methods: {
      envelope: () => poster,
      reloadList: () => void counts.reloads++,
      toTopClick: () => void counts.toTop++,
    },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({
    mixins: [fakes, ...units],
    render() {
      return options.render?.(this) ?? null
    },
  })
  const wrapper = mount(Host)
  return {
    vm: wrapper.vm as PageOf<unknown>,
    posts,
    counts,
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply,
    /** whether tab 1 is dotted */
    dotted: () => tabBarState.dots[MESSAGES_TAB] === true,
    /** lets promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}
