/**
 * The goods pages' units on a fake goods page: an envelope that records what is posted and
 * answers from a script, panels that record their openings, a navigation that records where
 * it went, page timers on the test's fake clock, the shell's `tui`, and the page fields and
 * methods a unit expects of its host. `units` are mixed in as they are on the page and
 * replace the fakes they have. Product rows as the goods board holds them.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProductFields } from '@/goods/editor'
import { readProduct, type Product } from '@/goods/records'
import { tui } from '@/shell/helpers'
import type { PageOf } from './harness'
import { scriptedPoster } from './poster'

export type { FakePost, FakeReply } from './poster'

export interface FakeGoodsHost {
  /** the page's own fields the unit reads and writes */
  data?: Record<string, unknown>
  /** the page's own methods the unit calls */
  methods?: Record<string, (...args: never[]) => unknown>
}

export function fakeGoodsPage(units: ComponentOptionsMixin[], host: FakeGoodsHost = {}) {
  const { posts, poster, reply } = scriptedPoster()
  /** where the page went: routes opened, 'back' for each step back */
  const opened: string[] = []
  /** 'show <ref>' and 'close <ref>' as the panels were asked */
  const panels: string[] = []
  const nav = {
    navigateTo: (url: string) => void opened.push(url),
    switchTab: (url: string) => void opened.push(url),
    navigateBack: () => void opened.push('back'),
  }
  // the page's other parts, faked; a unit under test replaces those it has
  // eslint-disable-next-line vue/one-component-per-file -- the fakes and the host are one test page
  const fakes = defineComponent({
    data: () => ({ ...host.data }),
    computed: { $nav: () => nav, tui: () => tui },
    methods: {
      envelope: () => poster,
      panel: (name: string) => ({
        show: () => void panels.push(`show ${name}`),
        close: () => void panels.push(`close ${name}`),
      }),
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
      ...host.methods,
    },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({ mixins: [fakes, ...units], render: () => null })
  const vm: PageOf<unknown> = mount(Host).vm
  return {
    vm,
    posts,
    opened,
    panels,
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply,
    /** lets promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}

/** A stored product as the editor holds it once its detail was read, every field set. */
export const storedProduct = (): ProductFields => ({
  product_id: 1001,
  photo_img: 'a.png',
  photo_jianjie_img: 'd.png',
  photos: ['a.png', 'b.png'],
  photos_detail: ['d.png'],
  title: '可乐',
  unit: '瓶',
  chucan_time: '1',
  chucan_time_label: '全天售卖',
  category: 111,
  name_path: '食品饮料,饮料,碳酸饮料',
  path_1_name: '食品饮料',
  path_2_name: '饮料',
  path_3_name: '碳酸饮料',
  attrsList: [{ attr_name: '品牌', need: 1, default_value: '可口', value: '可口' }],
  cate_id: 21,
  cateTitle: '碳酸饮料',
  is_onsale: 1,
  machine_id: 2,
  machine_name: '二号货柜',
  specList: [{ spec_id: 5001, spec_name: '330ml', price: '3.50', huodao: '101' }],
  specification: [{ key: '温度', val: ['常温'] }],
  orderby: 3,
  is_hot: 1,
  is_must: 0,
  is_tuijian: 1,
  is_reset: 0,
})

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
