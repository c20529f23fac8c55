/*
 * Mounts the strip, gives its band a made-up size, and checks the items drawn and where the thumb
 * goes for a given scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { scroll } from '.'

const items = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => ({
  id: `nav${id}`,
  img: `/static/i${id}.png`,
  title: `入口${id}`,
}))

/** A band 390 px wide over 975 px of items (happy-dom lays nothing out). */
function mountStrip(): VueWrapper {
  const w = mount(scroll, { props: { navbarArr: items, echartswidth: '25%' }, attachTo: document.body })
  const view = w.find('.icon-strip__view').element as HTMLElement
  // Without layout these properties would read 0, so both widths are defined on the element; 975 -
  // 390 leaves 585 px to scroll.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 390 })
  Object.defineProperty(view, 'scrollWidth', { configurable: true, value: 975 })
  return w
}

/**
 * Dispatches the scroll event by hand after moving the band, then waits a tick so the new thumb
 * position has reached the DOM.
 */
async function scrollTo(w: VueWrapper, left: number): Promise<string> {
  const view = w.find('.icon-strip__view').element as HTMLElement
  view.scrollLeft = left
  view.dispatchEvent(new Event('scroll'))
  await w.vm.$nextTick()
  return (w.find('.icon-strip__thumb').element as HTMLElement).style.left
}

describe('scroll (icon strip)', () => {
  it('draws each item with its picture, title and id', () => {
    const w = mountStrip()
    const first = w.find('.icon-strip__item')
    expect([first.attributes('id'), first.find('img').attributes('src'), first.text()]).toEqual([
      'nav1',
      '/static/i1.png',
      '入口1',
    ])
    expect(w.findAll('.icon-strip__item')).toHaveLength(10)
  })

  // The thumb travels 32 units over the 585 px: at 292.5 px it is halfway, 292.5 / 585 * 32 = 16.
  it.each([
    { left: 0, thumb: 'calc(0 * 100vw / 750)' },
    { left: 292.5, thumb: 'calc(16 * 100vw / 750)' },
    { left: 585, thumb: 'calc(32 * 100vw / 750)' },
  ])('puts the thumb at $thumb when the band is scrolled to $left px', async ({ left, thumb }) => {
    expect(await scrollTo(mountStrip(), left)).toBe(thumb)
  })
})
