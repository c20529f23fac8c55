/*
 * Checks the scroll threshold of the back-to-top mixin on a bare host component, driving it
 * through `followScroll` instead of the page's own scroll hook.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { backTopPage, type BackTopOptions } from '.'

const pageWith = (options?: BackTopOptions) =>
  mount(defineComponent({ mixins: [backTopPage(options)], render: () => h('div') })).vm as unknown as {
    showsBackTop: boolean
    followScroll(top: number): void
  }

describe('backTopPage', () => {
  it.each([
    { offset: undefined, below: 400, above: 401 },
    { offset: 500, below: 500, above: 501 },
  ])('shows the button past $offset (400 by default), and hides it back at the top', async (c) => {
    // The undefined case passes no options at all, so the default parameter is exercised too. The
    // comparison is strict: 400 still hides the button, 401 shows it.
    const page = pageWith(c.offset === undefined ? undefined : { offset: c.offset })
    page.followScroll(c.below)
    expect(page.showsBackTop).toBe(false)
    page.followScroll(c.above)
    expect(page.showsBackTop).toBe(true)
    page.followScroll(0)
    expect(page.showsBackTop).toBe(false)
  })
})
