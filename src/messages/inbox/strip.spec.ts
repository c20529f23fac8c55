/*
 * Drives the strip through a fake page that counts list restarts and returns to the top, so the
 * tests see both the strip's own state and its calls to the page. A top-tab tap does nothing while
 * a list load is out, whereas a sub-menu tap still restarts the list. The last test renders a
 * small strip with mocked boxes, because measuring needs real elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { fakeMessagesTab } from '~test/messages'
import { SHOP_MENU, SYSTEM_MENU, menuOf, type MenuEntry } from './menus'
import { messageStrip } from './strip'

beforeEach(() => vi.useFakeTimers())

const names = (entries: MenuEntry[]) => entries.map((e) => e.name)

describe('the top tabs', () => {
  it.each([
    { from: 0, index: 1, menu: SYSTEM_MENU },
    { from: 1, index: 0, menu: SHOP_MENU },
    { from: 1, index: 1, menu: SYSTEM_MENU },
  ])(
    'a tap on tab $index (tab $from shown) restarts its list at the top, first entry chosen',
    ({ from, index, menu }) => {
      const tab = fakeMessagesTab([messageStrip])
      // Starts away from the initial zeros, so the zeros expected below can only come from the
      // tap.
      Object.assign(tab.vm, { tabCurrentIndex: from, curIndex1: 3, scrollLeft: 120 })
      tab.vm.tabClick(index)
      expect([tab.vm.tabCurrentIndex, tab.vm.systemShown, tab.vm.curIndex1, tab.vm.scrollLeft]).toEqual([
        index,
        index === 1,
        0,
        0,
      ])
      expect([names(tab.vm.list1), tab.counts]).toEqual([menu, { reloads: 1, toTop: 1 }])
    },
  )

  it('a tap while a list load is out changes nothing', () => {
    const tab = fakeMessagesTab([messageStrip])
    // Three entries instead of a full menu's five: a list rebuilt by the tap would show in its
    // length.
    Object.assign(tab.vm, {
      isChange: true,
      curIndex1: 2,
      list1: menuOf(['全部消息', 'Marlu消息', '美团消息']),
    })
    tab.vm.tabClick(1)
    expect([tab.vm.tabCurrentIndex, tab.vm.curIndex1, tab.vm.list1.length, tab.counts]).toEqual([
      0,
      2,
      3,
      { reloads: 0, toTop: 0 },
    ])
  })
})

describe('the sub-menu strip', () => {
  // The measured entry gives 90 - 320 / 2 + 60 / 2 = -40; the result is not clamped at 0. Without
  // a measurement, left and width count as 0, which leaves -160. Index 7 finds no entry, so the
  // offset stays at 55, yet the list still restarts.
  it.each([
    { what: 'a measured entry', entry: 1, scrollLeft: 90 - 160 + 30 },
    { what: 'an entry not measured yet', entry: 2, scrollLeft: -160 },
    { what: 'an entry past the strip', entry: 7, scrollLeft: 55 },
  ])(
    '$what: the strip scrolls to $scrollLeft and the list restarts, also during a load',
    ({ entry, scrollLeft }) => {
      const tab = fakeMessagesTab([messageStrip])
      const list1 = [
        { name: '全部消息', left: 0, width: 80 },
        { name: 'Marlu消息', left: 90, width: 60 },
        { name: '美团消息' },
      ]
      Object.assign(tab.vm, { isChange: true, contentScrollW: 320, scrollLeft: 55, list1 })
      tab.vm.changeMenu1(entry)
      expect([tab.vm.curIndex1, tab.vm.scrollLeft, tab.counts.reloads]).toEqual([entry, scrollLeft, 1])
    },
  )

  it('measures each entry within the strip, scrolled as it is, and again after a top-tab tap', async () => {
    // the strip starts at x 20 and is scrolled by 30; its entries stand 70 wide side by side
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The strip's own element has no `data-at` and falls to -1, which gives it the outer box.
      const i = Number(this.dataset.at ?? -1)
      return i < 0 ? new DOMRect(20, 0, 300, 42) : new DOMRect(20 - 30 + i * 70, 0, 70, 42)
    })
    const tab = fakeMessagesTab([messageStrip], {
      render: (vm) =>
        h(
          {
            // The strip is wrapped in a component so that the ref has an `$el`; `getScrollW`
            // returns early without one.
            render: () =>
              h(
                'div',
                vm.list1.map((e: MenuEntry, i: number) =>
                  h('button', { 'data-menu': '', 'data-at': i }, e.name),
                ),
              ),
          },
          { ref: 'strip' },
        ),
    })
    tab.vm.list1 = menuOf(SHOP_MENU.slice(0, 2))
    // The buttons must be in the DOM before they are measured.
    await tab.tick()
    ;(tab.vm.$refs.strip.$el as HTMLElement).scrollLeft = 30
    // Entry 0 stands at x -10 and entry 1 at 60; less the strip's 20 and plus its scroll of 30,
    // they land at 0 and 70.
    tab.vm.getScrollW()
    expect([tab.vm.contentScrollW, tab.vm.list1]).toEqual([
      300,
      [
        { name: '全部消息', left: 0, width: 70 },
        { name: 'Marlu消息', left: 70, width: 70 },
      ],
    ])
    tab.vm.tabClick(1)
    // The tap measures in its own next tick, once the five system entries are drawn. The element
    // keeps its scroll of 30, since this render does not bind `scrollLeft`, so the mocked boxes
    // still fit.
    await tab.tick()
    expect(tab.vm.list1.map((e: MenuEntry) => e.left)).toEqual([0, 70, 140, 210, 280])
  })
})
