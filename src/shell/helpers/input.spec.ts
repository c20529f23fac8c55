/*
 * Checks which typed characters cleanInput drops and which it keeps, blanks at either end
 * included.
 */
import { describe, expect, it } from 'vitest'
import { cleanInput } from './input'

const DROPPED_ASCII = "!#$&'()*,./:;<=>?@[]^`{|}~"
const DROPPED_WIDE = '—‘“”…、。【】！（），：；？￥'

describe('cleanInput', () => {
  it('drops the 43 marks and nothing else', () => {
    // Guards the two lists themselves: 26 ASCII marks and 17 wide ones.
    expect([...DROPPED_ASCII].length + [...DROPPED_WIDE].length).toBe(43)
    expect(cleanInput(`a${DROPPED_ASCII}b${DROPPED_WIDE}c`)).toBe('abc')
  })

  it.each([
    { typed: '"%+-_\\’', kept: '"%+-_\\’' },
    { typed: '  人民路 12号  ', kept: '  人民路 12号  ' },
    { typed: '#30018200', kept: '30018200' },
    { typed: 'Ａ１２😀', kept: 'Ａ１２😀' },
  ])('keeps $typed as $kept', ({ typed, kept }) => {
    expect(cleanInput(typed)).toBe(kept)
  })

  it.each([null, undefined, {}, 12])('reads %s as text or nothing', (value) => {
    // A number is turned into its digits; other non-text gives empty text.
    expect(cleanInput(value)).toBe(typeof value === 'number' ? '12' : '')
  })
})
