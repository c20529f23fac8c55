/*
 * Assertion helpers built on one table of matchers that return null on a pass and a failure text
 * otherwise. `expect` runs a matcher once against a value already in hand, while `expect.poll`
 * calls a reader again and again and gives each fresh reading to the same matcher. Both turn a
 * failure text into an `ExpectationError`, prefixed with the label when there is one, so a matcher
 * added to the table works in both forms.
 */
import { isDeepStrictEqual, inspect } from 'node:util'

export class ExpectationError extends Error {
  name = 'ExpectationError'
}

const show = (value) => inspect(value, { depth: 4, breakLength: Infinity })

// Each matcher returns the failure text, or null when the value passes.
const MATCHERS = {
  // `Object.is` takes NaN as equal to NaN but tells 0 from -0; two separate objects with the same
  // content fail here and need `toEqual`.
  toBe: (actual, expected) =>
    Object.is(actual, expected) ? null : `expected ${show(expected)}, got ${show(actual)}`,
  toEqual: (actual, expected) =>
    isDeepStrictEqual(actual, expected) ? null : `expected ${show(expected)}, got ${show(actual)}`,
  toContain: (actual, item) =>
    (typeof actual === 'string' || Array.isArray(actual)) && actual.includes(item)
      ? null
      : `expected ${show(actual)} to contain ${show(item)}`,
  toMatch: (actual, pattern) =>
    typeof actual === 'string' && pattern.test(actual)
      ? null
      : `expected ${show(actual)} to match ${pattern}`,
  toBeTruthy: (actual) => (actual ? null : `expected a truthy value, got ${show(actual)}`),
  toBeGreaterThanOrEqual: (actual, bound) =>
    typeof actual === 'number' && actual >= bound ? null : `expected at least ${bound}, got ${show(actual)}`,
  toBeLessThanOrEqual: (actual, bound) =>
    typeof actual === 'number' && actual <= bound ? null : `expected at most ${bound}, got ${show(actual)}`,
}

function failure(label, text) {
  return new ExpectationError(label ? `${label}: ${text}` : text)
}

/** expect(value, label?).toBe(x) and the other matchers above; throws on a mismatch. */
export function expect(actual, label) {
  const checks = {}
  for (const [name, match] of Object.entries(MATCHERS)) {
    checks[name] = (...args) => {
      const problem = match(actual, ...args)
      if (problem) throw failure(label, problem)
    }
  }
  return checks
}

/**
 * expect.poll(read, { timeout, interval, label }).toBe(x): reads again until the matcher
 * passes; fails with the last reading when the time is up.
 */
expect.poll = (read, { timeout = 5000, interval = 100, label } = {}) => {
  const checks = {}
  for (const [name, match] of Object.entries(MATCHERS)) {
    checks[name] = async (...args) => {
      const deadline = Date.now() + timeout
      for (;;) {
        // An error thrown by `read` ends the poll at once; only a mismatch is tried again.
        const problem = match(await read(), ...args)
        if (!problem) return
        // The deadline is checked after a reading, so even a timeout of 0 reads once. With 250 ms
        // and an interval of 100, instant reads fall at about 0, 100, 200 and 300 ms, and the last
        // one fails.
        if (Date.now() >= deadline) throw failure(label, `${problem} (after ${timeout} ms)`)
        await new Promise((done) => setTimeout(done, interval))
      }
    }
  }
  return checks
}
