/**
 * Goods rows for the goods units' specs, and a unit of a goods page mounted on a fake page:
 * the envelope of test/poster.ts, page timers on the test's fake clock, the shell's `tui`, a
 * navigation that records where it went, and the page's other fields and methods (`page`),
 * which a unit under test replaces where it has its own. `units` are mixed in as on a page.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { tui } from '@/shell/helpers'
import { readProduct, type Product } from '@/goods/records'
import type { PageOf } from './harness'
import { scriptedPoster } from './poster'

/** A product row, normalised as the board holds it: one SKU unless `spec_data` says otherwise. */
export function productRow(product_id: number | string, extra: Record<string, unknown> = {}): Product {
  return readProduct({
    product_id,
    title: `商品${product_id}`,
    sales: 0,
    sale_sku: 5,
    max_sku: 10,
    spec_data: [
      { spec_id: Number(product_id) * 10, product_id, sale_sku: 5, max_sku: 10, upc: `69${product_id}` },
    ],
    ...extra,
  })
}

export interface FakePageParts {
  /** the page's fields the units read */
  data?: Record<string, unknown>
  /** the page's methods the units call */
  methods?: Record<string, (...args: never[]) => unknown>
}

export function fakeGoodsPage(units: ComponentOptionsMixin[], page: FakePageParts = {}) {
  const { posts, poster, reply } = scriptedPoster()
  const opened: string[] = []
  // eslint-disable-next-line vue/one-component-per-file -- the fakes and the host are one test page
  const fakes = defineComponent({
    data: () => ({ ...page.data }),
    computed: {
      $nav: () => ({ navigateTo: (url: string) => void opened.push(url) }),
      tui: () => tui,
    },
    methods: {
      envelope: () => poster,
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
      ...page.methods,
    },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({ mixins: [fakes, ...units], render: () => null })
  return {
    vm: mount(Host).vm as PageOf<unknown>,
    posts,
    opened,
    reply,
    /** lets promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}
