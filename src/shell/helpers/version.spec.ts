/*
 * Checks the part-by-part version comparison, including missing and non-numeric parts, and the
 * update decision built on it.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from './version'

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['7.0', '7.0.0', 0],
    ['7.0.20240313', '7.0.20240313', 0],
    ['7.0.20240401', '7.0.20240313', 1],
    ['7.1', '7.0.99999999', 1],
    ['', '0.0.1', -1],
    ['8.x.1', '8.0.1', 0],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('offers an update only for a newer server version', () => {
    // Equal versions offer nothing, and 7.0.3 is older than 7.0.20240313 because 3 is less than
    // 20240313.
    expect([isNewerVersion('7.0.20240313', '7.0.20240313'), isNewerVersion('7.0.3', '7.0.20240313')]).toEqual(
      [false, false],
    )
    expect(isNewerVersion('7.0.20250101', '7.0.20240313')).toBe(true)
  })
})
