/*
 * Drags one category in front of another with synthetic touch events and checks that the new order
 * lives only in the opened page. Saving changes the rows shown but sends nothing, so a second
 * opening shows the server's order again.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/demo/ce4/ce4'
const ITEMS = 'biz/product/cate/items'

function touch(target: Element, type: string, x: number, y: number) {
  // At `touchend` no finger is left in `touches`, so the end position is given in `changedTouches`
  // alone.
  const point = { clientX: x, clientY: y } as Touch
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  )
}

describe('the category sort trial', () => {
  it('reorders by dragging in the page alone; the next opening shows the server order', async () => {
    // Fixes the viewport width so that the pixel distances of the drag do not depend on the test
    // environment.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    const titles = () => [...page.el().querySelectorAll('.category-rows__title')].map((el) => el.textContent)
    expect(titles().slice(0, 3)).toEqual(['热销推荐', '饮料酒水', '休闲零食'])
    await page.tap('排序')
    // the second cell, dragged left onto the first slot
    const area = page.el().querySelectorAll('.drag-sort__area')[1]
    touch(area, 'touchstart', 200, 200)
    // Four moves of 20 px take the finger from 200 to 120, where the touch then ends.
    for (let step = 1; step <= 4; step++) touch(area, 'touchmove', 200 - 20 * step, 200)
    touch(area, 'touchend', 120, 200)
    await page.tick()
    await page.tap('保存')
    expect(titles().slice(0, 3)).toEqual(['饮料酒水', '热销推荐', '休闲零食'])
    // The one read at opening is still the only call, although "保存" has been tapped.
    expect(api.calls().map((c) => c.fields.API)).toEqual([ITEMS])

    const again = await openPage(ROUTE, {}, { signedIn: true })
    expect(
      [...again.el().querySelectorAll('.category-rows__title')].slice(0, 2).map((el) => el.textContent),
    ).toEqual(['热销推荐', '饮料酒水'])
  })
})
