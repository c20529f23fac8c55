/*
 * Drives the category editor through its inputs and buttons and checks what it sends on save and
 * delete. The editor is opened over the category list, because a success returns there and reloads
 * it. The category to edit travels in the "classify" storage entry, while the type in the route
 * decides between editing and adding. Most cases type or tap first and then compare the last
 * request as a whole, so an extra or lost field shows.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const LIST_PAGE = 'pages/affair/classify/classify'
const ROUTE = 'pages/affair/classifySet/classifySet'
const LIST = 'biz/waimai/newcate/list'
const CREATE = 'biz/product/cate/create'
const EDIT = 'biz/waimai/newcate/edit'
const DELETE = 'biz/waimai/newcate/del'

/**
 * Two time ranges and a sub-category with an additional field, so that a save can show which of
 * them survive.
 */
const STORED = {
  cate_id: 2,
  title: '饮料酒水',
  orderby: 2,
  show_type: 1,
  settime: [
    { stime: '09:30', ltime: '12:00' },
    { stime: '18:00', ltime: '22:00' },
  ],
  childrens: [
    { cate_id: 21, title: '碳酸饮料', extra: 'kept' },
    { cate_id: 22, title: '果汁茶饮' },
  ],
}

/** The editor over the category list, with `classify` holding `stored`. */
async function overList(type: string, stored: unknown = STORED) {
  const page = await openPage(LIST_PAGE, {}, { signedIn: true, storage: { classify: stored } })
  await page.vm.$nav.navigateTo(`/${ROUTE}?type=${type}`)
  await page.tick()
  return page
}

async function type(page: OpenedPage, selector: string, value: string) {
  const input = page.el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  input.value = value
  // Setting value from a script fires no event, so it is sent by hand: "change" for the time
  // inputs, "input" for text fields and text areas.
  input.dispatchEvent(new Event(input.type === 'time' ? 'change' : 'input'))
  await page.tick()
}

describe('adding a category', () => {
  // The untouched form is sent as it stands: the rule is null, not 0, and the range holds the
  // placeholder text "请选择" twice. The sort value goes out as the text that was typed.
  it('sends the name and sort value with show_type null and one unpicked range when nothing was chosen', async () => {
    const page = await overList('2')
    expect(page.text()).toContain('添加分类')
    expect(page.text()).not.toContain('开始时间')
    expect(page.el().querySelector('.classify-set__delete')).toBeNull()
    await type(page, '[placeholder="请输入分类名称"]', '夜宵')
    await type(page, '[placeholder="请输入分类排序"]', '3')
    await page.tap('保存')
    expect(api.calls(CREATE).map((c) => c.data)).toEqual([
      {
        title: '夜宵',
        orderby: '3',
        show_type: null,
        time: [{ stime: '请选择', ltime: '请选择' }],
        childrens: [],
      },
    ])
  })

  // One field is missing per save, first the name, then the sort value, so each toast belongs to
  // one check. Neither save reaches the server.
  it('checks the name first, then the sort value', async () => {
    const page = await overList('2')
    await type(page, '[placeholder="请输入分类排序"]', '3')
    await page.tap('保存')
    await type(page, '[placeholder="请输入分类排序"]', '')
    await type(page, '[placeholder="请输入分类名称"]', '夜宵')
    await page.tap('保存')
    expect([page.toasts(), api.calls(CREATE).length]).toEqual([['请输入分类名称', '请输入分类排序'], 0])
  })

  it('on success reloads the list below 500 ms after the toast and goes back; a refusal keeps what was typed', async () => {
    const page = await overList('x')
    await type(page, '[placeholder="请输入分类名称"]', '夜宵')
    await type(page, '[placeholder="请输入分类排序"]', 'abc')
    await page.tap('保存')
    expect(page.toasts()).toEqual(['分类排序须为数字'])
    api.noReply(CREATE, { times: 1 })
    // The sort value is still "abc" here, yet the save gets as far as the request and ends in the
    // toast for a missing reply. The typed name must survive that.
    await page.tap('保存')
    expect([page.toasts().at(-1), page.top().classifyName]).toEqual([NO_REPLY_TEXT, '夜宵'])

    await type(page, '[placeholder="请输入分类排序"]', '8')
    // Counted before the save, so that the later checks see only requests caused by the return to
    // the list.
    const loads = api.calls(LIST).length
    await page.tap('保存')
    expect(page.toasts().at(-1)).toBe('添加成功')
    // At 499 ms the editor is still on top and nothing has been reloaded; one more millisecond
    // completes the 500 and goes back.
    await page.tick(499)
    expect([page.routes(), api.calls(LIST).length]).toEqual([[LIST_PAGE, ROUTE], loads])
    await page.tick(1)
    expect(page.routes()).toEqual([LIST_PAGE])
    expect(api.calls(LIST).length).toBeGreaterThan(loads)
    expect(page.text()).toContain('夜宵')
  })
})

describe('editing a stored category', () => {
  it('shows the rule and the first range, and sends only the shown range with cate_id', async () => {
    const page = await overList('1')
    expect([page.top().goodsTopName, page.top().shopStatus, page.top().stime, page.top().ltime]).toEqual([
      '修改分类',
      '自定义展示',
      '09:30',
      '12:00',
    ])
    // The range runs past midnight, 22:00 to 08:00, and is sent as entered. The stored second
    // range, 18:00 to 22:00, is not part of the request, and orderby 2 comes back as the text "2".
    await type(page, '[aria-label="开始时间"]', '22:00')
    await type(page, '[aria-label="结束时间"]', '08:00')
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data).toEqual({
      title: '饮料酒水',
      orderby: '2',
      show_type: 1,
      time: [{ stime: '22:00', ltime: '08:00' }],
      childrens: STORED.childrens,
      cate_id: 2,
    })
  })

  // Numbers and their text read alike, and the unknown value "5" is labelled "不展示" just like -1.
  it.each([
    { show_type: 0, label: '全天展示' },
    { show_type: 1, label: '自定义展示' },
    { show_type: -1, label: '不展示' },
    { show_type: '5', label: '不展示' },
    { show_type: '0', label: '全天展示' },
  ])(
    'labels show_type $show_type "$label"; only "自定义展示" shows the time rows',
    async ({ show_type, label }) => {
      const page = await overList('1', { ...STORED, show_type, settime: [] })
      expect([page.top().shopStatus, page.text().includes('开始时间')]).toEqual([
        label,
        label === '自定义展示',
      ])
    },
  )

  // Picking "不展示" removes the time rows from the page but not the times from the form: the save
  // carries show_type -1 together with 09:30 to 12:00.
  it('a rule picked in the panel hides the times, which are still sent', async () => {
    const page = await overList('1')
    await page.tap('自定义展示')
    expect([...page.el().querySelectorAll('.classify-set__rules li')].map((li) => li.textContent)).toEqual([
      '全天展示',
      '不展示',
      '自定义展示',
    ])
    await page.tap('不展示', { within: '.classify-set__rules' })
    expect(page.text()).not.toContain('开始时间')
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data).toMatchObject({
      show_type: -1,
      time: [{ stime: '09:30', ltime: '12:00' }],
    })
  })

  // The steps leave two sub-categories: 22 under its new name, and one without an id whose title
  // is empty, since an empty name is accepted. Number 21 is deleted.
  it('renames a sub-category keeping its id, adds an empty one, deletes one, all sent on save', async () => {
    const page = await overList('1')
    await page.tap('编辑', { nth: 1 })
    expect(page.el().querySelector('textarea')!.value).toBe('果汁茶饮')
    await type(page, 'textarea', '鲜榨果汁')
    await page.tap('确定')
    await page.tap('+ 添加子分类')
    expect(page.el().querySelector('textarea')!.value).toBe('')
    await page.tap('确定')
    await page.tap('删除', { within: page.el().querySelectorAll('.classify-set__child')[0] })
    await page.tap('+ 添加子分类')
    await type(page, 'textarea', '不要的')
    // Tapping the cover drops the text typed into the dialog, so "不要的" must be absent from the
    // request below.
    await page.tap(page.el().querySelector('[data-cover]'))
    await page.tap('保存')
    expect(api.lastCall(EDIT)!.data.childrens).toEqual([{ cate_id: 22, title: '鲜榨果汁' }, { title: '' }])
  })

  it('deletes at once, inert while the request is out; a refusal stays', async () => {
    const page = await overList('1', { ...STORED, cate_id: 4 })
    api.reply(DELETE, { error: 1, message: '该分类下还有商品，不能删除' }, { times: 1 })
    await page.tap(page.el().querySelector('.classify-set__delete'))
    expect([page.toasts(), page.routes()]).toEqual([['该分类下还有商品，不能删除'], [LIST_PAGE, ROUTE]])
    // With the request held open the second tap falls into the wait. The two calls counted below
    // are therefore the refused one and this one.
    const held = api.hold(DELETE)
    await page.tap(page.el().querySelector('.classify-set__delete'))
    await page.tap(page.el().querySelector('.classify-set__delete'))
    await held.reply({ error: 0, message: '删除成功' })
    await page.tick(500)
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ cate_id: 4 }, { cate_id: 4 }])
    expect(page.routes()).toEqual([LIST_PAGE])
  })
})
