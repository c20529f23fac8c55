/*
 * Mounts a swiper with five slides and checks where drags, a prop set by the page and autoplay
 * take it. Touches are dispatched by hand on an element given a fixed width, since happy-dom has
 * no layout. The results are read from two events: `transition`, which tells how far the track has
 * moved during a drag, and `change`, which names the new slide and what caused it. Slides count
 * from 0, so `current: 4` is the last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KitSwiper } from '.'

const WIDTH = 375
const SLIDES = '<div v-for="n in 5" :key="n" class="slide">{{ n }}</div>'

function mountSwiper(props: Record<string, unknown> = {}): VueWrapper {
  const wrapper = mount(KitSwiper, { props, slots: { default: SLIDES }, attachTo: document.body })
  Object.defineProperty(wrapper.element, 'clientWidth', { configurable: true, value: WIDTH })
  return wrapper
}

function touch(wrapper: VueWrapper, type: string, x: number): TouchEvent {
  const point = { clientX: x, clientY: 300 } as Touch
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  })
  wrapper.element.dispatchEvent(event)
  return event
}

/** A finger from `from` to `to` in three moves; positive travel drags towards the previous slide. */
function drag(wrapper: VueWrapper, from: number, to: number): void {
  touch(wrapper, 'touchstart', from)
  // Three equal steps, the last one ending at `to`: from 300 to 60 the finger passes 220, 140 and
  // 60.
  for (const step of [1, 2, 3]) touch(wrapper, 'touchmove', from + ((to - from) * step) / 3)
  touch(wrapper, 'touchend', to)
}

/**
 * The sign is opposite to the finger's travel: a finger going left by 240 gives dx 240, towards
 * the next slide, and one going right gives -240.
 */
const dxs = (wrapper: VueWrapper): number[] =>
  (wrapper.emitted<[{ detail: { dx: number } }]>('transition') ?? []).map(([e]) => e.detail.dx)
const changes = (wrapper: VueWrapper): Array<{ current: number; source: string }> =>
  (wrapper.emitted<[{ detail: { current: number; source: string } }]>('change') ?? []).map(([e]) => e.detail)

afterEach(() => {
  vi.useRealTimers()
})

describe('KitSwiper dragging', () => {
  it('lands on the next slide after a long drag and reports how far the track moved', () => {
    const wrapper = mountSwiper()
    drag(wrapper, 300, 60)
    expect(dxs(wrapper)).toEqual([80, 160, 240])
    expect(changes(wrapper)).toEqual([{ current: 1, source: 'touch' }])
    expect(wrapper.emitted('update:current')).toEqual([[1]])
  })

  it('goes back to the previous slide on a drag the other way', () => {
    const wrapper = mountSwiper({ current: 2 })
    drag(wrapper, 60, 300)
    expect(dxs(wrapper).at(-1)).toBe(-240)
    expect(changes(wrapper)).toEqual([{ current: 1, source: 'touch' }])
  })

  it('on the last slide a drag towards a next slide moves nothing, reports dx 0 and changes nothing', () => {
    const wrapper = mountSwiper({ current: 4 })
    drag(wrapper, 300, 60)
    // The finger travels, but the track has nowhere to go. Each move is still reported, with 0, so
    // a page can tell a blocked drag from no drag at all.
    expect(dxs(wrapper)).toEqual([0, 0, 0])
    expect(changes(wrapper)).toEqual([])
  })

  it('on the last slide a drag back reports a non-zero dx', () => {
    const wrapper = mountSwiper({ current: 4 })
    drag(wrapper, 60, 120)
    expect(dxs(wrapper).every((dx) => dx < 0)).toBe(true)
  })

  it('on the first slide a drag towards a previous slide reports dx 0', () => {
    const wrapper = mountSwiper()
    drag(wrapper, 60, 300)
    expect(dxs(wrapper)).toEqual([0, 0, 0])
    expect(changes(wrapper)).toEqual([])
  })

  it('a circular view wraps from the last slide to the first', () => {
    const wrapper = mountSwiper({ current: 4, circular: true })
    drag(wrapper, 300, 60)
    // The same drag on the same slide gives 0 without `circular`; here the track follows and slide
    // 4 leads to 0.
    expect(dxs(wrapper).at(-1)).toBe(240)
    expect(changes(wrapper)).toEqual([{ current: 0, source: 'touch' }])
  })

  it('stays on the slide after a short drag', () => {
    const wrapper = mountSwiper({ current: 1 })
    // Only 15 px of a width of 375.
    drag(wrapper, 200, 185)
    expect(changes(wrapper)).toEqual([])
  })

  it('leaves a vertical drag to the page', () => {
    const wrapper = mountSwiper()
    touch(wrapper, 'touchstart', 200)
    // The touch began at y 300, so this move goes 100 px down and 2 px sideways. The view must
    // neither prevent it nor report a transition.
    const move = new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [{ clientX: 202, clientY: 400 } as Touch],
    })
    wrapper.element.dispatchEvent(move)
    touch(wrapper, 'touchend', 202)
    expect(move.defaultPrevented).toBe(false)
    expect(dxs(wrapper)).toEqual([])
  })

  it('a vertical view slides upward on a drag up and leaves a sideways drag to the page', () => {
    const wrapper = mountSwiper({ vertical: true })
    // The upward drag of 30 px is three quarters of this height, enough to change the slide.
    Object.defineProperty(wrapper.element, 'clientHeight', { configurable: true, value: 40 })
    const upward = (y: number, x = 100) => ({ clientX: x, clientY: y }) as Touch
    const send = (type: string, point: Touch) =>
      wrapper.element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [point],
          changedTouches: [point],
        }),
      )
    send('touchstart', upward(100))
    for (const y of [90, 80, 70]) send('touchmove', upward(y))
    send('touchend', upward(70))
    expect(dxs(wrapper)).toEqual([10, 20, 30])
    expect(changes(wrapper)).toEqual([{ current: 1, source: 'touch' }])
    expect(wrapper.find('.kit-swiper__track').attributes('style')).toContain('translateY')

    // This helper moves the finger along x only. The count stays at the one change made by the
    // upward drag.
    drag(wrapper, 300, 60)
    expect(changes(wrapper)).toHaveLength(1)
  })
})

describe('KitSwiper changes without a drag', () => {
  it('reports a current set by the page once, with an empty source', async () => {
    const wrapper = mountSwiper()
    await wrapper.setProps({ current: 3 })
    // Repeats the value already set, which must not be reported again.
    await wrapper.setProps({ current: 3 })
    expect(changes(wrapper)).toEqual([{ current: 3, source: '' }])
  })

  it('autoplays every interval, wraps at the end and stops with the view', async () => {
    // Set up before the mount, so that the autoplay timer runs on the fake clock.
    vi.useFakeTimers()
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, current: 3 })
    await wrapper.vm.$nextTick()
    // Two intervals: 3 goes to 4, then 4 to 0. Autoplay wraps at the end although `circular` is
    // not set.
    vi.advanceTimersByTime(2000)
    expect(changes(wrapper)).toEqual([
      { current: 4, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
    wrapper.unmount()
    // The fake clock counts pending timers, so an autoplay timer that outlived the view would show
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws one dot per slide with the current one marked', async () => {
    const wrapper = mountSwiper({ indicatorDots: true, current: 2 })
    await wrapper.vm.$nextTick()
    const dots = wrapper.findAll('.kit-swiper__dot')
    expect(dots).toHaveLength(5)
    expect(dots.map((d) => d.classes('kit-swiper__dot--active'))).toEqual([false, false, true, false, false])
  })
})
