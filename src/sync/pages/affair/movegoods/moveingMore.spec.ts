/*
 * Follows the product selection page from opening to the hand-over to the category page. The
 * opening is a timed chain: measuring, the category request, a pause after its reply, then the
 * first product list; `opened` runs through it for the cases that start from a filled page. The
 * others cover the updating and prompt screens, failed replies, a selection that outlives category
 * changes, late replies, and the points check behind "下一步". Default replies come from the demo
 * data, and a case overrides only the path it is about.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/movegoods/moveingMore'
const CATES = 'biz/product/syncproduct/syncdatacatelist'
const GOODS = 'biz/product/syncproduct/syncdatalist'
const POINTS = 'biz/shop/newshop/getshopsynced_number'

const DRAFT = {
  source_shop_type: 'ml',
  app_poi_code: '10231',
  target_shop_type: 'mt',
  target_shop_id: '18620377',
  sync_attr: '1',
  is_onsale: '0',
  target_shop_name: '美团：店&a=1#b%20（人民路）',
}

/**
 * A special screen names itself in `data-screen`; without one, the presence of the columns means
 * the normal list.
 */
const screen = (page: OpenedPage) =>
  page.el().querySelector('[data-screen]')?.getAttribute('data-screen') ??
  (page.el().querySelector('.move-pick__columns') ? 'list' : 'none')

/** Opened, with the categories and the first product list in. */
async function opened(query: Record<string, string> = DRAFT) {
  const page = await openPage(ROUTE, query, { signedIn: true })
  // 150 ms covers the 100 ms before measuring and the 50 ms before the category request. The 1000
  // ms pause counts from the reply, so it gets a tick of its own.
  await page.tick(150)
  await page.tick(1000)
  return page
}

/**
 * Looked up afresh on each call, so a tap after a redraw does not land on an old element.
 */
const checks = (page: OpenedPage) => [...page.el().querySelectorAll('.move-pick__check')] as HTMLElement[]
/**
 * Ids start at 1, and only the first category has a child, so a tap on any later one has no child
 * to choose.
 */
const cates = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    cate_name: `类${i + 1}`,
    cate_son: i === 0 ? [{ id: 91, cate_name: '子一' }] : [],
  }))

describe('the product selection', () => {
  it('measures 100 ms after ready, asks the categories 50 ms later, and fills them 1000 ms after the reply', async () => {
    const page = await openPage(ROUTE, DRAFT, { signedIn: true })
    // The points are asked for on opening, while the categories wait for the timers.
    expect([screen(page), api.calls(CATES).length, api.calls(POINTS).length]).toEqual(['updating', 0, 1])
    expect(page.text()).toContain('更新中...预计需要数秒')
    await page.tick(100)
    expect([page.vm.scrollHeight > 0, api.calls(CATES).length]).toEqual([true, 0])
    await page.tick(50)
    expect(api.calls(CATES).map((c) => c.data)).toEqual([
      {
        source_shop_type: 'ml',
        app_poi_code: '10231',
        target_shop_type: 'mt',
        target_shop_id: '18620377',
        sync_type: 1,
      },
    ])
    await page.tick(999)
    // One millisecond short of the pause, neither the column nor the product request may have
    // appeared.
    expect([page.vm.leftList.length, api.calls(GOODS).length]).toEqual([0, 0])
    await page.tick(1)
    expect(api.calls(GOODS).map((c) => c.data)).toEqual([
      {
        source_shop_type: 'ml',
        app_poi_code: '10231',
        target_shop_type: 'mt',
        target_shop_id: '18620377',
        cate_name: '热销推荐',
        cate_id: 100,
        cate_child_name: '招牌',
        cate_child_id: 1000,
        keyword: '',
        page: 1,
      },
    ])
    expect([screen(page), page.vm.tabIndex, page.vm.loadingType]).toEqual(['list', null, 'noMore'])
  })

  it('an empty category list shows the prompt; "更新商品" asks with sync_type 2 under the updating screen', async () => {
    const page = await opened({ ...DRAFT, source_shop_type: 'elm', app_poi_code: '500123987' })
    expect(page.text()).toContain('首次使用需要更新商品数据')
    await page.tap('更新商品')
    // Opening asks with sync_type 1, the button with 2. The updating screen is already back before
    // the pause has run.
    expect([screen(page), api.lastCall(CATES)!.data.sync_type]).toEqual(['updating', 2])
    await page.tick(1000)
    expect([screen(page), page.vm.leftList.length, page.vm.productList.length > 0]).toEqual(['list', 6, true])
  })

  it.each([
    { what: 'the categories get no reply', path: CATES, body: null, toast: NO_REPLY_TEXT },
    {
      what: 'the categories are refused',
      path: CATES,
      body: { error: 1, message: '更新失败' },
      toast: '更新失败',
    },
    { what: 'the first products get no reply', path: GOODS, body: null, toast: NO_REPLY_TEXT },
    {
      what: 'the first products are refused',
      path: GOODS,
      body: { error: 1, message: '读取失败' },
      toast: '读取失败',
    },
  ])('the updating screen ends when $what, saying why', async ({ path, body, toast }) => {
    // The failure is used up by one request, so anything asked later gets the normal reply.
    if (body) api.reply(path, body, { times: 1 })
    else api.noReply(path, { times: 1 })
    const page = await opened()
    // Exactly one toast: the failure is told once, and the page does not stay under the updating
    // screen.
    expect([screen(page), page.toasts()]).toEqual(['list', [toast]])
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('a refresh from the prompt that fails goes back to the prompt', async () => {
    const page = await opened({ ...DRAFT, source_shop_type: 'elm', app_poi_code: '500123987' })
    api.noReply(CATES, { times: 1 })
    await page.tap('更新商品')
    // The prompt comes back, not an empty list, so the user can try again; the second tap succeeds
    // because the missing reply was set for one request.
    expect([screen(page), page.toasts()]).toEqual(['prompt', [NO_REPLY_TEXT]])
    await page.tap('更新商品')
    await page.tick(1000)
    expect(screen(page)).toBe('list')
  })

  it('error 202 shows its message, the empty layout, and the header tap asks with sync_type 2', async () => {
    api.reply(CATES, { error: 202, message: '暂无可搬的分类' }, { times: 1 })
    const page = await opened()
    // Unlike an empty category list, this refusal leads to the list layout and not to the prompt.
    expect([page.toasts(), screen(page), page.vm.leftList]).toEqual([['暂无可搬的分类'], 'list', []])
    await page.tap(page.el().querySelector('[aria-label="更新商品数据"]'))
    expect(api.lastCall(CATES)!.data.sync_type).toBe(2)
  })

  it('a category tap asks once, with the keyword null; the selection survives and shows ticked again', async () => {
    const page = await opened()
    await page.tap(checks(page)[0])
    const first = page.vm.product_ids[0]
    const search = page.el().querySelector('.move-pick__box input') as HTMLInputElement
    search.value = 'A&b（）-_'
    search.dispatchEvent(new Event('input'))
    // The input is filtered as typed: & and the full-width brackets go, while letters, - and _
    // stay.
    expect(page.vm.keywords).toBe('Ab-_')
    // Counted just before the tap, so that a second request for the same tap would show.
    const before = api.calls(GOODS).length
    await page.tap('米饭套餐')
    expect(api.calls(GOODS).length).toBe(before + 1)
    // The keyword goes as null although the search box still holds text; the first load sent ''
    // instead.
    expect(api.lastCall(GOODS)!.data).toMatchObject({
      cate_name: '米饭套餐',
      cate_child_id: '',
      keyword: null,
      page: 1,
    })
    await page.tap('热销推荐')
    // Returning lists the product as a new row, which must take its tick from the kept ids.
    expect([
      page.vm.product_ids,
      page.vm.productList.find((p: { product_id: string }) => p.product_id === first).checked,
    ]).toEqual([[first], true])
    expect(page.text()).toContain('共选1件商品')
  })

  it('drops a product reply of a category left meanwhile', async () => {
    const page = await opened()
    const late = api.hold(GOODS)
    await page.tap('面食')
    await page.tap('饮品')
    // The reply for 面食 arrives after 饮品 was chosen; drawing it would put one category's goods
    // under another's name.
    await late.reply({ error: 0, message: '', data: { items: [{ product_id: 1, title: '迟到的' }] } })
    expect(page.text()).not.toContain('迟到的')
    expect(page.vm.cate_name).toBe('饮品')
  })

  it('the chosen category puts the row five above it at the top of the column', async () => {
    api.reply(CATES, { error: 0, message: '', data: { items: cates(10), cacheday: '2024-03-14' } })
    api.reply(GOODS, { error: 0, message: '', data: { items: [] } })
    const page = await opened()
    await page.tap('类8')
    // 类8 is row 7, and 7 - 5 = 2. 类6 is row 5, which gives 0, the first row.
    expect(page.vm.leftTopIndex).toBe(2)
    await page.tap('类6')
    expect(page.vm.leftTopIndex).toBe(0)
  })

  it('reads product ids that come as numbers and rows of no use', async () => {
    api.reply(GOODS, {
      error: 0,
      message: '',
      data: { items: [{ product_id: 7, title: '七', is_spec: 0, price: 5, sale_sku: 2 }, 'x'] },
    })
    const page = await opened()
    await page.tap(checks(page)[0])
    // The number 7 is kept as '7', and the bare string 'x' does no harm. With no spec name or
    // barcode in the row, the line holds just price and stock.
    expect([page.vm.product_ids, page.text().includes('价格 ￥5；库存2件；')]).toEqual([['7'], true])
  })

  it.each([
    {
      what: 'N within the points',
      rest: 50,
      ticks: 2,
      text: '共选择2件商品，使用点数2，剩余点数48。',
      goes: true,
    },
    {
      what: 'nothing ticked',
      rest: 50,
      ticks: 0,
      text: '共选择0件商品，使用点数0，剩余点数50。',
      goes: true,
    },
    {
      what: 'N above the points',
      rest: 1,
      ticks: 2,
      text: '共选择2件商品，已超过当前剩余点数1，请重新选择商品。',
      goes: false,
    },
    {
      what: 'an unknown balance',
      rest: null,
      ticks: 1,
      text: '共选择1件商品，已超过当前剩余点数，请重新选择商品。',
      goes: false,
    },
  ])('"下一步" with $what', async ({ rest, ticks, text, goes }) => {
    // A refusal leaves the balance empty, which is how the "unknown balance" case comes about.
    api.reply(
      POINTS,
      rest === null ? { error: 1, message: '' } : { error: 0, message: '', data: { rest_number: rest } },
    )
    const page = await opened()
    for (let i = 0; i < ticks; i++) await page.tap(checks(page)[i])
    await page.tap('下一步')
    // Each product costs one point: 2 of 50 leave 48, while 2 against 1 is too many. An empty
    // balance allows none, and its place in the text stays blank.
    expect(page.text()).toContain(text)
    await page.tap('确定')
    // "确定" is tapped in every case, but it leads on only when the count is within the points; zero
    // products count as within.
    expect(page.routes().at(-1) === 'pages/affair/movegoods/moveingMoreTwo').toBe(goes)
    if (goes) {
      expect([page.top().$data.received_ids, page.top().$data.target_shop_name]).toEqual([
        page.vm.product_ids,
        '美团：店&a=1#b%20（人民路）',
      ])
      // the category page starts the paid task from this query: every draft field reaches it
      expect(topEntry()!.query).toEqual({ ...DRAFT, product_ids: page.vm.product_ids.join(',') })
    }
  })
})
