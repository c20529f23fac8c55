/*
 * Checks the hub page that leads to twelve shop functions. One table of card names and routes
 * drives both tests: the first compares the rendered names with it in order, the second opens the
 * hub afresh for each pair and follows the card. Opening the hub must post nothing to the server.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/mlshopset/mlshopset'

/**
 * The order matters: the first test compares the rendered names with this list position by
 * position, so moving a card means moving its entry here.
 */
const CARDS: Array<[string, string]> = [
  ['商品管理', 'pages/affair/goodsList/goodsList'],
  ['营销活动', 'pages/affair/shopActivity/shopActivity'],
  ['商品回收站', 'pages/affair/goods-recycle/goods-recycle'],
  ['店铺余额', 'pages/affair/cashOut/cashOut'],
  ['订单对账', 'pages/affair/orderReconciliation/orderReconciliation'],
  ['评价管理', 'pages/affair/rateList/rateList'],
  ['营业时间', 'pages/affair/businessHoursSet/businessHoursSet'],
  ['分销管理', 'pages/affair/distribution/distribution'],
  ['基本资料', 'pages/commonly/userInfo/userInfo'],
  ['店铺设置', 'pages/affair/shopSet/shopSet'],
  ['营业资质', 'pages/commonly/business/business'],
  ['自提设置', 'pages/commonly/set/orderSet'],
]

/**
 * Searches only the page on top of the stack, so markup of a page lying below cannot match.
 */
const card = (name: string) => document.querySelector(`.kit-page--top [data-card="${name}"]`)

describe('the own-marketplace shop hub', () => {
  it('lists its twelve cards in order, with their icons, and sends nothing', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    const names = [...page.el().querySelectorAll('.hub-cards__name')].map((n) => n.textContent!.trim())
    expect(names).toEqual(CARDS.map(([name]) => name))
    expect(page.el().querySelectorAll('.hub-cards__icon')[11].getAttribute('src')).toBe(
      '/static/shopset/shopset_12.png',
    )
    expect(page.text()).toContain('支付方式、营业推送')
    expect(api.calls()).toEqual([])
  })

  it.each(CARDS)('"%s" opens %s, from the card and from its "打开"', async (name, route) => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(card(name)!.querySelector('.hub-cards__content'))
    expect(page.routes()).toEqual([ROUTE, route])
    // Back on the hub, the second tap starts from the same stack as the first, and both can expect
    // exactly two routes.
    await page.back()
    await page.tap(card(name)!.querySelector('.hub-cards__open'))
    expect(page.routes()).toEqual([ROUTE, route])
  })
})
