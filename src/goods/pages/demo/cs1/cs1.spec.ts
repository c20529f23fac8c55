/*
 * Checks the category list in its edit and sort modes, and the way from a row to the category
 * editor and back. The backend answers with three categories, so row counts show directly how
 * often the list is drawn.
 */
import { describe, expect, it } from 'vitest'
import { writeStored } from '@/shell/keys'
import { api, openPage, signedIn } from '~test/harness'

const ROUTE = 'pages/demo/cs1/cs1'
const EDITOR = 'pages/affair/classifySet/classifySet'
const ITEMS = 'biz/product/cate/items'
const THREE = {
  error: 0,
  message: '',
  data: { items: [1, 2, 3].map((n) => ({ cate_id: n, title: `分类${n}` })) },
}

const rowsShown = (el: HTMLElement) => el.querySelectorAll('.category-rows__row').length

describe('the category list trial', () => {
  it('shows the rows twice in edit mode and once, labelled "排序", in sort mode; "+ 新增分类" does nothing', async () => {
    api.reply(ITEMS, THREE)
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // Three categories drawn twice give 6 rows; sort mode below draws them once.
    expect(rowsShown(page.el())).toBe(6)
    await page.tap('排序')
    expect(rowsShown(page.el())).toBe(3)
    expect(page.el().querySelector('.category-rows__action')!.textContent!.trim()).toBe('排序')
    await page.tap('+ 新增分类')
    expect(page.routes()).toEqual([ROUTE])
    expect(api.calls().filter((c) => c.fields.API !== ITEMS)).toEqual([])
  })

  it('opens the editor in add mode, and posts every show with the envelope it built on load', async () => {
    api.reply(ITEMS, THREE)
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // Changes the stored token after loading. The read sent on return must still carry the first
    // token, which shows that the envelope is not built anew.
    writeStored('token', 'later-token')
    await page.tap('编辑', { nth: 1 })
    expect(page.storage('classify')).toMatchObject({ cate_id: 2 })
    // The chosen category 2 is in storage, yet the editor opens with the title for adding and an
    // empty name.
    expect([page.routes(), page.top().goodsTopName, page.top().classifyName]).toEqual([
      [ROUTE, EDITOR],
      '添加分类',
      '',
    ])
    await page.back()
    expect(api.calls(ITEMS).map((c) => c.fields.TOKEN)).toEqual([signedIn().token, signedIn().token])
  })
})
