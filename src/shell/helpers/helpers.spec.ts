/*
 * Runs the helpers from the index, and the HTML filter from its own module, against tables of
 * inputs and expected results. Tests that need a known "now" first set a fake clock, nearly all
 * through one function taking local date fields, because the helpers print local time. A hook puts
 * the real clock back after each test, so no test inherits another's date. The toast tests swap
 * the feedback service for a recording double before calling the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackService, type ToastOptions } from '@/kit/feedback'
import { getStorage, setStorage } from '@/kit/storage'
import {
  appleTime,
  formatDate,
  formatDateTime,
  get7Date,
  getCurDate,
  isMobile,
  isNullOrEmpty,
  todayDate,
  tui,
  week,
  yearTime,
  yearTimes,
} from '.'
import { format } from './format'
import { createFeedbackDouble } from '~test/doubles/feedback'

/** Local wall-clock time on the phone. */
function atLocal(y: number, m: number, d: number, h = 0, min = 0, s = 0): void {
  // Only Date is faked, so real timers and promises keep running. Months are passed as 1 to 12 and
  // shifted here, so atLocal(2024, 3, 5) is 5 March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, h, min, s))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('tui', () => {
  function recordToasts(): ToastOptions[] {
    const shown: ToastOptions[] = []
    // the options exactly as passed, before any default is applied
    feedbackService.install({ ...createFeedbackDouble(), toast: (opts) => void shown.push(opts) })
    // The double pushes into this same array, so it fills up as toasts are shown after the call.
    return shown
  }

  it.each([
    { args: ['已保存'], expected: { title: '已保存', icon: 'none', duration: 2000 } },
    { args: ['已保存', 0], expected: { title: '已保存', icon: 'none', duration: 2000 } },
    { args: ['已保存', 3000, true], expected: { title: '已保存', icon: 'success', duration: 3000 } },
  ] as Array<{ args: Parameters<typeof tui.toast>; expected: ToastOptions }>)(
    'toast$args shows $expected',
    ({ args, expected }) => {
      // The double must be installed before the toast is shown, or nothing is recorded.
      const shown = recordToasts()
      tui.toast(...args)
      expect(shown).toEqual([expected])
    },
  )

  it.each([
    { platform: 'Android', expected: 300 },
    { platform: 'ios', expected: 0 },
    { platform: 'web', expected: 0 },
  ])('constNum is $expected on $platform', ({ platform, expected }) => {
    // The name is lower-cased before comparing, so "Android" matches "android" and gives 300.
    expect(tui.constNum(platform)).toBe(expected)
  })

  it.each([
    { rpx: 300, width: 375, expected: '150px' },
    { rpx: 750, width: 414, expected: '414px' },
    { rpx: 1, width: 375, expected: '1px' },
    { rpx: 0, width: 375, expected: '0px' },
  ])('px($rpx) on a $width px window is $expected', ({ rpx, width, expected }) => {
    // 1 rpx on a 375 px window is 0.5 px, which floors to 0 and is raised to 1; only a length of 0
    // may give "0px".
    expect(tui.px(rpx, width)).toBe(expected)
  })
})

describe('formatDate', () => {
  it.each([
    { ms: new Date(2024, 2, 5, 9, 5).getTime(), expected: '9:05' },
    { ms: new Date(2024, 2, 5, 14, 30).getTime(), expected: '14:30' },
    { ms: new Date(2024, 2, 5, 0, 0).getTime(), expected: '0:00' },
  ])('gives $expected', ({ ms, expected }) => {
    // The inputs come from the local Date constructor and are read back as local hours, so the
    // results hold in any time zone.
    expect(formatDate(ms)).toBe(expected)
  })

  it.each([0, undefined])('gives the current time for %s', (ms) => {
    // Number(undefined) is NaN and, like 0, falsy, so both fall through to the clock set here.
    atLocal(2024, 3, 5, 8, 7)
    expect(formatDate(ms)).toBe('8:07')
  })
})

describe('isNullOrEmpty', () => {
  it.each([
    { value: undefined, expected: true },
    { value: null, expected: true },
    { value: '', expected: true },
    { value: '   ', expected: true },
    { value: 0, expected: false },
    { value: 12, expected: false },
    { value: true, expected: false },
    { value: '0', expected: false },
    { value: '北京', expected: false },
  ])('is $expected for $value', ({ value, expected }) => {
    expect(isNullOrEmpty(value)).toBe(expected)
  })

  // A missing key reads as empty, while the stored boolean is neither null nor blank text, so the
  // same check tells the two apart.
  it('is true for a key never stored and false once it holds true', () => {
    expect(isNullOrEmpty(getStorage('handset'))).toBe(true)
    setStorage('handset', true)
    expect(isNullOrEmpty(getStorage('handset'))).toBe(false)
  })
})

describe('isMobile', () => {
  it.each([
    { text: '13800000000', expected: true },
    { text: '19912345678', expected: true },
    { text: 13800000000, expected: true },
    { text: '1380000000', expected: false },
    { text: '138000000001', expected: false },
    { text: '12800000000', expected: false },
    { text: '138 0000 000', expected: false },
    { text: '1380000000a', expected: false },
    { text: '', expected: false },
  ])('is $expected for "$text"', ({ text, expected }) => {
    // "1380000000a" has 11 characters and "12800000000" has 11 digits, so length alone is not
    // enough: the second digit must be 3 to 9 and all must be digits.
    expect(isMobile(text)).toBe(expected)
  })
})

describe('dates', () => {
  it.each([
    { today: [2024, 3, 5], expected: '2024-02-27' },
    { today: [2023, 3, 5], expected: '2023-02-26' },
    { today: [2024, 1, 3], expected: '2023-12-27' },
    { today: [2024, 10, 12], expected: '2024-10-05' },
  ])('get7Date on $today is $expected', ({ today: [y, m, d], expected }) => {
    // Day 5 minus 7 is day -2 of March, which Date rolls back to 27 February in leap year 2024 and
    // 26 February in 2023.
    atLocal(y, m, d, 0, 30)
    expect(get7Date()).toBe(expected)
  })

  it('gives the phone’s local date as today, also where UTC is still yesterday', () => {
    atLocal(2024, 1, 1, 0, 15)
    expect(todayDate()).toBe('2024-01-01')
  })

  it('formats getCurDate() - 28800 as the local date and time to the second', () => {
    atLocal(2024, 3, 5, 7, 8, 9)
    expect(getCurDate()).toBe(Math.round(new Date(2024, 2, 5, 7, 8, 9).getTime() / 1000))
    // formatDateTime adds 28800 seconds itself, so subtracting them first cancels out and leaves
    // the current local time.
    expect(formatDateTime(getCurDate() - 28800)).toBe('2024-03-05 07:08:09')
  })

  it('rounds getCurDate() to the nearest second', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1709600000600 ms is 1709600000.6 s, which rounds up; truncating would give 1709600000.
    vi.setSystemTime(1709600000600)
    expect(getCurDate()).toBe(1709600001)
  })
})

describe('date texts', () => {
  it.each([
    { kind: 'year', expected: '2024/03/05', plural: '2024/03/05' },
    { kind: 'time', expected: '07:08:09', plural: '07:08:09' },
    { kind: 'yearTime', expected: '2024/03/05  07:08:09', plural: '2024-03-05  07:08:09' },
    { kind: 'other', expected: '2024/03/05', plural: '2024/03/05' },
  ])('yearTime("$kind") is $expected, yearTimes $plural', ({ kind, expected, plural }) => {
    atLocal(2024, 3, 5, 7, 8, 9)
    // The two differ only for "yearTime"; a date alone keeps slashes in both, and an unknown kind
    // falls back to the date.
    expect([yearTime(kind), yearTimes(kind)]).toEqual([expected, plural])
  })

  it.each([
    { day: 4, expected: '星期一' },
    { day: 9, expected: '星期六' },
    { day: 10, expected: '星期七' },
  ])('week() on 2024-03-$day is $expected', ({ day, expected }) => {
    // 10 March 2024 is a Sunday, so getDay() is 0 and (0 + 6) % 7 picks the last name, index 6.
    atLocal(2024, 3, day, 12)
    expect(week()).toBe(expected)
  })

  it('appleTime() is eight hours from now', () => {
    // 20:00:05 on 31 December plus eight hours crosses both midnight and the year.
    atLocal(2024, 12, 31, 20, 0, 5)
    expect(appleTime()).toBe('2025/01/01  04:00:05')
  })
})

describe('format', () => {
  it('never lets a script or an event handler through, and keeps the notice’s text', () => {
    const view = document.createElement('div')
    view.innerHTML = format('<p>满30减5<img src="a.png" onerror="alert(1)"><script>alert(2)</script></p>')

    // Counting elements in the parsed view tests what a browser would build from the markup, not
    // how the string is spelt.
    expect(view.querySelectorAll('script, [onerror]')).toHaveLength(0)
    expect(view.textContent).toContain('满30减5')
  })

  it('follows the web view’s policy: a notice cannot restyle the app or ask for input', () => {
    const view = document.createElement('div')
    view.innerHTML = format('<style>body{display:none}</style><p>公告</p><form><input name="pwd"></form>')

    expect(view.querySelectorAll('style, form, input')).toHaveLength(0)
    // The exact match also shows that the CSS text went with its style tag, since textContent
    // would include it.
    expect(view.textContent).toBe('公告')
  })

  it.each([undefined, null, 5])('gives empty text for %s', (value) => {
    expect(format(value)).toBe('')
  })
})
