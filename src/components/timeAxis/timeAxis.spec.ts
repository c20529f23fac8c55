/*
 * Mounts the axis with records and with plain strings, and reads the rows' text and emphasis class
 * back.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { TimeAxis } from '.'

describe('TimeAxis', () => {
  it('draws the lines in the order given, the first emphasised, a time only where there is one', () => {
    const w = mount(TimeAxis, {
      props: { entries: [{ time: '10:03', label: '骑手已接单' }, { label: '发单失败' }] },
    })
    const rows = w.findAll('.time-axis__row')
    expect(rows.map((r) => r.text())).toEqual(['10:03骑手已接单', '发单失败'])
    // Without a "recent" prop just the first row is emphasised.
    expect(rows.map((r) => r.classes('time-axis__row--recent'))).toEqual([true, false])
    expect(rows[1].find('.time-axis__time').exists()).toBe(false)
  })

  it('fills as many leading rows as asked and lets the row slot draw each row', () => {
    const w = mount(TimeAxis, {
      props: { entries: ['a', 'b', 'c'], recent: 2 },
      slots: {
        // The slot gets the entry as it was passed in, here a bare string, together with its
        // zero-based index; a "recent" of 2 then emphasises rows 0 and 1.
        row: ({ entry, index }: { entry: unknown; index: number }) => h('b', `${index}:${String(entry)}`),
      },
    })
    const rows = w.findAll('.time-axis__row')
    expect(rows.map((r) => r.text())).toEqual(['0:a', '1:b', '2:c'])
    expect(rows.map((r) => r.classes('time-axis__row--recent'))).toEqual([true, true, false])
  })
})
