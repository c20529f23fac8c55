import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'
import type SmartReplyPage from './smartReply.vue'

const ROUTE = 'pages/tabbar/chat/smartReply'
const INFO = 'biz/waimai/newmsg/kefuinfo'
const SAVE = 'biz/waimai/newmsg/kefusave'

type Page = OpenedPage<typeof SmartReplyPage>

const rule = (content: string, extra: Record<string, unknown> = {}) => ({
  start_time: '09:00',
  end_time: '18:00',
  content,
  ...extra,
})
const info = (data: unknown) => ({ error: 0, message: '', data })
const open = async () => {
  const page = await openPage<typeof SmartReplyPage>(ROUTE, {}, { signedIn: true })
  await page.tick()
  return page
}
const section = (page: Page, title: string) => page.el().querySelector(`[data-section="${title}"]`)!
const contents = (page: Page) =>
  [page.vm.first, page.vm.second, page.vm.third].map((l) => l.map((r) => r.content))

describe('loading the rules', () => {
  it("shows the demo shop's rules in their three sections", async () => {
    const page = await open()
    expect(page.text()).toContain('消息自动回复保存')
    expect(section(page, '首次回复').textContent).toContain('您好，欢迎光临麦芦小厨')
    expect(section(page, '关键词回复').querySelector('input')!.value).toBe('营业时间')
  })

  it('hides the sections while off and shows what the load brought once switched on', async () => {
    api.reply(INFO, info({ status: 0, first: [rule('早')] }))
    const page = await open()
    expect(page.text()).not.toContain('首次回复')
    await page.tap(page.el().querySelector('.van-switch'))
    expect([page.vm.morewordsnum, section(page, '首次回复').textContent]).toEqual([
      1,
      expect.stringContaining('早'),
    ])
  })

  it.each([
    { what: 'missing lists', data: { status: 1 } },
    { what: 'empty lists', data: { status: 1, first: [], second: [], third: [] } },
    { what: 'lists that are no lists', data: { status: 1, first: 'x', second: {}, third: null } },
  ])('replaces every list on each show, also with $what', async ({ data }) => {
    const page = await open()
    api.reply(INFO, info(data))
    await page.show()
    expect(contents(page)).toEqual([[], [], []])
  })

  it('keeps the lists and says why on a refused load; reads rows without times', async () => {
    api.reply(INFO, info({ status: 1, first: [{ content: '无时间' }] }), { times: 1 })
    const page = await open()
    expect(section(page, '首次回复').textContent).toContain('请选择')
    api.reply(INFO, { error: 1, message: '读取失败' })
    await page.show()
    expect([contents(page)[0], page.toasts()]).toEqual([['无时间'], ['读取失败']])
  })
})

describe('editing and saving', () => {
  it('sends every list as shown, with the fields the page does not know', async () => {
    api.reply(
      INFO,
      info({ status: 1, first: [rule('早', { id: 9, weekday: [1, 2] })], second: [], third: [] }),
    )
    const page = await open()
    const start = section(page, '首次回复').querySelector<HTMLInputElement>('[data-start]')!
    start.value = '07:30'
    start.dispatchEvent(new Event('change'))
    await page.tap('编辑')
    const area = page.el().querySelector('textarea')!
    expect(area.value).toBe('早')
    area.value = '早上好'
    area.dispatchEvent(new Event('input'))
    await page.tap('确定')
    await page.tap(page.el().querySelector('.van-switch'))
    await page.tap('保存')
    expect(api.lastCall(SAVE)!.data).toEqual({
      first: [{ start_time: '07:30', end_time: '18:00', content: '早上好', id: 9, weekday: [1, 2] }],
      second: [],
      third: [],
      status: 0,
    })
  })

  it('adds rows with empty values shown as hints; the dialog of a new row starts empty', async () => {
    api.reply(INFO, info({ status: 1 }))
    const page = await open()
    await page.tap('+ 添加一行', { nth: 2 })
    const keywordRow = section(page, '关键词回复')
    expect(keywordRow.querySelector('input')!.getAttribute('placeholder')).toBe('请输入')
    expect(keywordRow.textContent).toContain('请编辑')
    await page.tap('编辑')
    expect(page.el().querySelector('textarea')!.value).toBe('')
    await page.tap('确定')
    await page.tap('保存')
    expect(api.lastCall(SAVE)!.data.third).toEqual([
      { keywords: '', start_time: '', end_time: '', content: '' },
    ])
  })

  it('opens a rule the server stored as "请编辑" with an empty field; "取消" keeps the stored text', async () => {
    api.reply(INFO, info({ status: 1, first: [rule('请编辑')] }))
    const page = await open()
    await page.tap('编辑')
    expect(page.el().querySelector('textarea')!.value).toBe('')
    await page.tap('取消')
    expect(contents(page)[0]).toEqual(['请编辑'])
  })

  it('removes a row at once; "取消" leaves the content as it was', async () => {
    api.reply(INFO, info({ status: 1, second: [rule('甲'), rule('乙')] }))
    const page = await open()
    await page.tap('编辑')
    page.el().querySelector('textarea')!.value = '改'
    page.el().querySelector('textarea')!.dispatchEvent(new Event('input'))
    await page.tap('取消')
    await page.tap('删除')
    expect(contents(page)[1]).toEqual(['乙'])
  })

  it('empties the lists on success and shows the saved rules 200 ms later', async () => {
    const page = await open()
    await page.tap('+ 添加一行')
    await page.tap('保存')
    expect([contents(page), page.toasts()]).toEqual([[[], [], []], ['保存成功']])
    await page.tick(200)
    expect(contents(page)[0]).toEqual(['您好，欢迎光临麦芦小厨，有什么可以帮您？', ''])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '内容不合规' }, toast: '内容不合规' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('keeps the lists on $what and says why', async ({ body, toast }) => {
    const page = await open()
    if (body) api.reply(SAVE, body)
    else api.noReply(SAVE)
    await page.tap('+ 添加一行')
    await page.tap('保存')
    expect([page.vm.first.length, page.toasts()]).toEqual([2, [toast]])
  })

  it('saves nothing before the rules have loaded, and sends one save while one is out', async () => {
    api.reply(INFO, { error: 1, message: '读取失败' }, { times: 1 })
    const page = await open()
    await page.tap('保存')
    expect([api.calls(SAVE).length, api.calls(INFO).length]).toEqual([0, 2])
    const saving = api.hold(SAVE)
    await page.tap('保存')
    await page.tap('保存')
    await saving.reply({ error: 0, message: '保存成功' })
    await page.tap('保存')
    await page.tick(200)
    await page.tap('保存')
    expect(api.calls(SAVE)).toHaveLength(2)
  })
})

describe('scrolling after an add', () => {
  it.each([
    { nth: 0, lists: [1, 0, 0], offset: 2 * (160 + 20) },
    { nth: 1, lists: [2, 1, 0], offset: 160 * 2 + 2 * (180 + 20) },
    { nth: 2, lists: [1, 1, 2], offset: 260 * 2 + 3 * (260 + 30) },
  ])('add $nth with $lists rows before scrolls to $offset 50 ms later', async ({ nth, lists, offset }) => {
    const [f, s, k] = lists
    api.reply(
      INFO,
      info({
        status: 1,
        first: Array(f).fill(rule('f')),
        second: Array(s).fill(rule('s')),
        third: Array(k).fill(rule('k')),
      }),
    )
    const page = await open()
    const scrollTo = vi.fn()
    page.el().scrollTo = scrollTo
    await page.tap('+ 添加一行', { nth })
    await page.tick(49)
    expect(scrollTo).not.toHaveBeenCalled()
    await page.tick(1)
    expect(scrollTo).toHaveBeenCalledWith({ top: offset, behavior: 'auto' })
  })
})
