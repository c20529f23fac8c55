/*
 * Tests the Me tab: what it shows with and without a session, the shop's open state, automatic
 * order taking, the iOS screen switch, its rows and the customer service chat. `openMy` opens the
 * tab with a stored session, and on opening the tab sends three reads, whose replies a test
 * scripts beforehand. Replies for saves are scripted after opening and before the tap. Results are
 * read from the tab's own DOM, the recorded calls, toasts, storage and routes, so a change in
 * display and a change in data are both caught.
 */
import { topEntry } from '@/kit/framework'
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { chatIdentityPattern } from '~demo/handlers'
import { apiServer } from '~test/api'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage, type OpenedPage } from '~test/harness'
import { NO_REPLY_TEXT } from '@/shell/api'

const MY = 'pages/tabbar/my/my'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const INFO = 'biz/shop/shop/info'
const CLOSE_SHOP = 'biz/shop/shop/close_shop'
const FASET = 'biz/waimai/newmachine/faset'
const SAVEFASET = 'biz/waimai/newmachine/savefaset'
const PRINTERS = 'biz/waimai/newshop/printer_list'

// the demo's shop one: its token is known to the demo server
const TOKEN = 'd3m0a1f4c2b8e6d0957c3a1b2e4f6a80'
const shop = {
  token: TOKEN,
  shop_id: 10231,
  title: '麦芦小厨(人民路店)',
  logo: 'https://img.example/logo.png',
}
const signedIn = { token: TOKEN, userInfo: shop }

/**
 * Answers the printer read with an empty list, so it adds no toast to those a test expects. Tests
 * that need another reply to the shop or order-taking read script it before calling this.
 */
function openMy(opts: { storage?: Record<string, unknown>; platform?: 'android' | 'ios' } = {}) {
  api.reply(PRINTERS, { error: 0, message: '', data: [] })
  return openPage(MY, {}, { storage: opts.storage ?? signedIn, platform: opts.platform })
}

// the tab's own elements, also while a page lies over it
const me = (page: OpenedPage) => page.vm.$el as HTMLElement
const statusText = (page: OpenedPage) => me(page).querySelector('.my__status')!.textContent!.trim()
/**
 * Reads the position from the rendered class, so tests compare it with `jie_type` in the model
 * where both must agree.
 */
const orderTaking = (page: OpenedPage) =>
  me(page).querySelector('.my__switch')!.classList.contains('van-switch--on')

const rowOf = (page: OpenedPage, label: string) =>
  [...page.el().querySelectorAll('.my__row')].find((r) => r.textContent?.includes(label))

/**
 * Opens the panel from the status text and looks for the title inside the panel only, since the
 * same words can also stand in the status text.
 */
async function choose(page: OpenedPage, title: string) {
  await page.tap(page.el().querySelector('.my__status'))
  await page.tap(title, { within: '.my__panel' })
}

describe('the Me tab without a session', () => {
  it('shows the default face and "未登录", pushes the login entry page and sends only the printer check', async () => {
    // Without a session the printer check still goes out, and its refusal supplies the single
    // toast expected below.
    api.reply(PRINTERS, { error: 101, message: '登录已过期,请重新登录' })
    const page = await openPage(MY, {}, {})
    await page.tick()
    expect(page.routes()).toEqual([MY, LOGIN_ENTRY])
    expect(me(page).querySelector('.my__avatar--default')).not.toBeNull()
    expect(me(page).querySelector('.my__logo')).toBeNull()
    expect(me(page).querySelector('.my__name')!.textContent).toBe('未登录')
    // The shop and order-taking reads are absent, and the one call made carries an empty token.
    expect(api.calls().map((c) => [c.api, c.fields.TOKEN])).toEqual([[PRINTERS, '']])
    expect(page.toasts()).toEqual(['登录已过期,请重新登录'])
  })
})

describe('the Me tab with a session', () => {
  it('shows the shop and reads its state, the order taking and the printers with the stored token', async () => {
    const page = await openMy()
    expect(page.el().querySelector('.my__name')!.textContent).toBe(shop.title)
    expect(page.el().querySelector<HTMLImageElement>('.my__logo')!.src).toBe(shop.logo)
    // Checks the order of the calls too, and that each read sends the token with empty `data`.
    expect(api.calls().map((c) => [c.api, c.fields.TOKEN, c.fields.data])).toEqual([
      [INFO, TOKEN, ''],
      [FASET, TOKEN, ''],
      [PRINTERS, TOKEN, ''],
    ])
    expect(page.toasts()).toEqual([])
  })

  it('builds its envelope on every show: a token stored meanwhile goes with the next reads', async () => {
    const page = await openMy()
    page.vm.$nav.navigateTo('/pages/commonly/set/set')
    await page.tick()
    const { setStorage } = await import('@/kit/storage')
    // The token changes while the settings page covers the tab. A request envelope built once at
    // opening would send the old token again on return.
    setStorage('token', 'tok-new')
    await page.back()
    expect(api.calls(INFO).map((c) => c.fields.TOKEN)).toEqual([TOKEN, 'tok-new'])
  })

  // Only 0, as number or string, reads as closed. Anything else, including 2 and a missing field,
  // reads as open.
  it.each([
    { yy_status: 1, shown: '营业中' },
    { yy_status: '1', shown: '营业中' },
    { yy_status: 0, shown: '已打样' },
    { yy_status: '0', shown: '已打样' },
    { yy_status: 2, shown: '营业中' },
    { yy_status: undefined, shown: '营业中' },
  ])('reads yy_status $yy_status as $shown', async ({ yy_status, shown }) => {
    api.reply(INFO, { error: 0, message: '', data: { yy_status } })
    const page = await openMy()
    expect(statusText(page)).toBe(shown)
  })

  it.each([
    ['a refusal', () => api.reply(INFO, { error: 1, message: '店铺不存在' })],
    ['no reply', () => api.noReply(INFO)],
  ])('keeps the state text quietly on %s of the shop read', async (_what, script) => {
    script()
    const page = await openMy()
    // A failed shop read raises no toast, unlike a failed read of the order-taking setting.
    expect([statusText(page), page.toasts()]).toEqual(['营业中', []])
  })
})

describe('the status panel', () => {
  // Opening the shop sends 2, though a read may report 1. `from` is the opposite state, so the
  // status text has to change for the test to pass.
  it.each([
    { title: '营业中', sent: 2, from: 0 },
    { title: '已打样', sent: 0, from: 1 },
  ])(
    '$title sends yy_status $sent and shows the text once the server took it',
    async ({ title, sent, from }) => {
      api.reply(INFO, { error: 0, message: '', data: { yy_status: from } })
      const page = await openMy()
      await choose(page, title)
      expect(api.calls(CLOSE_SHOP).map((c) => c.data)).toEqual([{ yy_status: sent }])
      expect(statusText(page)).toBe(title)
      expect(page.vm.$refs.popup.open).toBe(false)
      expect(page.toasts()).toEqual([sent === 2 ? '店铺已开始营业' : '店铺已打烊'])
    },
  )

  it('sends nothing for "修改Marlu营业状态" and only closes; "取消" closes too', async () => {
    const page = await openMy()
    // This entry is the panel's caption: tapping it closes the panel without choosing a state.
    await choose(page, '修改Marlu营业状态')
    expect(page.vm.$refs.popup.open).toBe(false)
    await page.tap(page.el().querySelector('.my__status'))
    await page.tap(page.el().querySelector('.my__cancel'))
    expect(page.vm.$refs.popup.open).toBe(false)
    expect(api.calls(CLOSE_SHOP)).toEqual([])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(CLOSE_SHOP, { error: 1, message: '请先完善资质' }),
      toast: '请先完善资质',
      login: false,
    },
    {
      what: 'error 101',
      // The code comes as a string here and as a number in the order-taking tests; both forms have
      // to lead to the login entry.
      script: () => api.reply(CLOSE_SHOP, { error: '101', message: '登录已过期' }),
      toast: '登录已过期',
      login: true,
    },
    { what: 'no reply', script: () => api.noReply(CLOSE_SHOP), toast: NO_REPLY_TEXT, login: false },
  ])('keeps the state the server holds on $what', async ({ script, toast, login }) => {
    const page = await openMy()
    // Scripted after opening, so the page has already settled on the open state that it must keep.
    script()
    await choose(page, '已打样')
    expect(statusText(page)).toBe('营业中')
    expect(page.toasts()).toEqual([toast])
    expect(page.routes()).toEqual(login ? [MY, LOGIN_ENTRY] : [MY])
  })

  it('takes no second choice while the first is out, and a new one after no reply', async () => {
    api.reply(INFO, { error: 0, message: '', data: { yy_status: 1 } })
    const page = await openMy()
    // Only the first save hangs. The panel still opens and closes in the meantime, but the second
    // choice is not sent.
    api.hang(CLOSE_SHOP, { times: 1 })
    await choose(page, '已打样')
    await choose(page, '营业中')
    // Calls the handler directly as well, so the guard has to sit in the handler and not just in
    // the panel.
    page.vm.goChooseState(page.vm.dropdownlistData[1])
    await page.tick()
    expect(api.calls(CLOSE_SHOP).map((c) => c.data)).toEqual([{ yy_status: 0 }])
    expect([statusText(page), page.vm.$refs.popup.open]).toEqual(['营业中', false])
    // After 60 seconds the hanging request counts as unanswered: the toast comes, the state stays
    // as it was, and the lock is released so the next choice goes out as call two.
    await page.tick(60000)
    expect([statusText(page), page.toasts()]).toEqual(['营业中', [NO_REPLY_TEXT]])
    await choose(page, '已打样')
    expect(api.calls(CLOSE_SHOP)).toHaveLength(2)
    expect(statusText(page)).toBe('已打样')
  })
})

describe('automatic order taking', () => {
  // Only 1, as number or string, means on. A value of 2 or a missing field leaves the switch off,
  // the reverse of the open state, where unknown values read as open.
  it.each([
    { jie_type: 1, on: true },
    { jie_type: '1', on: true },
    { jie_type: 0, on: false },
    { jie_type: '0', on: false },
    { jie_type: 2, on: false },
    { jie_type: undefined, on: false },
  ])('reads jie_type $jie_type as switched on: $on', async ({ jie_type, on }) => {
    api.reply(FASET, { error: 0, message: '', data: { fa_type: 1, jie_type } })
    const page = await openMy()
    expect(orderTaking(page)).toBe(on)
  })

  it.each([
    ['a refusal', () => api.reply(FASET, { error: 1, message: '未开通配送' }), '未开通配送'],
    ['no reply', () => api.noReply(FASET), NO_REPLY_TEXT],
  ])('toasts %s of the read and leaves the switch', async (_what, script, toast) => {
    script()
    const page = await openMy()
    expect([orderTaking(page), page.toasts()]).toEqual([false, [toast]])
  })

  it('saves {jie_type} alone, 1 on and 0 off, and toasts the message', async () => {
    const page = await openMy()
    await page.tap(page.el().querySelector('.my__switch'))
    expect(orderTaking(page)).toBe(true)
    await page.tap(page.el().querySelector('.my__switch'))
    expect(orderTaking(page)).toBe(false)
    // Compares the raw JSON text, so an extra field such as `fa_type` or a quoted number would
    // fail.
    expect(api.calls(SAVEFASET).map((c) => c.fields.data)).toEqual(['{"jie_type":1}', '{"jie_type":0}'])
    expect(page.toasts()).toEqual(['设置成功', '设置成功'])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(SAVEFASET, { error: 1, message: '请先绑定配送' }),
      toast: '请先绑定配送',
      login: false,
    },
    {
      what: 'error 101',
      script: () => api.reply(SAVEFASET, { error: 101, message: '登录已过期' }),
      toast: '登录已过期',
      login: true,
    },
    { what: 'no reply', script: () => api.noReply(SAVEFASET), toast: NO_REPLY_TEXT, login: false },
  ])('goes back on $what', async ({ script, toast, login }) => {
    const page = await openMy()
    // The read has already been answered, so this affects the save alone. The switch moves at the
    // tap and has to fall back when the save fails.
    script()
    await page.tap(page.el().querySelector('.my__switch'))
    // Checks the visible switch and the model together, since resetting just one of them would
    // make the next tap send the wrong value.
    expect([orderTaking(page), page.vm.jie_type]).toEqual([false, 0])
    expect(page.toasts()).toEqual([toast])
    expect(page.routes()).toEqual(login ? [MY, LOGIN_ENTRY] : [MY])
  })

  it('keeps the position the merchant set when the read answers after the save went out', async () => {
    // Holds the first read open, so the tap and its save overtake it. The late answer says 0, but
    // the merchant's 1 is newer and has to stand.
    const read = api.hold(FASET)
    const page = await openMy()
    await page.tap(page.el().querySelector('.my__switch'))
    await read.reply({ error: 0, message: '', data: { jie_type: 0 } })
    expect([orderTaking(page), page.vm.jie_type, page.toasts()]).toEqual([true, 1, ['设置成功']])
  })

  it.each([
    ...SUCCESSES_WITHOUT_RECORD,
    { what: 'a record without jie_type', reply: { error: 0, message: '', data: { fa_type: 1 } } },
  ])('keeps the switch on through a read with $what, so the next tap turns it off', async ({ reply }) => {
    // The first read alone reports on; the reply set after opening then answers the read that
    // hiding and showing the tab brings about.
    api.reply(FASET, { error: 0, message: '', data: { jie_type: 1 } }, { times: 1 })
    const page = await openMy()
    api.reply(FASET, reply)
    await page.hide()
    await page.show()
    expect([api.calls(FASET).length, orderTaking(page)]).toEqual([2, true])
    await page.tap(page.el().querySelector('.my__switch'))
    // Sending 0 proves that the model also stayed on. Had the empty read reset it, the tap would
    // have sent 1.
    expect(api.calls(SAVEFASET).map((c) => c.data)).toEqual([{ jie_type: 0 }])
  })

  it('is inert while its save is under way', async () => {
    const page = await openMy()
    api.hang(SAVEFASET, { times: 1 })
    await page.tap(page.el().querySelector('.my__switch'))
    await page.tap(page.el().querySelector('.my__switch'))
    // Calls the handler directly, past the switch, and still no second save goes out. The switch
    // keeps the new position while the first save is pending.
    page.vm.ordertakingChange(false)
    await page.tick()
    expect(api.calls(SAVEFASET)).toHaveLength(1)
    expect(orderTaking(page)).toBe(true)
  })
})

describe('screen always on', () => {
  it('has no row on Android', async () => {
    const page = await openMy()
    expect(rowOf(page, '屏幕常亮')).toBeUndefined()
  })

  it('on iOS shows the stored position without holding the screen, and switching holds and releases it', async () => {
    // The storage key is spelled `wakelockDefaule` and has to match exactly, or the stored
    // position would not be found.
    const page = await openMy({ storage: { ...signedIn, wakelockDefaule: true }, platform: 'ios' })
    const device = page.doubles.device
    const wake = () => rowOf(page, '屏幕常亮')!.querySelector('.van-switch')!
    expect(wake().classList.contains('van-switch--on')).toBe(true)
    // The switch shows on, yet the device has not been asked to hold the screen: showing a stored
    // position has no effect on the phone.
    expect([device.screenOn, device.argsOf('keepScreenOn')]).toEqual([false, []])
    await page.tap(wake())
    expect([device.screenOn, page.storage('wakelockDefaule')]).toEqual([false, false])
    await page.tap(wake())
    expect([device.screenOn, page.storage('wakelockDefaule')]).toEqual([true, true])
    // The switch started on, so the first tap releases the screen and the second holds it.
    expect(device.argsOf('keepScreenOn')).toEqual([[false], [true]])
  })

  it('goes back off when the phone will not keep the screen on', async () => {
    const page = await openMy({ platform: 'ios' })
    // Makes the device refuse, so both the switch and the stored value must end as false instead
    // of claiming a hold that failed.
    page.doubles.device.script.keepScreenOn = false
    const wake = rowOf(page, '屏幕常亮')!.querySelector('.van-switch')!
    await page.tap(wake)
    expect([wake.classList.contains('van-switch--on'), page.storage('wakelockDefaule')]).toEqual([
      false,
      false,
    ])
  })
})

describe('the rows', () => {
  it.each([
    ['配送下单', 'pages/affair/automaticBill/automaticBills'],
    ['意见反馈', 'pages/commonly/feedback/feedback'],
  ])('"%s" opens %s', async (label, route) => {
    const page = await openMy()
    await page.tap(rowOf(page, label))
    expect(page.routes()).toEqual([MY, route])
  })

  it.each([
    ['.my__set', 'pages/commonly/set/set'],
    ['.my__name', 'pages/commonly/userInfo/userInfo'],
    ['.my__avatar', 'pages/commonly/userInfo/userInfo'],
  ])('%s opens %s', async (selector, route) => {
    // The name and the picture both lead to the user page; with an empty logo, as in the next
    // test, only the name does.
    const page = await openMy()
    await page.tap(page.el().querySelector(selector))
    expect(page.routes()).toEqual([MY, route])
  })

  it('without a logo shows the default face, which opens nothing; the name still does', async () => {
    const page = await openMy({ storage: { token: TOKEN, userInfo: { ...shop, logo: '' } } })
    expect(page.el().querySelector('.my__avatar--default')).not.toBeNull()
    await page.tap(page.el().querySelector('.my__avatar'))
    expect(page.routes()).toEqual([MY])
    await page.tap(page.el().querySelector('.my__name'))
    expect(page.routes()).toEqual([MY, 'pages/commonly/userInfo/userInfo'])
  })
})

describe('online customer service', () => {
  // Returns the array at once and the handler fills it later, so a test reads the requests from
  // the same reference after its tap. A null body stands for a network error.
  function identityServer(body: unknown) {
    const asked: URL[] = []
    apiServer.use(
      http.get(chatIdentityPattern, ({ request }) => {
        asked.push(new URL(request.url))
        return body === null ? HttpResponse.error() : HttpResponse.json(body)
      }),
    )
    return asked
  }

  it('asks the service server for the shop, then opens the chat with the values whole', async () => {
    // Title and logo contain `&`, `#`, `?` and `=`, which would split or cut the query if they
    // were joined in without encoding.
    const tricky = { ...shop, title: '麦&芦 #1', logo: 'https://img.example/a.png?x=1&y=2' }
    const asked = identityServer({
      status: 'success',
      data: { shop_id: 10231, shop_name: '麦&芦 #1=店', token: 'kf&x=1#t' },
    })
    const page = await openMy({ storage: { token: TOKEN, userInfo: tricky } })
    await page.tap(rowOf(page, '在线客服'))
    // `searchParams` decodes the values, so equality shows that they arrived complete. The stored
    // token travels as `uuid`.
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([
      { uuid: TOKEN, user_name: tricky.title, avatar: tricky.logo },
    ])
    expect(page.routes()).toEqual([MY, 'pages/commonly/kefu/kefu_center'])
    // The identity returned by the server goes on to the chat page, not the stored shop: shop_name
    // ends in `=店` here, which the stored title lacks.
    expect(topEntry()!.query).toEqual({ shop_id: '10231', shop_name: '麦&芦 #1=店', token: 'kf&x=1#t' })
  })

  // A success status alone is not enough: without `data` the chat stays closed, as it does after
  // an error status or a failed request. The settings page differs, opening the chat with empty
  // values.
  it.each([
    ['a reply without success', { status: 'error', message: '身份校验失败' }],
    ['a success without data', { status: 'success' }],
    ['no reply', null],
  ])('does nothing and shows nothing on %s', async (_what, body) => {
    identityServer(body)
    const page = await openMy()
    await page.tap(rowOf(page, '在线客服'))
    expect([page.routes(), page.toasts()]).toEqual([[MY], []])
  })

  it('opens the chat with the demo server identity of the signed-in shop', async () => {
    const page = await openMy()
    await page.tap(rowOf(page, '在线客服'))
    // No handler is installed here, so the identity comes from the demo server, which has to
    // derive the shop from the stored session.
    expect(topEntry()!.query.shop_id).toBe('10231')
  })
})
