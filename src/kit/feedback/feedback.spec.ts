/*
 * Checks the feedback functions against the real DOM classes of the toast, the dialogs and
 * PageDialog, with fake timers standing in for the time a toast stays up. Tests act through the
 * public functions, move the clock with wait, then read what is drawn through onScreen or a
 * selector. Two groups build their own feedback instead: one runs the same contract on the web
 * implementation and the recording double, the other passes in a loader to control when the
 * dialogs' module arrives. The remaining tests share one feedback service and one document, so the
 * cleanup after each test matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFeedbackDouble } from '~test/doubles/feedback'
import { readFileSync } from 'node:fs'
import { createWebFeedback } from './web'
import {
  PageDialog,
  hideLoading,
  isLoading,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  toast,
  TOAST_TEXT_LIMIT,
  type Feedback,
  type ToastOptions,
} from './index'

/** The toast or loading indicator on screen: its text and kind, or null. */
function onScreen(): { text: string; kind: string } | null {
  // A toast that has closed can stay in the document with display none, so finding the element is
  // not enough: the first one not hidden that way counts as on screen.
  const el = [...document.querySelectorAll<HTMLElement>('.kit-toast')].find((e) => e.style.display !== 'none')
  if (!el) return null
  const kind = ['loading', 'success', 'fail', 'text'].find((k) => el.classList.contains(`kit-toast--${k}`))
  return { text: el.querySelector('.kit-toast__text')?.textContent ?? '', kind: kind ?? '' }
}

async function wait(ms: number): Promise<void> {
  // The async form also lets pending promises run between timers, so wait(0) is enough for Vue to
  // render a change made just before it.
  await vi.advanceTimersByTimeAsync(ms)
}

// the dialogs' module loads with the first dialog; here it is in the cache before the
// first test, so a dialog draws within a tick as after the first one
beforeAll(() => import('./dialogs'))

beforeEach(() => {
  vi.useFakeTimers()
})

// The order matters: the reset closes what the test left up, the fake clock then runs the timers
// this leaves behind, and real timers come back last. Switching back earlier would strand those
// timers and let a toast leak into the next test.
afterEach(async () => {
  resetFeedback()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('toast and loading share one slot', () => {
  it('a toast ends the loading indicator that is up', async () => {
    showLoading({ title: '加载中~', mask: true })
    await wait(0)
    expect(onScreen()).toEqual({ text: '加载中~', kind: 'loading' })
    expect(isLoading()).toBe(true)

    toast({ title: '网络连接不可用,请检查网络' })
    await wait(0)
    expect(onScreen()).toEqual({ text: '网络连接不可用,请检查网络', kind: 'text' })
    expect(isLoading()).toBe(false)
    await wait(2500)
    expect(onScreen()).toBeNull()
  })

  // The second title equals the first, which covers a repeated text: it too must restart the time.
  // The second toast starts at 1500 ms and is due to end at 3500. At 3400 it must still be up,
  // although the first would have ended at 2000, and at 3900 it must be gone.
  it.each(['第二条', '第一条'])(
    'a newer toast "%s" replaces an older one and runs its own time',
    async (title) => {
      toast({ title: '第一条' })
      await wait(1500)
      toast({ title })
      await wait(0)
      expect(onScreen()?.text).toBe(title)
      await wait(1900)
      expect(onScreen()?.text).toBe(title)
      await wait(500)
      expect(onScreen()).toBeNull()
    },
  )

  // Callers often hide the indicator in a final step, after an error toast has already replaced
  // it. That late call must not take the toast away.
  it('hideLoading leaves a toast that has taken the loading indicator’s place', async () => {
    showLoading({ title: '加载中' })
    toast({ title: '请输入关键字' })
    hideLoading()
    await wait(0)
    expect(onScreen()?.text).toBe('请输入关键字')
  })

  it('hideLoading closes the loading indicator, which otherwise stays', async () => {
    showLoading({ title: '加载中' })
    // A minute is far beyond any toast duration used here, so an indicator that wrongly got a
    // toast's time limit would be gone by now.
    await wait(60000)
    expect(onScreen()?.kind).toBe('loading')
    hideLoading()
    await wait(500)
    expect(onScreen()).toBeNull()
    expect(isLoading()).toBe(false)
  })

  // A duration of 0 counts as not given and falls back to 2000 ms, rather than meaning no time or
  // no end.
  it.each<{ opts: Partial<ToastOptions>; lasts: number }>([
    { opts: {}, lasts: 2000 },
    { opts: { duration: 0 }, lasts: 2000 },
    { opts: { duration: 3000 }, lasts: 3000 },
  ])('a toast with $opts stays $lasts ms', async ({ opts, lasts }) => {
    toast({ title: '提示', ...opts })
    // Looks 50 ms before the end and then 550 ms after it, which leaves room for the closing
    // transition. For 2000 ms the two checks fall at 1950 and 2550.
    await wait(lasts - 50)
    expect(onScreen()?.text).toBe('提示')
    await wait(600)
    expect(onScreen()).toBeNull()
  })

  it.each([
    { icon: undefined, kind: 'text' },
    { icon: 'success', kind: 'success' },
    { icon: 'error', kind: 'fail' },
  ] as const)('icon $icon shows as a $kind toast', async ({ icon, kind }) => {
    toast({ title: '订单号复制成功', icon })
    await wait(0)
    expect(onScreen()?.kind).toBe(kind)
  })

  // The undefined title is cast past the type to stand for a caller passing a missing field at run
  // time; it must be treated like a blank text, not throw.
  it.each([{ title: '' }, { title: '   ' }, { title: undefined as unknown as string }])(
    'a toast with nothing to say ($title) draws nothing but ends the loading indicator',
    async ({ title }) => {
      showLoading({ title: '加载中~', mask: true })
      toast({ title })
      await wait(0)
      expect(onScreen()).toBeNull()
      expect(isLoading()).toBe(false)
    },
  )

  it('cuts a very long text instead of drawing it whole', async () => {
    // The text is 1626 characters long: 12 for the opening tags, 200 times 8 for the message with
    // its blank, and 14 for the closing tags. What is drawn is its first 59 characters plus the
    // ellipsis, 60 in all.
    const page = '<html><body>' + '服务器内部错误 '.repeat(200) + '</body></html>'
    toast({ title: page })
    await wait(0)
    const shown = onScreen()!.text
    expect(Array.from(shown)).toHaveLength(TOAST_TEXT_LIMIT)
    expect(shown.endsWith('…')).toBe(true)
    expect(page.startsWith(shown.slice(0, -1))).toBe(true)
  })

  it('resetFeedback ends a loading indicator left by the old page stack', async () => {
    showLoading({ title: '发单中~', mask: true })
    resetFeedback()
    await wait(500)
    expect(onScreen()).toBeNull()
    expect(isLoading()).toBe(false)
    // The class on the body is what keeps the page from being tapped under a mask. Left behind, it
    // would block the page with nothing visible on it.
    expect(document.body.classList).not.toContain('kit-toast--unclickable')
  })
})

// Runs one contract on both implementations, so tests elsewhere that rely on the double see the
// same loading state as the web feedback gives. The state is read without a wait because it must
// change within the call itself.
describe.each([
  { impl: 'the web feedback', make: createWebFeedback },
  { impl: 'the recording double', make: createFeedbackDouble },
])('$impl', ({ make }) => {
  it.each<{ ends: string; run: (f: Feedback) => void }>([
    { ends: 'toast', run: (f) => f.toast({ title: '成功' }) },
    { ends: 'hideLoading', run: (f) => f.hideLoading() },
    { ends: 'reset', run: (f) => f.reset() },
  ])('ends the loading indicator on $ends', ({ run }) => {
    const feedback = make()
    feedback.showLoading({ title: '加载中' })
    expect(feedback.isLoading()).toBe(true)
    run(feedback)
    expect(feedback.isLoading()).toBe(false)
  })
})

describe('the dialogs, loaded with the first of them', () => {
  /** Dialogs whose module arrives when `arrive()` is called, recording what they were asked. */
  function heldDialogs() {
    const asked: string[] = []
    let loads = 0
    // Does nothing until load has run, which swaps in the resolver of the promise it returned. The
    // returned object therefore wraps it in a function that looks up the current value at call
    // time.
    let arrive: () => void = () => {}
    const dialogs = {
      openModal: (o: { content: string }) => (
        asked.push(`modal ${o.content}`),
        Promise.resolve({ confirm: true, cancel: false })
      ),
      openSheet: () => (asked.push('sheet'), Promise.resolve(null)),
      closeDialogs: () => asked.push('close'),
    }
    const load = () => {
      loads++
      return new Promise<typeof import('./dialogs')>((r) => (arrive = () => r(dialogs as never)))
    }
    return { asked, loads: () => loads, arrive: () => arrive(), feedback: createWebFeedback(load) }
  }

  it('draws a toast and the loading indicator without loading the dialogs', async () => {
    const held = heldDialogs()
    held.feedback.showLoading({ title: '加载中', mask: true })
    await wait(0)
    expect(onScreen()).toEqual({ text: '加载中', kind: 'loading' })
    held.feedback.toast({ title: '登录成功' })
    await wait(0)
    expect(onScreen()).toEqual({ text: '登录成功', kind: 'text' })
    held.feedback.hideLoading()
    held.feedback.reset()
    // Hiding and resetting must not fetch the module either: with no dialog ever asked for, there
    // is nothing in it to close.
    expect(held.loads()).toBe(0)
  })

  it('answers a modal whose code could not be fetched as dismissed, and fetches it again for the next', async () => {
    let loads = 0
    const opened: string[] = []
    const dialogs = {
      openModal: (o: { content: string }) => (
        opened.push(o.content),
        Promise.resolve({ confirm: true, cancel: false })
      ),
      openSheet: () => Promise.resolve(null),
      closeDialogs: () => {},
    }
    // Fails the first load only. A feedback that kept the rejected promise would answer the second
    // modal as dismissed too.
    const feedback = createWebFeedback(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(dialogs as never),
    )
    await expect(feedback.showModal({ content: '确定删除' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    await expect(feedback.showModal({ content: '确定删除' })).resolves.toMatchObject({ confirm: true })
    // Two loads but a single opened modal: the first request never reached openModal, and it is
    // not replayed once the module arrives.
    expect([loads, opened]).toEqual([2, ['确定删除']])
  })

  it('runs a modal asked for while they load, and a reset after it still closes it', async () => {
    const held = heldDialogs()
    const answer = held.feedback.showModal({ content: '确定退出当前账号' })
    // Reset comes while the module is still on its way, so it has to wait its turn behind the
    // modal. Dropped or run at once, it would leave the modal up over the new page stack. The
    // double confirms by itself, so the order is read from the recorded calls, not from the
    // answer.
    held.feedback.reset()
    held.arrive()
    await expect(answer).resolves.toMatchObject({ confirm: true })
    expect(held.asked).toEqual(['modal 确定退出当前账号', 'close'])
    expect(held.loads()).toBe(1)
  })
})

describe('the loading mask', () => {
  // happy-dom does not hit-test: a browser delivers no tap to an element with pointer-events none.
  function tap(el: HTMLElement): void {
    // Reads the computed style, so a rule on the body counts as well as one on the button,
    // provided the value is inherited.
    if (getComputedStyle(el).pointerEvents !== 'none') el.click()
  }

  function pageButton(): { el: HTMLElement; taps: () => number } {
    let taps = 0
    const el = document.createElement('button')
    el.addEventListener('click', () => taps++)
    document.body.appendChild(el)
    return { el, taps: () => taps }
  }

  beforeAll(() => {
    const style = document.createElement('style')
    // the real rule that makes the page untappable (the test run loads no CSS by itself)
    style.textContent = readFileSync('src/kit/feedback/toast.css', 'utf8')
    document.head.appendChild(style)
  })

  it.each([
    { mask: true, taps: 0 },
    { mask: false, taps: 1 },
  ])('a loading indicator with mask $mask lets $taps tap through', async ({ mask, taps }) => {
    const button = pageButton()
    showLoading({ title: '加载中~', mask })
    await wait(0)
    tap(button.el)
    expect(button.taps()).toBe(taps)
  })

  it('taps reach the page again once the masked indicator is hidden', async () => {
    const button = pageButton()
    showLoading({ title: '加载中~', mask: true })
    await wait(0)
    hideLoading()
    // Gives the closing of the indicator time to finish before the tap is tried.
    await wait(500)
    tap(button.el)
    expect(button.taps()).toBe(1)
  })
})

describe('modal', () => {
  function button(which: 'confirm' | 'cancel'): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.van-dialog__${which}`)
  }

  it.each([
    { tapped: 'confirm', result: { confirm: true, cancel: false } },
    { tapped: 'cancel', result: { confirm: false, cancel: true } },
  ] as const)('resolves $result when $tapped is tapped', async ({ tapped, result }) => {
    const answer = showModal({ title: '删除照片', content: '确定要删除这张照片吗？' })
    await wait(0)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除这张照片吗？')
    expect([button('cancel')?.textContent, button('confirm')?.textContent]).toEqual(['取消', '确定'])
    button(tapped)!.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('shows a single button when showCancel is false', async () => {
    // The answer is not awaited, since nothing here taps the button; the reset after the test
    // settles it.
    void showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false, confirmText: '知道了' })
    await wait(0)
    expect(button('cancel')).toBeNull()
    expect(button('confirm')?.textContent).toBe('知道了')
  })

  // Each case closes the modal without a tap on its buttons. The promise must still settle, or the
  // calling page would hang on its await.
  it.each([
    { by: 'a newer modal', dismiss: () => void showModal({ content: '您确定要清空商品列表吗？' }) },
    { by: 'resetFeedback', dismiss: resetFeedback },
    { by: 'the browser’s back', dismiss: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('answers cancel when $by takes it away', async ({ dismiss }) => {
    const answer = showModal({ content: '您确定要删除此商品吗？' })
    await wait(0)
    dismiss()
    await wait(0)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('resolves the tapped item’s index', async () => {
    const answer = showActionSheet({ title: '请选择', itemList: ['item1', 'item2', 'item3'] })
    await wait(0)
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['item1', 'item2', 'item3'])
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  // Covers the cancel button, which has its own event, and a tap on the overlay, which is reported
  // through the change of show.
  it.each(['.van-action-sheet__cancel', '.van-overlay'])(
    'resolves null when dismissed by %s',
    async (sel) => {
      const answer = showActionSheet({ itemList: ['item1'] })
      await wait(0)
      // Earlier dialogs can leave hidden overlays in the document, so the visible match is picked
      // instead of the first one.
      const target = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.style.display !== 'none')
      target!.click()
      await expect(answer).resolves.toBeNull()
    },
  )
})

describe('PageDialog', () => {
  function mountDialog(props: { show: boolean; closeOnCover?: boolean }) {
    return mount(PageDialog, { props, slots: { default: '<p class="content">删除后不可恢复</p>' } })
  }

  it('renders its content only while shown', async () => {
    const wrapper = mountDialog({ show: false })
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.content').text()).toBe('删除后不可恢复')
  })

  it.each([
    { closeOnCover: false, closes: false },
    { closeOnCover: true, closes: true },
  ])('a cover tap emits cover; with closeOnCover $closeOnCover it asks to close: $closes', async (c) => {
    const wrapper = mountDialog({ show: true, closeOnCover: c.closeOnCover })
    await wrapper.find('[data-cover]').trigger('click')
    expect(wrapper.emitted('cover')).toHaveLength(1)
    // Emitted events are listed as one array of arguments per event: [[false]] means a single
    // event carrying false, and undefined means it was never sent. The cover event itself comes in
    // both cases.
    expect(wrapper.emitted('update:show')).toEqual(c.closes ? [[false]] : undefined)
  })

  it('a tap inside the dialog is not a cover tap', async () => {
    const wrapper = mountDialog({ show: true, closeOnCover: true })
    await wrapper.find('.content').trigger('click')
    expect(wrapper.emitted('cover')).toBeUndefined()
  })

  it('keeps touch moves on the cover from scrolling the page behind', () => {
    const wrapper = mountDialog({ show: true })
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the dialog does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[data-cover]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
