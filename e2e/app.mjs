// What journeys read off the running app: the page on top, toasts and the store.

export const UNAVAILABLE_TOAST = '页面暂未开放'

/**
 * Records every change of the page on top, with its time since navigation start, in
 * window.__topPages. Installed before any script of the app runs, on every load.
 */
export async function recordTopPages(context) {
  await context.addInitScript(() => {
    const seen = []
    Object.defineProperty(window, '__topPages', { value: seen })
    const note = () => {
      const route = document.body?.dataset.page
      if (route && seen.at(-1)?.route !== route) seen.push({ route, at: performance.now() })
    }
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-page'],
    })
  })
}

/** [{ route, at }] since the last load; needs recordTopPages. */
export function topPageHistory(page) {
  return page.evaluate(() => window.__topPages ?? [])
}

/** Values are stored as JSON under "kv:"; this runs before the app on every load. */
export async function seedStore(context, entries) {
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(`kv:${key}`, JSON.stringify(value))
  }, Object.entries(entries))
  await recordToasts(context)
}

/**
 * Keeps the text of every toast shown in `window.__toasts`, so a journey sees a toast that
 * a newer one replaced before it looked.
 */
async function recordToasts(context) {
  await context.addInitScript(() => {
    if (window.__toasts) return
    window.__toasts = []
    const note = () => {
      for (const el of document.querySelectorAll('.kit-toast')) {
        const text = el.textContent?.trim()
        if (text && getComputedStyle(el).display !== 'none' && window.__toasts.at(-1) !== text)
          window.__toasts.push(text)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The stored value of `key` (JSON-decoded), or undefined when missing. */
export function storedValue(page, key) {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`kv:${name}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** Replaces a bare time-out with what the journey waited for and the pages seen on top. */
function explainTimeout(page, what) {
  return async (error) => {
    if (error?.name !== 'TimeoutError') throw error
    const seen = await topPageHistory(page).catch(() => [])
    const trail = seen.map((entry) => `${entry.route} @${Math.round(entry.at)} ms`).join(' > ')
    throw new Error(`${what}; pages on top: ${trail || 'none recorded'}`)
  }
}

/**
 * Waits until `route` is the page on top and resolves to the time (ms since navigation
 * start) it got there.
 */
export async function waitForTopPage(page, route, timeout = 10_000) {
  await page
    .waitForFunction((wanted) => document.body?.dataset.page === wanted, route, { timeout })
    .catch(explainTimeout(page, `${route} did not come on top within ${timeout} ms`))
  const history = await topPageHistory(page)
  return history.findLast((entry) => entry.route === route)?.at ?? NaN
}

/**
 * Waits until `route` is no longer on top, or a toast says the page it tried to open is
 * not built yet. Resolves to { at, top, toast }: when it happened, the page on top then and
 * the toast text (or '').
 */
export async function waitForLeaving(page, route, timeout = 10_000) {
  const handle = await page
    .waitForFunction(
      ({ route, toastText }) => {
        const top = document.body?.dataset.page ?? ''
        const toast = [...document.querySelectorAll('.kit-toast')].find(
          (el) => getComputedStyle(el).display !== 'none' && el.textContent?.includes(toastText),
        )
        if (top === route && !toast) return null
        return { at: performance.now(), top, toast: toast?.textContent?.trim() ?? '' }
      },
      { route, toastText: UNAVAILABLE_TOAST },
      { timeout, polling: 20 },
    )
    .catch(explainTimeout(page, `${route} was not left within ${timeout} ms`))
  return handle.jsonValue()
}

/** Resolves once every picture in view inside the page of `route` has loaded. */
export async function picturesLoaded(page, route, timeout = 10_000) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll(`[data-route="${wanted}"] img`)]
        .filter((img) => {
          const box = img.getBoundingClientRect()
          return (
            box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
          )
        })
        .every((img) => img.complete && img.naturalWidth > 0),
    route,
    { timeout },
  )
}

/** The first demo shop's login. */
export const DEMO_SHOP = { mobile: '13800000000', password: '123456', title: '麦芦小厨(人民路店)' }

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS_TAB = 'pages/tabbar/index/index'
const LOGIN = 'pages/commonly/login/login'

/** Waits for a toast showing `text`. */
export async function toastShown(page, text, timeout = 5000) {
  await page
    .waitForFunction(
      (wanted) =>
        (window.__toasts ?? []).some((text) => text.includes(wanted)) ||
        [...document.querySelectorAll('.kit-toast')].some(
          (el) => getComputedStyle(el).display !== 'none' && el.textContent?.includes(wanted),
        ),
      text,
      { timeout, polling: 50 },
    )
    .catch((error) => {
      if (error?.name !== 'TimeoutError') throw error
      throw new Error(`no toast "${text}" within ${timeout} ms`)
    })
}

/** Waits until no toast is on screen. */
export async function toastGone(page) {
  await page.waitForFunction(
    () => ![...document.querySelectorAll('.kit-toast')].some((el) => getComputedStyle(el).display !== 'none'),
    null,
    { timeout: 5000 },
  )
}

/** A fresh start at the login entry page, logged in as the demo shop and left on the Orders tab. */
export async function startAsDemoShop(page, baseUrl) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await waitForTopPage(page, ORDERS_TAB)
}

/**
 * From the login entry page on top: logs in as the demo shop (or the one given) with its
 * password and waits until the login page has been left; resolves to what waitForLeaving gives.
 */
export async function demoLogIn(page, shop = DEMO_SHOP) {
  await page.locator(`[data-route="${LOGIN_ENTRY}"]`).getByRole('button', { name: '其他账号登录' }).click()
  await waitForTopPage(page, LOGIN)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await login.getByPlaceholder('请输入手机号').fill(shop.mobile)
  await login.getByPlaceholder('请输入密码').fill(shop.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toastShown(page, '登陆成功')
  return waitForLeaving(page, LOGIN)
}

/** The buyer chats of the three marketplaces. */
export const BUYER_CHATS = [
  'pages/tabbar/chat/chatDetailml',
  'pages/tabbar/chat/chatDetailmt',
  'pages/tabbar/chat/chatDetailelm',
]

/**
 * From the Orders tab: opens the buyer chat of each card in turn and runs `visit(route)` on
 * it; a true answer stays on that chat and resolves to true, else it goes back to the tab.
 */
export async function openBoardChats(page, visit) {
  const buttons = page.locator(`[data-route="${ORDERS_TAB}"] [aria-label="联系顾客"]`)
  await buttons.first().waitFor()
  const n = await buttons.count()
  for (let i = 0; i < n; i++) {
    await buttons.nth(i).click()
    await page.waitForFunction((chats) => chats.includes(document.body.dataset.page), BUYER_CHATS)
    if (await visit(await page.evaluate(() => document.body.dataset.page))) return true
    await page.goBack()
    await waitForTopPage(page, ORDERS_TAB)
  }
  return false
}
