/*
 * Walks one signed-in session through three errands in turn: adding a keyword rule to the
 * automatic replies, searching the help articles, and sending feedback with a picture. All three
 * share one browser page, so each errand starts from wherever the one before it ended. The replies
 * are reached by tapping, while the help list and the My page are opened through the app's window
 * hooks. Locators are mostly scoped to a page's data-route.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'support'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const CHAT = 'pages/tabbar/chat/chat'
const REPLIES = 'pages/tabbar/chat/smartReply'
const HELP = 'pages/commonly/helplist/helplist'
const ARTICLE = 'pages/commonly/helplist/helpdetail'
const MY = 'pages/tabbar/my/my'
const FEEDBACK = 'pages/commonly/feedback/feedback'
/**
 * Kept inline as base64, so the upload needs no picture file on disk.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC'

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  // Seeded before the load: with launchFlag stored, the start settles on the login entry page
  // instead of the guide.
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)

  // the automatic replies, from the Messages tab's header: a keyword rule added and saved
  await page.locator('.kit-tabbar__item', { hasText: '消息' }).click()
  await waitForTopPage(page, CHAT)
  await page.locator(`[data-route="${CHAT}"]`).getByText('智能回复').click()
  await waitForTopPage(page, REPLIES)
  const replies = page.locator(`[data-route="${REPLIES}"]`)
  await replies.getByText('您好，欢迎光临麦芦小厨', { exact: false }).waitFor()
  const keywords = replies.locator('[data-section="关键词回复"]')
  await keywords.getByText('+ 添加一行').click()
  // A locator is looked up anew at each use, so last() means the row just added as long as no
  // other row follows it.
  await keywords.locator('[data-rule]').last().locator('input').fill('发票')
  await keywords.locator('[data-rule]').last().getByText('编辑', { exact: true }).click()
  await replies.locator('textarea').fill('可以开发票，请在备注中填写抬头。')
  await replies.getByText('确定', { exact: true }).click()
  await shot('automatic replies')
  await replies.locator('.page-bar__action').click()
  await toastShown(page, '保存成功')
  await keywords.getByText('可以开发票，请在备注中填写抬头。').waitFor()
  // One row was added, so a count of 3 relies on two keyword rules being there beforehand.
  expect(await keywords.locator('[data-rule]').count(), 'keyword rules after the save').toBe(3)

  // a help search and an article
  await page.evaluate((url) => window.__kitOpen(url), '/' + HELP)
  await waitForTopPage(page, HELP)
  const help = page.locator(`[data-route="${HELP}"]`)
  await help.locator('.help__card').first().waitFor()
  await help.locator('.help__input').fill('提现？')
  // The field drops the full-width question mark: "提现？" typed in leaves "提现".
  expect(await help.locator('.help__input').inputValue(), 'the filtered keyword').toBe('提现')
  await help.getByText('搜索', { exact: true }).click()
  // Polled, because a single count right after the tap could still see the list from before the
  // search.
  await expect.poll(() => help.locator('.help__card').count(), { label: 'articles found' }).toBe(1)
  await shot('help search')
  await help.getByText('如何申请提现').click()
  await waitForTopPage(page, ARTICLE)
  const article = page.locator(`[data-route="${ARTICLE}"]`)
  await article.locator('h1', { hasText: '如何申请提现' }).waitFor()
  expect(await article.locator('li').count(), 'the article list').toBe(3)
  expect(await article.locator('a').getAttribute('href'), 'the article link').toMatch(/^https:/)
  await shot('help article')

  // a feedback with a picture, then seen under the history
  await page.evaluate((url) => window.__kitReLaunch(url), '/' + MY)
  await waitForTopPage(page, MY)
  await page.locator(`[data-route="${MY}"] .my__row`, { hasText: '意见反馈' }).click()
  await waitForTopPage(page, FEEDBACK)
  const form = page.locator(`[data-route="${FEEDBACK}"]`)
  await form.getByText('功能建议', { exact: true }).click()
  await form.locator('textarea').fill('希望订单页可以按配送时间排序')
  // The wait is set up before the tap and awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  // The picture is awaited before the uploading mark's absence, since a wait for "detached" also
  // passes when the mark has not been drawn yet. Submitting comes after both.
  await form.locator('[data-picture]').waitFor()
  await form.locator('.feedback__uploading').waitFor({ state: 'detached' })
  await form.getByText('提交', { exact: true }).click()
  await toastShown(page, '提交成功')
  await expect
    .poll(() => form.locator('.feedback__count').textContent(), { label: 'the counter' })
    .toBe('0/200')
  // Opened after the submit, with the new record expected first in the list.
  await form.getByText('历史记录').click()
  const newest = form.locator('[data-record]').first()
  await newest.getByText('希望订单页可以按配送时间排序').waitFor()
  expect(await newest.locator('.feedback__thumbs img').count(), 'the sent picture').toBe(1)
  await shot('feedback history')
}
