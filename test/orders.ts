/**
 * Orders for the board's page tests: a list row as the server might send it, a list reply,
 * and the Orders tab opened for shop one with its first page loaded.
 */
import { vi } from 'vitest'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferredLoaded } from './kit'
import { parseOrders, type Order } from '@/orders/records'
import { openPage, type OpenedPage, type PageOf } from './harness'
import { scriptedPoster } from './poster'

export type { FakePost, FakeReply } from './poster'

export const ORDERS = 'pages/tabbar/index/index'

/** A list row; `id` makes it one order (and gives its serial). */
export function orderRow(id: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: id,
    order_index: Number(String(id).slice(-2)) || 1,
    from: 'waimai',
    order_status: 1,
    user_name: `顾客${id}`,
    phone: '13900001111',
    addr: '人民路1号',
    price: '20.00',
    shop_remark: '',
    products: [{ product_name: '黄焖鸡米饭', product_number: '1', product_prices: '20.00' }],
    show_btn: { cancel: '1', jiedan: '1' },
    msginfo: [],
    deliveryInfo: [],
    ...extra,
  }
}

/** A list reply with these rows (and other top-level fields such as `total_count`). */
export function orderPage(list: unknown[], extra: Record<string, unknown> = {}) {
  return { error: 0, message: '', data: list, ...extra }
}

/** The Orders tab of shop one, 200 ms after it loaded (its first page is in). */
export async function openOrders(storage: Record<string, unknown> = {}): Promise<OpenedPage> {
  const opened = await openPage(ORDERS, {}, { signedIn: true, storage })
  await opened.tick(200)
  return opened
}

/** Orders as the list holds them, from rows as the server sends them. */
export function parsedOrders(...rows: Array<Record<string, unknown>>): Order[] {
  return parseOrders(rows)
}

/**
 * One unit of the order board mounted on a fake board (the parts of `BoardHost` it needs): an envelope that records what is
 * posted and answers from a script (default: error 0 with the message "ok"), a list that
 * counts its reloads, settles and taps on settled cards (unless a unit brings its own), page
 * timers on the test's fake clock and a navigation that records where it went. `units` are
 * mixed in as they would be on a board page.
 */
export function fakeBoard(units: ComponentOptionsMixin[], orders: Order[] = []) {
  const { posts, poster, reply } = scriptedPoster()
  const opened: string[] = []
  const counts = { reloads: 0, settled: [] as unknown[], settledTaps: 0 }
  // the board's other parts, faked; a unit under test replaces those it has
  // eslint-disable-next-line vue/one-component-per-file -- the fakes and the host are one test board
  const fakes = defineComponent({
    data: () => ({ orderList: orders }),
    computed: {
      $nav: () => ({ navigateTo: (url: string) => void opened.push(url) }),
    },
    methods: {
      envelope: () => poster,
      reloadList: () => void counts.reloads++,
      settle(order: { order_id?: unknown }) {
        counts.settled.push(order.order_id)
      },
      tapSettled: () => void counts.settledTaps++,
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
      $every: (_name: string, ms: number, fn: () => void) => void setInterval(fn, ms),
      $stopTimer: () => {},
    },
  })
  // eslint-disable-next-line vue/one-component-per-file -- as above
  const Host = defineComponent({ mixins: [fakes, ...units], render: () => null })
  const wrapper = mount(Host)
  return {
    vm: wrapper.vm as unknown as PageOf<unknown>,
    posts,
    opened,
    counts,
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply,
    /** lets the code a tap loads come, promises settle and `ms` of fake time pass */
    async tick(ms = 0) {
      await deferredLoaded()
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
      await deferredLoaded()
    },
  }
}
