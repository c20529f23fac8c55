import { defineComponent } from 'vue'
import { pageEnvelope } from '@/shell/envelope'
import { isOk, toastReply } from '@/shell/api'
import { fieldEquals, numberOrText, record, rows, text } from '@/shell/readers'

/** A store of an outside marketplace whose orders the server can pull again. */
export interface RepullStore {
  poi_id: string | number
  poi_name: string
  /** `ShopPlatform`: 1 美团, 2 饿了么, 3 京东到家, 4 抖音 */
  poi_type: string | number
  /** 0: cannot be pulled now */
  is_can_update: string | number
  /** why it cannot */
  tip: string
}

const SHOP_PLATFORMS: Readonly<Record<string, string>> = { 1: '美团', 2: '饿了么', 3: '京东到家', 4: '抖音' }

/** The marketplace name of a store's `poi_type`; '' for any other code. */
export function shopPlatformName(poiType: unknown): string {
  return SHOP_PLATFORMS[String(poiType)] ?? ''
}

export function parseRepullStores(list: unknown): RepullStore[] {
  return rows(list).map((row) => ({
    poi_id: numberOrText(row.poi_id),
    poi_name: text(row.poi_name),
    poi_type: numberOrText(row.poi_type),
    is_can_update: numberOrText(row.is_can_update),
    tip: text(row.tip),
  }))
}

const REPULL_READY = 300
const REPULL_MESSAGE = 200
const ASK_AGAIN_DELAY = 1000

/**
 * Pulling an outside store's orders again (history list): the data-accuracy row, the store
 * choice and the confirmation. "确定拉取" waits for its request.
 */
export const orderRepull = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    shop_list: [] as RepullStore[],
    shop_list_text: '订单数据不准确',
    shop_list_code: '' as number | string,
    shop_list_laqu_tip: '',
    show_shop_list: false,
    cur_shop_Index1: 0,
    shop_list_laqu: false,
    repulling: false,
  }),
  computed: {
    /** the update control shows while the last store list offered stores */
    repullOffered(): boolean {
      return fieldEquals(this.shop_list_code, REPULL_READY)
    },
  },
  methods: {
    async getshoplist() {
      const reply = await this.envelope().post('biz/waimai/shopordertrapstask/getshoplist')
      if (!reply) return
      if (!isOk(reply)) return toastReply(reply)
      const data = record(reply.data)
      this.shop_list_code = typeof data.code === 'number' || typeof data.code === 'string' ? data.code : ''
      this.shop_list_laqu_tip = text(data.tip)
      if (fieldEquals(data.code, REPULL_READY)) this.shop_list = parseRepullStores(data.shoplist)
      if (fieldEquals(data.code, REPULL_MESSAGE) && typeof data.msg === 'string')
        this.shop_list_text = data.msg
    },
    toclickdata() {
      if (this.shop_list.length === 0) return this.tui.toast('您还未绑定三方店铺')
      this.show_shop_list = true
    },
    change_shop_Menu1(index: number) {
      const store = this.shop_list[index]
      if (!store) return
      if (fieldEquals(store.is_can_update, 0)) return this.tui.toast(store.tip)
      this.cur_shop_Index1 = index
      this.show_shop_list = false
      this.shop_list_laqu = true
    },
    change_close__shop_Menu1() {
      this.show_shop_list = false
    },
    async shop_list_laquYes() {
      const store = this.shop_list[this.cur_shop_Index1]
      if (!store || this.repulling) return
      this.repulling = true
      const reply = await this.envelope().post('biz/waimai/shopordertrapstask/addtask', {
        poi_id: store.poi_id,
        poi_name: store.poi_name,
        poi_type: store.poi_type,
      })
      this.repulling = false
      if (!reply) return
      this.shop_list_laqu = false
      toastReply(reply)
      this.$after(ASK_AGAIN_DELAY, () => this.getshoplist())
    },
    shop_list_laquNo() {
      this.shop_list_laqu = false
    },
  },
})
