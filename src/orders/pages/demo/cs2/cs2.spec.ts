/*
 * Opens a demo delivery page with a scripted order log and a scripted route, then checks the text,
 * the timeline and the dialogs drawn from them. Data flows one way: the log reply supplies the
 * shop and buyer coordinates, these go into getRoute, and the route supplies the line and the
 * arrival time. A log that fails therefore stops the chain before the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRoute } from '@/shell/maproute'
import { api, openPage, type OpenedPage } from '~test/harness'

vi.mock('@/shell/maproute', () => ({ getRoute: vi.fn() }))
const route = vi.mocked(getRoute)

const DELIVERY = 'pages/demo/cs2/cs2'
const LOG = {
  address: '人民路88号',
  user_name: '王女士',
  phone: '18812345678',
  create_time: '2024-03-13 11:20:05',
  shop_latitude: 30.2741,
  shop_longitude: 120.1551,
  user_latitude: 30.2841,
  user_longitude: 120.1651,
  rider_name: '张师傅',
  rider_type: '达达',
  rider_phone: '13800001111',
  log: [
    { time: '11:40', text: '骑手已取货', content: '不显示', phone: '13800001111' },
    { time: '11:30', text: '骑手已接单', content: '达达骑手张师傅', phone: '13800001111' },
    { time: '11:20', text: '商家已接单', content: '等待骑手' },
  ],
}

/**
 * Script the log reply before calling this, since the page asks for it while opening. Pass {} to
 * open without an id; leaving the argument out supplies 6001.
 */
async function openDelivery(query: Record<string, string> = { id: '6001' }): Promise<OpenedPage> {
  const page = await openPage(DELIVERY, query)
  await page.tick()
  return page
}

beforeEach(() => {
  route.mockReset()
  route.mockResolvedValue({
    paths: [{ distance: 2400, duration: 754, steps: [{ polyline: '120.1551,30.2741;120.1651,30.2841' }] }],
  })
})

describe('the delivery map test page', () => {
  it('shows the order and asks for a riding route from the shop to the buyer', async () => {
    api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: LOG })
    const page = await openDelivery()
    // The log holds latitude and longitude as separate numbers, and the route wants them joined
    // with the longitude first.
    expect(route.mock.calls).toEqual([['120.1551,30.2741', '120.1651,30.2841', 'getRidingRoute', '北京市']])
    // 754 s / 60 = 12.57, shown as 12: the minutes are cut, not rounded.
    expect(page.text()).toContain('预计时间约12分钟到达')
    expect(page.text()).toContain('下单时间 2024-03-13 11:20:05')
    expect(page.text()).toContain('预计送达无接触安心送 | 达达')
    expect(page.vm.polyline[0].points).toHaveLength(2)
    const rows = [...page.el().querySelectorAll('.time-axis__row')]
    // Counts the content and phone elements per row: the newest entry shows neither although it
    // has both, the second shows both, and the last has no phone to show.
    expect(rows.map((r) => r.querySelectorAll('.time-axis__content, .time-axis__phone').length)).toEqual([
      0, 2, 1,
    ])
  })

  it('the arrow closes the progress and leaves the details', async () => {
    api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: LOG })
    const page = await openDelivery()
    page.el().querySelector<HTMLElement>('[aria-label="展开"]')!.click()
    await page.tick()
    expect([page.text().includes('配送进度'), page.text().includes('配送信息')]).toEqual([false, true])
    expect(page.text()).toContain('骑手正在配送张师傅 | 达达')
  })

  it('opened without an id asks for the empty id; a route without time shows nothing between "预计" and "到达"', async () => {
    // Overrides the route from beforeEach. With no steps the page still holds one line entry, just
    // without points.
    route.mockResolvedValue({ paths: [{ distance: 0, duration: 0, steps: [] }] })
    api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: LOG })
    const page = await openDelivery({})
    expect(api.calls('biz/waimai/neworder/orderLog').map((c) => c.data)).toEqual([{ order_id: '' }])
    expect(page.el().querySelector('.delivery__arrive')?.textContent?.trim()).toBe('预计到达')
    expect(page.vm.polyline).toEqual([{ points: [], color: '#0091ff', width: 6 }])
  })

  it.each([
    { what: 'refused', answer: { error: 1, message: '订单不存在' }, toast: '订单不存在' },
    { what: 'unanswered', answer: null, toast: '网络连接不可用,请检查网络' },
  ])('a $what log is toasted and no route is drawn', async ({ answer, toast }) => {
    if (answer) api.reply('biz/waimai/neworder/orderLog', answer)
    else api.noReply('biz/waimai/neworder/orderLog')
    const page = await openDelivery()
    expect(page.toasts()).toEqual([toast])
    // The coordinates come from the log, so without one there is nothing to ask a route for.
    expect(route).not.toHaveBeenCalled()
  })

  it('calls the rider from its dialog', async () => {
    api.reply('biz/waimai/neworder/orderLog', { error: 0, message: '', data: LOG })
    const page = await openDelivery()
    page.vm.goRiderPhone()
    await page.tick()
    expect(page.text()).toContain('是否立即呼叫骑手')
    // This is the call that dials: the number passed to the device is the log's rider_phone.
    page.vm.closeRiderDa()
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([['13800001111']])
  })
})
