/*
 * Makes three changes in one session and looks for each in the pages afterwards: a reply to a
 * rating, the shop-wide commission rate and one promoter's own rate. The ratings and the hub are
 * opened by route, while the setting and the promoter list are reached by taps in the hub. The hub
 * must therefore be on top again before the promoter part starts, which is why the setting page is
 * left through the history.
 */
import { demoLogIn, picturesLoaded, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'marketing'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const RATINGS = 'pages/affair/rateList/rateList'
const HUB = 'pages/affair/distribution/distribution'
const SETTING = 'pages/affair/distribution/distributionOpen'
const PROMOTERS = 'pages/affair/distribution/distributionUserDetail'
const EDITOR = 'pages/affair/distribution/distributionMoneyChange'

const on = (route) => `[data-route="${route}"]`

/**
 * history.back() returns before the page has changed, so the wait is what lets the caller use the
 * route it went back to.
 */
async function back(page, route) {
  await page.evaluate(() => window.history.back())
  await waitForTopPage(page, route)
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // ratings: answer the first unanswered one; under "全部" it then shows "展开"
  await page.evaluate((url) => window.__kitOpen(url), '/' + RATINGS)
  await waitForTopPage(page, RATINGS)
  const ratings = page.locator(on(RATINGS))
  await ratings.locator('.rate-list__row').first().waitFor()
  await ratings.locator('.rate-list__chip', { hasText: '未回复' }).click()
  const unanswered = ratings.locator('.rate-list__row', { hasText: '商家回复' }).first()
  await unanswered.waitFor()
  // A locator is looked up anew at each use, and this one matches by the reply button's text: once
  // the row is answered it could point at the next unanswered one. The comment's id pins the same
  // row for the rest of the steps.
  const answered = await unanswered.getAttribute('data-comment')
  const row = ratings.locator(`[data-comment="${answered}"]`)
  await row.getByRole('button', { name: '商家回复' }).click()
  await row.locator('textarea').fill('感谢您的评价，我们会继续努力！')
  // The counter takes in punctuation: 13 characters plus the comma and the exclamation mark make
  // 15.
  expect(await row.locator('.rate-list__count').innerText(), 'counter').toBe('15/200字')
  await picturesLoaded(page, RATINGS)
  await shot('rating reply')
  await row.getByRole('button', { name: '提交' }).click()
  await toastShown(page, '回复成功')
  await ratings.locator('.rate-list__chip', { hasText: '全部' }).first().click()
  const done = ratings.locator(`[data-comment="${answered}"]`)
  await done.waitFor()
  expect(await done.locator('.rate-list__toggle').innerText(), 'answered row').toBe('展开')

  // the shop-wide setting saves "20"; the hub then shows the programme on
  await page.evaluate((url) => window.__kitOpen(url), '/' + HUB)
  await waitForTopPage(page, HUB)
  const hub = page.locator(on(HUB))
  await hub.locator('.distribution__value', { hasText: '开启' }).waitFor()
  await hub.getByText('全店分销', { exact: true }).click()
  await waitForTopPage(page, SETTING)
  const setting = page.locator(on(SETTING))
  const rate = setting.locator('input')
  // The stored rate must be in the field before it is filled; a value that loads later could
  // overwrite the 20.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '12', `${on(SETTING)} input`)
  await rate.fill('20')
  await setting.getByRole('button', { name: '确认修改' }).click()
  await toastShown(page, '已开启全店分销')
  // The field already holds the typed 20, so the pause gives any reload after the save time to put
  // in another value before it is read.
  await page.waitForTimeout(800)
  expect(await rate.inputValue(), 'rate read back').toBe('20')
  await shot('shop-wide setting')
  await back(page, HUB)

  // a promoter's own rate: "佣金修改" saves 33 and the list shows it on return
  await hub.getByText('推广员管理', { exact: true }).click()
  await waitForTopPage(page, PROMOTERS)
  const promoters = page.locator(on(PROMOTERS))
  const first = promoters.locator('[data-promoter="301"]')
  await first.waitFor()
  expect(await first.innerText(), 'rate before').toContain('比例：10%')
  await first.getByRole('button', { name: '佣金修改' }).click()
  await waitForTopPage(page, EDITOR)
  const editor = page.locator(on(EDITOR))
  await editor.locator('input').nth(1).fill('33')
  await editor.getByRole('button', { name: '保存' }).click()
  // 保存 alone does not finish the change; the success toast is awaited only after this second
  // button.
  await editor.getByRole('button', { name: '确认' }).click()
  await toastShown(page, '修改成功')
  await waitForTopPage(page, PROMOTERS)
  // No step back is made here: the list comes on top after the save. Its row may still show 10% at
  // first, so the wait is for the row with the new rate.
  await promoters.locator('[data-promoter="301"]', { hasText: '比例：33%' }).waitFor({ timeout: 5000 })
  await shot('promoters')
}
