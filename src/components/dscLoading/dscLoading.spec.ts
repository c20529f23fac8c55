/*
 * Checks that the loading cover exists in the document only while its flag is true, both at mount
 * and after a change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dscLoading } from '.'

describe('dscLoading', () => {
  it('draws nothing at all while its flag is false', () => {
    const w = mount(dscLoading, { props: { dscLoading: false } })
    // The comment node is what Vue leaves in place of a false `v-if`.
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('covers the window with its picture while the flag is true, and goes when it turns false', async () => {
    const w = mount(dscLoading, { props: { dscLoading: true } })
    expect(w.find('.dsc-loading img').attributes('src')).toMatch(/loading/)
    await w.setProps({ dscLoading: false })
    expect(w.find('.dsc-loading').exists()).toBe(false)
  })
})
