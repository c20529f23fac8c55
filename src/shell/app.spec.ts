/*
 * Checks navigation when a page's code fails to load or loads slowly, through a push, a tab switch
 * and the re-launch after a login. Each case opens a start page, makes the code double fail or
 * hold one route, then taps and compares the route stack, the toasts and the number of fetches.
 * The double has to be set after the start page is open and before the tap.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'
import { NO_REPLY_TEXT } from './api'

const MY = 'pages/tabbar/my/my'
const SET = 'pages/commonly/set/set'
const ORDERS = 'pages/tabbar/index/index'
const LOGIN = 'pages/commonly/login/login'

const tapSettings = (page: OpenedPage) => page.tap(page.el().querySelector('.my__set'))
/**
 * Searched from the root, not from the page's own element as the settings button is.
 */
const tapOrdersTab = (page: OpenedPage) => page.tap(page.root.querySelector('[data-tab="0"]'))

async function onLogin(): Promise<OpenedPage> {
  const page = await openPage(LOGIN)
  // Fills the form through the page's state; the tick lets it render before the login button is
  // tapped.
  Object.assign(page.vm, { mobile: '13800000000', password: '123456', checkeds: true })
  await page.tick()
  return page
}

async function logIn(page: OpenedPage): Promise<void> {
  await page.tap('登录')
  await page.tick(200)
}

describe('a page whose code could not be fetched', () => {
  it.each([
    {
      how: 'a push',
      start: () => openPage(MY, {}, { signedIn: true }),
      open: tapSettings,
      code: SET,
      then: [MY, SET],
    },
    {
      how: 'a tab switch',
      // A tab switch replaces the stack, so only the orders page remains, whereas a push keeps the
      // page beneath.
      start: () => openPage(MY, {}, { signedIn: true }),
      open: tapOrdersTab,
      code: ORDERS,
      then: [ORDERS],
    },
    { how: 'the re-launch after a login', start: onLogin, open: logIn, code: ORDERS, then: [ORDERS] },
  ])(
    '$how says so and leaves the merchant on a live page; the next tap fetches it again and opens it',
    async ({ start, open, code, then }) => {
      const page = await start()
      const before = { routes: page.routes(), text: page.text() }
      // Fails a single fetch, so the second tap can succeed.
      page.doubles.code.fail(code, { once: true })
      await open(page)
      // Only the last toast is compared, which leaves room for earlier ones such as a login
      // message.
      expect(page.toasts().at(-1)).toBe(NO_REPLY_TEXT)
      expect({ routes: page.routes(), text: page.text() }).toEqual(before)
      // Same instance as before: the page was kept, not rebuilt with equal text.
      expect(page.top()).toBe(page.vm)

      // For the login case this submits again, which works only because the surviving page kept
      // its filled form.
      await open(page)
      expect(page.routes()).toEqual(then)
      // One failed fetch and one retry; a remembered failure would leave this at 1.
      expect(page.doubles.code.fetches(code)).toBe(2)
    },
  )

  it.each([
    { how: 'pushed', open: tapSettings, code: SET, then: [MY, SET] },
    { how: 'reached by its tab', open: tapOrdersTab, code: ORDERS, then: [ORDERS] },
  ])('a page $how opens once for two taps while its code comes', async ({ open, code, then }) => {
    const page = await openPage(MY, {}, { signedIn: true })
    // Keeps the fetch pending so that both taps fall before the code arrives.
    const held = page.doubles.code.hold(code)
    await open(page)
    await open(page)
    await held.release()
    expect(page.routes()).toEqual(then)
    // Counts the rendered pages too, since a duplicate element could exist without a second route.
    expect(page.root.querySelectorAll(`.kit-page[data-route="${code}"]`)).toHaveLength(1)
    expect(page.doubles.code.fetches(code)).toBe(1)
  })
})
