/*
 * Drives the courier binding pages through the test harness, from typed inputs and taps to the
 * requests, toasts, routes and storage that follow. A page opens either alone with its binding
 * seeded in storage, or from the accounts page, so that going back and reloading can be seen.
 * Replies are set per path as a fixed body, no reply, or a held one released later; where a test
 * sets none, the harness's demo server answers. Request bodies are compared as JSON text, so the
 * order of keys counts as well as their values. Delays are crossed by ticking a stated number of
 * milliseconds, which lets a test stand just before and just after a deadline.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { setStorage } from '@/kit/storage'
import { supportChatUrl } from '@/shell/config'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROOT = 'pages/affair/runningErrands/'
const ACCOUNTS = ROOT + 'runningErrands'
const WEB = 'pages/affair/web/web'
const LIST = 'biz/paotui/paotui/list'
const BINDSHOP = 'biz/paotui/paotui/bindshop'
const UNBIND = 'biz/paotui/paotui/bind_del'
const RECHARGE_URL = 'biz/paotui/paotui/getRechargeUrl'

/**
 * A success body in the server's shape, where `error: 0` means accepted. `extra` is spread last,
 * which is how the recharge tests add `url` beside an empty message.
 */
const ok = (message = '绑定成功', extra: Record<string, unknown> = {}) => ({ error: 0, message, ...extra })

/**
 * Opens the binding page alone on the stack, with `storage` standing for what the accounts page
 * would have handed over. Tests about returning to the accounts page use `fromAccounts` instead,
 * as here there is no page below to go back to.
 */
async function openBinding(page: string, storage: Record<string, unknown> = {}): Promise<OpenedPage> {
  return openPage(ROOT + page, {}, { signedIn: true, storage })
}

/**
 * The placeholder must match to the character: 蜂鸟's input says "商户ID" while its toast says "商户 ID"
 * with a space. The cast hides a null result, so `type` checks for one before it writes.
 */
const input = (page: OpenedPage, placeholder: string) =>
  page.el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand for the
 * page to take the text over. The tick lets its fields and rendering settle before the next step.
 * An unknown placeholder throws here with its name instead of failing later on null.
 */
async function type(page: OpenedPage, placeholder: string, value: string) {
  const field = input(page, placeholder)
  if (!field) throw new Error(`no input "${placeholder}"`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await page.tick()
}

/** the bound-store box's lines, label and value */
const lines = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.courier-binding__line')].map((p) => p.textContent!.replace(/\s+/g, ''))

/**
 * `shop_dpid` and `developer_id` hold different texts so that a line reading the wrong one shows
 * up: "门店编号：DP1" and "商户ID：DEV1" cannot be swapped unnoticed.
 */
const BOUND = {
  id: 7301,
  status: 1,
  shop_dpid: 'DP1',
  bind_time: '2024-03-10 12:00:00',
  developer_id: 'DEV1',
  recharge_tip: '充值提示',
  recharge_url: 'https://pay.example.com/r',
}

describe('a binding call', () => {
  // `data` is the exact body text, and its keys follow the config's `body` list, not the order of
  // the inputs: 蜂鸟 types merchant "FM" first, yet `shop_dpid` "FS" is sent first. Names cross over
  // too: Dada's merchant input "M1" goes out as `shop_dpid` and its store "S1" as `merchant_id`.
  // Dada has no checks, so its untouched form is sent with empty strings. 曹操 sends no
  // `express_id`.
  it.each([
    {
      page: 'runningDada',
      typed: { 请输入要绑定的商户ID: 'M1', 请输入达达默认店铺ID: 'S1' },
      path: BINDSHOP,
      data: '{"express_id":"2","shop_dpid":"M1","merchant_id":"S1"}',
    },
    {
      page: 'runningDada',
      typed: {},
      path: BINDSHOP,
      data: '{"express_id":"2","shop_dpid":"","merchant_id":""}',
    },
    {
      page: 'runningshansong',
      typed: {
        请输入要绑定的闪送企业名称: '麦芦',
        '请输入要绑定的闪送商户 Shop ID': 'SHOP',
        '请输入要绑定的闪送商户 Client ID': 'CLIENT',
        '请输入要绑定的闪送商户 APP_secret': 's3cr&t',
        请输入要绑定的闪送店铺ID: 'STORE',
      },
      path: BINDSHOP,
      data: '{"express_id":"3","shop_name":"麦芦","shop_dpid":"STORE","merchant_id":"CLIENT","developer_id":"SHOP","merchant_servlet":"s3cr&t"}',
    },
    {
      page: 'runninguu',
      typed: { 请填写UU登录手机号: '13800000000', 请输入短信验证码: '123456' },
      path: 'biz/paotui/paotui/uu_shop_bind',
      data: '{"express_id":"6","mobile":"13800000000","validate_code":"123456"}',
    },
    {
      page: 'runninggxd',
      typed: { 请填写裹小递登录手机号: '13800000000', 请输入短信验证码: '654321' },
      path: 'biz/paotui/paotui/gxd_shop_bind',
      data: '{"express_id":"6","mobile":"13800000000","validate_code":"654321"}',
    },
    {
      page: 'runningccg',
      typed: { 请输入曹操平台手机号: '13800000000', 请输入密码: 'pa ss' },
      path: 'biz/paotui/paotui/caocaog_shop_bind',
      data: '{"mobile":"13800000000","password":"pa ss"}',
    },
    {
      page: 'runningfengniao',
      typed: { 请输入要绑定的蜂鸟商户ID: 'FM', 请输入要绑定的蜂鸟商户门店ID: 'FS' },
      path: BINDSHOP,
      data: '{"express_id":"4","shop_dpid":"FS","merchant_id":"FM"}',
    },
  ])(
    '$page sends what was typed to $path, in the server’s order',
    async ({ page: route, typed, path, data }) => {
      // Refused on purpose: a success would start the way back to the previous page, while a
      // refusal keeps the form open so that the typed values can be read afterwards.
      api.reply(path, { error: 1, message: '暂不可绑定' })
      const page = await openBinding(route)
      for (const [placeholder, value] of Object.entries(typed)) await type(page, placeholder, value)
      await page.tap('绑定')
      expect(api.calls(path).map((c) => c.fields.data)).toEqual([data])
      expect(page.toasts()).toEqual(['暂不可绑定'])
      // a refusal leaves what was typed
      for (const [placeholder, value] of Object.entries(typed))
        expect(input(page, placeholder).value).toBe(value)
    },
  )

  // Neither value comes from a text input here. The numeric `cate_id` 7 is sent as the text "7",
  // and 美团众包 sends whatever store id was handed over, since it has no checks that would stop an
  // empty one. The three pages share one call log, hence one list of three bodies.
  it('SF sends the chosen type’s cate_id; 美团众包 the handed-over store id, also when empty', async () => {
    api.reply(BINDSHOP, { error: 1, message: '' })
    const sf = await openBinding('runningshunfeng', { cates: [{ cate_id: 7, name: '饮品' }] })
    sf.vm.toStatufd(sf.vm.goodsTypeList[0])
    await type(sf, '请输入要绑定的商户ID', 'SF1')
    await sf.tap('绑定')
    const zb = await openBinding('runningmtzb', { meituan_bind_id: 'mt-77' })
    await zb.tap('一键开通')
    const empty = await openBinding('runningmtzb', { meituan_bind_id: '' })
    await empty.tap('一键开通')
    expect(api.calls(BINDSHOP).map((c) => c.fields.data)).toEqual([
      '{"express_id":"1","shop_dpid":"SF1","developer_id":"7"}',
      '{"express_id":"5","shop_dpid":"mt-77"}',
      '{"express_id":"5","shop_dpid":""}',
    ])
  })

  // Each step is a pair: what to fill first, then the toast the next tap must give. `null` fills
  // nothing and `'type'` picks a goods type. For 闪送 the first tap asks for the company name; with
  // that filled, the second asks for the Shop ID, and so on. The field named by the last toast is
  // left empty, so no step reaches the request.
  it.each([
    {
      page: 'runningshunfeng',
      steps: [
        [null, '请选择商品类型'],
        ['type', '请输入要绑定的商户ID'],
      ],
    },
    {
      page: 'runningshansong',
      steps: [
        [null, '请输入要绑定的闪送企业名称'],
        ['请输入要绑定的闪送企业名称', '请输入要绑定的闪送商户 Shop ID'],
        ['请输入要绑定的闪送商户 Shop ID', '请输入要绑定的闪送商户 Client ID'],
        ['请输入要绑定的闪送商户 Client ID', '请输入要绑定的闪送商户 APP_secret'],
        ['请输入要绑定的闪送商户 APP_secret', '请输入要绑定的闪送店铺ID'],
      ],
    },
    {
      page: 'runninguu',
      steps: [
        [null, '请输入UU登录的手机号'],
        ['请填写UU登录手机号', '请输入短信验证码'],
      ],
    },
    {
      page: 'runninggxd',
      steps: [
        [null, '请输入裹小递登录的手机号'],
        ['请填写裹小递登录手机号', '请输入短信验证码'],
      ],
    },
    {
      page: 'runningccg',
      steps: [
        [null, '请输入曹操平台手机号'],
        ['请输入曹操平台手机号', '请输入密码'],
      ],
    },
    {
      page: 'runningfengniao',
      steps: [
        [null, '请输入要绑定的蜂鸟商户 ID'],
        ['请输入要绑定的蜂鸟商户ID', '请输入要绑定的蜂鸟门店 ID'],
      ],
    },
  ])(
    '$page checks its inputs in order and sends nothing until they are filled',
    async ({ page: route, steps }) => {
      const page = await openBinding(route, { cates: [{ cate_id: 1, name: '快餐' }] })
      const toasts: string[] = []
      for (const [fill, toast] of steps) {
        if (fill === 'type') page.vm.toStatufd(page.vm.goodsTypeList[0])
        else if (fill) await type(page, fill, '1')
        await page.tap('绑定')
        toasts.push(toast!)
      }
      expect(page.toasts()).toEqual(toasts)
      expect(api.calls(BINDSHOP).length + api.calls('biz/paotui/paotui/caocaog_shop_bind').length).toBe(0)
    },
  )

  it.each([
    { page: 'runningccg', placeholder: '请输入密码' },
    { page: 'runningshansong', placeholder: '请输入要绑定的闪送商户 APP_secret' },
  ])('$page hides the typed secret', async ({ page: route, placeholder }) => {
    const page = await openBinding(route)
    expect(input(page, placeholder).type).toBe('password')
  })
})

describe('after a bind or an unbind', () => {
  /** the accounts page with the service's binding page opened from its card */
  async function fromAccounts(opener: string) {
    // `page.vm` stays the accounts page that was opened first, so its opener method is called on
    // it, while `page.el()` gives the page now on top. That is why the tests can type into the
    // binding page and later read the accounts page's own fields from the same object.
    const page = await openPage(ACCOUNTS, {}, { signedIn: true })
    await page.tick()
    page.vm[opener]()
    await page.tick()
    return page
  }

  it('toasts, reloads the accounts page 500 ms later and goes back to it; a second tap sends nothing', async () => {
    const page = await fromAccounts('toDetailfn')
    await type(page, '请输入要绑定的蜂鸟商户ID', 'FM')
    await type(page, '请输入要绑定的蜂鸟商户门店ID', 'FS')
    // Holding the reply keeps the first request in flight, so the second tap lands while the page
    // is still waiting.
    const held = api.hold(BINDSHOP)
    await page.tap('绑定')
    await page.tap('绑定')
    await held.reply(ok('绑定成功'))
    // The reply has come but the page stays open for another 500 ms. Both buttons must stay dead
    // in that gap, or a second bind, or an unbind of the new binding, would go out.
    await page.tap('绑定')
    await page.tap('解绑')
    expect([page.toasts(), api.calls(LIST).length]).toEqual([['绑定成功'], 1])
    // 499 ms and then 1 ms pin the delay from both sides: still on the binding page just before
    // the deadline, gone at it.
    await page.tick(499)
    expect(page.routes().at(-1)).toBe(ROOT + 'runningfengniao')
    await page.tick(1)
    // one reload asked by the binding page, one by the accounts page's own show
    expect([page.routes(), api.calls(LIST).length]).toEqual([[ACCOUNTS], 3])
    expect(api.calls(BINDSHOP)).toHaveLength(1)
    expect(api.calls(UNBIND)).toHaveLength(0)
  })

  // No reply is set, so the demo server judges the code: "000000" is refused and "123456"
  // accepted. The refusal must leave the button usable for the second tap. The `uu…` store id read
  // at the end sits on the accounts page, which shows that its list was loaded again after the
  // bind.
  it('binds UU on the demo server with its SMS code, a wrong code refused', async () => {
    const page = await fromAccounts('toDetailuu')
    await type(page, '请填写UU登录手机号', '13800000000')
    await page.tap(page.el().querySelector('.sms-code'))
    await page.tick(500)
    await type(page, '请输入短信验证码', '000000')
    await page.tap('绑定')
    await type(page, '请输入短信验证码', '123456')
    await page.tap('绑定')
    await page.tick(500)
    expect([page.toasts(), page.routes()]).toEqual([['验证码错误', '绑定成功'], [ACCOUNTS]])
    expect(page.vm.uu_bind_pois).toMatchObject({ status: 1, shop_dpid: expect.stringMatching(/^uu/) })
  })

  // The lines go blank as soon as the unbind is accepted, before the 500 ms return. The accounts
  // page then holds an empty object for the service, the answer of its reloaded list.
  it('unbinds with the stored binding’s id read at the tap, blanks the lines and goes back', async () => {
    const page = await fromAccounts('toDetaildd')
    expect(lines(page)).toEqual([
      '商户ID：1288031',
      '门店编号：73752',
      expect.stringMatching(/^绑定时间：\d{4}-/),
    ])
    await page.tap('解绑')
    expect(api.calls(UNBIND).map((c) => c.fields.data)).toEqual(['{"id":7101}'])
    expect([page.toasts(), lines(page)]).toEqual([['解绑成功'], ['商户ID：', '门店编号：', '绑定时间：']])
    await page.tick(500)
    expect(page.routes()).toEqual([ACCOUNTS])
    expect(page.vm.dada_bind_pois).toEqual({})
  })

  // The page loads with id 7301, storage is changed to 7302 under it, and 7302 is what must be
  // sent. With the stored value emptied there is no id, and the body becomes `{}` because JSON
  // leaves out undefined keys. The refusals keep the page open for the second tap.
  it('takes the id stored at the tap, not the one of the load', async () => {
    api.reply(UNBIND, { error: 1, message: '未找到绑定信息' })
    const page = await openBinding('runninguu', { uu_bind_pois: BOUND })
    setStorage('uu_bind_pois', { ...BOUND, id: 7302 })
    await page.tap('解绑')
    setStorage('uu_bind_pois', '')
    await page.tap('解绑')
    expect(api.calls(UNBIND).map((c) => c.fields.data)).toEqual(['{"id":7302}', '{}'])
  })

  // The text id is larger than 2^53, so turning it into a number would change its last digits. It
  // must reach the server as the same quoted text.
  it.each([
    { what: 'an unbound service', stored: {}, sent: '{}' },
    {
      what: 'a binding whose id is text',
      stored: { ...BOUND, id: '90071992547409931' },
      sent: '{"id":"90071992547409931"}',
    },
  ])('unbinding $what sends $sent and toasts the answer', async ({ stored, sent }) => {
    api.reply(UNBIND, { error: 1, message: '未找到绑定信息' })
    const page = await openBinding('runningccg', { ccg_bind_pois: stored })
    await page.tap('解绑')
    expect([api.calls(UNBIND).map((c) => c.fields.data), page.toasts()]).toEqual([[sent], ['未找到绑定信息']])
    expect(page.routes()).toEqual([ROOT + 'runningccg'])
  })

  // `times: 1` spends the set answer on the first tap, so the second gets an ordinary one. Waiting
  // 1000 ms passes the 500 ms return delay and shows that a failure starts no return. The second
  // request proves that the button was released.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '验证码错误' }, toast: '验证码错误' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('stays with the inputs and the button back on $what', async ({ body, toast }) => {
    const page = await openBinding('runningccg')
    await type(page, '请输入曹操平台手机号', '13800000000')
    await type(page, '请输入密码', 'secret')
    if (body) api.reply('biz/paotui/paotui/caocaog_shop_bind', body, { times: 1 })
    else api.noReply('biz/paotui/paotui/caocaog_shop_bind', { times: 1 })
    await page.tap('绑定')
    await page.tick(1000)
    expect([page.toasts(), page.routes()]).toEqual([[toast], [ROOT + 'runningccg']])
    await page.tap('绑定')
    expect(api.calls('biz/paotui/paotui/caocaog_shop_bind')).toHaveLength(2)
  })

  // 美团跑腿 binds on a web page (`bind` is null), so this page has only an unbind. Twice the usual
  // return delay passes and it must still be on top.
  it('美团跑腿 stays open after an unbind, with its lines blank', async () => {
    const page = await fromAccounts('toDetailmt')
    expect(lines(page)).toEqual(['APPID：mt1023100', expect.stringMatching(/^绑定时间：\d/)])
    await page.tap('解绑')
    await page.tick(1000)
    expect([page.routes().at(-1), lines(page), page.toasts()]).toEqual([
      ROOT + 'runningmeituan',
      ['APPID：', '绑定时间：'],
      ['解绑成功'],
    ])
  })
})

describe('the shown binding and the web pages', () => {
  // Expected lines follow from `BOUND` and each config's `lines`. 顺丰 shows "DEV1" as its goods
  // type because the line prints the stored `developer_id` without looking up a name.
  it.each([
    { page: 'runningDada', shown: ['商户ID：DEV1', '门店编号：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningmeituan', shown: ['APPID：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningshunfeng', shown: ['店铺ID：DP1', '商品类型：DEV1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningshansong', shown: ['商户ID：DEV1', '门店编号：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runninguu', shown: ['OPENID：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runninggxd', shown: ['店铺ID：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningccg', shown: ['手机号：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningfengniao', shown: ['商户ID：DEV1', '门店编号：DP1', '绑定时间：2024-03-10 12:00:00'] },
    { page: 'runningmtzb', shown: ['店铺ID：DP1', '绑定时间：2024-03-10 12:00:00'] },
  ])(
    '$page shows the handed-over binding, and every label empty for none',
    async ({ page: route, shown }) => {
      // "running" is seven letters, so `runninguu` gives `uu` and the storage key `uu_bind_pois`.
      // Two routes don't fit that cut: `runningDada` has a capital the key lacks, and
      // `runningmtzb` is stored under `zb`.
      const key = { runningmtzb: 'zb', runningDada: 'dada' }[route as string] ?? route.slice(7)
      const page = await openBinding(route, {
        [`${key}_bind_pois`]: { ...BOUND, bind_time: '2024-03-10 12:00:00' },
      })
      // `lines` strips all whitespace, including the space inside the bind time, so it is put back
      // before comparing.
      expect(lines(page).map((l) => l.replace('2024-03-1012:00:00', '2024-03-10 12:00:00'))).toEqual(shown)
      const none = await openBinding(route, { [`${key}_bind_pois`]: '' })
      // Cuts each expected line just after its full-width colon, so "商户ID：DEV1" becomes "商户ID：".
      // The colons in the time are ASCII and cannot be taken for it.
      expect(lines(none)).toEqual(shown.map((l) => l.slice(0, l.indexOf('：') + 1)))
    },
  )

  it.each([
    ['runninguu', '① 商户在下方填写uu登录手机号，进行授权，方可完成绑定；'],
    ['runninggxd', '① 商户在下方填写裹小递登录手机号，进行授权，方可完成绑定；'],
  ])('%s writes its instruction line as given', async (route, line) => {
    expect((await openBinding(route)).text()).toContain(line)
  })

  // Without a binding the tap only toasts. With one, the dialog shows the binding's `recharge_tip`
  // after "注意", "取消" closes it, and "确认" opens the web page. The address travels in the
  // `meituan_bind_link` storage entry, not in the route.
  it.each(['runningshunfeng', 'runninguu', 'runninggxd'])(
    '%s recharges by the binding’s link, after "注意" and "确认"',
    async (route) => {
      const key = { runningshunfeng: 'shunfeng', runninguu: 'uu', runninggxd: 'gxd' }[route]!
      const unbound = await openBinding(route)
      await unbound.tap('去充值')
      expect(unbound.toasts()).toEqual(['请先绑定跑腿信息！'])

      const page = await openBinding(route, { [`${key}_bind_pois`]: BOUND })
      await page.tap('去充值')
      expect(page.el().querySelector('[role="dialog"]')!.textContent).toContain('注意充值提示')
      await page.tap('取消')
      expect(page.vm.revertShow).toBe(false)
      await page.tap('去充值')
      await page.tap('确认')
      expect([page.routes().at(-1), page.storage('meituan_bind_link')]).toEqual([WEB, BOUND.recharge_url])
    },
  )

  // The chat and the authorisation page share one storage entry for their address. Opening the
  // chat overwrites it, so the page has to keep the address it was opened with and write it back
  // before authorising; otherwise "点此开授权" would open the chat again.
  it('"联系客服" opens the hosted chat; 美团 authorises on the address it was opened with', async () => {
    const page = await openBinding('runningmeituan', {
      meituan_bind_link: 'https://peisong.example.com/auth?a=1',
    })
    await page.tap('联系客服')
    expect([page.routes().at(-1), page.storage('meituan_bind_link')]).toEqual([WEB, supportChatUrl])
    await page.back()
    await page.tap('点此开授权')
    expect(page.routes()).toEqual([ROOT + 'runningmeituan', WEB])
    expect(page.storage('meituan_bind_link')).toBe('https://peisong.example.com/auth?a=1')
  })

  // An empty link is still copied and confirmed, while a failed copy shows no toast at all.
  it.each([
    { link: 'https://open.fengniao.example.com/a', fails: false, toasts: ['已复制至剪切板'] },
    { link: '', fails: false, toasts: ['已复制至剪切板'] },
    { link: 'https://open.fengniao.example.com/a', fails: true, toasts: [] },
  ])('蜂鸟 copies "$link" to the clipboard (failing: $fails)', async ({ link, fails, toasts }) => {
    const page = await openBinding('runningfengniao', { fn_bind_link: link })
    page.doubles.device.script.clipboardFails = fails
    await page.tap('点此复制网址')
    expect(page.toasts()).toEqual(toasts)
    if (!fails) expect(page.doubles.device.clipboard).toBe(link)
  })
})

describe('the SF goods type', () => {
  // Two types share the name "快餐" under ids 1 and 3, which separates what goes by name (the check
  // marks) from what goes by id (the value sent).
  const CATES = [
    { cate_id: 1, name: '快餐' },
    { cate_id: 2, name: '饮品' },
    { cate_id: 3, name: '快餐' },
  ]

  it('checks every type of the tapped name, takes the tapped one’s id and keeps it on "取消"', async () => {
    const page = await openBinding('runningshunfeng', { cates: CATES })
    expect(page.vm.heightssChat).toBe(812 - 530)
    await page.tap('请选择商品类型')
    // A function, not a list, so that each use reads the radios as rendered at that moment.
    const radios = () => [
      ...page.el().querySelectorAll<HTMLInputElement>('.courier-binding-types__row input'),
    ]
    // Tapping the third row marks rows one and three, both "快餐", but takes id "3" from the row
    // itself. The choice is made by the tap, so "取消" afterwards does not undo it.
    await page.tap(radios()[2])
    expect(page.vm.goodsTypeList.map((t: { checkeds: boolean }) => t.checkeds)).toEqual([true, false, true])
    expect([page.vm.name, page.vm.developer_id]).toEqual(['快餐', '3'])
    await page.tap('取消', { within: page.el().querySelector('.courier-binding-types')! })
    expect(page.el().querySelector('.courier-binding__picker')!.textContent!.trim()).toBe('快餐')
    await page.tap(radios()[1])
    await page.tap('确定')
    expect([page.vm.name, page.vm.developer_id]).toEqual(['饮品', '2'])
  })

  // Stored text in place of a list must give an empty list, not an error. The store id is empty
  // too, but the goods-type check stands first, so its toast is the one shown.
  it('with no types stored offers none, and "绑定" asks for one', async () => {
    const page = await openBinding('runningshunfeng', { cates: 'none' })
    expect(page.vm.goodsTypeList).toEqual([])
    await page.tap('绑定')
    expect(page.toasts()).toEqual(['请选择商品类型'])
  })
})

describe('the SMS code', () => {
  const codeButton = (page: OpenedPage) => page.el().querySelector('.sms-code') as HTMLButtonElement
  const label = (page: OpenedPage) => codeButton(page).textContent!.trim()

  // The second number has ten digits, one short of a mainland mobile number. The 1000 ms wait
  // outlasts the 500 ms delay before a code is requested, so a late request would be caught.
  it.each([
    { mobile: '', toast: '请输入手机号码' },
    { mobile: '1380000000', toast: '请输入正确的手机号码' },
  ])('answers "$mobile" with $toast and asks for nothing', async ({ mobile, toast }) => {
    const page = await openBinding('runninguu')
    await type(page, '请填写UU登录手机号', mobile)
    await page.tap(codeButton(page))
    await page.tick(1000)
    expect([page.toasts(), api.calls('biz/paotui/paotui/uu_send_sms')]).toEqual([[toast], []])
  })

  // Each timeline entry is the time to advance since the previous one, then the label expected.
  // The label stays at 60 through the first second, so it reads 59 at 2 s, 1 at 60 s, and the
  // button returns at 61 s.
  it('waits 500 ms, counts 60 down and is ready 61 s after the reply', async () => {
    const page = await openBinding('runninggxd')
    await type(page, '请填写裹小递登录手机号', '13800000000')
    await page.tap(codeButton(page))
    expect(label(page)).toBe('请稍候...')
    await page.tick(500)
    expect(api.calls('biz/paotui/paotui/gxd_send_sms').map((c) => c.data)).toEqual([
      { mobile: '13800000000' },
    ])
    const timeline: Array<[number, string]> = [
      [0, '60s后获取'],
      [1000, '60s后获取'],
      [1000, '59s后获取'],
      [58000, '1s后获取'],
      [1000, '获取验证码'],
    ]
    for (const [ms, text] of timeline) {
      await page.tick(ms)
      expect(label(page)).toBe(text)
    }
  })

  // Only the first request fails. The label must return to "获取验证码" without a countdown, and the
  // second tap must send a new request, so that a failure doesn't cost the user a minute.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '手机号未注册UU' }, toast: '手机号未注册UU' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('is ready again after $what', async ({ body, toast }) => {
    if (body) api.reply('biz/paotui/paotui/uu_send_sms', body, { times: 1 })
    else api.noReply('biz/paotui/paotui/uu_send_sms', { times: 1 })
    const page = await openBinding('runninguu')
    await type(page, '请填写UU登录手机号', '13800000000')
    await page.tap(codeButton(page))
    await page.tick(500)
    expect([page.toasts(), label(page)]).toEqual([[toast], '获取验证码'])
    await page.tap(codeButton(page))
    await page.tick(500)
    expect(api.calls('biz/paotui/paotui/uu_send_sms')).toHaveLength(2)
  })
})

describe('the Dada recharge', () => {
  // Each amount typed asks for its own address, so each hold is set before the typing that
  // triggers it. The replies are released in reverse: 50 first, then the outdated 5, which must be
  // dropped or the user would pay the wrong amount. Until an address has arrived, "去充值" only
  // toasts.
  it('keeps only the address of the amount now typed, whichever reply comes last', async () => {
    const page = await openBinding('runningDada')
    const five = api.hold(RECHARGE_URL)
    await type(page, '请输入充值金额(整数)', '5')
    const fifty = api.hold(RECHARGE_URL)
    await type(page, '请输入充值金额(整数)', '50')
    expect(api.calls(RECHARGE_URL).map((c) => c.data)).toEqual([{ money: '5' }, { money: '50' }])
    await page.tap('去充值')
    expect(page.toasts()).toEqual(['请先绑定跑腿信息！'])
    await fifty.reply(ok('', { url: 'https://pay.example.com/dada?m=50' }))
    await five.reply(ok('', { url: 'https://pay.example.com/dada?m=5' }))
    expect(page.vm.recharge_url).toBe('https://pay.example.com/dada?m=50')
  })

  it('"确认" empties the amount and opens the address; "去充值" then offers it again', async () => {
    const page = await openBinding('runningDada')
    await type(page, '请输入充值金额(整数)', '20')
    await page.tap('去充值')
    await page.tap('确认')
    // The web page is on top by now, so `page.el()` no longer holds the amount input. It is
    // reached through the binding page's own root element.
    const amount = page.vm.$el.querySelector('input[name="money"]') as HTMLInputElement
    expect([amount.value, page.routes().at(-1)]).toEqual(['', WEB])
    expect(page.storage('meituan_bind_link')).toMatch(
      /^https:\/\/pay\.example\.com\/courier\/dada\/recharge\?money=20$/,
    )
    await page.back()
    // Only the typed amount was emptied. The address is still held, so the dialog opens again
    // without new typing.
    await page.tap('去充值')
    expect(page.vm.revertShow).toBe(true)
  })

  // The amount goes to the server as typed, even "0", and the server's message is what the user
  // sees. One typing makes one request, hence exactly one toast.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '请输入正确的充值金额' }, toast: '请输入正确的充值金额' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('says so on $what', async ({ body, toast }) => {
    if (body) api.reply(RECHARGE_URL, body)
    else api.noReply(RECHARGE_URL)
    const page = await openBinding('runningDada')
    await type(page, '请输入充值金额(整数)', '0')
    expect(page.toasts()).toEqual([toast])
  })
})
