/*
 * Checks the browser of the shop's own goods: the timed load of the categories, the column and
 * pager that follow the chosen category, and the ways out to the editor and the search results.
 * The opened helper walks through the waits, so each test starts with the first load settled.
 * Reloads go through reloadGoodsList, as the product editor does it, and need another second
 * before their request is out.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'
import { reloadGoodsList } from '@/goods/contracts'

const ROUTE = 'pages/affair/takeout/takeout'
const CATES = 'biz/product/product/get_product_cate'

/** Opened and loaded: measured 100 ms after ready, asked 100 ms later under the indicator, posted 1000 ms after. */
async function opened(storage: Record<string, unknown> = {}) {
  const page = await openPage(ROUTE, {}, { signedIn: true, storage })
  await page.tick(200)
  // After 200 ms the indicator is up but nothing has been sent. This pins the order of the waits,
  // so a request sent too early fails in every test that uses the helper.
  expect([page.doubles.feedback.loading?.title, api.calls(CATES).length]).toEqual(['加载中', 0])
  await page.tick(1000)
  return page
}
/**
 * Gives one product by default, so a test that needs an empty category has to pass an empty list
 * or write the category out.
 */
const category = (i: number, product: unknown[] = [{ product_id: i, title: `品${i}` }]) => ({
  title: `类${i}`,
  childrens: [],
  product,
})

describe('the own goods browser', () => {
  it('loads the categories with data {} and shows the first one', async () => {
    const page = await opened()
    expect([
      api.calls(CATES).map((c) => c.data),
      page.doubles.feedback.loading,
      page.vm.goodsList.length,
    ]).toEqual([[{}], null, 10])
    expect(page.text()).toContain('销量：')
  })

  it("draws the sub-categories and each product's card from the reply, and edits the product tapped", async () => {
    // The first product has no photo and the second has one. The second id has 19 digits, more
    // than a JavaScript number can hold exactly, so it must reach the editor as the string it came
    // as.
    api.reply(CATES, {
      error: 0,
      message: '',
      data: {
        items: [
          {
            title: '饮品',
            childrens: [{ title: '热饮' }, { title: '冷饮' }],
            product: [
              { product_id: 11, title: '豆浆', sales: 3, sale_sku: 9, huodao: 'A2', price: '2.50' },
              {
                product_id: '1234567890123456789',
                photo: 'https://img.example.com/tea.png',
                title: '珍珠奶茶',
                sales: 12,
                sale_sku: 30,
                huodao: 'A1',
                price: '9.90',
              },
            ],
          },
        ],
      },
    })
    const page = await opened()
    const strip = page.el().querySelector('.own-goods__tabs') as HTMLElement
    expect(strip.textContent?.replace(/\s+/g, '')).toBe('热饮冷饮')
    const cards = [...page.el().querySelectorAll('.own-goods__card')]
    expect(cards.map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual([
      '豆浆销量：3库存：9货架：A2￥2.50编辑下架',
      '珍珠奶茶销量：12库存：30货架：A1￥9.90编辑下架',
    ])
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/tea.png')
    await page.tap('编辑', { within: cards[1] as HTMLElement })
    expect(page.top().product_id).toBe('1234567890123456789')
  })

  it('the 8th of 10 categories puts the 3rd at the top of the column; the first six keep the start', async () => {
    const page = await opened()
    await page.tap('套餐')
    // The top index is the chosen index minus 5, but not below 0: 7 gives 2, the next tap gives 1,
    // and the last stays at the start.
    expect([page.vm.leftIndex, page.vm.leftTopIndex]).toEqual([7, 2])
    await page.tap('凉菜')
    expect(page.vm.leftTopIndex).toBe(1)
    await page.tap('汤粥')
    expect(page.vm.leftTopIndex).toBe(0)
  })

  it('an empty category says so, sub-category strip included; the pager moves to the chosen page', async () => {
    // The empty category has a sub-category on purpose: a filled strip must not hide the message
    // that there are no products.
    api.reply(CATES, {
      error: 0,
      message: '',
      data: { items: [category(1), { title: '空', childrens: [{ title: '子' }], product: [] }] },
    })
    const page = await opened()
    await page.tap('空')
    const pages = page.el().querySelector('.own-goods__pages') as HTMLElement
    // Each category is one full page of the pager, so index 1 moves it up by 100%.
    expect(pages.style.transform).toBe('translateY(-100%)')
    expect(page.text()).toContain('该分类下没有商品')
  })

  // Only error 101 leads to the login page, and its message is still shown. In all three cases the
  // indicator has to end.
  it.each([
    { what: 'error 101', body: { error: 101, message: '登录已过期' }, toasts: ['登录已过期'], login: true },
    { what: 'another refusal', body: { error: 1, message: '读取失败' }, toasts: ['读取失败'], login: false },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT], login: false },
  ])('on $what says so', async ({ body, toasts, login }) => {
    if (body) api.reply(CATES, body)
    else api.noReply(CATES)
    const page = await opened()
    expect([
      page.toasts(),
      page.routes().at(-1) === 'pages/commonly/loginIndex/loginIndex',
      page.doubles.feedback.loading,
    ]).toEqual([toasts, login, null])
  })

  it('the product editor reloads it through the goods contract, from the first category', async () => {
    const page = await opened()
    await page.tap('套餐')
    expect(reloadGoodsList(page.vm)).toBe(true)
    // The jump back to the first category happens at once, before the reload's request has gone
    // out a second later.
    expect(page.vm.leftIndex).toBe(0)
    await page.tick(1000)
    expect(api.calls(CATES)).toHaveLength(2)
  })

  it.each([
    {
      what: 'categories',
      answer: { error: 0, message: '', data: { items: [category(7)] } },
      titles: ['类7'],
    },
    { what: 'a refusal', answer: { error: 1, message: '读取失败' }, titles: ['类1', '类2'] },
    { what: 'no reply', answer: null, titles: ['类1', '类2'] },
  ])('a reload that brings $what: the load before it never lands', async ({ answer, titles }) => {
    // Answers only the opening load, which leaves 类1 and 类2 as the list that a failed reload must
    // keep.
    api.reply(CATES, { error: 0, message: '', data: { items: [category(1), category(2)] } }, { times: 1 })
    const page = await opened()
    // Holds the request of the first reload, so that the second reload can finish before it.
    const late = api.hold(CATES)
    reloadGoodsList(page.vm)
    await page.tick(1000)
    if (answer) api.reply(CATES, answer, { times: 1 })
    else api.noReply(CATES, { times: 1 })
    reloadGoodsList(page.vm)
    await page.tick(1000)
    // The held answer arrives last with 类3 and must be dropped even when the newer reload failed.
    // The newest request decides, not the newest answer, so the titles are 类7 after a success and
    // the opening ones otherwise.
    await late.reply({ error: 0, message: '', data: { items: [category(3)] } })
    expect(page.vm.goodsList.map((c: { title: string }) => c.title)).toEqual(titles)
    expect(page.doubles.feedback.loading).toBeNull()
  })

  it('"搬品记录" stores the cleaned word and clears the field; the unbuilt controls say so', async () => {
    const page = await opened({ recentKeyword: ['旧'] })
    await page.tap('搬品记录')
    expect(page.toasts()).toEqual(['请输入关键字'])
    const input = page.el().querySelector('.own-goods__box input') as HTMLInputElement
    // The "&" is removed before storing, so 鸡翅 joins the history after the seeded word.
    input.value = '鸡&翅'
    input.dispatchEvent(new Event('input'))
    await page.tap('搬品记录')
    expect([page.storage('recentKeyword'), page.vm.keywords, page.toasts().at(-1)]).toEqual([
      ['旧', '鸡翅'],
      '',
      '功能暂未开放',
    ])
    await page.tap('商品排序')
    for (const control of ['一键按销量排序', '保存', '批量管理']) await page.tap(control)
    await page.tap('下架')
    // The last four toasts belong to the three controls in the loop and to "下架", one each.
    expect(page.toasts().slice(-4)).toEqual(['功能暂未开放', '功能暂未开放', '功能暂未开放', '功能暂未开放'])
    // Counts the calls to every address. The opening load is the only one, so none of these
    // controls may send anything.
    expect(api.calls()).toHaveLength(1)
  })

  it('opens the editor for a product and the search results with a scanned text', async () => {
    const page = await opened()
    await page.tap('编辑')
    expect([page.routes().at(-1), page.top().$route]).toEqual([
      'pages/affair/goodsEdit/goodsEdit',
      'pages/affair/goodsEdit/goodsEdit',
    ])
    await page.back()
    // Scripts the scanner's result before the icon is tapped. The scanned text reaches the search
    // page with its "&" and "#", unlike a typed word, which is cleaned first.
    page.doubles.device.script.scan = 'A&B#1'
    await page.tap(page.el().querySelector('[aria-label="扫码"]'))
    expect([page.routes().at(-1), page.top().keyword]).toEqual([
      'pages/affair/searchOrder/searchOrder',
      'A&B#1',
    ])
  })
})
