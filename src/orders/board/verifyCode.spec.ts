/*
 * Runs the verification dialog on a fake board together with the board actions, so a test covers
 * the path from a method call to the posted request, the toast and the dialog's state. Replies are
 * set per address before the method that triggers the request is called. The cases cover typed
 * codes, a board that checks the order's own code first, and closing without sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders, type FakeReply } from '~test/orders'
import { boardActions } from './boardActions'
import type { ActionHandling } from './host'
import { verifyCode, type VerifyRules } from './verifyCode'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const SET = 'biz/quan/set'
const GET = 'biz/quan/get'
/**
 * The code '9988' differs from the typed '123456', so the posted data shows which of the two was
 * used.
 */
const [order] = parsedOrders(orderRow('51', { code: '9988' }))
const board = (rules: VerifyRules = {}, handling: ActionHandling = {}) =>
  fakeBoard([boardActions(handling), verifyCode(rules)])

describe('the verification code', () => {
  // Without `keepsCode` both an accepted and a refused code empty the field; the null reply counts
  // as neither, so '123456' stays ready to send again.
  it.each<{ rules: VerifyRules; reply: FakeReply; open: boolean; left: string; toast: string | undefined }>([
    { rules: {}, reply: { error: 0, message: '核销成功' }, open: false, left: '', toast: '核销成功' },
    { rules: {}, reply: { error: 1, message: '券码无效' }, open: true, left: '', toast: '券码无效' },
    { rules: {}, reply: null, open: true, left: '123456', toast: '网络连接不可用,请检查网络' },
    {
      rules: { keepsCode: true },
      reply: { error: 0, message: '核销成功' },
      open: false,
      left: '123456',
      toast: '核销成功',
    },
    {
      rules: { keepsCode: true },
      reply: { error: 1, message: '券码无效' },
      open: true,
      left: '123456',
      toast: '券码无效',
    },
  ])('with $rules a reply $reply leaves the dialog open: $open and the code "$left"', async (row) => {
    const b = board(row.rules)
    b.reply(SET, row.reply)
    await b.vm.goSetSpend(order)
    // the field opens empty
    expect(b.vm.setSpendCodeValue).toBe('')
    b.vm.setSpendCodeValue = '123456'
    await b.vm.setSpendOn()
    // One single post also proves that opening the dialog sent nothing, as these rules have no
    // `check`.
    expect(b.posts.map((p) => [p.api, p.data])).toEqual([[SET, { code: '123456' }]])
    expect([b.vm.show_setSpend, b.vm.setSpendCodeValue, doubles.toasts().at(-1)]).toEqual([
      row.open,
      row.left,
      row.toast,
    ])
  })

  it.each<{ reply: FakeReply; opens: boolean; toast: string | undefined }>([
    { reply: { error: 0, message: '可用' }, opens: true, toast: undefined },
    { reply: { error: 1, message: '券码已用' }, opens: false, toast: '券码已用' },
    { reply: null, opens: false, toast: '网络连接不可用,请检查网络' },
  ])('a board that checks first opens the dialog after the check $reply: $opens', async (row) => {
    // `successText` belongs to the 'verify' action; a passed check still shows no toast.
    const b = board({ check: true, keepsCode: true }, { verify: { successText: '成功' } })
    b.reply(GET, row.reply)
    await b.vm.goSetSpend(order)
    expect(b.posts.map((p) => [p.api, p.data])).toEqual([[GET, { code: '9988' }]])
    // The order's code is stored before the check is answered, so it reads '9988' even when the
    // dialog stays shut.
    expect([b.vm.show_setSpend, b.vm.setSpendCode, doubles.toasts().at(-1)]).toEqual([
      row.opens,
      '9988',
      row.toast,
    ])
  })

  it('closing the dialog sends nothing', async () => {
    const b = board()
    await b.vm.goSetSpend(order)
    b.vm.setSpendCodeValue = '123456'
    b.vm.setSpendClose()
    // The tick gives a wrongly started request time to appear in `posts`.
    await b.tick()
    expect([b.vm.show_setSpend, b.posts]).toEqual([false, []])
  })
})
