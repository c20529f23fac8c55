/*
 * Tests the print settings page, which shows whether a printer is online and holds two switches
 * saved on the server. The page reads three values each time it shows, and the tests script those
 * reads before opening it or before coming back to it. A switch moves at once, sends its save and
 * returns to its old position if the save fails. The second group checks how such a save interacts
 * with a repeated tap and with a read that answers late.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const PRINT = 'pages/affair/print/print'
const LIST = 'biz/waimai/newshop/printer_list'
const AUTO = 'biz/waimai/newshop/auto_print'
const PRIVACY = 'biz/waimai/newshop/get_privacy_status'

/**
 * Sets the three reads in one go. The printers come under data, while both switch values sit in
 * status at the top level of the reply.
 */
function serverHolds(printers: unknown[], auto: unknown = 0, privacy: unknown = 0) {
  api.reply(LIST, { error: 0, message: '', data: printers })
  api.reply(AUTO, { error: 0, message: '', status: auto })
  api.reply(PRIVACY, { error: 0, message: '', status: privacy })
}

/**
 * Printer state, automatic printing and hidden shop details, in the order of the expected triples
 * below.
 */
const shown = (page: OpenedPage) => [page.vm.printStatus, page.vm.automaticDefaule, page.vm.goodsShopDefaule]

describe('the print settings', () => {
  // One online printer is enough for '在线', and just 1 or '1' counts as online: the pair 2 and 0
  // reads as not connected. The switches follow the same rule, so 7 and an empty string are off.
  it.each([
    { printers: [], auto: 1, privacy: '1', expected: ['未连接', true, true] },
    { printers: [{ online: 2 }, { online: 0 }], auto: '0', privacy: 0, expected: ['未连接', false, false] },
    { printers: [{ online: 0 }, { online: '1' }], auto: 7, privacy: '', expected: ['在线', false, false] },
  ])('shows what the server holds: $expected', async ({ printers, auto, privacy, expected }) => {
    serverHolds(printers, auto, privacy)
    const page = await openPage(PRINT)
    await page.tick()
    expect(shown(page)).toEqual(expected)
    expect(page.text()).toContain(`打印机列表${expected[0]}`)
  })

  // The automatic-print read is made by this page alone, so two calls mean one on opening and one
  // on return. The printer list page reads the same list too, hence a lower bound of three there
  // instead of an exact count.
  it('reads all three again each time it shows, so coming back from the printer list refreshes them', async () => {
    serverHolds([{ online: 1 }], 1)
    const page = await openPage(PRINT)
    await page.tick()
    page.vm.href()
    await page.tick()
    expect(page.routes().at(-1)).toBe('pages/affair/printIng/printIng')
    serverHolds([], 0)
    await page.top().$nav.navigateBack()
    await page.tick()
    expect(api.calls(LIST).length).toBeGreaterThanOrEqual(3)
    expect(api.calls(AUTO)).toHaveLength(2)
    expect(shown(page)).toEqual(['未连接', false, false])
  })

  // The toasts are sorted on both sides because the reads are independent and the order of their
  // messages is not part of the rule.
  it('toasts a refused list or auto-print read, but not a refused privacy read', async () => {
    api.reply(LIST, { error: 1, message: '打印机列表获取失败' })
    api.reply(AUTO, { error: 1, message: '设置获取失败' })
    api.reply(PRIVACY, { error: 1, message: '隐私设置获取失败' })
    const page = await openPage(PRINT)
    await page.tick()
    expect(page.toasts().sort()).toEqual(['打印机列表获取失败', '设置获取失败'].sort())
    expect(shown(page)).toEqual(['未连接', false, false])
  })
  it('shows nothing for reads that get no reply, and keeps what it showed', async () => {
    serverHolds([{ online: 1 }], 1, 1)
    const page = await openPage(PRINT)
    await page.tick()
    // From here the reads go unanswered, including the list read of the page that is opened next.
    // The two calls counted below show that the second round did go out, so the kept values are
    // not just a missing refresh.
    for (const path of [LIST, AUTO, PRIVACY]) api.noReply(path)
    page.vm.href()
    await page.tick()
    await page.top().$nav.navigateBack()
    await page.tick()
    expect(api.calls(AUTO)).toHaveLength(2)
    expect([shown(page), page.toasts()]).toEqual([['在线', true, true], []])
  })
})

describe('the print switches', () => {
  // Both switches obey the same rules, so the tests below run over this table; method, field and
  // api name the page method, the state it moves and the path it saves to.
  const SWITCHES = [
    {
      name: '接单后自动打印',
      method: 'automaticChange',
      field: 'automaticDefaule',
      api: 'biz/waimai/newshop/set_auto_print',
    },
    {
      name: '隐藏店名和商品信息',
      method: 'goodsShopChange',
      field: 'goodsShopDefaule',
      api: 'biz/waimai/newshop/set_privacy_status',
    },
  ]

  // The handler receives the new position, sent as 1 or 0. A successful save is silent: the reply
  // has a message, yet no toast is expected.
  it.each(SWITCHES)('"$name" sends 1 and 0 and stays where the server took it', async (s) => {
    serverHolds([])
    const page = await openPage(PRINT)
    await page.tick()
    api.reply(s.api, { error: 0, message: '设置成功' })
    await page.vm[s.method](true)
    expect(page.vm[s.field]).toBe(true)
    await page.vm[s.method](false)
    expect(api.calls(s.api).map((c) => c.data)).toEqual([{ status: 1 }, { status: 0 }])
    expect([page.vm[s.field], page.toasts()]).toEqual([false, []])
  })

  it('a tap on each switch sends its own save', async () => {
    serverHolds([])
    const page = await openPage(PRINT)
    await page.tick()
    for (const s of SWITCHES) api.reply(s.api, { error: 0, message: '' })
    // The first cell is the row leading to the printer list and has no switch, so it is skipped.
    const cells = [...page.el().querySelectorAll('.van-cell')].slice(1)
    expect(cells.map((c) => c.querySelector('.van-cell__title')?.textContent)).toEqual(
      SWITCHES.map((s) => s.name),
    )
    for (const cell of cells) cell.querySelector<HTMLElement>('.van-switch')!.click()
    await page.tick()
    expect(SWITCHES.map((s) => api.calls(s.api).map((c) => c.data))).toEqual([
      [{ status: 1 }],
      [{ status: 1 }],
    ])
  })

  // Both reads are held back while the save goes out, then answer 0. The switch just set must
  // ignore that older value and stay on, while the untouched one takes it, so exactly one field
  // ends up true.
  it.each(SWITCHES)(
    '"$name" keeps the position set when its read answers after the save went out',
    async (s) => {
      api.reply(LIST, { error: 0, message: '', data: [] })
      const reads = [api.hold(AUTO), api.hold(PRIVACY)]
      const page = await openPage(PRINT)
      api.reply(s.api, { error: 0, message: '' })
      await page.vm[s.method](true)
      for (const read of reads) await read.reply({ error: 0, message: '', status: 0 })
      expect(SWITCHES.map((o) => page.vm[o.field])).toEqual(SWITCHES.map((o) => o === s))
    },
  )

  // Two switches times two failures give four cases; a null answer stands for a save without a
  // reply.
  it.each(
    SWITCHES.flatMap((s) => [
      { ...s, answer: { error: 1, message: '请先绑定打印机' }, toast: '请先绑定打印机' },
      { ...s, answer: null, toast: '网络连接不可用,请检查网络' },
    ]),
  )('"$name" goes back when the change gets "$toast"', async (s) => {
    serverHolds([])
    const page = await openPage(PRINT)
    await page.tick()
    if (s.answer) api.reply(s.api, s.answer)
    else api.noReply(s.api)
    // Not awaited, so the next line can see the switch already on while the save is still out. The
    // tap back to false in that time is ignored, which the single recorded call proves, and the
    // failure then puts the switch back to off.
    const change = page.vm[s.method](true)
    expect(page.vm[s.field]).toBe(true)
    page.vm[s.method](false)
    await change
    await page.tick()
    expect(api.calls(s.api)).toHaveLength(1)
    expect([page.vm[s.field], page.toasts()]).toEqual([false, [s.toast]])
  })
})
