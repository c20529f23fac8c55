/*
 * Checks the order detail page against the harness's demo order and against scripted replies with
 * missing or malformed data. The request goes out while `open()` runs, so a test's own reply must
 * be set before it. The results are read from the rendered rows, toasts, routes and device calls.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/orderDetail/orderDetail'
const DETAIL = 'biz/waimai/order/detail'

async function open(): Promise<OpenedPage> {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick()
  return page
}

/**
 * The first child must equal the label exactly; the last child holds the amount. A missing row
 * throws, so '' means the row is there without an amount.
 */
const amountOf = (page: OpenedPage, label: string) =>
  [...page.el().querySelectorAll('.order-detail__row')]
    .find((row) => row.firstElementChild?.textContent === label)!
    .lastElementChild!.textContent!.trim()

describe('the order detail sample', () => {
  it('asks for the sample order by its whole id and lays out the demo order', async () => {
    const page = await open()
    expect(api.calls(DETAIL).map((c) => c.data)).toEqual([{ order_id: '1592765061523652608' }])
    expect(page.text()).toContain('骑手正在赶往商家')
    expect(page.text()).toContain('共计3件商品')
    expect(page.el().querySelectorAll('[data-goods]')).toHaveLength(2)
    expect(['商品总额', '商户优惠合计', '包装费'].map((l) => amountOf(page, l))).toEqual([
      '50.00',
      '-7.50',
      '2.00',
    ])
    // These rows stay on the page with an empty amount, not with '0.00'.
    expect(['配送费', '抽取佣金', '履约服务费'].map((l) => amountOf(page, l))).toEqual(['', '', ''])
  })

  it.each([
    { what: 'an empty record', data: {} },
    { what: 'no products list', data: { products: 'x', yuji_info: [[]], machine_spend_status: 2 } },
    { what: 'no data at all', data: undefined },
  ])('shows empty rows for $what, the header still opening the rider log', async ({ data }) => {
    api.reply(DETAIL, { error: 0, message: '', data })
    const page = await open()
    expect(page.el().querySelectorAll('[data-goods]')).toHaveLength(0)
    // Missing products count as 0, and the total's row is still drawn, only empty.
    expect([page.vm.numShu, amountOf(page, '商品总额'), page.text().includes('骑手正在赶往商家')]).toEqual([
      0,
      '',
      false,
    ])
    await page.tap(page.el().querySelector('[data-status]'))
    expect([page.routes().at(-1), page.top().$route]).toEqual([
      'pages/affair/map/map',
      'pages/affair/map/map',
    ])
  })

  // A refusal carries a message, yet this page shows no toast for it; silence does raise the
  // no-reply text.
  it.each([
    { what: 'a refusal', set: () => api.reply(DETAIL, { error: 1, message: '订单不存在' }), toasts: [] },
    { what: 'no reply', set: () => api.noReply(DETAIL), toasts: [NO_REPLY_TEXT] },
  ])('on $what shows $toasts', async ({ set, toasts }) => {
    set()
    expect((await open()).toasts()).toEqual(toasts)
  })

  it('opens the call-rider panel from "呼叫骑手"; both its buttons close it; the picture dials the buyer', async () => {
    const page = await open()
    await page.tap('呼叫骑手')
    expect(page.text()).toContain('是否立即呼叫骑手')
    await page.tap('立即呼叫')
    expect(page.text()).not.toContain('是否立即呼叫骑手')
    // The picture dials at once, without the confirming dialog that an order card on the search
    // results page opens first.
    await page.tap(page.el().querySelector('[aria-label="拨打顾客电话"]'))
    expect(page.doubles.device.argsOf('makePhoneCall')).toEqual([['13812345678']])
  })
})
