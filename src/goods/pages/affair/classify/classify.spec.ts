import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn } from '~test/harness'

const ROUTE = 'pages/affair/classify/classify'
const EDITOR = 'pages/affair/classifySet/classifySet'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const LIST = 'biz/waimai/newcate/list'

const open = () => openPage(ROUTE, {}, { signedIn: true })
const titles = (page: Awaited<ReturnType<typeof open>>) =>
  [...page.el().querySelectorAll('.category-rows__title')].map((el) => el.textContent)

describe('the category list', () => {
  it('lists the categories on every show with a fresh envelope; the load indicator ends with the reply', async () => {
    const page = await open()
    expect(titles(page).slice(0, 3)).toEqual(['热销推荐', '饮料酒水', '休闲零食'])
    expect(page.doubles.feedback.loading).toBeNull()
    expect(api.calls(LIST).map((c) => [c.fields.TOKEN, c.data])).toEqual([
      [signedIn().token, { product_id: '' }],
    ])
    // Opening the editor and coming back shows the list again, which makes the second request.
    await page.tap('+ 新增分类')
    await page.back()
    expect(api.calls(LIST)).toHaveLength(2)
  })

  it('shows "加载中..." on load until 2000 ms have passed when the list does not answer', async () => {
    api.noReply(LIST)
    const page = await open()
    expect(page.toasts()).toEqual([NO_REPLY_TEXT])
    api.hold(LIST)
    // The load hook is run again by hand with the list held, so no reply can end the indicator
    // before the 2000 ms are over.
    page.vm.$options.onLoad!.call(page.vm, {})
    expect(page.doubles.feedback.loading).toMatchObject({ title: '加载中...' })
    await page.tick(2000)
    expect(page.doubles.feedback.loading).toBeNull()
  })

  // Both refusals toast the message and keep the seven rows; error 101 also puts the login page on
  // top.
  it.each([
    { error: 101, routes: [ROUTE, LOGIN] },
    { error: 1, routes: [ROUTE] },
  ])('a refusal with error $error is toasted and keeps the rows', async ({ error, routes }) => {
    const page = await open()
    api.reply(LIST, { error, message: '拒绝' })
    await page.show()
    expect([page.toasts(), page.routes(), page.vm.mainArray.length]).toEqual([['拒绝'], routes, 7])
  })

  it('switches the rows to "排序" and back without a request; either label opens the editor with the row', async () => {
    const page = await open()
    await page.tap(page.el().querySelector('.classify__mode'))
    expect(page.el().querySelectorAll('.category-rows__action')[1].textContent!.trim()).toBe('排序')
    expect(api.calls(LIST)).toHaveLength(1)
    // The second row is tapped, so category 2 is the one stored, with its sub-categories, and the
    // editor opens with type 1.
    await page.tap('排序', { nth: 1 })
    expect([page.routes(), page.top().type]).toEqual([[ROUTE, EDITOR], 1])
    expect(page.storage('classify')).toMatchObject({
      cate_id: 2,
      title: '饮料酒水',
      childrens: [{ cate_id: 21 }, { cate_id: 22 }],
    })
    expect(page.top().goodsTopName).toBe('修改分类')
  })

  it('reads categories without settime or childrens and show_type as text', async () => {
    api.reply(LIST, {
      error: 0,
      message: '',
      data: { items: [{ cate_id: 9, title: '夜宵', show_type: '1' }, 'x'] },
    })
    const page = await open()
    expect(titles(page)).toEqual(['夜宵'])
    await page.tap('编辑')
    expect([page.top().shopStatus, page.top().childrens, page.top().stime]).toEqual([
      '自定义展示',
      [],
      '请选择',
    ])
  })
})
