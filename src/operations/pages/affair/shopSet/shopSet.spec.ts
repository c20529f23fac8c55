/*
 * Runs the shop settings page against a scripted server and checks what it reads on show, what it
 * sends and what it draws afterwards. One read supplies the two sync flags and another the
 * reservation days, and the flags and the days are saved by separate calls. A test puts its reply
 * in place with api.reply, api.hold or api.noReply before the step that sends the request, then
 * compares drawn state, recorded calls, toasts and routes. Where nothing is scripted the demo
 * server answers, and its shop starts with both flags on and 2 days.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/shopSet/shopSet'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const FLAGS = 'biz/shop/newshop/getShopInfo'
const SET_FLAGS = 'biz/shop/newshop/setShopInfo'
const PROFILE = 'biz/shop/shop/index'
const DAYS = 'biz/shop/newshop/edityuyueday'

const open = () => openPage(ROUTE, {}, { signedIn: true })
/**
 * Both parameters are unknown so that numbers, strings, null and undefined can all travel in the
 * same successful envelope, which the flag table below relies on.
 */
const flagsRead = (is_sync_status: unknown, is_sync_tong: unknown) => ({
  error: 0,
  message: '',
  data: { is_sync_status, is_sync_tong },
})

const switchOf = (page: OpenedPage, name: string) => page.el().querySelector(`.shop-set__switch--${name}`)!
/**
 * The state is taken from the class Vant puts on an active switch, so it reflects what is drawn.
 * If the switch is not on the page, reading classList of null throws, so a missing switch cannot
 * pass as one that is off.
 */
const isOn = (page: OpenedPage, name: string) => switchOf(page, name).classList.contains('van-switch--on')
const daysField = (page: OpenedPage) => page.el().querySelector<HTMLInputElement>('.shop-set__input')!
/**
 * Days is the input's value and therefore text: the tests expect '2' here even where the page
 * sends or receives a number.
 */
const shown = (page: OpenedPage) => ({
  status: isOn(page, 'status'),
  stock: isOn(page, 'stock'),
  yuding: isOn(page, 'yuding'),
  days: daysField(page).value,
})
/**
 * Payloads come back in the order they were sent, so an empty array proves that nothing was saved.
 */
const setFlags = () => api.calls(SET_FLAGS).map((c) => c.data)
const savedDays = () => api.calls(DAYS).map((c) => c.data)

/**
 * Assigning value fires no event, so the input event is dispatched by hand for the page to notice
 * the text. The tick returned here does not wait for the save, which goes out after a pause;
 * callers add page.tick(500) for that.
 */
function type(page: OpenedPage, text: string) {
  daysField(page).value = text
  daysField(page).dispatchEvent(new Event('input'))
  return page.tick()
}

describe('the shop settings', () => {
  it("reads the demo shop's flags and days on every show, with a fresh envelope", async () => {
    const page = await open()
    expect(shown(page)).toEqual({ status: true, stock: true, yuding: true, days: '2' })
    for (const text of [
      '仅对于Marlu店铺设置',
      '仅支持在线支付',
      '注：预定天数范围1-7天。',
      '营业数据微信信息推送',
      '未开启',
    ])
      expect(page.text()).toContain(text)
    // Scripted before leaving, because the return is what reads it. Neither 0 nor 5 counts as on,
    // so both switches go off, while the unscripted days stay at 2.
    api.reply(FLAGS, flagsRead(0, 5))
    await page.vm.$nav.navigateTo('/pages/affair/zitiAddress/zitiAddress?id=0')
    await page.tick()
    await page.back()
    // Two calls of each read: one from opening and one from coming back.
    expect([api.calls(FLAGS).length, api.calls(PROFILE).length, shown(page)]).toEqual([
      2,
      2,
      { status: false, stock: false, yuding: true, days: '2' },
    ])
    expect(api.calls(FLAGS).map((c) => c.fields.TOKEN)).toEqual([signedIn().token, signedIn().token])
  })

  // A missing token does not stop the reads: they go out with an empty TOKEN while the login page
  // is pushed on top.
  it('without a token pushes the login entry page, and both reads still go', async () => {
    const page = await openPage(ROUTE)
    expect(page.routes()).toEqual([ROUTE, LOGIN])
    expect([api.calls(FLAGS), api.calls(PROFILE)].map((calls) => calls.map((c) => c.fields.TOKEN))).toEqual([
      [''],
      [''],
    ])
  })

  // The reservation is off for 0, '0' and '' and on for the other values here, whether text or
  // number. The field shows the value as text in either case, so 0 is drawn as '0' and '' leaves
  // it empty.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['5', true],
    [3, true],
  ])('days read as %j show the reservation on: %s', async (yuyue_day, on) => {
    api.reply(PROFILE, { error: 0, message: '', data: { yuyue_day } })
    const page = await open()
    expect([isOn(page, 'yuding'), daysField(page).value]).toEqual([on, String(yuyue_day)])
  })

  // A flag is on for 1 or '1' alone among these values. 2 and 'yes' are truthy yet off, so a plain
  // truthiness check in the page would fail this table. The first two rows swap the forms so that
  // each flag meets both.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [2, 'yes', false],
    [undefined, null, false],
  ])('flags %j and %j show on: %s', async (status, stock, on) => {
    api.reply(FLAGS, flagsRead(status, stock))
    const page = await open()
    expect([isOn(page, 'status'), isOn(page, 'stock')]).toEqual([on, on])
  })
})

describe('a read that answers error 0 without what the page needs', () => {
  // These bodies all carry error 0, so the error code alone cannot tell the page that the read is
  // unusable; it has to look at the shape of data. The last one holds a single flag, which must
  // not count as having read both.
  const lacking = [
    ['no data', { error: 0, message: '' }],
    ['a list', { error: 0, message: '', data: [] }],
    ['a text', { error: 0, message: '', data: 'x' }],
    ['one flag and no days', { error: 0, message: '', data: { is_sync_status: 0 } }],
  ] as const

  it.each(lacking)('with %s on opening leaves the switches inert: a tap reads again', async (_what, body) => {
    api.reply(FLAGS, body)
    api.reply(PROFILE, body)
    const page = await open()
    await page.tap(switchOf(page, 'stock'))
    // No save goes out because there are no flags to build it from. The tap sends a read in its
    // place: one from opening plus one from the tap makes 2.
    expect([shown(page), setFlags(), api.calls(FLAGS).length]).toEqual([
      { status: false, stock: false, yuding: false, days: '' },
      [],
      2,
    ])
  })

  it.each(lacking)(
    'with %s on a return keeps what the page showed and saves with it',
    async (_what, body) => {
      const page = await open()
      api.reply(FLAGS, body)
      api.reply(PROFILE, body)
      await page.vm.$nav.navigateTo('/pages/affair/zitiAddress/zitiAddress?id=0')
      await page.tick()
      await page.top().$nav.navigateBack()
      await page.tick()
      // The flags of the first show survive the unusable second read, so this tap can save at
      // once: stock goes from on to 0, and status is sent as the 1 read on opening.
      await page.tap(switchOf(page, 'stock'))
      expect([shown(page), setFlags()]).toEqual([
        { status: true, stock: false, yuding: true, days: '2' },
        [{ is_sync_status: 1, is_sync_tong: 0 }],
      ])
    },
  )
})

describe('the sync switches', () => {
  it('send the switched flag as a number and the other exactly as read', async () => {
    // Stock is read as the text '1' to tell the two forms apart. The first tap sends status as the
    // number 0 and returns '1' untouched; the second sends the 0 kept from the first tap together
    // with a new 0 for stock.
    api.reply(FLAGS, flagsRead(1, '1'))
    const page = await open()
    await page.tap(switchOf(page, 'status'))
    await page.tap(switchOf(page, 'stock'))
    expect(setFlags()).toEqual([
      { is_sync_status: 0, is_sync_tong: '1' },
      { is_sync_status: 0, is_sync_tong: 0 },
    ])
    // toEqual ignores the order of keys, so the order in the payload needs its own check.
    expect(Object.keys(api.calls(SET_FLAGS)[0].data)).toEqual(['is_sync_status', 'is_sync_tong'])
    expect([page.toasts(), shown(page).status, shown(page).stock]).toEqual([
      ['设置成功', '设置成功'],
      false,
      false,
    ])
  })

  it('are inert until the flags are read, and a tap after a failed read reads again', async () => {
    // While the read is held, a tap neither saves nor starts a second read, so the count stays at
    // 1. Once the read has failed, the next tap reads again, and only the tap after that saves,
    // with stock switched from 1 to 0.
    const read = api.hold(FLAGS)
    const page = await open()
    await page.tap(switchOf(page, 'status'))
    expect([setFlags(), api.calls(FLAGS).length, isOn(page, 'status')]).toEqual([[], 1, false])
    await read.reply({ error: 1, message: '读取失败' })
    await page.tap(switchOf(page, 'stock'))
    expect([setFlags(), api.calls(FLAGS).length]).toEqual([[], 2])
    await page.tap(switchOf(page, 'stock'))
    expect(setFlags()).toEqual([{ is_sync_status: 1, is_sync_tong: 0 }])
  })

  // A null body stands for no reply at all. Error 101 opens the login page whether it arrives as a
  // number or as text, and the switch goes back in every row.
  it.each([
    ['a refusal', { error: 1, message: '请先匹配商品' }, '请先匹配商品', [ROUTE]],
    ['no reply', null, NO_REPLY_TEXT, [ROUTE]],
    ['error 101', { error: 101, message: '登录已过期' }, '登录已过期', [ROUTE, LOGIN]],
    ['error "101"', { error: '101', message: '登录已过期' }, '登录已过期', [ROUTE, LOGIN]],
  ])('go back on %s', async (_what, body, toast, routes) => {
    api.reply(FLAGS, flagsRead(1, '1'))
    const page = await open()
    // Limited to one call, so that the second tap below meets a server that accepts the save.
    if (body) api.reply(SET_FLAGS, body, { times: 1 })
    else api.noReply(SET_FLAGS, { times: 1 })
    await page.tap(switchOf(page, 'status'))
    expect([page.vm.statusChecked, page.toasts(), page.routes()]).toEqual([true, [toast], routes])
    // In the 101 rows the login page is now on top, so the follow-up tap is made only where the
    // settings page is still showing.
    if (routes.length > 1) return
    await page.tap(switchOf(page, 'stock'))
    // Status goes out as 1 again, which shows that the failed change was undone in the data to be
    // sent and not just on the switch.
    expect(api.lastCall(SET_FLAGS)!.data).toEqual({ is_sync_status: 1, is_sync_tong: 0 })
  })

  // Nothing is scripted here, so the second read can show status off only if the demo server
  // stored the save.
  it('keep the change on the demo server: a return shows it', async () => {
    const page = await open()
    await page.tap(switchOf(page, 'status'))
    await page.vm.$nav.navigateTo('/pages/affair/zitiAddress/zitiAddress?id=0')
    await page.tick()
    await page.back()
    expect([isOn(page, 'status'), isOn(page, 'stock')]).toEqual([false, true])
  })
})

describe('the reservation', () => {
  it('switched on sends nothing and asks for the days; the next visit shows it off again', async () => {
    api.reply(PROFILE, { error: 0, message: '', data: { yuyue_day: 0 } })
    const page = await open()
    await page.tap(switchOf(page, 'yuding'))
    // Switching on has no number of days to send yet, so the page asks for one. Since nothing was
    // saved, a newly opened page reads 0 and draws the switch off.
    expect([savedDays(), page.toasts(), isOn(page, 'yuding')]).toEqual([[], ['请输入可接受预定天数'], true])
    const again = await open()
    expect(isOn(again, 'yuding')).toBe(false)
  })

  it('switched off shows 0 and sends the number 0', async () => {
    const page = await open()
    await page.tap(switchOf(page, 'yuding'))
    // The payload carries the number 0 while the field shows the text '0'. Typed days differ: they
    // are sent as text.
    expect([savedDays(), shown(page).days, shown(page).yuding, page.toasts()]).toEqual([
      [{ yuyue_day: 0 }],
      '0',
      false,
      ['设置成功'],
    ])
  })

  // The switch goes off before the answer is known, so a failed save has to restore both the
  // switch and the 2 days the field held. Error 101 leaves the route alone here, unlike the same
  // error on the sync switches.
  it.each([
    ['a refusal', { error: 1, message: '保存失败' }, '保存失败'],
    ['no reply', null, NO_REPLY_TEXT],
    ['error 101, which opens nothing here', { error: 101, message: '登录已过期' }, '登录已过期'],
  ])('switched off and met with %s comes back on with its days', async (_what, body, toast) => {
    const page = await open()
    if (body) api.reply(DAYS, body)
    else api.noReply(DAYS)
    await page.tap(switchOf(page, 'yuding'))
    expect([shown(page).yuding, shown(page).days, page.toasts(), page.routes()]).toEqual([
      true,
      '2',
      [toast],
      [ROUTE],
    ])
  })
})

describe('typing the days', () => {
  it('saves the text as typed once typing pauses, and sets the switch from it', async () => {
    const page = await open()
    await type(page, '')
    await page.tick(500)
    // An emptied field is sent as '' and not turned into 0, and it counts as off like the '' in
    // the reading table.
    expect([savedDays(), isOn(page, 'yuding')]).toEqual([[{ yuyue_day: '' }], false])
    await type(page, '3')
    await page.tick(500)
    expect([savedDays().at(-1), isOn(page, 'yuding'), page.toasts()]).toEqual([
      { yuyue_day: '3' },
      true,
      ['设置成功', '设置成功'],
    ])
  })

  it('answered out of order ends with the last text on the server and one answer shown', async () => {
    const page = await open()
    const first = api.hold(DAYS)
    await type(page, '1')
    await page.tick(500)
    await type(page, '12')
    await page.tick(500)
    // Only '1' is out although the second pause has also passed: a new text waits until the
    // running save is answered, so the server cannot end up with the older one.
    expect(savedDays()).toEqual([{ yuyue_day: '1' }])
    await first.reply({ error: 0, message: '已保存1' })
    // The answer to '1' releases '12' and its message '已保存1' is not shown. The one toast is the
    // demo server's refusal of 12, and the refused text stays in the field.
    expect([savedDays(), page.toasts(), shown(page).days]).toEqual([
      [{ yuyue_day: '1' }, { yuyue_day: '12' }],
      ['预定天数范围1-7天'],
      '12',
    ])
  })

  it('a refusal keeps the text and the switch; a read on return does not overwrite what is being saved', async () => {
    api.reply(PROFILE, { error: 0, message: '', data: { yuyue_day: 0 } })
    const page = await open()
    api.reply(DAYS, { error: 1, message: '格式有误' }, { times: 1 })
    await type(page, 'abc')
    await page.tick(500)
    // The switch stays off because the server still holds 0, while the refused text is left for
    // the user to correct.
    expect([shown(page).days, isOn(page, 'yuding'), page.toasts()]).toEqual(['abc', false, ['格式有误']])
    const saving = api.hold(DAYS)
    await type(page, '4')
    await page.vm.$nav.navigateTo('/pages/affair/zitiAddress/zitiAddress?id=0')
    await page.tick()
    await page.back()
    // The return reads 0 days again, but '4' is still on its way to the server, so the field must
    // keep it.
    expect(shown(page).days).toBe('4')
    // the server holds the saved days when the page reads again
    api.reply(PROFILE, { error: 0, message: '', data: { yuyue_day: '4' } })
    await saving.reply({ error: 0, message: '设置成功' })
    expect(isOn(page, 'yuding')).toBe(true)
  })
})

describe('the reservation switched off with days typed while its save is out', () => {
  const refused = { error: 1, message: '保存失败' }
  const taken = { error: 0, message: '设置成功' }
  // The shop starts with 2 days, and the switch follows the last value the server accepted. With
  // both refused it still holds 2, so the switch is on; with 0 taken and '3' refused it holds 0,
  // so the switch is off; with 0 refused and '3' taken it holds '3', so it is on. The typed 3
  // stays in the field throughout.
  it.each([
    ['both refused', refused, refused, { yuding: true, days: '3' }, '保存失败'],
    ['both unanswered', null, null, { yuding: true, days: '3' }, NO_REPLY_TEXT],
    ['the switch taken, the days refused', taken, refused, { yuding: false, days: '3' }, '保存失败'],
    ['the switch refused, the days taken', refused, taken, { yuding: true, days: '3' }, '设置成功'],
  ])(
    '%s: shows what the server holds, with the last answer alone',
    async (_what, first, second, seen, toast) => {
      const page = await open()
      const off = api.hold(DAYS)
      await page.tap(switchOf(page, 'yuding'))
      await type(page, '3')
      await page.tick(500)
      // The second answer must be scripted before the first is released, because the waiting days
      // go out as soon as the first save settles. The held request keeps its own answer.
      if (second) api.reply(DAYS, second)
      else api.noReply(DAYS)
      if (first) await off.reply(first)
      else await off.fail()
      await page.tick()
      // One toast for two saves: the first answer stays silent because a newer save follows it.
      expect([savedDays(), { yuding: shown(page).yuding, days: shown(page).days }, page.toasts()]).toEqual([
        [{ yuyue_day: 0 }, { yuyue_day: '3' }],
        seen,
        [toast],
      ])
    },
  )
})

describe('the payment method', () => {
  it('is chosen on screen only', async () => {
    const page = await open()
    await page.tap('支付方式')
    // Looked up in the whole document, so the check does not depend on where the picker is
    // mounted.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['全部支持', '仅支持在线支付', '仅支持货到付款'])
    // The handler is called directly with the selectedValues that Vant's picker passes on confirm,
    // in place of scrolling the columns.
    page.vm.payConfirm({ selectedValues: ['仅支持货到付款'] })
    await page.tick()
    expect(page.text()).toContain('仅支持货到付款')
    // The sum is zero only if neither kind of save was sent, so the choice never left the screen.
    expect(api.calls(SET_FLAGS).length + api.calls(DAYS).length).toBe(0)
  })
})
