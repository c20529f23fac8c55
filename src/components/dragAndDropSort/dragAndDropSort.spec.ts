/*
 * Tests the drag-sort grid by sending real touch and mouse events to mounted cells and reading
 * back two things: the order of the list and the inline position of the cells. `mountGrid` draws
 * the grid in a window of fixed width, `touch` sends one event, and `drag` chains a whole gesture
 * out of them. The list handed in is reordered in place, so the tests compare the very array they
 * passed as well as the labels on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { dragAndDropSort } from '.'

// 390 px of window and 100 px cells: three cells a row, slots 110 px apart
const W = 100
const H = 100
let innerWidth: number

// The number of cells in a row comes from the window width: floor(390 / 110) = 3. The property
// stays configurable so that it can be defined again after each test.
beforeEach(() => {
  innerWidth = window.innerWidth
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 })
})

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth })
})

async function mountGrid(list: string[]): Promise<VueWrapper> {
  const w = mount(dragAndDropSort, {
    props: { controlsList: list, controlsSize: { width: W, height: H } },
    slots: { content: ({ item }: { item: string }) => h('span', { class: 'label' }, item) },
    attachTo: document.body,
  })
  await w.vm.$nextTick()
  return w
}

/**
 * Sends one touch event to the drag area at `index` and returns it, so that a test can see whether
 * it was cancelled. As in a browser, a `touchend` has no remaining `touches`; the lifted finger is
 * found in `changedTouches`.
 */
function touch(w: VueWrapper, index: number, type: string, x: number, y: number): TouchEvent {
  const point = { clientX: x, clientY: y } as Touch
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  })
  w.findAll('.drag-sort__area')[index].element.dispatchEvent(event)
  return event
}

/** Drags cell `index` by (dx, dy) in small steps and lets go. */
async function drag(w: VueWrapper, index: number, dx: number, dy: number): Promise<void> {
  // Nothing is awaited until the finger is up: Vue renders later, in a microtask, so `index` finds
  // the same element for each event even after a swap has reordered the list.
  touch(w, index, 'touchstart', 200, 200)
  for (let step = 1; step <= 4; step++)
    touch(w, index, 'touchmove', 200 + (dx * step) / 4, 200 + (dy * step) / 4)
  touch(w, index, 'touchend', 200 + dx, 200 + dy)
  await w.vm.$nextTick()
}

/**
 * The index is the cell's present place in the document, so after a swap has been rendered the
 * dragged cell is read at its new index.
 */
const cellAt = (w: VueWrapper, i: number) => {
  const style = (w.findAll('.drag-sort__cell')[i].element as HTMLElement).style
  return [style.left, style.top]
}

describe('dragAndDropSort', () => {
  it('lays the cells out in rows of three with 10 px gaps', async () => {
    const w = await mountGrid(['a', 'b', 'c', 'd'])
    expect([0, 1, 2, 3].map((i) => cellAt(w, i))).toEqual([
      ['10px', '10px'],
      ['120px', '10px'],
      ['230px', '10px'],
      ['10px', '120px'],
    ])
    expect(w.findAll('.label').map((l) => l.text())).toEqual(['a', 'b', 'c', 'd'])
  })

  // The pairs of distances stand on either side of a threshold. Cell 0 starts at left 10 and swaps
  // right from 10 + 10 + 50 = 70, so 59 px (69) stays and 60 px (70) swaps. Going up from top 120
  // the limit is 120 - 10 - 66.7 = 43.3: 76 px gives 44 and stays, 77 px gives 43 and swaps. Down
  // from index 2 would aim at 5, past the end, and is held to the last index, 4.
  it.each([
    { what: 'right by less than half a cell plus the gap', from: 0, dx: W / 2 + 9, dy: 0, order: 'abcde' },
    { what: 'right by half a cell plus the gap', from: 0, dx: W / 2 + 10, dy: 0, order: 'bacde' },
    { what: 'right from the last column', from: 2, dx: 300, dy: 0, order: 'abcde' },
    { what: 'left from the first column', from: 3, dx: -300, dy: 0, order: 'abcde' },
    { what: 'left onto the middle of the neighbour slot', from: 1, dx: -60, dy: 0, order: 'bacde' },
    { what: 'left while leaving its row band', from: 1, dx: -60, dy: 50, order: 'abcde' },
    { what: 'down by more than half a cell plus the gap', from: 0, dx: 0, dy: H / 2 + 11, order: 'dbcae' },
    { what: 'down past the end', from: 2, dx: 0, dy: H / 2 + 11, order: 'abedc' },
    { what: 'down from the last row', from: 3, dx: 0, dy: 200, order: 'abcde' },
    { what: 'up by less than two thirds of a cell plus the gap', from: 4, dx: 0, dy: -76, order: 'abcde' },
    { what: 'up by more than two thirds of a cell plus the gap', from: 4, dx: 0, dy: -77, order: 'aecdb' },
  ])('a drag $what gives $order in the page list', async ({ from, dx, dy, order }) => {
    const list = ['a', 'b', 'c', 'd', 'e']
    const w = await mountGrid(list)
    await drag(w, from, dx, dy)
    expect(list.join('')).toBe(order)
    expect(
      w
        .findAll('.label')
        .map((l) => l.text())
        .join(''),
    ).toBe(order)
  })

  it('settles every cell into the slot of its index when the finger lifts', async () => {
    const w = await mountGrid(['a', 'b', 'c', 'd', 'e'])
    // The finger leaves the cell at 85, 23, past the swap limit of 70 but on no slot; the release
    // has to snap it to 120, 10.
    await drag(w, 0, 75, 13)
    expect([0, 1].map((i) => cellAt(w, i))).toEqual([
      ['10px', '10px'],
      ['120px', '10px'],
    ])
    expect(w.find('.drag-sort__cell--dragging').exists()).toBe(false)
  })

  it('keeps the dragged cell under the finger and lets the displaced one take its old slot', async () => {
    const w = await mountGrid(['a', 'b', 'c'])
    touch(w, 0, 'touchstart', 200, 200)
    const move = touch(w, 0, 'touchmove', 265, 205)
    await w.vm.$nextTick()
    // The move must be cancelled, or the browser could scroll the page under the drag.
    expect(move.defaultPrevented).toBe(true)
    expect({ dragged: cellAt(w, 1), displaced: cellAt(w, 0) }).toEqual({
      dragged: ['75px', '15px'],
      displaced: ['10px', '10px'],
    })
    expect(w.findAll('.drag-sort__cell')[1].classes()).toContain('drag-sort__cell--dragging')
  })

  it('follows a mouse drag as well', async () => {
    const list = ['a', 'b', 'c']
    const w = await mountGrid(list)
    w.findAll('.drag-sort__area')[0].element.dispatchEvent(
      new MouseEvent('mousedown', { button: 0, clientX: 0, clientY: 0, bubbles: true }),
    )
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 70, clientY: 0 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 70, clientY: 0 }))
    // A move after the button is up must do nothing. Were the drag still on, the cell would stand
    // at 310, beyond the 180 limit of the middle slot, and the list would become b, c, a.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 300, clientY: 0 }))
    expect(list).toEqual(['b', 'a', 'c'])
  })
})
