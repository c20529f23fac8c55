/*
 * Checks the saved-accounts page through the test harness: storage is seeded, rows are found by
 * their text, and `page.tick(ms)` moves time forward. The list tests compare the browsing and
 * managing views and the effect of "清除". The switching tests then follow one tap along its
 * timeline: the session is emptied at once, the new one is in place at 1000 ms, the list, tag and
 * toast follow at 1500 ms, and the Orders tab opens at 2000 ms. Page state, storage and recorded
 * push calls are read at each stage, so the order of the ticks matters.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~test/harness'

const ACCOUNTS = 'pages/affair/accountnumber/accountnumber'
const ORDERS = 'pages/tabbar/index/index'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
// any page below: the switch is opened from the settings page
const WEB = 'pages/affair/web/web'

const shopA = { token: 'tok-a', shop_id: 10231, title: '麦芦小厨', logo: 'a.png' }
/**
 * The id is text here but the number 10587 in the signed-in userInfo, and the tokens differ as
 * well (tok-b and tok-b-new). Marking B as current therefore has to match '10587' with 10587 and
 * cannot rest on the token.
 */
const shopB = { token: 'tok-b', shop_id: '10587', title: '鲜果时光', logo: 'b.png' }
const shopC = { token: 'tok-c', shop_id: 3, title: '第三家', logo: 'c.png' }

/** Logged in as shop B, with a stale mark on A from an earlier switch. */
const signedInAsB = {
  token: 'tok-b-new',
  userInfo: { ...shopB, shop_id: 10587, token: 'tok-b-new' },
  accountnumberlist: [{ ...shopA, choose: 1 }, shopB, shopC],
}

/**
 * Flattens each row to one string and drops empty parts, so a row with a name and a mark reads
 * '鲜果时光 当前账号' and a plain one is just its name.
 */
const rows = (page: OpenedPage) =>
  [...page.el().querySelectorAll('li')].map((li) =>
    [...li.querySelectorAll('.account__name, .account__current, .account__clear')]
      .map((el) => el.textContent!.trim())
      .filter(Boolean)
      .join(' '),
  )

describe('the account list', () => {
  it.each([
    {
      what: 'logged in as B',
      storage: signedInAsB,
      browse: ['麦芦小厨', '鲜果时光 当前账号', '第三家', '登录其他账号'],
    },
    {
      what: 'no userInfo',
      storage: { accountnumberlist: [shopA, shopB] },
      browse: ['麦芦小厨', '鲜果时光', '登录其他账号'],
    },
    { what: 'no saved list', storage: { token: 't', userInfo: shopA }, browse: ['登录其他账号'] },
  ])('with $what marks the current account and offers another login', async ({ storage, browse }) => {
    const page = await openPage(ACCOUNTS, {}, { storage })
    expect(rows(page)).toEqual(browse)
    await page.tap('管理')
    // The managing view is derived from the browsing one: the login row goes away, the current
    // mark is dropped and a clear button is added, so '鲜果时光 当前账号' becomes '鲜果时光 清除'.
    const manage = browse
      .filter((row) => row !== '登录其他账号')
      .map((row) => row.replace(' 当前账号', '') + ' 清除')
    expect(rows(page)).toEqual(manage)
    await page.tap('取消')
    expect(rows(page)).toEqual(browse)
  })

  it.each([
    { row: 1, title: '鲜果时光', toast: ['当前登录账号不能删除'], left: [shopA, shopB, shopC] },
    { row: 0, title: '麦芦小厨', toast: [], left: [shopB, shopC] },
  ])('"清除" on $title', async ({ row, toast, left }) => {
    const page = await openPage(ACCOUNTS, {}, { storage: signedInAsB })
    await page.tap('管理')
    // `nth` counts the clear buttons from zero, so 1 hits shop B, the current account, and 0 hits
    // shop A.
    await page.tap('清除', { nth: row })
    expect(page.toasts()).toEqual(toast)
    const titles = left.map((e) => e.title)
    expect(page.vm.accountnumberlist.map((e: { title: string }) => e.title)).toEqual(titles)
    // A removal has to reach storage as well as the screen, otherwise the account would return the
    // next time the list is read.
    const stored = page.storage('accountnumberlist') as Array<{ title: string }>
    expect(stored.map((e) => e.title)).toEqual(
      toast.length ? [shopA, shopB, shopC].map((e) => e.title) : titles,
    )
  })

  it('"登录其他账号" stores remove and pushes the login entry page, keeping the session', async () => {
    const page = await openPage(ACCOUNTS, {}, { storage: signedInAsB })
    ;(page.el().querySelector('.account--add') as HTMLElement).click()
    await page.tick()
    expect(page.storage('remove')).toBe(1)
    expect(page.routes()).toEqual([ACCOUNTS, LOGIN_ENTRY])
    expect(page.storage('token')).toBe('tok-b-new')
  })
})

describe('switching account', () => {
  it.each([
    { what: 'another account', title: '麦芦小厨', chosen: shopA, marks: [1, 0, 0] },
    { what: 'the current account', title: '鲜果时光', chosen: shopB, marks: [0, 1, 0] },
  ])(
    'to $what runs the whole timeline, and a second tap meanwhile is ignored',
    async ({ title, chosen, marks }) => {
      const page = await openPage(
        ACCOUNTS,
        {},
        { storage: { ...signedInAsB, meituan: [1], newOrder: false } },
      )
      // The double records push calls in order, which lets the test compare both their sequence
      // and their arguments.
      const push = page.doubles.push
      await page.tap(title)
      expect([page.storage('token'), page.storage('userInfo'), page.storage('meituan')]).toEqual(['', '', ''])
      expect(push.calls.map((c) => c.method)).toEqual(['clearLocalNotifications', 'deleteAlias', 'cleanTags'])

      await page.tick(300)
      // This tap falls 300 ms into the switch. If it were accepted, the token, marks and alias
      // below would belong to 第三家.
      await page.tap('第三家')
      // 300 + 699 = 999 ms, the last moment at which the session must still be empty; the next
      // millisecond fills it.
      await page.tick(699)
      expect(page.storage('token')).toBe('')
      await page.tick(1)
      expect(page.storage('token')).toBe(chosen.token)
      expect(page.storage('userInfo')).toMatchObject(chosen)
      // The alias is sent as text even when the saved id is a number: 10231 becomes '10231'.
      expect(push.argsOf('setAlias')).toEqual([[{ alias: String(chosen.shop_id) }]])
      // Choosing B must also reset the stale 1 on A, which gives [0, 1, 0].
      expect(page.vm.accountnumberlist.map((e: { choose: number }) => e.choose)).toEqual(marks)

      await page.tick(499)
      // 1000 + 499 ms: the tag must wait for the full half second after the new session is set.
      expect(push.argsOf('addTags')).toEqual([])
      await page.tick(1)
      expect(push.argsOf('addTags')).toEqual([[{ tags: ['login_on'], sequence: 1 }]])
      expect((page.storage('accountnumberlist') as Array<{ choose: number }>).map((e) => e.choose)).toEqual(
        marks,
      )
      expect(page.storage('newOrder')).toBe(true)
      expect(page.toasts()).toEqual(['切换账号成功'])

      await page.tick(499)
      expect(page.routes()).toEqual([ACCOUNTS])
      await page.tick(1)
      expect(page.routes()).toEqual([ORDERS])
      // Waiting past the end would expose a late second switch: the token stays the same and the
      // alias has been deleted once.
      await page.tick(3000)
      expect(page.storage('token')).toBe(chosen.token)
      expect(push.argsOf('deleteAlias')).toHaveLength(1)
    },
  )

  it('holds the rows still while a switch runs: "清除" does nothing', async () => {
    const page = await openPage(ACCOUNTS, {}, { storage: signedInAsB })
    await page.tap('管理')
    await page.tap('第三家')
    await page.tap('清除', { nth: 0 })
    await page.tick(1000)
    expect(page.vm.accountnumberlist.map((e: { title: string }) => e.title)).toEqual([
      '麦芦小厨',
      '鲜果时光',
      '第三家',
    ])
    expect(page.storage('userInfo')).toMatchObject(shopC)
  })

  it('completes when the page is left during the switch', async () => {
    // Starting on another page leaves something below the list to go back to.
    const page = await openPage(WEB, {}, { storage: signedInAsB })
    await page.vm.$nav.navigateTo('/' + ACCOUNTS)
    await page.tick()
    await page.tap('麦芦小厨')
    await page.tick(200)
    ;(page.el().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await page.tick()
    expect(page.routes()).toEqual([WEB])
    // 200 + 1800 ms gives the usual 2000 ms, so the switch must finish although its page is gone.
    await page.tick(1800)
    expect(page.routes()).toEqual([ORDERS])
    expect(page.storage('token')).toBe('tok-a')
  })
})
