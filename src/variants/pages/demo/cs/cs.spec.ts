/*
 * Opens the cs board signed in, against scripted replies, and checks the requests it sends as it
 * is shown, tapped, swiped and scrolled. The second half follows the push id from the polled
 * service into the fields sent with a request. Requests are read from a log by path, and
 * `page.tick` moves time on, so a test has to tick before it looks.
 */
import { describe, expect, it } from 'vitest'
import { tabBarState } from '@/kit/framework'
import { writeStored } from '@/shell/keys'
import { api, openPage, type OpenedPage } from '~test/harness'
import { orderPage, orderRow as row } from '~test/orders'

const ROUTE = 'pages/demo/cs/cs'
const ITEMS = 'biz/waimai/neworder/items'
const HISTORY = 'biz/waimai/neworder/history'

/**
 * `rows(1, 3)` makes rows from '1', '2' and '3'; a different `from` keeps the rows of two pages
 * apart.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(String(from + i)))
const cards = (page: OpenedPage) => page.el().querySelectorAll('.order-card').length

async function open(options: { platform?: 'android' | 'ios' } = {}): Promise<OpenedPage> {
  const page = await openPage(ROUTE, {}, { signedIn: true, ...options })
  // Lets the first list request go out and be answered, so that each test starts from a loaded
  // list.
  await page.tick(100)
  return page
}

describe('earlier board cs: the list', () => {
  it('loads nothing at load, refreshes the shown list on every show, and shows cards only in the current slide', async () => {
    api.reply(ITEMS, orderPage(rows(1, 3), { total_count: { wait_jiedan: 3 } }))
    const page = await open()
    expect(api.calls(ITEMS).map((c) => c.data)).toEqual([{ status: 1, page: 1 }])
    expect(cards(page)).toBe(3)
    // Six slides but three cards on the whole page: the loaded rows are not drawn once for each
    // slide.
    expect(page.el().querySelectorAll('.cs-board__slide')).toHaveLength(6)
    await page.show()
    await page.tick()
    expect(api.calls(ITEMS)).toHaveLength(2)
    expect(page.vm.triggered).toBe(false)
  })

  it.each([
    { count: 5, asks: false },
    { count: 10, asks: true },
  ])('with a count of $count the first reach of the end asks again: $asks', async ({ count, asks }) => {
    api.reply(ITEMS, orderPage(rows(1, Math.min(count, 10)), { total_count: { wait_jiedan: count } }))
    const page = await open()
    // With 10 the rows shown already make up the whole count, and still the board asks once more.
    // With 5 it settles on 'noMore' without a request.
    page.vm.lower()
    await page.tick()
    expect(api.calls(ITEMS)).toHaveLength(asks ? 2 : 1)
    if (!asks) expect(page.vm.loadingType).toBe('noMore')
  })

  it('a pending reply whose only work is in delivery hides the dot of tab 0', async () => {
    // Pre-orders are answered empty so that they cannot be what decides the dot.
    api.reply('biz/waimai/neworder/yuding', orderPage([]))
    api.reply(ITEMS, orderPage(rows(1, 1), { total_count: { ing: 4 } }))
    const page = await open()
    expect([tabBarState.dots[0], page.vm.navList[2].num]).toEqual([false, 4])
  })

  it('a fresh login brings it back to the first pending sub-tab once and clears shuaxin', async () => {
    const page = await open()
    await page.tap('历史单')
    await page.tick(500)
    expect(api.calls(HISTORY)).toHaveLength(1)
    writeStored('shuaxin', true)
    // Counted before the show, so the slice below holds just what the return sends. Its single
    // entry also proves that the change of tab and the show do not both load the list.
    const sent = api.calls(ITEMS).length
    await page.show()
    await page.tick(300)
    expect([page.vm.tabFromIndex, page.vm.tabCurrentIndex, page.storage('shuaxin')]).toEqual([0, 0, false])
    expect(
      api
        .calls(ITEMS)
        .slice(sent)
        .map((c) => c.data),
    ).toEqual([{ status: 1, page: 1 }])
  })

  it('a swipe to another slide reloads its list from page 1', async () => {
    const page = await open()
    await page.tap(page.el().querySelector('[data-id="nav-5"]'))
    await page.tick(400)
    // The sub-tab's index is not the status sent: sub-tab 0 asks with status 1, sub-tab 5 with
    // status 4.
    expect(api.calls(ITEMS).at(-1)!.data).toEqual({ status: 4, page: 1 })
    expect(page.vm.tabCurrentIndex).toBe(5)
  })

  it('the history filter wants two different dates first, then a platform', async () => {
    const page = await open()
    await page.tap('历史单')
    await page.tick(500)
    await page.tap('请选择')
    // Hands the handler a range directly instead of working a date picker. Equal dates must stop
    // at the date message, before the platform is looked at.
    page.vm.ed({ value: ['2026-12-01', '2026-12-01'] })
    await page.tap('完成')
    expect(page.toasts()).toEqual(['请选择下单时间'])
    page.vm.ed({ value: ['2026-12-01', '2026-12-09'] })
    await page.tap('完成')
    // The toasts add up, so the second entry alone belongs to this tap: the dates now differ and
    // pass, and the platform is still missing.
    expect(page.toasts()).toEqual(['请选择下单时间', '请选择平台'])
  })
})

describe('earlier board cs: its envelope', () => {
  it('names the platform, and takes the push id once the service knows it; the poll then stops', async () => {
    const page = await open()
    // The first request does not wait for the push id; it goes out with an empty one.
    expect(api.calls(ITEMS)[0].fields).toMatchObject({ CLIENT_OS: 'ANDROID', REGISTER_ID: '' })
    page.doubles.push.script.registrationID = 'rid-7'
    await page.tick(50)
    // Counted once the id has had time to arrive. If another 500 ms add no call, the poll has
    // ended.
    const asked = page.doubles.push.calls.filter((c) => c.method === 'getRegistrationID').length
    await page.tick(500)
    expect(page.doubles.push.calls.filter((c) => c.method === 'getRegistrationID')).toHaveLength(asked)
    // The id shows only in a request made after it was taken, hence the refresh.
    page.vm.onRefresh()
    await page.tick()
    expect(api.calls(ITEMS).at(-1)!.fields).toMatchObject({ CLIENT_OS: 'ANDROID', REGISTER_ID: 'rid-7' })
  })

  it('gives up asking for the push id after 200 tries', async () => {
    const page = await open({ platform: 'ios' })
    await page.tick(20000)
    const asked = page.doubles.push.calls.filter((c) => c.method === 'getRegistrationID').length
    expect(asked).toBeLessThanOrEqual(201)
    // The limit above would also hold for a slow poll that is still running; an unchanged count
    // over one more second shows that it has stopped.
    await page.tick(1000)
    expect(page.doubles.push.calls.filter((c) => c.method === 'getRegistrationID')).toHaveLength(asked)
    expect(api.calls(ITEMS)[0].fields).toMatchObject({ CLIENT_OS: 'IOS' })
  })
})
