/*
 * Mounts the replenishment page against a simulated backend and checks what it sends, shows and
 * writes. The tests open it signed in, some with seeded storage, drive it by taps or through its
 * view model, then compare API calls, toasts, routes and storage. Replies are the harness defaults
 * unless a test overrides one with `api.reply` or parks one with `api.hold`, and this must happen
 * before the step that sends the request. The cart under the storage key `lenlent` is the state
 * that the page, the goods-order list and the tests share.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import { writeCart } from '../../../cart'
import type ReplenishPage from './replenish.vue'

const ROUTE = 'pages/affair/replenish/replenish'
const LIST = 'pages/affair/replenish/goodsOrderList'
const BINDING = 'biz/shop/bindgh/is_band_gh'
const SWITCH_READ = 'biz/shop/productbuhuo/gethuhuostatus'
const SWITCH_SAVE = 'biz/shop/productbuhuo/sethuhuostatus'
const CATEGORIES = 'biz/product/cate/items'
const GOODS = 'biz/shop/productbuhuo/goods_list'
const UNBIND = 'biz/shop/bindgh/del_band_gh'

type Page = OpenedPage<typeof ReplenishPage>

/**
 * `extra` is spread last, so it can put fields beside `data`, as the binding reply does with
 * `url`, or override the defaults.
 */
const ok = (data: unknown, extra: object = {}) => ({ error: 0, message: '', data, ...extra })
/**
 * `sku` overrides fields of the first SKU, while entries of `more` are appended without defaults,
 * so passing one makes a row with several SKUs.
 */
const goods = (title: string, sku: object, more: object[] = []) => ({
  title,
  photo: '',
  is_onsale: 1,
  spec: [{ id: 1, upc: '690', status: 1, gh_status: 1, spec_name: '', sale_sku: 3, ...sku }, ...more],
})

const open = (storage: Record<string, unknown> = {}) =>
  openPage<typeof ReplenishPage>(ROUTE, {}, { signedIn: true, storage })
/**
 * Takes the first card whose text contains `title`, so part of a title is enough. The assertion
 * hides a miss: a wrong title fails later, at the `querySelector` on undefined.
 */
const card = (page: Page, title: string) =>
  [...page.el().querySelectorAll('.replenish__card')].find((c) => c.textContent!.includes(title))!
const tick = (page: Page, title: string) => page.tap(card(page, title).querySelector('[role="checkbox"]'))
const stepper = (page: Page, title: string, which: 'minus' | 'plus' | 'count') =>
  card(page, title).querySelector(`.stock-stepper__${which}`)
const titles = (page: Page) => page.vm.replenishList.map((r) => r.title)

/** Back from a page above, so the replenishment page is shown again. */
async function showAgain(page: Page, between?: () => void) {
  await page.vm.$nav.navigateTo('/pages/affair/web/web')
  await page.tick()
  // Runs while the other page is on top, so a change to the cart is in place before the
  // replenishment page is shown again.
  between?.()
  await page.back()
}

describe('showing the page', () => {
  it('sends the three reads without waiting, re-reads the cart, and lists page 1 once bound', async () => {
    // Held before the page opens, because the binding check goes out during opening and the state
    // before its answer is what the next checks look at.
    const binding = api.hold(BINDING)
    const page = await open({ lenlent: [{ id: 7001, upc: '6921168509256', num: 4 }] })
    // The binding answer is still parked here, so seeing the other two calls proves that they do
    // not wait for it. The goods request is missing because it follows the binding.
    expect(api.calls().map((c) => c.fields.API)).toEqual([BINDING, SWITCH_READ, CATEGORIES])
    // Until the answer arrives the page counts as unbound, yet the dot is already on, since it
    // depends on the stored cart alone.
    expect([page.vm.isBingding, page.vm.isshowhong, page.text()]).toEqual([
      false,
      true,
      expect.stringContaining('未绑定Marlu供货APP账号，请先绑定后使用。'),
    ])
    await binding.reply(ok(undefined, { url: 'https://gh.example.com/help.html' }))
    expect([page.vm.isBingding, page.vm.shuomingUrl]).toEqual([true, 'https://gh.example.com/help.html'])
    expect(api.calls(GOODS).map((c) => c.data)).toEqual([
      { keyword: '', sale_sku: 99, is_onsale: 0, page: 1, cate_id: '' },
    ])
    expect(titles(page)).toHaveLength(10)
    // The tick comes from the cart entry with this bar code, but the row still shows quantity 1
    // although that entry says 4.
    expect(page.vm.replenishList[0]).toMatchObject({ title: '农夫山泉 550ml', checked: true, kucunnum: 1 })
    expect(page.vm.sync_attr_value).toBe(true)
  })

  // A missing key, a string and an empty array must all read as an empty cart, so the stored value
  // cannot be assumed to be an array.
  it.each([
    { what: 'missing', storage: {} },
    { what: '""', storage: { lenlent: '' } },
    { what: '[]', storage: { lenlent: [] } },
  ])('a $what cart shows no dot, and "货单列表" asks for goods first', async ({ storage }) => {
    const page = await open(storage)
    expect(page.vm.isshowhong).toBe(false)
    expect(page.el().querySelector('.replenish__dot')).toBeNull()
    await page.tap('货单列表')
    expect([page.toasts(), page.routes()]).toEqual([['请点击加入货单按钮'], [ROUTE]])
  })

  // Code 211 turns a bound page into an unbound one. The other failure says nothing about the
  // binding, so the earlier `true` must stand. Neither may raise a toast.
  it.each([
    { what: '211', body: { error: 211, message: '未绑定' }, bound: false },
    { what: 'another code', body: { error: 1, message: '系统繁忙' }, bound: true },
  ])(
    'a binding check answering $what on a later show changes the view as it must, silently',
    async ({ body, bound }) => {
      // This first opening gets the default answer and is bound; the override below applies from
      // the second show on.
      const page = await open()
      api.reply(BINDING, body)
      await showAgain(page)
      expect([page.vm.isBingding, page.toasts()]).toEqual([bound, []])
    },
  )

  it('keeps the rows until the new page 1 replaces them, with ticks and quantities following the cart', async () => {
    const page = await open()
    await tick(page, '农夫山泉')
    await page.tap(stepper(page, '农夫山泉', 'plus'))
    const list = api.hold(GOODS)
    await showAgain(page, () => writeCart([]))
    // With page 1 still parked, the ten old rows remain while the dot is already off: the cart is
    // read again at the show, not when the list arrives.
    expect([titles(page).length, page.vm.isshowhong]).toEqual([10, false])
    await list.reply(ok([goods('农夫山泉 550ml', { upc: '6921168509256' })]))
    // The row had been ticked and raised from 1 to 2. After the cart was emptied, the fresh row is
    // unticked and back at 1.
    expect(page.vm.replenishList).toEqual([
      expect.objectContaining({ title: '农夫山泉 550ml', checked: false, kucunnum: 1 }),
    ])
  })

  it('drops the page of the show once a search has started a new list', async () => {
    const page = await open()
    const late = api.hold(GOODS)
    await showAgain(page)
    await page.tap('搜索')
    // The page of the show arrives after the search has already filled the list. If it were
    // accepted, its row would replace or join the ten rows of the search.
    await late.reply(ok([goods('旧的', {})]))
    expect(titles(page)).not.toContain('旧的')
    expect(titles(page)).toHaveLength(10)
  })
})

describe('filters', () => {
  it('sends keyword, threshold, shelf, page and category in this order, numbers as numbers', async () => {
    const page = await open()
    const input = page.el().querySelector('.replenish__search-input') as HTMLInputElement
    // The full-width comma and exclamation mark and the `#` are stripped, while the inner space
    // survives, which gives `可乐ab 1`.
    input.value = '可乐，！ab 1#'
    input.dispatchEvent(new Event('input'))
    await page.tap('搜索')
    // `toEqual` ignores key order on objects, so the payload is turned into entries to make the
    // order part of the check.
    expect(Object.entries(api.lastCall(GOODS)!.data)).toEqual([
      ['keyword', '可乐ab 1'],
      ['sale_sku', 99],
      ['is_onsale', 0],
      ['page', 1],
      ['cate_id', ''],
    ])

    await page.tap('库存低于：99')
    // typed as on the phone: the threshold goes as the text typed
    const threshold = page.el().querySelector('[aria-label="设置查询库存数"] input') as HTMLInputElement
    threshold.value = '20'
    threshold.dispatchEvent(new Event('input'))
    // `within` is needed because the filter panel has a button with the same label.
    await page.tap('确定', { within: '[aria-label="设置查询库存数"]' })
    await page.reachBottom()
    await page.tap(page.el().querySelector('.replenish__filter'))
    await page.tap('下架')
    await page.tap('确定', { within: '.replenish__panel' })
    // The last two requests must be the threshold confirmation and the shelf confirmation, so
    // reaching the bottom in between may not add one. Choosing "下架" changes `is_onsale` from 0 to
    // 2, and both requests ask for page 1.
    expect(
      api
        .calls(GOODS)
        .slice(-2)
        .map((c) => c.data),
    ).toEqual([
      { keyword: '可乐ab 1', sale_sku: '20', is_onsale: 0, page: 1, cate_id: '' },
      { keyword: '可乐ab 1', sale_sku: '20', is_onsale: 2, page: 1, cate_id: '' },
    ])
  })

  it('sends an empty threshold when the dialog is confirmed without input, and shows nothing after the label', async () => {
    const page = await open()
    await page.tap('库存低于：99')
    // Nothing was typed, so the confirmation replaces 99 with an empty text instead of keeping it.
    await page.tap('确定', { within: '[aria-label="设置查询库存数"]' })
    expect([api.lastCall(GOODS)!.data.sale_sku, page.text()]).toEqual([
      '',
      expect.stringContaining('库存低于：设置'),
    ])
  })

  it('offers "全部" first, and "全部" with the parent\'s id before its sub-categories', async () => {
    api.reply(
      CATEGORIES,
      ok({
        items: [
          { cate_id: 2, title: '饮料酒水', childrens: [{ cate_id: 21, title: '碳酸饮料' }] },
          { cate_id: 4, title: '方便速食', childrens: [] },
          'not a category',
        ],
      }),
    )
    const page = await open()
    // The string among the items of the reply must not break the building of the options.
    const [all, drinks, instant] = page.vm.path_1_list
    expect([all, instant]).toEqual([
      { title: '全部', cate_id: '', childrens: [] },
      { title: '方便速食', cate_id: 4, childrens: [] },
    ])
    // The added "全部" carries the parent's id 2, so choosing it filters by the whole parent. A
    // category without children, such as id 4, gets no such entry.
    expect(drinks.childrens).toEqual([
      { title: '全部', cate_id: 2 },
      { cate_id: 21, title: '碳酸饮料' },
    ])
    page.vm.selectOne(drinks)
    page.vm.selectTwo(drinks.childrens![1])
    expect(page.vm.cate_id).toBe(21)
    page.vm.selectOne(instant)
    // Choosing another parent replaces the sub-category 21 by 4 and empties the second column, so
    // no sub-category of the former parent stays selected.
    expect([page.vm.cate_id, page.vm.path_2_list]).toEqual([4, []])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '分类获取失败' }, toast: '分类获取失败' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('a category load with $what says so and keeps the options', async ({ body, toast }) => {
    if (body) api.reply(CATEGORIES, body)
    else api.noReply(CATEGORIES)
    const page = await open()
    // The options stay as they were before the load, which is empty here: even "全部" is not added
    // when the load fails.
    expect([page.toasts(), page.vm.path_1_list]).toEqual([[toast], []])
  })
})

describe('the cart', () => {
  it("ticks a good goods into the cart, and an untick removes every entry of its bar code, the board's too", async () => {
    // This entry belongs to the first row through its bar code, which is what both the initial
    // tick and the later removal go by.
    const board = { id: 1002, upc: '6921168509256', num: 1 }
    const page = await open({ lenlent: [board], lenlent_shop: 10231 })
    expect(page.vm.replenishList[0].checked).toBe(true)
    await tick(page, '乐事薯片')
    // A tick appends an entry with the row's quantity and leaves the existing one untouched.
    expect(page.storage('lenlent')).toEqual([board, { id: 7004, upc: '6924743915763', num: 1 }])
    await tick(page, '农夫山泉')
    expect(page.storage('lenlent')).toEqual([{ id: 7004, upc: '6924743915763', num: 1 }])
    await tick(page, '乐事薯片')
    // Removing the last entry leaves an empty array in storage, not a missing key, and turns the
    // dot off.
    expect([page.storage('lenlent'), page.vm.isshowhong, page.toasts()]).toEqual([
      [],
      false,
      ['添加货单成功', '已从货单列表移出', '已从货单列表移出'],
    ])
  })

  it('offers a tick only on a good bar code in supply stock, and quantities only with one SKU', async () => {
    const page = await open()
    const has = (title: string, selector: string) => card(page, title).querySelector(selector) !== null
    // The four rows cover the combinations: the first has both controls, the second only the tick,
    // the third only the stepper, the fourth neither. The two conditions are therefore independent
    // of each other.
    expect(['农夫山泉', '康师傅', '雪碧', '自热小火锅'].map((t) => has(t, '[role="checkbox"]'))).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(['农夫山泉', '康师傅', '雪碧', '自热小火锅'].map((t) => has(t, '.stock-stepper'))).toEqual([
      true,
      false,
      true,
      false,
    ])
    expect(card(page, '自热小火锅').textContent).toContain('条形码错误')
    expect(card(page, '雪碧').textContent).toContain('平台无货')
    await tick(page, '康师傅')
    // A row without a stepper still goes into the cart, with quantity 1.
    expect(page.storage('lenlent')).toEqual([{ id: 7002, upc: '6900873021304', num: 1 }])
  })

  it('gives a changed quantity to the cart entries of its bar code and writes them before the list opens', async () => {
    const page = await open({ lenlent: [{ id: 1002, upc: '6921168509256', num: 1 }] })
    await page.tap(stepper(page, '农夫山泉', 'plus'))
    await page.tap(stepper(page, '农夫山泉', 'plus'))
    await page.tap(stepper(page, '农夫山泉', 'minus'))
    // The steps go 1, 2, 3, 2 on the row alone. Storage keeps 1 until "货单列表" is tapped, and must
    // hold 2 once the list is open, because the list reads the cart from there.
    expect(page.storage('lenlent')).toEqual([{ id: 1002, upc: '6921168509256', num: 1 }])
    await page.tap('货单列表')
    expect(page.routes()).toEqual([ROUTE, LIST])
    expect(page.storage('lenlent')).toEqual([{ id: 1002, upc: '6921168509256', num: 2 }])
  })

  // Zero, an empty text and a fraction are refused with the dialog left open for correction. 1000
  // closes it with the quantity unchanged, and 999 is accepted, so 999 is the largest quantity.
  it.each([
    { typed: '0', toast: '请输入库存数', open: true, quantity: 1 },
    { typed: '', toast: '请输入库存数', open: true, quantity: 1 },
    { typed: '2.5', toast: '请输入库存数', open: true, quantity: 1 },
    { typed: '1000', toast: '当前数量为最大库存', open: false, quantity: 1 },
    { typed: '999', toast: null, open: false, quantity: '999' },
  ])('the quantity dialog with "$typed"', async ({ typed, toast, open: stays, quantity }) => {
    const page = await open()
    await page.tap(stepper(page, '农夫山泉', 'count'))
    // Sets the draft directly; the tap on the count before it has to come first, as it opens the
    // dialog for this row.
    page.vm.kucunNum = typed
    await page.tap('确定', { within: '[aria-label="修改库存"]' })
    expect([page.toasts(), page.vm.kucunNumShow, page.vm.replenishList[0].kucunnum]).toEqual([
      toast ? [toast] : [],
      stays,
      quantity,
    ])
    // The draft is cleared whenever the dialog closes, also after the rejected 1000, so it does
    // not reappear at the next opening.
    if (!stays) expect(page.vm.kucunNum).toBe('')
    // The quantity is the text "999" here, so the limit on the plus button must work for text as
    // well as for numbers.
    if (quantity === '999') expect(stepper(page, '农夫山泉', 'plus')!.className).toContain('inert')
  })

  it('carries a typed quantity as its text into the cart and the goods-order list, entries whole', async () => {
    // `product_id` is a field that a tick does not write, so finding it again in the request shows
    // that entries are passed on whole.
    const board = { id: 1002, upc: '6921168509256', num: 1, product_id: 88 }
    const page = await open({ lenlent: [board], lenlent_shop: 10231 })
    await page.tap(stepper(page, '乐事薯片', 'count'))
    page.vm.kucunNum = '12'
    await page.tap('确定', { within: '[aria-label="修改库存"]' })
    await tick(page, '乐事薯片')
    const cart = [board, { id: 7004, upc: '6924743915763', num: '12' }]
    expect(page.storage('lenlent')).toEqual(cart)
    await page.tap('货单列表')
    // This request is sent by the goods-order list that has just opened, and it must carry the
    // typed "12" as text, the same as storage does.
    expect(api.lastCall('biz/shop/productbuhuo/gh_goods_list')!.data.list).toEqual(cart)
    // a step from the typed quantity is a number again
    await page.top().$nav.navigateBack()
    await page.tick()
    await page.tap(stepper(page, '乐事薯片', 'count'))
    page.vm.kucunNum = '12'
    await page.tap('确定', { within: '[aria-label="修改库存"]' })
    await page.tap(stepper(page, '乐事薯片', 'plus'))
    await page.tap('货单列表')
    // Adding 1 to the text "12" without converting it would give "121"; the 13 shows that a step
    // makes a number of it first.
    expect(page.storage('lenlent')).toEqual([board, { id: 7004, upc: '6924743915763', num: 13 }])
  })

  it('survives rows without SKUs and a list that is no list', async () => {
    // An empty `spec` and a `spec` that is a string still make rows, while the bare number 7 is
    // dropped.
    api.reply(GOODS, ok([{ title: '无规格', spec: [] }, { title: '规格不对', spec: 'x' }, 7]))
    const page = await open()
    expect(titles(page)).toEqual(['无规格', '规格不对'])
    expect(card(page, '无规格').querySelector('[role="checkbox"]')).toBeNull()
    // An object in place of the list must read as no rows, so the two earlier rows go and the
    // empty text appears.
    api.reply(GOODS, ok({ rows: 1 }))
    await page.tap('搜索')
    expect(titles(page)).toEqual([])
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })
})

describe('settings, explanation and unbinding', () => {
  // The switch starts on, so the tap asks for status 0. `after` is the position expected
  // afterwards: it moves only on a success, and the toast shows the server's message or, without a
  // reply, the fixed text.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '设置失败' }, toast: '设置失败', after: true },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT, after: true },
    {
      what: 'a success',
      body: { error: 0, message: '快捷补货已关闭' },
      toast: '快捷补货已关闭',
      after: false,
    },
  ])('the quick-replenish switch on $what', async ({ body, toast, after }) => {
    const page = await open()
    await page.tap('设置')
    if (body) api.reply(SWITCH_SAVE, body)
    else api.noReply(SWITCH_SAVE)
    await page.tap(page.el().querySelector('.van-switch'))
    expect(api.calls(SWITCH_SAVE).map((c) => c.data)).toEqual([{ status: 0 }])
    expect([page.vm.sync_attr_value, page.toasts()]).toEqual([after, [toast]])
  })

  it('keeps the position the merchant set when the read answers after the save went out', async () => {
    const read = api.hold(SWITCH_READ)
    const page = await open()
    await page.tap('设置')
    // The read is still parked, so the switch stands at its initial off and this tap saves status
    // 1.
    await page.tap(page.el().querySelector('.van-switch'))
    // This answer tells of the position before the save, so it must not undo the merchant's
    // choice.
    await read.reply({ error: 0, message: '', data: { status: 0 } })
    expect(api.calls(SWITCH_SAVE).map((c) => c.data)).toEqual([{ status: 1 }])
    expect(page.vm.sync_attr_value).toBe(true)
  })

  it('reads the switch again after a save that crossed the read of a show, and the next tap sends from it', async () => {
    api.reply(SWITCH_READ, ok({ status: 0 }))
    const page = await open()
    await page.tap('设置')
    const control = () => page.el().querySelector('.van-switch')!
    const save = api.hold(SWITCH_SAVE)
    await page.tap(control())
    // Holds are used up in order: the first parks the read of the show, the second the read that
    // has to follow once the save is settled.
    const onShow = api.hold(SWITCH_READ)
    const again = api.hold(SWITCH_READ)
    await page.hide()
    await page.show()
    await save.reply({ error: 0, message: '设置成功' })
    await onShow.reply(ok({ status: 0 }))
    // The read that crossed the save answered 0, possibly from before it, so its value is ignored:
    // the switch stays on and another read has gone out.
    expect([page.vm.sync_attr_value, again.posted]).toEqual([true, true])
    await again.reply(ok({ status: 1 }))
    await page.tap(control())
    // The second tap sends 0 because the repeated read left the switch on.
    expect(api.calls(SWITCH_SAVE).map((c) => c.data)).toEqual([{ status: 1 }, { status: 0 }])
  })

  // Three answers without a usable status, each tried in two situations, make six cases. Before a
  // good read the switch stays off and a tap saves 1; after a read of on it stays on and a tap
  // saves 0.
  it.each(
    [
      { what: '{error:0}', body: { error: 0, message: '' } },
      { what: 'data: []', body: ok([]) },
      { what: 'data: "x"', body: ok('x') },
    ].flatMap((read) => [
      { ...read, when: 'as the first read', earlier: null, shown: false, saved: 1 },
      { ...read, when: 'after a read of on', earlier: 1, shown: true, saved: 0 },
    ]),
  )(
    'a read answering $what $when keeps the switch as shown; the next tap saves the other side',
    async ({ body, earlier, shown, saved }) => {
      // `times: 1` limits the good answer to the opening, so the unusable one registered later
      // serves the second show.
      if (earlier === null) api.reply(SWITCH_READ, body)
      else api.reply(SWITCH_READ, ok({ status: earlier }), { times: 1 })
      const page = await open()
      if (earlier !== null) {
        api.reply(SWITCH_READ, body)
        await showAgain(page)
      }
      await page.tap('设置')
      const control = page.el().querySelector('.van-switch')!
      expect([page.vm.sync_attr_value, control.getAttribute('aria-checked')]).toEqual([shown, String(shown)])
      await page.tap(control)
      expect(api.calls(SWITCH_SAVE).map((c) => c.data)).toEqual([{ status: saved }])
    },
  )

  it('opens the explanation in the web page', async () => {
    const page = await open()
    await page.tap('说明')
    // The address is handed to the web page through storage; the route itself carries nothing of
    // it.
    expect(page.storage('meituan_bind_link')).toBe('https://gh.example.com/help/replenish.html')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/web/web'])
  })

  it('unbinds on "确定解绑" and lands on the Operations tab', async () => {
    const page = await open()
    await page.tap('解绑')
    await page.tap('确定解绑')
    expect(api.calls(UNBIND)).toHaveLength(1)
    expect(page.toasts()).toContain('解绑成功')
    // The stack is replaced, not extended, so there is no way back to the page of a shop that is
    // no longer bound.
    expect(page.routes()).toEqual(['pages/tabbar/operate/operate'])
  })

  // Both failures leave the shop bound. A refusal closes the dialog, while a missing reply keeps
  // it open, so "确定解绑" can be tapped again.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '解绑失败' }, toast: '解绑失败', open: false },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT, open: true },
  ])('stays bound on $what', async ({ body, toast, open: stays }) => {
    const page = await open()
    if (body) api.reply(UNBIND, body)
    else api.noReply(UNBIND)
    await page.tap('解绑')
    await page.tap('确定解绑')
    expect([page.toasts(), page.vm.secureShow, page.vm.isBingding, page.routes()]).toEqual([
      [toast],
      stays,
      true,
      [ROUTE],
    ])
  })

  it('sends one unbinding however often "确定解绑" is tapped', async () => {
    const page = await open()
    // Parked so that the second tap falls while the first request is still on its way.
    const held = api.hold(UNBIND)
    await page.tap('解绑')
    await page.tap('确定解绑')
    await page.tap('确定解绑')
    await held.reply({ error: 0, message: '' })
    expect(api.calls(UNBIND)).toHaveLength(1)
  })
})
