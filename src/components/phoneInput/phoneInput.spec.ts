/*
 * Mounts a small page that binds the field with v-model, so a value is followed from page state
 * into the input and back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { PhoneInput } from '.'

describe('the phone field', () => {
  it('shows a number the server sent and gives back what is typed, as text', async () => {
    const Page = defineComponent({
      components: { PhoneInput },
      // Starts as a number and ends as a string: the field hands back the input's text, hence the
      // union type.
      data: () => ({ mobile: 13800000000 as number | string }),
      template: '<PhoneInput v-model="mobile" class="row__input" inputmode="numeric" />',
    })
    const w = mount(Page)
    const field = w.find('input')
    expect(field.element.value).toBe('13800000000')
    expect(field.attributes()).toMatchObject({
      type: 'tel',
      maxlength: '11',
      inputmode: 'numeric',
      class: 'row__input',
    })
    await field.setValue('13900001111')
    expect(w.vm.mobile).toBe('13900001111')
  })
})
