/*
 * Drives the page that hands points to another account, from typing through the confirm dialog to
 * the request and the reload of the total. The page takes its kind and starting total from the
 * route query, so the tests vary those through `open`. An allocation follows a fixed order:
 * `fill`, a tap on the page's button, then `confirmInDialog`. Replies are scripted on two
 * endpoints, one that allocates and one that reads the new total 1000 ms after a success.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/agent_back/agent_share'
const SYNC = 'biz/shop/recharge/syncinfo'
const INFO = 'biz/shop/recharge/getagentinfo'

const open = (query: Record<string, string> = { id: '1', num: '1200' }) =>
  openPage(ROUTE, query, { signedIn: true })
/**
 * Setting `value` from code raises no event, so `input` is dispatched by hand to let the page pick
 * up the text. Both values stay strings, which later shows in the request.
 */
async function fill(page: OpenedPage, mobile: string, number: string) {
  for (const [selector, value] of [
    ['.share__mobile', mobile],
    ['.share__points', number],
  ]) {
    const input = page.el().querySelector<HTMLInputElement>(selector)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  // a phone keyboard may still hand over text that is no number
  page.vm.number = number
  // Waits for the render, since callers go on to read the button's class or tap it.
  await page.tick()
}
const inputs = (page: OpenedPage) =>
  ['.share__mobile', '.share__points'].map((s) => page.el().querySelector<HTMLInputElement>(s)!.value)
const dialogOpen = (page: OpenedPage) => page.el().querySelector('.share__dialog') !== null
/**
 * The page and the dialog both carry a button with this label, so the tap has to be limited to the
 * dialog.
 */
const confirmInDialog = (page: OpenedPage) => page.tap('确认分配', { within: '.share__dialog' })

describe('the allocation page', () => {
  // Kind 7 shares its title with kind 2, which shows that 1 is the special case and an unlisted
  // kind takes the other title.
  it.each([
    { id: '1', title: '发单分配点数' },
    { id: '2', title: '搬品分配点数' },
    { id: '7', title: '搬品分配点数' },
  ])(
    'kind $id is titled $title on its own bar, with this account and the total handed over',
    async ({ id, title }) => {
      const page = await open({ id, num: '860' })
      expect(page.el().querySelector('.page-bar__title')!.textContent).toBe(title)
      expect(page.text()).toContain('本账号13800000000总金额（点数）860 点')
      await page.tap('记录')
      expect(page.top().$route).toBe('pages/affair/agent_back/agent_record')
    },
  )

  it('"确认分配" is grey and does nothing until both inputs are filled', async () => {
    const page = await open()
    const button = () => page.el().querySelector('.share__confirm')!
    for (const [mobile, number] of [
      ['', ''],
      ['13700001111', ''],
      ['', '5'],
    ]) {
      await fill(page, mobile, number)
      expect(button().classList.contains('share__confirm--off')).toBe(true)
      // The grey button is passed as an element and tapped anyway: no dialog and no toast proves
      // that the tap is ignored, beyond the button's looks.
      await page.tap(button())
      expect([dialogOpen(page), page.toasts()]).toEqual([false, []])
    }
    await fill(page, '13700001111', '5')
    expect(button().classList.contains('share__confirm--off')).toBe(false)
  })

  // The comparison is numeric and strict. As text, 9 would be greater than 10, yet it passes; 10.5
  // of 10 is refused, and 1200 of 1200 is allowed. Text that is no number opens the dialog too,
  // and an empty total is not taken as 0, or 5 would be refused.
  it.each([
    { total: '1200', points: '1201', refused: true },
    { total: '10', points: '10.5', refused: true },
    { total: '10', points: '9', refused: false },
    { total: '1200', points: '1200', refused: false },
    { total: '1200', points: 'abc', refused: false },
    { total: '', points: '5', refused: false },
  ])('$points of $total: refused $refused', async ({ total, points, refused }) => {
    const page = await open({ id: '1', num: total })
    await fill(page, '13700001111', points)
    await page.tap('确认分配')
    expect([dialogOpen(page), page.toasts()]).toEqual(refused ? [false, ['分配点数大于总点数']] : [true, []])
    expect(page.doubles.feedback.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('the dialog swallows touches; "取消" closes it and sends nothing', async () => {
    const page = await open()
    await fill(page, '13700001111', '5')
    await page.tap('确认分配')
    // `defaultPrevented` can turn true only on a cancelable event, and bubbling lets a handler on
    // an ancestor see it.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    page.el().querySelector('.cover-dialog')!.dispatchEvent(move)
    expect([move.defaultPrevented, page.text()]).toEqual([
      true,
      expect.stringContaining('是否确认要分配点数，确定后将不能撤回或取消。'),
    ])
    await page.tap('取消')
    expect([dialogOpen(page), api.calls(SYNC)]).toEqual([false, []])
  })

  it('allocates as typed: closes, toasts, and 1000 ms later empties both inputs and shows the new total', async () => {
    const page = await open()
    await fill(page, '13700001111', '100')
    await page.tap('确认分配')
    await confirmInDialog(page)
    // The amount goes out as the typed string, and `type` is the `id` from the route query.
    expect(api.calls(SYNC).map((c) => c.data)).toEqual([{ type: '1', number: '100', mobile: '13700001111' }])
    expect([dialogOpen(page), page.toasts()]).toEqual([false, ['分配成功']])
    // the page's own button opens nothing until the inputs have emptied
    await page.tap('确认分配')
    expect(dialogOpen(page)).toBe(false)
    // Checked on both sides of the limit: at 999 ms the inputs still hold their text, at 1000 ms
    // they are empty and the total is asked for. The new total is 1200 - 100 = 1100.
    await page.tick(999)
    expect(inputs(page)).toEqual(['13700001111', '100'])
    await page.tick(1)
    expect(inputs(page)).toEqual(['', ''])
    expect(api.calls(INFO)).toHaveLength(1)
    expect(page.text()).toContain('总金额（点数）1100 点')
  })

  it('a second tap while the allocation is out sends nothing', async () => {
    const page = await open()
    await fill(page, '13700001111', '100')
    await page.tap('确认分配')
    // Holding the reply keeps the first request pending, so the second tap falls into the time
    // when a double allocation could happen.
    const held = api.hold(SYNC)
    await confirmInDialog(page)
    await confirmInDialog(page)
    expect(api.calls(SYNC)).toHaveLength(1)
    await held.reply({ error: 1, message: '该账号不存在' })
    expect([dialogOpen(page), page.toasts(), inputs(page)]).toEqual([
      false,
      ['该账号不存在'],
      ['13700001111', '100'],
    ])
    // Waits out the delay that follows a success, to show that a refusal starts no reload and
    // leaves 1200 in place.
    await page.tick(1000)
    expect([api.calls(INFO), page.text()]).toEqual([[], expect.stringContaining('1200 点')])
  })

  it('without a reply says so and keeps the dialog and both inputs; the next tap sends again', async () => {
    const page = await open()
    await fill(page, '13700001111', '100')
    await page.tap('确认分配')
    // Limited to one request, so the retry below gets a normal answer.
    api.noReply(SYNC, { times: 1 })
    await confirmInDialog(page)
    expect([dialogOpen(page), page.toasts(), inputs(page)]).toEqual([
      true,
      [NO_REPLY_TEXT],
      ['13700001111', '100'],
    ])
    await confirmInDialog(page)
    expect(api.calls(SYNC)).toHaveLength(2)
  })

  it('a failed reload after a success says why and keeps the total', async () => {
    api.reply(INFO, { error: 1, message: '系统繁忙' })
    const page = await open({ id: '2', num: '860' })
    await fill(page, '13700001111', '60')
    await page.tap('确认分配')
    await confirmInDialog(page)
    await page.tick(1000)
    // The 60 points were allocated, but the page shows 860 until a reload succeeds; it does not
    // subtract the amount itself.
    expect([page.toasts(), page.text()]).toEqual([
      ['分配成功', '系统繁忙'],
      expect.stringContaining('860 点'),
    ])
  })
})
