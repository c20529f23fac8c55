/*
 * Table tests of the readers that turn a field of unknown type into text, a number, a record or a
 * yes/no. The tables mix numbers, numeric text, blanks and non-text values, because plain
 * JavaScript conversion would accept several that the readers refuse.
 */
import { describe, expect, it } from 'vitest'
import { fieldAbove, fieldEquals, isLooseZero, numberOf, numberOrText, record, rows, text } from './readers'

describe('reply readers', () => {
  it.each([
    { value: '订单', text: '订单', numberOrText: '订单', numberOf: 0 },
    { value: 12.5, text: '12.5', numberOrText: 12.5, numberOf: 12.5 },
    { value: '3.50', text: '3.50', numberOrText: '3.50', numberOf: 3.5 },
    { value: Number.NaN, text: '', numberOrText: '', numberOf: 0 },
    { value: null, text: '', numberOrText: '', numberOf: 0 },
    { value: undefined, text: '', numberOrText: '', numberOf: 0 },
    { value: { a: 1 }, text: '', numberOrText: '', numberOf: 0 },
    { value: ['1'], text: '', numberOrText: '', numberOf: 0 },
    { value: ' ', text: ' ', numberOrText: ' ', numberOf: 0 },
  ])('reads $value as text "$text", kept as $numberOrText, as number $numberOf', (row) => {
    expect(text(row.value)).toBe(row.text)
    // `toBe` compares without conversion, so the number 12.5 must stay a number here while `text`
    // gives '12.5'.
    expect(numberOrText(row.value)).toBe(row.numberOrText)
    // `Number(['1'])` would be 1; the list yields the fallback 0 because only numbers and text are
    // converted.
    expect(numberOf(row.value)).toBe(row.numberOf)
  })

  it('keeps only records, of a list only', () => {
    expect(rows([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(rows({ 0: { id: 1 } })).toEqual([])
    expect(record([1, 2])).toEqual({})
    expect(record('x')).toEqual({})
  })

  it.each([
    { value: 1, equals1: true, above0: true },
    { value: '1', equals1: true, above0: true },
    { value: ' 1 ', equals1: true, above0: true },
    { value: '', equals1: false, above0: false },
    { value: true, equals1: false, above0: false },
    { value: '0.00', equals1: false, above0: false },
    { value: '1abc', equals1: false, above0: false },
  ])('$value: equals 1 $equals1, above 0 $above0', ({ value, equals1, above0 }) => {
    // `Number(true)` is 1, so the row for `true` holds only through the type check.
    expect(fieldEquals(value, 1)).toBe(equals1)
    expect(fieldAbove(value, 0)).toBe(above0)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.0', true],
    [10, false],
    ['10', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('%j is a loose 0: %s', (value, zero) => {
    // `Number(null)` is 0, yet null must stay false: a missing flag is not a flag set to 0.
    expect(isLooseZero(value)).toBe(zero)
  })
})
