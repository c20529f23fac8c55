/*
 * Mounts the scroll view in happy-dom and checks its edge events, its pull-to-refresh states,
 * which drags it lets through to the page, and how it measures itself while scrolling. As there is
 * no layout, the tests supply the sizes and dispatch scroll, touch and mouse events by hand. They
 * then read the emitted events, which are there at once, and the `data-refresher` attribute, which
 * follows after Vue has rendered. Tests of the refresher play the parent too: the view only asks
 * for `refresherTriggered` to change, and the test sets the prop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KitScrollView } from '.'

type Props = Record<string, unknown>

/** A vertical view of 400 px over 1000 px of content (happy-dom lays nothing out). */
function mountView(props: Props = {}): VueWrapper {
  const wrapper = mount(KitScrollView, {
    props: { scrollY: true, ...props },
    slots: { default: '<div id="a">a</div><div id="b">b</div>' },
    attachTo: document.body,
  })
  // Own properties on the element hide happy-dom's getters. They are set after mounting, so a size
  // read during the mount is not one of these. With 400 of 1000 px visible, the end is reached at
  // scrollTop 600.
  const el = wrapper.element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  return wrapper
}

function scrollTo(wrapper: VueWrapper, top: number): void {
  const el = wrapper.element as HTMLElement
  el.scrollTop = top
  // The event is sent by hand so that the view hears of the new offset within this call, and a
  // test can check emissions on the next line.
  el.dispatchEvent(new Event('scroll'))
}

function touch(wrapper: VueWrapper, type: string, y: number): TouchEvent {
  // As in a browser, a touchend has no finger left in `touches` and carries it in `changedTouches`
  // only. `cancelable` matters as well: without it `defaultPrevented` would stay false whatever
  // the view did.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [{ clientX: 10, clientY: y } as Touch],
    changedTouches: [{ clientX: 10, clientY: y } as Touch],
  })
  wrapper.element.dispatchEvent(event)
  return event
}

function pull(wrapper: VueWrapper, distance: number): void {
  touch(wrapper, 'touchstart', 100)
  touch(wrapper, 'touchmove', 100 + distance / 2)
  // The last move already covers the full distance, so the final `refresherpulling` reports it and
  // the release adds no travel. A pull of 45 goes through y 100, 122.5 and 145.
  touch(wrapper, 'touchmove', 100 + distance)
  touch(wrapper, 'touchend', 100 + distance)
}

describe('KitScrollView edge events', () => {
  it('fires scrolltolower once per arrival at the end and again after leaving it', () => {
    const wrapper = mountView()
    // The distances left to the end are 500, 40, 20, 0, 300 and 10. The stops at 40, 20 and 0 are
    // one arrival, 300 leaves the zone, and 10 is the second arrival.
    for (const top of [100, 560, 580, 600, 300, 590]) scrollTo(wrapper, top)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('honours lowerThreshold and reports the offsets with each scroll', () => {
    const wrapper = mountView({ lowerThreshold: 200 })
    // Leaves 1000 - 400 - 420 = 180 px, which is inside the threshold of 200.
    scrollTo(wrapper, 420)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    expect(wrapper.emitted('scroll')![0][0]).toMatchObject({ scrollTop: 420, scrollHeight: 1000 })
  })

  it('fires scrolltoupper when coming back to the top, not at the start', () => {
    const wrapper = mountView()
    // Close to the top, but the view has not been away from it yet, so this is no arrival. After
    // 300 it has, and then 20 and 0 count as one.
    scrollTo(wrapper, 10)
    expect(wrapper.emitted('scrolltoupper')).toBeUndefined()
    scrollTo(wrapper, 300)
    scrollTo(wrapper, 20)
    scrollTo(wrapper, 0)
    expect(wrapper.emitted('scrolltoupper')).toHaveLength(1)
  })

  it('scrolls to a scrollTop the page sets', async () => {
    const wrapper = mountView({ scrollTop: 0 })
    await wrapper.setProps({ scrollTop: 240 })
    expect((wrapper.element as HTMLElement).scrollTop).toBe(240)
  })
})

describe('KitScrollView refresher', () => {
  // Vue applies a prop's default when it is passed as undefined, so the first two rows test the
  // default threshold: 44 px is too short and 45 px is enough.
  it.each([
    { threshold: undefined, distance: 44, refreshes: false },
    { threshold: undefined, distance: 45, refreshes: true },
    { threshold: 100, distance: 99, refreshes: false },
    { threshold: 100, distance: 130, refreshes: true },
  ])(
    'a pull of $distance px with threshold $threshold refreshes: $refreshes',
    async ({ threshold, distance, refreshes }) => {
      const wrapper = mountView({ refresherEnabled: true, refresherThreshold: threshold })
      pull(wrapper, distance)
      const pulling = wrapper.emitted<[{ deltaY: number }]>('refresherpulling')!
      expect(pulling.at(-1)![0].deltaY).toBe(distance)
      expect(Boolean(wrapper.emitted('refresherrefresh'))).toBe(refreshes)
      // A released pull ends in exactly one of the two events, a refresh or an abort.
      expect(Boolean(wrapper.emitted('refresherabort'))).toBe(!refreshes)
      await wrapper.vm.$nextTick()
      expect(wrapper.attributes('data-refresher')).toBe(refreshes ? 'refreshing' : 'idle')
    },
  )

  it('holds the refreshing state until refresherTriggered goes false, then restores', async () => {
    const wrapper = mountView({ refresherEnabled: true, refresherTriggered: false })
    pull(wrapper, 80)
    // The view only requests the change. The parent's answer is the setProps call below, and the
    // view must not take that answer for a second refresh, hence the count of one at the end.
    expect(wrapper.emitted('update:refresherTriggered')).toEqual([[true]])
    await wrapper.setProps({ refresherTriggered: true })
    expect(wrapper.attributes('data-refresher')).toBe('refreshing')
    expect(wrapper.emitted('refresherrestore')).toBeUndefined()

    await wrapper.setProps({ refresherTriggered: false })
    expect(wrapper.attributes('data-refresher')).toBe('idle')
    expect(wrapper.emitted('refresherrestore')).toHaveLength(1)
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
  })

  it('shows the refreshing state when the page sets it without a pull', async () => {
    const wrapper = mountView({ refresherEnabled: true, refresherTriggered: true })
    // No tick is needed here, because the prop was already true at the first render.
    expect(wrapper.attributes('data-refresher')).toBe('refreshing')
    await wrapper.setProps({ refresherTriggered: false })
    expect(wrapper.emitted('refresherrestore')).toHaveLength(1)
  })

  it('keeps the browser from scrolling while pulling, and does not pull once scrolled down', () => {
    const wrapper = mountView({ refresherEnabled: true })
    touch(wrapper, 'touchstart', 100)
    expect(touch(wrapper, 'touchmove', 150).defaultPrevented).toBe(true)
    touch(wrapper, 'touchend', 150)

    scrollTo(wrapper, 200)
    touch(wrapper, 'touchstart', 100)
    expect(touch(wrapper, 'touchmove', 200).defaultPrevented).toBe(false)
    touch(wrapper, 'touchend', 200)
    // The one refresh belongs to the first touch, released after 50 px. The second travelled 100
    // px, so it would have added another had the view treated it as a pull despite being scrolled
    // to 200.
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
  })

  it('refreshes on a mouse drag as well', () => {
    const wrapper = mountView({ refresherEnabled: true })
    wrapper.element.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 10, bubbles: true }))
    // Move and release go to the window, not the element, so a drag is followed even when the
    // pointer has left the view. The travel of 60 px is past the default threshold.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 70 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 70 }))
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
  })

  it.each([
    { distance: 150, refreshes: true },
    { distance: 60, refreshes: false },
  ])(
    'a page setting refresherTriggered true while the finger pulls does not end the pull: $distance px refreshes: $refreshes',
    async ({ distance, refreshes }) => {
      const wrapper = mountView({
        refresherEnabled: true,
        refresherThreshold: 100,
        refresherTriggered: false,
      })
      touch(wrapper, 'touchstart', 100)
      touch(wrapper, 'touchmove', 120)
      // Arrives when the finger has moved 20 px of the 100 needed. The pull must go on, and the
      // release alone decides: 150 px refreshes, while 60 px aborts although the prop is true.
      await wrapper.setProps({ refresherTriggered: true })
      touch(wrapper, 'touchmove', 100 + distance)
      touch(wrapper, 'touchend', 100 + distance)
      expect(wrapper.emitted<[{ deltaY: number }]>('refresherpulling')!.at(-1)![0].deltaY).toBe(distance)
      expect(Boolean(wrapper.emitted('refresherrefresh'))).toBe(refreshes)
      expect(Boolean(wrapper.emitted('refresherabort'))).toBe(!refreshes)
      await wrapper.vm.$nextTick()
      expect(wrapper.attributes('data-refresher')).toBe(refreshes ? 'refreshing' : 'idle')
      await wrapper.setProps({ refresherTriggered: false })
      // Setting the prop back to false restores only a view that was refreshing. After the aborted
      // pull it is idle, so nothing is emitted.
      expect(wrapper.emitted('refresherrestore')?.length ?? 0).toBe(refreshes ? 1 : 0)
    },
  )

  it('does nothing on a pull when the refresher is off', () => {
    const wrapper = mountView()
    pull(wrapper, 120)
    expect(wrapper.emitted('refresherpulling')).toBeUndefined()
    expect(wrapper.emitted('refresherrefresh')).toBeUndefined()
  })
})

describe('KitScrollView inside a page that pulls to refresh', () => {
  // `reaches` says whether a touchmove bubbles up to the body, where the page would listen. The
  // view keeps a drag it uses itself, for scrolling back up or for its refresher, and lets the
  // others through.
  it.each([
    {
      case: 'scrolling back up a scrolled list',
      scrolled: 200,
      refresher: false,
      dx: 0,
      dy: 80,
      reaches: false,
    },
    { case: 'pulling its own refresher', scrolled: 0, refresher: true, dx: 0, dy: 80, reaches: false },
    {
      case: 'a downward drag at the top without a refresher',
      scrolled: 0,
      refresher: false,
      dx: 0,
      dy: 80,
      reaches: true,
    },
    {
      case: 'a sideways swipe over a scrolled list',
      scrolled: 200,
      refresher: false,
      dx: 90,
      dy: 10,
      reaches: true,
    },
  ])('the page sees the drag: $reaches for $case', ({ scrolled, refresher, dx, dy, reaches }) => {
    const wrapper = mountView({ refresherEnabled: refresher })
    ;(wrapper.element as HTMLElement).scrollTop = scrolled
    let seen = 0
    const count = () => (seen += 1)
    document.body.addEventListener('touchmove', count)
    try {
      const at = (x: number, y: number, type: string) =>
        wrapper.element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch],
            changedTouches: [{ clientX: x, clientY: y } as Touch],
          }),
        )
      at(10, 100, 'touchstart')
      at(10 + dx / 2, 100 + dy / 2, 'touchmove')
      at(10 + dx, 100 + dy, 'touchmove')
      at(10 + dx, 100 + dy, 'touchend')
    } finally {
      // The body is shared by all rows, so a listener left behind would go on counting in the next
      // one.
      document.body.removeEventListener('touchmove', count)
    }
    expect(seen > 0).toBe(reaches)
  })
})

describe('KitScrollView while scrolling', () => {
  /** A resize observer that reports when the test says so, as a browser does after layout. */
  function fakeResizes() {
    const observers: Array<() => void> = []
    class FakeResizeObserver {
      constructor(callback: () => void) {
        // The callback is kept and later called without entries, so the view has to read the sizes
        // from the element itself when a resize is reported.
        observers.push(callback)
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    return { report: () => observers.forEach((report) => report()) }
  }

  afterEach(() => vi.unstubAllGlobals())

  it('reads no sizes on a scroll once they were reported, and reads them again after a resize', () => {
    // Comes before the mount, so that the observer the view creates is the fake one.
    const resizes = fakeResizes()
    const wrapper = mountView()
    const el = wrapper.element as HTMLElement
    let height = 1000
    let reads = 0
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      // Counts the read, then returns the current `height`, so assigning that variable is enough
      // to make the content grow.
      get: () => (reads++, height),
    })
    resizes.report()
    // The report above makes the view measure. Resetting the count afterwards leaves only the
    // reads caused by scrolling.
    reads = 0
    for (const top of [100, 300, 600]) scrollTo(wrapper, top)
    expect(reads).toBe(0)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)

    // more content came: the end moved down
    height = 2000
    resizes.report()
    reads = 0
    scrollTo(wrapper, 700)
    // With 2000 px of content the end is at 2000 - 400 = 1600. The stop at 700 is therefore away
    // from the end again, and 1600 is a new arrival.
    scrollTo(wrapper, 1600)
    expect(reads).toBe(0)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    expect(wrapper.emitted('scroll')!.at(-1)![0]).toMatchObject({ scrollTop: 1600, scrollHeight: 2000 })
  })

  it.each([
    { refresher: true, passive: false },
    { refresher: false, passive: true },
  ])(
    'with refresher $refresher follows the finger with a passive listener: $passive',
    ({ refresher, passive }) => {
      const added: Array<[EventTarget, string, AddEventListenerOptions | boolean | undefined]> = []
      const original = HTMLElement.prototype.addEventListener
      const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (
        this: HTMLElement,
        type: string,
        listener: EventListenerOrEventListenerObject,
        options?: AddEventListenerOptions | boolean,
      ) {
        added.push([this, type, options])
        // Passes the call on, so the view still gets its listeners while they are being recorded.
        return original.call(this, type, listener, options)
      })
      const view = mountView({ refresherEnabled: refresher }).element
      spy.mockRestore()
      // the listeners the view adds itself, each with its options
      const passiveOf = (type: string) =>
        added
          .filter(([el, t, options]) => el === view && t === type && typeof options === 'object')
          .map(([, , options]) => (options as AddEventListenerOptions).passive)
      // A browser ignores preventDefault in a passive listener. With the refresher on, touchmove
      // must therefore not be passive, or the page would scroll during a pull; without it nothing
      // has to be prevented. The scroll listener is passive either way.
      expect([passiveOf('scroll'), passiveOf('touchmove')]).toEqual([[true], [passive]])
    },
  )
})
