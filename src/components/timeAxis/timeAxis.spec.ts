import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TimeAxis } from '.'

describe('TimeAxis', () => {
  it('draws the lines in the order given, the first emphasised, a time only where there is one', () => {
    const w = mount(TimeAxis, {
      props: { entries: [{ time: '10:03', label: '骑手已接单' }, { label: '发单失败' }] },
    })
    const rows = w.findAll('.time-axis__row')
    expect(rows.map((r) => r.text())).toEqual(['10:03骑手已接单', '发单失败'])
    expect(rows.map((r) => r.classes('time-axis__row--first'))).toEqual([true, false])
    expect(rows[1].find('.time-axis__time').exists()).toBe(false)
  })
})
