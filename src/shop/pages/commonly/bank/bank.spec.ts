/*
 * Tests the read-out of a shop's bank account: what it shows, whose account it asks for and what
 * stays when the request fails. The account is requested again on each show, and the answer
 * overwrites the inputs.
 */
import { describe, expect, it } from 'vitest'
import { writeStored } from '@/shell/keys'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/commonly/bank/bank'
const BANK = 'biz/shop/info/my_bank'

const inputs = (page: OpenedPage) => [...page.el().querySelectorAll<HTMLInputElement>('.bank__input')]
const values = (page: OpenedPage) => inputs(page).map((i) => i.value)

describe('the bank account', () => {
  it("shows the demo shop's account; the missing branch leaves its placeholder", async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(page.text()).toContain('请确保姓名、银行卡开户人为同一人')
    expect(values(page)).toEqual(['张小麦', '中国工商银行', '', '6222021202041234567'])
    expect(inputs(page).map((i) => i.placeholder)).toEqual([
      '请输入持卡人姓名',
      '请输入开户银行',
      '支行(选填)',
      '请输入开户卡号',
    ])
  })

  it('sends nothing typed, and shows the account of the shop signed in at each show', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    // This typed name must be gone after the return and must not appear in a request.
    inputs(page)[0].value = '别人'
    inputs(page)[0].dispatchEvent(new Event('input'))
    // Going to another page and back causes the second show.
    await page.vm.$nav.navigateTo('/pages/commonly/business/business')
    await page.tick()
    // an account switch meanwhile: the stored token is the other shop's
    const other = signedIn(1)
    // The page itself stays open, so the new token can reach the second request only if it is read
    // when that request is sent.
    writeStored('token', other.token)
    await page.back()
    expect(api.calls(BANK).map((c) => c.fields.TOKEN)).toEqual([signedIn().token, other.token])
    expect(values(page)).toEqual(['李鲜', '招商银行', '杭州滨江支行', '6225881234567890'])
    expect(api.calls(BANK).map((c) => c.fields.data)).toEqual(['', ''])
  })

  it.each([
    ['a refusal', { error: 1, message: '未绑定银行卡' }, ['未绑定银行卡']],
    ['no reply', null, []],
    ['no my_bank', { error: 0, message: '', data: {} }, []],
  ])('on %s keeps the rows as they were', async (_what, body, toasts) => {
    // A null body means no answer, which raises no toast here.
    if (body) api.reply(BANK, body)
    else api.noReply(BANK)
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect([page.toasts(), values(page)]).toEqual([toasts, ['', '', '', '']])
  })
})
