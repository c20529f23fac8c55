/*
 * Checks which rows `splitQuotes` keeps as usable and which it marks as best priced. The table
 * cases split a list once and compare titles; the last test looks at both halves separately and at
 * a mark the input already carried.
 */
import { describe, expect, it } from 'vitest'
import type { CourierQuote } from '../records'
import { splitQuotes } from './split'

/**
 * The double cast lets a case pass prices of the wrong kind, such as `true`; `can_use` defaults to
 * 1, so a case names it only for an unsupported row.
 */
const row = (title: string, price: unknown, can_use: unknown = 1) =>
  ({ type: title, title, label: '', price, can_use, fail_list: [] }) as unknown as CourierQuote
const best = (rows: CourierQuote[]) => rows.filter((r) => r.isShow === 1).map((r) => r.title)

describe('splitting the quotes', () => {
  it.each<[what: string, rows: CourierQuote[], usable: string[], best: string[]]>([
    [
      'the lowest usable price, as text or number',
      [row('a', 8), row('b', '6.5'), row('c', 7)],
      ['a', 'b', 'c'],
      ['b'],
    ],
    ['an empty price counts as 0', [row('a', 5), row('b', '')], ['a', 'b'], ['b']],
    ['a missing price counts as 0', [row('a', 5), row('b', null)], ['a', 'b'], ['b']],
    ['a row without a price counts as 0', [row('a', 5), row('b', undefined)], ['a', 'b'], ['b']],
    ['a price of another kind marks none', [row('a', 5), row('b', true)], ['a', 'b'], []],
    ['a price that is no number marks none', [row('a', 5), row('b', 'abc')], ['a', 'b'], []],
    ['a blank price marks none', [row('a', 5), row('b', ' ')], ['a', 'b'], []],
    ['every row at the lowest price', [row('a', 5), row('b', '5'), row('c', 9)], ['a', 'b', 'c'], ['a', 'b']],
    ['no usable row marks none', [row('a', 5, 0)], [], []],
  ])('%s', (_what, rows, usable, marked) => {
    const split = splitQuotes(rows)
    // Both halves are searched for marks, so a mark on an unsupported row would fail a case
    // expecting none.
    expect([split.usable.map((r) => r.title), best([...split.usable, ...split.unsupported])]).toEqual([
      usable,
      marked,
    ])
  })

  it('marks an unsupported row at the lowest usable price too, and drops an earlier mark', () => {
    // The lowest usable price is 4, from `a`; `c` costs 9, so its incoming mark must go, while `b`
    // matches 4 despite `can_use` '0'.
    const earlier = { ...row('c', 9), isShow: 1 } as CourierQuote
    const split = splitQuotes([row('a', 4), row('b', 4, '0'), earlier])
    expect([best(split.usable), best(split.unsupported)]).toEqual([['a'], ['b']])
  })
})
