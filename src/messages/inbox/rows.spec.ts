/*
 * Pins down the pure helpers behind the message lists: the key of a row, the footer after a shop
 * page and the printed time of a notice. Rows are built through the record readers, so the keys
 * are checked on what those readers make of server fields. Nothing here mounts a component or
 * sends a request.
 */
import { describe, expect, it } from 'vitest'
import { readConversation, readSystemMessage } from '../records'
import { noticeTime, rowKey, shopFooter } from './rows'

describe('rowKey', () => {
  const conversation = (fields: Record<string, unknown>) => readConversation({ msg_from_type: 2, ...fields })

  it('names a row by its msg_id, 0 included, whatever list it is in', () => {
    expect([
      rowKey(conversation({ msg_id: 7, open_user_id: 'a' })),
      rowKey(conversation({ msg_id: 7, open_user_id: 'b' })),
      rowKey(conversation({ msg_id: 0 })),
      rowKey(readSystemMessage({ msg_id: '7' })),
    ]).toEqual(['m7', 'm7', 'm0', 'm7'])
  })

  it('tells conversations without an id apart by their chat fields, and finds the same one again', () => {
    // The joined key keeps a place for each chat field, so "mt1" as a user and "mt1" as a group
    // give different keys.
    const keys = [
      { open_user_id: 'mt1', order_id: '1' },
      { open_user_id: 'mt2', order_id: '1' },
      { msg_from_type: 3, group_id: 'mt1', order_id: '1' },
      { open_user_id: 'mt1', order_id: '2' },
    ].map((fields) => rowKey(conversation(fields)))
    expect(new Set(keys).size).toBe(4)
    // The message text is not part of the key, so a newer message leaves the row's identity alone.
    expect(rowKey(conversation({ open_user_id: 'mt1', order_id: '1', msg_content: '又一条' }))).toBe(keys[0])
  })
})

describe('shopFooter', () => {
  it.each([
    { count: 8, current: 'loading', footer: 'more' },
    { count: 8, current: 'noMore', footer: 'more' },
    { count: 7, current: 'more', footer: 'noMore' },
    { count: 0, current: 'loading', footer: 'noMore' },
    { count: 9, current: 'loading', footer: 'loading' },
    { count: 9, current: 'more', footer: 'more' },
  ] as const)(
    'a shop page of $count rows after "$current" leaves "$footer"',
    ({ count, current, footer }) => {
      expect(shopFooter(count, current)).toBe(footer)
    },
  )
})

describe('noticeTime', () => {
  // Built from local date parts, as `noticeTime` prints local time, so the expected text does not
  // depend on the machine's time zone.
  const at = new Date(2024, 0, 9, 8, 5, 2).getTime() / 1000

  it.each([
    { dateline: at, shown: '2024-01-09 08:05:02' },
    { dateline: String(at), shown: '2024-01-09 08:05:02' },
    { dateline: 0, shown: '' },
    { dateline: '昨天', shown: '' },
    { dateline: null, shown: '' },
  ])('shows $dateline as "$shown"', ({ dateline, shown }) => {
    expect(noticeTime(dateline)).toBe(shown)
  })
})
