/*
 * Runs one suite over both registered panels, driving them through show() and close() as a page's
 * template ref would, and reads the open state, the classes and the mask back. A centred panel
 * enters and leaves the DOM, while a side panel stays in it and changes its classes.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { popcateTitle, popss } from '.'

interface Panel {
  open: boolean
  show(): void
  close(): void
}

/**
 * Attached to the document because isVisible() needs connected elements to judge by; the cast adds
 * the panel's own members, which a plain Component doesn't type.
 */
function mountPanel(component: Component, props: Record<string, unknown> = {}): VueWrapper & { vm: Panel } {
  return mount(component, {
    props,
    slots: { default: '<p class="content">分类</p>' },
    attachTo: document.body,
  }) as VueWrapper & { vm: Panel }
}

/**
 * Waits one tick after the call, since Vue patches the DOM asynchronously and the checks that
 * follow read it.
 */
async function call(w: VueWrapper & { vm: Panel }, method: 'show' | 'close'): Promise<void> {
  w.vm[method]()
  await w.vm.$nextTick()
}

const mask = (w: VueWrapper) => w.find('.popss__mask')
const panel = (w: VueWrapper) => w.find('.popss__panel')
/**
 * exists() comes first: on a wrapper that found nothing, isVisible() throws.
 */
const shown = (el: { isVisible(): boolean; exists(): boolean }) => el.exists() && el.isVisible()

describe.each([
  { name: 'popss', component: popss },
  { name: 'popcateTitle', component: popcateTitle },
])('$name', ({ component }) => {
  it('with direction "center" is absent while closed and drawn unmoved while open', async () => {
    const w = mountPanel(component, { direction: 'center', width: 80 })
    expect(panel(w).exists()).toBe(false)
    await call(w, 'show')
    expect(w.find('.popss__center .popss__panel .content').exists()).toBe(true)
    expect(panel(w).classes()).not.toContain('popss__panel--slide')
    expect((panel(w).element as HTMLElement).style.width).toBe('80%')
    await call(w, 'close')
    expect(panel(w).exists()).toBe(false)
  })

  it('slides in from its side, staying present while closed', async () => {
    const w = mountPanel(component, { direction: 'right' })
    // the panel's own styles reach it under either name
    expect(
      panel(w)
        .element.getAttributeNames()
        .filter((n) => n.startsWith('data-v-')),
    ).toHaveLength(1)
    expect(panel(w).classes()).toEqual(expect.arrayContaining(['popss__panel--slide', 'popss__panel--right']))
    expect(panel(w).classes()).not.toContain('popss__panel--open')
    await call(w, 'show')
    expect(panel(w).classes()).toContain('popss__panel--open')
  })

  it('closes on a tap of the mask without telling the page, and swallows drags on it', async () => {
    const w = mountPanel(component)
    expect(shown(mask(w))).toBe(false)
    await call(w, 'show')
    expect(shown(mask(w))).toBe(true)

    // Must be cancelable, or defaultPrevented would stay false whatever the mask's handler does.
    const drag = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    mask(w).element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)

    await mask(w).trigger('click')
    expect(w.vm.open).toBe(false)
    expect(shown(mask(w))).toBe(false)
    // emitted() also records native events that reach the root, so the click and the drag are left
    // out; what remains would be events of the panel itself, and there must be none.
    expect(Object.keys(w.emitted()).filter((name) => name !== 'click' && name !== 'touchmove')).toEqual([])
  })

  it('with is_mask false draws no mask, so only close() closes it', async () => {
    const w = mountPanel(component, { is_mask: false })
    await call(w, 'show')
    expect(mask(w).exists()).toBe(false)
    // Clicks the root itself, as there is no mask to tap.
    await w.trigger('click')
    expect(w.vm.open).toBe(true)
    await call(w, 'close')
    expect(w.vm.open).toBe(false)
  })

  it('show() on an open panel and close() on a closed one change nothing', async () => {
    const w = mountPanel(component, { direction: 'center' })
    await call(w, 'close')
    expect(panel(w).exists()).toBe(false)
    await call(w, 'show')
    await call(w, 'show')
    expect(w.findAll('.popss__panel')).toHaveLength(1)
    await call(w, 'close')
    expect(w.vm.open).toBe(false)
  })
})
