/*
 * Checks the history filter sheet: choosing a chip, the delayed measuring of the chips and the two
 * date fields. Choices live in the opened page, so a second opening shows the defaults again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/historyOrder/historylabel'

const open = () => openPage(ROUTE, {}, { signedIn: true })
const chosen = (page: OpenedPage) =>
  page.el().querySelector('.history-label__chip--chosen')!.textContent!.trim()

/**
 * Finds the date field by its aria label and sends `change` by hand, since setting `value` from
 * script fires no event.
 */
function pick(page: OpenedPage, label: string, value: string): Promise<void> {
  const field = page.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  field.value = value
  field.dispatchEvent(new Event('change'))
  return page.tick()
}

describe('the history filter sheet', () => {
  it('chooses a chip tapped within the first second without scrolling; measures the chips at 1000 ms', async () => {
    const page = await open()
    await page.tap('堂食')
    // No widths are known before the measuring at 1000 ms, so the tap chooses the chip but leaves
    // `scrollLeft` at 0.
    expect([chosen(page), page.vm.scrollLeft, page.vm.contentScrollW]).toEqual(['堂食', 0, null])
    await page.tick(1000)
    expect(page.vm.contentScrollW).not.toBeNull()
    expect(
      page.vm.list.every(
        (chip: { left?: number; width?: number }) => chip.left !== undefined && chip.width !== undefined,
      ),
    ).toBe(true)
    await page.tap('其他')
    expect(chosen(page)).toBe('其他')
  })

  it('shows the dates as picked, uncompared; "重置" and "确认" only toast; a new opening starts afresh', async () => {
    const page = await open()
    await page.tap('外卖')
    await pick(page, '开始时间', '2024-03-20')
    // An end 19 days before the start is kept as picked, with no error and no swapping.
    await pick(page, '截止时间', '2024-03-01')
    await page.tap('重置')
    await page.tap('确认')
    expect(page.toasts()).toEqual(['取消', '确定'])
    expect([chosen(page), page.vm.stime, page.vm.ltime]).toEqual(['外卖', '2024-03-20', '2024-03-01'])
    const again = await open()
    expect([chosen(again), again.vm.stime, again.vm.ltime]).toEqual(['全部', '开始时间', '截止时间'])
  })
})
