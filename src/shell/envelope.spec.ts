/*
 * Mounts a bare component with the envelope mixin and changes the stored token around its calls.
 * An envelope keeps the token it was built with, so a switch of account shows only after
 * `renewEnvelope()`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/kit/storage'
import { pageEnvelope } from './envelope'

const Page = defineComponent({ mixins: [pageEnvelope], render: () => null })
const open = () => mount(Page).vm

describe('a page envelope', () => {
  it('belongs to the page instance and carries the token stored when its hook renewed it', () => {
    setStorage('token', 'shop-one')
    const before = open()
    before.renewEnvelope()
    // an account switch, then the same page opened again
    setStorage('token', 'shop-two')
    const after = open()
    after.renewEnvelope()
    // Storage already holds shop-two here, yet the first page still answers shop-one because it
    // has not renewed.
    expect([before.envelope().TOKEN, after.envelope().TOKEN]).toEqual(['shop-one', 'shop-two'])
    // the earlier page follows the switch at its next renewing hook (a show)
    before.renewEnvelope()
    expect(before.envelope().TOKEN).toBe('shop-two')
  })

  it('is built on first use before any hook, kept until renewed, and sent without a token on the login pages', () => {
    setStorage('token', 'shop-one')
    const page = open()
    const first = page.envelope()
    setStorage('token', 'shop-two')
    expect([page.envelope(), first.TOKEN]).toEqual([first, 'shop-one'])
    // The stored token is shop-two at this point, so the result shows that a given '' counts as a
    // token and does not fall back to storage.
    expect(page.renewEnvelope({ token: '' }).TOKEN).toBe('')
  })
})
