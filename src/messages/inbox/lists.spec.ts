/*
 * Exercises the message lists on a fake tab: which endpoint a load asks, what a successful or
 * failed page changes, and how overlapping loads settle. Replies are queued per endpoint before
 * `getChatList` runs, and the tests then read the posts, the toasts, the stored flag, the dot and
 * the list's own fields. Held replies let the last test choose the order of answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/kit/storage'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeMessagesTab } from '~test/messages'
import { heldReply } from '~test/poster'
import { SHOP_LIST_API, SYSTEM_LIST_API } from '../unread'
import { messageLists } from './lists'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const unreadRow = (n: number) => ({ msg_id: n, msg_from_type: 2, is_read: 0 })
/**
 * Shop rows sit directly in `data`, system rows one level down in `data.items`; swapping the two
 * shapes would feed a list the wrong reply.
 */
const shopPage = (rows: unknown[]) => ({ error: 0, message: '', data: rows, total_count: 9 })
const systemPage = (rows: unknown[]) => ({ error: 0, message: '', data: { items: rows, total_count: 9 } })

describe('the list requests', () => {
  // Both endpoints answer with an unread row, yet just the shop's page 1 stores the flag and sets
  // the dot. Shop page 2 and both system cases leave them alone.
  it.each([
    { tab: 1, type: 2, page: 1, api: SYSTEM_LIST_API, stored: '', dotted: false },
    { tab: 1, type: 0, page: 2, api: SYSTEM_LIST_API, stored: '', dotted: false },
    { tab: 0, type: 3, page: 1, api: SHOP_LIST_API, stored: true, dotted: true },
    { tab: 0, type: 0, page: 2, api: SHOP_LIST_API, stored: '', dotted: false },
  ])(
    'tab $tab, type $type, page $page asks $api; newMsgShow "$stored", unread rows dot tab 1: $dotted',
    async ({ tab: shown, type, page, api, stored, dotted }) => {
      const tab = fakeMessagesTab([messageLists])
      Object.assign(tab.vm, { tabCurrentIndex: shown, curIndex1: type, pageNum: page })
      tab.reply(SHOP_LIST_API, shopPage([unreadRow(1)]))
      tab.reply(SYSTEM_LIST_API, systemPage([unreadRow(1)]))
      await tab.vm.getChatList()
      expect(tab.posts).toEqual([{ api, data: { page, type } }])
      expect([getStorage('newMsgShow'), tab.dotted()]).toEqual([stored, dotted])
      // The page number moves on after a success, for instance from 2 to 3, ready for the next
      // `lower`.
      expect([tab.vm.conversations.length, tab.vm.pageNum, tab.vm.isChange]).toEqual([1, page + 1, false])
    },
  )

  it.each([
    { what: 'a refusal', body: { error: 1, message: '系统繁忙' }, toast: '系统繁忙' },
    {
      what: 'an expired login',
      body: { error: 101, message: '登录已过期' },
      toast: '登录已过期',
    },
    { what: 'no reply', body: null, toast: NO_REPLY_TEXT },
  ])(
    '$what of a shop page 1 adds nothing, leaves the page, footer and dot, and says why',
    async ({ body, toast }) => {
      const tab = fakeMessagesTab([messageLists])
      // Raises the dot beforehand, so a failed load that cleared it would be caught.
      tab.vm.unread.firstPage('system', [unreadRow(1)])
      Object.assign(tab.vm, { loadingType: 'more' })
      tab.reply(SHOP_LIST_API, body)
      await tab.vm.getChatList()
      // The page number stays at 1, so the next attempt asks for the same page again.
      expect([tab.vm.conversations, tab.vm.pageNum, tab.vm.loadingType, tab.vm.isChange]).toEqual([
        [],
        1,
        'more',
        false,
      ])
      expect([tab.dotted(), doubles.toasts()]).toEqual([true, [toast]])
    },
  )
})

describe('loads out at once', () => {
  // Two loads bring `loadsOut` to 2. The first answer lowers it to 1, which keeps `isChange` true,
  // and the second brings it to 0.
  it('a sub-menu restart during a load keeps isChange up until the last answers; the end of the list waits', async () => {
    const tab = fakeMessagesTab([messageLists])
    const first = heldReply()
    const second = heldReply()
    tab.reply(SHOP_LIST_API, first.reply, second.reply)
    const loading = tab.vm.getChatList()
    Object.assign(tab.vm, { curIndex1: 2 })
    tab.vm.reloadList()
    // Posts nothing, because `isChange` is up; the two requests below are the original load and
    // the restart.
    tab.vm.lower()
    expect(tab.posts.map((p) => p.data)).toEqual([
      { page: 1, type: 0 },
      { page: 1, type: 2 },
    ])
    first.answer(shopPage([{ msg_id: 1, msg_from_type: 1, content_format: '旧列表' }]))
    await loading
    // The first reply belongs to the load that the restart's reset made stale, so its row must not
    // appear under the newly chosen type.
    expect([tab.vm.isChange, tab.vm.conversations]).toEqual([true, []])
    second.answer(shopPage([{ msg_id: 2, msg_from_type: 2 }]))
    await tab.tick()
    expect([tab.vm.isChange, tab.vm.conversations.map((r: { msg_id: number }) => r.msg_id)]).toEqual([
      false,
      [2],
    ])
  })
})
