import { defineComponent, markRaw, toRaw, type InjectionKey } from 'vue'
import { makePhoneCall, scanCode } from '@/kit/device'
import { hideLoading } from '@/kit/feedback'
import { buildUrl } from '@/kit/framework'
import { isLoginExpired, isOk, replyMessage, toastReply, type ApiReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { writeStored } from '@/shell/keys'
import { pagedList, type LoadResult, type LoadingType, type PageOutcome } from '@/shell/list'
import { LOGIN_ENTRY } from '@/shell/session'
import {
  buyerInfoText,
  callNumber,
  checkLocationService,
  copyText,
  createOrderActions,
  createPositionedActions,
  createSelfDelivery,
  dialNumber,
  loadCuiLog,
  loadRefundLog,
  openAppSettings,
  type ActionInputs,
  type ActionOrder,
  type ActionOutcome,
  type CuiLogEntry,
  type DeliveryHost,
  type OrderActionName,
  type ReplyHandling,
} from '../actions'
import { ORDERS_TAB_CARD, flip, type CardEvent, type OrderCardOptions } from '../card'
import type { OrderListPage } from '../contracts'
import { orderKey, parseOrders, type Order } from '../records'
import { chatRoute } from './chat'
import type { ListRequest } from './listRequest'

/** What a board does with its list replies, where boards differ. */
export interface BoardListOptions {
  /** the orders of a successful page reply (default: its `data`) */
  rows?(reply: ApiReply): unknown
  /** error 101 on a list toasts, then re-launches at the login entry page a second later */
  loginExpiry?: boolean
  /** a page request without a reply shows the connection text */
  noReplyText?: boolean
}

/**
 * Self-delivery run with a position read at the tap: start, finish and cancel go their
 * `delay` ms after it, with a `loading` indicator that lets touches pass.
 */
export interface PositionedRules {
  start: number
  finish: number
  cancel: number
  /** the start goes from the self-delivery notice */
  notice: boolean
  loading: string
  /** a tap on the notice's cover closes it (default: yes) */
  coverCloses?: boolean
  /**
   * As the Orders tab keeps a started delivery: the position is reported every minute
   * while it is out, and a refused start closes the notice.
   */
  reports?: boolean
  /** an own-marketplace order's start goes at once, without the notice or a position */
  ownStartsAtOnce?: boolean
  /** a finish sends no position and goes at the tap, as on the Orders tab */
  finishUnpositioned?: boolean
  /** a start without a position shows the Orders tab's location prompt, not "定位失败" */
  promptsLocation?: boolean
}

/** How a board's actions differ from the Orders tab's. */
export interface BoardActionRules {
  /** per action, how its reply is answered */
  handling?: Partial<Record<OrderActionName, Partial<ReplyHandling>>>
  /**
   * Self-delivery without the location check and the position reports: start, finish and
   * cancel go their `delay` ms after the tap with the position read then (finish with it);
   * `notice`: the start goes from the self-delivery notice.
   */
  positioned?: PositionedRules
  /** the urge reply's text stays after a success */
  keepsCuiText?: boolean
  /** the verification code stays after every reply */
  keepsVerifyCode?: boolean
  /** "验证核销" asks the server about the order's own code before the dialog opens */
  verifyCheck?: boolean
  /** the buyer is dialled with the phone as it comes, extension included, no permission asked */
  dialsWhole?: boolean
  /** the buyer call asks "暂不需要" / "立即呼叫", without the close picture or the copy link */
  plainCall?: boolean
}

export interface OrderBoardOptions extends BoardListOptions {
  /** the card this board draws: its buttons and the rules of its lists */
  card?: OrderCardOptions
  actions?: BoardActionRules
}

/** Shown in an empty list whose load failed with a refusal that gave no reason. */
export const LOAD_FAILED_TEXT = '加载失败'

const LOGIN_DELAY = 1000
const CALL_PROMPT_DELAY = 1000
const CUI_CLOSE_DELAY = 500

/** The memo's order by key, so a reload behind its dialog cannot point it at another card. */
type MemoOrder = Pick<Order, 'order_id' | 'from' | 'app_poi_code'>

/**
 * Every order board (the Orders tab, the search results, the history page, the earlier
 * boards): the list of order cards with its paging, the card's taps, the order actions and
 * the dialogs between a button and its request. A board page adds what is its own (its
 * tabs, its requests, its hooks) and draws `OrderBoardList` and `OrderBoardDialogs`.
 *
 * The page builds its envelope (`env`) in the hook its screen names, and its `loadData()`
 * (the list contract pages above rely on) asks for page `pageNum` through `loadOrders`.
 */
export function orderBoard(options: OrderBoardOptions = {}) {
  const card = options.card ?? ORDERS_TAB_CARD
  const rules = options.actions ?? {}
  const positionedHandling = rules.positioned && { loading: rules.positioned.loading, mask: false }
  const buttonMethods = new Set<string>(
    [...card.buttons.own, ...card.buttons.outside].map((button) => button.method),
  )
  return defineComponent({
    mixins: [pageEnvelope],
    provide() {
      return { [BOARD as symbol]: this }
    },
    data: () => ({
      paging: markRaw(pagedList<Order, 'orderList'>({ field: 'orderList', key: orderKey })),
      actions: createOrderActions(),
      selfDelivery: createSelfDelivery(),
      positioned: createPositionedActions(createOrderActions()),
      boardRules: markRaw(rules),
      // cards whose action went through: inert until the reload replaces them
      settled: markRaw(new WeakSet<object>()),
      cardOptions: markRaw(card),

      orderList: [] as Order[],
      pageNum: 1,
      pageSize: 10,
      loadingType: 'loading' as LoadingType,
      loadError: '',

      // what the card's openers leave for the dialogs and the actions
      order_id: '' as number | string,
      close_order: false,
      showRefundNos: '',
      RefundNoorder_id: '' as number | string,
      RefundNoapp_poi_code: '' as number | string,
      show_RefundNo: false,
      showRefundNoCodeValue: '',
      cuireturnorder_id: '' as number | string,
      cuireturnapp_poi_code: '' as number | string,
      show_cuiReturn: false,
      showCuiReturnCodeValue: '',
      completeorder_id: '' as number | string,
      completeapp_poi_code: '' as number | string,
      show_complete: false,
      show_setSpend: false,
      setSpendCode: '' as number | string,
      setSpendCodeValue: '',
      show_mapItem: '' as Order | '',
      show_map: false,
      notesShow: false,
      noteShow_index: null as number | null,
      notesShow_content: '',
      notesShow_order: null as MemoOrder | null,
      tuikuanShow: false,
      tuikuanlogList: [] as string[],
      cuidanShow: false,
      cuidanlogList: [] as CuiLogEntry[],
      // which log opening a reply belongs to: a reply for an earlier opening is dropped
      logOpening: 0,
      isshow_Buyer: false,
      buyer_phone: '',
      show_rider: false,
      delivery_phone: '',
      show_phone: false,
      isshow_user: false,
      show_isshow_user: null as Order | null,
    }),
    computed: {
      /** the board's dialogs that blur the list behind them */
      boardBlurred(): boolean {
        return (
          this.notesShow ||
          this.show_rider ||
          this.isshow_Buyer ||
          this.close_order ||
          this.show_setSpend ||
          this.show_complete ||
          this.show_cuiReturn ||
          this.show_map
        )
      },
      boardHost(): DeliveryHost {
        return markRaw({
          envelope: () => this.envelope(),
          reload: () => this.reloadList(),
          after: (ms: number, fn: () => void) => void this.$after(ms, fn),
          every: (name: string, ms: number, fn: () => void) => this.$every(name, ms, fn),
          stopTimer: (name: string) => this.$stopTimer(name),
        })
      },
    },
    methods: {
      /**
       * Loads the list again from page 1, keeping whatever selects the list; the cards stay
       * on screen until page 1 replaces them.
       */
      reloadList() {
        this.paging.refresh(this)
        // the page's own: it knows which list is selected
        ;(this as unknown as OrderListPage).loadData?.()
      },
      /**
       * Requests page `pageNum` with `request` and appends its orders. `received` sees each
       * successful reply first (counts, dots). Replies of a list that was reset meanwhile
       * are dropped.
       */
      loadOrders(
        request: (page: number) => ListRequest,
        received?: (reply: ApiReply, page: number) => void,
      ): Promise<LoadResult> {
        let sent = 0
        return this.paging.load(
          this,
          (page) => {
            sent = page
            const { api, data } = request(page)
            return this.envelope().post(api, data)
          },
          (reply) =>
            this.receiveOrders(reply, () => {
              // page 1 brings every card back to life, also one kept from before the reload
              if (sent === 1) this.settled = markRaw(new WeakSet<object>())
              received?.(reply!, sent)
            }),
        )
      },
      receiveOrders(reply: ApiReply | null, received: () => void): PageOutcome<Order> {
        hideLoading()
        if (!reply) {
          if (options.noReplyText) toastReply(reply)
          return { unanswered: replyMessage(reply) }
        }
        if (options.loginExpiry && isLoginExpired(reply)) {
          toastReply(reply)
          this.$after(LOGIN_DELAY, () => this.$nav.reLaunch(LOGIN_ENTRY))
          return 'unchanged'
        }
        if (!isOk(reply)) {
          toastReply(reply)
          return { refused: replyMessage(reply) || LOAD_FAILED_TEXT }
        }
        received()
        return { rows: parseOrders(options.rows ? options.rows(reply) : reply.data) }
      },
      orderKey,

      // --- the card
      onCardAction(event: CardEvent) {
        // a card whose action went through waits for the reload that replaces it
        if (buttonMethods.has(event.method) && this.settled.has(toRaw(event.order))) return
        const { order } = event
        switch (event.method) {
          case 'goShowNotes':
            return this.goShowNotes(event.index)
          case 'toCopy':
            return this.toCopy(event.value ?? '')
          case 'goDeliveryPhone':
            return this.goDeliveryPhone(event.value ?? '')
          case 'goSetSpend':
            return this.goSetSpend(order)
          default:
            return this[event.method](order)
        }
      },
      /** The oldest earlier board keeps the tapped order; nothing opens. */
      goDetail(order: Order) {
        writeStored('item', order)
      },
      goodsChange(order: Order) {
        order.goodsStatusChange = flip(order.goodsStatusChange, 1, 2)
      },
      orderChange(order: Order) {
        order.orderStatusChange = flip(order.orderStatusChange, 1, 2)
      },
      addrshowChange(order: Order) {
        order.addrshow = flip(order.addrshow, 0, 1)
      },
      goCopyMessage(order: Order) {
        void copyText(buyerInfoText(order), '用户信息复制成功')
      },
      addrshowChangeNo(order: Order) {
        void copyText(buyerInfoText(order), '用户信息复制成功')
      },
      goCopy(order: Order) {
        void copyText(String(order.order_id), card.orderIdCopied)
      },
      toCopy(name: string) {
        void copyText(name, '复制商品标题成功')
      },
      toshow_isshow_user(order: Order) {
        this.show_isshow_user = order
        this.isshow_user = true
      },
      goBuyerPhone(order: Order) {
        this.buyer_phone = order.phone
        this.isshow_Buyer = true
      },
      goDeliveryPhone(phone: string) {
        this.delivery_phone = dialNumber(phone)
        this.show_rider = true
      },
      goShowNotes(position: number) {
        const order = this.orderList[position]
        if (!order) return
        this.notesShow = true
        this.noteShow_index = position
        this.notesShow_order = {
          order_id: order.order_id,
          from: order.from,
          app_poi_code: order.app_poi_code,
        }
        this.notesShow_content = order.shop_remark
      },

      // --- openers of the dialogs
      goReceivingNo(order: Order) {
        this.order_id = order.order_id
        this.close_order = true
      },
      gorefundRefund(order: Order) {
        this.showRefundNos = order.from
        this.RefundNoorder_id = order.order_id
        this.RefundNoapp_poi_code = order.app_poi_code
        this.show_RefundNo = true
      },
      goCuidan(order: Order) {
        this.showRefundNos = order.from
        this.cuireturnapp_poi_code = order.app_poi_code
        this.cuireturnorder_id = order.order_id
        this.show_cuiReturn = true
      },
      goComplete(order: Order) {
        this.completeapp_poi_code = order.app_poi_code
        this.completeorder_id = order.order_id
        this.show_complete = true
      },
      async goSetSpend(order?: Order) {
        if (!rules.verifyCheck || !order) {
          this.show_setSpend = true
          return
        }
        this.setSpendCode = order.code
        if ((await this.actions.run(this.boardHost, 'verifyCheck', order)) === 'done')
          this.show_setSpend = true
      },
      goOwnIng(order: Order) {
        const positioned = rules.positioned
        if (positioned?.ownStartsAtOnce && order.from === 'waimai') return void this.startOwnAtOnce(order)
        if (positioned && !positioned.notice) return void this.runPositioned('selfDeliveryStart', order)
        this.show_mapItem = order
        if (positioned) this.show_map = true
        else void this.checkOpenGPSServiceByAndroidIOS()
      },
      async checkOpenGPSServiceByAndroidIOS() {
        if (await checkLocationService()) this.show_map = true
      },

      // --- the actions
      /** Runs an action; once it went through, the order's card stays inert until the reload. */
      async runAction(
        action: OrderActionName,
        order: ActionOrder | null,
        inputs?: ActionInputs,
        handling?: Partial<ReplyHandling>,
      ): Promise<ActionOutcome> {
        const outcome = await this.actions.run(this.boardHost, action, order, inputs, {
          ...handling,
          ...rules.handling?.[action],
        })
        if (outcome === 'done' && order) this.settle(order)
        return outcome
      },
      /** A self-delivery request of a board that runs them with a position read at the tap. */
      async runPositioned(action: OrderActionName, order: Order): Promise<ActionOutcome | 'no-position'> {
        const positioned = rules.positioned!
        const delay =
          action === 'selfDeliveryStart'
            ? positioned.start
            : action === 'selfDeliveryCancel'
              ? positioned.cancel
              : positioned.finish
        const noPosition =
          positioned.promptsLocation && action === 'selfDeliveryStart'
            ? () => this.selfDelivery.noPosition(() => (this.show_map = false))
            : undefined
        const outcome = await this.positioned.run(
          this.boardHost,
          action,
          order,
          delay,
          { ...positionedHandling, ...rules.handling?.[action] },
          noPosition,
        )
        if (outcome === 'done') {
          this.settle(order)
          if (positioned.reports) {
            if (action === 'selfDeliveryStart') this.selfDelivery.track(this.boardHost, order)
            else this.selfDelivery.untrack(this.boardHost, order)
          }
        }
        return outcome
      },
      async startOwnAtOnce(order: Order) {
        const outcome = await this.runAction('selfDeliveryStart', order, {}, positionedHandling)
        if (outcome === 'done') this.settle(order)
      },
      /** Marks the cards of the order as done with: their buttons wait for the reload. */
      settle(order: ActionOrder) {
        const key = String(order.order_id ?? '')
        for (const card of this.orderList) if (orderKey(card) === key) this.settled.add(toRaw(card))
      },
      goReceiving(order: Order) {
        void this.runAction('accept', order)
      },
      gorefundAgree(order: Order) {
        void this.runAction('refundAgree', order)
      },
      async goPeiFinish(order: Order) {
        const positioned = rules.positioned
        if (positioned && !positioned.finishUnpositioned)
          return void this.runPositioned('selfDeliveryFinishAt', order)
        const handling = positioned && { ...positionedHandling, ...rules.handling?.selfDeliveryFinish }
        if ((await this.selfDelivery.finish(this.boardHost, order, handling)) === 'done') this.settle(order)
      },
      async goPeicacle(order: Order) {
        if (rules.positioned) return void this.runPositioned('selfDeliveryCancel', order)
        if ((await this.selfDelivery.cancel(this.boardHost, order)) === 'done') this.settle(order)
      },
      async gotuikuanlog(order: Order) {
        this.tuikuanShow = true
        const opening = ++this.logOpening
        const rows = await loadRefundLog(this.envelope(), order)
        if (rows && this.tuikuanShow && opening === this.logOpening) this.tuikuanlogList = rows
      },
      tuikuanYes() {
        this.tuikuanShow = false
        this.tuikuanlogList = []
      },
      async gocuidanlog(order: Order) {
        this.cuidanShow = true
        const opening = ++this.logOpening
        const rows = await loadCuiLog(this.envelope(), order)
        if (rows && this.cuidanShow && opening === this.logOpening) this.cuidanlogList = rows
      },
      cuidanYes() {
        this.cuidanShow = false
        this.cuidanlogList = []
      },

      // --- the dialogs' answers
      closeOrderNo() {
        this.close_order = false
      },
      closeOrderYes() {
        void this.runAction('cancel', { order_id: this.order_id })
        this.close_order = false
      },
      showRefundNoClose() {
        this.show_RefundNo = false
        this.showRefundNoCodeValue = ''
      },
      async showRefundNoOn() {
        const order = {
          order_id: this.RefundNoorder_id,
          app_poi_code: this.RefundNoapp_poi_code,
          from: this.showRefundNos,
        }
        const outcome = await this.runAction('refundRefuse', order, { text: this.showRefundNoCodeValue })
        if (outcome === 'done') this.show_RefundNo = false
      },
      showCuiReturnClose() {
        this.show_cuiReturn = false
        this.showCuiReturnCodeValue = ''
      },
      async showCuiReturnOn() {
        const order = {
          order_id: this.cuireturnorder_id,
          app_poi_code: this.cuireturnapp_poi_code,
          from: this.showRefundNos,
        }
        const outcome = await this.runAction('cuiReply', order, { text: this.showCuiReturnCodeValue })
        if (outcome !== 'done') return
        // closes together with the reload
        this.$after(CUI_CLOSE_DELAY, () => {
          this.show_cuiReturn = false
          if (!rules.keepsCuiText) this.showCuiReturnCodeValue = ''
        })
      },
      showCompleteNo() {
        this.show_complete = false
      },
      showCompleteYes() {
        void this.runAction('complete', {
          order_id: this.completeorder_id,
          app_poi_code: this.completeapp_poi_code,
        })
        this.show_complete = false
      },
      setSpendClose() {
        this.show_setSpend = false
      },
      async setSpendOn() {
        const outcome = await this.runAction('verify', null, { text: this.setSpendCodeValue })
        if (!rules.keepsVerifyCode && (outcome === 'done' || outcome === 'refused'))
          this.setSpendCodeValue = ''
        if (outcome === 'done') this.show_setSpend = false
      },
      async mapShowClose() {
        const order = this.show_mapItem
        if (!order) return
        if (rules.positioned) {
          const outcome = await this.runPositioned('selfDeliveryStart', order)
          // a board that reports as the Orders tab does also lets a refused start go
          if (outcome === 'done' || (outcome === 'refused' && rules.positioned.reports)) this.show_map = false
          return
        }
        const outcome = await this.selfDelivery.start(this.boardHost, order, () => (this.show_map = false))
        if (outcome === 'started') this.settle(order)
      },
      mapShowCloseNo() {
        this.show_map = false
      },
      notesShowClose() {
        this.notesShow = false
      },
      notesShowClose_1() {
        // only the field: the card keeps its memo until one is saved
        this.notesShow_content = ''
      },
      async notesShowOn() {
        const order = this.notesShow_order
        if (!order) return
        const text = this.notesShow_content
        const outcome = await this.actions.run(this.boardHost, 'memo', order, { text })
        // a refused save keeps the dialog and the text, so nothing typed is lost
        if (outcome !== 'done') return
        this.notesShow = false
        const saved = this.orderList.find((o) => orderKey(o) === orderKey(order))
        if (saved) saved.shop_remark = text
        this.notesShow_content = ''
      },
      isshow_userNo() {
        this.isshow_user = false
      },
      isshow_userYes() {
        if (this.show_isshow_user) void copyText(buyerInfoText(this.show_isshow_user), '用户信息复制成功')
        this.isshow_user = false
      },
      isshow_BuyerNo() {
        this.isshow_Buyer = false
      },
      buyerShowClose() {
        this.isshow_Buyer = false
      },
      tocopyphone() {
        this.isshow_Buyer = false
        void copyText(this.buyer_phone, '电话号码复制成功')
      },
      buyerShow() {
        if (rules.dialsWhole) {
          makePhoneCall(this.buyer_phone)
          this.isshow_Buyer = false
          return
        }
        void this.placeCall(dialNumber(this.buyer_phone), () => (this.isshow_Buyer = false))
      },
      closeBgShopDa() {
        this.show_rider = false
      },
      closeBgShopDaOn() {
        void this.placeCall(this.delivery_phone, () => (this.show_rider = false))
      },
      async placeCall(number: string, hide: () => void) {
        const outcome = await callNumber(number)
        if (outcome === 'failed') return
        hide()
        if (outcome === 'refused') this.$after(CALL_PROMPT_DELAY, () => (this.show_phone = true))
      },
      show_phoneNo() {
        this.show_phone = false
      },
      show_phoneYes() {
        this.show_phone = false
        void openAppSettings()
      },

      // --- pages an order opens
      goPriceRadio(order: Order) {
        writeStored('mapBuyer', order)
        this.$nav.navigateTo('/pages/affair/priceRadio/priceRadio?type=1')
      },
      goMapOrderId(order: Order) {
        writeStored('mapBuyer', order)
        this.$nav.navigateTo(buildUrl('/pages/affair/map/map', { id: order.order_id }))
      },
      goBuyerMap(order: Order) {
        writeStored('mapBuyer', order)
        this.$nav.navigateTo('/pages/affair/mapBuyer/mapBuyer')
      },
      toLogistics(order: Order) {
        this.$nav.navigateTo(
          buildUrl('/pages/affair/logistics/logistics', { id: order.order_id, from: order.from }),
        )
      },
      // --- the header's search
      goScan() {
        this.$nav.navigateTo('/pages/affair/search/search')
      },
      async goLookup() {
        const scanned = await scanCode()
        if (scanned === null) return
        // the results page searches for what was scanned
        this.$nav.navigateTo(buildUrl('/pages/affair/searchOrder/searchOrder', { keywords: scanned }))
      },
      navigateToChat(order: Order) {
        const route = chatRoute(order)
        if (route) this.$nav.navigateTo(route)
      },
    },
  })
}

/** A board page as its list and dialogs see it. */
export type OrderBoard = InstanceType<ReturnType<typeof orderBoard>>

/** How `OrderBoardList` and `OrderBoardDialogs` find the board page they belong to. */
export const BOARD: InjectionKey<OrderBoard> = Symbol('order-board')
