/*
 * Follows the unread marks of the message tab down to none, then adds, edits and deletes a phrase
 * on the phrase page. The shop and system lists have their own counts, and the tab bar's red dot
 * must stay until both are read. The steps depend on the demo data and on each other: each
 * expected count or phrase list is what the step before left behind.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'messages'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const CHAT = 'pages/tabbar/chat/chat'
const PHRASES = 'pages/tabbar/chat/commonWords'

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)

  const dot = page.locator('.kit-tabbar__item[data-tab="1"] [data-dot]')
  await page.locator('.kit-tabbar__item', { hasText: '消息' }).click()
  await waitForTopPage(page, CHAT)
  const tab = page.locator(`[data-route="${CHAT}"]`)
  // A function, so that each poll reads the page afresh. The first count belongs to the shop list
  // and the second to the system list.
  const counts = () => tab.locator('[data-count]').allTextContents()
  await tab.getByText('老板，能快点送吗？').waitFor()
  await dot.waitFor()
  expect(await tab.locator('[data-row]').count(), 'shop rows on page 1').toBe(8)
  expect(await counts(), 'unread counts').toEqual(['4', '3'])
  await shot('shop messages')

  // a system notice read, then the whole list
  await tab.locator('[data-top-tab="1"]').click()
  await tab.getByText('新订单提醒').waitFor()
  await tab.locator('[data-row]').first().click()
  // One notice read takes the system count from 3 to 2 and leaves the shop's 4 alone.
  await expect.poll(counts, { label: 'counts after one notice read' }).toEqual(['4', '2'])
  expect(await tab.locator('[data-row]').first().locator('[data-unread]').getAttribute('data-unread')).toBe(
    '0',
  )
  await shot('system messages, one read')
  await tab.getByText('全部已读').click()
  // A count that reaches zero is taken out rather than shown as 0, so the list shrinks from two
  // entries to one.
  await expect.poll(counts, { label: 'counts after the system read-all' }).toEqual(['4'])
  expect(await dot.count(), 'dot while shop rows are unread').toBe(1)

  await tab.locator('[data-top-tab="0"]').click()
  await tab.getByText('老板，能快点送吗？').waitFor()
  // Read-all covers only the list that is open: the system one left the shop's 4 standing, so the
  // shop list is opened before this tap.
  await tab.getByText('全部已读').click()
  await expect.poll(counts, { label: 'counts after both read-alls' }).toEqual([])
  await expect.poll(() => dot.count(), { label: 'the red dot of tab 1' }).toBe(0)
  expect(await tab.locator('.chat-tab__dot').count(), 'unread marks').toBe(0)
  await shot('all read')

  // the phrase page (opened by the buyer chats, not built yet)
  await page.evaluate((url) => window.__kitOpen(url), '/' + PHRASES)
  await waitForTopPage(page, PHRASES)
  const phrases = page.locator(`[data-route="${PHRASES}"]`)
  const texts = () => phrases.locator('.phrases__text').allTextContents()
  await phrases.getByText('骑手已取餐，马上就到，请注意接听电话。').waitFor()

  await phrases.getByRole('button', { name: '新增常用语' }).click()
  await phrases.getByPlaceholder('请输入').fill('稍等，马上出餐')
  await shot('adding a phrase')
  await phrases.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '添加成功')
  // The toast does not prove that the list has been drawn again, so the texts are polled.
  await expect.poll(texts, { label: 'phrases after the add' }).toContain('稍等，马上出餐')

  await phrases.getByRole('button', { name: '编辑' }).first().click()
  await phrases.getByPlaceholder('请输入').fill('您好，已在制作，请稍候')
  await phrases.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '修改成功')
  await expect
    .poll(async () => (await texts())[0], { label: 'the first phrase' })
    .toBe('您好，已在制作，请稍候')

  // Counted from zero, so this deletes the second phrase and keeps the one just edited.
  await phrases.getByRole('button', { name: '删除' }).nth(1).click()
  await toastShown(page, '删除成功')
  // Compares order as well as content: the edited phrase keeps its first place and the added one
  // stands last.
  await expect
    .poll(texts, { label: 'phrases after the delete' })
    .toEqual(['您好，已在制作，请稍候', '非常抱歉给您带来不便，我们马上为您处理。', '稍等，马上出餐'])
  await shot('phrases')
}
