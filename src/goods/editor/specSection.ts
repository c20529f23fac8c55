import { defineComponent } from 'vue'
import { buildUrl } from '@/kit/framework'
import { writeStored } from '@/shell/keys'
import type { NumberOrText } from '@/shell/readers'
import { handedAttributes } from './attributes'
import { readsAsZero, specEntry, type ProductFields } from './product'
import type { SpecRow } from './specs'

/** The editor's SKUs and free attributes, and what decides the entries it offers. */
interface SpecHost extends Pick<ProductFields, 'product_id' | 'specList' | 'specification'> {
  has_machine: NumberOrText
}

const host = (vm: unknown) => vm as SpecHost

/**
 * The SKU section and the free attributes: one SKU edited in place, the stock shortcuts of
 * every SKU, and both lists handed to their editors through the store.
 */
export const editorSpecs = defineComponent({
  computed: {
    specEntryText(): string {
      const p = host(this)
      return specEntry(p.specList.length, p.has_machine)
    },
    offersAttributes(): boolean {
      return readsAsZero(host(this).has_machine)
    },
  },
  methods: {
    goSpec() {
      const p = host(this)
      writeStored(
        'specList',
        p.specList.map((row) => ({ ...row })),
      )
      this.$nav.navigateTo(buildUrl('/pages/affair/goodsEdit/specsSet', { product_id: p.product_id }))
    },
    goSpecification() {
      const p = host(this)
      writeStored('specification', handedAttributes(p.specification))
      this.$nav.navigateTo(buildUrl('/pages/affair/goodsEdit/attributeSet', { product_id: p.product_id }))
    },
    typeSpec(field: string, event: Event) {
      const row = host(this).specList[0]
      if (row) row[field] = (event.target as HTMLInputElement).value
    },
    toGuqing(row: SpecRow) {
      row.sale_sku = 0
    },
    toZhiman(row: SpecRow) {
      row.sale_sku = row.max_sku
    },
  },
})
