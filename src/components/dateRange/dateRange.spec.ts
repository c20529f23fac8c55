/*
 * Tests the date-range picker from two sides: mounted alone, and inside the pages that open it.
 * The first group goes through `opened`, which waits for the lazily loaded calendar, then emits
 * the calendar's own events on it and reads what the picker passes on. The second group opens
 * whole pages and counts the months drawn in the document, so it also covers the range of days the
 * pages really offer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar } from 'vant/es/calendar'
import { todayDate } from '@/shell/helpers'
import { openPage } from '~test/harness'
import { dateRange } from '.'

/**
 * Mounts a shown picker and resolves once its calendar is in the tree. The wrapper is attached to
 * the document body, so the caller has to unmount it when done.
 */
async function opened(value: string[]) {
  const wrapper = mount(dateRange, { props: { show: true, value }, attachTo: document.body })
  await vi.waitUntil(
    async () => {
      await flushPromises()
      return wrapper.findComponent(Calendar).exists()
      // the calendar's chunk loads on first use, which takes a while on a busy machine
    },
    { timeout: 10_000, interval: 20 },
  )
  // the calendar scrolls to its date in the next frame; a picker closed before it would
  // leave that frame to run on an unmounted calendar
  await new Promise((frame) => requestAnimationFrame(frame))
  const calendar = wrapper.findComponent(Calendar)
  return { wrapper, calendar }
}

describe('the date-range picker', () => {
  it('opens on the given range and confirms the chosen days as YYYY-MM-DD, start first', async () => {
    const today = todayDate()
    const { wrapper, calendar } = await opened([today, today])
    expect(calendar.exists()).toBe(true)
    const [start, end] = calendar.props('defaultDate') as Date[]
    expect([start.getDate(), end.getDate()]).toEqual([Number(today.slice(8)), Number(today.slice(8))])
    calendar.vm.$emit('confirm', [new Date(2026, 0, 5), new Date(2026, 10, 20)])
    // A single chosen day must come out as a range whose start and end are that same day.
    calendar.vm.$emit('confirm', [new Date(2026, 1, 3)])
    expect(wrapper.emitted('confirm')).toEqual([
      [{ value: ['2026-01-05', '2026-11-20'] }],
      [{ value: ['2026-02-03', '2026-02-03'] }],
    ])
    wrapper.unmount()
  })

  it('reports a close without a choice as a cancel that carries nothing', async () => {
    // The value is deliberately no date: `opened` resolves only when a calendar exists, so this
    // also holds that such a value does not keep the picker from opening.
    const { wrapper, calendar } = await opened(['not a day', ''])
    calendar.vm.$emit('update:show', false)
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  it('reaches back ten years: a range eight years ago opens as given', async () => {
    const year = Number(todayDate().slice(0, 4))
    const { wrapper, calendar } = await opened([`${year - 8}-03-01`, `${year - 8}-03-31`])
    const min = calendar.props('minDate') as Date
    // The lower bound is 1 January of the year ten years back, not the same day ten years ago;
    // `getMonth` counts from 0.
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([year - 10, 0, 1])
    const [start, end] = calendar.props('defaultDate') as Date[]
    expect([start, end].map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([
      [year - 8, 3, 1],
      [year - 8, 3, 31],
    ])
    wrapper.unmount()
  })
})

describe('the pages with a date-range picker', () => {
  it.each([
    'pages/affair/orderReconciliation/orderReconciliation',
    'pages/affair/operate-data/operate-data',
    'pages/affair/distribution/distributionDetail',
  ])('%s offers days from ten years back', async (route) => {
    const page = await openPage<{ toDataShow(): void }>(route, {}, { signedIn: true })
    await page.tick(500)
    page.vm.toDataShow()
    // the calendar's chunk loads for real
    vi.useRealTimers()
    await vi.waitUntil(() => document.querySelector('.van-calendar__month'), { timeout: 10_000 })
    // let the calendar scroll to the chosen month while it is still mounted
    await new Promise((done) => setTimeout(done, 50))
    const month = Number(todayDate().slice(5, 7))
    // One block is drawn per month, from January ten years back through the current month: in
    // March that is 10 * 12 + 3 = 123.
    expect(document.querySelectorAll('.van-calendar__month')).toHaveLength(10 * 12 + month)
  })
})
