/*
 * Mounts the field and the button with Vue Test Utils and checks what a page using them receives.
 * The field is driven through its inner input and its end mark, and its emitted events are read
 * back. The button sits inside a real form, so one tap shows both whether `click` is emitted and
 * whether the browser's own submit follows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { FormButton, FormField } from '.'

describe('the form row', () => {
  it('hands what is typed to its v-model and the tap on its end mark to the page', async () => {
    const wrapper = mount(FormField, {
      props: { modelValue: '', type: 'password', placeholder: '请输入密码' },
      slots: { 'right-icon': () => h('i', 'eye') },
    })
    await wrapper.find('input').setValue('abc123')
    await wrapper.find('.form-field__right-icon').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['abc123']])
    expect(wrapper.emitted('click-right-icon')).toHaveLength(1)
    expect(wrapper.find('input').attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
  })
})

describe('the form button', () => {
  it.each([
    { state: 'ready', props: {}, taps: 1, submits: 1 },
    { state: 'loading', props: { loading: true, loadingText: '登录' }, taps: 0, submits: 0 },
    { state: 'disabled', props: { disabled: true }, taps: 0, submits: 0 },
  ])(
    'a $state submit button takes $taps taps and sends its form $submits times',
    async ({ props, taps, submits }) => {
      let sent = 0
      // The form is attached to the document because a submit button does not submit a
      // disconnected form; detached, even the ready button would leave `sent` at 0.
      const form = mount(
        {
          components: { FormButton },
          setup: () => () =>
            h('form', { onSubmit: (e: Event) => (e.preventDefault(), sent++) }, [
              h(FormButton, { nativeType: 'submit', ...props }, () => '登录'),
            ]),
        },
        { attachTo: document.body },
      )
      const button = form.findComponent(FormButton)
      await button.find('button').trigger('click')
      // `emitted('click')` is undefined when nothing was emitted, so the empty list lets the 0-tap
      // rows use the same length check.
      expect(button.emitted('click') ?? []).toHaveLength(taps)
      expect(sent).toBe(submits)
      expect(button.text()).toBe('登录')
      form.unmount()
    },
  )
})
