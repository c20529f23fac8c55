/*
 * Checks the stock-sync log from its delayed first request to paging and failures. Each request
 * goes out 500 ms after it is started, so the tests advance the time before they look at calls or
 * records. Replies are scripted before the page opens, and the loading indicator has to be gone
 * after an answer, a refusal or no reply alike.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/syncInventory/syncInventory'
const LIST = 'biz/shop/sync/record_list'

const open = async () => {
  const page = await openPage(ROUTE, {}, { signedIn: true })
  // Runs out the wait before the first request; without it the list would still be empty.
  await page.tick(500)
  return page
}
const cells = (page: OpenedPage) => [...page.el().querySelectorAll('.stock-log__cell')]
const reply = (data: unknown) => ({ error: 0, message: '', data })
const rec = (extra: Record<string, unknown>) => ({
  id: 1,
  title: '商品',
  order_id: 'o1',
  sku_num: 1,
  ...extra,
})

describe('the stock-sync log', () => {
  it('shows "加载中", asks 500 ms later, and ends the indicator on the reply', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([page.doubles.feedback.loading?.title, api.calls(LIST).length]).toEqual(['加载中', 0])
    await page.tick(500)
    expect([api.calls(LIST).map((c) => c.data), page.doubles.feedback.loading]).toEqual([[{ page: 1 }], null])
    expect(cells(page)).toHaveLength(10)
  })

  // Zero, negative, empty and missing stock all read as out of stock, while a positive amount
  // shows as it is, whether it came as a string or a number.
  it.each([
    { sku: 0, shown: '库存不足' },
    { sku: '', shown: '库存不足' },
    { sku: -1, shown: '库存不足' },
    { sku: undefined, shown: '库存不足' },
    { sku: '5', shown: '5' },
    { sku: 5, shown: '5' },
  ])('current_sku $sku shows "当前库存：$shown"', async ({ sku, shown }) => {
    api.reply(LIST, reply([rec({ current_sku: sku })]))
    const page = await open()
    expect(cells(page)[0].textContent).toContain(`当前库存：${shown}`)
  })

  it('a record with store results offers them, one without shows its failure reason', async () => {
    // The first record has both store results and a reason, and the results win. In the second,
    // type_arr is a string; it has a length but is not a list, so the record must count as having
    // no stores.
    api.reply(
      LIST,
      reply([
        rec({
          type_arr: [{ poi_name: '美团店', fail_reason: '同步成功', dateline: '12:00' }],
          fail_reason: '不显示',
        }),
        rec({ id: 2, type_arr: 'x', fail_reason: '商品未匹配' }),
      ]),
    )
    const page = await open()
    const [withStores, failed] = cells(page).map((c) => c.textContent!.replace(/\s+/g, ''))
    expect([withStores.includes('三方店铺：点击查看详情'), withStores.includes('失败原因')]).toEqual([
      true,
      false,
    ])
    expect([failed.includes('三方店铺'), failed.includes('失败原因：商品未匹配')]).toEqual([false, true])
    await page.tap('点击查看详情')
    expect(page.el().querySelector('.stock-log__stores')!.textContent!.replace(/\s+/g, '')).toBe(
      '店铺名称：美团店状态：同步成功同步时间：12:00',
    )
    await page.tap('关闭')
    expect(page.vm.tripartiteShow).toBe(false)
  })

  it('10 records keep the footer loading; the bottom appends the next page with the page fixed when asked', async () => {
    api.reply(LIST, (data) =>
      reply(data.page === 1 ? Array.from({ length: 10 }, (_, i) => rec({ id: i })) : []),
    )
    const page = await open()
    expect(page.vm.loadingType).toBe('loading')
    // a second reach before the first page came back
    await Promise.all([page.reachBottom(), page.reachBottom()])
    await page.tick(500)
    // The two reaches lead to a single request for page 2. Its empty reply sets noMore and leaves
    // the ten records in place.
    expect([api.calls(LIST).map((c) => c.data.page), page.vm.loadingType, cells(page).length]).toEqual([
      [1, 2],
      'noMore',
      10,
    ])
  })

  it.each([
    { what: 'a refusal', body: { error: 1, message: '查询失败' }, toast: '查询失败' },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])('on $what says why and keeps the list', async ({ body, toast }) => {
    if (body) api.reply(LIST, body)
    else api.noReply(LIST)
    const page = await open()
    // The page number stays at 1 after a failure, so the failed page is not skipped.
    expect([page.toasts(), page.doubles.feedback.loading, page.vm.pageNum]).toEqual([[toast], null, 1])
  })
})
