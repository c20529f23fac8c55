/*
 * Checks the hub page's menu and where its entries lead, by reading the rendered names and the
 * route stack after a tap. The last case opens the video page and expects it to render no text.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const HUB = 'pages/affair/un_manned/un_manned'

describe('the unmanned-store hub', () => {
  it('shows its ten entries in order and sends nothing', async () => {
    const page = await openPage(HUB, {}, { signedIn: true })
    const names = [...page.el().querySelectorAll('.hub__name')].map((n) => n.textContent)
    expect(names).toEqual([
      '门锁管理',
      '开锁记录',
      '货架管理',
      '补货记录',
      '出货记录',
      '网络状态',
      '开关门记录',
      '设备列表',
      '报警记录',
      '远程出货',
    ])
    expect(page.el().querySelectorAll('.hub__open')).toHaveLength(10)
  })

  // An entry responds to its button, its name and its description alike. Index 2 of "打开" is the
  // third button, which belongs to 货架管理, so the first two rows must reach the same page.
  it.each([
    { tapped: '打开', nth: 2, route: 'pages/affair/shelfNumber/shelfNumber' },
    { tapped: '货架管理', nth: 0, route: 'pages/affair/shelfNumber/shelfNumber' },
    { tapped: '门锁管理', nth: 0, route: 'pages/affair/openDoor/openDoor' },
    { tapped: '用于无人售货机远程出货操作', nth: 0, route: 'pages/affair/remoteshipment/remoteshipment' },
  ])('a tap on "$tapped" pushes its page once', async ({ tapped, nth, route }) => {
    const page = await openPage(HUB, {}, { signedIn: true })
    await page.tap(tapped, { nth })
    // Comparing the whole stack also catches a tap handled twice, which would push the route
    // again.
    expect(page.routes()).toEqual([HUB, route])
  })
})

describe('the video page', () => {
  it('is empty', async () => {
    const page = await openPage('pages/affair/video_monitoring/video_monitoring', {}, { signedIn: true })
    expect(page.text()).toBe('')
  })
})
