/*
 * Checks the list of moving tasks: how it pages, restarts on a pull-down, ends a running task and
 * shows an empty result. `task` and `tasks` build rows with consecutive ids, so a test can tell by
 * id which page a row came from. The page number lives in the page and grows with each scroll to
 * the bottom or return, until a pull-down sets it back to 1. Replies are set or held before the
 * step that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/movegoods/moverecord'
const TASKS = 'biz/product/syncproduct/synctasklist'
const END = 'biz/product/syncproduct/endsynctask'

const task = (i: number, status = '已完成') => ({
  id: `we${i}`,
  source_name: '源',
  target_name: '目标',
  text: '进度',
  status,
  create_time: 't',
})
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => task(from + i))
const open = () => openPage(ROUTE, {}, { signedIn: true })

describe('the moving task records', () => {
  it('23 tasks come as 10, 10 and 3; page 4 adds nothing; a return asks for the next page', async () => {
    // Slices the 23 tasks by the page asked for: page 3 is slice(20, 30) with 3 rows, and page 4
    // is empty.
    api.reply(TASKS, (data) => ({
      error: 0,
      message: '',
      data: [...tasks(1, 23)].slice((data.page - 1) * 10, data.page * 10),
    }))
    const page = await open()
    await page.reachBottom()
    expect([page.vm.taskList.length, page.vm.loadingType]).toEqual([20, 'loading'])
    await page.reachBottom()
    // Three rows are fewer than a full page of ten, which ends the footer. The return below still
    // asks for page 4.
    expect([page.vm.taskList.length, page.vm.loadingType]).toEqual([23, 'noMore'])
    await page.vm.$nav.navigateTo('/pages/affair/movegoods/moveingAll?id=we1')
    await page.tick()
    await page.back()
    expect([api.calls(TASKS).map((c) => c.data.page), page.vm.taskList.length]).toEqual([[1, 2, 3, 4], 23])
  })

  it('a pull-down starts again from page 1 after 1000 ms and replaces the rows', async () => {
    const page = await open()
    // Loads page 2 first, so that ten rows at the end prove a replacement and not an addition.
    await page.reachBottom()
    await page.pullDown()
    await page.tick(1000)
    expect([api.lastCall(TASKS)!.data.page, page.vm.taskList.length]).toEqual([1, 10])
  })

  it.each([
    { what: 'rows', answer: { error: 0, message: '', data: [task(90)] }, ids: ['we90'] },
    { what: 'a refusal', answer: { error: 1, message: '失败' }, ids: ['we1', 'we2'] },
    { what: 'no reply', answer: null, ids: ['we1', 'we2'] },
  ])('a page still out when a pull-down brings $what never lands', async ({ answer, ids }) => {
    api.reply(TASKS, { error: 0, message: '', data: tasks(1, 10) }, { times: 1 })
    const page = await open()
    // Page 1 is already answered, so this hold catches page 2.
    const late = api.hold(TASKS)
    await page.reachBottom()
    // The handler waits 1000 ms before it asks, so the reply set next is in place in time.
    page.vm.$options.onPullDownRefresh.call(page.vm)
    if (answer) api.reply(TASKS, answer, { times: 1 })
    else api.noReply(TASKS, { times: 1 })
    await page.tick(1000)
    await late.reply({ error: 0, message: '', data: tasks(11, 10) })
    const shown = page.vm.taskList.map((t: { id: string }) => t.id)
    // With rows the list is just 'we90'. Without them the old ten stay, and comparing the first
    // two ids is enough. The length check then shows that none of the ten rows of page 2 were
    // added.
    expect(answer?.data ? shown : shown.slice(0, 2)).toEqual(ids)
    expect(shown).toHaveLength(answer?.data ? 1 : 10)
    expect(api.calls(TASKS).map((c) => c.data.page)).toEqual([1, 2, 1])
  })

  it('ending a running task marks its row "已完成" and drops its "更多"', async () => {
    api.reply(TASKS, { error: 0, message: '', data: [task(1, '处理中'), task(2), task(3, '处理中')] })
    const page = await open()
    expect(page.el().querySelector('.move-records__tag--running')).not.toBeNull()
    await page.tap('更多')
    await page.tap(page.el().querySelector('[aria-label="结束任务"]'))
    expect(page.text()).toContain('是否结束任务')
    api.reply(END, { error: 1, message: '无法结束' }, { times: 1 })
    await page.tap('确定')
    // A refused end keeps the dialog open for another try and raises no toast.
    expect([page.vm.deleteShow, page.toasts()]).toEqual([true, []])
    api.reply(END, { error: 0, message: '任务已结束' })
    await page.tap('确定')
    expect(api.lastCall(END)!.data).toEqual({ id: 'we1' })
    // The first row turns to '已完成' while the third keeps its status. That one is still running, so
    // a toggle is still found; `expect.anything()` accepts whatever is not null or undefined.
    expect([
      page.vm.taskList.map((t: { status: string }) => t.status),
      page.vm.deleteShow,
      page.el().querySelector('.move-records__toggle'),
    ]).toEqual([['已完成', '已完成', '处理中'], false, expect.anything()])
  })

  // Only error 211 has its message shown; the text of another refusal is swallowed. The footer is
  // left out whenever the empty view is shown.
  it.each([
    { what: 'error 211', body: { error: 211, message: '未绑定' }, toasts: ['未绑定'] },
    { what: 'another refusal', body: { error: 1, message: '失败' }, toasts: [] },
    { what: 'no reply', body: null, toasts: [NO_REPLY_TEXT] },
  ])('on $what shows the empty view and says only what it must', async ({ body, toasts }) => {
    if (body) api.reply(TASKS, body)
    else api.noReply(TASKS)
    const page = await open()
    expect([
      page.text().includes('亲，您还没有相关数据哦！'),
      page.toasts(),
      page.el().querySelector('.load-more'),
    ]).toEqual([true, toasts, null])
  })
})
