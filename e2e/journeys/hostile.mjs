/*
 * Drives the app with hostile texts installed and fails when a checked page ran one or built an
 * element from it. The watch is first tried on markup put in on purpose, because a watch that sees
 * nothing would let the later checks pass. One logged-in page then opens the buyer chats, and a
 * walk visits the registered routes with the same texts installed through its prepare step.
 * Problems are gathered along the way and thrown together at the end, so one bad route does not
 * hide the others.
 */
import { join } from 'node:path'
import { demoLogIn, openBoardChats, seedStore, waitForTopPage } from '../app.mjs'
import { installHostileTexts, PAYLOADS, takeHostileFindings } from '../fixtures/hostile.mjs'
import { describeFailures, registeredRoutes, walkRoutes } from '../walk.mjs'

export const name = 'hostile texts'
export const timeout = 240_000

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
// pages whose hostile texts are kept as pictures to look at
const SHOWN = new Set([
  ORDERS,
  'pages/tabbar/chat/chat',
  'pages/tabbar/my/my',
  'pages/affair/orderDetail/orderDetail',
])

const problemsOf = (found) => [
  ...found.runs.map((run) => `ran ${run.what}`),
  ...found.injected.map((element) => `injected ${element.html}`),
]

/** The watch sees markup put in as HTML: else a walk with no findings would prove nothing. */
async function checkTheWatch(page, expect) {
  await page.evaluate((payloads) => {
    const box = document.createElement('div')
    box.innerHTML = payloads.join('')
    document.body.append(box)
  }, PAYLOADS)
  await page.waitForTimeout(300)
  const found = await takeHostileFindings(page)
  // (an <svg onload> put in through innerHTML does not fire; its element is still seen)
  expect(
    found.runs.map((run) => run.what),
    'runs of markup put in as HTML',
  ).toEqual(['img'])
  expect(found.injected.length, 'elements of markup put in as HTML').toBe(PAYLOADS.length)
  // The box was appended last, so it is taken to be the body's last element; left in, its markup
  // would still stand in the document when the journey goes on.
  await page.evaluate(() => document.body.lastElementChild.remove())
}

/** Every buyer chat the Orders tab's cards open, with its hostile messages. */
async function openEveryChat(page) {
  const problems = []
  let chats = 0
  await openBoardChats(page, async (route) => {
    chats += 1
    await page.waitForTimeout(700)
    problems.push(...problemsOf(await takeHostileFindings(page)).map((problem) => `${route}: ${problem}`))
    return false
  })
  return { chats, problems }
}

export async function run({ page, baseUrl, shot, expect, artifacts }) {
  await installHostileTexts(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await checkTheWatch(page, expect)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)
  await page.waitForTimeout(700)
  await shot('orders tab')
  const main = await openEveryChat(page)
  await shot('after the chats')

  const routes = await registeredRoutes(page)
  // Keyed by tab: a later visit in the same tab replaces the earlier counts, while runs adds up
  // over the visits. A tab that reports 5 texts and then 9 puts 9 into the sum.
  const tried = new Map()
  let runs = 0
  const { walked, failures } = await walkRoutes({
    browser: page.context().browser(),
    baseUrl,
    routes,
    prepare: installHostileTexts,
    visit: async (tab, route) => {
      const found = await takeHostileFindings(tab)
      tried.set(tab, found.tried)
      runs += found.runs.length
      // Slashes would turn the route into folders, so 'pages/tabbar/my/my' is kept as
      // hostile-pages-tabbar-my-my.png.
      if (SHOWN.has(route)) {
        await tab.screenshot({
          path: join(artifacts, `hostile-${route.replace(/\//g, '-')}.png`),
          animations: 'disabled',
        })
      }
      return problemsOf(found)
    },
  })
  tried.set(page, (await takeHostileFindings(page)).tried)
  const texts = [...tried.values()].reduce((sum, count) => sum + count.texts, 0)
  const links = [...tried.values()].reduce((sum, count) => sum + count.links, 0)
  process.stdout.write(
    `      hostile texts: ${walked} routes and ${main.chats} chats, ${texts} texts and ${links} links made hostile, ${runs} runs\n`,
  )
  // The chats share one entry, so three bad chats count as one failed route; the route put before
  // each problem tells them apart.
  if (main.problems.length > 0) failures.push({ route: 'buyer chats', problems: main.problems })
  if (failures.length > 0) throw new Error(`${failures.length} routes failed:\n${describeFailures(failures)}`)
}
