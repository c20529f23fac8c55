/*
 * Runs the map gateway against a scripted transport and device, so the request addresses it builds
 * and the replies it reads are checked without a network. A case starts a call, waits with
 * `settle` until the request has reached `requests`, answers it by hand and only then awaits the
 * result. Both doubles are installed afresh before each case, while the gateway keeps its one
 * client for the whole run, so cases share that client but not their requests or device script.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deviceService } from '@/kit/device'
import { httpService, type HttpRequest, type HttpResult } from '@/kit/http'
import { amapKey } from '@/shell/config'
import { createDeviceDouble, type DeviceDouble } from '~test/doubles/device'
import { getInputtips, getRegeo, getRoute, getWeather, MapServiceError } from './maproute'

interface Pending {
  url: URL
  answer(body: unknown): void
  noReply(): void
}

/** A transport whose requests wait until the test answers them, in any order. */
function stubTransport(): Pending[] {
  // The transport keeps pushing into this same array after it is returned, so a case must read it
  // only once the request has gone out.
  const pending: Pending[] = []
  httpService.install({
    send(request: HttpRequest) {
      return new Promise<HttpResult | null>((resolve) => {
        pending.push({
          url: new URL(request.url),
          // A string goes out as it stands, which lets a case send a body that is not JSON; other
          // values are serialised. The status is 200 either way, so a failure has to come from the
          // body.
          answer: (body) =>
            resolve({
              status: 200,
              text: typeof body === 'string' ? body : JSON.stringify(body),
              headers: {},
            }),
          noReply: () => resolve(null),
        })
      })
    },
    download: () => Promise.resolve(null),
  })
  return pending
}

/**
 * Distance and duration are texts here, so a case expecting the numbers 1000 and 300 also proves
 * the conversion.
 */
const drivingAnswer = (distance: number) => ({
  status: '1',
  info: 'OK',
  route: {
    paths: [
      { distance: String(distance), duration: '300', steps: [{ polyline: '113.2,23.1;113.21,23.11' }] },
    ],
  },
})

let requests: Pending[]
let device: DeviceDouble

beforeEach(() => {
  requests = stubTransport()
  device = createDeviceDouble()
  deviceService.install(device)
})

/**
 * A zero timer fires after the promise steps already queued, by which time the request is out;
 * without this wait `requests[0]` would still be undefined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('getRoute', () => {
  it('hands each of two overlapping calls its own answer when the later one comes back first', async () => {
    const first = getRoute('113.2,23.1', '113.3,23.2', 'getDrivingRoute', '')
    const second = getRoute('113.2,23.1', '113.4,23.3', 'getDrivingRoute', '')
    await settle()
    expect(requests.map((r) => r.url.searchParams.get('destination'))).toEqual(['113.3,23.2', '113.4,23.3'])
    // Answered in reverse: 2000 goes to the second call first, then 1000 to the first. Replies
    // matched by arrival would give [2000, 1000].
    requests[1].answer(drivingAnswer(2000))
    requests[0].answer(drivingAnswer(1000))
    const [a, b] = await Promise.all([first, second])
    expect([a.paths[0].distance, b.paths[0].distance]).toEqual([1000, 2000])
    expect(a.paths[0]).toEqual({
      distance: 1000,
      duration: 300,
      steps: [{ polyline: '113.2,23.1;113.21,23.11' }],
    })
  })

  it('sends the key from the settings and the coordinates as given, even the empty pair', async () => {
    const route = getRoute(',', '113.3,23.2', 'getRidingRoute', '广州')
    await settle()
    const { url } = requests[0]
    expect([url.pathname, url.searchParams.get('key'), url.searchParams.get('origin')]).toEqual([
      '/v4/direction/bicycling',
      amapKey,
      ',',
    ])
    // Riding replies have another envelope: `errcode` 0 for success, and the paths under `data`.
    requests[0].answer({ errcode: 0, data: { paths: [{ distance: 850, duration: 240, steps: [] }] } })
    expect((await route).paths[0].distance).toBe(850)
  })

  // `toString` is inherited by every plain object, so looking the method up as a property would
  // wrongly find something.
  it.each(['getBusRoute', 'toString', ''])('rejects the method "%s" and sends nothing', async (method) => {
    await expect(getRoute('113.2,23.1', '113.3,23.2', method, '')).rejects.toThrow(MapServiceError)
    await settle()
    expect(requests).toHaveLength(0)
  })

  it.each([
    {
      what: 'a refusal',
      reply: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
      message: /INVALID_USER_KEY/,
    },
    {
      what: 'a riding refusal',
      reply: { errcode: 30001, errmsg: 'ENGINE_RESPONSE_DATA_ERROR' },
      message: /ENGINE/,
    },
    { what: 'an answer without a route', reply: { status: '1', info: 'OK', route: {} }, message: /no route/ },
    { what: 'a body that is not JSON', reply: '<html>502</html>', message: /without JSON/ },
    { what: 'no reply', reply: null, message: /no reply/ },
  ])('rejects with a clear error on $what', async ({ reply, message }) => {
    // Only the riding reply carries `errcode`. The type checks come first because `in` throws on
    // null and on a string.
    const method =
      reply && typeof reply === 'object' && 'errcode' in reply ? 'getRidingRoute' : 'getDrivingRoute'
    const route = getRoute('113.2,23.1', '113.3,23.2', method, '')
    await settle()
    if (reply === null) requests[0].noReply()
    else requests[0].answer(reply)
    // Turning the rejection into a value allows checking both class and message; a route that
    // resolved would fail the class check.
    const error = await route.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(MapServiceError)
    expect((error as Error).message).toMatch(message)
  })
})

describe('place look-ups', () => {
  it('getInputtips with only a city sends empty keywords and location', async () => {
    const tips = getInputtips('广州')
    await settle()
    const query = Object.fromEntries(requests[0].url.searchParams)
    expect(query).toMatchObject({ city: '广州', keywords: '', location: '' })
    requests[0].answer({ status: '1', tips: [] })
    await expect(tips).resolves.toMatchObject({ tips: [] })
  })

  it('getRegeo looks up the device position in GCJ-02', async () => {
    device.script.position = { latitude: 23.1, longitude: 113.2 }
    const places = getRegeo()
    await settle()
    expect(device.argsOf('getLocation')[0][0]).toMatchObject({ type: 'gcj02' })
    // Longitude comes first in the text, the reverse of the scripted order.
    expect(requests[0].url.searchParams.get('location')).toBe('113.2,23.1')
    requests[0].answer({
      status: '1',
      regeocode: { formatted_address: '广东省广州市天河区', pois: [{ name: '天河城' }] },
    })
    expect((await places)[0]).toMatchObject({ name: '天河城', desc: '广东省广州市天河区' })
  })

  it('getWeather asks for the weather of the area the device is in', async () => {
    device.script.position = { latitude: 23.1, longitude: 113.2 }
    const weather = getWeather()
    await settle()
    requests[0].answer({ status: '1', regeocode: { addressComponent: { adcode: '440106' } } })
    // The weather request needs the area code from the first answer, so it goes out only after
    // this second wait.
    await settle()
    expect(requests[1].url.searchParams.get('city')).toBe('440106')
    requests[1].answer({ status: '1', lives: [{ weather: '晴' }] })
    await expect(weather).resolves.toMatchObject({ lives: [{ weather: '晴' }] })
  })

  it('fails without asking the service when the device gives no position', async () => {
    device.script.position = null
    await expect(getRegeo()).rejects.toThrow(/no position/)
    expect(requests).toHaveLength(0)
  })
})
