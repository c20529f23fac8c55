import { defineComponent, nextTick, type InjectionKey } from 'vue'
import { backTopPage } from '@/components/backTop'
import { hideTabBarRedDot, showTabBarRedDot } from '@/kit/framework'
import { listRefresher } from '@/kit/views'
import { isOk, toastReply, type ApiReply } from '@/shell/api'
import { get7Date } from '@/shell/helpers'
import {
  NO_COUNTS,
  PENDING_TAB,
  PRE_ORDER_TAB,
  TAB_LIST,
  boardListRequest,
  getNowTimeFull,
  getNowTimeFullNew,
  historyFilter,
  navListOf,
  orderBoard,
  pendingCounts,
  startupDuties,
  type BoardActionRules,
  type ListRequest,
  type NavEntry,
  type PendingCounts,
} from '@/orders/board'
import type { OrderCardOptions } from '@/orders/card'
import { hasOrders } from '@/orders/records'
import { checkNotificationsQuietly, openAppNotificationSettings, startKeepAlive } from '@/orders/startup'
import { DAY_STATUS, EMPTY_TEXT, HISTORY_EMPTY_TEXT } from './boards'

const VERSION_DELAY = 500
const XI_SHOWN_FOR = 3000

export interface VariantBoardOptions {
  card: OrderCardOptions
  actions: BoardActionRules
  /** what an empty pending or pre-order list says */
  emptyText?: string
  /** pending counts that do not raise the dot of tab 0 */
  dotIgnores?: Array<keyof PendingCounts>
  /** a list reply without work lowers the dot but keeps `isShowNew` / `isShowNew2` */
  keepsFlags?: boolean
}

/**
 * What the three earlier boards share beyond the order board: the tabs and their sub-tab
 * sets, the start-up duties, the pre-order check, the history filter, the header's search
 * and scan, the floating dispatch button and the back-to-top button. Each page adds how it
 * holds and loads its lists.
 */
export function variantBoard({
  card,
  actions,
  emptyText = EMPTY_TEXT,
  dotIgnores = [],
  keepsFlags = false,
}: VariantBoardOptions) {
  return defineComponent({
    mixins: [
      orderBoard({ card, actions }),
      historyFilter,
      startupDuties,
      backTopPage(),
      // the list's own refresher, up until the reload it started has answered
      listRefresher({ held: true }),
    ],
    provide() {
      return { [VARIANT_BOARD as symbol]: this }
    },
    data: () => ({
      tabList: TAB_LIST,
      tabFromIndex: PENDING_TAB,
      navList: [] as NavEntry[],
      tabCurrentIndex: 0,
      isShowNew: 0,
      isShowNew2: 0,
      scrollTop: 0,
      isShowToTop: true,
      isXi: 1,
      scrollLeft: 0,
      filterLoadingText: '加载中',
    }),
    computed: {
      emptyText(): string {
        return this.tabFromIndex === 2 ? HISTORY_EMPTY_TEXT : emptyText
      },
    },
    methods: {
      /** Keep-alive, the notification check and, half a second later, the version check. */
      startVariantDuties() {
        startKeepAlive({ localtion: true, voice: true })
        this.getQuanxian()
        this.$after(VERSION_DELAY, () => this.appver())
      },
      getQuanxian() {
        void checkNotificationsQuietly()
      },
      openTongZhi() {
        void openAppNotificationSettings()
      },
      /** The pending sub-tabs show these counts; the others none. */
      getStatus(counts: PendingCounts = NO_COUNTS) {
        this.navList = navListOf(this.tabFromIndex, new Date(), { dayStatus: DAY_STATUS, counts })
      },
      getNowTimeFull(days: number): string {
        return getNowTimeFull(days)
      },
      getNowTimeFullNew(days: number): string {
        return getNowTimeFullNew(days)
      },
      get7Date(): string {
        return get7Date()
      },
      listRequest(page: number): ListRequest {
        const entry = this.navList[this.tabCurrentIndex]
        return boardListRequest(this.tabFromIndex, this.tabCurrentIndex, entry, this, page)
      },
      dot0(shown: boolean) {
        if (shown) showTabBarRedDot({ index: 0 })
        else hideTabBarRedDot({ index: 0 })
      },
      /** Whether any pre-order exists: the red dot of tab 0. */
      async zaijiayu() {
        const reply = await this.envelope().post('biz/waimai/neworder/yuding', { status: 0, page: 1 })
        if (!reply) return
        if (!isOk(reply)) {
          this.loadingType = 'noMore'
          toastReply(reply)
          return
        }
        const any = hasOrders(reply.data)
        if (any) this.isShowNew2 = 1
        this.dot0(any)
      },
      /**
       * What a pending list's reply says beyond its orders: the sub-tab counts and the dot.
       * `ignoring` names counts that do not raise it; without work the dot goes and, unless
       * `keepsFlag`, so does `isShowNew`.
       */
      receivePending(reply: ApiReply, ignoring: Array<keyof PendingCounts> = [], keepsFlag = false) {
        const { counts, any } = pendingCounts(reply, ignoring)
        if (any) this.isShowNew = 1
        else if (!keepsFlag) this.isShowNew = 0
        this.dot0(any)
        this.getStatus(counts)
        return { counts, any }
      },
      /** A pre-order list's reply: rows raise the dot, none lower it. */
      receivePreOrders(reply: ApiReply, keepsFlag = false) {
        const any = hasOrders(reply.data)
        if (any) this.isShowNew2 = 1
        else if (!keepsFlag) this.isShowNew2 = 0
        this.dot0(any)
      },
      /** Requests page `pageNum` of the chosen sub-tab and appends it (a board with one list). */
      loadSingleList() {
        const tab = this.tabFromIndex
        return this.loadOrders(
          (page) => this.listRequest(page),
          (reply) => {
            // a list that came back ends the refresh
            this.endRefresh()
            if (tab === PENDING_TAB) this.receivePending(reply, dotIgnores, keepsFlags)
            else if (tab === PRE_ORDER_TAB) this.receivePreOrders(reply, keepsFlags)
          },
        )
      },
      scroll(event: { scrollTop: number }) {
        this.followScroll(event.scrollTop)
      },
      /** Back to the top: the list's offset is set to where it stands, then to 0, so it moves. */
      toTopClick() {
        this.isShowToTop = false
        this.scrollTop = this.backTop.scrollTop
        void nextTick(() => (this.scrollTop = 0))
      },
      goXibian() {
        this.isXi = 2
        this.$after(XI_SHOWN_FOR, () => (this.isXi = 1))
      },
      goAdd() {
        this.$nav.navigateTo('/pages/affair/priceRadio/priceRadios')
      },
    },
  })
}

/** An earlier board as its frame sees it. */
export type VariantBoard = InstanceType<ReturnType<typeof variantBoard>>

/** How `VariantFrame` finds the board page it frames. */
export const VARIANT_BOARD: InjectionKey<VariantBoard> = Symbol('variant-board')
