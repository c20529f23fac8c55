/*
 * Checks how the order progress page words its steps, the first one differing from the later ones.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

describe('the order progress sample', () => {
  it('ends only the later steps with "。", the phone in the second; the first shows no phone', async () => {
    const page = await openPage('pages/affair/orderProgress/orderProgress', {}, { signedIn: true })
    // Gives the first step a phone, so the next check shows that its line leaves the number out.
    page.vm.orderProgress[0].phone = '13800000000'
    await page.tick()
    const lines = [...page.el().querySelectorAll('.time-axis__line')].map((l) => l.textContent!.trim())
    expect(lines[0]).toBe('您的订单正在配送途中')
    expect(lines[1]).toMatch(/，电话：17612346670。$/)
    expect(lines[2]).toMatch(/途中。$/)
    expect(page.text()).toContain('骑手已送达')
  })
})
