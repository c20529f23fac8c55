import { defineComponent, markRaw, toRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isLoginExpired, isOk, replyMessage, toastReply, type ApiReply } from '@/shell/api'
import { pagedList, type LoadResult, type LoadingType, type PageOutcome } from '@/shell/list'
import { LOGIN_ENTRY } from '@/shell/session'
import type { ActionOrder } from '../actions'
import { orderKey, parseOrders, type Order } from '../records'
import { LOADING_TEXT } from './historyFilter'
import { boardOf } from './host'
import type { ListRequest } from './listRequest'

/** What a board does with its list replies, where boards differ. */
export interface BoardListOptions {
  /** the orders of a successful page reply (default: its `data`) */
  rows?(reply: ApiReply): unknown
  /** error 101 on a list toasts, then re-launches at the login entry page a second later */
  loginExpiry?: boolean
  /** a page request without a reply shows the connection text */
  noReplyText?: boolean
  /**
   * a reload whose page 1 fails keeps the cards it was to replace (the Orders tab); elsewhere
   * they go and the list says why it is empty
   */
  keepsRowsOnFailure?: boolean
}

/** Shown in an empty list whose load failed with a refusal that gave no reason. */
export const LOAD_FAILED_TEXT = '加载失败'

/** Why a page did not come: the refusal's or the missing reply's text ('' when it came). */
export function failureOf(outcome: PageOutcome<Order>): string {
  if (typeof outcome !== 'object' || 'rows' in outcome) return ''
  return 'refused' in outcome ? outcome.refused : outcome.unanswered
}

const LOGIN_DELAY = 1000

/**
 * The list of a board: its paging, the reload from page 1 and the cards that wait for it.
 * The page's `loadData()` (the list contract pages above rely on) asks for page `pageNum`
 * through `loadOrders`.
 */
export function boardList(options: BoardListOptions = {}) {
  return defineComponent({
    data: () => ({
      paging: markRaw(pagedList<Order, 'orderList'>({ field: 'orderList', key: orderKey })),
      // cards whose action went through: inert until the reload replaces them
      settled: markRaw(new WeakSet<object>()),
      // the reload they waited for failed and left them on screen: a tap on one asks again
      settledLeft: false,
      orderList: [] as Order[],
      pageNum: 1,
      pageSize: 10,
      loadingType: 'loading' as LoadingType,
      loadError: '',
    }),
    methods: {
      /**
       * Loads the list again from page 1, keeping whatever selects the list; the cards stay
       * on screen until page 1 replaces them, and go when it fails.
       */
      reloadList() {
        this.paging.refresh(this)
        // the page's own: it knows which list is selected
        boardOf(this).loadData?.()
      },
      /** Starts the list again empty (another tab or filter): only the new list's rows show. */
      resetList() {
        this.paging.reset(this)
      },
      /** Shows a list the page holds itself (a board that keeps several side by side). */
      showList(rows: Order[], footer: LoadingType, failure: string) {
        this.orderList = rows
        this.loadingType = footer
        this.loadError = failure
      },
      /** The next load asks for page 1 again; the cards shown stay and the new rows join them. */
      rewindList() {
        this.pageNum = 1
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
        let failure = ''
        return this.paging
          .load(
            this,
            (page) => {
              sent = page
              const { api, data } = request(page)
              return boardOf(this).envelope().post(api, data)
            },
            (reply) => {
              const outcome = this.receiveOrders(reply, () => {
                if (sent === 1) this.reviveCards()
                received?.(reply!, sent)
              })
              failure = failureOf(outcome)
              return outcome
            },
          )
          .then((result) => {
            // the cards a failed reload was to replace would wait for it for ever
            if (result === 'applied' && sent === 1 && failure) {
              if (options.keepsRowsOnFailure) this.settledLeft = true
              else {
                if (this.orderList.length > 0) this.orderList = []
                this.loadError = failure
              }
            }
            return result
          })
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
      /** Page 1 came: every card is alive again, also one kept from before the reload. */
      reviveCards() {
        this.settled = markRaw(new WeakSet<object>())
      },
      /** Marks the cards of the order as done with: their buttons wait for the reload. */
      settle(order: ActionOrder) {
        const key = String(order.order_id ?? '')
        for (const card of this.orderList) if (orderKey(card) === key) this.settled.add(toRaw(card))
        this.settledLeft = false
      },
      /**
       * A button of a card whose action went through: nothing is sent again. While its reload
       * is on the way the tap waits for it; after that reload failed, the tap loads the list
       * again, to show what became of the order.
       */
      tapSettled() {
        if (!this.settledLeft) return
        this.settledLeft = false
        showLoading({ title: LOADING_TEXT, mask: true })
        this.reloadList()
      },
    },
  })
}
