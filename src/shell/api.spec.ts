/*
 * Drives the envelope, reply parsing and picture upload of `./api` against a mocked server,
 * checking both what goes over the wire and what callers get back. Each test scripts an answer or
 * leaves the default one, posts through `createEnvelope` or an upload function, then reads the
 * recorded call or the returned value. Storage and the scripts have to be set before the call they
 * concern. Bodies whose exact text matters are scripted raw, since building them from objects
 * would already have changed them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorage } from '@/kit/storage'
import { api, apiServer, useApiServer } from '~test/api'
import { apiPattern, readEnvelope } from '~demo/handlers'
import { shops } from '~demo/store'
import {
  NO_REPLY_TEXT,
  UPLOAD_API,
  createEnvelope,
  errorCode,
  isLoginExpired,
  isOk,
  replyMessage,
  uploadPicture,
  uploadPictureOutcome,
} from './api'

useApiServer()

// The timeout test replaces the timers; restoring them here also covers a failed assertion, which
// would otherwise leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the wire body', () => {
  it('sends the eight fields in order, every value percent-encoded, data as JSON in the given order', async () => {
    setStorage('token', 'tk=1&2')
    await createEnvelope().post('biz/waimai/order/beizhu', { remark: '加急 & a=b #1', num: 2, ok: true })

    // Compared as raw text because decoded fields would hide encoding mistakes. Unencoded, the `&`
    // in `tk=1&2` would end TOKEN early, so it has to travel as `tk%3D1%262`; spaces go as `%20`,
    // not `+`.
    expect(api.calls('biz/waimai/order/beizhu')[0].raw).toBe(
      'CLIENT_API=BIZ&CLIENT_OS=&CITY_ID=&CLIENT_VER=&REGISTER_ID=&TOKEN=tk%3D1%262' +
        '&data=%7B%22remark%22%3A%22%E5%8A%A0%E6%80%A5%20%26%20a%3Db%20%231%22%2C%22num%22%3A2%2C%22ok%22%3Atrue%7D' +
        '&API=biz%2Fwaimai%2Forder%2Fbeizhu',
    )
  })

  it('carries the token read when the envelope was built, or the one given', async () => {
    setStorage('token', 'old')
    const built = createEnvelope()
    // An empty string is not nullish, so `??` keeps it and the stored 'old' is not used.
    const login = createEnvelope({ token: '' })
    // The constructor copies the token, so this change reaches only the third envelope, built
    // afterwards.
    setStorage('token', 'new')
    await built.post('a/one')
    await login.post('a/two')
    await createEnvelope().post('a/three')

    expect(api.calls().map((c) => c.fields.TOKEN)).toEqual(['old', '', 'new'])
  })

  it('blanks API and data after a success only, and never re-sends a refused call’s data', async () => {
    api.reply('biz/shop/shop/close_shop', { error: 1, message: '不可打烊' })
    const env = createEnvelope()

    await env.post('biz/shop/shop/close_shop', { yy_status: 0 })
    // Blanking depends on `isOk`, so after error 1 the envelope still holds the refused call.
    expect([env.API, env.data]).toEqual(['biz/shop/shop/close_shop', '{"yy_status":0}'])

    api.reply('biz/shop/shop/info', { error: 0, message: '', data: {} })
    // Posted without a payload while `data` still holds `{"yy_status":0}`: `post` must overwrite
    // it with '' or this call would carry the earlier parameters.
    await env.post('biz/shop/shop/info')
    expect(api.lastCall('biz/shop/shop/info')?.fields.data).toBe('')
    expect([env.API, env.data]).toEqual(['', ''])
  })
})

describe('replies', () => {
  // Bare `Number()` would turn '', null, false, [] and [0] into 0 and pass them off as successes,
  // so the code accepts only finite numbers and strings that are one whole decimal number. ' 0 '
  // passes because surrounding blanks are allowed, while '1 01' fails on the inner one. A body
  // with no `error` key at all is a refusal with code -1, which differs from an `error` that is
  // present but unusable (null).
  it.each([
    { body: { error: 0, message: '成功' }, ok: true, code: 0, shown: '成功' },
    { body: { error: '0', message: '' }, ok: true, code: 0, shown: '' },
    { body: { error: 101, message: '登录已过期' }, ok: false, code: 101, shown: '登录已过期' },
    { body: { error: '101', message: '登录已过期' }, ok: false, code: 101, shown: '登录已过期' },
    { body: { error: 211, message: '未绑定' }, ok: false, code: 211, shown: '未绑定' },
    { body: { error: '', message: '?' }, ok: false, code: null, shown: '?' },
    { body: { error: null, message: '' }, ok: false, code: null, shown: '' },
    { body: { error: false, message: '' }, ok: false, code: null, shown: '' },
    { body: { error: [], message: '' }, ok: false, code: null, shown: '' },
    { body: { error: [0], message: '' }, ok: false, code: null, shown: '' },
    { body: { message: '没有error' }, ok: false, code: -1, shown: NO_REPLY_TEXT },
    { body: { error: ' 0 ', message: '' }, ok: true, code: 0, shown: '' },
    { body: { error: '101a', message: '' }, ok: false, code: null, shown: '' },
    { body: { error: 'a101', message: '' }, ok: false, code: null, shown: '' },
    { body: { error: '1 01', message: '' }, ok: false, code: null, shown: '' },
    { body: { error: 1, message: 404 }, ok: false, code: 1, shown: '404' },
    { body: { error: 1, message: null }, ok: false, code: 1, shown: '' },
  ])('reads error $body.error as code $code', async ({ body, ok, code, shown }) => {
    api.reply('x/y', body)
    const reply = await createEnvelope().post('x/y')

    expect({ ok: isOk(reply), code: errorCode(reply), shown: replyMessage(reply) }).toEqual({
      ok,
      code,
      shown,
    })
    expect(isLoginExpired(reply)).toBe(code === 101)
  })

  // Two routes lead to the same refusal: text that makes the parser throw, and valid JSON that is
  // not an object with an `error` key.
  it.each([
    { what: 'an HTML error page', text: '<html><body>502 Bad Gateway</body></html>', status: 502 },
    { what: 'text that is not JSON', text: 'Fatal error: oops', status: 200 },
    { what: 'a JSON list', text: '[1,2]', status: 200 },
    { what: 'JSON null', text: 'null', status: 200 },
    { what: 'a bare JSON number', text: '42', status: 200 },
    { what: 'a bare JSON text', text: '"error"', status: 200 },
    { what: 'an empty body', text: '', status: 500 },
  ])('turns $what into a refusal without a message', async ({ text, status }) => {
    api.rawBody('x/y', text, status)
    const reply = await createEnvelope().post('x/y')

    // `raw` is what lets `replyMessage` tell an unreadable body, shown as the connection text,
    // from a readable reply whose message is empty.
    expect(reply).toEqual({ error: -1, message: '', data: undefined, raw: text })
    expect(replyMessage(reply)).toBe(NO_REPLY_TEXT)
  })

  it('reads the body whatever the HTTP status', async () => {
    api.rawBody('x/y', '{"error":0,"message":"好","data":{"a":1}}', 500)
    const reply = await createEnvelope().post('x/y')

    // If the reply were refused this would compare `false` with the record and fail, so one
    // assertion covers both.
    expect(isOk(reply) && reply.data).toEqual({ a: 1 })
  })

  it('resolves null without a reply', async () => {
    api.noReply('x/y')
    const reply = await createEnvelope().post('x/y')

    expect(reply).toBeNull()
    expect(replyMessage(reply)).toBe(NO_REPLY_TEXT)
  })

  it('counts a call unanswered after 60000 ms as no reply', async () => {
    // Only these two functions are faked; everything else that schedules work keeps running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.hang('x/slow')
    // A marker distinct from null, because null is the result being waited for.
    let outcome: unknown = 'pending'
    const done = createEnvelope()
      .post('x/slow')
      .then((r) => (outcome = r))

    // Stops one millisecond short, so the two steps pin the limit at exactly 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(outcome).toBeNull()
  })
})

describe('overlapping calls on one envelope', () => {
  it('each post sends its own data and gets its own reply, whatever order the replies come in', async () => {
    // The promise's executor runs at once and swaps in the real resolver, so calling this later
    // opens the gate.
    let releaseFirst = () => {}
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    apiServer.use(
      http.post(apiPattern, async ({ request }) => {
        const { fields } = await readEnvelope(request)
        // Holds back only the first call, which forces the replies to arrive in reverse order.
        if (fields.API === 'biz/one') await firstHeld
        return HttpResponse.json({ error: 0, message: fields.API, data: JSON.parse(fields.data) })
      }),
    )
    const env = createEnvelope()
    // Neither post is awaited, so the second overwrites `API` and `data` while the first is in
    // flight. The first stays intact because `fields()` copied its strings before `post` first
    // paused.
    const first = env.post('biz/one', { page: 1 })
    const second = env.post('biz/two', { page: 2, type: 'x' })

    // The second has to finish before the gate opens; its success also blanks the shared envelope
    // while the first is still waiting.
    const secondReply = await second
    releaseFirst()
    const firstReply = await first

    expect([firstReply?.message, firstReply?.data]).toEqual(['biz/one', { page: 1 }])
    expect([secondReply?.message, secondReply?.data]).toEqual(['biz/two', { page: 2, type: 'x' }])
  })
})

describe('ids beyond 2^53', () => {
  it('keeps a 19-digit id of a reply exactly, in a nested record and in a list, leaving strings alone', async () => {
    // Written as raw text because a JavaScript number literal of this size would be rounded before
    // it was ever sent.
    api.rawBody(
      'x/ids',
      '{"error":0,"message":"","data":{"order":{"order_id":1234567890123456789,"num":5,"price":12.5},' +
        '"ids":[9223372036854775807,-9223372036854775807,2],"note":"单号 \\"1234567890123456789\\" 9007199254740993"}}',
    )
    const reply = await createEnvelope().post('x/ids')

    // Unsafe integers come back as text while 5, 12.5 and 2 stay numbers. The long digits in
    // `note` are untouched because the token pattern takes a quoted string whole, escaped quotes
    // included.
    expect(reply?.data).toEqual({
      order: { order_id: '1234567890123456789', num: 5, price: 12.5 },
      ids: ['9223372036854775807', '-9223372036854775807', 2],
      note: '单号 "1234567890123456789" 9007199254740993',
    })
  })

  it('keeps a long id of a reply laid out over lines', async () => {
    // The id follows "[" by a line break and spaces, which the long-number test must skip or the
    // id would go straight to `JSON.parse` and be rounded.
    api.rawBody(
      'x/ids',
      '{\n  "error": 0,\n  "data": {\n    "ids": [\n      1234567890123456789\n    ]\n  }\n}',
    )
    const reply = await createEnvelope().post('x/ids')

    expect(reply?.data).toEqual({ ids: ['1234567890123456789'] })
  })

  it('leaves large decimals and exponents as numbers beside a long id', async () => {
    // The id forces the token walk over the whole text. A decimal or exponent must be matched as
    // one token there: quoting just the digits before the point of 12345678901234567.25 would
    // break the JSON.
    api.rawBody(
      'x/ids',
      '{"error":0,"message":"","data":{"id":1234567890123456789,"big":12345678901234567.25,"e":1e+21}}',
    )
    const reply = await createEnvelope().post('x/ids')

    expect(reply?.data).toEqual({ id: '1234567890123456789', big: Number('12345678901234567.25'), e: 1e21 })
  })

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; its 16 digits are the
  // shortest run the long-number test looks for. In 0.19999999999999998 the long run follows a
  // point, so that text is parsed directly.
  it.each([
    {
      what: 'an id just beyond 2^53 (16 digits) as the whole data of a reply without a message',
      text: '{"error":0,"data":9007199254740993}',
      data: '9007199254740993',
    },
    {
      what: 'a sum with a long fraction as floating point writes it (0.3 - 0.1), beside no id',
      text: '{"error":0,"message":"","data":{"money":0.19999999999999998}}',
      data: { money: 0.19999999999999998 },
    },
  ])('reads $what exactly', async ({ text, data }) => {
    api.rawBody('x/ids', text)
    const reply = await createEnvelope().post('x/ids')

    expect([isOk(reply), reply?.data]).toEqual([true, data])
  })

  it('sends a bigint or a text id as text, numbers as numbers', async () => {
    // `JSON.stringify` throws on a bigint, so the replacer has to turn it into text first.
    await createEnvelope().post('x/send', {
      order_id: 1234567890123456789n,
      shop_id: '9223372036854775807',
      page: 1,
    })

    expect(api.lastCall('x/send')?.fields.data).toBe(
      '{"order_id":"1234567890123456789","shop_id":"9223372036854775807","page":1}',
    )
  })
})

describe('picture upload', () => {
  // A new four-byte blob per call; the size and base64 checks below rest on these bytes.
  const picture = () => ({
    name: 'a.png',
    blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  })

  it('posts the file as "photo" with the envelope fields and the token stored at that moment', async () => {
    setStorage('token', 'now')
    api.reply(UPLOAD_API, { error: 0, message: '', data: { img: 'https://img.example.com/a.png' } })

    expect(await uploadPicture(picture())).toBe('https://img.example.com/a.png')
    const call = api.lastCall(UPLOAD_API)!
    expect(call.order).toEqual([
      'CLIENT_API',
      'CLIENT_OS',
      'CITY_ID',
      'CLIENT_VER',
      'REGISTER_ID',
      'TOKEN',
      'data',
      'API',
    ])
    expect([call.fields.TOKEN, call.fields.API, call.fields.data, call.file?.size]).toEqual([
      'now',
      'biz/product/product/upload_product_img',
      '',
      4,
    ])
  })

  // Only a readable refusal passes its message on. Every other case gives '' so that the page has
  // no misleading text to show.
  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(UPLOAD_API, { error: 1, message: '图片过大', data: { img: '' } }),
      message: '图片过大',
    },
    {
      what: 'a success without an address',
      // The server's text here means "upload succeeded", which would be false beside a null
      // address, so it is dropped.
      script: () => api.reply(UPLOAD_API, { error: 0, message: '上传成功', data: {} }),
      message: '',
    },
    {
      what: 'a success without data',
      script: () => api.reply(UPLOAD_API, { error: 0, message: '上传成功' }),
      message: '',
    },
    {
      what: 'an address that is no text',
      script: () => api.reply(UPLOAD_API, { error: 0, message: '', data: { img: 17 } }),
      message: '',
    },
    {
      what: 'an unreadable body',
      script: () => api.rawBody(UPLOAD_API, '<html>413</html>', 413),
      message: '',
    },
    { what: 'no reply', script: () => api.noReply(UPLOAD_API), message: '' },
  ])('gives no address for $what, and the message it came with', async ({ script, message }) => {
    script()
    // Each function uploads anew, so the scripted answer has to serve two requests.
    expect(await uploadPictureOutcome(picture())).toEqual({ img: null, message })
    expect(await uploadPicture(picture())).toBeNull()
  })

  // The address is looked for before `error` is read, so a refusal's message is dropped as soon as
  // `data.img` holds text.
  it.each([
    { what: 'no error field', body: { data: { img: 'a.png' } } },
    { what: 'an error code', body: { error: 1, message: '图片过大', data: { img: 'a.png' } } },
    { what: 'the code as text', body: { error: '0', data: { img: 'a.png' } } },
  ])('counts a reply that carries an address whatever its error: $what', async ({ body }) => {
    api.reply(UPLOAD_API, body)
    expect(await uploadPictureOutcome(picture())).toEqual({ img: 'a.png', message: '' })
  })

  it('stores the picture on the demo server for a signed-in shop', async () => {
    setStorage('token', shops()[0].session.token)

    // `iVBORw==` is the base64 form of the bytes 137, 80, 78, 71, so the picture came through
    // unchanged.
    expect(await uploadPicture(picture())).toBe('data:image/png;base64,iVBORw==')
  })
})
