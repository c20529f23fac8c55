/*
 * Opens one demo map page against a scripted route lookup and reads back its markers, line and map
 * centre. vi.mock is hoisted above the imports, so the page receives the stub as well; each test
 * sets the stub's result before openPage and then moves time on with page.tick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRoute } from '@/shell/maproute'
import { openPage } from '~test/harness'

vi.mock('@/shell/maproute', () => ({ getRoute: vi.fn() }))
const route = vi.mocked(getRoute)

const ROUTE_TEST = 'pages/demo/ceshi/ceshi'

beforeEach(() => {
  route.mockReset()
})

describe('the route map test page', () => {
  it('rides between its two points, puts the distance on the end marker and recentres after 500 ms', async () => {
    route.mockResolvedValue({
      paths: [
        {
          distance: 812345,
          duration: 180000,
          steps: [{ polyline: '124.956137,46.602408;118.572275,41.77469' }],
        },
      ],
    })
    const page = await openPage(ROUTE_TEST)
    await page.tick()
    expect(route.mock.calls).toEqual([
      ['124.956137,46.602408', '118.572275,41.77469', 'getRidingRoute', '北京'],
    ])
    // 812345 / 1000 = 812.345 km, shown with two decimals as 812.35.
    expect(page.vm.markers[1].callout).toEqual({
      content: '距离约812.35公里',
      display: 'ALWAYS',
      padding: 12,
      fontSize: 14,
      textAlign: 'center',
      borderRadius: 4,
      borderWidth: 2,
      bgColor: '#ffffff',
    })
    // The route has already reached the marker here, but the centre is still blank: it is filled
    // in by the 500 ms step below.
    expect([page.vm.latitude, page.vm.longitude]).toEqual(['', ''])
    await page.tick(500)
    expect([page.vm.latitude, page.vm.longitude]).toEqual(['44.188549', '121.764206'])
    expect(page.vm.scale).toBe('16')
  })

  it('keeps the markers without a line or bubble when the route fails', async () => {
    route.mockRejectedValue(new Error('NO_ROUTE'))
    const page = await openPage(ROUTE_TEST)
    await page.tick(500)
    expect(page.vm.polyline).toEqual([])
    expect(page.vm.markers.map((m: { callout?: unknown }) => m.callout)).toEqual([undefined, undefined])
  })
})
