/*
 * Tests the overview of a shop's activities: loading, the text of each card, the links to detail
 * and history, and revoking. Both loading and revoking raise the loading notice at once and post
 * 500 ms later, and a successful revoke reloads the overview 1000 ms after its reply. The tests
 * therefore step through time in those amounts and compare request counts. Without a scripted
 * reply the demo server answers and remembers a revoke.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/shopActivity/shopActivity'
const HISTORY = 'pages/affair/shopActivity/shopActivityHistory'
const DETAIL = 'pages/affair/shopActivity/shopActivityDetail'
const OVERVIEW = 'biz/waimai/huodong'
const CLOSE = 'biz/waimai/huodong/close'

/**
 * Returns with the first overview request answered, so later counts of that request start at one.
 */
async function open() {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick(500)
  return page
}

const cards = (page: OpenedPage) => [...page.el().querySelectorAll('.activity-card')]
/**
 * Matches the whole name exactly, so a card whose text merely mentions the name is not picked.
 */
const card = (page: OpenedPage, name: string) =>
  cards(page).find((c) => c.querySelector('.activity-card__name')!.textContent === name) as HTMLElement
/** the card's texts, piece by piece, joined by a blank */
const cardText = (page: OpenedPage, name: string) =>
  [...card(page, name).querySelectorAll('span, p, button')].map((e) => e.textContent!.trim()).join(' ')
const counts = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.shop-activity__figure')].map((f) => f.textContent)

describe('the activities overview', () => {
  it('loads under "加载中" 500 ms after opening, and shows the cards in their order', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([page.doubles.feedback.loading?.title, api.calls(OVERVIEW)]).toEqual(['加载中', []])
    expect(counts(page)).toEqual(['0', '0', '0'])
    await page.tick(500)
    expect([page.doubles.feedback.loading, api.calls(OVERVIEW)[0].fields.data]).toEqual([null, ''])
    expect(cards(page).map((c) => c.querySelector('.activity-card__name')!.textContent)).toEqual([
      '首单优惠',
      '满减优惠',
      '满返活动',
      '领取优惠券',
      '限时折扣',
      '超值换购',
      '减免配送费',
      '第二件半价',
    ])
    expect(counts(page)).toEqual(['1', '2', '5'])
  })

  it("shows the demo shop's records: rules, time, state and buttons; an empty entry its text and history alone", async () => {
    const page = await open()
    expect(cardText(page, '满减优惠')).toBe(
      '满减优惠 已生效 满30减5,商家承担3,平台承担2 满50减10,商家承担6,平台承担4 满80减18,商家承担12,平台承担6 活动时间：2024-03-01 - 2024-04-30 撤销活动 查看详情 历史记录',
    )
    expect(cardText(page, '减免配送费')).toContain(
      '待生效 商家应得金额满20元，减3元配送费，商户承担2元，平台承担1元',
    )
    expect(cardText(page, '限时折扣')).toBe(
      '限时折扣 已撤销 指定商品限时8折 活动时间：2024-02-01 - 2024-02-14 撤销活动 查看详情 历史记录',
    )
    expect(cardText(page, '满返活动')).toBe('满返活动 您还没有创建「满返」活动 历史记录')
    expect(card(page, '满减优惠').querySelector('.activity-card__status--on')).not.toBeNull()
  })

  // All four shapes mean that nothing was created, and the card falls back to its prompt with the
  // history button alone.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['0', 0],
    ['missing', undefined],
  ])('an entry that is %s is no activity', async (_what, entry) => {
    api.reply(OVERVIEW, { error: 0, message: '', data: { start_count: 3, manjian: entry } })
    const page = await open()
    expect(cardText(page, '满减优惠')).toBe('满减优惠 您还没有创建「满减优惠」活动 历史记录')
  })

  it('a status of none of 0 to 3 shows no label and all three buttons; coupons misshapen show the time alone', async () => {
    api.reply(OVERVIEW, {
      error: 0,
      message: '',
      data: { manjian: { huodong_id: 5, type: 2, status: 7, stime: 'a', ltime: 'b', coupons: 'x' } },
    })
    const page = await open()
    expect(cardText(page, '满减优惠')).toBe('满减优惠 活动时间：a - b 撤销活动 查看详情 历史记录')
  })

  it.each([
    ['a refusal', { error: 1, message: '暂无权限' }, '暂无权限'],
    ['no reply', null, NO_REPLY_TEXT],
    ['no data', { error: 0, message: '' }, null],
    ['data that is a list', { error: 0, message: '', data: [] }, null],
    ['data that is a text', { error: 0, message: '', data: 'x' }, null],
  ])('on %s keeps what it showed', async (_what, body, toast) => {
    const page = await open()
    // A null body in the table stands for a request that gets no answer at all.
    if (body) api.reply(OVERVIEW, body)
    else api.noReply(OVERVIEW)
    // Reloads by direct call, since showing the page again does not. The first load succeeded, so
    // there is something to keep.
    page.vm.jiazai()
    await page.tick(500)
    expect([counts(page), cardText(page, '满减优惠'), page.toasts(), page.doubles.feedback.loading]).toEqual([
      ['1', '2', '5'],
      expect.stringContaining('满30减5'),
      toast ? [toast] : [],
      null,
    ])
  })

  it.each([
    ['查看详情', '限时折扣', DETAIL, { title: '限时折扣', huodong_id: '9801', type: '8' }],
    ['历史记录', '限时折扣', HISTORY, { title: '限时折扣', type: '8' }],
    ['历史记录', '满返活动', HISTORY, { title: '满返活动', type: '3' }],
  ])('"%s" on %s opens %s with %j', async (button, name, route, query) => {
    // The ids and types are numbers in the records but come back as text, because they travel in
    // the query of the route.
    const page = await open()
    await page.tap(button, { within: card(page, name) })
    expect([page.routes().at(-1), topEntry()!.query]).toEqual([route, query])
    // The order of the query keys is part of the check, and toEqual on the objects would not
    // notice a change.
    expect(Object.keys(topEntry()!.query)).toEqual(Object.keys(query))
  })

  // The record sits in the "满减优惠" entry but has type 8, so the detail is titled "限时折扣". Unencoded,
  // the id a&b=1# would break apart in the query: huodong_id would be just a, and b would become a
  // key of its own.
  it("opens the detail with the name of the record's own type, encoded", async () => {
    api.reply(OVERVIEW, {
      error: 0,
      message: '',
      data: { manjian: { huodong_id: 'a&b=1#', type: '8', status: 1 } },
    })
    const page = await open()
    await page.tap('查看详情', { within: card(page, '满减优惠') })
    expect([page.routes().at(-1), topEntry()!.query]).toEqual([
      DETAIL,
      { title: '限时折扣', huodong_id: 'a&b=1#', type: '8' },
    ])
  })
})

describe('revoking from the overview', () => {
  it('revokes "满减优惠" on the demo server 500 ms after the tap, and reloads 1000 ms after the reply', async () => {
    const page = await open()
    await page.tap('撤销活动', { within: card(page, '满减优惠') })
    expect([api.calls(CLOSE), page.doubles.feedback.loading?.title]).toEqual([[], '加载中'])
    await page.tick(500)
    expect([api.calls(CLOSE).map((c) => c.data), page.toasts()]).toEqual([
      [{ huodong_id: 9201, type: 2 }],
      ['撤销成功'],
    ])
    // At 999 ms after the reply nothing has happened yet. One more starts the reload, whose own
    // 500 ms delay must pass before the second request is posted.
    await page.tick(999)
    expect(api.calls(OVERVIEW)).toHaveLength(1)
    await page.tick(1)
    await page.tick(500)
    expect(api.calls(OVERVIEW)).toHaveLength(2)
    expect(cardText(page, '满减优惠')).toContain('满减优惠 已撤销')
  })

  // The demo shop's "限时折扣" is already revoked, yet its button still posts. The two further taps,
  // one on another card, are ignored, so the lock is shared by all cards.
  it('is offered in state 0 too, and is inert while one is out', async () => {
    api.reply(CLOSE, { error: 0, message: '已处理' })
    const page = await open()
    await page.tap('撤销活动', { within: card(page, '限时折扣') })
    await page.tap('撤销活动', { within: card(page, '限时折扣') })
    await page.tap('撤销活动', { within: card(page, '满减优惠') })
    await page.tick(500)
    expect(api.calls(CLOSE).map((c) => c.data)).toEqual([{ huodong_id: 9801, type: 8 }])
  })

  it.each([
    ['a refusal', { error: 1, message: '活动进行中不可撤销' }, '活动进行中不可撤销'],
    ['no reply', null, NO_REPLY_TEXT],
  ])('on %s changes nothing, reloads nothing, and may be tapped again', async (_what, body, toast) => {
    const page = await open()
    // Scripted once only, so the second attempt further down gets the demo server's answer.
    if (body) api.reply(CLOSE, body, { times: 1 })
    else api.noReply(CLOSE, { times: 1 })
    await page.tap('撤销活动', { within: card(page, '满减优惠') })
    // Long enough for the 500 ms before posting, the 1000 ms before a reload and the reload's own
    // 500 ms, so a wrong reload would be counted.
    await page.tick(2000)
    expect([page.toasts(), api.calls(OVERVIEW).length, page.doubles.feedback.loading]).toEqual([
      [toast],
      1,
      null,
    ])
    await page.tap('撤销活动', { within: card(page, '满减优惠') })
    await page.tick(500)
    expect(api.calls(CLOSE)).toHaveLength(2)
  })

  it('does not reload when shown again', async () => {
    const page = await open()
    await page.tap('历史记录', { within: card(page, '满减优惠') })
    await page.top().$nav.navigateBack()
    // Twice the loading delay, so a reload on return would have been posted by now.
    await page.tick(1000)
    expect(api.calls(OVERVIEW)).toHaveLength(1)
  })
})
