// Both address searches (searchAddressfa over the shop's book, searchAddress over the
// receivers'), one module configured per family.
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

/**
 * Both families run the same tests. `api` is a prefix to which `items` and `del` are appended, and
 * `word` matches exactly one address in that family's demo data.
 */
const searches = [
  {
    family: 'sender',
    route: 'pages/affair/searchAddress/searchAddressfa',
    api: 'biz/shop/addr/',
    editor: 'pages/affair/addressEdit/addressEditfa',
    word: '人民路',
  },
  {
    family: 'receiver',
    route: 'pages/affair/searchAddress/searchAddress',
    api: 'biz/shop/addrr/',
    editor: 'pages/affair/addressEdit/addressEdit',
    word: '文三路',
  },
] as const

const box = (page: OpenedPage) => page.el().querySelector<HTMLInputElement>('.address-search__box input')!
/**
 * Waits a tick after the event, so the cleaned keyword has been written back into the box before a
 * test reads it.
 */
async function type(page: OpenedPage, value: string) {
  box(page).value = value
  box(page).dispatchEvent(new Event('input'))
  await page.tick()
}

describe.each(searches)('the $family search', (s) => {
  const items = `${s.api}items`

  it('cleans what is typed, even when nothing is left to change', async () => {
    const page = await openPage(s.route, {}, { signedIn: true })
    // The keyword is empty before and after this input, so a reactive value would not change and
    // no redraw would follow. The box has to be reset explicitly, or "#" would remain visible.
    await type(page, '#')
    expect([page.vm.keyword, box(page).value]).toEqual(['', ''])
    // The full-width brackets and "#" are removed, while the underscore, quote and percent sign
    // stay.
    await type(page, '文三（路）#1_"%')
    expect([page.vm.keyword, box(page).value]).toEqual(['文三路1_"%', '文三路1_"%'])
  })

  it('posts the keyword of the tap 1000 ms later under "加载中", then shows the rows', async () => {
    const page = await openPage(s.route, {}, { signedIn: true })
    await type(page, s.word)
    await page.tap('搜 索')
    // Typed after the tap but before the request leaves; the posted keyword must still be the one
    // from the tap.
    await type(page, '别的')
    // One millisecond short of the delay nothing has been sent; the next tick of 1 completes the
    // 1000.
    await page.tick(999)
    expect(api.calls(items)).toEqual([])
    expect(page.doubles.feedback.loading).toMatchObject({ title: '加载中', mask: false })
    await page.tick(1)
    expect(api.calls(items).map((c) => c.data)).toEqual([{ keyword: s.word }])
    expect(page.vm.addressList).toHaveLength(1)
    expect(page.text()).toContain(s.word)
    expect(page.doubles.feedback.loading).toBeNull()
  })

  // `body` has three meanings: undefined scripts nothing and expects no request, null stands for
  // no reply, and an object is the reply. "！#，" is cleaned down to the empty text, so its search
  // ends without asking the server. Items nested under `data` are not read as rows.
  it.each([
    { what: 'a keyword of only removed marks', word: '！#，', body: undefined, toasts: [] },
    {
      what: 'a reply without top-level items',
      word: 'x',
      body: { error: 0, data: { items: [1] } },
      toasts: [],
    },
    { what: 'a refusal', word: 'x', body: { error: 1, message: '搜索失败' }, toasts: ['搜索失败'] },
    { what: 'no reply', word: 'x', body: null, toasts: [NO_REPLY_TEXT] },
  ])('after $what shows "空空荡荡 ~"', async ({ word, body, toasts }) => {
    if (body) api.reply(items, body)
    else if (body === null) api.noReply(items)
    const page = await openPage(s.route, {}, { signedIn: true })
    await type(page, word)
    await page.tap('搜 索')
    await page.tick(1000)
    expect([page.vm.addressList, page.toasts()]).toEqual([[], toasts])
    expect(page.text()).toContain('空空荡荡 ~')
    if (body === undefined) expect(api.calls(items)).toEqual([])
  })

  it('a delete runs the search again with the keyword of that moment, and none when the box is empty', async () => {
    const page = await openPage(s.route, {}, { signedIn: true })
    await type(page, s.word)
    await page.tap('搜 索')
    await page.tick(1000)
    // The row is kept before deletion, since the list is empty by the time its id is compared.
    const found = page.vm.addressList[0]
    await page.tap('删除')
    // The first tap opens the confirmation; this one, limited to `.address-delete`, confirms it.
    await page.tap('删除', { within: '.address-delete' })
    expect(api.lastCall(`${s.api}del`)!.data).toEqual({ addr_id: found.addr_id })
    expect(page.toasts()).toEqual(['删除成功'])
    // The search after a delete waits the same 1000 ms as one started by a tap.
    await page.tick(1000)
    expect(api.calls(items).map((c) => c.data)).toEqual([{ keyword: s.word }, { keyword: s.word }])
    expect(page.vm.addressList).toEqual([])

    api.reply(items, { error: 0, items: [{ addr_id: 5, addr: '甲', moren: 1 }] }, { times: 1 })
    await type(page, '甲')
    await page.tap('搜 索')
    await page.tick(1000)
    // Empties the box while the found row is still listed. The delete must then clear the rows
    // without a request.
    await type(page, '')
    api.reply(`${s.api}del`, { error: 0, message: '删除成功' })
    await page.tap('删除')
    await page.tap('删除', { within: '.address-delete' })
    await page.tick(1000)
    expect([page.vm.addressList, api.calls(items)]).toEqual([[], expect.any(Array)])
    // Two searches for the first word and one for "甲" make three; a fourth would mean the empty
    // box was searched.
    expect(api.calls(items)).toHaveLength(3)
  })

  // `answer: null` empties the box for the later search instead of scripting a reply. The later
  // search decides the outcome in each row, even when it brings no rows itself.
  it.each([
    {
      later: 'found',
      answer: { error: 0, items: [{ addr_id: 8, addr: '后搜' }] },
      rows: ['后搜'],
      toasts: [],
    },
    { later: 'refused', answer: { error: 1, message: '搜索失败' }, rows: [], toasts: ['搜索失败'] },
    { later: 'emptied', answer: null, rows: [], toasts: [] },
  ])('an earlier search answered after a later one ($later) never shows its rows', async (c) => {
    const page = await openPage(s.route, {}, { signedIn: true })
    const early = api.hold(items)
    await type(page, '先搜')
    await page.tap('搜 索')
    await page.tick(1000)
    if (c.answer) api.reply(items, c.answer, { times: 1 })
    await type(page, c.answer ? '后搜' : '')
    await page.tap('搜 索')
    await page.tick(1000)
    // The first search is answered last. Its row "先搜" must be discarded, since a newer search has
    // already settled the list.
    await early.reply({ error: 0, items: [{ addr_id: 7, addr: '先搜' }] })
    expect([page.vm.addressList.map((r: { addr: string }) => r.addr), page.toasts()]).toEqual([
      c.rows,
      c.toasts,
    ])
    // The loading notice must be gone as well; dropping an outdated answer may not leave it open.
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('opens the editor with the found row, and finds its rows again after a save there', async () => {
    const page = await openPage(s.route, {}, { signedIn: true })
    await type(page, s.word)
    await page.tap('搜 索')
    await page.tick(1000)
    await page.tap('编辑')
    // Each family has its own editor page, so the route shows that the row was not opened in the
    // other family's editor.
    expect([page.routes().at(-1), page.top().manageType]).toEqual([s.editor, 'edit'])
    await page.tap('保存')
    expect(page.routes()).toEqual([s.route])
    expect(page.vm.addressList).toHaveLength(1)
  })
})
