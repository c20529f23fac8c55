import { defineComponent, markRaw } from 'vue'
import { isOk, toastReply, type RequestEnvelope } from '@/shell/api'
import { fieldEquals, numberOf } from '@/shell/readers'
import type { MessageRow, SystemMessage } from '../records'
import { SHOP_TAB, SYSTEM_TAB } from '../inbox/menus'
import { countText } from './counts'
import { refreshUnread, unreadDot, type MessageList } from './dot'

export const READ_API = 'biz/shop/msg/read'
export const READ_ALL_SHOP_API = 'biz/waimai/newmsg/delmsgread'

/** A top tab of the Messages tab with its unread count. */
export interface NavEntry {
  text: string
  num: number
}

export const navListAtLoad = (): NavEntry[] => [
  { text: '店铺消息', num: 0 },
  { text: '系统消息', num: 0 },
]

/** What the read marks need of their page: its envelope, the rows shown and what selects them. */
export interface ReadMarksHost {
  envelope(): Pick<RequestEnvelope, 'post'>
  conversations: MessageRow[]
  /** the sub-menu entry chosen: the `type` a notice's mark sends */
  curIndex1: number
  systemShown: boolean
}

const hostOf = (vm: unknown) => vm as ReadMarksHost

/**
 * The Messages tab's read marks: a notice marked read, a whole list marked read, the unread
 * counts on the top tabs and the red dot of tab 1. Rows, counts and the dot change only once
 * the server has taken the mark; a refusal or no reply says why and changes nothing.
 */
export const readMarks = defineComponent({
  data: () => ({
    unread: markRaw(unreadDot()),
    navList: navListAtLoad(),
    /** the notices whose read mark is out; a second tap meanwhile sends nothing */
    marking: markRaw(new Set<string>()),
    /** a read-all is out: the header control is inert */
    readingAll: false,
  }),
  methods: {
    /** The count refresh: both tabs' counts and the dot from page 1 of both lists. */
    getsetnum() {
      refreshUnread(hostOf(this).envelope(), this.unread, {
        system: (count) => (this.navList[SYSTEM_TAB].num = numberOf(count, this.navList[SYSTEM_TAB].num)),
        shop: (count) => (this.navList[SHOP_TAB].num = numberOf(count, this.navList[SHOP_TAB].num)),
      })
    },
    async navigateToRead(row: SystemMessage) {
      const key = String(row.msg_id)
      if (this.marking.has(key)) return
      this.marking.add(key)
      const reply = await hostOf(this)
        .envelope()
        .post(READ_API, {
          is_all: 0,
          msg_id: row.msg_id,
          type: hostOf(this).curIndex1,
        })
      this.marking.delete(key)
      if (!isOk(reply)) return toastReply(reply)
      if (fieldEquals(row.is_read, 0)) {
        const nav = this.navList[SYSTEM_TAB]
        nav.num = Math.max(0, nav.num - 1)
      }
      row.is_read = 1
    },
    navigateToReadAll() {
      return this.readAll('system')
    },
    navigateToReadAllshop() {
      return this.readAll('shop')
    },
    /** Marks the whole list read on the server, whatever sub-menu entry is chosen. */
    async readAll(list: MessageList) {
      if (this.readingAll) return
      this.readingAll = true
      const host = hostOf(this)
      const shown = host.conversations
      const reply =
        list === 'system'
          ? await host.envelope().post(READ_API, { is_all: 1, msg_id: '', type: 0 })
          : await host.envelope().post(READ_ALL_SHOP_API, { type: 0 })
      this.readingAll = false
      if (!isOk(reply)) return toastReply(reply)
      // rows of another tab or reload shown meanwhile keep their own marks
      if (host.conversations === shown) for (const row of shown) row.is_read = 1
      this.navList[list === 'system' ? SYSTEM_TAB : SHOP_TAB].num = 0
      this.unread.readAll(list)
    },
    /** The header control: read-all of the top tab shown. */
    readAllShown() {
      if (hostOf(this).systemShown) this.navigateToReadAll()
      else this.navigateToReadAllshop()
    },
    countText,
    isUnread(row: MessageRow): boolean {
      return fieldEquals(row.is_read, 0)
    },
  },
})
