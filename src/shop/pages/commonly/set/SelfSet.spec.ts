/*
 * Drives the page's switch and minutes field against scripted replies and compares the payloads
 * saved, the state shown and the toasts. Both controls write the same setting, the switch as a
 * number and the field as typed text, and the tests settle which value wins when writes and reads
 * overlap. A held request is answered by hand, which lets a test act before its answer; the reply
 * for a follow-up request is scripted before the answer that sets it off.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/commonly/set/SelfSet'
const READ = 'biz/shop/newshop/get_shop_auto_reject_time'
const SAVE = 'biz/shop/newshop/set_shop_auto_reject_time'

const read = (auto_reject_tui: unknown) => ({ error: 0, message: '', data: { auto_reject_tui } })

/**
 * Without a value the caller scripts its own read first. With one, the reply serves a single read,
 * and later reads need their own.
 */
async function open(value?: unknown) {
  if (value !== undefined) api.reply(READ, read(value), { times: 1 })
  return openPage(ROUTE, {}, { signedIn: true })
}

const input = (page: OpenedPage) => page.el().querySelector<HTMLInputElement>('.self-set__input')!
const isOn = (page: OpenedPage) =>
  page.el().querySelector('.van-switch')!.classList.contains('van-switch--on')
const shown = (page: OpenedPage) => ({ on: isOn(page), minutes: input(page).value })
const saved = () => api.calls(SAVE).map((c) => c.data)

function type(page: OpenedPage, text: string) {
  input(page).value = text
  input(page).dispatchEvent(new Event('input'))
  return page.tick()
}

describe('the automatic refund rejection', () => {
  // A number and a numeric text are both accepted, zero and empty text both mean off, and a value
  // that is neither number nor text shows as an empty field.
  it.each([
    [30, { on: true, minutes: '30' }],
    ['0', { on: false, minutes: '0' }],
    ['', { on: false, minutes: '' }],
    [{ no: 'number' }, { on: false, minutes: '' }],
  ])('reads %j as %j', async (value, seen) => {
    const page = await open(value)
    expect(shown(page)).toEqual(seen)
    for (const line of [
      '系统自动拒绝退款',
      '自动拒绝退款时间',
      '分钟',
      '注：为防止被用户投诉，请慎重开启此设置。',
    ])
      expect(page.text()).toContain(line)
  })

  // The expected state is what the page shows before any read succeeds: off with '0'. Data of the
  // wrong shape is dropped without a toast.
  it.each([
    ['a refusal', { error: 1, message: '读取失败' }, '读取失败'],
    ['no reply', null, NO_REPLY_TEXT],
    ['data that is no record', { error: 0, message: '', data: 'x' }, null],
  ])('on %s of the read keeps what it showed', async (_what, body, toast) => {
    if (body) api.reply(READ, body)
    else api.noReply(READ)
    const page = await open()
    expect([shown(page), page.toasts()]).toEqual([{ on: false, minutes: '0' }, toast ? [toast] : []])
  })

  it('reads again on every show', async () => {
    const page = await open(5)
    await page.vm.$nav.navigateTo('/pages/commonly/set/set')
    await page.tick()
    api.reply(READ, read(25))
    await page.back()
    expect([api.calls(READ).length, shown(page)]).toEqual([2, { on: true, minutes: '25' }])
  })
})

describe('the switch', () => {
  // Starting from 0, the first tap sends 10 and the second sends 0, as numbers and not as text:
  // toEqual tells 10 from '10'.
  it('sends the numbers 10 and 0 and shows them', async () => {
    const page = await open(0)
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await page.tap(page.el().querySelector('.van-switch'))
    expect([saved(), shown(page)]).toEqual([[{ auto_reject_tui_day: 10 }], { on: true, minutes: '10' }])
    await page.tap(page.el().querySelector('.van-switch'))
    expect([saved(), shown(page), page.toasts()]).toEqual([
      [{ auto_reject_tui_day: 10 }, { auto_reject_tui_day: 0 }],
      { on: false, minutes: '0' },
      ['设置成功', '设置成功'],
    ])
  })

  // Starting at 25, the tap asks for off; a failed save has to leave both the switch on and the 25
  // in the field. Error 101 gets a toast only: the route list still holds just this page.
  it.each([
    ['a refusal', { error: 101, message: '登录已过期' }, '登录已过期'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('goes back with its minutes on %s', async (_what, body, toast) => {
    const page = await open(25)
    if (body) api.reply(SAVE, body)
    else api.noReply(SAVE)
    await page.tap(page.el().querySelector('.van-switch'))
    expect([shown(page), page.toasts(), page.routes()]).toEqual([
      { on: true, minutes: '25' },
      [toast],
      [ROUTE],
    ])
  })
})

describe('the switch with minutes typed while its save is out', () => {
  const refused = { error: 1, message: '设置失败' }
  const taken = { error: 0, message: '设置成功' }
  // The switch follows the last value the server took, while the field keeps the typed text. With
  // the switch's 10 taken and '5' refused, the server holds 10, so the switch is on beside '5';
  // with both refused it still holds 0, so the switch is off.
  it.each([
    ['both refused', refused, refused, { on: false, minutes: '5' }, '设置失败'],
    ['both unanswered', null, null, { on: false, minutes: '5' }, NO_REPLY_TEXT],
    ['the switch taken, the minutes refused', taken, refused, { on: true, minutes: '5' }, '设置失败'],
    ['the switch refused, the minutes taken', refused, taken, { on: true, minutes: '5' }, '设置成功'],
    ['the switch refused, the minutes "0" taken', refused, taken, { on: false, minutes: '0' }, '设置成功'],
  ])(
    '%s: shows what the server holds, with the last answer alone',
    async (what, first, second, seen, toast) => {
      const page = await open(0)
      const flip = api.hold(SAVE)
      await page.tap(page.el().querySelector('.van-switch'))
      await type(page, what.endsWith('"0" taken') ? '0' : '5')
      // The typing pause runs out while the switch's save is still held, so the minutes save is
      // due but has to wait for that answer.
      await page.tick(500)
      if (second) api.reply(SAVE, second)
      else api.noReply(SAVE)
      if (first) await flip.reply(first)
      else await flip.fail()
      await page.tick()
      expect([saved(), shown(page), page.toasts()]).toEqual([
        [{ auto_reject_tui_day: 10 }, { auto_reject_tui_day: seen.minutes }],
        seen,
        [toast],
      ])
    },
  )
})

describe('a read on return crossed by a switch save', () => {
  // In both orders the held read carries 0, a value from before the switch's 10 was saved. Showing
  // it would turn the switch off although the server holds 10.
  it.each([
    ['answered before the read', true],
    ['still out when the read answers', false],
  ])('%s does not take the switch back', async (_what, saveFirst) => {
    const page = await open(0)
    await page.vm.$nav.navigateTo('/pages/commonly/set/set')
    await page.tick()
    const reread = api.hold(READ)
    await page.top().$nav.navigateBack()
    await page.tick()
    const flip = api.hold(SAVE)
    await page.tap(page.el().querySelector('.van-switch'))
    if (saveFirst) await flip.reply({ error: 0, message: '设置成功' })
    // the server holds the saved minutes when the page reads again
    api.reply(READ, read(10))
    await reread.reply(read(0))
    if (!saveFirst) await flip.reply({ error: 0, message: '设置成功' })
    expect([shown(page), saved()]).toEqual([{ on: true, minutes: '10' }, [{ auto_reject_tui_day: 10 }]])
  })
})

describe('typing the minutes', () => {
  it('saves the text as typed once typing pauses, and sets the switch from it', async () => {
    const page = await open(0)
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await type(page, '1')
    await type(page, '15')
    // The pause is 500 ms from the last keystroke: at 499 nothing has gone out, one more sends
    // '15', and the earlier '1' is never sent.
    await page.tick(499)
    expect(saved()).toEqual([])
    await page.tick(1)
    expect([saved(), shown(page), page.toasts()]).toEqual([
      [{ auto_reject_tui_day: '15' }],
      { on: true, minutes: '15' },
      ['设置成功'],
    ])
  })

  it.each([
    ['', false],
    ['abc', false],
    ['0', false],
    ['3', true],
  ])('a saved %j shows the switch on: %s', async (typed, on) => {
    // Starts from the opposite state, 0 for '3' and 20 for the rest, so the switch has to move for
    // the test to pass.
    const page = await open(typed === '3' ? 0 : 20)
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await type(page, typed)
    await page.tick(500)
    expect([saved(), isOn(page)]).toEqual([[{ auto_reject_tui_day: typed }], on])
  })

  it('typing on while a save of "1" is out ends with "12" on the server and one toast', async () => {
    const page = await open(0)
    const first = api.hold(SAVE)
    await type(page, '1')
    await page.tick(500)
    await type(page, '12')
    await page.tick(500)
    // The pause after '12' is over, but one save goes out at a time, so '12' waits for the answer
    // to '1'. That answer's toast is dropped because a newer save follows it.
    expect(saved()).toEqual([{ auto_reject_tui_day: '1' }])
    api.reply(SAVE, { error: 0, message: '已保存12' })
    await first.reply({ error: 0, message: '已保存1' })
    await page.tick()
    expect([saved(), page.toasts(), shown(page)]).toEqual([
      [{ auto_reject_tui_day: '1' }, { auto_reject_tui_day: '12' }],
      ['已保存12'],
      { on: true, minutes: '12' },
    ])
  })

  it('the switch waits while a typed save is out, and takes the place of text not sent yet', async () => {
    const page = await open(0)
    const typed = api.hold(SAVE)
    await type(page, '5')
    await page.tick(500)
    // This tap is ignored, not queued: once '5' is saved the switch turns on from the text, and no
    // 10 is sent.
    await page.tap(page.el().querySelector('.van-switch'))
    expect([saved(), shown(page)]).toEqual([[{ auto_reject_tui_day: '5' }], { on: false, minutes: '5' }])
    await typed.reply({ error: 0, message: '已保存5' })
    expect(shown(page)).toEqual({ on: true, minutes: '5' })
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await type(page, '50')
    // Tapped before the 500 ms are up, the switch sends 0 and cancels the pending '50'; the long
    // tick proves it never follows.
    await page.tap(page.el().querySelector('.van-switch'))
    await page.tick(1000)
    expect([saved().slice(1), shown(page), page.toasts()]).toEqual([
      [{ auto_reject_tui_day: 0 }],
      { on: false, minutes: '0' },
      ['已保存5', '设置成功'],
    ])
  })

  it('saves at once when the input loses focus or the page is left', async () => {
    const page = await open(0)
    await type(page, '7')
    input(page).dispatchEvent(new Event('blur'))
    // Long enough for the typing timer to fire; neither it nor a second blur may save '7' again.
    await page.tick(1000)
    input(page).dispatchEvent(new Event('blur'))
    await page.tick(1000)
    expect([saved(), page.toasts()]).toEqual([[{ auto_reject_tui_day: '7' }], ['设置成功']])
    await type(page, '8')
    await page.vm.$nav.navigateBack()
    await page.tick()
    await page.tick(1000)
    expect(saved()).toEqual([{ auto_reject_tui_day: '7' }, { auto_reject_tui_day: '8' }])
  })

  it.each([
    ['a refusal', { error: 1, message: '请输入整数' }, '请输入整数'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('keeps the typed text and the switch on %s', async (_what, body, toast) => {
    const page = await open(0)
    if (body) api.reply(SAVE, body)
    else api.noReply(SAVE)
    await type(page, '30')
    await page.tick(500)
    // The text stays for another try, while the switch stays off because the server still holds 0.
    expect([shown(page), page.toasts()]).toEqual([{ on: false, minutes: '30' }, [toast]])
  })

  it('a read on return does not overwrite a typed change still on its way', async () => {
    const page = await open(5)
    const saving = api.hold(SAVE)
    await type(page, '45')
    await page.vm.$nav.navigateTo('/pages/commonly/set/set')
    await page.tick()
    api.reply(READ, read(5), { times: 1 })
    await page.back()
    // The read on return says 5, older than the typed '45', so it must not replace the text.
    expect(shown(page).minutes).toBe('45')
    api.reply(READ, read('45'))
    await saving.reply({ error: 0, message: '设置成功' })
    expect(shown(page)).toEqual({ on: true, minutes: '45' })
  })
})
