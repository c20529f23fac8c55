/*
 * Covers the page that changes a promoter's commission rate, from typing through the confirming
 * dialog to the request. Nothing is sent until the dialog is confirmed. Success leads back to the
 * list after 500 ms, while a failure keeps the dialog and the typed values.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const LIST = 'pages/affair/distribution/distributionUserDetail'
const ROUTE = 'pages/affair/distribution/distributionMoneyChange'
const EDIT = 'biz/product/member/editmember'

/**
 * The first field is the uid and the second the percent, which the indexes given to typeInto rely
 * on.
 */
const inputs = (page: OpenedPage) => [...page.el().querySelectorAll('input')] as HTMLInputElement[]
const typeInto = async (page: OpenedPage, nth: number, value: string) => {
  const input = inputs(page)[nth]
  input.value = value
  // Setting value from code fires no event, so without this the page would keep its old value.
  input.dispatchEvent(new Event('input'))
  await page.tick()
}
const dialogShown = (page: OpenedPage) => page.text().includes('确认修改该推广员佣金比例吗？')

describe('the commission editor', () => {
  it('sends id, uid and percent as texts, as typed, and goes back 500 ms later to the list showing the rate', async () => {
    const page = await openPage(LIST, {}, { signedIn: true })
    await page.tap('佣金修改')
    // The same object, not a copy: it follows the page on top, so it reads the editor here and the
    // list again after going back.
    const editor = page
    expect(inputs(editor).map((i) => i.value)).toEqual(['88001', '10'])
    await typeInto(editor, 1, '35')
    await editor.tap('保存')
    expect(editor.text()).toContain('佣金比例35%')
    await editor.tap('确认')
    expect(api.calls(EDIT).map((c) => c.data)).toEqual([{ id: '301', uid: '88001', percent: '35' }])
    expect(page.toasts()).toEqual(['修改成功'])
    await page.tick(500)
    expect(page.routes()).toEqual([LIST])
    // Reached through the list's own row, so the new rate appears only if the list reads again on
    // its return.
    expect(page.text()).toContain('比例：35%')
  })

  it.each([
    {
      what: 'a refusal',
      script: () => api.reply(EDIT, { error: 1, message: '佣金比例须在5~60之间' }),
      toasts: ['佣金比例须在5~60之间'],
    },
    { what: 'no reply', script: () => api.noReply(EDIT), toasts: [] },
  ])('keeps the dialog and the typed values on $what', async ({ script, toasts }) => {
    script()
    const page = await openPage(ROUTE, { uid: '88001', percent: '10', id: '301' }, { signedIn: true })
    await typeInto(page, 0, '')
    await typeInto(page, 1, '99')
    await page.tap('保存')
    await page.tap('确认')
    // Waits as long as a success would before going back, so a wrong return after a failure would
    // show in the routes.
    await page.tick(500)
    // The emptied uid and the 99 go out just as typed; the limit of 5 to 60 comes from the
    // server's message.
    expect(api.lastCall(EDIT)!.data).toEqual({ id: '301', uid: '', percent: '99' })
    expect([page.toasts(), dialogShown(page), page.routes()]).toEqual([toasts, true, [ROUTE]])
  })

  it('closes the dialog on "取消" and on the cover without sending', async () => {
    const page = await openPage(ROUTE, { uid: '1', percent: '10', id: '2' }, { signedIn: true })
    await page.tap('保存')
    // Limits the search for "取消" to the dialog.
    await page.tap('取消', { within: page.el().querySelector('.choice-dialog')! })
    expect(dialogShown(page)).toBe(false)
    await page.tap('保存')
    await page.tap(page.el().querySelector('[data-cover]'))
    expect([dialogShown(page), api.calls(EDIT)]).toEqual([false, []])
  })
})
