/*
 * Runs the settings page that saves each change by itself, against scripted replies or the demo
 * server. `opened` scripts the courier list and the settings and waits until both are read; small
 * helpers then type into inputs and read back what the page marks and shows. The cases follow one
 * cycle: a change is sent, at once for a tap or after a pause for typing, an accepted save leads
 * to a reload 500 ms later, and a refused choice is put back. Several cases hold an answer to
 * check what happens to changes made in between.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage, type OpenedPage } from '~test/harness'
import type AutomaticBillsPage from './automaticBills.vue'

const ROUTE = 'pages/affair/automaticBill/automaticBills'
const FASET = 'biz/waimai/newmachine/faset'
const SAVE = 'biz/waimai/newmachine/savefaset'
const COURIERS = 'biz/paotui/paotui/paotuilist'

type Page = OpenedPage<typeof AutomaticBillsPage>

/**
 * Numbers and text are mixed, because the page has to send untouched fields back with the type
 * they came in.
 */
const SETTINGS = {
  fa_type: 1,
  first_type: '2',
  jie_type: '1',
  fa_limit_time: '30',
  auto_pai_min_price: 12,
  aoto_next_pao_time: '3',
  is_try_place_order: 0,
  is_enable_Urgent: '1',
  auto_price_type_first_run: 4,
}

/** The mode save of "手动发单" over `SETTINGS`: seven fields, the amount reset to 0. */
const MANUAL_SAVE = {
  fa_type: 0,
  first_type: '2',
  jie_type: '1',
  fa_limit_time: '30',
  auto_pai_min_price: 0,
  aoto_next_pao_time: '3',
  is_try_place_order: 0,
}

/**
 * The second code is the text "4" while `SETTINGS` holds the number 4, so finding the courier's
 * name depends on matching across the two types.
 */
const COURIER_LIST = [
  { name: '达达', type: 1 },
  { name: '顺丰同城', type: '4' },
]

/**
 * The order in which a full save sends its nine fields. A mode save leaves out the last two.
 */
const FULL_FIELDS = [
  'fa_type',
  'first_type',
  'jie_type',
  'fa_limit_time',
  'auto_pai_min_price',
  'aoto_next_pao_time',
  'is_try_place_order',
  'is_enable_Urgent',
  'auto_price_type_first_run',
]

async function opened(settings: unknown = SETTINGS, couriers: unknown = COURIER_LIST): Promise<Page> {
  // Both replies are set before opening because the page asks for the couriers at once.
  api.reply(COURIERS, { error: 0, message: '', data: couriers })
  api.reply(FASET, { error: 0, message: '', data: settings })
  const page = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
  // The settings are only requested 50 ms after opening; without this wait the page would still be
  // unread and its controls inert.
  await page.tick(50)
  return page
}

/**
 * Null when the section with the field is not shown; `type` relies on the field being there.
 */
const input = (page: Page, field: string) =>
  page.el().querySelector(`[data-field="${field}"]`) as HTMLInputElement | null
const type = (page: Page, field: string, text: string) => {
  const el = input(page, field)!
  el.value = text
  el.dispatchEvent(new Event('input'))
}
/**
 * The labels of the choices that are on, in page order: the mode first, then the priority.
 */
const marked = (page: Page) =>
  [...page.el().querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => r.textContent?.trim())
const sectionTitles = (page: Page) =>
  [...page.el().querySelectorAll('.auto-bill__title')].map((t) => t.textContent?.replace('*', '').trim())

describe('reading the settings', () => {
  it('asks the couriers, 50 ms later the settings, and names the priority courier from that list', async () => {
    api.reply(COURIERS, { error: 0, message: '', data: COURIER_LIST })
    // Held so that the moment of the request can be seen: none right after opening, one after 50
    // ms.
    const held = api.hold(FASET)
    const page = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
    expect([api.calls(COURIERS).length, held.calls.length]).toEqual([1, 0])
    await page.tick(50)
    expect(held.calls).toHaveLength(1)
    await held.reply({ error: 0, message: '', data: SETTINGS })
    expect([page.vm.fdname, page.vm.yxname, page.vm.paotuiname]).toEqual(['自动发单', '价格优先', '顺丰同城'])
    expect(marked(page)).toEqual(['自动发单', '价格优先'])
    expect(sectionTitles(page)).toEqual([
      '发单方式',
      '优先方式',
      '超时取消',
      '优先呼叫',
      '发单金额',
      '自动呼叫',
      '专送服务',
      '发单重试',
    ])
    expect([page.vm.is_enable_UrgentDefaule, page.vm.is_try_place_orderDefaule]).toEqual([true, false])
  })

  // Only 0 or "0" means manual; a missing mode reads as automatic. For the priority, 1 and 2 are
  // named, while 3 or a missing value leaves the prompt to choose.
  it.each([
    { what: 'fa_type 0', settings: { fa_type: 0 }, mode: '手动发单', priority: '选择优先方式' },
    {
      what: 'fa_type "0"',
      settings: { fa_type: '0', first_type: 1 },
      mode: '手动发单',
      priority: '速度优先',
    },
    {
      what: 'fa_type "1"',
      settings: { fa_type: '1', first_type: '2' },
      mode: '自动发单',
      priority: '价格优先',
    },
    { what: 'no fa_type', settings: { first_type: 3 }, mode: '自动发单', priority: '选择优先方式' },
  ])('reads $what', async ({ settings, mode, priority }) => {
    const page = await opened(settings)
    expect([page.vm.fdname, page.vm.yxname]).toEqual([mode, priority])
  })

  // Missing, empty and "0" all become the number 0, while other values keep their type. The case
  // puts the same value into both time fields, so one table covers the two.
  it.each([
    { what: 'missing', value: undefined, shown: 0 },
    { what: 'empty', value: '', shown: 0 },
    { what: '"0"', value: '0', shown: 0 },
    { what: 'a text', value: '5', shown: '5' },
    { what: 'a number', value: 7, shown: 7 },
  ])('shows a $what next-courier time as $shown', async ({ value, shown }) => {
    const page = await opened({ ...SETTINGS, aoto_next_pao_time: value, fa_limit_time: value })
    expect([page.vm.aoto_next_pao_time, page.vm.time]).toEqual([shown, shown])
    expect(input(page, 'aoto_next_pao_time')!.value).toBe(String(shown))
  })

  // When two couriers share a code the later one wins: code 1 matches both 达达 and 达达急送 and shows
  // the second.
  it.each([
    {
      what: 'the last courier of the code',
      code: 1,
      list: [...COURIER_LIST, { name: '达达急送', type: '1' }],
      name: '达达急送',
    },
    { what: 'no courier of the code', code: 9, list: COURIER_LIST, name: '默认未选择' },
    { what: 'no code', code: '', list: COURIER_LIST, name: '默认未选择' },
    { what: 'a list that is no list', code: 1, list: { name: '达达' }, name: '默认未选择' },
  ])('names $what', async ({ code, list, name }) => {
    const page = await opened({ ...SETTINGS, auto_price_type_first_run: code }, list)
    expect(page.vm.paotuiname).toBe(name)
  })

  it('keeps the courier name shown when a reload finds the code no more in the list', async () => {
    const page = await opened()
    api.reply(FASET, { error: 0, message: '', data: { ...SETTINGS, auto_price_type_first_run: 8 } })
    // The switch serves only to cause a save and, 500 ms later, the reload that brings code 8.
    await page.tap(page.el().querySelector('[data-switch="retry"]'))
    await page.tick(500)
    expect(page.vm.paotuiname).toBe('顺丰同城')
  })

  it('toasts a refused read and keeps every control inert, reading again on a tap', async () => {
    // Only the first read is refused, so the one caused by the tap below succeeds.
    api.reply(FASET, { error: 1, message: '读取失败' }, { times: 1 })
    api.reply(COURIERS, { error: 0, message: '', data: COURIER_LIST })
    const page = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
    await page.tick(50)
    expect(page.toasts()).toEqual(['读取失败'])
    // Before any settings are read a tap reads instead of saving, which gives two reads and no
    // save; after that the inputs can be edited.
    await page.tap('手动发单')
    expect(api.calls(SAVE)).toHaveLength(0)
    expect(api.calls(FASET)).toHaveLength(2)
    expect(input(page, 'time')!.readOnly).toBe(false)
  })
})

describe('a read that answers error 0 without the record', () => {
  const TAKEN = { error: 0, message: '设置成功' }

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'on opening, $what: the controls stay inert, a tap reads again, and the save then sends what was read',
    async ({ reply }) => {
      // Answers the first read only; the settings that `opened` scripts next serve the second.
      api.reply(FASET, reply, { times: 1 })
      const page = await opened()
      expect([page.vm.fdname, page.vm.yxname, input(page, 'time')!.readOnly]).toEqual([
        '选择发单方式',
        '选择优先方式',
        true,
      ])
      api.reply(SAVE, TAKEN)
      // The first tap only reads the settings again; the second, equal tap is the one that saves.
      await page.tap('手动发单')
      await page.tap('手动发单')
      expect([api.calls(FASET).length, api.calls(SAVE).map((c) => c.data)]).toEqual([2, [MANUAL_SAVE]])
    },
  )

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'on the reload after a save, $what: the page keeps what it shows and the next switch sends it',
    async ({ reply }) => {
      const page = await opened()
      api.reply(SAVE, TAKEN)
      const retry = () => page.tap(page.el().querySelector('[data-switch="retry"]'))
      await retry()
      // Set after the save but before its 500 ms reload, so this reply meets the reload and not
      // the first read.
      api.reply(FASET, reply)
      await page.tick(500)
      expect(api.calls(FASET)).toHaveLength(2)
      expect([page.vm.fdname, page.vm.yxname, page.vm.paotuiname, input(page, 'time')!.value]).toEqual([
        '自动发单',
        '价格优先',
        '顺丰同城',
        '30',
      ])
      await retry()
      // The retry switch went from 0 to 1 with the first tap and survived the empty reload, so the
      // second tap sends 0. Had the reload blanked the page, the other fields would not match
      // `SETTINGS`.
      expect(api.lastCall(SAVE)!.data).toEqual({ ...SETTINGS, is_try_place_order: 0 })
    },
  )
})

describe('saving', () => {
  it('sends the whole record in order after a switch, with the types the server gave', async () => {
    const page = await opened()
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await page.tap(page.el().querySelector('[data-switch="retry"]'))
    const call = api.lastCall(SAVE)!
    expect(Object.keys(call.data)).toEqual(FULL_FIELDS)
    // Only `is_try_place_order` differs from `SETTINGS`, turned from 0 to 1; "2" and "30" stay
    // text, 12 stays a number.
    expect(call.data).toEqual({
      fa_type: 1,
      first_type: '2',
      jie_type: '1',
      fa_limit_time: '30',
      auto_pai_min_price: 12,
      aoto_next_pao_time: '3',
      is_try_place_order: 1,
      is_enable_Urgent: '1',
      auto_price_type_first_run: 4,
    })
    expect(page.toasts().at(-1)).toBe('设置成功')
    await page.tick(500)
    expect(api.calls(FASET)).toHaveLength(2)
  })

  it('sends seven fields for a mode, the amount reset to 0, and shows the mode once saved', async () => {
    const page = await opened()
    const held = api.hold(SAVE)
    await page.tap('手动发单')
    expect(held.calls[0].data).toEqual(MANUAL_SAVE)
    // While the save is out the mark has already moved to the new mode, but `fdname` still names
    // the old one and changes only with the answer.
    expect([marked(page), page.vm.fdname]).toEqual([['手动发单', '价格优先'], '自动发单'])
    // Set before the answer is released, so that the reload after it finds the new mode on the
    // server.
    api.reply(FASET, { error: 0, message: '', data: { ...SETTINGS, fa_type: 0, auto_pai_min_price: 0 } })
    await held.reply({ error: 0, message: '设置成功' })
    expect(page.vm.fdname).toBe('手动发单')
    expect(sectionTitles(page)).toEqual(['发单方式', '优先方式', '超时取消'])
  })

  // Tapping a choice that is already on is not ignored. The mode sets the amount from 12 to 0, and
  // the priority sets the next-courier time from "3" to the number 2 and sends all nine fields.
  it('saves the mode in force again with the amount reset, and the priority in force with 2', async () => {
    const page = await opened()
    await page.tap('自动发单')
    expect(api.lastCall(SAVE)!.data).toMatchObject({ fa_type: 1, auto_pai_min_price: 0 })
    // Lets the reload after the first save pass before the next tap.
    await page.tick(500)
    await page.tap('价格优先')
    expect(api.lastCall(SAVE)!.data).toMatchObject({ first_type: 2, aoto_next_pao_time: 2 })
    expect(Object.keys(api.lastCall(SAVE)!.data)).toEqual(FULL_FIELDS)
  })

  it.each([
    { what: 'refused', answer: () => api.reply(SAVE, { error: 1, message: '保存失败' }), toast: '保存失败' },
    { what: 'unanswered', answer: () => api.noReply(SAVE), toast: NO_REPLY_TEXT },
  ])('puts switches and choices back when a save is $what', async ({ answer, toast }) => {
    const page = await opened()
    answer()
    await page.tap(page.el().querySelector('[data-switch="urgent"]'))
    expect([page.vm.is_enable_UrgentDefaule, page.toasts().at(-1)]).toEqual([true, toast])
    await page.tap('速度优先')
    // The priority choice had also changed the next-courier time to 2, so both it and the mark
    // have to return, the time as the text "3".
    expect([page.vm.yxname, page.vm.aoto_next_pao_time, marked(page)]).toEqual([
      '价格优先',
      '3',
      ['自动发单', '价格优先'],
    ])
    await page.tap('手动发单')
    // The mode had reset the amount to 0; a failed save brings back 12 along with the mark.
    expect([page.vm.auto_pai_min_price, marked(page)]).toEqual([12, ['自动发单', '价格优先']])
  })

  it('saves typing once it pauses: three characters, one save, and the text stays on a refusal', async () => {
    const page = await opened()
    api.reply(SAVE, { error: 1, message: '金额有误' })
    type(page, 'auto_pai_min_price', '1')
    await page.tick(200)
    type(page, 'auto_pai_min_price', '15')
    await page.tick(200)
    type(page, 'auto_pai_min_price', '15a')
    // Each keystroke restarts a 500 ms wait. Typed at 0, 200 and 400 ms, the text is due at 900
    // ms: nothing has gone at 899, and the last millisecond sends it.
    await page.tick(499)
    expect(api.calls(SAVE)).toHaveLength(0)
    await page.tick(1)
    // The text goes out as typed, letter included; the server judges it. Unlike a choice, it is
    // not put back when refused, so the user can correct it.
    expect(api.calls(SAVE).map((c) => c.data.auto_pai_min_price)).toEqual(['15a'])
    expect([input(page, 'auto_pai_min_price')!.value, page.toasts().at(-1)]).toEqual(['15a', '金额有误'])
  })

  it('sends the latest text after the save under way, and a reload spares the input being typed into', async () => {
    const page = await opened()
    const first = api.hold(SAVE)
    const field = input(page, 'time')!
    field.dispatchEvent(new Event('focus'))
    type(page, 'time', '4')
    // Leaving the field sends the typed "4" at once, without waiting for the pause.
    field.dispatchEvent(new Event('blur'))
    await page.tick()
    field.dispatchEvent(new Event('focus'))
    type(page, 'time', '45')
    // The pause for "45" runs out while the first save is unanswered, so the text has to wait:
    // still one call.
    await page.tick(500)
    expect(api.calls(SAVE)).toHaveLength(1)
    // Set before the first answer is released, because that answer lets the waiting save go out.
    api.reply(SAVE, { error: 0, message: '设置成功' })
    await first.reply({ error: 0, message: '设置成功' })
    expect(api.calls(SAVE).map((c) => c.data.fa_limit_time)).toEqual(['4', '45'])
    // the server still holds an earlier text: the field being typed into keeps its own
    api.reply(FASET, {
      error: 0,
      message: '',
      data: { ...SETTINGS, fa_limit_time: '4', is_enable_Urgent: 0 },
    })
    await page.tick(500)
    // The input still has the focus and keeps "45" although the reload brought "4"; the urgent
    // switch, which nobody is editing, does take the new value 0.
    expect([input(page, 'time')!.value, page.vm.is_enable_UrgentDefaule]).toEqual(['45', false])
  })
})

describe('a change made while the mode save is out', () => {
  const taken = { error: 0, message: '设置成功' }
  const refused = { error: 1, message: '保存失败' }
  // The two kinds of change a row can name: the switch asks for its save at once, the figure only
  // after the 500 ms typing pause.
  const changes = {
    switch: (page: Page) => page.tap(page.el().querySelector('[data-switch="urgent"]')),
    figure: async (page: Page) => {
      type(page, 'time', '9')
      await page.tick(500)
    },
  }
  // Each row gives the change, a label, the answers to the mode save and to the save after it
  // (null for none), the state shown at the end and the one toast. If the mode is refused but the
  // later save is taken, the page ends on "手动发单", because that later save carried the mode too.
  it.each([
    ['switch', 'both taken', taken, taken, { mode: '手动发单', urgent: false }, '设置成功'],
    ['figure', 'both taken', taken, taken, { mode: '手动发单', urgent: true }, '设置成功'],
    ['switch', 'both refused', refused, refused, { mode: '自动发单', urgent: true }, '保存失败'],
    ['switch', 'both unanswered', null, null, { mode: '自动发单', urgent: true }, NO_REPLY_TEXT],
    [
      'switch',
      'the mode taken, the switch refused',
      taken,
      refused,
      { mode: '手动发单', urgent: true },
      '保存失败',
    ],
    [
      'figure',
      'the mode refused, the figure taken',
      refused,
      taken,
      { mode: '手动发单', urgent: true },
      '设置成功',
    ],
  ] as const)(
    'a %s, %s: the next save carries the mode shown, one answer shows',
    async (change, _what, first, second, seen, toast) => {
      const page = await opened()
      const mode = api.hold(SAVE)
      await page.tap('手动发单')
      await changes[change](page)
      // The answer for the second save must be in place before the first is settled, since
      // settling the first releases the second.
      if (second) api.reply(SAVE, second)
      else api.noReply(SAVE)
      if (first) await mode.reply(first)
      else await mode.fail()
      await page.tick()
      const [modeSave, next] = api.calls(SAVE).map((c) => c.data)
      expect([Object.keys(modeSave).length, modeSave.fa_type]).toEqual([7, 0])
      // The second save repeats the mode save's values, with `fa_type` 0 and the amount 0, and
      // adds the two fields a mode save lacks. A tapped switch sends the number 0; an untouched
      // one stays the text "1".
      expect(next).toEqual({
        ...modeSave,
        fa_limit_time: change === 'figure' ? '9' : '30',
        is_enable_Urgent: change === 'switch' ? 0 : '1',
        auto_price_type_first_run: 4,
      })
      // The complete toast list is compared, so two answers must give one message, that of the
      // later save.
      expect([
        { mode: page.vm.fdname, urgent: page.vm.is_enable_UrgentDefaule },
        marked(page)[0],
        page.toasts(),
      ]).toEqual([seen, seen.mode, [toast]])
    },
  )
})

describe('the priority courier', () => {
  it('chooses a courier from the panel, and "取消" chooses none, each saved', async () => {
    const page = await opened()
    await page.tap('选择跑腿')
    await page.tap('达达')
    expect(api.lastCall(SAVE)!.data.auto_price_type_first_run).toBe(1)
    expect(page.vm.paotuiname).toBe('达达')
    await page.tap('选择跑腿')
    // In this panel "取消" is a choice of its own: it clears the courier, saves an empty code and
    // shows the unselected text.
    await page.tap('取消')
    expect([api.lastCall(SAVE)!.data.auto_price_type_first_run, page.vm.paotuiname]).toEqual([
      '',
      '默认未选择',
    ])
  })

  // An empty list and a refused one end alike: the tap shows a toast, and the panel does not open.
  it.each([
    { what: 'no couriers', reply: { error: 0, message: '', data: [] } },
    { what: 'a refused list', reply: { error: 1, message: '无权限' } },
  ])('says "无绑定跑腿信息" with $what', async ({ reply }) => {
    api.reply(COURIERS, reply)
    api.reply(FASET, { error: 0, message: '', data: SETTINGS })
    const page = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
    await page.tick(50)
    await page.tap('选择跑腿')
    expect([page.toasts(), page.el().querySelector('.auto-bill__panel')]).toEqual([['无绑定跑腿信息'], null])
  })
})

describe('on the demo server', () => {
  it('keeps a typed amount across a return to the page', async () => {
    const page = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
    await page.tick(50)
    type(page, 'auto_pai_min_price', '18')
    // Covers the 500 ms typing pause and the 500 ms before the reload that follows the save.
    await page.tick(1000)
    expect(page.toasts().at(-1)).toBe('设置成功')
    // A second page has nothing typed into it, so the "18" it shows, still as text, was read back
    // from the demo server.
    const again = await openPage<typeof AutomaticBillsPage>(ROUTE, {}, { signedIn: true })
    await again.tick(50)
    expect(again.vm.auto_pai_min_price).toBe('18')
  })
})
