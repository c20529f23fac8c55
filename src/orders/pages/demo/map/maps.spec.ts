/*
 * Covers a rider tracking page fed by three requests: the order log, the rider's current status
 * with position, and the track, which is asked for one second after loading. script() prepares all
 * three and has to run before the page opens. The last test opens the page on top of an order
 * list, because a successful cancel resets and reloads that list before going back.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/kit/framework'
import { api, openPage } from '~test/harness'

const OLD_LOG = 'pages/demo/map/maps'
/**
 * Kilometres per degree along a meridian for a radius of 6378.137 km, about 111.32. It lets a test
 * place the rider at a chosen distance from the shop.
 */
const KM_PER_DEG = (6378.137 * Math.PI) / 180

const LOG = {
  order_id: 5001,
  address: '人民路88号',
  user_name: '王女士',
  phone: '18812345678_9',
  rider_phone: '13800001111#123',
  shop_latitude: 30,
  shop_longitude: 120,
  user_latitude: 30.02,
  user_longitude: 120,
  rider_name: '张师傅',
  rider_type: '达达',
  rider_type_n: 1,
  order_num: 'DD17',
  log: [
    { time: '11:40', text: '骑手已取货(张师傅)', content: '配送中', phone: '13800001111' },
    { time: '11:30', text: '骑手已接单', content: '' },
  ],
}

const status = (code: string | number, lat: number) => ({
  error: 0,
  message: '',
  data: { status: code, status_label: '骑手正在配送', juli_label: '1.2公里', lat, lng: 120 },
})

function script(code: string | number = 3, track: unknown[] = []) {
  api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: LOG })
  // Puts the rider 1.5125 km due north of the shop at latitude 30. The longitude stays 120, so the
  // distance depends on latitude alone, and the bubble must read 1.51.
  api.reply('biz/waimai/neworder/rider_log_task', status(code, 30 + 1.5125 / KM_PER_DEG))
  api.reply('biz/waimai/neworder/qishou_ridel_log', { error: 0, message: '', data: track })
}

describe('the earlier rider log', () => {
  it('keeps the phones cut at "#" or "_" and dials them so', async () => {
    script()
    const page = await openPage(OLD_LOG, { id: '5001' })
    await page.tick()
    // "18812345678_9" and "13800001111#123" lose the separator and what follows it, and the dialer
    // gets the short forms.
    expect([page.vm.running.phone, page.vm.running.rider_phone]).toEqual(['18812345678', '13800001111'])
    page.vm.goRiderPhone()
    page.vm.closeRiderDa()
    page.vm.closeBuyerDa()
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([['13800001111'], ['18812345678']])
  })

  // The status comes once as text and once as a number. Code 3 gives a bubble and sets isshowniu;
  // code 40 gives neither.
  it.each([
    { code: '3', bubble: '骑手已接单\r\n距离商家 1.51公里', cancel: true },
    { code: 40, bubble: null, cancel: false },
  ])('status $code sets the bubble at once and never the zoom', async ({ code, bubble, cancel }) => {
    script(code)
    const page = await openPage(OLD_LOG, { id: '5001' })
    await page.tick()
    expect(page.vm.markers.map((m: { callout?: { content: string } }) => m.callout?.content ?? null)).toEqual(
      [null, bubble],
    )
    expect([page.vm.scale, page.vm.isshowniu]).toEqual(['16', cancel])
    expect(page.text()).not.toContain('暂无数据')
  })

  it('shows the rider under the status, and once expanded the details with the rider row and no tabs', async () => {
    script()
    const page = await openPage(OLD_LOG, { id: '5001' })
    await page.tick()
    const texts = (selector: string) =>
      [...page.el().querySelectorAll(selector)].map((el) => el.textContent!.trim().replace(/\s+/g, ' '))
    expect(texts('.rider-panel__who p')).toEqual(['骑手正在配送', '张师傅 | 达达'])
    expect(page.el().querySelector('[aria-label="导航"]')).toBeNull()
    page.vm.panel()
    await page.tick()
    expect(texts('.rider-info__rows > *').slice(4)).toEqual(['预计送达', '', '配送骑手', '达达 | 张师傅'])
    expect([texts('.rider-panel__tab'), texts('.time-axis__event')]).toEqual([
      [],
      ['骑手已取货(张师傅)', '骑手已接单'],
    ])
  })

  it('draws the whole track a second after loading, repeated points included, and says when it gets no reply', async () => {
    script(3, [
      { lat: 30.001, lng: 120 },
      { lat: 30.001, lng: 120 },
      { lat: 30.002, lng: 120.001 },
    ])
    const page = await openPage(OLD_LOG, { id: '5001' })
    await page.tick(999)
    expect(api.calls('biz/waimai/neworder/qishou_ridel_log')).toHaveLength(0)
    await page.tick(1)
    expect(page.vm.polyline[0].points).toHaveLength(3)
    // Markers 0 and 1 are there before the track arrives; drawing it adds 3 and 4.
    expect(page.vm.markers.map((m: { id: number }) => m.id)).toEqual([0, 1, 3, 4])

    api.noReply('biz/waimai/neworder/qishou_ridel_log')
    const again = await openPage(OLD_LOG, { id: '5001' })
    await again.tick(1000)
    expect(again.toasts()).toEqual(['网络连接不可用,请检查网络'])
  })

  it('cancels with the earlier request, closing the dialog at once, then reloads the list below and goes back', async () => {
    script()
    const page = await openPage('pages/demo/cs/index', {}, { signedIn: true })
    const list = page.vm
    Object.assign(list, { pageNum: 3, orderList: [{ order_id: 1 }], loadingType: 'noMore' })
    // The expectation runs inside the stub, so it sees the list fields at the moment loadData is
    // called: they must be reset before the call, not after it.
    list.loadData = vi.fn(() =>
      expect([list.pageNum, list.orderList, list.loadingType]).toEqual([1, [], 'loading']),
    )
    await list.$nav.navigateTo(buildUrl(OLD_LOG, { id: '5001' }))
    await page.tick()
    const log = page.top()
    api.reply('biz/v1/tong/order/getAllCancel', { error: 0, message: '已取消' })
    log.goRunningClose()
    // Not awaited yet, so that the next line can see the dialog closed while the request is still
    // out.
    const cancel = log.closeRunningDa()
    expect(log.show_running).toBe(false)
    await cancel
    await page.tick()
    // The id is the number 5001 from the log reply, not the text '5001' from the page's query.
    expect(api.calls('biz/v1/tong/order/getAllCancel').map((c) => c.data)).toEqual([
      { order_id: 5001, isAll: '0', type_list: [{ type: 1, num: '' }] },
    ])
    expect(page.toasts()).toEqual(['已取消'])
    expect(list.loadData).toHaveBeenCalledTimes(1)
    expect(page.routes()).toEqual(['pages/demo/cs/index'])
  })
})
