/*
 * Checks that settings and store bindings outlast leaving their pages. It turns on the automatic
 * rejection and reopens the settings to find it still on, then reads the badges of the binding
 * list, looks at the Ele.me store, and binds and unbinds a JD store. The list's badges are the
 * common thread: the JD card goes from 未绑定 to 已绑定 and back, so the run ends with that card as it
 * began.
 */
import { demoLogIn, recordTopPages, seedStore, toastGone, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'bindings'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SET = 'pages/commonly/set/set'
const SELF_SET = 'pages/commonly/set/SelfSet'
const LIST = 'pages/affair/bindingList/bindingList'
const JD = 'pages/affair/bindingList/jingdong'
const ELM = 'pages/affair/bindingList/elm'

/** The badge of each card of the binding list, in card order. */
function badges(page) {
  // Reads the badges as they stand, without waiting, so callers first wait for one with
  // `badgeShown`.
  return page
    .locator(`[data-route="${LIST}"] .bindings__state`)
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()))
}

/**
 * `card` is a zero-based position in the list; a missing card yields undefined, which never equals
 * the text, so the wait goes on.
 */
async function badgeShown(page, card, text) {
  await page.waitForFunction(
    ({ route, card, text }) =>
      document.querySelectorAll(`[data-route="${route}"] .bindings__state`)[card]?.textContent?.trim() ===
      text,
    { route: LIST, card, text },
  )
}

/**
 * Position 2 is the JD card, the third of the list; a change in the card order has to be followed
 * here and in the expected badges.
 */
const jdBadge = (page, text) => badgeShown(page, 2, text)

async function openSelfSet(page) {
  await page.locator(`[data-route="${SET}"]`).getByText('订单设置', { exact: true }).click()
  await waitForTopPage(page, SELF_SET)
  const self = page.locator(`[data-route="${SELF_SET}"]`)
  await page.waitForTimeout(300)
  return self
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  // The login can end on a page other than the orders. The tab bar is used only when the orders
  // are on top; otherwise the 我的 page is launched by its route.
  const left = await demoLogIn(page)
  if (left.top === ORDERS) await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  else await page.evaluate((url) => window.__kitReLaunch(url), '/' + MY)
  await waitForTopPage(page, MY)

  // Me → settings → 订单设置: the demo shop has the automatic rejection off
  await page.locator(`[data-route="${MY}"] .my__set`).click()
  await waitForTopPage(page, SET)
  let self = await openSelfSet(page)
  // The minutes follow the switch: 0 while it is off, 10 once it is turned on.
  expect(await self.locator('.self-set__input').inputValue(), 'minutes at first').toBe('0')
  await self.locator('.van-switch').click()
  await toastShown(page, '设置成功')
  expect(await self.locator('.self-set__input').inputValue(), 'minutes after the switch').toBe('10')
  await shot('order settings')
  await page.evaluate(() => history.back())
  await waitForTopPage(page, SET)
  self = await openSelfSet(page)
  // The field may not hold the stored value yet when the page opens, so this waits for 10 before
  // the switch's class is read once.
  await page.waitForFunction(
    (route) => document.querySelector(`[data-route="${route}"] .self-set__input`)?.value === '10',
    SELF_SET,
  )
  expect(await self.locator('.van-switch').getAttribute('class'), 'switch after a return').toContain(
    'van-switch--on',
  )

  // the bound stores: Meituan, Ele.me (under review) and Marlu
  await page.evaluate((url) => window.__kitOpen(url), '/' + LIST)
  await waitForTopPage(page, LIST)
  await badgeShown(page, 0, '已绑定')
  // Positions 0, 1 and 3 are bound, and the Ele.me store counts as bound although its review is
  // still open.
  expect(await badges(page), 'badges').toEqual(['已绑定', '已绑定', '未绑定', '已绑定', '未绑定', '未绑定'])
  // `complete` is also true for an image that failed to load; a `naturalWidth` above zero tells a
  // real picture from a broken one.
  await page.waitForFunction(
    (route) =>
      [...document.querySelectorAll(`[data-route="${route}"] .bindings__icon`)].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    LIST,
  )
  await toastGone(page)
  await shot('binding list')

  // the Ele.me store is listed from what the overview stored, still under review
  await page.locator(`[data-route="${LIST}"]`).getByText('饿了么店铺绑定', { exact: true }).click()
  await waitForTopPage(page, ELM)
  await page.locator(`[data-route="${ELM}"]`).getByText('审核状态：审核中').waitFor()
  await shot('ele.me stores')
  await page.evaluate(() => history.back())
  await waitForTopPage(page, LIST)

  // binding a JD store by its code turns the JD card bound
  await page.locator(`[data-route="${LIST}"]`).getByText('京东店铺绑定', { exact: true }).click()
  await waitForTopPage(page, JD)
  const jd = page.locator(`[data-route="${JD}"]`)
  await jd.getByPlaceholder('请输入要绑定的京东门店编码').fill('JD-20240313')
  await jd.getByRole('button', { name: '绑定' }).click()
  await toastShown(page, '绑定成功,等待审核')
  // No step here goes back: the binding page returns to the list by itself after the toast, and
  // the same holds for the unbinding below.
  await waitForTopPage(page, LIST)
  await jdBadge(page, '已绑定')

  await page.locator(`[data-route="${LIST}"]`).getByText('京东店铺绑定', { exact: true }).click()
  await waitForTopPage(page, JD)
  // `jd` is a locator and not a fixed element, so it serves this second visit too; the code typed
  // earlier comes back as the store's ID.
  await jd.getByText('店铺ID：JD-20240313').waitFor()
  await jd.getByText('审核状态：审核中').waitFor()
  await shot('jd store bound')

  // its unbind turns it back
  await jd.getByRole('button', { name: '解绑' }).click()
  await toastShown(page, '解绑成功')
  await waitForTopPage(page, LIST)
  await jdBadge(page, '未绑定')
}
