/* eslint-disable vue/one-component-per-file -- small pages that hold the dialogs' fields */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deviceService } from '@/kit/device'
import { feedbackService } from '@/kit/feedback'
import { createDeviceDouble, type DeviceDouble } from '~test/doubles/device'
import { createFeedbackDouble, type FeedbackDouble } from '~test/doubles/feedback'
import {
  BuyerCallDialog,
  ConfirmDialog,
  LogDialog,
  MemoDialog,
  SelfDeliveryNotice,
  TextDialog,
  UpgradeDialog,
} from './index'

/**
 * Both doubles are replaced before each test, so a toast or a scripted scan from one case cannot
 * reach the next.
 */
let feedback: FeedbackDouble
let device: DeviceDouble

beforeEach(() => {
  feedback = createFeedbackDouble()
  device = createDeviceDouble()
  // The dialogs toast and scan through these services, so the doubles have to be installed before
  // a test taps anything.
  feedbackService.install(feedback)
  deviceService.install(device)
})

/**
 * A function rather than a constant, because `feedback` is assigned anew for each test and must be
 * read at the time of the check.
 */
const toasts = () => feedback.toasts.map((t) => t.title)

/**
 * Matches the whole label, so "取消" does not pick "确定取消". A missing button throws with its name
 * instead of failing later on an undefined wrapper.
 */
function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** A page holding the field and the flag, as the Orders tab does. */
function pageWith(kind: 'refundRefuse' | 'cuiReturn' | 'verify') {
  // The page owns the text: the dialog's update event writes `value`, and the next render hands it
  // back as `modelValue`.
  return mount(
    defineComponent({
      // `sent` stands in for the request: each "yes" adds the text as it was at that moment.
      data: () => ({ show: true, value: '', sent: [] as string[] }),
      render() {
        return h(TextDialog, {
          kind,
          show: this.show,
          modelValue: this.value,
          'onUpdate:modelValue': (v: string) => (this.value = v),
          // Only closes. When `value` is empty after a "no", the dialog itself emptied it through
          // its update event.
          onNo: () => (this.show = false),
          // Leaves `show` true, so a test can tap "确定" again on the same open dialog.
          onYes: () => this.sent.push(this.value),
        })
      },
    }),
  )
}

describe('the one-line dialogs', () => {
  it.each([
    { kind: 'refundRefuse', empty: '请输入内容' },
    { kind: 'cuiReturn', empty: '请输入内容' },
    { kind: 'verify', empty: '请输入密码' },
  ] as const)(
    '$kind: "确定" with an empty field toasts $empty and sends nothing; blanks go out',
    async (c) => {
      const page = pageWith(c.kind)
      await button(page, '确定').trigger('click')
      expect([toasts(), page.vm.sent, page.vm.show]).toEqual([[c.empty], [], true])
      // Two spaces are not an empty field: the text is not trimmed before the check, and it is
      // sent exactly as typed.
      await page.find('input').setValue('  ')
      await button(page, '确定').trigger('click')
      expect(page.vm.sent).toEqual(['  '])
    },
  )

  // Follows `clearOnNo` in the texts table: true for the two replies, so "8812" is gone, and false
  // for `verify`, so "8812" is still there.
  it.each([
    { kind: 'refundRefuse', left: '' },
    { kind: 'cuiReturn', left: '' },
    { kind: 'verify', left: '8812' },
  ] as const)('$kind: after "取消" the next opening shows $left', async ({ kind, left }) => {
    const page = pageWith(kind)
    await page.find('input').setValue('8812')
    await button(page, '取消').trigger('click')
    // The input leaves the DOM on closing, so the one read after reopening is new and can only
    // show what the page's field kept.
    expect(page.find('input').exists()).toBe(false)
    page.vm.show = true
    await flushPromises()
    expect(page.find('input').element.value).toBe(left)
  })

  it('a tap on the cover is "取消"', async () => {
    const page = pageWith('refundRefuse')
    await page.find('input').setValue('不同意')
    await page.find('[data-cover]').trigger('click')
    // `refundRefuse` is a kind that clears on "no", so the cover has to both close the dialog and
    // empty the page's field.
    expect([page.vm.show, page.vm.value]).toEqual([false, ''])
  })

  it('the text stays in the page field when the page closes the dialog after a success', async () => {
    const page = pageWith('refundRefuse')
    await page.find('input').setValue('已出餐')
    // Closing through the flag skips the "no" answer, so even a kind with `clearOnNo` keeps its
    // text.
    page.vm.show = false
    await flushPromises()
    page.vm.show = true
    await flushPromises()
    expect(page.find('input').element.value).toBe('已出餐')
  })

  it.each([
    { scanned: 'QJ-20240313', field: 'QJ-20240313' },
    { scanned: null, field: '1234' },
  ])('a scan of $scanned leaves $field in the verification field', async ({ scanned, field }) => {
    // The scripted result must be set before the tap that starts the scan. Null stands for a scan
    // without a code, which leaves the typed "1234" alone.
    device.script.scan = scanned
    const page = pageWith('verify')
    await page.find('input').setValue('1234')
    await page.find('.text-dialog__scan').trigger('click')
    // The scan answers asynchronously; this lets its result reach the page's field and the input
    // be drawn again.
    await flushPromises()
    expect([page.vm.value, page.find('input').element.value]).toEqual([field, field])
  })
})

describe('the memo dialog', () => {
  function memoPage() {
    return mount(
      defineComponent({
        // `show` is fixed to true below, so the dialog stays drawn after any answer, and `events`
        // keeps the answers in order.
        data: () => ({ value: '少放辣', events: [] as string[] }),
        render() {
          return h(MemoDialog, {
            show: true,
            modelValue: this.value,
            'onUpdate:modelValue': (v: string) => (this.value = v),
            onNo: () => this.events.push('no'),
            onClear: () => this.events.push('clear'),
            onYes: () => this.events.push('yes'),
          })
        },
      }),
    )
  }

  it('"清空" empties the field and leaves the dialog open; the cover does nothing', async () => {
    const page = memoPage()
    await button(page, '清空').trigger('click')
    await page.find('[data-cover]').trigger('click')
    // The page's `onClear` only records, so the empty value comes from the dialog's own update
    // event. A lone "clear" in the list shows that the cover answered nothing.
    expect([page.vm.value, page.vm.events, page.find('textarea').element.value]).toEqual(['', ['clear'], ''])
  })

  it('shows and edits the page field; the close picture and "确认添加" answer no and yes', async () => {
    const page = memoPage()
    expect(page.find('textarea').element.value).toBe('少放辣')
    await page.find('textarea').setValue('不要葱')
    await page.find('.order-dialog__close').trigger('click')
    await button(page, '确认添加').trigger('click')
    expect([page.vm.value, page.vm.events]).toEqual(['不要葱', ['no', 'yes']])
  })
})

describe('the confirmations', () => {
  it.each([
    { kind: 'cancelOrder', title: '是否确定取消订单', no: '我再想想', yes: '确定取消' },
    { kind: 'completeOrder', title: '是否确定完成订单', no: '我再想想', yes: '确定完成' },
    { kind: 'callPermission', title: '是否开启拨号权限', no: '取消', yes: '去设置' },
  ] as const)('$kind: $no at the left, $yes at the right, the cover answers no', async (c) => {
    const wrapper = mount(ConfirmDialog, { props: { show: true, kind: c.kind } })
    expect(wrapper.find('.order-dialog__title').text()).toBe(c.title)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([c.no, c.yes])
    await button(wrapper, c.yes).trigger('click')
    await wrapper.find('[data-cover]').trigger('click')
    // `[[]]` means one emission without arguments: "yes" came once from its button and "no" once
    // from the cover.
    expect([wrapper.emitted('yes'), wrapper.emitted('no')]).toEqual([[[]], [[]]])
  })

  it('the self-delivery notice has "上报位置" alone and ignores its cover', async () => {
    const wrapper = mount(SelfDeliveryNotice, { props: { show: true } })
    await wrapper.find('[data-cover]').trigger('click')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['上报位置'])
    // `emitted()` has a key only for events that were fired, so a missing "yes" shows the cover
    // tap gave no answer.
    expect(wrapper.emitted()).not.toHaveProperty('yes')
  })
})

describe('the buyer-call dialog', () => {
  it('shows the number whole, extension included, and answers copy, no and yes', async () => {
    const wrapper = mount(BuyerCallDialog, { props: { show: true, phone: '13800000000#1234' } })
    expect(wrapper.find('.order-dialog__phone').text()).toBe('13800000000#1234')
    await button(wrapper, '复制电话号码').trigger('click')
    await wrapper.find('[data-cover]').trigger('click')
    await button(wrapper, '立即呼出').trigger('click')
    // One emission each, without arguments: the number is not sent along, so the page has to use
    // the one it passed in.
    expect([wrapper.emitted('copy'), wrapper.emitted('no'), wrapper.emitted('yes')]).toEqual([
      [[]],
      [[]],
      [[]],
    ])
  })
})

describe('the version-update dialog', () => {
  // The flag counts as a number or as text: 1 and "1" both take "我再想想" away, and 0 keeps it.
  it.each([
    { forceUpdate: 1, buttons: ['确认升级'] },
    { forceUpdate: '1', buttons: ['确认升级'] },
    { forceUpdate: 0, buttons: ['我再想想', '确认升级'] },
  ])('with forceUpdate $forceUpdate offers $buttons', ({ forceUpdate, buttons }) => {
    const wrapper = mount(UpgradeDialog, {
      props: { show: true, newVersion: '7.1.0', vercontent: '1.修复问题\n2.提升速度', forceUpdate },
    })
    expect(wrapper.find('.order-dialog__title').text()).toBe('7.1.0新版本')
    // Compares the raw text content, so the line break between the two notes must survive and no
    // extra blanks may surround them.
    expect(wrapper.find('.upgrade__content').element.textContent).toBe('1.修复问题\n2.提升速度')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('a tap on the cover does not close it', async () => {
    const wrapper = mount(UpgradeDialog, { props: { show: true, forceUpdate: 0 } })
    await wrapper.find('[data-cover]').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('no')
  })
})

describe('the log pop-ups', () => {
  // One boolean per row, in order: whether its dot carries the highlight class.
  const dots = (wrapper: VueWrapper) =>
    wrapper.findAll('.order-log__dot').map((d) => d.classes().includes('order-log__dot--on'))

  it('highlights the first two dots and gives the first row the title style', () => {
    const wrapper = mount(LogDialog, {
      props: { show: true, kind: 'refund', entries: ['商家拒绝退款', '买家申请退款', '买家下单'] },
    })
    expect(wrapper.find('.order-dialog__title').text()).toBe('退款日志')
    expect(wrapper.findAll('.order-log__row').map((r) => r.text())).toEqual([
      '商家拒绝退款',
      '买家申请退款',
      '买家下单',
    ])
    // Two separate rules: the highlight covers the first two dots, while the title style below
    // belongs to the first row alone.
    expect(dots(wrapper)).toEqual([true, true, false])
    expect(wrapper.findAll('.order-log__row').map((r) => r.classes('order-log__row--first'))).toEqual([
      true,
      false,
      false,
    ])
  })

  it('shows an urge row as time and content side by side', () => {
    // Urge entries are objects with a time and a content, unlike the plain strings of the refund
    // log above, and each fills two halves of a row.
    const wrapper = mount(LogDialog, {
      props: { show: true, kind: 'cui', entries: [{ create_time: '10:02', content: '请尽快送达' }] },
    })
    expect(wrapper.findAll('.order-log__half').map((h) => h.text())).toEqual(['10:02', '请尽快送达'])
  })

  it('an empty log still shows its area and "关闭", and only "关闭" closes it', async () => {
    const wrapper = mount(LogDialog, { props: { show: true, kind: 'cui', entries: [] } })
    await wrapper.find('[data-cover]').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('yes')
    await button(wrapper, '关闭').trigger('click')
    // The single "yes" comes from "关闭", since the cover tap before it had emitted none.
    expect([wrapper.find('.order-log').exists(), wrapper.emitted('yes')]).toEqual([true, [[]]])
  })
})
