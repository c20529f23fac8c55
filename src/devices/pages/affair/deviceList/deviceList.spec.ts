/*
 * Opens the machine list page against scripted replies and follows its paging: what the requests
 * carry, what the rows show, and what stays after a failure. Replies are used up in the order they
 * are scripted.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const MACHINES = 'pages/affair/deviceList/deviceList'
const LIST = 'biz/waimai/newmachine/machineslist'

const machine = (i: number, extra: object = {}) => ({
  machine_code: `M${i}`,
  title: `柜${i}`,
  network: 1,
  door: 1,
  drop_check: 1,
  freight_way: 1,
  address: '人民路',
  version: 'v1',
  ...extra,
})
const list = (data: unknown) => ({ error: 0, message: '', data })
/**
 * The second argument sets the first number, so machines(4, 31) gives M31 to M34.
 */
const machines = (n: number, from = 1) => Array.from({ length: n }, (_, i) => machine(from + i))

const open = () => openPage(MACHINES, {}, { signedIn: true })
/**
 * Picks the filter by position: 0 is the title, 1 the machine code. The input event is what passes
 * the value on to the page.
 */
const type = async (page: OpenedPage, nth: number, value: string) => {
  const input = page.el().querySelectorAll<HTMLInputElement>('.machines__input')[nth]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

describe('the machine list', () => {
  it('asks page 1 at once without an indicator, and shows the three demo machines', async () => {
    const page = await open()
    expect(api.calls(LIST).map((c) => c.data)).toEqual([{ title: '', machine_code: '', page: 1 }])
    expect(page.doubles.feedback.loadingHistory).toEqual([])
    expect(page.el().querySelectorAll('.machines__card')).toHaveLength(3)
    expect(page.text()).toContain(
      '序号：MC20240002设备名：二号货柜网络状态：离线门：开掉货检测：异常货架号：正常',
    )
  })

  it('shows "离线", "关", "异常", "异常" for any value but 1, the bad ones coloured', async () => {
    api.reply(LIST, list([machine(1, { network: 0, door: '0', drop_check: 2, freight_way: undefined })]))
    const page = await open()
    // Skips the first span and takes the four state values, in the order network, door, drop
    // check, lane. The string '0', a 2 and a missing value all read as not 1.
    const spans = [...page.el().querySelectorAll<HTMLElement>('.machines__line span')]
    expect(spans.slice(1, 5).map((s) => [s.textContent, s.style.color])).toEqual([
      ['离线', '#FD3E3C'],
      ['关', '#5C93FF'],
      ['异常', '#FD3E3C'],
      ['异常', '#FD3E3C'],
    ])
  })

  it('asks later pages 500 ms after "加载中", keeping the filters of the last search', async () => {
    // The three full pages answer the opening and two scrolls; the four machines answer the
    // search, and the empty reply answers the scroll after it.
    api.reply(LIST, list(machines(10)), { times: 3 })
    api.reply(LIST, list(machines(4, 31)), { times: 1 })
    api.reply(LIST, list([]))
    const page = await open()
    await page.reachBottom(500)
    await page.reachBottom(500)
    await type(page, 0, '柜')
    await type(page, 1, 'M3')
    await page.tap('搜索')
    // The search empties the list at once, while its request waits out the 500 ms.
    expect([page.doubles.feedback.loading?.title, page.vm.deviceList.length]).toEqual(['加载中', 0])
    await page.tick(500)
    await page.reachBottom(500)
    expect(api.calls(LIST).map((c) => c.data)).toEqual([
      { title: '', machine_code: '', page: 1 },
      { title: '', machine_code: '', page: 2 },
      { title: '', machine_code: '', page: 3 },
      { title: '柜', machine_code: 'M3', page: 1 },
      { title: '柜', machine_code: 'M3', page: 2 },
    ])
    // Four rows alone didn't end the list, since page 2 was still asked for; the empty answer did.
    expect([page.vm.deviceList.length, page.vm.loadingType]).toEqual([4, 'noMore'])
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(LIST, { error: 1, message: '无权查看' }),
      toast: '无权查看',
    },
    { what: 'no reply', script: () => api.noReply(LIST), toast: NO_REPLY_TEXT },
  ])('keeps what it holds on $what', async ({ script, toast }) => {
    // Just page 1 succeeds. The failed page isn't counted, so pageNum stays 2 and another scroll
    // can ask for it again.
    api.reply(LIST, list(machines(10)), { times: 1 })
    const page = await open()
    script()
    await page.reachBottom(500)
    expect([page.vm.deviceList.length, page.vm.pageNum, page.vm.loadingType, page.toasts()]).toEqual([
      10,
      2,
      'loading',
      [toast],
    ])
  })

  // An object in place of the array counts as an empty list, though it holds two machines under
  // "items".
  it.each([
    { what: 'no machines', data: [] },
    { what: 'data that is no list', data: { items: machines(2) } },
  ])('shows the empty view for $what', async ({ data }) => {
    api.reply(LIST, list(data))
    const page = await open()
    expect(page.text()).toContain('亲，您还没有相关数据哦！')
  })
})
