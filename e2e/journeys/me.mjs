import {
  DEMO_SHOP,
  demoLogIn,
  recordTopPages,
  storedValue,
  toastShown,
  topPageHistory,
  waitForTopPage,
} from '../app.mjs'

export const name = 'me'

const GUIDE = 'pages/commonly/guide/guide'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SET = 'pages/commonly/set/set'

/** The envelope fields of the next API post whose `API` is `api`. */
function nextPost(page, api) {
  return page
    .waitForRequest((request) => {
      if (request.method() !== 'POST' || !request.url().includes('api.php')) return false
      return new URLSearchParams(request.postData() ?? '').get('API') === api
    })
    .then((request) => Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  // a first start: the guide, skipped, writes launchFlag itself
  await page.goto(baseUrl)
  await waitForTopPage(page, GUIDE)
  await page.locator(`[data-route="${GUIDE}"]`).getByText('跳过', { exact: true }).first().click()
  await waitForTopPage(page, LOGIN_ENTRY)

  const left = await demoLogIn(page)
  // through the tab bar once the Orders tab stands; until then a re-launch at the Me tab
  if (left.top === ORDERS) {
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  } else {
    await page.evaluate((url) => window.__kitReLaunch(url), '/' + MY)
  }
  await waitForTopPage(page, MY)
  const my = page.locator(`[data-route="${MY}"]`)
  await my.locator('.my__name').getByText(DEMO_SHOP.title).waitFor()
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.my__logo')].every((img) => img.complete && img.naturalWidth > 0),
  )
  await shot('me tab')

  // the push listeners run after this run's first login: a message notification raises newMsg
  await page.evaluate(() => window.__kitPush.deliver({ title: '平台公告', content: '演示' }))
  expect(await storedValue(page, 'newMsg'), 'newMsg after a message notification').toBe(true)
  expect(await storedValue(page, 'newMsgShow'), 'newMsgShow').toBe(false)

  // automatic order taking: the demo shop has it off; switching it on saves {jie_type} alone
  const saved = nextPost(page, 'biz/waimai/newmachine/savefaset')
  await my.locator('.my__switch').first().click()
  const fields = await saved
  expect(JSON.parse(fields.data), 'savefaset data').toEqual({ jie_type: 1 })
  await toastShown(page, '设置成功')
  expect(await my.locator('.my__switch').first().getAttribute('class'), 'switch').toContain('van-switch--on')
  await shot('order taking on')

  await my.locator('.my__status').click()
  await page.waitForTimeout(400)
  await shot('status panel')
  await my.locator('.my__cancel').click()
  await page.waitForTimeout(400)

  await my.locator('.my__set').click()
  await waitForTopPage(page, SET)
  const set = page.locator(`[data-route="${SET}"]`)
  await set.getByText('7.0.20240313').waitFor()
  await shot('settings')

  await set.getByRole('button', { name: '退出登录' }).click()
  const confirm = page.locator('.van-dialog__confirm')
  await confirm.waitFor()
  await shot('logout dialog')
  const tappedAt = await page.evaluate(() => performance.now())
  await confirm.click()
  await toastShown(page, '成功退出')
  const loginAt = await waitForTopPage(page, LOGIN_ENTRY)
  expect(loginAt - tappedAt, 'ms from the logout to the login entry page').toBeGreaterThanOrEqual(900)
  expect(loginAt - tappedAt, 'ms from the logout to the login entry page').toBeLessThanOrEqual(2500)
  expect(await storedValue(page, 'token'), 'token after logout').toBe(undefined)
  expect((await storedValue(page, 'accountnumberlist'))?.length, 'saved accounts after logout').toBe(1)
  await shot('after logout')

  // a fresh start: no guide again, straight to the login entry page
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  const routes = (await topPageHistory(page)).map((entry) => entry.route)
  expect(routes.includes(GUIDE), `guide shown again (${routes.join(' > ')})`).toBe(false)
}
