/*
 * Runs the same checks of the agreement line on the login and register pages: its two links open
 * the right documents, and its tick starts off and toggles. The tests click real elements, wait a
 * tick, then read the route stack or the page state.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const pages = ['pages/commonly/login/login', 'pages/commonly/register/register']

/**
 * Matches the whole trimmed text; a label that is not found gives undefined, and the click then
 * throws.
 */
const control = (page: OpenedPage, text: string) =>
  [...page.el().querySelectorAll<HTMLElement>('button, a')].find((el) => el.textContent?.trim() === text)

describe.each(pages)('the agreement line on %s', (route) => {
  it.each([
    ['《Marlu隐私政策》', 'pages/affair/train/train'],
    ['《Marlu用户协议》', 'pages/affair/agreement/agreement'],
  ])('"%s" pushes %s', async (text, document) => {
    const page = await openPage(route)
    control(page, text)!.click()
    await page.tick()
    expect(page.routes()).toEqual([route, document])
  })

  it('starts unticked and flips with each tap', async () => {
    const page = await openPage(route)
    // Looked up afresh on each use, so a re-render cannot leave a stale element.
    const tick = () => page.el().querySelector('[role="checkbox"]') as HTMLElement
    expect(tick().getAttribute('aria-checked')).toBe('false')
    tick().click()
    await page.tick()
    // State and attribute are compared together, since either could change without the other.
    expect([page.vm.checkeds, tick().getAttribute('aria-checked')]).toEqual([true, 'true'])
    tick().click()
    await page.tick()
    expect(page.vm.checkeds).toBe(false)
  })
})
