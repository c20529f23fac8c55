import { defineComponent } from 'vue'
import { errorCode, isOk, toastReply } from '@/shell/api'
import { record, rows } from '@/shell/readers'
import { hostOf, type EnvelopeHost } from '../host'
import type { ShopOption } from '../records'

/**
 * The shop's bound stores, behind the page's loading overlay: the shop counts as bound once
 * it has a Meituan or an Ele.me store (JD stores alone are neither matched nor moved), and
 * only then are the picker's entries built, by `optionsOf` from the reply's data. Error 211
 * is the unbound state; other codes change nothing; no reply says so. The overlay ends at
 * any answer.
 */
export function storeBindings(optionsOf: (data: Record<string, unknown>) => ShopOption[]) {
  return defineComponent({
    data: () => ({ isBingding: false, dscLoading: true, shoplist: [] as ShopOption[] }),
    methods: {
      async readBindings() {
        const reply = await hostOf<EnvelopeHost>(this).envelope().post('biz/waimai/newshop/index')
        this.dscLoading = false
        if (!reply) return toastReply(reply)
        if (isOk(reply)) {
          const data = record(reply.data)
          this.isBingding = rows(data.meituan_bind_pois).length > 0 || rows(data.elm_bind_pois).length > 0
          if (this.isBingding) this.shoplist = optionsOf(data)
        } else if (errorCode(reply) === 211) this.isBingding = false
      },
    },
  })
}
