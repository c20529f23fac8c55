/*
 * Exercises the shelf page through the test harness, comparing the requests it posts with the
 * rows, toasts and view-model fields that result. A test may script a reply or a missing reply by
 * endpoint path; where none is scripted, the harness's demo data answers, with 14 occupied and 26
 * free lanes. Scripts for the first load must be set before the page opens, because opening
 * already asks for both lists. The cases run from loading and paging through search and sort to
 * stock changes and moving a SKU to another lane.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const SHELF = 'pages/affair/shelfNumber/shelfNumber'
const OCCUPIED = 'biz/product/product/get_huodao_list_product'
const LANES = 'biz/product/product/waimaimachineInfo'
const SAVE_LANE = 'biz/product/product/savehuodao'
const STOCK = 'biz/product/product/batch_stock_new'

const ok = (data: unknown, message = '') => ({ error: 0, message, data })
/**
 * Builds one occupied row with stock 5 of 10. The spec id is the lane number, so lane('101') is
 * expected in stock requests as spec_id [101]. Overrides in spec are spread last and win over the
 * defaults.
 */
const lane = (lane: string, extra: object = {}, spec: object = {}) => ({
  product_id: 1,
  title: '可乐',
  photo: '',
  spec_data: { spec_id: Number(lane), spec_name: '330ml', huodao: lane, sale_sku: 5, max_sku: 10, ...spec },
  ...extra,
})

type Page = OpenedPage
/**
 * The extra tick after opening lets the first replies reach the view model before a test reads it.
 */
const open = async () => {
  const page = await openPage(SHELF, {}, { signedIn: true })
  await page.tick()
  return page
}
const rowsOf = (page: Page) => [...page.el().querySelectorAll('.shelf__row')]
const stocks = (page: Page) =>
  page.vm.productList.map((r: { spec_data: { sale_sku: number } }) => r.spec_data.sale_sku)
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the page to
 * notice the text. The element is returned so that a caller can read back what the page's filter
 * left in it.
 */
const type = async (page: Page, selector: string, value: string) => {
  const input = page.el().querySelector<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
  return input
}
const chips = (page: Page) => [...page.el().querySelectorAll('.shelf__lane')].map((c) => c.textContent)

describe('the lanes page', () => {
  it('asks the free lanes and the occupied page at every show, version 1, and appends on the next show', async () => {
    const page = await open()
    expect(api.calls(OCCUPIED).map((c) => c.data)).toEqual([
      { page: 1, keyword: '', sort: 'desc', version: 1 },
    ])
    expect(api.calls(LANES).map((c) => c.fields.data)).toEqual([''])
    expect(page.text()).toContain('已占用(14)')
    expect(page.text()).toContain('未占用(26)')
    expect([rowsOf(page).length, page.vm.loadingType]).toEqual([10, 'loading'])
    // The first show took 10 of the 14 rows. This one asks for page 2 and appends the other 4,
    // which exhausts the list and turns the footer to "noMore".
    await page.show()
    expect([api.lastCall(OCCUPIED)!.data.page, rowsOf(page).length, page.vm.loadingType]).toEqual([
      2,
      14,
      'noMore',
    ])
  })

  it('draws its own bar first, its status-bar room inside it; back goes back', async () => {
    const page = await openPage('pages/affair/un_manned/un_manned', {}, { signedIn: true })
    await page.tap('货架管理')
    const top = page.top().$el.querySelector('.shelf__top')
    expect(top.firstElementChild.querySelector('.page-bar__status')).not.toBeNull()
    await page.tap(page.el().querySelector('.page-bar__back'))
    expect(page.routes()).toEqual(['pages/affair/un_manned/un_manned'])
  })

  // The tab label follows the count field and not the number of rows: count "7" with a single item
  // still reads 7. A count that can't be read becomes 0, and missing items give an empty list
  // instead of an error.
  it.each([
    { what: '"count" as text', data: { count: '7', items: [lane('101')] }, label: '已占用(7)', rows: 1 },
    { what: 'a "count" that is no number', data: { count: 'abc', items: [] }, label: '已占用(0)', rows: 0 },
    { what: 'no items', data: { count: 3 }, label: '已占用(3)', rows: 0 },
  ])('reads $what', async ({ data, label, rows }) => {
    api.reply(OCCUPIED, ok(data))
    const page = await open()
    expect([page.text().includes(label), rowsOf(page).length, page.vm.loadingType]).toEqual([
      true,
      rows,
      'noMore',
    ])
  })

  it('turns stocks into whole numbers: "15件" is 15, "abc" is 0 with its minus inert', async () => {
    // The first row's 15 exceeds its default maximum of 10 and is still shown as 15, so reading a
    // stock does not cap it.
    api.reply(
      OCCUPIED,
      ok({
        count: 2,
        items: [lane('101', {}, { sale_sku: '15件' }), lane('102', {}, { sale_sku: 'abc', max_sku: '3' })],
      }),
    )
    const page = await open()
    expect(stocks(page)).toEqual([15, 0])
    await page.tap(rowsOf(page)[1].querySelector('[aria-label="减少库存"]'))
    // Stock requests are looked for after 50 ms here and in the tests below, so a delayed one
    // would also be caught.
    await page.tick(50)
    expect(api.calls(STOCK)).toEqual([])
  })

  it('a refused page ends the list with the message; no reply changes nothing', async () => {
    // The refusal is used up by the first load, which leaves the missing reply on the next line to
    // answer the scroll to the bottom.
    api.reply(OCCUPIED, { error: 5, message: '货架数据异常' }, { times: 1 })
    api.noReply(OCCUPIED)
    const page = await open()
    expect([page.vm.loadingType, page.toasts()]).toEqual(['noMore', ['货架数据异常']])
    await page.reachBottom()
    // The page number is still 1 and the toast list still holds the one refusal, so this missing
    // reply is silent. The footer stands at "loading" again.
    expect([page.vm.loadingType, page.vm.pageNum, page.toasts()]).toEqual(['loading', 1, ['货架数据异常']])
  })
})

describe('search and sort', () => {
  it('searches the occupied lanes from page 1 with the filtered keyword', async () => {
    const page = await open()
    // The hash and the full-width brackets are dropped while typing, so "1#1（1）" is already 111 in
    // the field before the search sends it.
    const input = await type(page, '.shelf__input', '1#1（1）')
    expect(input.value).toBe('111')
    await page.tap('搜索')
    expect(api.lastCall(OCCUPIED)!.data).toEqual({ page: 1, keyword: '111', sort: 'desc', version: 1 })
    expect(rowsOf(page).map((r) => r.textContent)).toEqual([expect.stringContaining('货架号：111')])
  })

  it('on the free tab: 1–2 characters do nothing, an unknown lane says so, hits add up', async () => {
    const page = await open()
    await page.tap('未占用(26)')
    expect(chips(page)).toHaveLength(26)
    await type(page, '.shelf__input', '12')
    await page.tap('搜索')
    expect([chips(page).length, page.toasts()]).toEqual([26, []])
    await type(page, '.shelf__input', '999')
    await page.tap('搜索')
    expect(page.toasts()).toEqual(['未查询到信息'])
    // Hits gather across searches: after 106, searching 130 leaves both chips. An empty search
    // then drops the hits and brings back the 26 lanes.
    for (const word of ['106', '130']) {
      await type(page, '.shelf__input', word)
      await page.tap('搜索')
    }
    expect(chips(page)).toEqual(['106', '130'])
    await type(page, '.shelf__input', '')
    await page.tap('搜索')
    expect(chips(page)).toHaveLength(26)
  })

  it('a sort ticks its option alone and reloads page 1 500 ms later', async () => {
    const page = await open()
    await page.tap('货架排序')
    await page.tap('货架号从小到大排序')
    expect(page.vm.sortList.map((o: { checked: boolean }) => o.checked)).toEqual([true, false])
    // Still the single request from opening: the option is ticked at once, but the reload waits
    // for the 500 ms that are ticked next.
    expect(api.calls(OCCUPIED)).toHaveLength(1)
    await page.tick(500)
    expect(api.lastCall(OCCUPIED)!.data).toEqual({ page: 1, keyword: '', sort: 'asc', version: 1 })
    expect(page.vm.productList[0].spec_data.huodao).toBe('101')
  })
})

describe('the stock', () => {
  it('three quick minus taps send three requests in order, each with its own stock', async () => {
    api.reply(OCCUPIED, ok({ count: 1, items: [lane('101')] }))
    api.reply(STOCK, { error: 0, message: '库存修改成功' })
    const page = await open()
    const minus = rowsOf(page)[0].querySelector('[aria-label="减少库存"]')
    for (let i = 0; i < 3; i++) await page.tap(minus)
    // The row already shows 5 - 3 = 2 and the loading indicator is up before the replies are in.
    // The bodies checked below carry 4, 3 and 2, so a request keeps the stock of its own tap and
    // does not read the row's latest value when sent.
    expect([stocks(page), page.doubles.feedback.loading?.title]).toEqual([[2], '更新中'])
    await page.tick(50)
    expect(api.calls(STOCK).map((c) => c.data)).toEqual(
      [4, 3, 2].map((n) => ({ product_id: 1, stock: [n], spec_id: [101], version: 1 })),
    )
    expect([stocks(page), page.doubles.feedback.loading]).toEqual([[2], null])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(STOCK, { error: 1, message: '库存不能超过最大库存' }),
      toast: '库存不能超过最大库存',
    },
    { what: 'no reply', script: () => api.noReply(STOCK), toast: NO_REPLY_TEXT },
  ])('puts the stock back on $what', async ({ script, toast }) => {
    api.reply(OCCUPIED, ok({ count: 1, items: [lane('101')] }))
    const page = await open()
    // Scripted after opening, as only the stock request made by the tap needs it. The plus would
    // take 5 to 6; on failure the row must be back at 5, with the indicator gone and one toast.
    script()
    await page.tap(rowsOf(page)[0].querySelector('[aria-label="增加库存"]'))
    await page.tick(50)
    expect([stocks(page), page.toasts(), page.doubles.feedback.loading]).toEqual([[5], [toast], null])
  })

  it('a plus at the maximum is inert', async () => {
    api.reply(OCCUPIED, ok({ count: 1, items: [lane('101', {}, { sale_sku: 10 })] }))
    const page = await open()
    await page.tap(rowsOf(page)[0].querySelector('[aria-label="增加库存"]'))
    await page.tick(50)
    expect(api.calls(STOCK)).toEqual([])
  })

  // Blank, negative and fractional input keeps the dialog open for another try. A number above the
  // maximum closes it without a request, while both ends of the range, 0 and 10, are accepted and
  // sent.
  it.each([
    { typed: '', toast: '请输入库存数', open: true, sent: null },
    { typed: '-1', toast: '请输入库存数', open: true, sent: null },
    { typed: '2.5', toast: '请输入库存数', open: true, sent: null },
    { typed: '11', toast: '当前数量为最大库存', open: false, sent: null },
    { typed: '0', toast: '库存修改成功', open: false, sent: 0 },
    { typed: '10', toast: '库存修改成功', open: false, sent: 10 },
  ])(
    'the stock dialog takes "$typed" against the row\'s own maximum',
    async ({ typed, toast, open: stays, sent }) => {
      // The second row's maximum of 50 is there to catch a mix-up of rows: measured against it, 11
      // would pass, but the dialog belongs to the first row, whose maximum is 10.
      api.reply(OCCUPIED, ok({ count: 2, items: [lane('101'), lane('102', {}, { max_sku: 50 })] }))
      api.reply(STOCK, { error: 0, message: '库存修改成功' })
      // The table's open column is renamed to stays in the parameters, otherwise it would shadow
      // the helper called here.
      const page = await open()
      await page.tap('5', { nth: 0 })
      expect(page.text()).toContain('修改库存')
      await type(page, '.goods-dialog__input', typed)
      await page.tap('确定')
      await page.tick(50)
      expect([page.toasts(), page.vm.kucunNumShow]).toEqual([[toast], stays])
      expect(api.calls(STOCK).map((c) => c.data)).toEqual(
        sent === null ? [] : [{ product_id: 1, stock: [sent], spec_id: [101], version: 1 }],
      )
      if (!stays) expect(page.vm.kucunNum).toBe('')
    },
  )
})

describe('the lane picker', () => {
  it('opens on the lanes for the SKU with its lane marked; "确定" without a tap asks for a lane', async () => {
    const page = await open()
    const first = page.vm.productList[0]
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    expect(api.lastCall(LANES)!.data).toEqual({
      product_id: first.product_id,
      spec_id: first.spec_data.spec_id,
    })
    // The current lane is marked for display but doesn't count as a choice, which is why
    // confirming straight away asks for a lane and leaves the picker open.
    const marked = page.vm.huojiahaoPicker.filter((e: { selected: boolean }) => e.selected)
    expect(marked.map((e: { value: string }) => e.value)).toEqual([first.spec_data.huodao])
    await page.tap('确定')
    expect([page.toasts(), page.vm.huojiaShow]).toEqual([['请选择货架号'], true])
  })

  it('moves the SKU to a tapped lane on the demo server, and the free lanes follow', async () => {
    const page = await open()
    const first = page.vm.productList[0]
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    await type(page, '.lane-dialog__input', '140')
    // The tap is confined to the dialog's list so that the text 140 can't match elsewhere on the
    // page, where the search field and other rows also live.
    await page.tap('140', { within: page.el().querySelector('.lane-dialog__list')! })
    await page.tap('确定')
    expect(api.lastCall(SAVE_LANE)!.data).toEqual({
      huodao: '140',
      product_id: first.product_id,
      spec_id: first.spec_data.spec_id,
      version: 1,
    })
    // first was taken before the save and now reads 140, so the existing row object is updated in
    // place without the list being loaded again.
    expect([page.vm.huojiaShow, first.spec_data.huodao, page.toasts()]).toEqual([
      false,
      '140',
      ['货架号修改成功'],
    ])
    // The count is still 26 because the move takes lane 140 and frees lane 120.
    await page.tap('未占用(26)')
    const free = page.vm.huojiahaoPicker.map((e: { value: string }) => e.value)
    // the SKU came from lane 120, the first of the descending list
    expect([free.includes('140'), free.includes('120')]).toEqual([false, true])
  })

  it('marks a hit carried over from the free tab, unmarks it on a second tap and saves what is marked', async () => {
    const page = await open()
    await page.tap('未占用(26)')
    await type(page, '.shelf__input', '130')
    await page.tap('搜索')
    // the hits stay when the search text is emptied without a search
    await type(page, '.shelf__input', '')
    await page.tap('已占用(14)')
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    // Both are functions so that the elements are looked up afresh after a tap has redrawn the
    // list.
    const list = () => page.el().querySelector('.lane-dialog__list')!
    const hit = () => list().querySelector('.lane-dialog__lane')!
    expect([...list().querySelectorAll('.lane-dialog__lane')].map((c) => c.textContent!.trim())).toEqual([
      '130',
    ])
    await page.tap(hit())
    expect([hit().classList.contains('lane-dialog__lane--selected'), page.vm.huojiaNew]).toEqual([
      true,
      '130',
    ])
    // Unmarking also empties huojiaNew, the value the save sends. The third tap below has to mark
    // the lane again before confirming.
    await page.tap(hit())
    expect([hit().classList.contains('lane-dialog__lane--selected'), page.vm.huojiaNew]).toEqual([false, ''])
    await page.tap(hit())
    await page.tap('确定')
    expect(api.lastCall(SAVE_LANE)!.data.huodao).toBe('130')
  })

  it('keeps the picker and its choice when the save is refused', async () => {
    api.reply(SAVE_LANE, { error: 1, message: '该货架号已被占用' })
    const page = await open()
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    await page.tap('139')
    await page.tap('确定')
    // A refusal leaves the dialog and the chosen lane as they were, so the user can pick another
    // lane or confirm again.
    expect([page.vm.huojiaShow, page.vm.huojiaNew, page.toasts()]).toEqual([
      true,
      '139',
      ['该货架号已被占用'],
    ])
  })

  it('does not open when the lanes are refused, and says so', async () => {
    api.reply(LANES, { error: 1, message: '暂无可用货架' })
    const page = await open()
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    // The same message appears twice because the lanes are asked for twice: once when the page
    // shows and once when the lane line is tapped.
    expect([page.vm.huojiaShow, page.toasts()]).toEqual([false, ['暂无可用货架', '暂无可用货架']])
    api.noReply(LANES)
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    expect([page.vm.huojiaShow, page.toasts().at(-1)]).toEqual([false, NO_REPLY_TEXT])
  })

  it('says so when the save gets no reply, and keeps the picker', async () => {
    api.noReply(SAVE_LANE)
    const page = await open()
    await page.tap(rowsOf(page)[0].querySelector('.shelf__line--lane'))
    await page.tap('139')
    await page.tap('确定')
    // A missing reply is handled like a refusal, with the general no-reply text standing in for
    // the server's message.
    expect([page.vm.huojiaShow, page.vm.huojiaNew, page.toasts()]).toEqual([true, '139', [NO_REPLY_TEXT]])
  })
})
