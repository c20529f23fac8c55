/*
 * Checks the help list, with its paging, keyword search and hand-over of an article, and the
 * button that leads to customer service. Articles come from the shop API, while the shop's chat
 * identity comes from the separate customer-service server, so the cases script and count calls on
 * both. The article itself travels through storage and the chat identity through the route's
 * query.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { api, kefuServer, openPage, type OpenedPage } from '~test/harness'
import type HelplistPage from './helplist.vue'

const ROUTE = 'pages/commonly/helplist/helplist'
const LIST = 'biz/waimai/msg/getArticleHelpList'
const IDENTITY = 'api/chat/zs_im_info'

type Page = OpenedPage<typeof HelplistPage>

const article = (n: number) => ({
  title: `文章${n}`,
  desc: '说明',
  dateline: '2024-03-13',
  content: `# 第${n}篇`,
})
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i))
const open = async () => {
  const page = await openPage<typeof HelplistPage>(ROUTE, {}, { signedIn: true })
  await page.tick()
  return page
}
/**
 * Returns the input element so that a test can compare what it displays with what the page holds
 * after filtering.
 */
const typeInto = async (page: Page, typed: string) => {
  const input = page.el().querySelector('input')!
  input.value = typed
  input.dispatchEvent(new Event('input'))
  await page.tick()
  return input
}
const asked = () => api.calls(LIST).map((c) => c.data)

describe('the help list', () => {
  it('lists the demo articles ten a page and ends with the short page', async () => {
    const page = await open()
    expect([page.vm.helpList.length, page.vm.loadingType]).toEqual([10, 'loading'])
    await page.reachBottom()
    expect([page.vm.helpList.length, page.vm.loadingType]).toEqual([12, 'noMore'])
    expect(asked()).toEqual([
      { page: 1, size: 10, keyword: '' },
      { page: 2, size: 10, keyword: '' },
    ])
  })

  // A page holds ten articles, so ten leave the list open and nine end it. After nine, reaching
  // the bottom makes no second call.
  it.each([
    { first: 10, footer: 'loading' },
    { first: 9, footer: 'noMore' },
  ])('a first page of $first leaves the footer at $footer', async ({ first, footer }) => {
    // The one-time reply serves the first page, and the empty list answers the request after it.
    api.reply(LIST, { error: 0, data: articles(1, first) }, { times: 1 })
    api.reply(LIST, { error: 0, data: [] })
    const page = await open()
    expect(page.vm.loadingType).toBe(footer)
    await page.reachBottom()
    expect(api.calls(LIST)).toHaveLength(footer === 'loading' ? 2 : 1)
  })

  it('ends the list on a refusal and says why', async () => {
    api.reply(LIST, { error: 1, message: '系统繁忙' })
    const refused = await open()
    expect([refused.vm.loadingType, refused.toasts()]).toEqual(['noMore', ['系统繁忙']])
  })

  it('reads articles defensively: one without content opens an empty article', async () => {
    // The number 2024 becomes the title "2024", and the bare string 'x' is dropped because it is
    // no record.
    api.reply(LIST, { error: 0, data: [{ title: 2024 }, 'x', { title: '无内容', content: null }] })
    const page = await open()
    expect(page.vm.helpList.map((a) => a.title)).toEqual(['2024', '无内容'])
    await page.tap('无内容')
    // The null content is stored as an empty string, so the article page opens blank.
    expect([page.storage('contenthelp'), page.text()]).toEqual(['', ''])
  })

  it('asks every page with the keyword of the last search, not the text being typed', async () => {
    const page = await open()
    await typeInto(page, '提现')
    // The input already reads 提现, but no search was made, so page 2 still goes out with the empty
    // keyword.
    await page.reachBottom()
    await page.tap('搜索')
    expect(page.vm.helpList.map((a) => a.title)).toEqual(['如何申请提现'])
    await typeInto(page, '绑定')
    await page.tap('搜索')
    await typeInto(page, '打印')
    await page.reachBottom()
    // Each search starts again at page 1. The last reachBottom adds no call, and 打印, typed but not
    // searched for, appears in none of them.
    expect(asked().map((d) => [d.page, d.keyword])).toEqual([
      [1, ''],
      [2, ''],
      [1, '提现'],
      [1, '绑定'],
    ])
    await typeInto(page, '')
    await page.tap('搜索')
    expect(page.vm.helpList).toHaveLength(10)
  })

  // Full-width punctuation is removed, while the ASCII hyphen, percent sign and underscore stay.
  it.each([
    ['结算？', '结算'],
    ['a-b%c_d', 'a-b%c_d'],
    ['（退款）', '退款'],
  ])('filters %j to %j while it is typed', async (typed, kept) => {
    const page = await open()
    const input = await typeInto(page, typed)
    expect([page.vm.keywords, input.value]).toEqual([kept, kept])
  })

  it('hands the tapped article to the article page, each one its own', async () => {
    const page = await open()
    await page.tap('如何申请提现')
    expect([page.routes().at(-1), page.storage('contenthelp')]).toEqual([
      'pages/commonly/helplist/helpdetail',
      expect.stringContaining('# 如何申请提现'),
    ])
    expect(page.el().querySelector('h1')!.textContent).toBe('如何申请提现')
    // A second article is opened from the same list to show that the stored content is replaced
    // and the first one does not linger.
    await page.back()
    await page.tap('结算周期说明')
    expect(page.el().querySelector('h1')!.textContent).toBe('结算周期说明')
  })
})

describe('the way to customer service', () => {
  it('opens the centre with empty values before any identity came', async () => {
    kefuServer.noReply(IDENTITY)
    const page = await open()
    await page.tap('人工客服')
    expect(topEntry()!.route).toBe('pages/commonly/kefu/kefu_center')
    // The query keys are present even without an identity, with empty strings in place of
    // undefined values.
    expect(topEntry()!.query).toEqual({ shop_id: '', shop_name: '', token: '' })
  })

  it('asks the identity on every show and keeps the last one that came', async () => {
    kefuServer.reply(
      IDENTITY,
      { status: 'success', data: { shop_id: 7, shop_name: 'A&B #1', token: 'k=1' } },
      { times: 1 },
    )
    // The identity comes once and the second request fails, so the query checked at the end can
    // come from the first reply alone.
    kefuServer.reply(IDENTITY, { status: 'error' })
    const page = await open()
    await page.tap('人工客服')
    await page.back()
    expect(kefuServer.calls(IDENTITY)).toHaveLength(2)
    expect(kefuServer.calls(IDENTITY)[0].query).toMatchObject({ user_name: '麦芦小厨(人民路店)' })
    await page.tap('人工客服')
    // The number 7 arrives as text because it went through a route query. The &, # and = in the
    // values have to be encoded on the way, or they would split the query.
    expect(topEntry()!.query).toEqual({ shop_id: '7', shop_name: 'A&B #1', token: 'k=1' })
  })
})
