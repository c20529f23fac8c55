/*
 * Checks when a deferred part fetches its code, what it draws before and after, and who hears of a
 * failure. A held loader lets a case act while a fetch is out and then settle it either way. Each
 * case makes its own part, so the shared name carries no state between them, and a direct `load()`
 * shares its outcome with the drawn part.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { deferredLoading } from './code'
import { deferredPart } from './deferred'

const Dialogs = defineComponent({
  props: { title: { type: String, default: '' } },
  setup:
    (props, { slots }) =>
    () =>
      h('div', { class: 'dialogs' }, [props.title, slots.extra?.()]),
})

/** A loader that answers when told to, counting its calls. */
function heldLoader() {
  // Each loader call puts its own settler here, so `answer` settles the latest fetch and does
  // nothing before the first one.
  let answer: (ok: boolean) => void = () => {}
  const loader = vi.fn(() => {
    return new Promise<{ default: typeof Dialogs }>((resolve, reject) => {
      answer = (ok) => (ok ? resolve({ default: Dialogs }) : reject(new Error('offline')))
    })
  })
  return { loader, answer: (ok = true) => answer(ok) }
}

/**
 * `onFailed` is how Vue passes a listener for the `failed` event, so the component's emit lands in
 * it.
 */
function host(Part: ReturnType<typeof deferredPart>['Part'], want: boolean, onFailed = () => {}) {
  return mount(Part, {
    props: { want, onFailed },
    attrs: { title: '退款日志' },
    slots: { extra: () => h('i', '提示') },
  })
}

describe('a deferred part', () => {
  it('fetches nothing and draws nothing until wanted, then draws the component with its attributes and slots', async () => {
    const held = heldLoader()
    const { Part } = deferredPart('dialogs', held.loader)
    const wrapper = host(Part, false)
    await flushPromises()
    expect(held.loader).not.toHaveBeenCalled()
    expect(wrapper.find('.dialogs').exists()).toBe(false)

    await wrapper.setProps({ want: true })
    // Turning `want` off does not cancel the fetch; turning it on again calls `load()`, which
    // hands back the promise still pending, so the loader runs once.
    await wrapper.setProps({ want: false })
    await wrapper.setProps({ want: true })
    expect(held.loader).toHaveBeenCalledTimes(1)
    expect(deferredLoading()).toBe(1)
    held.answer()
    await flushPromises()
    expect(deferredLoading()).toBe(0)
    // once there it stays drawn: the dialogs inside decide what shows
    expect(wrapper.find('.dialogs').text()).toBe('退款日志提示')
  })

  it('drawn at once where its code was loaded before it was wanted', async () => {
    const held = heldLoader()
    const { Part, load } = deferredPart('dialogs', held.loader)
    const loading = load()
    held.answer()
    await loading
    const wrapper = host(Part, false)
    // `want` is false, but the render looks only at whether the component is loaded.
    expect(wrapper.find('.dialogs').exists()).toBe(true)
    expect(held.loader).toHaveBeenCalledTimes(1)
  })

  it('tries again the next time it is wanted after a fetch failed', async () => {
    const held = heldLoader()
    const { Part } = deferredPart('dialogs', held.loader)
    const wrapper = host(Part, true)
    await nextTick()
    held.answer(false)
    await flushPromises()
    expect(wrapper.find('.dialogs').exists()).toBe(false)
    expect(deferredLoading()).toBe(0)

    // The watcher reacts to a change of `want`, so it has to go false before true can ask again.
    await wrapper.setProps({ want: false })
    await wrapper.setProps({ want: true })
    expect(held.loader).toHaveBeenCalledTimes(2)
    held.answer()
    await flushPromises()
    expect(wrapper.find('.dialogs').exists()).toBe(true)
  })

  it('tells its owner of a fetch that failed while wanted, and fetches again at the next ask with want still true', async () => {
    const held = heldLoader()
    const { Part, load } = deferredPart('dialogs', held.loader)
    const failed = vi.fn()
    const wrapper = host(Part, true, failed)
    await nextTick()
    held.answer(false)
    await flushPromises()
    expect([failed.mock.calls.length, wrapper.find('.dialogs').exists()]).toEqual([1, false])

    // asked again without want going false first
    const asked = load()
    // The failure cleared the pending promises in both the part and its module, so this `load()`
    // starts a new fetch.
    expect(held.loader).toHaveBeenCalledTimes(2)
    held.answer()
    expect(await asked).toBe(true)
    await flushPromises()
    expect([failed.mock.calls.length, wrapper.find('.dialogs').exists()]).toEqual([1, true])
  })

  it('tells no one of a failed fetch that nothing wanted, and answers false to the one who asked', async () => {
    const held = heldLoader()
    const { Part, load } = deferredPart('dialogs', held.loader)
    const failed = vi.fn()
    host(Part, false, failed)
    const asked = load()
    held.answer(false)
    expect(await asked).toBe(false)
    // Gives the watcher on the failure count time to run; it emits nothing as `want` is false.
    await flushPromises()
    expect(failed).not.toHaveBeenCalled()
  })
})
