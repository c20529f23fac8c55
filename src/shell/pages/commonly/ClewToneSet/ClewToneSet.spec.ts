/*
 * Checks the sound settings page, whose volume reading drives both a slider and a low-volume
 * warning. A device double supplies the volume and counts the reads, so the tests can tell a timed
 * poll from a reading taken at once. Polling belongs to the visible page: it stops when another
 * page covers it and resumes on return.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const TONE = 'pages/commonly/ClewToneSet/ClewToneSet'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const WARNING = '手机音量较低，请开启声音提醒避免损失'

function openTone(storage: Record<string, unknown> = { token: 'tok' }) {
  return openPage(TONE, {}, { storage })
}

const volumeReads = (page: OpenedPage) => page.doubles.device.argsOf('getVolume').length
const switches = (page: OpenedPage) => [...page.el().querySelectorAll<HTMLElement>('.van-switch')]

describe('the volume reading', () => {
  it.each([
    { volume: 0.29, reading: 28, warned: true },
    { volume: 0.79, reading: 79, warned: true },
    { volume: 0.8, reading: 80, warned: false },
    { volume: 1, reading: 100, warned: false },
  ])(
    'reads $volume as $reading a second after the show, warning: $warned',
    async ({ volume, reading, warned }) => {
      const page = await openTone()
      page.doubles.device.volume = volume
      // Before the first reading the slider stands at 0, which counts as low, so the warning is
      // already up.
      expect([page.vm.sliderValue, page.text().includes(WARNING)]).toEqual([0, true])
      await page.tick(999)
      expect(volumeReads(page)).toBe(0)
      await page.tick(1)
      expect([page.vm.sliderValue, page.text().includes(WARNING)]).toEqual([reading, warned])
    },
  )

  it('polls every second only while shown, and again after coming back', async () => {
    const page = await openTone()
    await page.tick(3000)
    expect(volumeReads(page)).toBe(3)
    await page.vm.$nav.navigateTo('/pages/affair/web/webimage')
    await page.tick(5000)
    // Five hidden seconds add no reads to the earlier 3, and voiceNum is null meanwhile.
    expect([volumeReads(page), page.vm.voiceNum]).toEqual([3, null])
    page.doubles.device.volume = 0.5
    await page.top().$nav.navigateBack()
    await page.tick(1000)
    expect([volumeReads(page), page.vm.sliderValue]).toEqual([4, 50])
  })

  it('without a token pushes the login entry page', async () => {
    const page = await openTone({})
    expect(page.routes()).toEqual([TONE, LOGIN_ENTRY])
  })
})

describe('the switches', () => {
  it('"来单提醒" off takes a reading at once; "订单震动提示" on vibrates once and stores nothing', async () => {
    const page = await openTone()
    page.doubles.device.volume = 0.9
    const [voice, vibration] = switches(page)
    voice.click()
    await page.tick()
    expect([page.vm.voiceDefaule, page.vm.sliderValue]).toEqual([false, 90])
    voice.click()
    await page.tick()
    // One read for two clicks: switching off takes a reading, switching on again does not, and no
    // full second has passed for the poll to add its own.
    expect([page.vm.voiceDefaule, volumeReads(page)]).toEqual([true, 1])
    vibration.click()
    await page.tick()
    vibration.click()
    await page.tick()
    // The two clicks end with the flag at false and one vibrate call, made without arguments.
    expect([page.vm.vibrateDefaule, page.doubles.device.argsOf('vibrate')]).toEqual([false, [[]]])
  })

  it('"推送设置" opens the notification settings', async () => {
    const page = await openTone()
    page.el().querySelector<HTMLElement>('.tone__row')!.click()
    await page.tick()
    expect(page.doubles.push.argsOf('openSettingsForNotification')).toEqual([[]])
  })
})
