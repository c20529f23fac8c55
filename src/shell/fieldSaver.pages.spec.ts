/*
 * Runs one race on five pages: a switch is saved, the page is hidden and shown while that save is
 * out, and the read sent on show comes back with the old state. Each page must keep the switch as
 * tapped, read a second time, and build its next save from the new state. The table holds what
 * differs per page: paths, reply shapes, selectors and expected bodies. Held replies let the test
 * fix the order of the answers.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const TAKEN = { error: 0, message: '设置成功' }

/**
 * Pages that read on every show what their switches save. `read(state)` is the read's reply
 * for a server holding `state`; the first tap turns `before` into `saved`; the next tap
 * shows what the page then sends.
 */
const PAGES = [
  {
    page: 'the order settings',
    route: 'pages/commonly/set/SelfSet',
    readPath: 'biz/shop/newshop/get_shop_auto_reject_time',
    read: (minutes: unknown) => ({ error: 0, message: '', data: { auto_reject_tui: minutes } }),
    before: 0,
    saved: 10,
    savePath: 'biz/shop/newshop/set_shop_auto_reject_time',
    first: '.van-switch',
    next: '.van-switch',
    sent: [{ auto_reject_tui_day: 10 }, { auto_reject_tui_day: 0 }],
  },
  {
    page: 'the self-pickup settings',
    route: 'pages/commonly/set/orderSet',
    readPath: 'biz/shop/shop/index',
    // The state is a pair in the order the reply names it, so `[1, 0]` means self-pickup on and
    // the zero switch off.
    read: ([is_ziti, zero_ziti]: number[]) => ({ error: 0, message: '', data: { is_ziti, zero_ziti } }),
    before: [0, 0],
    saved: [1, 0],
    savePath: 'biz/shop/shop/edit',
    first: '.order-set__switch--ziti',
    // the old is_ziti read back would turn self-pickup off with this tap
    next: '.order-set__switch--zero',
    sent: [{ is_ziti: 1 }, { is_ziti: 1, zero_ziti: 1 }],
  },
  {
    page: 'the shop settings',
    route: 'pages/affair/shopSet/shopSet',
    readPath: 'biz/shop/newshop/getShopInfo',
    read: ([is_sync_status, is_sync_tong]: number[]) => ({
      error: 0,
      message: '',
      data: { is_sync_status, is_sync_tong },
    }),
    before: [0, 0],
    saved: [1, 0],
    savePath: 'biz/shop/newshop/setShopInfo',
    first: '.shop-set__switch--status',
    next: '.shop-set__switch--stock',
    sent: [
      { is_sync_status: 1, is_sync_tong: 0 },
      { is_sync_status: 1, is_sync_tong: 1 },
    ],
  },
  {
    page: 'the Me tab',
    route: 'pages/tabbar/my/my',
    readPath: 'biz/waimai/newmachine/faset',
    read: (jie_type: unknown) => ({ error: 0, message: '', data: { jie_type } }),
    before: 0,
    saved: 1,
    savePath: 'biz/waimai/newmachine/savefaset',
    first: '.my__switch',
    next: '.my__switch',
    sent: [{ jie_type: 1 }, { jie_type: 0 }],
  },
  {
    page: 'the print settings',
    route: 'pages/affair/print/print',
    readPath: 'biz/waimai/newshop/auto_print',
    // This reply carries `status` at its top level, while the other four pages find their values
    // under `data`.
    read: (status: unknown) => ({ error: 0, message: '', status }),
    before: 0,
    saved: 1,
    savePath: 'biz/waimai/newshop/set_auto_print',
    first: '.van-switch',
    next: '.van-switch',
    sent: [{ status: 1 }, { status: 0 }],
  },
] as const

describe('a read on show that a switch save crosses', () => {
  it.each(PAGES)(
    '$page: keeps the saved switch, reads again, and the next tap sends from it',
    async ({ route, readPath, read, before, saved, savePath, first, next, sent }) => {
      // The rows' `read` functions take different parameter types, so their union cannot be called
      // with one row's state until it is widened.
      const reply = read as (state: unknown) => Record<string, unknown>
      api.reply(readPath, reply(before))
      const page = await openPage(route, {}, { signedIn: true })
      const isOn = (p: OpenedPage) => p.el().querySelector(first)!.classList.contains('van-switch--on')
      const save = api.hold(savePath)
      await page.tap(page.el().querySelector(first))
      // Two holds on the same path are used up in order: the first catches the read on show, the
      // second the repeat that should follow it.
      const onShow = api.hold(readPath)
      const again = api.hold(readPath)
      await page.hide()
      await page.show()
      expect([save.posted, onShow.posted]).toEqual([true, true])
      // The save is answered first and the older read second, so the read brings a state from
      // before the save although it arrives after it.
      await save.reply(TAKEN)
      await onShow.reply(reply(before))
      // The stale reply said "off", but the switch stays on and the second read is already out.
      expect([isOn(page), again.posted]).toEqual([true, true])
      await again.reply(reply(saved))
      api.reply(savePath, TAKEN)
      await page.tap(page.el().querySelector(next))
      // Where both taps hit the same switch, the second turns it off, so `isOn` must be false;
      // where the second tap hits another switch, the first stays on. For the order settings the
      // bodies are 10 and then 0; for self-pickup the second body still carries `is_ziti: 1`.
      expect([isOn(page), api.calls(savePath).map((c) => c.data)]).toEqual([next !== first, sent])
    },
  )
})
