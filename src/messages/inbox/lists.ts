import { defineComponent, markRaw } from 'vue'
import { NO_REPLY_TEXT, isOk, toastReply, type ApiReply, type RequestEnvelope } from '@/shell/api'
import { writeStored } from '@/shell/keys'
import { pagedList, type LoadingType, type PageOutcome } from '@/shell/list'
import {
  readConversation,
  readSystemMessage,
  type Conversation,
  type MessageRow,
  type SystemMessage,
} from '../records'
import {
  SHOP_LIST_API,
  SYSTEM_LIST_API,
  shopRows,
  systemRows,
  type MessageList,
  type UnreadDot,
} from '../unread'
import { rowKey, shopFooter } from './rows'

/** What the lists need of their page: its envelope, what selects the list, and the dot a shop page 1 sets. */
export interface ListsHost {
  envelope(): Pick<RequestEnvelope, 'post'>
  systemShown: boolean
  /** the sub-menu entry chosen: the `type` of the list requests */
  curIndex1: number
  unread: UnreadDot
}

const hostOf = (vm: unknown) => vm as ListsHost

/**
 * The Messages tab's two lists in one field, `conversations`: the shop list (8 to a page)
 * or the system list (10), each with its own paging, so a reply of the list no longer shown
 * is dropped. `isChange` holds while any page request is out.
 */
export const messageLists = defineComponent({
  data: () => ({
    shopPaging: markRaw(
      pagedList<MessageRow, 'conversations'>({
        field: 'conversations',
        key: rowKey,
        footerAfter: shopFooter,
      }),
    ),
    systemPaging: markRaw(pagedList<MessageRow, 'conversations'>({ field: 'conversations', key: rowKey })),
    pageNum: 1,
    loadingType: 'loading' as LoadingType,
    loadError: '',
    conversations: [] as MessageRow[],
    isChange: false,
    /** list requests out; `isChange` while any is */
    loadsOut: 0,
  }),
  computed: {
    listShown(): boolean {
      return this.conversations.length > 0 || this.loadingType === 'loading'
    },
    systemRows(): SystemMessage[] {
      return hostOf(this).systemShown ? (this.conversations as SystemMessage[]) : []
    },
    shopRows(): Conversation[] {
      return hostOf(this).systemShown ? [] : (this.conversations as Conversation[])
    },
  },
  methods: {
    paging() {
      return hostOf(this).systemShown ? this.systemPaging : this.shopPaging
    },
    /** Page 1 again, empty, with the footer as it stands until the reply. */
    reloadKeepingFooter() {
      const footer = this.loadingType
      this.paging().reset(this)
      this.loadingType = footer
      this.getChatList()
    },
    /** Page 1 again, empty, the footer loading. */
    reloadList() {
      this.paging().reset(this)
      this.getChatList()
    },
    async getChatList() {
      const host = hostOf(this)
      const system = host.systemShown
      const type = host.curIndex1
      this.loadsOut += 1
      this.isChange = true
      try {
        await this.paging().load(
          this,
          (page) => {
            if (!system && page === 1) writeStored('newMsgShow', true)
            return host.envelope().post(system ? SYSTEM_LIST_API : SHOP_LIST_API, { page, type })
          },
          (reply) => this.receivePage(system ? 'system' : 'shop', reply),
        )
      } finally {
        this.loadsOut -= 1
        this.isChange = this.loadsOut > 0
      }
    },
    receivePage(list: MessageList, reply: ApiReply | null): PageOutcome<MessageRow> {
      if (!reply) {
        toastReply(reply)
        return { unanswered: NO_REPLY_TEXT }
      }
      if (!isOk(reply)) {
        // a refusal adds nothing and leaves the footer, the counts and the dot
        toastReply(reply)
        return 'unchanged'
      }
      if (list === 'system') return { rows: systemRows(reply).map(readSystemMessage) }
      const found = shopRows(reply)
      if (this.pageNum === 1) hostOf(this).unread.firstPage('shop', found)
      return { rows: found.map(readConversation) }
    },
    /** The end of the list: the next page, unless one is out or the list has ended. */
    lower() {
      if (this.isChange || this.loadingType === 'noMore') return
      this.getChatList()
    },
  },
})
