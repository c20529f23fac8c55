/*
 * Tests the drop-down select under its four registered names, from where its list opens to what it
 * emits, when a gate blocks it and how its field looks. The test DOM has no layout, so the field's
 * rectangle is faked from `fieldTop` and the window height comes from the device double. A test
 * that depends on placement therefore sets `fieldTop` before it clicks the field, since the click
 * opens the list. The expected texts, sizes and gates are those of the copy table, and an empty or
 * absent `copy` means the first entry of the name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { getStorage, setStorage } from '@/kit/storage'
import { useDoubles } from '~test/doubles'
import { easySelect, easySelectClass, easySelects, easySelectst, WINDOW_HEIGHT_KEY } from '.'

const FIELD_HEIGHT = 30
/**
 * Read by the faked rectangle at the moment of the call, so a test can move the field after the
 * spy is installed.
 */
let fieldTop = 0
const doubles = useDoubles()

beforeEach(() => {
  fieldTop = 0
  doubles.device.script.systemInfo = { windowHeight: 844 }
  // happy-dom lays nothing out: the field sits at `fieldTop`, FIELD_HEIGHT high
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the field gets a real box; an empty init object makes a rectangle of zeros for other
    // elements.
    const onField = this.classList.contains('easy-select__field')
    return DOMRect.fromRect(onField ? { x: 0, y: fieldTop, width: 160, height: FIELD_HEIGHT } : {})
  })
})

afterEach(() => {
  // Wrappers are attached to the body and not unmounted by the tests, so their nodes are cleared
  // here.
  document.body.innerHTML = ''
})

const cats = [
  { cate_id: 1, cat_id: 1, title: '水果' },
  { cate_id: 2, cat_id: 2, title: '蔬菜' },
  { cate_id: 3, cat_id: 3, title: '饮料' },
  { cate_id: 4, cat_id: 4, title: '零食' },
]

function mountSelect(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  return mount(component, { props: { options: cats.slice(0, 3), ...props }, attachTo: document.body })
}

const field = (w: VueWrapper) => w.find('.easy-select__field')
const list = (w: VueWrapper) => w.find('.easy-select__list')
const rows = (w: VueWrapper) => w.findAll('.easy-select__row')

describe('easySelect placement', () => {
  // The list is 33 px a row plus 24, at most 147, and opens upwards when the room is smaller.
  // Three options need 99 + 24 = 123: with 122 px it goes to -(123 + 12) = -135, with 123 px it
  // stays below. Four would need 156 and are capped at 147, hence -159. An empty list still needs
  // 24.
  it.each([
    { count: 0, roomBelow: 23, top: '-36px', marginTop: '' },
    { count: 0, roomBelow: 24, top: 'auto', marginTop: '10px' },
    { count: 3, roomBelow: 100, top: '-135px', marginTop: '' },
    { count: 3, roomBelow: 122, top: '-135px', marginTop: '' },
    { count: 3, roomBelow: 123, top: 'auto', marginTop: '10px' },
    { count: 4, roomBelow: 146, top: '-159px', marginTop: '' },
    { count: 4, roomBelow: 147, top: 'auto', marginTop: '10px' },
  ])(
    '$count options with $roomBelow px below the field open at top $top',
    async ({ count, roomBelow, top, marginTop }) => {
      // Solves the room for the field's top: 23 px of room puts it at 844 - 30 - 23 = 791.
      fieldTop = 844 - FIELD_HEIGHT - roomBelow
      const w = mountSelect(easySelect, { options: cats.slice(0, count) })
      await field(w).trigger('click')
      const style = (list(w).element as HTMLElement).style
      expect({ top: style.top, marginTop: style.marginTop, rows: rows(w).length }).toEqual({
        top,
        marginTop,
        rows: count,
      })
    },
  )

  it('uses a given windowHeight over the cached one', async () => {
    fieldTop = 300
    // With 400 the room is 400 - 330 = 70, less than the 123 needed, so the list opens upwards;
    // with the device's 844 it would fit below.
    const w = mountSelect(easySelect, { windowHeight: 400 })
    await field(w).trigger('click')
    expect((list(w).element as HTMLElement).style.top).toBe('-135px')
  })

  it('caches the first measured window height for every later select, even after the window changed', async () => {
    mountSelect(easySelect)
    // Already stored after the mount alone, before any tap.
    expect(getStorage(WINDOW_HEIGHT_KEY)).toBe(844)

    doubles.device.script.systemInfo = { windowHeight: 300 }
    // By the cached 844 there are 314 px below the field and the list fits; by the new height of
    // 300 the field would lie outside the window and the list would open upwards.
    fieldTop = 500
    const later = mountSelect(easySelects)
    await field(later).trigger('click')
    expect((list(later).element as HTMLElement).style.top).toBe('auto')
    expect(getStorage(WINDOW_HEIGHT_KEY)).toBe(844)
  })

  it('reads a stored height without asking the device', () => {
    setStorage(WINDOW_HEIGHT_KEY, 700)
    mountSelect(easySelect)
    expect(doubles.device.argsOf('getSystemInfo')).toHaveLength(0)
  })
})

describe('easySelect choosing', () => {
  it('emits selectOne with the option record itself, closes the list and marks the row', async () => {
    const w = mountSelect(easySelect)
    await field(w).trigger('click')
    await rows(w)[1].trigger('click')
    expect(w.emitted('selectOne')).toHaveLength(1)
    // `toBe` asks for the same object: an equal copy of the record would fail here.
    expect(w.emitted<[unknown]>('selectOne')![0][0]).toBe(cats[1])
    expect(list(w).exists()).toBe(false)

    // The rows exist only while the list is open, so it is opened again to see the mark.
    await field(w).trigger('click')
    expect(rows(w).map((r) => r.classes('easy-select__row--current'))).toEqual([false, true, false])
  })

  it('closes an open list on a second tap of the field, without an event', async () => {
    const w = mountSelect(easySelect)
    await field(w).trigger('click')
    await field(w).trigger('click')
    expect(list(w).exists()).toBe(false)
    expect(w.emitted('selectOne')).toBeUndefined()
  })

  // The select sits inside a parent with its own click handler; both the tap on the field and the
  // tap on a row must stop before they bubble up to it.
  it('keeps its taps from reaching the page', async () => {
    const onPageTap = vi.fn()
    const page = defineComponent(
      () => () => h('div', { onClick: onPageTap }, [h(easySelect, { options: cats })]),
    )
    const w = mount(page, { attachTo: document.body })
    await w.find('.easy-select__field').trigger('click')
    await w.findAll('.easy-select__row')[0].trigger('click')
    expect(onPageTap).not.toHaveBeenCalled()
  })

  it('hideOptions() closes the list', async () => {
    const w = mountSelect(easySelect)
    await field(w).trigger('click')
    ;(w.vm as unknown as { hideOptions(): void }).hideOptions()
    await w.vm.$nextTick()
    expect(list(w).exists()).toBe(false)
  })

  // Comparing `cat_id` alone would find undefined equal to undefined and mark both rows, before
  // and after the choice.
  it('marks only the chosen row when the options carry no cat_id', async () => {
    const stores = [
      { id: 1, title: '一号店' },
      { id: 2, title: '二号店' },
    ]
    const w = mountSelect(easySelect, { options: stores, copy: 'sync_data' })
    await field(w).trigger('click')
    expect(rows(w).filter((r) => r.classes('easy-select__row--current'))).toHaveLength(0)
    await rows(w)[0].trigger('click')
    await field(w).trigger('click')
    expect(rows(w).map((r) => r.classes('easy-select__row--current'))).toEqual([true, false])
  })

  it('shows the label field of its copy', async () => {
    // Both fields are filled, so the row shows which one was read: this copy's label field is
    // `name`, and `title` would give x.
    const categories = [{ name: '生鲜', title: 'x' }]
    const w = mountSelect(easySelectClass, { options: categories })
    await field(w).trigger('click')
    expect(rows(w)[0].text()).toBe('生鲜')
  })
})

describe('easySelect gates', () => {
  it.each([
    { component: easySelects, gate: 'point1', message: '请先选择一级类目' },
    { component: easySelectst, gate: 'point2', message: '请先选择二级类目' },
  ])('a closed $gate toasts "$message" and opens no list', async ({ component, gate, message }) => {
    const w = mountSelect(component, { copy: 'moveingMoreTwo', [gate]: false })
    await field(w).trigger('click')
    expect(doubles.toasts()).toEqual([message])
    expect(list(w).exists()).toBe(false)

    // Opening the gate on the same mounted select must take effect at the next tap, and the count
    // of one shows that no second toast came.
    await w.setProps({ [gate]: true })
    await field(w).trigger('click')
    expect(list(w).exists()).toBe(true)
    expect(doubles.toasts()).toHaveLength(1)
  })

  it('an ungated copy ignores the gate properties', async () => {
    // `point1` gates only the `moveingMoreTwo` copy of this name; `replenish` has no gate, so
    // false must not block it.
    const w = mountSelect(easySelects, { copy: 'replenish', point1: false })
    await field(w).trigger('click')
    expect(list(w).exists()).toBe(true)
    expect(doubles.toasts()).toHaveLength(0)
  })
})

describe('easySelect field', () => {
  it.each([easySelects, easySelectst, easySelectClass])(
    'copy %# carries the styles of the select',
    (component) => {
      const scope = (w: VueWrapper) =>
        field(w)
          .element.getAttributeNames()
          .filter((n) => n.startsWith('data-v-'))
      expect(scope(mountSelect(component))).toEqual(scope(mountSelect(easySelect)))
      // Two empty lists would also be equal, so this makes sure there is a scoped-style attribute
      // to compare.
      expect(scope(mountSelect(easySelect))).toHaveLength(1)
    },
  )

  // Size names are matched in lower case against the copy's own table, so `nimi` works for the
  // `sync_data` copy of `easySelects` but not for that of `easySelect`. A name the table lacks
  // sets no inline size, which reads back as empty strings and leaves the box to the stylesheet.
  it.each([
    { component: easySelect, copy: '', size: 'mini', box: ['160px', '30px'] },
    { component: easySelect, copy: '', size: 'MEDIUM', box: ['240px', '40px'] },
    { component: easySelects, copy: 'moveingMoreTwo', size: 'mini', box: ['160px', '25px'] },
    { component: easySelectClass, copy: '', size: 'mini', box: ['160px', '25px'] },
    { component: easySelects, copy: 'sync_data', size: 'nimi', box: ['100px', '25px'] },
    { component: easySelect, copy: 'sync_data', size: 'nimi', box: ['', ''] },
    { component: easySelects, copy: 'movegoods', size: '', box: ['', ''] },
  ])('size "$size" on copy "$copy" gives $box', ({ component, copy, size, box }) => {
    const style = (field(mountSelect(component, { copy, size })).element as HTMLElement).style
    expect([style.width, style.height]).toEqual(box)
  })

  // An absent value shows the default text as the value itself, while an empty string stays empty
  // and lets the placeholder show that text.
  it.each([
    {
      component: easySelect,
      copy: 'replenish',
      value: undefined,
      shown: '请选择一级分类',
      placeholder: '请选择一级分类',
    },
    { component: easySelects, copy: 'movegoods', value: '', shown: '', placeholder: '请选择目标店铺' },
    { component: easySelects, copy: 'sync_data', value: '美团', shown: '美团', placeholder: '平台选择' },
    { component: easySelectst, copy: '', value: '', shown: '', placeholder: '选择平台类目' },
  ])('copy "$copy" with value $value shows "$shown"', ({ component, copy, value, shown, placeholder }) => {
    const input = mountSelect(component, { copy, value }).find('input').element as HTMLInputElement
    expect({ shown: input.value, placeholder: input.placeholder, readOnly: input.readOnly }).toEqual({
      shown,
      placeholder,
      readOnly: true,
    })
  })
})
