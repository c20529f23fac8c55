/*
 * Checks that `MoreRows` asks its list for another part when the list's end comes into view. A
 * fake observer stands in for the browser's, recording what is watched and letting the test report
 * an intersection by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MoreRows } from '.'

/** An IntersectionObserver whose callback the test calls, as the browser would. */
function fakeObserver() {
  const seen: Array<{ root: Element | null; fire: (on: boolean) => void; watched: Set<Element> }> = []
  class Fake {
    watched = new Set<Element>()
    constructor(
      private callback: IntersectionObserverCallback,
      opts: IntersectionObserverInit = {},
    ) {
      seen.push({
        root: (opts.root as Element) ?? null,
        watched: this.watched,
        // Builds the entries from what is watched at the time of the call, so a target dropped by
        // `unobserve` or `disconnect` is no longer reported.
        fire: (on) =>
          this.callback(
            [...this.watched].map((target) => ({
              isIntersecting: on,
              target,
            })) as IntersectionObserverEntry[],
            this as unknown as IntersectionObserver,
          ),
      })
    }
    observe(el: Element) {
      this.watched.add(el)
    }
    unobserve(el: Element) {
      this.watched.delete(el)
    }
    disconnect() {
      this.watched.clear()
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  return seen
}

afterEach(() => vi.unstubAllGlobals())

describe('a list drawn a part at a time', () => {
  it('asks for the next part when its end comes near, within the list that scrolls', async () => {
    const observers = fakeObserver()
    const shown = ref(20)
    const List = defineComponent({
      setup: () => () =>
        h('ul', { 'data-scroll-root': '' }, [
          ...Array.from({ length: shown.value }, (_, i) => h('li', { key: i }, String(i))),
          h(MoreRows, { count: shown.value, onMore: () => (shown.value += 20) }),
        ]),
    })
    const wrapper = mount(List, { attachTo: document.body })
    const [observer] = observers
    // The root is the element marked `data-scroll-root`, not the viewport.
    expect(observer.root).toBe(wrapper.element)
    observer.fire(false)
    expect(shown.value).toBe(20)
    observer.fire(true)
    await wrapper.vm.$nextTick()
    expect([shown.value, wrapper.findAll('li').length]).toEqual([40, 40])
    // still in view after the part was drawn: looked at again, it asks once more
    expect(observer.watched.size).toBe(1)
    wrapper.unmount()
    expect(observer.watched.size).toBe(0)
  })
})
