import { h } from 'vue'
import { definePage } from '@/kit/framework'
import { pageEnvelope } from '@/shell/envelope'
import { isOk, toastReply } from '@/shell/api'
import { isNullOrEmpty } from '@/shell/helpers'
import { readStored, removeStored, writeStored } from '@/shell/keys'
import { text, type NumberOrText } from '@/shell/readers'
import { MARKETPLACES, type Marketplace, type MarketplaceId } from '../marketplaces'
import { readBoundStores, type BoundStore } from '../records'
import BindingScreen from './BindingScreen.vue'
import { WEB_PAGE } from '@/shell/routes'

/**
 * The page of one marketplace: the stores the binding list stored under its key, and for the
 * four bindable ones the bind, the unbind and the hand-over to the marketplace's authorisation.
 */
export function bindingPage(id: MarketplaceId) {
  const market: Marketplace = MARKETPLACES[id]
  const binding = market.binding
  return definePage({
    mixins: [pageEnvelope],
    data: () => ({
      stores: [] as BoundStore[],
      /** the typed text, kept on every change and never cleared */
      inputText: '',
      /** the store whose unbind is out; every "解绑" is inert meanwhile */
      unbindingId: null as NumberOrText | null,
    }),
    created() {
      // read once: a return from the authorisation page shows the page as it was left
      this.stores = readBoundStores(readStored(market.key), market.prefix)
      if (binding) this.renewEnvelope()
    },
    methods: {
      ...(binding && {
        [binding.inputHandler](this: { inputText: string }, value: string) {
          this.inputText = value
        },
      }),
      toWebview() {
        if (!binding?.authType) return
        const type = binding.authType
        this.$after(500, async () => {
          const reply = await this.envelope().post('biz/waimai/newshop/is_can_bind_platform', { type })
          if (!reply) return
          if (!isOk(reply)) return toastReply(reply)
          writeStored('meituan_bind_link', text(reply.data))
          this.$nav.navigateTo(WEB_PAGE)
        })
      },
      async tobangding() {
        if (!binding) return
        if (isNullOrEmpty(this.inputText)) return this.tui.toast(binding.emptyToast)
        const reply = await this.envelope().post(binding.bindPath, { [binding.bindField]: this.inputText })
        if (!reply) return
        toastReply(reply)
        if (isOk(reply)) this.$after(500, () => this.$nav.navigateBack())
      },
      async del(store: BoundStore) {
        if (!binding || this.unbindingId !== null) return
        this.unbindingId = store.id
        const reply = await this.envelope().post(binding.unbindPath, { id: store.id })
        if (!reply) {
          this.unbindingId = null
          return
        }
        toastReply(reply)
        if (!isOk(reply)) {
          this.unbindingId = null
          return
        }
        removeStored(market.key)
        // the buttons stay inert: the page is on its way back
        this.$after(500, () => this.$nav.navigateBack())
      },
    },
    render() {
      return h(BindingScreen, {
        market,
        stores: this.stores,
        inputText: this.inputText,
        unbinding: this.unbindingId !== null,
        onInput: (value: string) => {
          if (binding)
            (this as unknown as Record<string, (value: string) => void>)[binding.inputHandler](value)
        },
        onBind: () => this.tobangding(),
        onAuthorise: () => this.toWebview(),
        onUnbind: (store: BoundStore) => this.del(store),
      })
    },
  })
}
