import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeMessagesTab } from '~test/messages'
import { heldReply } from '~test/poster'
import { readConversation, readSystemMessage } from '../records'
import { SHOP_LIST_API, SYSTEM_LIST_API } from './dot'
import { READ_ALL_SHOP_API, READ_API, readMarks } from './readMarks'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const OK = { error: 0, message: '' }
const REFUSED = { error: 1, message: '操作失败' }
const EXPIRED = { error: 101, message: '登录已过期' }
const notice = (id: number, is_read: unknown) => readSystemMessage({ msg_id: id, is_read })
const conversation = (id: number, is_read: unknown) =>
  readConversation({ msg_id: id, msg_from_type: 2, is_read })
const nums = (vm: { navList: Array<{ num: number }> }) => vm.navList.map((n) => n.num)

/** The tab with its counts at 4 (shop) and 3 (system), both lists dotted. */
function counted() {
  const tab = fakeMessagesTab([readMarks])
  tab.vm.navList[0].num = 4
  tab.vm.navList[1].num = 3
  tab.vm.unread.firstPage('shop', [{ is_read: 0 }])
  tab.vm.unread.firstPage('system', [{ is_read: 0 }])
  return tab
}

describe('a notice marked read', () => {
  it.each([
    { reply: OK, was: 0, count: 2, read: 1, toasts: [] },
    { reply: OK, was: '0', count: 2, read: 1, toasts: [] },
    { reply: OK, was: 1, count: 3, read: 1, toasts: [] },
    { reply: REFUSED, was: 0, count: 3, read: 0, toasts: ['操作失败'] },
    { reply: EXPIRED, was: 0, count: 3, read: 0, toasts: ['登录已过期'] },
    { reply: null, was: 0, count: 3, read: 0, toasts: [NO_REPLY_TEXT] },
  ])(
    'answered $reply, a row read $was leaves the count $count',
    async ({ reply, was, count, read, toasts }) => {
      const tab = counted()
      tab.vm.curIndex1 = 3
      tab.reply(READ_API, reply)
      const row = notice(600, was)
      await tab.vm.navigateToRead(row)
      expect(tab.posts).toEqual([{ api: READ_API, data: { is_all: 0, msg_id: 600, type: 3 } }])
      expect([tab.vm.navList[1].num, Number(row.is_read), doubles.toasts()]).toEqual([count, read, toasts])
    },
  )

  it('a second tap while the mark is out sends nothing; the count never drops below 0', async () => {
    const tab = fakeMessagesTab([readMarks])
    const mark = heldReply()
    tab.reply(READ_API, mark.reply, OK)
    const row = notice(7, 0)
    const first = tab.vm.navigateToRead(row)
    await tab.vm.navigateToRead(row)
    mark.answer(OK)
    await first
    expect([tab.posts.length, tab.vm.navList[1].num, row.is_read]).toEqual([1, 0, 1])
  })
})

describe('read-all', () => {
  it.each([
    { shown: 'system', api: READ_API, data: { is_all: 1, msg_id: '', type: 0 }, nums: [4, 0] },
    { shown: 'shop', api: READ_ALL_SHOP_API, data: { type: 0 }, nums: [0, 3] },
  ])(
    'on the $shown tab posts $api for the whole list; the other tab keeps its count and its unread rows the dot',
    async ({ shown, api, data, nums: after }) => {
      const tab = counted()
      Object.assign(tab.vm, { tabCurrentIndex: shown === 'system' ? 1 : 0, curIndex1: 2 })
      tab.vm.conversations = [conversation(1, 0), conversation(2, '0')]
      tab.reply(api, OK)
      tab.vm.readAllShown()
      await tab.tick()
      expect(tab.posts).toEqual([{ api, data }])
      expect([
        nums(tab.vm),
        tab.vm.conversations.map((r: { is_read: unknown }) => r.is_read),
        tab.dotted(),
      ]).toEqual([after, [1, 1], true])
    },
  )

  it('both read, the dot goes', async () => {
    const tab = counted()
    await tab.vm.navigateToReadAll()
    expect(tab.dotted()).toBe(true)
    await tab.vm.navigateToReadAllshop()
    expect([nums(tab.vm), tab.dotted()]).toEqual([[0, 0], false])
  })

  it.each([
    { what: 'refused', reply: REFUSED, toast: '操作失败' },
    { what: 'unanswered', reply: null, toast: NO_REPLY_TEXT },
  ])('$what, it changes no row, count or dot and says why', async ({ reply, toast }) => {
    const tab = counted()
    tab.vm.conversations = [conversation(1, 0)]
    tab.reply(READ_ALL_SHOP_API, reply)
    await tab.vm.navigateToReadAllshop()
    expect([nums(tab.vm), tab.vm.conversations[0].is_read, tab.dotted(), doubles.toasts()]).toEqual([
      [4, 3],
      0,
      true,
      [toast],
    ])
  })

  it('is inert while out; rows shown by a reload meanwhile keep their marks', async () => {
    const tab = counted()
    const read = heldReply()
    tab.reply(READ_ALL_SHOP_API, read.reply)
    tab.vm.conversations = [conversation(1, 0)]
    const out = tab.vm.navigateToReadAllshop()
    expect(tab.vm.readingAll).toBe(true)
    await tab.vm.navigateToReadAll()
    tab.vm.conversations = [conversation(2, 0)]
    read.answer(OK)
    await out
    expect(tab.posts.map((p) => p.api)).toEqual([READ_ALL_SHOP_API])
    expect([tab.vm.readingAll, tab.vm.conversations[0].is_read, nums(tab.vm)]).toEqual([false, 0, [0, 3]])
  })
})

describe('the count refresh', () => {
  it.each([
    {
      what: 'counts as numbers or text',
      system: { ...OK, data: { items: [{ is_read: 1 }], total_count: '12' } },
      shop: { ...OK, data: [{ is_read: 0 }], total_count: 5 },
      nums: [5, 12],
      dotted: true,
    },
    {
      what: 'no count that reads as one',
      system: { ...OK, data: { items: [{ is_read: 1 }], total_count: '很多' } },
      shop: { ...OK, data: [{ is_read: 1 }] },
      nums: [4, 3],
      dotted: false,
    },
    {
      what: 'refusals',
      system: REFUSED,
      shop: EXPIRED,
      nums: [4, 3],
      dotted: true,
    },
  ])('$what: counts $nums, dotted $dotted', async ({ system, shop, nums: after, dotted }) => {
    const tab = counted()
    tab.reply(SYSTEM_LIST_API, system)
    tab.reply(SHOP_LIST_API, shop)
    tab.vm.getsetnum()
    await tab.tick()
    expect(tab.posts).toEqual([
      { api: SYSTEM_LIST_API, data: { page: 1, type: 0 } },
      { api: SHOP_LIST_API, data: { page: 1, type: 0 } },
    ])
    expect([nums(tab.vm), tab.dotted()]).toEqual([after, dotted])
  })

  it('only the shop list says it got no reply', async () => {
    const tab = counted()
    tab.reply(SYSTEM_LIST_API, null)
    tab.reply(SHOP_LIST_API, null)
    tab.vm.getsetnum()
    await tab.tick()
    expect([nums(tab.vm), doubles.toasts()]).toEqual([[4, 3], [NO_REPLY_TEXT]])
  })
})
