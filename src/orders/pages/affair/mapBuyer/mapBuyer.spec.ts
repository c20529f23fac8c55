/*
 * Tests the buyer map page against a scripted order log and a replaced route lookup. The page
 * takes its order from storage, asks for the log, places shop and buyer, and then asks for a
 * driving route whose distance sets the bubble and the zoom. The route mock is shared by the tests
 * and is reset before each one to reject, so a test that wants a route must set it before opening
 * the page. The last group checks the link handed to the navigation app on both platforms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRoute, type RouteAnswer } from '@/shell/maproute'
import { api, openPage, type OpenedPage } from '~test/harness'

// Vitest hoists this call above the imports, so the page receives the mock as well and no real
// route is requested.
vi.mock('@/shell/maproute', () => ({ getRoute: vi.fn() }))
const route = vi.mocked(getRoute)

const BUYER_MAP = 'pages/affair/mapBuyer/mapBuyer'
/**
 * Goes into storage under the key mapBuyer, which is where the page looks for its order; the query
 * stays empty.
 */
const ORDER = { order_id: '1234567890123456789', user_name: '王女士', goodsNumber: 2 }
const LOG = {
  address: '人民路88号',
  shop_latitude: '30.274100',
  shop_longitude: '120.155100',
  user_latitude: 30.2841,
  user_longitude: 120.1651,
}

/**
 * Builds a route with one path, in which each polyline string becomes one step. A polyline lists
 * 'longitude,latitude' pairs separated by semicolons, and distance and duration are in metres and
 * seconds.
 */
const answer = (
  distance: number,
  polylines = ['120.1551,30.2741;120.16,30.28'],
  duration = 754,
): RouteAnswer => ({
  paths: [{ distance, duration, steps: polylines.map((polyline) => ({ polyline })) }],
})

/**
 * Sets the log reply before opening, then waits 500 ms so that both the log and the route answer
 * have been handled. It always scripts an accepted log, so a test of a refused one has to open the
 * page itself.
 */
async function openWithLog(
  log: object = LOG,
  opts: { platform?: 'android' | 'ios' } = {},
): Promise<OpenedPage> {
  api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: log })
  const page = await openPage(BUYER_MAP, {}, { storage: { mapBuyer: ORDER }, platform: opts.platform })
  await page.tick(500)
  return page
}

const bubbleOf = (page: OpenedPage) => page.vm.markers[1]?.callout?.content

// mockReset() also clears recorded calls, which the exact call lists and the not-called check
// below rely on. The rejection set afterwards is the default for tests that do not care about a
// route.
beforeEach(() => {
  route.mockReset()
  route.mockRejectedValue(new Error('no route'))
})

describe('the buyer map', () => {
  // The promise never settles, which holds the page at the point where the route has been asked
  // for but not answered. The centre is the mean of both ends, (30.2741 + 30.2841) / 2 = 30.2791,
  // with six decimals. Markers and route ends keep the coordinates as the log wrote them, and the
  // route ends put longitude first.
  it('asks for the log of the stored order, centres between shop and buyer, then asks for a driving route', async () => {
    route.mockReturnValue(new Promise(() => {}))
    const page = await openWithLog()
    expect(api.calls('biz/waimai/neworder/orderLog').map((c) => c.data)).toEqual([
      { order_id: '1234567890123456789' },
    ])
    expect([page.vm.latitude, page.vm.longitude]).toEqual(['30.279100', '120.160100'])
    expect(page.vm.markers.map((m: { id: number; latitude: unknown }) => [m.id, m.latitude])).toEqual([
      [0, '30.274100'],
      [1, 30.2841],
    ])
    expect(route.mock.calls).toEqual([['120.155100,30.274100', '120.1651,30.2841', 'getDrivingRoute', '']])
  })

  // Two legs of two points each are joined in order into one line of four points. 12340 m reads as
  // 12.34 km, and the default 754 s is 12.57 minutes, shown as 12 because the fraction is cut off.
  it('draws the route through every leg and puts the distance in a bubble on the buyer', async () => {
    route.mockResolvedValue(
      answer(12340, ['120.1551,30.2741;120.158,30.276', '120.16,30.28;120.1651,30.2841']),
    )
    const page = await openWithLog()
    expect(page.vm.polyline).toEqual([
      {
        points: [
          { longitude: 120.1551, latitude: 30.2741 },
          { longitude: 120.158, latitude: 30.276 },
          { longitude: 120.16, latitude: 30.28 },
          { longitude: 120.1651, latitude: 30.2841 },
        ],
        color: '#0091ff',
        width: 6,
      },
    ])
    expect(bubbleOf(page)).toBe('距离约12.34公里')
    expect(page.vm.markers[1].callout.display).toBe('ALWAYS')
    expect(page.vm.scale).toBe(12)
    expect(page.vm.cost).toBe('时间约12分钟')
    expect(page.storage('steps')).toHaveLength(2)
  })

  // The close pairs sit on either side of a step. In kilometres with two decimals 990 m is 0.99
  // and 999 m is 1.00, and 999 m gets the same zoom as 1000 m; likewise 94 m is 0.09 and 98 m is
  // 0.10. Very long distances run below zero.
  it.each([
    { metres: 10, zoom: 21 },
    { metres: 19, zoom: 20 },
    { metres: 94, zoom: 19 },
    { metres: 98, zoom: 18 },
    { metres: 990, zoom: 16 },
    { metres: 999, zoom: 15 },
    { metres: 1000, zoom: 15 },
    { metres: 4999, zoom: 13 },
    { metres: 30000, zoom: 12 },
    { metres: 49990, zoom: 12 },
    { metres: 60000, zoom: 9 },
    { metres: 150000, zoom: 8 },
    { metres: 60000000, zoom: -1 },
    { metres: 1500000000, zoom: -5 },
  ])('a road distance of $metres m gives zoom $zoom', async ({ metres, zoom }) => {
    route.mockResolvedValue(answer(metres))
    const page = await openWithLog()
    expect(page.vm.scale).toBe(zoom)
  })

  // The string '16' is the zoom the page holds when no step applies, unlike the numbers in the
  // table above. With blank buyer coordinates the destination is a lone comma, and the rejected
  // lookup leaves two markers, no line and no bubble.
  it('keeps zoom "16" for a distance past every step, and keeps the markers without a line when no route comes', async () => {
    route.mockResolvedValue(answer(2_000_000_000))
    const far = await openWithLog()
    expect(far.vm.scale).toBe('16')

    route.mockRejectedValue(new Error('NO_ROUTE'))
    const page = await openWithLog({ ...LOG, user_latitude: '', user_longitude: '' })
    // Looks at the last call, because the page opened first in this test has already added one to
    // the same mock.
    expect(route.mock.calls.at(-1)?.[1]).toBe(',')
    expect([page.vm.polyline, bubbleOf(page), page.vm.scale]).toEqual([[], undefined, '16'])
    expect(page.vm.markers).toHaveLength(2)
  })

  it('shows a refused log as a toast and draws nothing', async () => {
    api.reply('biz/waimai/neworder/orderLog', { error: 1, message: '订单不存在' })
    const page = await openPage(BUYER_MAP, {}, { storage: { mapBuyer: ORDER } })
    await page.tick(500)
    expect(page.toasts()).toEqual(['订单不存在'])
    expect(page.vm.markers).toEqual([])
    expect(route).not.toHaveBeenCalled()
  })
})

describe('the hand-off to the navigation app', () => {
  // The address contains '&', '=' and '#', and even a piece that looks like a dlat parameter. Put
  // into the link without encoding, it would break into extra parameters.
  const TRICKY = { ...LOG, address: '人民路88号&dlat=0&t=1=2#3楼' }
  const HERE = {
    latitude: 30.2701,
    longitude: 120.1502,
    address: { province: '浙江省', city: '杭州市', district: '上城区', street: '解放路', poiName: '商店' },
  }

  it.each([
    {
      platform: 'android' as const,
      appId: 'com.autonavi.minimap',
      base: 'amapuri://route/plan',
      fixed: { sourceApplication: 'Marlu助手', sid: 'A', did: 'B' },
      dname: '人民路88号&dlat=0&t=1=2#3楼D10',
    },
    {
      platform: 'ios' as const,
      appId: 'iosamap://',
      base: 'iosamap://path',
      fixed: { sourceApplication: 'applicationName', sid: 'BGVIS1', did: 'BGVIS2' },
      dname: '人民路88号&dlat=0&t=1=2#3楼',
    },
  ])('on $platform the buyer address arrives whole as the destination', async (c) => {
    const page = await openWithLog(TRICKY, { platform: c.platform })
    page.doubles.device.script.position = HERE
    page.doubles.device.script.appInstalled = true
    await page.vm.controltaps()
    await page.tick()
    expect(page.doubles.device.argsOf('isAppInstalled')).toEqual([[c.appId]])
    const [[link]] = page.doubles.device.argsOf('openApp') as string[][]
    // The link is parsed back as a query string, so the comparison sees the values the receiver
    // would decode and not one particular way of encoding them.
    const [base, query] = link.split('?')
    const params = new URLSearchParams(query)
    expect(base).toBe(c.base)
    expect(Object.fromEntries(params)).toEqual({
      ...c.fixed,
      slat: '30.2701',
      slon: '120.1502',
      sname: '浙江省杭州市上城区解放路商店',
      dlat: '30.2841',
      dlon: '120.1651',
      dname: c.dname,
      dev: '0',
      t: '0',
    })
    // The object above keeps just the last value of a repeated key, so an extra t from the address
    // could hide behind the real one. Comparing the key list reveals duplicates and also fixes the
    // order.
    expect([...params.keys()]).toEqual([
      'sourceApplication',
      'sid',
      'slat',
      'slon',
      'sname',
      'did',
      'dlat',
      'dlon',
      'dname',
      'dev',
      't',
    ])
    expect([page.vm.latitude, page.vm.longitude]).toEqual([30.2701, 120.1502])
  })

  // The first tap finds no app, so it shows a dialog and opens nothing. The second has no position
  // and must stop before the installed check, which is why that check still counts one call.
  it('tells the merchant when the app is missing, and does nothing without a position', async () => {
    const page = await openWithLog()
    await page.vm.controltaps()
    await page.tick()
    expect(page.doubles.feedback.modals.map((m) => m.content)).toEqual(['高德地图未安装'])
    expect(page.doubles.device.argsOf('openApp')).toEqual([])

    page.doubles.device.script.position = null
    await page.vm.controltaps()
    await page.tick()
    expect(page.doubles.device.argsOf('isAppInstalled')).toHaveLength(1)
  })
})
