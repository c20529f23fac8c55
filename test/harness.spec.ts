/*
 * Tests the harness that page tests are built on, from single clicks up to whole pages opened
 * against the demo API. The first block taps on hand-made HTML; the later ones open real pages,
 * drive them through the verbs of the page object, and read the effects from toasts, routes and
 * recorded API calls. Calls and code fetches can be held open, so a test sees the state before an
 * answer and then gives that answer itself. Much of this depends on order: a held answer is
 * refused until its call has been posted, and hooks are recorded only from the moment they are
 * replaced.
 */
import { afterEach, describe, expect, expectTypeOf, it, onTestFinished } from 'vitest'
import { getSystemInfo, makePhoneCall } from '@/kit/device'
import { toast } from '@/kit/feedback'
import { deferredModule } from '@/kit/framework'
import { pushService } from '@/kit/push'
import { createEnvelope } from '@/shell/api'
import type Logistics from '@/orders/pages/affair/logistics/logistics.vue'
import { shops } from '~demo/store'
import { api, openPage, settle, signedIn, useDoubles } from './harness'
import { tapElement, tapText, type TapOptions } from './tap'

const MY = 'pages/tabbar/my/my'
const SET = 'pages/commonly/set/set'
const LOGIN = 'pages/commonly/login/login'
const LOGISTICS = 'pages/affair/logistics/logistics'
const CLOSE_SHOP = 'biz/shop/shop/close_shop'
// answered by no demo route: whatever comes back was scripted
const HELD = 'test/held'

describe('tapping by text', () => {
  afterEach(() => {
    // Each test appends its own screen to the body, so the body is emptied lest the next test find
    // old elements there.
    document.body.innerHTML = ''
  })

  /** A screen of `html` that records which element with an id each click reached first. */
  function screen(html: string) {
    const root = document.createElement('div')
    root.innerHTML = html
    document.body.append(root)
    const reached: string[] = []
    // The listener sits on the root and sees clicks as they bubble up. A click on a span inside
    // `#b` is recorded as 'b', the nearest id, and one with no id around it as '?'.
    root.addEventListener('click', (e) => {
      reached.push((e.target as Element).closest('[id]')?.id ?? '?')
    })
    return { page: { root, name: 'the test screen' }, reached }
  }

  // Each row gives the HTML, the text to tap, the id expected to be reached and, where the text
  // alone is not enough, the options. `nth` counts from 0, so 1 is the second match.
  it.each<[what: string, html: string, text: string, reached: string, opts?: TapOptions]>([
    ['a button holding the text in a span', '<button id="b"><span>登录</span></button>', '登录', 'b'],
    [
      'a row label, not its row',
      '<div id="row"><span id="label">系统版本</span><i>›</i></div>',
      '系统版本',
      'label',
    ],
    [
      'the second of two',
      '<button id="d0">删除</button><button id="d1">删除</button>',
      '删除',
      'd1',
      { nth: 1 },
    ],
    [
      'one within a selector',
      '<p class="a"><a id="a">取消</a></p><p class="b"><a id="b">取消</a></p>',
      '取消',
      'b',
      { within: '.b' },
    ],
    [
      'a shown one past a v-show one',
      '<div style="display: none"><a id="h">确定</a></div><a id="v">确定</a>',
      '确定',
      'v',
    ],
    ['a shown one past a hidden one', '<p hidden><a id="h">确定</a></p><a id="v">确定</a>', '确定', 'v'],
    ['text with blanks around and within', '<p id="p">\n  60s后 获取 </p>', '60s后 获取', 'p'],
  ])('finds %s', (_what, html, text, reached, opts) => {
    const s = screen(html)
    tapText(s.page, text, opts)
    // Comparing the whole list also proves that one tap makes exactly one click.
    expect(s.reached).toEqual([reached])
  })

  it('taps within an element given', () => {
    const s = screen('<ul><li id="l0">改</li><li id="l1"><b>改</b></li></ul>')
    // The text sits in a `<b>` without an id, so the click is recorded under the list item around
    // it.
    tapText(s.page, '改', { within: s.page.root.querySelectorAll('li')[1] })
    expect(s.reached).toEqual(['l1'])
  })

  it('leaves a disabled button inert and lets a submit button submit its form', () => {
    const s = screen(
      '<form><button id="off" type="button" disabled><span>发送</span></button>' +
        '<button id="go" type="submit"><span>登录</span></button></form>',
    )
    const submitted: string[] = []
    s.page.root.querySelector('form')!.addEventListener('submit', (e) => {
      // Keeps the DOM from carrying out the form's submission; the test only needs to know that
      // the event came.
      e.preventDefault()
      submitted.push('form')
    })
    tapText(s.page, '发送')
    tapText(s.page, '登录')
    // The tap on the disabled button leaves no trace in either list and does not throw.
    expect([s.reached, submitted]).toEqual([['go'], ['form']])
  })

  it.each([
    {
      what: 'a text not there',
      text: '保存',
      nth: 0,
      message: 'tap: "保存" on the test screen: none. The texts there: "取消", "确定 ›"',
    },
    {
      what: 'an nth beyond those there',
      text: '取消',
      nth: 1,
      message: 'tap: "取消" on the test screen: 1, so no nth 1. The texts there: "取消", "确定 ›"',
    },
  ])('fails on $what, naming the shown texts', ({ text, nth, message }) => {
    // The hidden paragraph must be absent from the message, and the button's text and its inner
    // `<i>` appear as one text, "确定 ›".
    const s = screen('<button>取消</button><p hidden>隐藏</p><button>确定 <i>›</i></button>')
    expect(() => tapText(s.page, text, { nth })).toThrow(message)
  })

  it('fails when the selector of `within` finds nothing', () => {
    const s = screen('<button>取消</button>')
    expect(() => tapText(s.page, '取消', { within: '.panel' })).toThrow(
      'nothing on the test screen matches ".panel"',
    )
  })

  // `el` is a function so that the element is made when the case runs; the last case fills the
  // body, which is emptied after each test.
  it.each([
    { what: 'no element', el: () => null, message: 'no element given' },
    {
      what: 'an element taken off the screen',
      // Created but never attached to the document, which is the same state as an element removed
      // by a redraw.
      el: () => document.createElement('button'),
      message: 'button is no longer on the screen',
    },
    {
      what: 'an element of a page lying under the top one',
      el: () => {
        document.body.innerHTML =
          '<section class="kit-page" data-route="pages/a/b/c"><button class="x">ok</button></section>'
        return document.querySelector('.x')
      },
      message: 'button.x lies on pages/a/b/c, under the test screen',
    },
  ])('refuses to tap $what', ({ el, message }) => {
    // The root is the whole body, so the button of the last case does lie inside it; the page
    // section around the button is what gets the tap refused.
    expect(() => tapElement(el(), { root: document.body, name: 'the test screen' })).toThrow(message)
  })
})

describe('page.tap', () => {
  it('taps on the page on top and lets it settle', async () => {
    const page = await openPage(LOGISTICS, { id: '1001', from: 'meituan' }, { signedIn: true })
    await page.tap('增加')
    // The list starts with one row and 增加 adds a second, so `nth: 1` deletes the added one. The
    // list posted afterwards holds the first row alone.
    await page.tap('删除', { nth: 1 })
    await page.tap('确认物流')
    expect(page.toasts()).toEqual(['物流信息已保存'])
    expect(api.lastCall('biz/v1/tong/order/change_delivery_new')!.data.data).toEqual([
      { name: '顺丰速运', type: '1', code: 'SF1400000001' },
    ])
  })

  it('does not reach the tab under a page that was opened over it', async () => {
    const page = await openPage(MY, {}, { signedIn: true })
    // Taken before the navigation: the tab stays in the document under the new page, so the
    // element is still attached when it is tapped.
    const status = page.el().querySelector('.my__status')
    await page.vm.$nav.navigateTo('/' + SET)
    await page.tick()
    await expect(page.tap(status)).rejects.toThrow(`lies on ${MY}, under ${SET}`)
    // A search by text looks at the top page only, so a text of the tab below counts as not there.
    await expect(page.tap('已打样')).rejects.toThrow(`"已打样" on ${SET}: none`)
  })
})

describe('the lifecycle verbs', () => {
  const HELP = 'pages/commonly/helplist/helplist'
  const CASH_OUTS = 'pages/affair/cashOut/cashoutList'

  /** Records the hooks of the page as the kit calls them (its options are shared: put back after). */
  function hooksOf(vm: { $options: Record<string, unknown> }, hooks = ['onShow', 'onHide', 'onUnload']) {
    const heard: string[] = []
    for (const hook of hooks) {
      // The recorder replaces the hook, so the page's own one does not run meanwhile. Afterwards
      // an own hook comes back with its old descriptor, while one that was not there is deleted,
      // not left as undefined.
      const had = Object.getOwnPropertyDescriptor(vm.$options, hook)
      vm.$options[hook] = () => void heard.push(hook)
      onTestFinished(() => {
        if (had) Object.defineProperty(vm.$options, hook, had)
        else delete vm.$options[hook]
      })
    }
    return heard
  }

  it('reachBottom asks the page on top for its next page', async () => {
    const page = await openPage(HELP, {}, { signedIn: true })
    await page.reachBottom()
    // Opening the page asked for page 1, and reaching the bottom asks for page 2.
    expect(api.calls('biz/waimai/msg/getArticleHelpList').map((c) => c.data.page)).toEqual([1, 2])
  })

  it('pullDown refreshes only where the route enables it', async () => {
    const page = await openPage(CASH_OUTS, {}, { signedIn: true })
    await page.pullDown()
    expect(page.entry.refreshing).toBe(true)
    await page.tick(1000)
    // Two calls: one from opening the page and one from the pull. The indicator is on right after
    // the pull and off once a second of fake time has passed.
    expect([api.calls('biz/waimai/tixian/tixianlist').length, page.entry.refreshing]).toEqual([2, false])
    const help = await openPage(HELP, {}, { signedIn: true })
    const heard = hooksOf(help.vm, ['onPullDownRefresh'])
    await help.pullDown()
    // The recorder gives this page a refresh hook, so an empty list shows that the route stopped
    // the pull, not that a hook was lacking.
    expect([heard, help.entry.refreshing]).toEqual([[], false])
  })

  it('hide and show go through the background: a shown page hides before it shows again', async () => {
    const page = await openPage(HELP, {}, { signedIn: true })
    const heard = hooksOf(page.vm)
    await page.hide()
    await page.show()
    await page.show()
    // The first `show` ends the earlier `hide`. The second finds the page already shown and so
    // sends it to the background first, which adds another onHide and onShow.
    expect(heard).toEqual(['onHide', 'onShow', 'onHide', 'onShow'])
  })

  it('back unloads the page on top and shows the one below', async () => {
    const page = await openPage(HELP, {}, { signedIn: true })
    await page.vm.$nav.navigateTo('/' + SET)
    await page.tick()
    // Both recorders are set after the navigation, so the hooks that ran while the second page
    // opened are not in the lists. The page that is left hears onUnload and no onHide.
    const below = hooksOf(page.vm)
    const above = hooksOf(page.top())
    await page.back()
    expect([page.routes(), below, above]).toEqual([[HELP], ['onShow'], ['onUnload']])
  })
})

describe('api.hold', () => {
  const post = (payload?: object) => {
    // `result` is filled in when the call settles, so a test can look at it while the call is
    // still out; `done` is for tests that wait for the end.
    const result = { settled: false, reply: undefined as unknown }
    const done = createEnvelope({ token: 't' })
      .post(HELD, payload)
      .then((reply) => Object.assign(result, { settled: true, reply }))
    return { result, done }
  }

  it('keeps the call out until the test answers, and says what was posted', async () => {
    const held = api.hold(HELD)
    // Nothing has been posted yet, and reading the handle this early does not throw.
    expect([held.posted, held.calls]).toEqual([false, []])
    const call = post({ page: 2 })
    await settle()
    expect(held.posted).toBe(true)
    expect(held.calls.map((c) => c.data)).toEqual([{ page: 2 }])
    expect(call.result.settled).toBe(false)
    // Awaiting the answer also waits until the caller has received it, so the result can be read
    // on the next line without another `settle`.
    await held.reply({ error: 0, message: '好了' })
    expect(call.result).toEqual({ settled: true, reply: { error: 0, message: '好了' } })
  })

  it.each([
    {
      answer: 'reply',
      // An answer given as a function receives the data that was posted: page 3 comes back as the
      // message '3'.
      give: (h: ReturnType<typeof api.hold>) => h.reply((data) => ({ error: 0, message: String(data.page) })),
      reply: { error: 0, message: '3' },
    },
    { answer: 'fail', give: (h: ReturnType<typeof api.hold>) => h.fail(), reply: null },
    {
      answer: 'raw',
      // A body that is not JSON reaches the caller as error -1 with the text under `raw`, whereas
      // a failed call gives null.
      give: (h: ReturnType<typeof api.hold>) => h.raw('<h1>502</h1>', 502),
      reply: { error: -1, message: '', data: undefined, raw: '<h1>502</h1>' },
    },
  ])('answers with $answer', async ({ give, reply }) => {
    const held = api.hold(HELD)
    const call = post({ page: 3 })
    await settle()
    await give(held)
    expect(call.result.reply).toEqual(reply)
  })

  it('holds only the next call; later ones get the other scripts at once', async () => {
    // The scripted reply is set before the hold, yet the first call is held all the same: a hold
    // goes ahead of the replies for one call. The second call gets the script while the first is
    // still out.
    api.reply(HELD, { error: 0, message: 'later' })
    const held = api.hold(HELD)
    const first = post()
    const second = post()
    await second.done
    expect([first.result.settled, second.result.reply]).toEqual([false, { error: 0, message: 'later' }])
    await held.fail()
    expect(first.result).toEqual({ settled: true, reply: null })
  })

  it('refuses an answer before the call is out, and a second answer', async () => {
    const held = api.hold(HELD)
    await expect(held.reply({ error: 0 })).rejects.toThrow(
      "api.hold('test/held'): the call has not been posted yet",
    )
    // The answer is refused until the call is posted, but the refusal does not use up the hold:
    // the same handle answers afterwards, once.
    post()
    await settle()
    await held.fail()
    await expect(held.fail()).rejects.toThrow('answered already')
  })

  it.each(['hang', 'hold'] as const)(
    'ends a call left out by %s as no reply when the test ends',
    async (how) => {
      if (how === 'hang') api.hang(HELD)
      else api.hold(HELD)
      const call = post()
      await settle()
      expect(call.result.settled).toBe(false)
      // Called by hand here so that the test can still wait for the call and see how it ended.
      // Without it `call.done` would never settle.
      api.reset()
      await call.done
      expect(call.result.reply).toBeNull()
    },
  )

  it('shows the late reply once it lands: the shop state changes only then', async () => {
    const page = await openPage(MY, {}, { signedIn: true })
    const status = () => page.el().querySelector('.my__status')!.textContent!.trim()
    const closing = api.hold(CLOSE_SHOP)
    await page.tap(page.el().querySelector('.my__status'))
    await page.tap('已打样', { within: '.my__panel' })
    // The request is out but unanswered, so the page must still show the old state. A page that
    // changed its text at the tap would fail here.
    expect([closing.posted, status()]).toEqual([true, '营业中'])
    await closing.reply({ error: 0, message: '店铺已打烊' })
    expect([status(), page.toasts()]).toEqual(['已打样', ['店铺已打烊']])
  })
})

describe('the code double', () => {
  const doubles = useDoubles()
  // Each call makes a separate deferred module under the same name, so failures, holds and counts
  // by name apply to all of them.
  const part = () => deferredModule('test/part', () => Promise.resolve({ answer: 42 }))

  it('fails a fetch once or until restored, counting every fetch asked for', async () => {
    const once = part()
    doubles.code.fail('test/part', { once: true })
    await expect(once.load()).rejects.toThrow(TypeError)
    await expect(once.load()).resolves.toEqual({ answer: 42 })

    const always = part()
    doubles.code.fail('test/part')
    await expect(always.load()).rejects.toThrow(TypeError)
    await expect(always.load()).rejects.toThrow(TypeError)
    doubles.code.restore('test/part')
    await expect(always.load()).resolves.toEqual({ answer: 42 })
    // Failed fetches count too: two by `once` and three by `always` make five.
    expect(doubles.code.fetches('test/part')).toBe(5)
  })

  it('holds a fetch until the test lets it load or fail, and settle does not wait for it', async () => {
    const held = part()
    const hold = doubles.code.hold('test/part')
    let got: unknown = null
    // Not awaited, because the load cannot finish before the release below; `got` stays null until
    // then.
    void held.load().then((m) => (got = m))
    await settle()
    expect([got, doubles.code.held(), doubles.code.isHeld('test/part')]).toEqual([null, 1, true])
    await hold.release()
    expect([got, doubles.code.held()]).toEqual([{ answer: 42 }, 0])

    const failed = part()
    const cut = doubles.code.hold('test/part')
    // The expectation is attached before the fetch is made to fail, so the rejection already has a
    // handler when it comes.
    const failing = expect(failed.load()).rejects.toThrow(TypeError)
    await cut.fail()
    await failing
  })

  it('holds a page chunk: the page below stays on top until it comes', async () => {
    const page = await openPage(MY, {}, { signedIn: true })
    const hold = page.doubles.code.hold(SET)
    // a push answers once its page is there
    const opened = page.vm.$nav.navigateTo('/' + SET)
    await page.tick()
    // The route is on the stack at once, but what is drawn is still the page below.
    expect([page.routes(), page.text()]).toEqual([[MY, SET], expect.stringContaining('意见反馈')])
    await hold.release()
    expect(page.routes()).toEqual([MY, SET])
    expect(page.top().$route).toBe(SET)
    // Awaited last: before the release this promise could not resolve, and the test would hang.
    await expect(opened).resolves.toBe('opened')
  })
})

describe('useDoubles', () => {
  // One handle serves all tests of the block, and what it shows belongs to the test that is
  // running.
  const doubles = useDoubles()

  it('installs a fresh recording set before each test, android by default', () => {
    toast({ title: '已保存' })
    makePhoneCall('0571-88012345')
    pushService.get().init()
    expect(doubles.toasts()).toEqual(['已保存'])
    expect(doubles.device.argsOf('makePhoneCall')).toEqual([['0571-88012345']])
    expect([doubles.push.started, getSystemInfo().platform]).toEqual([true, 'android'])
  })

  it('starts the next test with nothing recorded, and lets one test switch the platform', () => {
    // Means something only after the test above, which left a toast and a phone call behind.
    expect([doubles.toasts(), doubles.device.calls]).toEqual([[], []])
    doubles.device.script.platform = 'ios'
    expect(getSystemInfo().platform).toBe('ios')
  })

  describe('with a platform given', () => {
    // The block around it has set up android doubles already; the inner call must win over them.
    useDoubles({ platform: 'ios' })

    it('reports that platform', () => {
      expect(getSystemInfo().platform).toBe('ios')
    })
  })
})

describe('signedIn', () => {
  it.each([
    { shop: 0, mobile: '13800000000' },
    { shop: 1, mobile: '13900000000' },
  ] as const)('stores what a real login of $mobile leaves', async ({ shop, mobile }) => {
    const page = await openPage(LOGIN)
    // The form is filled through the page's fields, not by typing, so a tick is needed to draw the
    // change before the button is tapped.
    Object.assign(page.vm, { mobile, password: '123456', checkeds: true })
    await page.tick()
    await page.tap('登录')
    const keys = ['token', 'userInfo', 'accountnumberlist', 'oneTimes'] as const
    // Ties the shortcut to the real login: if the login page stores something else under one of
    // these four keys, this fails, and the tests that start signed in are known to be out of date.
    expect(Object.fromEntries(keys.map((key) => [key, page.storage(key)]))).toEqual(signedIn(shop))
  })

  it.each([
    { signedIn: true, shop: 0 },
    { signedIn: 1, shop: 1 },
  ] as const)(
    'opens a page signed in as shop $shop with `signedIn: $signedIn`',
    async ({ signedIn: as, shop }) => {
      const page = await openPage(MY, {}, { signedIn: as })
      const { session } = shops()[shop]
      expect(page.el().querySelector('.my__name')!.textContent).toBe(session.title)
      // Both the name on screen and the token sent are compared, so a session of the wrong shop
      // cannot pass. `true` stands for shop 0, and a number picks the shop by its index.
      expect(api.lastCall('biz/shop/shop/info')!.fields.TOKEN).toBe(session.token)
    },
  )

  it('lets `storage` add keys and override those of the session', async () => {
    const page = await openPage(
      MY,
      {},
      { signedIn: true, storage: { wakelockDefaule: true, accountnumberlist: [] } },
    )
    // The empty list replaces the session's own, the token is left as the session set it, and the
    // extra key is added.
    expect([
      page.storage('token'),
      page.storage('accountnumberlist'),
      page.storage('wakelockDefaule'),
    ]).toEqual([signedIn().token, [], true])
  })
})

describe('a typed page', () => {
  it('types vm by the fields the test names', async () => {
    const page = await openPage<{ logisticsList: Array<{ name: string }>; addClassify(): void }>(
      LOGISTICS,
      { id: '1001', from: 'meituan' },
      { signedIn: true },
    )
    expectTypeOf(page.vm.logisticsList).toEqualTypeOf<Array<{ name: string }>>()
    expectTypeOf(page.vm.$nav.navigateBack).toBeFunction()
    // @ts-expect-error -- a field the test did not name
    expect(page.vm.kuaidiShow).toBe(false)
    page.vm.addClassify()
    // The second name is the placeholder of the row just added, so the call through the typed `vm`
    // really reached the page.
    expect(page.vm.logisticsList.map((row) => row.name)).toEqual(['顺丰速运', '请选择'])
  })

  it('types vm by the page module', async () => {
    // The component is imported as a type only, so naming it here loads no page code; the page
    // itself still comes through `openPage`.
    const page = await openPage<typeof Logistics>(
      LOGISTICS,
      { id: '1001', from: 'meituan' },
      { signedIn: true },
    )
    expectTypeOf(page.vm.addClassify).toBeFunction()
    expectTypeOf(page.vm.$nav.navigateBack).toBeFunction()
    // @ts-expect-error -- a field the page does not have
    expect(page.vm.noSuchField).toBeUndefined()
    page.vm.addClassify()
    expect(page.vm.logisticsList.map((row) => row.name)).toEqual(['顺丰速运', '请选择'])
  })
})
