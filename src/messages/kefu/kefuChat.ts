/**
 * What the two customer-service chat pages share: the opening query, the login data, the
 * websocket with its keep-alive and reconnects, the history, the incoming frames that both
 * show alike, the shop's own rows and the scrolling. A page adds its sends and, where it
 * differs, its own `comeMsg`.
 */
import { defineComponent, markRaw, nextTick } from 'vue'
import { previewImage, getSystemInfo } from '@/kit/device'
import { hideLoading, showLoading } from '@/kit/feedback'
import { setNavigationBarTitle, type PageQuery } from '@/kit/framework'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { isOk } from '@/shell/api'
import { MISSING_PAGE_TEXT } from '@/shell/app'
import { pageEnvelope } from '@/shell/envelope'
import { formatDateTime, getCurDate } from '@/shell/helpers'
import { chooseImage } from '@/messages/chat'
import { isRecord, numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'
import { fetchLogin } from './client'
import { identityFrame, PING_FRAME, PONG_FRAME, type IdentityType } from './frames'
import { blankRow, readHistoryRow, type ServiceChatEntry, type ServiceChatLogin } from './records'
import { firstPicture, incomingMessage, pictureTag } from './text'

export const HISTORY_API = 'biz/waimai/msg/getmsg_pingtai'
export const PING_MS = 3000
const PING = 'ping'
const NO_HISTORY = 1
const SENDING = '发送中...'

/**
 * The socket address for the login's `listen_route`: only a bare host with an optional
 * port, so a server's text cannot point the chat at another path, user or address.
 */
export function socketAddress(listenRoute: string): string | null {
  const host = /^(?:[a-z0-9_-]+(?:\.[a-z0-9_-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i
  return host.test(listenRoute) ? `wss://${listenRoute}/socket` : null
}

/** A frame's JSON object, or null for anything else. */
function parseFrame(data: string): Json | null {
  try {
    const frame: unknown = JSON.parse(data)
    return isRecord(frame) ? frame : null
  } catch {
    return null
  }
}

const idOrNull = (value: unknown): NumberOrText | null =>
  value === undefined || value === null ? null : numberOrText(value)

export const kefuChat = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    store_id: '' as string,
    token: '',
    shop_name: '',
    kefuLoginData: null as ServiceChatLogin | null,
    socketTask: null as SocketTask | null,
    is_open_socket: false,
    /** the ping timer's name while it runs */
    timer: null as string | null,
    list: [] as ServiceChatEntry[],
    from_id: null as NumberOrText | null,
    comment: '',
    showPannel: false,
    style: { pageHeight: 0, contentViewHeight: 0, mitemHeight: 40 },
    scrollTop: 0,
    confirmHold: true,
    /** the page has gone: nothing connects again */
    closed: false,
  }),
  methods: {
    /** The opening query, the title and the heights; the page's window loses `mitemHeight`. */
    openChat(query: PageQuery, mitemHeight: number) {
      this.renewEnvelope()
      this.shop_name = text(query.shop_name)
      this.store_id = text(query.shop_id)
      this.token = text(query.token)
      setNavigationBarTitle({ title: this.shop_name }, this)
      const windowHeight = getSystemInfo().windowHeight
      this.style.mitemHeight = mitemHeight
      this.style.pageHeight = windowHeight - mitemHeight
      this.style.contentViewHeight = this.style.pageHeight
    },
    async login(): Promise<ServiceChatLogin | null> {
      return fetchLogin(this.store_id, this.token)
    },
    connectSocketInit(type: IdentityType) {
      const address = socketAddress(this.kefuLoginData?.listen_route ?? '')
      if (this.closed || !address) return
      const previous = this.socketTask
      const task = markRaw(connectSocket(address))
      this.socketTask = task
      // an attempt still opening is abandoned: only the newest connection talks to the page
      if (previous && previous.readyState === 'connecting') previous.close()
      const current = () => this.socketTask === task && !this.closed
      task.onOpen(() => {
        if (!current()) return task.close()
        this.is_open_socket = true
        if (this.kefuLoginData) this.clickRequest(identityFrame(this.kefuLoginData, this.store_id, type))
        this.startPing(type)
      })
      task.onMessage((data) => {
        if (current()) this.receiveFrame(data)
      })
      const dropped = () => {
        if (!current()) return
        this.is_open_socket = false
        // the keep-alive tick reconnects, also when the first attempt never opened
        if (this.timer === null) this.startPing(type)
      }
      task.onClose(dropped)
      task.onError(dropped)
    },
    startPing(type: IdentityType) {
      this.timer = PING
      this.$every(PING, PING_MS, () => {
        if (!this.clickRequest(PING_FRAME)) this.connectSocketInit(type)
      })
    },
    /** Sends on the open connection; false when the frame did not go out. */
    clickRequest(frame: string): boolean {
      if (!this.is_open_socket || !this.socketTask) return false
      return this.socketTask.send(frame)
    },
    closeSocket() {
      this.closed = true
      this.$stopTimer(PING)
      this.timer = null
      this.is_open_socket = false
      this.socketTask?.close()
    },
    receiveFrame(data: string) {
      const frame = parseFrame(data)
      if (!frame) return
      switch (frame.message_type) {
        case 'ping':
          this.socketTask?.send(PONG_FRAME)
          break
        case 'come_msg':
          this.comeMsg(frame)
          break
        case 'come_wait':
          this.takeFromId(frame)
          this.list.push(this.frameRow(frame, incomingMessage(text(frame.message))))
          break
        case 'user_robbed':
          this.list.push({
            ...this.frameRow(frame, text(frame.msg)),
            user_type: 'service',
            to_user_id: idOrNull(frame.from_id),
          })
          break
      }
    },
    takeFromId(frame: Json) {
      this.from_id = idOrNull(frame.from_id)
    },
    /** A message for the shop; the older page shows every one of this store as text. */
    comeMsg(frame: Json) {
      this.takeFromId(frame)
      if (!this.isThisStore(frame)) return
      this.list.push(this.frameRow(frame, incomingMessage(text(frame.message))))
    },
    isThisStore(frame: Json): boolean {
      return text(frame.store_id) !== '' && text(frame.store_id) === this.store_id
    },
    frameRow(frame: Json, message: string): ServiceChatEntry {
      return {
        ...blankRow(),
        message,
        avatar: text(frame.avatar),
        name: text(frame.name),
        time: text(frame.time),
        user_type: numberOrText(frame.user_type),
        status: numberOrText(frame.status),
        to_user_id: this.from_id,
      }
    },
    /** The shop's own row of a send, marked "fail" when its frame did not go out. */
    addOwnRow(sent: boolean, message: string, name: string, withGoods: boolean) {
      const login = this.kefuLoginData
      this.list.push({
        ...blankRow(),
        message,
        goods: withGoods && login ? login.goods : null,
        avatar: login?.user.avatar ?? '',
        name,
        time: formatDateTime(getCurDate() - 28800),
        user_type: 2,
        to_user_id: this.from_id,
        status: sent ? 0 : 'fail',
      })
      this.scrollToBottom()
    },
    /** One send under "发送中...": the frame out, then the shop's own row, whether it went or not. */
    sendOwn(frame: string, message: string, name: string, withGoods: boolean) {
      showLoading({ title: SENDING, mask: false })
      this.addOwnRow(this.clickRequest(frame), message, name, withGoods)
      hideLoading()
    },
    /** The typed text's send; each page builds its own frame. */
    btnSubmit() {},
    /** The picture's send; each page builds its own frame. */
    sendMsg(tag: string) {
      void tag
    },
    onConfirmKey(event: KeyboardEvent) {
      if (!event.isComposing) this.btnSubmit()
    },
    async chooseImage() {
      if (!this.kefuLoginData) return
      const address = await chooseImage()
      if (address && !this.closed) this.sendMsg(pictureTag(address))
    },
    show() {
      this.showPannel = !this.showPannel
      this.fitRows()
    },
    /** The message area takes the page's height less the bottom bar's, panel included. */
    fitRows() {
      void nextTick(() => {
        const bar = this.$el?.querySelector?.('[data-kefu-bar]') as HTMLElement | null
        this.style.contentViewHeight = this.style.pageHeight - (bar?.offsetHeight ?? 0)
      })
    },
    /** The earlier conversation first, then whatever frames and sends added meanwhile. */
    async getHistory(withQuestions: boolean) {
      const reply = await this.envelope().post(HISTORY_API)
      if (!reply) return
      if (String(reply.error) === String(NO_HISTORY)) return this.tui.toast('没有历史记录了')
      if (!isOk(reply)) return
      const history = rows(record(reply.data).items).map((item) => readHistoryRow(item, withQuestions))
      this.list = [...history, ...this.list]
      this.scrollToBottom()
    },
    scrollToBottom() {
      void nextTick(() => {
        const area = this.$el?.querySelector?.('[data-kefu-rows]') as HTMLElement | null
        if (!area) return
        this.scrollTop = area.scrollHeight
        area.scrollTop = area.scrollHeight
      })
    },
    handleEmotion(token: string) {
      this.comment += token
    },
    richtextChange(message: string) {
      const address = firstPicture(message)
      if (address) previewImage([address], address)
    },
    async goodsLink(goodsId: NumberOrText) {
      try {
        await this.$nav.navigateTo(`/pagesC/goodsDetail/goodsDetail?id=${encodeURIComponent(text(goodsId))}`)
      } catch {
        // no page of the app shows a goods yet
        this.tui.toast(MISSING_PAGE_TEXT)
      }
    },
  },
})
