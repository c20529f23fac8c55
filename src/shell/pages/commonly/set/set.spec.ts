/*
 * Tests the settings page: version check, logout, navigation rows and the closing-shop dialog.
 * Tests open the page through `openSet`, tap rows by their visible label and read the outcome from
 * the page model, the DOM, storage, routes and the harness doubles for device, feedback and push.
 * Business calls are scripted through `api`, whereas the chat identity is a separate HTTP request
 * answered by an msw handler. Scripts for a reply or a dialog must be in place before the tap that
 * uses them.
 */
import { topEntry } from '@/kit/framework'
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { chatIdentityPattern } from '~demo/handlers'
import { apiServer } from '~test/api'
import { api, openPage, signedIn } from '~test/harness'
import { aboutUrl, agreementUrl, privacyUrl } from '@/shell/config'

const SET = 'pages/commonly/set/set'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const APPVER = 'magic/appver'
const session = signedIn()
const TOKEN = session.token
const shop = session.userInfo

/**
 * Passing `storage` replaces the signed-in session as a whole, so a caller that still needs the
 * token has to spread `session` into it, as the logout tests do.
 */
function openSet(opts: { platform?: 'android' | 'ios'; storage?: Record<string, unknown> } = {}) {
  return openPage(SET, {}, { storage: opts.storage ?? session, platform: opts.platform })
}

/**
 * Builds a successful reply whose versions are all 0.0.1, so a test overrides just the fields it
 * is about. The force flag stays 1 unless overridden, which is what gives the "never forces" test
 * its meaning.
 */
const release = (fields: Record<string, unknown>) => ({
  error: 0,
  message: '',
  data: {
    ios_biz_version: '0.0.1',
    ios_client_version: '0.0.1',
    apk_biz_version: '0.0.1',
    apk_biz_force_update: 1,
    ...fields,
  },
})

describe('the version check', () => {
  // Opens the page, sets the installed version and taps the version row. With `installed` null the
  // device holds its answer back until the test calls `resolveAppVersion`.
  async function check(installed: string | null, reply: Record<string, unknown>, platform?: 'ios') {
    api.reply(APPVER, reply)
    const page = await openSet({ platform })
    page.doubles.device.script.appVersion = installed === null ? null : { name: installed, code: 1 }
    await page.tap('系统版本')
    return page
  }

  // Versions compare part by part as numbers: 1.10.0 beats 1.9.9 because 10 > 9, although as text
  // it would sort lower. A missing part counts as zero, so 7.0 equals 7.0.0, and an empty offer
  // counts as nothing newer.
  it.each([
    { installed: '1.9.9', offered: '1.10.0', dialog: true },
    { installed: '1.2.1', offered: '1.3', dialog: true },
    { installed: '2.0.1', offered: '2.0.10', dialog: true },
    { installed: '1.10.0', offered: '1.9.9', dialog: false },
    { installed: '7.0', offered: '7.0.0', dialog: false },
    { installed: '1.0.0', offered: '', dialog: false },
  ])('installed $installed, offered $offered: dialog $dialog', async ({ installed, offered, dialog }) => {
    const page = await check(installed, release({ apk_biz_version: offered }))
    expect(page.vm.systemUpgradeShow).toBe(dialog)
    expect(page.toasts()).toEqual(dialog ? [] : ['已是最新版本'])
  })

  it('on iOS compares ios_client_version and takes the iOS text and address', async () => {
    // The two 9.0.0 fields are decoys: comparing either of them would open the dialog even for an
    // installed 2.1.0.
    const reply = release({
      ios_biz_version: '9.0.0',
      ios_client_version: '2.1.0',
      ios_biz_intro: 'iOS 版',
      ios_biz_download: 'https://d.example/ios',
      apk_biz_version: '9.0.0',
    })
    expect((await check('2.1.0', reply, 'ios')).toasts()).toEqual(['已是最新版本'])
    const page = await check('2.0.9', reply, 'ios')
    expect(page.el().querySelector('.set__heading')!.textContent).toBe('2.1.0新版本')
    expect(page.vm.download).toBe('https://d.example/ios')
  })

  it('waits for the installed version before it compares', async () => {
    const page = await check(null, release({ apk_biz_version: '1.0.1' }))
    // The reply offers 1.0.1, but with no installed version there is neither dialog nor toast yet.
    // The verdict comes only once the device answers.
    expect([page.vm.systemUpgradeShow, page.toasts()]).toEqual([false, []])
    page.doubles.device.resolveAppVersion({ name: '1.0.1', code: 1 })
    await page.tick()
    expect(page.toasts()).toEqual(['已是最新版本'])
    expect(page.el().querySelector('.set__value')!.textContent).toBe('1.0.1')
  })

  it('shows the release text with its lines, opens the encoded address on "确认升级" and never forces', async () => {
    const page = await check(
      '1.0.0',
      release({
        apk_biz_version: '1.1.0',
        apk_biz_intro: '1. 新增打印\n2. 修复闪退',
        apk_biz_download: 'https://d.example/新 版.apk',
      }),
    )
    expect(page.el().querySelector('.set__intro')!.textContent).toBe('1. 新增打印\n2. 修复闪退')
    // The reply carries force flag 1, yet the dialog can be put off and opened again.
    await page.tap('我再想想')
    expect(page.vm.systemUpgradeShow).toBe(false)
    await page.tap('系统版本')
    await page.tap('确认升级')
    // The address is percent-encoded before it reaches the device: the space becomes %20 and each
    // Chinese character three UTF-8 bytes, while the scheme and slashes stay as they are.
    expect(page.doubles.device.argsOf('openURL')).toEqual([['https://d.example/%E6%96%B0%20%E7%89%88.apk']])
    expect(page.vm.systemUpgradeShow).toBe(false)
  })

  it.each([
    ['a refusal', () => api.reply(APPVER, { error: 1, message: '服务升级中' }), ['服务升级中']],
    ['no reply', () => api.noReply(APPVER), []],
  ])('on %s toasts only the message', async (_what, script, toasts) => {
    const page = await openSet()
    // The script runs after the page has opened and before the tap, so it governs the version
    // request made by that tap.
    script()
    await page.tap('系统版本')
    expect([page.vm.systemUpgradeShow, page.toasts()]).toEqual([false, toasts])
  })

  it('finds nothing newer on the demo server', async () => {
    const page = await openSet()
    page.doubles.device.script.appVersion = { name: '7.0.20240313', code: 240313015 }
    await page.tap('系统版本')
    expect(page.toasts()).toEqual(['已是最新版本'])
  })
})

describe('logout', () => {
  // Holds both kinds of stored keys: those that belong to the session and must go at logout, and
  // `ml_v1`, `accountnumberlist` and `launchFlag`, which have to survive it.
  const stored = {
    ...session,
    meituan: [{ app_poi_code: 'm1' }],
    elm: [{ app_poi_code: 'e1' }],
    jingdong: [{ app_poi_code: 'j1' }],
    ml_v1: 1,
    accountnumberlist: [shop],
    launchFlag: true,
  }

  it('on the second button ends the session, says "成功退出" and restarts at the login entry a second later', async () => {
    const page = await openSet({ storage: stored })
    // The dialog's answer is given in advance, because the tap runs straight through the
    // confirmation.
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap('退出登录')
    expect(page.doubles.feedback.modals).toEqual([{ title: '温馨提示', content: '确定退出当前账号' }])
    for (const key of ['token', 'userInfo', 'meituan', 'elm', 'jingdong']) expect(page.storage(key)).toBe('')
    expect([page.storage('ml_v1'), page.storage('accountnumberlist'), page.storage('launchFlag')]).toEqual([
      1,
      [shop],
      true,
    ])
    const push = page.doubles.push
    // The order is part of the expectation: local notifications are cleared first, then the alias
    // and the tags are removed, so the device stops being addressed as this account.
    expect(push.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['clearLocalNotifications'],
      ['deleteAlias', { sequence: 1 }],
      ['cleanTags', { sequence: 1 }],
    ])
    expect([page.toasts(), page.vm.modal5]).toEqual([['成功退出'], false])
    // One millisecond before the full second the settings page is still there; the restart then
    // leaves the login entry as the sole route, with nothing to go back to.
    await page.tick(999)
    expect(page.routes()).toEqual([SET])
    await page.tick(1)
    expect(page.routes()).toEqual([LOGIN_ENTRY])
  })

  it.each([
    ['the first button', () => ({ confirm: false })],
    ['a dismissed dialog', () => null],
  ])('on %s only closes the dialog', async (_what, answer) => {
    const page = await openSet({ storage: stored })
    const given = answer()
    // A null answer leaves the dialog unscripted, which stands for dismissing it. The two-second
    // tick below would reveal a delayed logout.
    if (given) page.doubles.feedback.answerModal(given)
    await page.tap('退出登录')
    await page.tick(2000)
    expect([page.storage('token'), page.toasts(), page.routes(), page.vm.modal5]).toEqual([
      TOKEN,
      [],
      [SET],
      false,
    ])
    expect(page.doubles.push.calls).toEqual([])
  })
})

describe('the rows', () => {
  it.each([
    ['提示音设置', 'pages/commonly/ClewToneSet/ClewToneSet'],
    ['打印设置', 'pages/affair/print/print'],
    ['订单设置', 'pages/commonly/set/SelfSet'],
  ])('"%s" opens %s', async (label, route) => {
    const page = await openSet()
    await page.tap(label)
    expect(page.routes()).toEqual([SET, route])
  })

  it.each([
    ['关于我们', aboutUrl],
    ['用户协议', agreementUrl],
    ['隐私政策', privacyUrl],
  ])('"%s" hands %s to the web page', async (label, url) => {
    const page = await openSet()
    await page.tap(label)
    expect([page.storage('meituan_bind_link'), page.routes()]).toEqual([url, [SET, 'pages/affair/web/web']])
  })

  it('"切换账号" opens the saved accounts', async () => {
    const page = await openSet()
    await page.tap('切换账号')
    expect(page.routes()).toEqual([SET, 'pages/affair/accountnumber/accountnumber'])
  })

  it('"定向推送" flips between 开启 and 关闭 only when confirmed, and sends nothing', async () => {
    const page = await openSet()
    // Index 1 is the second value on the page; the first one is the installed version. It is a
    // function so that each check reads the current text.
    const value = () => page.el().querySelectorAll('.set__value')[1].textContent
    await page.tap('定向推送')
    expect(page.el().querySelector('.set__question')!.textContent!.trim()).toBe('是否关闭定向推送')
    await page.tap('我再想想')
    expect(value()).toBe('开启')
    await page.tap('定向推送')
    await page.tap('确定关闭')
    expect(value()).toBe('关闭')
    await page.tap('定向推送')
    await page.tap('确定开启')
    expect(value()).toBe('开启')
    expect(api.calls().filter((c) => c.api !== '')).toEqual([])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s shows the footer: %s', async (platform, shown) => {
    const page = await openSet({ platform })
    expect(page.el().querySelector('.set__footer') !== null).toBe(shown)
  })
})

describe('closing the shop', () => {
  // Waits for two animation frames and then a tick, because the page asks for the chat identity
  // only after it has been drawn.
  async function onScreen(page: { tick(ms?: number): Promise<void> }) {
    for (let frame = 0; frame < 2; frame++) await new Promise((drawn) => requestAnimationFrame(drawn))
    await page.tick()
  }

  // A null body produces a network error, anything else is sent as JSON. The count is returned as
  // a function, since a returned number would stay at 0.
  function identityServer(body: unknown) {
    let asked = 0
    apiServer.use(
      http.get(chatIdentityPattern, () => {
        asked++
        return body === null ? HttpResponse.error() : HttpResponse.json(body)
      }),
    )
    return () => asked
  }

  it('keeps the message typed while the page lives and answers "注销申请" without sending anything', async () => {
    const page = await openSet()
    await page.tap('注销店铺')
    const box = page.el().querySelector<HTMLTextAreaElement>('.set__text')!
    expect([box.placeholder, box.maxLength]).toEqual(['您的建议是我们进步的动力。', 300])
    box.value = '不做了'
    box.dispatchEvent(new Event('input'))
    // Closing the dialog must not discard the text, so it is opened again below and the box is
    // read afresh.
    page.el().querySelector<HTMLElement>('.set__close')!.click()
    await page.tick()
    await page.tap('注销店铺')
    expect(page.el().querySelector<HTMLTextAreaElement>('.set__text')!.value).toBe('不做了')
    await page.tap('注销申请')
    expect([page.vm.show_logoff, page.toasts()]).toEqual([false, ['请联系客服办理注销']])
    expect(api.calls()).toEqual([])
  })

  it('"联系客服" opens the chat with the identity fetched on show, values whole', async () => {
    const asked = identityServer({
      status: 'success',
      data: { shop_id: 7, shop_name: 'A&B #1', token: 'k=1&t' },
    })
    const page = await openSet()
    // asked once the page is on screen, not in the frames that draw it
    await new Promise((drawn) => requestAnimationFrame(drawn))
    // One frame has passed here, which is still too early for the request; `onScreen` then waits
    // long enough.
    await page.tick()
    expect(asked()).toBe(0)
    await onScreen(page)
    await vi.waitFor(() => expect(asked()).toBe(1))
    await page.tap('注销店铺')
    await page.tap('联系客服')
    expect(page.routes()).toEqual([SET, 'pages/commonly/kefu/kefu_center'])
    // Query values arrive as strings, so shop_id 7 becomes '7'. The `&`, `#` and `=` would cut the
    // values short if they were not encoded on the way.
    expect(topEntry()!.query).toEqual({ shop_id: '7', shop_name: 'A&B #1', token: 'k=1&t' })
    // Coming back shows the page again, and that show fetches the identity a second time.
    await page.top().$nav.navigateBack()
    await onScreen(page)
    await vi.waitFor(() => expect(asked()).toBe(2))
  })

  it.each([
    ['a refused identity', { status: 'error' }],
    ['no identity reply', null],
  ])('"联系客服" after %s opens the chat with empty values', async (_what, body) => {
    identityServer(body)
    const page = await openSet()
    await page.tap('注销店铺')
    await page.tap('联系客服')
    // The chat opens even without an identity, and the three keys are present but empty.
    expect(topEntry()!.query).toEqual({ shop_id: '', shop_name: '', token: '' })
  })
})
