/*
 * Drives the rider map page through the test harness, with each server reply scripted before the
 * page opens. A load runs in steps: the order log comes first, the rider status is asked for once
 * the log is accepted, and the bubble, zoom and track are checked after further time has passed.
 * The fixtures share one geometry on a single meridian, so expected distances can be worked out by
 * hand. Later groups act on the loaded page: panel, courier tabs, phone calls, and the cancel that
 * returns to the page below.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/kit/framework'
import { pictures } from '@/orders/maps'
import { api, openPage, type OpenedPage } from '~test/harness'

const RIDER_MAP = 'pages/affair/map/map'
/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly. As a number it
 * would round to 1234567890123456800, and the request checks would no longer compare the same id.
 */
const ORDER_ID = '1234567890123456789'
/** km per degree of latitude on the map's sphere: points on one meridian are this far apart per degree */
const KM_PER_DEG = (6378.137 * Math.PI) / 180
/**
 * Moves a latitude by a signed distance, so a negative km goes south. north(30, 1.5125) is about
 * 30.013587, and north(30, -1.5125) about 29.986413.
 */
const north = (lat: number, km: number) => lat + km / KM_PER_DEG

/**
 * Shop and buyer share longitude 120 and lie 1.5125 km apart. A rider on the same meridian is then
 * at a distance that is plain subtraction.
 */
const SHOP = { lat: 30, lng: 120 }
const BUYER = { lat: north(30, -1.5125), lng: 120 }

/**
 * Codes deliberately mix types: the tab list has 1 and '4' where the log entries have '1' and 4,
 * so a strict comparison between them would empty the tabs. Both phone numbers carry an extension,
 * one after '#' and one after '_'. The last log entry has an empty code and belongs to no single
 * courier.
 */
const LOG = {
  order_id: ORDER_ID,
  address: '人民路88号',
  user_name: '王女士',
  phone: '18812345678_9',
  shop_latitude: SHOP.lat,
  shop_longitude: SHOP.lng,
  user_latitude: BUYER.lat,
  user_longitude: BUYER.lng,
  create_time: '2024-03-13 11:20:05',
  expect: '11:50',
  remark: '不要辣',
  rider_name: '张师傅',
  rider_type: '达达',
  rider_phone: '13800001111#123',
  rider_logo: 'https://img.example.com/rider.png',
  rider_type_n: 1,
  order_num: 'DD2024031300017',
  money: '5.50',
  rider_list: [
    { name: '全部', code: 9 },
    { name: '达达', code: 1 },
    { name: '顺丰同城', code: '4' },
    { name: '闪送', code: 7 },
  ],
  log: [
    { time: '11:40', text: '骑手已取货(张师傅)', content: '', code: 1 },
    { time: '11:30', text: '骑手已接单', content: '达达骑手张师傅', phone: '13800001111', code: '1' },
    { time: '11:25', text: '顺丰同城下单', content: '等待接单', code: 4 },
    { time: '11:20', text: '商家已接单', content: '', code: '' },
  ],
}

/**
 * Builds an accepted status reply. The label stays the same whatever the code, so a test that
 * changes the code sees effects of the code alone; the rider stands at the shop unless a place is
 * given.
 */
const status = (code: string | number, rider = SHOP) => ({
  error: 0,
  message: '',
  data: {
    status: code,
    status_label: '骑手正在配送',
    juli_label: '距您1.5公里',
    lat: rider.lat,
    lng: rider.lng,
  },
})

type Reply = Record<string, unknown>

/**
 * Whole replies for the three requests of a load; a part left out gets an accepted default.
 */
interface Script {
  log?: Reply
  status?: Reply
  track?: Reply
}

/**
 * Has to run before the page opens, since the page sends its requests while loading. The status
 * part is renamed to st so that the status() builder stays reachable for the default, which puts
 * the rider 1.5125 km north of the shop and 3.025 km from the buyer.
 */
function script({ log, status: st, track }: Script = {}) {
  api.reply('biz/waimai/neworder/orderLog', log ?? { error: 0, message: '', data: LOG })
  api.reply('biz/waimai/neworder/rider_log_task', st ?? status(3, { lat: north(30, 1.5125), lng: 120 }))
  api.reply('biz/waimai/neworder/qishou_ridel_log', track ?? { error: 0, message: '', data: [] })
}

/**
 * Returns once the first replies are in, but before the delayed bubble and track. Tests that need
 * those advance the clock themselves.
 */
async function openRiderMap(s: Script = {}, query: Record<string, unknown> = { id: ORDER_ID }) {
  script(s)
  const page = await openPage(RIDER_MAP, query)
  await page.tick()
  return page
}

/**
 * Pairs each marker id with its bubble text, or null where the marker has no callout, so that one
 * comparison covers both which markers exist and which of them speaks.
 */
const bubbles = (page: OpenedPage) =>
  page.vm.markers.map((m: { id: number; callout?: { content: string } }) => [
    m.id,
    m.callout?.content ?? null,
  ])

describe('loading the rider log', () => {
  // The map is opened from another page so that the device position can be set to null before the
  // map starts loading. The centre is the midpoint of shop and buyer, (30 + 29.986413) / 2, given
  // as the string '29.993206'; it does not depend on where the device is.
  it('loads log and status without a device position, and then lowers the overlay', async () => {
    script()
    const page = await openPage('pages/affair/searchOrder/searchOrder')
    page.doubles.device.script.position = null
    await page.vm.$nav.navigateTo(buildUrl(RIDER_MAP, { id: ORDER_ID }))
    await page.tick()
    const map = page.top()
    expect(api.calls('biz/waimai/neworder/orderLog').map((c) => c.data)).toEqual([{ order_id: ORDER_ID }])
    expect(api.calls('biz/waimai/neworder/rider_log_task').map((c) => c.data)).toEqual([
      { order_id: ORDER_ID },
    ])
    expect(map.dscLoading).toBe(false)
    expect(page.el().querySelector('[role="status"]')).toBeNull()
    expect([map.latitude, map.longitude]).toEqual([((SHOP.lat + BUYER.lat) / 2).toFixed(6), '120.000000'])
  })

  // statusAsked shows where the chain stops: a failed log leaves the status request unsent (0),
  // while a failed status has been asked once. In both cases the overlay must come down, or the
  // page would stay covered.
  it.each([
    { what: 'a refused log', log: { error: 1, message: '订单不存在' }, toast: '订单不存在', statusAsked: 0 },
    { what: 'a log without reply', log: 'none', toast: '网络连接不可用,请检查网络', statusAsked: 0 },
    {
      what: 'a refused status',
      status: { error: 2, message: '骑手信息获取失败' },
      toast: '骑手信息获取失败',
      statusAsked: 1,
    },
    { what: 'a status without reply', status: 'none', toast: '网络连接不可用,请检查网络', statusAsked: 1 },
  ])('$what ends the overlay with a toast', async ({ log, status: st, toast, statusAsked }) => {
    // The marker 'none' is not a reply object, so it becomes undefined here and script() fills in
    // its default. The noReply() calls below must come after this, because they replace that
    // default.
    script({
      log: typeof log === 'object' ? log : undefined,
      status: typeof st === 'object' ? st : undefined,
    })
    if (log === 'none') api.noReply('biz/waimai/neworder/orderLog')
    if (st === 'none') api.noReply('biz/waimai/neworder/rider_log_task')
    const page = await openPage(RIDER_MAP, { id: ORDER_ID })
    await page.tick(1000)
    expect(page.toasts()).toEqual([toast])
    expect(page.vm.dscLoading).toBe(false)
    expect(api.calls('biz/waimai/neworder/rider_log_task')).toHaveLength(statusAsked)
  })
})

describe('the rider status', () => {
  // The code decides which end the distance is measured to. At '3' the rider is 1.5125 km from the
  // shop, shown as 1.51; at 20 the rider is 0.5 km from the buyer and 1.0125 km from the shop, and
  // 0.50 is shown. Status 8 gives no bubble and leaves the zoom as the string '16', which toBe
  // tells apart from the number 16.
  it.each([
    {
      status: '3',
      rider: { lat: north(30, 1.5125), lng: 120 },
      bubble: '骑手已接单\r\n距离商家 1.51公里',
      zoom: 12,
      cancel: true,
    },
    {
      status: 20,
      rider: { lat: north(BUYER.lat, 0.5), lng: 120 },
      bubble: '骑手已取货\r\n距离用户 0.50公里',
      zoom: 13,
      cancel: true,
    },
    { status: '40', rider: SHOP, bubble: '骑手已送达', zoom: 14, cancel: false },
    { status: '8', rider: SHOP, bubble: null, zoom: '16', cancel: true },
  ])(
    'status $status: bubble $bubble on the buyer, zoom $zoom',
    async ({ status: code, rider, bubble, zoom, cancel }) => {
      const page = await openRiderMap({ status: status(code, rider) })
      // Both markers stand before the bubble arrives. Checking now and again after 500 ms proves
      // that the bubble is added later to marker 1, and that marker 0 stays without one.
      expect(bubbles(page)).toEqual([
        [0, null],
        [1, null],
      ])
      await page.tick(500)
      expect(bubbles(page)).toEqual([
        [0, null],
        [1, bubble],
      ])
      expect(page.vm.scale).toBe(zoom)
      expect(page.vm.isshowniu).toBe(cancel)
    },
  )

  // Delivery withdraws the button for as long as the page lives. The first load answers 40 and the
  // refresh answers 3, a code which on a fresh page leaves the button shown.
  it('keeps the cancel button withdrawn after a refresh once the order was delivered', async () => {
    const page = await openRiderMap({ status: status(40) })
    await page.tick(500)
    api.reply('biz/waimai/neworder/rider_log_task', status(3))
    page.vm.toRenovate()
    await page.tick(500)
    expect(api.calls('biz/waimai/neworder/orderLog')).toHaveLength(2)
    // Proves that the refreshed status did arrive, so the hidden button below is not merely left
    // over from a refresh that never finished. The number 3 from the reply is held as a string.
    expect(page.vm.riderstatus).toBe('3')
    expect(page.vm.isshowniu).toBe(false)
  })
})

describe('the rider panel', () => {
  // Replaces just the label and keeps code 3, so differences between the panel cases come from the
  // label text.
  const labelled = (label: string) => ({ ...status(3), data: { ...status(3).data, status_label: label } })
  const panelOf = (page: OpenedPage) => ({
    title: page.el().querySelector('.rider-panel__title')?.textContent?.trim(),
    rider: page.el().querySelector('.rider-panel__rider')?.textContent?.trim() ?? null,
    avatar: page.el().querySelector<HTMLImageElement>('.rider-panel__avatar')?.getAttribute('src'),
  })

  // The distance is appended for the label of a delivery under way, not while waiting or after
  // arrival. While no rider has accepted, the rider line is absent and the avatar falls back to a
  // local picture, even though the log already names a rider.
  it.each([
    { label: '骑手正在配送', title: '骑手正在配送 | 距您1.5公里', rider: '张师傅 | 达达 | 5.50', logo: true },
    { label: '等待骑手接单', title: '等待骑手接单', rider: null, logo: false },
    { label: '商品已送达', title: '商品已送达', rider: '张师傅 | 达达 | 5.50', logo: true },
  ])('collapsed at "$label" reads "$title" over "$rider"', async ({ label, title, rider, logo }) => {
    const page = await openRiderMap({ status: labelled(label) })
    expect(panelOf(page)).toEqual({ title, rider, avatar: logo ? LOG.rider_logo : pictures.tupian })
    expect(page.text()).not.toContain('配送信息')
  })

  // Empty money drops the third part of the rider line together with its separator, giving '张师傅 |
  // 达达' instead of '张师傅 | 达达 | 5.50'. Once expanded, the distance leaves the title and appears in
  // the details head.
  it('expanded shows the status alone, the delivery details with the remark, and the three buttons', async () => {
    const page = await openRiderMap({ log: { error: 0, message: '', data: { ...LOG, money: '' } } })
    page.vm.panel()
    await page.tick()
    expect(panelOf(page)).toMatchObject({ title: '骑手正在配送', rider: '张师傅 | 达达' })
    // Collapses runs of whitespace, because the address row joins several values and template line
    // breaks would otherwise end up in the compared text.
    const texts = (selector: string) =>
      [...page.el().querySelectorAll(selector)].map((el) => el.textContent!.trim().replace(/\s+/g, ' '))
    expect(texts('.rider-info__head p')).toEqual(['距您1.5公里', '下单时间 2024-03-13 11:20:05'])
    expect(texts('.rider-info__rows > *')).toEqual([
      '期望时间',
      '立即配送',
      '配送地址',
      '人民路88号 王女士 18812345678_9',
      '预计送达',
      '11:50',
      '下单备注',
      '不要辣',
    ])
    const buttons = [...page.el().querySelectorAll('.rider-info button')].map((b) =>
      b.getAttribute('aria-label'),
    )
    expect(buttons).toEqual(['呼叫骑手', '呼叫买家', '取消配送'])
  })
})

describe('the rider track', () => {
  const track = (points: Array<[number | string, number | string]>) => ({
    error: 0,
    message: '',
    data: points.map(([lat, lng]) => ({ lat, lng })),
  })

  // Nine points go in and six are kept. ['23.11', '113.20'] and [23.11, 113.2] are the same place
  // once read as numbers, so the second is dropped, as are the blank pair and the repeated last
  // point. [23.1, 113.21] stays because its longitude differs, and [23.11, 113.3] stays although
  // latitude 23.11 occurred earlier.
  it('draws every point but one that stands where the last kept one stood, with start and end markers', async () => {
    const page = await openRiderMap({
      track: track([
        [23.1, 113.2],
        [23.1, 113.21],
        ['23.11', '113.20'],
        [23.11, 113.2],
        [23.13, 113.22],
        ['', ''],
        [23.11, 113.3],
        [23.14, 113.31],
        [23.14, 113.31],
      ]),
    })
    await page.tick(1000)
    expect(page.vm.polyline).toHaveLength(1)
    expect(page.vm.polyline[0]).toMatchObject({ color: '#0091ff', width: 10, arrowLine: true })
    // Points may still hold the strings the server sent, so they are converted before comparing.
    expect(page.vm.polyline[0].points.map((p: { latitude: unknown }) => Number(p.latitude))).toEqual([
      23.1, 23.1, 23.11, 23.13, 23.11, 23.14,
    ])
    const ids = page.vm.markers.map((m: { id: number }) => m.id)
    expect(ids).toEqual([0, 1, 3, 4])
    // Index 3 holds id 4, the end marker, since no marker has id 2. It stands on the last kept
    // point.
    expect(page.vm.markers[3]).toMatchObject({ latitude: 23.14, longitude: 113.31 })
  })

  // Ids 3 and 4 must occur once after a refresh; appending without removing the old pair would
  // give 0, 1, 3, 4, 3, 4. With an empty track just the two markers of shop and buyer remain.
  it('a second load replaces the track markers instead of adding more, and an empty track adds nothing', async () => {
    const page = await openRiderMap({
      track: track([
        [23.1, 113.2],
        [23.2, 113.3],
      ]),
    })
    await page.tick(1000)
    page.vm.toRenovate()
    await page.tick(1500)
    expect(page.vm.markers.map((m: { id: number }) => m.id)).toEqual([0, 1, 3, 4])

    const empty = await openRiderMap({ track: track([]) })
    await empty.tick(1500)
    expect([empty.vm.markers.length, empty.vm.polyline]).toEqual([2, []])
  })
})

describe('the courier tabs', () => {
  // Tab 0 lists the four entries although none carries its code 9, and it alone includes the entry
  // with the empty code. Tab 1 has code 1 and matches both 1 and '1'; tab 2 has '4' and matches 4;
  // tab 3 has 7, matches nothing and brings up the empty notice.
  it.each([
    { tab: 0, name: '全部', shown: ['骑手已取货', '骑手已接单', '顺丰同城下单', '商家已接单'] },
    { tab: 1, name: '达达', shown: ['骑手已取货', '骑手已接单'] },
    { tab: 2, name: '顺丰同城', shown: ['顺丰同城下单'] },
    { tab: 3, name: '闪送', shown: [] },
  ])('the tab "$name" lists its entries', async ({ tab, shown }) => {
    const page = await openRiderMap()
    page.vm.panel()
    page.vm.tabClick(tab)
    await page.tick()
    // Cuts the text at the first bracket, so '骑手已取货(张师傅)' compares as '骑手已取货'.
    expect(page.vm.orderProgress.map((e: { text: string }) => e.text.replace(/\(.*/, ''))).toEqual(shown)
    expect(page.text().includes('暂无数据')).toBe(shown.length === 0)
  })

  it('marks the part of an event from "(" on, and shows details from the second entry on', async () => {
    const page = await openRiderMap()
    page.vm.panel()
    await page.tick()
    const rows = [...page.el().querySelectorAll('.time-axis__row')]
    expect(rows[0].querySelector('.time-axis__marked')?.textContent).toBe('(张师傅)')
    expect(rows[0].querySelector('.time-axis__content')).toBeNull()
    expect(rows[1].querySelector('.time-axis__phone')?.textContent).toBe('13800001111')
  })
})

describe('calls', () => {
  // Two separators are covered: '13800001111#123' is cut at '#' and '18812345678_9' at '_'. The
  // extension stays visible in the dialog, since it is not dialled.
  it.each([
    { open: 'goRiderPhone', dial: 'closeRiderDa', shown: '13800001111#123', dialled: '13800001111' },
    { open: 'goBuyerPhone', dial: 'closeBuyerDa', shown: '18812345678_9', dialled: '18812345678' },
  ])('$open shows the whole number and dials the part before the extension', async (c) => {
    const page = await openRiderMap()
    page.vm[c.open]()
    await page.tick()
    expect(page.text()).toContain(c.shown)
    page.vm[c.dial]()
    await page.tick()
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([[c.dialled]])
    expect(page.el().querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('the courier cancel', () => {
  const CANCEL = 'biz/v1/tong/order/getAllCancel'

  /** The rider log opened over `below`; `withLoad` gives the page below a recording loadData(). */
  async function overPage(below: string, withLoad: boolean) {
    // Sets up the map's replies before the page below opens, so they are ready by the time the
    // navigation further down starts the map.
    script()
    const page = await openPage(below, {}, { signedIn: true })
    // the page's own first load goes before its loadData() is replaced
    await page.tick(200)
    const list = page.vm
    const seen: unknown[] = []
    // Values unlike those of a fresh list, so that a reset to page 1, an empty list and 'loading'
    // can be told from a list that was never touched.
    list.pageNum = 4
    list.orderList = [{ order_id: 1 }, { order_id: 2 }]
    list.loadingType = 'noMore'
    // Records the list state at the moment of the call. The order list is copied, because a later
    // change to the same array would otherwise alter the record as well.
    if (withLoad)
      list.loadData = vi.fn(() => seen.push([list.pageNum, [...list.orderList], list.loadingType]))
    await list.$nav.navigateTo(buildUrl(RIDER_MAP, { id: ORDER_ID }))
    await page.tick()
    return { page, list, seen, map: page.top() }
  }

  // The second closeRunningDa() falls while the first request is still out and must not send
  // another. The request takes its type and num from rider_type_n and order_num of the log.
  it('reloads the list below from its first page and goes back, 1000 ms after the toast', async () => {
    const { page, list, seen, map } = await overPage('pages/affair/searchOrder/searchOrder', true)
    api.reply(CANCEL, { error: 0, message: '取消成功' })
    map.goRunningClose()
    map.closeRunningDa()
    map.closeRunningDa()
    await page.tick()
    expect(api.calls(CANCEL).map((c) => c.data)).toEqual([
      { order_id: ORDER_ID, isAll: '1', type_list: [{ type: 1, num: 'DD2024031300017' }] },
    ])
    expect([page.toasts(), map.show_running]).toEqual([['取消成功'], false])
    // Pins the delay from both sides: at 999 ms nothing has been reloaded and the map is still on
    // top, and one more millisecond triggers both. The recorded [1, [], 'loading'] shows that the
    // list was reset before loadData() ran, not after.
    await page.tick(999)
    expect([seen, page.routes().at(-1)]).toEqual([[], RIDER_MAP])
    await page.tick(1)
    expect(seen).toEqual([[1, [], 'loading']])
    expect(list.loadData).toHaveBeenCalledTimes(1)
    expect(page.routes()).toEqual(['pages/affair/searchOrder/searchOrder'])
  })

  // The page below has no loadData() here, so its fields must be left alone: pageNum stays 4 and
  // loadingType stays 'noMore'.
  it('only goes back over a page that cannot reload its list', async () => {
    const { page, list, map } = await overPage('pages/demo/cs/indexxin', false)
    api.reply(CANCEL, { error: 0, message: '取消成功' })
    await map.closeRunningDa()
    await page.tick(1000)
    expect(page.routes()).toEqual(['pages/demo/cs/indexxin'])
    expect([list.pageNum, list.loadingType]).toEqual([4, 'noMore'])
  })

  // After a failure the dialog stays open so the cancel can be tried again. The test waits 1000 ms
  // because that is when a successful cancel would leave the page.
  it.each([
    { what: 'refused', reply: { error: 1, message: '骑手已取货,无法取消' }, toast: '骑手已取货,无法取消' },
    { what: 'unanswered', reply: null, toast: '网络连接不可用,请检查网络' },
  ])('a cancel $what keeps the dialog and the page', async ({ reply, toast }) => {
    const page = await openRiderMap()
    if (reply) api.reply(CANCEL, reply)
    else api.noReply(CANCEL)
    page.vm.goRunningClose()
    await page.vm.closeRunningDa()
    await page.tick(1000)
    expect(page.toasts()).toEqual([toast])
    expect(page.vm.show_running).toBe(true)
    expect(page.routes()).toEqual([RIDER_MAP])
  })
})
