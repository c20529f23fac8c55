/*
 * Drives the pull-down refresher with synthetic touch events and checks the head's text and the
 * emitted events. `refresher` mounts it in a scroller with a fixed scroll position, and the `pull`
 * it returns plays one whole gesture and gives back the head as it read before the finger lifted.
 * One case also plays the parent's part by setting `refreshing`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PullRefresh from './PullRefresh.vue'

/**
 * A refresher inside a scroller scrolled to `scrollTop`, as the page frame draws it; the
 * finger lands on `where` (its content, or its box below a short content).
 */
function refresher(scrollTop = 0, where = '.kit-refresh__track') {
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.appendChild(scroller)
  // An own property with a fixed value makes the scroller report the wanted offset without any
  // real layout or overflow.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
  const wrapper = mount(PullRefresh, {
    props: { refreshing: false },
    slots: { default: () => h('p', '订单') },
    attachTo: scroller,
  })
  const track = wrapper.find(where)
  const touch = (type: string, x: number, y: number) =>
    track.element.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: [{ clientX: x, clientY: y } as Touch],
      }),
    )
  /** a finger from (0, 0) through the points given, lifted at the last */
  const pull = async (...points: [number, number][]) => {
    touch('touchstart', 0, 0)
    for (const [x, y] of points) touch('touchmove', x, y)
    // The moves are dispatched without waiting, so the head is read only after Vue has rendered
    // them, and before touchend, which can change its text again.
    await wrapper.vm.$nextTick()
    const head = wrapper.find('.kit-refresh__head').text()
    await track.trigger('touchend')
    return head
  }
  return { wrapper, pull, head: () => wrapper.find('.kit-refresh__head').text() }
}

describe('the pull-down refresher', () => {
  // The sideways swipe ends 90 down, more than the 40 of the short pull, yet expects an empty
  // head: its first move goes 40 across and 12 down, so distance down alone must not start a pull.
  it.each([
    {
      what: 'a pull past the head',
      points: [
        [0, 20],
        [0, 140],
      ],
      during: '释放即可刷新...',
      refreshes: 1,
    },
    {
      what: 'a short pull',
      points: [
        [0, 20],
        [0, 40],
      ],
      during: '下拉即可刷新...',
      refreshes: 0,
    },
    {
      what: 'a sideways swipe',
      points: [
        [40, 12],
        [160, 90],
      ],
      during: '',
      refreshes: 0,
    },
    {
      what: 'a push up',
      points: [
        [0, -20],
        [0, -140],
      ],
      during: '',
      refreshes: 0,
    },
  ] as const)(
    '$what shows "$during" and refreshes $refreshes times',
    async ({ points, during, refreshes }) => {
      const { wrapper, pull, head } = refresher()
      expect(await pull(...(points as unknown as [number, number][]))).toBe(during)
      // `emitted` gives undefined for an event that never fired, hence the empty list.
      expect(wrapper.emitted('refresh') ?? []).toHaveLength(refreshes)
      expect(wrapper.emitted('update:refreshing') ?? []).toEqual(refreshes ? [[true]] : [])
      // The `refreshing` prop is still false here, as nobody answered the update, so the loading
      // text must not wait for the parent.
      expect(head()).toBe(refreshes ? '加载中...' : '')
    },
  )

  it('takes a pull on its whole box, also below a content shorter than the page', async () => {
    const { wrapper, pull } = refresher(0, '.kit-refresh')
    expect(await pull([0, 20], [0, 140])).toBe('释放即可刷新...')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('starts no pull on a page scrolled down', async () => {
    const { wrapper, pull } = refresher(300)
    expect(await pull([0, 20], [0, 140])).toBe('')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('shows its loading until the page ends the refresh, and takes no second pull meanwhile', async () => {
    const { wrapper, pull, head } = refresher()
    await pull([0, 20], [0, 140])
    // Stands in for the parent accepting `update:refreshing`; the second pull then has to leave
    // the count at one.
    await wrapper.setProps({ refreshing: true })
    await pull([0, 20], [0, 140])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(head()).toBe('加载中...')
    await wrapper.setProps({ refreshing: false })
    expect(head()).toBe('')
  })
})

describe('the refresher in a page frame', () => {
  it('takes the class the frame gives it on its one root, which holds the page to its height', () => {
    const wrapper = mount(PullRefresh, {
      props: { refreshing: false },
      attrs: { class: 'kit-page__refresh' },
    })
    expect(wrapper.element.classList.contains('kit-page__refresh')).toBe(true)
  })
})
