// The six marketplace pages, opened from the binding list as the merchant opens them.
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const LIST = 'pages/affair/bindingList/bindingList'
const INDEX = 'biz/waimai/newshop/index'
const AUTH = 'biz/waimai/newshop/is_can_bind_platform'
const WEB = 'pages/affair/web/web'

const store = (prefix: string, id: number | string, audit_status: unknown = 1) => ({
  id,
  [`${prefix}_poi_code`]: `C${id}`,
  [`${prefix}_poi_name`]: `门店${id}`,
  bind_time: '2024-03-01 10:00:00',
  audit_status,
})

/** Opens the binding list on these lists, then the card's page on top of it. */
async function openMember(cardName: string, data: Record<string, unknown> = {}) {
  // The reply serves one request, the one made by the binding list. The member page has its stores
  // from what that visit stored, and a later return to the list no longer gets this data.
  api.reply(INDEX, { error: 0, message: '', data }, { times: 1 })
  const page = await openPage(LIST, {}, { signedIn: true })
  await page.tap(cardName)
  return page
}

/**
 * Returns the tick, so callers must await it before tapping; otherwise the page may not have
 * rendered the new text.
 */
function type(page: OpenedPage, value: string) {
  const input = page.el().querySelector<HTMLInputElement>('.binding__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  return page.tick()
}

/**
 * Gives one array per store card, with the heading first and then its lines in page order, so a
 * test can compare whole cards.
 */
const cards = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.binding__store')].map((el) =>
    [...el.querySelectorAll('.binding__store-title, .binding__line')].map((p) => p.textContent!.trim()),
  )

/**
 * What differs between the four pages that can bind. `list` is the name in the reply and `key` the
 * name in storage, and they differ, as with `jd_bind_pois` and `jingdong`. `field` is the one
 * property sent when binding. A `type` of null marks the page without an authorisation link.
 */
const BINDABLE = [
  {
    card: '美团店铺绑定',
    route: 'pages/affair/bindingList/meituan',
    list: 'meituan_bind_pois',
    prefix: 'meituan',
    key: 'meituan',
    path: 'biz/waimai/newshop/meituan_bind',
    field: 'meituan_poi_name',
    unbind: 'biz/waimai/newshop/meituan_bind_del',
    placeholder: '请输入要绑定的美团门店ID',
    emptyToast: '请输入要绑定的美团门店ID',
    type: 'mt',
    heading: '美团门店',
  },
  {
    card: '饿了么店铺绑定',
    route: 'pages/affair/bindingList/elm',
    list: 'elm_bind_pois',
    prefix: 'elm',
    key: 'elm',
    path: 'biz/waimai/newshop/elm_bind',
    field: 'elm_poi_name',
    unbind: 'biz/waimai/newshop/elm_bind_del',
    placeholder: '请输入要绑定的饿了么门店名称',
    emptyToast: '请输入要绑定的饿了么门店名称',
    type: 'elm',
    heading: '饿了么门店',
  },
  {
    card: '京东店铺绑定',
    route: 'pages/affair/bindingList/jingdong',
    list: 'jd_bind_pois',
    prefix: 'jd',
    key: 'jingdong',
    path: 'biz/waimai/newshop/jd_bind',
    field: 'stationNo',
    unbind: 'biz/waimai/newshop/jd_bind_del',
    placeholder: '请输入要绑定的京东门店编码',
    emptyToast: '请输入要绑定的京东门店名称',
    type: null,
    heading: '京东门店',
  },
  {
    card: '抖音店铺绑定',
    route: 'pages/affair/bindingList/douyin',
    list: 'douyin_bind_pois',
    prefix: 'douyin',
    key: 'douyin_v1',
    path: 'biz/waimai/newshop/douyin_bind',
    field: 'poi_id',
    unbind: 'biz/waimai/newshop/douyin_bind_del',
    placeholder: '请输入要绑定的抖音门店ID',
    emptyToast: '请输入要绑定的抖音门店ID',
    type: 'douyin',
    heading: '抖音门店',
  },
]

describe.each(BINDABLE)('the $card page', (m) => {
  it('lists the stored stores and binds the text as typed, going back 500 ms after the toast', async () => {
    const page = await openMember(m.card, { [m.list]: [store(m.prefix, 1)] })
    expect(page.routes()).toEqual([LIST, m.route])
    expect(cards(page)).toEqual([
      [m.heading, '店铺ID：C1', '门店名称：门店1', '绑定时间：2024-03-01 10:00:00', '审核状态：已审核'],
    ])
    expect(page.el().querySelector('input')!.placeholder).toBe(m.placeholder)
    api.reply(m.path, { error: 0, message: '绑定成功' })
    // The spaces and leading zeros must survive: trimming or converting to a number would send
    // something other than ` 007 `.
    await type(page, ' 007 ')
    await page.tap('绑定')
    expect(api.calls(m.path).map((c) => c.data)).toEqual([{ [m.field]: ' 007 ' }])
    expect(page.toasts()).toEqual(['绑定成功'])
    // The page stays for 499 ms so that the toast can be read, and leaves on the 500th.
    await page.tick(499)
    expect(page.routes()).toEqual([LIST, m.route])
    await page.tick(1)
    expect(page.routes()).toEqual([LIST])
  })

  it('says what to type and sends nothing while the input is empty', async () => {
    const page = await openMember(m.card)
    await page.tap('绑定')
    expect([page.toasts(), api.calls(m.path)]).toEqual([[m.emptyToast], []])
  })

  it.each([
    ['a refusal', { error: 101, message: '门店不存在' }, ['门店不存在']],
    ['no reply', null, []],
  ])('on %s of a bind stays with the typed text', async (_what, body, toasts) => {
    const page = await openMember(m.card)
    if (body) api.reply(m.path, body)
    else api.noReply(m.path)
    await type(page, 'A-1')
    await page.tap('绑定')
    // Twice the delay after a success, so a wrongly scheduled return to the list would have
    // happened by now.
    await page.tick(1000)
    expect([page.toasts(), page.routes().at(-1), page.top().inputText]).toEqual([toasts, m.route, 'A-1'])
    expect(page.el().querySelector<HTMLInputElement>('.binding__input')!.value).toBe('A-1')
  })

  it('unbinds at once, without a dialog, removing the key and going back', async () => {
    // One id is a string and the other a number; the request must carry the id in the type it was
    // received in.
    const page = await openMember(m.card, { [m.list]: [store(m.prefix, '88'), store(m.prefix, 89)] })
    // With the first unbind held open, the tap on the second store's button must be ignored, which
    // shows that the lock covers the whole page and not one card. The key also stays until the
    // reply arrives.
    const held = api.hold(m.unbind)
    await page.tap('解绑')
    await page.tap('解绑', { nth: 1 })
    expect(api.calls(m.unbind).map((c) => c.data)).toEqual([{ id: '88' }])
    expect(page.storage(m.key)).toHaveLength(2)
    await held.reply({ error: 0, message: '解绑成功' })
    // The whole key is removed although store 89 was still in the list. Going back to the binding
    // list requests the lists again.
    expect([page.toasts(), page.storage(m.key)]).toEqual([['解绑成功'], ''])
    await page.tick(500)
    expect(page.routes()).toEqual([LIST])
  })

  it.each([
    ['a refusal', { error: 1, message: '解绑失败' }, ['解绑失败']],
    ['no reply', null, []],
  ])('keeps the key on %s of an unbind, and the button back', async (_what, body, toasts) => {
    const page = await openMember(m.card, { [m.list]: [store(m.prefix, 3)] })
    // Fails just the first attempt. The second tap at the end must send another request, which
    // proves that the failure released the lock.
    if (body) api.reply(m.unbind, body, { times: 1 })
    else api.noReply(m.unbind, { times: 1 })
    await page.tap('解绑')
    await page.tick(1000)
    expect([page.toasts(), page.storage(m.key), page.routes().at(-1)]).toEqual([
      toasts,
      [store(m.prefix, 3)],
      m.route,
    ])
    await page.tap('解绑')
    expect(api.calls(m.unbind)).toHaveLength(2)
  })
})

describe('the authorisation hand-over', () => {
  // JD has no `type` to send and no link to tap, so it is filtered out and has its own test below.
  it.each(BINDABLE.filter((m) => m.type !== null))(
    '$card asks 500 ms after the tap and opens the address in the web page',
    async (m) => {
      const page = await openMember(m.card)
      api.reply(AUTH, { error: 0, message: '', data: 'https://open.example.com/auth?shop=1&x=2' })
      await page.tap('点击此处')
      // No request goes out during the first 499 ms after the tap, so a test that skips this wait
      // would find no call.
      await page.tick(499)
      expect(api.calls(AUTH)).toHaveLength(0)
      await page.tick(1)
      expect(api.calls(AUTH).map((c) => c.data)).toEqual([{ type: m.type }])
      // The address is stored under this one key for all the platforms tested here, not just
      // Meituan, and `jumpUrl` on the web page holds the same value, query string included.
      expect(page.storage('meituan_bind_link')).toBe('https://open.example.com/auth?shop=1&x=2')
      expect(page.routes()).toEqual([LIST, m.route, WEB])
      expect(page.top().jumpUrl).toBe('https://open.example.com/auth?shop=1&x=2')
    },
  )

  it('the JD page has no link', async () => {
    const page = await openMember('京东店铺绑定')
    expect(page.text()).toContain('① 输入京东开放平台的门店编码，并点击绑定按钮；')
    expect(page.el().querySelector('.binding__link')).toBeNull()
  })

  it('Ele.me also leads to the cancelling of the authorisation', async () => {
    const page = await openMember('饿了么店铺绑定')
    expect(page.text()).toContain(
      '饿了么取消绑定操作步骤说明① 请先点击此处跳转饿了么开放平台进行门店取消授权；',
    )
    // The second link on the page is the one for cancelling. It sends the same request as the
    // first, with the same `type`.
    await page.tap('点击此处', { nth: 1 })
    await page.tick(500)
    expect(api.calls(AUTH).map((c) => c.data)).toEqual([{ type: 'elm' }])
  })

  it.each([
    ['a refusal', { error: 1, message: '请先开通美团外卖' }, ['请先开通美团外卖']],
    ['no reply', null, []],
  ])('on %s opens no web page and stores nothing', async (_what, body, toasts) => {
    const page = await openMember('美团店铺绑定')
    if (body) api.reply(AUTH, body)
    else api.noReply(AUTH)
    await page.tap('点击此处')
    await page.tick(500)
    // The last route is still the member page and the link key is still unset, so a failed request
    // leaves no old address behind for the web page to open.
    expect([page.toasts(), page.storage('meituan_bind_link'), page.routes().at(-1)]).toEqual([
      toasts,
      '',
      'pages/affair/bindingList/meituan',
    ])
  })

  it('a return from the web page shows the page as it was left, typed text and all', async () => {
    const page = await openMember('美团店铺绑定', { meituan_bind_pois: [store('meituan', 1)] })
    await type(page, '12345')
    await page.tap('点击此处')
    await page.tick(500)
    await page.back()
    // One card and the typed text remain, so coming back neither reloads nor resets the member
    // page.
    expect([page.top().inputText, cards(page).length]).toEqual(['12345', 1])
  })
})

describe('the listed stores', () => {
  // Just 0 and '0' mean pending. The empty string is the trap: `'' == 0` is true in JavaScript, so
  // a loose comparison would show it as under review.
  it.each([
    [0, '审核中'],
    ['0', '审核中'],
    [1, '已审核'],
    ['', '已审核'],
    [null, '已审核'],
  ])('audit_status %j reads %s', async (audit, shown) => {
    const page = await openMember('美团店铺绑定', { meituan_bind_pois: [store('meituan', 1, audit)] })
    expect(cards(page)[0].at(-1)).toBe(`审核状态：${shown}`)
  })

  it.each([
    ['Marlu店铺绑定', 'ml_bind_pois', 'ml', 'Marlu门店'],
    ['MarluKivo绑定', 'kv_bind_pois', 'kv', 'Kivo门店'],
  ])('%s only lists, without a button', async (card, list, prefix, heading) => {
    // The text entry in the list must be skipped without breaking the page, so two entries give
    // one card.
    const page = await openMember(card, { [list]: [store(prefix, 4), 'not a store'] })
    expect(cards(page)).toEqual([
      [heading, '店铺ID：C4', '门店名称：门店4', '绑定时间：2024-03-01 10:00:00', '审核状态：已审核'],
    ])
    expect(page.el().querySelectorAll('button, input')).toHaveLength(0)
    // Comparing the full text, heading plus card lines, catches any extra label or button text
    // that the selectors above would miss.
    expect(page.text()).toBe('已绑定门店列表' + cards(page)[0].join(''))
  })

  // The index reply has empty data, so no list was stored and the page has to cope with an absent
  // key.
  it('a page whose key is missing shows the heading and no card', async () => {
    const page = await openMember('抖音店铺绑定')
    expect(page.text()).toContain('已绑定门店列表')
    expect(cards(page)).toEqual([])
  })
})
