/*
 * Checks what the customer-service code puts on the wire and what it makes of the answers. Frames,
 * message text and socket addresses come from plain functions and are compared as exact strings.
 * The request tests first register replies with `kefuServer`, then call the function, then read
 * the recorded calls back, so both the sent form and the parsed result are covered. Replies have
 * to be registered before the call that uses them.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/kit/storage'
import { emoticonBaseUrl } from '@/shell/config'
import { fetchChatIdentity } from '@/shell/serviceChat'
import { kefuServer, useApiServer } from '~test/api'
import { useDoubles } from '~test/doubles'
import { signedIn } from '~test/fixtures'
import {
  fetchJoinKeywords,
  fetchOnline,
  fetchQuestions,
  goodsFrame,
  humanFrame,
  identityFrame,
  olderPictureFrame,
  olderTextFrame,
  pictureFrame,
  pictureTag,
  PING_FRAME,
  PONG_FRAME,
  questionFrame,
  socketAddress,
  textFrame,
  typedMessage,
  type ServiceChatLogin,
} from '.'
import { fetchLogin } from './client'

useApiServer()
useDoubles()

/**
 * `services_id` is a number and `user_id` a text; the frames pass both through as they are, so
 * `to_id` appears as 77 without quotes and `uid` as "u1" with them.
 */
const login: ServiceChatLogin = {
  listen_route: 'chat.example.com:9502',
  services_id: 77,
  user: { user_id: 'u1', user_name: '麦芦小厨', nick_name: '店长', avatar: 'https://a/1.png' },
  goods: { goods_id: 5, goods_thumb: 't.png', goods_name: '米饭', shop_price: '2.00', url: 'https://g/5' },
}
/**
 * With an empty goods id and a `status_one` of 0 here, any other value in a frame below comes from
 * its kind or its own row.
 */
const context = { login, store_id: '10231', goods_id: '', status_one: 0 }

describe('the frames, field by field in their order', () => {
  // The kinds differ in more than their message. Typed text has `uname` after `store_id`, a
  // picture has it before `goods_id`. The human request sets `status_one` to 1 over the context's
  // 0. The goods link replaces the origin "app" with "android" and drops `uname`, `v` and
  // `status_one`, because its field list does not name them.
  it.each([
    { kind: 'ping', frame: PING_FRAME, json: '{"type":"ping"}' },
    { kind: 'pong', frame: PONG_FRAME, json: '{"type":"pong"}' },
    {
      kind: 'identity',
      frame: identityFrame(login, '10231', 'join_ren'),
      json: '{"uid":"u1","name":"麦芦小厨","avatar":"https://a/1.png","store_id":"10231","user_type":"customer","type":"join_ren","origin":"app"}',
    },
    {
      kind: 'typed text',
      frame: textFrame({ ...context, status_one: 1 }, 'hi'),
      json: '{"msg":"hi","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","goods_id":"","store_id":"10231","uname":"麦芦小厨","origin":"app","v":"v1","status_one":1}',
    },
    {
      kind: 'picture',
      frame: pictureFrame(context, 'P'),
      json: '{"msg":"P","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","uname":"麦芦小厨","goods_id":"","store_id":"10231","origin":"app","v":"v1","status_one":0}',
    },
    {
      kind: 'common question',
      frame: questionFrame(context, { id: 3, title: '如何提现？' }),
      json: '{"msg":"如何提现？","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","uname":"麦芦小厨","goods_id":"","store_id":"10231","origin":"app","v":"v1","v_type":"v_3","status_one":0}',
    },
    {
      kind: 'human request',
      frame: humanFrame(context),
      json: '{"msg":"人工客服","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","goods_id":"","store_id":"10231","uname":"麦芦小厨","origin":"app","v":"v1","status_one":1}',
    },
    {
      kind: 'goods link',
      frame: goodsFrame(context, login.goods, 5, 'android'),
      json: '{"msg":"https://g/5","goods":{"goods_id":5,"goods_thumb":"t.png","goods_name":"米饭","shop_price":"2.00","url":"https://g/5"},"type":"sendmsg","to_id":77,"avatar":"https://a/1.png","goods_id":5,"store_id":"10231","origin":"android"}',
    },
    {
      kind: 'older typed text',
      frame: olderTextFrame(login, '10231', 'hi'),
      json: '{"msg":"hi","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","store_id":"10231","uname":"麦芦小厨","origin":"app"}',
    },
    {
      kind: 'older picture',
      frame: olderPictureFrame(login, '10231', 'P'),
      json: '{"msg":"P","type":"sendmsg","to_id":77,"avatar":"https://a/1.png","uname":"麦芦小厨","store_id":"10231","origin":"app"}',
    },
  ])('$kind', ({ frame, json }) => {
    // Compared as text because the order of the fields is part of the format; comparing parsed
    // objects would accept any order. It also catches a listed field without a value, since
    // `JSON.stringify` leaves out undefined ones.
    expect(frame).toBe(json)
  })
})

describe('message text', () => {
  it('escapes what was typed and draws the known emoticons as pictures; unknown tokens stay text', () => {
    // Typed angle brackets come out as entities while the emoticon's tag stays markup; escaping
    // the finished text as a whole would break the picture. #abcd; and #不存在; have the shape of a
    // token but name no known emoticon.
    expect(typedMessage('<b>好</b>#微笑;#abcd;#不存在;')).toBe(
      `&lt;b&gt;好&lt;/b&gt;<img src="${emoticonBaseUrl}0.gif" align="middle">#abcd;#不存在;`,
    )
  })

  it('wraps a picture address, quotes escaped', () => {
    // A bare quote in the address would end the `src` attribute early.
    expect(pictureTag('https://p/1.png?a=1&b="2"')).toBe(
      '<img class="title-img" src="https://p/1.png?a=1&amp;b=&quot;2&quot;"/>',
    )
  })
})

describe('the socket address', () => {
  // The pattern is anchored at both ends, so the whole route has to be a host with an optional
  // port; one "/", "@", "#", space or backslash turns it into null. The empty route matters too:
  // it is what `connectSocketInit` passes without login data, and on null it opens nothing.
  it.each([
    ['chat.example.com', 'wss://chat.example.com/socket'],
    ['127.0.0.1:9502', 'wss://127.0.0.1:9502/socket'],
    ['a.com/x?', null],
    ['evil@a.com', null],
    ['a.com#x', null],
    ['a .com', null],
    ['a.com\\x', null],
    ['', null],
  ])('%j gives %j', (route, address) => {
    expect(socketAddress(route)).toBe(address)
  })
})

describe('the customer-service requests', () => {
  it('sends the login as JSON with the number 0 as goods id; an HTTP 200 body is the login data', async () => {
    // `goods` is a text and `user` is absent, yet both come back as records of empty texts. The
    // frames rely on this, as they read `login.user.avatar` without a check.
    kefuServer.reply('kefu/index_zs', { listen_route: 'h:1', services_id: 9, goods: 'no record' })
    const data = await fetchLogin('10231', 'kf-t')
    const [call] = kefuServer.calls('kefu/index_zs')
    expect([call.method, call.headers['content-type'], call.body]).toEqual([
      'POST',
      'application/json',
      { ru_id: '10231', goods_id: 0, t: 'kf-t', type: 'app' },
    ])
    expect(data).toEqual({
      listen_route: 'h:1',
      services_id: 9,
      user: { user_id: '', user_name: '', nick_name: '', avatar: '' },
      goods: { goods_id: '', goods_thumb: '', goods_name: '', shop_price: '', url: '' },
    })
  })

  // The first case has a readable record, so its null comes from the status alone; the second
  // passes the status and fails on the body.
  it.each([
    { what: 'another status', status: 500, body: { listen_route: 'h' } },
    { what: 'a body that is no JSON', status: 200, body: '<html>' },
  ])('has no login data on $what', async ({ status, body }) => {
    kefuServer.reply('kefu/index_zs', body, { status })
    expect(await fetchLogin('1', 't')).toBeNull()
  })

  it('posts the online state and the questions as forms and reads them only on "success"', async () => {
    // `times: 1` lets this reply serve the first call only; the second call gets the "fail" below.
    // The outer `status` tells whether the request succeeded, the inner one whether an agent is
    // serving, and its text "1" is read as the number 1.
    kefuServer.reply('api/chat/get_im_online', { status: 'success', data: { status: '1' } }, { times: 1 })
    kefuServer.reply('api/chat/get_im_online', { status: 'fail', data: { status: 1 } })
    kefuServer.reply('api/chat/quest_list', { status: 'success', data: [{ id: 1, title: '问' }, 'x'] })
    // The awaits run from left to right, so the results follow the order of the replies. The
    // failed reply also holds a 1, but gives null, which keeps a failure apart from 0, no agent.
    expect([await fetchOnline('10231', 'u1'), await fetchOnline('10231', 'u1')]).toEqual([1, null])
    expect(await fetchQuestions('10231')).toEqual([{ id: 1, title: '问' }])
    const [online] = kefuServer.calls('api/chat/get_im_online')
    const [questions] = kefuServer.calls('api/chat/quest_list')
    expect([online.headers['content-type'], online.body, questions.body]).toEqual([
      'application/x-www-form-urlencoded; charset=UTF-8',
      { store_id: '10231', uid: 'u1' },
      { store_id: '10231' },
    ])
  })

  it('asks the join keywords with the stored token and client hash ("" when missing), blank ones dropped', async () => {
    // Only the token is stored; the client hash is left out, so its header goes out as the empty
    // text.
    setStorage('token', signedIn().token)
    // This body has no "success" status, as the call goes by HTTP 200 alone. The number 3 becomes
    // the text "3".
    kefuServer.reply('api/chat/getjointext', { data: { text: ['人工', '', '  ', 3] } })
    expect(await fetchJoinKeywords('10231')).toEqual(['人工', '3'])
    const [call] = kefuServer.calls('api/chat/getjointext')
    expect([call.headers.token, call.headers['x-client-hash'], call.body]).toEqual([
      signedIn().token,
      '',
      { store_id: '10231' },
    ])
    // The list itself is valid here, so the null comes from the 403. With a 200 and no list the
    // result would be an empty array instead.
    kefuServer.reply('api/chat/getjointext', { data: { text: ['人工'] } }, { status: 403 })
    expect(await fetchJoinKeywords('10231')).toBeNull()
  })

  it('names the chat after the app when the identity has no shop name', async () => {
    setStorage('token', signedIn().token)
    // Without a `shop_name` the app's name steps in; the second reply has an empty one, which is
    // kept as it is. In both, the numeric shop id becomes text.
    kefuServer.reply(
      'api/chat/zs_im_info',
      { status: 'success', data: { shop_id: 1, token: 'kf' } },
      { times: 1 },
    )
    kefuServer.reply('api/chat/zs_im_info', {
      status: 'success',
      data: { shop_id: 1, shop_name: '', token: 'kf' },
    })
    expect(await fetchChatIdentity()).toEqual({ shop_id: '1', shop_name: 'Marlu助手', token: 'kf' })
    expect(await fetchChatIdentity()).toEqual({ shop_id: '1', shop_name: '', token: 'kf' })
  })
})
