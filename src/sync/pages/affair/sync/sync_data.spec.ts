/*
 * Drives the product matching board through its visible controls and checks the requests, toasts,
 * routes and page state that follow. Opening the page loads the bound stores; choosing one loads
 * page 1 of the lit tab, and the list, the matching sheet, the ignore dialog and the automatic
 * update all build on that choice. A reply scripted for a request has to be registered before the
 * tap or opening that triggers it. Where none is scripted, the harness's demo server answers, and
 * some cases rely on its rows and on the changes it keeps between requests.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/sync/sync_data'
const SHOPS = 'biz/waimai/newshop/index'
const LIST = 'biz/product/pipeiproduct/data_sync_list'
const MANUAL = 'biz/product/pipeiproduct/manualAppProductCode'
const IGNORE = 'biz/product/pipeiproduct/ignoreproduct'
const UNIGNORE = 'biz/product/pipeiproduct/delignoreproduct'
const AUTO = 'biz/product/pipeiproduct/zidong_tong_product'

/**
 * The option title as the page builds it, platform label, "：" and store name. It has to match the
 * demo shop's first store exactly, because chooseStore finds the option by this text.
 */
const MT = '美团：麦芦小厨(人民路店)'
/**
 * The value picks the demo shop: true gives one with stores bound, 1 gives the one with nothing
 * bound.
 */
const open = (signedIn: true | 1 = true) => openPage(ROUTE, {}, { signedIn })

/**
 * Two taps are needed, one to open the select and one on the option by its title. The second tap
 * is what sends the first list request, so list replies must be scripted before this call.
 */
async function chooseStore(page: OpenedPage, title = MT) {
  await page.tap(page.el().querySelector('.sync-board__store .easy-select__field'))
  await page.tap(title)
}

/**
 * Queries the page afresh on each call, so a count taken after a reload or a removal reflects the
 * cards drawn then. An element kept from an earlier call may no longer be on the page.
 */
const cards = (page: OpenedPage) => [...page.el().querySelectorAll('.match-card')]
/**
 * The attribute is a string, while the same tab goes out as a number in err_code: '2' is the
 * matched tab, '1' the unmatched one and '3' the ignored one.
 */
const tabOn = (page: OpenedPage) => page.el().querySelector('.sync-tabs__tab--on')!.getAttribute('data-tab')

/**
 * Builds the outside product of a row. The index goes into the code, title and spec id, so
 * different indexes give different records; that matters because the page shows identical records
 * once. The extra fields are spread last and therefore override the defaults.
 */
const outside = (i: number, extra: Record<string, unknown> = {}) => ({
  app_poi_type: '1',
  app_poi_code: '18620377',
  app_product_code: `MT${i}`,
  title: `商品${i}`,
  sku_spec_id: `s${i}`,
  spec_name: '标准',
  upc: '',
  dateline: '2024-03-01 10:00:00',
  ...extra,
})
/**
 * The default ben has an empty title, which makes the card show "请选择对应商品". The tests of the
 * matching sheet tap that prompt, so passing a titled ben here would leave them nothing to open.
 */
const paired = (i: number, ben: Record<string, unknown> = { title: '' }) => ({ syn: outside(i), ben })
/**
 * The extra fields land in data beside items, which is where the page looks for syncArr, the
 * candidates of the sheet, and text_tip.
 */
const listReply = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  error: 0,
  message: '',
  data: { items, ...extra },
})

describe('the store list', () => {
  it('lists the outside stores in reply order, Meituan, Ele.me then JD, and hides the overlay', async () => {
    // The keys stand in the reverse of the expected order, so the check passes only if the page
    // sets the platform order itself. The Meituan code is a number here and has to come out as the
    // string '18620377'.
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: {
        jd_bind_pois: [{ jd_poi_code: 'J1', jd_poi_name: '京A' }],
        elm_bind_pois: [
          { elm_poi_code: 'E1', elm_poi_name: '饿A' },
          { elm_poi_code: 'E2', elm_poi_name: '饿B' },
        ],
        meituan_bind_pois: [{ meituan_poi_code: 18620377, meituan_poi_name: '美A' }],
      },
    })
    const page = await open()
    expect(page.vm.dscLoading).toBe(false)
    expect(page.vm.shoplist).toEqual([
      { id: '18620377', title: '美团：美A', type: 'mt', logo: '/static/movegoods/move_2.png' },
      { id: 'E1', title: '饿了么：饿A', type: 'elm', logo: '/static/movegoods/move_3.png' },
      { id: 'E2', title: '饿了么：饿B', type: 'elm', logo: '/static/movegoods/move_3.png' },
      { id: 'J1', title: '京东：京A', type: 'jddj', logo: '/static/movegoods/move_3.png' },
    ])
    // showing the page sends no list request; the first tab is lit and the list is empty
    expect([api.calls(LIST).length, tabOn(page), page.text()]).toEqual([
      0,
      '2',
      expect.stringContaining('没有更多内容了~'),
    ])
  })

  // All three bodies lead to the same screen. A JD store alone does not count as bound, although
  // JD stores are listed when Meituan and Ele.me stores come with them.
  it.each([
    {
      what: 'JD stores only',
      body: { error: 0, message: '', data: { jd_bind_pois: [{ jd_poi_code: 'J1' }] } },
    },
    { what: 'error 211', body: { error: 211, message: '暂未绑定店铺' } },
    { what: 'no lists at all', body: { error: 0, message: '', data: null } },
  ])('shows the bind screen for $what', async ({ body }) => {
    api.reply(SHOPS, body)
    const page = await open()
    expect(page.text()).toContain('未绑定店铺账号，请先绑定后使用。')
    expect(page.text()).not.toContain('更新记录')
    // Error 211 carries a message, yet it must not be shown as a toast: the bind screen already
    // tells the user what is wrong.
    expect(page.toasts()).toEqual([])
    await page.tap('现在绑定')
    expect(page.routes()).toEqual([ROUTE, 'pages/affair/bindingList/bindingList'])
  })

  it('the demo shop two has nothing bound', async () => {
    const page = await open(1)
    expect(page.text()).toContain('首次使用需要获得门店授权哦')
  })

  it('without a reply drops the overlay and says so; a later show asks again', async () => {
    // Only the first request goes unanswered. Going to the record page and back shows the board
    // again, which sends the second request, and that one gets the demo shop's stores.
    api.noReply(SHOPS, { times: 1 })
    const page = await open()
    expect([page.vm.dscLoading, page.toasts()]).toEqual([false, [NO_REPLY_TEXT]])
    await page.vm.$nav.navigateTo('/pages/affair/sync/syn_record')
    await page.tick()
    await page.back()
    expect(page.vm.shoplist.map((s: { title: string }) => s.title)).toEqual([MT, '饿了么：麦芦小厨·人民路'])
  })

  it('choosing a store sends page 1 of the lit tab; the platform label is the text before the first "："', async () => {
    // The store name has a "：" of its own, so the title becomes '美团：店：分店'. Cutting at the first
    // mark gives '美团'; cutting at the last would give '美团：店' and fail the check below.
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '店：分店' }] },
    })
    const page = await open()
    await chooseStore(page, '美团：店：分店')
    expect(api.calls(LIST).map((c) => c.data)).toEqual([
      { poi_type: 'mt', poi_code: 'M1', err_code: 2, page: 1, keyword: '' },
    ])
    expect([page.vm.className, page.vm.xuanclassName, page.vm.xuanshoplist]).toEqual([
      '美团：店：分店',
      '美团',
      [{ title: '美团' }],
    ])
  })

  // Every control here needs a store. The check compares the whole toast list, so a control that
  // warned twice, or warned and still opened a page or dialled the list, would fail.
  it.each([
    { what: 'a tab', act: (page: OpenedPage) => page.tap('未匹配') },
    { what: '全选', act: (page: OpenedPage) => page.tap('全选') },
    {
      what: 'the info icon of 忽略',
      // The icon has no text to tap by, so it is found through its label.
      act: (page: OpenedPage) => page.tap(page.el().querySelector('[aria-label="忽略说明"]')),
    },
    {
      what: 'the update info icon',
      act: (page: OpenedPage) => page.tap(page.el().querySelector('[aria-label="更新说明"]')),
    },
    { what: 'the search look-alike', act: (page: OpenedPage) => page.tap('商品关键字') },
    { what: '更新数据商品', act: (page: OpenedPage) => page.tap('更新数据商品') },
  ])('$what before a store is chosen says "请选择店铺" and sends nothing', async ({ act }) => {
    const page = await open()
    await act(page)
    expect([page.toasts(), api.calls(LIST).length, page.routes()]).toEqual([['请选择店铺'], 0, [ROUTE]])
  })

  it('a tab tapped before a store moves the highlight, and the store then loads that tab', async () => {
    const page = await open()
    // Without a store this tap sends no request, but the tab still changes. The store choice then
    // reads the lit tab and asks with err_code 3 instead of the initial 2.
    await page.tap('忽略')
    expect(tabOn(page)).toBe('3')
    await chooseStore(page)
    expect(api.lastCall(LIST)!.data).toMatchObject({ err_code: 3, page: 1 })
    expect(page.text()).toContain('移除忽略')
  })
})

describe('the list', () => {
  it('pages by ten: 10 rows keep the footer loading, an empty page ends it, the bottom still asks on', async () => {
    // Page 1 is full with ten rows, so more may follow and the footer stays at loading. Page 2 is
    // empty and sets noMore.
    api.reply(LIST, (data) =>
      listReply(data.page === 1 ? Array.from({ length: 10 }, (_, i) => paired(i)) : []),
    )
    const page = await open()
    await chooseStore(page)
    expect([cards(page).length, page.vm.loadingType]).toEqual([10, 'loading'])
    await page.reachBottom()
    expect(page.vm.loadingType).toBe('noMore')
    // The noMore state only changes the footer and does not block paging, so this third reach
    // still asks for page 3.
    await page.reachBottom()
    expect(api.calls(LIST).map((c) => c.data.page)).toEqual([1, 2, 3])
  })

  it('keeps one page request out, and drops the reply of the tab left meanwhile', async () => {
    const page = await open()
    // The held request stays open until held.reply. While it is out, reaching the bottom must not
    // send another one, or the same page could be appended twice.
    const held = api.hold(LIST)
    await chooseStore(page)
    await page.reachBottom()
    expect(api.calls(LIST)).toHaveLength(1)
    // A tab change is not held back by the open request. The reply that arrives afterwards belongs
    // to the matched tab, and taking it would put matched rows under the unmatched tab.
    await page.tap('未匹配')
    await held.reply(listReply([paired(1, { title: '已匹配的' })]))
    expect(page.text()).not.toContain('已匹配的')
    expect(api.lastCall(LIST)!.data).toMatchObject({ err_code: 1, page: 1 })
  })

  it('draws the cards of each tab from the demo server', async () => {
    const page = await open()
    await chooseStore(page)
    expect(cards(page)).toHaveLength(10)
    expect(cards(page)[0].textContent).toContain(
      '名称：招牌黄焖鸡米饭；ID：MT300；规格：标准份；条形码：690123451000；',
    )
    expect(cards(page)[0].textContent).toContain('Marlu')
    await page.tap('未匹配')
    expect(page.text()).toContain('请选择对应商品')
    await page.tap('异常')
    expect(cards(page)).toHaveLength(3)
    // The error tab is read-only: its cards have neither a check mark nor an action, and the
    // select-all control is gone too.
    expect(page.el().querySelector('.match-card__check, .match-card__action')).toBeNull()
    expect(page.text()).not.toContain('全选')
  })

  it('reads the lists under data or at the top level; the counters show once both came', async () => {
    // Nothing sits under data here, so both the rows and the counters have to be found at the top
    // level. One counter is a string and the other a number; both must show, the monthly 9 first
    // and the daily 2 second.
    api.reply(LIST, {
      error: 0,
      message: '',
      items: [paired(1)],
      apps_data: { day_g_s_num: '2', month_g_s_num: 9 },
    })
    const page = await open()
    await chooseStore(page)
    expect(cards(page)).toHaveLength(1)
    expect(page.text()).toContain('更新剩余9次，当天剩余2次')
  })

  // Only a missing reply leaves the footer at loading, and it stays silent, whereas a body that
  // cannot be parsed shows the no-reply text. The route list is part of the check because error
  // 101 must not send the user to another page from here.
  it.each([
    {
      what: 'a refusal',
      body: { error: 101, message: '登录已过期' },
      toasts: ['登录已过期'],
      footer: 'noMore',
    },
    { what: 'a body that is not JSON', raw: '<html>502</html>', toasts: [NO_REPLY_TEXT], footer: 'noMore' },
    { what: 'no reply', none: true, toasts: [], footer: 'loading' },
    { what: 'no lists', body: { error: 0, message: '', data: {} }, toasts: [], footer: 'noMore' },
  ])('on $what shows its toast and the footer it calls for', async ({ body, raw, none, toasts, footer }) => {
    // Each row sets at most one of body, raw and none, so the order of these branches does not
    // matter.
    if (body) api.reply(LIST, body)
    else if (raw) api.rawBody(LIST, raw)
    else if (none) api.noReply(LIST)
    const page = await open()
    await chooseStore(page)
    expect([page.toasts(), page.vm.loadingType, page.routes()]).toEqual([toasts, footer, [ROUTE]])
  })

  it('reads rows without syn or ben, and a tip with markup as plain text', async () => {
    // The rows lack syn or ben, hold null, or hold a string where an object belongs, and none of
    // them may stop the drawing. The tip must appear letter for letter, with no img or b element
    // created from it.
    api.reply(
      LIST,
      listReply([{}, { syn: { title: '甲' }, ben: null }, { syn: 'x' }], {
        text_tip: { hulv_shuoming: '', hulv_tip: '<b>注意</b><img src=x onerror=alert(1)>' },
      }),
    )
    const page = await open()
    await chooseStore(page)
    // the first and the last read alike: one record, shown once
    expect(cards(page)).toHaveLength(2)
    expect(cards(page)[0].textContent).toContain('请选择对应商品')
    // The tab bar carries the text "忽略" as well, so the tap is confined to the card.
    await page.tap('忽略', { within: cards(page)[0] as HTMLElement })
    const body = page.el().querySelector('.sync-dialog__body')!
    expect([body.textContent, body.querySelector('img,b')]).toEqual([
      '<b>注意</b><img src=x onerror=alert(1)>',
      null,
    ])
  })

  it('select-all checks every loaded row and later pages arrive checked; a reload leaves the mark', async () => {
    // The index runs on across pages, 10 to 19 on page 1 and 20 to 29 on page 2. With repeated
    // indexes the rows would be identical, the page would show them once and the count of 20 would
    // not be reached.
    api.reply(LIST, (data) => listReply(Array.from({ length: 10 }, (_, i) => paired(data.page * 10 + i))))
    const page = await open()
    await chooseStore(page)
    await page.tap('全选')
    await page.reachBottom()
    expect(page.vm.productList.map((r: { checked: boolean }) => r.checked)).toEqual(Array(20).fill(true))
    await page.tap('未匹配')
    // After the reload the select-all mark is still on while the new rows are unchecked. Code that
    // acts on a selection therefore has to look at the rows and not at checkedAll alone.
    expect([page.vm.checkedAll, page.vm.productList.some((r: { checked: boolean }) => r.checked)]).toEqual([
      true,
      false,
    ])
  })
})

describe('matching by hand', () => {
  // The five entries cover the forms in which bind_type arrives: the number 1, the string '1', the
  // number 0, the string '0' and an empty string. Only the first title carries the unmatched
  // prefix, which the filter and the stripping cases depend on.
  const candidates = [
    {
      product_id: 1,
      spec_id: 11,
      title: '【未匹配】番茄牛腩饭',
      bind_type: 1,
      p_sale_sku: 5,
      p_price: '18.00',
    },
    { product_id: 2, spec_id: 22, title: '牛腩面', bind_type: '1' },
    { product_id: 3, spec_id: 33, title: '炒饭', bind_type: 0 },
    { product_id: 4, spec_id: 44, title: '炒面', bind_type: '0' },
    { product_id: 5, spec_id: 55, title: '粥', bind_type: '' },
  ]

  // Needs a list reply with at least one row whose own title is empty, since the prompt tapped
  // here is drawn only for such a row.
  async function sheetOpen(page: OpenedPage) {
    await chooseStore(page)
    await page.tap('请选择对应商品')
  }
  const sheetTitles = (page: OpenedPage) =>
    [...page.el().querySelectorAll('.sync-sheet__title')].map((e) => e.textContent!.trim())

  function typeFilter(page: OpenedPage, text: string) {
    const input = page.el().querySelector('.sync-sheet__filter input') as HTMLInputElement
    input.value = text
    // Setting value from code fires no event, so the input event is sent by hand to let the page
    // notice the new text. The tick that follows gives the candidates time to be drawn again.
    input.dispatchEvent(new Event('input'))
    return page.tick()
  }

  it('filters the candidates by any part of the title, prefix included; empty shows all', async () => {
    api.reply(LIST, listReply([paired(1)], { syncArr: candidates }))
    const page = await open()
    await sheetOpen(page)
    await typeFilter(page, '牛腩')
    expect(sheetTitles(page)).toEqual(['【未匹配】番茄牛腩饭', '牛腩面'])
    await typeFilter(page, '【未')
    expect(sheetTitles(page)).toEqual(['【未匹配】番茄牛腩饭'])
    await typeFilter(page, '')
    expect(sheetTitles(page)).toHaveLength(5)
    expect(page.text()).toContain('库存：5；价格：18.00；')
  })

  it.each([
    { title: '【未匹配】番茄牛腩饭', bind_type: 1 },
    { title: '牛腩面', bind_type: 1 },
    { title: '炒饭', bind_type: 0 },
    { title: '炒面', bind_type: 0 },
    { title: '粥', bind_type: 0 },
  ])('sends $title with bind_type $bind_type', async ({ title, bind_type }) => {
    api.reply(LIST, listReply([paired(7)], { syncArr: candidates }))
    // The refusal keeps the case to the request itself, as no row or candidate changes afterwards.
    api.reply(MANUAL, { error: 1, message: '稍后再试' })
    const page = await open()
    await sheetOpen(page)
    await page.tap(title)
    const c = candidates.find((x) => x.title === title)!
    // The codes come from the row, MT7 and s7 for index 7, and the product fields from the
    // candidate. bind_type goes out as a number: 1 and '1' give 1, while 0, '0' and '' give 0. The
    // product name keeps its prefix in the request.
    expect(api.lastCall(MANUAL)!.data).toEqual({
      poi_type: 'mt',
      poi_code: '18620377',
      product_id: c.product_id,
      product_name: title,
      specid: c.spec_id,
      app_product_code: 'MT7',
      appskuid: 's7',
      bind_type,
    })
  })

  it('strips the unmatched prefix from the candidate and the row only after error 0', async () => {
    api.reply(LIST, listReply([paired(1)], { syncArr: candidates }))
    // The first attempt is refused, so the candidate must keep its prefix; the second tap below
    // still finds it under the full title. Stripping before the answer came would break that.
    api.reply(MANUAL, { error: 1, message: '匹配失败' }, { times: 1 })
    const page = await open()
    await sheetOpen(page)
    await page.tap('【未匹配】番茄牛腩饭')
    expect([page.toasts(), cards(page)[0].textContent]).toEqual([
      ['匹配失败'],
      expect.stringContaining('请选择对应商品'),
    ])
    api.reply(MANUAL, { error: 0, message: '匹配成功' })
    await page.tap('请选择对应商品')
    await page.tap('【未匹配】番茄牛腩饭')
    expect(page.vm.synArr[0].title).toBe('番茄牛腩饭')
    expect(cards(page)[0].querySelector('.match-card__own-title')!.textContent).toBe('番茄牛腩饭')
    expect(page.toasts().at(-1)).toBe('匹配成功')
  })

  it('error 100 asks; "确定" resends the same request with bind_type 0 only, "取消" sends nothing', async () => {
    api.reply(LIST, listReply([paired(1)], { syncArr: candidates }))
    // Error 100 means the candidate is already bound, and the page asks before going on. After
    // "取消" the call count is still 1, which shows that the question itself sends nothing.
    api.reply(MANUAL, { error: 100, message: '已被绑定' }, { times: 1 })
    const page = await open()
    await sheetOpen(page)
    await page.tap('牛腩面')
    expect(page.text()).toContain(
      '该条数据已经被绑定，还要继续操作吗？如果确认要匹配该条数据，原有匹配将解除关联。',
    )
    await page.tap('取消', { within: page.el().querySelector('.kit-page-dialog') as HTMLElement })
    expect([api.calls(MANUAL).length, page.vm.guanlianShow]).toEqual([1, false])

    api.reply(MANUAL, { error: 100, message: '已被绑定' }, { times: 1 })
    await page.tap('请选择对应商品')
    await page.tap('牛腩面')
    // Scripted after the question has opened, so that the resend started by "确定" succeeds instead
    // of meeting error 100 again.
    api.reply(MANUAL, { error: 0, message: '匹配成功' })
    await page.tap('确定', { within: page.el().querySelector('.kit-page-dialog') as HTMLElement })
    // Three requests went out in total. The first belongs to the cancelled attempt and is skipped;
    // the other two are the refused one and its resend, which may differ in bind_type alone.
    const [, first, second] = api.calls(MANUAL).map((c) => c.data)
    expect(second).toEqual({ ...first, bind_type: 0 })
    expect([
      page.vm.guanlianShow,
      cards(page)[0].querySelector('.match-card__own-title')!.textContent,
    ]).toEqual([false, '牛腩面'])
  })

  it('on the demo server an unmatched row matched from the sheet moves to 已匹配', async () => {
    const page = await open()
    await chooseStore(page)
    await page.tap('未匹配')
    const title = cards(page)[0].querySelector('.match-card__line')!.textContent
    await page.tap('请选择对应商品')
    await page.tap('【未匹配】珍珠奶茶')
    expect(page.toasts()).toEqual(['匹配成功'])
    await page.tap('已匹配')
    // The matched tab fills its first page with ten rows, so the newly matched one may sit on the
    // next page. Both pages are loaded before the search.
    await page.reachBottom()
    expect(
      cards(page).some((c) => c.textContent!.includes(title!) && c.textContent!.includes('珍珠奶茶')),
    ).toBe(true)
  })
})

describe('the ignore list', () => {
  // Looked up at each use, because the dialog exists only while it is open. Taps on "确定" are
  // confined to it.
  const dialog = (page: OpenedPage) => page.el().querySelector('.kit-page-dialog') as HTMLElement

  it('ignores one row: its key joins six fields with "&" as they stand, and the row leaves on error 0', async () => {
    // The title contains an "&" on purpose. The joined key keeps it as it stands, so splitting the
    // key on "&" gives seven parts for six fields.
    api.reply(LIST, listReply([{ syn: outside(1, { title: '鸡翅&薯条' }), ben: { title: '' } }, paired(2)]))
    api.reply(IGNORE, { error: 0, message: '忽略成功' })
    const page = await open()
    await chooseStore(page)
    await page.tap('忽略', { within: cards(page)[0] as HTMLElement })
    await page.tap('确定', { within: dialog(page) })
    // A single row is sent as a list of one, the same shape the bulk action uses. The order is
    // store type, store code, product code, title, spec id and spec name.
    expect(api.lastCall(IGNORE)!.data).toEqual({ value: ['1&18620377&MT1&鸡翅&薯条&s1&标准'] })
    expect([cards(page).length, page.toasts(), page.vm.hulueShow]).toEqual([1, ['忽略成功'], false])
  })

  it('a refused ignore keeps the row, says why and closes the dialog; no reply keeps the dialog', async () => {
    api.reply(LIST, listReply([paired(1)]))
    const page = await open()
    await chooseStore(page)
    // Without a reply the dialog stays open and no toast appears, so the second "确定" below works
    // without tapping "忽略" again. The refusal is an answer and closes it.
    api.noReply(IGNORE, { times: 1 })
    await page.tap('忽略', { within: cards(page)[0] as HTMLElement })
    await page.tap('确定', { within: dialog(page) })
    expect([cards(page).length, page.vm.hulueShow]).toEqual([1, true])
    api.reply(IGNORE, { error: 1, message: '忽略失败' })
    await page.tap('确定', { within: dialog(page) })
    expect([cards(page).length, page.toasts(), page.vm.hulueShow]).toEqual([1, ['忽略失败'], false])
  })

  it('bulk: "请选择商品" without select-all; with it, only the rows still checked, then page 1 again', async () => {
    api.reply(LIST, listReply([paired(1), paired(2), paired(3)]))
    api.reply(IGNORE, { error: 0, message: '忽略成功' })
    const page = await open()
    await chooseStore(page)
    await page.tap('忽略商品')
    expect(page.toasts()).toEqual(['请选择商品'])
    await page.tap('全选')
    // Unchecks the middle row while the select-all mark stays on. The request has to follow the
    // rows, which leaves MT1 and MT3.
    await page.tap(cards(page)[1].querySelector('.match-card__check'))
    await page.tap('忽略商品')
    await page.tap('确定', { within: dialog(page) })
    // Part 2 of the key is the product code. It stands before the title, so an "&" in a title
    // would not shift it.
    expect(api.lastCall(IGNORE)!.data.value.map((k: string) => k.split('&')[2])).toEqual(['MT1', 'MT3'])
    // Two list calls are expected, the one from choosing the store and the reload after the
    // ignore. The select-all mark is cleared as well, unlike on a tab change.
    expect([page.vm.checkedAll, api.lastCall(LIST)!.data.page, api.calls(LIST).length]).toEqual([false, 1, 2])
  })

  it('bulk with select-all on but every row unchecked by hand sends nothing', async () => {
    api.reply(LIST, listReply([paired(1)]))
    const page = await open()
    await chooseStore(page)
    await page.tap('全选')
    // The select-all mark is still on but no row is checked, so the key list would be empty. The
    // page must warn as it does without select-all and not open the way to an empty request.
    await page.tap(cards(page)[0].querySelector('.match-card__check'))
    await page.tap('忽略商品')
    expect([page.toasts(), api.calls(IGNORE).length]).toEqual([['请选择商品'], 0])
  })

  it('an ignored row shows under 忽略 and "移除忽略" takes it back off on the demo server', async () => {
    const page = await open()
    await chooseStore(page)
    await page.tap('忽略', { within: cards(page)[0] as HTMLElement })
    await page.tap('确定', { within: dialog(page) })
    // The cards also show "忽略", so the tap is confined to the tab bar.
    await page.tap('忽略', { within: page.el().querySelector('.sync-tabs') as HTMLElement })
    expect(
      cards(page)
        .map((c) => c.textContent)
        .join(),
    ).toContain('招牌黄焖鸡米饭')
    expect(cards(page)).toHaveLength(3)
    api.reply(UNIGNORE, { error: 1, message: '移除失败' }, { times: 1 })
    await page.tap('移除忽略', { nth: 2 })
    await page.tap('确定', { within: dialog(page) })
    expect(cards(page)).toHaveLength(3)
    // The id is read before the removal, since the row is gone from productList afterwards. Index
    // 2 is the same row as nth: 2, which counts from zero.
    const id = page.vm.productList[2].id
    await page.tap('移除忽略', { nth: 2 })
    await page.tap('确定', { within: dialog(page) })
    expect(api.lastCall(UNIGNORE)!.data).toEqual({ id })
    expect(cards(page)).toHaveLength(2)
    expect(page.toasts()).toEqual(['忽略成功', '移除失败', '移除成功'])
  })
})

describe('the automatic matching', () => {
  it('"未匹配更新" sends type 2 for the store, says what came back and leaves the list', async () => {
    const page = await open()
    await chooseStore(page)
    // Counted before the update and compared afterwards: the update only submits a task, so the
    // list must not be loaded again.
    const before = api.calls(LIST).length
    await page.tap('更新数据商品')
    expect(page.text()).toContain('是否更新数据商品')
    await page.tap('未匹配更新')
    expect(api.lastCall(AUTO)!.data).toEqual({ poi_type: 'mt', poi_code: '18620377', type: 2 })
    expect([page.toasts(), page.vm.updateShow, api.calls(LIST).length]).toEqual([
      ['更新任务已提交，请稍后查看'],
      false,
      before,
    ])
  })

  it('the info icons show the tips of the last reply', async () => {
    const page = await open()
    // A store has to be chosen first, because without one the icon only warns and there is no list
    // reply to take the tip from.
    await chooseStore(page)
    await page.tap(page.el().querySelector('[aria-label="异常说明"]'))
    expect(page.el().querySelector('.sync-dialog__body')!.textContent).toContain('异常商品')
    await page.tap('确定')
    expect(page.vm.clickgoodsShow).toBe(false)
  })
})
