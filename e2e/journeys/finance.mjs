import { demoLogIn, picturesLoaded, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'finance'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const OPERATE = 'pages/tabbar/operate/operate'
const HUB = 'pages/affair/mlshopset/mlshopset'
const BILLS = 'pages/affair/orderReconciliation/orderReconciliation'
const BILL = 'pages/affair/orderReconciliation/orderReconciliationDetail'
const SETTLEMENT = 'pages/affair/orderReconciliation/orderReconciliationDetailOne'
const CASH_OUT = 'pages/affair/cashOut/cashOut'
const RECORDS = 'pages/affair/cashOut/cashoutList'
const PETTY_CASH = 'pages/affair/orderReconciliation/pettyCash'

const on = (route) => `[data-route="${route}"]`

/** The number a text shows, e.g. 2680.5 of "￥ 2680.50". */
const amountIn = (text) => Number(/(\d+(?:\.\d+)?)/.exec(text)?.[1] ?? NaN)

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS)

  // the shop hub's "订单对账": the recent month's balance, summary and bills
  await page.locator('.kit-tabbar__item', { hasText: '运营' }).click()
  await waitForTopPage(page, OPERATE)
  await page.locator(`${on(OPERATE)} [data-entry="Marlu店铺"]`).click()
  await waitForTopPage(page, HUB)
  await page.locator(on(HUB)).getByText('订单对账', { exact: true }).click()
  await waitForTopPage(page, BILLS)
  const bills = page.locator(on(BILLS))
  await bills.locator('.bill-rows__row').first().waitFor({ timeout: 10_000 })
  expect(await bills.locator('.bill-rows__row').count(), 'bills of the recent month').toBe(4)
  const balanceBefore = amountIn(await bills.locator('.bills__balance-value').innerText())
  expect(balanceBefore, 'balance').toBe(2680.5)
  await shot('bills of the recent month')

  // the period label opens its panel and a second tap on it closes the panel
  await bills.locator('.bills__period').click()
  await bills.locator('.bills__panel').waitFor()
  await shot('period panel')
  await bills.locator('.bills__period').click()
  await bills.locator('.bills__panel').waitFor({ state: 'detached' })

  // a bill: its figures and its orders; an order's settlement
  await bills.locator('.bill-rows__row').first().click()
  await waitForTopPage(page, BILL)
  const bill = page.locator(on(BILL))
  await bill.locator('.bill__order').first().waitFor({ timeout: 10_000 })
  expect(await bill.locator('.bill__figure-value').count(), 'figures shown (the number 0 hidden)').toBe(4)
  expect(await bill.locator('.bill__order').count(), 'orders of the first page').toBe(10)
  await shot('a bill with its orders')
  await bill.locator('.bill__order').first().click()
  await waitForTopPage(page, SETTLEMENT)
  const settlement = page.locator(on(SETTLEMENT))
  await settlement.getByText('件商品', { exact: false }).first().waitFor()
  await settlement.getByText('招牌牛肉面').waitFor({ timeout: 10_000 })
  await page.goBack()
  await waitForTopPage(page, BILL)
  await page.goBack()
  await waitForTopPage(page, BILLS)

  // "余额提现": too little is refused on the phone; 20 yuan goes to the bound WeChat
  await bills.getByText('余额提现', { exact: true }).click()
  await waitForTopPage(page, CASH_OUT)
  const cashOut = page.locator(on(CASH_OUT))
  await cashOut.getByText('2680.50', { exact: false }).waitFor({ timeout: 10_000 })
  const input = cashOut.getByPlaceholder('请输入金额')
  await input.fill('9.99')
  await cashOut.getByText('提现到微信', { exact: true }).click()
  await toastShown(page, '提现金额最少10元')
  await input.fill('20')
  await cashOut.getByText('提现到微信', { exact: true }).click()
  await cashOut.locator('.cashout__dialog').waitFor()
  await page.locator('.kit-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
  await picturesLoaded(page, CASH_OUT)
  await shot('withdrawal dialog')
  await cashOut.getByRole('button', { name: '提现', exact: true }).click()
  await toastShown(page, '提现申请已提交')
  await cashOut.locator('.cashout__dialog').waitFor({ state: 'detached' })
  await cashOut.getByText('2660.50', { exact: false }).waitFor({ timeout: 10_000 })
  expect(await input.inputValue(), 'amount after the withdrawal').toBe('')

  // the records list it first
  await cashOut.getByText('提现记录', { exact: true }).click()
  await waitForTopPage(page, RECORDS)
  const records = page.locator(on(RECORDS))
  await records.locator('.records__row').first().waitFor({ timeout: 10_000 })
  expect(await records.locator('.records__money').first().innerText(), 'newest record').toBe('20.00')
  await picturesLoaded(page, RECORDS)
  await shot('withdrawal records')

  // back on the bills page the balance has dropped
  await page.goBack()
  await waitForTopPage(page, CASH_OUT)
  await page.goBack()
  await waitForTopPage(page, BILLS)
  await bills.locator('.bills__balance-value', { hasText: '2660.50' }).waitFor({ timeout: 10_000 })

  // the petty cash (opened by no page of the app): the balance handed over, each record's balance
  await page.evaluate((url) => window.__kitOpen(url), `/${PETTY_CASH}?money=1288.00`)
  await waitForTopPage(page, PETTY_CASH)
  const petty = page.locator(on(PETTY_CASH))
  await petty.locator('.petty__money', { hasText: '1288.00' }).waitFor()
  await petty.locator('.petty__row').first().waitFor({ timeout: 10_000 })
  const firstRow = (await petty.locator('.petty__side').first().innerText()).replace(/\s+/g, ' ').trim()
  expect(/^\d+\.\d\d 余额 \d+\.\d\d$/.test(firstRow), `a recharge with its balance: ${firstRow}`).toBe(true)
  await petty.getByRole('button', { name: '消费记录' }).click()
  await petty.locator('.petty__time', { hasText: '转出' }).first().waitFor()
  expect(await petty.locator('.petty__balance').count(), 'a balance on every consumption row').toBe(6)
  await shot('petty cash')
}
