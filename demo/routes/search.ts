// Finding orders again: the keyword search over the shop's orders, the history by status,
// the pickup-code check before a verification, and the sample order of the detail page.
import { defineApi, fail, ok, type DemoData } from '../api'
import { SAMPLE_ORDER_ID } from '@/search/contracts'
import { orderRow, ordersOfShop, type DemoOrder } from '../seed/orders'

const PAGE_SIZE = 10

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pageOf = (data: DemoData) => Math.max(1, Math.floor(Number(data.page)) || 1)
const newestFirst = (a: DemoOrder, b: DemoOrder) => b.placedAt - a.placedAt

function onePage(orders: DemoOrder[], data: DemoData) {
  const start = (pageOf(data) - 1) * PAGE_SIZE
  return orders.slice(start, start + PAGE_SIZE).map(orderRow)
}

/** An order matches by its number, its daily serial, the buyer's name, address or phone. */
function matches(order: DemoOrder, keyword: string): boolean {
  const word = keyword.trim()
  if (word === '') return true
  return (
    String(order.order_id).includes(word) ||
    String(order.order_index) === word ||
    [order.user_name, order.addr, order.house, order.phone].some((field) => field.includes(word))
  )
}

defineApi('biz/waimai/neworder/searchOrder', (data, ctx) => {
  const found = ordersOfShop(ctx.shop.session.shop_id)
    .filter((order) => matches(order, text(data.keyword)))
    .sort(newestFirst)
  return ok(onePage(found, data), '获取成功')
})

// The seed does not say which cancelled orders were paid back: the demo counts every other
// cancelled online payment (by the order number's last digit) as refunded.
const refunded = (o: DemoOrder) =>
  Number(o.order_status) === 8 && Number(o.online_pay) === 1 && Number(String(o.order_id).slice(-1)) % 2 === 0

// 1 completed (delivered included), 2 refunded, 3 cancelled
const HISTORY_TABS: Record<number, (order: DemoOrder) => boolean> = {
  1: (o) => [7, 9].includes(Number(o.order_status)),
  2: refunded,
  3: (o) => Number(o.order_status) === 8 && !refunded(o),
}

defineApi('biz/order/items', (data, ctx) => {
  const inTab = HISTORY_TABS[Number(data.status)]
  if (!inTab) return fail('参数错误')
  const rows = ordersOfShop(ctx.shop.session.shop_id).filter(inTab).sort(newestFirst)
  return ok({ items: onePage(rows, data), total: rows.length }, '获取成功')
})

// Whether a code is the pickup code of one of the shop's orders still waiting to be picked up.
defineApi('biz/quan/get', (data, { shop }) => {
  const code = text(data.code).trim()
  if (code === '') return fail('请输入验证码')
  const waiting = ordersOfShop(shop.session.shop_id).some(
    (o) => Number(o.pei_type) === 1 && Number(o.order_status) === 3 && o.code === code,
  )
  return waiting ? ok(undefined, '验证码有效') : fail('验证码错误或已使用')
})

defineApi('biz/waimai/order/detail', (data) => {
  if (text(data.order_id) !== SAMPLE_ORDER_ID) return fail('订单不存在')
  return ok({
    order_id: SAMPLE_ORDER_ID,
    machine_spend_status: 0,
    city_id: 16,
    contact: '王女士',
    mobile: '13812345678',
    products: [
      {
        product: [
          { product_photo: '', product_name: '招牌黄焖鸡米饭', product_number: 2, product_price: '22.00' },
          { product_photo: '', product_name: '冰镇酸梅汤', product_number: 1, product_price: '6.00' },
        ],
      },
    ],
    total_price: '44.50',
    yuji_info: [
      [
        { name: '商品总额', val: '50.00' },
        { name: '包装费', val: '2.00' },
        { name: '配送费', val: '5.00' },
      ],
      [{ name: '商户优惠合计', val: '-7.50' }],
      [
        { name: '抽取佣金', val: '-3.00' },
        { name: '履约服务费', val: '-2.00' },
      ],
    ],
    remark: '不要香菜，谢谢',
  })
})
