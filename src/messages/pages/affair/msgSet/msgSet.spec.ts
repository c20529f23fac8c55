/*
 * Checks that the settings page sends a visitor without a token to the login page, and that a
 * switch lives no longer than the opened page. The route stack and the recorded API calls serve as
 * evidence.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage } from '~test/harness'

const ROUTE = 'pages/affair/msgSet/msgSet'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'

describe('message settings', () => {
  it('pushes the login entry page on every show without a token', async () => {
    const page = await openPage(ROUTE)
    await page.tick()
    expect(page.routes()).toEqual([ROUTE, LOGIN])
    // Going back closes the login page and shows the settings again, which pushes login anew, so
    // the stack ends up the same as before.
    await page.back()
    expect(page.routes()).toEqual([ROUTE, LOGIN])
  })

  it('stays with a token; a switch stores and sends nothing, and starts off again', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap(page.el().querySelector('.van-switch'))
    expect(page.el().querySelector('.van-switch--on')).not.toBeNull()
    expect([page.routes(), api.calls()]).toEqual([[ROUTE], []])
    const again = await openPage(ROUTE, {}, { signedIn: true })
    expect(again.el().querySelector('.van-switch--on')).toBeNull()
  })
})
