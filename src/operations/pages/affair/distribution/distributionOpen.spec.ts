/*
 * Covers the page that switches shop-wide distribution on or off and sets its rate. The marked
 * option follows the server's reading, and a tap on the other option saves at once. Success is
 * followed by a new read 500 ms later. A refusal with code 221 is kept apart from the others: it
 * brings no new read, so what was typed stays in the field.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/distribution/distributionOpen'
const READ = 'biz/product/member/getDistribution'
const SAVE = 'biz/product/member/setDistribution'

/**
 * The chosen option is the one that contains a picture, so the marks are read from what is drawn
 * and not from page state.
 */
const marked = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.distribution-open__option')]
    .filter((o) => o.querySelector('img'))
    .map((o) => o.textContent!.trim())
const input = (page: OpenedPage) => page.el().querySelector('input') as HTMLInputElement
const typeRate = async (page: OpenedPage, value: string) => {
  input(page).value = value
  input(page).dispatchEvent(new Event('input'))
  await page.tick()
}
/**
 * The rate defaults to the text "12", so cases about the switch need not name one.
 */
const read = (open_share: unknown, share_percent: unknown = '12') => ({
  error: 0,
  message: '',
  items: { open_share, share_percent },
})

describe('reading the shop-wide setting', () => {
  // Only 1 and its text mark "开启". An unknown 7 falls to "关闭" here, since one of the two options
  // is marked in each case.
  it.each([
    { open_share: 1, marks: ['开启'] },
    { open_share: '1', marks: ['开启'] },
    { open_share: 0, marks: ['关闭'] },
    { open_share: '0', marks: ['关闭'] },
    { open_share: '', marks: ['关闭'] },
    { open_share: 7, marks: ['关闭'] },
  ])('marks $marks for open_share $open_share and shows the rate', async ({ open_share, marks }) => {
    api.reply(READ, read(open_share))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([marked(page), input(page).value]).toEqual([marks, '12'])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(READ, { error: 1, message: '读取失败' }),
      toast: '读取失败',
    },
    { what: 'no reply', script: () => api.noReply(READ), toast: NO_REPLY_TEXT },
  ])('says why on $what', async ({ script, toast }) => {
    script()
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // The mark is the page's starting value, not something the server said.
    expect([page.toasts(), marked(page)]).toEqual([[toast], ['关闭']])
  })
})

describe('switching the programme', () => {
  it('switches on with rate 5 and off alone, marks at once and reads again 500 ms later (demo server)', async () => {
    // Signed in with 1, the demo shop starts switched off; with true, as in the next case, it
    // starts switched on.
    const page = await openPage(ROUTE, {}, { signedIn: 1 })
    expect(marked(page)).toEqual(['关闭'])
    await page.tap('开启')
    // Switching on sends a fixed numeric 5 and not the text in the field.
    expect(api.lastCall(SAVE)!.data).toEqual({ open_share: 1, share_percent: 5 })
    expect([marked(page), page.toasts()]).toEqual([['开启'], ['已开启全店分销']])
    await page.tick(500)
    // The field changes to 5 only through the second read; the mark had already changed on the
    // reply to the save.
    expect([api.calls(READ).length, input(page).value]).toEqual([2, '5'])
    await page.tap('关闭')
    // Switching off leaves the rate out of the payload altogether.
    expect(api.lastCall(SAVE)!.data).toEqual({ open_share: 0 })
    expect(marked(page)).toEqual(['关闭'])
  })

  it('sends nothing for the option the server marked', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(marked(page)).toEqual(['开启'])
    await page.tap('开启')
    expect(api.calls(SAVE)).toEqual([])
  })

  it('sends as asked while no read has answered', async () => {
    // Only the opening read goes unanswered, so the page shows "关闭" without the server having
    // confirmed it.
    api.noReply(READ, { times: 1 })
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap('关闭')
    // The option tapped already looks marked but is still sent, because only a mark that came from
    // the server makes a tap needless.
    expect(api.lastCall(SAVE)!.data).toEqual({ open_share: 0 })
  })

  // The reads count includes the opening one, so 1 means that no new read followed the save.
  it.each([
    { what: '221', body: { error: 221, message: '比例超出范围' }, toasts: ['比例超出范围'], reads: 1 },
    { what: 'another refusal', body: { error: 1, message: '操作失败' }, toasts: ['操作失败'], reads: 2 },
    { what: 'no reply', body: null, toasts: [], reads: 1 },
  ])(
    'on $what keeps the marks, and reads again only after a refusal other than 221',
    async ({ body, toasts, reads }) => {
      // Unlimited, so the read after a refusal gives "off" again and the expected mark holds for
      // all three rows.
      api.reply(READ, read(0, '8'))
      if (body) api.reply(SAVE, body)
      else api.noReply(SAVE)
      const page = await openPage(ROUTE, {}, { signedIn: true })
      await page.tap('开启')
      // Without this wait, a new read would not have gone out yet and the counts could not differ.
      await page.tick(500)
      expect([marked(page), page.toasts(), api.calls(READ).length]).toEqual([['关闭'], toasts, reads])
    },
  )
})

describe('saving the commission', () => {
  // "00" shows that the check goes further than the single text "0".
  it.each(['', '0', '00'])('"确认修改" is inert for "%s"', async (typed) => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await typeRate(page, typed)
    await page.tap('确认修改')
    expect(api.calls(SAVE)).toEqual([])
  })

  it('sends the rate as text with open_share 1, and the demo server keeps it', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: 1 })
    await typeRate(page, '20')
    await page.tap('确认修改')
    // The typed rate travels as text, unlike the number 5 sent by the switch, and saving it also
    // switches the programme on.
    expect(api.lastCall(SAVE)!.data).toEqual({ open_share: 1, share_percent: '20' })
    await page.tick(500)
    expect([input(page).value, marked(page)]).toEqual(['20', ['开启']])
  })

  it('keeps the typed rate on 221', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await typeRate(page, '30')
    await page.tap('确认修改')
    await page.tick(500)
    // The demo server refuses 30 as outside 5 to 25. A new read here would put the stored rate
    // over the typed one, so the count must stay at 1.
    expect([page.toasts(), input(page).value, api.calls(READ).length]).toEqual([
      ['佣金比例须在5-25之间'],
      '30',
      1,
    ])
  })
})
