import { demoLogIn, recordTopPages, seedStore, storedValue, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'dispatch'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const DISPATCH = 'pages/affair/priceRadio/priceRadio'
const TAB = `[data-route="${ORDERS}"]`
const PAGE = `[data-route="${DISPATCH}"]`
const SENDER_BOOK = 'pages/affair/address/addressfa'
const RECEIVER_BOOK = 'pages/affair/address/address'
const RECEIVER_EDITOR = 'pages/affair/addressEdit/addressEdit'
const PARCEL = 'pages/affair/priceRadio/priceRadios'
const REMARKS = 'pages/affair/remarks/remarks'

/** Waits until the quote rows are there and no indicator covers them. */
async function quotesShown(page, scope = PAGE) {
  await page.waitForFunction(
    (scope) =>
      document.querySelectorAll(`${scope} [data-quote]`).length > 0 &&
      ![...document.querySelectorAll('.kit-toast')].some((el) => getComputedStyle(el).display !== 'none'),
    scope,
    { timeout: 10_000, polling: 50 },
  )
}

/** The row of the courier `title` among the usable quotes. */
const rowOf = (page, title, scope = PAGE) =>
  page.locator(`${scope} [data-quote]:not(.quote--unsupported)`, {
    has: page.locator('.quote__title', { hasText: title }),
  })

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // an order waiting for delivery offers "配送下单" on its card
  const tab = page.locator(TAB)
  await tab.locator('.board-header__nav-entry', { hasText: '待配送' }).click()
  await page.waitForFunction((t) => !!document.querySelector(`${t} [data-flag="tongfadan"]`), TAB)
  const card = tab.locator('[data-order]', { has: page.locator('[data-flag="tongfadan"]') }).first()
  const orderKey = await card.getAttribute('data-order')
  await card.locator('[data-flag="tongfadan"]').click()
  await waitForTopPage(page, DISPATCH)
  const stored = await storedValue(page, 'mapBuyer')
  expect(String(stored?.order_id), 'the card hands its order over').toBe(orderKey)

  // the quotes of every bound courier, the lowest usable price marked
  await quotesShown(page)
  const dispatch = page.locator(PAGE)
  const best = dispatch.locator('[data-quote]', { has: page.locator('.quote__best') })
  expect(await best.count(), 'one best price').toBe(1)
  const title = (await best.locator('.quote__title').innerText()).trim()
  expect(await dispatch.locator('.dispatch__count').innerText(), 'dispatch count').toContain('剩余次数：')
  await best.evaluate((row) => row.scrollIntoView({ block: 'center' }))
  await shot('quotes')

  await best.getByRole('button', { name: '配送下单' }).click()
  await toastShown(page, '发单成功')
  // the rows go and come back with the new label about a second later
  await rowOf(page, title).locator('.quote__label', { hasText: '待接单' }).waitFor({ timeout: 5000 })
  await quotesShown(page)

  await rowOf(page, title).getByRole('button', { name: '添加小费' }).click()
  const tip = dispatch.locator('.order-dialog', { hasText: '添加小费金额（元）' })
  await tip.waitFor()
  await tip.getByRole('button', { name: '3元' }).click()
  await shot('tip dialog')
  await tip.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '添加小费成功')
  await tip.waitFor({ state: 'hidden' })
  await rowOf(page, title).locator('.quote__tip', { hasText: '含小费3元' }).waitFor({ timeout: 5000 })
  await quotesShown(page)
  await shot('placed with a tip')

  // the courier remark: saved on the server for this order, and shown as the server answered it
  await dispatch.locator('.dispatch__cell', { hasText: '备注' }).click()
  await waitForTopPage(page, REMARKS)
  const remarks = page.locator(`[data-route="${REMARKS}"]`)
  await remarks.locator('textarea').fill('放门口 & 按门铃 #2')
  await remarks.getByText('12/100字').waitFor()
  await shot('remark editor')
  await remarks.getByRole('button', { name: '完成' }).click()
  await waitForTopPage(page, DISPATCH)
  expect(
    await dispatch.locator('.dispatch__cell', { hasText: '备注' }).locator('input').inputValue(),
    'the remark the server saved',
  ).toBe('放门口 & 按门铃 #2')

  // the sender book: make the other address the default, then pick it as the sender
  await dispatch.getByRole('button', { name: '地址簿' }).click()
  await waitForTopPage(page, SENDER_BOOK)
  const book = page.locator(`[data-route="${SENDER_BOOK}"]`)
  await book.getByText('发件地址簿').waitFor()
  const other = book.locator('.address-card', { hasText: '李师傅' })
  await book.getByRole('button', { name: '管理' }).click()
  await other.getByText('默认地址').click()
  await book.getByRole('button', { name: '完成' }).click()
  await other.locator('.address-card__badge', { hasText: '默认' }).waitFor({ timeout: 5000 })
  await shot('sender book')
  await other.locator('.address-card__main').click()
  await waitForTopPage(page, DISPATCH)
  expect(
    await dispatch.getByPlaceholder('请输入姓名').first().inputValue(),
    'the pick fills the sender',
  ).toBe('李师傅')
  await quotesShown(page)

  // the receiver book splits an extension kept after "_" and saves it back after "#"
  await page.evaluate((url) => window.__kitOpen(url), `/${RECEIVER_BOOK}?fromid=shou&curIndex=0`)
  await waitForTopPage(page, RECEIVER_BOOK)
  const receivers = page.locator(`[data-route="${RECEIVER_BOOK}"]`)
  await receivers.getByText('收件地址簿').waitFor()
  const liu = receivers.locator('.address-card', { hasText: '刘先生' })
  await liu.getByRole('button', { name: '编辑' }).click()
  await waitForTopPage(page, RECEIVER_EDITOR)
  const editor = page.locator(`[data-route="${RECEIVER_EDITOR}"]`)
  expect(await editor.getByPlaceholder('选填').inputValue(), 'the extension').toBe('88')
  await editor.getByPlaceholder('选填').fill('66')
  await shot('receiver editor')
  await editor.getByRole('button', { name: '保存' }).click()
  await waitForTopPage(page, RECEIVER_BOOK)
  await liu.getByText('13700000002#66').waitFor({ timeout: 5000 })
  await shot('receiver book')

  await runParcel({ page, shot, expect })
  await runCounts({ page, shot, expect })
}

/** The parcel road: both parties from the books, a new receiver with a place picked on the map, placing. */
export async function runParcel({ page, shot, expect }) {
  const scope = `[data-route="${PARCEL}"]`
  // near the demo's receivers, so the map service names the place under the pin
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.2757, longitude: 120.1307 })
  await page.evaluate((url) => window.__kitOpen(url), `/${PARCEL}`)
  await waitForTopPage(page, PARCEL)
  const parcel = page.locator(scope)
  await quotesShown(page, scope)
  const names = parcel.getByPlaceholder('请输入姓名')
  expect(await names.nth(0).inputValue(), 'the sender default').toBe('李师傅')
  expect(await names.nth(1).inputValue(), 'the receiver default').toBe('陈女士')
  expect(await parcel.getByPlaceholder('选填').inputValue(), 'the receiver extension').toBe('1234')

  // a new receiver: a place picked on the map, the address corrected, "保存"
  await parcel.getByRole('button', { name: '地址簿' }).nth(1).click()
  await waitForTopPage(page, RECEIVER_BOOK)
  const receivers = page.locator(`[data-route="${RECEIVER_BOOK}"]`)
  await receivers.getByRole('button', { name: '+ 新增地址' }).click()
  await waitForTopPage(page, RECEIVER_EDITOR)
  const editor = page.locator(`[data-route="${RECEIVER_EDITOR}"]`)
  await editor.getByPlaceholder('姓名').fill('孙先生')
  await editor.getByPlaceholder('请输入手机号码').fill('13700000009')
  await editor.getByRole('button', { name: '请选择' }).click()
  const picker = page.locator('.kit-picker')
  const address = picker.getByLabel('地址')
  await page.waitForFunction(() => !!document.querySelector('.kit-picker input')?.value, null, {
    timeout: 10_000,
  })
  expect(await address.inputValue(), 'the address under the pin').toContain('文三路259号')
  await address.fill('杭州市西湖区文三路269号')
  await shot('place picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await editor.getByText('杭州市西湖区文三路269号').waitFor()
  await editor.getByPlaceholder('请填写门牌号').fill('2号楼301')
  await editor.getByRole('button', { name: '保存' }).click()
  await waitForTopPage(page, RECEIVER_BOOK)

  // picked from the book, the new receiver fills the page and the rows come back
  await receivers.locator('.address-card', { hasText: '孙先生' }).locator('.address-card__main').click()
  await waitForTopPage(page, PARCEL)
  expect(await names.nth(1).inputValue(), 'the pick fills the receiver').toBe('孙先生')
  await quotesShown(page, scope)

  const best = parcel.locator('[data-quote]:not(.quote--unsupported)', { has: page.locator('.quote__best') })
  const title = (await best.first().locator('.quote__title').innerText()).trim()
  await best.first().getByRole('button', { name: '配送下单' }).click()
  await toastShown(page, '发单成功')
  await rowOf(page, title, scope).locator('.quote__label', { hasText: '待接单' }).waitFor({ timeout: 5000 })
  await quotesShown(page, scope)
  await shot('parcel placed')
}

const SETTINGS = 'pages/affair/automaticBill/automaticBills'
const CENTRE = 'pages/affair/issueList/issueList'
const PURCHASE = 'pages/affair/issueList/recharge'

/** The counts road: automatic dispatch set, a package bought by balance, the centre after it. */
export async function runCounts({ page, shot, expect }) {
  const open = (route) => page.evaluate((url) => window.__kitOpen(url), `/${route}`)
  await open(SETTINGS)
  await waitForTopPage(page, SETTINGS)
  const settings = page.locator(`[data-route="${SETTINGS}"]`)
  const amount = settings.locator('[data-field="auto_pai_min_price"]')
  await amount.waitFor()
  await page.waitForFunction(
    (scope) => !document.querySelector(`${scope} [data-field="time"]`)?.readOnly,
    `[data-route="${SETTINGS}"]`,
  )
  await settings.getByRole('radio', { name: '自动发单' }).click()
  await toastShown(page, '设置成功')
  await amount.fill('18')
  await amount.blur()
  await toastShown(page, '设置成功')
  await shot('automatic dispatch')

  // the centre above the settings, then back: the amount comes from the server again
  await open(CENTRE)
  await waitForTopPage(page, CENTRE)
  const centre = page.locator(`[data-route="${CENTRE}"]`)
  const count = centre.locator('.recharge-centre__left b')
  await page.waitForFunction(
    (el) => ['', '0', undefined].indexOf(document.querySelector(el)?.textContent) < 0,
    `[data-route="${CENTRE}"] .recharge-centre__left b`,
  )
  const before = Number(await count.innerText())
  await page.goBack()
  await waitForTopPage(page, SETTINGS)
  await page.waitForTimeout(300)
  expect(await amount.inputValue(), 'the amount after a return').toBe('18')

  await open(CENTRE)
  await waitForTopPage(page, CENTRE)
  await open(PURCHASE)
  await waitForTopPage(page, PURCHASE)
  const purchase = page.locator(`[data-route="${PURCHASE}"]`)
  await purchase.locator('[data-package]', { hasText: '300次' }).click()
  await purchase.getByText('余额支付').click()
  await shot('package purchase')
  await purchase.getByRole('button', { name: '确认充值' }).click()
  await toastShown(page, '购买成功')
  await waitForTopPage(page, CENTRE)
  // the centre on top is the last one drawn
  await page.waitForFunction(
    ([el, n]) => Number([...document.querySelectorAll(el)].at(-1)?.textContent) === n,
    [`[data-route="${CENTRE}"] .recharge-centre__left b`, before + 300],
    { timeout: 5000 },
  )
  const first = centre.last().locator('.recharge-centre__row').first()
  expect((await first.innerText()).replace(/\s+/g, ' '), 'the new recharge first').toMatch(/ 300$/)
  await shot('recharge centre')
}
