import { defineComponent } from 'vue'
import { errorCode, isOk, NO_REPLY_TEXT, toastReply, type RequestEnvelope } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { writeStored } from '@/shell/keys'
import { OPERATIONS_TAB } from '@/shell/launch'
import { text } from '@/shell/readers'
import { WEB_PAGE } from '@/shell/routes'
import { SUPPLY_BINDING } from '../calls'
import { SUPPLY_UNBIND } from './calls'
import { NOT_BOUND } from './runList'

/** What the binding needs of the replenishment page: its envelope and its list. */
interface BindingHost {
  envelope(): RequestEnvelope
  getList(): Promise<void>
}

const host = (vm: unknown) => vm as BindingHost

export const BINDING_PAGE = '/pages/affair/replenish/bangding'

/**
 * The shop's supply-app account on the replenishment page: the binding check that shows the
 * list (or the way to the binding page), the explanation page its reply names, and the
 * unbinding, inert while it is out.
 */
export const supplyBinding = defineComponent({
  data: () => ({
    isBingding: false,
    shuomingUrl: '',
    secureShow: false,
    /** the unbinding is out */
    unbinding: false,
  }),
  methods: {
    async getData() {
      const reply = await host(this).envelope().post(SUPPLY_BINDING)
      if (!reply) return tui.toast(NO_REPLY_TEXT)
      if (isOk(reply)) {
        this.isBingding = true
        this.shuomingUrl = text(reply.url)
        return host(this).getList()
      }
      if (errorCode(reply) === NOT_BOUND) this.isBingding = false
    },
    toShuoming() {
      writeStored('meituan_bind_link', this.shuomingUrl)
      this.$nav.navigateTo(WEB_PAGE)
    },
    toUnbinding() {
      this.secureShow = true
    },
    secureShowNo() {
      this.secureShow = false
    },
    async secureShowYes() {
      if (this.unbinding) return
      this.unbinding = true
      const reply = await host(this).envelope().post(SUPPLY_UNBIND)
      this.unbinding = false
      if (!reply) return tui.toast(NO_REPLY_TEXT)
      this.secureShow = false
      if (!isOk(reply)) return toastReply(reply)
      tui.toast('解绑成功')
      this.isBingding = false
      this.$nav.switchTab(OPERATIONS_TAB)
    },
    revertShowNo() {
      this.$nav.navigateBack()
    },
    revertShowYes() {
      this.$nav.navigateTo(BINDING_PAGE)
    },
  },
})
