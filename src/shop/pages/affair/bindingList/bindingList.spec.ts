/*
 * Tests the overview of bound marketplace stores, which turns one index reply into six badges and
 * six storage entries. The lists in the reply decide both: a non-empty list marks its card as
 * bound and is stored, an empty one removes its key. Tests seed storage through `open` to stand
 * for an earlier visit, then compare badges and keys in the fixed order of `NAMES` and `KEYS`. A
 * failed request leaves the stored keys alone.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/bindingList/bindingList'
const INDEX = 'biz/waimai/newshop/index'
const KEYS = ['meituan', 'elm', 'jingdong', 'ml_v1', 'kv_v1', 'douyin_v1']
const NAMES = [
  '美团店铺绑定',
  '饿了么店铺绑定',
  '京东店铺绑定',
  'Marlu店铺绑定',
  'MarluKivo绑定',
  '抖音店铺绑定',
]

const store = (prefix: string, id: number, audit_status: unknown = 1) => ({
  id,
  [`${prefix}_poi_code`]: `C${id}`,
  [`${prefix}_poi_name`]: `门店${id}`,
  bind_time: '2024-03-01 10:00:00',
  audit_status,
  // a field the app does not read stays in the stored record
  extra: { kept: true },
})

/**
 * A full reply with six empty lists; `fill` replaces single ones, so a test names just the lists
 * it cares about.
 */
const lists = (fill: Partial<Record<string, unknown>> = {}) => ({
  meituan_bind_pois: [],
  elm_bind_pois: [],
  jd_bind_pois: [],
  ml_bind_pois: [],
  kv_bind_pois: [],
  douyin_bind_pois: [],
  ...fill,
})

const badges = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.bindings__state')].map((el) => el.textContent!.trim())
/**
 * Reads the keys in card order. A missing key comes back as an empty string, which is how the
 * tests recognise a removed one.
 */
const stored = (page: OpenedPage) => KEYS.map((key) => page.storage(key))

const open = (storage: Record<string, unknown> = {}) => openPage(ROUTE, {}, { signedIn: true, storage })

describe('the bound-store overview', () => {
  it('shows the demo shop its six cards in order, bound where it has stores', async () => {
    const page = await open()
    const cards = [...page.el().querySelectorAll('.bindings__name')].map((el) => el.textContent)
    expect(cards).toEqual(NAMES)
    expect(badges(page)).toEqual(['已绑定', '已绑定', '未绑定', '已绑定', '未绑定', '未绑定'])
    expect(page.text()).toContain('Marlu外卖商户中心')
    expect(api.calls(INDEX)[0].fields.data).toBe('')
  })

  it('stores each non-empty list exactly as received and removes the keys of the empty ones', async () => {
    const meituan = [store('meituan', 1, 0), store('meituan', 2)]
    const kivo = [store('kv', 5, '0')]
    api.reply(INDEX, {
      error: 0,
      message: '',
      data: lists({ meituan_bind_pois: meituan, kv_bind_pois: kivo }),
    })
    // Elm and Douyin start with stored stores although the reply lists none, so their empty
    // results prove a removal and not just an absence.
    const page = await open({ elm: [store('elm', 9)], douyin_v1: [store('douyin', 8)] })
    expect(stored(page)).toEqual([meituan, '', '', '', kivo, ''])
    expect(badges(page)).toEqual(['已绑定', '未绑定', '未绑定', '未绑定', '已绑定', '未绑定'])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: store('jd', 1) }],
    ['text', '[{"id":1}]'],
  ])('counts a list that is %s as empty, the first five too', async (_what, value) => {
    const data: Record<string, unknown> = lists({ elm_bind_pois: [store('elm', 2)] })
    // Spoils the first, third and last list and leaves Elm valid, so one malformed list must not
    // affect its neighbours. The missing case deletes the property, because a key holding
    // `undefined` would still exist.
    for (const name of ['meituan_bind_pois', 'jd_bind_pois', 'douyin_bind_pois']) {
      if (value === undefined) delete data[name]
      else data[name] = value
    }
    api.reply(INDEX, { error: 0, message: '', data })
    // All three spoiled lists have an earlier value in storage, which has to go just as it does
    // for an empty array.
    const page = await open({ meituan: [store('meituan', 1)], jingdong: [store('jd', 3)], douyin_v1: [1] })
    expect(badges(page)).toEqual(['未绑定', '已绑定', '未绑定', '未绑定', '未绑定', '未绑定'])
    expect(stored(page)).toEqual(['', [store('elm', 2)], '', '', '', ''])
    expect(page.toasts()).toEqual([])
  })

  it.each([
    ['a refusal', { error: 101, message: '登录已过期' }, ['登录已过期']],
    ['no reply', null, []],
  ])('on %s keeps the cards and the keys of an earlier visit', async (_what, body, toasts) => {
    if (body) api.reply(INDEX, body)
    else api.noReply(INDEX)
    const earlier = { meituan: [store('meituan', 1)], ml_v1: [store('ml', 4)] }
    const page = await open(earlier)
    // The badges come from the reply and not from storage: Meituan and Marlu read as unbound here
    // even though their keys survive.
    expect([badges(page), page.toasts(), stored(page)]).toEqual([
      Array(6).fill('未绑定'),
      toasts,
      [earlier.meituan, '', '', earlier.ml_v1, '', ''],
    ])
    // Even the refusal with code 101 leaves the merchant on this page.
    expect(page.routes()).toEqual([ROUTE])
  })

  it('takes an answer whose data is no record as six empty lists', async () => {
    api.reply(INDEX, { error: 0, message: '', data: 'oops' })
    const page = await open({ meituan: [store('meituan', 1)] })
    expect([badges(page), stored(page)]).toEqual([Array(6).fill('未绑定'), Array(6).fill('')])
  })

  it('opens the tapped card, bound or not, and refreshes when shown again', async () => {
    const page = await open()
    await page.tap('京东店铺绑定')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/bindingList/jingdong'])
    // Scripted after the card is opened and before going back, so it answers the second index
    // request, sent when the list is shown again. The third badge then changes from unbound to
    // bound.
    api.reply(INDEX, { error: 0, message: '', data: lists({ jd_bind_pois: [store('jd', 7)] }) })
    await page.back()
    expect(api.calls(INDEX)).toHaveLength(2)
    expect(badges(page)[2]).toBe('已绑定')
    expect(page.storage('jingdong')).toEqual([store('jd', 7)])
  })
})
