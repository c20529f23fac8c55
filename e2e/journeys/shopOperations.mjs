/*
 * Makes three changes to a shop under one login: it revokes an activity, switches off a sync
 * setting and edits a pickup address. Each change is checked on what the page shows after a reload
 * or a return, not just by its toast. The settings part builds on the activities part, because
 * going back from the settings is expected to land on the activities page that was open beneath.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'shop operations'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const HUB = 'pages/affair/mlshopset/mlshopset'
const ACTIVITIES = 'pages/affair/shopActivity/shopActivity'
const SETTINGS = 'pages/affair/shopSet/shopSet'
const ADDRESSES = 'pages/affair/zitiAddress/zitiAddress'
const EDITOR = 'pages/affair/zitiAddress/zitiAddressEdit'

const on = (route) => `[data-route="${route}"]`

/** The head line of an activity card, as "name state". */
function cardHead(page, name) {
  // The lookup runs inside the page and hands back just the status text. A missing card or status
  // gives an empty string, so the caller's assertion fails with a readable mismatch.
  return page.evaluate(
    ({ route, name }) => {
      const card = [...document.querySelectorAll(`${route} .activity-card`)].find(
        (c) => c.querySelector('.activity-card__name')?.textContent === name,
      )
      return card?.querySelector('.activity-card__status')?.textContent ?? ''
    },
    { route: on(ACTIVITIES), name },
  )
}

/**
 * `query` carries its own question mark, as in "?id=0". It goes into the URL only; the wait
 * compares the bare route.
 */
async function open(page, route, query = '') {
  await page.evaluate((url) => window.__kitOpen(url), `/${route}${query}`)
  await waitForTopPage(page, route)
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)

  // the hub's "营销活动": revoking the spend-and-save offer shows it revoked after the reload
  await open(page, HUB)
  await page.locator(on(HUB)).getByText('营销活动', { exact: true }).click()
  await waitForTopPage(page, ACTIVITIES)
  // `cardHead` reads once without retrying, so at least one status must be drawn before it is
  // called.
  await page.waitForFunction(
    (route) => document.querySelectorAll(`${route} .activity-card__status`).length > 0,
    on(ACTIVITIES),
  )
  expect(await cardHead(page, '满减优惠'), 'state before').toBe('已生效')
  await shot('activities')
  const manjian = page.locator(`${on(ACTIVITIES)} .activity-card`, { hasText: '满减优惠' })
  await manjian.getByRole('button', { name: '撤销活动' }).click()
  await toastShown(page, '撤销成功')
  // Name and status are tested on the same card, so another activity that is already revoked
  // cannot satisfy the wait.
  await page.waitForFunction(
    (route) =>
      [...document.querySelectorAll(`${route} .activity-card`)].some(
        (c) =>
          c.querySelector('.activity-card__name')?.textContent === '满减优惠' &&
          c.querySelector('.activity-card__status')?.textContent === '已撤销',
      ),
    on(ACTIVITIES),
    { timeout: 5000 },
  )

  // the shelf-state sync switched off is still off after a return
  await open(page, SETTINGS)
  const settings = page.locator(on(SETTINGS))
  const status = settings.locator('.shop-set__switch--status')
  // The switch's class is read once below, so this waits for the days field to fill first; before
  // that the switch may not show the loaded flag.
  await page.waitForFunction(
    (route) => document.querySelector(`${route} .shop-set__input`)?.value === '2',
    on(SETTINGS),
  )
  expect(await status.getAttribute('class'), 'sync at first').toContain('van-switch--on')
  await status.click()
  await toastShown(page, '设置成功')
  await shot('shop settings')
  await page.evaluate(() => history.back())
  await waitForTopPage(page, ACTIVITIES)
  await open(page, SETTINGS)
  // the flags are read before the days: once the days show, the switch shows the server's flag
  await page.waitForFunction(
    (route) => document.querySelector(`${route} .shop-set__input`)?.value === '2',
    on(SETTINGS),
  )
  // If the settings page opened earlier is still in the document, its switch matches too; `last()`
  // takes the one that comes later.
  const after = await page
    .locator(`${on(SETTINGS)} .shop-set__switch--status`)
    .last()
    .getAttribute('class')
  expect(after.includes('van-switch--on'), 'sync on after a return').toBe(false)

  // a pickup address: a new house number shows on its card
  await open(page, ADDRESSES, '?id=0')
  const list = page.locator(on(ADDRESSES))
  await list.locator('.ziti-address__card').first().waitFor()
  // Index 1 is the second address in the list, the one whose full text is checked at the end.
  await list.getByRole('button', { name: '编辑' }).nth(1).click()
  await waitForTopPage(page, EDITOR)
  const editor = page.locator(on(EDITOR))
  await editor.getByPlaceholder('请填写门牌号').fill('2号窗口')
  await editor.getByRole('button', { name: '保存' }).click()
  await toastShown(page, '修改成功')
  await waitForTopPage(page, ADDRESSES)
  // The card joins the street address and the house number without a space, so the new 2号窗口
  // follows directly after 后门.
  await list.getByText('杭州市上城区人民路190号后门2号窗口').waitFor()
  await shot('pickup addresses')
}
