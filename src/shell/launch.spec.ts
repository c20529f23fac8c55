/*
 * Drives the launch hooks through a page opened in the test harness and checks what each event
 * leaves behind in the stored flags, the played audio, the toasts and the current route. A case
 * opens a page with `launch`, feeds an event in through the push double, advances time with
 * `tick`, then reads the result. The later blocks count push calls and listeners, because the
 * service must start once per run whichever path stores the session.
 */
import { describe, expect, it } from 'vitest'
import { audioService } from '@/kit/audio'
import { getStorage, setStorage } from '@/kit/storage'
import { openPage, type OpenedPage } from '~test/harness'
import { launchHooks, PUSH_KINDS } from './launch'
import { endSession, loginSuccess, switchAccount } from './session'

// any page that is not a tab: the taps switch away from it
const START = 'pages/commonly/waiting/waiting'
/**
 * Routes as `page.routes()` reports them, without the leading slash that `ORDERS_TAB` and
 * `MESSAGES_TAB` carry.
 */
const ORDERS = 'pages/tabbar/index/index'
const MESSAGES = 'pages/tabbar/chat/chat'
const LOGINS = 'pages/commonly/login/logins'
const shop = { token: 'tok-1', shop_id: 10231, title: '麦芦小厨' }

function launch(
  opts: { token?: string; platform?: 'android' | 'ios'; storage?: Record<string, unknown> } = {},
) {
  // An omitted `token` adds no key at all, while `''` stores an empty one. Spread last,
  // `opts.token` wins over a `token` inside `opts.storage`.
  const storage = { ...opts.storage, ...(opts.token === undefined ? {} : { token: opts.token }) }
  return openPage(START, {}, { storage, platform: opts.platform, hooks: launchHooks })
}

/**
 * A flag that was never written reads as `''`, so the expectations can tell an untouched flag from
 * a stored `false`.
 */
const flags = () => ({ newOrder: getStorage('newOrder'), newMsg: getStorage('newMsg') })
const voice = (kind: string) => `/static/voice/${kind}.mp3`

describe('an arriving notification', () => {
  // Titles run through `classifyTitle`: the three exact self-delivery titles first, then the tests
  // in the order of `PUSH_KINDS`. A title holding both "退款订单" and "催单" is `tuiT`, which is tested
  // before `cuiT`. The failed-dispatch title with words added no longer equals the `auto_pei_fail`
  // text, but still contains "配送下单", so it ends as `peisonxiadan`. The timeout title with a mark
  // added equals nothing and contains no tested fragment, so it is a message.
  it.each([
    { title: '自配送订单开始配送提醒', kind: null },
    { title: '自配送订单完成配送提醒', kind: null },
    { title: '自配送订单取消配送提醒', kind: null },
    { title: '自配送订单超时提醒', kind: 'zi_wei_wan_cheng' },
    { title: '自动配送下单失败', kind: 'auto_pei_fail' },
    { title: '您有新的Marlu订单', kind: 'mlnewT' },
    { title: '美团新订单提醒', kind: 'newT' },
    { title: '用户申请Marlu订单退款', kind: 'mltuiT' },
    { title: '您有一个退款订单', kind: 'tuiT' },
    { title: 'Marlu订单正在催单', kind: 'mlcuiT' },
    { title: '用户催单', kind: 'cuiT' },
    { title: '用户申请取消订单', kind: 'sanfangquxiao' },
    { title: '用户已取消订单', kind: 'quxiao' },
    { title: '骑手未接单提醒', kind: 'qishoweijiedan' },
    { title: '骑手接单提醒', kind: 'qishoyijiedan' },
    { title: '达达配送下单成功', kind: 'peisonxiadan' },
    // precedence: the earlier row wins
    { title: '退款订单的用户又在催单', kind: 'tuiT' },
    { title: '自动配送下单失败,请手动下单', kind: 'peisonxiadan' },
    { title: '自配送订单超时提醒!', kind: null, message: true },
  ])('"$title" is $kind', async ({ title, kind, message }) => {
    const page = await launch({ token: 'tok' })
    page.doubles.push.arrive(title)
    await page.tick()
    if (message) {
      expect(flags()).toEqual({ newOrder: '', newMsg: true })
      expect(getStorage('newMsgShow')).toBe(false)
    } else {
      expect(flags()).toEqual({ newOrder: true, newMsg: '' })
    }
    expect(page.doubles.audio.played).toEqual(kind ? [voice(kind)] : [])
  })

  it('plays each kind its own file, overlapping, and leaves an earlier newOrder alone on a message', async () => {
    // Starting from a stored `false` separates "left alone" from "never written", which would read
    // as `''`.
    const page = await launch({ token: 'tok', storage: { newOrder: false } })
    page.doubles.push.arrive('平台公告')
    expect(flags()).toEqual({ newOrder: false, newMsg: true })
    page.doubles.push.arrive('美团新订单提醒')
    page.doubles.push.arrive('用户催单')
    expect(page.doubles.audio.played).toEqual([voice('newT'), voice('cuiT')])
    // The second prompt must not cut off the first: no player has been stopped.
    expect(page.doubles.audio.players.some((p) => p.stopped)).toBe(false)
  })

  it('on iOS raises the flag of every kind and speaks none', async () => {
    const page = await launch({ token: 'tok', platform: 'ios' })
    for (const kind of PUSH_KINDS) {
      page.doubles.push.arrive(kind === 'auto_pei_fail' ? '自动配送下单失败' : '新订单提醒')
    }
    // The flag is written before the platform is looked at, so iOS differs only in the prompt.
    expect(getStorage('newOrder')).toBe(true)
    expect(page.doubles.audio.played).toEqual([])
  })

  it.each([
    ['fails to play', (page: OpenedPage) => page.doubles.audio.failPlayback()],
    [
      'has no player',
      () =>
        audioService.install({
          // Throws out of `play` itself, so the error reaches the `try` around `playAudio` in
          // `onNotification`.
          play: () => {
            throw new Error('no audio output')
          },
        }),
    ],
  ])('raises newOrder when the prompt %s, and the next one still arrives', async (_what, breakAudio) => {
    const page = await launch({ token: 'tok' })
    breakAudio(page)
    page.doubles.push.arrive('美团新订单提醒')
    await page.tick()
    expect(getStorage('newOrder')).toBe(true)
    // A second event shows that the listener outlived the failed prompt.
    page.doubles.push.arrive('平台公告')
    expect(getStorage('newMsg')).toBe(true)
  })
})

describe('a tapped notification', () => {
  const O = ORDERS
  const M = MESSAGES
  // Each row holds the kind, the tab for a tray tap and the tab for a local notification. The two
  // differ for `zi_wei_wan_cheng` and the `ml` kinds: the tray sends every order kind but
  // `auto_pei_fail` to Orders, while a local tap goes there only for the kinds in
  // `LOCAL_TO_ORDERS`.
  const routing: Array<[string | undefined, string, string]> = [
    ['zi_wei_wan_cheng', O, M],
    ['auto_pei_fail', M, M],
    ['mlnewT', O, M],
    ['mltuiT', O, M],
    ['mlcuiT', O, M],
    ['newT', O, O],
    ['tuiT', O, O],
    ['cuiT', O, O],
    ['sanfangquxiao', O, O],
    ['quxiao', O, O],
    ['qishoweijiedan', O, O],
    ['qishoyijiedan', O, O],
    ['peisonxiadan', O, O],
    ['system', M, M],
    [undefined, M, M],
  ]

  it.each(routing)('of kind %s in the tray opens %s 500 ms later and sets no flag', async (type, tray) => {
    const page = await launch({ token: 'tok' })
    page.doubles.push.open(type)
    // One millisecond short of `TRAY_TAP_DELAY`, so the page must not have moved yet.
    await page.tick(499)
    expect(page.routes()).toEqual([START])
    await page.tick(1)
    expect(page.routes()).toEqual([tray])
    // An opened event returns before its title is classified, hence both flags stay unwritten.
    expect(flags()).toEqual({ newOrder: '', newMsg: '' })
  })

  it.each(routing)('of kind %s as a local notification opens %s at once', async (type, _tray, local) => {
    const page = await launch({ token: 'tok' })
    page.doubles.push.localOpen(type)
    await page.tick()
    expect(page.routes()).toEqual([local])
  })
})

describe('launch', () => {
  it.each(['android', 'ios'] as const)(
    'without a token on %s asks nothing and starts nothing',
    async (platform) => {
      // An empty token is no session: `startPushHandling` returns before it looks at the platform,
      // so iOS asks for no permission either.
      const page = await launch({ token: '', platform })
      await page.tick(1000)
      expect(page.doubles.push.calls).toEqual([])
      expect(page.toasts()).toEqual([])
    },
  )

  it('with a token starts the push service and its listeners in order, once', async () => {
    const page = await launch({ token: 'tok' })
    await page.tick()
    // Comparing the whole call list fails on a repeated, missing or reordered call, and on a
    // permission request outside iOS.
    expect(page.doubles.push.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['init'],
      ['addConnectEventListener'],
      ['addNotificationListener'],
      ['setMaxGeofenceNumber', 20],
      ['setBadge', 0],
      ['addCustomMessageListener'],
      ['addLocalNotificationListener'],
    ])
  })

  // Location is requested only with services on and a status below 3, and the toast needs a
  // notification status below 2. The last row has status 0, which would qualify, but the services
  // are off.
  it.each([
    { enabled: true, status: 2, notification: 1, location: true, refused: true },
    { enabled: true, status: 3, notification: 2, location: false, refused: false },
    { enabled: false, status: 0, notification: 2, location: false, refused: false },
  ])(
    'on iOS with location services $enabled, location status $status and notification status $notification',
    async ({ enabled, status, notification, location, refused }) => {
      // the phone's answers are scripted before the session appears
      const page = await launch({ platform: 'ios' })
      const push = page.doubles.push
      Object.assign(push.script, {
        locationServicesEnabled: enabled,
        locationStatus: status,
        notificationStatus: notification,
      })
      // The launch without a token left `started` false, so this second `onLaunch` can still start
      // the service.
      setStorage('token', 'tok')
      launchHooks.onLaunch()
      // The location request follows two promises, so it is made only after they settle.
      await page.tick()
      expect(push.argsOf('requestLocationAuthorization').length).toBe(location ? 1 : 0)
      expect(page.doubles.feedback.toasts).toEqual(
        refused ? [{ title: '您还没有打开通知权限', icon: 'none', duration: 3000 }] : [],
      )
      // the push service starts all the same
      expect(push.started).toBe(true)
      expect(push.listenerCount('geofence')).toBe(1)
      expect(push.listenerCount('notification')).toBe(1)
    },
  )
})

describe('a run that began without a session', () => {
  it('starts the listeners at the first login, and keeps one set through a switch and a new login', async () => {
    const page = await launch({ token: '' })
    const push = page.doubles.push
    loginSuccess(shop)
    await page.tick(200)
    expect(page.routes()).toEqual([ORDERS])
    expect(push.listenerCount('notification')).toBe(1)
    push.arrive('美团新订单提醒')
    expect(page.doubles.audio.played).toEqual([voice('newT')])

    switchAccount([shop, { ...shop, token: 'tok-2', shop_id: 2 }], 1)
    await page.tick(2000)
    endSession()
    loginSuccess(shop)
    await page.tick(200)
    // Ending the session does not clear `started`, so the later login finds the service running
    // and installs nothing more.
    expect(push.argsOf('init')).toHaveLength(1)
    expect(push.listenerCount('notification')).toBe(1)
    expect(push.listenerCount('local')).toBe(1)
  })

  // the copy of the login page that ends with a tab switch, not a re-launch
  async function logInThroughLogins(page: OpenedPage, mobile: string) {
    // The first login already stands on this page; the second comes from the Orders tab and has to
    // navigate there.
    if (page.routes().at(-1) !== LOGINS) {
      await page.top().$nav.navigateTo('/' + LOGINS)
      await page.tick()
    }
    Object.assign(page.top(), { mobile, password: '123456', checkeds: true })
    await page.tick()
    const submit = [...page.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')
    submit!.click()
    await page.tick(200)
    expect(page.routes()).toEqual([ORDERS])
  }

  it('starts them at a login on the tab-switching login page, once over two logins', async () => {
    const page = await openPage(LOGINS, {}, { storage: { token: '' }, hooks: launchHooks })
    const push = page.doubles.push
    expect(push.calls).toEqual([])
    await logInThroughLogins(page, '13800000000')
    // the login itself raised the flag; the Orders tab has taken it
    setStorage('newOrder', false)
    push.arrive('美团新订单提醒')
    expect(getStorage('newOrder')).toBe(true)
    // A second notification listener would play the prompt twice and add an entry here.
    expect(page.doubles.audio.played).toEqual([voice('newT')])

    await logInThroughLogins(page, '13900000000')
    expect(push.argsOf('init')).toHaveLength(1)
    for (const kind of ['notification', 'local', 'connect', 'custom'] as const)
      expect(push.listenerCount(kind), kind).toBe(1)
  })

  it('installs nothing while no login has happened, whatever re-launches', async () => {
    const page = await launch({ token: '' })
    await page.vm.$nav.reLaunch('/' + MESSAGES)
    await page.tick()
    expect(page.doubles.push.calls).toEqual([])
  })
})

describe('app show and hide', () => {
  it('reset the icon badge; hiding also forgets the device report', async () => {
    const page = await launch({ token: 'tok', storage: { handset: 1, newOrder: true } })
    const device = page.doubles.device
    // The badge is set to 5 before each hook, so a 0 afterwards can only come from that hook.
    device.setAppBadge(5)
    launchHooks.onShow()
    expect([device.badge, getStorage('handset')]).toEqual([0, 1])
    device.setAppBadge(5)
    launchHooks.onHide()
    // The removed `handset` reads as `''`, while `newOrder` survives hiding.
    expect([device.badge, getStorage('handset'), getStorage('newOrder')]).toEqual([0, '', true])
  })
})
