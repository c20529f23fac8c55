/*
 * Drives the moving start page and the rules page after it as a user would. Replies are set or
 * held by path before a page opens, stores are picked by tapping, and the outcome is read from the
 * toasts, the route stack and the data of the page on top. The first group covers loading, the
 * bind screen and the pairing; the second covers the two flags handed on to the product selection.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/movegoods/movegoods'
const SHOPS = 'biz/waimai/newshop/index'
const POINTS = 'biz/shop/newshop/getshopsynced_number'

/**
 * The value of `signedIn` decides the own shop: true gives 麦芦小厨(人民路店), 1 gives 鲜果时光(滨江店).
 */
const open = (signedIn: true | 1 = true) => openPage(ROUTE, {}, { signedIn })

async function pick(page: OpenedPage, side: 'source' | 'target', title: string) {
  // The first tap opens the side's picker. The second is limited to that side, so the same title
  // in the other picker cannot be hit.
  await page.tap(page.el().querySelector(`.move-start__picker--${side} .easy-select__field`))
  await page.tap(title, { within: page.el().querySelector(`.move-start__picker--${side}`) as HTMLElement })
}

describe('the moving start page', () => {
  it('sends both requests of a show together, and offers the own shop, then Meituan, then Ele.me stores', async () => {
    const shops = api.hold(SHOPS)
    const points = api.hold(POINTS)
    const page = await open()
    // Both replies are still held here, so neither request can have waited for the other's answer.
    expect([shops.posted, points.posted]).toEqual([true, true])
    await points.reply({
      error: 0,
      message: '',
      data: { rest_number: 50, synced_number: 12, is_expired: 1, limit_date: '2025-12-31' },
    })
    await shops.reply({
      error: 0,
      message: '',
      data: {
        elm_bind_pois: [{ elm_poi_code: 'E1', elm_poi_name: '饿店' }],
        meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '美店' }],
        jd_bind_pois: [{ jd_poi_code: 'J1', jd_poi_name: '京店' }],
      },
    })
    // The reply names Ele.me first and includes a JD store; the page sets its own order and leaves
    // JD out.
    expect(page.vm.shoplist.map((s: { title: string }) => s.title)).toEqual([
      'Marlu：麦芦小厨(人民路店)',
      '美团：美店',
      '饿了么：饿店',
    ])
    expect(page.text()).toContain('剩余搬家点数50已使用点数12是否可用可用有效期2025-12-31')
  })

  it('shows the points empty until their reply, then draws them, also when the stores came first', async () => {
    const points = api.hold(POINTS)
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '美店' }] },
    })
    const page = await open()
    // With `is_expired` still empty the state reads 禁用, and the labels follow each other with no
    // figures between them.
    expect(page.text()).toContain('剩余搬家点数已使用点数是否可用禁用有效期温馨提示')
    await points.reply({
      error: 0,
      message: '',
      data: { rest_number: 50, synced_number: 12, is_expired: 1, limit_date: '2025-12-31' },
    })
    expect(page.text()).toContain('剩余搬家点数50已使用点数12是否可用可用有效期2025-12-31')
  })

  it.each([
    {
      what: 'JD stores only',
      body: { error: 0, message: '', data: { jd_bind_pois: [{ jd_poi_code: 'J1' }] } },
    },
    { what: 'error 211', body: { error: 211, message: '未绑定' } },
  ])('shows the bind screen for $what', async ({ body }) => {
    api.reply(SHOPS, body)
    const page = await open()
    // The missing 搬品记录 shows that the bind screen takes the place of the normal content instead of
    // joining it.
    expect([
      page.text().includes('未绑定店铺账号，请先绑定后使用。'),
      page.text().includes('搬品记录'),
    ]).toEqual([true, false])
  })

  it('a Meituan store alone (no Ele.me list) gives the own shop and it', async () => {
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '美店' }] },
    })
    const page = await open()
    expect(page.vm.shoplist.map((s: { type: string }) => s.type)).toEqual(['ml', 'mt'])
  })

  it('without replies says so and drops the overlay', async () => {
    api.noReply(SHOPS)
    api.noReply(POINTS)
    const page = await open()
    // Each of the two unanswered requests gives its own toast.
    expect([page.toasts(), page.vm.dscLoading]).toEqual([[NO_REPLY_TEXT, NO_REPLY_TEXT], false])
  })

  it('puts the points first: "充值点数不足" with both stores chosen and none left (shop two has none)', async () => {
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '美店' }] },
    })
    const page = await open(1)
    await pick(page, 'source', 'Marlu：鲜果时光(滨江店)')
    await pick(page, 'target', '美团：美店')
    await page.tap('下一步')
    // With both sides filled, only the points rule can refuse, and the route stack shows that no
    // page was opened.
    expect([page.toasts(), page.routes()]).toEqual([['充值点数不足'], [ROUTE]])
  })

  it('refuses a target before a source, and hands the draft on with full-width names whole', async () => {
    api.reply(SHOPS, {
      error: 0,
      message: '',
      data: {
        meituan_bind_pois: [{ meituan_poi_code: 'M#1&x=2', meituan_poi_name: '美店（人民路）100%&#' }],
      },
    })
    const page = await open()
    await pick(page, 'target', '美团：美店（人民路）100%&#')
    // The refused tap leaves the target null; the same tap is accepted below once a source is
    // chosen.
    expect([page.toasts(), page.vm.target]).toEqual([['请先选择原始店铺'], null])
    await pick(page, 'source', 'Marlu：麦芦小厨(人民路店)')
    await pick(page, 'target', '美团：美店（人民路）100%&#')
    expect(page.el().querySelector('.move-start__bar--on')).not.toBeNull()
    await page.tap('下一步')
    expect(page.routes().at(-1)).toBe('pages/affair/movegoods/moveset')
    // The id holds #, & and =, which have a meaning of their own in a URL, so these values arrive
    // whole only if the hand-over escapes them.
    expect(page.top().$data).toMatchObject({
      source_shop_type: 'ml',
      app_poi_code: '10231',
      target_shop_type: 'mt',
      target_shop_id: 'M#1&x=2',
      target_shop_name: '美团：美店（人民路）100%&#',
    })
  })

  it('reads the points again on every show', async () => {
    const page = await open()
    // Opening the records hides the start page and going back shows it again, hence two calls of
    // each request.
    await page.tap('搬品记录')
    await page.back()
    expect([api.calls(POINTS).length, api.calls(SHOPS).length]).toEqual([2, 2])
  })
})

describe('the rules page', () => {
  // The name carries a literal %20, which would turn into a space if it were decoded once too
  // often.
  const DRAFT = {
    source_shop_type: 'ml',
    app_poi_code: '10231',
    target_shop_type: 'mt',
    target_shop_id: '18620377',
    target_shop_name: '美团：店&a=1#b%20（人民路）',
  }

  it('hands sync_attr "1" and is_onsale "0" on when untouched, in the hand-over order', async () => {
    const page = await openPage('pages/affair/movegoods/moveset', DRAFT, { signedIn: true })
    await page.tap('下一步')
    expect(page.routes().at(-1)).toBe('pages/affair/movegoods/moveingMore')
    expect(page.top().$data).toMatchObject({ ...DRAFT, sync_attr: '1', is_onsale: '0' })
  })

  it('the switches and the flags handed on always agree', async () => {
    const page = await openPage('pages/affair/movegoods/moveset', DRAFT, { signedIn: true })
    await page.tap(page.el().querySelector('[aria-label="同步商品上下架状态"]'))
    await page.tap(page.el().querySelector('[aria-label="同步商品属性"]'))
    // The page holds the flags as numbers; the next page gets them as text because they travel in
    // the query.
    expect([page.vm.is_onsale, page.vm.sync_attr]).toEqual([1, 0])
    await page.tap('下一步')
    expect(page.top().$data).toMatchObject({ sync_attr: '0', is_onsale: '1' })
  })
})
