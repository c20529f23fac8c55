/*
 * Checks the login and logout sequences of `./session` on a login page opened by the test harness.
 * Each test calls the session functions directly, then reads the store, the toasts, the recorded
 * push calls and the open routes. Timers move only through `page.tick`, which lets the tests look
 * at the state just before and just after a delay.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'
import { endSession, finishLogin, loginSuccess, type ShopSession } from './session'

const LOGIN = 'pages/commonly/login/login'
const ORDERS = 'pages/tabbar/index/index'

const shopA: ShopSession = { token: 'tok-a1', shop_id: 10231, title: '麦芦小厨', logo: 'a.png' }
const shopB: ShopSession = { token: 'tok-b1', shop_id: 10587, title: '鲜果时光', logo: 'b.png' }

describe('the login-success sequence', () => {
  // The first login finds no `oneTimes`, so the list is started with shop A and the append that
  // follows is dropped as a copy. In the second, '10231' equals 10231 as text, so the list keeps
  // token 'tok-a1' while the session holds 'tok-a2'.
  it('keeps one saved entry per shop, the older one, while the session takes the newest reply', async () => {
    const page = await openPage(LOGIN)
    const walk: Array<{ login: ShopSession; list: ShopSession[] }> = [
      { login: shopA, list: [shopA] },
      // the same shop again, its id now as text and with a new token and name
      { login: { ...shopA, shop_id: '10231', token: 'tok-a2', title: '新名' }, list: [shopA] },
      { login: shopB, list: [shopA, shopB] },
    ]
    for (const { login, list } of walk) {
      loginSuccess(login)
      expect(page.storage('accountnumberlist')).toEqual(list)
      expect(page.storage('oneTimes')).toBe(1)
      expect(page.storage('userInfo')).toEqual(login)
      expect(page.storage('token')).toBe(login.token)
    }
  })

  it('writes the flags, toasts, sets the alias at once and the tag with the re-launch 200 ms later', async () => {
    const page = await openPage(LOGIN)
    const push = page.doubles.push
    loginSuccess(shopA)
    expect([page.storage('shuaxin'), page.storage('checkeds'), page.storage('newOrder')]).toEqual([
      true,
      true,
      true,
    ])
    expect(page.toasts()).toEqual(['登陆成功'])
    // The numeric shop_id 10231 has to reach the push service as text.
    expect(push.argsOf('setAlias')).toEqual([[{ alias: '10231' }]])
    // 199 ms plus the 1 ms below reach the 200 ms mark exactly, so a shorter or longer delay fails
    // the test.
    await page.tick(199)
    expect(push.argsOf('addTags')).toEqual([])
    expect(page.routes()).toEqual([LOGIN])
    await page.tick(1)
    expect(push.argsOf('addTags')).toEqual([[{ tags: ['login_on'], sequence: 1 }]])
    expect(page.routes()).toEqual([ORDERS])
  })

  // The error '0' as text counts as success, which is why that case expects the general refusal
  // text and not the server's 'ok'.
  it.each([
    { what: 'error 0 without data', reply: { error: 0, message: '登录成功' }, toast: '登录失败,请稍后重试' },
    {
      what: 'data without a token',
      reply: { error: '0', message: 'ok', data: { shop_id: 1 } },
      toast: '登录失败,请稍后重试',
    },
    {
      what: 'an empty token',
      reply: { error: 0, message: '', data: { token: ' ', shop_id: 1 } },
      toast: '登录失败,请稍后重试',
    },
    {
      what: 'data that is a list',
      reply: { error: 0, message: '', data: [shopA] },
      toast: '登录失败,请稍后重试',
    },
    { what: 'a refusal', reply: { error: 1, message: '密码错误', data: shopA }, toast: '密码错误' },
    { what: 'a refusal without a message', reply: { error: 3, message: '' }, toast: '登录失败,请稍后重试' },
    { what: 'no reply', reply: null, toast: '网络连接不可用,请检查网络' },
  ])('treats $what as no login: a toast, the stored session untouched', async ({ reply, toast }) => {
    const stored = { token: 'old', userInfo: shopB, accountnumberlist: [shopB], oneTimes: 1 }
    const page = await openPage(LOGIN, {}, { storage: stored })
    expect(finishLogin(reply)).toBe(false)
    // Runs well past the 200 ms delay, so a login sequence started by mistake would show up in the
    // routes and push calls below.
    await page.tick(1000)
    expect(page.toasts()).toEqual([toast])
    for (const [key, value] of Object.entries(stored)) expect(page.storage(key)).toEqual(value)
    expect(page.doubles.push.calls).toEqual([])
    expect(page.routes()).toEqual([LOGIN])
  })
})

describe('the end-of-session sequence', () => {
  it('removes the session keys only and ends the push registration', async () => {
    const session = { token: 't', userInfo: shopA, meituan: [1], elm: [2], jingdong: [3] }
    // `newOrder` is false on purpose: a removed key reads as '', so a kept false can be told from
    // a lost one.
    const kept = {
      accountnumberlist: [shopA],
      oneTimes: 1,
      launchFlag: true,
      ml_v1: [4],
      kv_v1: [5],
      douyin_v1: [6],
      newOrder: false,
    }
    const page = await openPage(LOGIN, {}, { storage: { ...session, ...kept } })
    endSession()
    for (const key of Object.keys(session)) expect(page.storage(key), key).toBe('')
    for (const [key, value] of Object.entries(kept)) expect(page.storage(key), key).toEqual(value)
    // Compares the whole call record, so an extra push call or a changed order fails too.
    expect(page.doubles.push.calls).toEqual([
      { method: 'clearLocalNotifications', args: [] },
      { method: 'deleteAlias', args: [{ sequence: 1 }] },
      { method: 'cleanTags', args: [{ sequence: 1 }] },
    ])
  })
})
