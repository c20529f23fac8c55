/*
 * Checks the edges of two pure stock rules: how typed text becomes a count, and what one stepper
 * tap leads to.
 */
import { describe, expect, it } from 'vitest'
import { stepCount, typedWhole } from '.'

describe('a typed whole stock', () => {
  // `1e1` and `0x5` would convert with `Number`, but the digits-only pattern turns them away
  // first. A NaN maximum makes `count <= max` false, hence 'over' for 3.
  it.each([
    [' 7 ', 10, { count: 7 }],
    ['007', 10, { count: 7 }],
    ['0', 10, { count: 0 }],
    ['10', 10, { count: 10 }],
    ['11', 10, 'over'],
    ['1e1', 10, 'empty'],
    ['0x5', 10, 'empty'],
    ['-1', 10, 'empty'],
    ['', 10, 'empty'],
    ['3', NaN, 'over'],
  ] as const)('%j against %d is %j', (typed, max, outcome) => {
    expect(typedWhole(typed, max)).toEqual(outcome)
  })
})

describe('a stepper tap', () => {
  // `NaN > 0` is false, so a count that is no number is not lowered even at floor 0.
  it.each([
    { count: 2, max: 10, step: -1, floor: 1, to: 1 },
    { count: 1, max: 10, step: -1, floor: 1, to: 'floor' },
    { count: 1, max: 10, step: -1, floor: 0, to: 0 },
    { count: NaN, max: 10, step: -1, floor: 0, to: 'floor' },
    { count: '9件', max: 10, step: 1, floor: 1, to: 10 },
    { count: 10, max: 10, step: 1, floor: 1, to: 'over' },
    { count: 3, max: NaN, step: 1, floor: 1, to: 'over' },
  ] as const)('$step from $count of $max (floor $floor) gives $to', ({ count, max, step, floor, to }) => {
    expect(stepCount({ sale_sku: count, max_sku: max }, step, floor)).toBe(to)
  })
})
