/*
 * Drives the two switches of the self-pickup settings against scripted or demo replies and checks
 * what is sent, shown and toasted. Saving depends on a good read: until one has brought both
 * values, a tap saves nothing. After that a change shows at once, one save is out at a time, and a
 * failure puts both switches back.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/commonly/set/orderSet'
const READ = 'biz/shop/shop/index'
const EDIT = 'biz/shop/shop/edit'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'

const profile = (is_ziti: unknown, zero_ziti: unknown) => ({
  error: 0,
  message: '',
  data: { title: '麦芦小厨', is_ziti, zero_ziti },
})

async function open(is_ziti?: unknown, zero_ziti?: unknown) {
  if (is_ziti !== undefined) api.reply(READ, profile(is_ziti, zero_ziti), { times: 1 })
  return openPage(ROUTE, {}, { signedIn: true })
}

/**
 * Searches the element of the page opened first rather than page.el(), which follows the page on
 * top.
 */
const switchEl = (page: OpenedPage, which: 'ziti' | 'zero') =>
  (page.vm.$el as HTMLElement).querySelector(`.order-set__switch--${which}`)!
const shown = (page: OpenedPage) =>
  (['ziti', 'zero'] as const).map((w) => switchEl(page, w).classList.contains('van-switch--on'))
const edits = () => api.calls(EDIT).map((c) => c.data)
const flip = (page: OpenedPage, which: 'ziti' | 'zero') => page.tap(switchEl(page, which))

describe('the self-pickup settings', () => {
  // 1 and '1' count as on; 0, '0', empty text, null and undefined count as off.
  it.each([
    [1, 1, [true, true]],
    ['0', '1', [false, true]],
    ['', 0, [false, false]],
    [undefined, null, [false, false]],
  ])('read is_ziti %j and zero_ziti %j as %j', async (is_ziti, zero_ziti, seen) => {
    api.reply(READ, { error: 0, message: '', data: { is_ziti, zero_ziti } })
    const page = await open()
    expect(shown(page)).toEqual(seen)
    expect(api.calls(READ)[0].fields.data).toBe('')
  })

  it('shows the demo shop its switches and opens the two address lists', async () => {
    const page = await open()
    expect(shown(page)).toEqual([true, false])
    expect(page.text()).toContain('注：此设置值针对Marlu店铺生效，其他店铺请到对应店铺管理平台设置。')
    // The id in the query tells the lists apart: '0' for pickup addresses, '1' for returns.
    await page.tap('自提地址设置')
    expect([page.routes().at(-1), topEntry()!.query]).toEqual([
      'pages/affair/zitiAddress/zitiAddress',
      { id: '0' },
    ])
    await page.top().$nav.navigateBack()
    await page.tap('退货地址设置')
    expect(topEntry()!.query).toEqual({ id: '1' })
  })

  it('turning self-pickup off sends the exemption off with it and shows it off at once', async () => {
    const page = await open(1, 1)
    const held = api.hold(EDIT)
    await flip(page, 'ziti')
    // Checked while the save is held, so both switches move before the server has answered.
    expect([edits(), shown(page)]).toEqual([[{ is_ziti: 0, zero_ziti: 0 }], [false, false]])
    await held.reply({ error: 0, message: '修改成功' })
    expect([shown(page), page.toasts()]).toEqual([[false, false], ['修改成功']])
    api.reply(EDIT, { error: 0, message: '修改成功' })
    await flip(page, 'zero')
    await flip(page, 'ziti')
    // The payload differs by switch: the exemption's carries the current is_ziti too, while
    // turning self-pickup on sends is_ziti alone and leaves the exemption at 1.
    expect(edits().slice(1)).toEqual([{ is_ziti: 0, zero_ziti: 1 }, { is_ziti: 1 }])
    expect(shown(page)).toEqual([true, true])
  })

  // The demo shop starts with self-pickup on and the exemption off; the second read has to return
  // the flipped exemption, so the change was stored and not just shown.
  it('keeps each change on the demo server: a return reads it back', async () => {
    const page = await open()
    await flip(page, 'zero')
    await page.tap('自提地址设置')
    await page.back()
    expect([api.calls(READ).length, shown(page)]).toEqual([2, [true, true]])
  })

  it.each([
    ['a refusal', { error: 1, message: '修改失败' }, '修改失败'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('on %s both switches go back as they were', async (_what, body, toast) => {
    const page = await open(1, 1)
    if (body) api.reply(EDIT, body)
    else api.noReply(EDIT)
    await flip(page, 'ziti')
    expect([shown(page), page.toasts()]).toEqual([[true, true], [toast]])
    await flip(page, 'zero')
    expect([shown(page), page.vm.is_ziti, page.vm.zero_ziti]).toEqual([[true, true], 1, 1])
    // the exemption went with is_ziti as last known, not as it was shown during the refused change
    expect(edits()).toEqual([
      { is_ziti: 0, zero_ziti: 0 },
      { is_ziti: 1, zero_ziti: 0 },
    ])
  })

  it('opens the login entry on 101 from the exemption only', async () => {
    const page = await open(1, 0)
    api.reply(EDIT, { error: 101, message: '登录已过期' })
    // The same 101 answer is toasted for both switches, but the self-pickup one stays on the page
    // and the exemption one adds the login page on top.
    await flip(page, 'ziti')
    expect(page.routes()).toEqual([ROUTE])
    await flip(page, 'zero')
    expect([page.routes(), page.toasts(), shown(page)]).toEqual([
      [ROUTE, LOGIN],
      ['登录已过期', '登录已过期'],
      [true, false],
    ])
  })

  it('both switches are inert until the read has answered, and after a failed read a tap reads again', async () => {
    const first = api.hold(READ)
    const page = await open()
    // Dropped rather than queued: nothing is sent for either tap, before or after the read fails.
    await flip(page, 'zero')
    await flip(page, 'ziti')
    expect(edits()).toEqual([])
    await first.reply({ error: 1, message: '读取失败' })
    expect([shown(page), page.toasts()]).toEqual([[false, false], ['读取失败']])
    api.reply(READ, profile(1, 0), { times: 1 })
    // This tap is spent on the read: it brings 1 and 0 without saving, and it takes the next tap
    // to send the exemption as 1.
    await flip(page, 'zero')
    expect([edits(), api.calls(READ).length, shown(page)]).toEqual([[], 2, [true, false]])
    await flip(page, 'zero')
    expect(edits()).toEqual([{ is_ziti: 1, zero_ziti: 1 }])
  })

  it('a read on return does not undo a change made while it was out', async () => {
    const page = await open(1, 0)
    await page.tap('自提地址设置')
    await page.tick()
    // Held so that the change falls between the read's request and its answer; the 0 it brings for
    // the exemption is then out of date.
    const reread = api.hold(READ)
    await page.back()
    api.reply(EDIT, { error: 0, message: '修改成功' })
    await flip(page, 'zero')
    // the server holds the saved exemption when the page reads again
    api.reply(READ, profile(1, 1))
    await reread.reply(profile(1, 0))
    expect([shown(page), edits()]).toEqual([[true, true], [{ is_ziti: 1, zero_ziti: 1 }]])
  })

  it('a switch waits while a save is out: one change at a time', async () => {
    const page = await open(1, 0)
    const held = api.hold(EDIT)
    await flip(page, 'zero')
    // This tap and the next are lost while the first save is out. Had they been kept, self-pickup
    // would end up off instead of on.
    await flip(page, 'ziti')
    await flip(page, 'zero')
    expect(edits()).toEqual([{ is_ziti: 1, zero_ziti: 1 }])
    await held.reply({ error: 0, message: '修改成功' })
    expect(shown(page)).toEqual([true, true])
  })
})

describe('a read that answers error 0 without both values', () => {
  // The last row is the near miss: is_ziti is there, but without zero_ziti the whole reply is
  // discarded.
  const lacking = [
    ['no data', { error: 0, message: '' }],
    ['a list', { error: 0, message: '', data: [] }],
    ['a text', { error: 0, message: '', data: 'x' }],
    ['no exemption', { error: 0, message: '', data: { is_ziti: 1 } }],
  ] as const

  it.each(lacking)('with %s on opening counts as no read: a tap reads again', async (_what, body) => {
    api.reply(READ, body, { times: 1 })
    const page = await open()
    expect(shown(page)).toEqual([false, false])
    await flip(page, 'zero')
    // the tap read the demo shop's values instead of saving
    expect([shown(page), edits(), api.calls(READ).length]).toEqual([[true, false], [], 2])
  })

  it.each(lacking)(
    'with %s on a return keeps the switches, and the next save sends them',
    async (_what, body) => {
      const page = await open(1, 0)
      await page.tap('自提地址设置')
      await page.tick()
      // The values 1 and 0 from the opening read stay in force, so the tap below saves at once
      // instead of reading again, with is_ziti taken from that first read.
      api.reply(READ, body, { times: 1 })
      await page.top().$nav.navigateBack()
      await page.tick()
      await flip(page, 'zero')
      expect([shown(page), edits()]).toEqual([[true, true], [{ is_ziti: 1, zero_ziti: 1 }]])
    },
  )
})
