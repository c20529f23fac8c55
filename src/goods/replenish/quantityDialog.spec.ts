/*
 * Checks the quantity dialog mixin on a fake page whose rows keep their quantity under n. The
 * changes list records each call of the changed callback, so a case can tell a quantity that was
 * set from one left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage } from '~test/goods'
import { quantityDialog } from './quantityDialog'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

interface Host {
  rows: Array<{ n: number | string }>
  at: number
  changes: Array<number | string>
}

const page = (n: number | string) =>
  fakeGoodsPage(
    [
      quantityDialog({
        key: 'n',
        dialogRow: (host: Host) => host.rows[host.at],
        changed: (host: Host, row) => void host.changes.push(row.n),
      }),
    ],
    { data: { rows: [{ n }], at: 0, changes: [] } },
  )

describe('the goods-order quantity', () => {
  // At the bounds the step is clamped (999 + 1 gives 999), so nothing changes and nothing is told.
  // Text that is no number is expected to stay as it is, though stepQuantity alone would make 'x'
  // a 2.
  it.each([
    { from: 1, by: 1, to: 2 },
    { from: 1, by: -1, to: 1 },
    { from: 999, by: 1, to: 999 },
    { from: 999, by: -1, to: 998 },
    { from: '12', by: 1, to: 13 },
    { from: 'x', by: 1, to: 'x' },
  ] as const)('a step of $by from $from gives $to, told only when it changed', ({ from, by, to }) => {
    const p = page(from)
    p.vm.stepCount(p.vm.rows[0], by)
    expect([p.vm.rows[0].n, p.vm.changes]).toEqual([to, to === from ? [] : [to]])
    // a row the handler's positions no longer name
    p.vm.stepCount(undefined, by)
  })

  it.each([
    { typed: '25', open: false, n: '25', changes: ['25'], toasts: [] },
    { typed: '1000', open: false, n: 1, changes: [], toasts: ['当前数量为最大库存'] },
    { typed: '', open: true, n: 1, changes: [], toasts: ['请输入库存数'] },
  ])(
    '"确定" with "$typed" leaves the dialog open: $open, the quantity $n',
    ({ typed, open, n, changes, toasts }) => {
      const p = page(1)
      Object.assign(p.vm, { kucunNumShow: true, kucunNum: typed })
      p.vm.kucunNumNoOn()
      // The typed text is cleared when the dialog closes but kept while it stays open, and an
      // accepted '25' reaches the row as text.
      expect([p.vm.kucunNumShow, p.vm.kucunNum, p.vm.rows[0].n, p.vm.changes, doubles.toasts()]).toEqual([
        open,
        open ? typed : '',
        n,
        changes,
        toasts,
      ])
    },
  )

  it('closes on a valid quantity for a row that left the list, changing nothing', () => {
    const p = page(1)
    // Position 3 is past the single row, so dialogRow returns undefined when the entry is
    // confirmed.
    Object.assign(p.vm, { kucunNumShow: true, kucunNum: '5', at: 3 })
    p.vm.kucunNumNoOn()
    expect([p.vm.kucunNumShow, p.vm.rows[0].n, p.vm.changes]).toEqual([false, 1, []])
  })
})
