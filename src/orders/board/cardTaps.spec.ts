/*
 * Checks what a card tap leads to by mixing `cardTaps` into a fake board and reading the traces:
 * recorded method calls, opened addresses, the clipboard, toasts and stored values. Some cases
 * send an event through `onCardAction`, as a card does, and others call the page method directly.
 * One parsed order is shared by the whole suite and some taps change it in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { readStored } from '@/shell/keys'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders } from '~test/orders'
import { ORDERS_TAB_CARD, type CardMethod } from '../card'
import { cardTaps } from './cardTaps'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

/**
 * Shared by every case. The fold switches write on this record, so a case that flips one either
 * flips it back or leaves the change to those after it.
 */
const [order] = parsedOrders(
  orderRow('71', { from: 'elm', user_name: '李四', phone: '13900001111', addr: '人民路1号' }),
)

/** The page methods a tap may name, recording the calls they get. */
function tapBoard(settled: object[] = []) {
  // A fresh list for each board, so calls do not carry over between cases.
  const called: Array<[string, unknown]> = []
  const named = defineComponent({
    // Stands in for the board's own `settled` set; the orders passed in count as already acted on.
    data: () => ({ settled: new WeakSet<object>(settled) }),
    methods: {
      goReceiving: (o: unknown) => void called.push(['goReceiving', o]),
      goShowNotes: (i: unknown) => void called.push(['goShowNotes', i]),
      goDeliveryPhone: (p: unknown) => void called.push(['goDeliveryPhone', p]),
    },
  })
  // The recording methods and the card taps share one instance, which lets `onCardAction` find
  // them by name.
  return { ...fakeBoard([named, cardTaps(ORDERS_TAB_CARD)]), called }
}

describe('the card taps', () => {
  // One row for each kind of argument: the order record by default, the card's index for the
  // notes, and the event's value for the rider's phone.
  it.each<{ method: CardMethod; value?: string; called: Array<[string, unknown]> }>([
    { method: 'goReceiving', called: [['goReceiving', order]] },
    { method: 'goShowNotes', called: [['goShowNotes', 3]] },
    { method: 'goDeliveryPhone', value: '135', called: [['goDeliveryPhone', '135']] },
  ])('hand $method to the page method of that name', ({ method, value, called }) => {
    const b = tapBoard()
    b.vm.onCardAction({ method, order, index: 3, value })
    expect(b.called).toEqual(called)
  })

  // Only methods belonging to the card's buttons are held back. `goReceiving` is therefore not
  // recorded, while the notes and the goods fold still work.
  it('a card whose action went through answers its other taps, not its buttons', () => {
    const b = tapBoard([order])
    b.vm.onCardAction({ method: 'goReceiving', order, index: 0 })
    b.vm.onCardAction({ method: 'goodsChange', order, index: 0 })
    b.vm.onCardAction({ method: 'goShowNotes', order, index: 0 })
    // The first flip gives 2 and the one below returns it to 1, so the shared order ends unfolded
    // again.
    expect([b.called, order.goodsStatusChange]).toEqual([[['goShowNotes', 0]], 2])
    b.vm.onCardAction({ method: 'goodsChange', order, index: 0 })
    expect(order.goodsStatusChange).toBe(1)
  })

  // The three pages with `stored` true find the order under 'mapBuyer'. The logistics page gets
  // all it needs from its address, so nothing is stored for it.
  it.each([
    { method: 'goBuyerMap', url: '/pages/affair/mapBuyer/mapBuyer', stored: true },
    { method: 'goMapOrderId', url: '/pages/affair/map/map?id=71', stored: true },
    { method: 'goPriceRadio', url: '/pages/affair/priceRadio/priceRadio?type=1', stored: true },
    { method: 'toLogistics', url: '/pages/affair/logistics/logistics?id=71&from=elm', stored: false },
  ])('$method opens $url', ({ method, url, stored }) => {
    const b = tapBoard()
    b.vm[method](order)
    expect([b.opened, readStored('mapBuyer') !== '']).toEqual([[url], stored])
  })

  // These methods are not among the recorded ones, so the event lands in the copies that
  // `cardTaps` itself defines. Only `toCopy` takes its text from the event; the others build it
  // from the order.
  it.each<{ method: CardMethod; value?: string; copied: string; toast: string }>([
    { method: 'goCopyMessage', copied: '李四,13900001111,人民路1号,,', toast: '用户信息复制成功' },
    { method: 'addrshowChangeNo', copied: '李四,13900001111,人民路1号,,', toast: '用户信息复制成功' },
    { method: 'goCopy', copied: '71', toast: '订单号复制成功' },
    { method: 'toCopy', value: '黄焖鸡米饭(大份)', copied: '黄焖鸡米饭(大份)', toast: '复制商品标题成功' },
  ])('a tap on $method copies "$copied"', async ({ method, value, copied, toast }) => {
    const b = tapBoard()
    b.vm.onCardAction({ method, order, index: 0, value })
    await b.tick()
    expect([doubles.device.clipboard, doubles.toasts()]).toEqual([copied, [toast]])
  })

  it.each([
    { answer: 'isshow_userYes', copied: '李四,13900001111,人民路1号,,', toasts: ['用户信息复制成功'] },
    { answer: 'isshow_userNo', copied: '', toasts: [] },
  ])('the buyer-info dialog closes on $answer, copying "$copied"', async ({ answer, copied, toasts }) => {
    const b = tapBoard()
    b.vm.toshow_isshow_user(order)
    expect(b.vm.isshow_user).toBe(true)
    b.vm[answer]()
    await b.tick()
    // An untouched clipboard may hold no value at all, and the fallback makes that compare as the
    // empty text.
    expect([b.vm.isshow_user, doubles.device.clipboard ?? '', doubles.toasts()]).toEqual([
      false,
      copied,
      toasts,
    ])
  })

  it('the address fold opens and closes again', () => {
    const b = tapBoard()
    // Compared with its starting value, not a fixed number, because the record is shared with the
    // other cases.
    const folded = order.addrshow
    b.vm.onCardAction({ method: 'addrshowChange', order, index: 0 })
    expect(order.addrshow).not.toBe(folded)
    b.vm.onCardAction({ method: 'addrshowChange', order, index: 0 })
    expect(order.addrshow).toBe(folded)
  })

  it('the search field opens the search page', () => {
    const b = tapBoard()
    b.vm.goScan()
    expect(b.opened).toEqual(['/pages/affair/search/search'])
  })

  it('the scan looks the scanned text up, whole', async () => {
    doubles.device.script.scan = 'A&B=1#2'
    const b = tapBoard()
    await b.vm.goLookup()
    // `&`, `=` and `#` have to arrive encoded. Left bare, they would end the keyword early and
    // turn its rest into another parameter or a fragment.
    expect(b.opened).toEqual(['/pages/affair/searchOrder/searchOrder?keywords=A%26B%3D1%232'])
  })

  it('cs keeps the tapped order and opens nothing', () => {
    const b = tapBoard()
    b.vm.goDetail(order)
    // A partial match: the stored record has to carry this id, and its other fields are left open.
    expect([readStored('item'), b.opened]).toMatchObject([{ order_id: '71' }, []])
  })
})
