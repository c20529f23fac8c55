/*
 * Follows the app's start from the entry page through the guide or the splash page to either login
 * or the Orders tab. Stored launchFlag and token values choose the path, and the tests look at the
 * route just before and at the one-second mark. Other cases swap the storage backend for one that
 * fails on reads or writes, or make the fetch of the next page fail, to see that the start page
 * holds its place until it can go on.
 */
import { describe, expect, it } from 'vitest'
import { storageService, webStorageBackend, type StorageBackend } from '@/kit/storage'
import { openPage } from '~test/harness'
import { NO_REPLY_TEXT } from '@/shell/api'

const JUDGE = 'pages/commonly/guide/judge'
const GUIDE = 'pages/commonly/guide/guide'
const POSTER = 'pages/affair/poster/poster'
const LOGIN = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'

describe('entry page', () => {
  // launchFlag is decided first: without it even token 'abc' leads to the guide. With it, an empty
  // token counts the same as none and goes straight to login, while a real one shows the splash
  // page for a second.
  it.each([
    { launchFlag: undefined, token: undefined, at0: [JUDGE], at1000: [GUIDE] },
    { launchFlag: undefined, token: 'abc', at0: [JUDGE], at1000: [GUIDE] },
    { launchFlag: true, token: undefined, at0: [LOGIN], at1000: [LOGIN] },
    { launchFlag: true, token: '', at0: [LOGIN], at1000: [LOGIN] },
    { launchFlag: true, token: 'abc', at0: [POSTER], at1000: [ORDERS] },
  ])('launchFlag $launchFlag and token "$token": $at0 at once, $at1000 after a second', async (row) => {
    const storage: Record<string, unknown> = {}
    // An undefined value leaves the key out of storage, which is a different case from storing ''.
    if (row.launchFlag !== undefined) storage.launchFlag = row.launchFlag
    if (row.token !== undefined) storage.token = row.token
    const page = await openPage(JUDGE, {}, { storage })
    await page.tick(999)
    expect(page.routes()).toEqual(row.at0)
    await page.tick(1)
    expect(page.routes()).toEqual(row.at1000)
  })

  it('goes on to the splash page when the phone’s storage holds the session but refuses writes', async () => {
    // The backend holds JSON text under a 'kv:' prefix, hence 'true' for the flag and '"abc"',
    // with inner quotes, for the token.
    const held: Record<string, string> = { 'kv:launchFlag': 'true', 'kv:token': '"abc"' }
    const refuse = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    }
    storageService.install(
      webStorageBackend({
        getItem: (k) => held[k] ?? null,
        setItem: refuse,
        removeItem: refuse,
        key: () => null,
        length: 0,
      }),
    )
    // No storage is passed here, so the page has to read the flag and token from the backend
    // installed above.
    const page = await openPage(JUDGE)
    expect(page.routes()).toEqual([POSTER])
    await page.tick(1000)
    expect(page.routes()).toEqual([ORDERS])
  })

  it('stays put when the store cannot be read', async () => {
    const broken: StorageBackend = {
      getItem: () => {
        // With reads failing, the page cannot know whether there is a session, so it must choose
        // neither guide nor login, even after two seconds.
        throw new Error('store unavailable')
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    }
    storageService.install(broken)
    const page = await openPage(JUDGE)
    await page.tick(2000)
    expect(page.routes()).toEqual([JUDGE])
  })
})

describe('guide', () => {
  const swipeTo = async (page: Awaited<ReturnType<typeof openPage>>, current: number) => {
    // Calls the page's swipe handler with the event shape it reads, since no real touch takes
    // place.
    page.vm.guideAction({ detail: { current, source: 'touch' } })
    await page.tick()
  }

  it.each([
    ['no session', {}, LOGIN],
    ['a session', { token: 'abc' }, ORDERS],
  ])(
    '"跳过" on the first slide stores launchFlag and leaves for the next page with %s',
    async (_n, storage, next) => {
      const page = await openPage(GUIDE, {}, { storage })
      await page.tap('跳过')
      expect(page.storage('launchFlag')).toBe(true)
      expect(page.routes()).toEqual([next])
    },
  )

  it('shows "立即体验" only on the last slide, and a drag on the first four slides never leaves', async () => {
    const page = await openPage(GUIDE)
    // Slides count from 0, so these are the first four of five. Neither a resting position (0) nor
    // a drag (-120) may leave from them.
    for (const slide of [0, 1, 2, 3]) {
      await swipeTo(page, slide)
      page.vm.toTransition({ detail: { dx: 0 } })
      page.vm.toTransition({ detail: { dx: -120 } })
      await page.tick()
      expect(page.text()).not.toContain('立即体验')
    }
    expect(page.routes()).toEqual([GUIDE])
    await swipeTo(page, 4)
    expect(page.text()).toContain('立即体验')
    // On the last slide a positive dx of 35 stays put, while the dx of 0 that follows opens login.
    page.vm.toTransition({ detail: { dx: 35 } })
    await page.tick()
    expect(page.routes()).toEqual([GUIDE])
    page.vm.toTransition({ detail: { dx: 0 } })
    await page.tick()
    expect(page.routes()).toEqual([LOGIN])
  })

  it('stays on screen when the launchFlag write fails', async () => {
    const page = await openPage(GUIDE)
    // The failing store is installed after the page has opened, so the launchFlag write is what
    // fails, not the opening.
    storageService.install({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota exceeded')
      },
      removeItem: () => {},
      clear: () => {},
    })
    page.vm.launchApp()
    await page.tick(1000)
    expect(page.routes()).toEqual([GUIDE])
  })
})

describe('splash page', () => {
  it('without a session stays on its picture, starts no timer, and ignores a tap', async () => {
    const page = await openPage(POSTER)
    ;(page.el().querySelector('img') as HTMLImageElement).click()
    await page.tick(5000)
    expect(page.routes()).toEqual([POSTER])
  })
})

describe('a start page whose next page could not be fetched', () => {
  it.each([
    {
      from: JUDGE,
      storage: {},
      next: GUIDE,
      again: () => document.body.click(),
      by: 'a tap anywhere',
    },
    {
      from: POSTER,
      storage: { token: 'abc' },
      next: ORDERS,
      // A browser announces a restored connection with this window event; firing it by hand stands
      // for the network's return.
      again: () => window.dispatchEvent(new Event('online')),
      by: 'the network coming back',
    },
  ])('$from says so, stays, and moves on at $by', async ({ from, storage, next, again }) => {
    const page = await openPage(from, {}, { storage })
    // Just the first fetch fails. The retry succeeds, which makes two fetches in all.
    page.doubles.code.fail(next, { once: true })
    await page.tick(1000)
    // A failed move must leave the start page in place, since the retry is triggered from there.
    expect([page.toasts(), page.routes()]).toEqual([[NO_REPLY_TEXT], [from]])
    again()
    await page.tick()
    expect(page.routes()).toEqual([next])
    expect(page.doubles.code.fetches(next)).toBe(2)
  })
})
