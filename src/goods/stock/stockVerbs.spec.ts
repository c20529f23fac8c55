/*
 * Exercises the stock verbs on fake pages under two rule sets: the defaults, where a row is its
 * own stock line, and a second set that turns the options the other way. A tap or a dialog confirm
 * changes the row at once, then waits on timers before the post, so the tests move the fake clock
 * and compare row, posts, toasts and indicator. The reply ends up in the page's `heard` list. The
 * last group holds replies back and answers them in differing orders to see which count a refusal
 * puts back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage } from '~test/goods'
import { heldReply, type FakeReply } from '~test/poster'
import type { ApiReply } from '@/shell/api'
import type { StockCount } from '../records'
import { stockVerbs, typedWhole, type StockHost } from '.'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const STOCK = 'biz/product/product/batch_stock_new'

/** A product row that keeps its stock itself, as the goods board's rows do. */
interface ProductLike {
  product_id: number
  sale_sku: StockCount
  max_sku: StockCount
}
/** A row that keeps one SKU's stock, as the lane rows do. */
interface LaneLike {
  product_id: number
  spec: { spec_id: number; sale_sku: StockCount; max_sku: StockCount }
}
type Heard<Row> = StockHost<Row> & { heard: Array<ApiReply | null> }

const hear = <Row>(page: Heard<Row>, reply: ApiReply | null) => void page.heard.push(reply)

/** The defaults, with a change applied to every loaded row of its product. */
const byProduct = stockVerbs<ProductLike, Heard<ProductLike>>({
  line: (row) => row,
  // Loaded rows sharing a product id change together, each with its own request.
  rowsOf: (list, row) => list.filter((each) => each.product_id === row.product_id),
  answered: hear,
})

/** Everything the defaults are not. */
const byLane = stockVerbs<LaneLike, Heard<LaneLike>>({
  // The stock sits one level down, so the record of confirmed counts hangs on the `spec` object,
  // not on the row.
  line: (row) => row.spec,
  skuIds: (row) => [row.spec.spec_id],
  answered: hear,
  steps: { floor: 0, sayAtMax: false, judge: typedWhole },
  request: { lead: 0, mask: false, version: true, restore: true },
})

const product = (product_id: number, sale_sku: StockCount = 5): ProductLike => ({
  product_id,
  sale_sku,
  max_sku: 10,
})
const lane = (spec_id: number, sale_sku = 5): LaneLike => ({
  product_id: 1,
  spec: { spec_id, sale_sku, max_sku: 10 },
})

function onProducts(...rows: ProductLike[]) {
  return fakeGoodsPage([byProduct], { data: { productList: rows, heard: [] } })
}
function onLanes(...rows: LaneLike[]) {
  return fakeGoodsPage([byLane], { data: { productList: rows, heard: [] } })
}

describe('the steppers', () => {
  it.each([
    { rules: 'defaults', tap: 'signCount', from: 5, to: 4, toasts: [] },
    { rules: 'defaults', tap: 'signCount', from: 1, to: null, toasts: [] },
    { rules: 'defaults', tap: 'addCount', from: 10, to: null, toasts: ['当前数量为最大库存'] },
    { rules: 'defaults', tap: 'addCount', from: '7', to: 8, toasts: [] },
    { rules: 'the lanes', tap: 'signCount', from: 1, to: 0, toasts: [] },
    { rules: 'the lanes', tap: 'signCount', from: 0, to: null, toasts: [] },
    { rules: 'the lanes', tap: 'addCount', from: 10, to: null, toasts: [] },
  ])('$tap at $from by $rules sends $to', async ({ rules, tap, from, to, toasts }) => {
    const page = rules === 'defaults' ? onProducts(product(1, from)) : onLanes(lane(7, Number(from)))
    const row = page.vm.productList[0]
    page.vm[tap](row)
    // 100 ms covers the longer path of 50 ms lead plus 50 ms under the indicator; the lanes, with
    // no lead, post after 50.
    await page.tick(100)
    const shown = rules === 'defaults' ? row.sale_sku : row.spec.sale_sku
    // A `to` of null means the tap was refused: the row keeps `from` and nothing is posted. At 1
    // the default floor of 1 refuses, while the lanes' floor of 0 lets 1 go down to 0.
    expect([shown, page.posts.map((p) => p.data.stock), doubles.toasts()]).toEqual([
      to ?? from,
      to === null ? [] : [[to]],
      toasts,
    ])
  })
})

describe('the stock request', () => {
  it.each([
    {
      rules: 'defaults',
      open: () => onProducts(product(1)),
      indicatorAt: 50,
      postAt: 100,
      mask: true,
      body: { product_id: 1, stock: [4], spec_id: [] },
    },
    {
      rules: 'the lanes',
      open: () => onLanes(lane(7)),
      indicatorAt: 0,
      postAt: 50,
      mask: false,
      body: { product_id: 1, stock: [4], spec_id: [7], version: 1 },
    },
  ])(
    'by $rules: "更新中" at $indicatorAt ms, the post at $postAt ms, the reply to the page',
    async ({ open, indicatorAt, postAt, mask, body }) => {
      const page = open()
      page.vm.signCount(page.vm.productList[0])
      // The defaults spend 50 ms before showing the indicator; with a lead of 0 it shows in the
      // same call as the tap, so a tick of 0 is enough.
      await page.tick(indicatorAt)
      expect([doubles.feedback.loading, page.posts]).toEqual([{ title: '更新中', mask }, []])
      await page.tick(postAt - indicatorAt)
      // `toEqual` ignores key order, so the key lists are compared separately to fix the order of
      // the fields in the body.
      expect(page.posts.map((p) => [p.api, Object.keys(p.data)])).toEqual([[STOCK, Object.keys(body)]])
      expect(page.posts[0].data).toEqual(body)
      expect([doubles.feedback.loading, page.vm.heard]).toEqual([
        null,
        [{ error: 0, message: 'ok', data: [] }],
      ])
    },
  )

  it('ends the indicator when no reply comes, and tells the page so', async () => {
    const page = onProducts(product(1))
    page.reply(STOCK, null)
    page.vm.addCount(page.vm.productList[0])
    await page.tick(100)
    expect([doubles.feedback.loading, page.vm.heard, page.vm.productList[0].sale_sku]).toEqual([
      null,
      [null],
      6,
    ])
  })
})

describe('the "修改库存" dialog', () => {
  it('sends to the product it was opened on, though a reload moved the rows meanwhile', async () => {
    const page = onProducts(product(1), product(2))
    page.vm.toShowkucun(page.vm.productList[0], 0)
    // The replacement rows are new objects, so the remembered row is no longer in the list; only
    // its `product_id` leads to the row to change.
    page.vm.productList = [product(2), product(1)]
    page.vm.kucunNum = '7'
    page.vm.kucunNumNoOn()
    await page.tick(100)
    expect(page.posts.map((p) => p.data)).toEqual([{ product_id: 1, stock: ['7'], spec_id: [] }])
    expect(page.vm.productList.map((r: ProductLike) => r.sale_sku)).toEqual([5, '7'])
    expect([page.vm.kucunNumShow, page.vm.kucunNum]).toEqual([false, ''])
  })

  it('sends nothing for a product no longer listed', async () => {
    const page = onProducts(product(1))
    page.vm.toShowkucun(page.vm.productList[0], 0)
    // `rowsOf` finds no row for product 1, so the dialog closes and its loop has nothing to send
    // or toast.
    page.vm.productList = [product(2)]
    page.vm.kucunNum = '7'
    page.vm.kucunNumNoOn()
    await page.tick(100)
    expect([page.posts, page.vm.kucunNumShow, doubles.toasts()]).toEqual([[], false, []])
  })
})

describe('changes that go back', () => {
  type Answer = 'ok' | 'refused' | 'none'
  const body = (answer: Answer): FakeReply =>
    answer === 'ok'
      ? { error: 0, message: '已修改' }
      : answer === 'refused'
        ? { error: 1, message: '不行' }
        : null

  // Each answer names a tap by index, and the taps from 5 show 4, 3, 2. In the last case change 1
  // confirms 3, change 0 arrives late with an older number and is ignored, so the refusal of
  // change 2 puts back 3 and not 4.
  it.each<{ what: string; answers: Array<[change: number, answer: Answer]>; shown: number }>([
    { what: 'one refused change', answers: [[0, 'refused']], shown: 5 },
    { what: 'one unanswered change', answers: [[0, 'none']], shown: 5 },
    {
      what: 'a refusal while a later change is out, then its success',
      answers: [
        [0, 'refused'],
        [1, 'ok'],
      ],
      shown: 3,
    },
    {
      what: 'a success, then the later change refused',
      answers: [
        [0, 'ok'],
        [1, 'refused'],
      ],
      shown: 4,
    },
    {
      what: 'the later change taken, then the earlier refused',
      answers: [
        [1, 'ok'],
        [0, 'refused'],
      ],
      shown: 3,
    },
    {
      what: 'the later change taken, the earlier taken late, a third refused',
      answers: [
        [1, 'ok'],
        [0, 'ok'],
        [2, 'refused'],
      ],
      shown: 3,
    },
  ])('after $what the row shows $shown', async ({ answers, shown }) => {
    const page = onLanes(lane(7))
    const replies = answers.map(() => heldReply())
    page.reply(STOCK, ...replies.map((r) => r.reply))
    const row = page.vm.productList[0]
    // All taps come before any answer, so the changes are out together and each starts from the
    // count the one before it showed.
    for (let i = 0; i < answers.length; i++) page.vm.signCount(row)
    await page.tick(50)
    for (const [change, answer] of answers) {
      replies[change].answer(body(answer))
      await page.tick()
    }
    expect(row.spec.sale_sku).toBe(shown)
  })

  it('stays at the count sent where changes do not go back', async () => {
    const page = onProducts(product(1))
    page.reply(STOCK, { error: 1, message: '不行' })
    page.vm.signCount(page.vm.productList[0])
    await page.tick(100)
    // The refusal still reaches the page through `answered`; the row keeps 4, since only `restore`
    // consults the confirmed count.
    expect([page.vm.productList[0].sale_sku, page.vm.heard]).toEqual([4, [{ error: 1, message: '不行' }]])
  })
})
