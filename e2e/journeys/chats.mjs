/*
 * Opens two kinds of chat from the board's order cards and sends messages in each. The shop's own
 * chat is checked by counting rows against the number found at the start: a typed text, a stock
 * phrase and the buyer's answer must add at least three. The Meituan chat only has to show the
 * sent text and its title. The run goes back to the board between the two, since chats are opened
 * from its cards.
 */
import {
  demoLogIn,
  openBoardChats,
  recordTopPages,
  seedStore,
  topPageHistory,
  waitForTopPage,
} from '../app.mjs'

export const name = 'chats'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const OWN = 'pages/tabbar/chat/chatDetailml'
const MEITUAN = 'pages/tabbar/chat/chatDetailmt'

/** Opens the chats of the board's cards one after another until one is `route`'s. */
async function openChatFromBoard(page, route) {
  // The callback accepts a chat by its route; when no card leads there, the error lists the pages
  // visited to show where the search went.
  if (await openBoardChats(page, async (top) => top === route)) return
  throw new Error(`no card opens ${route}; history ${JSON.stringify(await topPageHistory(page))}`)
}

async function send(chat, text) {
  const input = chat.locator('[data-chat-input]')
  await input.fill(text)
  await input.press('Enter')
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  await openChatFromBoard(page, OWN)
  const own = page.locator(`[data-route="${OWN}"]`)
  // The end-of-history line has to show before the count is taken, or older messages still loading
  // would be counted as new ones.
  await own.getByText('已经没有更多的历史消息').waitFor()
  const rows = () => own.locator('[data-message]').count()
  const before = await rows()
  expect(before, 'the seeded conversation').toBeGreaterThanOrEqual(1)
  await send(own, '好的，马上为您出餐')
  await own.getByText('好的，马上为您出餐').waitFor()
  expect(await own.locator('[data-chat-input]').inputValue(), 'input after the send').toBe('')
  await own.locator('[aria-label="更多"]').click()
  // Clicking a phrase sends it directly, with no Enter. From 4 rows at the start, the text and the
  // phrase make 6 and the answer 7.
  await own.locator('[data-phrase]').first().click()
  // `>=` and not `===`, because the buyer's answer may already have arrived by the time this
  // looks.
  await page.waitForFunction(
    ({ route, n }) => document.querySelectorAll(`[data-route="${route}"] [data-message]`).length >= n,
    { route: OWN, n: before + 2 },
  )
  // the buyer answers a few seconds after the shop's text; the poll brings it
  await page.waitForFunction(
    ({ route, n }) => {
      const rows = [...document.querySelectorAll(`[data-route="${route}"] [data-message]`)]
      // The count alone could be met by other rows, so the last one must also contain 买家.
      return rows.length >= n && rows.at(-1).textContent.includes('买家')
    },
    { route: OWN, n: before + 3 },
    { timeout: 15_000 },
  )
  expect(await rows(), 'the two sends and the answer').toBeGreaterThanOrEqual(before + 3)
  await shot('own chat')

  await page.goBack()
  await waitForTopPage(page, ORDERS)
  await openChatFromBoard(page, MEITUAN)
  const mt = page.locator(`[data-route="${MEITUAN}"]`)
  await mt.locator('[data-message]').first().waitFor()
  await send(mt, '您好，已经在做了')
  await mt.getByText('您好，已经在做了').waitFor({ timeout: 5000 })
  expect(await mt.locator('[data-chat-title]').textContent(), 'title').toContain('美团用户')
  await shot('meituan chat')
}
