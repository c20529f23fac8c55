import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/goods-recycle/goods-recycle'
const RECYCLE = 'biz/product/product/recycle'
const RECOVER = 'biz/product/product/recycleRecoveryProduct'
const BOARD_PAGE = 'biz/product/product/get_product_cate_new'

/**
 * Row 1 gets id 9001 and lane "11", so the values expected in the cases can be worked out from n.
 */
const row = (n: number) => ({
  product_id: 9000 + n,
  title: `商品${n}`,
  sales: n,
  price: '5.00',
  huodao: `1${n}`,
})
/** a bin of `size` products, paged by ten as the server pages it */
const binOf = (size: number) => (data: { page: number }) => ({
  error: 0,
  message: '',
  data: {
    items: Array.from({ length: size }, (_, i) => row(i + 1)).slice((data.page - 1) * 10, data.page * 10),
  },
})

/** The bin, its first page in: measured 100 ms after ready, loaded 50 ms later. */
async function open() {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick(150)
  return page
}
const shown = (page: OpenedPage) => page.el().querySelectorAll('.recycle__row').length
/**
 * Read from the attribute, which tells "loading" from "noMore" whatever text the footer shows.
 */
const footer = (page: OpenedPage) => page.el().querySelector('.load-more')!.getAttribute('data-status')
const dialog = (page: OpenedPage, name: string) =>
  page.el().querySelector(`[role="dialog"][aria-label="${name}"]`)!

describe('the recycle bin list', () => {
  // Pages of 10, 10 and 3 add up to 23, and the short third page is what ends the list. The end
  // does not block asking: another arrival requests page 4, which is empty and changes neither the
  // rows nor the footer.
  it('loads page 1 150 ms after ready, then 10 / 20 / 23 at the end; asking after the end asks again', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tick(149)
    expect(api.calls(RECYCLE)).toHaveLength(0)
    await page.tick(1)
    expect([shown(page), footer(page)]).toEqual([10, 'loading'])
    for (const count of [20, 23]) {
      page.vm.lower()
      await page.tick()
      expect(shown(page)).toBe(count)
    }
    expect(footer(page)).toBe('noMore')
    page.vm.lower()
    await page.tick()
    expect([api.calls(RECYCLE).map((c) => c.data.page), shown(page), footer(page)]).toEqual([
      [1, 2, 3, 4],
      23,
      'noMore',
    ])
  })

  // A full page of ten cannot tell whether more follow, so the footer stays at "loading" until the
  // empty page 2 arrives. An empty first page settles it at once.
  it('ends exactly ten with an empty page 2; an empty bin ends at once', async () => {
    api.reply(RECYCLE, binOf(10))
    const page = await open()
    expect(footer(page)).toBe('loading')
    page.vm.lower()
    await page.tick()
    expect([shown(page), footer(page)]).toEqual([10, 'noMore'])
    api.reply(RECYCLE, binOf(0))
    const empty = await open()
    expect([shown(empty), footer(empty)]).toEqual([0, 'noMore'])
  })

  it('keeps one page out: an arrival at the end meanwhile appends nothing twice', async () => {
    const page = await open()
    const held = api.hold(RECYCLE)
    page.vm.lower()
    page.vm.lower()
    await page.tick()
    // Rows 11 to 20 answer the one page that is out. Two requests in all, page 1 and page 2, show
    // that the second arrival sent nothing.
    await held.reply(binOf(23)({ page: 2 }))
    expect([api.calls(RECYCLE).length, shown(page)]).toEqual([2, 20])
  })

  // The two failures differ: a refusal toasts its message and ends the list, while a missing reply
  // stays silent and leaves the footer at "loading".
  it.each([
    { what: 'a refusal', body: { error: 1, message: '无权查看' }, toasts: ['无权查看'], footer: 'noMore' },
    { what: 'no reply', body: null, toasts: [], footer: 'loading' },
  ])('on $what of a page keeps the rows', async ({ body, toasts, footer: after }) => {
    const page = await open()
    if (body) api.reply(RECYCLE, body)
    else api.noReply(RECYCLE)
    page.vm.lower()
    await page.tick()
    expect([shown(page), page.toasts(), footer(page)]).toEqual([10, toasts, after])
  })

  it('shows a row with its sales, lane and prices; a row without huodao shows the label alone', async () => {
    api.reply(RECYCLE, {
      error: 0,
      message: '',
      data: { items: [row(1), { product_id: 2, title: '无货架', price: 3 }] },
    })
    const page = await open()
    const [first, second] = page.el().querySelectorAll('.recycle__row')
    expect(first.textContent).toMatch(/商品1.*销量：1.*原始货架：11.*￥5\.00.*原价￥5\.00/)
    // Nothing but white space may stand between the lane label and the price, so a missing lane
    // must not be printed as "undefined". The number 3 is shown as it came, without decimals.
    expect(second.textContent).toMatch(/原始货架：\s*￥3/)
  })

  it('searches page 1 with the filtered text and pages the search on', async () => {
    const page = await open()
    const input = page.el().querySelector<HTMLInputElement>('input[placeholder="商品标题关键字"]')!
    // The full-width brackets are filtered out, leaving "茶大". Page 2 must carry the same filtered
    // text.
    input.value = '茶（大）'
    input.dispatchEvent(new Event('input'))
    await page.tap('搜索')
    page.vm.lower()
    await page.tick()
    expect(
      api
        .calls(RECYCLE)
        .slice(1)
        .map((c) => c.data),
    ).toEqual([
      { page: 1, keyword: '茶大' },
      { page: 2, keyword: '茶大' },
    ])
  })
})

describe('restoring and deleting', () => {
  it('restores after its confirmation: type 1 50 ms after "恢复中", the bin from page 1, the product on the board', async () => {
    const page = await open()
    // The second row is used, which is product 9002, "回收商品02", in the harness's own bin.
    await page.tap('还原', { nth: 1 })
    expect(dialog(page, '还原商品').textContent).toContain(
      '恢复商品的同时原始货架号不会自动恢复，请到商品管理中自行选择新的货架号！',
    )
    await page.tap('确认', { within: dialog(page, '还原商品') })
    expect(page.doubles.feedback.loading).toMatchObject({ title: '恢复中' })
    // At 49 ms the indicator is up but nothing has been sent; the request leaves on the fiftieth.
    await page.tick(49)
    expect(api.calls(RECOVER)).toHaveLength(0)
    await page.tick(1)
    expect(api.calls(RECOVER).map((c) => c.data)).toEqual([{ product_id: 9002, type: 1 }])
    expect([page.toasts(), page.vm.revertShow, api.lastCall(RECYCLE)!.data.page]).toEqual([
      ['恢复成功'],
      false,
      1,
    ])
    expect(page.text()).not.toContain('回收商品02')
    const board = await openPage('pages/affair/goodsList/goodsList', {}, { signedIn: true })
    await board.tick(200)
    board.vm.keywords = '回收商品02'
    board.vm.submitSearch()
    await board.tick()
    expect(api.lastCall(BOARD_PAGE)!.data.keyword).toBe('回收商品02')
    // back without its former lane
    expect(board.el().querySelector('.product-row')!.textContent).toMatch(/回收商品02.*货架：\s*￥/)
  })

  // Three ways through the dialog: "取消" and the cover close it without a request, and the third
  // opening is confirmed. The single call at the end proves the first two sent nothing.
  it('deletes for good with type 2; "取消" and the cover send nothing', async () => {
    const page = await open()
    await page.tap('删除')
    expect(dialog(page, '删除商品').textContent).toContain('您确定彻底删除该商品？')
    await page.tap('取消', { within: dialog(page, '删除商品') })
    await page.tap('删除')
    await page.tap(page.el().querySelector('[data-cover]'))
    expect(page.vm.delShow).toBe(false)
    await page.tap('删除')
    await page.tap('确认', { within: dialog(page, '删除商品') })
    await page.tick(50)
    expect(api.calls(RECOVER).map((c) => c.data)).toEqual([{ product_id: 9001, type: 2 }])
    expect(page.text()).not.toContain('回收商品01')
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '商品不在回收站' }, toast: '商品不在回收站' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])(
    'keeps the dialog and the row on $what, and the indicator gives way to the toast',
    async ({ body, toast }) => {
      const page = await open()
      if (body) api.reply(RECOVER, body)
      else api.noReply(RECOVER)
      await page.tap('删除')
      await page.tap('确认', { within: dialog(page, '删除商品') })
      await page.tick(50)
      // A failed delete leaves the dialog open over all ten rows, so the merchant can confirm
      // again. The indicator has to be gone by then, or it would stand beside the toast.
      expect([page.toasts(), page.vm.delShow, shown(page), page.doubles.feedback.loading]).toEqual([
        [toast],
        true,
        10,
        null,
      ])
    },
  )

  it('sends one restore while one is out', async () => {
    const page = await open()
    const held = api.hold(RECOVER)
    await page.tap('还原')
    await page.tap('确认', { within: dialog(page, '还原商品') })
    // The second confirmation falls within the 50 ms before the first request is sent, so the lock
    // has to hold from the tap and not from the request.
    await page.tap('确认', { within: dialog(page, '还原商品') })
    await page.tick(50)
    await held.reply({ error: 0, message: '恢复成功' })
    expect(api.calls(RECOVER)).toHaveLength(1)
  })
})
