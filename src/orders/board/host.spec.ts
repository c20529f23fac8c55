import { describe, expectTypeOf, it } from 'vitest'
import OrdersTab from '@/orders/pages/tabbar/index/index.vue'
import SearchResults from '@/search/pages/affair/searchOrder/searchOrder.vue'
import HistoryOrders from '@/search/pages/affair/historyOrder/historyOrder.vue'
import EarliestBoard from '@/variants/pages/demo/cs/cs.vue'
import OneListBoard from '@/variants/pages/demo/cs/index.vue'
import HeldListsBoard from '@/variants/pages/demo/cs/indexxin.vue'
import type { BoardHost } from './host'

// Held by the type check (vue-tsc): the units reach one another only through `BoardHost`,
// so a board page lacking one of them must not type as one.
describe('the board contract', () => {
  it('every board page is a BoardHost', () => {
    expectTypeOf<InstanceType<typeof OrdersTab>>().toExtend<BoardHost>()
    expectTypeOf<InstanceType<typeof SearchResults>>().toExtend<BoardHost>()
    expectTypeOf<InstanceType<typeof HistoryOrders>>().toExtend<BoardHost>()
    expectTypeOf<InstanceType<typeof EarliestBoard>>().toExtend<BoardHost>()
    expectTypeOf<InstanceType<typeof OneListBoard>>().toExtend<BoardHost>()
    expectTypeOf<InstanceType<typeof HeldListsBoard>>().toExtend<BoardHost>()
  })
})
