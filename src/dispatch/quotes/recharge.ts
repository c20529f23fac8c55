import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { pageEnvelope } from '@/shell/envelope'
import { writeStored } from '@/shell/keys'
import { text } from '@/shell/readers'
import { tui } from '@/shell/helpers'
import type { CourierQuote } from '../records'
import { WEB_PAGE } from '@/shell/routes'

/**
 * The recharge dialog of a quote row: the service's own recharge page, or for "dada" the page
 * the server makes for the amount typed. Each amount keeps its own address, so "确认" opens
 * the page of the amount now in the field, never one a late reply left for another amount.
 */
export const rechargeDialog = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    revertShow: false,
    type_alias: '',
    recharge_tip: '',
    recharge_url: '',
    money: '',
    /** the "dada" recharge address of every amount asked for */
    rechargeUrls: {} as Record<string, string>,
  }),
  methods: {
    openRecharge(row: CourierQuote) {
      this.type_alias = row.type_alias
      this.recharge_tip = row.recharge_tip
      if (row.type_alias !== 'dada') this.recharge_url = row.recharge_url
      this.revertShow = true
    },
    async typeMoney(typed: string) {
      this.money = typed
      if (typed === '') return
      const reply = await this.envelope().post('biz/paotui/paotui/getRechargeUrl', { money: typed })
      if (!isOk(reply)) return toastReply(reply)
      const url = text(reply.url)
      if (url !== '') this.rechargeUrls = { ...this.rechargeUrls, [typed]: url }
    },
    closeRecharge() {
      this.revertShow = false
    },
    confirmRecharge() {
      let url = this.recharge_url
      if (this.type_alias === 'dada') {
        if (this.money === '') return tui.toast('请先输入充值金额')
        const forAmount = this.rechargeUrls[this.money]
        // the address of this amount is still on its way
        if (!forAmount) return tui.toast('加载中')
        url = this.recharge_url = forAmount
        this.money = ''
      }
      this.revertShow = false
      writeStored('meituan_bind_link', url)
      this.$nav.navigateTo(WEB_PAGE)
    },
  },
})
