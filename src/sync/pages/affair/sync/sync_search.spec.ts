/*
 * Opens the keyword page from a board with a store chosen and checks what a search does to both.
 * The word is cleaned and stored under recentKeyword, then the page goes back and the board asks
 * for page 1 with it. The history cases start from seeded storage, so the order and the limit of
 * the stored words can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const BOARD = 'pages/affair/sync/sync_data'
const SEARCH = 'pages/affair/sync/sync_search'
const LIST = 'biz/product/pipeiproduct/data_sync_list'

/** The board with the demo shop's Meituan store chosen, and the keyword page opened from it. */
async function fromBoard(storage: Record<string, unknown> = {}) {
  const page = await openPage(BOARD, {}, { signedIn: true, storage })
  // Calls the board's own method instead of tapping through the select. A store is required, since
  // without one the tap on the search look-alike only warns and opens nothing.
  page.vm.selectOne(page.vm.shoplist[0])
  await page.tick()
  await page.tap('商品关键字')
  expect(page.routes()).toEqual([BOARD, SEARCH])
  return page
}

function type(page: OpenedPage, text: string): HTMLInputElement {
  const field = page.el().querySelector('input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  return field
}

describe('the matching keyword page', () => {
  it('a text of marks only is cleaned away and "搜索" says "请输入关键字"', async () => {
    const page = await fromBoard()
    // The returned field is read after the event, which shows that the marks are removed from the
    // visible text and not just from the word searched.
    expect(type(page, '#（）【】&').value).toBe('')
    await page.tap('搜索')
    expect([page.toasts(), page.routes()]).toEqual([['请输入关键字'], [BOARD, SEARCH]])
  })

  it('stores the word, reloads the board from page 1 with it and goes back; later tabs keep the word', async () => {
    const page = await fromBoard({ recentKeyword: ['旧词'] })
    type(page, '牛腩!')
    await page.tap('搜索')
    // The "!" is cleaned off before storing, and the new word goes to the end of the list.
    expect([page.routes(), page.storage('recentKeyword')]).toEqual([[BOARD], ['旧词', '牛腩']])
    expect(api.lastCall(LIST)!.data).toEqual({
      poi_type: 'mt',
      poi_code: '18620377',
      err_code: 2,
      page: 1,
      keyword: '牛腩',
    })
    expect(page.vm.productList.map((r: { syn: { title: string } }) => r.syn.title)).toEqual(['番茄牛腩饭'])
    await page.tap('未匹配')
    expect(api.lastCall(LIST)!.data).toMatchObject({ err_code: 1, keyword: '牛腩' })
  })

  it('a history word searches that word whatever the field holds, and leaves the history', async () => {
    const page = await fromBoard({ recentKeyword: ['酸辣粉', '卤肉饭'] })
    type(page, '别的')
    await page.tap('卤肉饭')
    // The tapped word was already stored and is not added twice, and the typed '别的' is not stored
    // at all.
    expect([page.routes(), page.storage('recentKeyword'), api.lastCall(LIST)!.data.keyword]).toEqual([
      [BOARD],
      ['酸辣粉', '卤肉饭'],
      '卤肉饭',
    ])
  })

  it('keeps the shared rule: a full history loses its newest word first', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => `词${i + 1}`)
    const page = await fromBoard({ recentKeyword: fifteen })
    type(page, '新词')
    await page.tap('搜索')
    // Fifteen words are the limit. Adding one drops 词15, the last, and puts 新词 in its place, so 词1
    // to 词14 remain.
    expect(page.storage('recentKeyword')).toEqual([...fifteen.slice(0, 14), '新词'])
  })

  it('clearing asks first, then removes only recentKeyword', async () => {
    const page = await fromBoard({ recentKeyword: ['酸辣粉'] })
    await page.tap(page.el().querySelector('[aria-label="删除历史搜索"]'))
    await page.tap('取消')
    expect(page.storage('recentKeyword')).toEqual(['酸辣粉'])
    await page.tap(page.el().querySelector('[aria-label="删除历史搜索"]'))
    expect(page.text()).toContain('是否删除历史搜索')
    await page.tap('确定')
    // A removed key reads back as an empty string here. The token must survive, so clearing the
    // whole storage would fail.
    expect([page.storage('recentKeyword'), page.storage('token'), page.text()]).toEqual([
      '',
      signedIn().token,
      expect.not.stringContaining('酸辣粉'),
    ])
  })
})
