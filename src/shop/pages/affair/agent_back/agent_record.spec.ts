/*
 * Checks the agent allocation log through an opened page: its rows, footer state, toasts and the
 * page numbers it requests. The first test runs on the harness's demo data. The table test swaps
 * the reply first, which must happen before `openPage` because the first request goes out while
 * the page opens.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/agent_back/agent_record'
const LOG = 'biz/shop/recharge/agentnumlog'

const entry = (n: number) => ({
  type: '发单点数分配',
  op_number: n,
  mobile: '13700001111',
  rest_number: 100,
  op_date: '2026-11-01',
})
const page = (list: unknown) => ({ error: 0, message: '', data: { items: list } })

describe('the allocation log', () => {
  it('pages the demo log ten at a time and asks again at the bottom after the end', async () => {
    const log = await openPage(ROUTE, {}, { signedIn: true })
    expect([log.vm.recordList.length, log.vm.loadingType]).toEqual([10, 'loading'])
    await log.reachBottom()
    await log.reachBottom()
    // Each reach of the bottom sends the next page number. The demo log ends at 12 rows, yet page
    // 3 is still requested, so `noMore` is a footer state and does not block requests.
    expect(api.calls(LOG).map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect([log.vm.recordList.length, log.vm.loadingType]).toEqual([12, 'noMore'])
    expect(log.text()).toContain('搬品点数分配50接收账号 13700001000：余额 1500')
  })

  it.each([
    {
      what: 'a full page',
      body: page(Array.from({ length: 10 }, (_, i) => entry(i))),
      rows: 10,
      footer: 'loading',
      toasts: [],
    },
    { what: 'no items', body: { error: 0, message: '', data: {} }, rows: 0, footer: 'noMore', toasts: [] },
    {
      what: 'a refusal',
      body: { error: 1, message: '无权查看' },
      rows: 0,
      footer: 'noMore',
      toasts: ['无权查看'],
    },
    { what: 'no reply', body: null, rows: 0, footer: 'loading', toasts: [NO_REPLY_TEXT] },
  ])('$what: rows, footer and toast', async ({ body, rows, footer, toasts }) => {
    if (body) api.reply(LOG, body)
    else api.noReply(LOG)
    const log = await openPage(ROUTE, {}, { signedIn: true })
    expect([log.vm.recordList.length, log.vm.loadingType, log.toasts()]).toEqual([rows, footer, toasts])
    // Zero rows count as an empty log only together with `noMore`. Without a reply the footer
    // stays on `loading`, and the empty text must not appear.
    expect(log.text().includes('暂无记录')).toBe(rows === 0 && footer === 'noMore')
  })
})
