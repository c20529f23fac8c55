import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSyncPage } from '~test/sync'
import { movingSelection, type TickedRow } from './selection'

beforeEach(() => vi.useFakeTimers())

const row = (product_id: string): TickedRow => ({ product_id, checked: false })

describe('the products ticked for the move', () => {
  it('keeps the ids in ticking order, each once, across the lists that show them', () => {
    const page = fakeSyncPage([movingSelection])
    const [a, b] = [row('7'), row('8')]
    page.vm.toggleTick(a)
    page.vm.toggleTick(b)
    page.vm.toggleTick(a)
    expect([page.vm.toggleTick(a), page.vm.product_ids]).toEqual([true, ['8', '7']])
    // a row of a selected product that came unticked adds no second copy
    page.vm.toggleTick(row('8'))
    expect(page.vm.product_ids).toEqual(['8', '7'])
    // the same product listed again, under another category or search
    const [again, other] = page.vm.markTicked([row('7'), row('9')])
    expect([again.checked, other.checked]).toEqual([true, false])
    expect([page.vm.toggleTick(again), page.vm.product_ids]).toEqual([false, ['8']])
    page.vm.toggleTick(again)
    page.vm.dropFromSelection('8')
    expect(page.vm.product_ids).toEqual(['7'])
  })
})
