/*
 * Runs the AMap client against a scripted HTTP transport and checks both directions: the query
 * that goes out, and the normalised answer or rejection that comes back. serve installs the
 * transport in the shared HTTP service and returns the array it records requests into, so a test
 * calls it before the client and reads the array afterwards. The client gets no fetcher of its
 * own, so its calls pass through the kit's default one.
 */
import { describe, expect, it } from 'vitest'
import { httpService, type HttpRequest } from '../http'
import { createAmapClient } from '.'

const KEY = '0123456789abcdef0123456789abcdef'

/** A transport answering by path; `null` is no reply. */
function serve(answers: Record<string, unknown>): HttpRequest[] {
  const sent: HttpRequest[] = []
  httpService.install({
    send: async (req) => {
      sent.push(req)
      const path = new URL(req.url).pathname
      const body = answers[path]
      // Null has to be caught before a reply is built: stringified, it would arrive as the text
      // "null" with status 200 and be rejected with code 200 instead of NO_REPLY.
      if (body === null) return null
      // A string goes out as raw text, which lets a test answer with something that is not JSON.
      return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body), headers: {} }
    },
    download: async () => null,
  })
  return sent
}

/**
 * The parameters come back decoded and as text, so a strategy of 2 is compared as '2'.
 */
const query = (req: HttpRequest): Record<string, string> => Object.fromEntries(new URL(req.url).searchParams)

const ROUTE = { origin: '113.2,23.1', destination: '113.23,23.12', city: '' }

describe('AMap routes', () => {
  it('answers a driving route normalised to numbers and legs, with the key and the points sent', async () => {
    const sent = serve({
      '/v3/direction/driving': {
        status: '1',
        info: 'OK',
        route: {
          paths: [
            {
              distance: '12340',
              duration: '1500',
              steps: [{ polyline: '113.2,23.1;113.21,23.11' }, { polyline: '113.21,23.11;113.23,23.12' }],
            },
          ],
        },
      },
    })
    const answer = await createAmapClient(KEY).getRoute('getDrivingRoute', { ...ROUTE, strategy: 2 })
    expect(answer).toEqual({
      paths: [
        {
          distance: 12340,
          duration: 1500,
          steps: [{ polyline: '113.2,23.1;113.21,23.11' }, { polyline: '113.21,23.11;113.23,23.12' }],
        },
      ],
    })
    // ROUTE also holds a city, but it is absent here because only transit routes send one.
    expect(query(sent[0])).toEqual({
      key: KEY,
      origin: '113.2,23.1',
      destination: '113.23,23.12',
      strategy: '2',
    })
  })

  it('answers a riding route from the v4 reply shape', async () => {
    // This shape reports success with errcode 0 instead of status, keeps its paths under data
    // instead of route, and already holds numbers.
    serve({
      '/v4/direction/bicycling': {
        errcode: 0,
        data: { paths: [{ distance: 800, duration: 240, steps: [{ polyline: '113.2,23.1;113.3,23.2' }] }] },
      },
    })
    const answer = await createAmapClient(KEY).getRidingRoute(ROUTE)
    expect(answer.paths[0]).toEqual({
      distance: 800,
      duration: 240,
      steps: [{ polyline: '113.2,23.1;113.3,23.2' }],
    })
  })

  it('answers a transit route as paths of walks and rides, sending the city', async () => {
    const sent = serve({
      '/v3/direction/transit/integrated': {
        status: '1',
        route: {
          transits: [
            {
              distance: '5000',
              duration: '1800',
              segments: [
                {
                  walking: { steps: [{ polyline: '1,1;2,2' }] },
                  bus: { buslines: [{ polyline: '2,2;3,3' }, { polyline: 'other line' }] },
                },
              ],
            },
          ],
        },
      },
    })
    const answer = await createAmapClient(KEY).getTransitRoute({ ...ROUTE, city: '广州' })
    // The walk comes before the ride, and of the two buslines in the segment only the first
    // becomes a step.
    expect(answer.paths).toEqual([
      { distance: 5000, duration: 1800, steps: [{ polyline: '1,1;2,2' }, { polyline: '2,2;3,3' }] },
    ])
    expect(query(sent[0]).city).toBe('广州')
  })

  it('answers no paths when the reply has none', async () => {
    serve({ '/v3/direction/walking': { status: '1', route: {} } })
    // A successful status without paths is an empty answer, not a failure.
    expect(await createAmapClient(KEY).getWalkingRoute(ROUTE)).toEqual({ paths: [] })
  })

  it('rejects an unknown route kind and sends nothing', async () => {
    const sent = serve({})
    await expect(createAmapClient(KEY).getRoute('getFlyingRoute', ROUTE)).rejects.toMatchObject({
      errCode: 'UNKNOWN_ROUTE_KIND',
    })
    // Plain objects inherit toString, so a check that merely looked the name up in the path table
    // would let it through.
    await expect(createAmapClient(KEY).getRoute('toString', ROUTE)).rejects.toMatchObject({
      errCode: 'UNKNOWN_ROUTE_KIND',
    })
    // Both rejections happen before the transport is reached.
    expect(sent).toHaveLength(0)
  })

  it.each([
    {
      reply: 'a refusal',
      kind: 'getDrivingRoute',
      body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' },
      failure: { errCode: '20000', errMsg: 'INVALID_PARAMS' },
    },
    {
      reply: 'a v4 refusal',
      kind: 'getRidingRoute',
      body: { errcode: 30001, errmsg: 'ENGINE_RESPONSE_DATA_ERROR' },
      failure: { errCode: '30001', errMsg: 'ENGINE_RESPONSE_DATA_ERROR' },
    },
    {
      reply: 'a body that is not JSON',
      kind: 'getDrivingRoute',
      body: '<html>502</html>',
      failure: { errCode: '200' },
    },
    { reply: 'no reply', kind: 'getDrivingRoute', body: null, failure: { errCode: 'NO_REPLY' } },
  ])('rejects on $reply', async ({ kind, body, failure }) => {
    // The same body is served on both paths, so the kind of each case decides which one is asked.
    serve({ '/v3/direction/driving': body, '/v4/direction/bicycling': body })
    // The numeric errcode 30001 is reported as the text '30001'. The HTML body offers no code, so
    // the HTTP status 200 is used in its place.
    await expect(
      createAmapClient(KEY).getRoute(kind, { origin: ',', destination: ',' }),
    ).rejects.toMatchObject(failure)
  })
})

describe('AMap places', () => {
  it('sends the input-tips query with empty keywords and location when only a city is given', async () => {
    const sent = serve({ '/v3/assistant/inputtips': { status: '1', tips: [] } })
    await createAmapClient(KEY).getInputtips({ city: '广州' })
    // Comparing the whole query shows that empty values are sent as empty parameters rather than
    // left out.
    expect(query(sent[0])).toEqual({ key: KEY, keywords: '', location: '', city: '广州' })
  })

  it('answers a reverse geocode as a place with name and description', async () => {
    serve({
      '/v3/geocode/regeo': {
        status: '1',
        regeocode: { formatted_address: '广东省广州市天河区体育西路', pois: [{ name: '天河城' }] },
      },
    })
    const [place] = await createAmapClient(KEY).getRegeo({ location: '113.32,23.13' })
    // The name comes from the first poi, while the coordinates are those of the request, since the
    // reply carries none.
    expect(place).toMatchObject({
      name: '天河城',
      desc: '广东省广州市天河区体育西路',
      longitude: 113.32,
      latitude: 23.13,
    })
  })
})
