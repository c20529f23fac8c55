/*
 * Follows a shop memo from the card into the dialog and back. Opening copies the text and the
 * order's key fields, and saving posts them, then writes the text to the card once the action is
 * done. The list is changed while the dialog is open, to show that the card is found by its key
 * and not by the position that was tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders } from '~test/orders'
import { boardActions } from './boardActions'
import { memoDialog } from './memo'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const MEMO = 'biz/waimai/neworder/setshopremark'

describe('the memo', () => {
  // The refusal and the missing reply both end `notesShowOn` before it touches the dialog or the
  // card, so the old memo and the typed text stay; the missing reply adds no toast. In the third
  // row the save is done: the dialog closes, the card takes the text and the field is emptied.
  it.each([
    {
      reply: { error: 1, message: '备注失败' },
      open: true,
      memo: '旧备注',
      typed: '新备注',
      toast: '备注失败',
    },
    { reply: null, open: true, memo: '旧备注', typed: '新备注', toast: undefined },
    { reply: { error: 0, message: '已保存' }, open: false, memo: '新备注', typed: '', toast: '已保存' },
  ])('a save answered $reply leaves the dialog open: $open, the card memo $memo', async (row) => {
    const orders = parsedOrders(orderRow('21', { shop_remark: '旧备注', from: 'elm', app_poi_code: 'e1' }))
    const b = fakeBoard([boardActions(), memoDialog], orders)
    b.reply(MEMO, row.reply)
    b.vm.goShowNotes(0)
    expect(b.vm.notesShow_content).toBe('旧备注')
    b.vm.notesShow_content = '新备注'
    // the list moves behind the dialog: the save still finds its own card
    b.vm.orderList.unshift(...parsedOrders(orderRow('20')))
    await b.vm.notesShowOn()
    expect(b.posts.map((p) => p.data)).toMatchObject([{ order_id: '21', shop_remark: '新备注' }])
    // Order 20 was put in front, so order 21 has moved from index 0 to index 1.
    expect([b.vm.notesShow, b.vm.orderList[1].shop_remark, b.vm.notesShow_content]).toEqual([
      row.open,
      row.memo,
      row.typed,
    ])
    expect([doubles.toasts().at(-1), b.counts.settled, b.counts.reloads]).toEqual([row.toast, [], 0])
  })

  it('"清空" empties the field only; the card keeps its memo until a save', () => {
    const orders = parsedOrders(orderRow('22', { shop_remark: '留着' }))
    const b = fakeBoard([boardActions(), memoDialog], orders)
    b.vm.goShowNotes(0)
    b.vm.notesShowClose_1()
    expect([b.vm.notesShow_content, b.vm.orderList[0].shop_remark, b.vm.notesShow]).toEqual([
      '',
      '留着',
      true,
    ])
  })

  it('a memo saved for a card that left the list behind the dialog closes it without a throw', async () => {
    const orders = parsedOrders(orderRow('24', { shop_remark: '旧' }))
    const b = fakeBoard([boardActions(), memoDialog], orders)
    b.vm.goShowNotes(0)
    b.vm.notesShow_content = '新'
    // Order 25 takes the place of 24, so the search by key finds no card. The save still closes
    // the dialog, and the card now at index 0 must not receive the memo.
    b.vm.orderList.splice(0, 1, ...parsedOrders(orderRow('25')))
    await b.vm.notesShowOn()
    expect([b.vm.notesShow, b.vm.orderList[0].shop_remark, b.vm.notesShow_content]).toEqual([false, '', ''])
  })

  it('closing keeps the card memo and sends nothing; a memo tap past the list opens nothing', async () => {
    const orders = parsedOrders(orderRow('23', { shop_remark: '留着' }))
    const b = fakeBoard([boardActions(), memoDialog], orders)
    b.vm.goShowNotes(0)
    b.vm.notesShow_content = '改了'
    b.vm.notesShowClose()
    await b.tick()
    expect([b.vm.notesShow, b.vm.orderList[0].shop_remark, b.posts]).toEqual([false, '留着', []])
    // The list holds one order, so index 3 gives undefined and `goShowNotes` returns before it
    // changes any state.
    b.vm.goShowNotes(3)
    expect(b.vm.notesShow).toBe(false)
  })
})
