// Opens every registered route of the app, a few browser tabs at a time, and reports what
// went wrong on each: a page error, the "not built yet" toast, or nothing drawn.
import { demoLogIn, seedStore, UNAVAILABLE_TOAST, waitForTopPage } from './app.mjs'
import { newPhoneContext } from './browser.mjs'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const DRAW_TIMEOUT = 8000
// replies of the demo come within a few frames; this lets the page draw them
const SETTLE_MS = 700
// a page is looked at once nothing it waits for is left: no request out and no timer of up
// to this long (a toast, a delayed load, a splash's hand-over) still to fire
const LONGEST_AWAITED_TIMER_MS = 3000

/** Pages that show nothing of their own without the query their caller gives them. */
export const ROUTE_QUERIES = {
  'pages/affair/shopActivity/shopActivityHistory': 'title=%E6%BB%A1%E5%87%8F%E4%BC%98%E6%83%A0&type=2',
}

/** Pages that show what their caller stored for them: what they find stored on the walk. */
export const ROUTE_STORE = {
  'pages/affair/noticeDetail/noticeDetail': { fuwenben: '<p>店铺公告：今日营业至22:00</p>' },
  'pages/commonly/helplist/helpdetail': { contenthelp: '# 如何接单\n\n在待处理中点击“确定接单”即可。' },
}

/**
 * Pages blank by design when opened alone: the web views show the address their caller
 * stored, and the two pages no button opens have nothing of their own.
 */
const BLANK_ALONE = new Set([
  'pages/affair/web/web',
  'pages/affair/web/webimage',
  'pages/affair/webs/webs',
  'pages/affair/video_monitoring/video_monitoring',
  'pages/commonly/settleIn/settleIn',
])

/** Records every toast text shown since the last load in window.__toastsSeen. */
async function recordToasts(context) {
  await context.addInitScript(() => {
    const seen = []
    Object.defineProperty(window, '__toastsSeen', { value: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kit-toast')) {
        const text = el.textContent?.trim()
        if (text && getComputedStyle(el).display !== 'none' && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/**
 * Counts, in window.__pending, the requests out, the timers of up to LONGEST_AWAITED_TIMER_MS
 * still to fire and the intervals as short that have not ticked yet (a poll's first answer);
 * longer ones (a request's time-out, a carousel, the demo's pushes) are not waited for.
 */
async function countPending(context) {
  await context.addInitScript((longest) => {
    const timers = new Set()
    let requests = 0
    const { setTimeout: later, setInterval: every, clearTimeout, clearInterval, fetch: send } = window
    const counted = (start) =>
      function (handler, ms, ...args) {
        if (typeof handler !== 'function' || Number(ms) > longest)
          return start.call(window, handler, ms, ...args)
        const id = start.call(
          window,
          (...given) => {
            timers.delete(id)
            handler(...given)
          },
          ms,
          ...args,
        )
        timers.add(id)
        return id
      }
    const uncounted = (stop) =>
      function (id) {
        timers.delete(id)
        return stop.call(window, id)
      }
    window.setTimeout = counted(later)
    window.setInterval = counted(every)
    window.clearTimeout = uncounted(clearTimeout)
    window.clearInterval = uncounted(clearInterval)
    window.fetch = function (...args) {
      requests += 1
      return send.apply(window, args).finally(() => {
        requests -= 1
      })
    }
    Object.defineProperty(window, '__pending', { get: () => timers.size + requests })
  }, LONGEST_AWAITED_TIMER_MS)
}

let quietChecks = 0
/**
 * Waits until the page has had nothing pending for a few checks in a row (so the replies'
 * drawing is done); a page that never gets there is looked at after DRAW_TIMEOUT.
 */
function quiet(page) {
  quietChecks += 1
  return page
    .waitForFunction(
      (key) => {
        const calm = window.__pending === 0 && document.fonts.status === 'loaded'
        window[key] = calm ? (window[key] ?? 0) + 1 : 0
        return window[key] >= 3
      },
      `__quietChecks${quietChecks}`,
      { polling: 50, timeout: DRAW_TIMEOUT },
    )
    .catch(() => {})
}

/** The registered routes as the running app knows them: [{ path, built }]. */
export function registeredRoutes(page) {
  return page.evaluate(() => window.__kitRoutes())
}

const WORKER_UPDATE_CUT = /^Failed to update a ServiceWorker for scope .*mockServiceWorker\.js'\): Not found$/

/** A new signed-in phone tab on the Orders tab; `prepare(context)` runs before the app loads. */
async function signedInTab(browser, baseUrl, prepare) {
  const context = await newPhoneContext(browser)
  await recordToasts(context)
  await countPending(context)
  if (prepare) await prepare(context)
  await seedStore(context, { launchFlag: true })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => {
    // the demo's worker checks for an update on every load; the walk's next load can cut
    // that check short, which is no fault of a page
    if (!WORKER_UPDATE_CUT.test(error.message)) errors.push(error.message)
  })
  page.on('dialog', (dialog) => {
    errors.push(`a ${dialog.type()} dialog opened: ${dialog.message()}`)
    dialog.dismiss().catch(() => {})
  })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  return { context, page, errors, baseUrl }
}

/**
 * Opens `route` (with its query) as the only page, waits until it has drawn something of its
 * own and its replies have landed; resolves to the problems seen (empty when none).
 */
async function openRoute(tab, route, query, store = ROUTE_STORE[route]) {
  const { page, errors } = tab
  errors.length = 0
  await page.evaluate(() => window.__toastsSeen.splice(0))
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`kv:${key}`, JSON.stringify(value))
    },
    Object.entries(store ?? {}),
  )
  const problems = []
  // a fresh load with this page first, so no page before it lends it styles
  await page.goto(`${tab.baseUrl}/?start=${encodeURIComponent(`${route}${query ? `?${query}` : ''}`)}`)
  await page.waitForFunction(() => document.body?.dataset.page)
  // some pages hand over to another at once (the entry page, the splash): it is enough that
  // this one came on top and the page after it draws
  const drawn = await page
    .waitForFunction(
      () => {
        const body = document.querySelector('.kit-page--top .kit-page__body')
        return (
          !!body &&
          ((body.textContent ?? '').trim().length > 0 ||
            !!body.querySelector('img, canvas, svg, input, iframe'))
        )
      },
      null,
      { timeout: DRAW_TIMEOUT },
    )
    .then(() => true)
    .catch(() => false)
  await page.waitForTimeout(SETTLE_MS)
  await quiet(page)
  if (!drawn && !BLANK_ALONE.has(route)) problems.push('drew nothing')
  const toasts = await page.evaluate(() => [...window.__toastsSeen])
  if (toasts.some((text) => text.includes(UNAVAILABLE_TOAST))) problems.push(`toast "${UNAVAILABLE_TOAST}"`)
  for (const message of errors) problems.push(`page error: ${message}`)
  problems.push(...(await unreachableControls(page)))
  return problems
}

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  ...['button', 'switch', 'checkbox', 'radio', 'tab', 'link'].map((role) => `[role="${role}"]`),
].join(', ')
/** the least width and height of a box a finger can hit */
const MIN_BOX_PX = 4
/** the dimming covers of open dialogs, and the layers a dialog draws over its cover */
const DIALOG_COVERS = '.van-overlay, [data-cover]'
const DIALOG_LAYERS = '.van-popup, .kit-page-dialog'

/**
 * Every visible control of the page on top (and of what floats over it, the tab bar and
 * the feedback layers) that a tap cannot reach: one drawn without a box (a component whose
 * style never loaded), or one whose centre, while on screen, is covered by an element that
 * is neither the control nor inside it. Resolves to one line per control.
 */
export function unreachableControls(page) {
  return page.evaluate(
    ({ selector, minBox, covers, layers }) => {
      const name = (el) =>
        (
          el.getAttribute('aria-label') ||
          el.textContent ||
          el.getAttribute('placeholder') ||
          el.getAttribute('name') ||
          ''
        )
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 24)
      const describe = (el) => {
        const role = el.getAttribute('role')
        const first = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
        return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${first ? `.${first}` : ''} "${name(el)}"`
      }
      /** the part of the window its scrolling and clipping ancestors leave the element */
      const shownPart = (el) => {
        const part = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const box = up.getBoundingClientRect()
          part.left = Math.max(part.left, box.left)
          part.top = Math.max(part.top, box.top)
          part.right = Math.min(part.right, box.right)
          part.bottom = Math.min(part.bottom, box.bottom)
        }
        return part
      }
      /** what covers the control at its centre while it is on screen; null when nothing does */
      const coverOf = (el) => {
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const part = shownPart(el)
        // scrolled out of sight: not on screen, nothing to tap
        if (x < part.left || x >= part.right || y < part.top || y >= part.bottom) return null
        const hit = document.elementFromPoint(x, y)
        // the control itself, a part of it, or what holds it and takes its taps (a field
        // that opens a picker, a search box that opens the search page)
        if (!hit || el.contains(hit) || hit.contains(el)) return null
        // a label hands its taps to its control
        if ([...(el.labels ?? [])].some((label) => label.contains(hit))) return null
        // a toast passes
        if (hit.closest('.kit-toast')) return null
        // an open dialog, or its dimming cover, is over the page beneath it on purpose
        const layer = hit.closest(layers) ?? hit.closest(covers)
        if (layer && !layer.contains(el)) return null
        return hit
      }
      const problems = []
      const covered = []
      for (const el of document.querySelectorAll(selector)) {
        if (el.matches(covers)) continue
        const pageOf = el.closest('.kit-page')
        if (pageOf && !pageOf.classList.contains('kit-page--top')) continue
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        const box = el.getBoundingClientRect()
        if (box.width < minBox || box.height < minBox) {
          problems.push(`${describe(el)} has no box (${Math.round(box.width)}×${Math.round(box.height)} px)`)
          continue
        }
        if (coverOf(el)) covered.push(el)
      }
      // content that scrolls under a fixed bar is reached by scrolling: covered is what stays
      // covered when scrolled into the middle of its scroller
      for (const el of covered) {
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        const hit = coverOf(el)
        if (hit) problems.push(`${describe(el)} is covered by ${describe(hit)}`)
      }
      return problems
    },
    { selector: CONTROLS, minBox: MIN_BOX_PX, covers: DIALOG_COVERS, layers: DIALOG_LAYERS },
  )
}

/**
 * Walks `routes` ([{ path, built }]) in `workers` signed-in tabs. For each built route
 * `visit(tab, route)` runs after it opened (a screenshot, further checks; it resolves to more
 * problems). Resolves to { walked, skipped, failures: [{ route, problems }] }.
 */
export async function walkRoutes({ browser, baseUrl, routes, workers = 6, prepare, visit }) {
  const built = routes.filter((route) => route.built)
  const queue = [...built]
  const failures = []
  const worker = async () => {
    const tab = await signedInTab(browser, baseUrl, prepare)
    try {
      for (let route = queue.shift(); route; route = queue.shift()) {
        const problems = await openRoute(tab, route.path, ROUTE_QUERIES[route.path]).catch((error) => [
          `could not be walked: ${error.message}`,
        ])
        if (visit) problems.push(...((await visit(tab.page, route.path)) ?? []))
        if (problems.length > 0) failures.push({ route: route.path, problems })
      }
    } finally {
      await tab.context.close().catch(() => {})
    }
  }
  await Promise.all(Array.from({ length: Math.min(workers, built.length) }, worker))
  return { walked: built.length, skipped: routes.length - built.length, failures }
}

const GOODS_BOARD = 'pages/affair/goodsList/goodsList'
const ORDERS_TAB = 'pages/tabbar/index/index'
const ORDER_LIST = 'pages/affair/replenish/goodsOrderList'
/** two goods of the demo's suppliers in the goods-order cart */
const CART = [
  { id: 1, upc: '6921168509256', num: 1 },
  { id: 2, upc: '6925303721367', num: 2 },
]

// names are matched in part: an icon's glyph is part of its button's name
const tap = (where, name) => where.getByRole('button', { name }).first().click()
const tapText = (where, text) => where.getByText(text, { exact: true }).first().click()
/** the Orders tab's sub-tab of that name */
const subTab = (top, name) => top.locator('.board-header__nav-entry', { hasText: name }).click()
/** the first order card that offers `name` */
const cardWith = (top, name) =>
  top.locator('[data-order]', { has: top.page().getByRole('button', { name, exact: true }) }).first()

/** The Orders tab's dialogs that a card's button opens: [sub-tab, button, state] */
const BOARD_DIALOGS = [
  ['待接单', '取消接单', 'the cancel confirmation'],
  ['待配送', '自己配送', 'the self-delivery notice'],
  ['配送中', '拨打骑手电话', 'the rider call'],
  ['待自提', '验证核销', 'the pickup code'],
  ['待自提', '完成订单', 'the completion confirmation'],
  ['退款', '拒绝退款', 'the refund refusal'],
  ['退款', '退款日志', 'the refund log'],
  ['催单', '回复催单', 'the reminder reply'],
  ['催单', '催单日志', 'the reminder log'],
]

/**
 * What a tap opens over a page: the ordering bar, the boards' dialogs, sheets and panels.
 * `open(top, page)` taps its way there from the freshly loaded route (`top` is the page on
 * top, loaded with `store` in the phone's store) and waits until `shown` is drawn.
 */
export const OPENED_STATES = [
  {
    route: GOODS_BOARD,
    state: 'the ordering bar',
    open: (top) => tap(top, '商品排序'),
    shown: '.goods-board__order-bar',
  },
  {
    route: GOODS_BOARD,
    state: 'the SKU panel',
    open: (top) => tap(top.locator('.product-row', { hasText: '规格' }), '规格'),
    shown: '.sku-panel',
  },
  {
    route: GOODS_BOARD,
    state: 'the stock dialog',
    open: (top) => top.locator('.stock-stepper__count').first().click(),
    shown: '[role="dialog"][aria-label="修改库存"]',
  },
  {
    route: GOODS_BOARD,
    state: 'the goods-order dialog',
    open: (top) => tap(top, '加入货单'),
    shown: '.kit-page-dialog',
  },
  {
    route: GOODS_BOARD,
    state: 'the matched products',
    open: (top) => top.locator('.product-row__sync').first().click(),
    shown: '.sync-list',
  },
  ...BOARD_DIALOGS.map(([sub, button, state]) => ({
    route: ORDERS_TAB,
    state,
    open: async (top) => {
      await subTab(top, sub)
      await tap(cardWith(top, button), button)
    },
    shown: '.kit-page-dialog',
  })),
  {
    route: ORDERS_TAB,
    state: 'the buyer call',
    open: (top) => top.locator('[data-order] [aria-label="拨打顾客电话"]').first().click(),
    shown: '.kit-page-dialog',
  },
  {
    route: ORDERS_TAB,
    state: 'the memo',
    open: async (top) => {
      await top.locator('[data-order] .order-card__details-head').first().click()
      await top.locator('[data-order] [data-memo]').first().click()
    },
    shown: '.kit-page-dialog',
  },
  {
    route: ORDERS_TAB,
    state: 'the history filter and its calendar',
    open: async (top) => {
      await top.getByRole('tab', { name: '历史单' }).click()
      await top.getByRole('button', { name: /请选择/ }).click()
      await top.locator('.kit-page-dialog').waitFor()
      await top
        .locator('.kit-page-dialog')
        .getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ })
        .first()
        .click()
    },
    shown: '.van-calendar',
  },
  {
    route: ORDER_LIST,
    state: 'the generation dialog',
    store: { lenlent: CART },
    open: async (top) => {
      await tapText(top, '全选')
      await tap(top, '生成货单')
    },
    shown: '.kit-page-dialog',
  },
  {
    route: ORDER_LIST,
    state: 'the quantity dialog',
    store: { lenlent: CART },
    open: (top) => top.locator('.quantity-stepper__count, .stock-stepper__count').first().click(),
    shown: '.kit-page-dialog',
  },
  {
    route: 'pages/commonly/set/set',
    state: 'the logout confirmation',
    open: (top) => tap(top, '退出登录'),
    shown: '.van-dialog',
  },
  {
    route: 'pages/affair/shopSet/shopSet',
    state: 'the payment picker',
    open: (top) => tapText(top, '支付方式'),
    shown: '.van-picker',
  },
  {
    route: 'pages/affair/automaticBill/automaticBills',
    state: 'the courier sheet',
    open: (top) => tapText(top, '选择跑腿'),
    shown: '.van-popup',
  },
]

/**
 * Opens each of `states` (OPENED_STATES) on its freshly loaded route in `workers`
 * signed-in tabs and checks its controls as the route walk does; resolves to
 * { opened, failures: [{ route, problems }] } with the state named in the route.
 */
export async function walkOpenedStates({ browser, baseUrl, states = OPENED_STATES, workers = 4, visit }) {
  const queue = [...states]
  const failures = []
  const worker = async () => {
    const tab = await signedInTab(browser, baseUrl)
    try {
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        const problems = await openRoute(tab, entry.route, ROUTE_QUERIES[entry.route], entry.store)
          .then(async (problems) => {
            const top = tab.page.locator('.kit-page--top')
            await entry.open(top, tab.page)
            await tab.page.locator(entry.shown).first().waitFor({ state: 'visible', timeout: DRAW_TIMEOUT })
            await tab.page.waitForTimeout(SETTLE_MS)
            await quiet(tab.page)
            if (visit) await visit(tab.page, entry)
            return [...problems, ...(await unreachableControls(tab.page))]
          })
          .catch((error) => [`could not be opened: ${error.message.split('\n')[0]}`])
        if (problems.length > 0) failures.push({ route: `${entry.route} (${entry.state})`, problems })
      }
    } finally {
      await tab.context.close().catch(() => {})
    }
  }
  await Promise.all(Array.from({ length: Math.min(workers, states.length) }, worker))
  return { opened: states.length, failures }
}

/** One line per failed route, for the journey's error. */
export function describeFailures(failures) {
  return failures
    .sort((a, b) => a.route.localeCompare(b.route))
    .map(({ route, problems }) => `${route}: ${problems.join('; ')}`)
    .join('\n')
}
