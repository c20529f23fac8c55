/*
 * Tests the pull-to-refresh page at two levels. Some tests call `onRefresh` and `onPulling`
 * directly and step time with `page.tick`; others send scroll and touch events to the scroll view,
 * so that the component itself decides whether to refresh. A refresh takes 500 ms, and rows are
 * added only while the list is at its top.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const open = () => openPage('pages/demo/cs3/xialashuaxin')

function scrollView(page: OpenedPage): HTMLElement {
  return page.el().querySelector('.kit-scroll-view') as HTMLElement
}

function scrollList(page: OpenedPage, top: number): void {
  const view = scrollView(page)
  view.scrollTop = top
  view.dispatchEvent(new Event('scroll'))
}

/**
 * On `touchend` the finger has left, so `touches` is empty and the last position is found only in
 * `changedTouches`.
 */
function touch(page: OpenedPage, type: string, y: number): void {
  const point = { clientX: 10, clientY: y } as Touch
  scrollView(page).dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  )
}

/** A finger pull of `distance` px on the list. */
function pull(page: OpenedPage, distance: number): void {
  // The move comes in two steps: a pull of 120 goes from y 100 over 160 to 220 and lifts there.
  touch(page, 'touchstart', 100)
  touch(page, 'touchmove', 100 + distance / 2)
  touch(page, 'touchmove', 100 + distance)
  touch(page, 'touchend', 100 + distance)
}

describe('pull-to-refresh test page', () => {
  it('starts with 1 to 20, adds 21 to 30 on the first refresh and nothing on later ones', async () => {
    const page = await open()
    expect(page.vm.dataList).toEqual(range(1, 20))

    page.vm.onRefresh()
    await page.tick(499)
    expect(page.vm.dataList).toHaveLength(20)
    await page.tick(1)
    expect(page.vm.dataList).toEqual(range(1, 30))

    page.vm.onRefresh()
    await page.tick(500)
    // The second refresh still raises `page` to 2, although no rows are added.
    expect({ rows: page.vm.dataList.length, page: page.vm.page }).toEqual({ rows: 30, page: 2 })
  })

  it('ignores a second refresh while one is running', async () => {
    const page = await open()
    page.vm.onRefresh()
    page.vm.onRefresh()
    await page.tick(500)
    // `page` is 1, not 2, so the second call was dropped and not queued.
    expect({ rows: page.vm.dataList.length, page: page.vm.page }).toEqual({ rows: 30, page: 1 })
  })

  it.each([
    { what: 'before the list has scrolled', scrolls: [], adds: true },
    { what: 'back at the top', scrolls: [300, 0], adds: true },
    { what: 'away from the top', scrolls: [300], adds: false },
  ])('a refresh $what adds rows: $adds', async ({ scrolls, adds }) => {
    const page = await open()
    for (const top of scrolls) scrollList(page, top)
    page.vm.onRefresh()
    await page.tick(500)
    expect(page.vm.dataList).toHaveLength(adds ? 30 : 20)
  })

  it('a pull downwards marks the refresher triggered, one upwards does not', async () => {
    const page = await open()
    page.vm.onPulling({ deltaY: -5 })
    expect(page.vm.triggered).toBe(false)
    // Zero already counts as downwards; only a negative `deltaY` is passed over.
    page.vm.onPulling({ deltaY: 0 })
    expect(page.vm.triggered).toBe(true)
  })

  it('a finger pull past 100 px refreshes the list, then folds the refresher back', async () => {
    const page = await open()
    // 60 px is short of the threshold, so even after the refresh time the list has its 20 rows.
    pull(page, 60)
    await page.tick(500)
    expect(page.vm.dataList).toHaveLength(20)

    pull(page, 120)
    await page.tick()
    expect(scrollView(page).dataset.refresher).toBe('refreshing')
    await page.tick(500)
    expect(page.vm.dataList).toEqual(range(1, 30))
    // `triggered` ends as the string `restore`, not as false.
    expect({ refresher: scrollView(page).dataset.refresher, triggered: page.vm.triggered }).toEqual({
      refresher: 'idle',
      triggered: 'restore',
    })
  })
})
