/*
 * Tests the product editor from load to save against a harness that answers and records API calls
 * and moves the clock by hand. Two openers split the work: alone puts the editor on the stack by
 * itself, while overBoard opens it above the goods board, for the tests where the board's reload
 * or the way back counts. Both wait out the second after which the late requests go. The tests
 * then tap and type on the screen and read back fields, toasts, routes and calls. A special answer
 * has to be set before the action that triggers its request.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const EDITOR = 'pages/affair/goodsEdit/goodsEdit'
const BOARD = 'pages/affair/goodsList/goodsList'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const DETAIL = 'biz/product/product/detail'
const CREATE = 'biz/product/product/create_v2'
const EDIT = 'biz/product/product/edit_v2'
const SHELF = 'biz/product/product/batch_status'
const DELETE = 'biz/product/product/del_status'
const CATES = 'biz/product/cate/items'
const BOARD_CATEGORIES = 'biz/product/product/get_product_cate_list'
/**
 * Listed in the order the editor sends them, which the opening test compares; index 0 is the lane
 * info and index 1 the units and sale times.
 */
const LATER = [
  'biz/product/product/waimaimachineInfo',
  'biz/common/get_unit_and_stetime',
  'biz/waimai/neworder/shopcategory',
]

type Page = OpenedPage

/** The editor over the goods board, as the board opens it; `id` edits that demo product. */
async function overBoard(id?: number, shop: true | 1 = true) {
  // A shop given as true has machines and one given as 1 has none, which changes the SKU and
  // attribute entries the editor offers.
  const page = await openPage(BOARD, {}, { signedIn: shop })
  await page.tick(200)
  await page.vm.$nav.navigateTo(id === undefined ? `/${EDITOR}` : `/${EDITOR}?id=${id}`)
  await page.tick(1000)
  return page
}

/** The editor alone; the lane info, units and type have arrived. */
async function alone(query: Record<string, unknown> = {}, shop: true | 1 = true) {
  const page = await openPage(EDITOR, query, { signedIn: shop })
  await page.tick(1000)
  return page
}

/**
 * Panels are told apart by the heading in their bar. A closed panel still has its .popss element,
 * so finding one does not mean it is open; isOpen decides that.
 */
const panel = (page: Page, heading: string) =>
  [...page.el().querySelectorAll<HTMLElement>('.popss')].find((p) =>
    p.querySelector('.goods-edit__bar')?.textContent?.includes(heading),
  )!
/** the row of a level (1 to 3) in the type panel */
const levelRow = (page: Page, level: number) =>
  page.el().querySelectorAll('.goods-edit__type > .goods-edit__row')[level - 1]
/** the panel opened last, over the others */
const topPanel = (page: Page) =>
  [...page.el().querySelectorAll<HTMLElement>('.popss')].filter((p) => isOpen(p)).at(-1)!
/**
 * A sliding panel counts as open by its modifier class, a centred one by being in the page at all.
 */
const isOpen = (el: HTMLElement) => el.querySelector('.popss__panel--open, .popss__center') !== null
const dialog = (page: Page, name: string) => page.el().querySelector(`[role="dialog"][aria-label="${name}"]`)

/** Fills what the save checks, through the screen where the screen offers it. */
async function fillNewProduct(page: Page) {
  // top() and not vm, because over the board page.vm is the board and the editor is the page above
  // it.
  const vm = page.top()
  // Written straight into the fields. Without photos the save would stop at its first check, with
  // 请选择商品图片.
  Object.assign(vm, {
    photos: ['a.png'],
    photo_img: 'a.png',
    photos_detail: ['d.png'],
    photo_jianjie_img: 'd.png',
  })
  await page.tap('请输入商品名称')
  const name = page.el().querySelector('textarea')!
  name.value = '冰镇酸梅汤'
  name.dispatchEvent(new Event('input'))
  await page.tap('确定', { within: dialog(page, '商品名称编辑')! })
  // the type: 食品饮料 › 休闲零食, which has no third level
  await page.tap('选择商品类型')
  await page.tap(levelRow(page, 1))
  // Limited to the last open panel in document order, so the tap cannot land on the same text
  // elsewhere on the page.
  await page.tap('食品饮料', { within: topPanel(page) })
  await page.tap(levelRow(page, 2))
  await page.tap('休闲零食', { within: topPanel(page) })
  // Tapped although there is no third level: this step settles the type on 无 and fetches the
  // attributes, so the brand input exists only afterwards.
  await page.tap(levelRow(page, 3))
  // The brand has to be filled before the type panel is confirmed; an empty one is answered with
  // 请完善品牌的信息 instead.
  const brand = page.el().querySelector<HTMLInputElement>('input[aria-label="品牌"]')!
  brand.value = '老北京'
  brand.dispatchEvent(new Event('input'))
  await page.tap(page.el().querySelector('.goods-edit__type-yes'))
  // a shop category without sub-categories
  await page.tap('选择分类')
  await page.tap('热销推荐')
  // One complete SKU; the spec_id '0' is also what the SKU editor gives a new row.
  vm.specList = [{ spec_id: '0', spec_name: '大杯', price: '6.00', sale_sku: '20', max_sku: '100' }]
  await page.tick()
}

describe('opening the editor', () => {
  it('asks the lane info, units and sale times and level 1 a second after load, in this order', async () => {
    const page = await openPage(EDITOR, { id: 1001 }, { signedIn: true })
    // Only these two requests go at load; the others wait for the clock.
    expect(api.calls().map((c) => c.fields.API)).toEqual(['biz/waimai/yunying/shop_info', DETAIL])
    // The two ticks bracket the delay: nothing has gone at 999 ms, and all three requests have at
    // 1000 ms.
    await page.tick(999)
    expect(LATER.map((path) => api.calls(path).length)).toEqual([0, 0, 0])
    await page.tick(1)
    // Slicing off the two calls made at load leaves the late ones in their sending order.
    expect(
      api
        .calls()
        .slice(2)
        .map((c) => c.fields.API),
    ).toEqual(LATER)
    // the product's id as the detail gave it
    expect(LATER.map((path) => api.calls(path)[0].data)).toEqual([
      { product_id: 1001 },
      { product_id: 1001 },
      { product_id: 1001 },
    ])
  })

  it('shows a stored product with its type, category, SKU and its own warehouse marked', async () => {
    const page = await alone({ id: 1002 })
    const vm = page.vm
    expect(page.text()).toContain('修改商品')
    expect([vm.title, vm.cateTitle, vm.machine_id, vm.machine_name]).toEqual([
      '农夫山泉 550ml',
      '热销推荐',
      2,
      '二号货柜',
    ])
    // The list holds machines 1 and 2, so machine_id 2 from the detail marks the second entry
    // alone.
    expect(vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)).toEqual([false, true])
    expect(page.el().querySelector<HTMLInputElement>('input[aria-label="售卖价格"]')!.value).toBe('2.00')
  })

  it("marks the detail's own warehouse also when the lane info answers first", async () => {
    // Held back so that the lane info is answered first, the reverse of the usual order.
    const detail = api.hold(DETAIL)
    const page = await openPage(EDITOR, { id: 1002 }, { signedIn: true })
    await page.tick(1000)
    // Without a detail the first machine is preselected for now; the detail's machine 2 must then
    // move the mark instead of being ignored.
    expect(page.vm.machine_name).toBe('一号货柜')
    await detail.reply({
      error: 0,
      message: '',
      data: { product_id: 1002, machine_id: 2, machine_name: '二号货柜' },
    })
    expect(page.vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)).toEqual([false, true])
  })

  it('preselects the first machine for a new product, which sends no lane payload', async () => {
    const page = await alone()
    expect(page.text()).toContain('添加商品')
    // The button for shelving and deleting belongs to stored products only.
    expect(page.el().querySelector('.goods-edit__ops')).toBeNull()
    expect([page.vm.machine_id, page.vm.machine_name]).toEqual([1, '一号货柜'])
    // fields.data is the raw payload text. It is empty for the lane info, whereas the units
    // request still sends a record with an empty product_id.
    expect(api.calls(LATER[0])[0].fields.data).toBe('')
    expect(api.calls(LATER[1])[0].data).toEqual({ product_id: '' })
  })

  it('marks the preselected first machine in the warehouse panel', async () => {
    const page = await alone()
    const radios = [...page.el().querySelectorAll<HTMLInputElement>('input[name="goods-edit-machine"]')]
    // Compares the radio buttons themselves, since a correct machine_id alone would not prove that
    // the panel shows the mark.
    expect(radios.map((r) => [r.getAttribute('aria-label'), r.checked])).toEqual([
      ['一号货柜', true],
      ['二号货柜', false],
    ])
  })

  it.each([
    ['without category, cate_data, spec_data or product_id', { title: '薯片', is_onsale: 1 }],
    [
      'with every list of the wrong kind',
      { category: [], cate_data: 'x', spec_data: {}, attrs: 'x', photos: 'a' },
    ],
    ['whose data is no record', 'x'],
  ])('opens a detail %s without an exception', async (_what, data) => {
    // None of the three answers carries a product_id, so the editor has to fall back on the id it
    // was opened with.
    api.reply(DETAIL, { error: 0, message: '', data })
    const page = await alone({ id: 7 })
    // That fallback is text: opened with the number 7, the page holds '7'. Missing or unusable
    // lists end as empty values.
    expect([page.vm.name_path, page.vm.cate_id, page.vm.specList, page.vm.product_id]).toEqual([
      '',
      '',
      [],
      '7',
    ])
    expect(page.text()).toContain('选择商品类型')
  })

  it('takes a pick of the first unit and the first sale time', async () => {
    const page = await alone()
    // Both picks below use index 0, which a plain truth test would mistake for no pick.
    const pick = async (label: string, index: string) => {
      const select = page.el().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
      // An empty value stands for nothing picked yet and keeps that state apart from index 0.
      expect(select.value).toBe('')
      select.value = index
      select.dispatchEvent(new Event('change'))
      await page.tick()
    }
    await pick('商品单位', '0')
    await pick('出货时间', '0')
    // The unit is stored as its text, while the sale time is split into an id and a label.
    expect([page.vm.unit, page.vm.chucan_time, page.vm.chucan_time_label]).toEqual(['份', '1', '全天售卖'])
    expect(page.text()).toContain('全天售卖')
  })

  it('reads the flags as 1 only for 1, and each switch flips its flag', async () => {
    // The flags come as the text '1', the number 2 and the number 1, and is_reset is left out;
    // they read 1, 0, 1 and 0.
    api.reply(DETAIL, {
      error: 0,
      message: '',
      data: { product_id: 7, is_hot: '1', is_must: 2, is_tuijian: 1 },
    })
    const page = await alone({ id: 7 })
    expect([page.vm.is_hot, page.vm.is_must, page.vm.is_tuijian, page.vm.is_reset]).toEqual([1, 0, 1, 0])
    const flip = (label: string) => page.tap(page.el().querySelector(`[aria-label="${label}"]`))
    await flip('是否设为热销')
    await flip('是否为必点商品')
    // is_hots and is_musts are boolean twins of the flags and must change together with them.
    expect([page.vm.is_hot, page.vm.is_hots, page.vm.is_must, page.vm.is_musts]).toEqual([0, false, 1, true])
  })

  it('offers the SKU entry and free attributes by the shop: machines, or none', async () => {
    const withMachines = await alone()
    expect(withMachines.text()).toContain('添加规格')
    expect(withMachines.text()).not.toContain('商品属性（红色、黑色等）')
    const without = await alone({}, 1)
    expect(without.text()).toContain('添加多规格')
    expect(without.text()).toContain('添加属性')
  })
})

describe('the SKUs on the editor', () => {
  it('edits one SKU in place, with "沽清" and "置满"; several show one row each', async () => {
    const page = await alone({ id: 1001 })
    // Looked up again for each reading, so it shows what the screen holds after the tap.
    const stock = () => page.el().querySelector<HTMLInputElement>('input[aria-label="当前库存"]')!
    const price = page.el().querySelector<HTMLInputElement>('input[aria-label="售卖价格"]')!
    price.value = '3.80'
    price.dispatchEvent(new Event('input'))
    await page.tap('沽清')
    expect([page.vm.specList[0].price, stock().value]).toEqual(['3.80', '0'])
    await page.tap('置满')
    expect(page.vm.specList[0].sale_sku).toBe('100')

    // Two rows switch the editor from editing in place to one line per SKU. Stock and maximum mix
    // numbers and text, and both kinds must work.
    page.vm.specList = [
      { spec_name: '袋装', price: '4.50', sale_sku: 12, max_sku: '100' },
      { spec_name: '五连包', price: '20', sale_sku: 2, max_sku: 50 },
    ]
    await page.tick()
    expect(page.text()).toContain('商品规格（L、XL、XXL等）')
    expect(page.el().querySelectorAll('.goods-edit__sku')[1].textContent).toMatch(/五连包 20元\s*库存 2\/50/)
    // nth counts from zero, so this fills the second row: it takes its maximum 50 as the number it
    // is, and the first row keeps 12.
    await page.tap('置满', { nth: 1 })
    expect(page.vm.specList.map((r: { sale_sku: unknown }) => r.sale_sku)).toEqual([12, 50])
  })

  it.each([
    {
      tap: '管理商品规格',
      shop: true,
      key: 'specList',
      field: 'specList',
      route: 'pages/affair/goodsEdit/specsSet',
    },
    {
      tap: '管理商品属性',
      shop: 1,
      key: 'specification',
      field: 'specification',
      route: 'pages/affair/goodsEdit/attributeSet',
    },
    { tap: '查看更多', shop: true, key: 'photos', field: 'photos', route: 'pages/affair/photo/photo' },
  ] as const)(
    '"$tap" stores $key right before it opens its page',
    async ({ tap, shop, key, field, route }) => {
      const page = await alone({ id: 1001 }, shop)
      await page.tap(tap)
      expect(page.routes()).toEqual([EDITOR, route])
      // page.vm is still the editor here, although the page just opened lies on top of it.
      expect(page.storage(key)).toEqual(page.vm[field])
      // Without this check two empty lists would compare equal and prove nothing.
      expect((page.storage(key) as unknown[]).length).toBeGreaterThan(0)
      // The specs and attribute pages get the id through their address, hence the text; the photo
      // page is not checked for one.
      if (route !== 'pages/affair/photo/photo') expect(page.top().product_id).toBe('1001')
    },
  )
})

describe('the name dialog', () => {
  it('"取消" and the cover put back the name held when it opened; "确定" keeps the typing', async () => {
    const page = await alone({ id: 1001 })
    const type = async (value: string) => {
      const box = page.el().querySelector('textarea')!
      box.value = value
      box.dispatchEvent(new Event('input'))
      await page.tick()
    }
    await page.tap('可口可乐 330ml')
    await type('雪碧')
    await page.tap('取消', { within: dialog(page, '商品名称编辑')! })
    expect(page.vm.title).toBe('可口可乐 330ml')
    await page.tap('可口可乐 330ml')
    await type('')
    // A tap on the cover counts as a cancel, so even the emptied name is dropped and the old one
    // returns.
    await page.tap(page.el().querySelector('[data-cover]'))
    expect([page.vm.title, page.vm.close_order]).toEqual(['可口可乐 330ml', false])
    await page.tap('可口可乐 330ml')
    await type('可乐 新包装')
    await page.tap('确定', { within: dialog(page, '商品名称编辑')! })
    expect(page.vm.title).toBe('可乐 新包装')
  })
})

describe('the shop category', () => {
  it('opens the sub-categories 500 ms after the first panel closes; only a sub-category is taken', async () => {
    const page = await alone()
    await page.tap('选择分类')
    expect(api.lastCall(CATES)!.data).toEqual({ product_id: '' })
    await page.tap('饮料酒水')
    // 饮料酒水 has sub-categories, so the tap closes the first panel but leaves cate_id empty; only
    // 果汁茶饮 below sets it, to 22.
    expect([isOpen(panel(page, '选择商品分类')), page.vm.cate_id]).toEqual([false, ''])
    // One millisecond short of the delay the second panel must still be closed.
    await page.tick(499)
    expect(isOpen(panel(page, '选择商品二级分类'))).toBe(false)
    await page.tick(1)
    await page.tap('果汁茶饮')
    expect([page.vm.cate_id, page.vm.cateTitle, isOpen(panel(page, '选择商品二级分类'))]).toEqual([
      22,
      '果汁茶饮',
      false,
    ])
  })

  it.each([
    { body: { error: 101, message: '登录已过期' }, routes: [EDITOR, LOGIN], toasts: ['登录已过期'] },
    { body: { error: 1, message: '无权查看' }, routes: [EDITOR], toasts: ['无权查看'] },
    { body: null, routes: [EDITOR], toasts: [] },
  ])('a category list answered $body keeps the panel list', async ({ body, routes, toasts }) => {
    const page = await alone()
    // The first opening gets the normal answer and fills the list with seven categories; the mask
    // then closes the panel.
    await page.tap('选择分类')
    await page.tap(page.el().querySelector('.popss__mask'))
    // Set only after that first load, so the second opening asks again and gets the bad answer
    // while a good list is held.
    if (body) api.reply(CATES, body)
    else api.noReply(CATES)
    await page.tap('选择分类')
    // The seven categories survive each case. Only the 101 opens the login entry, and a missing
    // reply shows no toast here, unlike on saving.
    expect([page.routes(), page.toasts(), page.vm.cateTitleList.length]).toEqual([routes, toasts, 7])
  })
})

describe('the platform type', () => {
  it('a second level without third ends in "无" with the second id, its attributes asked with path3 "无"', async () => {
    const page = await alone()
    await page.tap('选择商品类型')
    // Level 2 cannot be chosen before level 1; the tap yields a toast instead of options.
    await page.tap(levelRow(page, 2))
    expect(page.toasts()).toEqual(['请选择上一层分类'])
    await page.tap(levelRow(page, 1))
    await page.tap('食品饮料', { within: topPanel(page) })
    await page.tap(levelRow(page, 2))
    await page.tap('休闲零食', { within: topPanel(page) })
    await page.tap(levelRow(page, 3))
    expect(api.lastCall('biz/waimai/neworder/path3')!.data).toEqual({
      path1: '食品饮料',
      path2: '休闲零食',
      path3: '无',
    })
    // 无 fills the third level but stays out of name_path, which lists the two real levels;
    // category takes the id of the second level, 12.
    expect([page.vm.path_3_name, page.vm.name_path, page.vm.category]).toEqual([
      '无',
      '食品饮料,休闲零食',
      12,
    ])
    // The attributes have arrived with 品牌 still empty, so confirming stops there and the panel
    // stays usable for the next step.
    await page.tap(page.el().querySelector('.goods-edit__type-yes'))
    expect(page.toasts().at(-1)).toBe('请完善品牌的信息')

    // another first level drops the rest
    await page.tap(levelRow(page, 1))
    // Everything below level 1 depended on the old choice; keeping it would leave a type and
    // attributes that do not belong together.
    await page.tap('日用百货', { within: topPanel(page) })
    expect([page.vm.path_2_name, page.vm.path_3_name, page.vm.name_path, page.vm.attrsList]).toEqual([
      '',
      '',
      '',
      [],
    ])
  })

  it('reads a multiple choice on arrival; a cancelled change leaves it, a confirmed one is kept', async () => {
    const page = await alone()
    // The first two levels are set directly, so the test can go straight to level 3.
    Object.assign(page.vm, { path_1_name: '食品饮料', path_2_name: '饮料' })
    await page.tap('选择商品类型')
    await page.tap(levelRow(page, 3))
    await page.tap('碳酸饮料', { within: topPanel(page) })
    const attrs = () =>
      page.vm.attrsList as Array<{ attr_name: string; default_value: string; value: string }>
    // A multiple choice is kept as one text joined by commas; index 2 is 包装, which arrives as
    // 瓶装,罐装.
    expect(attrs().map((a) => a.default_value)).toEqual(['', '原味', '瓶装,罐装', '广东,深圳'])

    // Reads the pressed state of each option in the dialog, in screen order.
    const marks = () =>
      [...dialog(page, '包装')!.querySelectorAll('.option-list__option')].map((o) =>
        o.getAttribute('aria-pressed'),
      )
    await page.tap('瓶装,罐装')
    expect(marks()).toEqual(['true', 'true', 'false'])
    // Marks a third option and then cancels, so the marks are a pending copy that must not reach
    // the attribute.
    await page.tap('箱装')
    await page.tap('取消', { within: dialog(page, '包装')! })
    expect(attrs()[2].default_value).toBe('瓶装,罐装')
    await page.tap('瓶装,罐装')
    // 箱装 is unmarked again on reopening, so the cancelled mark did not linger in the dialog.
    expect(marks()).toEqual(['true', 'true', 'false'])
    await page.tap('罐装', { within: dialog(page, '包装')! })
    await page.tap('箱装')
    await page.tap('确定', { within: dialog(page, '包装')! })
    // Taking out 罐装 and adding 箱装 turns 瓶装,罐装 into 瓶装,箱装, written to both default_value and value.
    expect([attrs()[2].default_value, attrs()[2].value]).toEqual(['瓶装,箱装', '瓶装,箱装'])
  })
})

describe('saving', () => {
  it('creates a new product, reloads the board below at once and goes back 500 ms later', async () => {
    const page = await overBoard()
    await fillNewProduct(page)
    // Counted after the form is filled, so the one extra load seen later comes from the save.
    const boardLoads = api.calls(BOARD_CATEGORIES).length
    await page.tap('保存')
    const sent = api.lastCall(CREATE)!.data
    // Only the listed fields are compared. The single category goes out as the list [1], and 保质期
    // is checked by its name alone.
    expect(sent).toMatchObject({
      title: '冰镇酸梅汤',
      photo: ['a.png'],
      cate_id: [1],
      reset_time: '06:00',
      category: 12,
      categoryattr: [{ attr_name: '品牌', value: '老北京' }, { attr_name: '保质期' }],
    })
    // Tested apart, because toMatchObject would not report a surplus product_id.
    expect('product_id' in sent).toBe(false)
    expect(page.toasts().at(-1)).toBe('添加成功')
    expect(api.calls(BOARD_CATEGORIES)).toHaveLength(boardLoads + 1)
    // The board has already reloaded while the editor is still on top; it closes only when the 500
    // ms have passed.
    expect(page.routes()).toEqual([BOARD, EDITOR])
    await page.tick(500)
    expect(page.routes()).toEqual([BOARD])
    expect(page.text()).toContain('冰镇酸梅汤')
  })

  it('edits with the product id; a refusal, a 101 or no reply keeps the page and its fields', async () => {
    const page = await alone({ id: 1001 })
    for (const [body, toast] of [
      [{ error: 1, message: '名称重复' }, '名称重复'],
      [{ error: 101, message: '登录已过期' }, '登录已过期'],
      [null, NO_REPLY_TEXT],
    ] as const) {
      // Each answer serves a single call, so one round cannot leak into the next.
      if (body) api.reply(EDIT, body, { times: 1 })
      else api.noReply(EDIT, { times: 1 })
      await page.tap('保存')
      // On saving, a 101 is treated like a refusal: its message is shown and no login page opens
      // over the unsaved fields.
      expect([page.toasts().at(-1), page.routes()]).toEqual([toast, [EDITOR]])
    }
    // Three numbers, one for each try; the id from the page's own query would have been text.
    expect(api.calls(EDIT).map((c) => c.data.product_id)).toEqual([1001, 1001, 1001])
    expect(page.vm.title).toBe('可口可乐 330ml')
  })

  it('sends once on a double tap', async () => {
    const page = await alone({ id: 1001 })
    // Keeps the first save waiting for its answer while the second tap arrives.
    const held = api.hold(EDIT)
    await page.tap('保存')
    await page.tap('保存')
    await held.reply({ error: 0, message: '修改成功' })
    expect(api.calls(EDIT)).toHaveLength(1)
  })

  it('stops at the first missing field and sends nothing', async () => {
    const page = await alone()
    await page.tap('保存')
    // Nearly every field is empty, yet only one toast appears: the checks end at the first
    // failure, the photos.
    expect(page.toasts()).toEqual(['请选择商品图片'])
    expect(api.calls(CREATE)).toHaveLength(0)
  })
})

describe('the operation dialog', () => {
  const choose = async (page: Page, option: string) => {
    await page.tap(page.el().querySelector('.goods-edit__ops'))
    // An empty option leaves the dialog without a mark, for the test of an unmarked confirm.
    if (option) await page.tap(option)
    await page.tap('确定', { within: dialog(page, '操作')! })
  }

  it('"确定" with nothing marked says "未选择" and sends nothing', async () => {
    const page = await alone({ id: 1001 })
    await choose(page, '')
    // Twice the one-second delay before a post, so a request sent late would be noticed.
    await page.tick(2000)
    expect([page.toasts(), api.calls(SHELF).length, api.calls(DELETE).length]).toEqual([['未选择'], 0, 0])
  })

  it.each([
    { id: 1005, option: '上架商品', status: 1 },
    { id: 1001, option: '下架商品', status: 0 },
  ])(
    '"$option" posts status $status a second after its indicator, then reloads the board and goes back',
    async ({ id, option, status }) => {
      const page = await overBoard(id)
      await choose(page, option)
      // The indicator shows the option's own text at once; the request follows a second later.
      expect(page.toasts()).toEqual([option])
      await page.tick(999)
      expect(api.calls(SHELF)).toHaveLength(0)
      // Counted before the post goes out, so the comparison at the end isolates the reload it
      // causes.
      const loads = api.calls(BOARD_CATEGORIES).length
      await page.tick(1)
      // Shelving sends a list of ids even for one product, whereas deleting sends a single
      // product_id.
      expect(api.lastCall(SHELF)!.data).toEqual({ product_ids: [id], status })
      expect(page.routes()).toEqual([BOARD, EDITOR])
      // The way back takes another 500 ms after the post, so the page closes 1500 ms after the
      // confirm.
      await page.tick(500)
      expect([page.routes(), api.calls(BOARD_CATEGORIES).length]).toEqual([[BOARD], loads + 1])
    },
  )

  it('deletes into the recycle bin; a 101 opens the login entry and the page stays', async () => {
    const page = await overBoard(1001)
    api.reply(DELETE, { error: 101, message: '登录已过期' }, { times: 1 })
    await choose(page, '删除商品')
    await page.tick(1000)
    // Unlike on saving, a 101 here does open the login entry, with the editor still below it.
    expect([page.routes(), page.toasts().slice(-2)]).toEqual([
      [BOARD, EDITOR, LOGIN],
      ['删除商品', '登录已过期'],
    ])
    // Leaving the login entry returns to the same editor, where a second try must work; the 101
    // was good for one call only.
    await page.back()
    await choose(page, '删除商品')
    await page.tick(1000)
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ product_id: 1001 }, { product_id: 1001 }])
    expect(page.toasts().at(-1)).toBe('删除成功')
    await page.tick(500)
    expect(page.routes()).toEqual([BOARD])
    // The board has reloaded by now, so the deleted product is gone from its list too.
    expect(page.text()).not.toContain('可口可乐 330ml')
  })
})
