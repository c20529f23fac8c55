/*
 * Runs the lazy feedback against a double whose loader the test settles by hand, so calls can be
 * made while nothing has loaded. One case follows queued calls until they reach the double; the
 * other counts loads when there is nothing to hide.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackDouble } from '~test/doubles/feedback'
import { createLazyWebFeedback } from './lazy'

describe('feedback loaded on first use', () => {
  it('runs the calls made while loading in order, so a toast still ends the loading indicator', async () => {
    const real = createFeedbackDouble()
    let arrive: () => void = () => {}
    const lazy = createLazyWebFeedback(() => new Promise((r) => (arrive = () => r(real))))
    lazy.showLoading({ title: '加载中', mask: true })
    expect(lazy.isLoading()).toBe(true)
    lazy.toast({ title: '保存成功' })
    // The double has seen no call yet; this false comes from the wrapper's own flag, which `toast`
    // clears before it queues.
    expect(lazy.isLoading()).toBe(false)
    const answer = lazy.showModal({ content: '确定退出当前账号' })
    real.answerModal({ confirm: true })
    arrive()
    await expect(answer).resolves.toMatchObject({ confirm: true })
    expect(real.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(real.loading).toBeNull()
    expect(real.loadingHistory.map((l) => l?.title ?? null)).toEqual(['加载中', null])
  })
})

describe('feedback before anything was shown', () => {
  it('does not load the widgets to hide a loading indicator that never was', () => {
    let loads = 0
    const lazy = createLazyWebFeedback(() => {
      loads++
      return Promise.resolve(createFeedbackDouble())
    })
    lazy.hideLoading()
    lazy.reset()
    expect(loads).toBe(0)
  })
})
