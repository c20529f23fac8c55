/*
 * Drives the call dialogs on a fake board, with the device's call permission scripted for each
 * case. A case opens a dialog with a number, answers it, lets the fake clock run and reads what
 * was dialled, whether permission was asked and which dialog is up. Together the cases cover each
 * way out of `placeCall`: a direct call, a granted, a refused and a failed permission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeBoard, orderRow, parsedOrders } from '~test/orders'
import { callDialogs, type CallRules } from './callDialogs'

const doubles = useDoubles()
// The prompt after a refusal waits on a timer, which the cases step through by the millisecond.
beforeEach(() => vi.useFakeTimers())

/**
 * The number has an extension, so dialling the whole text and dialling only the part before it
 * give different results.
 */
const [order] = parsedOrders(orderRow('31', { phone: '13900001111#5678' }))
const dialled = () => doubles.device.argsOf('makePhoneCall').map(([number]) => number)
const asked = () => doubles.device.argsOf('requestPermission').length

describe('the buyer call', () => {
  // Both `direct` rows run with a permission that would be refused. They still dial with `asked`
  // at 0, which shows that the request is skipped and not merely granted.
  it.each<{
    rules: CallRules
    permission: 'granted' | 'deniedOnce'
    dialled: string[]
    asked: number
    prompt: boolean
  }>([
    { rules: {}, permission: 'granted', dialled: ['13900001111'], asked: 1, prompt: false },
    { rules: {}, permission: 'deniedOnce', dialled: [], asked: 1, prompt: true },
    {
      rules: { dials: 'whole', direct: true },
      permission: 'deniedOnce',
      dialled: ['13900001111#5678'],
      asked: 0,
      prompt: false,
    },
    {
      rules: { dials: 'number', direct: true },
      permission: 'deniedOnce',
      dialled: ['13900001111'],
      asked: 0,
      prompt: false,
    },
  ])('with $rules and the permission $permission dials $dialled', async (row) => {
    doubles.device.script.permission = row.permission
    const b = fakeBoard([callDialogs(row.rules)])
    b.vm.goBuyerPhone(order)
    // The dialog holds the full text whatever the rules say; the extension is cut only when
    // dialling.
    expect([b.vm.isshow_Buyer, b.vm.buyer_phone]).toEqual([true, '13900001111#5678'])
    b.vm.buyerShow()
    // As long as the prompt's delay, so a prompt that is due has appeared by the time of the
    // check.
    await b.tick(1000)
    expect([dialled(), asked(), b.vm.isshow_Buyer, b.vm.show_phone]).toEqual([
      row.dialled,
      row.asked,
      false,
      row.prompt,
    ])
  })

  // A failure is not a refusal: `placeCall` returns before hiding anything, so the merchant can
  // tap again, and no prompt follows.
  it('a failed permission request keeps the dialog and dials nothing', async () => {
    doubles.device.script.permission = 'fails'
    const b = fakeBoard([callDialogs()])
    b.vm.goBuyerPhone(order)
    b.vm.buyerShow()
    await b.tick(1000)
    expect([dialled(), b.vm.isshow_Buyer, b.vm.show_phone]).toEqual([[], true, false])
  })

  // a refused permission leaves the merchant with no call: the prompt is the way to the switch
  it.each([
    { answer: 'show_phoneYes', settings: [['app-details']] },
    { answer: 'show_phoneNo', settings: [] },
  ])('after a refused permission the prompt comes a second later; $answer', async (row) => {
    doubles.device.script.permission = 'deniedOnce'
    const b = fakeBoard([callDialogs()])
    b.vm.goDeliveryPhone('13500002222')
    b.vm.closeBgShopDaOn()
    // One millisecond short of the delay: the rider dialog is already closed and the prompt is not
    // up yet. The single tick below brings it.
    await b.tick(999)
    expect([b.vm.show_rider, b.vm.show_phone]).toEqual([false, false])
    await b.tick(1)
    expect(b.vm.show_phone).toBe(true)
    b.vm[row.answer]()
    await b.tick()
    expect([b.vm.show_phone, doubles.device.argsOf('openSystemSettings')]).toEqual([false, row.settings])
  })

  it('the rider call dials the number before its extension', async () => {
    doubles.device.script.permission = 'granted'
    const b = fakeBoard([callDialogs()])
    // The rider's number loses its extension when the dialog opens, unlike the buyer's, so the
    // dialog already holds '13500002222'.
    b.vm.goDeliveryPhone('13500002222_12')
    b.vm.closeBgShopDaOn()
    await b.tick()
    expect([dialled(), b.vm.show_rider]).toEqual([['13500002222'], false])
  })
})

describe('the call dialogs', () => {
  it('"复制" copies the whole number, extension included, and closes the dialog', async () => {
    const b = fakeBoard([callDialogs()])
    b.vm.goBuyerPhone(order)
    b.vm.tocopyphone()
    await b.tick()
    expect([b.vm.isshow_Buyer, doubles.device.clipboard, doubles.toasts()]).toEqual([
      false,
      '13900001111#5678',
      ['电话号码复制成功'],
    ])
  })

  it.each([
    { open: 'goBuyerPhone', close: 'isshow_BuyerNo', shown: 'isshow_Buyer' },
    { open: 'goBuyerPhone', close: 'buyerShowClose', shown: 'isshow_Buyer' },
    { open: 'goDeliveryPhone', close: 'closeBgShopDa', shown: 'show_rider' },
  ])('$close closes the dialog without a call', async (row) => {
    const b = fakeBoard([callDialogs()])
    // The buyer call takes the order record, the rider call a bare phone number.
    b.vm[row.open](row.open === 'goBuyerPhone' ? order : '13500002222')
    expect(b.vm[row.shown]).toBe(true)
    b.vm[row.close]()
    // Leaves time for a delayed call to show itself before the check that nothing was dialled.
    await b.tick(1000)
    expect([b.vm[row.shown], dialled()]).toEqual([false, []])
  })
})
