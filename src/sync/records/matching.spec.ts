import { describe, expect, it } from 'vitest'
import { readMatch } from './matching'

// a row the server marks as checked, or with a stray `checked`, must still come in unticked:
// a ticked row is matched or ignored by the next tap without the merchant having chosen it
const ticked = { id: 7, product_id: 7, name: '酸辣粉', title: '酸辣粉', checked: true }

describe('rows read from the server start unticked', () => {
  it('a flat product match', () => {
    expect(readMatch(ticked, 'flat').checked).toBe(false)
  })
})
