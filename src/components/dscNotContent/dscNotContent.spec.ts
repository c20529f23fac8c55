/*
 * Pins the picture path and the exact text of the empty-list view, which is mounted without any
 * properties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dscNotContent } from '.'

describe('dscNotContent', () => {
  it('shows the empty picture and its text', () => {
    const w = mount(dscNotContent)
    expect(w.find('img').attributes('src')).toBe('/static/emptyImage.png')
    expect(w.text()).toBe('亲，您还没有相关数据哦！')
  })
})
