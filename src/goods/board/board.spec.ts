/*
 * Mounts the board's mixins on a fake goods page, calls their methods as the templates would, and
 * checks the requests posted, the resulting page state and the toasts. Replies are scripted per
 * path before the call that consumes them. Held replies stay open until the test answers them,
 * which lets a second call or a list change slip in between. Each test then ticks the page so that
 * pending promises and delayed work finish before the expectations run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage, productRow } from '~test/goods'
import { heldReply } from '~test/poster'
import { boardList, boardStock, cartDialog, orderingBar, skuLanes, skuPanel, type CurrentList } from '.'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

/**
 * The paths are spelled out instead of imported from the calls module, so changing a constant
 * there fails these expectations.
 */
const CATES = 'biz/product/product/get_product_cate_list'
const PRODUCTS = 'biz/product/product/get_product_cate_new'
const WARNINGS = 'biz/product/product/getProductWarnskuList'
const STOCK = 'biz/product/product/batch_stock_new'
const SAVE_LANE = 'biz/product/product/savehuodao'
const BOUND = 'biz/shop/bindgh/is_band_gh'
const QUICK = 'biz/shop/productbuhuo/gethuhuostatus'
const CART = 'biz/shop/productbuhuo/iscanjoinhuodan'

const ok = (data: unknown = []) => ({ error: 0, message: '', data })

describe('the product list', () => {
  // The keyword travels with category pages too, because every product page reads `keywords`;
  // warnings send only the page number. A search posts nothing itself but hands over to the
  // board's `submitSearch`, and no current list means no work at all.
  it.each<{ current: CurrentList | null; posts: unknown[]; searches: number }>([
    {
      current: { kind: 'category', cate_id: 3 },
      posts: [[PRODUCTS, { page: 1, cate_id: 3, keyword: '可乐' }]],
      searches: 0,
    },
    {
      current: { kind: 'sub', cate_id: 31 },
      posts: [[PRODUCTS, { page: 1, cate_id: 31, keyword: '可乐' }]],
      searches: 0,
    },
    { current: { kind: 'warning' }, posts: [[WARNINGS, { page: 1 }]], searches: 0 },
    { current: { kind: 'search' }, posts: [], searches: 1 },
    { current: null, posts: [], searches: 0 },
  ])('reloads $current from page 1', async ({ current, posts, searches }) => {
    const submitSearch = vi.fn()
    const page = fakeGoodsPage([boardList()], { methods: { submitSearch } })
    // Starting on page 3 with a row loaded makes the reset visible: without it the post would not
    // carry page 1 and the old row would remain.
    Object.assign(page.vm, { currentList: current, keywords: '可乐', pageNum: 3 })
    page.vm.productList.push(productRow(1))
    page.vm.reloadCurrent()
    await page.tick(200)
    expect(page.posts.map((p) => [p.api, p.data])).toEqual(posts)
    // A reload asks for warnings without the blocking indicator, so not even a hide call may
    // appear in the history.
    expect([submitSearch.mock.calls.length, doubles.feedback.loadingHistory]).toEqual([searches, []])
    if (posts.length) expect(page.vm.productList).toEqual([])
  })

  // The toast needs an empty page, the option and a non-empty keyword together. The call below
  // passes category 4, so it is the keyword that decides, not the kind of list.
  it.each([
    { sayNotFound: true, keyword: '可乐', toasts: ['没有此商品'] },
    { sayNotFound: false, keyword: '可乐', toasts: [] },
    { sayNotFound: true, keyword: '', toasts: [] },
  ])('an empty page for "$keyword" (sayNotFound $sayNotFound) toasts $toasts', async (row) => {
    const page = fakeGoodsPage([boardList({ sayNotFound: row.sayNotFound })])
    page.vm.keywords = row.keyword
    await page.vm.getRightListData(4)
    expect([doubles.toasts(), page.vm.loadingType]).toEqual([row.toasts, 'noMore'])
  })

  it('drops the categories of an earlier start that answers late', async () => {
    const page = fakeGoodsPage([boardList()])
    const first = heldReply()
    page.reply(CATES, first.reply, ok([{ cate_id: 2, title: '新分类', childrens: [] }]))
    // Not awaited, since this load stays pending until `first` is answered; the next call makes
    // its answer outdated.
    void page.vm.getListData()
    await page.vm.getListData()
    first.answer(ok([{ cate_id: 1, title: '旧分类', childrens: [{ cate_id: 11, title: '旧子类' }] }]))
    await page.tick()
    expect([page.vm.leftList.map((c: { title: string }) => c.title), page.vm.childrens]).toEqual([
      ['新分类'],
      [],
    ])
    // A late answer that got through would also have requested products for category 1.
    expect(page.posts.filter((p) => p.api === PRODUCTS).map((p) => p.data.cate_id)).toEqual([2])
  })
})

describe('the order by sales', () => {
  it('orders the rows where they are, so a page under way still lands', async () => {
    const page = fakeGoodsPage([boardList(), orderingBar])
    Object.assign(page.vm, { currentList: { kind: 'category', cate_id: 1 }, pageNum: 2 })
    // One count is a number and the other text, so the order 9 before 3 also depends on both being
    // read as numbers.
    page.vm.productList.push(productRow(1, { sales: 3 }), productRow(2, { sales: '9' }))
    const next = heldReply()
    page.reply(PRODUCTS, next.reply)
    page.vm.lower()
    page.vm.goEditPaixu()
    next.answer(ok([{ product_id: 3, sales: 50 }]))
    await page.tick()
    // Product 3 stays last despite its 50 sales: a page that lands later is appended, not sorted
    // in. `product_ids` was taken at the moment of sorting and so holds just 2 and 1.
    expect(page.vm.productList.map((r: { product_id: number }) => r.product_id)).toEqual([2, 1, 3])
    expect(page.vm.product_ids).toEqual([2, 1])
  })
})

describe('the SKU panel', () => {
  // The mixins lean on each other: the panel sends through the stock mixin, and the lane dialog
  // reads the panel's SKUs and product id.
  const panelPage = () =>
    fakeGoodsPage([boardStock, skuPanel, skuLanes], {
      data: { productList: [] },
      methods: { reloadCurrent: vi.fn() },
    })
  const twoSkus = () =>
    productRow(1, {
      sale_sku: 8,
      spec_data: [
        { spec_id: 11, sale_sku: 3, max_sku: 10, huodao: '101' },
        { spec_id: 12, sale_sku: 5, max_sku: 10, huodao: '102' },
      ],
    })

  it('leaves a row of another product alone when the list moved behind the panel', async () => {
    const page = panelPage()
    page.vm.productList.push(twoSkus())
    page.vm.toShowSku(page.vm.productList[0], 0)
    // The panel still remembers index 0, which now holds product 2. Only the product id comparison
    // keeps the panel's sum, 3 + 6 = 9, off that row.
    page.vm.productList.splice(0, 1, productRow(2, { sale_sku: 4 }))
    page.vm.addCounts(page.vm.skuList[1])
    // Long enough for the 50 ms wait before a stock request goes out.
    await page.tick(100)
    expect(page.posts.map((p) => p.data)).toEqual([{ product_id: 1, stock: [3, 6], spec_id: [11, 12] }])
    expect(page.vm.productList[0].sale_sku).toBe(4)
  })

  it('saves a lane once while its save is out, and shows it on the SKU only when the row moved', async () => {
    const page = panelPage()
    page.vm.productList.push(twoSkus())
    page.vm.toShowSku(page.vm.productList[0], 0)
    page.reply('biz/product/product/waimaimachineInfo', ok({ huodaos: ['101', '140'] }))
    await page.vm.toChoosehuojiamore(page.vm.skuList[1], 1)
    page.vm.pickLane(page.vm.huojiahaoPicker[1])
    const save = heldReply()
    page.reply(SAVE_LANE, save.reply)
    void page.vm.huojiaYes()
    // The first call sets `savingLane` before it awaits, so this one returns without posting.
    void page.vm.huojiaYes()
    page.vm.productList.splice(0, 1, productRow(2, { huodao: '200' }))
    // The SKU takes the picked lane, 140, while the reply's text is meant for the row; here the
    // row belongs to product 2 and keeps 200.
    save.answer({ error: 0, message: '', data: '101,140' })
    await page.tick()
    expect(page.posts.filter((p) => p.api === SAVE_LANE)).toHaveLength(1)
    expect([page.vm.skuList[1].huodao, page.vm.productList[0].huodao, page.vm.huojiaShow]).toEqual([
      '140',
      '200',
      false,
    ])
  })
})

describe('"加入货单"', () => {
  const cartPage = () => fakeGoodsPage([skuPanel, cartDialog], { data: { productList: [] } })

  it('drops the answers of an earlier supply-app check', async () => {
    const page = cartPage()
    const first = heldReply()
    page.reply(BOUND, first.reply, ok())
    page.reply(QUICK, ok({ status: 0 }))
    void page.vm.checkHuodan()
    await page.vm.checkHuodan()
    // The binding succeeds, but the newer check has taken over, so this one stops before asking
    // for the quick replenishment status.
    first.answer(ok())
    await page.tick()
    expect([page.posts.filter((p) => p.api === QUICK).length, page.vm.isShowhuodan]).toEqual([1, false])
  })

  // A SKU whose product id is absent or empty takes the id of the row the panel was opened from.
  it.each([
    {
      what: 'a row',
      skus: [{ spec_id: 10, product_id: 1 }],
      panel: false,
      goods: { spec_id: 10, product_id: 1 },
    },
    {
      what: 'a panel SKU without a product',
      skus: [{ spec_id: 11 }, { spec_id: 12, product_id: '' }],
      panel: true,
      goods: { spec_id: 12, product_id: 1 },
    },
    { what: 'a row without SKUs', skus: [], panel: false, goods: null },
  ])('takes the goods of $what', ({ skus, panel, goods }) => {
    const page = cartPage()
    page.vm.productList = [productRow(1, { spec_data: skus })]
    // Opened in every case: it records the row's index for the panel case, and shows that adding
    // from a row leaves the panel open.
    page.vm.toShowSku(page.vm.productList[0], 0)
    if (panel) page.vm.huodanShowsNow(page.vm.skuList[1], 1, true)
    else page.vm.huodanShowsNow(page.vm.productList[0], 0, false)
    expect([page.vm.huodanShows, page.vm.skuShow]).toEqual([goods !== null, !panel])
    if (goods) expect(page.vm.huodanGoods).toMatchObject(goods)
  })

  it('checks once when "确定" comes twice', async () => {
    const page = cartPage()
    page.vm.productList = [productRow(1)]
    page.vm.huodanShowsRow(page.vm.productList[0], 0)
    const check = heldReply()
    page.reply(CART, check.reply)
    void page.vm.huodanShowsOn()
    // The dialog is already closed by the first call, so it is `checkingCart` that stops a second
    // check and a second cart entry.
    void page.vm.huodanShowsOn()
    check.answer(ok({ status: 1 }))
    await page.tick()
    expect([page.posts.filter((p) => p.api === CART).length, doubles.toasts()]).toEqual([
      1,
      ['货单加入成功，可到货单列表页面生成货单'],
    ])
  })
})

describe('the stock on the board', () => {
  it.each([
    { what: 'a success', reply: { error: 0, message: '已修改' }, reloads: 1, toasts: ['已修改'] },
    { what: 'a refusal', reply: { error: 1, message: '库存修改失败' }, reloads: 0, toasts: ['库存修改失败'] },
    { what: 'no reply', reply: null, reloads: 0, toasts: [] },
  ])('after $what the panel closes only on a reply, the list reloads only on success', async (row) => {
    const reloadCurrent = vi.fn()
    const page = fakeGoodsPage([boardStock, skuPanel], {
      data: { productList: [] },
      methods: { reloadCurrent },
    })
    page.vm.productList = [productRow(1)]
    page.vm.toShowSku(page.vm.productList[0], 0)
    page.reply(STOCK, row.reply)
    page.vm.signCount(page.vm.productList[0])
    await page.tick(100)
    // Without a reply the panel stays open and nothing is said; a refusal closes it and shows its
    // message but keeps the list.
    expect([page.vm.skuShow, reloadCurrent.mock.calls.length, doubles.toasts()]).toEqual([
      row.reply === null,
      row.reloads,
      row.toasts,
    ])
  })
})
