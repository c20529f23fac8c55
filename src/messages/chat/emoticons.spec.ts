/*
 * Checks the emoticon table and both conversions of "#name;" tokens, to an address and to an image
 * tag. A name's position in the table is its picture number.
 */
import { describe, expect, it } from 'vitest'
import { emoticonBaseUrl } from '@/shell/config'
import { EmoticonTable, convertEmoticons, emoticonsAsImages } from '.'

const url = (n: number) => `${emoticonBaseUrl}${n}.gif`

describe('emoticon tokens', () => {
  it('holds 105 names', () => {
    // Equal length and set size prove the names unique; a repeated name would resolve to its first
    // position.
    expect([EmoticonTable.length, new Set(EmoticonTable).size]).toEqual([105, 105])
  })

  // "#abc;" fits the token pattern but is not in the table; "#微笑" lacks the semicolon, and the
  // blank in "# 微笑;" breaks the pattern.
  it.each([
    ['#微笑;', url(0)],
    ['#NO;', url(88)],
    ['#OK;', url(89)],
    ['#右太极;', url(104)],
    ['#糗大了;好', `${url(43)}好`],
    ['好#微笑;吗#OK;#OK;', `好${url(0)}吗${url(89)}${url(89)}`],
    ['#abc;', '#abc;'],
    ['#微笑', '#微笑'],
    ['# 微笑;', '# 微笑;'],
    ['没有表情', '没有表情'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(convertEmoticons(typed)).toBe(sent)
  })

  it('draws known tokens as middle-aligned pictures and leaves the rest as text', () => {
    expect(emoticonsAsImages('你好#微笑;#abc;')).toBe(`你好<img src="${url(0)}" align="middle">#abc;`)
  })
})
