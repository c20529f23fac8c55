/*
 * Opens each of the six order boards as a whole page against scripted server answers and a doubled
 * device, then checks what they share and where they differ. BOARDS is the shared table: it gives
 * a board's route, the list request it loads from, the shape its rows arrive in and, where tests
 * need one, the call that changes its tab. Most cases script the answers first, open the page, let
 * time pass with `tick`, and then read cards, footer, failure text and dialog fields. The order
 * matters, since a list answer scripted after the opening reaches only later loads. The closing
 * cases cut off a lazily fetched piece of code and check that the board recovers once it is
 * restored.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { writeStored } from '@/shell/keys'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderRow as row } from '~test/orders'

// the six boards over the order board, as a merchant meets them
const ITEMS = 'biz/waimai/neworder/items'
const ACCEPT = 'biz/waimai/order/jiedan'
/**
 * Passes the rows through unchanged, for the boards whose answer carries the bare array as its
 * data.
 */
const listed = (l: unknown[]) => l
const BOARDS = {
  tab: { route: 'pages/tabbar/index/index', list: ITEMS, wrap: listed, change: (vm: Vm) => vm.tabClick(1) },
  results: {
    route: 'pages/affair/searchOrder/searchOrder',
    list: 'biz/waimai/neworder/searchOrder',
    wrap: listed,
  },
  history: {
    route: 'pages/affair/historyOrder/historyOrder',
    list: 'biz/order/items',
    // This board's answer nests its rows one level deeper, under `items`; a bare array would not
    // be the shape it is tested with.
    wrap: (l: unknown[]) => ({ items: l }),
    // the tab turns the swiper, whose change loads the tab
    change: (vm: Vm) => vm.tabClick(1),
  },
  indexxin: { route: 'pages/demo/cs/indexxin', list: ITEMS, wrap: listed },
  index: { route: 'pages/demo/cs/index', list: ITEMS, wrap: listed, change: (vm: Vm) => vm.tabClick(1) },
  cs: {
    route: 'pages/demo/cs/cs',
    list: ITEMS,
    wrap: listed,
    // The tab is changed here with a swiper-shaped event, so the index travels in `detail.current`
    // instead of as a plain number.
    change: (vm: Vm) => vm.switchTab({ detail: { current: 1 } }),
  },
}
/**
 * Derived from the table's keys, so a board added to BOARDS also joins every case that runs over
 * ALL. Those cases single out 'tab' and expect the other behaviour of any new entry.
 */
type Board = keyof typeof BOARDS
type Vm = OpenedPage['vm']
const ALL = Object.keys(BOARDS) as Board[]
/**
 * The boards other than the Orders tab. A later block filters out 'results' and 'history' and runs
 * on the remaining three.
 */
const EARLIER = ['results', 'history', 'indexxin', 'index', 'cs'] as const

/**
 * A successful first page (`error: 0`) with the rows in the board's own shape. Without orders it
 * is still a valid answer, holding an empty list.
 */
const page1 = (board: Board, ...orders: unknown[]) => ({
  error: 0,
  message: '',
  data: BOARDS[board].wrap(orders),
})

/**
 * Scripts the list only when orders are given. Called without any, it leaves the caller's own
 * script standing, which the cases that hang or refuse the first page depend on. The tick of 1000
 * lets the first load finish before anything is read.
 */
async function open(board: Board, ...orders: unknown[]): Promise<OpenedPage> {
  if (orders.length) api.reply(BOARDS[board].list, page1(board, ...orders))
  const page = await openPage(BOARDS[board].route, {}, { signedIn: true })
  await page.tick(1000)
  return page
}

const cards = (page: OpenedPage) => [...page.el().querySelectorAll('.order-card')]
const cardIds = (page: OpenedPage) => cards(page).map((c) => c.getAttribute('data-order'))
/**
 * Null means that no footer is drawn at all, which differs from a footer without a status.
 */
const footer = (page: OpenedPage) =>
  page.el().querySelector('.load-more')?.getAttribute('data-status') ?? null
/**
 * The failure view's text, or null when no such view is drawn, so one value tells both whether a
 * failure shows and which.
 */
const failure = (page: OpenedPage) => page.el().querySelector('[data-failed] p')?.textContent?.trim() ?? null

// an order that has everything the Orders tab's own card parts draw
const rich = row('9001', {
  pei_time: '12:30',
  online_pay: 0,
  sd_time: '12:10',
  pei_type: 1,
  msginfo: { uid: 'u1' },
  deliveryInfo: { delivery_name: '王师傅', delivery_phone: '13500001111' },
  addrshow: 0,
})

describe('the card on each board', () => {
  // `extras` is true for 'tab' alone. The same full order goes to every board, so a part absent
  // from a card is the board's choice and not a gap in the data.
  it.each(ALL.map((board) => ({ board, extras: board === 'tab' })))(
    '$board draws the Orders tab extras: $extras',
    async ({ board, extras }) => {
      const page = await open(board, rich)
      const card = cards(page)[0]
      const found = [
        card.querySelector('[data-badge="pre"]'),
        card.querySelector('[data-badge="cash"]'),
        card.querySelector('.order-card__deadline'),
        card.querySelector('.order-card__preline'),
        card.querySelector('.order-card__pickup'),
        card.querySelector('[aria-label="联系顾客"]'),
        card.querySelector('[data-rider]'),
        card.querySelector('[aria-label="展开地址"]'),
        card.querySelector('.order-card__details-head'),
      ].map((el) => el !== null)
      // Compares all nine findings with nine copies of `extras`: nine times true on the tab, nine
      // times false elsewhere. A single stray or absent part fails the case.
      expect(found).toEqual(found.map(() => extras))
    },
  )

  // The copied text joins the buyer's name, phone and address, and its last two fields are empty
  // for this order, hence the two closing commas. 'index' shows that the two taps are independent:
  // its serial copies, yet its name opens no dialog.
  it.each([
    { board: 'tab', copied: '顾客9001,13900001111,人民路1号,,', buyerDialog: true },
    { board: 'results', copied: '', buyerDialog: false },
    { board: 'history', copied: '', buyerDialog: false },
    { board: 'indexxin', copied: '', buyerDialog: false },
    { board: 'index', copied: '顾客9001,13900001111,人民路1号,,', buyerDialog: false },
    { board: 'cs', copied: '', buyerDialog: false },
  ] as const)('$board: the serial and the name copy "$copied"', async ({ board, copied, buyerDialog }) => {
    const page = await open(board, rich)
    await page.tap(page.el().querySelector('.order-card__serial'))
    // Read before the name is tapped, so the text can only come from the tap on the serial.
    expect(page.doubles.device.clipboard).toBe(copied)
    await page.tap(page.el().querySelector('.order-card__name'))
    // `toBe(false)` would reject undefined, so the field has to exist even on the boards that
    // never open this dialog.
    expect(page.vm.isshow_user).toBe(buyerDialog)
  })

  // The tab's fold carries no words, so both readings are empty there; elsewhere the label turns
  // from '展开' to '收起' with one tap.
  it.each(ALL.map((board) => ({ board, labels: board === 'tab' ? ['', ''] : ['展开', '收起'] })))(
    '$board: the goods fold reads $labels',
    async ({ board, labels }) => {
      const page = await open(board, rich)
      const fold = () => page.el().querySelector('.order-card__fold')!.textContent!.trim()
      const before = fold()
      await page.tap(page.el().querySelector('.order-card__goods-head'))
      expect([before, fold()]).toEqual(labels)
      // The goods head was tapped once by now, and at least one product must still be in the page.
      expect(page.el().querySelector('[data-product]')).not.toBeNull()
    },
  )
})

/**
 * Matches any class containing `--blurred`, so it holds whichever block name a board puts before
 * the modifier.
 */
const blurred = (page: OpenedPage) => page.el().querySelector('[class*="--blurred"]') !== null

describe('the dialogs on each board', () => {
  it.each(ALL)('%s opens with no order dialog up and its list clear', async (board) => {
    const page = await open(board, rich)
    // the update offer of the demo server's newer version is the start's, not the board's
    const up = [...page.el().querySelectorAll('.order-dialog')].filter(
      (d) => !d.querySelector('.upgrade__content'),
    )
    expect([up, blurred(page)]).toEqual([[], false])
  })

  it.each([
    { board: 'tab', closes: false },
    { board: 'results', closes: true },
    { board: 'cs', closes: true },
  ] as const)(
    "$board: a tap on the self-delivery notice's cover closes it: $closes",
    async ({ board, closes }) => {
      // The `setpei` entry in `show_btn` is what gives this card its self-delivery button.
      const page = await open(board, row('6', { show_btn: { setpei: '1' } }))
      await page.tap('自己配送')
      const notice = () =>
        page.el().querySelector('.order-dialog') !== null && page.text().includes('上报位置')
      expect(notice()).toBe(true)
      await page.tap(page.el().querySelector('[data-cover]'))
      // Checks the drawn notice and the field behind it together, so neither can change without
      // the other. On the tab both stay true after the tap on the cover.
      expect([notice(), page.vm.show_map]).toEqual([!closes, !closes])
    },
  )

  // These eight are the entries of BOARD_DIALOGS in the 'dialogs' part that have `blurs` set. Each
  // is raised alone, so a lost `blurs` on one entry cannot hide behind another dialog.
  it.each([
    'notesShow',
    'show_rider',
    'isshow_Buyer',
    'close_order',
    'show_setSpend',
    'show_complete',
    'show_cuiReturn',
    'show_map',
  ])('the list blurs behind the dialog of %s alone', async (flag) => {
    const page = await open('results', rich)
    page.vm[flag] = true
    await page.tick()
    expect(blurred(page)).toBe(true)
    page.vm[flag] = false
    await page.tick()
    expect(blurred(page)).toBe(false)
  })
})

describe('the list on each board', () => {
  it.each(ALL.map((board) => ({ board, shown: board === 'tab' ? null : 'loading' })))(
    '$board: until the first page answers, the footer reads $shown and no empty view shows',
    async ({ board, shown }) => {
      // Has to come before `open`, which is then called without orders so that it does not script
      // an answer over the hanging one.
      api.hang(BOARDS[board].list)
      const page = await open(board)
      expect([
        cards(page).length,
        footer(page),
        page.el().querySelector('[data-empty], [data-failed]'),
      ]).toEqual([0, shown, null])
    },
  )

  // The boards whose BOARDS entry has a `change`; a name without one would break at the call
  // below.
  const TABBED = ['tab', 'history', 'index', 'cs'] as const
  it.each(
    TABBED.flatMap((board) => [
      { board, page1: 'answered', shown: ['2'], failed: null },
      { board, page1: 'refused', shown: [], failed: '暂无权限' },
      { board, page1: 'unanswered', shown: [], failed: '网络连接不可用,请检查网络' },
    ]),
  )(
    '$board: a tab change whose page 1 is $page1 shows only the new tab',
    async ({ board, page1: how, shown, failed }) => {
      // The cast only satisfies the type checker, since some entries lack `change`. At run time
      // this is still the board's own entry.
      const b = BOARDS[board] as (typeof BOARDS)['tab']
      const page = await open(board, row('1'))
      expect(cardIds(page)).toEqual(['1'])
      // Held only after the first tab has its cards, so the request caught here is the one the tab
      // change sends.
      const held = api.hold(b.list)
      b.change(page.vm)
      // `held.posted` proves that the request is already out, so the empty list is the waiting
      // state and not a change that never happened.
      await page.tick()
      // the old tab's cards are gone while the new tab's page 1 is out
      expect([held.posted, cardIds(page)]).toEqual([true, []])
      // Three endings for one request: rows, a refusal with the server's own message, and no
      // answer at all, for which the board shows the general network text.
      if (how === 'answered') await held.reply(page1(board, row('2')))
      else if (how === 'refused') await held.reply({ error: 1, message: '暂无权限', data: [] })
      else await held.fail()
      await page.tick(1000)
      expect([cardIds(page), failure(page)]).toEqual([shown, failed])
    },
  )

  // After the accept, the tab keeps card 5 and shows no failure, while the other boards drop it
  // and show the server's message.
  it.each(ALL.map((board) => ({ board, kept: board === 'tab' })))(
    '$board: a refused reload after an accept leaves no waiting cards (kept: $kept)',
    async ({ board, kept }) => {
      const page = await open(board, row('5', { show_btn: { jiedan: '1' } }))
      api.reply(ACCEPT, { error: 0, message: '接单成功', data: [] })
      // Replaces the list's script after the first page was drawn, so only the reload that follows
      // the accept is refused.
      api.reply(BOARDS[board].list, { error: 1, message: '系统繁忙', data: [] })
      await page.tap(page.el().querySelector('[data-flag="jiedan"]'))
      await page.tick(1000)
      // Guards the next check: if the tap had sent nothing, the tab's kept card would prove
      // nothing.
      expect(api.calls(ACCEPT)).toHaveLength(1)
      expect([cardIds(page), failure(page)]).toEqual(kept ? [['5'], null] : [[], '系统繁忙'])
    },
  )
})

describe('cs', () => {
  it('a refused list ends the refresher; a later pull-down and a later show load again', async () => {
    // `times: 1` limits the refusal to the first load.
    api.reply(ITEMS, { error: 1, message: '系统繁忙', data: [] }, { times: 1 })
    const page = await open('cs')
    // `[{}]` under `toMatchObject` asks for exactly one call, whatever it carried.
    expect([page.vm.triggered, api.calls(ITEMS)]).toMatchObject([false, [{}]])
    api.reply(ITEMS, page1('cs', row('3')))
    page.vm.onRefresh()
    await page.tick(100)
    // The tally of list calls goes from 1 to 2 here and to 3 after the show, so each step is seen
    // to send its own request.
    expect([api.calls(ITEMS).length, cardIds(page), page.vm.triggered]).toEqual([2, ['3'], false])
    await page.show()
    await page.tick(100)
    expect(api.calls(ITEMS)).toHaveLength(3)
  })

  it('a show after a fresh login loads the first pending sub-tab, also while a refresh still waits', async () => {
    const page = await open('cs', row('1'))
    // Moves off the first sub-tab, so the indexes of 0 checked at the end have to come from the
    // show.
    page.vm.tabClicks(2)
    await page.tick(1000)
    // Both list requests hang, so the refresh started below stays unanswered whichever of them it
    // uses.
    api.hang(ITEMS)
    api.hang('biz/waimai/neworder/history')
    page.vm.onRefresh()
    // The stored flag stands for the fresh login and has to be written before the show that acts
    // on it.
    writeStored('shuaxin', true)
    // Scripted after the refresh has started, so this answer serves the show's request while the
    // refresh still waits.
    api.reply(ITEMS, page1('cs', row('4')))
    await page.show()
    await page.tick(100)
    expect([page.vm.tabFromIndex, page.vm.tabCurrentIndex, cardIds(page)]).toEqual([0, 0, ['4']])
    expect(api.calls(ITEMS).at(-1)!.data).toEqual({ status: 1, page: 1 })
  })

  it('a self-delivery start without a position posts nothing and shows the location prompt', async () => {
    const page = await open('cs', row('6', { show_btn: { setpei: '1' } }))
    // Null is the device giving no position. The first tap then opens the notice and the second
    // one tries to report.
    page.doubles.device.script.position = null
    await page.tap('自己配送')
    await page.tap('上报位置')
    await page.tick(1000)
    expect(api.calls('biz/waimai/order/pei')).toHaveLength(0)
    expect(page.doubles.feedback.modals.map((m) => m.content)).toEqual(['请打开定位服务功能'])
  })
})

// Leaves indexxin, index and cs.
describe.each(EARLIER.filter((b) => b !== 'results' && b !== 'history'))('%s', (board) => {
  it('dials the buyer before the extension, with no call permission asked', async () => {
    const page = await open(board, row('7', { phone: '13900001111_88' }))
    // The harshest permission setting: if the board asked at all, the call would not go through.
    // The empty `requestPermission` list confirms that it never asks.
    page.doubles.device.script.permission = 'deniedAlways'
    await page.tap(page.el().querySelector('[aria-label="拨打顾客电话"]'))
    await page.tap('立即呼叫')
    expect([
      page.doubles.device.argsOf('makePhoneCall'),
      page.doubles.device.argsOf('requestPermission'),
    ]).toEqual([[['13900001111']], []])
  })
})

describe('indexxin', () => {
  it('each held list shows its own failure, whichever list answered last', async () => {
    // Answers by the requested status, so each sub-tab gets its own outcome: 1 fails with one
    // text, 2 returns a card, and the rest fail with another text.
    api.reply(ITEMS, (data) =>
      data.status === 2
        ? page1('indexxin', row('22'))
        : { error: 1, message: data.status === 1 ? '待接单失败' : '其他失败', data: [] },
    )
    const page = await open('indexxin')
    expect([cardIds(page), failure(page)]).toEqual([[], '待接单失败'])
    page.vm.tabClick(1)
    await page.tick()
    expect([cardIds(page), failure(page)]).toEqual([['22'], null])
    page.vm.tabClick(2)
    await page.tick()
    expect(failure(page)).toBe('其他失败')
    // Going back to the first sub-tab must bring back its own message, not the one just shown for
    // the third.
    page.vm.tabClick(0)
    await page.tick()
    expect(failure(page)).toBe('待接单失败')
  })
})

describe('the variant sub-tab strip', () => {
  it.each(['indexxin', 'index', 'cs'] as const)(
    '%s: each pending count stands above its text',
    async (board) => {
      // The counts sit beside `data` in the answer, and the list itself is empty, so the strip
      // does not depend on any card.
      api.reply(ITEMS, { ...page1(board), total_count: { wait_jiedan: 120, wait_pei: 3 } })
      const page = await open(board)
      const entries = [...page.el().querySelectorAll('.board-header__nav-entry')].slice(0, 2)
      // Reads the children in order, which pins the count before the text: 120 is capped to '99+',
      // while 3 stays as it is.
      expect(entries.map((e) => [...e.children].map((c) => c.textContent!.trim()))).toEqual([
        ['99+', '待接单'],
        ['3', '待配送'],
      ])
    },
  )
})

describe('late code on each board', () => {
  // Counts the toasts instead of looking for one, so a message that is doubled or left out shows
  // up as a wrong number.
  const noNetwork = (page: OpenedPage) => page.toasts().filter((t) => t === NO_REPLY_TEXT).length

  /** The board with `cut` failing from before its first cards. */
  async function openCut(board: Board, cut: string, ...orders: unknown[]): Promise<OpenedPage> {
    // Scripted even for an empty order list, unlike in `open`.
    api.reply(BOARDS[board].list, page1(board, ...orders))
    // no update on offer: its dialog would want the dialogs at start
    api.reply('magic/appver', { error: 0, message: '', data: {} })
    const page = await openPage(BOARDS[board].route, {}, { signedIn: true })
    // The cut comes after the opening, so the page's own code still loads, and before the tick
    // that brings the cards.
    page.doubles.code.fail(cut)
    await page.tick(1000)
    return page
  }

  it.each(ALL)(
    '%s: a dialog whose code could not be fetched lets go of the list; the next tap opens it',
    async (board) => {
      const DIALOGS = 'orders/board/OrderBoardDialogs'
      const page = await openCut(board, DIALOGS, row('5', { show_btn: { cancel: '1' } }))
      await page.tap('取消接单')
      // The failed fetch must undo the whole request for the dialog: its field is false again, the
      // list is clear, and one toast explains why.
      expect([page.vm.close_order, blurred(page), noNetwork(page)]).toEqual([false, false, 1])
      page.doubles.code.restore(DIALOGS)
      await page.tap('取消接单')
      expect([page.vm.close_order, blurred(page), page.text()]).toEqual([
        true,
        true,
        expect.stringContaining('是否确定取消订单'),
      ])
    },
  )

  it.each(ALL)(
    '%s: "确定接单" without the actions\' code sends nothing and says so; the next tap sends once',
    async (board) => {
      const CORE = 'orders/actions/core'
      api.reply(ACCEPT, { error: 0, message: '接单成功', data: [] })
      const page = await openCut(board, CORE, row('5', { show_btn: { jiedan: '1' } }))
      await page.tap('确定接单')
      await page.tap('确定接单')
      // Two taps give two messages and no request, so a failed fetch must not leave the button
      // locked.
      expect([api.calls(ACCEPT).length, noNetwork(page)]).toEqual([0, 2])
      page.doubles.code.restore(CORE)
      await page.tap('确定接单')
      await page.tap('确定接单')
      // With the code back, two quick taps still send a single accept.
      expect(api.calls(ACCEPT)).toHaveLength(1)
    },
  )
})
