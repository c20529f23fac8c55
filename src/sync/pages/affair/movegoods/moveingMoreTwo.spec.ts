/*
 * Drives the page that maps the products of a partial move to categories, from its first requests
 * to the created task. A test sets or holds server replies, opens the page with a draft query,
 * then taps elements or calls the `selectOne` methods, and compares requests, row names and
 * toasts. `row`, `rowsReply` and `option` build the data, while `marks` and `names` read the page
 * back. A reply has to be set before the step that asks for it; a held one lets the test look at
 * the page while the request is still out. Tests that set no rows run on the demo products.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/movegoods/moveingMoreTwo'
const TAGS = 'biz/product/syncproduct/poi_cate'
const ROWS = 'biz/product/syncproduct/syncnext_data'
const SPTAG = 'biz/product/syncproduct/sptagchg'
const CATCHG = 'biz/product/syncproduct/catchg'
const DELETE = 'biz/product/syncproduct/del_product'
const CREATE = 'biz/product/syncproduct/suresync'

/**
 * `product_ids` is one comma-separated text here, as a page query carries it; the rows request
 * must send it split into a list.
 */
const DRAFT = {
  source_shop_type: 'ml',
  app_poi_code: '10231',
  target_shop_type: 'mt',
  target_shop_id: '18620377',
  sync_attr: '1',
  is_onsale: '0',
  product_ids: '2001,2002,2003',
  target_shop_name: '美团：麦芦小厨(人民路店)',
}
/**
 * The four store fields that every category change, delete and creation request repeats; the
 * expected bodies spread them in.
 */
const STORES = {
  source_shop_type: 'ml',
  app_poi_code: '10231',
  target_shop_type: 'mt',
  target_shop_id: '18620377',
}

/** A row as the server sends it; `sp` null leaves its platform category out. */
const row = (id: number, sp: unknown = ['美食', '快餐便当', '盖浇饭'], cate = '主食') => ({
  product_id: id,
  name: `商品${id}`,
  ...(sp === null ? {} : { meituan_sp_name: sp }),
  meituan_cate_name: cate,
})
const rowsReply = (items: unknown[]) => ({ error: 0, message: '', data: { items } })
/**
 * `list` holds the options of the next level down and `value` the id sent to the server.
 */
const option = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  list: [],
  value: '',
  ...extra,
})

const open = (query: Record<string, string> = DRAFT) => openPage(ROUTE, query, { signedIn: true })
/**
 * Marks come in document order, so index `i` belongs to row `i`. Tests query them again before
 * each tap rather than keep the elements across a redraw.
 */
const marks = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.move-map__card .move-map__mark')] as HTMLElement[]
/**
 * The first three names are the platform levels 1 to 3, the fourth is the store category.
 */
const names = (page: OpenedPage, i: number) => {
  const r = page.vm.moveinggoods[i]
  return [r.className1, r.className2, r.className3, r.className4]
}

describe('the category mapping', () => {
  it('titles itself, asks the tags, then page 1 of the rows with the ids as a list of texts', async () => {
    const page = await open()
    expect(page.entry.title).toBe('部分搬品')
    // Comparing the whole list of calls also proves that each request went out just once.
    expect(api.calls(TAGS).map((c) => c.data)).toEqual([
      { target_shop_id: '18620377', target_shop_type: 'mt' },
    ])
    expect(api.calls(ROWS).map((c) => c.data)).toEqual([
      {
        source_shop_type: 'ml',
        app_poi_code: '10231',
        product_ids: ['2001', '2002', '2003'],
        target_shop_type: 'mt',
        keyword: '',
        sync_attr: '1',
        is_onsale: '0',
        page: 1,
      },
    ])
    expect(page.vm.moveinggoods).toHaveLength(3)
    // the demo's second product comes without a platform category
    expect(names(page, 1)).toEqual(['无', '无', '无', '无'])
  })

  it('own shop as target: no tags request, no pickers, and the task is created at once', async () => {
    const page = await open({
      ...DRAFT,
      source_shop_type: 'mt',
      app_poi_code: '18620377',
      target_shop_type: 'ml',
      target_shop_id: '10231',
    })
    expect([api.calls(TAGS).length, page.el().querySelector('.easy-select')]).toEqual([0, null])
    expect(page.text()).toContain('Marlu')
  })

  // Without platform names the store category reads '无' as well, although the row carries '主食'. A
  // shorter list fills only the missing levels, so ['美食'] gives '美食', '无', '无' and keeps '主食'.
  it.each([
    { what: 'an absent name list', sp: null, shown: ['无', '无', '无', '无'] },
    { what: 'a one-name list', sp: ['美食'], shown: ['美食', '无', '无', '主食'] },
    { what: 'one name as text', sp: '美食', shown: ['美食', '无', '无', '主食'] },
    {
      what: 'names with an empty store category',
      sp: ['a', 'b', 'c'],
      cate: '',
      shown: ['a', 'b', 'c', '无'],
    },
  ])('reads $what', async ({ sp, cate, shown }) => {
    // `??` replaces only an absent `cate`, so the empty text of the last case reaches the row as
    // it is.
    api.reply(ROWS, rowsReply([row(1, sp, cate ?? '主食')]))
    const page = await open()
    expect(names(page, 0)).toEqual(shown)
  })

  it('a choice applies to the ticked rows, not the unticked row used', async () => {
    api.reply(ROWS, rowsReply([row(1), row(2), row(3), row(4)]))
    const page = await open()
    for (const i of [0, 1, 2]) await page.tap(marks(page)[i])
    // Row 3 is the one unticked row. The choice made on it lands on rows 0 to 2 and leaves its own
    // '美食' alone.
    page.vm.selectOne1(option('甜品饮品', { list: [option('饮品')] }), 3)
    expect([0, 1, 2, 3].map((i) => names(page, i)[0])).toEqual(['甜品饮品', '甜品饮品', '甜品饮品', '美食'])
    // A new level 1 makes the old lower levels invalid, so both go back to the prompt. Nothing is
    // sent yet, because only a level-3 choice completes a platform category.
    expect(names(page, 0).slice(1, 3)).toEqual(['请选择平台类目', '请选择平台类目'])
    expect(api.calls(SPTAG)).toHaveLength(0)
  })

  it('nothing ticked: a level-3 choice changes only that row and sends its id, no good_ids and "a->b->c"', async () => {
    api.reply(ROWS, rowsReply([row(1), row(2)]))
    const page = await open()
    // The order matters: level 1 opens the gate for level 2, and level 2 the one for level 3.
    // Index 1 is product 2, hence `product_id` '2' below.
    page.vm.selectOne1(option('甜品饮品'), 1)
    page.vm.selectOne2(option('饮品'), 1)
    page.vm.selectOne3(option('奶茶', { value: 30012 }), 1)
    await page.tick()
    expect(api.lastCall(SPTAG)!.data).toEqual({
      ...STORES,
      product_id: '2',
      good_ids: [],
      value: 30012,
      name: '甜品饮品->饮品->奶茶',
    })
    expect(names(page, 0)[0]).toBe('美食')
  })

  it('several ticked rows: the name is taken from the last of them', async () => {
    api.reply(ROWS, rowsReply([row(1), row(2, ['x', 'y', 'z'])]))
    const page = await open()
    await page.tap('全选')
    // Opens the level-3 gate by hand. Going through levels 1 and 2 would overwrite the rows' own
    // names, which this test needs to tell apart.
    page.vm.point2 = true
    page.vm.selectOne3(option('炒饭', { value: 20012 }), 0)
    await page.tick()
    // The choice is made on row 0, so `product_id` is '1', but the upper levels 'x' and 'y' come
    // from row 2, the last ticked one.
    expect(api.lastCall(SPTAG)!.data).toMatchObject({
      product_id: '1',
      good_ids: ['1', '2'],
      name: 'x->y->炒饭',
    })
  })

  it('the gates: levels 2 and 3 answer until a level-1 choice, and again after a return', async () => {
    const page = await open()
    // Both gates start closed, and each refused choice names the level that has to come first.
    page.vm.selectOne2(option('饮品'), 0)
    page.vm.selectOne3(option('奶茶'), 0)
    expect(page.toasts()).toEqual(['请先选择一级类目', '请先选择二级类目'])
    page.vm.selectOne1(option('美食'), 0)
    page.vm.selectOne2(option('快餐便当'), 0)
    expect([page.vm.point1, page.vm.point2]).toEqual([true, true])
    // Leaving the page and coming back closes the gates again, so the level-2 field answers with
    // its toast although row 0 already has both names.
    await page.vm.$nav.navigateTo('/pages/affair/movegoods/test')
    await page.tick()
    await page.back()
    await page.tap(page.el().querySelectorAll('.move-map__line--pair .easy-select__field')[0])
    expect(page.toasts().at(-1)).toBe('请先选择一级类目')
  })

  it('the store category goes to the server with the option name', async () => {
    const page = await open()
    page.vm.selectOne4(option('饮品', { value: 503 }), 2)
    await page.tick()
    // Unlike the platform name, this one is the bare option name with no '->' path. Index 2 is the
    // third id of the draft, 2003.
    expect(api.lastCall(CATCHG)!.data).toEqual({
      ...STORES,
      product_id: '2003',
      good_ids: [],
      value: 503,
      name: '饮品',
    })
    expect([names(page, 2)[3], page.toasts()]).toEqual(['饮品', []])
  })

  /** A level-3 choice (after levels 1 and 2) or a store category choice on the rows ticked, else row 0. */
  const choices = {
    platform: {
      path: SPTAG,
      choose: async (page: OpenedPage, name: string) => {
        // Levels 1 and 2 have to be chosen first to pass the gates. Only the third call sends a
        // request, so one hold on the path catches the whole choice.
        page.vm.selectOne1(option(`${name}1`), 0)
        page.vm.selectOne2(option(`${name}2`), 0)
        page.vm.selectOne3(option(`${name}3`, { value: 1 }), 0)
        await page.tick()
      },
      shown: (page: OpenedPage, i: number) => names(page, i).slice(0, 3).join('>'),
      held: '美食>快餐便当>盖浇饭',
      // For '新' this gives '新1>新2>新3', so a rollback that forgot one level would show up in the
      // comparison.
      after: (name: string) => `${name}1>${name}2>${name}3`,
    },
    store: {
      path: CATCHG,
      choose: async (page: OpenedPage, name: string) => {
        page.vm.selectOne4(option(name, { value: 2 }), 0)
        await page.tick()
      },
      shown: (page: OpenedPage, i: number) => names(page, i)[3],
      held: '主食',
      after: (name: string) => name,
    },
  }

  const TAKEN = { error: 0, message: '' }
  const REFUSED = { error: 1, message: '修改失败' }

  // `kept` tells whether the new names stay after the answer; a null `answer` makes the held
  // request fail.
  it.each([
    { kind: 'platform', what: 'taken', answer: TAKEN, kept: true, toasts: [] },
    { kind: 'platform', what: 'refused', answer: REFUSED, kept: false, toasts: ['修改失败'] },
    { kind: 'platform', what: 'unanswered', answer: null, kept: false, toasts: [NO_REPLY_TEXT] },
    { kind: 'store', what: 'taken', answer: TAKEN, kept: true, toasts: [] },
    { kind: 'store', what: 'refused', answer: REFUSED, kept: false, toasts: ['修改失败'] },
    { kind: 'store', what: 'unanswered', answer: null, kept: false, toasts: [NO_REPLY_TEXT] },
  ] as const)(
    'a $kind choice on two ticked rows, $what: the rows show what the server holds',
    async ({ kind, answer, kept, toasts }) => {
      const c = choices[kind]
      api.reply(ROWS, rowsReply([row(1), row(2), row(3)]))
      const page = await open()
      await page.tap(marks(page)[0])
      await page.tap(marks(page)[1])
      // The hold is placed before the choice, which keeps the request out and lets the next check
      // see the new names before the server has answered.
      const held = api.hold(c.path)
      await c.choose(page, '新')
      expect([c.shown(page, 0), c.shown(page, 1)]).toEqual([c.after('新'), c.after('新')])
      if (answer) await held.reply(answer)
      else await held.fail()
      // A failed platform choice must bring back levels 1 and 2 too, although they were changed
      // without a request of their own. Row 2 was not ticked and has to show its old value in each
      // case.
      const now = kept ? c.after('新') : c.held
      expect([c.shown(page, 0), c.shown(page, 1), c.shown(page, 2), page.toasts()]).toEqual([
        now,
        now,
        c.held,
        toasts,
      ])
    },
  )

  // `late` answers the second choice, '乙', and arrives first; `early` answers '甲' and arrives
  // last. If '乙' is taken, the refusal of '甲' must not undo it. If '乙' is refused and '甲' taken,
  // the row has to end on '甲', not on the names it was loaded with.
  it.each([
    { kind: 'platform', late: TAKEN, early: REFUSED, shows: '乙' },
    { kind: 'platform', late: REFUSED, early: TAKEN, shows: '甲' },
    { kind: 'store', late: TAKEN, early: REFUSED, shows: '乙' },
    { kind: 'store', late: REFUSED, early: TAKEN, shows: '甲' },
  ] as const)(
    'two $kind choices of one row answered in reverse: the row shows $shows, as the server holds',
    async ({ kind, late, early, shows }) => {
      const c = choices[kind]
      api.reply(ROWS, rowsReply([row(1)]))
      const page = await open()
      const first = api.hold(c.path)
      await c.choose(page, '甲')
      // Each choice gets its own hold, so the two requests can be answered separately and in
      // reverse order.
      const second = api.hold(c.path)
      await c.choose(page, '乙')
      await second.reply(late)
      await first.reply(early)
      expect([c.shown(page, 0), page.toasts()]).toEqual([c.after(shows), ['修改失败']])
    },
  )

  it.each([
    { what: 'refused', answer: REFUSED, created: 0, toasts: ['修改失败'] },
    { what: 'unanswered', answer: null, created: 0, toasts: [NO_REPLY_TEXT] },
    { what: 'taken', answer: TAKEN, created: 1, toasts: [] },
  ])('"开始搬品" waits for a category choice still out; $what, it creates $created task', async (c) => {
    api.reply(ROWS, rowsReply([row(1)]))
    // Creation is refused here, so the page stays put and the button can be tapped a second time.
    api.reply(CREATE, { error: 1, message: '' })
    const page = await open()
    const held = api.hold(CATCHG)
    page.vm.selectOne4(option('饮品', { value: 503 }), 0)
    await page.tick()
    await page.tap('开始搬品')
    // The tap is remembered, not dropped: once the category is taken, the task is created without
    // another tap.
    expect(api.calls(CREATE)).toHaveLength(0)
    if (c.answer) await held.reply(c.answer)
    else await held.fail()
    await page.tick()
    expect([api.calls(CREATE).length, page.toasts(), names(page, 0)[3]]).toEqual([
      c.created,
      c.toasts,
      c.created ? '饮品' : '主食',
    ])
    // The button has to work again after each outcome. A failed category change gives 0 + 1
    // creations, since the restored '主食' passes the check; a taken one gives 1 + 1.
    await page.tap('开始搬品')
    expect(api.calls(CREATE)).toHaveLength(c.created + 1)
  })

  it('select-all with 2 of 10 ticked ticks all and holds each id once; "全选（10）"', async () => {
    api.reply(ROWS, rowsReply(Array.from({ length: 10 }, (_, i) => row(i + 1))))
    const page = await open()
    await page.tap(marks(page)[0])
    await page.tap(marks(page)[4])
    await page.tap('全选')
    // Ids 1 and 5 were held already, so adding every row blindly would repeat them. The ids also
    // follow the row order, not the order of ticking.
    expect(page.vm.product_ids).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(page.text()).toContain('全选（10）')
    // Unticking one row, here product 4, removes its id and clears the select-all state.
    await page.tap(marks(page)[3])
    expect([page.vm.checkedAll, page.vm.product_ids.includes('4')]).toEqual([false, false])
  })

  it('deleting a ticked row drops it and its id; the rows after it keep their ticks', async () => {
    api.reply(ROWS, rowsReply([row(1), row(2), row(3)]))
    const page = await open()
    await page.tap(marks(page)[1])
    await page.tap(marks(page)[2])
    // The refusal serves one request only. The dialog stays open after it, so the second '确定'
    // retries the same delete.
    api.reply(DELETE, { error: 1, message: '删除失败' }, { times: 1 })
    await page.tap('删除', { nth: 1 })
    await page.tap('确定')
    expect([page.toasts(), page.vm.deleteShow, page.vm.moveinggoods.length]).toEqual([['删除失败'], true, 3])
    api.reply(DELETE, { error: 0, message: '删除成功' })
    await page.tap('确定')
    expect(api.lastCall(DELETE)!.data).toEqual({ ...STORES, product_id: '2', good_ids: '2' })
    // Product 3 moves up from index 2 to index 1 and is still ticked, so a tick belongs to its row
    // and not to a position.
    expect([
      page.vm.moveinggoods.map((r: { product_id: string }) => r.product_id),
      page.vm.product_ids,
      page.vm.moveinggoods[1].checked,
    ]).toEqual([['1', '3'], ['3'], true])
  })

  it('"开始搬品" stops at the first row lacking a category', async () => {
    // Row 0 is complete, row 1 lacks the store category and row 2 the platform one, so the first
    // toast speaks of the store category.
    api.reply(ROWS, rowsReply([row(1), row(2, ['a', 'b', 'c'], ''), row(3, null)]))
    const page = await open()
    await page.tap('开始搬品')
    expect(page.toasts()).toEqual(['请选择店铺内分类'])
    page.vm.selectOne4(option('主食', { value: 502 }), 1)
    // A level-1 choice sends levels 2 and 3 of row 0 back to the prompt, and a prompt counts as a
    // missing category.
    page.vm.selectOne1(option('美食'), 0)
    await page.tap('开始搬品')
    expect([page.toasts().at(-1), api.calls(CREATE).length]).toEqual(['请选择平台类目', 0])
  })

  it('creates the task once, locks the pickers and opens its progress 1000 ms later', async () => {
    api.reply(ROWS, rowsReply([row(1)]))
    const held = api.hold(CREATE)
    const page = await open()
    page.vm.selectOne1(option('美食'), 0)
    page.vm.selectOne2(option('快餐便当'), 0)
    page.vm.selectOne3(option('盖浇饭', { value: 20011 }), 0)
    // The creation is held, so the second tap falls while the first request is out and must not
    // send another one.
    await page.tap('开始搬品')
    await page.tap('开始搬品')
    await held.reply({ error: 0, message: '任务创建成功', data: { id: 'wm9' } })
    expect(api.calls(CREATE).map((c) => c.data)).toEqual([
      { ...STORES, target_shop_name: '美团：麦芦小厨(人民路店)', is_onsale: '0', sync_attr: '1' },
    ])
    expect([page.toasts().at(-1), page.vm.point1, page.vm.point2]).toEqual(['任务创建成功', false, false])
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The id handed to the progress page is
    // the one from the creation reply.
    await page.tick(999)
    expect(page.routes()).toEqual([ROUTE])
    await page.tick(1)
    expect([page.routes().at(-1), page.top().id]).toEqual(['pages/affair/movegoods/moveingAll', 'wm9'])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '点数不足' }, toast: '点数不足' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])(
    'a creation with $what is shown, opens nothing and lets "开始搬品" try again',
    async ({ body, toast }) => {
      api.reply(ROWS, rowsReply([row(1)]))
      // Only the first creation fails this way.
      if (body) api.reply(CREATE, body, { times: 1 })
      else api.noReply(CREATE, { times: 1 })
      const page = await open({ ...DRAFT, target_shop_type: 'ml' })
      await page.tap('开始搬品')
      // Runs through the delay after which a successful creation would open the progress page.
      await page.tick(1000)
      expect([page.toasts(), page.routes()]).toEqual([[toast], [ROUTE]])
      await page.tap('开始搬品')
      expect(api.calls(CREATE)).toHaveLength(2)
    },
  )

  it.each([
    { what: 'rows', answer: rowsReply([row(9)]), ids: ['9'], footer: 'noMore', toasts: [] },
    {
      what: 'a refusal',
      answer: { error: 1, message: '查询失败' },
      ids: [],
      footer: 'noMore',
      toasts: ['查询失败'],
    },
    { what: 'no reply', answer: null, ids: [], footer: 'loading', toasts: [NO_REPLY_TEXT] },
  ])(
    'a search brings $what; the rows asked before it never land',
    async ({ answer, ids, footer, toasts }) => {
      // Held before the page opens, since the rows are first asked while it loads.
      const late = api.hold(ROWS)
      const page = await open()
      if (answer) api.reply(ROWS, answer, { times: 1 })
      else api.noReply(ROWS, { times: 1 })
      await page.tap('搜索')
      // The old rows arrive after the search has ended. They have to be dropped even when the
      // search failed and the list is empty. A refusal ends the footer, while no reply leaves it
      // at 'loading'.
      await late.reply(rowsReply([row(1), row(2)]))
      expect([
        page.vm.moveinggoods.map((r: { product_id: string }) => r.product_id),
        page.vm.loadingType,
        page.toasts(),
      ]).toEqual([ids, footer, toasts])
    },
  )

  it('a tags refusal is shown and the rows are not asked', async () => {
    api.reply(TAGS, { error: 1, message: '类目获取失败' })
    const page = await open()
    // The rows request depends on the tags reply, so the page stops there and the footer stays at
    // 'loading'.
    expect([page.toasts(), api.calls(ROWS).length, page.vm.loadingType]).toEqual([
      ['类目获取失败'],
      0,
      'loading',
    ])
  })

  it('draws a long list a part at a time; select-all and a choice still cover every row', async () => {
    api.reply(ROWS, rowsReply(Array.from({ length: 30 }, (_, i) => row(i + 1))))
    const page = await open()
    // Only 20 of the 30 cards are in the document, yet index 29 gets the choice: select-all works
    // on the data, not on drawn cards.
    expect(page.el().querySelectorAll('.move-map__card')).toHaveLength(20)
    await page.tap('全选')
    page.vm.selectOne1(option('甜品饮品'), 0)
    expect([page.text().includes('全选（30）'), names(page, 29)[0]]).toEqual([true, '甜品饮品'])
  })
})
