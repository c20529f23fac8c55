import { defineComponent, markRaw } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk, toastReply, type ApiReply } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { isFilled, type NumberOrText } from '@/shell/readers'
import { latestOnly } from '@/shell/list'
import { readLogEntries, readQuoteReply, type CourierLogEntry, type CourierQuote } from '../records'
import { canPlace, type CourierEntry } from './actions'
import { rechargeDialog } from './recharge'
import { BAD_TIP_TEXT, isTipAmount, pickPreset, resetTip, tipPresets, typeTip, type TipPreset } from './tips'
import { isUsable, splitQuotes } from './split'

export type Body = Record<string, unknown>

/** What each dispatch page adds to the board: its quote, its urgent quote and its placing. */
export interface QuoteBoardPage {
  /** the quote of "加载跑腿", the book call-backs and the follow-up of a tip or a cancel */
  getRunningList(): void
  urgentQuote(): { path: string; body: Body }
  placing(typeList: CourierEntry[]): { path: string; body: Body }
  /** a placing the server took */
  placed(reply: ApiReply): void
  /** the courier of a row as placing and cancelling name it */
  courierEntry(row: CourierQuote, action: 'place' | 'cancel'): CourierEntry
}

const SAVE_SHOP_SIDE = 'biz/shop/addr/create'

interface QuoteReaders {
  counted?(data: unknown): void
  landed?(data: unknown): void
}

const pageOf = (vm: unknown) => vm as QuoteBoardPage

/**
 * The courier quotes of a dispatch page, for an order or for a parcel: the two parties, the
 * rows with the best price, the urgent switch, placing, cancelling, tips, the logs and the
 * recharge dialog. Each page names its own calls through `QuoteBoardPage`.
 */
export const quoteBoard = defineComponent({
  mixins: [rechargeDialog],
  data: () => ({
    order_id: '' as NumberOrText,
    addr_id: '' as NumberOrText,
    shop_name: '',
    shop_phone: '',
    shop_addr: '',
    shop_refer: '',
    shop_latitude: '' as NumberOrText,
    shop_longitude: '' as NumberOrText,
    moren: '' as NumberOrText,
    user_name: '',
    user_phone: '',
    user_phone2: '',
    user_addr: '',
    user_refer: '',
    user_latitude: '' as NumberOrText,
    user_longitude: '' as NumberOrText,
    remark: '',
    runningListZhong: [] as CourierQuote[],
    runningListZhongNo: [] as CourierQuote[],
    fa_num: 0,
    is_enable_UrgentDefaule: false,
    is_enable_Urgent: 0 as 0 | 1,
    statusOpen: 0,
    faaddrShow: false,
    faaddress: '',
    paotuiFailShow: false,
    paotuifailList: [] as string[],
    paotuiShow: false,
    paotuilogList: [] as CourierLogEntry[],
    isShowtip: false,
    paotuiTip: null as CourierQuote | null,
    tipPicker: tipPresets() as TipPreset[],
    tipNumber: '' as number | string,
    keywordss: '',
    /** a placing or a courier cancel is out: every such button is inert */
    acting: false,
    tipping: false,
    /** the courier cancel shows "加载中~" until its reply */
    cancelIndicator: true,
    // overlapping quotes (a switch flip, an address pick, the first quote) land only when latest
    quotes: markRaw(latestOnly()),
    logs: markRaw(latestOnly()),
  }),
  computed: {
    failEntries(): Array<{ label: string }> {
      return this.paotuifailList.map((label) => ({ label }))
    },
  },
  methods: {
    /**
     * Posts a quote; only the latest one lands. `counted` reads a successful reply's other
     * figures even when a newer quote took over, `landed` those of the latest only.
     */
    async postQuote(path: string, body: () => Body, read: QuoteReaders = {}) {
      const isLatest = this.quotes.next()
      showLoading({ title: '加载中~', mask: true })
      const reply = await this.envelope().post(path, body())
      const latest = isLatest()
      if (!isOk(reply)) return latest ? toastReply(reply) : undefined
      read.counted?.(reply.data)
      if (!latest) return
      read.landed?.(reply.data)
      this.showQuotes(reply.data)
      hideLoading()
    },
    showQuotes(data: unknown) {
      const { usable, unsupported } = splitQuotes(readQuoteReply(data).items)
      this.runningListZhong = usable
      this.runningListZhongNo = unsupported
    },
    /** The rows go at once; a quote still out lands no more. */
    clearQuotes() {
      this.quotes.drop()
      this.runningListZhong = []
      this.runningListZhongNo = []
    },
    /** The address books' call-back: a new quote once both parties have a name. */
    getpaotui() {
      showLoading({ title: '加载中', mask: false })
      if (this.shop_name === '' || this.user_name === '') return hideLoading()
      tui.toast('加载中')
      showLoading({ title: '加载中', mask: false })
      pageOf(this).getRunningList()
    },
    /** The urgent switch and the flag sent with the urgent quote and placing, together. */
    setUrgent(on: boolean) {
      this.is_enable_UrgentDefaule = on
      this.is_enable_Urgent = on ? 1 : 0
    },
    is_enable_UrgentChange(on: boolean) {
      this.setUrgent(on)
      this.clearQuotes()
      showLoading({ title: '加载中~', mask: true })
      this.$after(500, () => {
        const { path, body } = pageOf(this).urgentQuote()
        this.postQuote(path, () => body)
      })
    },
    statusOpenChange() {
      this.statusOpen = this.statusOpen === 1 ? 0 : 1
    },
    async place(typeList: CourierEntry[]) {
      if (this.acting) return
      this.acting = true
      const { path, body } = pageOf(this).placing(typeList)
      showLoading({ title: '发单中~', mask: true })
      const reply = await this.envelope().post(path, body)
      this.acting = false
      if (!isOk(reply)) return toastReply(reply)
      pageOf(this).placed(reply)
    },
    placeOne(row: CourierQuote) {
      this.place([pageOf(this).courierEntry(row, 'place')])
    },
    /** Every usable row still waiting to be placed. */
    placeAll() {
      const rows = this.runningListZhong.filter((row) => isUsable(row) && canPlace(row))
      this.place(rows.map((row) => pageOf(this).courierEntry(row, 'place')))
    },
    async cancelCouriers(isAll: '0' | '1', rows: CourierQuote[]) {
      if (this.acting) return
      this.acting = true
      if (this.cancelIndicator) showLoading({ title: '加载中~', mask: true })
      const reply = await this.envelope().post('biz/v1/tong/order/getAllCancel', {
        order_id: this.order_id,
        isAll,
        type_list: rows.map((row) => pageOf(this).courierEntry(row, 'cancel')),
      })
      this.acting = false
      if (isOk(reply)) {
        hideLoading()
        this.$after(500, () => pageOf(this).getRunningList())
      }
      toastReply(reply)
    },
    cancelOne(row: CourierQuote) {
      this.cancelCouriers('0', [row])
    },
    /** Every usable row, whatever its label: the server cancels what it holds. */
    cancelAll() {
      this.cancelCouriers('1', this.runningListZhong.filter(isUsable))
    },
    openTip(row: CourierQuote) {
      this.paotuiTip = row
      this.isShowtip = true
    },
    pickTip(index: number) {
      pickPreset(this, index)
    },
    typeTipAmount(typed: string) {
      typeTip(this, typed)
    },
    clearTip() {
      this.keywordss = ''
      this.tipNumber = ''
    },
    cancelTip() {
      resetTip(this)
      this.isShowtip = false
    },
    async confirmTip() {
      const row = this.paotuiTip
      if (this.tipping || !row) return
      if (!isTipAmount(this.tipNumber)) return tui.toast(BAD_TIP_TEXT)
      this.tipping = true
      const reply = await this.envelope().post('biz/waimai/neworder/ordertip', {
        pao_num: row.order_id,
        order_id: this.order_id,
        type: row.type,
        tip: this.tipNumber,
      })
      this.tipping = false
      toastReply(reply)
      if (!isOk(reply)) return
      resetTip(this)
      this.isShowtip = false
      this.$after(500, () => pageOf(this).getRunningList())
    },
    async openLog(row: CourierQuote) {
      const isLatest = this.logs.next()
      const reply = await this.envelope().post('biz/waimai/neworder/paotui_log', {
        order_id: this.order_id,
        type: row.type,
      })
      if (!isLatest()) return
      if (!isOk(reply)) return toastReply(reply)
      const entries = readLogEntries(reply.data)
      if (entries.length === 0) return tui.toast('当前无日志')
      this.paotuilogList = entries
      this.paotuiShow = true
    },
    openFail(row: CourierQuote) {
      if (row.fail_list.length === 0) return tui.toast('无失败日志')
      this.paotuifailList = row.fail_list
      this.paotuiFailShow = true
    },
    closePopups() {
      this.paotuiShow = false
      this.paotuiFailShow = false
      this.faaddrShow = false
    },
    openFaAddr(row: CourierQuote) {
      this.faaddress = row.fa_addr
      this.faaddrShow = true
    },
    /** The shop side as its row of the sender book saves it. */
    shopSideBody(): Body {
      return {
        addr_id: this.addr_id,
        mobile: this.shop_phone,
        contact: this.shop_name,
        house: this.shop_refer,
        addr: this.shop_addr,
        lng: this.shop_longitude,
        lat: this.shop_latitude,
        moren: this.moren,
      }
    },
    /** Saves the shop side into its row; a side that is no row of the book is not saved. */
    async saveShopSide(body?: Body): Promise<ApiReply | null | undefined> {
      const sent = body ?? this.shopSideBody()
      if (!isFilled(sent.addr_id)) return undefined
      return this.envelope().post(SAVE_SHOP_SIDE, sent)
    },
    tofadan() {
      this.$nav.navigateTo('/pages/affair/issueList/recharge')
    },
  },
})

type BoardInstance = InstanceType<typeof quoteBoard>

/** A page with the board, as the board's template reaches it: its fields and verbs. */
export type QuoteBoardHost = {
  [K in keyof BoardInstance as K extends `$${string}` ? never : K]: BoardInstance[K]
}
