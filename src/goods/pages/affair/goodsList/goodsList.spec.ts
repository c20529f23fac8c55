/*
 * Exercises the goods board from the outside: taps and typed text go in, and posted requests,
 * toasts, routes, storage and a few page fields come out. A test opens the page signed in, waits
 * for the first category's rows, then scripts the reply to the next action, holds it or leaves it
 * unanswered. Call counts matter as much as contents, since they show whether a list was reloaded
 * or a second tap was swallowed. Stock changes are posted after a delay, so those tests advance
 * time before reading the calls.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage, type OpenedPage } from '~test/harness'
import type GoodsListPage from './goodsList.vue'

const ROUTE = 'pages/affair/goodsList/goodsList'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const CATES = 'biz/product/product/get_product_cate_list'
const PRODUCTS = 'biz/product/product/get_product_cate_new'
const WARNINGS = 'biz/product/product/getProductWarnskuList'
const STOCK = 'biz/product/product/batch_stock_new'
const SHELF = 'biz/product/product/batch_status'
const LANES = 'biz/product/product/waimaimachineInfo'
const SAVE_LANE = 'biz/product/product/savehuodao'
const SORT = 'biz/product/product/sort'
const BOUND = 'biz/shop/bindgh/is_band_gh'
const QUICK = 'biz/shop/productbuhuo/gethuhuostatus'
const CART = 'biz/shop/productbuhuo/iscanjoinhuodan'

/**
 * Binding the harness page to the component type lets the tests read and set page fields through
 * `vm` with type checking.
 */
type Page = OpenedPage<typeof GoodsListPage>

/**
 * With `data` undefined, as in `ok(undefined, '修改成功')`, this is a success that carries a message
 * and no record.
 */
const ok = (data: unknown, message = '') => ({ error: 0, message, data })
/**
 * `more` is spread last, so it overrides any default, including the placeholder `product_id: 0`.
 * The spec id also builds the name and code: 11 gives 规格11 and upc 6911.
 */
const spec = (spec_id: number, sale_sku: unknown, more: object = {}) => ({
  spec_id,
  product_id: 0,
  spec_name: `规格${spec_id}`,
  sale_sku,
  max_sku: 100,
  upc: `69${spec_id}`,
  huodao: '',
  ...more,
})
/**
 * Without overrides a product has one SKU whose id is ten times its own, so product 3 owns SKU 30.
 * Passing `spec_data` replaces that list whole; the row's own `sale_sku` is not derived from it,
 * so a test that needs matching sums must set both.
 */
const product = (product_id: number, more: object = {}) => ({
  product_id,
  title: `商品${product_id}`,
  price: '1.00',
  sales: 0,
  huodao: '',
  is_audit: 1,
  is_onsale: 1,
  sale_sku: 5,
  max_sku: 100,
  huodong: [],
  spec_data: [spec(product_id * 10, 5, { product_id })],
  ...more,
})

/** The board after its first load (100 ms to measure, 50 ms more to ask). */
async function open(opts: { shop?: 0 | 1 } = {}): Promise<Page> {
  // `??` falls back to `true` only when `shop` is left out, so shop 0 stays 0 and does not turn
  // into the default.
  const page = await openPage<typeof GoodsListPage>(ROUTE, {}, { signedIn: opts.shop ?? true })
  await page.tick(150)
  return page
}
const titles = (page: Page) => page.vm.productList.map((row) => row.title)
const within = (page: Page, selector: string) => page.el().querySelector(selector)!
const dialog = (label: string) => `[role="dialog"][aria-label="${label}"]`
/**
 * Assigning `value` fires no event by itself, so the input event is dispatched by hand to make the
 * page notice the text; the tick lets it render before the caller looks.
 */
async function type(page: Page, selector: string, value: string) {
  const input = page.el().querySelector(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}
/**
 * Calls the page's bottom handler directly, so paging needs no real scrolling or layout.
 */
const bottom = async (page: Page) => {
  page.vm.lower()
  await page.tick()
}

describe('the goods board lists', () => {
  it('starts on the first category, highlighted in red, with the rows of the demo shop', async () => {
    const page = await open()
    expect(api.calls(CATES).map((c) => c.data)).toEqual([{}])
    expect(api.calls(PRODUCTS).map((c) => c.data)).toEqual([{ page: 1, cate_id: 1, keyword: '' }])
    expect(page.el().querySelector('.goods-board__category--on')!.textContent).toContain('热销推荐')
    expect(titles(page)[0]).toBe('可口可乐 330ml')
    expect(page.text()).toContain('匹配三方商品 2 个')
  })

  it('pages a category of 25 as 10, 10 and 5, and an empty page 4 keeps the list', async () => {
    const page = await open()
    await page.tap('休闲零食')
    await bottom(page)
    await bottom(page)
    expect([page.vm.productList.length, page.vm.loadingType]).toEqual([25, 'noMore'])
    // The third page brought 5 rows and set the footer to `noMore`, yet reaching the bottom again
    // still asks for page 4. The expected pages start with two 1s: the first load, then the tap on
    // the category.
    await bottom(page)
    expect(api.calls(PRODUCTS).map((c) => c.data.page)).toEqual([1, 1, 2, 3, 4])
    expect([page.vm.productList.length, page.vm.loadingType, page.toasts()]).toEqual([25, 'noMore', []])
  })

  it('pages the sub-category tab it shows, with the search text it keeps', async () => {
    const page = await open()
    await page.tap('饮料酒水')
    await page.tap('碳酸饮料')
    expect(titles(page)).toEqual(['雪碧 500ml', '芬达橙味 500ml'])
    await bottom(page)
    expect(api.lastCall(PRODUCTS)!.data).toEqual({ page: 2, cate_id: 21, keyword: '' })
  })

  it('keeps one page request out and drops a page of the list it left', async () => {
    const page = await open()
    // The held request stays open across both bottom calls, so the count of 2 is the first load
    // plus one page. Its answer arrives after the category changed and must not be appended to the
    // new list.
    const late = api.hold(PRODUCTS)
    await bottom(page)
    await bottom(page)
    expect(api.calls(PRODUCTS)).toHaveLength(2)
    await page.tap('方便速食')
    await late.reply(ok([product(901, { title: '迟到的商品' })]))
    await page.tick()
    expect(titles(page)).toEqual(['自热小火锅', '螺蛳粉'])
  })

  it('searches without a category: cate_id out on page 1 and empty later; a category tap ends it', async () => {
    // Ten rows for the first load only; the requests after it get the harness's usual replies.
    api.reply(PRODUCTS, ok([...Array(10)].map((_, i) => product(i + 1))), { times: 1 })
    const page = await open()
    // Typed text loses its brackets and the 、 but keeps letters and digits: 可乐(大)、500ml becomes
    // 可乐大500ml.
    await type(page, '.goods-board__search-input', '可乐(大)、500ml')
    expect(page.vm.keywords).toBe('可乐大500ml')
    await type(page, '.goods-board__search-input', '膨化')
    await page.tap('搜索')
    await bottom(page)
    // The raw form field is compared instead of the parsed data, which pins the key order and
    // shows that page 1 has no `cate_id` key at all while page 2 sends it as an empty string.
    // `slice(1)` skips the first load.
    expect(
      api
        .calls(PRODUCTS)
        .slice(1)
        .map((c) => c.raw.match(/data=([^&]*)/)![1]),
    ).toEqual(
      [
        { page: 1, keyword: '膨化' },
        { page: 2, cate_id: '', keyword: '膨化' },
      ].map((d) => encodeURIComponent(JSON.stringify(d))),
    )
    // During a search no category is current, so the index is null and nothing is highlighted.
    // Tapping a category clears the keyword and sets the index again.
    expect([page.vm.leftIndex, page.el().querySelector('.goods-board__category--on')]).toEqual([null, null])
    await page.tap('日用百货')
    expect([page.vm.keywords, page.vm.leftIndex]).toEqual(['', 4])
  })

  it.each([
    { keyword: '没有的东西', toasts: ['没有此商品'] },
    { keyword: '', toasts: [] },
  ])(
    'a search for "$keyword" that finds nothing shows the empty state and $toasts',
    async ({ keyword, toasts }) => {
      api.reply(PRODUCTS, ok([]))
      const page = await open()
      // The first load is answered with an empty list too, so only toasts added after this point
      // are attributed to the search.
      const before = page.toasts().length
      await type(page, '.goods-board__search-input', keyword)
      await page.tap('搜索')
      expect(api.lastCall(PRODUCTS)!.data).toEqual({ page: 1, keyword })
      expect(page.toasts().slice(before)).toEqual(toasts)
      expect(page.text()).toContain('该分类下没有商品')
    },
  )

  it('searches a scanned code as it comes, unfiltered; a cancelled scan changes nothing', async () => {
    const page = await open()
    // A null scan result plays the cancelled scan, and the call count stays at the first load's 1.
    // The second scan keeps its brackets, which the same text typed into the search box would
    // lose.
    page.doubles.device.script.scan = null
    await page.tap(within(page, '.goods-board__scan'))
    expect(api.calls(PRODUCTS)).toHaveLength(1)
    page.doubles.device.script.scan = '6901939621257(A)'
    await page.tap(within(page, '.goods-board__scan'))
    expect(api.lastCall(PRODUCTS)!.data).toEqual({ page: 1, keyword: '6901939621257(A)' })
  })

  it('lists the stock warnings behind a blocking indicator and pages them at the bottom', async () => {
    // A full page of ten on the first warning request leaves something to page; the reply is used
    // once, so page 2 gets the usual answer.
    api.reply(WARNINGS, ok([...Array(10)].map((_, i) => product(i + 1))), { times: 1 })
    const page = await open()
    await page.tap('库存预警')
    expect(page.doubles.feedback.loading).toMatchObject({ title: '库存预警商品加载中~', mask: true })
    await page.tick(100)
    expect([page.doubles.feedback.loading, page.vm.leftIndex, page.vm.productList.length]).toEqual([
      null,
      null,
      10,
    ])
    // The bottom handler follows the list on display: it asks for page 2 of the warnings, and the
    // product endpoint stays at its single first call.
    await bottom(page)
    expect(api.calls(WARNINGS).map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }])
    expect(api.calls(PRODUCTS)).toHaveLength(1)
  })

  // A refusal shows its message and closes the footer with `noMore`; without a reply there is no
  // toast and the footer stays on `loading`. The blocking indicator has to end in both cases, or
  // the page would stay covered.
  it.each([
    { what: 'a refusal', answer: { error: 1, message: '服务繁忙' }, toasts: ['服务繁忙'], footer: 'noMore' },
    { what: 'no reply', answer: null, toasts: [], footer: 'loading' },
  ])(
    'on $what of the stock warnings the indicator ends and the list stays',
    async ({ answer, toasts, footer }) => {
      const page = await open()
      if (answer) api.reply(WARNINGS, answer)
      else api.noReply(WARNINGS)
      await page.tap('库存预警')
      expect([page.doubles.feedback.loading, page.toasts(), page.vm.loadingType]).toEqual([
        null,
        toasts,
        footer,
      ])
    },
  )

  it('reads odd rows and categories without throwing', async () => {
    // The list mixes a plain string among the records, a category id sent as text and a numeric
    // title. The title is rendered as "3", which is what the tap below looks for, and the id goes
    // back out as the string '2'.
    api.reply(CATES, ok([{ cate_id: 1, title: '甲' }, 'no record', { cate_id: '2', title: 3 }]))
    api.reply(
      PRODUCTS,
      ok([
        { product_id: 1, title: '无规格', price: 2.5, huodong: 'tag', sync_product: 'x' },
        { product_id: 2, title: '空库存', sale_sku: '', max_sku: null, spec_data: [{ spec_id: 7 }] },
      ]),
    )
    const page = await open()
    expect(page.text()).toContain('￥2.5')
    expect(titles(page)).toEqual(['无规格', '空库存'])
    // a row without SKUs offers no "加入货单"; a plus against no maximum is inert
    expect(page.el().querySelectorAll('.product-row')[0].textContent).not.toContain('加入货单')
    await page.tap(within(page, '.stock-stepper__plus'))
    expect(page.toasts()).toEqual(['当前数量为最大库存'])
    // a category without sub-categories shows no tabs
    await page.tap('3')
    expect([page.el().querySelector('.goods-board__tabs'), api.lastCall(PRODUCTS)!.data.cate_id]).toEqual([
      null,
      '2',
    ])
  })

  it('on coming back asks the supply-app check again and reloads nothing', async () => {
    const page = await open()
    await page.tap('管理分类')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/classify/classify'])
    // Scripted while the other page is on top, so only the check made on return can see it. The
    // counts 2, 1, 1 show that the check ran again while categories and products were not fetched
    // a second time.
    api.reply(QUICK, ok({ status: 0 }))
    await page.back()
    expect([api.calls(BOUND).length, api.calls(CATES).length, api.calls(PRODUCTS).length]).toEqual([2, 1, 1])
    expect(page.vm.isShowhuodan).toBe(false)
  })

  it('shows the empty state when the shop has no category', async () => {
    api.reply(CATES, ok([]))
    const page = await open()
    // With no category there is no `cate_id` to ask for, so no product request goes out and the
    // empty state appears directly.
    expect([api.calls(PRODUCTS), page.text().includes('该分类下没有商品')]).toEqual([[], true])
  })

  it('starts again on the first category when the product editor above reloads it', async () => {
    const page = await open()
    await page.tap('乳品烘焙')
    // Resets the paging fields from outside, then calls `getListData`, as a caller holding the
    // page instance would. The index was on another category before, so ending at 0 with `cate_id`
    // 1 shows that the reset took effect.
    Object.assign(page.vm, { pageNum: 1, leftIndex: 0, loadingType: 'loading', productList: [] })
    await page.vm.getListData()
    await page.tick()
    expect([api.lastCall(PRODUCTS)!.data, page.vm.leftIndex, titles(page)[0]]).toEqual([
      { page: 1, cate_id: 1, keyword: '' },
      0,
      '可口可乐 330ml',
    ])
  })
})

describe('the order by sales', () => {
  // Sales arrive as strings and numbers mixed. Compared as text, '5' would rank above '30' and
  // '100'; as numbers the order is 100, 30, 5, 5. Products 1 and 3 tie and keep their loaded
  // order, which gives ids 4, 2, 1, 3.
  it('orders the loaded rows by sales as numbers, equal sales in their order, and saves those ids', async () => {
    api.reply(
      PRODUCTS,
      ok([
        product(1, { sales: '5' }),
        product(2, { sales: 30 }),
        product(3, { sales: 5 }),
        product(4, { sales: '100' }),
      ]),
    )
    const page = await open()
    await page.tap('商品排序')
    await page.tap('一键按销量排序')
    expect(titles(page)).toEqual(['商品4', '商品2', '商品1', '商品3'])
    api.reply(SORT, ok(undefined, '排序保存成功'))
    await page.tap('保存')
    expect(api.lastCall(SORT)!.data).toEqual({ product_ids: [4, 2, 1, 3] })
    expect(page.toasts()).toEqual(['排序保存成功'])
    // The board starts over 50 ms after a successful save: the categories are fetched a second
    // time and the ordering bar is gone.
    await page.tick(50)
    expect([api.calls(CATES).length, page.text().includes('一键按销量排序')]).toEqual([2, false])
  })

  it('"保存" is inert while its save is out, and comes back when it gets no reply', async () => {
    const page = await open()
    await page.tap('商品排序')
    // While this save is held, the second tap must not send another. Failing it releases the
    // button, so the third tap makes the second call.
    const save = api.hold(SORT)
    await page.tap('保存')
    await page.tap('保存')
    expect(api.calls(SORT)).toHaveLength(1)
    await save.fail()
    expect(page.doubles.feedback.loading).toBeNull()
    api.reply(SORT, ok(undefined, '排序保存成功'))
    await page.tap('保存')
    expect([api.calls(SORT).length, page.toasts()]).toEqual([2, ['排序保存成功']])
  })

  it('saves [] before any ordering; a 101 opens the login entry, a 101 elsewhere only says so', async () => {
    const page = await open()
    await page.tap('商品排序')
    api.reply(SORT, { error: 101, message: '登录已过期' })
    await page.tap('保存')
    // Saving without having ordered sends an empty id list, not the ids in their current order.
    expect(api.lastCall(SORT)!.data).toEqual({ product_ids: [] })
    expect([page.toasts(), page.routes()]).toEqual([['登录已过期'], [ROUTE, LOGIN]])

    // A fresh page checks the same error code on a different endpoint: the shelf change does not
    // navigate, so the login route belongs to the order save's own handling.
    const other = await open()
    api.reply(SHELF, { error: 101, message: '登录已过期' })
    await other.tap('下架')
    expect(other.routes()).toEqual([ROUTE])
  })
})

describe('stock on the rows', () => {
  it('steps a row down and posts 50 + 50 ms later behind "更新中", then reloads its list', async () => {
    const page = await open()
    await page.tap(within(page, '.stock-stepper__minus'))
    // The row changes at once, before anything is posted. At 50 ms the indicator is up with no
    // request yet, and at 100 ms the post goes out. A change made on the row sends one stock value
    // and an empty `spec_id` list.
    expect(page.vm.productList[0].sale_sku).toBe(41)
    await page.tick(50)
    expect([page.doubles.feedback.loading?.title, api.calls(STOCK)]).toEqual(['更新中', []])
    await page.tick(50)
    expect(api.lastCall(STOCK)!.data).toEqual({ product_id: 1001, stock: [41], spec_id: [] })
    expect([page.toasts(), api.calls(PRODUCTS).length, page.vm.productList[0].sale_sku]).toEqual([
      ['库存修改成功'],
      2,
      41,
    ])
  })

  // Row 1 shows a minus that does nothing at 1, and row 2, at 0, has none. Row 3 compares the
  // number 100 with the string '100', so the limit must hold across types.
  it('keeps the minus inert at 1 and gone below it, the plus inert at the maximum', async () => {
    api.reply(
      PRODUCTS,
      ok([
        product(1, { sale_sku: 1 }),
        product(2, { sale_sku: 0 }),
        product(3, { sale_sku: 100, max_sku: '100' }),
      ]),
    )
    const page = await open()
    const steppers = page.el().querySelectorAll('.stock-stepper')
    expect([...steppers].map((s) => s.querySelectorAll('.stock-stepper__minus').length)).toEqual([1, 0, 1])
    await page.tap(steppers[0].querySelector('.stock-stepper__minus'))
    await page.tap(steppers[2].querySelector('.stock-stepper__plus'))
    // Longer than the 100 ms a stock post takes to go out, so an empty call list means nothing was
    // sent rather than nothing yet. The one toast comes from the plus; the minus is silent.
    await page.tick(200)
    expect([api.calls(STOCK), page.toasts()]).toEqual([[], ['当前数量为最大库存']])
  })

  // Typing can set 0, which the minus cannot reach, and the maximum itself is accepted: 100 passes
  // and 101 does not. An empty maximum refuses even 1. Exceeding the maximum closes the dialog,
  // while an empty entry keeps it open for another try. Typed values are posted as strings.
  it.each([
    { typed: '0', max: 100, sent: ['0'], toast: [], open: false },
    { typed: '100', max: 100, sent: ['100'], toast: [], open: false },
    { typed: '101', max: 100, sent: null, toast: ['当前数量为最大库存'], open: false },
    { typed: '1', max: '', sent: null, toast: ['当前数量为最大库存'], open: false },
    { typed: '', max: 100, sent: null, toast: ['请输入库存数'], open: true },
  ])(
    'a typed row stock $typed against $max sends $sent',
    async ({ typed, max, sent, toast, open: stays }) => {
      api.reply(PRODUCTS, ok([product(1, { sale_sku: 1, max_sku: max })]))
      api.reply(STOCK, ok(undefined, '修改成功'))
      const page = await open()
      await page.tap(within(page, '.stock-stepper__count'))
      await type(page, `${dialog('修改库存')} input`, typed)
      await page.tap('确定', { within: dialog('修改库存') })
      await page.tick(100)
      expect(api.calls(STOCK).map((c) => c.data.stock)).toEqual(sent ? [sent] : [])
      expect(page.toasts()).toEqual(sent ? ['修改成功'] : toast)
      expect(!!page.el().querySelector(dialog('修改库存'))).toBe(stays)
    },
  )
})

describe('the SKU panel', () => {
  // The SKU stocks 3 + 5 + 2 add up to the row's 10. The third SKU holds 2 against a maximum of 1,
  // so it starts out above its limit.
  const threeSkus = () =>
    ok([
      product(1, {
        sale_sku: 10,
        spec_data: [spec(11, 3), spec(12, 5), spec(13, 2, { sale_sku: 2, max_sku: 1 })],
      }),
    ])

  it('sends every SKU in order when one is typed, and the row shows the sum', async () => {
    api.reply(PRODUCTS, threeSkus())
    const page = await open()
    await page.tap('规格')
    const counts = page.el().querySelectorAll('.sku-panel .stock-stepper__count')
    await page.tap(counts[1])
    await type(page, `${dialog('修改库存')} input`, '7')
    await page.tap('确定', { within: dialog('修改库存') })
    // The typed '7' is text, but the row must add it as a number: 3 + 7 + 2 = 12, not a joined
    // string. The post still carries '7' as typed, in the same order as the SKU ids, because the
    // two arrays are matched by position.
    expect(page.vm.productList[0].sale_sku).toBe(12)
    await page.tick(100)
    expect(api.lastCall(STOCK)!.data).toEqual({ product_id: 1, stock: [3, '7', 2], spec_id: [11, 12, 13] })
    expect(page.el().querySelector('.sku-panel')).toBeNull()
  })

  it('steps one SKU as a number, and shows no plus on a SKU above its maximum', async () => {
    api.reply(PRODUCTS, threeSkus())
    const page = await open()
    await page.tap('规格')
    const steppers = page.el().querySelectorAll('.sku-panel .stock-stepper')
    // Above the maximum the plus is missing altogether, unlike a row exactly at its maximum, where
    // it is shown and answers with a toast.
    expect(steppers[2].querySelector('.stock-stepper__plus')).toBeNull()
    await page.tap(steppers[0].querySelector('.stock-stepper__plus'))
    await page.tick(100)
    expect(api.lastCall(STOCK)!.data.stock).toEqual([4, 5, 2])
  })

  // Same rules as for a row: an empty entry leaves the dialog open, too large a number closes it.
  // Neither may reach the server, which the 100 ms wait confirms.
  it.each([
    { typed: '', toast: '请输入库存数', open: true },
    { typed: '101', toast: '当前数量为最大库存', open: false },
  ])('refuses a typed SKU stock "$typed" and sends nothing', async ({ typed, toast, open: stays }) => {
    api.reply(PRODUCTS, threeSkus())
    const page = await open()
    await page.tap('规格')
    await page.tap(page.el().querySelectorAll('.sku-panel .stock-stepper__count')[0])
    await type(page, `${dialog('修改库存')} input`, typed)
    await page.tap('确定', { within: dialog('修改库存') })
    await page.tick(100)
    expect([api.calls(STOCK), page.toasts(), !!page.el().querySelector(dialog('修改库存'))]).toEqual([
      [],
      [toast],
      stays,
    ])
  })
})

describe('the lane picker', () => {
  // Two taps are needed: the row's lane label opens the SKU panel, and the lane inside the panel
  // opens the picker.
  const openLanes = async () => {
    const page = await open()
    await page.tap('货架：101')
    await page.tap(page.el().querySelector('.sku-panel__lane'))
    return page
  }

  it('lists the free lanes with the current one marked, and asks for a tap before saving', async () => {
    const page = await openLanes()
    expect(api.lastCall(LANES)!.data).toEqual({ product_id: 1001, spec_id: 5001 })
    const marked = page.el().querySelectorAll('.lane-dialog__lane--selected')
    expect([...marked].map((e) => e.textContent!.trim())).toEqual(['101'])
    // The current lane is marked but does not count as a choice, so confirming without a tap is
    // refused and nothing is saved.
    await page.tap('确定', { within: dialog('货架号') })
    expect(page.toasts()).toEqual(['请选择货架号'])
    expect(api.calls(SAVE_LANE)).toEqual([])
  })

  it('searches from three characters: two do nothing, a miss says so, a hit lists that lane', async () => {
    const page = await openLanes()
    const all = page.el().querySelectorAll('.lane-dialog__lane').length
    // 13 would match 135, but two characters are below the threshold and the full list must stay.
    // With 999 the search runs and misses; 135 narrows the list to one lane.
    await type(page, `${dialog('货架号')} input`, '13')
    expect(page.el().querySelectorAll('.lane-dialog__lane')).toHaveLength(all)
    await type(page, `${dialog('货架号')} input`, '999')
    expect(page.toasts()).toEqual(['未查询到信息'])
    await type(page, `${dialog('货架号')} input`, '135')
    expect([...page.el().querySelectorAll('.lane-dialog__lane')].map((e) => e.textContent!.trim())).toEqual([
      '135',
    ])
  })

  it('saves the tapped lane with the API version and shows the reply on the row without a reload', async () => {
    const page = await openLanes()
    await type(page, `${dialog('货架号')} input`, '135')
    await page.tap('135')
    await page.tap('确定', { within: dialog('货架号') })
    expect(api.lastCall(SAVE_LANE)!.data).toEqual({
      huodao: '135',
      product_id: 1001,
      spec_id: 5001,
      version: 1,
    })
    // The lane is kept both on the row and on its SKU, and both copies have to change, since no
    // reload follows that would bring them back in line: the product count stays at 1.
    expect([page.vm.productList[0].huodao, page.vm.productList[0].spec_data[0].huodao]).toEqual([
      '135',
      '135',
    ])
    expect([api.calls(PRODUCTS).length, page.el().querySelector('.sku-panel')]).toEqual([1, null])
  })

  it('keeps the dialog on a refused save and says why', async () => {
    const page = await openLanes()
    await page.tap('140')
    // Scripted after the lane is picked and before confirming, so the refusal meets a valid choice
    // and not the missing-choice check.
    api.reply(SAVE_LANE, { error: 1, message: '该货架号已被占用' })
    await page.tap('确定', { within: dialog('货架号') })
    expect([page.toasts(), !!page.el().querySelector(dialog('货架号'))]).toEqual([['该货架号已被占用'], true])
  })
})

describe('shelf and cart', () => {
  it('takes a product off the shelf and back, each time reloading its list from page 1', async () => {
    const page = await open()
    await page.tap('下架')
    expect(api.lastCall(SHELF)!.data).toEqual({ product_ids: [1001], status: 0 })
    expect(page.toasts()).toEqual(['下架成功'])
    // The reload keeps the product as first row, so the 上架 tapped next belongs to the same id
    // 1001.
    expect(page.vm.productList[0].title).toBe('可口可乐 330ml')
    await page.tap('上架')
    expect(api.lastCall(SHELF)!.data).toEqual({ product_ids: [1001], status: 1 })
  })

  it('keeps the shelf buttons inert while a change is out', async () => {
    const page = await open()
    const held = api.hold(SHELF)
    await page.tap('下架')
    // The second tap goes to another 下架 button while the first change is held, so the lock covers
    // the list and not just the tapped row. After the refusal the same button works and brings the
    // count to 2.
    await page.tap('下架', { nth: 1 })
    expect(api.calls(SHELF)).toHaveLength(1)
    await held.reply({ error: 1, message: '商品审核中' })
    expect([page.toasts(), page.vm.loadingType, page.doubles.feedback.loading]).toEqual([
      ['商品审核中'],
      'noMore',
      null,
    ])
    await page.tap('下架', { nth: 1 })
    expect(api.calls(SHELF)).toHaveLength(2)
  })

  it('reloads the stock-warning list after a change on it', async () => {
    const page = await open()
    await page.tap('库存预警')
    await page.tick(100)
    await page.tap('下架')
    // The change reloads the list it was made on: the warnings are asked for page 1 twice, and the
    // product endpoint keeps its one call from opening.
    expect(api.calls(WARNINGS).map((c) => c.data)).toEqual([{ page: 1 }, { page: 1 }])
    expect(api.calls(PRODUCTS)).toHaveLength(1)
  })

  it('offers "加入货单" only to a bound shop with quick replenishment on', async () => {
    expect((await open()).vm.isShowhuodan).toBe(true)
    expect((await open({ shop: 1 })).text()).not.toContain('加入货单')
    api.reply(QUICK, ok({ status: 0 }))
    expect((await open()).vm.isShowhuodan).toBe(false)
    api.noReply(BOUND)
    expect((await open()).vm.isShowhuodan).toBe(false)
  })

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'keeps "加入货单" as it was after a switch read with $what',
    async ({ reply }) => {
      // the switch read off: the buttons are not offered
      api.reply(QUICK, ok({ status: 0 }))
      const page = await open()
      api.reply(QUICK, reply)
      // Hiding and showing makes the page read the switch a second time, which the call count of 2
      // proves. An answer reported as a success but without a usable record must not turn the
      // button on.
      await page.hide()
      await page.show()
      expect([api.calls(QUICK).length, page.vm.isShowhuodan]).toEqual([2, false])
    },
  )

  // The verdict sits inside `data`: status 1 adds the goods, status 0 shows the `msg` given there.
  // When the check itself fails with an error code nothing is toasted, whereas a missing reply
  // shows the general no-reply text. The cart grows in the first case only.
  it.each([
    {
      what: 'a goods the supply app has',
      answer: ok({ status: 1 }),
      toasts: ['货单加入成功，可到货单列表页面生成货单'],
      cart: 1,
    },
    {
      what: 'a refused goods',
      answer: ok({ status: 0, msg: '供货APP暂无此商品' }),
      toasts: ['供货APP暂无此商品'],
      cart: 0,
    },
    { what: 'a refused check', answer: { error: 3, message: '不可加入' }, toasts: [], cart: 0 },
    { what: 'no reply', answer: null, toasts: [NO_REPLY_TEXT], cart: 0 },
  ])('adds $what to the cart as the check says', async ({ answer, toasts, cart }) => {
    const page = await open()
    if (answer) api.reply(CART, answer)
    else api.noReply(CART)
    await page.tap('加入货单')
    await page.tap('确定', { within: dialog('加入货单') })
    expect(api.lastCall(CART)!.data).toEqual({ upc: '6901939621257' })
    expect([page.toasts(), page.doubles.feedback.loading]).toEqual([toasts, null])
    const stored = page.storage('lenlent')
    // The cart key may hold no array when nothing was added, so that counts as empty.
    expect(Array.isArray(stored) ? stored : []).toHaveLength(cart)
  })

  it('keeps one entry when the same goods is added twice, and adds a panel SKU by its product', async () => {
    const page = await open()
    for (let i = 0; i < 2; i++) {
      await page.tap('加入货单')
      await page.tap('确定', { within: dialog('加入货单') })
    }
    await page.tap('规格')
    await page.tap('加入货单', { within: '.sku-panel', nth: 1 })
    expect(page.el().querySelector('.sku-panel')).toBeNull()
    await page.tap('确定', { within: dialog('加入货单') })
    // Adding product 1001 twice leaves one entry with `num` still 1, so a repeat neither
    // duplicates nor counts up. The entry added from the SKU panel is stored under the product id
    // 1003.
    expect(page.storage('lenlent')).toEqual([
      { id: 1001, upc: '6901939621257', num: 1 },
      { id: 1003, upc: expect.any(String), num: 1 },
    ])
  })
})

describe('changes the server refuses or leaves unanswered', () => {
  const refused = (message: string) => ({ error: 1, message })

  // The replies are wrapped in functions because the table is evaluated while tests are collected;
  // calling `script()` inside the test sets them up for that test.
  it.each([
    { what: 'a refused', script: () => api.reply(STOCK, refused('库存修改失败')), toasts: ['库存修改失败'] },
    { what: 'an unanswered', script: () => api.noReply(STOCK), toasts: [] },
  ])(
    '$what stock change ends "更新中", toasts only a message it got and reloads nothing',
    async ({ script, toasts }) => {
      const page = await open()
      script()
      await page.tap(within(page, '.stock-stepper__minus'))
      // Lets the delayed post go out and its answer be handled. The product count of 1 shows that
      // a failed change triggers no reload.
      await page.tick(100)
      expect(api.calls(STOCK)).toHaveLength(1)
      expect([page.doubles.feedback.loading, page.toasts(), api.calls(PRODUCTS).length]).toEqual([
        null,
        toasts,
        1,
      ])
    },
  )

  it.each([
    { what: 'a refused', script: () => api.reply(SORT, refused('排序失败')), toasts: ['排序失败'] },
    { what: 'an unanswered', script: () => api.noReply(SORT), toasts: [] },
  ])(
    '$what order save keeps the order bar, reloads nothing and can be sent again',
    async ({ script, toasts }) => {
      const page = await open()
      await page.tap('商品排序')
      await page.tap('一键按销量排序')
      script()
      await page.tap('保存')
      // A successful save would refetch the categories within these 50 ms, so a count of 1 after
      // the wait shows that no reload was started.
      await page.tick(50)
      expect([page.doubles.feedback.loading, page.toasts(), api.calls(CATES).length]).toEqual([
        null,
        toasts,
        1,
      ])
      expect(page.text()).toContain('一键按销量排序')
      // A second call here proves that the failed save released the button.
      await page.tap('保存')
      expect(api.calls(SORT)).toHaveLength(2)
    },
  )

  it('an unanswered shelf change ends the indicator, keeps the row and can be sent again', async () => {
    const page = await open()
    api.noReply(SHELF)
    await page.tap('下架')
    // The indicator must be gone, but the list is not fetched again, so the row stays where it was
    // and the same button can be tapped once more.
    expect([page.doubles.feedback.loading, api.calls(PRODUCTS).length, page.vm.productList[0].title]).toEqual(
      [null, 1, '可口可乐 330ml'],
    )
    await page.tap('下架')
    expect(api.calls(SHELF)).toHaveLength(2)
  })

  it('an unanswered lane save keeps the dialog and the row’s lane, and can be sent again', async () => {
    const page = await open()
    await page.tap('货架：101')
    await page.tap(page.el().querySelector('.sku-panel__lane'))
    api.noReply(SAVE_LANE)
    await page.tap('140')
    await page.tap('确定', { within: dialog('货架号') })
    expect([!!page.el().querySelector(dialog('货架号')), page.vm.productList[0].huodao]).toEqual([
      true,
      '101',
    ])
    // The lane is not tapped again before this second confirm: the earlier choice survives the
    // failed save. Until a save succeeds the row keeps 101.
    await page.tap('确定', { within: dialog('货架号') })
    expect(api.calls(SAVE_LANE)).toHaveLength(2)
  })
})
