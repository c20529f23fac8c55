/*
 * Checks that the device information page reads nothing until its button is pressed, then fills
 * ten read-only fields in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const fields = (page: OpenedPage) =>
  Array.from(page.el().querySelectorAll<HTMLInputElement>('input')).map((input) => input.value)

describe('device information test page', () => {
  it('shows "未获取" in all ten fields until the button is pressed', async () => {
    const page = await openPage('pages/demo/ceshi/handset')
    const inputs = Array.from(page.el().querySelectorAll<HTMLInputElement>('input'))
    expect(inputs.map((i) => [i.value, i.placeholder, i.readOnly])).toEqual(
      Array(10).fill(['', '未获取', true]),
    )
    expect(page.doubles.device.argsOf('getSystemInfo')).toHaveLength(0)
  })

  it('fills the rows from the device on "获取设备信息"', async () => {
    const page = await openPage('pages/demo/ceshi/handset', {}, { platform: 'ios' })
    // Scripts only brand, model, system and pixel ratio; `ios` follows the platform option, and
    // the other expected values are not set here. The script must precede the tap, as the page
    // queries the device at that moment.
    page.doubles.device.script.systemInfo = {
      brand: 'Apple',
      model: 'iPhone 13',
      system: 'iOS 17.2',
      pixelRatio: 3,
    }
    await page.tap('获取设备信息')
    expect(fields(page)).toEqual([
      'test-device-id',
      'Apple',
      'iPhone 13',
      'ios',
      'iOS 17.2',
      'zh-CN',
      '3',
      '375',
      '812',
      '3',
    ])
    expect(page.text()).toContain('数据仅供参考')
  })
})
