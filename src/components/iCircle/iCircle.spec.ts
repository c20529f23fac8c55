/*
 * Mounts the gauge and reads the drawn attributes and texts back, from percent to dash, through a
 * redraw after a prop change, to the slot between the scale labels.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { iCircle } from '.'

const valueArc = (w: ReturnType<typeof mount>) => w.find('#InId1')

describe('iCircle', () => {
  // The dash is the percent held to at most 100, then a gap of 100, so 130 draws "100 100" just as
  // 100 does. An empty string counts as 0, and at 0 the arc is hidden as well.
  it.each([
    { percent: 0, dash: '0 100', visibility: 'hidden' },
    { percent: 45, dash: '45 100', visibility: 'visible' },
    { percent: 100, dash: '100 100', visibility: 'visible' },
    { percent: 130, dash: '100 100', visibility: 'visible' },
    { percent: '', dash: '0 100', visibility: 'hidden' },
  ])('at $percent draws the value arc $dash', ({ percent, dash, visibility }) => {
    const arc = valueArc(mount(iCircle, { props: { percent } }))
    expect([arc.attributes('stroke-dasharray'), arc.attributes('visibility')]).toEqual([dash, visibility])
  })

  it('redraws when percent changes, in the stroke colour, on the layers named by BgId and InId', async () => {
    const w = mount(iCircle, { props: { percent: 5, strokeColor: '#ff0000', BgId: 'BgId2', InId: 'InId2' } })
    await w.setProps({ percent: 60 })
    expect(w.find('#InId2').attributes()).toMatchObject({ 'stroke-dasharray': '60 100', stroke: '#ff0000' })
    // Both layers must trace the same path, or the value arc would leave its track.
    expect(w.find('#BgId2').attributes('d')).toBe(w.find('#InId2').attributes('d'))
  })

  it('puts the default slot over the gauge between the scale labels "0" and "100"', () => {
    const w = mount(iCircle, { props: { percent: 50 }, slots: { default: '<b>搬品中</b><i>50%</i>' } })
    expect(w.find('.i-circle__inner').text()).toBe('搬品中50%')
    expect(w.findAll('.i-circle__scale').map((s) => s.text())).toEqual(['0', '100'])
  })
})
