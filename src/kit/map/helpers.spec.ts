/*
 * Pins the edge cases of the map's helper functions for zoom, coordinates, bubbles and arrows,
 * without mounting a map.
 */
import { describe, expect, it } from 'vitest'
import { arrowMarks, buildCallout, calloutLines, clampScale, toLatLng } from './helpers'

describe('clampScale', () => {
  it.each([
    ['16', 16],
    [18, 18],
    [21, 20],
    [25, 20],
    [2, 3],
    [0, 3],
    [-1, 3],
    ['', 16],
    ['abc', 16],
    [undefined, 16],
    [null, 16],
    [Number.NaN, 16],
    [Infinity, 16],
  ])('shows %j as zoom %d', (value, zoom) => {
    // Zero is a real number and is raised to 3, while empty text and null mean no scale and give
    // 16, although Number() would turn both into 0.
    expect(clampScale(value)).toBe(zoom)
  })
})

describe('toLatLng', () => {
  it.each([
    [{ latitude: '23.1', longitude: '113.2' }, [23.1, 113.2]],
    [{ latitude: 0, longitude: 0 }, [0, 0]],
    [{ latitude: '', longitude: '113.2' }, null],
    [{ latitude: 'x', longitude: 1 }, null],
    [{ latitude: 91, longitude: 1 }, null],
  ])('reads %j as %j', (point, expected) => {
    expect(toLatLng(point)).toEqual(expected)
  })
})

describe('callouts', () => {
  it('breaks the bubble text at "\\r\\n" into lines of plain text', () => {
    expect(calloutLines('骑手已接单\r\n距离商家 1.51公里')).toEqual(['骑手已接单', '距离商家 1.51公里'])
    const box = buildCallout({ content: '<b>x</b>\r\n2', bgColor: '#0091ff', color: '#ffffff', fontSize: 14 })
    expect([...box.children].map((line) => line.textContent)).toEqual(['<b>x</b>', '2'])
    // The tags were set as text content, so no element was created from them.
    expect(box.querySelector('b')).toBeNull()
    expect(box.style.fontSize).toBe('14px')
  })
})

describe('arrowMarks', () => {
  it('points along the line and stays within the limit', () => {
    const east = arrowMarks([
      [23, 113],
      [23, 114],
    ])
    expect(east).toHaveLength(1)
    expect(east[0].angle).toBeCloseTo(0)
    const north = arrowMarks([
      [23, 113],
      [24, 113],
    ])
    // Screen y grows downwards, so north is a negative turn from east.
    expect(north[0].angle).toBeCloseTo(-90)
    // 100 points make 99 segments; with a limit of 12 the step is 9, and starting from segment 4
    // that gives 11 arrows.
    const long = Array.from({ length: 100 }, (_, i) => [23 + i / 100, 113] as [number, number])
    expect(arrowMarks(long, 12).length).toBeLessThanOrEqual(12)
  })
})
