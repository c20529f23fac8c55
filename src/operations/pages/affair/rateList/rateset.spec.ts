/*
 * Checks the rating settings page and the three template pages it leads to. The template pages
 * share one suite, run once per route, because they behave alike. Templates are edited in a dialog
 * whose text reaches the list only through "确定"; "取消" or a tap on the cover throws it away.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const SETTINGS = 'pages/affair/rateList/rateset'
const TEMPLATE_ROUTES = [
  'pages/affair/rateList/ratesethao',
  'pages/affair/rateList/ratesetzhong',
  'pages/affair/rateList/ratesetcha',
]

const boxes = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.rate-templates__text')].map((b) => b.textContent)
/**
 * The input event is what passes the text to the page; assigning value alone raises none.
 */
const typeInDialog = async (page: OpenedPage, value: string) => {
  const box = page.el().querySelector('.rate-templates__box') as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await page.tick()
}
/**
 * Gives null while the dialog is closed, which the tests use as the sign that it has gone.
 */
const dialogBox = (page: OpenedPage) =>
  page.el().querySelector('.rate-templates__box') as HTMLTextAreaElement | null

describe('the rating settings', () => {
  it.each([
    ['好评模板', TEMPLATE_ROUTES[0]],
    ['中评模板', TEMPLATE_ROUTES[1]],
    ['查评模板', TEMPLATE_ROUTES[2]],
  ])('"%s" opens its template page', async (row, route) => {
    const page = await openPage(SETTINGS)
    expect(page.text()).toContain('商家对账-资金流水')
    await page.tap(row)
    expect(page.routes()).toEqual([SETTINGS, route])
  })
})

describe.each(TEMPLATE_ROUTES)('the template page %s', (route) => {
  it('edits a template: the placeholder opens empty, "确定" writes even the empty text, "取消" keeps it', async () => {
    const page = await openPage(route)
    expect(boxes(page)).toEqual(['请编辑'])
    await page.tap('编辑')
    expect(page.text()).toContain('新建差评模板')
    // "请编辑" is only a placeholder, so it is not carried into the dialog as text to edit.
    expect(dialogBox(page)!.value).toBe('')
    await typeInDialog(page, '感谢好评')
    await page.tap('确定')
    expect([boxes(page), dialogBox(page)]).toEqual([['感谢好评'], null])

    await page.tap('编辑')
    expect(dialogBox(page)!.value).toBe('感谢好评')
    await typeInDialog(page, '改掉')
    await page.tap('取消')
    expect(boxes(page)).toEqual(['感谢好评'])

    await page.tap('编辑')
    await typeInDialog(page, '')
    await page.tap('确定')
    // An empty text is stored as it is and does not turn back into the placeholder.
    expect(boxes(page)).toEqual([''])
    await page.tap('编辑')
    expect(dialogBox(page)!.value).toBe('')
  })

  it('adds, deletes and renumbers, and every show starts again from one placeholder', async () => {
    const page = await openPage(route)
    await page.tap('新建模板')
    await page.tap('编辑', { nth: 1 })
    await typeInDialog(page, '第二条')
    await page.tap('确定')
    // Without nth this deletes the first template. The second moves up and is then numbered "模板1".
    await page.tap('删除')
    expect(boxes(page)).toEqual(['第二条'])
    expect(page.text()).toContain('模板1')
    await page.tap('删除')
    expect(boxes(page)).toEqual([])
    expect(page.text()).toContain('新建模板')

    await page.tap('新建模板')
    await page.show()
    expect(boxes(page)).toEqual(['请编辑'])
  })

  it('closes the dialog on a tap of the cover, leaving the template', async () => {
    const page = await openPage(route)
    await page.tap('编辑')
    await typeInDialog(page, '不要')
    // The dialog holds unsaved text at this point, so the check shows that closing by the cover
    // discards it.
    await page.tap(page.el().querySelector('[data-cover]'))
    expect([boxes(page), dialogBox(page)]).toEqual([['请编辑'], null])
  })
})
