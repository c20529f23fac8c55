/*
 * Runs the goods-order list's deletions and its order generation together on one fake page. Each
 * case builds the page with orderList, fills the selection, calls the handlers a tap would call,
 * and compares what was posted, toasted and stored. Both cases cover an action that must do
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readStored } from '@/shell/keys'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage } from '~test/goods'
import { heldReply } from '~test/poster'
import { writeCart } from '../cart'
import { cartDeletions } from './deletions'
import { goodsOrderGeneration } from './generation'
import { readSupplierGroup } from './records'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const GENERATE = 'biz/shop/productbuhuo/add_gh_goods_list'

const group = () =>
  readSupplierGroup({
    shop_name: '供货商',
    goods_list: [
      { goods_id: 1, goods_name: '供货1', bar_code: '690001', buhuo_num: 2 },
      { goods_id: 2, goods_name: '供货2', bar_code: '690002', buhuo_num: 3 },
    ],
  })

function orderList() {
  const loads: number[] = []
  const replenishList = [group()]
  const page = fakeGoodsPage([cartDeletions, goodsOrderGeneration], {
    data: { replenishList, replenishListNo: [], lenlents: [], list_all_checked: false },
    methods: { getList: async () => void loads.push(1) },
  })
  return { ...page, loads }
}

describe('generating the goods orders', () => {
  it('sends one generation however often a button is tapped while one is out', async () => {
    const page = orderList()
    page.vm.lenlents = [page.vm.replenishList[0].goods_list[1]]
    const first = heldReply()
    page.reply(GENERATE, first.reply, { error: 0, data: '第二次' })
    // The first call sets the generating flag before it awaits its reply, so the second returns
    // without posting. The posts are therefore 0 from the first call and 1 from the third, made
    // once the answer has cleared the flag.
    void page.vm.secureShowYes()
    void page.vm.secureShowNo()
    first.answer({ error: 0, message: '', data: '叠加生成完成' })
    await page.tick()
    void page.vm.secureShowNo()
    await page.tick()
    expect(page.posts.map((p) => p.data.is_delete_cart)).toEqual([0, 1])
    expect(doubles.toasts()).toEqual(['叠加生成完成', '第二次'])
  })
})

describe('deleting from the cart', () => {
  it('tells a goods the cart no longer holds and leaves the list, the selection and the cart', async () => {
    // The cart holds 690001 while the deletion names 690002, so removeCode returns false before
    // dropGoods can touch the list or the selection.
    writeCart([{ id: 9, upc: '690001', num: 1 }])
    const page = orderList()
    page.vm.lenlents = [page.vm.replenishList[0].goods_list[1]]
    doubles.feedback.answerModal({ confirm: true })
    await page.vm.deleteCartGoods(0, '690002')
    expect(doubles.toasts()).toEqual(['货单中没有该商品'])
    expect([page.vm.replenishList[0].goods_list.length, page.vm.lenlents.length]).toEqual([2, 1])
    // confirmDelete hides the indicator even when nothing was deleted; otherwise its mask would
    // stay over the page.
    expect([readStored('lenlent'), doubles.feedback.loading]).toEqual([
      [{ id: 9, upc: '690001', num: 1 }],
      null,
    ])
  })
})
