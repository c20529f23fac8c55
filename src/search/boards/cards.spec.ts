/*
 * Opens the search results page and the history page on one scripted order and checks what its
 * card shows, which buttons it offers and where taps lead. Most cases run once per board, with
 * expectations keyed by board name where the two differ; a last group covers what belongs to the
 * results card alone. `cardOf` does the shared work: it scripts the reply, opens the page signed
 * in and, unless told otherwise, unfolds the goods.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderRow as row } from '~test/orders'

const PAGES = {
  results: {
    route: 'pages/affair/searchOrder/searchOrder',
    api: 'biz/waimai/neworder/searchOrder',
    // The search reply carries the orders as a bare list, while the history reply holds them under
    // `items`; `wrap` hides that difference from the cases.
    wrap: (l: unknown[]) => l,
  },
  history: {
    route: 'pages/affair/historyOrder/historyOrder',
    api: 'biz/order/items',
    wrap: (l: unknown[]) => ({ items: l }),
  },
} as const
type Board = keyof typeof PAGES

/**
 * The reply has to be scripted before the page opens, because opening is what loads the orders,
 * and the tick gives the card time to appear before it is tapped. Pass `open` as false when a case
 * does not need the goods unfolded.
 */
async function cardOf(board: Board, order: Record<string, unknown>, open = true): Promise<OpenedPage> {
  const { route, api: path, wrap } = PAGES[board]
  api.reply(path, { error: 0, message: '', data: wrap([order]) })
  const page = await openPage(route, {}, { signedIn: true })
  await page.tick(200)
  if (open) await page.tap(page.el().querySelector('.order-card__goods-head'))
  return page
}

/**
 * Runs of whitespace collapse to one space, so an expected text such as "X 2" does not depend on
 * how the markup is broken up.
 */
const cardText = (page: OpenedPage) =>
  page.el().querySelector('.order-card')!.textContent!.replace(/\s+/g, ' ')
/**
 * Keeps document order, which lets the button cases check sequence as well as presence.
 */
const buttons = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.order-card__button')].map((b) => b.textContent!.trim())

/**
 * One quantity is text and the other a number on purpose of the total: 2 + 3 must give 5, where
 * joining them as text would give 23.
 */
const goods = {
  products: [
    { product_name: '黄焖鸡', product_number: '2', product_prices: '20.00' },
    { product_name: '可乐', product_number: 3, product_prices: '3.00' },
  ],
  express_type: 1,
  third_price: '4.00',
  package_fee: '1.00',
  sharefeecharge: '0.50',
  user_fee: '30.00',
}

// what each board shows of one order: texts on the card, texts it must not show, and buttons
describe.each(['results', 'history'] as const)('the %s card', (board) => {
  // `shows` is keyed by board; `hides` is either one list for both boards or keyed in the same
  // way.
  it.each([
    {
      what: 'status 2 in yellow, no chat, rider row, memo or details fold',
      order: row('1', {
        order_status: 2,
        msginfo: { uid: 'u1' },
        deliveryInfo: { delivery_name: '王师傅', delivery_phone: '135' },
        intro: '',
        ...goods,
      }),
      shows: {
        results: ['待配送', '共计5件商品', '备注：', '订单号：1', '下单时间：'],
        history: ['待配送', '共计5件商品', '备注：', '订单号：1'],
      },
      hides: ['展开详情', '订单时间：'],
    },
    {
      what: 'the money lines',
      order: row('2', { ...goods }),
      shows: {
        results: ['三方跑腿配送费：', '本单顾客实际支付：￥30.00', '本单预计收入：'],
        history: ['本单预计收入：', 'X 2', 'X 3'],
      },
      hides: { results: ['X 2'], history: ['包装费：', '本单顾客实际支付：', '三方跑腿配送费：'] },
    },
    {
      what: 'pick-up type and code',
      order: row('3', { pei_type: 1, code: '7788', online_pay: 0 }),
      shows: {
        results: ['取货类型：用户自提', '取货码：7788', '支付方式：货到付款'],
        history: ['取货类型：到店自提', '取货码：7788'],
      },
      hides: [],
    },
    {
      what: 'a delivery without a code',
      order: row('4', { pei_type: 0, code: '', online_pay: 1, order_status: 9 }),
      shows: { results: ['取货类型：外卖订单', '支付方式：线上支付'], history: ['取货类型：外卖到家'] },
      hides: ['取货码：', '已送达'],
    },
  ])('$what', async ({ order, shows, hides }) => {
    const page = await cardOf(board, order)
    const text = cardText(page)
    for (const shown of shows[board]) expect(text).toContain(shown)
    for (const hidden of Array.isArray(hides) ? hides : hides[board]) expect(text).not.toContain(hidden)
    // Holds for each case, including the first, whose order does carry chat, rider and memo
    // fields: the data alone must not bring these elements up.
    expect(page.el().querySelector('[aria-label="联系顾客"], [data-memo], [data-rider]')).toBeNull()
  })

  // Flags count as set whether they are 1 or '1', and '0' leaves a button out. History drops
  // "物流发货" from both groups and renames the outside "商家配送" to "自己配送". The outside order also sets
  // `refund_log` and `cui_log`, for which neither board has a button.
  it.each([
    {
      what: 'own',
      order: row('5', {
        show_btn: {
          cancel: 1,
          jiedan: '1',
          setpei: '1',
          setSpend: '1',
          refuse: '1',
          agree: '1',
          replyCui: '1',
          delivered: '1',
          thired_send: '1',
          tongfadan: '1',
        },
      }),
      results: [
        '取消接单',
        '确定接单',
        '自己配送',
        '验证核销',
        '拒绝退款',
        '同意退款',
        '回复催单',
        '完成配送',
        '物流发货',
        '配送下单',
      ],
      history: [
        '取消接单',
        '确定接单',
        '自己配送',
        '验证核销',
        '拒绝退款',
        '同意退款',
        '回复催单',
        '完成配送',
        '配送下单',
      ],
    },
    {
      what: 'outside',
      order: row('6', {
        from: 'other',
        show_btn: {
          setownpei: '1',
          setowncancel: '1',
          refund_log: '1',
          cui_log: '1',
          cui: '1',
          setconfirm: '1',
          thired_send: '1',
          tongfadan: '0',
        },
      }),
      results: ['商家配送', '取消自配', '回复催单', '完成订单', '物流发货'],
      history: ['自己配送', '取消自配', '回复催单', '完成订单'],
    },
    { what: 'no show_btn', order: row('7', { show_btn: undefined }), results: [], history: [] },
  ])('offers the $what buttons in order', async ({ order, ...expected }) => {
    // The rest pattern gathers `results` and `history` into one object, so the board name picks
    // the list.
    expect(buttons(await cardOf(board, order, false))).toEqual(expected[board])
  })

  it('leaves the whole order under mapBuyer from the delivery line; the status does nothing', async () => {
    const page = await cardOf(board, row('8', { order_status: 6, redis_text: '骑手已取货', ...goods }), false)
    await page.tap(page.el().querySelector('[data-status]'))
    // A single route means the page opened by `cardOf` is still the top one, so the tap on the
    // status led nowhere.
    expect(page.routes()).toHaveLength(1)
    await page.tap('骑手已取货')
    expect(page.routes().at(-1)).toBe('pages/affair/map/map')
    // The order travels to the map through storage, so the key must be filled by the time that
    // page opens. `goodsNumber` is the 2 + 3 items of `goods`, added up and not taken from the
    // order's own fields.
    expect(page.storage('mapBuyer')).toMatchObject({ order_id: '8', goodsStatusChange: 1, goodsNumber: 5 })
  })

  it('the buyer-location icon leaves the whole order under mapBuyer and opens the buyer map', async () => {
    const page = await cardOf(board, row('10', { ...goods }), false)
    await page.tap(page.el().querySelector('[aria-label="顾客位置"]'))
    expect(page.routes().at(-1)).toBe('pages/affair/mapBuyer/mapBuyer')
    // Same storage key as the delivery line, but a different page: the icon leads to `mapBuyer`,
    // the line to `map`.
    expect(page.storage('mapBuyer')).toMatchObject({ order_id: '10', user_name: '顾客10', goodsNumber: 5 })
  })

  // a merchant reads the state by its colour first: yellow asks for a hand, red is on the road
  it.each([
    { status: 1, text: '等待商家确认', colour: '#FFD103' },
    { status: 2, text: '待配送', colour: '#FFD103' },
    { status: 3, text: '待自提', colour: '#C0C0C0' },
    { status: 6, text: '正在配送中', colour: '#FD3E3C' },
    { status: 8, text: '已取消', colour: '#C0C0C0' },
  ])('shows status $status as "$text" in $colour', async ({ status, text, colour }) => {
    const page = await cardOf(board, row('11', { order_status: status }), false)
    const label = page.el().querySelector<HTMLElement>('[data-status]')!
    // Upper-casing the style's colour keeps the comparison independent of the letter case in which
    // it is read back.
    expect([label.textContent!.trim(), label.style.color.toUpperCase()]).toEqual([text, colour])
  })

  it('copies the order number without a toast', async () => {
    const page = await cardOf(board, row('9'), false)
    await page.tap('复制')
    // Clipboard and toasts are compared together, so a copy that works but announces itself fails
    // too.
    expect([page.doubles.device.clipboard, page.toasts()]).toEqual(['9', []])
  })
})

describe('the results card only', () => {
  it('names the shop that took the order; the history card does not', async () => {
    // The same order goes to both boards, so a missing name on the history card comes from the
    // card's options and not from the data.
    const order = row('12', { shop_name: '人民路店' })
    expect(cardText(await cardOf('results', order, false))).toContain('人民路店')
    expect(cardText(await cardOf('history', order, false))).not.toContain('人民路店')
  })

  it('"物流发货" opens the logistics page for the order and its platform', async () => {
    const page = await cardOf('results', row('13', { from: 'elm', show_btn: { thired_send: '1' } }), false)
    await page.tap('物流发货')
    expect(page.routes().at(-1)).toBe('pages/affair/logistics/logistics')
    // Both values must reach the logistics page: the order number and the platform the order came
    // from.
    expect([page.top().order_id, page.top().from]).toEqual(['13', 'elm'])
  })
})
