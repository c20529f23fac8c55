/*
 * Runs the mixin on a bare page, with no scroll view, once under the default rules and once with
 * `held`. The tests call the handlers directly and move time with fake timers. A reload stays
 * unanswered until the test resolves it, so the state can be checked both while it is out and
 * after it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { listRefresher, type RefresherRules } from './listRefresher'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A page with the refresher and a reload that counts and answers when the test says. */
function refreshed(rules?: RefresherRules) {
  // The length counts the reloads started; calling an entry ends that reload.
  const reloads: Array<() => void> = []
  const reload = () => new Promise<void>((answer) => reloads.push(answer))
  const Page = defineComponent({
    mixins: [listRefresher(rules)],
    methods: {
      // The mixin calls `$after` on the page. `setTimeout` is looked up at call time, so this is
      // the fake timer.
      $after: (ms: number, fn: () => void) => setTimeout(fn, ms),
      onRefresh() {
        this.pulledDown(reload)
      },
    },
    render: () => null,
  })
  return { vm: mount(Page).vm, reloads }
}

describe('the list refresher', () => {
  it('by default reloads once, 500 ms after releases at the top, lowered as the reload starts', async () => {
    const { vm, reloads } = refreshed()
    vm.onPulling({ deltaY: 80 })
    vm.onRefresh()
    vm.onRefresh()
    vm.scrollTop = 0
    await vi.advanceTimersByTimeAsync(499)
    expect([reloads.length, vm.triggered]).toEqual([0, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([reloads.length, vm.triggered, vm.freshing]).toEqual([1, false, false])
    vm.onRestore()
    expect(vm.triggered).toBe('restore')
    // scrolled down, a release lowers it at once and reloads nothing
    vm.scrollTop = 300
    vm.onPulling({ deltaY: 80 })
    vm.onRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect([reloads.length, vm.triggered]).toEqual([1, false])
  })

  it('held: reloads at once wherever the list stands and stays up until the reload has ended', async () => {
    const { vm, reloads } = refreshed({ held: true })
    vm.scrollTop = 300
    vm.onRefresh()
    vm.onRefresh()
    expect([reloads.length, vm.triggered]).toEqual([1, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.triggered).toBe(true)
    reloads[0]()
    // `endRefresh` runs in a promise callback, so the test has to yield, though no time needs to
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.triggered, vm.freshing]).toEqual([false, false])
    // a refresher that folded back while its reload is out is over: the next release reloads
    vm.onRefresh()
    vm.onRestore()
    expect([vm.triggered, vm.freshing]).toEqual([false, false])
    vm.onRefresh()
    // Three: the ended one, the one still unanswered at the fold, and this release, which counts
    // because `onRestore` cleared `freshing`.
    expect(reloads).toHaveLength(3)
  })
})
