import { seedStore, waitForTopPage } from '../app.mjs'

export const name = 'shell test pages'

const PAGES = [
  ['pages/demo/cs3/fuwenben', '富文本'],
  ['pages/demo/cs3/tupiangundong', null],
  ['pages/demo/cs3/xialashuaxin', '下拉刷新'],
  ['pages/demo/csshi/duoxuan', null],
  ['pages/demo/ceshi/handset', '手机信息'],
]

export async function run({ page, baseUrl, shot, expect }) {
  // a later start without a session: the entry page settles on the login entry page
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, 'pages/commonly/loginIndex/loginIndex')
  for (const [route, title] of PAGES) {
    await page.evaluate((url) => window.__kitOpen(url), '/' + route)
    await waitForTopPage(page, route)
    const top = page.locator('.kit-page--top')
    if (title)
      expect((await top.locator('.kit-navbar__title').textContent())?.trim(), `${route} title`).toBe(title)
    // the page has drawn something of its own (some fill their lists a moment after loading)
    await page.waitForFunction(() => {
      const body = document.querySelector('.kit-page--top .kit-page__body')
      return (
        !!body && ((body.textContent ?? '').trim().length > 0 || !!body.querySelector('img, canvas, svg'))
      )
    })
    await page.waitForTimeout(600)
    await shot(route.split('/').slice(-2).join('-'))
    await page.evaluate(() => history.back())
    await page.waitForTimeout(200)
  }
}
