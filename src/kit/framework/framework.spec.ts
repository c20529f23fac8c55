/*
 * Drives the page framework through its exported functions and through taps on the drawn elements,
 * then checks the order of page hooks, the routes on the stack, the drawn DOM and the outcome of
 * each navigation. The pages come from recorder, whose hooks write into one shared journal. The go
 * helper empties that journal, runs one step, waits for the kit to settle and returns what the
 * step wrote. Routes and text are read from the kit that startKit returns. After each test the kit
 * is stopped before the journal is emptied, so entries written while stopping do not reach the
 * next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  buildUrl,
  definePage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  switchTab,
  tabBarState,
  showTabBarRedDot,
  triggerPullDownRefresh,
  topEntry,
  setNavigationBarTitle,
  type TabItemTap,
} from '.'
import { settle, startKit, stopKit, testConfig } from '~test/kit'
import { useDoubles } from '~test/doubles'
import { showActionSheet, showModal } from '../feedback'

/**
 * Shared by all recorded pages, whose hooks close over this one array. It is therefore emptied in
 * place with length = 0 and never replaced.
 */
const journal: string[] = []

/** Page hooks that note each call in the journal under `name` (a page's, or a mixin's). */
function noting(name: string) {
  // A plain options object, so it serves both as a mixin and as a spread into a page. Hooks it
  // leaves out, such as onReady, leave no trace in the expected lists.
  return {
    onLoad() {
      journal.push(`${name}:load`)
    },
    onShow() {
      journal.push(`${name}:show`)
    },
    onHide() {
      journal.push(`${name}:hide`)
    },
    onUnload() {
      journal.push(`${name}:unload`)
    },
    onPullDownRefresh() {
      journal.push(`${name}:pull`)
    },
    // The index and text both go into the entry, so a test can tell which tab item was reported,
    // as in "T2:tap 1 pages/t2/t2/t2".
    onTabItemTap(item: TabItemTap) {
      journal.push(`${name}:tap ${item.index} ${item.text}`)
    },
  }
}

/**
 * The extra options are spread last and replace a whole key of the same name. The mixin tests use
 * this to add mixins without losing the page's own hooks.
 */
function recorder(name: string, extra: Record<string, unknown> = {}) {
  return definePage({
    // Being a function, it gives each new instance its own count of 0, which is how the tests tell
    // a kept page from one created again.
    data: () => ({ count: 0, got: {} as Record<string, string> }),
    ...noting(name),
    // Later keys win in an object literal, so this onLoad replaces the one spread from noting. It
    // has to write the load entry itself, or that step would vanish from the journal.
    onLoad(query) {
      this.got = query
      journal.push(`${name}:load`)
    },
    // Gives texts such as "A 0", which the tests compare to learn both which page is drawn and its
    // state.
    render() {
      return h('p', `${name} ${this.count}`)
    },
    ...extra,
  })
}

/**
 * One component per route for the whole run. B alone enables pull-down refresh, T1 and T2 are the
 * tabs with index 0 and 1, and the last route is registered without a component. Tests that name
 * no first page start on A.
 */
const pages = {
  'pages/a/a/a': { component: recorder('A') },
  'pages/b/b/b': { component: recorder('B'), window: { enablePullDownRefresh: true } },
  'pages/c/c/c': { component: recorder('C') },
  'pages/t1/t1/t1': { component: recorder('T1'), meta: { isTabBar: true, isQuit: true } },
  'pages/t2/t2/t2': { component: recorder('T2'), meta: { isTabBar: true, isQuit: true } },
  'pages/affair/webs/webs': { component: recorder('W') },
  'pages/affair/poster/poster': { component: recorder('P') },
  'pages/missing/missing/missing': {},
}

/**
 * Returns a copy, because the next call empties the journal in place and would otherwise change a
 * result already handed out. Clearing comes first, so entries from the start or from earlier steps
 * never count as the step's own.
 */
async function go(step: () => Promise<unknown>): Promise<string[]> {
  journal.length = 0
  await step()
  await settle()
  return [...journal]
}

afterEach(() => {
  stopKit()
  journal.length = 0
})

describe('page stack', () => {
  it('runs the hooks in order: load then show, hide when covered, show when uncovered, unload when popped', async () => {
    await startKit(testConfig(pages))
    // The steps build on each other in one kit, so their order matters. The stack goes [A], [A,
    // B], [A], [C], [T1], and then the tabs take turns. T1 writes no second load on its return
    // because it was kept alive, and the last re-launch unloads both tabs although one of them was
    // hidden.
    const steps: Array<[string, () => Promise<unknown>, string[]]> = [
      ['push B', () => navigateTo('/pages/b/b/b'), ['A:hide', 'B:load', 'B:show']],
      ['back', () => navigateBack(), ['B:unload', 'A:show']],
      ['redirect C', () => redirectTo('/pages/c/c/c'), ['A:unload', 'C:load', 'C:show']],
      ['relaunch T1', () => reLaunch('/pages/t1/t1/t1'), ['C:unload', 'T1:load', 'T1:show']],
      ['tab T2', () => switchTab('/pages/t2/t2/t2'), ['T1:hide', 'T2:load', 'T2:show']],
      ['tab T1 again', () => switchTab('/pages/t1/t1/t1'), ['T2:hide', 'T1:show']],
      ['push A over T1', () => navigateTo('/pages/a/a/a'), ['T1:hide', 'A:load', 'A:show']],
      ['tab T2 closes A', () => switchTab('/pages/t2/t2/t2'), ['A:unload', 'T2:show']],
      [
        'relaunch empties tabs',
        () => reLaunch('/pages/c/c/c'),
        ['T1:unload', 'T2:unload', 'C:load', 'C:show'],
      ],
    ]
    // The step's name stands on both sides of the comparison, so a failure shows which step went
    // wrong.
    for (const [name, step, expected] of steps) {
      expect([name, await go(step)]).toEqual([name, expected])
    }
  })

  it('keeps tab pages alive across switches with their state, and drops them on re-launch', async () => {
    const kit = await startKit(testConfig(pages, 'pages/t1/t1/t1'))
    // This is the live instance, so writing count changes the page itself. The 7 must survive two
    // tab switches, while the re-launch builds a new instance that starts from 0.
    const t1 = getCurrentPages()[0] as { count: number }
    t1.count = 7
    await go(() => switchTab('/pages/t2/t2/t2'))
    await go(() => switchTab('/pages/t1/t1/t1'))
    expect(kit.text()).toBe('T1 7')
    await go(() => reLaunch('/pages/t1/t1/t1'))
    expect(kit.text()).toBe('T1 0')
  })

  it('refuses to push a tab page and leaves the stack as it was', async () => {
    const kit = await startKit(testConfig(pages))
    // A tab page as target rejects, unlike a route without a page, which resolves to "unavailable"
    // in the next test.
    await expect(navigateTo('/pages/t1/t1/t1')).rejects.toThrow()
    await expect(redirectTo('/pages/t1/t1/t1')).rejects.toThrow()
    expect(kit.routes()).toEqual(['pages/a/a/a'])
  })

  it('shows the notice for a registered route without a page and stays', async () => {
    const notices: string[] = []
    const kit = await startKit(testConfig(pages), { notice: (t) => notices.push(t) })
    // the merchant was told: the caller has nothing to catch
    await expect(navigateTo('/pages/missing/missing/missing')).resolves.toBe('unavailable')
    expect(notices).toEqual(['页面暂未开放'])
    expect(kit.routes()).toEqual(['pages/a/a/a'])
  })

  it('ignores a second back from a page that is already leaving', async () => {
    const kit = await startKit(testConfig(pages))
    await go(() => navigateTo('/pages/b/b/b'))
    await go(() => navigateTo('/pages/c/c/c'))
    // Index 2 is C, the top of [A, B, C]. Its $nav belongs to that page, so the framework can tell
    // who asks.
    const c = getCurrentPages()[2] as { $nav: { navigateBack(): Promise<string> } }
    // two late replies of the same page each ask to go back
    await expect(c.$nav.navigateBack()).resolves.toBe('opened')
    // The first call has already taken C away. If this one popped too, B would go and the stack
    // would end as [A].
    await expect(c.$nav.navigateBack()).resolves.toBe('ignored')
    await settle()
    expect(kit.routes()).toEqual(['pages/a/a/a', 'pages/b/b/b'])
  })

  // The last column is the asker's index in the stack. In the first case the stack is [T1, B, C]
  // and B at 1 asks; in the second it is [T1, B] and T1 at 0 asks.
  it.each([
    ['a page under another', ['/pages/b/b/b', '/pages/c/c/c'], 1],
    ['the tab under a page', ['/pages/b/b/b'], 0],
  ])('pops nothing for a back asked by %s', async (_case, opened, asker) => {
    const kit = await startKit(testConfig(pages, 'pages/t1/t1/t1'))
    // Opened one after the other, each settled before the next, because a navigation still waiting
    // gives way to a newer one.
    for (const url of opened) await go(() => navigateTo(url))
    const before = kit.routes()
    const pages_ = getCurrentPages() as unknown as Array<{ $nav: { navigateBack(): Promise<string> } }>
    // its late reply or timer asks to go back while the merchant is on the page above
    await expect(pages_[asker]!.$nav.navigateBack()).resolves.toBe('ignored')
    await settle()
    expect(kit.routes()).toEqual(before)
    // the page on top still goes back
    await expect(pages_[pages_.length - 1]!.$nav.navigateBack()).resolves.toBe('opened')
    await settle()
    // One page less than before: [T1, B, C] becomes [T1, B], and [T1, B] becomes [T1].
    expect(kit.routes()).toEqual(before.slice(0, -1))
  })

  it('resolves a route relative to the calling page', async () => {
    const kit = await startKit(testConfig(pages, 'pages/affair/poster/poster'))
    const poster = getCurrentPages()[0] as { $nav: { navigateTo(u: string): Promise<void> } }
    // The path starts from the caller's folder, pages/affair/poster. One step up gives
    // pages/affair, so the target is pages/affair/webs/webs, and the query is not part of the
    // route.
    await go(() => poster.$nav.navigateTo('../webs/webs?jumpUrl=x'))
    expect(kit.routes()).toEqual(['pages/affair/poster/poster', 'pages/affair/webs/webs'])
  })
})

describe('page hooks with mixins', () => {
  const outer = noting('m1')
  // A mixin nested in another mixin. With the page's list [inner, outer] the expected order is m0,
  // m1, then the page.
  const inner = { mixins: [noting('m0')] }

  it("runs every mixin's hook, then the page's, also where the page defines its own", async () => {
    const page = recorder('P', { mixins: [inner, outer] })
    const cfg = testConfig(
      { ...pages, 'pages/t1/t1/t1': { component: page, meta: { isTabBar: true } } },
      'pages/t1/t1/t1',
    )
    const kit = await startKit(cfg)
    const tap = () =>
      go(async () => {
        // Tab 0 is the page already shown, so the tap causes no hide, load or show, and the tap
        // hooks stand alone in the result.
        kit.root.querySelector<HTMLElement>('[data-tab="0"]')!.click()
        await settle()
      })
    expect(await tap()).toEqual(['m0', 'm1', 'P'].map((who) => `${who}:tap 0 pages/t1/t1/t1`))
    expect(await go(() => navigateTo('/pages/a/a/a'))).toEqual([
      'm0:hide',
      'm1:hide',
      'P:hide',
      'A:load',
      'A:show',
    ])
    // The page on top is unloaded first, then the tab under it with its whole chain of mixin
    // hooks, and the new page loads last.
    expect(await go(() => reLaunch('/pages/c/c/c'))).toEqual([
      'A:unload',
      'm0:unload',
      'm1:unload',
      'P:unload',
      'C:load',
      'C:show',
    ])
  })

  it("still runs the page's hook and the later ones when a mixin's hook throws", async () => {
    // It comes first in the mixin list, so its error is raised before the other two onLoad parts
    // have run. The merged hook throws it again after them, and the start must still complete and
    // show the page.
    const failing = {
      onLoad() {
        throw new Error('mixin failed')
      },
    }
    const page = recorder('P', { mixins: [failing, outer] })
    await startKit(
      testConfig({ 'pages/p/p/p': { component: page, window: { enablePullDownRefresh: true } } }),
    )
    // Read straight from the journal, since these hooks ran during the start and go would have
    // erased them. The failing mixin defines no onShow, so two entries follow the two loads.
    expect(journal).toEqual(['m1:load', 'P:load', 'm1:show', 'P:show'])
    // The trigger returns a plain boolean, so it is wrapped in an async function to fit go, which
    // awaits its step.
    expect(await go(async () => void triggerPullDownRefresh(topEntry()!))).toEqual(['m1:pull', 'P:pull'])
  })
})

describe('queries', () => {
  // Each value would break if put into the address raw: "&order_id=9#x" would be split at & and
  // cut at #, and "%E4" alone is not a complete UTF-8 escape. Comparing the whole object also
  // catches extra keys.
  it.each([
    ['a remark with & = and #', { remark: '&order_id=9#x', id: '1' }],
    ['Chinese text and blanks', { name: '张 三', addr: '北京市 朝阳区' }],
    ['a literal percent', { code: '100%', raw: '%E4' }],
  ])('delivers %s whole to onLoad', async (_name, query) => {
    await startKit(testConfig(pages))
    await go(() => navigateTo(buildUrl('pages/b/b/b', query)))
    expect((getCurrentPages()[1] as { got: unknown }).got).toEqual(query)
  })

  it('keeps a stray "%" as typed instead of failing', async () => {
    await startKit(testConfig(pages))
    // Written by hand, without buildUrl. "%of" and a lone "%" are not valid escapes, and
    // decodeURIComponent throws on them, so the parser has to fall back to the text as typed.
    await go(() => navigateTo('/pages/b/b/b?keywords=50%off&x=%'))
    expect((getCurrentPages()[1] as { got: unknown }).got).toEqual({ keywords: '50%off', x: '%' })
  })
})

describe('window', () => {
  it('delivers pull-down refresh only to pages that enable it', async () => {
    await startKit(testConfig(pages))
    // The boolean tells whether the page takes the gesture; A does not enable it, so the answer is
    // false.
    expect(triggerPullDownRefresh(topEntry()!)).toBe(false)
    await go(() => navigateTo('/pages/b/b/b'))
    expect(await go(async () => void triggerPullDownRefresh(topEntry()!))).toEqual(['B:pull'])
    // Nothing here calls stopPullDownRefresh, so the entry stays in its refreshing state after the
    // hook has run.
    expect(topEntry()!.refreshing).toBe(true)
  })

  it('shows the native title, the one set at run time, and the back control above the first page', async () => {
    const kit = await startKit(
      testConfig({
        ...pages,
        'pages/a/a/a': { ...pages['pages/a/a/a'], window: { navigationBarTitleText: '' } },
      }),
    )
    // Looked up anew on each call, because the top page, and with it the bar, changes after the
    // push.
    const bar = () => kit.root.querySelector('.kit-page--top .kit-navbar')
    expect(bar()?.textContent?.trim()).toBe('')
    setNavigationBarTitle({ title: '客服中心' })
    await settle()
    expect(bar()?.textContent?.trim()).toBe('客服中心')
    expect(kit.root.querySelector('.kit-page--top .kit-navbar__back')).toBeNull()
    await go(() => navigateTo('/pages/b/b/b'))
    // B sets no title of its own and shows the app-wide one. The title set at run time on A does
    // not carry over to it.
    expect(bar()?.textContent?.trim()).toBe('Default')
    expect(kit.root.querySelector('.kit-page--top .kit-navbar__back')).not.toBeNull()
  })

  it.each([
    { what: 'the title its loader brings', setsOwn: false, shown: '提现记录' },
    { what: 'the title it sets itself', setsOwn: true, shown: '客服中心' },
  ])('a page whose title comes with its code shows $what', async ({ setsOwn, shown }) => {
    // One object is both given to the config and changed by the loader below, so its title arrives
    // together with the page's code.
    const later = { navigationBarTitleText: '' }
    const config = testConfig({ ...pages, 'pages/c/c/c': { ...pages['pages/c/c/c'], window: later } })
    const kit = await startKit({
      ...config,
      // Wraps the test config's loader for C alone. The other routes, and a route that has no
      // loader, pass through unchanged.
      loadPage: (route) => {
        const load = config.loadPage(route)
        if (route !== 'pages/c/c/c' || !load) return load
        return () =>
          load().then((page) => {
            // Set before the page is handed on, so the title is already there when the framework
            // goes on to open the page.
            later.navigationBarTitleText = '提现记录'
            return page
          })
      },
    })
    await go(() => navigateTo('/pages/c/c/c'))
    if (setsOwn) {
      setNavigationBarTitle({ title: '客服中心' })
      await settle()
    }
    // Exactly one title may win: the loader's when the page sets none, the page's own when it sets
    // one after opening.
    expect(kit.root.querySelector('.kit-page--top .kit-navbar')?.textContent?.trim()).toBe(shown)
  })

  it('draws the tab bar on tab pages with red dots by index', async () => {
    const kit = await startKit(testConfig(pages, 'pages/t1/t1/t1'))
    showTabBarRedDot({ index: 1 })
    await settle()
    const dots = [...kit.root.querySelectorAll('.kit-tabbar__item')].map(
      (b) => b.querySelector('[data-dot]') !== null,
    )
    expect(dots).toEqual([false, true])
    expect(tabBarState.dots[1]).toBe(true)
    await go(() => navigateTo('/pages/a/a/a'))
    // The bar stays in the document and is hidden by its style. Had it been removed, the optional
    // chain would give undefined and the check would fail.
    expect(kit.root.querySelector<HTMLElement>('.kit-tabbar')?.style.display).toBe('none')
  })

  it('tells a tab page of every tap on its item: after its first show, and again while it is shown', async () => {
    const kit = await startKit(testConfig(pages, 'pages/t1/t1/t1'))
    const item = (index: number) => kit.root.querySelector<HTMLElement>(`[data-tab="${index}"]`)!
    const tapItem = (index: number) =>
      go(async () => {
        item(index).click()
        await settle()
      })
    // The tap entry comes last, after load and show, so a page can rely on being loaded when it
    // hears of the tap. A second tap on the same item brings the tap entry alone.
    expect(await tapItem(1)).toEqual(['T1:hide', 'T2:load', 'T2:show', 'T2:tap 1 pages/t2/t2/t2'])
    expect(await tapItem(1)).toEqual(['T2:tap 1 pages/t2/t2/t2'])
    expect(await tapItem(0)).toEqual(['T2:hide', 'T1:show', 'T1:tap 0 pages/t1/t1/t1'])
  })
})

describe('page timers and the page below', () => {
  const ticking = definePage({
    data: () => ({ ticks: 0, later: 0 }),
    onLoad() {
      // The name "poll" identifies the timer: restart uses it again, which must replace this one
      // instead of adding a second.
      this.$every('poll', 1000, () => this.ticks++)
      this.$after(1500, () => this.later++)
    },
    methods: {
      restart() {
        this.$every('poll', 1000, () => (this.ticks += 10))
      },
      // Exists to be called from the page above through $pageBelow; nothing in this page calls it.
      loadData() {
        this.later = -1
      },
    },
    render() {
      return h('p', `ticks ${this.ticks}`)
    },
  })
  const cfg = testConfig(
    { ...pages, 'pages/t1/t1/t1': { component: ticking, meta: { isTabBar: true } } },
    'pages/t1/t1/t1',
  )

  it('keeps a tab timer running while covered, replaces a restarted one, and stops all on re-launch', async () => {
    await startKit(cfg)
    const tab = getCurrentPages()[0] as { ticks: number; later: number; restart(): void }
    await go(() => navigateTo('/pages/a/a/a'))
    await settle(2000)
    // In 2000 ms the repeating timer fires at 1000 and 2000, which gives 2, and the single one at
    // 1500, which gives 1, although the tab is covered by A.
    expect([tab.ticks, tab.later]).toEqual([2, 1])
    tab.restart()
    await settle(1000)
    // 2 + 10 = 12. Had the old timer gone on beside the new one, the result would be 13.
    expect(tab.ticks).toBe(12)
    await go(() => reLaunch('/pages/a/a/a'))
    await settle(5000)
    expect(tab.ticks).toBe(12)
  })

  it('lets a page write fields of the page below and call its methods, re-rendering it', async () => {
    const kit = await startKit(cfg)
    await go(() => navigateTo('/pages/a/a/a'))
    // A, at index 1, asks for the page below and gets the tab at index 0. The result is partial,
    // so a method may be absent: getData is in the type, but the page does not have it.
    const top = getCurrentPages()[1] as { $pageBelow<T extends object>(): Partial<T> | undefined }
    const below = top.$pageBelow<{ ticks: number; loadData(): void; getData(): void }>()!
    below.ticks = 99
    below.loadData?.()
    expect(below.getData).toBeUndefined()
    await go(() => navigateBack())
    expect(kit.text()).toBe('ticks 99')
  })
})

describe('a page push', () => {
  it('draws the pushed page with its bar and content in one frame; a page loaded before at once', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before release() is
    // called further down.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const base = testConfig(pages)
    const B = 'pages/b/b/b'
    const kit = await startKit({
      ...base,
      loadPage: (route) => (route === B ? () => gate.then(() => pages[B].component) : base.loadPage(route)),
    })
    // what each drawn state of B's frame held: its bar, and its content
    const drawn: string[] = []
    const frameOfB = () => kit.root.querySelector(`.kit-page[data-route="${B}"]`)
    // Runs after each batch of DOM changes and skips those where B has no frame yet. A frame with
    // an empty body would be noted as "bar + nothing".
    const record = () => {
      const frame = frameOfB()
      if (!frame) return
      const bar = frame.querySelector('.kit-navbar') ? 'bar' : 'no bar'
      drawn.push(`${bar} + ${frame.querySelector('.kit-page__body')?.textContent?.trim() || 'nothing'}`)
    }
    const observer = new MutationObserver(record)
    observer.observe(kit.root, { childList: true, subtree: true, characterData: true })

    // Not awaited, since it cannot finish before the gate opens and the test would hang here.
    void navigateTo('/' + B)
    await nextTick()
    await flushPromises()
    // the page below stays on screen while the chunk loads
    expect(frameOfB()).toBeNull()
    expect(kit.text()).toBe('A 0')

    release()
    await settle()
    record()
    observer.disconnect()
    // The same state may be noted several times, so sets are compared. A single half-drawn state,
    // without bar or content, would add a second member and fail.
    expect(new Set(drawn)).toEqual(new Set(['bar + B 0']))

    await go(() => navigateBack())
    void navigateTo('/' + B)
    // One tick is enough here, while the first opening had to wait for the loader. This shows that
    // the code fetched before is used without another wait.
    await nextTick()
    expect(frameOfB()?.querySelector('.kit-page__body')?.textContent).toBe('B 0')
    expect(kit.root.querySelector('.kit-page--top')?.getAttribute('data-route')).toBe(B)
  })

  it('draws a preloaded page at the tap; a preload that failed is fetched again at the opening', async () => {
    const base = testConfig(pages)
    const B = 'pages/b/b/b'
    const loads: string[] = []
    let offline = true
    const kit = await startKit({
      ...base,
      loadPage: (route) => {
        const load = base.loadPage(route)
        if (route !== B || !load) return load
        return () => {
          loads.push(offline ? 'failed' : 'loaded')
          // The flag is read when the loader runs, not when it is made, so clearing it later lets
          // the same loader succeed.
          return offline ? Promise.reject(new Error('offline')) : load()
        }
      },
    })
    const frameOfB = () => kit.root.querySelector(`.kit-page[data-route="${B}"] .kit-page__body`)

    preloadPage('/' + B)
    await flushPromises()
    expect(frameOfB()).toBeNull()
    offline = false
    await go(() => navigateTo('/' + B))
    expect(frameOfB()?.textContent).toBe('B 0')
    // The failed preload was not remembered as the page's result: opening it ran the loader a
    // second time.
    expect(loads).toEqual(['failed', 'loaded'])

    // a page never opened, preloaded while the one below was idle
    const C = 'pages/c/c/c'
    preloadPage('/' + C)
    // unknown routes and pages without a file are left alone
    preloadPage('/pages/none/none/none')
    preloadPage('/pages/missing/missing/missing')
    await flushPromises()
    void navigateTo('/' + C)
    await nextTick()
    expect(kit.root.querySelector(`.kit-page--top[data-route="${C}"] .kit-page__body`)?.textContent).toBe(
      'C 0',
    )
    // Loads are noted for B alone, so an unchanged list means that none of the later calls fetched
    // B again.
    expect(loads).toEqual(['failed', 'loaded'])
  })

  it('leaves a page whose chunk could not be loaded, so the page below stays usable', async () => {
    const base = testConfig(pages)
    const kit = await startKit({
      ...base,
      loadPage: (route) =>
        route === 'pages/c/c/c' ? () => Promise.reject(new Error('offline')) : base.loadPage(route),
    })
    await go(() => navigateTo('/pages/c/c/c'))
    expect(getCurrentPages()).toHaveLength(1)
    expect(kit.text()).toBe('A 0')
    // The go call emptied the journal first, so this entry was written during the failed push, not
    // at the start.
    expect(journal).toContain('A:show')
  })
})

describe('a page whose code cannot be fetched', () => {
  const doubles = useDoubles()
  const NO_NETWORK = '网络连接不可用,请检查网络'
  const [A, B, C, T1, T2] = ['pages/a/a/a', 'pages/b/b/b', 'pages/c/c/c', 'pages/t1/t1/t1', 'pages/t2/t2/t2']

  /** The merchant on A, pushed over the tab T1; the notices the app shows land in `notices`. */
  async function onA(notices: string[] = []) {
    const kit = await startKit(testConfig(pages, T1), { notice: (text) => notices.push(text) })
    await go(() => navigateTo('/' + A))
    return kit
  }

  it.each([
    { how: 'a push', open: () => navigateTo('/' + C), code: C, then: [T1, A, C] },
    { how: 'a redirect', open: () => redirectTo('/' + C), code: C, then: [T1, C] },
    { how: 'a re-launch', open: () => reLaunch('/' + C), code: C, then: [C] },
    { how: 'a tab switch', open: () => switchTab('/' + T2), code: T2, then: [T2] },
  ])(
    '$how leaves every page as it was and says why; the next one fetches again and opens',
    async ({ open, code, then }) => {
      const notices: string[] = []
      const kit = await onA(notices)
      // One failure only, so the second call of open in this test reaches a working loader.
      doubles.code.fail(code, { once: true })
      let outcome: unknown
      // The outcome is kept in a variable because go returns the journal, not the step's result.
      const noted = await go(async () => (outcome = await open()))
      expect([outcome, notices]).toEqual(['unavailable', [NO_NETWORK]])
      expect([kit.routes(), kit.text(), topEntry()?.route]).toEqual([[T1, A], 'A 0', A])
      // Unloads alone are ruled out, since a page that lost its state could not be given back as
      // it was.
      expect(noted.filter((step) => step.endsWith(':unload'))).toEqual([])

      await expect(open()).resolves.toBe('opened')
      await settle()
      expect(kit.routes()).toEqual(then)
      expect(doubles.code.fetches(code)).toBe(2)
    },
  )

  const pushC = () => navigateTo('/' + C)
  const redirectC = () => redirectTo('/' + C)
  const pushB = () => navigateTo('/' + B)
  const back = () => navigateBack()

  // The last column is the stack once the held code has come. Whatever was asked last decides it:
  // [T1, A, B] when B was opened meanwhile, [T1] when A went back before its redirect was done.
  it.each([
    { held: 'a push', open: pushC, what: 'a second tap on it', then: pushC, routes: [T1, A, C] },
    { held: 'a push', open: pushC, what: 'a tap opening another page', then: pushB, routes: [T1, A, B] },
    { held: 'a push', open: pushC, what: 'a back', then: back, routes: [T1, A] },
    { held: 'a redirect', open: redirectC, what: 'a page pushed meanwhile', then: pushB, routes: [T1, A, B] },
    {
      held: 'a redirect',
      open: redirectC,
      what: 'a back from the page it replaces',
      then: back,
      routes: [T1],
    },
  ])('$held whose code is held gives way to $what', async ({ open, then, routes }) => {
    const kit = await onA()
    const held = doubles.code.hold(C)
    const first = open()
    await settle()
    // Not awaited: a second tap on the same page waits for the same held code, so waiting here
    // before the release would never end.
    void then()
    await held.release()
    expect(kit.routes()).toEqual(routes)
    // As many frames as routes, so the navigation that gave way left no frame of its own behind.
    expect(kit.root.querySelectorAll('.kit-page')).toHaveLength(routes.length)
    await expect(first).resolves.toBe('ignored')
    // Two taps on C share the fetch under way instead of starting another.
    expect(doubles.code.fetches(C)).toBe(1)
  })

  it('a tab tapped twice while its code comes closes nothing meanwhile, then opens once and hears one tap', async () => {
    const kit = await onA()
    const held = doubles.code.hold(T2)
    const tapTab = () => kit.root.querySelector<HTMLElement>('[data-tab="1"]')!.click()
    tapTab()
    await settle()
    tapTab()
    await settle()
    expect([kit.routes(), kit.text()]).toEqual([[T1, A], 'A 0'])
    const noted = await go(() => held.release())
    expect(kit.routes()).toEqual([T2])
    // A is unloaded without a hide, and T1 writes nothing because A already covered it. Two taps
    // end in one tap entry.
    expect(noted).toEqual(['A:unload', 'T2:load', 'T2:show', 'T2:tap 1 pages/t2/t2/t2'])
  })

  it.each([
    { by: 'a tap', again: () => document.body.click() },
    { by: 'the network coming back', again: () => window.dispatchEvent(new Event('online')) },
  ])('tries the first page of a start again after the notice, at $by', async ({ again }) => {
    const notices: string[] = []
    doubles.code.fail(A, { once: true })
    const kit = await startKit(testConfig(pages), { notice: (text) => notices.push(text) })
    // The start completes with an empty stack, and the framework waits for a tap or for the
    // network.
    expect([kit.routes(), notices]).toEqual([[], [NO_NETWORK]])
    again()
    await settle()
    expect([kit.routes(), kit.text()]).toEqual([[A], 'A 0'])
    // once open, taps are the page's again
    document.body.click()
    await settle()
    // One failed fetch and one good one. The last tap must not cause a third, so the retry no
    // longer listens once a page is open.
    expect(doubles.code.fetches(A)).toBe(2)
  })
})

describe("the phone's back", () => {
  // the dialogs' module in the cache, as after the first dialog of a run
  beforeAll(() => import('../feedback/dialogs'))

  const modal = () => showModal({ title: '温馨提示', content: '确定退出当前账号' })
  const sheet = () => showActionSheet({ itemList: ['拍照', '从相册选择'] })
  // What a dismissed modal resolves to; a dismissed action sheet resolves to null instead.
  const CANCELLED = { confirm: false, cancel: true }

  it.each([
    { what: 'a modal', on: 'a page', ask: modal, dismissed: CANCELLED },
    { what: 'an action sheet', on: 'a page', ask: sheet, dismissed: null },
    { what: 'a modal', on: 'a tab', ask: modal, dismissed: CANCELLED },
  ])('with $what up on $on takes away only that; the next back goes on', async ({ on, ask, dismissed }) => {
    const kit = await startKit(testConfig(pages, 'pages/t1/t1/t1'), { backButton: true })
    if (on === 'a page') await go(() => navigateTo('/pages/a/a/a'))
    const before = kit.routes()
    // Replaced by an empty function, so leaving is counted without moving the test page's own
    // history.
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    const back = () => go(async () => void window.dispatchEvent(new PopStateEvent('popstate')))
    const answer = ask()
    await settle()

    // No page hook runs, so the page under the dialog is neither hidden nor unloaded by this back.
    expect(await back()).toEqual([])
    await expect(answer).resolves.toEqual(dismissed)
    expect([kit.routes(), leave.mock.calls.length]).toEqual([before, 0])

    await back()
    // a page goes back; a tab is left by the browser
    expect([kit.routes(), leave.mock.calls.length]).toEqual(
      on === 'a page' ? [['pages/t1/t1/t1'], 0] : [before, 1],
    )
    leave.mockRestore()
  })
})
