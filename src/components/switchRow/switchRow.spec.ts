import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SwitchRow } from '.'

describe('the switch row', () => {
  it('hands a flip to the page and stays where the page holds it', async () => {
    const w = mount(SwitchRow, {
      props: { label: '是否支持自提', modelValue: false },
      attrs: { class: 'order-set__switch--ziti' },
    })
    expect(w.text()).toContain('是否支持自提')
    // the page's class names the switch itself, which a test or a style can find and tap
    const control = w.find('.order-set__switch--ziti')
    expect(control.classes()).toContain('van-switch')
    await control.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(control.classes()).not.toContain('van-switch--on')
  })
})
