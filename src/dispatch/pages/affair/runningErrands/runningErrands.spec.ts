/*
 * Checks the page that draws one card per courier service, from the list request through to the
 * cards, their enable switches, the binding pages they open and the customer service chat. `open`
 * loads the page from a scripted list or, without one, from the demo server; `cardText` and
 * `switchOn` then read single cards from the DOM. The list is requested on show, so its reply has
 * to be set before the page opens. Changing a switch posts a status, and opening a binding page
 * passes the record on through storage.
 */
import { topEntry } from '@/kit/framework'
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorage } from '@/kit/storage'
import { NO_REPLY_TEXT } from '@/shell/api'
import { chatIdentityPattern } from '~demo/handlers'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'
import { apiServer } from '~test/api'

const ACCOUNTS = 'pages/affair/runningErrands/runningErrands'
const LIST = 'biz/paotui/paotui/list'
const STATUS = 'biz/paotui/paotui/updatestatus'
const KEFU = 'pages/commonly/kefu/kefu_center'

/**
 * Each key is both the card's `data-courier` value and the prefix of its reply field, as in
 * `dada_bind_pois`.
 */
const KEYS = ['dada', 'meituan', 'shunfeng', 'shansong', 'uu', 'fengniao', 'zb', 'gxd', 'ccg'] as const

/**
 * The defaults describe a bound, enabled account. `extra` is spread last, so it overrides them:
 * `binding(1, { status: 0 })` keeps `dp1` and its `bind_time` but is switched off.
 */
const binding = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  shop_dpid: `dp${id}`,
  bind_time: '2024-03-10 12:00:00',
  developer_id: `dev${id}`,
  ...extra,
})

const listReply = (data: Record<string, unknown>) => ({ error: 0, message: '获取成功', data })

async function open(data?: Record<string, unknown>): Promise<OpenedPage> {
  if (data) api.reply(LIST, listReply(data))
  const page = await openPage(ACCOUNTS, {}, { signedIn: true })
  await page.tick()
  return page
}

const card = (page: OpenedPage, key: string) => page.el().querySelector(`[data-courier="${key}"]`)!
/** the card's texts, one blank between its pieces */
function cardText(page: OpenedPage, key: string): string {
  // Walks the text nodes one by one because `textContent` of the whole card would run the pieces
  // together. Pieces that trim to nothing are dropped, so whitespace in the template does not
  // affect the result.
  const walker = document.createTreeWalker(card(page, key), NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim())
  return parts.filter(Boolean).join(' ')
}
/**
 * Three results: true or false for a drawn switch, and null when the card has none, which is how
 * an unbound card differs from one that is switched off.
 */
const switchOn = (page: OpenedPage, key: string) =>
  card(page, key).querySelector('.van-switch')?.classList.contains('van-switch--on') ?? null

describe('the courier accounts', () => {
  it('draws the nine cards in order from the demo shop, bound ones with their switch', async () => {
    const page = await open()
    const titles = [...page.el().querySelectorAll('.courier__title')].map((el) => el.textContent)
    expect(titles).toEqual([
      '达达绑定',
      '美团跑腿绑定',
      '顺丰同城绑定',
      '闪送绑定',
      'UU跑腿绑定',
      '蜂鸟快递绑定',
      '美团众包绑定',
      '裹小递绑定',
      '曹操跑腿绑定',
    ])
    expect(cardText(page, 'dada')).toBe('达达绑定 店铺ID：73752 已绑定 启用开关')
    // Both accounts are bound; false for `meituan` means its switch is drawn but off.
    expect([switchOn(page, 'dada'), switchOn(page, 'meituan')]).toEqual([true, false])
    expect(cardText(page, 'uu')).toBe('UU跑腿绑定 店铺ID：Marlu助手 未绑定 去绑定 >')
    expect(cardText(page, 'ccg')).toBe('曹操跑腿绑定 手机号：Marlu助手 未绑定 去绑定 >')
    expect(card(page, 'dada').querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg/)
  })

  // Zero as number or text turns the switch off, while 1, "1" and 3 turn it on. With two bindings
  // the first decides. An empty `bind_time` makes the card unbound although its `dp1` is still
  // shown, so the label and the bound state come from different fields. Values that are not a list
  // of records read as no binding.
  it.each([
    { what: 'status 0', pois: [binding(1, { status: 0 })], on: false, shown: '店铺ID：dp1 已绑定 启用开关' },
    {
      what: 'status "0"',
      pois: [binding(1, { status: '0' })],
      on: false,
      shown: '店铺ID：dp1 已绑定 启用开关',
    },
    {
      what: 'status "1"',
      pois: [binding(1, { status: '1' })],
      on: true,
      shown: '店铺ID：dp1 已绑定 启用开关',
    },
    { what: 'status 3', pois: [binding(1, { status: 3 })], on: true, shown: '店铺ID：dp1 已绑定 启用开关' },
    {
      what: 'two bindings',
      pois: [binding(1), binding(2, { status: 0 })],
      on: true,
      shown: '店铺ID：dp1 已绑定 启用开关',
    },
    {
      what: 'no bind_time',
      pois: [binding(1, { bind_time: '' })],
      on: null,
      shown: '店铺ID：dp1 未绑定 去绑定 >',
    },
    { what: 'an empty array', pois: [], on: null, shown: '店铺ID：Marlu助手 未绑定 去绑定 >' },
    { what: 'no array', pois: undefined, on: null, shown: '店铺ID：Marlu助手 未绑定 去绑定 >' },
    { what: 'a record for a list', pois: binding(1), on: null, shown: '店铺ID：Marlu助手 未绑定 去绑定 >' },
    { what: 'a text in the list', pois: ['x'], on: null, shown: '店铺ID：Marlu助手 未绑定 去绑定 >' },
  ])('reads $what into each card', async ({ pois, on, shown }) => {
    // Gives all nine services the same value, so one row checks that every card reads its field by
    // the same rules.
    const page = await open(Object.fromEntries(KEYS.map((k) => [`${k}_bind_pois`, pois])))
    for (const key of KEYS) {
      // The `ccg` card labels its id as a phone number, so the expected label is swapped for that
      // key.
      expect(cardText(page, key)).toContain(shown.replace('店铺ID', key === 'ccg' ? '手机号' : '店铺ID'))
      expect(switchOn(page, key)).toBe(on)
    }
  })

  it('draws every card from a reply without log, cates or lists', async () => {
    // Wrong types are brought to the expected kind: the text for `cates` becomes an empty list,
    // the null `log` an empty record and the number 5 the text "5".
    const page = await open({ cates: 'none', log: null, meituan_bind_link: 5 })
    expect(page.el().querySelectorAll('.courier')).toHaveLength(9)
    expect(page.el().querySelectorAll('.courier img')).toHaveLength(0)
    expect([page.vm.cates, page.vm.log, page.vm.meituan_bind_link]).toEqual([[], {}, '5'])
  })

  it('keeps a switch where it was when a later list lacks the binding', async () => {
    // `times: 1` limits this reply to the first load, leaving the next one to the list without the
    // binding.
    api.reply(LIST, listReply({ dada_bind_pois: [binding(1, { status: 0 })] }), { times: 1 })
    const page = await open()
    expect(page.vm.dada_run_errands_defaule).toBe(false)
    api.reply(LIST, listReply({ dada_bind_pois: [] }))
    await page.vm.getData()
    // The binding falls back to an empty record, but the value behind the switch stays false
    // instead of jumping back on.
    expect([page.vm.dada_bind_pois, page.vm.dada_run_errands, page.vm.dada_run_errands_defaule]).toEqual([
      {},
      0,
      false,
    ])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '系统繁忙' }, toast: '系统繁忙' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('keeps the cards on $what of a reload', async ({ body, toast }) => {
    // The first load succeeds from the demo server; the failure is set up afterwards so that it
    // hits the reload alone.
    const page = await open()
    if (body) api.reply(LIST, body)
    else api.noReply(LIST)
    await page.vm.getData()
    expect(cardText(page, 'dada')).toContain('店铺ID：73752 已绑定')
    expect(page.toasts()).toEqual([toast])
  })
})

describe('an enable switch', () => {
  it('saves {id, status} and keeps the server’s state on the next show', async () => {
    const page = await open()
    await page.tap(card(page, 'dada').querySelector('.van-switch'))
    // `fields.data` is the raw posted field, a JSON text, so this also fixes its key order; `data`
    // on a call, used below, is the parsed form.
    expect(api.calls(STATUS).map((c) => c.fields.data)).toEqual(['{"id":7101,"status":0}'])
    expect([page.toasts(), switchOn(page, 'dada'), page.vm.dada_run_errands]).toEqual([['已关闭'], false, 0])
    await page.tap(card(page, 'meituan').querySelector('.van-switch'))
    expect(api.lastCall(STATUS)!.data).toEqual({ id: 7103, status: 1 })
    // Opens a fresh page with no scripted list, so the states read here come from what the demo
    // server stored, not from the first page's memory.
    const again = await open()
    expect([switchOn(again, 'dada'), switchOn(again, 'meituan')]).toEqual([false, true])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '该平台暂停服务' }, toast: '该平台暂停服务' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('goes back on $what', async ({ body, toast }) => {
    const page = await open()
    if (body) api.reply(STATUS, body)
    else api.noReply(STATUS)
    // Calls the change handler directly with the new state. The failed save must restore both the
    // switch and the numeric status, here to true and 1.
    page.vm.shunfeng_run_errands_change(false)
    await page.tick()
    expect([switchOn(page, 'shunfeng'), page.vm.shunfeng_run_errands, page.toasts()]).toEqual([
      true,
      1,
      [toast],
    ])
  })

  it('keeps a switch changed while the list of a later show is out; the others follow the list', async () => {
    const page = await open()
    // Leaves for a binding page so that going back shows this page again and starts a second list
    // request, which is held.
    await page.tap('已绑定')
    const list = api.hold(LIST)
    await page.top().$nav.navigateBack()
    await page.tick()
    await page.tap(card(page, 'dada').querySelector('.van-switch'))
    // The late list reports both accounts with status 1. `dada` was switched off after that
    // request left, so it must stay at 0; `meituan` was not touched and follows the list from off
    // to on.
    await list.reply(listReply({ dada_bind_pois: [binding(7101)], meituan_bind_pois: [binding(7103)] }))
    expect([switchOn(page, 'dada'), page.vm.dada_run_errands, switchOn(page, 'meituan')]).toEqual([
      false,
      0,
      true,
    ])
  })

  it('takes no second change while the first is out', async () => {
    const page = await open()
    const held = api.hold(STATUS)
    // Both calls run before the held reply arrives. The second must be dropped, otherwise two
    // saves would be sent and the final state would depend on which answer came last.
    page.vm.dada_run_errands_change(false)
    page.vm.dada_run_errands_change(true)
    await page.tick()
    await held.reply({ error: 0, message: '已关闭' })
    expect(api.calls(STATUS)).toHaveLength(1)
    expect(switchOn(page, 'dada')).toBe(false)
  })
})

describe('opening a binding page', () => {
  const BINDINGS = 'pages/affair/runningErrands/'

  // `extra` is the one further storage key, with its value, that the opener writes besides the
  // binding; null means it writes none of the four checked.
  it.each([
    { key: 'dada', opener: 'toDetaildd', page: 'runningDada', extra: null },
    {
      key: 'meituan',
      opener: 'toDetailmt',
      page: 'runningmeituan',
      extra: ['meituan_bind_link', 'https://mt/auth'],
    },
    {
      key: 'shunfeng',
      opener: 'toDetailsf',
      page: 'runningshunfeng',
      extra: ['cates', [{ cate_id: 1, name: '快餐' }]],
    },
    { key: 'shansong', opener: 'toDetailss', page: 'runningshansong', extra: null },
    { key: 'uu', opener: 'toDetailuu', page: 'runninguu', extra: null },
    {
      key: 'fengniao',
      opener: 'toDetailfn',
      page: 'runningfengniao',
      extra: ['fn_bind_link', 'https://fn/auth'],
    },
    { key: 'zb', opener: 'toDetailzb', page: 'runningmtzb', extra: ['meituan_bind_id', 'mt-77'] },
    { key: 'gxd', opener: 'toDetailgxd', page: 'runninggxd', extra: null },
    { key: 'ccg', opener: 'toDetailccg', page: 'runningccg', extra: null },
  ])(
    '$opener stores $key’s binding (and its extra key) and pushes $page',
    async ({ key, opener, page: route, extra }) => {
      // The reply carries all the extras and two bindings for each row, so an opener that stored a
      // neighbour's extra or the second binding would be caught.
      const page = await open({
        [`${key}_bind_pois`]: [binding(5), binding(6)],
        meituan_bind_link: 'https://mt/auth',
        fn_bind_link: 'https://fn/auth',
        meituan_bind_id: 'mt-77',
        cates: [{ cate_id: 1, name: '快餐' }],
      })
      const before = Object.fromEntries(
        ['meituan_bind_link', 'cates', 'fn_bind_link', 'meituan_bind_id'].map((k) => [k, page.storage(k)]),
      )
      page.vm[opener]()
      await page.tick()
      expect(page.routes()).toEqual([ACCOUNTS, BINDINGS + route])
      expect(page.storage(`${key}_bind_pois`)).toEqual(binding(5))
      // Keeps the keys whose stored value changed during the call, for example just `cates` for
      // `shunfeng`.
      const written = Object.entries(before).filter(([k, v]) => page.storage(k) !== v)
      expect(written.map(([k]) => [k, page.storage(k)])).toEqual(extra ? [extra] : [])
    },
  )

  it('hands over the empty record of an unbound service, and the empty text before the first list', async () => {
    const page = await open()
    await page.tap('去绑定 >', { within: card(page, 'uu') })
    expect([page.routes().at(-1), page.storage('uu_bind_pois')]).toEqual([BINDINGS + 'runninguu', {}])

    const held = api.hold(LIST)
    // With the list held, this page has no reply yet. The stored value is then the empty text, not
    // the `{}` that a loaded but unbound service hands over, so a binding page can receive either.
    const early = await openPage(ACCOUNTS, {}, { signedIn: true })
    expect(cardText(early, 'dada')).toBe('达达绑定 店铺ID：Marlu助手 未绑定 去绑定 >')
    await early.tap('去绑定 >')
    expect(early.storage('dada_bind_pois')).toBe('')
    await held.fail()
  })

  it('loads the list again on every show, with the token stored by then', async () => {
    const page = await open()
    await page.tap('已绑定')
    // Swaps the token while the page is covered. The second request must read it from storage at
    // that time; a token remembered from the first load would fetch the former shop's accounts.
    setStorage('token', signedIn(1).token)
    await page.back()
    expect(api.calls(LIST).map((c) => c.fields.TOKEN)).toEqual([signedIn().token, signedIn(1).token])
    // shop two has bound nothing
    expect(cardText(page, 'dada')).toBe('达达绑定 店铺ID：Marlu助手 未绑定 去绑定 >')
  })
})

describe('customer service', () => {
  it('opens the chat with the shop’s identity, the values encoded', async () => {
    // The handler goes in before `open`, because the identity is asked for while the page loads,
    // not on the tap.
    apiServer.use(
      http.get(chatIdentityPattern, () =>
        HttpResponse.json({
          status: 'success',
          data: { shop_id: 10231, shop_name: '麦芦&小厨', token: 'kf#1' },
        }),
      ),
    )
    const page = await open()
    await page.tap('联系客服')
    expect(page.routes()).toEqual([ACCOUNTS, KEFU])
    // Unencoded, "&" would cut the shop name and "#" would end the query, leaving the token as
    // "kf". The numeric `shop_id` arrives as text, as query values do.
    expect(topEntry()!.query).toEqual({ shop_id: '10231', shop_name: '麦芦&小厨', token: 'kf#1' })
  })

  it('asks for the identity with the stored token and the shop’s name', async () => {
    const asked: URL[] = []
    apiServer.use(
      http.get(chatIdentityPattern, ({ request }) => {
        asked.push(new URL(request.url))
        return HttpResponse.json({ status: 'error' })
      }),
    )
    const page = await open()
    // A single entry also shows that one load asks once.
    expect(asked.map((u) => [u.searchParams.get('uuid'), u.searchParams.get('user_name')])).toEqual([
      [signedIn().token, signedIn().userInfo.title],
    ])
    await page.tap('联系客服')
    // A failed identity does not block the chat: it still opens, with three empty values.
    expect(topEntry()!.query).toEqual({ shop_id: '', shop_name: '', token: '' })
  })
})
