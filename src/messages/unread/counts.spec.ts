import { describe, expect, it } from 'vitest'
import { countMark, countText } from './counts'

describe('unread counts on a tab', () => {
  it.each([
    { num: 0, shown: '' },
    { num: -1, shown: '' },
    { num: NaN, shown: '' },
    { num: 1, shown: '1' },
    { num: 98, shown: '98' },
    { num: 99, shown: '99+' },
    { num: 1500, shown: '99+' },
  ])('a Messages top tab shows $num as "$shown"', ({ num, shown }) => {
    expect(countText(num)).toBe(shown)
  })

  it('the bare mark shows none as 0 and overflows from 99', () => {
    expect([0, 98, 99].map(countMark)).toEqual(['0', '98', '99+'])
  })
})
