/**
 * Controls that spend money, points or stock, or cannot be undone: tapped twice within
 * 50 ms they send one request, and the control comes back once that request got no reply.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage, type TapOptions } from '../harness'

/**
 * A page action to run later. The table of controls is built while the spec loads, before any page
 * exists, so its entries hold functions that take the page.
 */
type Step = (page: OpenedPage) => Promise<void>

/**
 * One row of the table, and one test. Storage and replies are in place before the page opens; then
 * come `prepare`, `opener` and the double tap. On the retry the control is tapped directly first,
 * and `opener` runs again only if that tap fails. `prepare` is not repeated, so what it typed or
 * chose must outlast the unanswered request.
 */
interface Control {
  route: string
  query?: Record<string, unknown>
  storage?: Record<string, unknown>
  /** replies the page needs to offer the control (a row in the state that has it) */
  replies?: Record<string, Record<string, unknown>>
  /** what the merchant does first, once: typing, choosing */
  prepare?: Step
  /** brings up the control (a card's button before its dialog), again before the retry */
  opener?: Step
  /** the control's text (and the part of the page it is in), or the control itself */
  tap: string | ((page: OpenedPage) => Element | undefined)
  /** the control's name in the test's title, when it has no text */
  name?: string
  /**
   * Needed where the same text is drawn twice, such as 删除 on an address and again in its
   * `.delete-box`. It has no effect when `tap` is a function.
   */
  within?: string
  /** the tap opens a question, confirmed each time */
  confirm?: boolean
  /** the request it sends (any of these: the path depends on the order's marketplace) */
  paths: string[]
}

const tapOn =
  (text: string, opts: TapOptions = {}): Step =>
  (page) =>
    page.tap(text, opts)

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
 * page to notice the text. The tick lets the page react before the next step. A selector that
 * matches nothing throws here, rather than showing up later as a missing request.
 */
async function typeInto(page: OpenedPage, selector: string, value: string) {
  const input = page.el().querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no input ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

/**
 * For rows and icons that are picked by selector instead of text. The lookup happens when the step
 * runs, so it can find elements drawn by an earlier step; `nth` counts from 0.
 */
const tapElementOf =
  (selector: string, nth = 0): Step =>
  (page) =>
    page.tap(page.el().querySelectorAll(selector)[nth])

const steps =
  (...all: Step[]): Step =>
  async (page) => {
    // Strictly one after another, because a step may draw what the next one taps: the 待自提 tab has
    // to be showing before 完成订单 can be found.
    for (const step of all) await step(page)
  }

/**
 * Shared by the two cash-out rows, 解绑 and 提现, which are both tapped after an amount is entered and
 * this dialog is asked for.
 */
const withdrawalDialog: Step = async (page) => {
  await typeInto(page, '.cashout__input', '30')
  await page.tap('提现到微信')
}

// a demo order waiting for delivery, and courier quotes for it
const courierOrder = {
  route: 'pages/affair/priceRadio/priceRadio',
  query: { type: 1 },
  storage: {
    mapBuyer: {
      order_id: 30018212,
      user_name: '陈女士',
      addr: '杭州市上城区清波街12号',
      user_latitude: 30.2471,
      user_longitude: 120.1632,
    },
  },
}
/**
 * Builds the replies for the address list and the courier prices. Rows differ only in type and
 * label: `quotes([1, '待发单'], [3, '已取消'])` gives two couriers with order IDs P1 and P3, both usable
 * and priced 8. The label carries the state that a control needs, so a new courier case usually
 * changes only these pairs.
 */
const quotes = (...rows: Array<[type: number, label: string]>) => ({
  'biz/shop/addr/items': {
    error: 0,
    message: '',
    items: [
      { addr_id: 9, contact: '王店长', mobile: '13800000000', addr: '人民路88号', house: '1层', moren: 1 },
    ],
  },
  'biz/v1/tong/order/getPrice': {
    error: 0,
    message: '获取成功',
    data: {
      fa_num: 5,
      is_enable_Urgent: 0,
      items: rows.map(([type, label]) => ({
        type,
        title: `跑腿${type}`,
        can_use: 1,
        label,
        price: 8,
        order_id: `P${type}`,
        fail_list: [],
        tip: 0,
      })),
    },
  },
})

/**
 * The `paths` of a row are counted together, so a double tap that sent one request to each of two
 * alternatives would count as 2 and fail.
 */
const controls: Control[] = [
  {
    route: 'pages/tabbar/index/index',
    tap: '确定接单',
    paths: ['biz/waimai/order/jiedan', 'biz/v1/tong/order/jiedan'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: tapOn('取消接单'),
    tap: '确定取消',
    paths: ['biz/waimai/order/cancel', 'biz/v1/tong/order/setowncancel'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: tapOn('退款 2'),
    tap: '同意退款',
    paths: ['biz/waimai/order/refund', 'biz/v1/tong/order/refund_agree'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: tapOn('配送中 4'),
    tap: '完成配送',
    paths: ['biz/waimai/order/delivered', 'biz/v1/tong/order/setownconfirm'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: tapOn('配送中 4'),
    tap: '取消自配',
    paths: ['biz/v1/tong/order/setowncancel'],
  },
  {
    route: 'pages/tabbar/index/index',
    opener: steps(tapOn('待自提 2'), tapOn('完成订单')),
    tap: '确定完成',
    paths: ['biz/waimai/order/delivered', 'biz/v1/tong/order/setconfirm'],
  },
  {
    ...courierOrder,
    replies: quotes([1, '待发单'], [3, '已取消']),
    tap: '一键发单',
    paths: ['biz/v1/tong/order/getFadan'],
  },
  {
    ...courierOrder,
    replies: quotes([1, '待发单'], [2, '待接单']),
    tap: '全部取消',
    paths: ['biz/v1/tong/order/getAllCancel'],
  },
  {
    ...courierOrder,
    replies: quotes([1, '待接单']),
    opener: steps(tapOn('添加小费'), tapOn('2元')),
    tap: '确定',
    paths: ['biz/waimai/neworder/ordertip'],
  },
  {
    route: 'pages/affair/agent_back/agent_recharge',
    query: { id: '0' },
    prepare: steps(tapElementOf('.centre__tile'), tapElementOf('.payment-rows__row')),
    tap: '确认充值',
    paths: ['biz/fapackage/payment', 'biz/fapackage/sync_payment'],
  },
  {
    route: 'pages/affair/runningErrands/runningDada',
    tap: '解绑',
    paths: ['biz/paotui/paotui/bind_del'],
  },
  {
    route: 'pages/affair/replenish/replenish',
    opener: tapOn('解绑'),
    tap: '确定解绑',
    paths: ['biz/shop/bindgh/del_band_gh'],
  },
  {
    route: 'pages/affair/movegoods/moverecord',
    opener: steps(tapOn('更多'), tapElementOf('[aria-label="结束任务"]')),
    tap: '确定',
    paths: ['biz/product/syncproduct/endsynctask'],
  },
  {
    route: 'pages/affair/movegoods/moveingMoreTwo',
    query: {
      source_shop_type: 'ml',
      app_poi_code: '10231',
      target_shop_type: 'mt',
      target_shop_id: '18620377',
      sync_attr: '1',
      is_onsale: '0',
      product_ids: '2001',
      target_shop_name: '美团：麦芦小厨(人民路店)',
    },
    replies: {
      'biz/product/syncproduct/syncnext_data': {
        error: 0,
        message: '',
        data: {
          items: [
            {
              product_id: 2001,
              name: '商品1',
              meituan_sp_name: ['美食', '快餐便当', '盖浇饭'],
              meituan_cate_name: '主食',
            },
          ],
        },
      },
    },
    tap: '开始搬品',
    paths: ['biz/product/syncproduct/suresync'],
  },
  {
    route: 'pages/affair/replenish/goodsOrderList',
    storage: { lenlent: [{ id: 1, upc: '690001', num: 1 }] },
    replies: {
      'biz/shop/productbuhuo/gh_goods_list': {
        error: 0,
        message: '',
        data: {
          tip: { title: '生成货单', content: '覆盖生成：清空后加入\n叠加生成：在原有商品上加入' },
          gh_list: [
            {
              shop_name: '甲批发',
              goods_list: [
                {
                  goods_id: 1,
                  goods_name: '供货1',
                  goods_thumb: '',
                  is_on_sale: 1,
                  attr_value: '整箱',
                  goods_attr_id: 10,
                  product_number: 50,
                  product_price: '9.90',
                  bar_code: '690001',
                  buhuo_num: 1,
                },
              ],
            },
          ],
        },
      },
    },
    prepare: tapOn('全选'),
    opener: tapOn('生成货单'),
    tap: '叠加生成',
    paths: ['biz/shop/productbuhuo/add_gh_goods_list'],
  },
  {
    route: 'pages/affair/bindingList/bindingList',
    prepare: tapOn('美团店铺绑定'),
    tap: '解绑',
    paths: ['biz/waimai/newshop/meituan_bind_del'],
  },
  {
    route: 'pages/commonly/shopPhotos/shopPhotos',
    // Looked up afresh at each tap, so the retry gets the mark drawn at that moment. Index 1 is
    // the second mark on the page.
    tap: (page) => page.el().querySelectorAll('.shop-photos__close')[1],
    name: "a photo's close mark",
    paths: ['biz/shop/album/delete'],
  },
  {
    route: 'pages/affair/cashOut/cashOut',
    prepare: withdrawalDialog,
    tap: '解绑',
    paths: ['biz/waimai/tixian/unwxbind'],
  },
  {
    route: 'pages/affair/cashOut/cashOut',
    prepare: withdrawalDialog,
    tap: '提现',
    paths: ['biz/waimai/tixian/tixian'],
  },
  {
    route: 'pages/affair/agent_back/agent_share',
    query: { id: '1', num: '1200' },
    // Both fields are filled before the opener. The opener and the final tap share the text 确认分配,
    // and `within` is what directs the second one to the dialog's button.
    prepare: async (page) => {
      await typeInto(page, '.share__mobile', '13700001111')
      await typeInto(page, '.share__points', '100')
    },
    opener: tapOn('确认分配'),
    tap: '确认分配',
    within: '.share__dialog',
    paths: ['biz/shop/recharge/syncinfo'],
  },
  {
    route: 'pages/affair/printIng/printIng',
    replies: {
      'biz/waimai/newshop/printer_list': {
        error: 0,
        message: '',
        data: [{ plat_id: 7, name: '前台', machine_code: '400467', online: 1, status: 1 }],
      },
    },
    opener: tapOn('删除'),
    tap: '确定完成',
    paths: ['biz/waimai/newshop/delete_printer'],
  },
  {
    route: 'pages/affair/zitiAddress/zitiAddress',
    query: { id: 0 },
    opener: tapOn('删除'),
    tap: '删除',
    within: '.delete-box',
    paths: ['biz/waimai/addr/del'],
  },
  {
    route: 'pages/affair/shopActivity/shopActivityHistory',
    query: { title: '满减优惠', type: 2 },
    replies: {
      'biz/waimai/huodong/history': {
        error: 0,
        message: '',
        data: [{ huodong_id: 9201, type: 2, status: '2' }],
      },
    },
    tap: '撤销活动',
    paths: ['biz/waimai/huodong/close'],
  },
]

/**
 * Finds the control again on every call instead of keeping an element, since the page may have
 * redrawn it between the first taps and the retry.
 */
const tapControl = (page: OpenedPage, control: Control) =>
  typeof control.tap === 'string'
    ? page.tap(control.tap, { within: control.within })
    : page.tap(control.tap(page))

/**
 * Counts from the start of the test, not since the last check, which is why the test expects 1 and
 * later 2.
 */
const sent = (paths: string[]) => api.calls().filter((c) => paths.includes(c.api)).length

/**
 * Two taps 30 ms apart where the finger found the control: the second lands on the same
 * element if it is still drawn (a dialog that closed on the first tap takes nothing).
 */
async function doubleTap(page: OpenedPage, control: Control) {
  let first: Element | null = null
  // Notes the element that really took the first click, which text lookup alone would not reveal.
  // `??=` ignores later clicks, and listening in the capture phase on the root sees the click
  // before the control's own handler can stop it.
  const seen = (e: Event) => (first ??= e.target as Element)
  page.root.addEventListener('click', seen, { capture: true })
  try {
    await tapControl(page, control)
  } finally {
    // Removed even when the tap throws. The capture flag must match the one used for adding, or
    // the listener would stay.
    page.root.removeEventListener('click', seen, { capture: true })
  }
  // Keeps the second tap inside the 50 ms window while giving the page time to redraw, so the
  // check below sees the result of the first tap.
  await page.tick(30)
  // The cast is for the type checker, which does not follow the assignment inside the listener and
  // would take `first` to be still null.
  const target = first as Element | null
  // An element can go in two ways: removed from the document, or kept there under an inline
  // `display: none` on itself or an ancestor. In both cases the second tap is left out, as a
  // finger would hit nothing.
  if (target?.isConnected && target.closest('[style*="display: none"]') === null) await page.tap(target)
}

// A control tapped through a function needs `name`, or the title would show the function's source
// text.
describe.each(controls.map((control) => ({ control, title: control.name ?? String(control.tap) })))(
  '$control.route: "$title"',
  ({ control }) => {
    it('sends one request for two taps within 50 ms, and comes back after no reply', async () => {
      for (const [path, body] of Object.entries(control.replies ?? {})) api.reply(path, body)
      // The request has to stay unanswered during both taps; a quick reply could free the control
      // in between, and a second request would then prove nothing.
      for (const path of control.paths) api.hang(path)
      const page = await openPage(control.route, control.query ?? {}, {
        signedIn: true,
        storage: control.storage,
      })
      // Lets the page's first loads finish, so that the control or its opener is drawn before the
      // steps look for it.
      await page.tick(3000)
      await control.prepare?.(page)
      if (control.confirm) for (let i = 0; i < 3; i++) page.doubles.feedback.answerModal({ confirm: true })
      await control.opener?.(page)
      await doubleTap(page, control)
      // Leaves time for a late second request to appear before counting. A count of 0 fails as
      // well, so a tap that reached nothing does not pass unnoticed.
      await page.tick(1000)
      expect(sent(control.paths)).toBe(1)

      // A minute without a reply; by then the loading indicator must be gone, or the page would
      // stay blocked.
      await page.tick(60_000)
      expect(page.doubles.feedback.loading).toBeNull()
      // the control is still up, or its opener brings it back
      await tapControl(page, control).catch(async (gone) => {
        // Without an opener there is no other way to bring the control back, so the original error
        // is the one reported.
        if (!control.opener) throw gone
        await control.opener(page)
        await tapControl(page, control)
      })
      await page.tick(1000)
      // The first request plus one retry. A count still at 1 means the control is drawn but stayed
      // locked after the unanswered request.
      expect(sent(control.paths)).toBe(2)
    })
  },
)
