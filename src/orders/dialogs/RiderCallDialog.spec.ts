/*
 * Mounts the call dialog straight from its props and checks its wording, the number it shows and
 * the answers it emits. No page listens here, so an answer changes nothing and one mounted dialog
 * can take several taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RiderCallDialog } from './index'

describe('the call question', () => {
  it.each([
    { title: undefined, shown: '是否立即呼叫骑手' },
    { title: '是否拨打买家电话', shown: '是否拨打买家电话' },
  ])('asks "$shown" over the number as given, with the recording note', ({ title, shown }) => {
    const wrapper = mount(RiderCallDialog, { props: { show: true, phone: '13800001111#123', title } })
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe(shown)
    expect(wrapper.find('.order-dialog__phone').text()).toBe('13800001111#123')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['暂不需要', '立即呼叫'])
    expect(wrapper.find('.order-dialog__note').text()).toBe('为保证服务质量，您的通话可能会被录音')
  })

  it('answers no to "暂不需要" and to the cover, yes to "立即呼叫"', async () => {
    const wrapper = mount(RiderCallDialog, { props: { show: true, phone: '13800001111' } })
    const [no, yes] = wrapper.findAll('button')
    await no.trigger('click')
    await wrapper.find('[data-cover]').trigger('click')
    await yes.trigger('click')
    // The two "no" answers are the button and the cover, one each; `show` stays true throughout,
    // so the later taps still find their targets.
    expect([wrapper.emitted('no')?.length, wrapper.emitted('yes')?.length]).toEqual([2, 1])
  })
})
