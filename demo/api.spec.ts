/*
 * Exercises the demo API from the route table up to HTTP: registering and dispatching routes,
 * decoding forms, the seeded shops and the scripted replies of the test server. Small routes
 * defined at load time act as probes that echo the session and data, report whether a shop was
 * found, or write to the store. The dispatcher cases mostly call dispatch directly, while the
 * envelope case and the scripted replies go through postForm. The routes and the store are shared
 * by the tests, so the rename case resets the store after its change.
 */
import { describe, expect, it } from 'vitest'
import { postForm } from '@/kit/http'
import { apiRootUrl } from '@/shell/config'
import { api, useApiServer } from '~test/api'
import { UNKNOWN_API_REPLY, decodeForm, defineApi, dispatch, ok } from './api'
import { DEMO_PASSWORD, resetStore, shopByMobile, shopByToken, shops } from './store'

useApiServer()

// Defined once at load, not in a per-test hook: defineApi throws when a path comes a second time.
defineApi('test/whoami', (data, ctx) => ok({ shop_id: ctx.shop.session.shop_id, echo: data }))
defineApi('test/open', (_data, ctx) => ok({ signedIn: ctx.shop !== null }), { public: true })
defineApi('test/rename', (data, ctx) => {
  ctx.shop.session.title = String(data.title)
  return ok()
})

/**
 * Looks the token up at the time of the call, so it comes from the store's present state.
 */
const tokenOf = (index: number) => shops()[index].session.token

describe('the dispatcher', () => {
  it('answers an API it does not know with its own refusal', async () => {
    expect(await dispatch({ API: 'biz/nothing/here', TOKEN: tokenOf(0) })).toEqual(UNKNOWN_API_REPLY)
  })

  it.each([
    { what: 'no token', token: '' },
    { what: 'an unknown token', token: 'd3m0-forged' },
  ])('answers 101 to a signed-in route called with $what', async ({ token }) => {
    // The token is checked before the data is parsed, so the empty data plays no part in this
    // refusal.
    expect(await dispatch({ API: 'test/whoami', TOKEN: token, data: '' })).toEqual({
      error: 101,
      message: '登录已过期,请重新登录',
    })
  })

  it('gives the route the shop of the token and the parsed data', async () => {
    const reply = await dispatch({ API: 'test/whoami', TOKEN: tokenOf(1), data: '{"page":2,"type":"a"}' })

    expect(reply.data).toEqual({ shop_id: shops()[1].session.shop_id, echo: { page: 2, type: 'a' } })
  })

  it('refuses a path defined twice and keeps the first definition', async () => {
    // The throw comes before the table is written, so the first handler goes on answering, as the
    // dispatch below shows.
    expect(() => defineApi('test/open', () => ok('second'), { public: true })).toThrow(
      'demo API test/open is defined twice',
    )
    expect((await dispatch({ API: 'test/open', TOKEN: '' })).data).toEqual({ signedIn: false })
  })

  it('lets a public route run without a session', async () => {
    expect((await dispatch({ API: 'test/open', TOKEN: '' })).data).toEqual({ signedIn: false })
  })

  it('answers over HTTP to the envelope the app posts', async () => {
    const result = await postForm(apiRootUrl, [
      ['CLIENT_API', 'BIZ'],
      ['TOKEN', tokenOf(0)],
      ['data', '{"q":"a&b=c #1"}'],
      ['API', 'test/whoami'],
    ])

    // The characters &, = and # have a meaning in a form body or URL; the value comes back whole
    // only if the client encodes it.
    expect(JSON.parse(result!.text).data.echo).toEqual({ q: 'a&b=c #1' })
  })
})

describe('decodeForm', () => {
  it('keeps the wire order and decodes each value', () => {
    // Pairs are split before they are decoded, so the %26 in TOKEN becomes an & inside the value
    // and starts no new field. A name with nothing after the = stays as an empty string.
    expect(decodeForm('TOKEN=a%26b&data=%7B%22x%22%3A%22%E4%BD%A0%20%23%22%7D&API=x%2Fy&empty=')).toEqual({
      fields: { TOKEN: 'a&b', data: '{"x":"你 #"}', API: 'x/y', empty: '' },
      order: ['TOKEN', 'data', 'API', 'empty'],
    })
  })
})

describe('the seed', () => {
  it.each([
    { mobile: '13800000000', index: 0 },
    { mobile: '13900000000', index: 1 },
  ])('has the shop of $mobile with the demo password', ({ mobile, index }) => {
    const shop = shopByMobile(mobile)!

    // Compares identity, not content: the look-ups must hand out the store's own object, or a
    // route's write through ctx.shop would not show in shops().
    expect(shop).toBe(shops()[index])
    expect(shop.password).toBe(DEMO_PASSWORD)
    expect(shopByToken(shop.session.token)).toBe(shop)
  })

  it('gives the two shops their own id and token', () => {
    const [one, two] = shops().map((s) => s.session)

    expect(one.shop_id).not.toBe(two.shop_id)
    expect(one.token).not.toBe(two.token)
  })

  it('comes back whole after a reset', async () => {
    await dispatch({ API: 'test/rename', TOKEN: tokenOf(0), data: '{"title":"改名了"}' })
    expect(shops()[0].session.title).toBe('改名了')

    resetStore()
    expect(shops()[0].session.title).toBe('麦芦小厨(人民路店)')
  })
})

describe('scripted replies of the test server', () => {
  const call = async () => {
    const result = await postForm(apiRootUrl, [
      ['TOKEN', tokenOf(0)],
      ['API', 'test/open'],
    ])
    return result && JSON.parse(result.text).message
  }

  it('uses counted scripts first, then the persistent one, then falls back to the demo server', async () => {
    api.reply('test/open', { error: 0, message: 'first' }, { times: 1 })
    api.reply('test/open', { error: 0, message: 'second' }, { times: 2 })
    // The awaits in the array run one after the other, so the calls use up one "first" and two
    // "second"; the fourth finds no script left and gets the default message of ok().
    expect([await call(), await call(), await call(), await call()]).toEqual([
      'first',
      'second',
      'second',
      '操作成功',
    ])

    api.reply('test/open', { error: 0, message: 'always' })
    expect([await call(), await call()]).toEqual(['always', 'always'])
    // Four calls before the persistent script and two after it make six, so the one the demo
    // server answered is counted too.
    expect(api.calls('test/open')).toHaveLength(6)
  })
})
