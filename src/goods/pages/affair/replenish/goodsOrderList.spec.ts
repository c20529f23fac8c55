/*
 * Checks the page that matches the stored cart with suppliers' goods and generates a replenishment
 * order from a selection. The cart lives in storage under `lenlent`; it is posted on load, and the
 * reply fills the supplier groups and the list of unmatched goods. Ticks change `lenlents`, the
 * ordered selection from which the request to generate is built, while deletions must keep
 * storage, lists, selection and marks in step. `open` scripts the matching reply for one load, so
 * a reload within a case gets the harness's usual answer. Dialog answers have to be set before the
 * tap that asks.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type GoodsOrderListPage from './goodsOrderList.vue'

const ROUTE = 'pages/affair/replenish/goodsOrderList'
const BELOW = 'pages/affair/replenish/replenish'
const LOG = 'pages/affair/replenish/goodsOrderAddList'
const MATCH = 'biz/shop/productbuhuo/gh_goods_list'
const GENERATE = 'biz/shop/productbuhuo/add_gh_goods_list'

type Page = OpenedPage<typeof GoodsOrderListPage>

/**
 * The attribute id is ten times the goods id, so goods 2 has 20 and the two can't be confused in a
 * payload. `bar_code` may be a number or text, since the page has to match both.
 */
const supply = (goods_id: number, bar_code: number | string, buhuo_num = 1) => ({
  goods_id,
  goods_name: `供货${goods_id}`,
  goods_thumb: '',
  is_on_sale: 1,
  attr_value: '整箱',
  goods_attr_id: goods_id * 10,
  product_number: 50,
  product_price: '9.90',
  bar_code,
  buhuo_num,
})
/**
 * Goods 1 and 2 belong to the first supplier and goods 3 to the second. The unmatched goods has
 * its code, 6900, as a number inside its first `spec` entry.
 */
const matched = {
  error: 0,
  message: '',
  data: {
    tip: { title: '生成货单', content: '覆盖生成：清空后加入\n叠加生成：在原有商品上加入' },
    ben_list: [
      { title: '无货商品', photo: 'p.png', is_onsale: 0, spec: [{ upc: 6900, sale_sku: 0, price: '3.00' }] },
    ],
    gh_list: [
      { shop_name: '甲批发', goods_list: [supply(1, '690001'), supply(2, '690002', 3)] },
      { shop_name: '乙供应', goods_list: [supply(3, 690003)] },
    ],
  },
}
/**
 * Code 690003 appears twice, once as a number and once as text, and 6900 is text here but a number
 * in the reply. No entry has 690002, the code of goods 2.
 */
const CART = [
  { id: 11, upc: '690001', num: 1 },
  { id: 12, upc: 690003, num: 2 },
  { id: 13, upc: '690003', num: 1 },
  { id: 14, upc: '6900', num: 1 },
]

/** The list over the replenishment page, as shop one, with the fixture's answer. */
async function open(
  storage: Record<string, unknown> = { lenlent: CART },
  reply: Record<string, unknown> | null = matched,
): Promise<Page> {
  // Must be set before the page opens, because opening it sends the request. Passing null keeps
  // whatever the caller scripted, or else the harness's own answer.
  if (reply) api.reply(MATCH, reply, { times: 1 })
  const below = await openPage(BELOW, {}, { signedIn: true, storage })
  await below.vm.$nav.navigateTo(`/${ROUTE}`)
  await below.tick()
  // `vm` now means the list page, while `top()` and `routes()` follow the stack, including after
  // the page has gone back.
  return Object.assign(below, { vm: below.top() as Page['vm'] })
}

/**
 * Ids in the order of selection, not in the order on screen.
 */
const selected = (page: Page) => page.vm.lenlents.map((g) => g.goods_id)
/**
 * The mark of each supplier's head, followed by the mark of "全选".
 */
const marks = (page: Page) => [page.vm.replenishList.map((g) => g.checked), page.vm.list_all_checked]
/**
 * Several rows and the page bar have a "删除", so the tap is limited to the row whose text contains
 * the given name.
 */
const swipeDelete = (page: Page, text: string) =>
  page.tap('删除', {
    within: [...page.el().querySelectorAll('.swipe-row')].find((c) => c.textContent!.includes(text)),
  })

describe('loading the list', () => {
  it('posts the stored cart whole and shows the unmatched goods above the suppliers', async () => {
    const page = await open()
    expect(api.calls(MATCH).map((c) => c.data)).toEqual([{ list: CART }])
    expect(page.text()).toContain('平台未查询到对应商品')
    expect(page.text()).toContain('条形码错误')
    expect(page.text()).toContain('甲批发')
    expect(page.text()).not.toContain('本地库存0件')
  })

  // A cart that was never written is posted as an empty string, whereas a cleared one is posted as
  // an empty array.
  it('posts "" when no cart was ever written, and shows only its bars for a reply without lists or tip', async () => {
    const page = await open({}, { error: 0, message: '', data: {} })
    expect(api.calls(MATCH).map((c) => c.data)).toEqual([{ list: '' }])
    expect([page.vm.replenishList, page.vm.replenishListNo, page.text()]).toEqual([
      [],
      [],
      expect.stringContaining('已选（0）'),
    ])
  })

  it.each([
    { what: '211', body: { error: 211, message: '请先绑定' }, toasts: ['请先绑定'] },
    { what: 'another code', body: { error: 1, message: '系统繁忙' }, toasts: [] },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT] },
  ])('a load answered with $what leaves the lists and tells only what it must', async ({ body, toasts }) => {
    if (body) api.reply(MATCH, body, { times: 1 })
    else api.noReply(MATCH, { times: 1 })
    // `undefined` selects the default cart, and null keeps `open` from scripting a matching reply
    // over the one set above.
    const page = await open(undefined, null)
    expect([page.vm.replenishList, page.toasts()]).toEqual([[], toasts])
  })
})

describe('selecting', () => {
  // A goods step holds the supplier's index and then the index within that supplier, both from 0.
  type Step = ['goods', number, number] | ['group', number] | ['all']
  const run = (page: Page, steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'goods') page.vm.checkGoods(step[1], step[2])
      else if (step[0] === 'group') page.vm.checkShop(step[1])
      else page.vm.check_list_all()
    }
  }

  // Ticking a group or everything adds just what is missing, at the end. In the first row goods 2
  // comes first, the group adds 1 and "全选" adds 3, which gives 2, 1, 3. A full group or full list
  // is cleared instead, as the last two rows show, and marks follow the goods: once both goods of
  // the first supplier are ticked, its head is marked.
  it.each<{ steps: Step[]; selected: number[]; marks: unknown[] }>([
    { steps: [['goods', 0, 1], ['group', 0], ['all']], selected: [2, 1, 3], marks: [[true, true], true] },
    { steps: [['all'], ['goods', 0, 1]], selected: [1, 3], marks: [[false, true], false] },
    {
      steps: [
        ['goods', 0, 0],
        ['goods', 0, 1],
      ],
      selected: [1, 2],
      marks: [[true, false], false],
    },
    {
      steps: [
        ['goods', 1, 0],
        ['group', 0],
      ],
      selected: [3, 1, 2],
      marks: [[true, true], true],
    },
    { steps: [['all'], ['group', 1]], selected: [1, 2], marks: [[true, false], false] },
    { steps: [['group', 0], ['all'], ['all']], selected: [], marks: [[false, false], false] },
  ])('$steps selects $selected', async ({ steps, selected: ids, marks: expected }) => {
    const page = await open()
    run(page, steps)
    await page.tick()
    expect([selected(page), marks(page)]).toEqual([ids, expected])
    expect(page.text()).toContain(`已选（${ids.length}）`)
  })

  it('"全选" without groups turns on with nothing selected, and "生成货单" asks for goods', async () => {
    const page = await open(undefined, { error: 0, message: '', data: { tip: {} } })
    await page.tap('全选')
    // With no groups the mark turns on while the selection stays empty. Generating looks at the
    // selection, so it still asks for goods.
    expect([page.vm.list_all_checked, selected(page)]).toEqual([true, []])
    await page.tap('生成货单')
    expect([page.toasts(), api.calls(GENERATE)]).toEqual([['请选择商品'], []])
  })
})

describe('deleting from the cart', () => {
  it('deletes a swiped goods by bar code, number and text alike; its group head goes with it and the selection is pruned', async () => {
    const page = await open()
    page.vm.check_list_all()
    page.doubles.feedback.answerModal({ confirm: true })
    await swipeDelete(page, '供货3')
    expect(page.doubles.feedback.modals).toEqual([{ content: '您确定要删除此商品吗？' }])
    // Goods 3 has the numeric code 690003, yet both cart entries with it go, the number and the
    // text. A strict comparison of types would leave the text entry behind.
    expect(page.storage('lenlent')).toEqual([CART[0], CART[3]])
    expect(page.vm.replenishList.map((g) => g.shop_name)).toEqual(['甲批发'])
    // The second supplier had no other goods, so its group disappears and its goods leave the
    // selection; the remaining marks still say that everything is ticked.
    expect([selected(page), marks(page)]).toEqual([
      [1, 2],
      [[true], true],
    ])
    // The null entry is the loading indicator being hidden again.
    expect(page.doubles.feedback.loadingHistory).toEqual([{ title: '处理中~', mask: true }, null])
    expect(page.doubles.feedback.lastToast).toMatchObject({ title: '删除成功！', icon: 'success' })
    // The one request is the load on opening: a swiped deletion updates the lists on the page
    // without asking again.
    expect(api.calls(MATCH)).toHaveLength(1)
  })

  it('re-derives the marks when a swiped goods was the one left unselected', async () => {
    // The extra entry gives goods 2 a place in the cart, so its deletion has something to remove.
    const page = await open({ lenlent: [...CART, { id: 15, upc: '690002', num: 3 }] })
    page.vm.checkGoods(0, 0)
    page.vm.checkShop(1)
    page.doubles.feedback.answerModal({ confirm: true })
    await swipeDelete(page, '供货2')
    // Before the deletion the first supplier was half ticked. With goods 2 gone, goods 1 is all it
    // has, so its head and "全选" turn on without a tap.
    expect([selected(page), marks(page)]).toEqual([
      [1, 3],
      [[true, true], true],
    ])
  })

  it("deletes an unmatched goods by its first SKU's bar code, and a cancelled question changes nothing", async () => {
    const page = await open()
    // No answer is prepared, which counts as cancelling: the cart and the row stay.
    await swipeDelete(page, '无货商品')
    expect([page.storage('lenlent'), page.vm.replenishListNo.length]).toEqual([CART, 1])
    page.doubles.feedback.answerModal({ confirm: true })
    await swipeDelete(page, '无货商品')
    // The cart's text "6900" is removed by the numeric 6900 from the first SKU, leaving the first
    // three entries.
    expect([page.storage('lenlent'), page.text()]).toEqual([
      CART.slice(0, 3),
      expect.not.stringContaining('平台未查询到对应商品'),
    ])
  })

  it('deletes the selected goods, empties the selection and loads the list again', async () => {
    const page = await open()
    page.vm.checkShop(1)
    page.vm.checkGoods(0, 0)
    await page.tick()
    page.doubles.feedback.answerModal({ confirm: true })
    // Limited to the page bar, as the rows have buttons with the same text.
    await page.tap('删除', { within: '.page-bar' })
    expect(page.doubles.feedback.modals).toEqual([{ title: '温馨提示', content: '您确定要删除这些商品吗？' }])
    // Goods 3 and 1 are selected; their codes cover the first three entries, so the reload posts
    // the fourth alone. Unlike a swipe, this deletion asks the server again.
    expect(api.calls(MATCH).map((c) => c.data)).toEqual([{ list: CART }, { list: [CART[3]] }])
    expect([selected(page), page.vm.list_all_checked]).toEqual([[], false])
  })

  it('"清空" stores an empty list, posts it once more and goes back 500 ms later', async () => {
    const page = await open()
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap('清空')
    expect(page.doubles.feedback.modals).toEqual([{ title: '温馨提示', content: '您确定要清空商品列表吗？' }])
    // The key keeps an empty array instead of being removed, and that array is what the next
    // request carries.
    expect(page.storage('lenlent')).toEqual([])
    expect(api.calls(MATCH).at(-1)!.data).toEqual({ list: [] })
    // Ticks of 499 and 1 ms pin the return to exactly 500 ms.
    await page.tick(499)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    await page.tick(1)
    expect(page.routes()).toEqual([BELOW])
    expect(page.top().isshowhong).toBe(false)
  })
})

describe('quantities and generation', () => {
  it('steps within 1 to 999 (the minus inert at 1) and sends the selection in its order, quantities as set, once per button', async () => {
    const page = await open()
    // Goods 2 is ticked before goods 1, so it must come first in the payload although it stands
    // second on screen.
    page.vm.checkGoods(0, 1)
    page.vm.checkGoods(0, 0)
    const stepper = page.el().querySelectorAll('.stock-stepper')[0]
    // Goods 1 starts at 1, where the minus does nothing; two taps on the plus then bring it to 3.
    // Had the minus gone to 0, the result would be 2.
    await page.tap(stepper.querySelector('.stock-stepper__minus'))
    await page.tap(stepper.querySelector('.stock-stepper__plus'))
    await page.tap(stepper.querySelector('.stock-stepper__plus'))
    await page.tap(page.el().querySelectorAll('.stock-stepper__count')[1])
    // Typed quantities stay text, stepped ones stay numbers. The payload below therefore has '40'
    // for goods 2 and 3 for goods 1.
    page.vm.kucunNum = '40'
    await page.tap('确定', { within: '[aria-label="修改库存"]' })
    await page.tap('生成货单')
    expect(page.text()).toContain('覆盖生成：清空后加入')
    await page.vm.secureShowYes()
    await page.tap('生成货单')
    await page.vm.secureShowNo()
    // The calls come back in the order they were sent. `secureShowYes` adds to the existing order
    // with `is_delete_cart` 0, and `secureShowNo` replaces it with 1. The goods are the same in
    // both, so the selection outlives the first request.
    const [add, replace] = api.calls(GENERATE).map((c) => c.data)
    expect(add).toEqual({
      list: [
        {
          goods_id: 2,
          goods_number: '40',
          goods_attr_id: 20,
          goods_attr_value: '整箱',
          goods_name: '供货2',
          upc: '690002',
        },
        {
          goods_id: 1,
          goods_number: 3,
          goods_attr_id: 10,
          goods_attr_value: '整箱',
          goods_name: '供货1',
          upc: '690001',
        },
      ],
      is_delete_cart: 0,
    })
    expect(replace).toEqual({ ...add, is_delete_cart: 1 })
    // Generating leaves the stored cart as it was.
    expect(page.storage('lenlent')).toEqual(CART)
  })

  it('tells the result for 5000 ms, and every refusal its message', async () => {
    const page = await open()
    page.vm.checkGoods(0, 0)
    api.reply(GENERATE, { error: 0, message: '', data: '叠加生成完成：成功1件' }, { times: 1 })
    await page.vm.secureShowYes()
    expect(page.doubles.feedback.lastToast).toEqual({
      title: '叠加生成完成：成功1件',
      icon: 'none',
      duration: 5000,
    })
    expect(page.doubles.feedback.loadingHistory).toEqual([{ title: '处理中~', mask: true }, null])
    // Three outcomes in a row on one page: the selection made at the start serves them all, so no
    // goods have to be ticked again after a success or a refusal.
    api.reply(GENERATE, { error: 3, message: '供货账号异常' }, { times: 1 })
    await page.vm.secureShowYes()
    api.noReply(GENERATE, { times: 1 })
    await page.vm.secureShowYes()
    expect(page.toasts().slice(-2)).toEqual(['供货账号异常', NO_REPLY_TEXT])
    // The indicator is gone even after a request that got no reply.
    expect(page.doubles.feedback.loading).toBeNull()
  })

  // Zero and empty input keep the dialog open for another try. 1000 is over the limit, so the
  // dialog closes with a toast and the quantity stays 1. 999 is the highest accepted value and is
  // stored as the typed text.
  it.each([
    { typed: '0', toast: '请输入库存数', open: true, quantity: 1 },
    { typed: '', toast: '请输入库存数', open: true, quantity: 1 },
    { typed: '1000', toast: '当前数量为最大库存', open: false, quantity: 1 },
    { typed: '999', toast: null, open: false, quantity: '999' },
  ])('the quantity dialog with "$typed"', async ({ typed, toast, open: stays, quantity }) => {
    const page = await open()
    await page.tap(page.el().querySelectorAll('.stock-stepper__count')[0])
    page.vm.kucunNum = typed
    await page.tap('确定', { within: '[aria-label="修改库存"]' })
    expect([page.toasts(), page.vm.kucunNumShow, page.vm.replenishList[0].goods_list[0].buhuo_num]).toEqual([
      toast ? [toast] : [],
      stays,
      quantity,
    ])
  })

  it("opens a supply goods' web page with its id encoded, and the generation log", async () => {
    // A reply with one supplier and no unmatched goods, so the first title found on the page
    // belongs to the supply goods.
    api.reply(
      MATCH,
      { error: 0, message: '', data: { gh_list: [{ shop_name: '甲', goods_list: [supply(1, '1')] }] } },
      { times: 1 },
    )
    const page = await open(undefined, null)
    // The id is replaced after loading by one with reserved characters. The slash becomes %2F and
    // the hash %23; left as they are, the slash would split the path and the hash would start a
    // fragment.
    page.vm.replenishList[0].goods_list[0].goods_id = 'a/b#1'
    await page.tap(page.el().querySelector('.order-list__group .order-list__title'))
    expect(page.doubles.device.argsOf('openURL')).toEqual([
      ['http://localhost:3000/supply/goods-a%2Fb%231.html'],
    ])
    await page.tap('生成记录')
    expect(page.routes()).toEqual([BELOW, ROUTE, LOG])
  })

  it('on the demo server, the first goods a merchant ticks give a run with one failure and its reason', async () => {
    const cart = [
      { id: 7001, upc: '6921168509256', num: 1 },
      { id: 7010, upc: '6925303721367', num: 1 },
    ]
    // Null leaves matching, generation and the log to the harness's demo server, so this case
    // follows one cart through all three pages.
    const page = await open({ lenlent: cart }, null)
    expect(page.text()).toContain('平台下架')
    page.vm.check_list_all()
    await page.vm.secureShowYes()
    expect(page.doubles.feedback.lastToast?.title).toContain('成功1件，失败1件')
    await page.tap('生成记录')
    // `nth` picks the first of several equal buttons, so the run just generated has to stand at
    // the top of the log for its failure reason to appear.
    await page.tap('查看货单', { nth: 0 })
    await page.tap('生成失败商品', { nth: 0 })
    await page.tick(50)
    expect(page.text()).toContain('失败原因：商品已下架')
  })
})
