/*
 * Checks the earlier settings page: its rows answer with a toast, and logging out depends on the
 * answer given to a dialog. The logout tests compare storage, toasts, push calls and routes before
 * and after the one-second wait. The last test covers the redirect that runs on each show without
 * a token.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedIn } from '~test/harness'

const OLD_SET = 'pages/affair/set/set'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const session = signedIn()

describe('the earlier Me page', () => {
  it('names each row in a toast and sends nothing', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    const rows = ['打印设置', '关于我们', '系统版本', '用户协议', '隐私政策', '入驻加盟', '注销店铺']
    for (const row of rows) await page.tap(row)
    // Taps run one after another, so the toasts must come out in the same order as the rows.
    expect(page.toasts()).toEqual(rows.map((row) => `您点击了《${row}》`))
    expect(page.text()).toContain('6.0.2022069')
    expect(page.routes()).toEqual([OLD_SET])
  })

  it('logs out for real when confirmed: session gone, saved accounts kept, login entry a second later', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    // The answer is set before the tap because the tap itself opens the dialog.
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap('退出登录')
    expect([page.storage('token'), page.storage('userInfo'), page.storage('accountnumberlist')]).toEqual([
      '',
      '',
      session.accountnumberlist,
    ])
    expect([page.toasts(), page.doubles.push.argsOf('deleteAlias')]).toEqual([
      ['成功退出'],
      [[{ sequence: 1 }]],
    ])
    // Storage and the alias are already dealt with before this wait; it covers just the move to
    // the login entry page.
    await page.tick(1000)
    expect(page.routes()).toEqual([LOGIN_ENTRY])
  })

  it('keeps the session when the dialog is cancelled', async () => {
    const page = await openPage(OLD_SET, {}, { storage: session })
    page.doubles.feedback.answerModal({ confirm: false })
    await page.tap('退出登录')
    await page.tick(1000)
    expect([page.storage('token'), page.toasts(), page.routes(), page.vm.modal5]).toEqual([
      session.token,
      [],
      [OLD_SET],
      false,
    ])
  })

  it('pushes the login entry page on every show without a token', async () => {
    const page = await openPage(OLD_SET, {}, {})
    expect(page.routes()).toEqual([OLD_SET, LOGIN_ENTRY])
    // Going back shows the page again, which pushes the login entry once more, so the stack looks
    // unchanged.
    await page.back()
    expect(page.routes()).toEqual([OLD_SET, LOGIN_ENTRY])
  })
})
