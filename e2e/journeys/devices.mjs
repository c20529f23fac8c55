import { demoLogIn, picturesLoaded, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'devices'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const HUB = 'pages/affair/un_manned/un_manned'
const DOOR = 'pages/affair/openDoor/openDoor'
const LOG = 'pages/affair/openLock/openLock'
const BLACKLIST = 'pages/affair/openLock/blacklist'
const SHIPPING = 'pages/affair/shippingRecord/shippingRecord'
const SHELF = 'pages/affair/shelfNumber/shelfNumber'

const on = (route) => `[data-route="${route}"]`

/** Waits until "加载中" (or any loading indicator) has gone. */
async function loadingEnded(page) {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.kit-toast--loading')].some(
        (el) => getComputedStyle(el).display !== 'none',
      ),
    null,
    { timeout: 10_000 },
  )
}

async function back(page, to) {
  await page.goBack()
  await waitForTopPage(page, to)
}

export async function run({ page, baseUrl, shot, expect }) {
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await page.evaluate((url) => window.__kitOpen(url), '/' + HUB)
  await waitForTopPage(page, HUB)
  const hub = page.locator(on(HUB))
  await hub.locator('.hub__row').first().waitFor()
  expect(await hub.locator('.hub__row').count(), 'hub rows').toBe(10)
  await picturesLoaded(page, HUB)
  await shot('hub')

  // open the door
  await hub.locator('.hub__row', { hasText: '门锁管理' }).click()
  await waitForTopPage(page, DOOR)
  const door = page.locator(on(DOOR))
  await door.getByText('门锁状态：在线').waitFor()
  await door.getByRole('button', { name: '一键开锁' }).click()
  await door.getByText('您确认要开锁吗？').waitFor()
  await door.getByRole('button', { name: '确认' }).click()
  await toastShown(page, '开锁成功')
  await shot('door lock')

  // block the number of an opening, then unblock it on the black list
  await door.getByRole('button', { name: '开锁记录' }).click()
  await waitForTopPage(page, LOG)
  const log = page.locator(on(LOG))
  const row = log
    .locator('.unlock-log__row')
    .filter({ has: page.getByRole('button', { name: '加入黑名单' }) })
    .first()
  await row.waitFor()
  const phone = (await row.locator('.unlock-log__line').first().innerText()).replace(/^类型：\D*/, '')
  await loadingEnded(page)
  await shot('unlock log')
  await row.getByRole('button', { name: '加入黑名单' }).click()
  await toastShown(page, '已加入黑名单')
  await log.getByRole('button', { name: '黑名单', exact: true }).click()
  await waitForTopPage(page, BLACKLIST)
  const blacklist = page.locator(on(BLACKLIST))
  const entry = blacklist.locator('.blacklist__row', { hasText: `手机号：${phone}` })
  await entry.waitFor()
  expect(await blacklist.locator('.blacklist__row').count(), 'blocked numbers').toBe(4)
  await loadingEnded(page)
  await shot('black list')
  await entry.getByRole('button', { name: '移出黑名单' }).click()
  await toastShown(page, '已移出黑名单')
  await entry.waitFor({ state: 'detached' })
  await back(page, LOG)
  // the log starts again from page 1: the number is blockable again on every row
  await log
    .locator('.unlock-log__row', { hasText: phone })
    .first()
    .getByRole('button', { name: '加入黑名单' })
    .waitFor()

  // shipments of one machine
  await back(page, DOOR)
  await back(page, HUB)
  await hub.locator('.hub__row', { hasText: '出货记录' }).click()
  await waitForTopPage(page, SHIPPING)
  const shipping = page.locator(on(SHIPPING))
  await shipping.locator('.record-card').first().waitFor()
  await shipping.locator('.record-frame__field').first().click()
  await shipping.getByRole('radio', { name: '二号货柜' }).waitFor()
  await shot('machine panel')
  await shipping.getByRole('radio', { name: '二号货柜' }).click()
  await shipping.getByRole('button', { name: '搜索' }).click()
  await loadingEnded(page)
  await page.waitForFunction(
    (selector) => {
      const cards = [...document.querySelectorAll(selector)]
      return cards.length > 0 && cards.every((card) => card.textContent.includes('设备名：二号货柜'))
    },
    `${on(SHIPPING)} .record-card`,
    { timeout: 10_000 },
  )
  expect(await shipping.locator('.record-frame__value').first().innerText(), 'machine label').toBe('二号货柜')
  await shot('shipments of one machine')

  // raise a stock on the shelf lanes
  await back(page, HUB)
  await hub.locator('.hub__row', { hasText: '货架管理' }).click()
  await waitForTopPage(page, SHELF)
  const shelf = page.locator(on(SHELF))
  const lane = shelf.locator('.shelf__row', { hasText: '货架号：120' })
  await lane.waitFor()
  expect(await shelf.getByText('已占用(14)').count(), 'occupied count').toBe(1)
  await lane.getByRole('button', { name: '增加库存' }).click()
  await toastShown(page, '库存修改成功')
  await lane.locator('.shelf__count', { hasText: '31' }).waitFor()
  await picturesLoaded(page, SHELF)
  await shot('shelf lanes')
}
