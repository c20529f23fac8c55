import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegeoPlace, RouteAnswer, RouteRequest } from '@/kit/map'
import { openPage, type OpenedPage } from '~test/harness'

const sdk = vi.hoisted(() => ({
  regeo: [] as Array<(places: RegeoPlace[]) => void>,
  routes: [] as RouteRequest[],
  route: (() => Promise.reject(new Error('no route'))) as (r: RouteRequest) => Promise<RouteAnswer>,
}))

vi.mock('@/kit/map', async (original) => ({
  ...(await original<typeof import('@/kit/map')>()),
  createAmapClient: () => ({
    getRegeo: () => new Promise<RegeoPlace[]>((resolve) => sdk.regeo.push(resolve)),
    getDrivingRoute: (request: RouteRequest) => {
      sdk.routes.push(request)
      return sdk.route(request)
    },
  }),
}))

const PLANNER = 'pages/demo/map/map'
const PICK = { name: '西湖文化广场', address: '杭州市下城区中山北路', latitude: 30.2769, longitude: 120.1652 }
const path = (distance: number, duration: number, polyline = '120.15,30.25;120.16,30.27') => ({
  distance,
  duration,
  steps: [{ polyline }],
})

beforeEach(() => {
  sdk.regeo = []
  sdk.routes = []
  sdk.route = () => Promise.reject(new Error('no route'))
})

async function openPlanner(): Promise<OpenedPage> {
  const page = await openPage(PLANNER)
  await page.tick()
  return page
}

async function pick(page: OpenedPage, picked: typeof PICK | null = PICK) {
  page.doubles.device.script.pickedLocation = picked
  await page.vm.openChooseLocation()
  await page.tick()
}

describe('the route planner', () => {
  it('starts at the device with "未知地址" until the place lookup answers, after the two sample markers', async () => {
    const page = await openPlanner()
    expect(page.text()).toContain('您将在未知地址上车')
    sdk.regeo[0]([
      { name: '武林广场', desc: '杭州市下城区', latitude: 31.2304, longitude: 121.4737, regeocodeData: {} },
    ])
    await page.tick()
    expect(page.text()).toContain('您将在武林广场上车')
    expect(page.vm.markers.map((m: { id: number; title?: string }) => [m.id, m.title])).toEqual([
      [0, 'item.title'],
      [1, 'item.title'],
      [0, '武林广场'],
    ])
    expect(page.vm.markers[0].callout.content).toBe('123123123')
  })

  it('a pick without a name asks again and plans nothing', async () => {
    const page = await openPlanner()
    await pick(page, { ...PICK, name: '' })
    expect(page.toasts()).toEqual(['请重新选择位置'])
    expect(page.doubles.feedback.toasts[0].icon).toBe('none')
    expect(sdk.routes).toEqual([])
  })

  it.each([
    { km: 0.02, zoom: '16' },
    { km: 12.34, zoom: 11 },
    { km: 500, zoom: 7 },
    { km: 500.01, zoom: 6 },
  ])('a route of $km km gives zoom $zoom', async ({ km, zoom }) => {
    sdk.route = () => Promise.resolve({ paths: [path(km * 1000, 600)] })
    const page = await openPlanner()
    await pick(page)
    expect(page.vm.scale).toBe(zoom)
  })

  it('draws and times the quickest of the paths, with the colour of the strategy', async () => {
    sdk.route = () =>
      Promise.resolve({ paths: [path(9000, 900, '1,1;2,2'), path(12340, 600, '120.15,30.25;120.16,30.27')] })
    const page = await openPlanner()
    await pick(page)
    expect(sdk.routes[0]).toMatchObject({
      origin: '121.4737,31.2304',
      destination: '120.1652,30.2769',
      strategy: 10,
    })
    expect([page.vm.distance, page.vm.duration]).toEqual(['12.34公里', '大约10.00分钟'])
    expect(page.vm.polyline).toEqual([
      {
        points: [
          { longitude: 120.15, latitude: 30.25 },
          { longitude: 120.16, latitude: 30.27 },
        ],
        color: '#0ee532',
        width: 8,
      },
    ])
    page.vm.selectRouteType(4)
    await page.tick()
    expect([sdk.routes[1].strategy, page.vm.polyline[0].color]).toEqual([4, '#ee6b06'])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('says "路线规划失败" when no route comes, with no indicator left', async () => {
    const page = await openPlanner()
    await pick(page)
    expect(page.doubles.feedback.lastToast).toMatchObject({ title: '路线规划失败', icon: 'error' })
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('assembles the trip for the driver without any indicator', async () => {
    sdk.route = () => Promise.resolve({ paths: [path(12340, 600)] })
    const page = await openPlanner()
    await pick(page)
    const before = page.doubles.feedback.loadingHistory.length
    const trip = page.vm.submitToDriver()
    expect(trip).toEqual({
      idCard: '',
      startLocation: '121.4737,31.2304',
      startAddr: '未知',
      endLocation: '120.1652,30.2769',
      endAddr: '西湖文化广场',
      plan: 10,
      locations: page.vm.polyline[0].points,
    })
    expect(page.doubles.feedback.loadingHistory.length).toBe(before)
  })
})
