/*
 * Mounts the lane dialog with entries built and marked by the real lane functions, and reads the
 * result from the drawn chips. The parent's part is played by setProps: handing over a shorter
 * array stands for search hits, handing back the full array for an emptied search. The entries are
 * shared reactive objects, so a mark made on one must show in whichever list holds it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { LaneDialog, laneEntries, markLane, type LaneEntry } from '.'

/** The lanes as a page holds them: reactive, marked in place by a tap. */
const pageLanes = (values: string[], current: string) => reactive(laneEntries(values, current))

function openDialog(entries: LaneEntry[]) {
  return mount(LaneDialog, { props: { show: true, keyword: '', entries } })
}

/**
 * Reduces the drawn chips to text and mark, so the checks rest on what is rendered and not on the
 * props passed in.
 */
const chips = (dialog: ReturnType<typeof openDialog>) =>
  dialog.findAll('.lane-dialog__lane').map((chip) => ({
    lane: chip.text(),
    marked: chip.classes('lane-dialog__lane--selected'),
  }))

describe('the lane dialog', () => {
  it('shows the hits alone, then the full list again with the marks made meanwhile', async () => {
    const all = pageLanes(['101', '102', '103'], '101')
    const dialog = openDialog(all)
    // The hit is the same reactive object as in the full list, not a copy.
    await dialog.setProps({ entries: [all[1]] })
    expect(chips(dialog)).toEqual([{ lane: '102', marked: false }])

    // Marked while only the hit is drawn: 101 loses its mark out of sight, and the full list must
    // show that when it returns.
    markLane([all], all[1])
    await dialog.vm.$nextTick()
    expect(chips(dialog)).toEqual([{ lane: '102', marked: true }])

    await dialog.setProps({ entries: all })
    expect(chips(dialog)).toEqual([
      { lane: '101', marked: false },
      { lane: '102', marked: true },
      { lane: '103', marked: false },
    ])
  })

  it('shows the lanes of a new reply, not the list it showed before', async () => {
    const first = pageLanes(['101', '102'], '')
    const dialog = openDialog(first)
    await dialog.setProps({ entries: [first[0]] })
    // Three new lanes replace two old ones, after hits were shown in between. A dialog still
    // holding on to the earlier full list would draw 101 and 102 here.
    await dialog.setProps({ entries: pageLanes(['201', '202', '203'], '202') })
    expect(chips(dialog).map((c) => c.lane)).toEqual(['201', '202', '203'])
    expect(chips(dialog).map((c) => c.marked)).toEqual([false, true, false])
  })

  it.each([
    { what: 'the first chip', hits: false, tap: 0, picked: '101' },
    { what: 'the last chip', hits: false, tap: 2, picked: '103' },
    { what: 'a hit', hits: true, tap: 0, picked: '103' },
  ])('reports the entry of $what when tapped', async ({ hits, tap, picked }) => {
    const all = pageLanes(['101', '102', '103'], '')
    const dialog = openDialog(all)
    if (hits) await dialog.setProps({ entries: [all[2]] })
    await dialog.findAll('.lane-dialog__lane')[tap].trigger('click')
    const [[entry]] = dialog.emitted('pick') as [[LaneEntry]]
    // Compared by identity, since markLane changes the entry it is given in place; an equal copy
    // would leave the page's own lane unmarked.
    expect(entry).toBe(all.find((e) => e.value === picked))
  })

  it('reports nothing for a tap between the chips', async () => {
    const dialog = openDialog(pageLanes(['101', '102'], ''))
    await dialog.find('.lane-dialog__list').trigger('click')
    expect(dialog.emitted('pick')).toBeUndefined()
  })

  it('keeps the chips drawn while typing, and the full list set aside while the hits show', async () => {
    const all = pageLanes(['101', '102', '103'], '')
    const dialog = openDialog(all)
    // The DOM node itself is kept for comparison: finding the same node later shows the chips were
    // not torn down and rebuilt, which equal text could not tell.
    const first = dialog.find('.lane-dialog__lane').element
    await dialog.setProps({ keyword: '10' })
    expect(dialog.find('.lane-dialog__lane').element).toBe(first)
    await dialog.setProps({ keyword: '103', entries: [all[2]] })
    await dialog.setProps({ keyword: '', entries: all })
    expect(dialog.find('.lane-dialog__lane').element).toBe(first)
  })
})
