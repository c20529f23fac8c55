// The spec of the page template: copy it beside the page as <page>.spec.ts (see README.md).
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/example/example'
const DETAIL = 'pages/affair/example/exampleDetail'
const ITEMS = 'biz/example/record/items'
const DELETE = 'biz/example/record/delete'

/** The page's fields a test reads: `page.vm` is typed by them. */
interface Fields {
  recordList: Array<{ id: number | string; title: string; add_time: string }>
}

type Page = OpenedPage<Fields>

const record = (id: number) => ({ id, title: `记录${id}`, add_time: '2024-03-13 12:00' })
/**
 * Consecutive ids starting at `from`: `records(11, 2)` gives 11 and 12.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))
/**
 * Takes any data on purpose, so that malformed lists can be sent through the same envelope.
 */
const listReply = (data: unknown) => ({ error: 0, message: '', data })

const open = () => openPage<Fields>(ROUTE, {}, { signedIn: true })
const titles = (page: Page) => page.vm.recordList.map((r) => r.title)
/**
 * Reads the status from the rendered footer, not from a field, so the test sees what the user
 * would.
 */
const footer = (page: Page) => page.el().querySelector('.load-more')!.getAttribute('data-status')

describe('the record list', () => {
  it("shows the signed-in shop's records from the demo server, and the next page at the bottom", async () => {
    const page = await open()
    expect(page.text()).toContain(signedIn().userInfo.title)
    expect(api.calls(ITEMS).map((c) => [c.fields.TOKEN, c.data])).toEqual([[signedIn().token, { page: 1 }]])
    // The demo server holds twelve records for this shop and pages them by ten. A full first page
    // leaves the footer at `loading`; the remaining two rows turn it to `noMore`.
    expect([page.vm.recordList.length, footer(page)]).toEqual([10, 'loading'])

    await page.reachBottom()
    expect(api.lastCall(ITEMS)!.data).toEqual({ page: 2 })
    expect([titles(page).at(-1), footer(page)]).toEqual(['记录12', 'noMore'])
  })

  it.each([
    { what: 'a short page', body: listReply(records(1, 3)), shown: 3, toasts: [], footer: 'noMore' },
    { what: 'data that is no list', body: listReply({ id: 1 }), shown: 0, toasts: [], footer: 'noMore' },
    {
      what: 'a refusal',
      body: { error: 1, message: '无权查看' },
      shown: 0,
      toasts: ['无权查看'],
      footer: 'noMore',
    },
    { what: 'no reply', body: null, shown: 0, toasts: [NO_REPLY_TEXT], footer: 'loading' },
  ])('on $what shows the rows, toast and footer it calls for', async ({ what: _what, body, ...seen }) => {
    // Must come before `open`, since the page requests its first list while opening.
    if (body) api.reply(ITEMS, body)
    else api.noReply(ITEMS)
    const page = await open()
    // `seen` is what remains of the case without `what` and `body`: the shown count, the toasts
    // and the footer, compared in one go.
    expect({ shown: page.vm.recordList.length, toasts: page.toasts(), footer: footer(page) }).toEqual(seen)
  })

  it('reads a record defensively: a number as its text, a missing field as empty', async () => {
    api.reply(ITEMS, listReply([{ id: '7', title: 2024, add_time: null }, 'not a record']))
    const page = await open()
    // The entry that is no record is dropped, while the one with a wrong type and a null field is
    // kept and normalised.
    expect(page.vm.recordList).toEqual([{ id: '7', title: '2024', add_time: '' }])
  })

  it('drops the late reply of the list it showed before coming back', async () => {
    const first = api.hold(ITEMS)
    const page = await open()
    await page.vm.$nav.navigateTo(`/${DETAIL}?id=1`)
    await page.tick()
    await page.back()
    // Returning to the page made it load again, and the demo server answered that request. The
    // held reply with records 90 to 99 belongs to the earlier load and must change nothing.
    await first.reply(listReply(records(90, 10)))
    expect(titles(page)).toEqual(records(1, 10).map((r) => r.title))
  })

  it('opens the tapped record with its id whole', async () => {
    // Put into the URL unencoded, this id would be cut at "&" and `b` would become a parameter of
    // its own.
    api.reply(ITEMS, listReply([{ id: 'a&b=1', title: '记录甲' }]))
    const page = await open()
    await page.tap('记录甲')
    expect(page.routes()).toEqual([ROUTE, DETAIL])
    expect(page.top().query).toEqual({ id: 'a&b=1' })
  })
})

describe('deleting a record', () => {
  it('removes it on the demo server: a reload no longer shows it', async () => {
    const page = await open()
    // `nth` counts from 0, so this is the second record, with id 2.
    await page.tap('删除', { nth: 1 })
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ id: 2 }])
    expect([titles(page).slice(0, 2), page.toasts()]).toEqual([['记录1', '记录3'], ['删除成功']])
    // Opens a new page, so the rows come from the server's list and not from what the first page
    // removed locally.
    expect(titles(await open()).slice(0, 3)).toEqual(['记录1', '记录3', '记录4'])
  })

  it('keeps the next page that was out while a record was deleted', async () => {
    const page = await open()
    const next = api.hold(ITEMS)
    await page.reachBottom()
    await page.tap('删除')
    // Record 1 was deleted while page 2 was under way. Its rows 11 and 12 must still be appended
    // to the nine left, giving records 2 to 12, eleven in all.
    await next.reply(listReply(records(11, 2)))
    expect(titles(page)).toEqual(records(2, 11).map((r) => r.title))
  })

  it('keeps every delete button inert while one is out, and back once it is answered', async () => {
    const page = await open()
    const deleting = api.hold(DELETE)
    await page.tap('删除')
    await page.tap('删除')
    // A different row this time: the block covers the whole list, not just the record being
    // deleted.
    await page.tap('删除', { nth: 1 })
    expect(api.calls(DELETE)).toHaveLength(1)
    await deleting.reply({ error: 0, message: '删除成功' })
    expect(titles(page)[0]).toBe('记录2')
    await page.tap('删除')
    // The second id is 2, which shows that the buttons work again and that the first row is now
    // the next record.
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '记录已锁定' }, toast: '记录已锁定' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('keeps the record on $what and says why', async ({ body, toast }) => {
    const page = await open()
    // Scripted after opening, which is early enough because nothing asks for a delete until the
    // tap.
    if (body) api.reply(DELETE, body)
    else api.noReply(DELETE)
    await page.tap('删除')
    expect([titles(page)[0], page.toasts()]).toEqual(['记录1', [toast]])
  })
})
