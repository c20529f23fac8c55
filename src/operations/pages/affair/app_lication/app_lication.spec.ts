/*
 * Opens the application centre signed in and follows its two ways out of a card: the "打开" button
 * leads to the application's own page, the left block to the shared detail page. Cards are found
 * by name on the top page, and the route stack shows where each tap led.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const ROUTE = 'pages/affair/app_lication/app_lication'
const DETAIL = 'pages/affair/app_lication_detail/app_lication_detail'

/**
 * Limited to the top page, since pages lower in the stack may still be in the document.
 */
const card = (name: string) => document.querySelector(`.kit-page--top [data-card="${name}"]`)!

describe('the application centre', () => {
  it('shows four applications with their developer', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    const names = [...page.el().querySelectorAll('.hub-cards__name')].map((n) => n.textContent!.trim())
    expect(names).toEqual(['商品搬家', '帮取帮送', '一键补货', '视频监控'])
    expect(page.el().querySelectorAll('.hub-cards__developer')).toHaveLength(4)
    expect(page.text()).toContain('开发者：')
  })

  it.each([
    ['商品搬家', 'pages/affair/movegoods/movegoods'],
    ['帮取帮送', 'pages/affair/priceRadio/priceRadios'],
    ['一键补货', 'pages/affair/replenish/replenish'],
  ])('"打开" of "%s" opens %s', async (name, route) => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(card(name).querySelector('.hub-cards__open'))
    // The full stack is compared, so the centre must remain underneath for going back.
    expect(page.routes()).toEqual([ROUTE, route])
  })

  // This card has an empty `url`, so the tap must end in a toast and leave the route stack as it
  // was.
  it('"打开" of "视频监控" says it is not offered yet and stays', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(card('视频监控').querySelector('.hub-cards__open'))
    expect([page.routes(), page.toasts()]).toEqual([[ROUTE], ['功能暂未开放']])
    expect(page.doubles.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  // The card that cannot be opened still has a detail page, and the name must arrive there
  // undamaged because it is the parameter checked on the page.
  it("opens an application's detail from its left block with the name whole", async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(card('视频监控').querySelector('.hub-cards__icon'))
    expect(page.routes()).toEqual([ROUTE, DETAIL])
    expect(page.top().name).toBe('视频监控')
    expect(page.top().$route).toBe(DETAIL)
  })
})
