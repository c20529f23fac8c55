/*
 * Runs one suite against two routes that are expected to behave alike as delivery-hours pages.
 * Each case opens the opening-hours page first and navigates on from there, so a real back stack
 * exists under the page tested. The slots are checked through the time cells they render, two to a
 * slot, with "请选择" in a cell that has no time yet.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const HOURS = 'pages/affair/businessHoursSet/businessHoursSet'

async function open(route: string) {
  const page = await openPage(HOURS, {}, { signedIn: true })
  await page.vm.$nav.navigateTo(`/${route}`)
  await page.tick()
  return page
}

/**
 * Cells come in document order, start before end within a slot, so a picked end time of the first
 * slot is the second entry.
 */
const times = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.delivery-hours__time')].map((t) => t.textContent)
/**
 * A toggle rather than a setter: a second tap switches off again.
 */
const switchOn = (page: OpenedPage) => page.tap(page.el().querySelector('.delivery-hours__switch'))

describe.each([
  'pages/affair/businessHoursSet/businessHoursDelivery',
  'pages/affair/businessHoursSet/businessShopset',
])('the delivery hours at %s', (route) => {
  it('shows the slot editor and "添加时间段" only while the switch is on', async () => {
    const page = await open(route)
    expect([page.text().includes('使用营业时间'), page.text().includes('添加时间段'), times(page)]).toEqual([
      true,
      false,
      [],
    ])
    await switchOn(page)
    expect(page.text()).toContain('自定义可配送时间段只能设置3条')
    expect([page.text().includes('添加时间段'), times(page)]).toEqual([true, ['请选择', '请选择']])
    // Going back must land on the opening-hours page that open() put underneath.
    await page.tap(page.el().querySelector('[aria-label="返回"]'))
    expect(page.routes()).toEqual([HOURS])
  })

  it('holds at most three slots, deletes at once, and adds a first one again', async () => {
    const page = await open(route)
    await switchOn(page)
    await page.tap('添加时间段')
    await page.tap('添加时间段')
    await page.tap('添加时间段')
    // Switching on gives one slot and two taps add two more, so 3 slots × 2 cells = 6; the third
    // tap only brings the toast.
    expect([times(page).length, page.toasts()]).toEqual([6, ['最多添加三条']])
    for (let n = 0; n < 3; n++) await page.tap('删除')
    expect(times(page)).toEqual([])
    await page.tap('添加时间段')
    expect(times(page)).toEqual(['请选择', '请选择'])
  })

  it('sets a picked time as HH:MM; "保存" sends nothing and stays', async () => {
    const page = await open(route)
    await switchOn(page)
    await page.tap('结束时间')
    page.top().pickTime({ selectedValues: ['09', '05'] })
    await page.tick()
    await page.tap('保存')
    expect([times(page), page.routes().at(-1)]).toEqual([['请选择', '09:05'], route])
  })

  it('every show, foreground too, starts over with one slot and keeps the switch; off and on keeps the slots', async () => {
    const page = await open(route)
    await switchOn(page)
    await page.tap('添加时间段')
    // These two taps switch off and on again; the two slots survive, hence 4 cells below.
    await switchOn(page)
    await switchOn(page)
    expect(times(page)).toHaveLength(4)
    // Covering the page and coming back triggers a show without unmounting it, which is why the
    // switch can stay on while the slots start over.
    await page.top().$nav.navigateTo('/pages/affair/shopSet/shopSet')
    await page.tick()
    await page.back()
    expect([page.top().checked, times(page)]).toEqual([true, ['请选择', '请选择']])
    await page.tap('添加时间段')
    // Stands for the return to the foreground, with no navigation involved.
    await page.show()
    expect(times(page)).toEqual(['请选择', '请选择'])
  })
})
