/*
 * Checks the pickup address list: its title, its loading, the way to the editor, and deletion.
 * Most tests start from the demo server's two addresses; the rest script the list or delete call
 * before the step that sends it. Deleting takes two steps, a tap on a card that opens a box and a
 * tap inside the box that sends the request, so the tests track the box as closely as the calls.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/zitiAddress/zitiAddress'
const EDITOR = 'pages/affair/zitiAddress/zitiAddressEdit'
const ITEMS = 'biz/waimai/addr/items'
const DEL = 'biz/waimai/addr/del'

const open = (query: Record<string, unknown> = { id: 0 }) => openPage(ROUTE, query, { signedIn: true })
const cards = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.ziti-address__card')].map(
    (c) => c.querySelector('.ziti-address__addr')!.textContent,
  )
/**
 * The result is null while the box is closed, so comparing with null is the check that it has
 * gone.
 */
const box = (page: OpenedPage) => page.el().querySelector('.delete-box')

describe('the pickup addresses', () => {
  // The id changes only the title: 0 or '0' gives the pickup title, 1 or no id the return one. The
  // request is for page 1 in each case and does not carry the id.
  it.each([
    [{ id: 0 }, '自提地址设置'],
    [{ id: '0' }, '自提地址设置'],
    [{ id: 1 }, '退货地址设置'],
    [{}, '退货地址设置'],
  ])('opened with %j is titled %s and lists the same first page', async (query, title) => {
    const page = await open(query)
    expect([topEntry()!.title, api.calls(ITEMS).map((c) => c.data)]).toEqual([title, [{ page: 1 }]])
    expect(cards(page)).toEqual(['杭州市上城区人民路188号1楼收银台', '杭州市上城区人民路190号后门'])
    expect(page.text()).toContain('王店长 13800000001')
  })

  // A success without a usable list shows the empty view silently; a refusal shows the same view
  // and also its message.
  it.each([
    ['no items', { error: 0, message: '' }, []],
    ['items that are no list', { error: 0, message: '', items: { a: 1 } }, []],
    ['a refusal', { error: 1, message: '读取失败' }, ['读取失败']],
  ])('shows the empty view on %s', async (_what, body, toasts) => {
    api.reply(ITEMS, body)
    const page = await open()
    expect([cards(page), page.text().includes('快来添加你的常用地址吧'), page.toasts()]).toEqual([
      [],
      true,
      toasts,
    ])
  })

  it('says so when the list gets no reply', async () => {
    api.noReply(ITEMS)
    const page = await open()
    expect(page.toasts()).toEqual([NO_REPLY_TEXT])
  })

  it('"编辑" stores the row before opening the editor in edit mode; "+ 新增地址" opens add mode', async () => {
    const page = await open()
    await page.tap('编辑', { nth: 1 })
    // The row travels through storage under runningziti, and the query carries only the mode. nth
    // counts from zero, so 1 is the second card, address 802.
    expect([page.storage('runningziti'), topEntry()!.query]).toEqual([
      {
        addr_id: 802,
        contact: '李师傅',
        mobile: '13800000002',
        addr: '杭州市上城区人民路190号后门',
        house: '',
        lat: 30.2472,
        lng: 120.1711,
      },
      { type: 'edit' },
    ])
    await page.back()
    await page.tap('+ 新增地址')
    expect([page.routes().at(-1), topEntry()!.query]).toEqual([EDITOR, { type: 'add' }])
    // Still the one read from opening: coming back from the editor without saving does not reload
    // the list.
    expect(api.calls(ITEMS)).toHaveLength(1)
  })
})

describe('deleting from the list', () => {
  // Each way of cancelling is a function, because the box it taps does not exist until the test
  // has opened it.
  it.each([
    ['"取消"', (page: OpenedPage) => page.tap('取消')],
    ['the cover', (page: OpenedPage) => page.tap(page.el().querySelector('.delete-box__cover'))],
  ])('is cancelled by %s, sending nothing', async (_what, cancel) => {
    const page = await open()
    await page.tap('删除', { nth: 1 })
    expect(page.text()).toContain('地址删除后无法恢复是否删除地址？')
    await cancel(page)
    expect([box(page), api.calls(DEL)]).toEqual([null, []])
  })

  it('deletes on the demo server and reloads the list', async () => {
    const page = await open()
    await page.tap('删除', { nth: 0 })
    // The cards carry buttons with the same text, so the tap is confined to the box; otherwise it
    // could hit a card.
    await page.tap('删除', { within: box(page)! })
    expect(api.calls(DEL).map((c) => c.data)).toEqual([{ addr_id: 801 }])
    expect([box(page), page.toasts(), cards(page)]).toEqual([
      null,
      ['删除成功'],
      ['杭州市上城区人民路190号后门'],
    ])
  })

  it('is inert while the delete is out', async () => {
    const page = await open()
    await page.tap('删除', { nth: 1 })
    const held = api.hold(DEL)
    await page.tap('删除', { within: box(page)! })
    await page.tap('删除', { within: box(page)! })
    await page.tap(page.el().querySelector('.delete-box__cover'))
    // Two taps gave one request, and the cover could not close the box while that request was out.
    expect([api.calls(DEL).length, box(page) !== null]).toEqual([1, true])
    await held.reply({ error: 0, message: '删除成功' })
    expect(box(page)).toBeNull()
  })

  it.each([
    ['a refusal', { error: 1, message: '地址使用中' }, '地址使用中'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('keeps the box on %s', async (_what, body, toast) => {
    const page = await open()
    if (body) api.reply(DEL, body)
    else api.noReply(DEL)
    await page.tap('删除')
    await page.tap('删除', { within: box(page)! })
    // After a failure the box stays open for another try, and both cards are still listed.
    expect([box(page) !== null, page.toasts(), cards(page).length]).toEqual([true, [toast], 2])
  })
})
