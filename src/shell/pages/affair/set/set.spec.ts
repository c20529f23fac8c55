import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const OLD_SET = 'pages/affair/set/set'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const session = {
  token: 'tok',
  userInfo: { token: 'tok', shop_id: 1, title: '店' },
  accountnumberlist: [{ shop_id: 1 }],
}

async function tapRow(page: OpenedPage, label: string) {
  const row = [...page.el().querySelectorAll<HTMLElement>('.old-set__row')].find(
    (r) => r.querySelector('.old-set__label')?.textContent === label,
  )
  row!.click()
  await page.tick()
}

describe('the earlier Me page', () => {
  it('names each row in a toast and sends nothing', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    const rows = ['打印设置', '关于我们', '系统版本', '用户协议', '隐私政策', '入驻加盟', '注销店铺']
    for (const row of rows) await tapRow(page, row)
    expect(page.toasts()).toEqual(rows.map((row) => `您点击了《${row}》`))
    expect(page.text()).toContain('6.0.2022069')
    expect(page.routes()).toEqual([OLD_SET])
  })

  it('logs out for real when confirmed: session gone, saved accounts kept, login entry a second later', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    page.doubles.feedback.answerModal({ confirm: true })
    await tapRow(page, '退出登录')
    expect([page.storage('token'), page.storage('userInfo'), page.storage('accountnumberlist')]).toEqual([
      '',
      '',
      [{ shop_id: 1 }],
    ])
    expect([page.toasts(), page.doubles.push.argsOf('deleteAlias')]).toEqual([
      ['成功退出'],
      [[{ sequence: 1 }]],
    ])
    await page.tick(1000)
    expect(page.routes()).toEqual([LOGIN_ENTRY])
  })

  it('keeps the session when the dialog is cancelled', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    page.doubles.feedback.answerModal({ confirm: false })
    await tapRow(page, '退出登录')
    await page.tick(1000)
    expect([page.storage('token'), page.toasts(), page.routes(), page.vm.modal5]).toEqual([
      'tok',
      [],
      [OLD_SET],
      false,
    ])
  })

  it('pushes the login entry page on every show without a token', async () => {
    const page = await openPage(OLD_SET, {}, {})
    expect(page.routes()).toEqual([OLD_SET, LOGIN_ENTRY])
    await page.top().$nav.navigateBack()
    await page.tick()
    expect(page.routes()).toEqual([OLD_SET, LOGIN_ENTRY])
  })
})
