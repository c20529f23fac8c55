// Both address books: the sender book (addressfa) and the receiver book (address) are one
// module configured per family, so every case runs over both.
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

/**
 * The page each book is opened over by openBook; a pick writes its address into this page and
 * returns to it.
 */
const DISPATCH = 'pages/affair/priceRadio/priceRadio'

/**
 * `api` is a prefix the cases extend with `items` and `del`, so its closing slash matters. The
 * families do not save a chosen default alike: the sender book posts it to `edit`, the receiver
 * book to `create`.
 */
const books = [
  {
    family: 'sender',
    route: 'pages/affair/address/addressfa',
    api: 'biz/shop/addr/',
    saveDefault: 'biz/shop/addr/edit',
    editor: 'pages/affair/addressEdit/addressEditfa',
    search: 'pages/affair/searchAddress/searchAddressfa',
  },
  {
    family: 'receiver',
    route: 'pages/affair/address/address',
    api: 'biz/shop/addrr/',
    saveDefault: 'biz/shop/addrr/create',
    editor: 'pages/affair/addressEdit/addressEdit',
    search: 'pages/affair/searchAddress/searchAddress',
  },
] as const

/**
 * Derives the texts from `addr_id` so that a card can be found by its text. `extra` is spread last
 * and wins, even with undefined: `row(2, { moren: undefined })` is how a row without a default
 * mark is made.
 */
const row = (addr_id: number | string, extra: Record<string, unknown> = {}) => ({
  addr_id,
  contact: `联系人${addr_id}`,
  mobile: '13800000009',
  addr: `解放路${addr_id}号`,
  house: `${addr_id}室`,
  lat: 30.1,
  lng: 120.2,
  moren: 0,
  ...extra,
})
/**
 * The list sits at the top level, beside `error`; a list under `data` is read as an empty book, as
 * a case below shows.
 */
const listReply = (items: unknown) => ({ error: 0, message: '获取成功', items })

/** The book opened over the order dispatch page, as the "地址簿" link opens it. */
async function openBook(route: string, query: Record<string, unknown> = { fromid: 'fa', curIndex: 0 }) {
  // Kept as `below` before navigating, because afterwards `page.top()` is the book and a pick has
  // to be checked on the page underneath.
  const page = await openPage(DISPATCH, {}, { signedIn: true })
  const below = page.vm
  // Replaces the page's own method with a counter, so `quoted: 1` in the pick cases means exactly
  // one call; `quoted` stays undefined until the first.
  below.getpaotui = () => (below.quoted = (below.quoted ?? 0) + 1)
  // URLSearchParams turns the values into text, so a `curIndex` of 0 goes into the URL as "0".
  await page.vm.$nav.navigateTo(`/${route}?${new URLSearchParams(query as Record<string, string>)}`)
  await page.tick()
  return { page, book: page.top(), below }
}

describe.each(books)('the $family book', (b) => {
  it('lists page 1 from the demo server, the default marked "默认" and a row without moren still checked', async () => {
    const { page, book } = await openBook(b.route)
    expect(api.calls(`${b.api}items`).map((c) => c.data)).toEqual([{ page: 1 }])
    // the route's page renders under the book's scope id, so the book's styles apply
    expect(page.el().querySelector('.address-book')!.getAttributeNames()).toContainEqual(
      expect.stringMatching(/^data-v-/),
    )
    expect(page.el().querySelectorAll('.address-card__badge')).toHaveLength(1)
    // Scripted after opening, so only the explicit reload below reads it; the first load above had
    // the demo server's rows.
    api.reply(
      `${b.api}items`,
      listReply([row(1, { moren: '0' }), row(2, { moren: undefined }), row(3, { moren: 1 })]),
    )
    await book.getRunningList()
    // A default mark of "0" gives false, while a missing one gives true just as 1 does. The badge
    // is stricter: of these three rows only the one with 1 carries it, hence the count of one
    // below.
    expect(book.addressList.map((r: { defaule: boolean }) => r.defaule)).toEqual([false, true, true])
    expect(page.el().querySelectorAll('.address-card__badge')).toHaveLength(1)
  })

  it.each([
    { what: 'no top-level items', body: { error: 0, message: '', data: { items: [row(1)] } }, toasts: [] },
    { what: 'a refusal', body: { error: 101, message: '登录已过期' }, toasts: ['登录已过期'] },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT] },
  ])('on $what shows an empty book and says why', async ({ body, toasts }) => {
    // Has to be set before openBook, since the book loads its list as it opens.
    if (body) api.reply(`${b.api}items`, body)
    else api.noReply(`${b.api}items`)
    const { page, book } = await openBook(b.route)
    expect([book.addressList, page.toasts()]).toEqual([[], toasts])
    expect(page.text()).toContain('快来添加你的常用地址吧')
  })

  it('"完成" saves only the radio tapped since "管理", whole and in order, then reloads', async () => {
    api.reply(`${b.api}items`, listReply([row(1, { moren: 1 }), row(2)]), { times: 1 })
    const { page, book } = await openBook(b.route)
    // A round of "管理" and "完成" without a radio tap must save nothing, even though row 1 is already
    // the default.
    await page.tap('管理')
    await page.tap('完成')
    expect(api.calls(b.saveDefault)).toEqual([])

    // Two taps in one round: the second replaces the first, and the marks on the page move at
    // once, before anything is sent.
    await page.tap('管理')
    await page.tap('默认地址', { nth: 0 })
    await page.tap('默认地址', { nth: 1 })
    expect(book.addressList.map((r: { moren: number }) => r.moren)).toEqual([0, 1])
    await page.tap('完成')
    const sent = api.calls(b.saveDefault).map((c) => c.data)
    // One request only, for row 2, which was tapped last; no request clears the mark of row 1.
    expect(sent).toEqual([{ ...row(2), moren: 1 }])
    // toEqual ignores the order of keys, so the order of the sent fields needs its own check.
    expect(Object.keys(sent[0])).toEqual([
      'addr_id',
      'mobile',
      'contact',
      'house',
      'addr',
      'lng',
      'lat',
      'moren',
    ])
    // One load on opening and one after the save.
    expect(api.calls(`${b.api}items`)).toHaveLength(2)

    // a second round without a tap sends nothing again
    await page.tap('管理')
    // The remembered choice is dropped once saved; if it were kept, this round would send row 2 a
    // second time.
    await page.tap('完成')
    expect(api.calls(b.saveDefault)).toHaveLength(1)
  })

  it.each([
    { what: 'refused', body: { error: 1, message: '保存失败' }, toast: '保存失败' },
    { what: 'unanswered', body: null, toast: NO_REPLY_TEXT },
  ])('a default choice that is $what goes back to what the server holds', async ({ body, toast }) => {
    const { page, book } = await openBook(b.route)
    const before = book.addressList.map((r: { moren: number }) => r.moren)
    if (body) api.reply(b.saveDefault, body)
    else api.noReply(b.saveDefault)
    await page.tap('管理')
    // Picks the first row that is not the default, so the tap really changes the marks and the
    // comparison with `before` can fail.
    await page.tap('默认地址', { nth: before.indexOf(0) })
    await page.tap('完成')
    expect(page.toasts()).toContain(toast)
    expect(book.addressList.map((r: { moren: number }) => r.moren)).toEqual(before)
  })

  it('deletes from the dialog once, reloads and shows the message; a refusal keeps the dialog', async () => {
    const { page, book } = await openBook(b.route)
    const count = book.addressList.length
    // Refuses only the first delete, so the dialog stays open on the same row for the second
    // attempt.
    api.reply(`${b.api}del`, { error: 1, message: '地址使用中' }, { times: 1 })
    await page.tap('删除')
    // The card's own button reads "删除" too, so the tap is narrowed to the dialog.
    await page.tap('删除', { within: '.address-delete' })
    expect([book.close_order, page.toasts()]).toEqual([true, ['地址使用中']])

    // With the answer held back, the second tap meets a delete still under way. The count of 2 is
    // the refused call plus this one; a tap that got through would make it 3.
    const held = api.hold(`${b.api}del`)
    await page.tap('删除', { within: '.address-delete' })
    await page.tap('删除', { within: '.address-delete' })
    expect(api.calls(`${b.api}del`)).toHaveLength(2)
    expect(api.calls(`${b.api}del`)[1].data).toEqual({ addr_id: book.del_id })
    // Counted before the answer is released, so the expected `lists + 1` is the reload caused by
    // the successful delete.
    const lists = api.calls(`${b.api}items`).length
    await held.reply({ error: 0, message: '删除成功' })
    expect([book.close_order, api.calls(`${b.api}items`).length, page.toasts().at(-1)]).toEqual([
      false,
      lists + 1,
      '删除成功',
    ])
    expect(count).toBeGreaterThan(0)
  })

  it('hands a row to the editor through running, and opens search and the empty editor', async () => {
    const { page } = await openBook(b.route)
    await page.tap('编辑')
    expect(page.routes().at(-1)).toBe(b.editor)
    expect(page.top().manageType).toBe('edit')
    // The editor takes its row from the stored `running`, which includes the `defaule` flag the
    // book works out when it loads. The values come from the demo server, so only their kinds are
    // checked.
    expect(page.storage('running')).toMatchObject({
      addr_id: expect.anything(),
      defaule: expect.any(Boolean),
    })
    await page.back()
    await page.tap('+ 新增地址')
    expect([page.routes().at(-1), page.top().manageType]).toEqual([b.editor, 'add'])
    await page.back()
    await page.tap('⌕')
    expect(page.routes().at(-1)).toBe(b.search)
  })
})

describe('the titles', () => {
  // The same `curIndex` names opposite books on the two routes: 0 reads "发件地址簿" on addressfa but
  // "收件地址簿" on address. A missing `curIndex` reads like 1 on both.
  it.each([
    ['pages/affair/address/addressfa', { curIndex: 0 }, '发件地址簿'],
    ['pages/affair/address/addressfa', { curIndex: 1 }, '收件地址簿'],
    ['pages/affair/address/addressfa', {}, '收件地址簿'],
    ['pages/affair/address/address', { curIndex: '0' }, '收件地址簿'],
    ['pages/affair/address/address', { curIndex: 1 }, '发件地址簿'],
    ['pages/affair/address/address', {}, '发件地址簿'],
  ])('%s with %o reads %s', async (route, query, title) => {
    const { book } = await openBook(route, query)
    expect(book.topTitle).toBe(title)
  })
})

describe('a pick', () => {
  it('writes the shop side with its addr_id into the page below, quotes and goes back', async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold (it would become
    // 9007199254740992), so the case fails if the id is ever converted. The phone has a "#" to
    // show that the shop side keeps it whole.
    api.reply('biz/shop/addr/items', listReply([row('9007199254740993', { mobile: '0571-8888#12' })]))
    const { page, below } = await openBook('pages/affair/address/addressfa')
    await page.tap('解放路9007199254740993号9007199254740993室')
    expect(below).toMatchObject({
      shop_name: '联系人9007199254740993',
      shop_phone: '0571-8888#12',
      shop_addr: '解放路9007199254740993号',
      shop_refer: '9007199254740993室',
      addr_id: '9007199254740993',
      shop_latitude: 30.1,
      shop_longitude: 120.2,
      quoted: 1,
    })
    expect(page.routes()).toEqual([DISPATCH])
    // Called without a path, `api.calls()` covers every call so far: picking an address must not
    // save it.
    expect(api.calls()).not.toContainEqual(
      expect.objectContaining({ api: expect.stringMatching(/addr\/(edit|create)/) }),
    )
  })

  // The phone is cut at "#" or "_": the first part is the number, the second the extension.
  // "137#12#99" gives 137 and 12, and the 99 is dropped.
  it.each([
    ['13700000001#1234', '13700000001', '1234'],
    ['13700000002_88', '13700000002', '88'],
    ['137#12#99', '137', '12'],
    ['13700000003', '13700000003', ''],
  ])(
    'writes a receiver %s as user_phone %s and user_phone2 %o, never the addr_id',
    async (mobile, number, ext) => {
      api.reply('biz/shop/addrr/items', listReply([row(5, { mobile })]))
      const { page, below } = await openBook('pages/affair/address/address', { fromid: 'shou', curIndex: 1 })
      // Read before the pick, so the match below shows that a receiver pick leaves the shop's
      // `addr_id` as it was.
      const addrId = below.addr_id
      // A tap on the address still picks it while the book is in manage mode.
      await page.tap('管理')
      await page.tap('解放路5号5室')
      expect(below).toMatchObject({
        user_name: '联系人5',
        user_phone: number,
        user_phone2: ext,
        user_addr: '解放路5号',
        user_refer: '5室',
        user_latitude: 30.1,
        user_longitude: 120.2,
        addr_id: addrId,
        quoted: 1,
      })
      expect(api.calls('biz/shop/addrr/create')).toEqual([])
    },
  )
})
