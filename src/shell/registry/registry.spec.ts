/*
 * Tests the route registry from its raw list up to the page loaders. The real registry is checked
 * for its counts, window records, tabs, owners and page files, while the loader rules run on small
 * hand-made module tables. The window records are shared mutable state: the later pages' titles
 * are written into them when the page table arrives, so that table is loaded before the tests
 * start. The last group scans the source text of the app and compares the routes named there with
 * the registered ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { WindowRecord } from '@/kit/framework/types'
import {
  appSettings,
  loadPage,
  loadPageTitles,
  pageFileOf,
  pageFilesWithoutRoute,
  routeList,
  routeOwner,
  routes,
  tabBar,
  type Subsystem,
} from '.'
import { filesWithoutRoute, laterPageLoader, pageLoaderFrom } from './pages'

const windowOf = (path: string) => routes.find((route) => route.path === path)?.window
/**
 * A record that sets neither field counts as having the native bar, so the bar is the default and
 * has to be switched off.
 */
const hasNativeBar = (w: WindowRecord) => w.titleNView !== false && w.navigationStyle !== 'custom'
/**
 * Results drop the leading 'pages/', so the expected lists read 'affair/poster/poster' and not the
 * full route.
 */
const pathsWhere = (test: (w: WindowRecord) => boolean) =>
  routes.filter((route) => test(route.window)).map((route) => route.path.slice('pages/'.length))

// the later pages' titles come with their table; these tests read every record
beforeAll(() => loadPageTitles())

describe("the later pages' titles", () => {
  it("are blank in a record until the table of those pages comes, and never the app's name", async () => {
    // The registry imported at the top already has its titles from `beforeAll`. Clearing the
    // module cache makes the next import build new records, in which the later titles are still
    // blank.
    vi.resetModules()
    const fresh = await import('.')
    const titleOf = (path: string) =>
      fresh.routes.find((route) => route.path === path)?.window.navigationBarTitleText
    // the login page is a start page and keeps its title with it; the settings page is not
    expect([titleOf('pages/commonly/login/login'), titleOf('pages/commonly/set/set')]).toEqual(['登录', ''])
    // Opening a later page goes through the page table, and the titles are written before the
    // page's own loader runs. They are therefore in place once this promise resolves.
    await fresh.loadPage('pages/commonly/set/set')!()
    expect(titleOf('pages/commonly/set/set')).toBe('设置')
  })
})

describe('route list', () => {
  it('has 194 entries and 193 distinct routes, the one duplicate being moveingMoreTwo', () => {
    const paths = routeList.map((entry) => entry.path)
    // `indexOf` gives the first position of a path, so an entry is kept only at a repeat: a, b, a
    // leaves one a.
    const repeated = paths.filter((path, i) => paths.indexOf(path) !== i)
    expect({ entries: routeList.length, distinct: routes.length, repeated }).toEqual({
      entries: 194,
      distinct: 193,
      repeated: ['pages/affair/movegoods/moveingMoreTwo'],
    })
    expect(new Set(routes.map((route) => route.path)).size).toBe(193)
  })

  it('starts with the entry page, the guide and the Orders tab', () => {
    expect(routeList.slice(0, 3).map((entry) => entry.path)).toEqual([
      appSettings.entryPagePath,
      'pages/commonly/guide/guide',
      'pages/tabbar/index/index',
    ])
  })

  it('writes every route as pages/<area>/<folder>/<page>, only the operations test page one folder deeper', () => {
    // The pattern allows exactly three parts after 'pages/'. 'pages/tabbar/operate/cs/cs' has four
    // and so falls through.
    const malformed = routes
      .map((route) => route.path)
      .filter((path) => !/^pages\/(tabbar|commonly|affair|demo)\/[\w-]+\/[\w-]+$/.test(path))
    expect(malformed).toEqual(['pages/tabbar/operate/cs/cs'])
  })

  it('gives each subsystem its share of the distinct routes', () => {
    const sizes: Partial<Record<Subsystem, number>> = {}
    for (const route of routes) {
      // The owner cannot be missing here, since `routes` and `routeOwner` are both built from the
      // same map.
      const owner = routeOwner(route.path)!
      sizes[owner] = (sizes[owner] ?? 0) + 1
    }
    // The shares sum to the 193 distinct routes, so moving a page between subsystems changes two
    // numbers and adding one also changes the totals tested above.
    expect(sizes).toEqual({
      shell: 26,
      orders: 10,
      dispatch: 25,
      search: 6,
      messages: 15,
      goods: 17,
      shop: 36,
      operations: 27,
      sync: 15,
      devices: 13,
      variants: 3,
    })
  })
})

describe('window records', () => {
  it('add up to the counts of each window kind', () => {
    // Both settings are required, so the poster page, which hides the bar but sets no `bounce`, is
    // counted under `noBarKeepingBounce` instead.
    const ownHeader = (w: WindowRecord) => w.titleNView === false && w.bounce === 'none'
    // The kinds cover every distinct route: 127 + 5 with the native bar, 50 with their own header,
    // 10 custom and the poster make 193. The other lists are subsets of these. `emptyTitle`
    // depends on the titles being loaded, as unloaded ones are blank too.
    expect({
      nativeBar: pathsWhere((w) => hasNativeBar(w) && !w.enablePullDownRefresh).length,
      nativeBarWithRefresh: pathsWhere((w) => hasNativeBar(w) && w.enablePullDownRefresh === true),
      ownHeader: pathsWhere(ownHeader).length,
      ownHeaderWithRefresh: pathsWhere((w) => ownHeader(w) && w.enablePullDownRefresh === true),
      custom: pathsWhere((w) => w.navigationStyle === 'custom').length,
      noBarKeepingBounce: pathsWhere((w) => w.titleNView === false && w.bounce === undefined),
      emptyTitle: pathsWhere((w) => hasNativeBar(w) && w.navigationBarTitleText === '').length,
      nativeBarWithoutTitle: pathsWhere((w) => hasNativeBar(w) && w.navigationBarTitleText === undefined),
    }).toEqual({
      nativeBar: 127,
      nativeBarWithRefresh: [
        'affair/chatDetail/chatDetail',
        'affair/cashOut/cashoutList',
        'affair/movegoods/moverecord',
        'affair/movegoods/movefail',
        'affair/movegoods/movesuccess',
      ],
      ownHeader: 50,
      ownHeaderWithRefresh: ['tabbar/index/index', 'demo/chat/chat', 'demo/cs/index'],
      custom: 10,
      noBarKeepingBounce: ['affair/poster/poster'],
      emptyTitle: 10,
      nativeBarWithoutTitle: [],
    })
  })

  it.each<[string, WindowRecord]>([
    [
      'pages/commonly/guide/judge',
      { navigationStyle: 'custom', contentAdjust: false, bounce: 'none', enablePullDownRefresh: false },
    ],
    ['pages/commonly/helplist/helplist', { navigationStyle: 'custom', contentAdjust: false, bounce: 'none' }],
    ['pages/tabbar/index/index', { titleNView: false, bounce: 'none', enablePullDownRefresh: true }],
    ['pages/affair/poster/poster', { titleNView: false }],
    ['pages/affair/chatDetail/chatDetail', { navigationBarTitleText: '', enablePullDownRefresh: true }],
    ['pages/affair/cashOut/cashoutList', { navigationBarTitleText: '提现记录', enablePullDownRefresh: true }],
    ['pages/affair/movegoods/moveingMoreTwo', { navigationBarTitleText: '' }],
    ['pages/affair/bindingList/kivo', { navigationBarTitleText: 'MarluKivo绑定' }],
  ])('%s has exactly its marked window settings', (path, window) => {
    // The whole record is compared, so an additional setting fails the test as surely as a missing
    // one.
    expect(windowOf(path)).toEqual(window)
  })

  it('keeps the first record of the twice-listed route', () => {
    // Read from `routeList`, because `routes` has already dropped the second entry.
    const listed = routeList.filter((entry) => entry.path === 'pages/affair/movegoods/moveingMoreTwo')
    expect(listed).toHaveLength(2)
    expect(routes.find((route) => route.path === listed[0].path)).toEqual({
      path: listed[0].path,
      window: listed[0].window,
      meta: listed[0].meta,
    })
  })
})

describe('quit pages and tabs', () => {
  it('lets the back action leave the app only on the entry page and the four tabs', () => {
    const quit = routes.filter((route) => route.meta.isQuit).map((route) => route.path)
    // Both sides are sorted since registry order and tab order may differ; what counts is that the
    // same five paths appear.
    expect(quit.sort()).toEqual([appSettings.entryPagePath, ...tabBar.list.map((tab) => tab.pagePath)].sort())
  })

  it('marks as tab pages exactly the tab bar routes, in tab order', () => {
    const tabRoutes = routes.filter((route) => route.meta.isTabBar).map((route) => route.path)
    // Sorting leaves only membership to compare; the order of the tabs is fixed by the literal
    // list below.
    expect(tabRoutes.sort()).toEqual(tabBar.list.map((tab) => tab.pagePath).sort())
    expect(tabBar.list.map((tab) => `${tab.pagePath} ${tab.text}`)).toEqual([
      'pages/tabbar/index/index 订单',
      'pages/tabbar/chat/chat 消息',
      'pages/tabbar/operate/operate 运营',
      'pages/tabbar/my/my 我的',
    ])
  })
})

describe('page files', () => {
  it.each([
    ['pages/tabbar/index/index', 'src/orders/pages/tabbar/index/index.vue'],
    ['pages/tabbar/operate/cs/cs', 'src/operations/pages/tabbar/operate/cs/cs.vue'],
    ['pages/affair/movegoods/moveingMoreTwo', 'src/sync/pages/affair/movegoods/moveingMoreTwo.vue'],
    ['pages/commonly/guide/judge', 'src/shell/pages/commonly/guide/judge.vue'],
  ])('finds the page of %s in %s', (route, file) => {
    // The subsystem comes from the registry entry, not from the route: 'pages/tabbar/index/index'
    // does not reveal that its file lies under src/orders.
    expect(pageFileOf(route)).toBe(file)
  })

  it.each(['/pages/tabbar/index/index', 'pages/tabbar/index', 'pages/nowhere/a/b'])(
    'knows no owner or file for the unregistered %s',
    (route) => {
      // Lookups match the whole string, so a leading slash or a missing last part finds nothing.
      // `loadPage` returns undefined at once instead of a loader that fails later.
      expect([routeOwner(route), pageFileOf(route), loadPage(route)]).toEqual([
        undefined,
        undefined,
        undefined,
      ])
    },
  )

  it('has a registry entry for every page file under src/*/pages', () => {
    // Only the file names of the glob are used; its loaders are never called, so no page is
    // imported.
    expect(pageFilesWithoutRoute()).toEqual([])
  })

  it('loads a route from its owner folder only, and reports page files no route opens', async () => {
    const card = { name: 'OrdersTab' } as Component
    const me = { name: 'MeTab' } as Component
    const modules = {
      // the glob keys the shell's own pages relative to the registry folder
      '../pages/tabbar/my/my.vue': () => Promise.resolve(me),
      '../../orders/pages/tabbar/index/index.vue': () => Promise.resolve(card),
      // right route, wrong owner: must not be picked up for the chat tab
      '../../orders/pages/tabbar/chat/chat.vue': () => Promise.resolve({} as Component),
      '../../goods/pages/affair/goodsList/extra.vue': () => Promise.resolve({} as Component),
    }
    // Keys are resolved against src/shell/registry before matching: '../pages/tabbar/my/my.vue'
    // becomes src/shell/pages/tabbar/my/my.vue, the path expected for a shell route.
    const load = pageLoaderFrom(routeList, modules)
    await expect(load('pages/tabbar/index/index')?.()).resolves.toBe(card)
    expect(load('pages/tabbar/chat/chat')).toBeUndefined()
    await expect(load('pages/tabbar/my/my')?.()).resolves.toBe(me)
    expect(load('pages/tabbar/operate/operate')).toBeUndefined()
    // The list comes back sorted by path, which puts goods before orders although the table has
    // them the other way round.
    expect(filesWithoutRoute(routeList, modules)).toEqual([
      'src/goods/pages/affair/goodsList/extra.vue',
      'src/orders/pages/tabbar/chat/chat.vue',
    ])
  })
})

describe('pages beyond the start', () => {
  const orders = { name: 'OrdersTab' } as Component
  const me = { name: 'MeTab' } as Component
  // Knows a single page and returns undefined for other routes, which is what sends
  // `laterPageLoader` on to the table.
  const first = pageLoaderFrom(routeList, {
    '../../orders/pages/tabbar/index/index.vue': () => Promise.resolve(orders),
  })
  const table = { '../pages/tabbar/my/my.vue': () => Promise.resolve(me) }

  it('loads a start page without the table, and the table once for every later page', async () => {
    let asked = 0
    const load = laterPageLoader(first, routeList, () => {
      asked++
      return Promise.resolve(table)
    })
    await expect(load('pages/tabbar/index/index')?.()).resolves.toBe(orders)
    expect(asked).toBe(0)
    await expect(load('pages/tabbar/my/my')?.()).resolves.toBe(me)
    // The second opening reuses the kept promise, so the count below stays at 1.
    await load('pages/tabbar/my/my')?.()
    expect(asked).toBe(1)
    // a route no entry registers has no loader; a registered one without its file fails
    expect(load('pages/none/none/none')).toBeUndefined()
    // The route is registered, so it does get a loader; the missing file shows only when that
    // loader runs, and the error names the route.
    await expect(load('pages/commonly/set/set')?.()).rejects.toThrow('pages/commonly/set/set')
  })

  it('asks for the table again after it failed to load', async () => {
    let asked = 0
    const load = laterPageLoader(first, routeList, () =>
      ++asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(table),
    )
    // The original error reaches the caller, and the kept promise is cleared on failure. Without
    // that, the next opening would get the same rejection again.
    await expect(load('pages/tabbar/my/my')?.()).rejects.toThrow('offline')
    await expect(load('pages/tabbar/my/my')?.()).resolves.toBe(me)
    expect(asked).toBe(2)
  })
})

describe('routes named in the code', () => {
  // every text of the app (the kit knows no routes) that names a page, "/pages/…" or "pages/…"
  const sources = import.meta.glob<string>(['../../**/*.{ts,vue}', '!../../**/*.spec.ts', '!../../kit/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // The path must directly follow a quote, so glob paths beginning with '../' are not picked up.
  // The optional leading slash stays outside the capture, making '/pages/a/b' and 'pages/a/b' the
  // same route, and a query ends the match at its question mark.
  const named = Object.entries(sources).flatMap(([file, source]) =>
    [...source.matchAll(/['"`]\/?(pages(?:\/[A-Za-z0-9_-]+)+\/?)/g)].map((m) => ({
      file: file.replace(/^(\.\.\/)+/, 'src/'),
      route: m[1],
    })),
  )
  // a text ending in "/" is the folder that routes are built under ('/pages/affair/bindingList/' + page)
  const folders = named.filter((n) => n.route.endsWith('/'))
  const whole = named.filter((n) => !n.route.endsWith('/'))

  it('finds the routes the pages open, also one folder deeper and the folders routes are built under', () => {
    // Guards the two tests below, which expect empty lists and would also pass if the scan found
    // nothing.
    expect(whole.map((n) => n.route)).toEqual(
      expect.arrayContaining(['pages/tabbar/index/index', 'pages/commonly/loginIndex/loginIndex']),
    )
    expect(folders.map((n) => n.route)).toEqual(expect.arrayContaining(['pages/affair/runningErrands/']))
  })

  it('names only registered routes', () => {
    const registered = new Set(routes.map((route) => route.path))
    // The entries keep their file beside the route, so a failure shows where the unknown route is
    // written.
    expect(whole.filter((n) => !registered.has(n.route))).toEqual([])
  })

  it('builds routes only under folders that hold registered routes', () => {
    // The trailing slash is part of the prefix, so a folder cannot match a longer name that merely
    // starts alike. The finished route is not checked, only that its folder holds some page.
    const empty = folders.filter((n) => !routes.some((route) => route.path.startsWith(n.route)))
    expect(empty).toEqual([])
  })
})
