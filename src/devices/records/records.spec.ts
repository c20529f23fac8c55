/*
 * Mounts the record pages in a harness, answers their requests with canned replies, and checks the
 * payloads sent, the page fields and the drawn text. A test usually sets its replies with
 * `api.reply` before opening, since five of the six pages ask as soon as they load. Taps, bottoms
 * and ticks then drive the page, and `posted` or `api.calls` reads back what went out. A request
 * leaves 500 ms after its loading toast, so each step that asks needs a tick before its result can
 * be read. The expected payloads, labels and field names mirror `RECORD_PAGES`, so a change to a
 * row there has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { get7Date, todayDate } from '@/shell/helpers'
import { api, openPage, type OpenedPage } from '~test/harness'
import { formatSeconds } from '.'

const route = (name: string) => `pages/affair/${name}/${name}`
const NETWORK = route('networkStatus')
const DOOR = route('openAndCloseTheDoor')
const REPLENISH = route('replenishment')
const SHIPPING = route('shippingRecord')
const ALARM = route('callthepolicelist')
const REMOTE = route('remoteshipment')

const D7 = get7Date()
const TODAY = todayDate()

/**
 * `MACHINES` is declared below, which works because a default is evaluated at the call, not here.
 * Passing undefined also yields `MACHINES`, so tests of a reply without machines write the body
 * out by hand.
 */
const reply = (items: unknown, machines: unknown = MACHINES) => ({
  error: 0,
  message: '',
  data: { machines, items },
})
/**
 * One id is a number and the other a text on purpose of coverage: a pick must keep the type the
 * server gave, 1 for the first and '2' for the second.
 */
const MACHINES = [
  { machine_id: 1, title: '甲柜' },
  { machine_id: '2', title: '乙柜' },
]
/**
 * Ten rows make a full page, which leaves `loadingType` at 'loading'; a test that needs a next
 * page therefore asks for `records(10)`.
 */
const records = (n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({ log_id: i + 1, ...extra }))

type Page = OpenedPage
/**
 * The tick lets the request made on load go out and be answered. On the network page nothing is
 * asked yet, so its tests follow with `search`.
 */
const open = async (r: string) => {
  const page = await openPage(r, {}, { signedIn: true })
  await page.tick(500)
  return page
}
const search = async (page: Page) => {
  await page.tap('搜索')
  await page.tick(500)
}
const radio = (page: Page, label: string) => page.el().querySelector(`[role="radio"][aria-label="${label}"]`)
const pickIn = async (page: Page, field: '机器' | '状态', label: string) => {
  // The fields are told apart by position alone, machine first and status second, so '状态' fits
  // just the pages whose table row has a `status`.
  await page.tap(
    field === '机器'
      ? page.el().querySelectorAll('.record-frame__field')[0]
      : page.el().querySelectorAll('.record-frame__field')[1],
  )
  // Tapping a radio that is already marked unmarks it instead of picking it, so the outcome
  // depends on the marks before the call.
  await page.tap(radio(page, label))
}
/**
 * Bodies in the order they were sent: `posted(path)[1]` is the second request to that path,
 * whatever page it asked.
 */
const posted = (path: string) => api.calls(path).map((c) => c.data)

describe('the six record pages', () => {
  // Replenishment has its own test below because it does not page. The network row lists no
  // `machine_id`: the filter is undefined until a pick, and the key must then be absent from what
  // is sent.
  it.each([
    {
      r: NETWORK,
      path: 'biz/waimai/newmachine/network',
      first: { page: 1, begin_time: D7, end_time: TODAY, status: '1' },
    },
    {
      r: DOOR,
      path: 'biz/waimai/newmachine/door',
      first: { page: 1, machine_id: '', begin_time: D7, end_time: TODAY },
    },
    {
      r: SHIPPING,
      path: 'biz/waimai/buhuo/chuhuo',
      first: {
        product_title: '',
        page: 1,
        begin_time: D7,
        end_time: TODAY,
        machine_id: '',
        order_id: '',
        status: '1',
      },
    },
    {
      r: ALARM,
      path: 'biz/waimai/newmachine/door',
      first: { page: 1, machine_id: '', begin_time: D7, end_time: TODAY, status: '' },
    },
    { r: REMOTE, path: 'biz/waimai/newmachine/command', first: { page: 1, huodao: '', machine_id: '' } },
  ])('$r asks its path in its field order, and the next page at the bottom', async ({ r, path, first }) => {
    api.reply(path, reply(records(10)))
    const page = await open(r)
    if (r === NETWORK) {
      // This page has `loadsOnOpen: false`, so the list of calls must still be empty after the 500
      // ms in `open`.
      expect(api.calls(path)).toEqual([])
      await search(page)
    }
    await page.reachBottom(500)
    const calls = api.calls(path)
    // `toEqual` ignores the order of object keys, so the keys are compared as arrays first;
    // without this a payload in the wrong field order would pass.
    expect(calls.map((c) => Object.keys(c.data))).toEqual([Object.keys(first), Object.keys(first)])
    expect(calls.map((c) => c.data)).toEqual([first, { ...first, page: 2 }])
    // The history also holds empty entries, which are dropped here; one toast per request remains.
    expect(page.doubles.feedback.loadingHistory.filter(Boolean).map((l) => l?.title)).toEqual([
      '加载中',
      '加载中',
    ])
  })

  it('asks 500 ms after "加载中"', async () => {
    // `openPage` is used directly because `open` would already have spent the 500 ms being
    // measured.
    const page = await openPage(DOOR, {}, { signedIn: true })
    expect([page.doubles.feedback.loading?.title, api.calls('biz/waimai/newmachine/door')]).toEqual([
      '加载中',
      [],
    ])
    await page.tick(500)
    expect(api.calls('biz/waimai/newmachine/door')).toHaveLength(1)
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('replenishment always asks page 1, keeps pageNum 1, and loads nothing at the bottom', async () => {
    const path = 'biz/waimai/buhuo/buhuolist'
    const page = await open(REPLENISH)
    expect(page.el().querySelector('.load-more')).toBeNull()
    // With `paged: false` the bottom must send nothing, so a single request is on record
    // afterwards.
    await page.reachBottom(500)
    expect([posted(path), page.vm.pageNum, page.vm.replenishmentList.length]).toEqual([
      [{ page: 1, machine_id: '', begin_time: D7, end_time: TODAY }],
      1,
      10,
    ])
    api.reply(path, reply(records(2)))
    await search(page)
    // The second reply replaces the rows: 2 are left, not 10 + 2.
    expect([posted(path).map((d) => d.page), page.vm.pageNum, page.vm.replenishmentList.length]).toEqual([
      [1, 1],
      1,
      2,
    ])
  })

  it('a full page keeps "loading", an empty one after it ends the list and adds nothing', async () => {
    // The first reply is used up after one request, and the empty one then answers pages 2 and 3.
    api.reply('biz/waimai/newmachine/door', reply(records(10)), { times: 1 })
    api.reply('biz/waimai/newmachine/door', reply([]))
    const page = await open(DOOR)
    expect([page.vm.doorList.length, page.vm.loadingType]).toEqual([10, 'loading'])
    await page.reachBottom(500)
    await page.reachBottom(500)
    // `pageNum` is the next page to ask and rises after each good reply, even an empty one: 2
    // after the ten rows, 3, then 4. So 'noMore' does not stop the bottom from asking.
    expect([page.vm.doorList.length, page.vm.loadingType, page.vm.pageNum]).toEqual([10, 'noMore', 4])
  })

  it('an error on page 3 keeps two pages and pageNum 3, and the bottom asks page 3 again', async () => {
    const path = 'biz/waimai/buhuo/chuhuo'
    // The replies are used in the order they are set: pages 1 and 2 succeed, page 3 gets an error,
    // and the repeated page 3 gets no answer.
    api.reply(path, reply(records(10)), { times: 2 })
    api.reply(path, { error: 101, message: '登录已过期' }, { times: 1 })
    api.noReply(path)
    const page = await open(SHIPPING)
    await page.reachBottom(500)
    await page.reachBottom(500)
    await page.reachBottom(500)
    // Neither failure moves `pageNum` or drops rows, so 2 × 10 rows stay and the next bottom can
    // retry the same page.
    expect([page.vm.callThePoliceList.length, page.vm.pageNum, page.vm.loadingType]).toEqual([
      20,
      3,
      'loading',
    ])
    expect(posted(path).map((d) => d.page)).toEqual([1, 2, 3, 3])
    expect(page.toasts()).toEqual(['登录已过期', NO_REPLY_TEXT])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it.each([
    { what: 'records without fields', body: reply([{}, {}, 'x']), rows: 2 },
    { what: 'no items', body: { error: 0, message: '', data: { machines: MACHINES } }, rows: 0 },
    { what: 'no data at all', body: { error: 0, message: '' }, rows: 0 },
  ])('reads $what without failing', async ({ body, rows }) => {
    api.reply('biz/waimai/newmachine/command', body)
    const page = await open(REMOTE)
    // The text 'x' is no record and is dropped, leaving two rows; fewer than ten ends the list.
    expect([page.vm.callThePoliceList.length, page.vm.loadingType]).toEqual([rows, 'noMore'])
    // Read the middle as "状态：失败" followed by "回调时间：": a record without a status is shown as
    // failed, while the other missing fields leave their labels bare.
    if (rows) expect(page.text()).toContain('序号：设备名：货架：动作：状态：失败回调时间：记录时间：操作：')
    else expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })
})

describe('the machine picker', () => {
  it('labels the first machine after page 1 while none is sent, and takes a pick only on "搜索"', async () => {
    const path = 'biz/waimai/newmachine/network'
    api.reply(path, reply(records(3)))
    const page = await open(NETWORK)
    await page.tap(page.el().querySelector('.record-frame__field'))
    // The machines arrive with a reply, and this page has not asked yet, so the open panel has no
    // options.
    expect(page.el().querySelectorAll('.record-frame__option')).toHaveLength(0)
    await page.tap('关闭')
    await search(page)
    // The label takes the first machine's title although no filter is set: what the bar shows and
    // what is sent can differ here.
    expect([page.vm.jiqiname, page.vm.machine_id, 'machine_id' in posted(path)[0]]).toEqual([
      '甲柜',
      undefined,
      false,
    ])
    await pickIn(page, '机器', '乙柜')
    // the pick marks that machine alone
    expect(page.vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)).toEqual([false, true])
    // A pick sets label and filter and closes the panel, but the count of requests stays at 1
    // until "搜索".
    expect([page.vm.jiqiname, page.vm.machine_id, page.vm.showMachines, posted(path).length]).toEqual([
      '乙柜',
      '2',
      false,
      1,
    ])
    await search(page)
    expect(posted(path)[1]).toEqual({
      page: 1,
      machine_id: '2',
      begin_time: D7,
      end_time: TODAY,
      status: '1',
    })
    // The page 1 reply rebuilds the machine list and so clears the marks; the label survives
    // because a machine is now being sent.
    expect([page.vm.jiqiname, page.vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)]).toEqual([
      '乙柜',
      [false, false],
    ])
  })

  it('the marked radio unmarks but keeps filter, label and the open panel', async () => {
    api.reply('biz/waimai/newmachine/door', reply(records(3)))
    const page = await open(DOOR)
    expect(page.vm.title).toBe('甲柜')
    await pickIn(page, '机器', '甲柜')
    // The first pick closed the panel, so it has to be opened again before the marked radio can be
    // tapped.
    await page.tap(page.el().querySelector('.record-frame__field'))
    await page.tap(radio(page, '甲柜'))
    expect([
      page.vm.machine_id,
      page.vm.title,
      page.vm.showMachines,
      page.vm.paymentList[0].checkeds,
    ]).toEqual([1, '甲柜', true, false])
  })

  it('a page 1 without machines empties the panel and keeps the label', async () => {
    api.reply('biz/waimai/newmachine/door', reply(records(3)), { times: 1 })
    // No `machines` key at all: on page 1 this counts as an empty list and replaces the old one.
    api.reply('biz/waimai/newmachine/door', { error: 0, message: '', data: { items: [] } })
    const page = await open(DOOR)
    await search(page)
    expect([page.vm.title, page.vm.paymentList]).toEqual(['甲柜', []])
  })

  it('a page 2 without machines keeps the panel and the pick marked in it', async () => {
    const path = 'biz/waimai/newmachine/door'
    api.reply(path, reply(records(10)), { times: 1 })
    api.reply(path, { error: 0, message: '', data: { items: records(10) } })
    const page = await open(DOOR)
    await pickIn(page, '机器', '乙柜')
    await page.reachBottom(500)
    // A pick alone does not restart the list: the bottom goes on to page 2, and that reply leaves
    // the machine list and its marks untouched.
    expect([posted(path).map((d) => d.page), page.vm.title]).toEqual([[1, 2], '乙柜'])
    expect(
      page.vm.paymentList.map((m: { title: string; checkeds: boolean }) => [m.title, m.checkeds]),
    ).toEqual([
      ['甲柜', false],
      ['乙柜', true],
    ])
  })

  // Numbers and texts pass through with their type; null and an object are neither and become '',
  // the same value the door page sends before a pick.
  it.each([
    { id: 7, sent: 7 },
    { id: '8', sent: '8' },
    { id: null, sent: '' },
    { id: { no: 'id' }, sent: '' },
  ])('a picked machine of id $id is sent as $sent', async ({ id, sent }) => {
    const path = 'biz/waimai/newmachine/door'
    api.reply(path, reply(records(3), [{ machine_id: id, title: '丙柜' }]))
    const page = await open(DOOR)
    await pickIn(page, '机器', '丙柜')
    await search(page)
    expect(posted(path)[1].machine_id).toEqual(sent)
  })

  it('the door page shows "全部" until its first reply', async () => {
    // Holding the reply keeps the page in its opening state, where the list is empty but has not
    // ended, so the empty view must stay hidden.
    const held = api.hold('biz/waimai/newmachine/door')
    const page = await open(DOOR)
    expect(page.text()).toContain('机器：全部')
    expect(page.text()).not.toContain('亲，您还没有相关数据哦！')
    await held.reply(reply([]))
    expect(page.text()).toContain('机器：甲柜')
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })
})

describe('the status pickers', () => {
  it('shipments open on "成功" marked and the text "1"; "失败" sends the number 2', async () => {
    const page = await open(SHIPPING)
    expect([page.vm.statusname, page.vm.paymentLists.map((e: { checkeds: boolean }) => e.checkeds)]).toEqual([
      '成功',
      [true, false],
    ])
    await pickIn(page, '状态', '失败')
    // the pick marks that status alone and closes the panel
    expect([page.vm.paymentLists.map((e: { checkeds: boolean }) => e.checkeds), page.vm.showStatus]).toEqual([
      [false, true],
      false,
    ])
    await search(page)
    // The opening filter is the text '1' from `filterAtOpen`, while a picked entry sends its
    // numeric `id`, hence the mixed types.
    expect(posted('biz/waimai/buhuo/chuhuo').map((d) => d.status)).toEqual(['1', 2])
    expect(page.vm.statusname).toBe('失败')
  })

  it('alarms send "" until a pick; "全部" (marked at open) sends 0 once picked again', async () => {
    const path = 'biz/waimai/newmachine/door'
    api.reply(path, reply(records(2)))
    const page = await open(ALARM)
    expect(page.text()).toContain('报警记录：（注:每次关门系统默认之前异常为已处理状态）')
    // "全部" is marked at open, so this first tap unmarks it: the filter stays '' and the panel
    // stays open. The second tap marks it again and sets the entry's id 0.
    await pickIn(page, '状态', '全部')
    expect([page.vm.statusid, page.vm.showStatus]).toEqual(['', true])
    await page.tap(radio(page, '全部'))
    await search(page)
    expect(posted(path).map((d) => d.status)).toEqual(['', 0])
  })

  it('the network page labels "在线" with nothing marked, and "离线" sends 2', async () => {
    const page = await open(NETWORK)
    expect([page.vm.statusname, page.vm.statusList.some((e: { checkeds: boolean }) => e.checkeds)]).toEqual([
      '在线',
      false,
    ])
    await pickIn(page, '状态', '离线')
    await search(page)
    // Nothing was asked before "搜索", so the first request already carries the pick.
    expect(posted('biz/waimai/newmachine/network')[0].status).toBe(2)
  })
})

describe('the filters', () => {
  it('typed texts and a chosen range load nothing until "搜索", which restarts at page 1', async () => {
    const path = 'biz/waimai/buhuo/chuhuo'
    const page = await open(SHIPPING)
    // Moving on to page 2 first is what makes the later restart at page 1 visible.
    await page.reachBottom(500)
    const [goods, order] = page.el().querySelectorAll<HTMLInputElement>('.record-filter__input')
    goods.value = '可乐'
    // Setting `value` from code fires no event, so the page would not learn of the text without
    // this.
    goods.dispatchEvent(new Event('input'))
    order.value = '2024'
    order.dispatchEvent(new Event('input'))
    page.vm.toDataShow()
    page.vm.ed({ value: ['2024-03-01', '2024-03-09'] })
    // A call without a value must leave the chosen range as it was.
    page.vm.ed()
    await page.tick(500)
    expect([posted(path).length, page.vm.showPicker]).toEqual([2, false])
    expect(page.text()).toContain('2024-03-01至2024-03-09')
    await search(page)
    expect(posted(path)[2]).toEqual({
      product_title: '可乐',
      page: 1,
      begin_time: '2024-03-01',
      end_time: '2024-03-09',
      machine_id: '',
      order_id: '2024',
      status: '1',
    })
    expect(page.vm.range).toEqual(['2024-03-01', '2024-03-09'])
  })

  it('the picker opens on today alone while the bar shows the week', async () => {
    const page = await open(DOOR)
    // the page opens with no panel up
    expect([page.vm.showPicker, page.vm.showMachines, page.vm.showStatus]).toEqual([false, false, false])
    page.vm.toDataShow()
    // `range` belongs to the picker and is separate from the dates being sent, which still run
    // from `D7` to `TODAY`.
    expect([page.vm.showPicker, page.vm.type, page.vm.range]).toEqual([true, 'range', [TODAY, TODAY]])
    expect(page.text()).toContain(`${D7}至${TODAY}`)
  })
})

describe('the rows', () => {
  // On the network page whatever is not 1 reads as offline, even a missing status; on the door
  // page a status other than 0 or 1 leaves the cell blank. A text '1' counts as 1.
  it.each([
    { r: NETWORK, rows: [{ status: 1 }, { status: '2' }, {}], texts: ['在线', '离线', '离线'] },
    { r: DOOR, rows: [{ status: 0 }, { status: '1' }, { status: 3 }], texts: ['关门', '开门', ''] },
  ])('$r shows the type of each status', async ({ r, rows, texts }) => {
    api.reply(r === NETWORK ? 'biz/waimai/newmachine/network' : 'biz/waimai/newmachine/door', reply(rows))
    const page = await open(r)
    if (r === NETWORK) await search(page)
    // The head row has cells too and is left out; index 1 is the type column, between machine and
    // time.
    const cells = [...page.el().querySelectorAll('.record-table__row:not(.record-table__row--head)')].map(
      (row) => row.querySelectorAll('.record-table__cell')[1].textContent,
    )
    expect(cells).toEqual(texts)
  })

  it.each([
    { status: 1, shown: '状态：成功' },
    { status: '2', shown: '状态：失败' },
    { status: 3, shown: '状态：待处理' },
    { status: undefined, shown: '状态：待处理' },
  ])('a shipment of status $status shows "$shown" and the two fixed tags', async ({ status, shown }) => {
    api.reply('biz/waimai/buhuo/chuhuo', reply([{ log_id: 5, status }]))
    const page = await open(SHIPPING)
    expect(page.text()).toContain(`序号：5${shown}`)
    // The row carries no payment or supplier field, so these texts do not depend on the reply.
    expect(page.text()).toContain('支付方式 在线支付供应商 Marlu供货')
  })

  it('a remote shipment shows its machine, its state and its times in the phone time', async () => {
    api.reply(
      'biz/waimai/newmachine/command',
      reply([
        { machine: { title: '甲柜' }, status: 0, exc_time: 1700000003, dateline: '1700000000', val: '打开' },
        { status: 2 },
      ]),
    )
    const page = await open(REMOTE)
    const [first, second] = page.el().querySelectorAll('.record-card')
    expect(first.textContent).toContain('设备名：甲柜')
    // The expected time comes from `formatSeconds` itself, so the check holds in whatever zone the
    // tests run.
    expect(first.textContent).toContain(`状态：成功回调时间：${formatSeconds(1700000003)}`)
    expect(second.textContent).toContain('状态：失败')
  })
})

describe('the remote page time', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it('is the local YYYY-MM-DD HH:MM:SS of the seconds, zero-padded', async () => {
    const page = await open(REMOTE)
    // The zone is changed after the page has opened, so `formatDate` must work out local time at
    // each call.
    process.env.TZ = 'Asia/Shanghai'
    // 1700000000 is 22:13:20 UTC on 14 November; eight hours more crosses midnight into the 15th.
    // The next value lands on day 05 at hour 04, which needs both zeros.
    expect(page.vm.formatDate(1700000000)).toBe('2023-11-15 06:13:20')
    expect(page.vm.formatDate('1699128000')).toBe('2023-11-05 04:00:00')
    // `Number('')` is 0, which would print a date in 1970, so `formatSeconds` turns blank text
    // away before converting; 'abc' becomes NaN and undefined is neither number nor text.
    expect([page.vm.formatDate(''), page.vm.formatDate('abc'), page.vm.formatDate(undefined)]).toEqual([
      '',
      '',
      '',
    ])
  })
})
