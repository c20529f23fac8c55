/*
 * Checks how the weekday text is built and how the opening-hours page shows it. The text comes
 * from the server on each show until days are marked in the panel, after which the marks decide
 * it. The page cases script the business read after opening, so the first read gets the demo
 * shop's answer and the later one gets the scripted answer.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'
import { weekText } from '@/operations/hours'

const ROUTE = 'pages/affair/businessHoursSet/businessHoursSet'
const DELIVERY = 'pages/affair/businessHoursSet/businessHoursDelivery'
const BUSINESS = 'biz/shop/shop/get_business'

const open = () => openPage(ROUTE, {}, { signedIn: true })
const weekShown = (page: OpenedPage) => page.el().querySelector('.business-hours__value')!.textContent
/**
 * Searches the whole document instead of the page's element, so the row is found wherever the
 * panel is mounted.
 */
const dayRow = (day: string) =>
  [...document.querySelectorAll('.week-panel__row')].find((row) => row.textContent!.includes(day))!

describe('the weekday text', () => {
  it.each([
    [[0, 2, 6], '周一,三,日'],
    [[1], '周二'],
    [[], ''],
    [[0, 1, 2, 3, 4, 5, 6], '周一,二,三,四,五,六,日'],
  ])('days %j read %j', (days, shown) => {
    // Index 0 is Monday and 6 is Sunday. Days 0, 2 and 6 become the flags true, false, true,
    // false, false, false, true and read "周一,三,日", with "周" written once.
    expect(weekText(Array.from({ length: 7 }, (_, i) => days.includes(i)))).toBe(shown)
  })
})

describe('the opening hours', () => {
  it("shows the demo shop's weekdays, read on every show with a fresh envelope", async () => {
    const page = await open()
    expect(weekShown(page)).toBe('周一,二,三,四,五')
    // Set only after the first read has been answered, so the new text can come from nowhere but
    // the read made on return.
    api.reply(BUSINESS, { error: 0, message: '', data: { week_str: '周六,日' } })
    await page.tap('可配送时间')
    expect(page.routes()).toEqual([ROUTE, DELIVERY])
    await page.back()
    expect([weekShown(page), api.calls(BUSINESS).map((c) => [c.fields.TOKEN, c.fields.data])]).toEqual([
      '周六,日',
      [
        [signedIn().token, ''],
        [signedIn().token, ''],
      ],
    ])
  })

  it.each([
    ['a refusal', { error: 1, message: '暂无营业时间' }, ['暂无营业时间']],
    ['no reply', null, []],
    ['no data', { error: 0, message: '' }, []],
    ['data that is a list', { error: 0, message: '', data: [] }, []],
    ['data that is a text', { error: 0, message: '', data: 'x' }, []],
  ])('on %s of a later read keeps the text shown', async (_what, body, toasts) => {
    const page = await open()
    // A null body stands for a request that gets no answer at all.
    if (body) api.reply(BUSINESS, body)
    else api.noReply(BUSINESS)
    await page.tap('可配送时间')
    await page.top().$nav.navigateBack()
    await page.tick()
    // The count of 2 proves the later read went out; without it, an unchanged text could simply
    // mean that nothing was asked.
    expect([api.calls(BUSINESS).length, weekShown(page), page.toasts()]).toEqual([
      2,
      '周一,二,三,四,五',
      toasts,
    ])
  })

  it('the second "营业时间" opens the delivery page too', async () => {
    const page = await open()
    await page.tap('营业时间', { nth: 1 })
    expect(page.routes()).toEqual([ROUTE, DELIVERY])
  })

  it("marking days replaces the server's text at once; both buttons, and only they, close the panel", async () => {
    const page = await open()
    await page.tap('营业时间')
    await page.tap(dayRow('周一'))
    // The marks start empty and not from the server's five days, so the first tap leaves Monday
    // alone.
    expect(weekShown(page)).toBe('周一')
    await page.tap(dayRow('周三'))
    // A second tap on a marked day takes the mark away, leaving only Wednesday.
    await page.tap(dayRow('周一'))
    expect(weekShown(page)).toBe('周三')
    await page.tap(document.querySelector('.week-panel__button--ok'))
    // Still one call: confirming closes the panel without a request, and no new show has happened
    // that would read again.
    expect([page.vm.panelShow, weekShown(page), api.calls(BUSINESS).length]).toEqual([false, '周三', 1])
    await page.tap('营业时间')
    await page.tap(document.querySelector('.van-overlay'))
    expect(page.vm.panelShow).toBe(true)
    await page.tap(document.querySelector('.week-panel__button'))
    // Closing with the other button does not undo marks either; Wednesday is still the one set.
    expect([page.vm.panelShow, page.vm.marked.filter(Boolean).length]).toEqual([false, 1])
  })
})
