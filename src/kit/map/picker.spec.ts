/*
 * Mounts the place picker with a look-up supplied by each test and drives it through map moves,
 * typing and button clicks, then checks the input's text and the emitted done event. The mounted
 * wrapper sits in a shared variable so the hook after each test can unmount it. The last test goes
 * through pickLocationOnMap instead, which mounts its own app on the page and removes it once a
 * choice is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitMapView from './KitMap.vue'
import LocationPicker from './LocationPicker.vue'
import { pickLocationOnMap } from './picker'
import { configureLocationPicker, type LocationPickerSettings, type PlaceAddress } from './pickerSettings'

const AT = { latitude: 30.259, longitude: 120.169 }

let wrapper: VueWrapper | null = null

async function openPicker(lookup: LocationPickerSettings['lookup']) {
  wrapper = mount(LocationPicker, {
    props: { near: AT, settings: { tileUrl: '', tileSubdomains: 'abc', lookup } },
    attachTo: document.body,
  })
  await flushPromises()
  // Flushing promises does not wait for dynamic imports, so they are awaited here; the second
  // flush lets what they bring render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const address = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value
const moveTo = async (w: VueWrapper, latitude: number, longitude: number) => {
  // Emitted straight from the map component, so no real gesture or Leaflet movement is needed.
  w.findComponent(KitMapView).vm.$emit('regionchange', { type: 'end', latitude, longitude, scale: 16 })
  await flushPromises()
}
/**
 * The text must match exactly; a missing button gives undefined, which fails at the first use.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the place picker', () => {
  it('fills the address under the pin and hands back the place at the centre', async () => {
    const lookup = vi.fn(async (): Promise<PlaceAddress> => ({ name: '人民路', address: '杭州市人民路88号' }))
    const w = await openPicker(lookup)
    expect(lookup).toHaveBeenCalledWith(AT)
    expect(address(w)).toBe('杭州市人民路88号')
    await moveTo(w, 30.3, 120.2)
    expect(lookup).toHaveBeenLastCalledWith({ latitude: 30.3, longitude: 120.2 })
    await button(w, '确定').trigger('click')
    expect(w.emitted('done')).toEqual([
      [{ name: '人民路', address: '杭州市人民路88号', latitude: 30.3, longitude: 120.2 }],
    ])
  })

  it('keeps only the address of the latest move when look-ups answer out of order', async () => {
    const answers: Array<(a: PlaceAddress | null) => void> = []
    const w = await openPicker(() => new Promise((resolve) => answers.push(resolve)))
    await moveTo(w, 30.3, 120.2)
    // Entry 0 belongs to the look-up made on opening and entry 1 to the move. Resolving 1 before 0
    // makes the stale answer arrive last, where it must not overwrite the newer address.
    answers[1]({ name: '', address: '新地址' })
    answers[0]({ name: '', address: '旧地址' })
    await flushPromises()
    expect(address(w)).toBe('新地址')
  })

  it.each([
    { what: 'answers no address', lookup: async () => null },
    { what: 'fails', lookup: () => Promise.reject(new Error('offline')) },
  ])('lets the merchant type the address when the look-up $what', async ({ lookup }) => {
    const w = await openPicker(lookup)
    // An empty string for the disabled attribute means it is present: without an address the place
    // cannot be confirmed.
    expect([address(w), button(w, '确定').attributes('disabled')]).toEqual(['', ''])
    await w.find('input').setValue('  北山街1号 ')
    await button(w, '确定').trigger('click')
    // The typed text is trimmed and serves as both name and address; the map was not moved, so the
    // point is still the starting one.
    expect(w.emitted('done')).toEqual([[{ name: '北山街1号', address: '北山街1号', ...AT }]])
  })
})

describe('pickLocationOnMap', () => {
  it('draws the picker over the page and takes it away on "取消"', async () => {
    configureLocationPicker({ lookup: async () => null })
    const picked = pickLocationOnMap(null)
    await flushPromises()
    const cancel = [...document.querySelectorAll('.kit-picker button')].find(
      (b) => b.textContent?.trim() === '取消',
    )
    ;(cancel as HTMLButtonElement).click()
    expect(await picked).toBeNull()
    expect(document.querySelector('.kit-picker')).toBeNull()
  })
})
