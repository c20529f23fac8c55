/*
 * Pins the order maps' geometry to worked numbers: distances, zoom steps, route parsing and
 * centring. The functions are pure, so each case passes plain values and compares the result
 * exactly, without setup or shared state.
 */
import { describe, expect, it } from 'vitest'
import { centreOf, greatCircleKm, routePoints, zoomForDistance } from './geo'

describe('greatCircleKm', () => {
  it.each([
    { what: 'one degree of longitude on the equator', a: [0, 0], b: [0, 1], km: 111.3195 },
    { what: 'one degree of latitude, given as text', a: ['30', '120'], b: ['31', '120'], km: 111.3195 },
    { what: 'the empty position, counted as 0,0', a: ['', ''], b: [0, 1], km: 111.3195 },
    { what: 'the same point', a: [23.1, 113.2], b: [23.1, 113.2], km: 0 },
  ])('$what: $km km', ({ a, b, km }) => {
    // An exact `toBe` works because the distance is already rounded to four decimals: 6378.137 × π
    // / 180 = 111.31949… becomes 111.3195.
    expect(greatCircleKm({ latitude: a[0], longitude: a[1] }, { latitude: b[0], longitude: b[1] })).toBe(km)
  })
})

describe('zoomForDistance on the rider map', () => {
  // The pairs sit on either side of a step, since a distance equal to a step goes past it: 10 km
  // stops at the 50 in place 9, giving 18 - 9 = 9, while 50 km passes both 50s and stops at 100 in
  // place 12, giving 6.
  it.each([
    { km: 0.0199, rider: 18, delivered: 20 },
    { km: 0.02, rider: 17, delivered: 19 },
    { km: 1.5125, rider: 12, delivered: 14 },
    { km: 10, rider: 9, delivered: 11 },
    { km: 49.9999, rider: 9, delivered: 11 },
    { km: 50, rider: 6, delivered: 8 },
    { km: 19999.9, rider: -1, delivered: 1 },
    { km: 20037.5, rider: -2, delivered: 0 },
  ])('$km km: $rider on the way, $delivered once delivered', ({ km, rider, delivered }) => {
    expect([zoomForDistance(km, 18), zoomForDistance(km, 20)]).toEqual([rider, delivered])
  })

  it('leaves the zoom alone from 2000000 km on', () => {
    expect(zoomForDistance(2_000_000, 21)).toBeNull()
  })
})

describe('routePoints and centreOf', () => {
  it('reads every leg in order and leaves out pieces that are no position', () => {
    // The doubled ";" yields an empty piece and "x,y" parses to NaN, so both drop out while their
    // neighbours stay.
    const points = routePoints({
      steps: [{ polyline: '113.2,23.1;;113.21,23.11' }, { polyline: 'x,y;113.3,23.2' }],
    })
    expect(points).toEqual([
      { longitude: 113.2, latitude: 23.1 },
      { longitude: 113.21, latitude: 23.11 },
      { longitude: 113.3, latitude: 23.2 },
    ])
  })

  it('centres between the markers with six decimals, numbers and texts alike', () => {
    expect(
      centreOf([
        { latitude: '30.2741', longitude: 120.1551 },
        { latitude: 30.2841, longitude: '99.5' },
      ]),
    ).toEqual({ latitude: '30.279100', longitude: '109.827550' })
  })
})
