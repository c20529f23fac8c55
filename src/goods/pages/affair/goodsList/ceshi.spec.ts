/*
 * Checks a trial version of the goods board through the opened page, the requests it posts and the
 * toasts it shows. Each test opens the page with a scripted three-category tree, acts by tapping
 * visible text, then reads the DOM or the last product request. Replies must be scripted before
 * the action that asks for them, because the page loads as soon as it opens.
 */
import { describe, expect, it } from 'vitest'
import { writeStored } from '@/shell/keys'
import { api, openPage, signedIn } from '~test/harness'

const ROUTE = 'pages/affair/goodsList/ceshi'
const CATEGORIES = 'biz/product/product/get_product_cate_list'
const PRODUCTS = 'biz/product/product/get_product_cate_new'

/**
 * The categories have 0, 2 and 3 sub-categories, so tab counts differ per block and a tab position
 * can exist in some blocks and not in others.
 */
const THREE = {
  error: 0,
  message: '',
  data: [
    { cate_id: 1, title: '热销', childrens: [] },
    {
      cate_id: 2,
      title: '饮料',
      childrens: [
        { cate_id: 21, title: '碳酸' },
        { cate_id: 22, title: '果汁' },
      ],
    },
    {
      cate_id: 3,
      title: '零食',
      childrens: [
        { cate_id: 31, title: '膨化' },
        { cate_id: 32, title: '坚果' },
        { cate_id: 33, title: '糖果' },
      ],
    },
  ],
}

async function open() {
  api.reply(CATEGORIES, THREE)
  const page = await openPage(ROUTE, {}, { signedIn: true })
  await page.tick(200)
  return page
}

describe('the goods board trial', () => {
  it('draws one block per category, as tall as the column, with its tabs and no product rows', async () => {
    const page = await open()
    const blocks = [...page.el().querySelectorAll<HTMLElement>('.board-trial__block')]
    expect(blocks.map((b) => [b.style.height, b.querySelectorAll('.goods-board__tab').length])).toEqual([
      ['400px', 0],
      ['400px', 2],
      ['400px', 3],
    ])
    expect(api.lastCall(PRODUCTS)!.data).toEqual({ page: 1, cate_id: 1, keyword: '' })
    expect(page.el().querySelector('.product-row')).toBeNull()
  })

  it('highlights one tab position in every block and loads that sub-category', async () => {
    const page = await open()
    // 果汁 is the second tab of its block, so the second tab of the next block, 坚果, lights up too.
    // The first block has no tabs and adds nothing, and the request carries 22, not 32.
    await page.tap('果汁')
    const on = [...page.el().querySelectorAll('.goods-board__tab--on')].map((t) => t.textContent!.trim())
    expect(on).toEqual(['果汁', '坚果'])
    expect(api.lastCall(PRODUCTS)!.data).toEqual({ page: 1, cate_id: 22, keyword: '' })
  })

  it('sends nothing for "搜索" or the toolbar; typing goes unfiltered into the next request', async () => {
    const page = await open()
    const before = api.calls().length
    const input = page.el().querySelector<HTMLInputElement>('input[placeholder="商品标题关键字"]')!
    input.value = '茶（大）'
    input.dispatchEvent(new Event('input'))
    for (const text of ['搜索', '管理分类', '商品排序', '添加新品', '库存预警']) await page.tap(text)
    expect([api.calls().length, page.routes()]).toEqual([before, [ROUTE]])
    await page.tap('零食')
    expect(api.lastCall(PRODUCTS)!.data.keyword).toBe('茶（大）')
  })

  it('posts with the token stored at its first display, also after a later show', async () => {
    const page = await open()
    // The stored token changes after the first display; collecting the tokens of all calls in a
    // set shows whether a later request picked up the new one.
    writeStored('token', 'another-shop')
    await page.show()
    await page.tap('饮料')
    expect(new Set(api.calls().map((c) => c.fields.TOKEN))).toEqual(new Set([signedIn().token]))
  })

  it('shows the empty state in every block for a finished empty list, and ends the list on a refusal', async () => {
    api.reply(PRODUCTS, { error: 0, message: '', data: [] })
    const page = await open()
    expect(page.el().querySelectorAll('.board-trial__empty')).toHaveLength(3)
    api.reply(PRODUCTS, { error: 1, message: '无权查看' })
    await page.tap('饮料')
    expect([page.toasts(), page.vm.loadingType]).toEqual([['无权查看'], 'noMore'])
  })
})
