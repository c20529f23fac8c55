/*
 * Checks that filterKeyword drops its marks, ASCII and full-width, and leaves other characters and
 * blanks in order.
 */
import { describe, expect, it } from 'vitest'
import { filterKeyword } from './keywords'

describe('filterKeyword', () => {
  it.each([
    ['结算？', '结算'],
    ['茶（大）', '茶大'],
    ["`~!@#$^&*()=|{}':;,[].<>/?", ''],
    ['！￥…（）—【】‘；：”“。，、？', ''],
    ['a-b_c%d+e"f\\g 1', 'a-b_c%d+e"f\\g 1'],
    ['可口可乐 330ml', '可口可乐 330ml'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterKeyword(typed)).toBe(kept)
  })
})
