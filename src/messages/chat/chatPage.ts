/*
 * Builds a chat page component around an adapter that supplies the endpoints, payloads, reply
 * readers and timings. Opening the page loads the conversation with a high limit, then a named
 * timer keeps asking for a short page and merges it into `messages`. The adapter's `counted` flag
 * splits the flow: a counted chat compares the server's total with its own `count` and appends a
 * sent text from the send reply, while the other kind merges by content and sees its own sends
 * through a later poll. Rendering hands state and handlers to the screen component.
 */
import { defineComponent, h } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { previewImage, setClipboard } from '@/kit/device'
import { buildUrl, type PageQuery } from '@/kit/framework'
import { isOk, toastReply, type ApiReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { readStored, writeStored } from '@/shell/keys'
import { record, text } from '@/shell/readers'
import { mergeMarket, mergeOwn, type ChatAdapter, type ChatMessage, type SendKind } from './adapters'
import { convertEmoticons } from './emoticons'
import { PHRASE_LIST_API, phrasesIn, type CommonPhrase } from './phrases'
import { chooseImage } from './upload'
import { opensStretch } from './separators'
import ChatScreen from './ChatScreen.vue'

/**
 * Asked for by the full load; the poll asks for `pageSize` instead, which starts at 10.
 */
const FIRST_LOAD_LIMIT = 1000
/**
 * Vue patches the DOM after the current code has run, so the scroll waits for new messages to have
 * been drawn.
 */
const SCROLL_DELAY_MS = 100
/**
 * The timer's name: `startPoll` and `onHide` must use the same one, or hiding the page would leave
 * the poll running.
 */
const POLL = 'countdown'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim())

/**
 * A buyer chat: the conversation, its poll and the sends, configured by the adapter of its
 * marketplace, and drawn by `ChatScreen`: a chat page is this mixin and nothing else.
 */
export function chatPage(adapter: ChatAdapter) {
  return defineComponent({
    mixins: [pageEnvelope],
    // The adapter's payload builders receive this whole object as `$data`, so the names here are a
    // contract with the adapters as well as with the template.
    data: () => ({
      content: '',
      messages: [] as ChatMessage[],
      allHistoryLoaded: false,
      typeid: '',
      uid: '',
      order_index: '',
      order_id: '',
      open_user_id: '',
      app_poi_code: '',
      group_id: '',
      shop_logo: '',
      morewordsList: [] as CommonPhrase[],
      count: 0,
      countnew: 0,
      showPannel: false,
      otherTypesMessagePanelVisible: false,
      pageSize: 10,
      /** the first show follows the load, whose poll has just started */
      shownOnce: false,
    }),
    computed: {
      title(): string {
        return this.order_index
          ? `${adapter.titlePrefix}（ # ${this.order_index} ）`
          : `${adapter.titlePrefix}（ 未下单 ）`
      },
    },
    onLoad(query: PageQuery) {
      this.renewEnvelope()
      this.typeid = text(query.typeid)
      this.uid = text(query.uid)
      this.order_index = text(query.order_index)
      this.order_id = text(query.order_id)
      // `queryKeys` names the marketplace's own identifiers; they have to be in place before the
      // load below builds its payload from `$data`.
      for (const key of adapter.queryKeys) this[key] = text(query[key])
      this.shop_logo = text(record(readStored('userInfo')).logo)
      // Not awaited: the load, the phrases and the poll start side by side, and a slow history
      // does not hold back the others.
      void this.getChatmsgList()
      if (!adapter.phrasesOnShow) void this.getmorewords()
      this.startPoll()
    },
    onShow() {
      this.otherTypesMessagePanelVisible = false
      if (adapter.phrasesOnShow) void this.getmorewords()
      // Coming back to the page restarts the timer that `onHide` stopped and fetches straight
      // away. An adapter that polls while covered never lost its timer, so there is nothing to
      // restart.
      if (this.shownOnce && !adapter.pollsWhileCovered) {
        this.startPoll()
        void this.getNewChatmsgList()
      }
      this.shownOnce = true
    },
    onHide() {
      if (!adapter.pollsWhileCovered) this.$stopTimer(POLL)
    },
    methods: {
      startPoll() {
        this.$every(POLL, adapter.pollMs, () => void this.getNewChatmsgList())
      },
      listRequest(limit: number): Promise<ApiReply | null> {
        return this.envelope().post(adapter.listApi, adapter.listPayload(this.$data, limit))
      },
      async getChatmsgList() {
        if (!adapter.counted) showLoading({ title: '加载中', mask: false })
        const reply = await this.listRequest(FIRST_LOAD_LIMIT)
        if (!adapter.counted) hideLoading()
        if (!reply) return toastReply(reply)
        if (!isOk(reply)) {
          // For a counted chat a refusal still ends the history; the other kind leaves the flag as
          // it was.
          if (adapter.counted) this.allHistoryLoaded = true
          return
        }
        const list = adapter.readList(reply)
        if (list) {
          this.messages = list
          // A missing or non-numeric count turns into NaN and then 0, and a fraction is cut:
          // "12.7" gives 12.
          if (adapter.counted) this.count = Math.trunc(Number(record(reply.data).count)) || 0
          this.allHistoryLoaded = true
        } else if (adapter.counted) this.allHistoryLoaded = false
        this.scrollToBottom()
      },
      // One poll: no reply gives a toast, while a refusal or an unreadable list is passed over
      // until the next round.
      async getNewChatmsgList() {
        const reply = await this.listRequest(this.pageSize)
        if (!reply) return toastReply(reply)
        if (!isOk(reply)) return
        const fetched = adapter.readList(reply)
        if (!fetched) return
        if (adapter.counted) {
          this.countnew = Math.trunc(Number(record(reply.data).count)) || 0
          // With `count` at 12, a reply counting 12 stops here and one counting 13 goes on to the
          // merge.
          if (this.countnew <= this.count) return
          const added = mergeOwn(this.messages, fetched)
          // A null merge means the short page could not be joined to what is held, so the
          // conversation is loaded afresh; an empty array just means nothing to add.
          if (added === null) return void this.getChatmsgList()
          if (added.length) this.appendMessages(added)
          return
        }
        // Three outcomes: nothing to do, a whole new list, or messages to add. An empty addition
        // leaves before the scroll, so an idle poll does not move a reader who has scrolled up.
        const merge = mergeMarket(this.messages, fetched)
        if (!merge) return
        if ('replace' in merge) this.messages = merge.replace
        else if (merge.append.length) this.messages.push(...merge.append)
        else return
        this.scrollToBottom()
      },
      appendMessages(added: ChatMessage[]) {
        // The same message can arrive from a send reply and from a poll, so ids already held are
        // filtered out. If nothing is left, the list does not scroll.
        const ids = new Set(this.messages.map((m) => m.id))
        const fresh = added.filter((m) => !ids.has(m.id))
        if (!fresh.length) return
        this.messages.push(...fresh)
        this.scrollToBottom()
      },
      createTextMessage() {
        const typed = this.content
        // Emptied before the check, so blank input is cleared too. What goes out is the untrimmed
        // text.
        this.content = ''
        if (!typed.trim()) return this.tui.toast('不能发空消息')
        void this.getSendUserChat(typed)
      },
      getSendUserChat(typed: string) {
        return this.sendText(typed, 'text', () => {
          // what was typed meanwhile stays after the text that failed
          this.content = typed + this.content
        })
      },
      // A phrase never came from the input box, so a failed send has nothing to put back there.
      toSend(phrase: CommonPhrase) {
        return this.sendText(phrase.content, 'phrase', () => undefined)
      },
      // Shared by typed texts and phrases. The adapter decides per kind whether a loading mask
      // shows and whether to scroll; `restore` runs on a refusal and on no reply alike, before the
      // toast.
      async sendText(words: string, kind: SendKind, restore: () => void) {
        const how = adapter.sendLoading[kind]
        if (how.loading) showLoading({ title: '发送中', mask: true })
        const reply = await this.envelope().post(
          adapter.sendApi,
          adapter.sendPayload(this.$data, convertEmoticons(words), false),
        )
        if (how.loading) hideLoading()
        if (!isOk(reply)) {
          restore()
          return toastReply(reply)
        }
        if (adapter.counted) this.sendMessage(adapter.readSent(reply))
        else if (how.scroll) this.scrollToBottom()
        this.markNewMessage()
      },
      sendMessage(sent: ChatMessage | null) {
        // Counts the own message in advance: from 12 it goes to 13, so a poll answering 13 finds
        // nothing new.
        this.count += 1
        if (sent?.id) this.appendMessages([sent])
        this.scrollToBottom()
      },
      // Sends a picture address, with the last payload argument true where a text passes false.
      // The reply is not added to `messages` and `count` stays put, so the picture shows up
      // through the poll.
      async toSend_img(content: string) {
        showLoading({ title: '发送中', mask: true })
        const reply = await this.envelope().post(
          adapter.sendApi,
          adapter.sendPayload(this.$data, content, true),
        )
        hideLoading()
        // without a reply the panels stay as they were
        if (!reply) return toastReply(reply)
        this.otherTypesMessagePanelVisible = false
        this.showPannel = false
        if (!isOk(reply)) return toastReply(reply)
        this.scrollToBottom()
        this.markNewMessage()
      },
      handleEmotion(token: string) {
        // The token becomes its picture's address first, so "#微笑;" goes out as the address ending
        // in 0.gif, by the picture route.
        void this.toSend_img(convertEmoticons(token))
      },
      async sendPicture() {
        const address = await chooseImage()
        // Null covers both a cancelled picker and a failed upload; nothing is sent and no further
        // message appears.
        if (address) await this.toSend_img(address)
      },
      markNewMessage() {
        writeStored('newMsg', true)
        writeStored('newMsgShow', true)
      },
      async getmorewords() {
        const reply = await this.envelope().post(PHRASE_LIST_API)
        if (!reply) return toastReply(reply)
        const phrases = phrasesIn(reply)
        // A refusal gives null and keeps the phrases already shown, whereas an empty list from the
        // server replaces them.
        if (phrases) this.morewordsList = phrases
      },
      editmorewords() {
        void this.$nav.navigateTo('/pages/tabbar/chat/commonWords')
      },
      show() {
        // This panel and the other one exclude each other: toggling either closes its counterpart.
        this.showPannel = !this.showPannel
        this.otherTypesMessagePanelVisible = false
      },
      showOtherTypesMessagePanel() {
        this.otherTypesMessagePanelVisible = !this.otherTypesMessagePanelVisible
        this.showPannel = false
      },
      async toCopy() {
        // Both the order's number and its id must be present, although the id alone is copied.
        if (!this.order_index || !this.order_id) return
        if (await setClipboard(this.order_id)) this.tui.toast('订单号复制成功', undefined, true)
      },
      tofind(message: ChatMessage) {
        const url = message.goods.url
        // Goods without an http or https address are not opened; the test ignores case and
        // surrounding blanks.
        if (!isWebAddress(url)) return
        // The link and title travel through storage, as the target is opened without query
        // parameters; both must be written before navigating.
        writeStored('meituan_bind_link', url)
        writeStored('webtitle', message.goods.title)
        void this.$nav.navigateTo(buildUrl('/pages/affair/webs/webs', {}))
      },
      toxianshi(url: string) {
        if (url) previewImage([url], url)
      },
      /** The separator text above message i: its time when it opens a new stretch, else ''. */
      renderMessageDate(i: number): string {
        const message = this.messages[i]
        if (!message) return ''
        // For i = 0 the previous entry is undefined, which opens a stretch. Later, a gap of 300000
        // ms gives no separator and 300001 ms does.
        return opensStretch(this.messages[i - 1]?.timestamp, message.timestamp)
          ? this.formatDate(message.timestamp)
          : ''
      },
      scrollToBottom() {
        this.$after(SCROLL_DELAY_MS, () => {
          const list = this.$el?.querySelector?.('[data-chat-list]') as HTMLElement | null
          // Scrolling stops at the end of the content, so an oversized offset reaches the bottom
          // without measuring the list.
          list?.scrollTo?.({ top: 2000000 })
        })
      },
      goBack() {
        void this.$nav.navigateBack()
      },
    },
    render() {
      // `dateOf` stays undefined for adapters without separators. The input is two-way: the screen
      // reports edits through `onUpdate:content`, which lets `createTextMessage` clear the box.
      return h(ChatScreen, {
        title: this.title,
        messages: this.messages,
        allHistoryLoaded: this.allHistoryLoaded,
        shopLogo: this.shop_logo,
        content: this.content,
        'onUpdate:content': (value: string) => (this.content = value),
        showPannel: this.showPannel,
        morePanel: this.otherTypesMessagePanelVisible,
        phrases: this.morewordsList,
        dateOf: adapter.separators ? this.renderMessageDate : undefined,
        onBack: this.goBack,
        onCopy: this.toCopy,
        onSend: this.createTextMessage,
        onEmoticons: this.show,
        onMore: this.showOtherTypesMessagePanel,
        onEmotion: this.handleEmotion,
        onPhrase: this.toSend,
        onAlbum: this.sendPicture,
        onPhrases: this.editmorewords,
        onGoods: this.tofind,
        onPreview: this.toxianshi,
      })
    },
  })
}
